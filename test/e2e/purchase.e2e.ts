/*
 * Drives the renewal pages from choosing a package to the result of the payment, in the app and in
 * WeChat's browser. In the app a test picks a package and an option, taps pay, answers the
 * simulator's confirm, and then compares the orders the service recorded with the pages, toasts
 * and alerts on show. A failing payment or a missing payment service is set on the simulator
 * before the pay tap. The wx folder's page takes another route: inside the app it opens a payment
 * page outside it, and in WeChat's browser it just shows whom to pay.
 */
import type { Frame, Page } from '@playwright/test';
import { test, expect, DEMO_SESSION, type Simulator } from './fixtures';
import { openFromLaunch, hasPage } from './appPages';
import { readSettings } from '../../config/settings';

const settings = readSettings(process.env);
const ORDER = 'api/Pay/PayInfo';
/**
 * The dialog has to show this wording, full-width quotes and punctuation included.
 */
const INSTALL_TEXT = '检测到系统未安装“支付宝快捷支付服务”，无法完成支付操作，是否立即安装？';

type Where = Frame | Page;
const rowTitles = (f: Where, cls: string) => f.locator(`.${cls} .van-cell__title`).allTextContents();
/** The index of the checked row of a radio list, -1 when none is. */
const checkedRow = (f: Where, cls: string) =>
  f.locator(`.${cls}`).evaluateAll((rows) => rows.findIndex((r) => !!r.querySelector('.van-radio__icon--checked')));
/**
 * Gives the price and the button label together, since they change as a pair: a free choice reads
 * 免费 in both. It reads once without retrying, so the page must have settled before the call.
 */
const bar = async (f: Where) => [await f.locator('#price').textContent(), await f.locator('#pay').textContent()];
const payRequests = (page: Page) => page.evaluate(() => window.simulator!.paymentRequests());

/**
 * Waiting for the three packages means the catalogue has loaded, which the one-shot readers above
 * rely on. The id is returned as well, so a test can check later that this very webview is still
 * open.
 */
async function itemList(sim: Simulator): Promise<{ frame: Frame; id: string }> {
  await sim.seedStorage(DEMO_SESSION);
  await sim.open();
  await sim.waitWebview('wxBotManageApp.html');
  const id = await openFromLaunch(sim, 'itemList.html');
  const frame = await sim.frame(id);
  await expect(frame.locator('.package-row')).toHaveCount(3);
  return { frame, id };
}

test.describe('plan renewal (itemList)', () => {
  test('the catalogue: first rows selected, free and text prices, an empty package', async ({ sim, service, page }) => {
    const { frame } = await itemList(sim);
    await expect(frame.locator('.van-nav-bar__title')).toHaveText('续费充值');
    expect(await rowTitles(frame, 'package-row')).toEqual(['10人以内', '50人以内', '50人以上']);
    expect(await rowTitles(frame, 'option-row')).toEqual(['试用1个月', '12个月', '24个月']);
    expect([await checkedRow(frame, 'package-row'), await checkedRow(frame, 'option-row')]).toEqual([0, 0]);
    expect(await bar(frame)).toEqual(['免费', '免费']);
    await page.screenshot({ path: 'test-results/itemList.png' });

    // A free option: the channel check runs, no order is sent.
    await frame.locator('#pay').click();
    // That nothing is sent can't be polled for, as the check would pass at once. The short pause
    // gives a wrongly sent order time to reach the record.
    await page.waitForTimeout(200);
    expect(await service.requests(ORDER)).toEqual([]);

    // Index 2 is the 24-month option. Its price shows as 2200 while the next package shows
    // 4800.00, so the page prints each price as the catalogue gives it and doesn't format it.
    await frame.locator('.option-row').nth(2).click();
    expect(await bar(frame)).toEqual(['2200', '立即支付']);
    // Another package preselects its first option.
    await frame.locator('.package-row').nth(1).click();
    expect(await rowTitles(frame, 'option-row')).toEqual(['12个月']);
    expect(await checkedRow(frame, 'option-row')).toBe(0);
    expect(await bar(frame)).toEqual(['4800.00', '立即支付']);
    await frame.locator('.package-row').nth(2).click();
    // A package without options falls back to the free display, and tapping pay must neither fail
    // on the missing selection nor send an order.
    await expect(frame.locator('.option-row')).toHaveCount(0);
    expect(await bar(frame)).toEqual(['免费', '免费']);
    await frame.locator('#pay').click();
    await page.waitForTimeout(200);
    expect(await service.requests(ORDER)).toEqual([]);
  });

  test('paid: one order for a double tap, the account page in front with the longer plan', async ({ sim, service, page }) => {
    const { frame, id } = await itemList(sim);
    await frame.locator('.option-row').nth(1).click();
    // Two clicks in quick succession. Together with the tap dispatched below, that makes three
    // attempts for one payment.
    await frame.locator('#pay').dblclick();
    const confirm = await sim.waitDialog('confirm', /12个月/);
    expect(confirm.title).toBe('支付宝');
    // A tap while the payment runs (the confirm covers the screen; a script's tap gets through).
    await frame.locator('#pay').dispatchEvent('click');
    expect(await sim.press('确认支付')).toBe(true);
    await expect.poll(() => sim.toasts()).toContain('支付成功');
    await sim.waitWebview('accountCompany.html');
    const orders = await service.requests(ORDER);
    // One entry in the record means the extra taps added nothing. The id is that of the 12-month
    // option picked at index 1, and the amount checked below is its price.
    expect(orders.map((r) => [r.fields.itemPriceId, r.fields.type])).toEqual([['u10-12', 1]]);
    const [request] = await payRequests(page);
    expect(request).toMatchObject({ channel: 'alipay', outcome: 'paid' });
    expect(request.order).toContain('amount=1200.00');
    // The purchase page stays open beneath the account page.
    expect((await sim.webviews()).find((w) => w.id === id)).toBeTruthy();
    const account = await sim.frame('accountCompany.html');
    await expect(account.locator('.account-row .van-cell__value').nth(1)).toHaveText('2027-12-31 23:59:59');
  });

  for (const outcome of ['failed', 'cancelled'] as const) {
    test(`${outcome}: the alert, the selection kept, a new tap a new order`, async ({ sim, service, page }) => {
      const { frame, id } = await itemList(sim);
      await frame.locator('.package-row').nth(1).click();
      // The outcome has to be set before the pay tap. Pressing the confirm button then ends in a
      // failure or a cancellation, and both lead to the same alert.
      await page.evaluate((o) => window.simulator!.setPaymentOutcome(o), outcome);
      await frame.locator('#pay').click();
      await sim.waitDialog('confirm');
      await sim.press('确认支付');
      const alert = await sim.waitDialog('alert', '支付失败');
      expect(alert.title).toBe('支付失败');
      await sim.press('确定');
      expect([await checkedRow(frame, 'package-row'), await checkedRow(frame, 'option-row')]).toEqual([1, 0]);
      expect(await hasPage(sim, 'accountCompany.html')).toBe(false);
      expect((await sim.webviews()).some((w) => w.id === id)).toBe(true);
      await frame.locator('#pay').click();
      // Two orders in total: the one whose payment did not go through and a fresh one. This shows
      // that the block on repeated taps is lifted once a payment ends, whatever its result.
      await expect.poll(async () => (await service.requests(ORDER)).length).toBe(2);
    });
  }

  test('the payment service missing: the install confirm, no order', async ({ sim, service, page }) => {
    await sim.seedStorage(DEMO_SESSION);
    await sim.open();
    // The switch lives in the simulator's page, so it can be set only after opening, and it must
    // be set before the purchase page checks for the service. That is why the shared helper isn't
    // used here.
    await page.evaluate(() => window.simulator!.setPaymentService(false));
    const frame = await sim.frame(await openFromLaunch(sim, 'itemList.html'));
    await frame.locator('.option-row').nth(1).click();
    await frame.locator('#pay').click();
    const confirm = await sim.waitDialog('confirm', INSTALL_TEXT);
    expect(confirm.title).toBe('支付宝');
    await sim.press('立即安装');
    await expect.poll(() => page.evaluate(() => window.simulator!.paymentInstalls())).toEqual(['alipay']);
    // The check for the service comes before the order, so neither an order nor a payment request
    // may exist after the install was accepted.
    expect(await service.requests(ORDER)).toEqual([]);
    expect(await payRequests(page)).toEqual([]);
  });
});

test.describe('bot renewal', () => {
  test('paid from the bot list: the page closes and the list shows the new expiry', async ({ sim, service, page }) => {
    await sim.seedStorage(DEMO_SESSION);
    await sim.open();
    await sim.waitWebview('wxBotManageApp.html');
    const list = await sim.frame('wxBotManageApp.html');
    // The starting value for the check at the end: one more month takes 2026-12-31 to 2027-01-31.
    await expect(list.locator('.account-expiry')).toHaveText('2026-12-31 23:59:59');
    await list.getByRole('button', { name: '续费' }).click();
    await sim.waitWebview('wxBotItemList.html');
    const frame = await sim.frame('wxBotItemList.html');
    await expect(frame.locator('.van-nav-bar__title')).toHaveText('续费');
    await expect(frame.locator('.caption').first()).toHaveText('请选择付费类型');
    await frame.locator('.package-row').nth(1).click();
    await page.screenshot({ path: 'test-results/wxBotItemList.png' });
    await frame.locator('#pay').click();
    await sim.waitDialog('confirm');
    await page.screenshot({ path: 'test-results/payment-confirm.png' });
    await sim.press('确认支付');
    // Nothing in the test closes the purchase page, so it must close itself once the payment is
    // confirmed. The list beneath then has to refresh without being reopened.
    await expect.poll(async () => (await sim.webviews()).some((w) => w.id === 'wxBotItemList.html')).toBe(false);
    await expect(list.locator('.account-expiry')).toHaveText('2027-01-31 23:59:59');
    await expect(list.locator('.account-botcount')).toHaveText('20');
    expect((await service.requests(ORDER))[0].fields.itemPriceId).toBe('bot-pro-1');
  });

  test('the wx folder\'s bot list in the app renews on the service\'s payment page, outside the app', async ({ sim, service, page }) => {
    await sim.seedStorage(DEMO_SESSION);
    // The launch parameter starts the app on the wx folder's copy of the bot list, which then runs
    // in the launch webview itself. Hence the frame is looked up under that id.
    await sim.open('launch=../wx/wxBotManageApp');
    const list = await sim.frame('VindraApp');
    await list.getByRole('button', { name: '续费' }).click();
    await sim.waitWebview('wxBotItemListWapPa.html');
    const frame = await sim.frame('wxBotItemListWapPa.html');
    await frame.locator('.option-row').nth(1).click();
    await frame.locator('#pay').click();
    await expect.poll(() => page.evaluate(() => window.simulator!.openedUrls())).toHaveLength(1);
    const [url] = await page.evaluate(() => window.simulator!.openedUrls());
    expect(url).toMatch(/\/svc\/payOrder\?orderNo=\w+$/);
    // This page orders through a different path from the app's own purchase page. Index 1 is the
    // one-month standard option.
    expect((await service.requests('api/Pay/PInfoWx'))[0].fields.itemPriceId).toBe('bot-std-1');
    // Fetched from the test process and not through the simulator, to show that the order number
    // in the address leads to the option that was picked.
    const res = await fetch(url);
    expect(await res.text()).toContain('标准版 1个月');
  });

  test('in WeChat\'s browser the renewal shows the payee alert and sends nothing', async ({ wx, service }) => {
    await wx.seed();
    await wx.goto('wx/wxBotManageApp.html');
    // Exact matching is needed because the name is otherwise matched as a substring, and this
    // single character is also part of the longer label 续费.
    await wx.page.getByRole('button', { name: '续', exact: true }).click();
    await expect(wx.page).toHaveURL(/\/wx\/wxBotItemListWapPa\.html$/);
    await expect(wx.page).toHaveTitle('在线支付');
    await expect(wx.page.locator('.option-row')).toHaveCount(3);
    // A free option: nothing.
    await wx.page.locator('#pay').click();
    await wx.page.waitForTimeout(200);
    await expect(wx.page.locator('.van-dialog')).toHaveCount(0);
    await wx.page.locator('.option-row').nth(2).click();
    await expect(wx.page.locator('#price')).toHaveText('999.00');
    await wx.page.locator('#pay').click();
    const dialog = wx.page.locator('.van-dialog');
    await expect(dialog.locator('.van-dialog__header')).toHaveText('Orvane助手');
    // The payee's account and name come from the configuration, so the expected message is built
    // from the same settings.
    await expect(dialog.locator('.van-dialog__message')).toHaveText(`请联系客服或者支付宝转账到${settings.payeeAccount}(${settings.payeeName})`);
    // The pause lets the dialog settle for the screenshot. It also leaves time for a stray order
    // to be recorded before the two checks below, which read the record once.
    await wx.page.waitForTimeout(400);
    await wx.page.screenshot({ path: 'test-results/wxBotItemListWapPa-wx.png' });
    expect(await service.requests('api/Pay/PInfoWx')).toEqual([]);
    expect(await service.requests(ORDER)).toEqual([]);
  });
});
