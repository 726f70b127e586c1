import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { mkdirSync, writeFileSync, rmSync } from 'node:fs';
import { resolve, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { pageFiles, pageNames } from './src/pages';
import { readSettings, clientSettings } from './config/settings';
import { buildManifest } from './config/manifest';
import { pageDocument } from './config/pageDocument';

const here = dirname(fileURLToPath(import.meta.url));
const appRoot = resolve(here, 'app');
const settings = readSettings(process.env);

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
        writeFileSync(path, pageDocument(f.entry.title, f.entry.name, `@src/${f.component}`, f.entry.props));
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
