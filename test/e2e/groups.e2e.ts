/*
 * Drives a bot's group pages (list, kick, removal, statistics and their details), comparing what
 * the pages show with what reached the service. The first test runs the same walk in each mode
 * through a ModeRun, which hides whether pages are stacked webviews or one browser tab. The later
 * groups open pages directly, with extras in the app and query strings in WeChat's browser, and
 * check what differs between the two. The logs of requests, dialogs and toasts grow during a test,
 * so many checks note a count first and look only at what came after it.
 */
import type { Frame, Page } from '@playwright/test';
import { test, expect, modes, DEMO_SESSION, type ModeRun, type Simulator, type Service } from './fixtures';
import { openFromLaunch, closedCount, extrasOf, waitPage, hasPage, tapTile } from './appPages';

/**
 * What a page needs when it is opened without going through the list. The group's id travels as
 * `userName`, and the count is text, as it would be in a query string.
 */
const G04 = { botId: 'b1001', memberCount: '50', userName: '@@g04' };
/**
 * hasText matches any part of a row's text, so several rows may qualify; first() keeps Playwright
 * from rejecting the locator as ambiguous. Pass a name specific enough that the first match is the
 * wanted row.
 */
const row = (f: Frame | Page, name: string) => f.locator('.indexed-row', { hasText: name }).first();

/**
 * Storage is seeded before open() so that the app finds the session at its start. Waiting for the
 * manage page gives the tests a settled page to launch others from.
 */
async function startApp(sim: Simulator): Promise<void> {
  await sim.seedStorage(DEMO_SESSION);
  await sim.open();
  await sim.waitWebview('wxBotManageApp.html');
}

/**
 * `page` is the name without .html. The id is returned along with the frame because closedCount
 * needs it after the page, and with it the frame, has gone.
 */
async function openPage(sim: Simulator, page: string, extras: Record<string, unknown>): Promise<{ id: string; frame: Frame }> {
  const id = await openFromLaunch(sim, `${page}.html`, extras);
  return { id, frame: await sim.frame(id) };
}

/** The fields of the requests to that path, as [name, value] pairs in the order sent, without the envelope. */
async function sent(service: Service, path: string, names = ['t1', 't2', 't3', 'data']): Promise<[string, unknown][][]> {
  // Pairs rather than an object, because toEqual ignores the order of an object's keys but not
  // that of an array. A page that swapped t1 and t2 fails by value, and one that sent them in
  // another order fails too.
  return (await service.requests(path)).map((r) => Object.entries(r.fields).filter(([k]) => names.includes(k)));
}

/** Answers the next confirm with `button`: the native one in the app, the kit's in WeChat's browser. Gives what it showed. */
async function answerConfirm(run: ModeRun, open: () => Promise<void>, button: string): Promise<{ title: string; message: string; buttons: string[] }> {
  // `sim` is there only for a run in the app, so its presence decides which kind of dialog to
  // expect.
  const sim = run.sim;
  if (sim) {
    const confirms = async () => (await sim.dialogs()).filter((d) => d.kind === 'confirm');
    // The log still holds confirms answered earlier. For a second confirm in the same test
    // `before` is 1, and waiting for 2 ensures that at(-1) is the new one and not the old.
    const before = (await confirms()).length;
    await open();
    await expect.poll(async () => (await confirms()).length).toBe(before + 1);
    const d = (await confirms()).at(-1)!;
    await sim.press(button);
    return { title: d.title, message: d.message, buttons: d.buttons };
  }
  const { page } = run;
  await open();
  const dialog = page.locator('.van-dialog');
  await expect(dialog).toBeVisible();
  // The texts are read before the click, since the dialog goes away with it.
  const shown = {
    title: (await dialog.locator('.van-dialog__header').textContent()) ?? '',
    message: (await dialog.locator('.van-dialog__message').textContent()) ?? '',
    buttons: await dialog.locator('.van-dialog__footer button').allTextContents(),
  };
  await dialog.locator('.van-dialog__footer button', { hasText: button }).click();
  // Waiting until it is hidden keeps a following call from taking this dialog, still fading out,
  // for its own.
  await expect(dialog).toBeHidden();
  return shown;
}

for (const mode of modes()) {
  // The search, the cancelled confirm and the accepted one run on the same ticks, so the steps
  // from the ticking onwards depend on one another and must keep their order.
  test(`${mode.name}: each home tile opens the group list in its mode and a group its page; a kick sends the ticked members in list order`, async ({ inMode, service }) => {
    const run = await inMode(mode);
    await run.start();
    await (await run.waitPage('wxBotManageApp')).locator('.bot-row[data-bot-id="b1001"]').click();
    const home = await run.waitPage('wxBot');

    // Each opened page asks for the tapped group of the list's bot.
    const roads: [string, string, string, string, string, [string, string][]][] = [
      ['批量踢人', '批量踢人', 'wxBotGroupMemberSelect', '踢出成员', 'api/wxBot/GetGroupMember', [['t1', 'b1001'], ['t2', '@@g04']]],
      ['邀请统计', '邀请统计', 'wxBotGroupInvite', '群统计', 'api/wxBot/GetGroupForm', [['t1', '@@g04'], ['t2', 'b1001']]],
      ['发言统计', '发言统计', 'wxBotGroupInfo', '群发言统计', 'api/wxBot/GetGroupForm', [['t1', '@@g04'], ['t2', 'b1001']]],
      ['积分统计', '积分统计', 'wxBotGroupPoint', '积分统计', 'api/wxBot/GetGroupForm', [['t1', '@@g04'], ['t2', 'b1001']]],
    ];
    for (const [tile, listTitle, target, title, path, fields] of roads) {
      await tapTile(home, tile);
      const list = await run.waitPage('wxBotGroupList');
      await expect(list.locator('.van-nav-bar__title')).toHaveText(listTitle);
      // Three of the four roads ask the same path, so requests from earlier rounds are in the log.
      // `asked` is 0, 1 and 2 for the three statistics pages, and the slice below leaves just the
      // request of this round.
      const asked = (await service.requests(path)).length;
      await list.locator('.group-row', { hasText: '😀快乐大家庭' }).click();
      const opened = await run.waitPage(target);
      await expect(opened.locator('.van-nav-bar__title')).toHaveText(title);
      // The member request takes the bot first and the group second, the statistics request the
      // other way round; the pairs in `roads` pin this down. The tile name is passed as the
      // message, so a failure says which round it was.
      await expect.poll(async () => (await sent(service, path)).slice(asked), tile).toEqual([fields]);
      // Once from the opened page to the list and once from the list to the home. The tile check
      // after it waits for the home to be back before the next tap.
      await run.back();
      await run.back();
      await expect(home.locator('.menu-tile', { hasText: tile })).toBeVisible();
    }
    // This tile leads straight to its page with no list between, so a single step back is enough.
    await tapTile(home, '群组管理');
    await expect((await run.waitPage('wxBotGroupManage')).locator('#submission')).toHaveText('删除');
    await run.back();

    await tapTile(home, '批量踢人');
    await (await run.waitPage('wxBotGroupList')).locator('.group-row', { hasText: '😀快乐大家庭' }).click();
    const kick = await run.waitPage('wxBotGroupMemberSelect');
    for (const name of ['王小明', 'alice', '孙悟空']) await row(kick, name).click();
    await expect(kick.locator('#submission')).toHaveText('踢出(3)');
    // Latin letters find a Chinese name by its pronunciation. The filter hides the other two
    // ticked rows, which sets up the next checks: the button must still count 3 and the kick must
    // still send three ids.
    await kick.locator('.indexed-search-input').fill('wang');
    await expect(kick.locator('.indexed-row')).toHaveText(['王小明']);

    const shown = await answerConfirm(run, () => kick.locator('#submission').click(), '取消');
    expect(shown).toEqual({ title: '提示', message: '确认踢出所选用户?', buttons: ['确认', '取消'] });
    // Cancelling sends nothing and leaves the ticks, so the second try below starts from the same
    // selection.
    expect(await service.requests('api/wxbot/KickGroupUser')).toHaveLength(0);
    await expect(kick.locator('#submission')).toHaveText('踢出(3)');

    await answerConfirm(run, () => kick.locator('#submission').click(), '确认');
    // The ids are joined into one text with a comma after each, the last included. Their order is
    // that of the list and not that of the ticking, and the search filter plays no part in it.
    await expect.poll(() => sent(service, 'api/wxbot/KickGroupUser')).toEqual([[['t1', 'b1001'], ['t2', '@@g04'], ['t3', '@u08,@u11,@u01,']]]);
    // the page closes onto the group list
    await run.waitPage('wxBotGroupList');
    // In the app the list may lie under a page that is still open, so the kick page must be seen
    // to be gone. In the browser there is one tab, and reaching the list already says so.
    if (run.sim) await expect.poll(() => hasPage(run.sim!, 'wxBotGroupMemberSelect.html')).toBe(false);
  });
}

test.describe('a bot\'s groups in the app', () => {
  test.beforeEach(async ({ sim }) => startApp(sim));

  test('the group list shows names as text, "暂无数据" for no members, and pictures with their fallback', async ({ sim, service, page }) => {
    const { frame: list } = await openPage(sim, 'wxBotGroupList', { botId: 'b1001', type: 1 });
    await expect(list.locator('#groupCount')).toHaveText('共22个');
    // The list request carries the bot's id in `data` and not in t1, unlike the other requests
    // here.
    expect(await sent(service, 'api/wxBot/GetGroup')).toEqual([[['data', 'b1001']]]);
    await expect(list.locator('.group-row', { hasText: '<b>北京</b>同城聚会' })).toHaveCount(1);
    // The row above proves that the tags appear as text; this proves that no element was made from
    // them as well.
    await expect(list.locator('.group-row b, .group-row script')).toHaveCount(0);
    await expect(list.locator('.group-row', { hasText: '汤姆 & 杰瑞' }).locator('.group-members')).toHaveText('暂无数据');
    await expect(list.locator('.group-row', { hasText: '😀快乐大家庭' }).locator('.group-members')).toHaveText('50人');
    await expect(list.locator('.group-row .van-cell__right-icon')).toHaveCount(22);
    const pic = (name: string) => list.locator('.group-row', { hasText: name }).locator('img');
    await expect(pic('9号楼业主群')).toHaveAttribute('src', '../images/256x256.png');
    await expect(pic('张江产品交流群')).toHaveAttribute('src', `${service.url}headimg/g01.svg`);
    // The address alone does not show that the picture arrived. naturalWidth stays 0 until the
    // image has been loaded and decoded.
    await expect.poll(() => pic('张江产品交流群').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // nth counts from 0, so this is the seventh row; it shows a different fallback from the group
    // checked above.
    await expect(list.locator('.group-row').nth(6).locator('img')).toHaveAttribute('src', '../images/logoBot.jpg');
    await page.screenshot({ path: 'test-results/groups-list.png' });

    // "ref" reloads the list
    await list.evaluate(() => window.dispatchEvent(new CustomEvent('ref')));
    // One request from the first load and one from the event.
    await expect.poll(async () => (await service.requests('api/wxBot/GetGroup')).length).toBe(2);
  });

  test('an empty group list says so and keeps its line', async ({ sim }) => {
    await openPage(sim, 'wxBotGroupList', { botId: 'b1004' });
    await expect.poll(() => sim.toasts()).toContain('该机器人未查询到群组信息');
  });

  test('the kick list shows member names stripped of markup, and says it is done when the kick went out', async ({ sim, page }) => {
    const { id, frame } = await openPage(sim, 'wxBotGroupMemberSelect', { ...G04, type: 1 });
    await row(frame, '王小明').waitFor();
    await expect(row(frame, '赵大勇')).toHaveText('赵大勇');
    // Stripping removes the tags but keeps the text between them, so <script>alert(1)</script>马丽
    // becomes alert(1)马丽. The statistics pages show the same name with its tags, as text.
    await expect(row(frame, '马丽')).toHaveText('alert(1)马丽');
    await expect(frame.locator('.indexed-row b, .indexed-row img, .indexed-row script')).toHaveCount(0);
    // each row's check box stands on its left, before the name
    const tick = await row(frame, '陈静').locator('.van-checkbox').boundingBox();
    const name = await row(frame, '陈静').locator('.indexed-name').boundingBox();
    // x plus width is the right edge of the check box, which must not pass the left edge of the
    // name.
    expect(tick!.x + tick!.width).toBeLessThanOrEqual(name!.x);
    await row(frame, '陈静').click();
    await page.screenshot({ path: 'test-results/groups-kick.png' });
    await frame.locator('#submission').click();
    await sim.waitDialog('confirm', '确认踢出所选用户?');
    await sim.press('确认');
    await expect.poll(() => closedCount(sim, id)).toBe(1);
    // toasts() keeps what was shown, so the message can still be read after the page has closed
    // itself.
    expect(await sim.toasts()).toContain('踢出成功');
  });

  test('a refused removal keeps the page and its ticks; an accepted one closes it', async ({ sim, service }) => {
    // From here on the service refuses group removals with this message, until the knob is set
    // back to null further down.
    await service.knobs({ groupWriteRefusal: '删除失败' });
    const { id, frame } = await openPage(sim, 'wxBotGroupManage', { botId: 'b1001' });
    // no member count on these rows, and markup stripped
    await expect(row(frame, '北京同城聚会')).toHaveText('北京同城聚会');
    await frame.locator('#submission').click();
    // With nothing ticked the button must do nothing, and there is no event to wait for; the short
    // pause gives a wrong confirm time to appear.
    await sim.page.waitForTimeout(200);
    expect((await sim.dialogs()).filter((x) => x.kind === 'confirm')).toHaveLength(0);

    await row(frame, '南京美食').click();
    await row(frame, 'Beta测试组').click();
    await frame.locator('#submission').click();
    await sim.waitDialog('confirm', '确认删除所选群组?');
    await sim.press('确认');
    // The toast repeats the service's own message, so this also shows that the refusal was read
    // from the answer.
    await expect.poll(() => sim.toasts()).toContain('删除失败');
    expect(await closedCount(sim, id)).toBe(0);
    await expect(frame.locator('#submission')).toHaveText('删除(2)');

    await service.knobs({ groupWriteRefusal: null });
    await frame.locator('#submission').click();
    // The first confirm is still in the log, so a count of 2 is what tells that the new one is up
    // and can be pressed.
    await expect.poll(async () => (await sim.dialogs()).filter((x) => x.kind === 'confirm').length).toBe(2);
    await sim.press('确认');
    await expect.poll(() => closedCount(sim, id)).toBe(1);
    expect(await sim.toasts()).toContain('删除成功');
    // The refused try went to the same path, so the last request is the accepted one. Both ticks
    // survived the refusal, hence the two ids, each with its comma.
    expect((await sent(service, 'api/wxbot/deleteGroup')).at(-1)).toEqual([['t1', 'b1001'], ['t2', '@@g11,@@g19,']]);
  });

  test('speaking statistics: total, rows by messages, a chart', async ({ sim, service, page }) => {
    const { frame } = await openPage(sim, 'wxBotGroupInfo', G04);
    await expect(frame.locator('#total')).toHaveText('136');
    // Names are neither stripped nor parsed here: the tags are part of the visible text. The order
    // is that of the message counts, highest first.
    await expect(frame.locator('.stat-title')).toHaveText(['<b>赵</b>大勇', '王小明', '007特工', 'Lucy李', '<script>alert(1)</script>马丽', '🐼熊猫', '<img src=x onerror=alert(1)>']);
    await expect(frame.locator('.stat-row').first()).toContainText('发言次数58最后发言2026-12-03 10:06:00');
    await expect(frame.locator('.chart canvas')).toHaveCount(1);
    // the chart's opening animation has ended
    await page.waitForTimeout(1_200);
    await page.screenshot({ path: 'test-results/groups-speaking.png' });
    expect(await sent(service, 'api/wxBot/GetGroupForm')).toEqual([[['t1', '@@g04'], ['t2', 'b1001']]]);
  });

  test('no figures yet: the toast alone on every statistics page', async ({ sim }) => {
    for (const page of ['wxBotGroupInfo', 'wxBotGroupInvite', 'wxBotGroupPoint']) {
      // The toasts of earlier rounds stay in the log. Comparing everything after `before` with a
      // single entry proves that this page showed that one message and nothing else.
      const before = (await sim.toasts()).length;
      const { frame } = await openPage(sim, page, { botId: 'b1001', memberCount: '12', userName: '@@g11' });
      await expect.poll(async () => (await sim.toasts()).slice(before)).toEqual(['暂无统计数据,请尝试同步数据']);
      // With no figures the total stays blank rather than 0, unlike the detail pages, where an
      // empty result shows 0.
      await expect(frame.locator('#total')).toHaveText('');
      await expect(frame.locator('.stat-row')).toHaveCount(0);
      await expect(frame.locator('.chart canvas')).toHaveCount(0);
    }
  });

  test('invite and point statistics open the tapped member\'s own detail; an empty detail shows no rows', async ({ sim, service, page }) => {
    const { frame: invites } = await openPage(sim, 'wxBotGroupInvite', G04);
    await expect(invites.locator('#total')).toHaveText('11');
    // The rows add up to the total above: 5 + 3 + 2 + 1 + 0 + 0 + 0 = 11.
    await expect(invites.locator('.stat-line')).toHaveText(['邀请5人', '邀请3人', '邀请2人', '邀请1人', '邀请0人', '邀请0人', '邀请0人']);
    await invites.locator('.stat-row').first().click();
    const detail = await waitPage(sim, 'wxBotGroupInviteDetail.html');
    // The group arrived as `userName` and is handed on as `groupId`, with the tapped row's member
    // as `uid`. A detail page opened directly must be given these names.
    expect(await extrasOf(sim, detail)).toEqual({ botId: 'b1001', uid: '@u02', groupId: '@@g04' });
    const d = await sim.frame(detail);
    await expect(d.locator('.stat-row')).toHaveCount(5);
    // Agrees with the tapped row: five invitations there, five rows and a total of 5 here.
    await expect(d.locator('#total')).toHaveText('5');
    await expect(d.locator('.stat-line').first()).toHaveText('邀请时间:2026-12-20 09:10:00');
    await page.screenshot({ path: 'test-results/groups-invite-detail.png' });
    // In this request the member comes first, then the bot, then the group; the recount of the
    // same page uses bot, group, member.
    expect(await sent(service, 'api/wxBot/GetGroupInviteDetail')).toEqual([[['t1', '@u02'], ['t2', 'b1001'], ['t3', '@@g04']]]);

    const { frame: points } = await openPage(sim, 'wxBotGroupPoint', G04);
    await expect(points.locator('#total')).toHaveText('521');
    await expect(points.locator('.caption')).toHaveText('积分明细');
    // Again the rows make up the total: 120 + 80 + 0 + 45 + 200 + 10 + 66 = 521.
    await expect(points.locator('.stat-line')).toHaveText(['积分总额:120', '积分总额:80', '积分总额:0', '积分总额:45', '积分总额:200', '积分总额:10', '积分总额:66']);
    // the chart's opening animation has ended
    await page.waitForTimeout(1_200);
    await page.screenshot({ path: 'test-results/groups-point.png' });
    const before = (await sim.toasts()).length;
    await points.locator('.stat-row', { hasText: '赵' }).click();
    const empty = await waitPage(sim, 'wxBotGroupPointDetail.html');
    expect(await extrasOf(sim, empty)).toEqual({ botId: 'b1001', uid: '@u03', groupId: '@@g04' });
    const e = await sim.frame(empty);
    await expect(e.locator('#total')).toHaveText('0');
    await expect(e.locator('.stat-row')).toHaveCount(0);
    // The total of 0 checked above shows that the answer has been handled, so a toast for the
    // empty result would be in the log by now.
    expect((await sim.toasts()).slice(before)).toEqual([]);
  });

  test('every statistics page asks for its recount after the confirm, with its own fields', async ({ sim, service }) => {
    const roads: [string, Record<string, unknown>, string, [string, string][]][] = [
      ['wxBotGroupInfo', G04, 'api/wxBot/GetGroupReportRefresh', [['t1', 'b1001'], ['t2', '@@g04']]],
      ['wxBotGroupInvite', G04, 'api/wxBot/GetGroupReportRefresh', [['t1', 'b1001'], ['t2', '@@g04']]],
      ['wxBotGroupPoint', G04, 'api/wxBot/GetGroupReportRefresh', [['t1', 'b1001'], ['t2', '@@g04']]],
      ['wxBotGroupInviteDetail', { botId: 'b1001', uid: '@u02', groupId: '@@g04' }, 'api/wxBot/GetUserInviteRefresh', [['t1', 'b1001'], ['t2', '@@g04'], ['t3', '@u02']]],
      ['wxBotGroupPointDetail', { botId: 'b1001', uid: '@u01', groupId: '@@g04' }, 'api/wxBot/GetUserPointRefresh', [['t1', 'b1001'], ['t2', '@@g04'], ['t3', '@u01']]],
    ];
    for (const [page, extras, path, fields] of roads) {
      const { frame } = await openPage(sim, page, extras);
      // The total is filled in when the figures arrive; pressing #sync is held back until then.
      await expect(frame.locator('#total')).not.toHaveText('');
      const confirms = async () => (await sim.dialogs()).filter((x) => x.kind === 'confirm').length;
      const n = await confirms();
      await frame.locator('#sync').click();
      const d = await sim.waitDialog('confirm', '同步结果将在5分钟后更新,请5分钟后重新查看统计信息');
      expect([d.title, d.buttons]).toEqual(['确认同步', ['确认同步', '取消']]);
      await sim.press('取消');
      await frame.locator('#sync').click();
      // Counted from n because the log keeps the confirms of earlier pages: one for the cancelled
      // try and one for this. Waiting for both ensures that the press below answers the second.
      await expect.poll(confirms).toBe(n + 2);
      // Neither the cancelled confirm nor the open one has sent anything; the request goes out
      // only after the button below.
      expect(await service.requests(path)).toHaveLength(0);
      await sim.press('确认同步');
      await expect.poll(() => sent(service, path), page).toEqual([fields]);
      await expect.poll(() => sim.toasts()).toContain('同步请求成功,请5分钟后重新查看统计信息');
      // The first three pages share one recount path, so without emptying the service's log the
      // next round would find this round's request where it expects none.
      await service.reset();
      await sim.page.evaluate(() => window.simulator!.back());
    }
  });
});

test.describe("a bot's groups in WeChat's browser", () => {
  test('document titles, "0人" rows without chevrons, pictures after the service\'s base address', async ({ wx, service }) => {
    const { page } = wx;
    await wx.seed();
    // The document title is separate from the title bar: both list addresses give 群管理 whatever
    // their type, while the bar of type 4 reads 批量踢人 further down. The kick page is expected to
    // have an empty title.
    const titles: [string, string][] = [
      ['wxBotGroupList.html?botId=b1001&type=4&', '群管理'],
      ['wxBotGroupList.html?botId=b1001&type=1&', '群管理'],
      ['wxBotGroupManage.html?botId=b1001&', '群组管理'],
      ['wxBotGroupMemberSelect.html?botId=b1001&memberCount=50&userName=@@g04&type=1&', ''],
      ['wxBotGroupInfo.html?botId=b1001&memberCount=50&userName=@@g04&', '群发言统计'],
      ['wxBotGroupInvite.html?botId=b1001&memberCount=50&userName=@@g04&', '邀请统计'],
      ['wxBotGroupInviteDetail.html?botId=b1001&uid=@u02&groupId=@@g04&', '邀请明细'],
      ['wxBotGroupPoint.html?botId=b1001&memberCount=50&userName=@@g04&', '积分统计'],
      ['wxBotGroupPointDetail.html?botId=b1001&uid=@u01&groupId=@@g04&', '积分统计'],
    ];
    for (const [address, title] of titles) {
      await wx.goto(`wx/${address}`);
      // Something must have been drawn under #app before the title is compared, so that the page's
      // script has run. The address is passed as the message to name the failing entry.
      await expect(page.locator('#app > *').first()).toBeVisible();
      await expect(page, address).toHaveTitle(title);
    }

    await wx.goto('wx/wxBotGroupList.html?botId=b1001&type=4&');
    await expect(page.locator('.van-nav-bar__title')).toHaveText('批量踢人');
    // The same group shows 暂无数据 in the app; here a group without members is counted as 0.
    await expect(page.locator('.group-row', { hasText: '汤姆 & 杰瑞' }).locator('.group-members')).toHaveText('0人');
    await expect(page.locator('.group-row .van-cell__right-icon')).toHaveCount(0);
    await expect(page.locator('.group-row', { hasText: '张江产品交流群' }).locator('img')).toHaveAttribute('src', `${service.url}headimg/g01.svg`);
    await page.screenshot({ path: 'test-results/groups-list-wx.png' });
    // The list was opened with type 4, so the tap leads to the kick page in the same tab, and the
    // row helper works on `page` as it does on a frame.
    await page.locator('.group-row', { hasText: '😀快乐大家庭' }).click();
    await row(page, 'Zoe周').click();
    await row(page, '007特工').click();
    await expect(page.locator('#submission')).toHaveText('踢出(2)');
    await page.screenshot({ path: 'test-results/groups-kick-wx.png' });
  });

  test('statistics: detail in the same tab with the row\'s own ids, the recount confirm and toast', async ({ wx, service }) => {
    const { page } = wx;
    await wx.seed();
    await wx.goto('wx/wxBotGroupInvite.html?botId=b1001&memberCount=50&userName=@@g04&');
    await expect(page.locator('#total')).toHaveText('11');
    // the chart's opening animation has ended
    await page.waitForTimeout(1_200);
    await page.screenshot({ path: 'test-results/groups-invite-wx.png' });
    await page.locator('.stat-row').nth(1).click();
    // The pattern fixes the order of the parameters and the & at the end. The uid must be that of
    // the second row, not of the first.
    await expect(page).toHaveURL(/wx\/wxBotGroupInviteDetail\.html\?botId=b1001&uid=@u12&groupId=@@g04&$/);
    await expect(page).toHaveTitle('邀请明细');
    // The second row of the invite list stands for three invitations, and its detail has three
    // rows.
    await expect(page.locator('.stat-row')).toHaveCount(3);
    await page.locator('#sync').click();
    await expect(page.locator('.van-dialog__header')).toHaveText('确认同步');
    await expect(page.locator('.van-dialog__footer button')).toHaveText(['确认同步', '取消']);
    await page.locator('.van-dialog__footer button', { hasText: '确认同步' }).click();
    await expect(page.locator('.van-toast')).toHaveText('同步请求成功,请5分钟后重新查看统计信息');
    // The member's id comes from the address that the tap built, so this also proves that the
    // detail page reads its own query string.
    expect(await sent(service, 'api/wxBot/GetUserInviteRefresh')).toEqual([[['t1', 'b1001'], ['t2', '@@g04'], ['t3', '@u12']]]);

    await wx.goto('wx/wxBotGroupPointDetail.html?botId=b1001&uid=@u05&groupId=@@g04&');
    await expect(page).toHaveTitle('积分统计');
    await expect(page.locator('#total')).toHaveText('200');
    // The two lines of the row are separate elements, so their texts join without a space.
    await expect(page.locator('.stat-row').first()).toHaveText('签到积分:50时间:2026-12-25 20:00:00');
    await page.screenshot({ path: 'test-results/groups-point-detail-wx.png' });

    // A group without figures first, then one with them, so that the chart checked last belongs to
    // a freshly loaded page.
    await wx.goto('wx/wxBotGroupInfo.html?botId=b1001&memberCount=12&userName=@@g11&');
    await expect(page.locator('.van-toast')).toHaveText('暂无统计数据,请尝试同步数据');
    await wx.goto('wx/wxBotGroupInfo.html?botId=b1001&memberCount=50&userName=@@g04&');
    await expect(page.locator('.chart canvas')).toHaveCount(1);
    // the chart's opening animation has ended
    await page.waitForTimeout(1_200);
    await page.screenshot({ path: 'test-results/groups-speaking-wx.png' });
  });
});
