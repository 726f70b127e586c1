/*
 * Covers the referral plan: sharing from the plan page, the balance, the withdrawal form and the
 * two record lists. The pages form a chain in which the plan page opens my plan, and my plan opens
 * the withdrawal form with the balance as its parameter. After a withdrawal the page that is still
 * open underneath must show the reduced balance. The first and last steps of a withdrawal are thus
 * checked in the same `my` frame.
 */
import { test, expect, DEMO_SESSION, type Simulator } from './fixtures';
import { openFromLaunch, extrasOf, waitPage } from './appPages';
import { readSettings } from '../../config/settings';

/**
 * The site address is read from the same settings as the environment provides, so the expected
 * links follow the configuration and are not written out here.
 */
const settings = readSettings(process.env);
const site = settings.promotionSiteUrl;

async function launch(sim: Simulator, session = DEMO_SESSION): Promise<void> {
  await sim.seedStorage(session);
  await sim.open();
  await sim.waitWebview('wxBotManageApp.html');
}

test.describe('referral plan', () => {
  test('the plan page shares the product and the plan, and opens my plan', async ({ sim, page }) => {
    await launch(sim);
    const index = await sim.frame(await openFromLaunch(sim, 'cpa_Index.html'));
    await expect(index.locator('.van-nav-bar__title')).toHaveText('TessalyCalvix推广计划');
    await page.screenshot({ path: 'test-results/cpa_Index.png' });
    await index.getByRole('button', { name: '立即分享' }).click();
    // The sheet has to be dismissed before the second button can be tapped. Both entries are still
    // expected in `shared`, so a cancelled share is recorded there as well.
    await sim.press('取消');
    await index.getByRole('button', { name: '邀请好友参与推广计划' }).click();
    await sim.press('取消');
    await expect.poll(() => page.evaluate(() => window.simulator!.shared())).toEqual([
      {
        title: '我正在使用TessalyCRM为我的企业增加客户商脉,提高销售业绩',
        text: '您的好友正在使用TessalyCRM,邀请您一起提升销售业绩',
        link: `${site}/invite?uid=m1001`,
        picture: `${site}/images/logo_120.png`,
      },
      {
        title: 'TessalyCRM送钱啦.我正在参加TessalyCalvix推广计划赚钱,邀请你一起来赚钱',
        text: '您的好友正在参加TessalyCalvix推广计划,邀请你一起来赚钱',
        link: `${site}/cpa?uid=m1001`,
        picture: `${site}/images/logo_120.png`,
      },
    ]);
    await index.getByRole('button', { name: '我的推广计划' }).click();
    await sim.waitWebview('cpa_My.html');
  });

  test('withdrawals: the checks, a sent request, the balance reloaded and the record lists', async ({ sim, service, page }) => {
    await launch(sim);
    const my = await sim.frame(await openFromLaunch(sim, 'cpa_My.html'));
    await expect(my.locator('#Account')).toHaveText('2500.00');
    await page.screenshot({ path: 'test-results/cpa_My.png' });
    await my.getByRole('button', { name: '申请提现' }).click();
    const cashId = await waitPage(sim, 'cpa_Cash.html');
    // The balance is handed over as the number 2500; the two decimals are added by the page that
    // shows it.
    expect(await extrasOf(sim, cashId)).toEqual({ cashMoney: 2500 });
    const cash = await sim.frame(cashId);
    await expect(cash.locator('#cashMoney')).toHaveText('2500.00');
    await page.screenshot({ path: 'test-results/cpa_Cash.png' });
    // Three amounts against a balance of 2500: 3000 exceeds it and gets the first message; 2500
    // gets past that check but is no multiple of 1000; the blank field fails the same second rule.
    for (const amount of ['3000', '2500', '']) {
      await cash.locator('#Money').fill(amount);
      await cash.getByRole('button', { name: '提现' }).click();
    }
    // The simulator's toasts add up over the test, so one comparison covers the three attempts and
    // their order.
    await expect.poll(() => sim.toasts()).toEqual([
      '申请提现金额必须小于可提金额', '提现金额最低1000起,需是1000的整数', '提现金额最低1000起,需是1000的整数',
    ]);
    expect(await service.requests('api/Cpa/Cash')).toEqual([]);
    await cash.locator('#Money').fill('2000');
    await cash.getByRole('button', { name: '提现' }).click();
    await expect.poll(() => sim.toasts()).toContain('提现申请成功,我们会在审核后发放到您的账户余额内,请注意查收');
    const [sent] = await service.requests('api/Cpa/Cash');
    expect(sent.fields.Money).toBe('2000');
    // The amount travels as a plain field of the request, not wrapped in a `data` object.
    expect(sent.fields).not.toHaveProperty('data');
    // 2500 less the 2000 just requested leaves 500. `my` has not been reopened, so the page has to
    // fetch its balance again by itself.
    await expect(my.locator('#Account')).toHaveText('500.00');

    await my.locator('.cpa-row', { hasText: '推广详情' }).click();
    const list = await sim.frame(await waitPage(sim, 'cpa_List.html'));
    await expect(list.locator('.record')).toHaveCount(2);
    await expect(list.locator('.record').first()).toContainText('流水号:CPA20260301001');
    await expect(list.locator('.record').first()).toContainText('已到账 2026-03-01 10:20:00');
    await page.screenshot({ path: 'test-results/cpa_List.png' });
    // Closes the first list, so that my plan is in front again for the tap on the next row.
    await page.evaluate(() => window.simulator!.back());
    await my.locator('.cpa-row', { hasText: '提现记录' }).click();
    const cashes = await sim.frame(await waitPage(sim, 'cpa_CashList.html'));
    // The one record carries 2000.00, the amount sent above; none of the three rejected attempts
    // has left a trace.
    await expect(cashes.locator('.record')).toHaveCount(1);
    await expect(cashes.locator('.record')).toContainText('金额:2000.00');
    await expect(cashes.locator('.van-nav-bar__title')).toHaveText('推广详情');
  });

  test('a balance of 0: "申请提现" answers with the toast', async ({ sim }) => {
    // Another member's session is used because this one has a balance of zero.
    await launch(sim, { ...DEMO_SESSION, UserID: 'm1002', CompanyId: 'c02', DepartmentId: 'd21' });
    const my = await sim.frame(await openFromLaunch(sim, 'cpa_My.html'));
    await expect(my.locator('#Account')).toHaveText('0.00');
    await my.getByRole('button', { name: '申请提现' }).click();
    await expect.poll(async () => (await sim.toasts()).at(-1)).toBe('账户余额为0,请多多分享吧');
    // The toast must replace the withdrawal form, not merely accompany it, so the window list is
    // searched for that page.
    expect(await sim.page.evaluate(() => window.simulator!.webviews().some((w) => w.url.includes('cpa_Cash')))).toBe(false);
  });
});
