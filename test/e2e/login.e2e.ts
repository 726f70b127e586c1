/*
 * Drives the login form of the simulated phone app, and the wx login in WeChat's browser, and
 * judges the result by the windows that are open, the requests the service received and the values
 * left in storage. In the app tests the order matters: storage is seeded and special replies are
 * set first, then the app is opened, and only then is the login page's frame looked up and filled.
 * Submitting does not wait for an outcome, so each test follows it with its own wait for a window,
 * a toast or a dialog. The two tables further down produce one test per row.
 */
import { createHash } from 'node:crypto';
import type { Frame } from '@playwright/test';
import { test, expect, modes, DEMO_SESSION, type Simulator } from './fixtures';

/**
 * Gives the lowercase hex digest of the UTF-8 bytes, the form in which the password is expected in
 * the Pass field of the login request.
 */
const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');

/**
 * The first test compares all these keys at once after a success, and the tests for a success
 * without a member require each of them to be unset. A key added here also needs an expected value
 * in the first test, because toEqual there compares the whole object.
 */
const SESSION_KEYS = [
  'UserInfo', 'CompanyName', 'UserID', 'UserTitle', 'NickName', 'UserLoginName',
  'UserRoleName', 'CompanyId', 'UserImg', 'RoleId', 'DepartmentId', 'host',
];

/**
 * fill replaces what a field holds, so this can be called repeatedly on the same form, as the loop
 * over wrong inputs does. It returns once the click is done, not when the login has been answered.
 */
async function typeLogin(login: Frame, mobile: string, password: string): Promise<void> {
  await login.locator('#LoginName').fill(mobile);
  await login.locator('#Pass').fill(password);
  await login.locator('#login').click();
}

/**
 * Polls, so a window that is still listed at the first look does not fail the test; it passes as
 * soon as no window has the id.
 */
async function waitGone(sim: Simulator, id: string): Promise<void> {
  await expect.poll(async () => (await sim.webviews()).some((w) => w.id === id)).toBe(false);
}

/**
 * Asks the simulator in the top page, not a webview's frame. The result is a copy taken at that
 * moment, so later calls need a new read.
 */
async function nativeCalls(sim: Simulator) {
  return sim.page.evaluate(() => window.simulator!.nativeCalls());
}

test.describe('login', () => {
  test('from an empty session to the built frame: session written, record kept, push id sent for the member', async ({ sim, service, page }) => {
    await sim.seedStorage({});
    await sim.open();
    const login = await sim.frame('login.html');
    await expect(login.locator('#login')).toHaveText('登录');
    await expect(login.locator('#loginhtmllngchange')).toBeHidden();
    await page.screenshot({ path: 'test-results/login.png' });
    // A baseline before the login: no push id may be reported while no member is known, so the one
    // request found at the end was caused by the login.
    expect(await service.requests('api/passport/UpdateUserInfo')).toHaveLength(0);

    // The spaces around the password matter: the hash expected below is that of '123456' without
    // them, so the page has to trim before it hashes.
    await typeLogin(login, '13800138000', ' 123456 ');
    await sim.waitWebview('wxBotManageApp.html');
    // Compared position by position, so the order of the windows counts, and login.html must be
    // gone from the list.
    expect((await sim.webviews()).map((w) => w.id)).toEqual([
      'VindraApp', 'wxBotManageApp.html', 'wxBotGroupFind.html', 'personalBot.html',
    ]);

    const [sent] = await service.requests('api/passport/login');
    expect(sent.method).toBe('POST');
    // toMatchObject lets the request carry further fields; only these four are fixed.
    expect(sent.fields).toMatchObject({ SystemType: '10', LoginName: '13800138000', Pass: md5('123456'), DeviceType: '1' });

    const stored: Record<string, string | null> = {};
    for (const k of SESSION_KEYS) stored[k] = await sim.storage(k);
    const record = JSON.parse(stored.UserInfo!);
    expect(record).toMatchObject({ UserID: 'm1001', CompanyId: 'c01', NickName: '林晓' });
    // UserInfo is compared with itself because its content was checked by field above. It has to
    // stay in the object, or toEqual would fail on it as an extra key.
    expect(stored).toEqual({
      UserInfo: stored.UserInfo,
      CompanyName: '示例科技有限公司',
      UserID: 'm1001',
      UserTitle: '运营',
      NickName: '林晓',
      UserLoginName: '13800138000',
      UserRoleName: '管理员',
      CompanyId: 'c01',
      UserImg: '../images/logoBot.jpg',
      RoleId: 'r01',
      DepartmentId: 'd01',
      host: '',
    });
    expect(await sim.storage('Pass')).toBeNull();

    // The push id travels in a request of its own, so its arrival is polled. Comparing the whole
    // list also shows that no second report had arrived by then.
    await expect.poll(async () => (await service.requests('api/passport/UpdateUserInfo')).map((r) => r.fields.data)).toEqual([
      { F_Id: 'm1001', PushToken: 'sim-push-client-0001' },
    ]);
    expect(await nativeCalls(sim)).toEqual([]); // the app's login hands nothing over on Android
  });

  test('numbers and picture paths of the record become texts and addresses', async ({ sim, service }) => {
    // Storage holds only strings, so 1001 has to come back as '1001' and 7 as '7'. The picture
    // path has no host, so the service's address is expected in front of it. The record must be
    // set before the form is sent.
    await service.knobs({ loginRecord: { UserID: 1001, DepartmentId: 7, UserImg: 'Upload/head/m1001.png' } });
    await sim.seedStorage({});
    await sim.open();
    await typeLogin(await sim.frame('login.html'), '13800138000', '123456');
    await sim.waitWebview('wxBotManageApp.html');
    expect(await sim.storage('UserID')).toBe('1001');
    expect(await sim.storage('DepartmentId')).toBe('7');
    expect(await sim.storage('UserImg')).toBe(`${service.url}Upload/head/m1001.png`);
  });

  test('wrong input is refused before sending; a refused login shows msg and empties the password only', async ({ sim, service }) => {
    await sim.seedStorage({});
    await sim.open();
    const login = await sim.frame('login.html');
    // The number is checked before the password, so two empty fields ask for the number.
    // 1380013800 fails with ten digits, 23800138000 has eleven but starts with 2. Four spaces
    // count as no password, which agrees with the trimming before the hash.
    const cases: [mobile: string, password: string, toast: string][] = [
      ['', '', '请输入手机号'],
      ['1380013800', '123456', '请输入手机号'],
      ['23800138000', '123456', '请输入手机号'],
      ['13800138000', '', '请输入密码'],
      ['13800138000', '    ', '请输入密码'],
    ];
    for (const [i, [mobile, password, message]] of cases.entries()) {
      await typeLogin(login, mobile, password);
      // Toasts pile up in the list, so the count tells a new toast from an equal earlier one:
      // round 1 expects the same text as round 0, and only a length of 2 proves it was shown
      // again.
      await expect.poll(() => sim.toasts()).toHaveLength(i + 1);
      expect((await sim.toasts())[i]).toBe(message);
    }
    // Has to stand before the next submit, which does reach the service.
    expect(await service.requests('api/passport/login')).toHaveLength(0);

    await typeLogin(login, '13800138000', '654321');
    await expect.poll(async () => (await sim.toasts()).at(-1)).toBe('用户名或密码错误');
    await expect(login.locator('#Pass')).toHaveValue('');
    await expect(login.locator('#LoginName')).toHaveValue('13800138000');
    expect(await sim.storage('UserID')).toBeNull();
    expect(await sim.page.evaluate(() => window.simulator!.isWaiting())).toBe(false);
    expect((await sim.webviews()).map((w) => w.id)).toEqual(['VindraApp', 'login.html']);
  });

  // Both replies report success but give no usable UserID: the first lacks the field, the second
  // has it empty. The last column is the toast, taken from msg where the reply has one and '登录失败'
  // otherwise.
  const nobody: [what: string, reply: object, message: string][] = [
    ['with a msg', { success: 1, data: { NickName: '林晓' }, msg: '账号未激活' }, '账号未激活'],
    ['without a msg', { success: 1, data: { UserID: '' } }, '登录失败'],
  ];
  for (const [what, reply, message] of nobody) {
    test(`a success that names no member (${what}) is a refusal: toast, the form kept, nothing stored`, async ({ sim, service }) => {
      await service.knobs({ loginReply: reply });
      await sim.seedStorage({});
      await sim.open();
      const login = await sim.frame('login.html');
      await typeLogin(login, '13800138000', '123456');
      await expect.poll(async () => (await sim.toasts()).at(-1)).toBe(message);
      await expect(login.locator('#LoginName')).toHaveValue('13800138000');
      for (const k of SESSION_KEYS) expect(await sim.storage(k)).toBeNull();
      expect((await sim.webviews()).map((w) => w.id)).toEqual(['VindraApp', 'login.html']);
    });
  }

  test('a transport failure closes the waiting indicator and shows nothing; the form stays', async ({ sim, page }) => {
    // An aborted request fails in the browser without any reply, unlike a refusal, which arrives
    // as an answer. The route must be in place before the form is sent.
    await page.route('**/api/passport/login', (route) => route.abort());
    await sim.seedStorage({});
    await sim.open();
    const login = await sim.frame('login.html');
    await typeLogin(login, '13800138000', '123456');
    // The indicator must be seen first: isWaiting is also false before the request starts, so
    // polling for false alone could pass too early.
    await sim.waitDialog('waiting');
    await expect.poll(() => page.evaluate(() => window.simulator!.isWaiting())).toBe(false);
    expect(await sim.toasts()).toEqual([]);
    // A refusal empties this field; a failed transport leaves it filled.
    await expect(login.locator('#Pass')).toHaveValue('123456');
    expect(await sim.storage('UserID')).toBeNull();
    expect((await sim.webviews()).map((w) => w.id)).toEqual(['VindraApp', 'login.html']);
  });

  // On iOS both copies of the login call the same native method; on Android only the wx copy calls
  // one. The query goes to sim.open unchanged, and a launch part in it makes the wx login the
  // start page.
  const handOffs: { title: string; query: string; calls: { os: string; cls: string; method: string }[] }[] = [
    { title: 'app login on iOS', query: 'os=ios', calls: [{ os: 'iOS', cls: 'Toolkit', method: 'saveMemberTokenLocal' }] },
    { title: 'app login on Android', query: '', calls: [] },
    { title: 'wx copy in the app on iOS', query: 'os=ios&launch=../wx/login', calls: [{ os: 'iOS', cls: 'Toolkit', method: 'saveMemberTokenLocal' }] },
    { title: 'wx copy in the app on Android', query: 'launch=../wx/login', calls: [{ os: 'Android', cls: 'StartApplication', method: 'SaveMemberIndo' }] },
  ];
  for (const h of handOffs) {
    test(`native hand-off: ${h.title}`, async ({ sim }) => {
      await sim.seedStorage({});
      await sim.open(h.query);
      const wx = h.query.includes('wx/login');
      // As the start page, the wx login lives in the launch window, so it is found under that
      // window's id and not under login.html.
      const login = await sim.frame(wx ? 'VindraApp' : 'login.html');
      await typeLogin(login, '13800138000', '123456');
      // The app's page closes and the frame builds its bot tab; the wx copy opens the wx bot list page instead.
      await sim.waitWebview('wxBotManageApp.html');
      const botList = (await sim.webviews()).find((w) => w.id === 'wxBotManageApp.html')!;
      expect(botList.url).toMatch(wx ? /\/wx\/wxBotManageApp\.html$/ : /\/html\/wxBotManageApp\.html$/);
      const calls = await nativeCalls(sim);
      expect(calls.map(({ os, cls, method }) => ({ os, cls, method }))).toEqual(h.calls);
      // Each call must carry exactly one argument, the same JSON text that was stored as UserInfo.
      // For the row without calls this loop checks nothing, and the comparison above does the
      // work.
      for (const c of calls) expect(c.args).toEqual([await sim.storage('UserInfo')]);
    });
  }

  test('a missing native class does not stop the login', async ({ sim }) => {
    await sim.seedStorage({});
    // iOS is needed here: the app's login on Android records no call anyway, so an empty list
    // would prove nothing there.
    await sim.open('os=ios');
    await sim.page.evaluate(() => window.simulator!.setNativeClasses(false));
    await typeLogin(await sim.frame('login.html'), '13800138000', '123456');
    await sim.waitWebview('wxBotManageApp.html');
    expect(await nativeCalls(sim)).toEqual([]);
    expect(await sim.storage('UserID')).toBe('m1001');
  });

  test('the back key keeps the login window; reset leaves it open; a registration closes it with the frame built', async ({ sim, page }) => {
    await sim.seedStorage({});
    await sim.open();
    const login = await sim.frame('login.html');
    await page.evaluate(() => window.simulator!.back());
    // Nothing should happen, so there is no event to wait for; the pause gives a wrongly closed
    // window 100 ms to leave the list.
    await page.evaluate(() => new Promise((r) => setTimeout(r, 100)));
    expect((await sim.webviews()).map((w) => w.id)).toEqual(['VindraApp', 'login.html']);

    await login.locator('#forgetPasswordHref').click();
    await sim.waitWebview('pwdback.html');
    await page.evaluate(() => window.simulator!.back());
    await waitGone(sim, 'pwdback.html');
    expect((await sim.webviews()).map((w) => w.id)).toEqual(['VindraApp', 'login.html']);

    await login.locator('#regHref').click();
    await sim.waitWebview('reg.html');
    // What a registration leaves behind: a stored session.
    await page.evaluate((s) => Object.entries(s).forEach(([k, v]) => localStorage.setItem(k, v)), DEMO_SESSION);
    // The session must be in storage before this step. Going back from pwdback.html without one
    // left the login window open; going back with one builds the frame.
    await page.evaluate(() => window.simulator!.back());
    await sim.waitWebview('wxBotManageApp.html');
    expect((await sim.webviews()).map((w) => w.id)).not.toContain('login.html');
  });

  test("in WeChat's browser the wx login leads to the bot list page", async ({ inMode, service }) => {
    const { page } = await inMode(modes('wechat')[0], { session: null });
    await page.goto(service.url + 'wx/login.html');
    await page.locator('#LoginName').fill('13800138000');
    await page.locator('#Pass').fill('000000');
    await page.locator('#login').click();
    await expect(page.locator('.van-toast')).toContainText('用户名或密码错误');
    await expect(page.locator('#Pass')).toHaveValue('');

    // Only the password is filled again, so this also relies on the number having survived the
    // refusal.
    await page.locator('#Pass').fill('123456');
    await page.locator('#login').click();
    await page.waitForURL(/\/wx\/wxBotManageApp\.html$/);
    expect(await page.evaluate(() => localStorage.getItem('UserID'))).toBe('m1001');
    // The refused attempt was sent too, so the last request is the one that succeeded. DeviceType
    // is '22' here, against '1' from the app's login.
    const sent = (await service.requests('api/passport/login')).at(-1)!;
    expect(sent.fields).toMatchObject({ DeviceType: '22', Version: '7.5.0', Pass: md5('123456') });
  });

  test("in WeChat's browser a success that names no member keeps the login page and stores nothing", async ({ wx, service }) => {
    await service.knobs({ loginReply: { success: 1, data: {} } });
    await wx.goto('wx/login.html');
    const page = wx.page;
    await page.locator('#LoginName').fill('13800138000');
    await page.locator('#Pass').fill('123456');
    await page.locator('#login').click();
    await expect(page.locator('.van-toast')).toContainText('登录失败');
    await expect(page).toHaveURL(/\/wx\/login\.html$/);
    await expect(page.locator('#LoginName')).toHaveValue('13800138000');
    // The keys are passed in because the callback runs in the browser and cannot see the test's
    // constants. Returning the names of the keys found makes a failure show which ones were
    // written.
    expect(await page.evaluate((keys) => keys.filter((k) => localStorage.getItem(k) !== null), SESSION_KEYS)).toEqual([]);
  });
});
