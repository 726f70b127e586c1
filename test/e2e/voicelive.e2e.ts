// Voice live: the list from the service's bot menu (the home's tile in WeChat's
// browser), the editor's voice block recording and playing on the phone, "发送"
// uploading a local clip before the save, and the failures that save nothing.
import type { Frame, Page } from '@playwright/test';
import { test, expect, DEMO_SESSION } from './harness/voiceFixtures';
import type { Simulator, Service } from './fixtures';
import { openFromLaunch, newestFrame, waitClosed } from './harness/pages';
import { tapTile } from './appPages';

const EDITOR = '/wxBotSendReplyAvPicInfo.html';
/**
 * The hour runs from 01 to 12 with no morning or afternoon mark, so 14:05:09 appears as 02:05:09.
 * Both ends are anchored, so nothing may follow the seconds.
 */
const TITLE = /^语音直播\d{4}-\d\d-\d\d (0[1-9]|1[0-2]):\d\d:\d\d$/;
type Saved = Record<string, unknown>;
/**
 * Gives the data of every save request in the order received, so an empty list means that nothing
 * was saved.
 */
const saves = async (service: Service): Promise<Saved[]> => (await service.requests('api/wxbot/SaveSendReplyAvMutiply')).map((r) => r.fields.data as Saved);
const uploads = (service: Service) => service.requests('api/Chat/uploadfile');

/**
 * Runs a simulator function by name in the outer page. The name is not checked by the compiler and
 * T is only the caller's claim about the result.
 */
const control = <T>(sim: Simulator, fn: string, ...args: unknown[]) =>
  sim.page.evaluate(([fn, args]) => (window.simulator as unknown as Record<string, (...a: unknown[]) => T>)[fn as string](...(args as unknown[])), [fn, args] as const);

/**
 * Goes the way a user does, from launch window to bot home to the tile. It returns once both
 * seeded rows are there, so later counts start from a known two.
 */
async function voiceList(sim: Simulator): Promise<Frame> {
  await sim.seedStorage(DEMO_SESSION);
  await sim.open();
  await sim.waitWebview('wxBotManageApp.html');
  await openFromLaunch(sim, 'wxBot', { botId: 'b1001' });
  const home = await newestFrame(sim, '/wxBot.html');
  await tapTile(home, '语音直播');
  const list = await newestFrame(sim, '/wxBotSendReplyAv.html');
  await expect(list.locator('.rule-row')).toHaveCount(2);
  return list;
}

async function record(sim: Simulator, f: Frame): Promise<string> {
  await f.locator('.addVoice').first().click();
  await sim.waitDialog('confirm', '点击确定开始录音');
  await sim.press('确认');
  await expect(f.locator('.addVoice .fileTip').first()).toHaveText('2秒');
  await f.locator('.addVoice').first().click();
  await expect.poll(() => f.locator('.addVoice img').first().getAttribute('file')).toMatch(/^file:\/\//);
  return (await f.locator('.addVoice img').first().getAttribute('file'))!;
}

test.describe('voice live in the app', () => {
  test('a new record: no clip is refused; a recording plays from the phone, is uploaded as sound and saved by its address', async ({ sim, service, page }) => {
    const list = await voiceList(sim);
    await expect(list.locator('.van-nav-bar__title')).toHaveText('语音直播');
    await expect(list.locator('#count')).toHaveText('共2人');
    await expect(list.locator('.rule-row').nth(1)).toContainText('群组:无设定群组');
    await list.locator('#add').click();
    const editor = await newestFrame(sim, EDITOR);
    await expect(editor.locator('#contentArea .block')).toHaveCount(1);
    // A new record is labelled "文字解说", while the blocks of a loaded one say "文本内容", as the next
    // test checks.
    await expect(editor.locator('#contentArea .van-field__label')).toHaveText('文字解说');
    await expect(editor.locator('#contentArea textarea')).toHaveAttribute('placeholder', '请输入文字解说(1000字以内)');
    await expect(editor.locator('#contentArea button')).toHaveCount(0);
    await expect(editor.locator('#autoinviteGroupSel .van-icon-lock')).toBeVisible();
    await expect(editor.locator('#submission')).toHaveText('发送');
    await expect(editor.locator('#delete')).toHaveCount(0);

    // Text alone is not enough to send: the toast asks for a recording although the text field is
    // filled.
    await editor.locator('#contentArea textarea').fill('只有解说');
    await editor.locator('#submission').click();
    await expect.poll(() => sim.toasts()).toContain('您还没有进行录音');
    // Emptied again so that the saved block has text '' and consists of the clip alone.
    await editor.locator('#contentArea textarea').fill('');

    const path = await record(sim, editor);
    await editor.locator('.playVoice').click();
    await expect(editor.locator('.playVoice .fileTip')).toHaveText('正在播放');
    expect(await control(sim, 'playerPlays')).toEqual([path]);
    await control(sim, 'endPlayback');
    await page.screenshot({ path: 'test-results/voicelive-editor.png' });

    await editor.locator('#submission').click();
    // The editor closes itself after a successful save, so once it is gone both requests can be
    // read without polling.
    await waitClosed(sim, EDITOR);
    const [upload] = await uploads(service);
    expect([upload.method, upload.fields.type]).toEqual(['POST', 'sound']);
    // Codec parameters may stand between the type and "base64". The sixteen base64 characters
    // required after the comma are 12 bytes, so a bare header without sound would fail.
    expect(String(upload.fields.fileStr)).toMatch(/^data:audio\/webm(;[^,]*)?;base64,[A-Za-z0-9+/]{16}/);
    const [saved] = await saves(service);
    // The blocks travel as JSON text inside the "content" field, so they have to be parsed before
    // the address can be read.
    const address = (JSON.parse(String(saved.content)) as { voice: string }[])[0].voice;
    expect(address).toMatch(new RegExp(`^${service.url}Upload/chat/\\w+\\.webm$`));
    // A new record goes out with an empty id, and the group fields stay empty because none was
    // chosen. The title is made from the time of sending, so only its shape is compared.
    expect(saved).toEqual({ id: '', botId: 'b1001', groupId: '', keyword: expect.stringMatching(TITLE), content: JSON.stringify([{ text: '', voice: address }]), type: 1, groupName: '' });
    expect(await sim.storage(address)).toBe(path);
    // Neither the playback nor the save fetched the clip back from the service.
    expect(await control(sim, 'downloads')).toEqual([]);
    // The list window stayed open under the editor and takes in the new record without being
    // reopened.
    await expect(list.locator('#count')).toHaveText('共3人');
    await expect(list.locator('.rule-row').nth(2)).toContainText('群组:无设定群组');
  });

  test('a loaded record: its clip downloads once for two plays, and goes again without an upload under a new title', async ({ sim, service, page }) => {
    const list = await voiceList(sim);
    await list.locator('.rule-row[data-rid="av1"]').click();
    const editor = await newestFrame(sim, EDITOR);
    const blocks = editor.locator('#contentArea .block');
    await expect(blocks).toHaveCount(2);
    await expect(blocks.nth(0).locator('textarea')).toHaveValue('今晚八点直播答疑,欢迎收听');
    await expect(blocks.locator('.van-field__label')).toHaveText(['文本内容', '文本内容']);
    await expect(editor.locator('#selectDepartName')).toHaveText('张江产品交流群,');
    await expect(editor.locator('#delete')).toBeVisible();
    const address = `${service.url}Upload/chat/demo-live.wav`;
    // The block holds the clip's service address and not a local file, so the first play has to
    // fetch it.
    await expect(blocks.nth(0).locator('.playVoice img')).toHaveAttribute('file', address);

    await blocks.nth(0).locator('.playVoice').click();
    await expect.poll(() => control<unknown[]>(sim, 'playerPlays')).toHaveLength(1);
    // Playback is ended by hand and the idle tip awaited, so the next tap starts a second play.
    await control(sim, 'endPlayback');
    await expect(blocks.nth(0).locator('.playVoice .fileTip')).toHaveText('点击播放');
    await blocks.nth(0).locator('.playVoice').click();
    await expect.poll(() => control<unknown[]>(sim, 'playerPlays')).toHaveLength(2);
    expect(await control(sim, 'downloads')).toEqual([{ url: address, status: 200 }]);
    await control(sim, 'endPlayback');

    // Months count from zero, so 2 is March, and 14:05:09 becomes "02:05:09" in the title. The
    // date is built in the test process but formatted in the page, so the expected text holds when
    // both use the same time zone.
    await page.clock.setFixedTime(new Date(2018, 2, 7, 14, 5, 9));
    await editor.locator('#submission').click();
    await waitClosed(sim, EDITOR);
    expect(await uploads(service)).toEqual([]);
    // The editor showed two blocks, yet "content" has one entry, that of the first. The id stays
    // av1, the group values keep their trailing commas, and the title is made anew from the fixed
    // time.
    expect(await saves(service)).toEqual([
      {
        id: 'av1',
        botId: 'b1001',
        groupId: '@@g01,',
        keyword: '语音直播2018-03-07 02:05:09',
        content: JSON.stringify([{ text: '今晚八点直播答疑,欢迎收听', voice: address }]),
        type: 1,
        groupName: '张江产品交流群,',
      },
    ]);
  });

  test('a double tap on "发送" makes one upload and one save', async ({ sim, service }) => {
    const list = await voiceList(sim);
    await list.locator('#add').click();
    const editor = await newestFrame(sim, EDITOR);
    await record(sim, editor);
    // The delay holds the first upload open for 600 ms, leaving time for the second tap before the
    // editor can close. It is set after recording, just before the taps.
    await service.knobs({ uploadDelayMs: 600 });
    await editor.locator('#submission').click();
    await editor.locator('#submission').click();
    await waitClosed(sim, EDITOR);
    // Counted after the editor has closed, when the send that closed it is complete.
    expect(await uploads(service)).toHaveLength(1);
    expect(await saves(service)).toHaveLength(1);
  });

  test('a refused upload, one without an address and an unreadable clip save nothing; the clip stays local', async ({ sim, service }) => {
    const list = await voiceList(sim);
    await list.locator('#add').click();
    const editor = await newestFrame(sim, EDITOR);
    const path = await record(sim, editor);
    await service.knobs({ uploadRefusal: '上传失败' });
    await editor.locator('#submission').click();
    await expect.poll(async () => (await uploads(service)).length).toBe(1);
    // The refusal is cleared in the same step, so the second attempt fails for its own reason: the
    // upload is accepted but its answer has no address.
    await service.knobs({ uploadRefusal: '', uploadNoAddress: true });
    await editor.locator('#submission').click();
    await expect.poll(async () => (await uploads(service)).length).toBe(2);
    // The same clip went twice, and nothing was said or saved.
    const [first, second] = await uploads(service);
    expect(second.fields.fileStr).toBe(first.fields.fileStr);
    // The cell still points to the file on the phone, so the clip is not lost and can be sent
    // again.
    await expect(editor.locator('.addVoice img')).toHaveAttribute('file', path);
    expect(await sim.toasts()).toEqual([]);
    expect(await saves(service)).toEqual([]);

    // A WeChat media id loaded with a record names no file of the phone.
    await editor.locator('.van-nav-bar__left').click();
    // The first editor is gone before av2 is opened, so the frame found next belongs to the loaded
    // record.
    await waitClosed(sim, EDITOR);
    await list.locator('.rule-row[data-rid="av2"]').click();
    const loaded = await newestFrame(sim, EDITOR);
    await expect(loaded.locator('.addVoice img')).toHaveAttribute('file', 'wxVoice_demo_0001');
    await loaded.locator('#submission').click();
    // The id is neither a local file nor a service address. Reading it as a file fails, and the
    // toast carries this prefix followed by the reason.
    await expect.poll(() => sim.toasts()).toEqual([expect.stringMatching(/^读写出现异常: /)]);
    // Still the two uploads from before: the unreadable clip never reached the service.
    expect(await uploads(service)).toHaveLength(2);
    expect(await saves(service)).toEqual([]);
  });
});

test.describe("voice live in WeChat's browser", () => {
  test('from the tile: no clip is refused; a recording is saved as its media id, with no upload of ours', async ({ wx, service }) => {
    await wx.seed();
    await wx.goto('wx/wxBot.html?botId=b1001&');
    const page: Page = wx.page;
    // The anchored pattern picks the tile with exactly this text. A plain string would also match
    // a tile that merely contains it.
    await page.locator('.menu-tile', { hasText: /^\s*语音直播\s*$/ }).click();
    // ".html" right after the name keeps this from matching the editor, whose address begins with
    // the same letters. The same check after sending therefore proves the return to the list.
    await expect(page).toHaveURL(/wx\/wxBotSendReplyAv\.html/);
    await expect(page.locator('#count')).toHaveText('共2人');
    await page.locator('#add').click();
    await expect(page).toHaveURL(/wx\/wxBotSendReplyAvPicInfo\.html/);
    await page.locator('#submission').click();
    await expect(page.locator('.van-toast')).toHaveText('您还没有进行录音');

    await page.locator('.addVoice').click();
    await page.locator('.van-dialog__footer button', { hasText: '确认' }).click();
    await expect(page.locator('.addVoice .fileTip')).toHaveText('2秒');
    await page.locator('.addVoice').click();
    // The id comes from the kit's own voice upload, so it is awaited before sending.
    await expect.poll(() => page.locator('.addVoice img').getAttribute('file')).toMatch(/^media-/);
    const mediaId = await page.locator('.addVoice img').getAttribute('file');
    await page.locator('#contentArea textarea').fill('微信里的解说');
    await page.screenshot({ path: 'test-results/wx-voicelive-editor.png', fullPage: true });
    await page.locator('#submission').click();
    await expect(page).toHaveURL(/wx\/wxBotSendReplyAv\.html/);
    await expect(page.locator('#count')).toHaveText('共3人');
    // The block carries the media id where the app saves a service address; the other fields have
    // the same form as a new record saved in the app.
    expect(await saves(service)).toEqual([
      { id: '', botId: 'b1001', groupId: '', keyword: expect.stringMatching(TITLE), content: JSON.stringify([{ text: '微信里的解说', voice: mediaId }]), type: 1, groupName: '' },
    ]);
    expect(await uploads(service)).toEqual([]);
  });
});
