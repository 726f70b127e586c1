// Group keyword replies: the list with its search and match labels, the editor with
// its reply blocks, in the app and in WeChat's browser, from the bot home's tile.
import type { Frame, Page } from '@playwright/test';
import { test, expect, DEMO_SESSION, type Simulator, type WeixinBrowser } from './fixtures';
import { openFromLaunch, newestFrame, waitClosed } from './harness/pages';
import { handIn } from './appPages';

const SAVE = 'api/wxbot/SaveAutoReplyMutply';
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64');
const EDITOR = '/wxBotAutoReplyPicInfo.html';

type Saved = Record<string, unknown>;
/**
 * Asks for nothing but a `requests` method and returns the record of each save. Tests with several
 * saves pick theirs by index, so the number of saves before it matters.
 */
const saves = async (service: { requests(p: string): Promise<{ fields: Record<string, unknown> }[]> }): Promise<Saved[]> =>
  (await service.requests(SAVE)).map((r) => r.fields.data as Saved);
/** A new rule as the editor saves it: off, loose matching, `type` 1, the items as their JSON text. */
const newRule = (r: { keyword: string; groupId: string; groupName: string; items: { text: string; img: string }[] }) => ({
  id: '',
  botId: 'b1001',
  groupId: r.groupId,
  keyword: r.keyword,
  state: 0,
  perType: 0,
  content: JSON.stringify(r.items),
  type: 1,
  groupName: r.groupName,
});
/**
 * The content is JSON text inside the record. Parsing it lets a test match one picture by pattern,
 * which a comparison of strings could not do.
 */
const itemsOf = (record: Saved) => JSON.parse(String(record.content)) as { text: string; img: string }[];

async function listFromHome(sim: Simulator): Promise<Frame> {
  await sim.seedStorage(DEMO_SESSION);
  await sim.open();
  await sim.waitWebview('wxBotManageApp.html');
  await openFromLaunch(sim, 'wxBot', { botId: 'b1001' });
  const home = await newestFrame(sim, '/wxBot.html');
  await home.locator('.menu-tile[data-target="wxBotAutoReply.html"]').click();
  const list = await newestFrame(sim, '/wxBotAutoReply.html');
  // The four stored rules are the base of the later counts: five after a new rule, three after a
  // delete. Waiting for them also means that reads without a retry find the rows in place.
  await expect(list.locator('.rule-row')).toHaveCount(4);
  return list;
}

/** Opens the editor of the rule with that id, or of a new rule. */
async function openEditor(sim: Simulator, list: Frame, rid?: string): Promise<Frame> {
  if (rid) await list.locator(`.rule-row[data-rid="${rid}"]`).click();
  else await list.locator('#add').click();
  const editor = await newestFrame(sim, EDITOR);
  // One block is there even for a new rule, so this shows the editor is ready but not that a
  // stored rule has filled it.
  await expect(editor.locator('#contentArea .block').first()).toBeVisible();
  return editor;
}

/**
 * A locator is looked up anew at each use, so indexes and counts follow the blocks as they are
 * added and removed.
 */
const blocks = (editor: Frame | Page) => editor.locator('#contentArea .block');

/** The shown picture of each block, as the page shows it now. */
const shownPictures = (editor: Frame | Page) =>
  blocks(editor)
    .locator('img')
    .evaluateAll((imgs) =>
      imgs.map((i) => {
        // `src` gives the full address, which differs between the app and WeChat. Cutting all up
        // to the images folder leaves a name such as images/logo.png for both. Data URLs stay
        // whole, so a photo can be compared with the saved one.
        const src = (i as HTMLImageElement).src;
        return src.startsWith('data:') ? src : new URL(src).pathname.replace(/^.*\/images\//, 'images/');
      }),
    );

test.describe('in the app', () => {
  test('the list: labels, groups and markup as text; a case-kept search; all rules again after the editor closes', async ({ sim, page }) => {
    const list = await listFromHome(sim);
    await expect(list.locator('.van-nav-bar__title')).toHaveText('自动回复');
    await expect(list.locator('#count')).toHaveText('共4个');
    const rows = await list.locator('.rule-row').evaluateAll((els) =>
      els.map((e) => [e.querySelector('.van-cell__title > span')!.textContent, ...[...e.querySelectorAll('.van-cell__label > div')].map((d) => d.textContent)]),
    );
    // `textContent` returns the tags as characters only if the page wrote them as text; had they
    // become markup, the title would read just 价格.
    expect(rows).toEqual([
      ['abc', '模糊匹配', '群组:张江产品交流群,'],
      ['xabcy', '精确匹配', '群组:无设定群组'],
      ['ABC', '模糊匹配', '群组:无设定群组'],
      ['<b>价格</b>', '链接', '群组:<i>Alpha</i>粉丝俱乐部,'],
    ]);
    // The other half of the markup check: no element was made from the tags in the keyword or the
    // group name.
    await expect(list.locator('.van-cell__title b, .van-cell__label i')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/autoreply-list.png' });

    // The search finds part of a keyword and minds the case: 'abc' fits abc and xabcy but not ABC,
    // so two of the four rows stay.
    await list.locator('input#search').fill('abc');
    await expect(list.locator('.rule-row')).toHaveCount(2);
    await expect(list.locator('#count')).toHaveText('共2个');
    await expect(list.locator('.rule-row').nth(1)).toContainText('xabcy');

    // Leaving the editor reloads every rule, whatever the search holds.
    const editor = await openEditor(sim, list, 'ar2');
    // Leaves by the back arrow without saving, so the reload is shown to hang on the editor
    // closing, not on a save.
    await editor.locator('.van-nav-bar__left').click();
    await waitClosed(sim, EDITOR);
    await expect(list.locator('.rule-row')).toHaveCount(4);
    await expect(list.locator('input#search')).toHaveValue('abc');
    await expect(list.locator('#count')).toHaveText('共4个');
  });

  test('a new rule with two blocks and two picked groups; the blocks toasts', async ({ sim, service, page }) => {
    const list = await listFromHome(sim);
    const editor = await openEditor(sim, list);
    await expect(editor.locator('.van-nav-bar__title')).toHaveText('图文关键字设置');
    await expect(editor.locator('#delete')).toHaveCount(0);
    await expect(editor.locator('#tougao')).toContainText('5:系统优先匹配设置了精确匹配的关键字,然后匹配非精确匹配的关键字');
    await expect(editor.locator('#perType')).toBeHidden();
    await expect(editor.locator('#selectDepartName')).toHaveText('选择群');
    expect(await shownPictures(editor)).toEqual(['images/logo.png']);

    // Nothing in the blocks: refused.
    await editor.locator('textarea#keyword').fill('你好 <hi>');
    // The keyword is filled in, so the refusal concerns the blocks alone; the placeholder picture
    // does not count as content.
    await editor.locator('#submission').click();
    await expect.poll(() => sim.toasts()).toContain('请输入自动回复或者上传回复照片');
    // The only block stays.
    await blocks(editor).first().locator('.remove-block').click();
    await expect.poll(() => sim.toasts()).toContain('至少要有一个图文回复');
    await expect(blocks(editor)).toHaveCount(1);

    // Two blocks; a third added from the first goes to the end and is removed after the confirm.
    await blocks(editor).nth(0).locator('textarea').fill('第一条 <b>回复</b>');
    await blocks(editor).nth(0).locator('.add-block').click();
    // A single space counts as text of its own: it is expected untrimmed in the saved record and
    // again when the rule is reopened.
    await blocks(editor).nth(1).locator('textarea').fill(' ');
    // A photo for the second block: the sheet, a cancel that changes nothing, then the camera.
    await blocks(editor).nth(1).locator('img').click();
    const sheet = await sim.waitDialog('actionSheet');
    expect([sheet.title, sheet.buttons]).toEqual(['选择照片', ['拍照', '从相册选择', '取消']]);
    await sim.press('取消');
    // Read after the cancel: both blocks must still show the placeholder.
    expect(await shownPictures(editor)).toEqual(['images/logo.png', 'images/logo.png']);
    await handIn(sim, 'camera', 40, 20);
    await blocks(editor).nth(1).locator('img').click();
    await sim.waitDialog('actionSheet');
    await sim.press('拍照');
    // The photo is drawn some time after the button is pressed, so its block is polled until a
    // data URL stands in place of the placeholder.
    await expect.poll(async () => (await shownPictures(editor))[1]).toMatch(/^data:image\/jpeg;base64,/);
    const sides = await blocks(editor).nth(1).locator('img').evaluate((i: HTMLImageElement) => [i.naturalWidth, i.naturalHeight]);
    // A small photo keeps its size; nothing is scaled up or down at 40 × 20.
    expect(sides).toEqual([40, 20]);
    // Kept as the reference for two later checks: the picture in the saved record and the one
    // shown when the rule is opened again.
    const photo = (await shownPictures(editor))[1];
    // Pressed on the first block, yet the empty block must appear at index 2. Inserted right after
    // the first it would push the photo to index 2, and the removal below would hit the wrong
    // block.
    await blocks(editor).nth(0).locator('.add-block').click();
    await expect(blocks(editor)).toHaveCount(3);
    await expect(blocks(editor).nth(2).locator('textarea')).toHaveValue('');
    await blocks(editor).nth(2).locator('textarea').fill('多余');
    await blocks(editor).nth(2).locator('.remove-block').click();
    const confirm = await sim.waitDialog('confirm', '确认删除');
    expect(confirm).toMatchObject({ title: 'Orvane助手', buttons: ['确认', '取消'] });
    await sim.press('取消');
    // Declining the confirm leaves all three blocks; only the second round, answered with the
    // other button, brings them back to two.
    await expect(blocks(editor)).toHaveCount(3);
    await blocks(editor).nth(2).locator('.remove-block').click();
    await sim.waitDialog('confirm', '确认删除');
    await sim.press('确认');
    await expect(blocks(editor)).toHaveCount(2);

    await editor.locator('#autoinviteGroupSel').click();
    const picker = await newestFrame(sim, '/wxBotGroupSelect.html');
    await picker.locator('.indexed-row', { hasText: '南京美食' }).click();
    await picker.locator('.indexed-row', { hasText: '1024程序员节' }).click();
    await picker.locator('#finish').click();
    await expect(editor.locator('#selectDepartName')).toHaveText('1024程序员节,南京美食,');
    await page.screenshot({ path: 'test-results/autoreply-editor.png' });

    await editor.locator('#submission').click();
    await waitClosed(sim, EDITOR);
    expect(await sim.toasts()).toContain('保存成功');
    // A small photo: the recorded request keeps the whole record.
    const [record] = await saves(service);
    // The photo travels whole as a data URL in `img`, while the first block, which showed only the
    // placeholder, sends an empty one.
    expect(record).toEqual(
      newRule({
        keyword: '你好 <hi>',
        groupId: '@@g12,@@g19,',
        groupName: '1024程序员节,南京美食,',
        items: [
          { text: '第一条 <b>回复</b>', img: '' },
          { text: ' ', img: photo },
        ],
      }),
    );
    await expect(list.locator('.rule-row')).toHaveCount(5);
    await expect(list.locator('.rule-row').nth(4)).toContainText('你好 <hi>');
    // The id comes from the reloaded list, as the service gave it. Opening the rule again checks
    // what was stored and not just what was sent.
    const again = await openEditor(sim, list, String((await list.locator('.rule-row').nth(4).getAttribute('data-rid')) ?? ''));
    await expect(blocks(again)).toHaveCount(2);
    await expect(blocks(again).nth(1).locator('textarea')).toHaveValue(' ');
    // A stored block without a picture shows images/256x256.png, unlike the logo of a new block,
    // and the photo returns unchanged.
    expect(await shownPictures(again)).toEqual(['images/256x256.png', photo]);
  });

  test('stored rules: pictures that cannot show keep their reference, exact matching and plain text survive a save', async ({ sim, service, page }) => {
    const list = await listFromHome(sim);
    let editor = await openEditor(sim, list, 'ar1');
    await expect(editor.locator('#delete')).toBeVisible();
    await expect(blocks(editor)).toHaveCount(2);
    await expect(blocks(editor).nth(0).locator('textarea')).toHaveValue('欢迎咨询');
    // The media id cannot be shown in the app: the fallback stands in.
    await expect.poll(() => shownPictures(editor)).toEqual([expect.stringMatching(/^data:image\/png/), 'images/256x256.png']);
    await expect(editor.locator('#state')).toHaveClass(/van-switch--on/);
    await page.screenshot({ path: 'test-results/autoreply-editor-stored.png' });
    // Saved without any edit, so each difference from the stored rule would be the editor's own
    // doing.
    await editor.locator('#submission').click();
    await waitClosed(sim, EDITOR);
    // Reassigned through the test, which saves four times in a row: ar1 to ar4 are found at the
    // indexes 0 to 3.
    let [record] = await saves(service);
    // The second block showed a fallback, but the save must carry the stored media id; sending
    // what is shown would lose the reference to the picture.
    expect(itemsOf(record)).toEqual([
      { text: '欢迎咨询', img: expect.stringMatching(/^data:image\/png;base64,/) },
      { text: '', img: 'wxMedia_demo_0001' },
    ]);
    expect(record).toMatchObject({ id: 'ar1', perType: 0, state: 1, groupId: '@@g01,', groupName: '张江产品交流群,' });

    // Exact matching, never shown, goes back as it came.
    editor = await openEditor(sim, list, 'ar2');
    await expect(editor.locator('textarea#keyword')).toHaveValue('xabcy');
    expect(await shownPictures(editor)).toEqual(['images/256x256.png']);
    await editor.locator('#submission').click();
    await waitClosed(sim, EDITOR);
    record = (await saves(service))[1];
    // `perType` 1 survives although the app has no visible control for it; falling back to the 0
    // of a new rule would turn exact matching into loose matching.
    expect(record).toMatchObject({ id: 'ar2', perType: 1, state: 0, groupName: '' });
    expect(itemsOf(record)).toEqual([{ text: '精确匹配的回复', img: '' }]);

    // A reply stored as plain text opens with one empty block and is saved as a list.
    editor = await openEditor(sim, list, 'ar3');
    await expect(blocks(editor)).toHaveCount(1);
    await expect(blocks(editor).locator('textarea')).toHaveValue('');
    // The stored plain text is not carried into the block, so saving at once is refused and does
    // not overwrite the reply with an empty list.
    await editor.locator('#submission').click();
    await expect.poll(() => sim.toasts()).toContain('请输入自动回复或者上传回复照片');
    await blocks(editor).locator('textarea').fill('新的回复');
    await editor.locator('#submission').click();
    await waitClosed(sim, EDITOR);
    record = (await saves(service))[2];
    // From here on the reply is a JSON list with one item, and the record goes out with `type` 1.
    expect(record).toMatchObject({ id: 'ar3', type: 1, content: JSON.stringify([{ text: '新的回复', img: '' }]) });

    // Markup in the keyword, the text and the group names shows as text; the placeholder is no picture.
    editor = await openEditor(sim, list, 'ar4');
    await expect(editor.locator('textarea#keyword')).toHaveValue('<b>价格</b>');
    await expect(blocks(editor).locator('textarea')).toHaveValue('<script>报价</script> 请看 <a href="#">这里</a>');
    await expect(editor.locator('#selectDepartName')).toHaveText('<i>Alpha</i>粉丝俱乐部,');
    expect(await shownPictures(editor)).toEqual(['images/logo.png']);
    await editor.locator('#submission').click();
    await waitClosed(sim, EDITOR);
    record = (await saves(service))[3];
    // The markup in the text goes back character for character, and the placeholder on show is
    // sent as an empty `img`, not as its path.
    expect(itemsOf(record)).toEqual([{ text: '<script>报价</script> 请看 <a href="#">这里</a>', img: '' }]);
  });

  test('delete after the confirm', async ({ sim, service }) => {
    const list = await listFromHome(sim);
    const editor = await openEditor(sim, list, 'ar3');
    await editor.locator('#delete').click();
    await sim.waitDialog('confirm', '确认删除？');
    await sim.press('确认');
    await waitClosed(sim, EDITOR);
    expect(await sim.toasts()).toContain('删除成功');
    // The request carries the bare id in `data`, not a record, and the comparison of the whole
    // list proves there was just one delete.
    expect((await service.requests('api/wxbot/DeleteAutoReply')).map((r) => r.fields.data)).toEqual(['ar3']);
    await expect(list.locator('.rule-row')).toHaveCount(3);
  });
});

/**
 * The WeChat way to the same four rules. The one tab of `wx` is returned, and it goes on to show
 * the editor and the picker as well.
 */
async function wxList(wx: WeixinBrowser): Promise<Page> {
  await wx.seed();
  await wx.goto('wx/wxBot.html?botId=b1001&');
  await wx.page.locator('.menu-tile[data-target="wxBotAutoReply.html"]').click();
  await expect(wx.page).toHaveURL(/wx\/wxBotAutoReply\.html/);
  await expect(wx.page.locator('.rule-row')).toHaveCount(4);
  return wx.page;
}

test.describe("in WeChat's browser", () => {
  test('a pick applied before a late record answer is kept', async ({ wx, service }) => {
    await wxList(wx);
    const page = wx.page;
    await page.locator('.rule-row[data-rid="ar1"]').click();
    // The first load has to be finished before the delay is set, so that the delay falls on the
    // load after the picker.
    await expect(page.locator('#selectDepartName')).toHaveText('张江产品交流群,');
    // Coming back from the picker loads the editor anew and asks for the rule again. With 2.5
    // seconds of delay the answer cannot arrive within the 1.5 seconds allowed below, so the names
    // seen there must come from the pick.
    await service.knobs({ ruleGetDelayMs: 2_500 });
    await page.locator('#autoinviteGroupSel').click();
    await page.locator('.indexed-row', { hasText: '南京美食' }).click();
    await page.locator('#finish').click();
    await expect(page.locator('#selectDepartName')).toHaveText('南京美食,', { timeout: 1_500 });
    // The record arrives after the pick and fills the rest.
    await expect(blocks(page).first().locator('textarea')).toHaveValue('欢迎咨询', { timeout: 4_000 });
    // Checked again once the reply text has arrived: the late record still names the stored group
    // and must not put it back over the pick.
    await expect(page.locator('#selectDepartName')).toHaveText('南京美食,');
    await page.locator('#submission').click();
    await expect(page).toHaveURL(/wx\/wxBotAutoReply\.html/);
    expect((await saves(service))[0]).toMatchObject({ id: 'ar1', groupId: '@@g19,', groupName: '南京美食,' });
  });

  test('a new rule from the home tile with the kit\'s picture: the media id is stored, never the local id; a failed upload keeps the one before', async ({
    wx,
    service,
  }) => {
    const page = await wxList(wx);
    await expect(page.locator('#count')).toHaveText('共4人');
    await page.screenshot({ path: 'test-results/wx-autoreply-list.png' });
    await page.locator('#add').click();
    await expect(page).toHaveTitle('图文关键字设置');
    await expect(page.locator('textarea#keyword')).toHaveAttribute('rows', '10');
    // The picker replaces the page: pick first, then type.
    await page.locator('#autoinviteGroupSel').click();
    await page.locator('.indexed-row', { hasText: '南京美食' }).click();
    await page.locator('.indexed-row', { hasText: '杭州亲子活动' }).click();
    await page.locator('#finish').click();
    await expect(page.locator('#selectDepartName')).toHaveText('杭州亲子活动,南京美食,', { timeout: 1_500 });
    await page.locator('textarea#keyword').fill('图片');
    await blocks(page).first().locator('textarea').fill('看图');
    await blocks(page).first().locator('img').click();
    // The kit takes the chosen picture through a file input, which the test fills directly in
    // place of a phone's album.
    await page.locator('#wechat-kit-file').setInputFiles({ name: 'p.png', mimeType: 'image/png', buffer: PNG });
    const picture = blocks(page).first().locator('img');
    // The media id exists only after the upload, so its attribute is awaited before it is read.
    // Saving earlier could miss it.
    await expect(picture).toHaveAttribute('mediaid', /.+/);
    const mediaId = await picture.getAttribute('mediaid');
    // The picture on show has a source other than the media id, so the comparison of the record
    // below can tell which of the two was stored.
    expect(await picture.getAttribute('src')).not.toBe(mediaId);
    await blocks(page).first().locator('.add-block').click();
    await blocks(page).nth(1).locator('textarea').fill('第二条');
    await page.screenshot({ path: 'test-results/wx-autoreply-picture.png', fullPage: true });
    await page.locator('#submission').click();
    await expect(page).toHaveURL(/wx\/wxBotAutoReply\.html/);
    await expect(page.locator('#count')).toHaveText('共5人');
    await expect(page.locator('.rule-row').nth(4)).toContainText('群组:杭州亲子活动,南京美食,');
    const [record] = await saves(service);
    expect(record).toEqual(
      newRule({
        keyword: '图片',
        groupId: '@@g18,@@g19,',
        groupName: '杭州亲子活动,南京美食,',
        items: [
          { text: '看图', img: String(mediaId) },
          { text: '第二条', img: '' },
        ],
      }),
    );

    // A stored media id: a new choice whose upload fails leaves it.
    await page.locator('.rule-row[data-rid="ar1"]').click();
    await expect(blocks(page)).toHaveCount(2);
    // Must be set before the picture is chosen, since the upload starts from that choice.
    await page.evaluate(() => window.wechatKit!.failNext('uploadImage'));
    await blocks(page).nth(1).locator('img').click();
    await page.locator('#wechat-kit-file').setInputFiles({ name: 'q.png', mimeType: 'image/png', buffer: PNG });
    // The toast marks the end of the failed upload. Saving before it would not show what the
    // failure does to the block.
    await expect(page.locator('.van-toast')).toContainText('uploadImage:fail');
    await page.locator('#submission').click();
    await expect(page).toHaveURL(/wx\/wxBotAutoReply\.html/);
    // The first index is the second save of the test, the other its second block. The stored media
    // id is still there, so a failed upload neither empties the picture nor leaves the new choice
    // in the record.
    expect(itemsOf((await saves(service))[1])[1]).toEqual({ text: '', img: 'wxMedia_demo_0001' });
  });
});
