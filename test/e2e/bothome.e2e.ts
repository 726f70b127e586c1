/*
 * Drives the bot home page end to end, first inside the simulated app and then as plain browser
 * pages under wx/. In the app tests the session is seeded and the list page awaited, then
 * `openHome` launches wxBot.html with a bot id and hands back the view id and its frame. Tests tap
 * tiles in that frame and judge the outcome from outside it: extras of opened pages, dialogs,
 * toasts, close counts and requests the service recorded. Service knobs have to be set before the
 * home opens when they concern its menu.
 */
import { test, expect, DEMO_SESSION, type Simulator } from './fixtures';
import { openFromLaunch, closedCount, extrasOf, waitPage, hasPage, tapTile } from './appPages';

/**
 * Waits for the first section title before returning, so callers can tap at once. The view id is
 * returned beside the frame because close counts are asked for by id, after the page itself may be
 * gone.
 */
async function openHome(sim: Simulator, botId = 'b1001') {
  const id = await openFromLaunch(sim, 'wxBot.html', { botId });
  const home = await sim.frame(id);
  await expect(home.locator('.menu-title').first()).toBeVisible();
  return { id, home };
}

/** The child web view of the open web window. */
async function webWindowChild(sim: Simulator, windowId: string) {
  // Assigned inside the poll callback below, so the last polled view survives the loop. A missing
  // child and a child without a url both become '' and keep the poll going, which is why the
  // non-null assertion on return holds.
  let child: Awaited<ReturnType<Simulator['webviews']>>[number] | undefined;
  await expect.poll(async () => (child = (await sim.webviews()).find((w) => w.parent === windowId))?.url ?? '').not.toBe('');
  return child!;
}

test.describe('bot home in the app', () => {
  // The session is written to storage before the simulator opens, so start-up already finds it.
  // Waiting for the list page gives each test the same settled starting point.
  test.beforeEach(async ({ sim }) => {
    await sim.seedStorage(DEMO_SESSION);
    await sim.open();
    await sim.waitWebview('wxBotManageApp.html');
  });

  test('shows the static sections with the service sections after "群组统计"', async ({ sim, service, page }) => {
    const { home } = await openHome(sim);
    // Indexes matter below: sections 0 to 2 are static, 3 and 4 come from the service, and the
    // management section closes the page at 5.
    await expect(home.locator('.menu-title')).toHaveText(['个人助理', '群组助理', '群组统计', '更多功能', '敬请期待', '机器人管理']);
    await expect(home.locator('.menu-section').nth(3).locator('.menu-tile')).toHaveText(['公告', '使用帮助', '官方网站', '刷新群组', '聊天记录', '积分设置', '积分抽奖', '娱乐设置']);
    // A service section with no tiles still keeps its heading.
    await expect(home.locator('.menu-section').nth(4).locator('.menu-tile')).toHaveCount(0);
    await expect(home.locator('.van-nav-bar__title')).toHaveText('Orvane助手');
    expect(await service.requests('api/common/GetClientMenuBot')).toHaveLength(1);
    await page.screenshot({ path: 'test-results/bothome.png' });
  });

  test('opens pages of the client with the bot id, list pages through their host page', async ({ sim }) => {
    const { home } = await openHome(sim);
    const cases: [string, string, Record<string, unknown>][] = [
      ['群规设置', 'wxBotGroupRuleList.html', { botId: 'b1001' }],
      ['公告', 'noticeList_Main.html', { botId: 'b1001' }],
      ['发言统计', 'wxBotGroupList.html', { botId: 'b1001' }],
      ['批量踢人', 'wxBotGroupList.html', { botId: 'b1001', type: 4 }],
      ['邀请统计', 'wxBotGroupList.html', { botId: 'b1001', type: 1 }],
    ];
    // Three of the cases share wxBotGroupList.html, so each page must be gone before the next tap;
    // otherwise `waitPage` could find the previous one and the extras would be those of the wrong
    // tile.
    for (const [label, page, extras] of cases) {
      await tapTile(home, label);
      const id = await waitPage(sim, page);
      // The comparison covers the whole object: "发言统计" must carry no `type` value, while "批量踢人" on
      // the same host page must carry 4.
      expect(await extrasOf(sim, id), label).toEqual(extras);
      await sim.page.evaluate(() => window.simulator!.back());
      await expect.poll(() => hasPage(sim, page)).toBe(false);
    }
  });

  test('shows a page of the service full screen with the envelope, and knows the member there', async ({ sim, service }) => {
    const { home } = await openHome(sim);
    await tapTile(home, '使用帮助');
    await sim.waitWebview('openWinNoTitle.html');
    const child = await webWindowChild(sim, 'openWinNoTitle.html');
    const url = new URL(child.url);
    expect(url.origin + url.pathname).toBe(service.url + 'svc/botHelp');
    // The raw query is checked as text because parsing would hide its shape: AppKey has to come
    // first and the url has to end in "&". `searchParams` skips the empty piece after that last
    // "&", so MemberId still reads normally.
    expect(url.search.startsWith('?AppKey=')).toBe(true);
    expect(child.url.endsWith('&')).toBe(true);
    expect(url.searchParams.get('MemberId')).toBe('m1001');
    expect(child.style.top).toBe('0px');
    expect(child.outside).toBe(true);
    const frame = await sim.page.locator(`iframe[data-webview-id="${child.id}"]`).contentFrame();
    // The greeting is rendered by the service's page, so it shows that the member sent in the
    // query was recognised there.
    await expect(frame.locator('#who')).toHaveText('您好,林晓');
    await sim.page.screenshot({ path: 'test-results/webwindow.png' });
    expect(await sim.storage('NAME')).toBe('使用帮助');
    // a page that is not the app's own gets no runtime
    expect(await frame.locator('body').evaluate(() => { try { return !!window.parent.__deviceHost; } catch { return false; } })).toBe(false);
  });

  test("the demo's outside site shows as a page of another origin, unchanged", async ({ sim, service, page }) => {
    const { home } = await openHome(sim);
    await tapTile(home, '官方网站');
    const child = await webWindowChild(sim, 'openWinNoTitle.html');
    const other = new URL(service.url);
    // Only the hostname changes while scheme and port stay, which is enough for a browser to treat
    // the address as a different origin.
    other.hostname = '127.0.0.1';
    // Exact equality also proves that nothing was appended: no AppKey, no MemberId and no trailing
    // "&", unlike the help page above.
    expect(child.url).toBe(`${other.origin}/svc/site`);
    expect(child.outside).toBe(true);
    const frame = page.locator(`iframe[data-webview-id="${child.id}"]`).contentFrame();
    await expect(frame.locator('#site')).toHaveText('Tessaly 官方网站');
    await page.screenshot({ path: 'test-results/outside-site.png' });
  });

  test('refuses a script target and shows markup of menu names as text', async ({ sim, service }) => {
    // Set before `openHome`, since the menu is requested while the home loads. The two markers
    // differ on purpose: 1 would come from the image handler in the name, 2 from the script
    // target. That target contains "http", but behind "//", which script reads as a comment, so it
    // would still run if it were followed.
    await service.knobs({
      botMenu: JSON.stringify([
        {
          F_FullName: '<b>工具</b>',
          ChildNodes: [
            { F_FullName: '<img src=x onerror="parent.__pwned=1">', F_Id: 'x1', F_UrlAddress: 'javascript:parent.__pwned=2//http', F_Icon: 'x' },
            { F_FullName: '无效', F_Id: 'x2', F_UrlAddress: 'logOut', F_Icon: 'x' },
            { F_FullName: '缺页', F_Id: 'x3', F_UrlAddress: 'nosuchpage.html', F_Icon: 'x' },
          ],
        },
      ]),
    });
    const { home } = await openHome(sim);
    // Index 3 is the first slot after the three static sections. The tags must be visible as
    // literal characters.
    await expect(home.locator('.menu-title').nth(3)).toHaveText('<b>工具</b>');
    const tile = home.locator('.menu-tile').filter({ hasText: '<img' });
    await expect(tile).toHaveText('<img src=x onerror="parent.__pwned=1">');
    // Zero image elements shows that the name was not parsed as markup; the tile text alone would
    // not rule out an extra element.
    await expect(home.locator('.menu-section img')).toHaveCount(0);
    // Baseline for the three taps that must open nothing: a script target, a bare word and a page
    // that does not exist.
    const before = (await sim.webviews()).length;
    for (const label of ['<img', '无效', '缺页']) await tapTile(home, label);
    // A fixed pause is needed because the check is for something that does not happen; polling for
    // an unchanged count would succeed immediately.
    await sim.page.waitForTimeout(300);
    expect((await sim.webviews()).length).toBe(before);
    expect(await sim.page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    // The bare word "logOut" must not leave a storage entry of that name either.
    expect(await sim.storage('logOut')).toBeNull();
  });

  test('keeps every static tile working when the service menu cannot be read', async ({ sim, service }) => {
    // The text is not valid JSON, so both service sections disappear and the four static ones
    // remain, still usable.
    await service.knobs({ botMenu: 'not a menu' });
    const { home } = await openHome(sim);
    await expect(home.locator('.menu-title')).toHaveText(['个人助理', '群组助理', '群组统计', '机器人管理']);
    await tapTile(home, '开发者模式');
    expect(await extrasOf(sim, await waitPage(sim, 'wxBotDeveloperList.html'))).toEqual({ botId: 'b1001' });
  });

  test('refreshes the groups from a service tile after its confirm', async ({ sim, service }) => {
    const { home } = await openHome(sim);
    await tapTile(home, '刷新群组');
    const d = await sim.waitDialog('confirm', '请确认刷新前将需要的群组保存到通讯录');
    expect([d.title, d.buttons]).toEqual(['确认刷新', ['确认刷新', '取消']]);
    await sim.press('取消');
    // Gives a wrongly sent request time to arrive before the count of zero is read.
    await sim.page.waitForTimeout(200);
    expect(await service.requests('api/wxBot/GetGroupRefresh')).toHaveLength(0);
    await tapTile(home, '刷新群组');
    // The simulator's dialog list keeps answered dialogs, so the cancelled confirm is still in it.
    // Waiting for a count of 2 proves that the second one has opened before its button is pressed.
    await expect.poll(async () => (await sim.dialogs()).filter((x) => x.kind === 'confirm').length).toBe(2);
    await sim.press('确认刷新');
    await expect.poll(() => sim.toasts()).toContain('刷新成功');
    // One entry means the cancelled round sent nothing, and `data` is the bare bot id.
    expect((await service.requests('api/wxBot/GetGroupRefresh')).map((r) => r.fields.data)).toEqual(['b1001']);
  });

  test('logs the bot out at once from the "退出" sheet and closes, so the list reloads', async ({ sim, service }) => {
    const { id, home } = await openHome(sim);
    await home.locator('#exit').click();
    const sheet = await sim.waitDialog('actionSheet');
    expect([sheet.title, sheet.buttons]).toEqual(['退出', ['重新扫码', '退出', '删除机器人', '取消']]);
    await sim.page.screenshot({ path: 'test-results/exitsheet.png' });
    await sim.press('退出');
    // The close is polled first because it follows the service's answer; after it the request can
    // be read without waiting.
    await expect.poll(() => closedCount(sim, id)).toBe(1);
    const sent = await service.requests('api/wxBot/LoginOut');
    expect(sent.map((r) => [r.method, r.fields.data])).toEqual([['GET', 'b1001']]);
    // Dialogs already answered are listed too, so an empty result means no confirm appeared at any
    // point. Deleting, by contrast, asks first.
    expect((await sim.dialogs()).filter((d) => d.kind === 'confirm')).toHaveLength(0);
  });

  test('stays open with the service message when the log-out is refused', async ({ sim, service }) => {
    await service.knobs({ refuseBotActions: true });
    const { id, home } = await openHome(sim);
    await home.locator('#exit').click();
    await sim.waitDialog('actionSheet');
    await sim.press('退出');
    await expect.poll(() => sim.toasts()).toContain('操作失败,请稍后重试');
    expect(await closedCount(sim, id)).toBe(0);
    // A refused action must also take down the waiting indicator, or the page would stay blocked
    // although it is still open.
    expect(await sim.page.evaluate(() => window.simulator!.isWaiting())).toBe(false);
  });

  test("refuses the actions on another member's bot", async ({ sim, service }) => {
    const { id, home } = await openHome(sim, 'b9');
    await home.locator('#exit').click();
    await sim.waitDialog('actionSheet');
    await sim.press('退出');
    await expect.poll(() => sim.toasts()).toContain('机器人不存在');
    expect(await closedCount(sim, id)).toBe(0);
    // The request did go out, so the refusal is the service's answer and not a check made in the
    // page.
    expect(await service.requests('api/wxBot/LoginOut')).toHaveLength(1);
  });

  test('opens the re-scan with the bot id and stays open', async ({ sim }) => {
    const { id, home } = await openHome(sim);
    await home.locator('#exit').click();
    await sim.waitDialog('actionSheet');
    await sim.press('重新扫码');
    expect(await extrasOf(sim, await waitPage(sim, 'wxBotAddTip.html'))).toEqual({ botId: 'b1001' });
    // Unlike logging out, re-scanning leaves the home open beneath the new page.
    expect(await closedCount(sim, id)).toBe(0);
  });

  test('deletes the bot only after its confirm, then closes', async ({ sim, service }) => {
    const { id, home } = await openHome(sim);
    // Runs the path from the exit button to the confirm, and is used twice: once to cancel, once
    // to go through with it.
    const del = async () => {
      await home.locator('#exit').click();
      // Looks at the newest dialog only. On the second run the first action sheet is still in the
      // list, so a search by kind alone could be satisfied before the new sheet is up.
      await expect.poll(async () => (await sim.dialogs()).at(-1)?.kind).toBe('actionSheet');
      await sim.press('删除机器人');
      return sim.waitDialog('confirm', '确认删除机器人,删除后配置将无法再次使用？');
    };
    const d = await del();
    expect([d.title, d.buttons]).toEqual(['确认', ['取消', '确认']]);
    await sim.press('取消');
    await sim.page.waitForTimeout(200);
    expect(await service.requests('api/wxBot/Delete')).toHaveLength(0);
    await del();
    await sim.press('确认');
    await expect.poll(() => closedCount(sim, id)).toBe(1);
    // A single entry covers both rounds: cancelling added none and confirming added one.
    expect((await service.requests('api/wxBot/Delete')).map((r) => r.fields.data)).toEqual(['b1001']);
  });

  test('reads the offline log, again on "刷新", with markup as text', async ({ sim, service, page }) => {
    const { home } = await openHome(sim);
    await tapTile(home, '离线日志');
    const id = await waitPage(sim, 'wxBotLogList.html');
    expect(await extrasOf(sim, id)).toEqual({ botId: 'b1001' });
    const log = await sim.frame(id);
    await expect(log.locator('.log-time')).toHaveText(['2024-05-06 08:12:30', '2024-05-05 22:40:02', '2024-05-04 09:01:45']);
    await expect(log.locator('.log-text')).toHaveText(['机器人掉线,已自动重连', '暂无日志', '登录成功']);
    await page.screenshot({ path: 'test-results/botlog.png' });
    // Changes the answer between two reads, so the next check can pass only if the button really
    // fetches again. One remaining text also shows that the three old lines are replaced, not
    // added to.
    await service.knobs({ botLog: [{ F_CreatorTime: '2024-06-01 10:00:00', F_Description: '<script>parent.__pwned=1</script>' }] });
    await log.locator('#refresh').click();
    await expect(log.locator('.log-text')).toHaveText(['<script>parent.__pwned=1</script>']);
    const sent = await service.requests('api/wxbot/GetBotLogList');
    // Checked before the last refresh, which would add a third request: one GET for opening and
    // one for the button.
    expect(sent.map((r) => [r.method, r.fields.data])).toEqual([['GET', 'b1001'], ['GET', 'b1001']]);
    await service.knobs({ botLog: [] });
    await log.locator('#refresh').click();
    // An empty log clears the lines of the previous read.
    await expect(log.locator('.log-line')).toHaveCount(0);
  });
});

test.describe("bot home in WeChat's browser", () => {
  test('has its own title and tiles, logs out from a tile and goes back to the list', async ({ wx, service }) => {
    const page = wx.page;
    await wx.seed();
    // Visiting the list first puts it before the bot home in the browser history.
    await page.goto(service.url + 'wx/wxBotManageApp.html');
    await page.goto(service.url + 'wx/wxBot.html?botId=b1001&');
    await expect(page.locator('.van-nav-bar__title')).toHaveText('微信机器人');
    await expect(page).toHaveTitle('微信机器人');
    await expect(page.locator('.menu-title')).toHaveText(['个人助理', '群组助理', '群组统计', '积分设置', '娱乐设置', '机器人管理']);
    // There is no exit button here, so the actions of the app's sheet are reached through tiles.
    await expect(page.locator('#exit')).toHaveCount(0);
    await expect(page.locator('.menu-tile', { hasText: '管理员设置' })).toHaveCount(1);
    await page.screenshot({ path: 'test-results/bothome-wx.png', fullPage: true });
    // No menu request is made in this mode; the points and entertainment sections appear without
    // one.
    expect(await service.requests('api/common/GetClientMenuBot')).toHaveLength(0);

    await page.locator('.menu-tile', { hasText: '签到积分' }).click();
    // The pattern is anchored at the end, so the trailing "&" after the bot id is required.
    await expect(page).toHaveURL(/\/wx\/wxBotPointList\.html\?botId=b1001&$/);
    await page.goBack();

    await page.locator('.menu-tile', { hasText: '离线日志' }).click();
    await expect(page.locator('.log-text').first()).toHaveText('机器人掉线,已自动重连');
    await page.goBack();

    await page.locator('.menu-tile', { hasText: '删除机器人' }).click();
    await expect(page.locator('.van-dialog__message')).toHaveText('确认删除机器人,删除后配置将无法再次使用？');
    await page.locator('.van-dialog__footer button', { hasText: '确认' }).click();
    await expect(page).toHaveURL(/\/wx\/wxBotManageApp\.html$/);
    expect((await service.requests('api/wxBot/Delete')).map((r) => r.fields.data)).toEqual(['b1001']);

    // Moves to another bot because b1001 has just been deleted.
    await page.goto(service.url + 'wx/wxBot.html?botId=b1003&');
    await page.locator('.menu-tile', { hasText: '退出机器人' }).click();
    await expect(page).toHaveURL(/\/wx\/wxBotManageApp\.html$/);
    // Form fields arrive as text, hence '22' as a string. The tile logs out without a confirm
    // step.
    expect((await service.requests('api/wxBot/LoginOut')).map((r) => r.fields.DeviceType)).toEqual(['22']);
  });
});
