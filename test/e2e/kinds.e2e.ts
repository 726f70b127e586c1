/*
 * Drives the list and editor pages of five kinds of bot rule and compares what the user sees with
 * what the service received. A table of cases feeds one shared test per kind (create, edit,
 * delete), and the groups after it cover what single kinds do on their own. In the simulator the
 * road is startApp, then a list, then openEditor, each step handing on the Frame that the next one
 * works in; saved then reads the records back. A successful save is taken as done once the
 * editor's window has closed. The last group runs in WeChat mode, where one page moves from
 * address to address.
 */
import type { Frame } from '@playwright/test';
import { test, expect, modes, DEMO_SESSION, type Simulator } from './fixtures';
import { openFromLaunch, newestFrame, waitClosed } from './harness/pages';

/**
 * What the shared test expects of one kind. Page names stand without .html, which the helpers add.
 * The bot b1001 must hold exactly one stored rule of the kind, since the test starts from a count
 * of 1.
 */
interface KindCase {
  title: string;
  /** The bot home's tile that opens the list. */
  tile: string;
  list: string;
  editor: string;
  save: string;
  del: string;
  stored: { id: string; name: string; rows: string };
  /** What a user types into a new rule: input id and text. */
  typed: [string, string][];
  /** The record a new rule with only that typed is saved as. */
  fresh: Record<string, unknown>;
  /**
   * A part of the help text is enough, as it is checked with toContainText.
   */
  help: string;
}

/**
 * Becomes part of the fresh kick record, which is compared with toEqual: a switch that the editor
 * sends and this list lacks fails the create test. The state switch is not here because blank
 * holds it for all kinds.
 */
const KICK_SWITCHES = ['isLink', 'isMobile', 'isPic', 'isBarCode', 'isApp', 'isCard', 'isVoice', 'isVideo', 'isEomje', 'isKickInvite', 'isOnlyAlert'];
/**
 * Gives every name the number 0: off(['isLink', 'isPic']) is { isLink: 0, isPic: 0 }.
 */
const off = (names: string[]) => Object.fromEntries(names.map((n) => [n, 0]));
/**
 * The fields that all fresh records share, spread first in each. The id is empty because the
 * service names a rule only when it stores it; the delete step later sees that id.
 */
const blank = { id: '', botId: 'b1001', groupId: '', groupName: '', state: 0 };

/**
 * The kick entry must stay first: the last test leaves it out with slice(1), since its WeChat
 * titles differ. Only the kick and manager records carry type 1, and toEqual would notice a type
 * sent by one of the others.
 */
const KINDS: KindCase[] = [
  {
    title: '踢人设置',
    tile: '广告踢人',
    list: 'wxBotKick',
    editor: 'wxBotKickInfo',
    save: 'api/wxbot/SavePerKick',
    del: 'api/wxbot/DeleteKick',
    stored: { id: 'k1', name: '广告链接警告', rows: '群组:张江产品交流群,' },
    typed: [['name', '新踢人规则']],
    fresh: { ...blank, name: '新踢人规则', kickUnInviteNum: '', maxAlertTime: '', content: '', ...off(KICK_SWITCHES), type: 1 },
    help: '5:不选择群则对该机器人下的所有群生效',
  },
  {
    title: '管理员设置',
    tile: '管理员',
    list: 'wxBotManager',
    editor: 'wxBotManagerInfo',
    save: 'api/wxbot/SaveManager',
    del: 'api/wxbot/DeleteManager',
    stored: { id: 'mg1', name: '群主团队', rows: '群组:无设定群组' },
    typed: [['name', '值班管理员']],
    fresh: { ...blank, name: '值班管理员', userList: '', type: 1 },
    help: '1:开启后,管理员可以@成员 踢 进行踢人,例如:@王某某 踢',
  },
  {
    title: '黑名单',
    tile: '黑名单',
    list: 'wxBotBlackList',
    editor: 'wxBotBlack',
    save: 'api/wxbot/SaveBlack',
    del: 'api/wxbot/DeleteBlack',
    stored: { id: 'bl1', name: '广告号', rows: '群组:Alpha粉丝俱乐部,' },
    typed: [
      ['name', '骗子'],
      ['userList', '骗子甲 骗子乙'],
    ],
    fresh: { ...blank, name: '骗子', userList: '骗子甲 骗子乙' },
    help: '1:设置黑名单模式后,对应的群将禁止该用户加入,加入会后被自动踢出群组',
  },
  {
    title: '白名单',
    tile: '白名单',
    list: 'wxBotWhiteList',
    editor: 'wxBotWhite',
    save: 'api/wxbot/SaveWhite',
    del: 'api/wxbot/DeleteWhite',
    stored: { id: 'wl1', name: '老朋友', rows: '群组:无设定群组' },
    typed: [
      ['name', '同事'],
      ['userList', '张三 李四'],
    ],
    fresh: { ...blank, name: '同事', userList: '张三 李四' },
    help: '1:设置白名单模式后,对应用户将不会在下线被提出的时候踢出群组',
  },
  {
    title: '开发者模式',
    tile: '开发者模式',
    list: 'wxBotDeveloperList',
    editor: 'wxBotDeveloper',
    save: 'api/wxbot/SaveDevelop',
    del: 'api/wxbot/DeleteDevelop',
    stored: { id: 'dv1', name: '客服系统', rows: '群组:阿勒泰校友会,' },
    typed: [
      ['name', '工单接口'],
      ['getUrl', 'https://example.org/hook'],
    ],
    fresh: { ...blank, name: '工单接口', getUrl: 'https://example.org/hook' },
    help: '名称用来区分不同的开发者设置,可以根据自己的喜好设置',
  },
];

/**
 * The session goes into storage before the app opens, because without one the login page comes up
 * and the bot tab awaited here never does.
 */
async function startApp(sim: Simulator): Promise<void> {
  await sim.seedStorage(DEMO_SESSION);
  await sim.open();
  await sim.waitWebview('wxBotManageApp.html');
}

/**
 * Goes straight to a list, for bot b1001 only. It waits for a first row, so it serves lists with
 * at least one stored rule and would time out on an empty one.
 */
async function openList(sim: Simulator, page: string): Promise<Frame> {
  await openFromLaunch(sim, page, { botId: 'b1001' });
  const list = await newestFrame(sim, `/${page}.html`);
  await expect(list.locator('.rule-row').first()).toBeVisible();
  return list;
}

/** The road a user takes: the bot's home, then the kind's tile. */
async function listFromHome(sim: Simulator, k: KindCase): Promise<Frame> {
  await openFromLaunch(sim, 'wxBot', { botId: 'b1001' });
  // The slash and the .html hold the match to this page; "wxBot" alone would also be found in
  // wxBotManageApp.html.
  const home = await newestFrame(sim, '/wxBot.html');
  // The expression is anchored because a plain string would match any tile that merely contains
  // the text; \s* lets white space stand around the label.
  await home.locator('.menu-tile', { hasText: new RegExp(`^\\s*${k.tile}\\s*$`) }).click();
  const list = await newestFrame(sim, `/${k.list}.html`);
  await expect(list.locator('.rule-row').first()).toBeVisible();
  return list;
}

/**
 * With row, taps the listed rule that holds this text; without it, or with an empty string, taps
 * the add button. The text must fit a single row, since Playwright refuses to click a locator that
 * matches several elements.
 */
async function openEditor(sim: Simulator, list: Frame, editor: string, row?: string): Promise<Frame> {
  if (row) await list.locator('.rule-row', { hasText: row }).click();
  else await list.locator('#add').click();
  const frame = await newestFrame(sim, `/${editor}.html`);
  // The group row belongs to all the editors opened here, so its appearance serves as the sign
  // that the form is drawn.
  await expect(frame.locator('#groupRow')).toBeVisible();
  return frame;
}

/**
 * The data field of every request the service has recorded for this path. Records pile up during a
 * test, so a second save is found behind the first and not in its place.
 */
const saved = async (service: { requests(p: string): Promise<{ fields: Record<string, unknown> }[]> }, path: string) =>
  (await service.requests(path)).map((r) => r.fields.data);

// The title names the test, so two entries must not share one: Playwright rejects duplicate titles
// within a file.
for (const k of KINDS) {
  test(`${k.title}: create, edit with a switch turned off, delete`, async ({ sim, service, page }) => {
    await startApp(sim);
    const list = await listFromHome(sim, k);
    await expect(list.locator('.van-nav-bar__title')).toHaveText(k.title);
    await expect(list.locator('#count')).toHaveText('共1人');
    await expect(list.locator('.rule-row').first()).toContainText(k.stored.name);
    await expect(list.locator('.rule-row').first()).toContainText(k.stored.rows);

    // A new rule with only what must be typed.
    let editor = await openEditor(sim, list, k.editor);
    await expect(editor.locator('.van-nav-bar__title')).toHaveText(k.title);
    await expect(editor.locator('.help')).toContainText(k.help);
    // A new rule has nothing to delete. The count of 0 demands that the button is absent, where a
    // hidden one would still be counted.
    await expect(editor.locator('#delete')).toHaveCount(0);
    for (const [id, text] of k.typed) await editor.locator(`#${id}`).fill(text);
    await page.screenshot({ path: `test-results/kind-${k.list}.png` });
    await editor.locator('#submission').click();
    await waitClosed(sim, `/${k.editor}.html`);
    expect(await sim.toasts()).toContain('保存成功');
    // Comparing the whole list proves two things at once: one save was sent, and it holds the
    // fields of fresh with nothing added.
    expect(await saved(service, k.save)).toEqual([k.fresh]);
    // This is still the frame from before the editor opened, so the new count shows that the list
    // refreshed itself after the save.
    await expect(list.locator('#count')).toHaveText('共2人');
    await expect(list.locator('.rule-row').nth(1)).toContainText(String(k.fresh.name));
    await expect(list.locator('.rule-row').nth(1)).toContainText('群组:无设定群组');

    // The stored rule: switched off, saved with its own id and everything else as it was.
    editor = await openEditor(sim, list, k.editor, k.stored.name);
    await expect(editor.locator('input#name')).toHaveValue(k.stored.name);
    await expect(editor.locator('#delete')).toBeVisible();
    // The stored rule has to start switched on; otherwise the click below would turn it on and the
    // state 0 in the saved record would prove nothing.
    await expect(editor.locator('#state')).toHaveClass(/van-switch--on/);
    await editor.locator('#state').click();
    await expect(editor.locator('#state')).not.toHaveClass(/van-switch--on/);
    await editor.locator('#submission').click();
    await waitClosed(sim, `/${k.editor}.html`);
    // Index 1 is this edit; index 0 is the creation above.
    const edit = (await saved(service, k.save))[1] as Record<string, unknown>;
    expect(edit).toMatchObject({ id: k.stored.id, botId: 'b1001', name: k.stored.name, state: 0 });
    // Only the names of the fields are compared, sorted so that their order does not count. An
    // edit must send the same set as a new rule, whatever values the stored one holds.
    expect(Object.keys(edit).sort()).toEqual(Object.keys(k.fresh).sort());

    // Delete the new rule.
    editor = await openEditor(sim, list, k.editor, String(k.fresh.name));
    await editor.locator('#delete').click();
    // The confirmation is a dialog of the simulator and not an element of the editor, so it is
    // awaited and answered through sim.
    await sim.waitDialog('confirm', '确认删除？');
    await sim.press('确认');
    await waitClosed(sim, `/${k.editor}.html`);
    const [del] = await service.requests(k.del);
    // A delete sends the bare id as its data, not a record. The pattern, r and digits, shows that
    // the editor opened with the id the service gave and not with the empty one it was created
    // with.
    expect(del.fields.data).toMatch(/^r\d+$/);
    await expect(list.locator('#count')).toHaveText('共1人');
    await expect(list.locator('.rule-row')).toHaveCount(1);
  });
}

test.describe('kick rules', () => {
  test('a stored rule opens with its two switches on, and is saved back with the warning count it never shows', async ({ sim, service }) => {
    await startApp(sim);
    const list = await openList(sim, 'wxBotKick');
    const editor = await openEditor(sim, list, 'wxBotKickInfo', '广告链接警告');
    await expect(editor.locator('input#name')).toHaveValue('广告链接警告');
    // Collects all switches that are on, in page order, so one too many fails just as one too few
    // does. The rule's own state is a switch as well and comes before the two that the title
    // speaks of.
    const on = await editor.locator('.van-switch').evaluateAll((els) => els.filter((e) => e.classList.contains('van-switch--on')).map((e) => e.id));
    expect(on).toEqual(['state', 'isLink', 'isOnlyAlert']);
    // toBeHidden would also pass if there were no such input. What shows that the count is kept is
    // maxAlertTime '3' in the record below.
    await expect(editor.locator('input#maxAlertTime')).toBeHidden();
    await expect(editor.locator('textarea#content')).toHaveValue('淘宝 团购');
    // The invite quota travels as the text typed.
    await editor.locator('input#kickUnInviteNum').fill('20');
    // Keywords take at most 1,000 characters.
    await editor.locator('textarea#content').fill('广'.repeat(1_001));
    await expect(editor.locator('textarea#content')).toHaveValue('广'.repeat(1_000));
    await editor.locator('#submission').click();
    await waitClosed(sim, '/wxBotKickInfo.html');
    const [record] = (await service.requests('api/wxbot/SavePerKick')).map((r) => r.fields.data as Record<string, unknown>);
    // Switches travel as the numbers 0 and 1, quotas as text. Fields not named here are left
    // unchecked, apart from content, whose length is measured afterwards.
    expect(record).toMatchObject({
      id: 'k1',
      maxAlertTime: '3',
      kickUnInviteNum: '20',
      isLink: 1,
      isOnlyAlert: 1,
      isPic: 0,
      type: 1,
      groupId: '@@g01,',
      groupName: '张江产品交流群,',
    });
    expect(String(record.content)).toHaveLength(1_000);
  });
});

test.describe('kick rules stored by older clients', () => {
  test('quotas of 0 and "abc" are saved again as they came; a typed 0 stays and is sent as "0"', async ({ sim, service, page }) => {
    await startApp(sim);
    await openFromLaunch(sim, 'wxBotKick', { botId: 'b1003' });
    const list = await newestFrame(sim, '/wxBotKick.html');
    // A long name takes two lines at most.
    const longName = list.locator('.rule-row', { hasText: '周末活动群' }).locator('.van-cell__title > span');
    await expect(longName).toBeVisible();
    // Height over line height gives the number of lines: 48 px over 24 px would be 2. Rounding
    // takes up fractions of a pixel. The style needs a line height in pixels, as
    // parseFloat('normal') is NaN.
    const lines = await longName.evaluate((el) => Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight)));
    expect(lines).toBe(2);
    await page.screenshot({ path: 'test-results/kick-list-long-name.png' });

    // Each entry holds the row's text, what the quota input shows and what the save sends. For
    // 'abc' the input is empty and yet 'abc' goes out, so an untouched quota has to come from the
    // stored record and not from the input.
    for (const [row, shown, sent] of [
      ['旧版导入', '0', '0'],
      ['周末活动群', '', 'abc'],
    ]) {
      const editor = await openEditor(sim, list, 'wxBotKickInfo', row);
      await expect(editor.locator('#delete')).toBeVisible();
      await expect(editor.locator('input#kickUnInviteNum')).toHaveValue(shown);
      await expect(editor.locator('input#kickUnInviteNum')).toHaveAttribute('min', '1');
      await editor.locator('#submission').click();
      await waitClosed(sim, '/wxBotKickInfo.html');
      const records = await saved(service, 'api/wxbot/SavePerKick');
      // The loop saves twice in one test, so only the last record belongs to this round.
      expect(records[records.length - 1]).toMatchObject({ kickUnInviteNum: sent });
    }

    const editor = await openEditor(sim, list, 'wxBotKickInfo');
    await editor.locator('input#name').fill('邀请任务');
    await editor.locator('input#kickUnInviteNum').fill('0');
    // Leaving the field rewrites nothing.
    await editor.locator('textarea#content').click();
    await expect(editor.locator('input#kickUnInviteNum')).toHaveValue('0');
    await page.screenshot({ path: 'test-results/kick-editor.png' });
    await editor.locator('#submission').click();
    await waitClosed(sim, '/wxBotKickInfo.html');
    const records = await saved(service, 'api/wxbot/SavePerKick');
    expect(records[records.length - 1]).toMatchObject({ id: '', name: '邀请任务', kickUnInviteNum: '0' });
    // Checked after the window has closed, when a refusal would already have shown its toast. The
    // input's min of 1 therefore does not stop a typed 0.
    expect(await sim.toasts()).not.toContain('未达到邀请人数自动踢不能小于1');
  });

  test('the invite label takes one line beside its input; the keyword area has a visible box', async ({ sim }) => {
    await startApp(sim);
    await openFromLaunch(sim, 'wxBotKickInfo', { botId: 'b1003' });
    const editor = await newestFrame(sim, '/wxBotKickInfo.html');
    const label = editor.locator('.van-field__label', { hasText: '未达到邀请人数自动踢' });
    const box = await label.boundingBox();
    const lineHeight = await label.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight));
    // One and a half lines divide one line from two: at a line height of 24 px the limit is 36,
    // which a one-line label of 24 stays under and a two-line label of 48 does not.
    expect(box!.height).toBeLessThan(lineHeight * 1.5);
    for (const id of ['content']) {
      // The border is drawn by the field body around the textarea, so the style is read from that
      // ancestor.
      const border = await editor
        .locator(`textarea#${id}`)
        .evaluate((el) => getComputedStyle(el.closest('.van-field__body')!).borderTopWidth);
      expect(border).toBe('1px');
    }
  });
});

test.describe('managers, black and white lists', () => {
  test('a black list needs its names; a manager rule does not', async ({ sim, service }) => {
    await startApp(sim);
    let list = await openList(sim, 'wxBotBlackList');
    let editor = await openEditor(sim, list, 'wxBotBlack');
    await editor.locator('input#name').fill('无名单');
    await editor.locator('#submission').click();
    await expect.poll(() => sim.toasts()).toContain('请输入名单列表');
    // The toast is awaited first; without that, zero requests could simply mean that the check ran
    // before the save was sent.
    expect(await service.requests('api/wxbot/SaveBlack')).toHaveLength(0);

    // The black list's editor is still open at this point. That does no harm, because newestFrame
    // looks windows up by page name.
    list = await openList(sim, 'wxBotManager');
    editor = await openEditor(sim, list, 'wxBotManagerInfo');
    await editor.locator('input#name').fill('无管理员');
    await editor.locator('#submission').click();
    await waitClosed(sim, '/wxBotManagerInfo.html');
    expect(await saved(service, 'api/wxbot/SaveManager')).toEqual([expect.objectContaining({ userList: '', type: 1 })]);
  });

  test('a manager rule with picked groups keeps their ids and names, and opens again with them', async ({ sim, service }) => {
    await startApp(sim);
    const list = await openList(sim, 'wxBotManager');
    let editor = await openEditor(sim, list, 'wxBotManagerInfo', '群主团队');
    await editor.locator('#groupRow').click();
    const picker = await newestFrame(sim, '/wxBotGroupSelect.html');
    await picker.locator('.indexed-row', { hasText: '南京美食' }).click();
    await picker.locator('.indexed-row', { hasText: '1024程序员节' }).click();
    await picker.locator('#finish').click();
    // The groups were tapped in the opposite order, so the names do not follow the taps. Every
    // name is followed by a comma, the last one too, and the ids in groupId have the same form.
    await expect(editor.locator('#groupRow')).toHaveText('1024程序员节,南京美食,');
    await editor.locator('#submission').click();
    await waitClosed(sim, '/wxBotManagerInfo.html');
    expect(await saved(service, 'api/wxbot/SaveManager')).toEqual([
      expect.objectContaining({ id: 'mg1', groupId: '@@g12,@@g19,', groupName: '1024程序员节,南京美食,', type: 1 }),
    ]);
    await expect(list.locator('.rule-row').first()).toContainText('群组:1024程序员节,南京美食,');
    // Opening the rule afresh shows that ids and names come back from the service, not just from
    // the editor that was closed.
    editor = await openEditor(sim, list, 'wxBotManagerInfo', '群主团队');
    await expect(editor.locator('#groupRow')).toHaveText('1024程序员节,南京美食,');
    await expect(editor.locator('input#groupId')).toHaveValue('@@g12,@@g19,');
  });
});

test.describe('developer mode', () => {
  test('name and address are required; a name stops at 50 characters', async ({ sim, service }) => {
    await startApp(sim);
    const list = await openList(sim, 'wxBotDeveloperList');
    const editor = await openEditor(sim, list, 'wxBotDeveloper');
    await editor.locator('#submission').click();
    // Toasts stay in the list that sim.toasts returns, hence toContain. The message about the
    // address is looked for only once the name is filled in.
    await expect.poll(() => sim.toasts()).toContain('请输入名称');
    await editor.locator('input#name').fill('名'.repeat(51));
    await expect(editor.locator('input#name')).toHaveValue('名'.repeat(50));
    await editor.locator('#submission').click();
    await expect.poll(() => sim.toasts()).toContain('请输入接口地址');
    expect(await service.requests('api/wxbot/SaveDevelop')).toHaveLength(0);
  });
});

test.describe("WeChat's browser", () => {
  // There are no windows to wait for here: list, editor and picker follow one another in the same
  // page, so titles and the address tell which one is showing.
  test('kick rules: titles of the WeChat copies, a group picked by the one-second read, saved and listed', async ({ inMode, service }) => {
    const { page } = await inMode(modes('wechat')[0]);
    await page.goto(service.url + 'wx/wxBotKick.html?botId=b1001&');
    await expect(page).toHaveTitle('广告踢人');
    await expect(page.locator('.van-nav-bar__title')).toHaveText('广告踢人');
    await expect(page.locator('#count')).toHaveText('共1人');
    await page.locator('#add').click();
    await expect(page).toHaveTitle('广告踢人');
    // The document keeps the title 广告踢人 while the bar inside the editor says 踢人设置; the two are set
    // apart on purpose in these checks.
    await expect(page.locator('.van-nav-bar__title')).toHaveText('踢人设置');
    await page.locator('input#name').fill('微信踢人');
    await page.locator('#groupRow').click();
    await expect(page).toHaveTitle('选择微信群');
    await page.locator('.indexed-row', { hasText: '杭州亲子活动' }).click();
    await page.locator('#finish').click();
    // The picked group arrives by a read that runs once a second, so 1,500 ms cover one full
    // interval and half of another. A longer limit would let a slower read pass.
    await expect(page.locator('#groupRow')).toHaveText('杭州亲子活动,', { timeout: 1_500 });
    await page.locator('input#name').fill('微信踢人');
    await page.locator('#isPic').click();
    await page.screenshot({ path: 'test-results/wx-kick-editor.png', fullPage: true });
    await page.locator('#submission').click();
    await expect(page).toHaveURL(/wx\/wxBotKick\.html/);
    await expect(page.locator('#count')).toHaveText('共2人');
    await expect(page.locator('.rule-row').nth(1)).toContainText('群组:杭州亲子活动,');
    const [record] = (await service.requests('api/wxbot/SavePerKick')).map((r) => r.fields.data);
    expect(record).toMatchObject({ name: '微信踢人', isPic: 1, groupId: '@@g18,', groupName: '杭州亲子活动,', type: 1, botId: 'b1001' });
  });

  test('the other kinds open in WeChat with their titles', async ({ inMode, service }) => {
    const { page } = await inMode(modes('wechat')[0]);
    // The kick rules are skipped because k.title, 踢人设置, is not their page title here; the test
    // above covers them.
    for (const k of KINDS.slice(1)) {
      await page.goto(service.url + `wx/${k.list}.html?botId=b1001&`);
      await expect(page).toHaveTitle(k.title);
      await expect(page.locator('.rule-row').first()).toContainText(k.stored.name);
      await page.locator('.rule-row').first().click();
      await expect(page).toHaveTitle(k.title);
      await expect(page.locator('input#name')).toHaveValue(k.stored.name);
    }
  });
});
