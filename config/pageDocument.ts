// The HTML document of one page: it mounts the page's component through the
// shared start-up. The app build and the test build both write pages with it.
import { escapeMarkup } from '../src/common/text.ts';

/** JSON for inside a script element: no "<" that could close it. */
const json = (v: unknown) => JSON.stringify(v).replace(/</g, '\\u003c');

/** A prop that the document imports: an export of a module under src/. */
interface ModuleProp {
  module: string;
  export: string;
}
const isModuleProp = (v: unknown): v is ModuleProp =>
  typeof v === 'object' && v !== null && !Array.isArray(v) && typeof (v as ModuleProp).module === 'string' && typeof (v as ModuleProp).export === 'string';

/**
 * `componentImport` is the module specifier of the page's component, such as "@src/bot/WxBot.vue";
 * `props` are the registry entry's, JSON values or modules to import (only those, so a page loads what it needs).
 * `kitScript`: the address of WeChat's script kit, for a wx page that uses it; its
 * element comes before the page's script, so the kit is there when the page starts.
 */
export function pageDocument(
  title: string,
  name: string,
  componentImport: string,
  props: Readonly<Record<string, unknown>> = {},
  kitScript?: string,
): string {
  // The build leaves the kit's element as it is (it is no module of ours).
  const kit = kitScript ? `<script vite-ignore src="${escapeMarkup(kitScript)}"></script>\n` : '';
  const imports: string[] = [];
  const fields: string[] = [];
  for (const [key, value] of Object.entries(props)) {
    if (isModuleProp(value)) {
      const local = `p${imports.length}`;
      if (!/^[A-Za-z_$][\w$]*$/.test(value.export) || !/^[\w./-]+$/.test(value.module)) throw new Error(`page ${name}: bad module prop ${key}`);
      imports.push(`import { ${value.export} as ${local} } from '@src/${value.module}';`);
      fields.push(`${json(key)}: ${local}`);
    } else fields.push(`${json(key)}: ${json(value)}`);
  }
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,minimum-scale=1,maximum-scale=1,user-scalable=no">
<title>${escapeMarkup(title)}</title>
</head>
<body>
<div id="app"></div>
${kit}<script type="module">
import { mountPage } from '@src/common/page';
import Page from '${componentImport}';
${imports.map((i) => i + '\n').join('')}mountPage(Page, { name: ${json(name)}, props: { ${fields.join(', ')} } });
</script>
</body>
</html>
`;
}
