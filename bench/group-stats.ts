// Timing of the group pages' heavy screens in WeChat's browser mode: the rose chart
// with 2 and with 500 slices (the drawing alone, and from navigation until it is
// drawn), and the check list of a group of 500 members until its rows show.
import { chromium, type Page } from '@playwright/test';
import { startService, type RunningService } from '../service/server';

const WECHAT_UA = 'Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36 MicroMessenger/8.0.40';
const SESSION: Record<string, string> = { UserID: 'm1001', CompanyId: 'c01', DepartmentId: 'd01', NickName: '林晓' };
const RUNS = 5;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function chartTimes(page: Page, url: string): Promise<{ draw: number; shown: number }> {
  await page.goto(url);
  await page.waitForFunction(() => performance.getEntriesByName('tessaly:chart').length > 0, null, { timeout: 20_000 });
  return page.evaluate(() => {
    const m = performance.getEntriesByName('tessaly:chart')[0];
    return { draw: m.duration, shown: m.startTime + m.duration };
  });
}

async function listShown(page: Page, url: string): Promise<number> {
  await page.goto(url);
  await page.waitForSelector('.indexed-row', { timeout: 20_000 });
  return page.evaluate(() => performance.now());
}

export async function benchGroupStats(): Promise<void> {
  const svc: RunningService = await startService({ port: 0 });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--disable-gpu', '--no-first-run'] });
  try {
    const ctx = await browser.newContext({ userAgent: WECHAT_UA, viewport: { width: 375, height: 667 } });
    const page = await ctx.newPage();
    await page.goto(svc.url + 'manifest.json');
    await page.evaluate((s) => Object.entries(s).forEach(([k, v]) => localStorage.setItem(k, v)), SESSION);
    const group = 'botId=b1001&memberCount=50&userName=@@g04&';

    const row = (label: string, samples: { draw: number; shown: number }[]) =>
      console.log(`${label.padEnd(44)} draw ${median(samples.map((s) => s.draw)).toFixed(1)} ms, drawn ${median(samples.map((s) => s.shown)).toFixed(0)} ms after navigation  (${RUNS} runs)`);

    const two = [];
    for (let i = 0; i < RUNS; i++) two.push(await chartTimes(page, `${svc.url}wx/wxBotGroupInfo.html?${group}`));
    row('rose chart: 2 slices', two);

    svc.store.knobs.statRows = 500;
    const many = [];
    for (let i = 0; i < RUNS; i++) many.push(await chartTimes(page, `${svc.url}wx/wxBotGroupInvite.html?${group}`));
    row('rose chart: 500 slices', many);
    delete svc.store.knobs.statRows;

    svc.store.knobs.listSize = 500;
    const shown = [];
    for (let i = 0; i < RUNS; i++) shown.push(await listShown(page, `${svc.url}wx/wxBotGroupMemberSelect.html?${group}type=1&`));
    console.log(`${'check list: 500 members'.padEnd(44)} rows shown ${median(shown).toFixed(0)} ms after navigation  (${RUNS} runs)`);
  } finally {
    await browser.close();
    await svc.close();
  }
}
