// Group broadcasts from the home's tile and the chat records from the service's menu:
// the picture editor with its blocks, the text editor with its five fields, the rows
// that open one or the other by kind, and the "添加" sheet.
import type { Frame } from '@playwright/test';
import { test, expect, DEMO_SESSION, type Simulator, type Service } from './fixtures';
import { openFromLaunch, newestFrame, waitClosed } from './harness/pages';
import { tapTile } from './appPages';

const PICTURE_EDITOR = '/wxBotSendReplyPicInfo.html';
const TEXT_EDITOR = '/wxBotSendReplyInfo.html';
type Saved = Record<string, unknown>;
/**
 * Turns the recorded requests for one path into the `data` field of each, in the order the service
 * reports them. No request gives an empty list, so `toEqual([])` proves that nothing was sent, and
 * a list of one proves that nothing was sent twice.
 */
const saves = async (service: Service, path: string): Promise<Saved[]> => (await service.requests(path)).map((r) => r.fields.data as Saved);

/**
 * Walks from a signed-in launch to a list page and hands back its frame. The session has to be in
 * storage before `open`, because the launch page reads it while starting. The bot id passed here
 * is the `botId` that the saves are later expected to carry. The final wait for three rows lets
 * callers read the list at once; without it `rowTexts`, which does not wait, could see an empty
 * list.
 */
async function fromHome(sim: Simulator, tile: string, page: string): Promise<Frame> {
  await sim.seedStorage(DEMO_SESSION);
  await sim.open();
  await sim.waitWebview('wxBotManageApp.html');
  await openFromLaunch(sim, 'wxBot', { botId: 'b1001' });
  const home = await newestFrame(sim, '/wxBot.html');
  await tapTile(home, tile);
  const list = await newestFrame(sim, `/${page}.html`);
  await expect(list.locator('.rule-row')).toHaveCount(3);
  return list;
}

/**
 * Each row becomes its title followed by one entry per line of its label, for example ['早安问候',
 * '文本']. `evaluateAll` runs on whatever rows exist at that moment and does not retry, and a row
 * without a title would throw on the `!`.
 */
const rowTexts = (list: Frame) =>
  list.locator('.rule-row').evaluateAll((els) =>
    els.map((e) => [e.querySelector('.van-cell__title > span')!.textContent, ...[...e.querySelectorAll('.van-cell__label > div')].map((d) => d.textContent)]),
  );

const blocks = (editor: Frame) => editor.locator('#contentArea .block');

test.describe('group broadcasts in the app', () => {
  test('a new broadcast: nothing in the blocks is refused, then saved with its interval as typed', async ({ sim, service, page }) => {
    const list = await fromHome(sim, '群组群发', 'wxBotSendReply');
    await expect(list.locator('.van-nav-bar__title')).toHaveText('消息群发');
    await expect(list.locator('#count')).toHaveText('共3人');
    expect(await rowTexts(list)).toEqual([
      ['周末活动通知', '群组:张江产品交流群,Alpha粉丝俱乐部,'],
      ['早安问候', '群组:无设定群组'],
      ['官网链接', '群组:阿勒泰校友会,'],
    ]);

    await list.locator('#add').click();
    const editor = await newestFrame(sim, PICTURE_EDITOR);
    await expect(editor.locator('.van-nav-bar__title')).toHaveText('图文群发');
    await expect(editor.locator('#submission')).toHaveText('保存并发送');
    await expect(editor.locator('input#perType')).toHaveAttribute('min', '10');
    await expect(editor.locator('input#perType')).toHaveAttribute('max', '1000000');
    await expect(editor.locator('#autoinviteGroupSel .van-icon-lock')).toBeVisible();
    await expect(blocks(editor).locator('.van-field__label')).toHaveText('文字');
    await editor.locator('input#keyword').fill('新品 <上市>');
    await editor.locator('input#perType').fill('15');
    // The switch starts at 0 on a new broadcast, so this one click is what makes the save below
    // carry `state: 1`. The WeChat test leaves it alone and expects 0.
    await editor.locator('#state').click();
    // Keyword, interval and switch are filled in beforehand, so the empty block is what this
    // attempt is refused for.
    await editor.locator('#submission').click();
    await expect.poll(() => sim.toasts()).toContain('请输入自动回复或者上传回复照片');
    await blocks(editor).locator('textarea').fill('新品今天上市');
    await page.screenshot({ path: 'test-results/sendreply-editor.png' });
    await editor.locator('#submission').click();
    // `saves` reads the requests once and does not poll, so the closing of the editor serves as
    // the signal that the save has gone through.
    await waitClosed(sim, PICTURE_EDITOR);
    // A single entry also shows that the refused attempt sent no request. `perType` stays the
    // typed string '15', and `content` is a JSON string inside the data, not a nested array, so it
    // is compared as text.
    expect(await saves(service, 'api/wxbot/SaveSendReplyMutiply')).toEqual([
      {
        id: '',
        botId: 'b1001',
        groupId: '',
        perType: '15',
        keyword: '新品 <上市>',
        content: JSON.stringify([{ text: '新品今天上市', img: '' }]),
        state: 1,
        type: 1,
        groupName: '',
      },
    ]);
    // The list was open all along behind the editor: three rows plus the new one gives four, so it
    // has to refresh without being opened again. The new record lands last, at index 3.
    await expect(list.locator('#count')).toHaveText('共4人');
    await expect(list.locator('.rule-row').nth(3)).toContainText('群组:无设定群组');
  });

  test('a plain-text record opens with one empty block and its other fields filled; saved as a list', async ({ sim, service }) => {
    const list = await fromHome(sim, '群组群发', 'wxBotSendReply');
    await list.locator('.rule-row[data-rid="sr3"]').click();
    const editor = await newestFrame(sim, PICTURE_EDITOR);
    await expect(editor.locator('input#keyword')).toHaveValue('官网链接');
    await expect(editor.locator('input#perType')).toHaveValue('1440');
    await expect(editor.locator('#selectDepartName')).toHaveText('阿勒泰校友会,');
    await expect(editor.locator('#delete')).toBeVisible();
    // The stored text of sr3 does not reach the block: the editor offers one block with nothing in
    // it, while the keyword, interval and group around it are filled.
    await expect(blocks(editor)).toHaveCount(1);
    await expect(blocks(editor).locator('textarea')).toHaveValue('');
    // An emptied interval is accepted despite the field's minimum of 10, and goes out as ''
    // instead of the loaded 1440.
    await editor.locator('input#perType').fill('');
    await blocks(editor).locator('textarea').fill('官网: https://www.tessaly.example/news');
    await editor.locator('#submission').click();
    await waitClosed(sim, PICTURE_EDITOR);
    expect(await saves(service, 'api/wxbot/SaveSendReplyMutiply')).toEqual([
      {
        id: 'sr3',
        botId: 'b1001',
        groupId: '@@g09,',
        perType: '',
        keyword: '官网链接',
        content: JSON.stringify([{ text: '官网: https://www.tessaly.example/news', img: '' }]),
        state: 0,
        type: 1,
        groupName: '阿勒泰校友会,',
      },
    ]);
  });
});

test.describe('chat records in the app', () => {
  test('rows by kind open the picture or the text editor; the text editor sends its five fields only', async ({ sim, service, page }) => {
    const list = await fromHome(sim, '聊天记录', 'wxBotMsgList');
    await expect(list.locator('.van-nav-bar__title')).toHaveText('聊天记录');
    await expect(list.locator('#count')).toHaveText('共3人');
    // The same three titles as in the broadcast list, but here the second line is the kind of the
    // record, which decides the editor that a tap opens.
    expect(await rowTexts(list)).toEqual([
      ['周末活动通知', '图片'],
      ['早安问候', '文本'],
      ['官网链接', '链接'],
    ]);
    await page.screenshot({ path: 'test-results/msglist.png' });

    await list.locator('.rule-row[data-rid="sr1"]').click();
    const pictures = await newestFrame(sim, PICTURE_EDITOR);
    await expect(blocks(pictures)).toHaveCount(2);
    // Leaving by the back arrow must not save; the empty list expected at the end of this test
    // covers this visit too.
    await pictures.locator('.van-nav-bar__left').click();
    await waitClosed(sim, PICTURE_EDITOR);

    await list.locator('.rule-row[data-rid="sr3"]').click();
    const editor = await newestFrame(sim, TEXT_EDITOR);
    await expect(editor.locator('input#keyword')).toHaveValue('官网链接');
    expect((await sim.dialogs()).map((d) => d.kind)).toContain('waiting');
    await expect(editor.locator('.van-nav-bar__title')).toHaveText('消息群发');
    await expect(editor.locator('textarea#content')).toHaveValue('https://www.tessaly.example/news');
    // The label is not loaded with the record.
    await expect(editor.locator('#selectDepartName')).toHaveText('选择群');
    await expect(editor.locator('#submission')).toHaveText('发送');
    await expect(editor.locator('#delete')).toBeVisible();
    await page.screenshot({ path: 'test-results/sendreply-text-editor.png' });
    await editor.locator('textarea#content').fill('新的链接 https://www.tessaly.example/');
    await editor.locator('#submission').click();
    await waitClosed(sim, TEXT_EDITOR);
    // The group id is kept and sent back although the label showed no group. `toEqual` fails on
    // extra keys, so an interval, state, type or group name slipping into this request would be
    // caught.
    expect(await saves(service, 'api/wxbot/SaveSendReply')).toEqual([
      { id: 'sr3', botId: 'b1001', groupId: '@@g09,', keyword: '官网链接', content: '新的链接 https://www.tessaly.example/' },
    ]);
    expect(await saves(service, 'api/wxbot/SaveSendReplyMutiply')).toEqual([]);
  });

  test('"添加" offers three editors; a new text record with a picked group', async ({ sim, service }) => {
    const list = await fromHome(sim, '聊天记录', 'wxBotMsgList');
    await list.locator('#add').click();
    const sheet = await sim.waitDialog('actionSheet');
    expect([sheet.title, sheet.buttons]).toEqual(['添加', ['文本回复', '图片回复', '链接回复', '取消']]);
    await sim.press('图片回复');
    const pictures = await newestFrame(sim, PICTURE_EDITOR);
    // A record that does not exist yet has no delete button, whereas the same editor shows one
    // when opened on a stored row.
    await expect(pictures.locator('#delete')).toHaveCount(0);
    await pictures.locator('.van-nav-bar__left').click();
    await waitClosed(sim, PICTURE_EDITOR);

    await list.locator('#add').click();
    await sim.waitDialog('actionSheet');
    await sim.press('文本回复');
    const editor = await newestFrame(sim, TEXT_EDITOR);
    await editor.locator('input#keyword').fill('晚安');
    await editor.locator('#submission').click();
    await expect.poll(() => sim.toasts()).toContain('请输入群发内容');
    await editor.locator('textarea#content').fill('晚安,明天见');
    await editor.locator('#autoinviteGroupSel').click();
    const picker = await newestFrame(sim, '/wxBotGroupSelect.html');
    await picker.locator('.indexed-row', { hasText: '南京美食' }).click();
    await picker.locator('#finish').click();
    await expect(editor.locator('#selectDepartName')).toHaveText('南京美食,');
    await editor.locator('#submission').click();
    await waitClosed(sim, TEXT_EDITOR);
    expect(await saves(service, 'api/wxbot/SaveSendReply')).toEqual([{ id: '', botId: 'b1001', groupId: '@@g19,', keyword: '晚安', content: '晚安,明天见' }]);
    await expect(list.locator('.rule-row')).toHaveCount(4);
    await expect(list.locator('.rule-row').nth(3)).toContainText('文本');
  });
});

test.describe("group broadcasts in WeChat's browser", () => {
  test('a new broadcast from the tile with an empty interval; the chat records have no copy here', async ({ wx, service }) => {
    await wx.seed();
    await wx.goto('wx/wxBot.html?botId=b1001&');
    const page = wx.page;
    // The anchored pattern demands the whole text of the tile; a plain string would match any tile
    // that merely contains these words.
    await page.locator('.menu-tile', { hasText: /^\s*群组群发\s*$/ }).click();
    await expect(page).toHaveURL(/wx\/wxBotSendReply\.html/);
    await expect(page.locator('#count')).toHaveText('共3人');
    await page.locator('#add').click();
    await expect(page).toHaveTitle('图文群发');
    await page.locator('input#keyword').fill('微信群发');
    await blocks(page.mainFrame()).locator('textarea').fill('来自微信');
    await page.screenshot({ path: 'test-results/wx-sendreply-editor.png', fullPage: true });
    await page.locator('#submission').click();
    // In the browser the pages replace each other in one tab, so the return to the list address
    // takes the place of waiting for a window to close.
    await expect(page).toHaveURL(/wx\/wxBotSendReply\.html/);
    await expect(page.locator('#count')).toHaveText('共4人');
    expect(await saves(service, 'api/wxbot/SaveSendReplyMutiply')).toEqual([
      { id: '', botId: 'b1001', groupId: '', perType: '', keyword: '微信群发', content: JSON.stringify([{ text: '来自微信', img: '' }]), state: 0, type: 1, groupName: '' },
    ]);
    // Asks the server directly. `request.get` does not throw on an error status, so the 404 can be
    // compared like any other value.
    for (const name of ['wxBotMsgList', 'wxBotSendReplyInfo']) expect((await page.request.get(`${service.url}wx/${name}.html`)).status()).toBe(404);
  });
});
