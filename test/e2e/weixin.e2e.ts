/*
 * Checks the shared request, login and logout code as it behaves in WeChat's browser. Each test
 * seeds the storage and then loads either a real page or the harness page, which exposes the
 * module as window.common so that its functions can be called directly. Results are read from the
 * buttons, toasts, address and localStorage, and from the requests the service recorded.
 */
import { test, expect } from './fixtures';

type W = Window & { common: typeof import('../../src/common') };

test.describe("request road in WeChat's browser", () => {
  test('the buttons carry the waiting state, refusals use the kit toast, the envelope says 22', async ({ wx, service }) => {
    const page = wx.page;
    await wx.seed();
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // The route is set before the page loads and holds the request until release() is called.
    // Otherwise the answer could arrive before the disabled button is seen.
    await page.route('**/api/common/CheckVersion*', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(service.url + '__harness/common.html');
    await page.waitForFunction(() => 'common' in window);
    // evaluate waits for a promise it gets back, so this works only because the call returns
    // before the held request is answered.
    await page.evaluate(() =>
      (window as unknown as W).common.queryDataNoCache('api/common/CheckVersion', { SecCode: 'x' }, undefined, 'get', true),
    );
    await expect(page.locator('#submission')).toBeDisabled();
    release();
    await expect(page.locator('#submission')).toBeEnabled();
    await expect(page.locator('.van-toast')).toHaveText('签名错误');
    const sent = (await service.requests('api/common/CheckVersion')).at(-1)!;
    expect([sent.fields.DeviceType, sent.fields.Version]).toEqual(['22', '7.5.0']);
  });

  test('a page checks the login first and goes to the login page without a session', async ({ wx }) => {
    // An empty seed leaves no session, which is what sends the page to login.
    await wx.seed({});
    await wx.goto('wx/wxBotAddTip.html');
    await wx.page.waitForURL(/\/wx\/login\.html$/);
  });

  test('logout asks with the buttons in the order given, then empties the session and goes to login', async ({ wx }) => {
    await wx.seed();
    await wx.goto('__harness/common.html');
    const page = wx.page;
    await page.waitForFunction(() => 'common' in window);
    await page.evaluate(() => (window as unknown as W).common.logOut());
    await expect(page.locator('.van-dialog__footer button')).toHaveText(['确认', '取消']);
    await page.locator('.van-dialog__footer button', { hasText: '取消' }).click();
    // Cancelling leaves the session as it was. After confirming, the same key holds an empty
    // string and is not removed, hence '' and not null in the last check.
    expect(await page.evaluate(() => localStorage.getItem('UserID'))).toBe('m1001');
    await page.evaluate(() => (window as unknown as W).common.logOut());
    await page.locator('.van-dialog__footer button', { hasText: '确认' }).click();
    await page.waitForURL(/\/__harness\/login\.html$/);
    expect(await page.evaluate(() => localStorage.getItem('UserID'))).toBe('');
  });
});
