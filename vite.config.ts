// The one build configuration. `npm run build` writes the app into dist/; the test
// build (`npm run build:test`, TESSALY_TEST_PAGES=1) is the same build plus the pages
// that exist only for tests, written into dist-test/ so that the shipped build never
// holds them.
import { defineConfig, type Plugin, type UserConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { mkdirSync, writeFileSync, rmSync } from 'node:fs';
import { resolve, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { pageFiles, pageNames } from './src/pages.ts';
import { readSettings, clientSettings } from './config/settings.ts';
import { buildManifest } from './config/manifest.ts';
import { pageDocument } from './config/pageDocument.ts';
import { iconFontFile, iconGlyphs } from './config/iconFont.ts';
import { testPages, TEST_DIST_DIR } from './test/e2e/harness/testPages.ts';

const here = dirname(fileURLToPath(import.meta.url));
const appRoot = resolve(here, 'app');

export interface BuildOptions {
  /** Adds the harness page and the pages of the made-up rule kinds. */
  testPages?: boolean;
  env?: NodeJS.ProcessEnv;
}

/** Writes the page documents from the registry before Vite reads its inputs. */
/** `kitUrl`: WeChat's script kit, written into the wx documents of entries flagged `wxKit`. */
function pageDocuments(withTestPages: boolean, manifest: string, kitUrl: string): Plugin {
  return {
    name: 'tessaly-page-documents',
    config() {
      const input: Record<string, string> = { simulator: resolve(appRoot, 'index.html') };
      const write = (file: string, text: string) => {
        const path = resolve(appRoot, file);
        mkdirSync(dirname(path), { recursive: true });
        writeFileSync(path, text);
        input[file.replace(/\.html$/, '')] = path;
      };
      for (const dir of ['html', 'wx']) rmSync(resolve(appRoot, dir), { recursive: true, force: true });
      for (const f of pageFiles())
        write(f.file, pageDocument(f.entry.title, f.entry.name, `@src/${f.component}`, f.entry.props, f.wx && f.entry.wxKit ? kitUrl : undefined));
      if (withTestPages) {
        // The window through which browser tests and the benchmark call the shared script.
        input['__harness/common'] = resolve(appRoot, '__harness/common.html');
        for (const p of testPages)
          for (const dir of ['html', 'wx'])
            write(`${dir}/${p.name}.html`, pageDocument(p.title, p.name, `@harness/${p.component}`, {}, dir === 'wx' && p.wxKit ? kitUrl : undefined));
      }
      return { build: { rollupOptions: { input } } };
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'manifest.json', source: manifest });
    },
  };
}

export function tessalyConfig(options: BuildOptions = {}): UserConfig {
  const env = options.env ?? process.env;
  const withTestPages = options.testPages ?? env.TESSALY_TEST_PAGES === '1';
  const settings = readSettings(env);
  const names = pageNames();
  if (withTestPages)
    for (const p of testPages) {
      names.app.push(p.name);
      names.wx.push(p.name);
    }
  return {
    root: appRoot,
    base: './',
    publicDir: resolve(appRoot, 'public'),
    plugins: [pageDocuments(withTestPages, JSON.stringify(buildManifest(settings), null, 2), settings.wechatKitUrl), iconFontFile(), iconGlyphs(here), vue()],
    define: {
      __TESSALY_SETTINGS__: JSON.stringify(clientSettings(settings)),
      __TESSALY_PAGES__: JSON.stringify(names),
      // Every component is written with <script setup>: no page pays for the options API.
      __VUE_OPTIONS_API__: 'false',
      __VUE_PROD_DEVTOOLS__: 'false',
      __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
    },
    resolve: {
      alias: {
        '@src': resolve(here, 'src'),
        '@platform': resolve(here, 'platform'),
        '@harness': resolve(here, 'test/e2e/harness'),
      },
    },
    build: {
      outDir: withTestPages ? TEST_DIST_DIR : resolve(here, 'dist'),
      emptyOutDir: true,
      reportCompressedSize: false,
      // The web views are current browsers: no module-preload polyfill on every page.
      modulePreload: { polyfill: false },
      chunkSizeWarningLimit: 800,
      rolldownOptions: {
        // The UI kit defines each component at its module's top level. A page that
        // takes only a key or a props table from such a module (the icon takes the
        // configuration key) would otherwise carry the whole unused component:
        // defining one has no side effect, so an unused definition is dropped.
        treeshake: { manualPureFunctions: ['defineComponent'] },
      },
    },
  };
}

export default defineConfig(() => tessalyConfig());
