/*
 * Tests the app's launch window in the simulator: the login that comes before the tabs, the
 * switching between three child windows, the add button, the version offer, logout and failing
 * requests. The seeded storage decides whether the login page or the tabs appear, so each test
 * seeds before it opens. Window state is read from the simulator, while title, button and tab row
 * are read in the VindraApp frame. Tests of shared functions open a harness page and call them
 * through the common object on its window.
 */
import { test, expect, DEMO_SESSION, type Simulator } from './fixtures';

/**
 * Looks the tab up by attribute because an id such as wxBotManageApp.html holds a dot, which a #id
 * selector would read as the start of a class name.
 */
async function tap(sim: Simulator, tabId: string) {
  const launch = await sim.frame('VindraApp');
  await launch.locator(`[id="${tabId}"]`).click();
}

/**
 * Rows of id, shown and animation for the launch window's children, which leaves out the login
 * page and windows opened on their own. Tests compare the rows by position, so the order in which
 * the tabs are created counts.
 */
const tabState = async (sim: Simulator) =>
  (await sim.webviews()).filter((w) => w.parent === 'VindraApp').map((w) => [w.id, w.shown, w.animation]);

test.describe('bot launch shell', () => {
  test('without a session: version asked, login opens, tabs appear only after a login', async ({ sim, service }) => {
    await sim.seedStorage({});
    await sim.open();
    await sim.waitWebview('login.html');
    expect(await service.requests('api/common/CheckVersion')).toHaveLength(1);
    expect((await sim.webviews()).map((w) => w.id)).toEqual(['VindraApp', 'login.html']);
    // The start clears the notifications once, even though nobody is logged in.
    expect(await sim.page.evaluate(() => window.simulator!.notificationClears())).toBe(1);

    // A login window closed without a login comes back.
    await sim.page.evaluate(() => window.simulator!.close('login.html'));
    // Exactly one login window: it has to come back, but not twice.
    await expect.poll(async () => (await sim.webviews()).filter((w) => w.id === 'login.html').length).toBe(1);
    await sim.waitWebview('login.html');
    // Closing the login page without a session must not build the tabs.
    expect((await sim.webviews()).some((w) => w.parent === 'VindraApp')).toBe(false);

    // A login on the login page (it stores the session, then closes) builds the frame once.
    const login = await sim.frame('login.html');
    await login.locator('input#LoginName').fill('13800138000');
    await login.locator('input#Pass').fill('123456');
    await login.locator('#login').click();
    await sim.waitWebview('wxBotManageApp.html');
    // All three windows are created together after the login, with only the bot tab shown and none
    // of them animated.
    expect(await tabState(sim)).toEqual([
      ['wxBotManageApp.html', true, null],
      ['wxBotGroupFind.html', false, null],
      ['personalBot.html', false, null],
    ]);
  });

  test('with a session: header, add button, child window style', async ({ sim }) => {
    await sim.seedStorage(DEMO_SESSION);
    await sim.open();
    await sim.waitWebview('wxBotManageApp.html');
    const tabs = (await sim.webviews()).filter((w) => w.parent === 'VindraApp');
    // The three windows share one pair of offsets, so switching tabs never shifts the area in
    // which a page appears.
    expect(tabs.map((t) => [t.style.top, t.style.bottom])).toEqual(Array(3).fill(['45px', '51px']));
    const launch = await sim.frame('VindraApp');
    await expect(launch.locator('#botTitle')).toHaveText('Orvane助手');
    await expect(launch.locator('#submission')).toHaveText('添加机器人');
    await expect(launch.locator('[id="personalBot"]')).toHaveAttribute('placeholder', '我');
    await expect(launch.locator('[id="personalBot"]')).toHaveAttribute('isLogin', '1');
    await sim.page.screenshot({ path: 'test-results/launch.png' });
  });

  test('an immersed status bar moves the tab windows down', async ({ sim }) => {
    await sim.seedStorage(DEMO_SESSION);
    await sim.open('statusbar=24.4');
    await sim.waitWebview('wxBotManageApp.html');
    const tabs = (await sim.webviews()).filter((w) => w.parent === 'VindraApp');
    // The bar's height is added to the usual 45: 45 + 24.4 = 69.4, which reaches the windows as
    // whole pixels, 69px.
    expect(tabs.map((t) => t.style.top)).toEqual(['69px', '69px', '69px']);
  });

  for (const os of ['android', 'ios'] as const) {
    test(`tab switching on ${os}: fade-in only the first time, outside iOS; button only on the bot tab`, async ({ sim }) => {
      await sim.seedStorage(DEMO_SESSION);
      await sim.open(`os=${os}`);
      await sim.waitWebview('wxBotManageApp.html');
      const launch = await sim.frame('VindraApp');
      await tap(sim, 'wxBotGroupFind');
      await sim.waitWebview('wxBotGroupFind.html');
      await expect(launch.locator('#botTitle')).toHaveText('群发现');
      await expect(launch.locator('#submission')).toBeHidden();
      // On iOS the expected animation is null even for the first showing.
      const fade = os === 'android' ? 'fade-in' : null;
      expect(await tabState(sim)).toEqual([
        ['wxBotManageApp.html', false, null],
        ['wxBotGroupFind.html', true, fade],
        ['personalBot.html', false, null],
      ]);
      await tap(sim, 'wxBotManageApp.html');
      await sim.waitWebview('wxBotManageApp.html');
      await expect(launch.locator('#submission')).toBeVisible();
      await tap(sim, 'wxBotGroupFind');
      await sim.waitWebview('wxBotGroupFind.html');
      // On the second visit the animation is null on Android too; the fade-in seen above is not
      // kept in the window's state.
      expect((await tabState(sim))[1]).toEqual(['wxBotGroupFind.html', true, null]);
      // Column 2 is the animation. The bot tab was on screen from the start, so coming back to it
      // does not count as a first showing.
      expect((await tabState(sim))[0][2]).toBeNull();
    });
  }

  for (const os of ['android', 'ios'] as const) {
    test(`on ${os} no tab page closes itself: no back arrow, a tap there and the back key leave every tab window`, async ({ sim }) => {
      await sim.seedStorage(DEMO_SESSION);
      await sim.open(`os=${os}`);
      await sim.waitWebview('wxBotManageApp.html');
      // The bot tab comes last because it is shown at the start; in this order every tap is a real
      // switch. Two of the tab ids lack the .html that their windows' ids have.
      for (const [tabId, page] of [['wxBotGroupFind', 'wxBotGroupFind.html'], ['personalBot', 'personalBot.html'], ['wxBotManageApp.html', 'wxBotManageApp.html']]) {
        await tap(sim, tabId);
        await sim.waitWebview(page);
        const frame = await sim.frame(page);
        await expect(frame.locator('.van-nav-bar__arrow')).toHaveCount(0);
        // Where a back arrow would sit, then the device's back key.
        await frame.locator('body').click({ position: { x: 20, y: 20 } });
        await sim.page.evaluate(() => window.simulator!.back());
        // A window that stays open gives no event to wait for, so a wrongly closing one is granted
        // 100 ms to show itself.
        await sim.page.waitForTimeout(100);
        // The animation is dropped from the comparison, as it depends on the system and on earlier
        // visits.
        expect((await tabState(sim)).map(([id, shown]) => [id, shown])).toEqual(
          ['wxBotManageApp.html', 'wxBotGroupFind.html', 'personalBot.html'].map((id) => [id, id === page]),
        );
        if (page === 'personalBot.html') await sim.page.screenshot({ path: `test-results/tab-me-${os}.png` });
      }
    });
  }

  test('tapping the tab already shown only re-sets title and button', async ({ sim }) => {
    await sim.seedStorage(DEMO_SESSION);
    await sim.open();
    await sim.waitWebview('wxBotManageApp.html');
    const before = await tabState(sim);
    await tap(sim, 'wxBotManageApp.html');
    await tap(sim, 'wxBotManageApp.html');
    expect(await tabState(sim)).toEqual(before);
    // The launch window and its three tabs: the repeated taps have created nothing.
    expect((await sim.webviews()).length).toBe(4);
  });

  test('the add button opens the tip page and its closing reloads the bot list', async ({ sim }) => {
    await sim.seedStorage(DEMO_SESSION);
    await sim.open();
    await sim.waitWebview('wxBotManageApp.html');
    const list = await sim.frame('wxBotManageApp.html');
    // Counts the ref events that reach the list page. The listener has to be in place before the
    // tip page opens, and the counter lives on the page's own window so that later evaluate calls
    // can read it.
    await list.evaluate(() => {
      (window as unknown as { refs: number }).refs = 0;
      window.addEventListener('ref', () => (window as unknown as { refs: number }).refs++);
    });
    const launch = await sim.frame('VindraApp');
    await launch.locator('#submission').click();
    await sim.waitWebview('wxBotAddTip.html');
    await sim.page.evaluate(() => window.simulator!.back());
    // The count must come to 1, so closing the tip page by the back key reaches the list, and does
    // so with a single event.
    await expect.poll(() => list.evaluate(() => (window as unknown as { refs: number }).refs)).toBe(1);
  });

  test('a newer version is offered; confirming opens the store page', async ({ sim, service }) => {
    // Set before the app opens, since the version is asked for during the start.
    await service.knobs({ versionText: '发现新版本 1.1' });
    await sim.seedStorage(DEMO_SESSION);
    await sim.open();
    const d = await sim.waitDialog('confirm', '发现新版本 1.1');
    expect([d.title, d.buttons]).toEqual(['版本更新', ['确认', '取消']]);
    await sim.press('确认');
    await expect.poll(() => sim.page.evaluate(() => window.simulator!.openedUrls())).toEqual([
      'https://www.tessaly.example/download/vindra.apk',
    ]);
  });

  test('switchtab from other windows: unknown ids ignored, the bot tab after a logout asks for a login', async ({ sim }) => {
    await sim.seedStorage(DEMO_SESSION);
    await sim.open();
    await sim.waitWebview('wxBotManageApp.html');
    await tap(sim, 'personalBot');
    await sim.waitWebview('personalBot.html');
    await sim.page.evaluate(() => window.simulator!.open('__harness/common.html', 'probe'));
    const probe = await sim.frame('probe');
    // The page puts common on its window while loading; calling it earlier would throw.
    await probe.waitForFunction(() => 'common' in window);
    type Common = { common: { callLaunch(op: string, id: string): void } };
    await probe.evaluate(() => (window as unknown as Common).common.callLaunch('switchtab', 'messageList'));
    // An ignored id changes nothing that could be polled for, so a short pause comes before the
    // look at the tab that should still be shown.
    await sim.page.waitForTimeout(200);
    expect((await sim.webviews()).find((w) => w.id === 'personalBot.html')?.shown).toBe(true);

    // An emptied UserID is the state a logout leaves behind. Setting it directly tests switchtab
    // without running the logout, which selects the first tab by itself.
    await sim.page.evaluate(() => localStorage.setItem('UserID', ''));
    await probe.evaluate(() => (window as unknown as Common).common.callLaunch('switchtab', 'wxBotManageApp.html'));
    await sim.waitWebview('login.html');
  });
});

test.describe('logout', () => {
  // Moves to the personal tab before it opens the harness, so that the return to the first tab
  // after a logout is a visible change. The frame it returns is ready for calls to common.
  async function openHarness(sim: Simulator) {
    await sim.seedStorage(DEMO_SESSION);
    await sim.open();
    await sim.waitWebview('wxBotManageApp.html');
    await tap(sim, 'personalBot');
    await sim.waitWebview('personalBot.html');
    await sim.page.evaluate(() => window.simulator!.open('__harness/common.html', 'harness'));
    const frame = await sim.frame('harness');
    await frame.waitForFunction(() => 'common' in window);
    return frame;
  }

  test('confirmed: the twelve keys emptied, the first tab selected, login asked', async ({ sim }) => {
    const h = await openHarness(sim);
    await h.evaluate(() => (window as unknown as { common: { logOut(): void } }).common.logOut());
    const d = await sim.waitDialog('confirm', '确认退出');
    expect([d.title, d.buttons]).toEqual(['确认退出', ['确认', '取消']]);
    await sim.press('确认');
    await sim.waitWebview('login.html');
    const keys = await sim.page.evaluate(() =>
      ['UserInfo', 'CompanyName', 'UserID', 'UserTitle', 'NickName', 'UserLoginName', 'UserRoleName', 'CompanyId', 'UserImg', 'RoleId', 'DepartmentId', 'host'].map(
        (k) => localStorage.getItem(k),
      ),
    );
    // The keys are emptied, not removed: getItem gives '' for an emptied key and null for a
    // missing one, so a removal would fail here.
    expect(keys).toEqual(Array(12).fill(''));
    const launch = await sim.frame('VindraApp');
    await expect(launch.locator('#botTitle')).toHaveText('Orvane助手');
    await expect(launch.locator('[id="wxBotManageApp.html"]')).toHaveClass(/active/);
  });

  test('cancelled: every key stays', async ({ sim }) => {
    const h = await openHarness(sim);
    await h.evaluate(() => (window as unknown as { common: { logOut(): void } }).common.logOut());
    await sim.waitDialog('confirm', '确认退出');
    await sim.press('取消');
    // Pressing cancel leaves nothing to wait for; the pause gives a wrong logout time to empty the
    // keys before they are read.
    await sim.page.waitForTimeout(200);
    expect(await sim.storage('UserID')).toBe('m1001');
    expect(await sim.storage('NickName')).toBe('林晓');
  });
});

test.describe('request road in the app', () => {
  test('a bad SecCode is refused by the service and the refusal shows as a toast', async ({ sim, service }) => {
    await sim.seedStorage(DEMO_SESSION);
    await sim.open();
    await sim.page.evaluate(() => window.simulator!.open('__harness/common.html', 'harness'));
    const h = await sim.frame('harness');
    await h.waitForFunction(() => 'common' in window);
    await h.evaluate(() =>
      (window as unknown as { common: { queryDataNoCache(p: string, f: object): void } }).common.queryDataNoCache('api/common/CheckVersion', {
        SecCode: '0'.repeat(32),
      }),
    );
    await sim.waitDialog('toast', '签名错误');
    // The app's own start has already asked for the version, so the harness call is the last
    // request. Its SecCode is the one passed in, which shows that a caller's value is what gets
    // sent.
    const last = (await service.requests('api/common/CheckVersion')).at(-1)!;
    expect(last.fields.SecCode).toBe('0'.repeat(32));
  });

  test('a transport failure shows nothing and closes the indicator', async ({ sim, page }) => {
    await sim.seedStorage(DEMO_SESSION);
    // Routed before the app opens, so the version request made at the start is aborted as well.
    await page.route('**/api/common/CheckVersion*', (r) => r.abort());
    await sim.open();
    await sim.page.evaluate(() => window.simulator!.open('__harness/common.html', 'harness'));
    const h = await sim.frame('harness');
    await h.waitForFunction(() => 'common' in window);
    // Marks where the list of dialogs stands, so that slice(before) keeps just those caused by the
    // call below.
    const before = (await sim.dialogs()).length;
    await h.evaluate(() =>
      (window as unknown as { common: { queryDataNoCache(p: string, f: null, c: null, m: string, i: boolean): void } }).common.queryDataNoCache(
        'api/common/CheckVersion',
        null,
        null,
        'get',
        true,
      ),
    );
    await expect.poll(() => sim.page.evaluate(() => window.simulator!.isWaiting())).toBe(false);
    const after = await sim.dialogs();
    expect(after.slice(before).map((d) => d.kind)).toEqual(['waiting']);
    // Looks through the whole list and not only the new part, so the failed request of the start
    // must have stayed silent too.
    expect(after.filter((d) => d.kind === 'toast')).toEqual([]);
  });
});
