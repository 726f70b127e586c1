/*
 * Takes a user from the login page through registration and through a password reset, in the app
 * and in WeChat's browser. The forms are filled like a user would fill them, while the picture and
 * SMS codes are fetched from the service's test endpoint. What was sent is checked in the request
 * log, and what the app kept is read from its storage. Most expected password fields are MD5
 * digests, since the pages send the hash and not the typed text.
 */
import { createHash } from 'node:crypto';
import type { Frame, Page } from '@playwright/test';
import { test, expect, type Simulator, type Service } from './fixtures';

/**
 * Gives the digest in lowercase hex, the form in which the pages send a password.
 */
const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');

const SESSION_KEYS = [
  'UserInfo', 'CompanyName', 'UserID', 'UserTitle', 'NickName', 'UserLoginName',
  'UserRoleName', 'CompanyId', 'UserImg', 'RoleId', 'DepartmentId', 'host',
];

/**
 * Both lists grow at the end, so the helpers below take the last entry as the current code.
 */
async function codes(service: Service): Promise<{ pictures: string[]; sms: { mobile: string; code: string }[] }> {
  return (await fetch(service.url + '__test/passcodes')).json();
}

/** The picture code the service last drew (once the page has loaded one). */
async function pictureCode(service: Service): Promise<string> {
  // The picture loads after the page, so the list can still be empty on the first look.
  await expect.poll(async () => (await codes(service)).pictures.length).toBeGreaterThan(0);
  return (await codes(service)).pictures.at(-1)!;
}

/**
 * The reader is passed in, so the same snapshot works for any storage. A key that was never
 * written stays null, which differs from one stored as an empty string.
 */
async function stored(read: (k: string) => Promise<string | null>): Promise<Record<string, string | null>> {
  const out: Record<string, string | null> = {};
  for (const k of SESSION_KEYS) out[k] = await read(k);
  return out;
}

async function openFromLogin(sim: Simulator, link: string, id: string): Promise<Frame> {
  // Without a session the app opens on the login page, whose `link` then opens the window named
  // `id`.
  await sim.seedStorage({});
  await sim.open();
  await (await sim.frame('login.html')).locator(link).click();
  await sim.waitWebview(id);
  return sim.frame(id);
}

test.describe('registration', () => {
  test('from the login page to the frame: both windows closed, the session stored and handed to the phone', async ({ sim, service, page }) => {
    const reg = await openFromLogin(sim, '#regHref', 'reg.html');
    await expect(reg.locator('.van-nav-bar__title')).toHaveText('注册');
    // The login's limit: a longer password can't be typed.
    await reg.locator('#Pass').fill('x'.repeat(25));
    await expect(reg.locator('#Pass')).toHaveValue('x'.repeat(20));
    await page.screenshot({ path: 'test-results/reg.png' });

    // A number the login would refuse is not sent.
    await reg.locator('#Mobile').fill('1370013700');
    await reg.locator('#Pass').fill('secret');
    await reg.locator('#regBt').click();
    await expect.poll(() => sim.toasts()).toEqual(['请输入手机号']);

    await reg.locator('#Mobile').fill('13700137000');
    // The surrounding spaces must be trimmed before hashing: the request below has to carry the
    // digest of `secret` without them.
    await reg.locator('#Pass').fill(' secret ');
    await reg.locator('#regBt').click();
    await sim.waitWebview('wxBotManageApp.html');
    const ids = (await sim.webviews()).map((w) => w.id);
    expect(ids).not.toContain('reg.html');
    expect(ids).not.toContain('login.html');
    expect(await sim.toasts()).toContain('注册成功');

    // Takes the first logged request. Had the ten-digit number been sent, it would be this one and
    // the check of `Mobile` would fail.
    const [sent] = await service.requests('api/PassPort/RegV2');
    expect(sent.fields).toMatchObject({ Mobile: '13700137000', Pass: md5('secret') });
    const keys = await stored((k) => sim.storage(k));
    expect(JSON.parse(keys.UserInfo!)).toMatchObject({ UserLoginName: '13700137000' });
    // A new member has no name yet, so the mobile number doubles as the nickname, and `host` is
    // stored but empty.
    expect(keys).toMatchObject({ UserLoginName: '13700137000', NickName: '13700137000', UserImg: '../images/logoBot.jpg', host: '' });
    expect(keys.UserID).toMatch(/^m\d+$/);
    const calls = await page.evaluate(() => window.simulator!.nativeCalls());
    // Exactly one native call, and its argument is the very string stored as `UserInfo`, so phone
    // and page hold the same record.
    expect(calls).toEqual([{ os: 'Android', cls: 'StartApplication', method: 'SaveMemberIndo', args: [keys.UserInfo] }]);
    expect(await sim.dialogs()).not.toContainEqual(expect.objectContaining({ kind: 'alert' }));
  });

  test('on Android without the integration class: "eror", then registered as usual', async ({ sim, page }) => {
    const reg = await openFromLogin(sim, '#regHref', 'reg.html');
    // Must come before the form is sent, since the hand-over to the phone follows directly on a
    // successful registration.
    await page.evaluate(() => window.simulator!.setNativeClasses(false));
    await reg.locator('#Mobile').fill('13700137001');
    await reg.locator('#Pass').fill('secret');
    await reg.locator('#regBt').click();
    await sim.waitDialog('alert', 'eror');
    // The alert has to be confirmed; then the sign-in carries on, so a missing native class
    // doesn't cost the user the session.
    await sim.press('确定');
    await sim.waitWebview('wxBotManageApp.html');
    expect(await sim.storage('UserLoginName')).toBe('13700137001');
  });

  test('a refused registration keeps what was typed and stores nothing', async ({ sim }) => {
    const reg = await openFromLogin(sim, '#regHref', 'reg.html');
    // This number already belongs to a member, so the service refuses it.
    await reg.locator('#Mobile').fill('13800138000');
    await reg.locator('#Pass').fill('whatever');
    await reg.locator('#regBt').click();
    await expect.poll(() => sim.toasts()).toEqual(['该手机号已经被注册了,请直接登录']);
    await expect(reg.locator('#Mobile')).toHaveValue('13800138000');
    await expect(reg.locator('#Pass')).toHaveValue('whatever');
    // Null means the key was never written, as opposed to written and then emptied.
    expect(await sim.storage('UserID')).toBeNull();
    expect((await sim.webviews()).map((w) => w.id)).toEqual(['VindraApp', 'login.html', 'reg.html']);
  });

  test("in WeChat's browser a registration leads to the bot list, with nothing handed over", async ({ wx, service }) => {
    await wx.seed({});
    await wx.goto('wx/login.html');
    await wx.page.locator('#regHref').click();
    await wx.page.waitForURL(/\/wx\/reg\.html$/);
    await wx.page.screenshot({ path: 'test-results/reg-wx.png' });
    await wx.page.locator('#Mobile').fill('13700137002');
    await wx.page.locator('#Pass').fill('secret');
    await wx.page.locator('#regBt').click();
    await wx.page.waitForURL(/\/wx\/wxBotManageApp\.html$/);
    expect(await wx.page.evaluate(() => localStorage.getItem('UserLoginName'))).toBe('13700137002');
    // The browser build hashes the password like the app does and differs in the device type it
    // reports.
    expect((await service.requests('api/PassPort/RegV2'))[0].fields).toMatchObject({ DeviceType: '22', Pass: md5('secret') });
  });
});

/** Fills the reset form up to the SMS code and asks for it. */
async function askCode(form: Frame | Page, service: Service, mobile: string, picture?: string): Promise<void> {
  await form.locator('#Mobile').fill(mobile);
  // Without an argument the newest picture code is used; passing one lets a test send a wrong code
  // on purpose. The function doesn't wait for the reply, so callers check the toast or the
  // countdown themselves.
  await form.locator('#txtVerCode').fill(picture ?? (await pictureCode(service)));
  await form.locator('#verCodeGet').click();
}

async function lastSms(service: Service): Promise<string> {
  // Waits only until some SMS exists. A test that asks for a second one has to wait for its
  // arrival first.
  await expect.poll(async () => (await codes(service)).sms.length).toBeGreaterThan(0);
  return (await codes(service)).sms.at(-1)!.code;
}

test.describe('password reset', () => {
  test('with both codes, then a login with the new password', async ({ sim, service, page }) => {
    const reset = await openFromLogin(sim, '#forgetPasswordHref', 'pwdback.html');
    await expect(reset.locator('#VerfilyCode')).toHaveAttribute('src', /\/passport\/GetauthCode\?time=0\.\d+$/);
    // The limit here is 11 characters, shorter than the 20 of the registration form.
    await reset.locator('#NewPass').fill('x'.repeat(15));
    await expect(reset.locator('#NewPass')).toHaveValue('x'.repeat(11));
    await expect(reset.locator('#verCodeGet')).toHaveText('获取');

    await askCode(reset, service, '13800138000');
    await expect.poll(() => sim.toasts()).toEqual(['发送成功']);
    // The countdown begins at 60 and may have ticked once before the text is read, so both values
    // are accepted.
    await expect(reset.locator('#verCodeGet')).toHaveText(/^(60|59)S$/);
    await expect(reset.locator('#verCodeGet')).toBeDisabled();
    await page.screenshot({ path: 'test-results/pwdback.png' });

    await reset.locator('#VerCode').fill(await lastSms(service));
    await reset.locator('#NewPass').fill('abc123');
    await reset.locator('#getPassWord').click();
    // Only the reset window closes; the login page beneath it is still open for the new password.
    await expect.poll(async () => (await sim.webviews()).map((w) => w.id)).toEqual(['VindraApp', 'login.html']);
    expect(await sim.toasts()).toContain('修改成功');
    const [sent] = await service.requests('api/passport/ModifyPassByMobile');
    expect(sent.fields).toMatchObject({ Mobile: '13800138000', NewPass: md5('abc123') });

    // Signing in proves that the service really took over the new password, which the toast alone
    // would not.
    const login = await sim.frame('login.html');
    await login.locator('#LoginName').fill('13800138000');
    await login.locator('#Pass').fill('abc123');
    await login.locator('#login').click();
    await sim.waitWebview('wxBotManageApp.html');
  });

  test('a refused code request starts no countdown; a refused reset empties only the new password', async ({ sim, service }) => {
    const reset = await openFromLogin(sim, '#forgetPasswordHref', 'pwdback.html');
    const picture = await pictureCode(service);
    // Makes sure the code is wrong: normally QQQQ is sent, and if the service happened to draw
    // QQQQ, WWWW is sent instead.
    await askCode(reset, service, '13800138000', 'QQQQ' === picture ? 'WWWW' : 'QQQQ');
    await expect.poll(() => sim.toasts()).toEqual(['图形验证码错误']);
    await expect(reset.locator('#verCodeGet')).toHaveText('获取');
    await expect(reset.locator('#verCodeGet')).toBeEnabled();

    // A tap on the picture draws a new one; its code asks for the SMS.
    await reset.locator('#VerfilyCode').click();
    // One picture came with the page and one with the tap. Without this wait, `askCode` could
    // still read the old code.
    await expect.poll(async () => (await codes(service)).pictures.length).toBe(2);
    await askCode(reset, service, '13800138000');
    // The toast list keeps earlier messages, so only its last entry tells the outcome of this
    // request.
    await expect.poll(async () => (await sim.toasts()).at(-1)).toBe('发送成功');

    const sms = await lastSms(service);
    // The same trick for the SMS code: 0000, unless that is the real one.
    await reset.locator('#VerCode').fill(sms === '0000' ? '1111' : '0000');
    await reset.locator('#NewPass').fill('abc123');
    await reset.locator('#getPassWord').click();
    await expect.poll(async () => (await sim.toasts()).at(-1)).toBe('验证码错误');
    // After a refusal only the new password is emptied, so the user can correct the code without
    // entering everything again.
    await expect(reset.locator('#NewPass')).toHaveValue('');
    await expect(reset.locator('#Mobile')).toHaveValue('13800138000');
    await expect(reset.locator('#VerCode')).not.toHaveValue('');
    await expect(reset.locator('#txtVerCode')).not.toHaveValue('');
    expect((await sim.webviews()).map((w) => w.id)).toContain('pwdback.html');
  });

  test("in WeChat's browser the reset works as in the app", async ({ wx, service }) => {
    const page = wx.page;
    await wx.seed({});
    await wx.goto('wx/login.html');
    await page.locator('#forgetPasswordHref').click();
    await page.waitForURL(/\/wx\/pwdback\.html$/);
    await askCode(page, service, '13900139000');
    await expect(page.locator('#verCodeGet')).toHaveText(/^(60|59)S$/);
    await page.screenshot({ path: 'test-results/pwdback-wx.png' });
    await page.locator('#VerCode').fill(await lastSms(service));
    await page.locator('#NewPass').fill('new-pass');
    await page.locator('#getPassWord').click();
    await page.waitForURL(/\/wx\/login\.html$/);
    await page.locator('#LoginName').fill('13900139000');
    await page.locator('#Pass').fill('new-pass');
    await page.locator('#login').click();
    await page.waitForURL(/\/wx\/wxBotManageApp\.html$/);
    // The stored id shows that the login with the new password reached the member whose number was
    // reset.
    expect(await page.evaluate(() => localStorage.getItem('UserID'))).toBe('m1002');
  });
});
