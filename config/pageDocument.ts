// The HTML document of one page: it mounts the page's component through the
// shared start-up. The app build and the test build both write pages with it.
import { escapeMarkup } from '../src/common/text';

/** `componentImport` is the module specifier of the page's component, such as "@src/bot/WxBot.vue". */
export function pageDocument(title: string, name: string, componentImport: string): string {
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,minimum-scale=1,maximum-scale=1,user-scalable=no">
<title>${escapeMarkup(title)}</title>
</head>
<body>
<div id="app"></div>
<script type="module">
import { mountPage } from '@src/common/page';
import Page from '${componentImport}';
mountPage(Page, ${JSON.stringify({ name })});
</script>
</body>
</html>
`;
}
