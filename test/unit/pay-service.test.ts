/*
 * Runs company updates, orders, invoices and withdrawals against the service handlers with an
 * in-memory Store. An order has two steps: PayInfo returns an order text, and the pay notice then
 * settles it, which is when the plan changes. The store is rebuilt before each case, so balances
 * and expiry dates start from the same values. extendPlan is also tested alone, with a fixed
 * clock.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { route, noticeOf, type Fields, type Reply } from '../../service/api';
import { Store } from '../../service/store';
import { extendPlan } from '../../service/company';
import '../../service/routes/index';

let store: Store;
beforeEach(() => {
  store = new Store();
});

/**
 * Promise.resolve lets callers await the result whether a handler answers directly or with a
 * promise.
 */
const call = (path: string, member: string, fields: Fields = {}): Promise<Reply> =>
  Promise.resolve(route(path)!({ path, method: 'POST', fields, member, store }));
/**
 * Takes the order text as PayInfo returned it. No member is passed, so the order has to be found
 * from that text alone.
 */
const pay = (order: string) => noticeOf('pay')!({ order }, store);
const INVOICE = {
  companyName: '示例科技', companyTaxNo: '9144', companyAddress: '深圳', companyTel: '0755', companyBankName: '银行',
  companyBankNo: '6222', reciveUser: '林晓', reciveTel: '13800138000', reciveAddress: '深圳南山',
};

describe('the stand-in\'s company record', () => {
  it('an administrator updates their own company; another company\'s id or a member who is no administrator is refused', async () => {
    const update = (member: string, data: Fields) => call('api/org/update', member, { data });
    expect((await update('m1001', { F_Id: 'c02', F_FullName: '别人的公司' })).msg).toBe('无权修改');
    // Changing the role in the store makes the next refusal about rights, since c02 is this
    // member's own company.
    store.members.get('m1002')!.F_RoleName = '成员';
    expect((await update('m1002', { F_Id: 'c02', F_FullName: '改名' })).msg).toBe('无权修改');
    expect((await update('m1001', { F_Id: 'c01', F_FullName: '新名字', F_Logo: 'data:image/png;base64,iVBORw0KGgo=' })).success).toBe(1);
    const detail = (await call('api/org/GetDetail', 'm1001')).data as Record<string, unknown>;
    // The logo was sent as a data URL but reads back as the path of a stored file.
    expect(detail).toMatchObject({ F_FullName: '新名字', F_Logo: 'Upload/logo/c01-1.png', experDate: '2026-12-31 23:59:59' });
    expect(((await call('api/org/GetDetail', 'm1002')).data as Record<string, unknown>).F_FullName).toBe('另一家公司');
    expect((await call('api/org/GetDetail', 'm1001', { CompanyId: 'c02' })).msg).toBe('无权访问');
  });
});

describe('the stand-in\'s orders', () => {
  it('a paid order extends the plan once; a free option and an unknown notice are refused', async () => {
    expect((await call('api/Pay/PayInfo', 'm1001', { itemPriceId: 'bot-std-trial', type: 1 })).msg).toBe('免费套餐无需支付');
    const order = String((await call('api/Pay/PayInfo', 'm1001', { itemPriceId: 'bot-pro-1', type: 1 })).data);
    expect(pay('orderNo=nope')).toBe(false);
    expect(pay(order)).toBe(true);
    // A repeated notice is accepted again, yet the expiry below has moved by one month only, from
    // 2026-12-31 to 2027-01-31.
    expect(pay(order)).toBe(true);
    const account = (await call('api/Org/GetOrgAccountDetailV2', 'm1001')).data as { orgInfo: Record<string, unknown> };
    expect(account.orgInfo).toEqual({ experDate: '2027-01-31 23:59:59', botCount: 20 });
  });

  it('a member pays only their own invoice', async () => {
    const id = String((await call('api/wxbot/SaveInvoce', 'm1001', { data: INVOICE })).data);
    // To another member the invoice looks as if it did not exist.
    expect((await call('api/Pay/PayInvoceInfo', 'm1002', { invoceId: id, type: 1 })).msg).toBe('发票申请不存在');
    expect((await call('api/Pay/PayInvoceInfo', 'm1001', { invoceId: id, type: 1 })).success).toBe(1);
    expect((await call('api/wxbot/SaveInvoce', 'm1001', { data: { ...INVOICE, reciveUser: '' } })).success).toBe(0);
  });

  it('a plan runs on from its expiry, or from now once it has run out', () => {
    // Months count from 0, so this is 1 June 2026, before the first expiry and after the second.
    const now = new Date(2026, 5, 1, 12, 0, 0);
    const running = { experDate: '2026-12-31 23:59:59', botCount: 1, maxUser: 3, account: '0.00' };
    extendPlan(running, { months: 12, maxUser: 10 }, now);
    // extendPlan changes the object it is given. botCount stays 1 because the option does not
    // mention it.
    expect(running).toMatchObject({ experDate: '2027-12-31 23:59:59', maxUser: 10, botCount: 1 });
    const over = { ...running, experDate: '2025-01-01 00:00:00' };
    extendPlan(over, { months: 1 }, now);
    // One month is added to now, not to the expiry in 2025, so no paid time is lost to the past.
    expect(over.experDate).toBe('2026-07-01 12:00:00');
  });
});

describe('the stand-in\'s promotion account', () => {
  it('withdraws whole thousands up to the balance', async () => {
    const cash = (Money: string) => call('api/Cpa/Cash', 'm1001', { Money });
    // The balance starts at 2500: 3000 exceeds it, 1500 is not a whole thousand, and 2000 leaves
    // the 500.00 read below.
    expect((await cash('3000')).success).toBe(0);
    expect((await cash('1500')).success).toBe(0);
    expect((await cash('2000')).success).toBe(1);
    expect((await call('api/cpa/GetCpa', 'm1001')).data).toEqual({ Account: '500.00' });
    // The two refused requests leave no entry in the list.
    expect(((await call('api/cpa/CashList', 'm1001')).data as unknown[]).length).toBe(1);
    expect((await call('api/cpa/GetCpa', 'm1002')).data).toEqual({ Account: '0.00' });
  });
});
