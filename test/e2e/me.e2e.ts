/*
 * Checks the member's own page, in the app and in WeChat's browser, by what its card shows, which
 * entries it lists and what a tap on them opens. The app tests seed storage, open the app and
 * reach the page either through the tab bar or by opening it from the launch window. The card is
 * filled from localStorage, so some tests write new values there and then cause a refill, by an
 * event or by closing a window over the page. Phone number, store addresses and links are expected
 * as the project's settings give them, not as fixed texts.
 */
import type { Frame, Page } from '@playwright/test';
import { test, expect, DEMO_SESSION, type Simulator } from './fixtures';
import { openFromLaunch, waitPage } from './appPages';
import { readSettings } from '../../config/settings';

/**
 * Read once when the tests load. The pages under test have to carry the same values, or the checks
 * on the phone number, stores and links fail.
 */
const settings = readSettings(process.env);
const ADMIN_ENTRIES = ['账户信息', '续费充值', '系统配置', '公司设置', '组织架构设置'];
/**
 * The spread comes first so that the new UserInfo replaces the one in the demo session. It is JSON
 * text because storage holds only strings.
 */
const ADMIN_SESSION = { ...DEMO_SESSION, UserInfo: JSON.stringify({ UserID: 'm1001', IsAdministrator: 1 }) };

/**
 * hasText looks for a part of the text, so '客服电话' finds the entry that also shows the number in
 * brackets. A Page is accepted as well, since in WeChat's browser the page is not inside a
 * simulator frame.
 */
const entry = (f: Frame | Page, label: string) => f.locator('.me-entry', { hasText: label });

/**
 * The tab bar belongs to the launch window, while the me page is a webview of its own. Waiting for
 * the bot list first makes sure the frame is built before the tab is tapped. The ids are the same
 * for the wx edition, so this serves both.
 */
async function meTab(sim: Simulator): Promise<Frame> {
  await sim.waitWebview('wxBotManageApp.html');
  await (await sim.frame('VindraApp')).locator('#personalBot').click();
  await sim.waitWebview('personalBot.html');
  return sim.frame('personalBot.html');
}

/**
 * The event is sent through the launch window's runtime, found by way of the parent page's device
 * host. The id is handed over as an argument because the callback runs in the browser and cannot
 * use the outer variable. Nothing here waits for the target page to react.
 */
async function fireRef(sim: Simulator, id: string): Promise<void> {
  const launch = await sim.frame('VindraApp');
  await launch.evaluate((id) => window.parent.__deviceHost!.runtimeFor(window)!.webview.fire(id, 'ref'), id);
}

test.describe('me tab of the bot edition', () => {
  test('the card after a login, on "ref", and unchanged on "ref" with nobody signed in', async ({ sim, page }) => {
    await sim.seedStorage({});
    await sim.open();
    const login = await sim.frame('login.html');
    await login.locator('#LoginName').fill('13800138000');
    await login.locator('#Pass').fill('123456');
    await login.locator('#login').click();
    const me = await meTab(sim);
    await expect(me.locator('.me-name')).toHaveText('林晓');
    await expect(me.locator('.me-role')).toHaveText('管理员');
    await expect(me.locator('.me-img')).toHaveAttribute('src', '../images/logoBot.jpg');
    // The bot edition has no administrator entries, whatever the record says.
    await expect(me.locator('.me-entry')).toHaveText([
      '个人资料', '发票申请', '设置', `客服电话(${settings.servicePhone})`, '应用评分',
    ]);
    await page.screenshot({ path: 'test-results/personalBot.png' });

    // Written from the top page, whose storage the webview shares. The values must be there before
    // the event is fired, since the card reads them when it refills.
    await page.evaluate(() => {
      localStorage.setItem('NickName', '林晓晓');
      localStorage.setItem('UserRoleName', '成员');
    });
    await fireRef(sim, 'personalBot.html');
    await expect(me.locator('.me-name')).toHaveText('林晓晓');
    await expect(me.locator('.me-role')).toHaveText('成员');

    // Logout leaves UserID in this state too: emptied, not removed. The card must then keep the
    // last name it showed.
    await page.evaluate(() => ['UserID', 'NickName', 'UserRoleName'].forEach((k) => localStorage.setItem(k, '')));
    await fireRef(sim, 'personalBot.html');
    // The old text is also the expected one, so the next check would pass at once; the pause gives
    // a wrong refill 150 ms to show.
    await page.waitForTimeout(150);
    await expect(me.locator('.me-name')).toHaveText('林晓晓');
  });

  // Each platform is paired with its own store address. An empty query runs as Android, and the
  // title says so.
  for (const [query, store] of [['', settings.rateAndroid], ['os=ios', settings.rateIos]] as const) {
    test(`dials at once, opens the store page (${query || 'Android'}) and logs out`, async ({ sim, page }) => {
      await sim.seedStorage(DEMO_SESSION);
      await sim.open(query);
      const me = await meTab(sim);
      await entry(me, '客服电话').click();
      // confirm: false is what "at once" means: the number is dialled without a question first.
      await expect.poll(() => page.evaluate(() => window.simulator!.dialled())).toEqual([{ number: settings.servicePhone, confirm: false }]);
      await entry(me, '应用评分').click();
      await expect.poll(() => page.evaluate(() => window.simulator!.openedUrls())).toEqual([store]);

      await me.locator('#logout').click();
      await sim.waitDialog('confirm', '确认退出');
      await sim.press('确认');
      await sim.waitWebview('login.html');
      // Logout writes empty strings and does not remove the keys, so a check for null would fail
      // here.
      expect(await sim.storage('UserID')).toBe('');
      expect(await sim.storage('UserInfo')).toBe('');
    });
  }

  test("the WeChat folder's me tab opens the store page in a window over it, in the app", async ({ sim, page }) => {
    // The store's address is answered locally, so the test needs no network. The route must exist
    // before the entry is tapped.
    await page.route(settings.storeIosBot, (route) => route.fulfill({ body: 'store', contentType: 'text/plain' }));
    await sim.seedStorage(DEMO_SESSION);
    await sim.open('launch=wx/main_bot');
    const me = await meTab(sim);
    await entry(me, '应用评分').click();
    // The store window is found by its address. While it is missing, the optional access gives
    // undefined, so the poll goes on until the window exists and is shown.
    await expect.poll(async () => (await sim.webviews()).find((w) => w.url === settings.storeIosBot)?.shown).toBe(true);
    expect((await sim.webviews()).find((w) => w.id === 'personalBot.html')?.url).toMatch(/\/wx\/personalBot\.html$/);
  });

  test('the profile entry opens its page and the card refills when it closes', async ({ sim, page }) => {
    await sim.seedStorage(DEMO_SESSION);
    await sim.open();
    const me = await meTab(sim);
    await entry(me, '个人资料').click();
    await sim.waitWebview('personform.html');
    // The picture changes while the profile page is open, and no event is fired by hand, so the
    // new one can reach the card only through the refill on closing.
    await page.evaluate(() => localStorage.setItem('UserImg', '../images/256x256.png'));
    await page.evaluate(() => window.simulator!.back());
    await expect(me.locator('.me-img')).toHaveAttribute('src', '../images/256x256.png');
  });
});

test.describe('me tab of field sales', () => {
  // A member without a record counts as no administrator and not as an error: the card's name is
  // checked in all three cases.
  for (const [title, session, admin] of [
    ['an administrator', ADMIN_SESSION, true],
    ['a member whose record says no', { ...DEMO_SESSION, UserInfo: JSON.stringify({ IsAdministrator: false }) }, false],
    ['a member without a record', { ...DEMO_SESSION, UserInfo: '' }, false],
  ] as const) {
    test(`administrator entries for ${title}`, async ({ sim }) => {
      await sim.seedStorage(session);
      await sim.open();
      const me = await sim.frame(await openFromLaunch(sim, 'personal.html'));
      await expect(me.locator('.me-name')).toHaveText('林晓');
      // The list fixes the order and number of the entries as well as their texts. toBeHidden also
      // passes when the block is not in the page at all.
      if (admin) await expect(me.locator('.me-admin .me-entry')).toHaveText(ADMIN_ENTRIES);
      else await expect(me.locator('.me-admin')).toBeHidden();
    });
  }

  test('shares the colleague invitation and points to the web console', async ({ sim, page }) => {
    await sim.seedStorage(ADMIN_SESSION);
    await sim.open();
    const id = await openFromLaunch(sim, 'personal.html');
    const me = await sim.frame(id);
    await expect(me.locator('.me-admin')).toBeVisible();
    await page.screenshot({ path: 'test-results/personal.png' });

    await entry(me, '邀请同事使用').click();
    // The names in the link are in the %uXXXX form of escape(): 林晓 is U+6797 and U+6653, hence
    // %u6797%u6653. encodeURIComponent would give %E6%9E%97 for the first character and break this
    // check.
    await expect.poll(() => page.evaluate(() => window.simulator!.shared())).toEqual([
      {
        title: '我们都在使用TessalyCRM,你还在等什么',
        text: '您的好友正在使用TessalyCRM,邀请您加入示例科技有限公司',
        link: `${settings.promotionSiteUrl}/InviteJoin?uid=m1001&companyId=c01&deptId=d01&userName=%u6797%u6653&companyName=%u793A%u4F8B%u79D1%u6280%u6709%u9650%u516C%u53F8`,
        picture: `${settings.promotionSiteUrl}/images/logo_120.png`,
      },
    ]);
    // The message is already recorded while the sheet is open; the sheet is closed so that the
    // test can go on to the next entry.
    await sim.press('取消');

    await entry(me, '组织架构设置').click();
    const tip = await sim.frame(await waitPage(sim, 'tip.html'));
    await expect(tip.locator('.van-nav-bar__title')).toHaveText('组织架构设置');
    await expect(tip.locator('#desc')).toHaveText(`请登录到${settings.consoleUrl}进行组织架构设置`);
  });

  test('without a share sheet the invitation shows its title and link to copy', async ({ sim }) => {
    await sim.seedStorage(DEMO_SESSION);
    await sim.open('lacks=share');
    const me = await sim.frame(await openFromLaunch(sim, 'personal.html'));
    await entry(me, '邀请同事使用').click();
    const d = await sim.waitDialog('confirm');
    expect(d).toMatchObject({ title: '我们都在使用TessalyCRM,你还在等什么', buttons: ['关闭', '复制链接'] });
    // The start of the link is enough, as the share test compares it in full. The question mark is
    // escaped because it would otherwise make the letter before it optional.
    expect(d.message).toMatch(new RegExp(`^${settings.promotionSiteUrl}/InviteJoin\\?uid=m1001&`));
  });

  test("the WeChat folder's copy opens that edition's store page on iOS", async ({ sim, page }) => {
    await sim.seedStorage(DEMO_SESSION);
    await sim.open('os=ios');
    const me = await sim.frame(await openFromLaunch(sim, '../wx/personal.html'));
    await entry(me, '应用评分').click();
    // The expected setting is rateIosWx, while the bot edition's tab on iOS expects rateIos: the
    // store page depends on the edition as well as on the platform.
    await expect.poll(() => page.evaluate(() => window.simulator!.openedUrls())).toEqual([settings.rateIosWx]);
  });
});

test.describe("me page in WeChat's browser", () => {
  test('its tabs, the card, an inert customer-service entry, the invitation dialog, the store page and logout', async ({ wx }) => {
    const page = wx.page;
    await wx.seed();
    await wx.goto('wx/personalBot.html');
    await expect(page.locator('.van-nav-bar__title')).toHaveText('个人中心');
    await expect(page.locator('.van-nav-bar__arrow')).toHaveCount(0);
    await expect(page.locator('.me-name')).toHaveText('林晓');
    // Compared with the app's bot edition, 发票申请 is missing and 邀请同事使用 stands before the last
    // entry.
    await expect(page.locator('.me-entry')).toHaveText([
      '个人资料', '设置', `客服电话(${settings.servicePhone})`, '邀请同事使用', '应用评分',
    ]);
    await expect(page.locator('.van-tabbar-item--active')).toHaveText('我');
    await page.screenshot({ path: 'test-results/personalBot-wx.png' });

    await entry(page, '客服电话').click();
    // A tap that does nothing gives nothing to wait for; without the pause the address would be
    // compared before a navigation could begin.
    await page.waitForTimeout(150);
    await expect(page).toHaveURL(/\/wx\/personalBot\.html$/);

    await entry(page, '邀请同事使用').click();
    const dialog = page.locator('.van-dialog');
    await expect(dialog.locator('.van-dialog__header')).toHaveText('我们都在使用TessalyCRM,你还在等什么');
    await expect(dialog.locator('.van-dialog__message')).toHaveText(new RegExp(`^${settings.promotionSiteUrl}/InviteJoin\\?uid=m1001&`));
    await page.waitForTimeout(400); // the dialog's opening animation
    await page.screenshot({ path: 'test-results/personalBot-wx-invite.png' });
    await dialog.getByRole('button', { name: '关闭' }).click();
    await expect(dialog).toBeHidden();

    await page.route(settings.storeIosBot, (route) => route.fulfill({ body: 'store', contentType: 'text/plain' }));
    await entry(page, '应用评分').click();
    // Here the store takes the place of the page itself, where the app opens a window over it, so
    // the test has to go back before it can use the tabs.
    await page.waitForURL(settings.storeIosBot);
    await page.goBack();

    await page.locator('.van-tabbar-item', { hasText: 'Orvane助手' }).click();
    await page.waitForURL(/\/wx\/wxBotManageApp\.html$/);
    await page.goBack();
    await page.locator('#logout').click();
    // exact stops the name from matching as a part of a longer button text.
    await page.locator('.van-dialog').getByRole('button', { name: '确认', exact: true }).click();
    await page.waitForURL(/\/wx\/login\.html$/);
    expect(await page.evaluate(() => localStorage.getItem('UserID'))).toBe('');
  });
});
