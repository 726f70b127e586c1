// The group pages' heavy screens, in WeChat's browser mode: the rose chart with 2
// and with 500 slices (the drawing alone, and from navigation until it is drawn),
// and the check list of a group of 500 members until its first row shows.
import type { Browser, Page } from '@playwright/test';
import { WECHAT_UA, PHONE_VIEWPORT } from '../test/e2e/harness/browser';
import { median } from './firstScreen';

const SESSION: Record<string, string> = { UserID: 'm1001', CompanyId: 'c01', DepartmentId: 'd01', NickName: '林晓' };
const RUNS = 5;
/**
 * Ends in `&` so that a caller can append parameters directly, as the check list does with
 * `type=1&`.
 */
const GROUP = 'botId=b1001&memberCount=50&userName=@@g04&';

/**
 * The service keeps these values until another call changes them, so they reach every page loaded
 * afterwards. `fetch` rejects on a network failure but not on an HTTP error status.
 */
const knobs = (serviceUrl: string, values: Record<string, unknown>) =>
  fetch(serviceUrl + '__test/knobs', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(values) });

/** The chart module's measure "tessaly:chart": its duration, and when it ended after navigation. */
async function chartTimes(page: Page, url: string): Promise<{ draw: number; drawn: number }> {
  await page.goto(url);
  // Every `goto` starts a document with an empty performance timeline, so entry 0 belongs to this
  // load and not to an earlier run.
  await page.waitForFunction(() => performance.getEntriesByName('tessaly:chart').length > 0, null, { timeout: 20_000 });
  return page.evaluate(() => {
    const m = performance.getEntriesByName('tessaly:chart')[0];
    // `startTime` counts from navigation, so a measure that starts at 180 ms and lasts 12 ms gives
    // draw 12 and drawn 192.
    return { draw: m.duration, drawn: m.startTime + m.duration };
  });
}

async function firstRowAfter(page: Page, url: string): Promise<number> {
  await page.goto(url);
  await page.waitForSelector('.indexed-row', { timeout: 20_000 });
  // The page's clock starts at navigation. It is read once the selector wait has resolved, so the
  // figure includes that short round trip.
  return page.evaluate(() => performance.now());
}

export async function benchGroupStats(browser: Browser, serviceUrl: string): Promise<void> {
  const ctx = await browser.newContext({ userAgent: WECHAT_UA, viewport: PHONE_VIEWPORT });
  try {
    const page = await ctx.newPage();
    // Local storage belongs to an origin, so some document of the service has to be open before
    // the session can be written. The manifest serves for that, and the pages loaded later find
    // the session there.
    await page.goto(serviceUrl + 'manifest.json');
    await page.evaluate((s) => Object.entries(s).forEach(([k, v]) => localStorage.setItem(k, v)), SESSION);

    const chart = async (label: string, url: string) => {
      const runs = [];
      for (let i = 0; i < RUNS; i++) runs.push(await chartTimes(page, url));
      // The two medians are taken separately and may come from different runs.
      const draw = median(runs.map((r) => r.draw)).toFixed(1);
      const drawn = median(runs.map((r) => r.drawn)).toFixed(0);
      console.log(`${label.padEnd(36)}${draw.padStart(10)}${drawn.padStart(16)}`);
    };
    console.log(`\ngroup statistics (WeChat, ${RUNS} runs)  draw (ms)  drawn after (ms)`);
    await chart('rose chart, 2 slices', `${serviceUrl}wx/wxBotGroupInfo.html?${GROUP}`);
    await knobs(serviceUrl, { statRows: 500 });
    await chart('rose chart, 500 slices', `${serviceUrl}wx/wxBotGroupInvite.html?${GROUP}`);

    // Puts the slice count back before the list is enlarged, so that this timing has only the long
    // list in it.
    await knobs(serviceUrl, { statRows: 0, listSize: 500 });
    const shown = [];
    for (let i = 0; i < RUNS; i++) shown.push(await firstRowAfter(page, `${serviceUrl}wx/wxBotGroupMemberSelect.html?${GROUP}type=1&`));
    console.log(`${'check list, 500 members: first row'.padEnd(36)}${''.padStart(10)}${median(shown).toFixed(0).padStart(16)}`);
  } finally {
    // Runs after a failed measurement too: the service outlives this function, and enlarged
    // answers would carry over to whatever uses it next.
    await knobs(serviceUrl, { statRows: 0, listSize: 0 });
    await ctx.close();
  }
}
