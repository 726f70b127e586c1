// Group settings from the bot home's tiles, in the app (texts escaped on the way
// out) and in WeChat's browser (as typed); a text reads back the same after saves
// from either.
import type { Frame, Page } from '@playwright/test';
import { test, expect, DEMO_SESSION, type Simulator, type Service } from './fixtures';
import { openFromLaunch, newestFrame, waitClosed } from './harness/pages';

/**
 * The path that picks saves out of the service's request log; saves() reads nothing but requests
 * to it.
 */
const SAVE = 'api/wxbot/SaveGroupRule';
const EDITOR = '/wxBotGroupRule.html';
/**
 * Holds a comma, spaces, & and < >, so a text escaped twice, cut short or parsed as markup on its
 * way would no longer equal this constant.
 */
const WELCOME = '欢迎新朋友入群,请先阅读群公告 & 群规 <必读>';
/**
 * The bare percent sign before a space is the hard case: the app must send it as 100%25%20, or
 * undoing the escape would meet a percent that starts no escape.
 */
const LAW = '1.禁止发广告 2.禁止刷屏 100% 友善交流';

type Saved = Record<string, unknown>;
/**
 * Gives the `data` field of each logged save in the order they arrived. The cast checks nothing at
 * run time, so the tests compare the fields themselves.
 */
const saves = async (service: Service): Promise<Saved[]> => (await service.requests(SAVE)).map((r) => r.fields.data as Saved);

/**
 * Walks the user's road to the rule list: session, start page, bot home, tile. The session has to
 * be in storage before open(), because the app starts from what it finds there. It expects a
 * service that still holds its one stored rule, so call it once, at the start of a test.
 */
async function listFromTile(sim: Simulator, tile: string): Promise<Frame> {
  await sim.seedStorage(DEMO_SESSION);
  await sim.open();
  await sim.waitWebview('wxBotManageApp.html');
  await openFromLaunch(sim, 'wxBot', { botId: 'b1001' });
  const home = await newestFrame(sim, '/wxBot.html');
  // A plain string would match any tile that contains it, so the pattern is anchored and lets only
  // white space stand around the name. The name goes into the pattern unescaped and so must hold
  // no pattern characters.
  await home.locator('.menu-tile', { hasText: new RegExp(`^\\s*${tile}\\s*$`) }).click();
  const list = await newestFrame(sim, '/wxBotGroupRuleList.html');
  await expect(list.locator('.rule-row')).toHaveCount(1);
  return list;
}

/**
 * Opens the stored rule when `rid` is given, and a blank one through #add when it is not. It waits
 * for the first content block, because some later reads, such as switchesOn, look at the page once
 * and do not retry.
 */
async function editorOf(sim: Simulator, list: Frame, rid?: string): Promise<Frame> {
  if (rid) await list.locator(`.rule-row[data-rid="${rid}"]`).click();
  else await list.locator('#add').click();
  const editor = await newestFrame(sim, EDITOR);
  await expect(editor.locator('#contentArea .block').first()).toBeVisible();
  return editor;
}

/**
 * Ids of the switches that are on, in page order. evaluateAll takes what is there at that moment,
 * and a page without switches also gives [], so the editor must be drawn first.
 */
const switchesOn = (editor: Frame | Page) =>
  editor.locator('.van-switch').evaluateAll((els) => els.filter((e) => e.classList.contains('van-switch--on')).map((e) => e.id));

test.describe('in the app', () => {
  test('the four tiles open the list, whose count line stays "共0人"', async ({ sim, page }) => {
    const list = await listFromTile(sim, '入群欢迎');
    await expect(list.locator('.van-nav-bar__title')).toHaveText('群组设定');
    await expect(list.locator('#count')).toHaveText('共0人');
    await expect(list.locator('.rule-row')).toContainText(['新人入群欢迎']);
    await expect(list.locator('.rule-row')).toContainText(['群组:张江产品交流群,']);
    await page.screenshot({ path: 'test-results/grouprule-list.png' });
    const home = await newestFrame(sim, '/wxBot.html');
    // One tile was clicked for real on the way here; the other three are checked by their target
    // alone, which spares a walk back to the home for each.
    for (const tile of ['群组设定', '群规设置', '机器人'])
      await expect(home.locator('.menu-tile', { hasText: new RegExp(`^\\s*${tile}\\s*$`) })).toHaveAttribute('data-target', 'wxBotGroupRuleList.html');
  });

  test('a new rule: merge number 1 up to 50, texts escaped, empty join replies as "[]", no groups', async ({ sim, service, page }) => {
    const list = await listFromTile(sim, '群组设定');
    const editor = await editorOf(sim, list);
    await expect(editor.locator('.van-nav-bar__title')).toHaveText('群组设定');
    // A rule that has not been saved has nothing to delete; the stored rule further down does show
    // the button.
    await expect(editor.locator('#delete')).toHaveCount(0);
    await expect(editor.locator('input#mergeNum')).toHaveValue('1');
    await expect(editor.locator('input#mergeNum')).toHaveAttribute('max', '50');
    await expect(editor.locator('#selectDepartName')).toHaveText('选择群');
    await expect(editor.locator('#tougao p')).toHaveCount(8);
    await expect(editor.locator('#contentArea textarea')).toHaveAttribute('placeholder', '请输入自动回复(1000字以内)');
    expect(await switchesOn(editor)).toEqual([]);

    await editor.locator('input#name').fill('晚间群');
    // One character above U+00FF, a space and a plain letter: they go out as %u4E2D, %20 and an
    // unchanged A.
    await editor.locator('textarea#joinReply').fill('中 A');
    // é is U+00E9 and fits the short form %E9, where UTF-8 escaping would give %C3%A9. The emoji
    // lies outside the 16-bit range and goes out as its two surrogates, %uD83D%uDE00.
    await editor.locator('textarea#groupLaw').fill('é😀');
    await editor.locator('#enableTlBot').click();
    await page.screenshot({ path: 'test-results/grouprule-editor.png' });
    await editor.locator('#submission').click();
    await waitClosed(sim, EDITOR);
    expect(await sim.toasts()).toContain('保存成功');
    // Comparing the whole list proves that a single save went out and that it had no further
    // fields. The name is sent as typed while the two texts are escaped, mergeNum is text, and the
    // switches are the numbers 0 and 1.
    expect(await saves(service)).toEqual([
      {
        id: '',
        botId: 'b1001',
        autoinviteGroup: '',
        name: '晚间群',
        mergeNum: '1',
        joinReply: '%u4E2D%20A',
        groupLaw: '%E9%uD83D%uDE00',
        enable: 0,
        enableInviteReport: 0,
        enableTlBot: 1,
        enableHelp: 0,
        groupRule: '[]',
        groupName: '',
      },
    ]);
    // The list has to fetch its rows anew once the editor closes; this frame is the one opened
    // before the save, and the check retries until the second row is there.
    await expect(list.locator('.rule-row')).toHaveCount(2);
    await expect(list.locator('.rule-row').nth(1)).toContainText('群组:无设定群组');
    await expect(list.locator('#count')).toHaveText('共0人');
    // The stand-in kept what was typed, and the editor shows it so.
    const again = await editorOf(sim, list, String(await list.locator('.rule-row').nth(1).getAttribute('data-rid')));
    await expect(again.locator('textarea#joinReply')).toHaveValue('中 A');
    await expect(again.locator('textarea#groupLaw')).toHaveValue('é😀');
  });

  test('the stored rule opens behind the waiting indicator; a save escapes it and it reads back unchanged', async ({ sim, service }) => {
    const list = await listFromTile(sim, '群规设置');
    const editor = await editorOf(sim, list, 'gr1');
    // dialogs() also keeps those already gone, so the indicator can be found here after the editor
    // has finished loading.
    expect((await sim.dialogs()).map((d) => d.kind)).toContain('waiting');
    await expect(editor.locator('#delete')).toBeVisible();
    await expect(editor.locator('input#name')).toHaveValue('新人入群欢迎');
    await expect(editor.locator('input#mergeNum')).toHaveValue('3');
    await expect(editor.locator('textarea#joinReply')).toHaveValue(WELCOME);
    await expect(editor.locator('textarea#groupLaw')).toHaveValue(LAW);
    await expect(editor.locator('#contentArea textarea')).toHaveValue('入群请修改群昵称:城市-姓名');
    await expect(editor.locator('#selectDepartName')).toHaveText('张江产品交流群,');
    // enableHelp is stored as the text "1".
    expect(await switchesOn(editor)).toEqual(['enable', 'enableTlBot', 'enableHelp']);

    await editor.locator('#submission').click();
    await waitClosed(sim, EDITOR);
    const [record] = await saves(service);
    // Each text is escaped before groupRule is turned into JSON, so the quotes and braces of the
    // JSON stay plain. Full stops and the hyphen pass unchanged, while the colon becomes %3A and
    // the comma %2C.
    expect(record).toMatchObject({
      id: 'gr1',
      autoinviteGroup: '@@g01,',
      groupName: '张江产品交流群,',
      mergeNum: '3',
      enable: 1,
      enableInviteReport: 0,
      enableTlBot: 1,
      enableHelp: 1,
      joinReply: '%u6B22%u8FCE%u65B0%u670B%u53CB%u5165%u7FA4%2C%u8BF7%u5148%u9605%u8BFB%u7FA4%u516C%u544A%20%26%20%u7FA4%u89C4%20%3C%u5FC5%u8BFB%3E',
      groupLaw: '1.%u7981%u6B62%u53D1%u5E7F%u544A%202.%u7981%u6B62%u5237%u5C4F%20100%25%20%u53CB%u5584%u4EA4%u6D41',
      groupRule: JSON.stringify([{ text: '%u5165%u7FA4%u8BF7%u4FEE%u6539%u7FA4%u6635%u79F0%3A%u57CE%u5E02-%u59D3%u540D', img: '' }]),
    });
    // toMatchObject lets extra fields pass, so the absence of this one needs a check of its own.
    expect(record).not.toHaveProperty('groupId');

    // Opening the rule again shows that the escape is undone exactly once; otherwise the fields
    // would hold %u sequences.
    const again = await editorOf(sim, list, 'gr1');
    await expect(again.locator('textarea#joinReply')).toHaveValue(WELCOME);
    await expect(again.locator('#contentArea textarea')).toHaveValue('入群请修改群昵称:城市-姓名');
  });
});

test.describe("in WeChat's browser", () => {
  test('from the home tile: texts as typed, merge number up to 20, and the app\'s text unchanged after a WeChat save', async ({ wx, service }) => {
    await wx.seed();
    await wx.goto('wx/wxBot.html?botId=b1001&');
    await wx.page.locator('.menu-tile', { hasText: /^\s*机器人\s*$/ }).click();
    const page = wx.page;
    // Here the list replaces the home in the same tab, so the address tells when the move is done
    // and `page` serves for the whole test.
    await expect(page).toHaveURL(/wx\/wxBotGroupRuleList\.html/);
    await expect(page.locator('#count')).toHaveText('共0人');
    await page.locator('.rule-row[data-rid="gr1"]').click();
    await expect(page.locator('textarea#joinReply')).toHaveValue(WELCOME);
    // The limits differ by mode: 20 here against 50 in the app, and six help lines here against
    // eight there.
    await expect(page.locator('input#mergeNum')).toHaveAttribute('max', '20');
    await expect(page.locator('#tougao p')).toHaveCount(6);
    await expect(page.locator('#tougao p').last()).toHaveText(/^4:开启邀请播报后/);
    // Only this field is changed; the welcome text is left alone, to show that saving from here
    // sends an untouched text back as it was.
    await page.locator('textarea#groupLaw').fill('群规 中 A');
    await page.screenshot({ path: 'test-results/wx-grouprule-editor.png', fullPage: true });
    await page.locator('#submission').click();
    await expect(page).toHaveURL(/wx\/wxBotGroupRuleList\.html/);
    const [record] = await saves(service);
    // The same stored rule as in the app test, but with no escapes in any of the three texts, the
    // one inside the groupRule JSON included.
    expect(record).toMatchObject({ id: 'gr1', joinReply: WELCOME, groupLaw: '群规 中 A', groupRule: JSON.stringify([{ text: '入群请修改群昵称:城市-姓名', img: '' }]) });

    await page.locator('.rule-row[data-rid="gr1"]').click();
    await expect(page.locator('textarea#joinReply')).toHaveValue(WELCOME);
    await expect(page.locator('textarea#groupLaw')).toHaveValue('群规 中 A');
  });
});
