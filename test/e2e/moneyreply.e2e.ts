// Red-packet replies from the service's bot menu: the list with its type labels, rows
// opening the text or the picture editor by type, the "添加" sheet, and the picture
// editor holding a picture's reference apart from what it shows.
import type { Frame } from '@playwright/test';
import { test, expect, DEMO_SESSION, type Simulator, type Service } from './fixtures';
import { openFromLaunch, newestFrame, waitClosed } from './harness/pages';
import { tapTile, handIn } from './appPages';

/**
 * Endings of the editors' addresses. They serve both to find an editor's window and to wait until
 * it has closed.
 */
const TEXT_EDITOR = '/wxBotMoneyReplyInfo.html';
const PICTURE_EDITOR = '/wxBotMoneyReplyPicInfo.html';
type Saved = Record<string, unknown>;
/**
 * Gives the data of every save the service has received so far, in order, so a test's second save
 * is at index 1.
 */
const saves = async (service: Service): Promise<Saved[]> => (await service.requests('api/wxbot/SaveMoneyReply')).map((r) => r.fields.data as Saved);

/**
 * Goes through the bot's home page and its tile instead of opening the list directly. The wait for
 * four rows makes sure the list is filled before a caller reads it. Later checks build on that
 * number: an added rule makes five rows and is found at nth(4).
 */
async function moneyList(sim: Simulator): Promise<Frame> {
  await sim.seedStorage(DEMO_SESSION);
  await sim.open();
  await sim.waitWebview('wxBotManageApp.html');
  await openFromLaunch(sim, 'wxBot', { botId: 'b1001' });
  const home = await newestFrame(sim, '/wxBot.html');
  await tapTile(home, '红包提醒');
  const list = await newestFrame(sim, '/wxBotMoneyReply.html');
  await expect(list.locator('.rule-row')).toHaveCount(4);
  return list;
}

/**
 * Gives one array per row, the title first and then each line of the label, such as ['感谢红包',
 * '文本']. evaluateAll takes the rows as they are and does not wait, so the list must be filled
 * beforehand. An extra line in a label makes the array longer and fails the comparison.
 */
const rowTexts = (list: Frame) =>
  list.locator('.rule-row').evaluateAll((els) =>
    els.map((e) => [e.querySelector('.van-cell__title > span')!.textContent, ...[...e.querySelectorAll('.van-cell__label > div')].map((d) => d.textContent)]),
  );

/**
 * The caller names the editor it expects, so the page argument also states which editor the rule's
 * type must lead to.
 */
async function openRow(sim: Simulator, list: Frame, rid: string, page: string): Promise<Frame> {
  await list.locator(`.rule-row[data-rid="${rid}"]`).click();
  return newestFrame(sim, page);
}

test.describe('red-packet replies in the app', () => {
  test('rows open the editor of their type; a text rule saved without a pick keeps its groups and sends no type or names', async ({ sim, service, page }) => {
    const list = await moneyList(sim);
    await expect(list.locator('.van-nav-bar__title')).toHaveText('红包提醒');
    await expect(list.locator('#count')).toHaveText('共4人');
    expect(await rowTexts(list)).toEqual([
      ['感谢红包', '文本'],
      ['红包表情', '图片'],
      ['旧版图片', '图片'],
      ['活动链接', '链接'],
    ]);
    await page.screenshot({ path: 'test-results/moneyreply-list.png' });

    const pictures = await openRow(sim, list, 'mr2', PICTURE_EDITOR);
    await expect(pictures.locator('.van-nav-bar__title')).toHaveText('红包图片回复');
    // Left by the arrow without saving. The saves compared below hold a single entry, so merely
    // opening an editor must send nothing.
    await pictures.locator('.van-nav-bar__left').click();
    await waitClosed(sim, PICTURE_EDITOR);

    // mr4 is a link rule, and it opens the text editor: two editors serve three types.
    const editor = await openRow(sim, list, 'mr4', TEXT_EDITOR);
    await expect(editor.locator('input#keyword')).toHaveValue('活动链接');
    await expect(editor.locator('textarea#content')).toHaveValue('https://www.tessaly.example/redpacket');
    await expect(editor.locator('.van-nav-bar__title')).toHaveText('红包回复');
    await expect(editor.locator('#groupRow')).toHaveText('选择群');
    await expect(editor.locator('#delete')).toBeVisible();
    await expect(editor.locator('#tougao p')).toHaveCount(3);
    await page.screenshot({ path: 'test-results/moneyreply-text-editor.png' });
    await editor.locator('textarea#content').fill('新的活动 https://www.tessaly.example/');
    await editor.locator('#submission').click();
    await waitClosed(sim, TEXT_EDITOR);
    // toEqual fails on any field beyond these six, which is how the absence of a type and of group
    // names is proved.
    expect(await saves(service)).toEqual([
      { id: 'mr4', botId: 'b1001', groupId: '@@g09,', keyword: '活动链接', content: '新的活动 https://www.tessaly.example/', state: 0 },
    ]);
    // The stored type stays: the row still reads "链接".
    await expect(list.locator('.rule-row[data-rid="mr4"] .row-line')).toHaveText('链接');
  });

  test('"链接回复" makes a text rule without type, listed as "文本"', async ({ sim, service }) => {
    const list = await moneyList(sim);
    await list.locator('#add').click();
    const sheet = await sim.waitDialog('actionSheet');
    expect([sheet.title, sheet.buttons]).toEqual(['添加', ['文本回复', '图片回复', '链接回复', '取消']]);
    await sim.press('链接回复');
    const editor = await newestFrame(sim, TEXT_EDITOR);
    // A new rule has no id yet, so there is nothing to delete; the editor of mr4 did show the
    // button.
    await expect(editor.locator('#delete')).toHaveCount(0);
    // The angle brackets have to reach the service as typed, neither escaped nor dropped.
    await editor.locator('input#keyword').fill('链接 <a>');
    // Submitted while the content is still empty. The toast refuses it, and the single save found
    // at the end shows that this attempt was not sent.
    await editor.locator('#submission').click();
    await expect.poll(() => sim.toasts()).toContain('请输入自动回复');
    await editor.locator('textarea#content').fill('https://www.tessaly.example/hb');
    await editor.locator('#groupRow').click();
    const picker = await newestFrame(sim, '/wxBotGroupSelect.html');
    await picker.locator('.indexed-row', { hasText: '南京美食' }).click();
    await picker.locator('#finish').click();
    await expect(editor.locator('#groupRow')).toHaveText('南京美食,');
    await editor.locator('#submission').click();
    await waitClosed(sim, TEXT_EDITOR);
    expect(await saves(service)).toEqual([
      { id: '', botId: 'b1001', groupId: '@@g19,', keyword: '链接 <a>', content: 'https://www.tessaly.example/hb', state: 0 },
    ]);
    // nth counts from zero, so the new rule at nth(4) is the fifth row, after the four that were
    // there.
    await expect(list.locator('.rule-row')).toHaveCount(5);
    await expect(list.locator('.rule-row').nth(4).locator('.row-line')).toHaveText('文本');
  });

  test('a stored picture that cannot show is saved unchanged; a new picture needs a choice, then goes as its data URL', async ({ sim, service, page }) => {
    const list = await moneyList(sim);
    const editor = await openRow(sim, list, 'mr3', PICTURE_EDITOR);
    await expect(editor.locator('input#keyword')).toHaveValue('旧版图片');
    // The stored content is wxMedia_demo_0003, which an image cannot load, so a stand-by picture
    // is shown. Were the save to read the image's src, it would overwrite the reference with
    // '../images/256x256.png'.
    await expect(editor.locator('img#content')).toHaveAttribute('src', '../images/256x256.png');
    await editor.locator('#state').click();
    await editor.locator('#submission').click();
    await waitClosed(sim, PICTURE_EDITOR);
    // The tap on the state row is the only change, seen here as state 1. Unlike the text editor,
    // this one sends a type.
    expect(await saves(service)).toEqual([{ id: 'mr3', botId: 'b1001', groupId: '', keyword: '旧版图片', content: 'wxMedia_demo_0003', state: 1, type: 1 }]);

    await list.locator('#add').click();
    await sim.waitDialog('actionSheet');
    await sim.press('图片回复');
    const fresh = await newestFrame(sim, PICTURE_EDITOR);
    await expect(fresh.locator('img#content')).toHaveAttribute('src', '../images/logo.png');
    await expect(fresh.locator('.caption')).toHaveText('点击图片进行更换');
    await fresh.locator('input#keyword').fill('新图片');
    // The logo shown in a new rule does not count as a chosen picture, so this submit must be
    // refused.
    await fresh.locator('#submission').click();
    await expect.poll(() => sim.toasts()).toContain('请选择图片');
    // The photo has to be ready before the camera is started from the sheet.
    await handIn(sim, 'camera', 40, 20);
    await fresh.locator('img#content').click();
    // The title is compared too, because the '添加' sheet used earlier in this test is of the same
    // kind.
    await expect.poll(async () => (await sim.dialogs()).some((d) => d.kind === 'actionSheet' && d.title === '选择照片')).toBe(true);
    await sim.press('拍照');
    await expect(fresh.locator('img#content')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
    // Kept for the comparison with the request: the data URL must be sent exactly as it is shown.
    const photo = await fresh.locator('img#content').getAttribute('src');
    await page.screenshot({ path: 'test-results/moneyreply-picture-editor.png' });
    await fresh.locator('#submission').click();
    await waitClosed(sim, PICTURE_EDITOR);
    // Index 1, because the save of mr3 came first in this test.
    expect((await saves(service))[1]).toEqual({ id: '', botId: 'b1001', groupId: '', keyword: '新图片', content: photo, state: 0, type: 1 });
    await expect(list.locator('.rule-row').nth(4).locator('.row-line')).toHaveText('图片');
  });
});
