// WeChat's browser: the kit configured for the page, a picture chosen and
// uploaded, voice recorded, uploaded and played through the kit.
import type { Page } from '@playwright/test';
import { test, expect } from './harness/voiceFixtures';
import type { WeixinBrowser } from './fixtures';

interface KitCall {
  op: string;
  arg: Record<string, unknown>;
}

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64');

/**
 * Each call fetches the kit's whole record afresh as a serialised copy, so a check after a new
 * step has to call this again.
 */
const calls = (page: Page) => page.evaluate(() => window.wechatKit!.calls() as KitCall[]);
const ops = async (page: Page) => (await calls(page)).map((c) => c.op);

/**
 * Seeding comes before the address is opened, so the page starts with the stored data. The wait
 * for .addVoice shows that the cell is drawn, not that the kit is configured. Tests that go on to
 * use the kit therefore poll for the config call first.
 */
async function open(wx: WeixinBrowser, path = 'wx/probeVoice.html?botId=b1001&from=%E7%BE%A4'): Promise<Page> {
  await wx.seed();
  await wx.goto(path);
  await wx.page.waitForSelector('.addVoice');
  return wx.page;
}

/**
 * Tapping the picture makes the kit put up its own file input, which is then filled from memory.
 * The promise settles once the file is handed over, so the new src and the media id still have to
 * be waited for.
 */
async function choose(page: Page, buffer: Buffer = PNG): Promise<void> {
  await page.locator('.picture').click();
  await page.locator('#wechat-kit-file').setInputFiles({ name: 'p.png', mimeType: 'image/png', buffer });
}

test.describe('configuring the kit', () => {
  test('the page asks for its address with the query and without the fragment, and the kit accepts it', async ({ wx, service }) => {
    const page = await open(wx, 'wx/probeVoice.html?botId=b1001&from=%E7%BE%A4#part');
    // Exact equality also shows that the page configures the kit once and calls nothing else by
    // itself.
    await expect.poll(() => ops(page)).toEqual(['config']);
    const [asked] = await service.requests('/api/Common/GetWinxinConfig');
    expect(asked.method).toBe('GET');
    // The address sent for signing ends before "#part", while the query keeps its
    // percent-encoding. A decoded "from" value would be different text and would fail this
    // comparison.
    expect(asked.fields.data).toBe(`${service.url}wx/probeVoice.html?botId=b1001&from=%E7%BE%A4`);
    const [config] = await calls(page);
    expect(config.arg).toMatchObject({ debug: false, jsApiList: ['chooseImage', 'uploadImage', 'downloadImage', 'startRecord', 'stopRecord', 'playVoice', 'uploadVoice', 'downloadVoice'] });
    // accepted: a choice goes through
    await choose(page);
    await expect(page.locator('#F_ImgUrl')).toHaveAttribute('mediaId', /^media-/);
    await expect(page.locator('.van-toast')).toHaveCount(0);
  });

  test('a refused configuration shows the service text, and the unconfigured kit refuses a choice', async ({ wx, service }) => {
    await service.knobs({ wxConfigRefusal: '公众号未授权' });
    const page = await open(wx);
    await expect(page.locator('.van-toast')).toHaveText('公众号未授权');
    // The refusal comes from the service, so the page has nothing to hand to the kit and no config
    // call is recorded.
    expect(await ops(page)).toEqual([]);
    await page.locator('.picture').click();
    // The refusal toast may still be on the page, and a text check on two matching toasts would
    // fail, so the newest one is taken.
    await expect(page.locator('.van-toast').last()).toHaveText('操作提示');
  });

  test('a configuration signed for another address is rejected by the kit, shown as its error', async ({ wx, service }) => {
    // The service signs wx/other.html while the page sits at wx/probeVoice.html. Unlike the
    // refusal above, the service does answer here, and it is the kit that finds the mismatch.
    await service.knobs({ wxSignedUrl: `${service.url}wx/other.html` });
    const page = await open(wx);
    await expect(page.locator('.van-toast')).toHaveText('{"errMsg":"config:invalid signature"}');
  });
});

test.describe('a picture through the kit', () => {
  test('the local id shows at once and the media id arrives with the upload, under its progress tip', async ({ wx }) => {
    const page = await open(wx);
    await expect.poll(() => ops(page)).toEqual(['config']);
    // The 400 ms hold opens a gap between the choice and the end of the upload. The checks on the
    // blob src, the visible tip and the absent media id all have to fall inside that gap.
    await page.evaluate(() => window.wechatKit!.delayUploads(400));
    await choose(page);
    await expect(page.locator('#F_ImgUrl')).toHaveAttribute('src', /^blob:/);
    await expect(page.locator('.wechat-kit-tip')).toBeVisible();
    // This reads the attribute once, without retrying: a missing mediaId now means the upload has
    // not answered yet. The retrying check on the next line then waits for it.
    expect(await page.locator('#F_ImgUrl').getAttribute('mediaId')).toBeNull();
    await expect(page.locator('#F_ImgUrl')).toHaveAttribute('mediaId', /^media-/);
    await expect(page.locator('.wechat-kit-tip')).toHaveCount(0);
    const upload = (await calls(page)).find((c) => c.op === 'uploadImage')!;
    // The id uploaded is the same blob address the picture shows, and toEqual allows no further
    // arguments in the call.
    expect(upload.arg).toEqual({ localId: await page.locator('#F_ImgUrl').getAttribute('src'), isShowProgressTips: 1 });
  });

  test('a failed upload shows its error and keeps the earlier media id; a cancelled choice changes nothing', async ({ wx }) => {
    const page = await open(wx);
    await expect.poll(() => ops(page)).toEqual(['config']);
    await choose(page);
    await expect(page.locator('#F_ImgUrl')).toHaveAttribute('mediaId', /^media-/);
    const first = await page.locator('#F_ImgUrl').getAttribute('mediaId');
    const firstSrc = await page.locator('#F_ImgUrl').getAttribute('src');

    // The failure is armed after the first picture went through, so it hits the second upload and
    // there is an earlier media id to keep.
    await page.evaluate(() => window.wechatKit!.failNext('uploadImage'));
    await choose(page);
    await expect(page.locator('.van-toast')).toHaveText('{"errMsg":"uploadImage:fail"}');
    const secondSrc = await page.locator('#F_ImgUrl').getAttribute('src');
    // The preview changes with the choice and is not rolled back when the upload fails. The cell
    // then shows the second picture while still carrying the media id of the first.
    expect(secondSrc).not.toBe(firstSrc);
    expect(await page.locator('#F_ImgUrl').getAttribute('mediaId')).toBe(first);

    await page.locator('.picture').click();
    await page.locator('#wechat-kit-cancel').click();
    expect(await page.locator('#F_ImgUrl').getAttribute('src')).toBe(secondSrc);
    // Two uploads are counted, the good one and the failed one; the cancelled choice adds none.
    expect((await ops(page)).filter((o) => o === 'uploadImage')).toHaveLength(2);
  });

  test('a failed choice shows "操作提示"', async ({ wx }) => {
    const page = await open(wx);
    await expect.poll(() => ops(page)).toEqual(['config']);
    await page.evaluate(() => window.wechatKit!.failNext('chooseImage'));
    await page.locator('.picture').click();
    await expect(page.locator('.van-toast')).toHaveText('操作提示');
  });
});

test.describe('voice through the kit', () => {
  // Taps once to ask, confirms, lets the counter reach two seconds, then taps the same cell again
  // to stop. This suits a cell without a clip: with an earlier media id present, the last poll
  // would pass at once and return the old id.
  async function record(page: Page): Promise<string> {
    await page.locator('.addVoice').click();
    await expect(page.locator('.van-dialog__message')).toHaveText('点击确定开始录音');
    await page.locator('.van-dialog__footer button', { hasText: '确认' }).click();
    await expect(page.locator('.addVoice .fileTip')).toHaveText('2秒');
    await page.locator('.addVoice').click();
    await expect(page.locator('.addVoice .fileTip')).toHaveText('录音');
    await expect.poll(() => page.locator('.addVoice img').getAttribute('file')).toMatch(/^media-/);
    return (await page.locator('.addVoice img').getAttribute('file'))!;
  }

  test('a clip is recorded, uploaded as a media id, played back and saved as that id', async ({ wx, service }) => {
    const page = await open(wx);
    await expect.poll(() => ops(page)).toEqual(['config']);
    const mediaId = await record(page);
    expect(await page.locator('.playVoice img').getAttribute('file')).toBe(mediaId);
    // the pictures do not change in WeChat's browser
    expect(await page.locator('.addVoice img').getAttribute('src')).toBe('../images/record.png');
    // The exact list shows that recording leads straight to the upload, with no playback or voice
    // download made by the page itself.
    expect(await ops(page)).toEqual(['config', 'startRecord', 'stopRecord', 'uploadVoice']);
    const localId = (await calls(page)).find((c) => c.op === 'uploadVoice')!.arg.localId;

    await page.locator('.playVoice').click();
    // Playback goes by the phone's local id, the one given to uploadVoice, and not by the media id
    // stored in the cell.
    await expect.poll(() => page.evaluate(() => window.wechatKit!.played())).toEqual([localId]);

    await page.locator('#submission').click();
    await expect.poll(async () => (await service.requests('api/probe/SaveVoice')).length).toBe(1);
    const [saved] = await service.requests('api/probe/SaveVoice');
    expect((saved.fields.data as { file: string }).file).toBe(mediaId);
    expect(await service.requests('api/Chat/uploadfile')).toEqual([]);
  });

  test('a failed voice upload shows its error and keeps the clip the cell had', async ({ wx }) => {
    const page = await open(wx);
    await expect.poll(() => ops(page)).toEqual(['config']);
    const first = await record(page);
    await page.evaluate(() => window.wechatKit!.failNext('uploadVoice'));
    // The steps are written out here because record() expects a media id at the end and would be
    // satisfied by the one from the first clip.
    await page.locator('.addVoice').click();
    await page.locator('.van-dialog__footer button', { hasText: '确认' }).click();
    await expect(page.locator('.addVoice .fileTip')).toHaveText('2秒');
    await page.locator('.addVoice').click();
    await expect(page.locator('.van-toast')).toHaveText('{"errMsg":"uploadVoice:fail"}');
    expect(await page.locator('.addVoice img').getAttribute('file')).toBe(first);
  });
});
