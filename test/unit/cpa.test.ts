/*
 * Covers the referral links, the withdrawal rule, the balance text and the mapping of the company
 * form, by calling the account modules directly with literal values. Each case stands alone: no
 * runtime, window or service is set up. The form cases pass the result of `fillCompany` on to
 * `companyUpdate`, so reading an answer and sending it back are checked as a pair.
 */
import { describe, it, expect } from 'vitest';
import { cpaShare, withdrawalProblem, balanceText, AMOUNT_RULE, NO_BALANCE, OVER_BALANCE } from '@src/account/cpa/cpa';
import { companyUpdate, emptyCompany, fillCompany, logoValue } from '@src/account/company/companyForm';
import { settings } from '@src/settings';

describe('the referral shares', () => {
  it('the product and plan links carry the member, with the plan\'s picture', () => {
    const product = cpaShare('product', 'm1001');
    const plan = cpaShare('plan', 'm1001');
    expect(product.link).toBe(`${settings.promotionSiteUrl}/invite?uid=m1001`);
    expect(plan.link).toBe(`${settings.promotionSiteUrl}/cpa?uid=m1001`);
    expect(product.picture).toBe(`${settings.promotionSiteUrl}/images/logo_120.png`);
    expect(plan.picture).toBe(product.picture);
    expect(product.title).toBe('我正在使用TessalyCRM为我的企业增加客户商脉,提高销售业绩');
    expect(plan.text).toBe('您的好友正在参加TessalyCalvix推广计划,邀请你一起来赚钱');
  });
});

describe('a withdrawal', () => {
  // The rows also fix which problem wins. A balance of 0 is reported whatever was typed, even for
  // an empty amount, which otherwise breaks the amount rule. An amount equal to the balance is no
  // exception to that rule: 2500 of 2500 is refused, while 1000 of 1000 passes.
  it.each([
    [2500, '3000', OVER_BALANCE],
    [2500, '2500', AMOUNT_RULE],
    [2500, '2000', null],
    [1000, '1000', null],
    [2500, '0', AMOUNT_RULE],
    [2500, '', AMOUNT_RULE],
    [2500, 'abc', AMOUNT_RULE],
    [2500, '1500', AMOUNT_RULE],
    [5000, '1000.5', AMOUNT_RULE],
    [0, '1000', NO_BALANCE],
    [0, '', NO_BALANCE],
  ])('balance %d, amount %j: %s', (balance, typed, problem) => {
    expect(withdrawalProblem(balance, typed)).toBe(problem);
  });

  // A missing `Account` and a missing record both give null, so an unknown balance is never shown
  // as "0.00".
  it.each([[{ Account: '2500' }, '2500.00'], [{ Account: 12.5 }, '12.50'], [{}, null], [null, null]])('balance %j shows %j', (data, text) => {
    expect(balanceText(data)).toBe(text);
  });
});

describe('the company form', () => {
  it('fills rows by name and sends the stored logo unchanged, the placeholders as empty', () => {
    const filled = fillCompany(emptyCompany(), { F_FullName: ' 示例&nbsp;公司 ', Type: '网站', F_Logo: 'Upload/logo/c01-1.png', account: '9' })!;
    // The outer blanks and the `&nbsp;` entity are both dropped, not turned into a space.
    expect(filled.fields.F_FullName).toBe('示例公司');
    expect(filled.fields.Type).toBe('网站');
    expect(filled.logo).toBe('Upload/logo/c01-1.png');
    expect(companyUpdate(filled.fields, filled.logo, 'c01')).toMatchObject({ F_Logo: filled.logo, F_Id: 'c01' });
    expect(fillCompany(emptyCompany(), { F_Logo: '' })!.logo).toBe('');
    for (const shown of ['../images/logo.png', '../images/logoBot.jpg']) expect(logoValue(shown)).toBe('');
    expect(logoValue('data:image/jpeg;base64,AAAA')).toBe('data:image/jpeg;base64,AAAA');
    expect(fillCompany(emptyCompany(), null)).toBeNull();
  });
});
