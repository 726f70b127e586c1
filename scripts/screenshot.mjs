/*
 * Opens one address in Chromium, relays the page's console output and errors to the terminal,
 * waits a moment and saves a screenshot.
 */
import { chromium } from 'playwright-core';
const [,, url, out, session] = process.argv;
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu','--no-first-run','--disable-background-networking','--disable-component-update','--disable-sync'] });
const p = await b.newPage({ viewport: { width: 420, height: 740 } });
p.on('console', m => console.log('console:', m.text()));
p.on('pageerror', e => console.log('pageerror:', e.message));
// localStorage belongs to an origin, so a page there must load before the entries are set.
if (session) { await p.goto(new URL('/manifest.json', url).href); await p.evaluate((s) => { for (const [k,v] of Object.entries(JSON.parse(s))) localStorage.setItem(k,v); }, session); }
await p.goto(url);
await p.waitForTimeout(1500);
await p.screenshot({ path: out });
console.log(JSON.stringify(await p.evaluate(() => window.simulator?.webviews())));
await b.close();
