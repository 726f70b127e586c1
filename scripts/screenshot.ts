// A screenshot of one address, for looking at a page by eye:
//   npx tsx scripts/screenshot.ts <url> <out.png> [session JSON] [wechat]
// With "wechat" the page runs as in WeChat's browser.
import { chromium } from '@playwright/test';
import { launchOptions, WECHAT_UA, APP_VIEWPORT, PHONE_VIEWPORT } from '../test/e2e/harness/browser';

const [, , url, out, session, mode] = process.argv;
const weixin = mode === 'wechat';
const b = await chromium.launch(launchOptions);
const p = await b.newPage({ viewport: weixin ? PHONE_VIEWPORT : APP_VIEWPORT, ...(weixin ? { userAgent: WECHAT_UA } : {}) });
p.on('console', (m) => console.log('console:', m.text()));
p.on('pageerror', (e) => console.log('pageerror:', e.message));
if (session) {
  await p.goto(new URL('/manifest.json', url).href);
  await p.evaluate((s) => {
    for (const [k, v] of Object.entries(JSON.parse(s) as Record<string, string>)) localStorage.setItem(k, v);
  }, session);
}
await p.goto(url);
await p.waitForTimeout(1500);
await p.screenshot({ path: out });
console.log(JSON.stringify(await p.evaluate(() => window.simulator?.webviews())));
await b.close();
