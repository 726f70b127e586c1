/*
 * Checks the purchase from the catalogue to the payment: price texts, the preselected option, the
 * order hand-off, the invoice and the channels declared in the manifest. A package's option list
 * yields a selection of price and id, and `canOrder` decides whether it may be ordered.
 * `payOrderFlow` loads the channels, asks for an order text and passes it to the chosen channel.
 * Its payment service and dialogs are injected through `deps`, so outcomes are read from spies and
 * return values.
 */
import { describe, it, expect, vi } from 'vitest';
import type { Payment, PaymentChannel } from '@platform/runtime';
import { readCatalogue, renderPrice, renderTime, canOrder } from '@src/account/purchase/catalogue';
import { keepChannels, oneAtATime, payOrderFlow, INSTALL_TEXT_PLAIN, type PayDeps } from '@src/account/purchase/payOrder';
import { invoiceIdOf, readInvoiceAmount } from '@src/account/purchase/eticket';
import { planWebPay } from '@src/account/purchase/purchase';
import { settings } from '@src/settings';

/**
 * The description is built from the id, so the install dialog's title can be predicted: 'alipay'
 * gives 'alipay 支付'.
 */
const channel = (id: string, serviceReady = true): PaymentChannel => ({ id, description: `${id} 支付`, serviceReady, installService: vi.fn() });

describe('the catalogue', () => {
  // Zero counts as free as a number, as '0' and as an empty text. Any other value is shown as it
  // came, so '4800.00' keeps its decimals and a price in words still gets the pay button.
  it.each([
    [0, '免费', '免费'],
    ['0', '免费', '免费'],
    ['', '免费', '免费'],
    [1200, '1200', '立即支付'],
    ['4800.00', '4800.00', '立即支付'],
    ['面议', '面议', '立即支付'],
  ] as const)('price %j reads %s on the label and %s on the button', (price, label, button) => {
    expect(renderPrice(price)).toEqual({ label, button });
  });

  it('a package preselects its first option; an empty or missing list selects nothing, as free', () => {
    // Three shapes are covered: two options, an empty list and no list at all. The last two must
    // give the same free selection with an empty id.
    const [a, b, c] = readCatalogue([
      { item: { ItemName: '标准版' }, ipList: [{ Id: 'x1', Name: '1个月', Price: 99 }, { Id: 'x2', Name: '12个月', Price: '999.00' }] },
      { item: { ItemName: '企业版' }, ipList: [] },
      { item: { ItemName: '旧版' } },
    ]);
    expect(renderTime(a.ipList)).toEqual({ price: 99, id: 'x1' });
    for (const p of [b, c]) {
      expect(renderTime(p.ipList)).toEqual({ price: '0', id: '' });
      expect(renderPrice(renderTime(p.ipList).price).button).toBe('免费');
    }
    expect(readCatalogue(null)).toEqual([]);
  });

  // Ordering needs a price that reads as a number above zero. '面议' is refused here although its
  // button offers payment, so the button text must not be used as the test.
  it.each([
    [{ price: 99, id: 'x1' }, true],
    [{ price: '999.00', id: 'x2' }, true],
    [{ price: 0, id: 'x0' }, false],
    [{ price: '0', id: '' }, false],
    [{ price: '面议', id: 'x3' }, false],
  ])('%j can be ordered: %s', (selection, yes) => {
    expect(canOrder(selection)).toBe(yes);
  });
});

describe('the payment hand-off', () => {
  function deps(payment: Partial<Payment>) {
    return {
      // The given parts are spread last and replace the defaults, so a test names only the method
      // it cares about.
      payment: () => Promise.resolve({ getChannels: () => Promise.resolve([]), request: () => Promise.resolve(), ...payment }),
      confirm: vi.fn<PayDeps['confirm']>(),
      toast: vi.fn(),
      alert: vi.fn(),
    };
  }

  it('keeps the channels by id, without "qhpay" and "qihoo"', () => {
    expect(Object.keys(keepChannels([channel('alipay'), channel('qhpay'), channel('qihoo'), channel('appleiap')]))).toEqual(['alipay', 'appleiap']);
  });

  it('a failed channel query leaves no channels, and no error', async () => {
    const flow = payOrderFlow(deps({ getChannels: () => Promise.reject(new Error('no service')) }), INSTALL_TEXT_PLAIN);
    // `loaded` must resolve even though the query rejects; a rejection passed on would fail the
    // test at this line.
    await flow.loaded;
    expect(flow.channels()).toEqual({});
  });

  it('a channel without its service offers the install under its description, and the first button installs', () => {
    const d = deps({});
    const flow = payOrderFlow(d, INSTALL_TEXT_PLAIN);
    const missing = channel('alipay', false);
    expect(flow.checkServices(channel('alipay'))).toBe(true);
    expect(flow.checkServices(missing)).toBe(false);
    expect(d.confirm).toHaveBeenCalledWith(INSTALL_TEXT_PLAIN, 'alipay 支付', ['立即安装', '取消'], expect.any(Function));
    // The index follows the button list: 1 is '取消' and must not install, 0 is '立即安装'.
    d.confirm.mock.calls[0][3](1);
    expect(missing.installService).not.toHaveBeenCalled();
    d.confirm.mock.calls[0][3](0);
    expect(missing.installService).toHaveBeenCalledOnce();
  });

  it('pays the order text unchanged; a refused order pays nothing; a failure alerts', async () => {
    const request = vi.fn<Payment['request']>(() => Promise.resolve());
    const d = deps({ request });
    const flow = payOrderFlow(d, INSTALL_TEXT_PLAIN);
    const alipay = channel('alipay');
    expect(await flow.orderAndPay(alipay, async () => ({ status: 'ok', data: 'orderNo=1&amount=9.00' }))).toBe('paid');
    expect(request).toHaveBeenCalledWith(alipay, 'orderNo=1&amount=9.00');
    expect(d.toast).toHaveBeenCalledWith('支付成功');
    expect(await flow.orderAndPay(alipay, async () => ({ status: 'refused', msg: '不行' }))).toBe('no-order');
    // Still one request, the one from the accepted order: the refused order ended before the
    // channel was asked.
    expect(request).toHaveBeenCalledOnce();
    // Only the next request rejects. A payment cancelled by the user ends as 'unpaid' with the
    // same alert as a failure.
    request.mockRejectedValueOnce({ code: 'cancelled', message: 'cancelled' });
    expect(await flow.orderAndPay(alipay, async () => ({ status: 'ok', data: 'o2' }))).toBe('unpaid');
    expect(d.alert).toHaveBeenCalledWith('支付失败', '支付失败', '确定');
  });

  it('a tap while the last one runs is ignored; after it has ended a tap starts anew', async () => {
    // Receives the resolver once `run` is called, so the test decides when the first run ends.
    let finish = () => {};
    const run = vi.fn(() => new Promise<void>((done) => (finish = done)));
    const tap = oneAtATime(run);
    const first = tap();
    void tap();
    expect(run).toHaveBeenCalledOnce();
    finish();
    // Waiting for the first tap lets the guard open again; without it the next tap could still
    // count as running.
    await first;
    void tap();
    expect(run).toHaveBeenCalledTimes(2);
  });

  it('the web-paid renewal alerts the payee inside WeChat\'s browser and orders elsewhere', () => {
    expect(planWebPay(true)).toEqual({ kind: 'alert', title: 'Orvane助手', text: `请联系客服或者支付宝转账到${settings.payeeAccount}(${settings.payeeName})` });
    expect(planWebPay(false)).toEqual({ kind: 'order', path: 'api/Pay/PInfoWx' });
  });
});

describe('the invoice request', () => {
  // Zero, negative, non-numeric and missing amounts all become 0 with nothing to show. For a valid
  // one the amount is turned into a number, so '1200.00' shows as '1200', while the fee keeps its
  // text '92.00'.
  it.each([
    [{ orderMoney: '1200.00', totalMoney: '92.00' }, 1200, { amount: '1200', fee: '支付:92.00元' }],
    [{ orderMoney: 0, totalMoney: '0' }, 0, null],
    [{ orderMoney: '-5', totalMoney: '0' }, 0, null],
    [{ orderMoney: '很多', totalMoney: '0' }, 0, null],
    [{}, 0, null],
  ])('amount answer %j', (data, amount, shown) => {
    expect(readInvoiceAmount(data)).toEqual({ amount, shown });
  });

  it.each([['inv7', 'inv7'], ['', ''], [null, ''], [undefined, '']])('save answer %j pays invoice %j', (data, id) => {
    expect(invoiceIdOf(data)).toBe(id);
  });
});

describe('the package\'s payment channels', () => {
  it('declare Apple\'s in-app purchase and the build\'s channels', async () => {
    const { buildManifest } = await import('../../config/manifest');
    const { readSettings } = await import('../../config/settings');
    // With no setting given, the list is Apple's channel followed by 'alipay'.
    expect(Object.keys(buildManifest(readSettings({})).plugins.payment)).toEqual(['appleiap', 'alipay']);
    // The setting is split at commas and the space before 'wxpay' is trimmed, otherwise the key
    // would differ. Apple's channel stays in front without being named.
    expect(Object.keys(buildManifest(readSettings({ TESSALY_PAYMENT_CHANNELS: 'alipay, wxpay' })).plugins.payment)).toEqual(['appleiap', 'alipay', 'wxpay']);
  });
});
