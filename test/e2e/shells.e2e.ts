/*
 * Runs the launch pages in the simulator: the field-sales one, its two variants and the two-tab
 * bot editions. The tests seed storage first, then open a launch page chosen by the query string,
 * and judge the result by the simulator's windows, dialogs and native calls and by the requests
 * the service received. Tab windows are recognised by their parent, `VindraApp`. Reloads are
 * observed by calling `listen` on a tab before the action and reading the events back with
 * `heard`. Expected changes are polled for, while several checks that nothing more happens first
 * pause for a fixed time.
 */
import type { Frame } from '@playwright/test';
import { test, expect, DEMO_SESSION, type Simulator } from './fixtures';

/**
 * The order counts: tests compare the open tab windows with this list element by element. In the
 * bot editions the windows are different ones, so it does not apply there.
 */
const MAIN_TABS = ['messageList.html', 'workBench.html', 'dataCompany.html', 'contact.html', 'personal.html'];

/**
 * The attribute selector is needed because some editions use ids with a dot: `#contact.html` would
 * mean the id `contact` with a class `html`. The field-sales main page uses `contact`, main_crm
 * uses `contact.html`, so callers pass the form their edition has.
 */
async function tap(sim: Simulator, tabId: string) {
  await (await sim.frame('VindraApp')).locator(`[id="${tabId}"]`).click();
}

/** The tab windows of the launch window: id and shown. */
const tabs = async (sim: Simulator) => (await sim.webviews()).filter((w) => w.parent === 'VindraApp').map((w) => [w.id, w.shown]);
/**
 * Gives null when no tab is shown, so a missing tab fails a comparison instead of throwing.
 */
const shownTab = async (sim: Simulator) => (await sim.webviews()).find((w) => w.parent === 'VindraApp' && w.shown)?.id ?? null;

/** Starts counting the named events that reach a window, shown or hidden. */
async function listen(sim: Simulator, id: string, events: string[]): Promise<Frame> {
  const handle = sim.page.locator(`iframe[data-webview-id="${id}"]`);
  // `attached` rather than the default `visible`, since a tab in the background has a frame that
  // is not shown.
  await handle.waitFor({ state: 'attached' });
  const frame = (await (await handle.elementHandle())!.contentFrame())!;
  // Waits for the page to render something into `#app`. Listeners put on a document that is still
  // being replaced would vanish with it, and events would go uncounted.
  await frame.waitForFunction(() => document.querySelector('#app > *') !== null);
  // The names travel as an argument because the function runs inside the page and cannot see
  // variables of the test. The record starts empty and keeps order and repeats: two reloads give
  // ['ref', 'ref'].
  await frame.evaluate((names) => {
    const w = window as unknown as { heard: string[] };
    w.heard = [];
    for (const n of names) window.addEventListener(n, () => w.heard.push(n));
  }, events);
  return frame;
}
const heard = (frame: Frame) => frame.evaluate(() => (window as unknown as { heard: string[] }).heard);

/**
 * Finishes only when the login window is gone, so a login that leaves the window open fails here
 * and not in some later step. The defaults belong to the account most tests sign in with; the
 * logout test passes another one.
 */
async function logIn(sim: Simulator, mobile = '13800138000', password = '123456') {
  await sim.waitWebview('login.html');
  const login = await sim.frame('login.html');
  await login.locator('#LoginName').fill(mobile);
  await login.locator('#Pass').fill(password);
  await login.locator('#login').click();
  await expect.poll(async () => (await sim.webviews()).some((w) => w.id === 'login.html')).toBe(false);
}

/** Closes the login window without a login (as the system's swipe would). */
const closeLogin = (sim: Simulator) => sim.page.evaluate(() => window.simulator!.close('login.html'));
const nativeCalls = (sim: Simulator) => sim.page.evaluate(() => window.simulator!.nativeCalls());
const deviceLog = (sim: Simulator) =>
  sim.page.evaluate(() => ({ fullscreen: window.simulator!.fullscreenSwitches(), splash: window.simulator!.splashscreenCloses() }));

/**
 * Opens an extra window that exposes the `common` object, so that a test can call its functions
 * directly. The wait is needed because the frame exists before its scripts have run.
 */
async function harness(sim: Simulator): Promise<Frame> {
  await sim.page.evaluate(() => window.simulator!.open('__harness/common.html', 'harness'));
  const h = await sim.frame('harness');
  await h.waitForFunction(() => 'common' in window);
  return h;
}

test.describe('field-sales launch page', () => {
  // `fullscreen` lists the switches expected before the start screen is left; leaving it adds one
  // more. Each of the last two rows removes one condition, the company's choice or the session,
  // and keeps iOS, where a start screen would show up in the log.
  const screens = [
    { title: 'the start screen on Android', logo: 'true', session: true, os: 'android', guide: true, fullscreen: [] as boolean[] },
    { title: 'the start screen on iOS goes full screen', logo: 'true', session: true, os: 'ios', guide: true, fullscreen: [true] },
    { title: 'no start screen when the company chose none', logo: 'false', session: true, os: 'ios', guide: false, fullscreen: [] },
    { title: 'no start screen with nobody signed in', logo: 'true', session: false, os: 'ios', guide: false, fullscreen: [] },
  ];
  for (const s of screens) {
    test(s.title, async ({ sim }) => {
      await sim.seedStorage({ ...(s.session ? DEMO_SESSION : {}), isStartLogo: s.logo });
      await sim.open(`launch=main&os=${s.os}`);
      // The first page to wait for depends on the session. The checks below read the state once,
      // so they need this point to be reached first.
      await sim.waitWebview(s.session ? 'messageList.html' : 'login.html');
      expect((await sim.webviews()).some((w) => w.id === 'guide')).toBe(s.guide);
      // On iOS with a start screen this is `{ fullscreen: [true], splash: 1 }`; without one it is
      // `{ fullscreen: [], splash: 0 }`.
      expect(await deviceLog(sim)).toEqual({ fullscreen: s.fullscreen, splash: s.guide ? 1 : 0 });
      if (!s.guide) return;
      const guide = await sim.frame('guide');
      await expect(guide.locator('#companyName')).toHaveText('示例科技有限公司');
      await expect(guide.locator('#logo')).toHaveAttribute('src', /images\/company-c01\.svg$/);
      // A `src` alone does not prove a picture: `naturalWidth` stays 0 until the image has really
      // been loaded and decoded.
      await expect.poll(() => guide.locator('#logo').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
      if (s.os === 'ios') await sim.page.screenshot({ path: 'test-results/guide.png' });
      await guide.locator('#enter').click();
      await expect.poll(async () => (await sim.webviews()).some((w) => w.id === 'guide')).toBe(false);
      // Entering ends full screen on both systems: iOS goes from [true] to [true, false], Android
      // from [] to [false].
      await expect.poll(async () => (await deviceLog(sim)).fullscreen).toEqual([...s.fullscreen, false]);
    });
  }

  test('a logo that cannot be loaded shows the placeholder picture', async ({ sim, page }) => {
    // The route must be in place before `open`, or the logo could load before it is intercepted.
    await page.route('**/images/company-c01.svg', (r) => r.fulfill({ status: 404, body: '' }));
    await sim.seedStorage({ ...DEMO_SESSION, isStartLogo: 'true' });
    await sim.open('launch=main');
    const guide = await sim.frame('guide');
    await expect(guide.locator('#logo')).toHaveAttribute('src', '../images/256x256.png');
  });

  test('first start logged out: no syncs, the login, then the message tab; the syncs wait for the next start', async ({ sim, service }) => {
    await sim.seedStorage({});
    await sim.open('launch=main');
    await sim.waitWebview('login.html');
    expect(await tabs(sim)).toEqual([]);
    await logIn(sim);
    await sim.waitWebview('messageList.html');
    // Becomes five pairs of id and shown state, with true for the message tab and false for the
    // other four. It checks order, completeness and selection in one comparison.
    expect(await tabs(sim)).toEqual(MAIN_TABS.map((id) => [id, id === 'messageList.html']));
    const launch = await sim.frame('VindraApp');
    await expect(launch.locator('#title')).toHaveText('消息');
    // An absence cannot be polled for, so a late sync gets 200 ms to show itself before the
    // request lists are read.
    await sim.page.waitForTimeout(200);
    expect([...(await service.requests('api/common/getcontact')), ...(await service.requests('api/org/GetConfig'))]).toEqual([]);
    expect(await nativeCalls(sim)).toEqual([]);
  });

  test('the syncs on Android: the caller-ID list and the configuration as files', async ({ sim, service }) => {
    await sim.seedStorage(DEMO_SESSION);
    await sim.open('launch=main');
    await expect.poll(async () => (await nativeCalls(sim)).length).toBe(2);
    const calls = await nativeCalls(sim);
    // The two files may be written in either order, so the calls are looked up by their first
    // argument, the file name, and not by position.
    const byFile = Object.fromEntries(calls.map((c) => [c.args[0], c]));
    expect(calls.every((c) => c.cls === 'StartApplication' && c.method === 'SaveFileInfo')).toBe(true);
    const callerIds = JSON.parse(byFile['com.brenmoor.vindra.contact.db'].args[1] as string) as unknown[];
    expect(callerIds).toHaveLength(11);
    expect(callerIds).toContainEqual({ name: '林晓', mobile: '13800138000' });
    expect(JSON.parse(byFile['com.brenmoor.vindra.config.db'].args[1] as string)).toMatchObject({ id: 'cfg-c01', isLoaction: true, inter: '15' });
    expect((await service.requests('api/org/GetConfig'))[0].method).toBe('GET');
    // The waiting box is left out of the comparison; any other dialog would mean that a sync had
    // troubled the user.
    expect((await sim.dialogs()).filter((d) => d.kind !== 'waiting')).toEqual([]);
  });

  test('the syncs on iOS: the configuration to the toolkit, no caller-ID list', async ({ sim, service }) => {
    await sim.seedStorage(DEMO_SESSION);
    await sim.open('launch=main&os=ios');
    await expect.poll(async () => (await nativeCalls(sim)).length).toBe(1);
    const [call] = await nativeCalls(sim);
    // Here the configuration is the first argument, not the second as on Android, because no file
    // name goes before it.
    expect([call.cls, call.method, JSON.parse(call.args[0] as string).id]).toEqual(['Toolkit', 'saveOrgConfig', 'cfg-c01']);
    expect(await service.requests('api/common/getcontact')).toEqual([]);
  });

  for (const os of ['android', 'ios'] as const) {
    test(`the package's classes missing on ${os}: ${os === 'android' ? '"eror" for the caller-ID list only' : 'nothing shown'}`, async ({ sim, service, page }) => {
      // The answers wait until the phone has lost its classes.
      let release!: () => void;
      // The promise runs its function immediately, so `release` is already set when it is called
      // below, which is why the `!` on its declaration holds.
      const held = new Promise<void>((r) => (release = r));
      await page.route(/\/api\/(common\/getcontact|org\/GetConfig)/, async (r) => {
        await held;
        await r.continue();
      });
      await sim.seedStorage(DEMO_SESSION);
      await sim.open(`launch=main&os=${os}`);
      // The order of open, remove, release is the point of the test. Releasing the answers first
      // would let the page handle them while the classes still exist.
      await sim.page.evaluate(() => window.simulator!.setNativeClasses(false));
      release();
      await sim.waitWebview('messageList.html');
      // Shows that the configuration was asked for even though its failure leaves nothing on
      // screen.
      await expect.poll(async () => (await service.requests('api/org/GetConfig')).length).toBe(1);
      if (os === 'android') {
        const d = await sim.waitDialog('alert', 'eror');
        expect(d.buttons).toEqual(['确定']);
      }
      await sim.page.waitForTimeout(300);
      // Two syncs run on Android and both lack their class, yet one alert is expected. The pause
      // before it gives a second alert time to appear and break the count.
      expect((await sim.dialogs()).filter((d) => d.kind === 'alert')).toHaveLength(os === 'android' ? 1 : 0);
    });
  }

  test('a refused sync shows its text and writes nothing', async ({ sim, service }) => {
    await service.knobs({ orgConfigRefusal: '配置不可读' });
    await sim.seedStorage(DEMO_SESSION);
    await sim.open('launch=main&os=ios');
    await sim.waitDialog('toast', '配置不可读');
    // The toast marks the moment the refusal has been handled, so an empty list here means the
    // refused answer was not passed on to the toolkit.
    expect(await nativeCalls(sim)).toEqual([]);
  });

  test('the location icon only on "商脉"; closing the city chooser makes the directory reload', async ({ sim }) => {
    await sim.seedStorage(DEMO_SESSION);
    await sim.open('launch=main');
    await sim.waitWebview('messageList.html');
    const launch = await sim.frame('VindraApp');
    await expect(launch.locator('#location')).toBeHidden();
    // The directory window exists in the background before its tab is tapped, so the listener can
    // go in early. `ref` is heard as well, so an ordinary reload would spoil the exact comparison
    // below.
    const directory = await listen(sim, 'dataCompany.html', ['pulldownRefresh', 'ref']);
    await tap(sim, 'dataCompany');
    await sim.waitWebview('dataCompany.html');
    await expect(launch.locator('#title')).toHaveText('商脉');
    await expect(launch.locator('#location')).toBeVisible();
    await sim.page.screenshot({ path: 'test-results/main-directory.png' });
    // The events pile up over the rounds: after the first the record is one `pulldownRefresh`,
    // after the second two. A round that reloaded twice or not at all would not match.
    for (let i = 0; i < 2; i++) {
      await launch.locator('#location').click();
      // a new chooser window each time
      await expect.poll(async () => (await sim.webviews()).filter((w) => w.url.endsWith('/html/dataCity.html')).length).toBe(1);
      // The chooser is found by its address and closed by whatever id it was given, so the test
      // does not depend on that id.
      const chooser = (await sim.webviews()).find((w) => w.url.endsWith('/html/dataCity.html'))!;
      await sim.page.evaluate((id) => window.simulator!.close(id), chooser.id);
      await expect.poll(() => heard(directory)).toEqual(Array(i + 1).fill('pulldownRefresh'));
    }
    await tap(sim, 'contact');
    await expect(launch.locator('#title')).toHaveText('客户管理');
    await expect(launch.locator('#location')).toBeHidden();
  });

  test('a tab login reloads the message, workbench and me tabs', async ({ sim }) => {
    await sim.seedStorage(DEMO_SESSION);
    await sim.open('launch=main');
    await sim.waitWebview('messageList.html');
    const listeners = Object.fromEntries(
      await Promise.all(MAIN_TABS.map(async (id) => [id, await listen(sim, id, ['ref'])] as const)),
    );
    // The session is emptied after the launch, so the next tab tap is what meets the missing
    // login, not the start of the page.
    await sim.page.evaluate(() => localStorage.setItem('UserID', ''));
    await tap(sim, 'workBench');
    await logIn(sim);
    await sim.waitWebview('workBench.html');
    // Exactly one `ref` each, the workbench included although it is the tab being opened by this
    // login.
    for (const id of ['personal.html', 'workBench.html', 'messageList.html']) await expect.poll(() => heard(listeners[id])).toEqual(['ref']);
    // Read once and without polling, after the three reloads have arrived; the directory and the
    // customer tab must have heard nothing.
    expect(await heard(listeners['dataCompany.html'])).toEqual([]);
    expect(await heard(listeners['contact.html'])).toEqual([]);
  });

  test('a push click on the workbench selects the message tab', async ({ sim }) => {
    await sim.seedStorage(DEMO_SESSION);
    await sim.open('launch=main');
    await sim.waitWebview('messageList.html');
    await tap(sim, 'workBench');
    await sim.waitWebview('workBench.html');
    // The click is delivered while the workbench is shown, so the change to the message tab has to
    // come from the push itself.
    await sim.page.evaluate(() => window.simulator!.pushClick({ content: '新消息' }));
    await sim.waitWebview('messageList.html');
    const launch = await sim.frame('VindraApp');
    await expect(launch.locator('[id="messageList"]')).toHaveClass(/active/);
    await expect(launch.locator('#title')).toHaveText('消息');
  });

  test('logout: the login returns until someone signs in; the five tab windows stay', async ({ sim }) => {
    await sim.seedStorage(DEMO_SESSION);
    await sim.open('launch=main');
    await sim.waitWebview('messageList.html');
    await tap(sim, 'personal');
    await sim.waitWebview('personal.html');
    const h = await harness(sim);
    await h.evaluate(() => (window as unknown as { common: { logOut(): void } }).common.logOut());
    await sim.waitDialog('confirm', '确认退出');
    await sim.press('确认');
    await sim.waitWebview('login.html');
    // Dismissing the login is not a way around it: one login window has to come back, and one
    // only, before anybody signs in.
    await closeLogin(sim);
    await expect.poll(async () => (await sim.webviews()).filter((w) => w.id === 'login.html').length).toBe(1);
    await sim.waitWebview('login.html');
    // A different account signs in than the one that left, so the last check can tell a new
    // `UserID` from a leftover of the old session.
    await logIn(sim, '13900139000', '654321');
    // Signing in again must reuse the tab windows. A second set would make this list longer than
    // five.
    expect((await tabs(sim)).map(([id]) => id)).toEqual(MAIN_TABS);
    expect(await sim.storage('UserID')).toBe('m1002');
  });
});

test.describe('field-sales variants', () => {
  test('main_crm without a login: the frame after the first login page; a refused tab login selects the message tab', async ({ sim }) => {
    await sim.seedStorage({});
    await sim.open('launch=main_crm');
    await sim.waitWebview('login.html');
    // Unlike the main page after a logout, this edition accepts a dismissed login: the tabs open
    // and no new login window follows.
    await closeLogin(sim);
    await sim.waitWebview('messageList.html');
    expect(await tabs(sim)).toEqual(MAIN_TABS.map((id) => [id, id === 'messageList.html']));
    expect((await sim.webviews()).some((w) => w.id === 'login.html')).toBe(false);

    const launch = await sim.frame('VindraApp');
    await tap(sim, 'contact.html');
    await expect(launch.locator('#title')).toHaveText('联系人');
    await sim.waitWebview('login.html');
    await closeLogin(sim);
    // the message tab is selected; being the tab shown, it asks no more
    await expect(launch.locator('[id="messageList.html"]')).toHaveClass(/active/);
    await expect(launch.locator('#title')).toHaveText('消息');
    // Selecting the message tab could itself ask for a login; the pause gives such a window time
    // to open before its absence is checked.
    await sim.page.waitForTimeout(200);
    expect((await sim.webviews()).some((w) => w.id === 'login.html')).toBe(false);
    expect(await shownTab(sim)).toBe('messageList.html');

    // a tab login that succeeds shows the tab
    await tap(sim, 'workBench.html');
    // Nobody has signed in so far in this test, so the workbench tap asks once more, and this time
    // the login lets the tab through.
    await logIn(sim);
    await sim.waitWebview('workBench.html');
  });

  for (const edition of ['main_crm', 'main_sms'] as const) {
    test(`${edition}: the workbench reads the company's name`, async ({ sim }) => {
      await sim.seedStorage(DEMO_SESSION);
      await sim.open(`launch=${edition}`);
      await sim.waitWebview('messageList.html');
      const launch = await sim.frame('VindraApp');
      await expect(launch.locator('#title')).toHaveText('消息');
      // The name already sits on the tab before it is tapped; the tap then copies it to the page
      // title.
      await expect(launch.locator('[id="workBench.html"]')).toHaveAttribute('title', '示例科技有限公司');
      await tap(sim, 'workBench.html');
      await sim.waitWebview('workBench.html');
      await expect(launch.locator('#title')).toHaveText('示例科技有限公司');
      const ids = (await tabs(sim)).map(([id]) => id);
      if (edition === 'main_sms') {
        // The sms edition drops the directory and keeps the order of the rest. Its location icon
        // is absent altogether, hence a count of 0 and not a hidden element.
        expect(ids).toEqual(MAIN_TABS.filter((id) => id !== 'dataCompany.html'));
        await expect(launch.locator('#location')).toHaveCount(0);
      } else {
        expect(ids).toEqual(MAIN_TABS);
        await tap(sim, 'dataCompany.html');
        await expect(launch.locator('#location')).toBeVisible();
      }
      await sim.page.screenshot({ path: `test-results/${edition}.png` });
    });
  }
});

test.describe('two-tab bot editions', () => {
  for (const launchPage of ['main_botwx', 'wx/main_botwx', 'wx/main_bot'] as const) {
    test(`${launchPage}: the add button opens the QR page at once; its closing reloads the bot list`, async ({ sim }) => {
      await sim.seedStorage(DEMO_SESSION);
      await sim.open(`launch=${launchPage}`);
      await sim.waitWebview('wxBotManageApp.html');
      expect((await tabs(sim)).map(([id]) => id)).toEqual(['wxBotManageApp.html', 'personalBot.html']);
      const launch = await sim.frame('VindraApp');
      await expect(launch.locator('#botTitle')).toHaveText('Orvane助手');
      // Listening starts before the QR page opens, so a reload caused by opening it would be
      // recorded too and break the single `ref` expected below.
      const list = await listen(sim, 'wxBotManageApp.html', ['ref']);
      await launch.locator('#submission').click();
      await sim.waitWebview('wxBotAdd.html');
      expect((await sim.webviews()).some((w) => w.id === 'wxBotAddTip.html')).toBe(false);
      // the QR page has its code before it is left
      await (await sim.frame('wxBotAdd.html')).locator('canvas, img').first().waitFor();
      // The page is closed only after the code is drawn and the waiting box is gone, so the close
      // does not cut into a request still under way.
      await expect.poll(() => sim.page.evaluate(() => window.simulator!.isWaiting())).toBe(false);
      await sim.page.evaluate(() => window.simulator!.close('wxBotAdd.html'));
      await expect.poll(() => heard(list)).toEqual(['ref']);
      // The tab button has the id without `.html`, while the window it shows has it.
      await tap(sim, 'personalBot');
      await sim.waitWebview('personalBot.html');
      await expect(launch.locator('#submission')).toBeHidden();
      await expect(launch.locator('#botTitle')).toHaveText('我');
      if (launchPage === 'main_botwx') await sim.page.screenshot({ path: 'test-results/main_botwx.png' });
    });
  }

  test('main_botwx neither clears notifications nor moves down under an immersed status bar; wx main_bot does', async ({ sim }) => {
    // Each entry holds the launch page, the expected number of notification clears and the top of
    // the tabs. With a status bar of 24, wx/main_bot moves down from 45 to 69 pixels, while
    // main_botwx stays at 45.
    for (const [launchPage, clears, top] of [['main_botwx', 0, '45px'], ['wx/main_bot', 1, '69px']] as const) {
      await sim.seedStorage(DEMO_SESSION);
      await sim.open(`launch=${launchPage}&statusbar=24`);
      await sim.waitWebview('wxBotManageApp.html');
      expect(await sim.page.evaluate(() => window.simulator!.notificationClears())).toBe(clears);
      expect((await sim.webviews()).filter((w) => w.parent === 'VindraApp').map((w) => w.style.top)).toEqual([top, top]);
    }
  });

  test("the WeChat folder's main_bot in the app: from the login to its tabs", async ({ sim }) => {
    await sim.seedStorage({});
    await sim.open('launch=wx/main_bot');
    await sim.waitWebview('login.html');
    expect((await sim.webviews()).find((w) => w.id === 'login.html')!.url).toMatch(/\/wx\/login\.html$/);
    // A dismissed login comes back here, in contrast to main_crm, so the tabs can be reached only
    // by signing in.
    await closeLogin(sim);
    await sim.waitWebview('login.html');
    await logIn(sim);
    await sim.waitWebview('wxBotManageApp.html');
    const windows = (await sim.webviews()).filter((w) => w.parent === 'VindraApp');
    // The ids are the same as in the other bot editions, so the path is what proves that the pages
    // come from the `wx` folder.
    expect(windows.map((w) => [w.id, new URL(w.url).pathname])).toEqual([
      ['wxBotManageApp.html', '/wx/wxBotManageApp.html'],
      ['personalBot.html', '/wx/personalBot.html'],
    ]);
    // The whole window list is compared, so a login window left behind or a page opened in passing
    // would fail the test.
    expect((await sim.webviews()).map((w) => w.id)).toEqual(['VindraApp', 'wxBotManageApp.html', 'personalBot.html']);
    const calls = await nativeCalls(sim);
    // The login leads to this one native call. The file writes seen in the field-sales syncs must
    // not occur in this edition.
    expect(calls.map((c) => [c.cls, c.method])).toEqual([['StartApplication', 'SaveMemberIndo']]);
  });
});
