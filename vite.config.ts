import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { mkdirSync, writeFileSync, rmSync } from 'node:fs';
import { resolve, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { pageFiles, pageNames } from './src/pages';
import { readSettings, clientSettings } from './config/settings';
import { buildManifest } from './config/manifest';

const here = dirname(fileURLToPath(import.meta.url));
const appRoot = resolve(here, 'app');
const settings = readSettings(process.env);

const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

function pageDocument(title: string, name: string, component: string): string {
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,minimum-scale=1,maximum-scale=1,user-scalable=no">
<title>${escapeHtml(title)}</title>
</head>
<body>
<div id="app"></div>
<script type="module">
import { mountPage } from '@src/common/page';
import Page from '@src/${component}';
mountPage(Page, ${JSON.stringify({ name })});
</script>
</body>
</html>
`;
}

/** Writes the page documents from the registry before Vite reads its inputs. */
function pageDocuments(): Plugin {
  return {
    name: 'tessaly-page-documents',
    config() {
      const input: Record<string, string> = { simulator: resolve(appRoot, 'index.html') };
      // The page through which browser tests and the benchmark call the shared script: test builds only.
      if (process.env.TESSALY_TEST_PAGES === '1') input['__harness/common'] = resolve(appRoot, '__harness/common.html');
      for (const dir of ['html', 'wx']) rmSync(resolve(appRoot, dir), { recursive: true, force: true });
      for (const f of pageFiles()) {
        const path = resolve(appRoot, f.file);
        mkdirSync(dirname(path), { recursive: true });
        writeFileSync(path, pageDocument(f.entry.title, f.entry.name, f.component));
        input[f.file.replace(/\.html$/, '')] = path;
      }
      return { build: { rollupOptions: { input } } };
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'manifest.json', source: JSON.stringify(buildManifest(settings), null, 2) });
    },
  };
}

export default defineConfig({
  root: appRoot,
  base: './',
  publicDir: resolve(appRoot, 'public'),
  plugins: [pageDocuments(), vue()],
  define: {
    __TESSALY_SETTINGS__: JSON.stringify(clientSettings(settings)),
    __TESSALY_PAGES__: JSON.stringify(pageNames()),
  },
  resolve: {
    alias: {
      '@src': resolve(here, 'src'),
      '@platform': resolve(here, 'platform'),
    },
  },
  build: {
    outDir: resolve(here, 'dist'),
    emptyOutDir: true,
    reportCompressedSize: false,
    // The web views are current browsers: no module-preload polyfill on every page.
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 800,
  },
});
