// The friend keyword replies and broadcasts, greetings, entertainment, live relay and
// the personal assistant, from the bot home's tiles (entertainment from the service's
// menu in the app), in the app and in WeChat's browser; each save compared field by field.
import type { Frame, Page } from '@playwright/test';
import { test, expect, DEMO_SESSION, type Simulator, type Service, type WeixinBrowser } from './fixtures';
import { openFromLaunch, newestFrame, waitClosed } from './harness/pages';

type Saved = Record<string, unknown>;
/**
 * Keeps only the `data` field of each request the service recorded for one endpoint. The list
 * grows through a whole test, so the second save is read at index 1.
 */
const saves = async (service: Service, path: string): Promise<Saved[]> => (await service.requests(`api/wxbot/${path}`)).map((r) => r.fields.data as Saved);
/**
 * The content expected for a reply of one text block: a JSON string, not an array, with an empty
 * `img` where no picture was chosen. Strings are compared, so the key order `text`, `img` counts.
 */
const items = (text: string) => JSON.stringify([{ text, img: '' }]);

/** The app's bot home, then the tile (or menu entry) that opens `page`. */
async function appFromHome(sim: Simulator, page: string): Promise<Frame> {
  // The session must be in storage before the app opens, and the managing page must be up before
  // the launch window is asked to open the bot home.
  await sim.seedStorage(DEMO_SESSION);
  await sim.open();
  await sim.waitWebview('wxBotManageApp.html');
  // The bot travels as a page parameter here; the saved records below are expected to carry this
  // same `botId`.
  await openFromLaunch(sim, 'wxBot', { botId: 'b1001' });
  const home = await newestFrame(sim, '/wxBot.html');
  // A Playwright click fails when its selector matches several elements, hence `first()`.
  await home.locator(`.menu-tile[data-target="${page}.html"]`).first().click();
  return newestFrame(sim, `/${page}.html`);
}

/**
 * The WeChat counterpart of `appFromHome`. Pages replace each other in one tab, so the returned
 * `Page` serves for the list, the editor and the picker alike, and callers tell them apart by the
 * address.
 */
async function wxFromHome(wx: WeixinBrowser, page: string): Promise<Page> {
  await wx.seed();
  await wx.goto('wx/wxBot.html?botId=b1001&');
  await wx.page.locator(`.menu-tile[data-target="${page}.html"]`).first().click();
  // Waiting for the address keeps the caller's next locator from being tried on the home page. The
  // double backslash in the template leaves `\.` in the pattern, a literal dot.
  await expect(wx.page).toHaveURL(new RegExp(`wx/${page}\\.html`));
  return wx.page;
}

/**
 * With `rid` the row of that stored record is tapped, without it the add button, so one helper
 * serves both a change and a new record.
 */
async function appEditor(sim: Simulator, list: Frame, editor: string, rid?: string): Promise<Frame> {
  await list.locator(rid ? `.rule-row[data-rid="${rid}"]` : '#add').click();
  const frame = await newestFrame(sim, `/${editor}.html`);
  // A visible save button shows that the editor is drawn, not that a stored record has filled it.
  // Tests that change or resave a stored record therefore also wait for one of its values.
  await expect(frame.locator('#submission')).toBeVisible();
  return frame;
}

/**
 * Gives one array for each row: the title, then each line of the label, such as ['价格 报价', '精确匹配'].
 * It reads once and does not retry, so callers wait for the count line first.
 */
const rowTexts = (list: Frame | Page) =>
  list.locator('.rule-row').evaluateAll((els) =>
    els.map((e) => [e.querySelector('.van-cell__title > span')!.textContent, ...[...e.querySelectorAll('.van-cell__label > div')].map((d) => d.textContent)]),
  );

/** Ticks names in the open picker and finishes. */
async function pick(picker: Frame | Page, ...names: string[]): Promise<void> {
  // `hasText` matches part of a row's text, so a name has to occur in one row only or the click
  // fails. The order of `names` has no effect on the result, which follows the picker's own order.
  for (const n of names) await picker.locator('.indexed-row', { hasText: n }).click();
  await picker.locator('#finish').click();
}

test.describe('friend keyword replies', () => {
  test('app: a keyword of 50 at most, friends picked, exact matching hidden and kept', async ({ sim, service, page }) => {
    const list = await appFromHome(sim, 'wxBotPerAutoReply');
    await expect(list.locator('#count')).toHaveText('共1个');
    expect(await rowTexts(list)).toEqual([['价格 报价', '精确匹配']]);
    // Reassigned further down: the first editor closes after its save, and a stored rule is then
    // opened in a new window with a frame of its own.
    let editor = await appEditor(sim, list, 'wxBotPerAutoReplyPicInfo');
    await expect(editor.locator('.van-nav-bar__title')).toHaveText('图文关键字设置');
    await expect(editor.locator('#selectDepartName')).toHaveText('选择好友');
    // This check also passes for an element that does not exist, so it proves just that the user
    // has no way to change the matching in the app.
    await expect(editor.locator('#perType')).toBeHidden();
    // One character over the limit: 51 go in, 50 stay, and the saved record must hold the same 50.
    await editor.locator('input#keyword').fill('词'.repeat(51));
    await expect(editor.locator('input#keyword')).toHaveValue('词'.repeat(50));
    await editor.locator('#contentArea .block textarea').first().fill('好友回复');
    await editor.locator('#autoinviteGroupSel').click();
    // The picker is a window of its own in the app, so its frame has to be found before names can
    // be ticked in it.
    await pick(await newestFrame(sim, '/wxBotMemberSelect.html'), '李雷', '韩梅梅');
    // Names in the picker's order.
    await expect(editor.locator('#selectDepartName')).toHaveText('韩梅梅,李雷,');
    await page.screenshot({ path: 'test-results/friend-autoreply-editor.png' });
    await editor.locator('#submission').click();
    // The click returns without waiting for the save, so the recorded requests are read only after
    // the editor has closed.
    await waitClosed(sim, '/wxBotPerAutoReplyPicInfo.html');
    expect(await saves(service, 'SavePerAutoReplyMutply')).toEqual([
      {
        id: '',
        botId: 'b1001',
        groupId: '@f03,@f01,',
        keyword: '词'.repeat(50),
        state: 0,
        perType: 0,
        content: items('好友回复'),
        type: 1,
        groupName: '韩梅梅,李雷,',
      },
    ]);
    // No friends on the rows, whatever the rule holds.
    await expect(list.locator('.rule-row')).toHaveCount(2);
    // The new rule is the second row. The count of two is awaited first, so this negative check
    // looks at the reloaded list.
    await expect(list.locator('.rule-row').nth(1)).not.toContainText('韩梅梅');

    editor = await appEditor(sim, list, 'wxBotPerAutoReplyPicInfo', 'pa1');
    // The keyword shows that the stored record has arrived. Without this wait the save could go
    // out before the fields are filled.
    await expect(editor.locator('input#keyword')).toHaveValue('价格 报价');
    await editor.locator('#submission').click();
    await waitClosed(sim, '/wxBotPerAutoReplyPicInfo.html');
    // Index 1 is the second save of this test, after the new rule. The stored rule goes back with
    // `perType` 1 although the app shows no switch for it, whereas the new rule went out with 0.
    expect((await saves(service, 'SavePerAutoReplyMutply'))[1]).toMatchObject({ id: 'pa1', perType: 1, groupId: '@f01,', groupName: '李雷,' });
  });

  // Both clients work on the same service here, so a rule made in WeChat can be reopened in the
  // app and its second save compared with the first.
  test('WeChat: a keyword of 500 with exact matching, saved again from the app with it', async ({ wx, sim, service }) => {
    const page = await wxFromHome(wx, 'wxBotPerAutoReply');
    await expect(page.locator('#count')).toHaveText('共1人');
    await page.locator('#add').click();
    await expect(page.locator('.van-nav-bar__title')).toHaveText('自动回复');
    // The keyword is a `textarea` in WeChat and an `input` in the app; naming the tag in the
    // selector checks that difference as well.
    await expect(page.locator('textarea#keyword')).toHaveAttribute('rows', '10');
    await page.locator('textarea#keyword').fill('词'.repeat(501));
    await expect(page.locator('textarea#keyword')).toHaveValue('词'.repeat(500));
    // The long keyword only served to show the cut from 501 to 500; the record is saved with this
    // short one.
    await page.locator('textarea#keyword').fill('你好 在吗');
    // A new rule starts with loose matching, so a single tap brings `perType` to 1.
    await page.locator('#perType').click();
    await page.locator('#contentArea .block textarea').first().fill('在的');
    await page.screenshot({ path: 'test-results/wx-friend-autoreply-editor.png', fullPage: true });
    await page.locator('#submission').click();
    // No window closes in WeChat; the return to the list is the sign that the save is through. The
    // dot right after the name matters: the editor's address goes on with `PicInfo` there and does
    // not match.
    await expect(page).toHaveURL(/wx\/wxBotPerAutoReply\.html/);
    const [record] = await saves(service, 'SavePerAutoReplyMutply');
    expect(record).toEqual({ id: '', botId: 'b1001', groupId: '', keyword: '你好 在吗', state: 0, perType: 1, content: items('在的'), type: 1, groupName: '' });

    // The app, where the switch is hidden, lists it as exact and keeps it so.
    await sim.seedStorage(DEMO_SESSION);
    await sim.open();
    await sim.waitWebview('wxBotManageApp.html');
    await openFromLaunch(sim, 'wxBotPerAutoReply', { botId: 'b1001' });
    const list = await newestFrame(sim, '/wxBotPerAutoReply.html');
    await expect(list.locator('.rule-row').nth(1)).toContainText('精确匹配');
    // The service chose the id of the new rule, so it is read from the second row. `rowIds` is a
    // constant declared further down, which works because test bodies run after the module has
    // loaded.
    const editor = await appEditor(sim, list, 'wxBotPerAutoReplyPicInfo', String((await rowIds(list))[1]));
    await expect(editor.locator('input#keyword')).toHaveValue('你好 在吗');
    await editor.locator('#submission').click();
    await waitClosed(sim, '/wxBotPerAutoReplyPicInfo.html');
    // Index 1 again: the first recorded save came from WeChat, the second from the app.
    expect((await saves(service, 'SavePerAutoReplyMutply'))[1]).toMatchObject({ keyword: '你好 在吗', perType: 1 });
  });
});

/**
 * The ids come in row order, so an index here fits `nth` on the rows. An attribute can be null,
 * hence the `String()` around the result where it is used.
 */
const rowIds = (list: Frame) => list.locator('.rule-row').evaluateAll((els) => els.map((e) => e.getAttribute('data-rid')));

test.describe('friend broadcasts', () => {
  test('app: saved without names, reopened with the names the service keeps', async ({ sim, service, page }) => {
    const list = await appFromHome(sim, 'wxBotPerSendReply');
    await expect(list.locator('.van-nav-bar__title')).toHaveText('消息群发');
    await expect(list.locator('#count')).toHaveText('共1人');
    expect(await rowTexts(list)).toEqual([['新品上架通知', '图片']]);
    let editor = await appEditor(sim, list, 'wxBotPerSendReplyPicInfo');
    await expect(editor.locator('.van-nav-bar__title')).toHaveText('好友群发');
    await expect(editor.locator('#contentArea .block .van-field__label')).toHaveText('文字');
    await expect(editor.locator('#tougao')).toContainText('(最少10分钟)');
    await editor.locator('input#keyword').fill('周年庆');
    // In a broadcast `perType` holds the interval and goes out as the text '30', while a keyword
    // rule sends the number 0 or 1 under the same name.
    await editor.locator('input#perType').fill('30');
    await editor.locator('#contentArea .block textarea').first().fill('周年庆八折');
    await editor.locator('#autoinviteGroupSel').click();
    await pick(await newestFrame(sim, '/wxBotMemberSelect.html'), 'Lucy', '赵六');
    await expect(editor.locator('#selectDepartName')).toHaveText('Lucy,赵六,');
    await page.screenshot({ path: 'test-results/friend-broadcast-editor.png' });
    await editor.locator('#submission').click();
    await waitClosed(sim, '/wxBotPerSendReplyPicInfo.html');
    // Here the whole record is compared, so a `groupName` sent along would fail the test; a
    // keyword rule does carry one.
    expect(await saves(service, 'SavePerSendReply')).toEqual([
      { id: '', botId: 'b1001', groupId: '@f02,@f09,', perType: '30', keyword: '周年庆', state: 0, content: items('周年庆八折'), type: 1 },
    ]);
    // The count going from one to two shows that the list has reloaded. The row ids are read just
    // once afterwards, so this wait has to come first.
    await expect(list.locator('#count')).toHaveText('共2人');
    editor = await appEditor(sim, list, 'wxBotPerSendReplyPicInfo', String((await rowIds(list))[1]));
    await expect(editor.locator('#selectDepartName')).toHaveText('Lucy,赵六,');
    // The names alone would not show that the ids came back too, so the field that holds them is
    // checked as well.
    await expect(editor.locator('input#groupId')).toHaveValue('@f02,@f09,');
  });

  test('WeChat: its own texts, the interval as typed', async ({ wx, service }) => {
    const page = await wxFromHome(wx, 'wxBotPerSendReply');
    await page.locator('.rule-row[data-rid="ps1"]').click();
    await expect(page.locator('.van-nav-bar__title')).toHaveText('消息群发');
    // Waits until the stored broadcast is loaded, so that the interval typed below is not at risk
    // of being overwritten by a late answer.
    await expect(page.locator('#selectDepartName')).toHaveText('韩梅梅,');
    await expect(page.locator('#contentArea .block .van-field__label')).toHaveText('自动回复');
    // The app's editor names a minimum in this text; WeChat's must not.
    await expect(page.locator('#tougao')).not.toContainText('最少');
    await page.locator('input#perType').fill('45');
    await page.locator('#submission').click();
    await expect(page).toHaveURL(/wx\/wxBotPerSendReply\.html/);
    // Only the interval was touched, so the friend, the keyword and the content in this record
    // must come from the loaded broadcast.
    expect(await saves(service, 'SavePerSendReply')).toEqual([
      { id: 'ps1', botId: 'b1001', groupId: '@f03,', perType: '45', keyword: '新品上架通知', state: 0, content: items('新品已上架,欢迎选购'), type: 1 },
    ]);
  });
});

test.describe('greetings and entertainment', () => {
  test('app: a greeting with only the evening text; the count line stays', async ({ sim, service }) => {
    const list = await appFromHome(sim, 'wxBotWelcomeList');
    await expect(list.locator('#count')).toHaveText('共0人');
    // A name with markup shows as text.
    expect(await rowTexts(list)).toEqual([['<b>每日</b>问候', '群组:张江产品交流群,']]);
    const editor = await appEditor(sim, list, 'wxBotWelcome');
    await editor.locator('input#name').fill('晚安');
    await editor.locator('textarea#night').fill('晚安,早点休息');
    await editor.locator('#submission').click();
    await waitClosed(sim, '/wxBotWelcome.html');
    // Texts left empty go out as empty strings rather than being left out, and so do the group
    // fields when nothing was picked.
    expect(await saves(service, 'SaveWelcome')).toEqual([
      { id: '', botId: 'b1001', groupId: '', name: '晚安', moring: '', noon: '', night: '晚安,早点休息', state: 0, groupName: '' },
    ]);
    await expect(list.locator('.rule-row')).toHaveCount(2);
    // The line keeps its text while the rows go from one to two, so the row count above, not this
    // line, shows that the list has reloaded.
    await expect(list.locator('#count')).toHaveText('共0人');
    await expect(list.locator('.rule-row').nth(1)).toContainText('群组:无设定群组');
  });

  test('WeChat: a greeting with a group picked by the one-second read', async ({ wx, service }) => {
    const page = await wxFromHome(wx, 'wxBotWelcomeList');
    await page.locator('.rule-row[data-rid="wc1"]').click();
    // The stored name arrives with its tags as plain characters. Seeing it also means the record
    // was loaded before the picker replaces the page.
    await expect(page.locator('input#name')).toHaveValue('<b>每日</b>问候');
    await page.locator('#groupRow').click();
    await pick(page, '南京美食');
    // The limit leaves half a second over the one-second interval at which the page looks for a
    // pick; a slower read fails the test.
    await expect(page.locator('#groupRow')).toHaveText('南京美食,', { timeout: 1_500 });
    await page.locator('#submission').click();
    await expect(page).toHaveURL(/wx\/wxBotWelcomeList\.html/);
    // The morning text and `state` were not touched and must go back as loaded; only the group is
    // new.
    expect((await saves(service, 'SaveWelcome'))[0]).toMatchObject({ id: 'wc1', groupId: '@@g19,', groupName: '南京美食,', moring: '早上好,新的一天开始了', state: 1 });
  });

  test('app, from the service menu: every switch turned off goes out as 0', async ({ sim, service, page }) => {
    const list = await appFromHome(sim, 'wxBotFunList');
    await expect(list.locator('#count')).toHaveText('共1人');
    const editor = await appEditor(sim, list, 'wxBotFunInfo', 'fn1');
    // A tap merely toggles, so each switch is first seen to be on: one that was off would be
    // turned on instead. The first check also waits for the record. `enableMusic` is not tapped
    // and still goes out as 0.
    for (const id of ['state', 'enableMovie', 'enableTop', 'enableNew']) {
      await expect(editor.locator(`#${id}`)).toHaveClass(/van-switch--on/);
      await editor.locator(`#${id}`).click();
    }
    await page.screenshot({ path: 'test-results/fun-editor.png' });
    await editor.locator('#submission').click();
    await waitClosed(sim, '/wxBotFunInfo.html');
    expect(await saves(service, 'SaveFun')).toEqual([
      { id: 'fn1', botId: 'b1001', groupId: '', name: '电影点播', state: 0, enableMovie: 0, enableTop: 0, enableNew: 0, enableMusic: 0, groupName: '' },
    ]);
  });

  test('WeChat: entertainment from its home tile', async ({ wx, service }) => {
    const page = await wxFromHome(wx, 'wxBotFunList');
    await page.locator('#add').click();
    await page.locator('input#name').fill('听歌');
    await page.locator('#enableMusic').click();
    await page.locator('#submission').click();
    await expect(page).toHaveURL(/wx\/wxBotFunList\.html/);
    await expect(page.locator('#count')).toHaveText('共2人');
    // One tap sets `enableMusic` to 1, and the untouched `enableMovie` stays 0, so a new record
    // starts with its switches off and sends them as numbers.
    expect((await saves(service, 'SaveFun'))[0]).toMatchObject({ id: '', name: '听歌', enableMusic: 1, enableMovie: 0, groupId: '', groupName: '' });
  });
});

test.describe('live relay', () => {
  test('app: nothing goes out without target groups; each row takes its own pick', async ({ sim, service, page }) => {
    const list = await appFromHome(sim, 'wxBotBoardCastList');
    await expect(list.locator('#count')).toHaveText('共0人');
    expect(await rowTexts(list)).toEqual([['周末讲座直播', '监控群组:张江产品交流群,', '目标群组:Alpha粉丝俱乐部,阿勒泰校友会,']]);
    const editor = await appEditor(sim, list, 'wxBotBoardCast');
    // The name and the user list are filled in so that the refusal can be pinned to the target
    // groups.
    await editor.locator('input#name').fill('新直播');
    await editor.locator('textarea#userList').fill('主播甲 主播乙');
    await editor.locator('#submission').click();
    await expect.poll(() => sim.toasts()).toContain('请选择目标群');
    // Counted only after the toast has appeared. Straight after the click the count would be zero
    // even if a request were about to go out.
    expect(await service.requests('api/wxbot/SaveBoardCast')).toHaveLength(0);

    await editor.locator('#groupRow').click();
    await pick(await newestFrame(sim, '/wxBotGroupSelect.html'), '南京美食');
    await expect(editor.locator('#groupRow')).toHaveText('南京美食,');
    await editor.locator('#targetRow').click();
    await pick(await newestFrame(sim, '/wxBotGroupSelect.html'), '杭州亲子活动', '1024程序员节');
    await expect(editor.locator('#targetRow')).toHaveText('1024程序员节,杭州亲子活动,');
    // Both rows use the same picker page, so after the second pick the first row is checked again:
    // a pick must land only in the row that opened the picker.
    await expect(editor.locator('#groupRow')).toHaveText('南京美食,');
    await page.screenshot({ path: 'test-results/relay-editor.png' });
    await editor.locator('#submission').click();
    await waitClosed(sim, '/wxBotBoardCast.html');
    expect(await saves(service, 'SaveBoardCast')).toEqual([
      {
        id: '',
        botId: 'b1001',
        groupId: '@@g19,',
        targetGroupId: '@@g12,@@g18,',
        name: '新直播',
        state: 0,
        userList: '主播甲 主播乙',
        groupName: '南京美食,',
        targetGroupName: '1024程序员节,杭州亲子活动,',
      },
    ]);
  });

  test('WeChat: a target pick leaves the watched groups alone and both keys empty', async ({ wx, service }) => {
    const page = await wxFromHome(wx, 'wxBotBoardCastList');
    await page.locator('.rule-row[data-rid="bc1"]').click();
    // The stored groups have to be loaded before the picker opens, or the later check that they
    // are unchanged would have nothing to compare with.
    await expect(page.locator('#groupRow')).toHaveText('张江产品交流群,');
    await page.locator('#targetRow').click();
    // The address tells the picker under which storage key to leave its result; the target row has
    // a key of its own, apart from `selectWxGroup`.
    await expect(page).toHaveURL(/keyValue=selectWxGroup1/);
    await pick(page, '南京美食');
    await expect(page.locator('#targetRow')).toHaveText('南京美食,', { timeout: 1_500 });
    await expect(page.locator('#groupRow')).toHaveText('张江产品交流群,');
    // The editor takes a pick out of storage, so a value left behind could be taken for a new pick
    // later. A removed key reads as null and an emptied one as '', and the next line accepts both.
    const keys = await page.evaluate(() => [localStorage.getItem('selectWxGroup'), localStorage.getItem('selectWxGroup1')]);
    expect(keys.map((k) => k ?? '')).toEqual(['', '']);
    await page.screenshot({ path: 'test-results/wx-relay-editor.png', fullPage: true });
    await page.locator('#submission').click();
    await expect(page).toHaveURL(/wx\/wxBotBoardCastList\.html/);
    // The new target stands alone in the record: a pick replaces the stored targets instead of
    // adding to them, while the watched group goes back unchanged.
    expect(await saves(service, 'SaveBoardCast')).toEqual([
      {
        id: 'bc1',
        botId: 'b1001',
        groupId: '@@g01,',
        targetGroupId: '@@g19,',
        name: '周末讲座直播',
        state: 1,
        userList: '主讲老师 助教小王',
        groupName: '张江产品交流群,',
        targetGroupName: '南京美食,',
      },
    ]);
  });
});

test.describe('the personal assistant', () => {
  // The record as the service holds it. Expected saves are written as this object plus the changed
  // fields, spread first so that the later keys win. It has neither a group name nor `enableBot`,
  // so a save equal to it proves their absence.
  const LOADED = {
    id: 'ur-b1001',
    botId: 'b1001',
    autoinviteGroup: '@@g01,',
    autoReplyWord: '我正在开会,稍后回复您',
    requestKeyword: '合作 咨询',
    requestAutoReplyWord: '您好,很高兴认识您',
    autoinviteGroupKeyWord: '加群',
    enableAutoReplyWord: 1,
    requestUserAdd: 1,
  };

  test('app: two groups refused in the picker; saved without the robot switch', async ({ sim, service, page }) => {
    // This tile leads straight to the editor with no list in between, so the helper's frame is
    // already the editor.
    const editor = await appFromHome(sim, 'wxBotUserRule');
    await expect(editor.locator('.van-nav-bar__title')).toHaveText('离线助理');
    await expect(editor.locator('textarea#autoReplyWord')).toHaveValue('我正在开会,稍后回复您');
    // A count of zero means the element is not in the page at all, which is stricter than being
    // hidden.
    await expect(editor.locator('#delete')).toHaveCount(0);
    await expect(editor.locator('#enableBot')).toHaveCount(0);
    // The record holds no name: the row shows none.
    await expect(editor.locator('#groupRow')).toHaveText('选择群');
    await editor.locator('#groupRow').click();
    const picker = await newestFrame(sim, '/wxBotGroupSelect.html');
    await pick(picker, '南京美食', '杭州亲子活动');
    await expect.poll(() => sim.toasts()).toContain('只能选择一个群组');
    // The refused picker stays open with both ticks, so the same frame is used on. A second tap on
    // a ticked row takes the tick away and leaves one group.
    await picker.locator('.indexed-row', { hasText: '南京美食' }).click();
    await picker.locator('#finish').click();
    await expect(editor.locator('#groupRow')).toHaveText('杭州亲子活动,');
    await page.screenshot({ path: 'test-results/userrule-editor.png' });
    // An empty reply is refused and the editor stays open, so the text can be filled in and saved
    // in the same window.
    await editor.locator('textarea#autoReplyWord').fill('');
    await editor.locator('#submission').click();
    await expect.poll(() => sim.toasts()).toContain('请输入暂离提示');
    await editor.locator('textarea#autoReplyWord').fill('出差中');
    await editor.locator('#submission').click();
    await waitClosed(sim, '/wxBotUserRule.html');
    // Only the picked group and the retyped reply differ from the loaded record. Neither the
    // picked name nor `enableBot` is sent.
    expect(await saves(service, 'SaveUserRule')).toEqual([{ ...LOADED, autoinviteGroup: '@@g18,', autoReplyWord: '出差中' }]);
  });

  test('WeChat: the hidden request lines go out as loaded, with the robot switch', async ({ wx, service }) => {
    const page = await wxFromHome(wx, 'wxBotUserRule');
    await expect(page.locator('#enableBot')).toHaveClass(/van-switch--on/);
    // The line cannot be edited here, yet its loaded value has to be in the save: dropping hidden
    // fields would lose what the app lets the user set.
    await expect(page.locator('input#requestKeyword')).toBeHidden();
    await expect(page.locator('#requestUserAdd')).toBeHidden();
    await expect(page.locator('input#requestAutoReplyWord')).toHaveAttribute('placeholder', '别人加我的时候自动回复,例如回复:您好有什么可以帮您的');
    await page.locator('#enableBot').click();
    await page.screenshot({ path: 'test-results/wx-userrule-editor.png', fullPage: true });
    await page.locator('#submission').click();
    // Polls the recorded requests themselves, since this test waits for no change of address after
    // the save.
    await expect.poll(async () => (await saves(service, 'SaveUserRule')).length).toBe(1);
    expect((await saves(service, 'SaveUserRule'))[0]).toEqual({ ...LOADED, enableBot: 0 });
  });

  test('a record loaded without its bot is saved for the page bot', async ({ sim, service }) => {
    // Set before the page opens, because the answer must already lack its bot when the editor asks
    // for the record.
    await service.knobs({ userRuleAnswer: { botId: '' } });
    const editor = await appFromHome(sim, 'wxBotUserRule');
    await expect(editor.locator('textarea#autoReplyWord')).toHaveValue('我正在开会,稍后回复您');
    await editor.locator('#submission').click();
    await waitClosed(sim, '/wxBotUserRule.html');
    // The answer held an empty `botId` while the expected record holds 'b1001', so the value must
    // have come from the page and not from the loaded record.
    expect(await saves(service, 'SaveUserRule')).toEqual([LOADED]);
    expect(await sim.toasts()).toContain('保存成功');
  });
});
