// Page sizes and timings: for every page document, the script and style it loads
// for its first screen (gzip), and the time from navigation to its first rendered
// screen in the simulator; then the hot operations, timed in a browser page.
// Run with `npm run bench` (builds first).
import { readFileSync, readdirSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { resolve, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Frame } from '@playwright/test';
import { startService } from '../service/server';
import { operations } from './operations';
import { benchIndexedList } from './indexed-list';
import { benchGroupStats } from './group-stats';

const here = dirname(fileURLToPath(import.meta.url));
const dist = resolve(here, '..', 'dist');
const BUDGET_SCRIPT = 50 * 1024;
const BUDGET_MS = 100;

function assetsOf(htmlFile: string): { scripts: string[]; styles: string[] } {
  const html = readFileSync(htmlFile, 'utf8');
  const base = dirname(htmlFile);
  const pick = (re: RegExp) => [...html.matchAll(re)].map((m) => resolve(base, m[1]));
  const scripts = [
    ...pick(/<script[^>]+type="module"[^>]+src="([^"]+)"/g),
    ...pick(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g),
  ];
  const styles = pick(/<link[^>]+rel="stylesheet"[^>]+href="([^"]+)"/g);
  return { scripts: [...new Set(scripts)], styles: [...new Set(styles)] };
}

const gz = (files: string[]) => files.reduce((n, f) => n + gzipSync(readFileSync(f)).length, 0);
const kb = (n: number) => (n / 1024).toFixed(1);

const SESSION: Record<string, string> = { UserID: 'm1001', CompanyId: 'c01', DepartmentId: 'd01', NickName: '林晓' };

async function main() {
  if (!existsSync(dist)) throw new Error('build first: npx vite build');
  const pages: { dir: string; name: string; file: string }[] = [];
  for (const dir of ['html', 'wx']) {
    const d = resolve(dist, dir);
    if (!existsSync(d)) continue;
    for (const f of readdirSync(d).filter((x) => x.endsWith('.html')).sort()) pages.push({ dir, name: f.replace(/\.html$/, ''), file: resolve(d, f) });
  }

  const svc = await startService({ port: 0 });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const WECHAT_UA = 'Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36 MicroMessenger/8.0.40';

  const appCtx = await browser.newContext();
  const wxCtx = await browser.newContext({ userAgent: WECHAT_UA });
  for (const ctx of [appCtx, wxCtx]) {
    const p = await ctx.newPage();
    await p.goto(svc.url + 'manifest.json');
    await p.evaluate((s) => Object.entries(s).forEach(([k, v]) => localStorage.setItem(k, v)), SESSION);
    await p.close();
  }

  const mountedAt = async (frame: Frame) => {
    await frame.waitForFunction(() => performance.getEntriesByName('tessaly:mounted').length > 0, null, { timeout: 10_000 });
    return frame.evaluate(() => performance.getEntriesByName('tessaly:mounted')[0].startTime);
  };

  const rows: string[][] = [];
  let over = 0;
  for (const p of pages) {
    const { scripts, styles } = assetsOf(p.file);
    const js = gz(scripts);
    const css = gz(styles);
    const samples: number[] = [];
    for (let i = 0; i < 3; i++) {
      try {
        if (p.dir === 'html') {
          const page = await appCtx.newPage();
          await page.goto(`${svc.url}?launch=${encodeURIComponent(p.name)}`);
          const frame = page.frameLocator('iframe[data-webview-id="VindraApp"]');
          await frame.locator('body').waitFor({ state: 'attached' });
          const handle = await page.locator('iframe[data-webview-id="VindraApp"]').elementHandle();
          samples.push(await mountedAt((await handle!.contentFrame())!));
          await page.close();
        } else {
          const page = await wxCtx.newPage();
          await page.goto(`${svc.url}wx/${p.name}.html?botId=b1`);
          samples.push(await mountedAt(page.mainFrame()));
          await page.close();
        }
      } catch {
        samples.push(NaN);
      }
    }
    const ms = samples.filter((x) => !Number.isNaN(x)).sort((a, b) => a - b)[1] ?? samples.find((x) => !Number.isNaN(x)) ?? NaN;
    const flag = js > BUDGET_SCRIPT || !(ms <= BUDGET_MS) ? ' !' : '';
    if (flag) over++;
    rows.push([`${p.dir}/${p.name}`, kb(js), kb(css), Number.isNaN(ms) ? 'n/a' : ms.toFixed(0), flag]);
  }

  const w = Math.max(...rows.map((r) => r[0].length), 4);
  console.log(`${'page'.padEnd(w)}  script KB(gz)  style KB(gz)  first screen ms`);
  for (const r of rows) console.log(`${r[0].padEnd(w)}  ${r[1].padStart(13)}  ${r[2].padStart(12)}  ${r[3].padStart(15)}${r[4]}`);
  console.log(`budget: ${kb(BUDGET_SCRIPT)} KB script, ${BUDGET_MS} ms; pages over budget: ${over}`);

  // Hot operations, in a page of the simulator's origin.
  const page = await appCtx.newPage();
  await page.goto(`${svc.url}?launch=${encodeURIComponent('../__harness/common')}`);
  const handle = await page.locator('iframe[data-webview-id="VindraApp"]').elementHandle();
  const frame = (await handle!.contentFrame())!;
  await frame.waitForFunction(() => 'common' in window);
  console.log('\noperation                                   per op');
  for (const op of operations) {
    const result = await frame.evaluate(op.run);
    console.log(`${op.name.padEnd(40)}  ${result}`);
  }
  await browser.close();
  await svc.close();

  console.log('');
  await benchIndexedList();
  console.log('');
  await benchGroupStats();
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
