/*
 * Checks what the simulated app does with incoming push messages, with a tap on a notification,
 * and with the push client id when a member signs in. Storage is seeded before the app opens, so
 * the session decides whether it starts on the first tab or on the login page. Messages go in
 * through `window.simulator` on the outer page, and the results are read back from its
 * notification list, the drawn notifications and the service's request log.
 */
import { test, expect, DEMO_SESSION, type Simulator } from './fixtures';

const notifications = (sim: Simulator) => sim.page.evaluate(() => window.simulator!.notifications());
const pushReceive = (sim: Simulator, m: unknown) => sim.page.evaluate((msg) => window.simulator!.pushReceive(msg), m);
/**
 * Gives the member ids of the logged updates in the order they arrived, so a repeated or missing
 * update changes the list.
 */
const updates = async (sim: Simulator) =>
  (await sim.service.requests('api/passport/UpdateUserInfo')).map((r) => (r.fields.data as { F_Id: string }).F_Id);

/**
 * Returns straight after the click, so callers must wait for the window or request they need.
 */
async function login(sim: Simulator, mobile: string, password: string): Promise<void> {
  const f = await sim.frame('login.html');
  await f.locator('#LoginName').fill(mobile);
  await f.locator('#Pass').fill(password);
  await f.locator('#login').click();
}

test.describe('push', () => {
  test('messages arriving while the app runs raise local notifications by their payload', async ({ sim, page }) => {
    await sim.seedStorage(DEMO_SESSION);
    await sim.open();
    await sim.waitWebview('wxBotManageApp.html');
    await expect.poll(() => updates(sim)).toEqual(['m1001']);

    // Six messages leave three notifications. The payload `notice` and the empty string both come
    // back as `chatMsg`, and an object payload supplies its own `message` as the text with a null
    // payload. A `chatMsg` payload, an `aps` field or a missing payload raises nothing, so empty
    // and missing are different cases.
    const messages = [
      { content: '您有一条新消息', payload: 'notice' },
      { content: '聊天内容', payload: 'chatMsg' },
      { content: '忽略', payload: { message: '群"工作群"有新成员' } },
      { content: '苹果通道', payload: 'notice', aps: { alert: '苹果通道' } },
      { content: '没有负载' },
      { content: '最后一条', payload: '' },
    ];
    for (const m of messages) expect(await pushReceive(sim, m)).toBe(1);
    // Waiting for the count first lets late notifications arrive before the exact comparison,
    // which does not retry.
    await expect.poll(async () => (await notifications(sim)).length).toBe(3);
    expect(await notifications(sim)).toEqual([
      { content: '您有一条新消息', payload: 'chatMsg' },
      { content: '群"工作群"有新成员', payload: null },
      { content: '最后一条', payload: 'chatMsg' },
    ]);
    await expect(page.locator('.sim-notification')).toHaveCount(3);
    await page.screenshot({ path: 'test-results/push-notifications.png' });
  });

  test('a tap on a notification brings the launch window forward on the tab it was on', async ({ sim, page }) => {
    await sim.seedStorage(DEMO_SESSION);
    await sim.open();
    await sim.waitWebview('wxBotManageApp.html');
    const launch = await sim.frame('VindraApp');
    await launch.locator('#submission').click();
    await sim.waitWebview('wxBotAddTip.html');
    const z = (id: string) => page.locator(`iframe[data-webview-id="${id}"]`).evaluate((f) => Number((f as HTMLElement).style.zIndex));
    // Establishes that the tip page starts on top; otherwise the check after the tap could pass
    // without anything having moved.
    expect(await z('wxBotAddTip.html')).toBeGreaterThan(await z('VindraApp'));

    await pushReceive(sim, { content: '新的群消息', payload: 'group' });
    await expect(page.locator('.sim-notification')).toHaveText(['新的群消息']);
    await page.locator('.sim-notification').click();
    await expect.poll(async () => (await z('VindraApp')) > (await z('wxBotAddTip.html'))).toBe(true);
    await expect(page.locator('.sim-notification')).toHaveCount(0);
    // Only the launch window's child webviews are its tabs. The first must still be the one shown,
    // because the tap raises the window without switching tabs.
    const tabs = (await sim.webviews()).filter((w) => w.parent === 'VindraApp');
    expect(tabs.map((t) => [t.id, t.shown])).toEqual([
      ['wxBotManageApp.html', true],
      ['wxBotGroupFind.html', false],
      ['personalBot.html', false],
    ]);
    await expect(launch.locator('#botTitle')).toHaveText('Orvane助手');
  });

  test('after a logout, the next member who signs in gets the push client id', async ({ sim, page }) => {
    await sim.seedStorage(DEMO_SESSION);
    await sim.open();
    await sim.waitWebview('wxBotManageApp.html');
    await expect.poll(() => updates(sim)).toEqual(['m1001']);
    const launch = await sim.frame('VindraApp');
    // Leaves the first tab, so that asking for it after the logout is a real change of tab.
    await launch.locator('#personalBot').click();
    await sim.waitWebview('personalBot.html');

    // What the logout of the "me" page leaves: every session key empty, then the first tab asked for.
    await page.evaluate((keys) => keys.forEach((k) => localStorage.setItem(k, '')), Object.keys(DEMO_SESSION));
    // The attribute selector is needed because the dot in this id would start a class name in a
    // `#` selector.
    await launch.locator('[id="wxBotManageApp.html"]').click();
    await login(sim, '13900139000', '654321');
    await sim.waitWebview('wxBotManageApp.html');
    await expect.poll(() => updates(sim)).toEqual(['m1001', 'm1002']);
    const last = (await sim.service.requests('api/passport/UpdateUserInfo')).at(-1)!;
    // The client id belongs to the device, so the second member is sent with the same kind of
    // update under their own id.
    expect(last.fields).toMatchObject({ MemberId: 'm1002', data: { F_Id: 'm1002', PushToken: 'sim-push-client-0001' } });

    // The handlers were installed once: one message still gives one notification.
    await pushReceive(sim, { content: '只提醒一次', payload: 'x' });
    // This message is a marker: once it has appeared, the one before it has had its turn. The
    // short pause afterwards leaves time for a duplicate to show up.
    await pushReceive(sim, { content: '最后', payload: 'x' });
    await expect.poll(async () => (await notifications(sim)).some((n) => n.content === '最后')).toBe(true);
    await page.evaluate(() => new Promise((r) => setTimeout(r, 100)));
    expect((await notifications(sim)).map((n) => n.content)).toEqual(['只提醒一次', '最后']);
  });

  test('without a push client id no update is sent', async ({ sim }) => {
    await sim.seedStorage({});
    await sim.open();
    // The id has to be gone before the login, since signing in is what would send the update.
    await sim.page.evaluate(() => window.simulator!.setPushClientId(null));
    await login(sim, '13800138000', '123456');
    await sim.waitWebview('wxBotManageApp.html');
    // A request that should not happen can't be polled for, so the test waits a fixed time before
    // counting.
    await sim.page.evaluate(() => new Promise((r) => setTimeout(r, 300)));
    expect(await sim.service.requests('api/passport/UpdateUserInfo')).toHaveLength(0);
  });
});
