/*
 * Runs the invoice request page from the launch page to its closing and checks toasts, dialogs and
 * the requests the service recorded. A tap on the submit button passes through the amount check
 * and the field check, then saves; a save answered with an id leads on to the payment, one without
 * an id ends the request. Service knobs are set before the page opens, because the amount is shown
 * on load, while the simulator's payment settings may change up to the tap. Request counts start
 * from zero in each test, since the service fixture resets the service.
 */
import type { Frame } from '@playwright/test';
import { test, expect, DEMO_SESSION, type Simulator } from './fixtures';
import { openFromLaunch, closedCount } from './appPages';

const SAVE = 'api/wxbot/SaveInvoce';
const ORDER = 'api/Pay/PayInvoceInfo';
/**
 * These are the element ids of the form's nine fields and must match the page letter by letter.
 * They also make the values: companyName is filled with "companyName 值", so a value that ends up
 * in the wrong field is noticed.
 */
const NAMES = [
  'companyName', 'companyTaxNo', 'companyAddress', 'companyTel', 'companyBankName', 'companyBankNo', 'reciveUser', 'reciveTel', 'reciveAddress',
];

/**
 * The id is returned along with the frame because closedCount still needs it once the page, and
 * its frame, are gone.
 */
async function eticket(sim: Simulator): Promise<{ frame: Frame; id: string }> {
  await sim.seedStorage(DEMO_SESSION);
  await sim.open();
  await sim.waitWebview('wxBotManageApp.html');
  const id = await openFromLaunch(sim, 'eticket.html');
  return { frame: await sim.frame(id), id };
}

async function fill(frame: Frame): Promise<void> {
  for (const name of NAMES) await frame.locator(`#${name}`).fill(`${name} 值`);
}

test.describe('invoice request', () => {
  // Zero, a negative number given as a string and a text that is no number must all end the same
  // way, as nothing to invoice.
  for (const amount of [0, '-5', '很多']) {
    test(`nothing to invoice (${amount}): the toasts, labels unchanged, nothing sent`, async ({ sim, service }) => {
      await service.knobs({ invoiceMoney: amount });
      const { frame } = await eticket(sim);
      await expect.poll(() => sim.toasts()).toEqual(['暂无可开票金额']);
      await expect(frame.locator('#orderMoney')).toHaveText('0');
      await expect(frame.locator('#totalMoney')).toHaveText('支付:0 元');
      // With every field filled, an empty field cannot be what stops the save; only the amount is
      // left as the reason. Two taps add two toasts to the one from loading.
      await fill(frame);
      await frame.locator('#submission').click();
      await frame.locator('#submission').click();
      await expect.poll(() => sim.toasts()).toEqual(['暂无可开票金额', '可开票金额为0', '可开票金额为0']);
      expect(await service.requests(SAVE)).toEqual([]);
    });
  }

  test('an empty field stops the save; a save answered without an id is done', async ({ sim, service }) => {
    await service.knobs({ invoiceNoId: true });
    const { frame, id } = await eticket(sim);
    // The amount must have arrived before the form is submitted, otherwise the tap could still
    // meet the initial 0.
    await expect(frame.locator('#orderMoney')).toHaveText('1200');
    await expect(frame.locator('#totalMoney')).toHaveText('支付:92.00元');
    await fill(frame);
    await frame.locator('#companyTaxNo').fill('');
    await frame.locator('#submission').click();
    await expect.poll(() => sim.toasts()).toEqual(['请输入税号']);
    expect(await service.requests(SAVE)).toEqual([]);
    // Fields stop at 50 characters.
    await frame.locator('#companyTaxNo').fill('9'.repeat(60));
    await expect(frame.locator('#companyTaxNo')).toHaveValue('9'.repeat(50));
    await frame.locator('#submission').click();
    await expect.poll(() => sim.toasts()).toContain('申请成功');
    await expect.poll(() => closedCount(sim, id)).toBe(1);
    const [saved] = await service.requests(SAVE);
    expect(saved.fields.data).toMatchObject({ companyName: 'companyName 值', companyTaxNo: '9'.repeat(50) });
    // Without an id there is nothing to pay for: the page reports success and closes, and no
    // payment order is made.
    expect(await service.requests(ORDER)).toEqual([]);
  });

  test('a failed payment keeps the form; a new tap saves anew and the paid fee closes the page', async ({ sim, service, page }) => {
    const { frame, id } = await eticket(sim);
    await page.screenshot({ path: 'test-results/eticket.png' });
    await expect(frame.locator('#orderMoney')).toHaveText('1200');
    await fill(frame);
    await page.evaluate(() => window.simulator!.setPaymentOutcome('failed'));
    await frame.locator('#submission').click();
    await sim.waitDialog('confirm', /发票费用/);
    await sim.press('确认支付');
    await sim.waitDialog('alert', '支付失败');
    await sim.press('确定');
    await expect(frame.locator('#companyName')).toHaveValue('companyName 值');
    expect(await closedCount(sim, id)).toBe(0);

    await page.evaluate(() => window.simulator!.setPaymentOutcome('paid'));
    // The double click must count as one submission: one more confirm, making two with the
    // answered one that dialogs still lists, and one more save.
    await frame.locator('#submission').dblclick();
    await expect.poll(async () => (await sim.dialogs()).filter((d) => d.kind === 'confirm').length).toBe(2);
    await sim.press('确认支付');
    await expect.poll(() => sim.toasts()).toContain('支付成功');
    await expect.poll(() => closedCount(sim, id)).toBe(1);
    const saves = await service.requests(SAVE);
    const orders = await service.requests(ORDER);
    expect(saves).toHaveLength(2);
    // Each attempt saves a new request and orders payment for that one, so the second order
    // carries inv2 and does not reuse inv1 from the failed payment.
    expect(orders.map((o) => [o.fields.invoceId, o.fields.type])).toEqual([['inv1', 1], ['inv2', 1]]);
  });

  test('without the payment service: the install confirm without quotation marks, the request saved unpaid', async ({ sim, service, page }) => {
    const { frame } = await eticket(sim);
    await page.evaluate(() => window.simulator!.setPaymentService(false));
    await expect(frame.locator('#orderMoney')).toHaveText('1200');
    await fill(frame);
    await frame.locator('#submission').click();
    // A string makes waitDialog compare the whole message, so added quotation marks would fail.
    // The request is already saved when this dialog appears, but no payment order has been made.
    await sim.waitDialog('confirm', '检测到系统未安装支付宝快捷支付服务，无法完成支付操作，是否立即安装？');
    expect(await service.requests(SAVE)).toHaveLength(1);
    expect(await service.requests(ORDER)).toEqual([]);
  });
});
