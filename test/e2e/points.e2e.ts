// Point rules and the point lottery: from the service's menu in the app, from the
// home's own tiles in WeChat's browser. Every value goes out as typed, 0 included.
import type { Frame } from '@playwright/test';
import { test, expect, DEMO_SESSION, type Simulator, type Service } from './fixtures';
import { openFromLaunch, newestFrame, waitClosed } from './harness/pages';
import { tapTile } from './appPages';

type Saved = Record<string, unknown>;
/**
 * Returns the payloads of all the requests recorded for a path so far, in order, not just the new
 * ones. A test that saves twice therefore picks the later save by index. It reads the record once
 * without polling, so callers first wait for a sign that the save is through.
 */
const saves = async (service: Service, path: string): Promise<Saved[]> => (await service.requests(path)).map((r) => r.fields.data as Saved);

/**
 * Storage is seeded before the app opens, so the first page already finds a session. The wait for
 * exactly one row shows that the list has loaded, and the counts asserted later build on it: 1 + 1
 * after an add, 1 - 1 after a delete.
 */
async function listFromMenu(sim: Simulator, entry: string, page: string): Promise<Frame> {
  await sim.seedStorage(DEMO_SESSION);
  await sim.open();
  await sim.waitWebview('wxBotManageApp.html');
  await openFromLaunch(sim, 'wxBot', { botId: 'b1001' });
  const home = await newestFrame(sim, '/wxBot.html');
  await tapTile(home, entry);
  const list = await newestFrame(sim, `/${page}.html`);
  await expect(list.locator('.rule-row')).toHaveCount(1);
  return list;
}

test.describe('in the app', () => {
  test('point rules: the list, a new rule with check-in 0 and empty awards, the stored rule behind the waiting indicator', async ({ sim, service, page }) => {
    const list = await listFromMenu(sim, '积分设置', 'wxBotPointList');
    await expect(list.locator('.van-nav-bar__title')).toHaveText('积分设置');
    await expect(list.locator('#count')).toHaveText('共1人');
    await expect(list.locator('.rule-row')).toContainText(['每日签到']);
    await expect(list.locator('.rule-row')).toContainText(['群组:张江产品交流群,']);

    await list.locator('#add').click();
    let editor = await newestFrame(sim, '/wxBotPointInfo.html');
    await expect(editor.locator('.van-nav-bar__title')).toHaveText('积分设置');
    // The minimum is only an attribute on the input. The 0 filled in below is under it and must
    // still be stored.
    await expect(editor.locator('input#checkIn')).toHaveAttribute('min', '1');
    // Submitting without a name leaves the editor open, so the same frame is filled in afterwards.
    await editor.locator('#submission').click();
    await expect.poll(() => sim.toasts()).toContain('请输入规则名称');
    await editor.locator('input#name').fill('只签到');
    await editor.locator('input#checkIn').fill('0');
    await editor.locator('textarea#checkInTip').fill('签到成功 <b>');
    await page.screenshot({ path: 'test-results/points-editor.png' });
    await editor.locator('#submission').click();
    await waitClosed(sim, '/wxBotPointInfo.html');
    // Comparing the whole array also proves that the refused tap above sent nothing. Awards left
    // blank travel as '' and the typed 0 as the string '0', while the switch travels as the number
    // 0.
    expect(await saves(service, 'api/wxbot/SavePoint')).toEqual([
      { id: '', botId: 'b1001', groupId: '', name: '只签到', invite: '', join: '', checkIn: '0', checkInTip: '签到成功 <b>', chat: '', state: 0, groupName: '' },
    ]);
    // The list frame was open beneath the editor all along, so the new count shows that it reloads
    // by itself after a save.
    await expect(list.locator('#count')).toHaveText('共2人');
    await expect(list.locator('.rule-row').nth(1)).toContainText('群组:无设定群组');

    await list.locator('.rule-row[data-rid="pt1"]').click();
    // The first editor's webview is closed by now, so its frame can't be reused and the new one
    // has to be looked up.
    editor = await newestFrame(sim, '/wxBotPointInfo.html');
    // The dialog record below is read once, so this retrying check goes first. Once the stored
    // value is in the field, the waiting indicator must already have been shown.
    await expect(editor.locator('input#invite')).toHaveValue('5');
    expect((await sim.dialogs()).map((d) => d.kind)).toContain('waiting');
    await expect(editor.locator('input#chat')).toHaveValue('0');
    await expect(editor.locator('#state')).toHaveClass(/van-switch--on/);
    await expect(editor.locator('#groupRow')).toHaveText('张江产品交流群,');
    await editor.locator('#submission').click();
    await waitClosed(sim, '/wxBotPointInfo.html');
    // Index 1, because the new rule saved earlier is at 0. Nothing was edited, so this is a pure
    // round trip: figures come back as strings, an award of 0 stays '0', and the group id and name
    // keep their trailing commas.
    expect((await saves(service, 'api/wxbot/SavePoint'))[1]).toEqual({
      id: 'pt1',
      botId: 'b1001',
      groupId: '@@g01,',
      name: '每日签到',
      invite: '5',
      join: '2',
      checkIn: '1',
      checkInTip: '签到成功,明天继续哦',
      chat: '0',
      state: 1,
      groupName: '张江产品交流群,',
    });
  });

  test('the lottery: figures sent as typed, and delete after the confirm', async ({ sim, service }) => {
    const list = await listFromMenu(sim, '积分抽奖', 'wxBotPointGameList');
    await expect(list.locator('.van-nav-bar__title')).toHaveText('积分抽奖');
    await list.locator('.rule-row[data-rid="pg1"]').click();
    let editor = await newestFrame(sim, '/wxBotPointGameInfo.html');
    await expect(editor.locator('.van-nav-bar__title')).toHaveText('抽奖设置');
    await expect(editor.locator('input#cost')).toHaveValue('10');
    // A cost in words and a minimum of 100 above a maximum of 1 are both accepted. The editor
    // closes and the record holds exactly these strings.
    await editor.locator('input#cost').fill('十分');
    await editor.locator('input#min').fill('100');
    await editor.locator('input#max').fill('1');
    await editor.locator('#submission').click();
    await waitClosed(sim, '/wxBotPointGameInfo.html');
    expect(await saves(service, 'api/wxbot/SaveGamePoint')).toEqual([
      { id: 'pg1', botId: 'b1001', groupId: '', name: '抽奖', cost: '十分', min: '100', max: '1', state: 0, groupName: '' },
    ]);

    await list.locator('.rule-row[data-rid="pg1"]').click();
    editor = await newestFrame(sim, '/wxBotPointGameInfo.html');
    await editor.locator('#delete').click();
    // The page asks before deleting, and the request goes out after the answer. The payload is the
    // bare id, not an object as with a save.
    await sim.waitDialog('confirm', '确认删除？');
    await sim.press('确认');
    await waitClosed(sim, '/wxBotPointGameInfo.html');
    expect((await service.requests('api/wxbot/DeleteGamePoint')).map((r) => r.fields.data)).toEqual(['pg1']);
    await expect(list.locator('#count')).toHaveText('共0人');
  });
});

test.describe("in WeChat's browser", () => {
  test('the home\'s point tiles: check-in set to 0, and a new lottery as typed', async ({ wx, service }) => {
    await wx.seed();
    await wx.goto('wx/wxBot.html?botId=b1001&');
    const page = wx.page;
    // A plain string would match any tile containing it. The anchored pattern takes just the tile
    // whose whole label is this text, give or take surrounding space.
    await page.locator('.menu-tile', { hasText: /^\s*签到积分\s*$/ }).click();
    await expect(page).toHaveURL(/wx\/wxBotPointList\.html/);
    await page.locator('.rule-row[data-rid="pt1"]').click();
    await expect(page.locator('input#checkIn')).toHaveValue('1');
    await page.locator('input#checkIn').fill('0');
    await page.locator('#submission').click();
    // There are no webviews to wait for here, since the pages replace each other in one tab.
    // Landing back on the list is the sign that the save is done and the record can be read.
    await expect(page).toHaveURL(/wx\/wxBotPointList\.html/);
    // Just the changed figure differs from the stored rule: check-in goes from 1 to 0, while the
    // invite award and the group are sent back as they were loaded.
    expect((await saves(service, 'api/wxbot/SavePoint'))[0]).toMatchObject({ id: 'pt1', checkIn: '0', invite: '5', groupId: '@@g01,' });

    await wx.goto('wx/wxBot.html?botId=b1001&');
    await page.locator('.menu-tile', { hasText: /^\s*积分抽奖\s*$/ }).click();
    await expect(page).toHaveURL(/wx\/wxBotPointGameList\.html/);
    await expect(page.locator('#count')).toHaveText('共1人');
    await page.locator('#add').click();
    await expect(page).toHaveTitle('抽奖设置');
    await page.locator('input#name').fill('幸运抽奖');
    await page.locator('input#cost').fill('abc');
    await page.locator('input#min').fill('50');
    await page.locator('input#max').fill('5');
    await page.screenshot({ path: 'test-results/wx-lottery-editor.png', fullPage: true });
    await page.locator('#submission').click();
    await expect(page).toHaveURL(/wx\/wxBotPointGameList\.html/);
    await expect(page.locator('#count')).toHaveText('共2人');
    // Every field is compared, so the untouched ones are pinned too: no id for a new lottery, no
    // group, and state 0. The cost 'abc' and the range 50 to 5 pass unchanged.
    expect(await saves(service, 'api/wxbot/SaveGamePoint')).toEqual([
      { id: '', botId: 'b1001', groupId: '', name: '幸运抽奖', cost: 'abc', min: '50', max: '5', state: 0, groupName: '' },
    ]);
  });
});
