/*
 * Follows the adding of a bot by QR code, in the app's windows and in WeChat's browser: the page
 * fetches a code, draws it and polls the login state until a final answer. The service's
 * `qrLoginStates` knob scripts those answers, and its request log tells how many codes and polls
 * were asked for. The page clock is installed before the page under test loads, so its timers can
 * be moved forward by whole poll intervals instead of being waited out.
 */
import type { Frame, Page } from '@playwright/test';
import QRCode from 'qrcode';
import { test, expect, modes, DEMO_SESSION, type Service, type Simulator, type InMode } from './fixtures';
import { loginCodeText } from '../../service/routes/wxbot-list';

const BARCODE = 'api/WxBot/GetBarCode';
const STATE = 'api/WxBot/GetLoginState';
const LIST = 'api/wxbot/List';
const MARKUP = '<img src=x onerror=alert(1)>';

const polls = async (service: Service) => (await service.requests(STATE)).length;
const codes = async (service: Service) => (await service.requests(BARCODE)).length;
/**
 * Each poll carries the uuid of the code being shown in `data`. At least one poll must have been
 * logged, or the lookup throws.
 */
const lastUuid = async (service: Service) => String((await service.requests(STATE)).at(-1)!.fields.data);

/** The id of the open window whose id starts with that page, or undefined. */
async function windowOf(sim: Simulator, page: string): Promise<string | undefined> {
  // Callers pass the name with its `.html`: `wxBotAdd` alone would also match the tip page
  // `wxBotAddTip.html`.
  return (await sim.webviews()).find((w) => w.id.startsWith(page))?.id;
}

/** Reads the drawn code back module by module and compares it with the code of `text`, at 140 × 140 px. */
async function expectCodeOf(target: Frame | Page, text: string): Promise<void> {
  // Builds the reference code with the library's default options, then flattens it row by row into
  // a string of ones and zeros, the same order in which the canvas is sampled below.
  const qr = QRCode.create(text, {});
  const size = qr.modules.size;
  let expected = '';
  for (let r = 0; r < size; r++) for (let c = 0; c < size; c++) expected += qr.modules.get(r, c) ? '1' : '0';
  // Polled because the canvas may still show an earlier code when the check begins.
  await expect
    .poll(() =>
      target.evaluate((n) => {
        const canvas = document.querySelector<HTMLCanvasElement>('canvas.qr-code')!;
        const box = canvas.getBoundingClientRect();
        // A wrong size returns a text that can't equal a string of bits, so the poll goes on and a
        // final failure names the measured size.
        if (canvas.width !== 140 || box.width !== 140 || box.height !== 140) return `size ${canvas.width} ${box.width}x${box.height}`;
        const px = canvas.getContext('2d')!.getImageData(0, 0, 140, 140).data;
        const scale = 140 / (n + 2); // one module of margin on each side
        let bits = '';
        for (let r = 0; r < n; r++)
          for (let c = 0; c < n; c++) {
            // Samples the centre of a module: one module of margin plus half a module. With 25
            // modules the scale is 140 / 27, about 5.19, so column 0 is read at floor(1.5 × 5.19)
            // = 7 and column 24 at floor(25.5 × 5.19) = 132.
            const x = Math.floor((c + 1.5) * scale);
            const y = Math.floor((r + 1.5) * scale);
            // Four bytes per pixel, of which only red is read. Below 128 counts as dark; a
            // transparent pixel would read 0 and count as dark too.
            bits += px[(y * 140 + x) * 4] < 128 ? '1' : '0';
          }
        return bits;
      }, size),
    )
    .toBe(expected);
}

/** Lets the next scheduled poll go out and waits until it has reached the service. */
async function nextPoll(page: Page, service: Service, interval: number): Promise<void> {
  // The count must be taken before the clock moves, or the new poll could already be included in
  // it.
  const before = await polls(service);
  // `fastForward` fires a due timer at most once, so a step of one interval stands for one poll. A
  // jump over several intervals doesn't replay each of them.
  await page.clock.fastForward(interval);
  await expect.poll(() => polls(service)).toBe(before + 1);
}

/** The app with the demo member's bot list, the clock under the test's control. */
async function openApp(sim: Simulator, page: Page, launch = ''): Promise<void> {
  await page.clock.install();
  await sim.seedStorage(DEMO_SESSION);
  await sim.open(launch);
}

/** From the launch page's "添加机器人" through the tip page to the QR page. */
async function walkToQrPage(sim: Simulator): Promise<Frame> {
  await sim.waitWebview('wxBotManageApp.html');
  await (await sim.frame('VindraApp')).locator('#submission').click();
  await sim.waitWebview('wxBotAddTip.html');
  const tip = await sim.frame('wxBotAddTip.html');
  await tip.getByRole('button', { name: '知道了,去添加' }).click();
  // The window's id is only known by its beginning, so it is looked up again once the window
  // exists.
  await expect.poll(() => windowOf(sim, 'wxBotAdd.html')).toBeTruthy();
  return sim.frame((await windowOf(sim, 'wxBotAdd.html'))!);
}

/**
 * Hands the page back before the test navigates, with the clock installed and the session seeded,
 * so the `goto` that follows loads the page with both in place.
 */
async function weixinPage(inMode: InMode): Promise<Page> {
  const run = await inMode(modes('wechat')[0], { viewport: { width: 420, height: 740 }, session: null });
  await run.page.clock.install();
  await run.seed(DEMO_SESSION);
  return run.page;
}

test.describe('adding a bot by QR code in the app', () => {
  test('the whole road: states shown in turn, both pages close, the list reloads with the new bot', async ({ sim, service, page }) => {
    // One answer per poll: -1 twice, then -2 and -3 for the texts in between, and 0 for success.
    // The nickname is markup that would open an alert if it were ever inserted as HTML.
    await service.knobs({ qrLoginStates: [-1, -1, -2, -3, 0], qrNickName: MARKUP });
    const pageDialogs: string[] = [];
    // Records any dialog the markup might open. It is dismissed as well, because an open dialog
    // blocks the page.
    page.on('dialog', (d) => {
      pageDialogs.push(d.message());
      void d.dismiss();
    });
    await openApp(sim, page);
    const qr = await walkToQrPage(sim);
    const tip = await sim.frame('wxBotAddTip.html');
    await expect(tip.locator('.highlight')).toHaveText('将需要处理的群保存到通讯录');
    await expect(qr.locator('.qr-status')).toHaveText('请扫描二维码');
    await expect.poll(() => codes(service)).toBe(1);
    // Empty data asks for a code for a new bot; a re-login sends the bot's id here instead.
    expect((await service.requests(BARCODE))[0].fields.data).toBe('');
    expect((await sim.dialogs()).some((d) => d.kind === 'waiting')).toBe(true);

    for (const status of ['检测扫描状态', '检测扫描状态', '正在登录', '正在初始化']) {
      await nextPoll(page, service, 3_000);
      await expect(qr.locator('.qr-status')).toHaveText(status);
      // The drawn code is compared only while the state is -1, and against the uuid of the latest
      // poll, so picture and poll must belong to the same attempt.
      if (status === '检测扫描状态') await expectCodeOf(qr, loginCodeText(await lastUuid(service)));
    }
    await page.screenshot({ path: 'test-results/addbot-qr.png' });
    // The fifth poll gets the 0 that ends the login.
    await nextPoll(page, service, 3_000);

    await expect.poll(() => sim.toasts()).toContain('登录成功');
    // Neither the tip page nor the QR page may be left; the launch window and its three tabs
    // remain.
    await expect.poll(async () => (await sim.webviews()).map((w) => w.id)).toEqual([
      'VindraApp',
      'wxBotManageApp.html',
      'wxBotGroupFind.html',
      'personalBot.html',
    ]);
    const list = await sim.frame('wxBotManageApp.html');
    // Brackets the delay of the reload: after 1,000 ms the list has still been requested only
    // once, and 500 ms later the new row may appear.
    await page.clock.fastForward(1_000);
    expect(await service.requests(LIST)).toHaveLength(1);
    await page.clock.fastForward(500);
    await expect(list.locator('.bot-row')).toHaveCount(5);
    await expect(list.locator('.bot-row .bot-name').last()).toHaveText(MARKUP);
    await expect(list.locator('.account-added')).toHaveText('5');
    // The markup must show up as text in the name, so no image element may exist in the rows.
    await expect(list.locator('.bot-row img')).toHaveCount(0);
    expect(pageDialogs).toEqual([]);
    // Five answers, five polls: nothing is asked after the final state, even though the clock has
    // moved on.
    expect(await polls(service)).toBe(5);
  });

  test('a re-login from a bot\'s home asks the code for that bot and brings it online', async ({ sim, service, page }) => {
    await openApp(sim, page);
    await sim.waitWebview('wxBotManageApp.html');
    // The bot home opens the tip page with the bot's id.
    await (await sim.frame('VindraApp')).evaluate(() =>
      window.parent.__deviceHost!.runtimeFor(window)!.webview.create('wxBotAddTip.html', 'home-tip', {}, { botId: 'b1003' }).show(),
    );
    // This tip page was opened under its own window id, so it is found as `home-tip` and not by
    // its page name.
    await (await sim.frame('home-tip')).getByRole('button', { name: '知道了,去添加' }).click();
    await expect.poll(() => codes(service)).toBe(1);
    expect((await service.requests(BARCODE))[0].fields.data).toBe('b1003');
    // No states are set here, and the fourth poll completes the login, just as in the WeChat test
    // below.
    for (let i = 0; i < 4; i++) await nextPoll(page, service, 3_000);
    await expect.poll(async () => (await sim.webviews()).some((w) => w.id === 'home-tip')).toBe(false);

    // Opens the app afresh so that the list is read from the service again.
    await sim.open();
    const list = await sim.frame('wxBotManageApp.html');
    await expect(list.locator('.bot-row[data-bot-id="b1003"] .bot-badge')).toHaveText('在线');
    // Still four rows: the login changed the existing bot and added none.
    await expect(list.locator('.bot-row')).toHaveCount(4);
  });

  test('31 polls without a final state end the attempt; a tap on the code starts over', async ({ sim, service, page }) => {
    // A single state serves for all 31 polls, so the attempt ends by its limit and not by an
    // answer.
    await service.knobs({ qrLoginStates: [-1] });
    await openApp(sim, page, 'launch=wxBotAdd');
    const qr = await sim.frame('VindraApp');
    await expect.poll(() => codes(service)).toBe(1);
    // 31 polls at 3 s each are 93 s of page time.
    for (let i = 0; i < 31; i++) await nextPoll(page, service, 3_000);
    await expect(qr.locator('.qr-status')).toHaveText('点击二维码重新扫描');
    await expect.poll(() => sim.toasts()).toEqual(['登录失败:请重试']);
    await page.clock.fastForward(9_000);
    expect(await polls(service)).toBe(31);
    // Kept to show that the second attempt runs on a newly issued code, and not on the old one
    // polled again.
    const firstUuid = await lastUuid(service);

    await qr.locator('.qr-area').click();
    await expect.poll(() => codes(service)).toBe(2);
    await expect(qr.locator('.qr-status')).toHaveText('请扫描二维码');
    await nextPoll(page, service, 3_000);
    const secondUuid = await lastUuid(service);
    expect(secondUuid).not.toBe(firstUuid);
    await expectCodeOf(qr, loginCodeText(secondUuid));
    await expect(qr.locator('.qr-status')).toHaveText('检测扫描状态');
  });

  test('a failed login shows its texts and stops polling', async ({ sim, service, page }) => {
    // The first poll keeps the attempt going and the second, -5, ends it, so the count must stay
    // at two however far the clock moves.
    await service.knobs({ qrLoginStates: [-1, -5] });
    await openApp(sim, page, 'launch=wxBotAdd');
    const qr = await sim.frame('VindraApp');
    await expect.poll(() => codes(service)).toBe(1);
    await nextPoll(page, service, 3_000);
    await nextPoll(page, service, 3_000);
    await expect(qr.locator('.qr-status')).toHaveText('登录失败');
    await expect.poll(() => sim.toasts()).toEqual(['登录失败:请重试']);
    await page.clock.fastForward(9_000);
    expect(await polls(service)).toBe(2);
  });

  test('the back button during polling closes the QR page and the tip page; no poll follows', async ({ sim, service, page }) => {
    await openApp(sim, page);
    await walkToQrPage(sim);
    await nextPoll(page, service, 3_000);
    await page.evaluate(() => window.simulator!.back());
    // The pattern leaves out `.html` on purpose, so it covers the QR page and the tip page alike;
    // one press of the back button closes both.
    await expect.poll(async () => (await sim.webviews()).filter((w) => /^wxBotAdd/.test(w.id))).toEqual([]);
    await page.clock.fastForward(9_000);
    expect(await polls(service)).toBe(1);
    // The list is read a second time even though no bot was added.
    await expect.poll(async () => (await service.requests(LIST)).length).toBe(2);
  });
});

test.describe('adding a bot by QR code in WeChat\'s browser', () => {
  test('list, tip page, QR page polled every 5 s; success goes back and the list shows the new bot', async ({ inMode, service }) => {
    const page = await weixinPage(inMode);
    await page.goto(service.url + 'wx/wxBotManageApp.html');
    await expect(page.locator('.bot-row')).toHaveCount(4);
    await page.locator('#submission').click();
    await page.getByRole('button', { name: '知道了,去添加' }).click();
    await expect(page).toHaveURL(/\/wx\/wxBotAdd\.html\?$/);
    await expect.poll(() => codes(service)).toBe(1);
    expect((await service.requests(BARCODE))[0].fields).toMatchObject({ data: '', DeviceType: '22' });

    // Three seconds is the app's interval. No poll may go out by then, and the next two seconds
    // complete the browser's five.
    await page.clock.fastForward(3_000);
    expect(await polls(service)).toBe(0);
    await nextPoll(page, service, 2_000);
    await expectCodeOf(page, loginCodeText(await lastUuid(service)));
    await expect(page.locator('.qr-status')).toHaveText('检测扫描状态');
    // Three more polls make four in all, and the last one brings success.
    for (let i = 0; i < 3; i++) await nextPoll(page, service, 5_000);

    // Success steps back in the history to the tip page, so one more step back reaches the list,
    // which has to show the added row.
    await expect(page).toHaveURL(/\/wx\/wxBotAddTip\.html$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/wx\/wxBotManageApp\.html$/);
    await expect(page.locator('.bot-row')).toHaveCount(5);
    await expect(page.locator('.bot-row .bot-name').last()).toHaveText('新机器人1');
  });

  test('a failed login shows the ban warning with the web version\'s address and stops', async ({ inMode, service }) => {
    await service.knobs({ qrLoginStates: [-5] });
    const page = await weixinPage(inMode);
    await page.goto(service.url + 'wx/wxBotAdd.html');
    await expect.poll(() => codes(service)).toBe(1);
    await nextPoll(page, service, 5_000);
    await expect(page.locator('.qr-status')).toHaveText('登录失败');
    await expect(page.locator('.van-toast__text')).toHaveText(
      '登录失败:此账号有封号危险.请登录https://web.wechat.example/检查账号是否正常重试',
    );
    // Three further intervals pass without a poll, because -5 is final here too.
    await page.clock.fastForward(15_000);
    expect(await polls(service)).toBe(1);
  });
});
