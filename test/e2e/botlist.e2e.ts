/*
 * Checks the bot list page, in the simulated app and in WeChat's browser, against what the service
 * was asked and what the rows show. `openApp` seeds a session, opens the simulator and returns the
 * frame once a row is visible; `rowsOf` then turns the rows into plain arrays for comparison. List
 * and account header have separate endpoints, so the tests count requests to each to tell which
 * part was reloaded. The browser tests skip the simulator and follow real page navigations
 * instead.
 */
import type { Frame, Page } from '@playwright/test';
import { test, expect, modes, DEMO_SESSION } from './fixtures';
import { pullDown } from './appPages';

/**
 * Request counts are kept apart for the list and the header, because some events reload both and
 * others only the list.
 */
const LIST = 'api/wxbot/List';
const ACCOUNT = 'api/Org/GetOrgAccountDetailV2';
/**
 * Serves as page name and as the id of its web view.
 */
const TAB = 'wxBotManageApp.html';

/** The member without bots, of the second demo company. */
const OTHER_SESSION = { ...DEMO_SESSION, UserID: 'm1002', CompanyId: 'c02', DepartmentId: 'd21' };

/**
 * Takes one snapshot and does not wait, so rows must be on screen before the call or the result is
 * empty. Each row becomes id, name, badge and value. A missing id turns into '', while a missing
 * name, badge or value element throws. The name is left untrimmed, so stray spaces in it would
 * fail a comparison.
 */
async function rowsOf(frame: Frame | Page): Promise<string[][]> {
  return frame.locator('.bot-row').evaluateAll((rows) =>
    rows.map((r) => [
      r.getAttribute('data-bot-id') ?? '',
      r.querySelector('.bot-name')!.textContent!,
      r.querySelector('.bot-badge')!.textContent!.trim(),
      r.querySelector('.van-cell__value')!.textContent!.trim(),
    ]),
  );
}

/**
 * Waits for a first row, so it only suits a session that has bots; with an empty list it would
 * time out.
 */
async function openApp(sim: import('./fixtures').Simulator, session = DEMO_SESSION): Promise<Frame> {
  await sim.seedStorage(session);
  await sim.open();
  await sim.waitWebview(TAB);
  const frame = await sim.frame(TAB);
  await expect(frame.locator('.bot-row').first()).toBeVisible();
  return frame;
}

test.describe('bot list in the app', () => {
  test('header and rows come from the service, in its order', async ({ sim, service, page }) => {
    const frame = await openApp(sim);
    await expect(frame.locator('.account-expiry')).toHaveText('2026-12-31 23:59:59');
    // The two numbers are independent: 5 belongs to the account, while 4 matches the rows listed
    // below.
    await expect(frame.locator('.account-botcount')).toHaveText('5');
    await expect(frame.locator('.account-added')).toHaveText('4');
    expect(await rowsOf(frame)).toEqual([
      ['b1001', '小蓝助手', '在线', '点击设置机器人'],
      ['b1002', '登录失败', '离线', '点击设置机器人'],
      ['b1003', '客服小美', '离线', '点击设置机器人'],
      ['b1004', '活动群管家', '离线', '点击设置机器人'],
    ]);
    await expect(frame.getByRole('button', { name: '续费' })).toBeVisible();
    const lists = await service.requests(LIST);
    expect(lists.map((r) => [r.method, r.fields.MemberId])).toEqual([['GET', 'm1001']]);
    expect(await service.requests(ACCOUNT)).toHaveLength(1);
    // The hint toast is for an empty list and must not show up here.
    expect(await sim.toasts()).toEqual([]);
    await page.screenshot({ path: 'test-results/botlist.png' });
  });

  test('a member without bots: no rows, count 0 and the hint toast; others\' bots stay hidden', async ({ sim }) => {
    await sim.seedStorage(OTHER_SESSION);
    await sim.open();
    await sim.waitWebview(TAB);
    const frame = await sim.frame(TAB);
    await expect(frame.locator('.account-botcount')).toHaveText('1');
    // Awaited before the rows are counted, since zero rows is also true of a page that has not
    // loaded yet. Comparing the whole array also requires the hint to appear exactly once.
    await expect.poll(() => sim.toasts()).toEqual(['暂无机器人,请点击右上键添加']);
    await expect(frame.locator('.bot-row')).toHaveCount(0);
    await expect(frame.locator('.account-added')).toHaveText('0');
  });

  test('"ref" and a pull-down each reload list and header 1,500 ms after their trigger', async ({ sim, service, page }) => {
    // Installed before the app opens so that the page's timers run on the controlled clock.
    await page.clock.install();
    const frame = await openApp(sim);
    await expect.poll(async () => (await service.requests(ACCOUNT)).length).toBe(1);
    const launch = await sim.frame('VindraApp');
    // Fired from the launch view's own runtime, so the event reaches the list page from another
    // web view.
    await launch.evaluate(() => window.parent.__deviceHost!.runtimeFor(window)!.webview.fire('wxBotManageApp.html', 'ref'));
    // Offsets the two triggers: "ref" at 0 ms, the pull at 200 ms. The next jump ends at 1,000 ms,
    // when neither delay is over, so the list count is still 1. The reloads then fall due at 1,500
    // and 1,700 ms and stay separate, giving 2 and then 3.
    await page.clock.fastForward(200);
    await pullDown(frame);
    await expect(frame.locator('.van-pull-refresh__head')).not.toBeEmpty();
    await page.clock.fastForward(800);
    expect(await service.requests(LIST)).toHaveLength(1);

    await page.clock.fastForward(500); // 1,500 ms after the "ref"
    await expect.poll(async () => (await service.requests(LIST)).length).toBe(2);
    expect(await service.requests(ACCOUNT)).toHaveLength(2);

    await page.clock.fastForward(200); // 1,500 ms after the pull
    await expect.poll(async () => (await service.requests(LIST)).length).toBe(3);
    await expect.poll(async () => (await service.requests(ACCOUNT)).length).toBe(3);
    // The pull indicator has to vanish once its reload is done.
    await expect(frame.locator('.van-pull-refresh__head')).toBeEmpty();
  });

  test('a row opens its bot home; closing it reloads the list but not the header', async ({ sim, service, page }) => {
    const frame = await openApp(sim);
    await frame.locator('.bot-row[data-bot-id="b1001"]').click();
    // The id is matched by its beginning, which allows for anything following the page name. The
    // dot keeps wxBotManageApp.html from matching.
    await expect.poll(async () => (await sim.webviews()).find((w) => w.id.startsWith('wxBot.html'))?.shown).toBe(true);
    const home = (await sim.webviews()).find((w) => w.id.startsWith('wxBot.html'))!;
    // The callback runs in the browser and cannot see test variables, so the id is handed over as
    // an argument.
    const extras = await page.evaluate((id) => {
      const win = window.simulator!.frameOf(id)!;
      return window.__deviceHost!.runtimeFor(win)!.webview.currentWebview().extras;
    }, home.id);
    expect(extras).toEqual({ botId: 'b1001' });
    // b1001 is online, so its row opens the home without the offline alert.
    expect((await sim.dialogs()).filter((d) => d.kind === 'alert')).toEqual([]);

    await page.evaluate(() => window.simulator!.back());
    await expect.poll(async () => (await service.requests(LIST)).length).toBe(2);
    // Closing a bot home refreshes only the list; the header request from start-up remains the
    // single one.
    expect(await service.requests(ACCOUNT)).toHaveLength(1);
  });

  test('an offline bot waiting for a scan shows the alert and still opens its home', async ({ sim }) => {
    const frame = await openApp(sim);
    await frame.locator('.bot-row[data-bot-id="b1003"]').click();
    const alert = await sim.waitDialog('alert', '机器人已离线,点击重新扫码再次登陆');
    expect(alert.title).toBe('Orvane助手');
    // The home is already shown while the alert is unanswered, so opening does not depend on
    // pressing its button. The press afterwards returns true, meaning the alert was still there.
    await expect.poll(async () => (await sim.webviews()).some((w) => w.id.startsWith('wxBot.html') && w.shown)).toBe(true);
    expect(await sim.press('确定')).toBe(true);
  });

  test('the renew button opens the renewal page', async ({ sim }) => {
    const frame = await openApp(sim);
    await frame.getByRole('button', { name: '续费' }).click();
    // The app's renewal page differs from the one the browser shell opens further down.
    await sim.waitWebview('wxBotItemList.html');
  });
});

test.describe('bot list in WeChat\'s browser', () => {
  test('its own shell: title bar, add button, renew "续", rows, two tabs that navigate', async ({ inMode, service }) => {
    const { page } = await inMode(modes('wechat')[0], { viewport: { width: 420, height: 740 } });
    await page.goto(service.url + 'wx/wxBotManageApp.html');

    await expect(page.locator('.van-nav-bar__title')).toHaveText('Orvane助手');
    await expect(page.locator('#submission')).toHaveText('添加机器人');
    await expect(page.locator('.account-expiry')).toHaveText('2026-12-31 23:59:59');
    await expect(page.getByRole('button', { name: '续', exact: true })).toBeVisible();
    // Waits for all four rows, because the snapshot taken next does not wait by itself.
    await expect(page.locator('.bot-row')).toHaveCount(4);
    expect((await rowsOf(page))[1]).toEqual(['b1002', '登录失败', '离线', '点击设置机器人']);
    expect((await service.requests(LIST))[0].fields.DeviceType).toBe('22');
    await page.screenshot({ path: 'test-results/botlist-wx.png' });

    await page.locator('.bot-row[data-bot-id="b1003"]').click();
    await expect(page).toHaveURL(/\/wx\/wxBot\.html\?botId=b1003&$/);
    await page.goBack();
    // The list must be back on screen before the next button is used.
    await expect(page.locator('.bot-row')).toHaveCount(4);

    // Names match by substring unless `exact` is set, so without it a button labelled "续费" would
    // be accepted too.
    await page.getByRole('button', { name: '续', exact: true }).click();
    await expect(page).toHaveURL(/\/wx\/wxBotItemListWapPa\.html$/);
    await page.goBack();

    await page.locator('#submission').click();
    await expect(page).toHaveURL(/\/wx\/wxBotAddTip\.html$/);
    await page.goBack();

    await page.locator('.van-tabbar-item', { hasText: '我' }).click();
    await expect(page).toHaveURL(/\/wx\/personalBot\.html$/);
  });

  test('without a session the browser goes to the login page', async ({ inMode, service }) => {
    // A null session starts the browser without a signed-in member, so the list address must end
    // at the login page.
    const { page } = await inMode(modes('wechat')[0], { session: null });
    await page.goto(service.url + 'wx/wxBotManageApp.html');
    await expect(page).toHaveURL(/\/wx\/login\.html$/);
  });
});
