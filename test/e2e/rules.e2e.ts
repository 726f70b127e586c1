/*
 * Drives the rule pages as a user would: from a bot's list into the editor, through save or
 * delete, and back to a list that must have read its rules again. In the app, list and editor are
 * separate windows, so a test holds a frame for each; in WeChat's browser they are successive
 * pages of one tab. The request log shows the exact record sent, and `storedRules` shows what the
 * service kept of it.
 */
import type { Frame } from '@playwright/test';
import { test, expect, modes, DEMO_SESSION } from './harness/fixtures';
import { openFromLaunch, newestFrame, waitClosed } from './harness/pages';
import { storedRules } from '../../service/routes/wxbot-rules';
import type { Simulator } from './fixtures';

/**
 * Returns the list's frame, which stays usable while an editor lies on top of it, so tests can
 * watch the list refresh without opening it again.
 */
async function probeList(sim: Simulator, botId = 'b1001'): Promise<Frame> {
  await sim.seedStorage(DEMO_SESSION);
  await sim.open();
  await sim.waitWebview('wxBotManageApp.html');
  await openFromLaunch(sim, 'probeRuleList', { botId });
  return newestFrame(sim, 'probeRuleList');
}

/**
 * A locator is resolved anew at each use, so the rows follow the list after it reloads.
 */
const rows = (list: Frame) => list.locator('.rule-row');

test.describe('rule list and editor in the app', () => {
  test('list of a bot, and the empty list of another', async ({ sim, service }) => {
    const list = await probeList(sim);
    await expect(list.locator('#count')).toHaveText('共1人');
    await expect(rows(list)).toHaveCount(1);
    await expect(rows(list).first()).toContainText('已存规则');
    await expect(rows(list).first()).toContainText('群组:Alpha粉丝俱乐部,');
    const [asked] = await service.requests('api/wxbot/GetProbeList');
    expect([asked.method, asked.fields.data]).toEqual(['GET', 'b1001']);

    // The first list stays open; `newestFrame` picks the window opened last, which is the one for
    // the other bot.
    await openFromLaunch(sim, 'probeRuleList', { botId: 'b1002' });
    const other = await newestFrame(sim, 'probeRuleList');
    await expect(other.locator('#count')).toHaveText('共0人');
    await expect(rows(other)).toHaveCount(0);
  });

  test('create: the record sent, the editor closes, the list reads again and shows it', async ({ sim, service, page }) => {
    const list = await probeList(sim);
    await expect(list.locator('#count')).toHaveText('共1人');
    await list.locator('#add').click();
    const editor = await newestFrame(sim, 'probeRuleInfo');
    await expect(editor.locator('.van-nav-bar__title')).toHaveText('探针规则');
    // A new rule also asks the service for its record, with an empty id. The empty id is also why
    // no delete button is offered.
    await expect.poll(async () => (await service.requests('api/wxbot/GetProbe')).map((r) => r.fields.data)).toEqual(['']);
    await expect(editor.locator('#delete')).toHaveCount(0);
    await expect(editor.locator('input#botId')).toHaveValue('b1001');

    // The form check: nothing is sent without a name.
    await editor.locator('#submission').click();
    await expect.poll(() => sim.toasts()).toContain('请输入名称');
    expect(await service.requests('api/wxbot/SaveProbe')).toHaveLength(0);
    // A number below the input's lowest value is kept as typed.
    await editor.locator('input#quota').fill('0');
    await editor.locator('input#name').fill('新规则');
    await expect(editor.locator('input#quota')).toHaveValue('0');
    await editor.locator('#isLoud').click();
    await page.screenshot({ path: 'test-results/rule-editor-new.png' });
    await editor.locator('#submission').click();
    // The editor closes after a successful save, so the save request is certain to be in the log
    // from here on.
    await waitClosed(sim, 'probeRuleInfo');
    expect(await sim.toasts()).toContain('保存成功');
    const [save] = await service.requests('api/wxbot/SaveProbe');
    expect(save.method).toBe('POST');
    // The whole record goes out, untouched fields included. The number stays the typed string `0`,
    // while the switches are sent as 0 or 1: `isLoud` was tapped once, `state` was not.
    expect(save.fields.data).toEqual({
      id: '',
      botId: 'b1001',
      groupId: '',
      name: '新规则',
      quota: '0',
      secret: '',
      note: '',
      state: 0,
      isLoud: 1,
      type: 7,
      groupName: '',
    });
    // The count rises from 1 to 2 without any action on the list, so it must have read its rules
    // again when the editor closed.
    await expect(list.locator('#count')).toHaveText('共2人');
    await expect(rows(list).nth(1)).toContainText('新规则');
    // A rule without a group gets a placeholder text instead of a blank.
    await expect(rows(list).nth(1)).toContainText('群组:无设定群组');
  });

  test('edit: the stored rule fills the form, a switch turned off, fields the form lacks stay stored', async ({ sim, service }) => {
    const list = await probeList(sim);
    await rows(list).first().click();
    const editor = await newestFrame(sim, 'probeRuleInfo');
    await expect(editor.locator('input#name')).toHaveValue('已存规则');
    await expect(editor.locator('#delete')).toBeVisible();
    // The stored rule has `state` on and `isLoud` off, so one tap on `state` below turns it off,
    // and the save carries 0 for both.
    await expect(editor.locator('#state')).toHaveClass(/van-switch--on/);
    await expect(editor.locator('#isLoud')).not.toHaveClass(/van-switch--on/);
    await expect(editor.locator('input#quota')).toHaveValue('5');
    // The field is in the form but hidden. Its stored value must still go back with the save, as
    // the `3` in the record below shows.
    await expect(editor.locator('input#secret')).toBeHidden();
    await expect(editor.locator('#groupRow')).toHaveText('Alpha粉丝俱乐部,');
    const [get] = await service.requests('api/wxbot/GetProbe');
    expect(get.fields.data).toBe('p1');
    expect((await sim.dialogs()).some((d) => d.kind === 'waiting')).toBe(true);

    await editor.locator('#state').click();
    await editor.locator('textarea#note').fill('新备注');
    await editor.locator('#submission').click();
    await waitClosed(sim, 'probeRuleInfo');
    const [save] = await service.requests('api/wxbot/SaveProbe');
    expect(save.fields.data).toEqual({
      id: 'p1',
      botId: 'b1001',
      groupId: '@@g02,',
      name: '已存规则',
      quota: '5',
      secret: '3',
      note: '新备注',
      state: 0,
      isLoud: 0,
      type: 7,
      groupName: 'Alpha粉丝俱乐部,',
    });
    // `extraField` is not part of the record sent, so the service has to merge a save into the
    // stored rule; replacing the rule would lose the field.
    expect(storedRules(service.svc.store, 'api/wxbot/SaveProbe')[0]).toMatchObject({ id: 'p1', state: 0, note: '新备注', extraField: 'kept' });
    await expect(rows(list)).toHaveCount(1);
  });

  test('delete asks first; cancel sends nothing, confirm deletes and the list is empty', async ({ sim, service }) => {
    const list = await probeList(sim);
    await rows(list).first().click();
    const editor = await newestFrame(sim, 'probeRuleInfo');
    await editor.locator('#delete').click();
    const confirm = await sim.waitDialog('confirm', '确认删除？');
    expect([confirm.title, confirm.buttons]).toEqual(['确认', ['取消', '确认']]);
    await sim.press('取消');
    await editor.locator('#delete').click();
    // Answered dialogs stay in the list, so a count of two shows that the second question is open.
    // Only then does the empty request log prove that cancelling sent nothing.
    await expect.poll(async () => (await sim.dialogs()).filter((d) => d.kind === 'confirm').length).toBe(2);
    expect(await service.requests('api/wxbot/DeleteProbe')).toHaveLength(0);
    await sim.press('确认');
    await waitClosed(sim, 'probeRuleInfo');
    expect(await sim.toasts()).toContain('删除成功');
    const [del] = await service.requests('api/wxbot/DeleteProbe');
    expect([del.method, del.fields.data]).toEqual(['POST', 'p1']);
    await expect(list.locator('#count')).toHaveText('共0人');
    await expect(rows(list)).toHaveCount(0);
  });

  test('a refused save keeps every input, and saving again sends the same record', async ({ sim, service }) => {
    // Makes the service refuse saves with this text, which the editor has to show as a toast.
    await service.knobs({ ruleSaveRefusal: '名称已存在' });
    const list = await probeList(sim);
    await rows(list).first().click();
    const editor = await newestFrame(sim, 'probeRuleInfo');
    await expect(editor.locator('input#name')).toHaveValue('已存规则');
    await editor.locator('input#name').fill('改过的名字');
    await editor.locator('#isLoud').click();
    await editor.locator('#submission').click();
    await expect.poll(() => sim.toasts()).toContain('名称已存在');
    await expect(editor.locator('input#name')).toHaveValue('改过的名字');
    await expect(editor.locator('#isLoud')).toHaveClass(/van-switch--on/);
    await editor.locator('#submission').click();
    // Waits for the second request before comparing, as the click returns before it has arrived.
    await expect.poll(async () => (await service.requests('api/wxbot/SaveProbe')).length).toBe(2);
    const [first, second] = await service.requests('api/wxbot/SaveProbe');
    // Equal records show that the refusal neither reset the form nor changed what it sends.
    expect(second.fields.data).toEqual(first.fields.data);
    expect((await sim.webviews()).some((w) => w.url.includes('probeRuleInfo'))).toBe(true);
    // The refused name never reached the store, which still holds the old one.
    expect(storedRules(service.svc.store, 'api/wxbot/SaveProbe')[0]).toMatchObject({ name: '已存规则' });
  });

  test('a kind with its own row title and count word', async ({ sim }) => {
    await sim.seedStorage(DEMO_SESSION);
    await sim.open();
    await sim.waitWebview('wxBotManageApp.html');
    await openFromLaunch(sim, 'probeFriendList', { botId: 'b1001' });
    const list = await newestFrame(sim, 'probeFriendList');
    // This list counts in 条 where the other one says 人, so the word depends on the kind of rule.
    await expect(list.locator('#count')).toHaveText('共0条');
    await list.locator('#add').click();
    const editor = await newestFrame(sim, 'probeFriendInfo');
    // This kind is filled in by keyword and has no name to enter here; the keyword is then what
    // its row shows.
    await editor.locator('input#keyword').fill('你好');
    await editor.locator('#submission').click();
    await waitClosed(sim, 'probeFriendInfo');
    await expect(list.locator('#count')).toHaveText('共1条');
    await expect(rows(list).first()).toContainText('你好');
  });
});

test.describe("rule pages in WeChat's browser", () => {
  test('list, add, save and back to a list that shows the new rule', async ({ inMode, service }) => {
    const { page } = await inMode(modes('wechat')[0]);
    await page.goto(service.url + 'wx/probeRuleList.html?botId=b1001&');
    await expect(page.locator('.van-nav-bar__title')).toHaveText('探针列表');
    await expect(page.locator('#count')).toHaveText('共1人');
    await page.locator('#add').click();
    // A new rule passes only the bot's id in the address, while an existing one puts its `rid` in
    // front of it. Both addresses end in `&`.
    await expect(page).toHaveURL(/wx\/probeRuleInfo\.html\?botId=b1001&$/);
    await page.locator('input#name').fill('微信里建的');
    await page.locator('#submission').click();
    await expect(page).toHaveURL(/wx\/probeRuleList\.html/);
    await expect(page.locator('#count')).toHaveText('共2人');
    await expect(page.locator('.rule-row').nth(1)).toContainText('微信里建的');

    await page.locator('.rule-row').first().click();
    await expect(page).toHaveURL(/wx\/probeRuleInfo\.html\?rid=p1&botId=b1001&$/);
    await expect(page.locator('input#name')).toHaveValue('已存规则');
    await page.locator('#delete').click();
    // In the browser the question is a dialog inside the page, so it is pressed there and not
    // through the simulator. The exact match keeps the name from fitting a longer label.
    await page.locator('.van-dialog').getByRole('button', { name: '确认', exact: true }).click();
    await expect(page).toHaveURL(/wx\/probeRuleList\.html/);
    // Two rules less the deleted one: the list was read again after the return.
    await expect(page.locator('#count')).toHaveText('共1人');
  });
});
