// The time from navigation to a page's first screen (its first contentful paint),
// in the simulator for the app's pages and directly for the WeChat copies, next to
// a floor page timed in the same run: a static document with the same header and
// twenty rows and no script. Machines here are noisy; the ratio to the floor is
// the figure to compare between runs.
import { writeFileSync, readFileSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import type { BrowserContext, Frame } from '@playwright/test';

export const FLOOR = '__floor';

/** The floor document: the header markup of a page and its styles, twenty rows, no script. */
export function floorDocument(headerHtml: string, styleLinks: string[]): string {
  const rows = Array.from({ length: 20 }, (_, i) => `<div class="floor-row">第${i + 1}行 示例群组名称</div>`).join('\n');
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,minimum-scale=1,maximum-scale=1,user-scalable=no">
<title>floor</title>
${styleLinks.map((l) => `<link rel="stylesheet" href="${l}">`).join('\n')}
<style>.floor-row { padding: 10px 16px; background: #fff; border-bottom: 1px solid #ebedf0; font-size: 14px; line-height: 24px; }</style>
</head>
<body>
<div id="app">
${headerHtml}
${rows}
</div>
</body>
</html>
`;
}

/** Writes the floor beside the pages of `dist`, with the header of `fromPage`'s first screen; returns a remover. */
export async function writeFloor(dist: string, ctx: BrowserContext, serviceUrl: string, fromPage = 'reg'): Promise<() => void> {
  const page = await ctx.newPage();
  await page.goto(`${serviceUrl}wx/${fromPage}.html`);
  await page.waitForSelector('.van-nav-bar');
  const header = await page.evaluate(() => {
    const bar = document.querySelector('.van-nav-bar')!;
    return (bar.closest('.van-nav-bar__placeholder') ?? bar).outerHTML;
  });
  await page.close();
  const links = [...readFileSync(resolve(dist, 'wx', `${fromPage}.html`), 'utf8').matchAll(/<link[^>]+rel="stylesheet"[^>]+href="([^"]+)"/g)].map((m) => m[1]);
  const files = ['html', 'wx'].map((dir) => resolve(dist, dir, `${FLOOR}.html`));
  for (const f of files) writeFileSync(f, floorDocument(header, links));
  return () => files.forEach((f) => rmSync(f, { force: true }));
}

async function firstScreenOf(frame: Frame): Promise<number> {
  await frame.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint').length > 0 || performance.getEntriesByName('tessaly:mounted').length > 0,
    null,
    { timeout: 10_000 },
  );
  // A page that mounted but paints nothing contentful yet gets a short grace for its paint.
  // (A text, not a function: the page runs it as it is.)
  return (await frame.evaluate(`(async () => {
    const fcp = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
    for (let i = 0; i < 20 && fcp() === undefined; i++) await new Promise((r) => setTimeout(r, 50));
    return fcp() ?? performance.getEntriesByName('tessaly:mounted')[0].startTime;
  })()`)) as number;
}

/** One sample of a page's first screen in ms; NaN when it did not come. */
export async function sampleFirstScreen(ctx: BrowserContext, serviceUrl: string, dir: 'html' | 'wx', name: string): Promise<number> {
  const page = await ctx.newPage();
  try {
    if (dir === 'html') {
      await page.goto(`${serviceUrl}?launch=${encodeURIComponent(name)}`);
      const handle = await page.locator('iframe[data-webview-id="VindraApp"]').elementHandle();
      const frame = await handle!.contentFrame();
      await frame!.waitForLoadState('domcontentloaded');
      return await firstScreenOf(frame!);
    }
    await page.goto(`${serviceUrl}wx/${name}.html?botId=b1001`);
    return await firstScreenOf(page.mainFrame());
  } catch {
    return NaN;
  } finally {
    await page.close();
  }
}

export function median(values: number[]): number {
  const v = values.filter((x) => !Number.isNaN(x)).sort((a, b) => a - b);
  if (!v.length) return NaN;
  const mid = Math.floor(v.length / 2);
  return v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2;
}
