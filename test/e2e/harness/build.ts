// A build of the app with extra page documents that exist only for tests (pages
// of a made-up rule kind), written to its own folder beside the test results so
// that the shipped build never holds them.
import { build } from 'vite';
import vue from '@vitejs/plugin-vue';
import { mkdirSync, writeFileSync, rmSync, readFileSync } from 'node:fs';
import { resolve, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { pageFiles } from '../../../src/pages';
import { readSettings, clientSettings } from '../../../config/settings';
import { pageDocument } from '../../../config/pageDocument';

const repo = resolve(dirname(fileURLToPath(import.meta.url)), '../../..');

export interface HarnessPage {
  name: string;
  title: string;
  /** Component module under test/e2e/harness/. */
  component: string;
}

/** Builds the app plus the harness pages (in html/ and wx/); returns the folder to serve. */
export async function buildHarness(tag: string, extra: HarnessPage[]): Promise<string> {
  const root = resolve(repo, 'test-results', `.harness-${tag}`, 'src');
  const out = resolve(repo, 'test-results', `.harness-${tag}`, 'dist');
  rmSync(dirname(root), { recursive: true, force: true });
  const input: Record<string, string> = {};
  const write = (file: string, text: string) => {
    const path = resolve(root, file);
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, text);
    input[file.replace(/\.html$/, '')] = path;
  };
  const host = readFileSync(resolve(repo, 'app/index.html'), 'utf8').replace('../platform/', '/@repo/platform/');
  write('index.html', host);
  for (const f of pageFiles()) write(f.file, pageDocument(f.entry.title, f.entry.name, `@src/${f.component}`, f.entry.props));
  for (const p of extra)
    for (const dir of ['html', 'wx']) write(`${dir}/${p.name}.html`, pageDocument(p.title, p.name, `@harness/${p.component}`));
  await build({
    configFile: false,
    logLevel: 'silent',
    root,
    base: './',
    publicDir: resolve(repo, 'app/public'),
    plugins: [vue()],
    define: { __TESSALY_SETTINGS__: JSON.stringify(clientSettings(readSettings(process.env))) },
    resolve: {
      alias: {
        '@src': resolve(repo, 'src'),
        '@platform': resolve(repo, 'platform'),
        '@harness': resolve(repo, 'test/e2e/harness'),
        '/@repo': repo,
      },
    },
    build: { outDir: out, emptyOutDir: true, rollupOptions: { input } },
  });
  return out;
}
