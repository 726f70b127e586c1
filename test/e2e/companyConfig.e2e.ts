/*
 * Checks the organisation configuration page from loading to saving, for an administrator and for
 * an ordinary member. A successful load fills the form, sets the `isStartLogo` key in storage and
 * hands a JSON copy to the native side; a successful save posts the form, updates that key and
 * closes the page, but leaves the native copy alone until the next load. The tests follow these
 * effects through the service's requests, the storage and the simulator's list of native calls.
 * Anything that shapes the load, such as a refusal or absent native classes, has to be set before
 * the page opens.
 */
import type { Frame } from '@playwright/test';
import { test, expect, DEMO_SESSION, type Simulator } from './fixtures';

/** A member of the second demo company, who is no administrator. */
const MEMBER_SESSION = { ...DEMO_SESSION, UserID: 'm1002', CompanyId: 'c02', CompanyName: '另一家公司', NickName: '周宁', UserRoleName: '成员' };

/** Opens the configuration page over a launch page that starts nothing of its own. */
async function openConfig(sim: Simulator, session: Record<string, string>, query = ''): Promise<Frame> {
  await sim.seedStorage(session);
  // With `os=ios` the start query becomes `launch=tip&os=ios`; without an extra query it stays
  // `launch=tip`, with no trailing ampersand.
  await sim.open(`launch=tip${query ? `&${query}` : ''}`);
  await sim.frame('VindraApp');
  await sim.page.evaluate(() => window.simulator!.open('html/companyConfig.html', 'companyConfig.html'));
  return sim.frame('companyConfig.html');
}

const nativeCalls = (sim: Simulator) => sim.page.evaluate(() => window.simulator!.nativeCalls());
/**
 * Looks at the class once and does not retry, so the callers first wait for a field or toast that
 * shows the load is over.
 */
const switchOn = (page: Frame, id: string) => page.locator(`#${id}`).evaluate((el) => el.classList.contains('van-switch--on'));
const tracking = (page: Frame) => page.locator('#locationFields');

test.describe('organisation configuration', () => {
  test('an administrator reaches it from "系统配置" of the field-sales me tab; "完成" leads back there', async ({ sim }) => {
    // `UserInfo` is stored as a JSON string, so the administrator flag has to be serialised into
    // it and cannot be a session key of its own.
    await sim.seedStorage({ ...DEMO_SESSION, UserInfo: JSON.stringify({ UserID: 'm1001', IsAdministrator: 1 }) });
    await sim.open('launch=main');
    await sim.waitWebview('messageList.html');
    await (await sim.frame('VindraApp')).locator('[id="personal"]').click();
    await sim.waitWebview('personal.html');
    const me = await sim.frame('personal.html');
    await sim.page.screenshot({ path: 'test-results/main-me.png' });
    await me.locator('.me-entry', { hasText: '系统配置' }).click();
    await sim.waitWebview('companyConfig.html');
    const page = await sim.frame('companyConfig.html');
    // Waiting for the loaded interval is needed before "完成" is tapped: a form whose load has not
    // succeeded sends nothing, as the refused-load test below shows.
    await expect(page.locator('#inter')).toHaveValue('15');
    await page.locator('#submission').click();
    await sim.waitDialog('toast', '保存成功');
    await expect.poll(async () => (await sim.webviews()).some((w) => w.id === 'companyConfig.html')).toBe(false);
    // It is not enough that the configuration page has gone; the me tab it was opened from must be
    // the window on display again.
    expect((await sim.webviews()).find((w) => w.id === 'personal.html')!.shown).toBe(true);
  });

  for (const os of ['android', 'ios'] as const) {
    test(`loads the configuration and hands it to the native side on ${os}`, async ({ sim }) => {
      const page = await openConfig(sim, DEMO_SESSION, `os=${os}`);
      await expect(page.locator('#inter')).toHaveValue('15');
      await expect(page.locator('#startTime')).toHaveValue('08:30');
      await expect(page.locator('#dailyEndTime')).toHaveValue('23:00');
      await expect(page.locator('#id')).toHaveValue('cfg-c01');
      expect([await switchOn(page, 'isLoaction'), await switchOn(page, 'isStartLogo')]).toEqual([true, true]);
      await expect(tracking(page)).toBeVisible();
      // Storage holds strings, so the switch arrives as the text 'true' and not as a boolean.
      expect(await sim.storage('isStartLogo')).toBe('true');
      const calls = await nativeCalls(sim);
      // Comparing the complete list proves there was a single hand-over. iOS gets one argument,
      // the JSON; Android gets two, a store name and then the JSON.
      expect(calls.map((c) => [c.cls, c.method, c.args.length])).toEqual(
        os === 'ios' ? [['Toolkit', 'saveOrgConfig', 1]] : [['StartApplication', 'SaveFileInfo', 2]],
      );
      if (os === 'android') expect(calls[0].args[0]).toBe('com.brenmoor.vindra.config.db');
      // The JSON is the last argument on both systems, so `at(-1)` finds it whether there are one
      // or two.
      expect(JSON.parse(calls[0].args.at(-1) as string)).toMatchObject({ id: 'cfg-c01', isLoaction: true, isStartLogo: true });
      if (os === 'android') await sim.page.screenshot({ path: 'test-results/companyConfig.png' });
    });
  }

  test('without the native classes the load hands nothing over and shows nothing', async ({ sim }) => {
    await sim.seedStorage(DEMO_SESSION);
    await sim.open('launch=tip');
    await sim.frame('VindraApp');
    // Must come before the page opens, because the hand-over takes place during the load.
    await sim.page.evaluate(() => window.simulator!.setNativeClasses(false));
    await sim.page.evaluate(() => window.simulator!.open('html/companyConfig.html', 'companyConfig.html'));
    const page = await sim.frame('companyConfig.html');
    await expect(page.locator('#inter')).toHaveValue('15');
    expect(await nativeCalls(sim)).toEqual([]);
    // Waiting indicators are left out of the comparison, since a load may show one; any other
    // dialog would fail the test.
    expect((await sim.dialogs()).filter((d) => d.kind !== 'waiting')).toEqual([]);
  });

  test('a save sends every field, the hidden tracking ones too; the native copy is not rewritten', async ({ sim, service }) => {
    const page = await openConfig(sim, DEMO_SESSION);
    await expect(page.locator('#inter')).toHaveValue('15');
    // Emptied on purpose: the blank interval must travel as an empty string and must not be
    // dropped or replaced by the loaded 15.
    await page.locator('#inter').fill('');
    await page.locator('#dailyNotifyTime').fill('16:45');
    // The text fields are filled before this switch goes off, because Playwright's `fill` waits
    // for a visible element and would time out on a field inside the hidden block.
    await page.locator('#isLoaction').click();
    await expect(tracking(page)).toBeHidden();
    await page.locator('#isStartLogo').click();
    await page.locator('#submission').click();
    await sim.waitDialog('toast', '保存成功');
    await expect.poll(async () => (await sim.webviews()).some((w) => w.id === 'companyConfig.html')).toBe(false);
    const [save] = await service.requests('api/org/updateconfig');
    expect(save.method).toBe('POST');
    // `toEqual` demands exactly these fields. The start and end times were not touched and go back
    // as loaded, although tracking is off.
    expect(save.fields.data).toEqual({
      id: 'cfg-c01', startTime: '08:30', endTime: '18:00', inter: '', dailyEndTime: '23:00', dailyNotifyTime: '16:45', isStartLogo: false, isLoaction: false,
    });
    expect(await sim.storage('isStartLogo')).toBe('false');
    // The one call dates from the load, so saving has added none.
    expect(await nativeCalls(sim)).toHaveLength(1);

    // Reopened, the page shows what was saved and refreshes the native copy.
    await sim.page.evaluate(() => window.simulator!.open('html/companyConfig.html', 'companyConfig.html'));
    const again = await sim.frame('companyConfig.html');
    await expect(again.locator('#dailyNotifyTime')).toHaveValue('16:45');
    await expect(tracking(again)).toBeHidden();
    await expect.poll(async () => (await nativeCalls(sim)).length).toBe(2);
    // Index 1 picks the second call, the one made by reopening, and `args[1]` its JSON. The blank
    // interval survives the round trip and does not turn back into 15.
    expect(JSON.parse((await nativeCalls(sim))[1].args[1] as string)).toMatchObject({ isLoaction: false, isStartLogo: false, inter: '' });
  });

  test('a refused load: empty form, tracking hidden, nothing handed over, and "完成" sends nothing', async ({ sim, service }) => {
    // The refusal has to be in place before `openConfig`, which sets off the load.
    await service.knobs({ orgConfigRefusal: '没有配置' });
    // The key is seeded as 'true' while the switches of the empty form are off. That contrast
    // shows at the end that neither the refused load nor the tap on "完成" has overwritten it.
    const page = await openConfig(sim, { ...DEMO_SESSION, isStartLogo: 'true' });
    await sim.waitDialog('toast', '没有配置');
    await expect(page.locator('#inter')).toHaveValue('');
    await expect(tracking(page)).toBeHidden();
    expect([await switchOn(page, 'isLoaction'), await switchOn(page, 'isStartLogo')]).toEqual([false, false]);
    await page.locator('#submission').click();
    await sim.page.waitForTimeout(300);
    expect(await service.requests('api/org/updateconfig')).toEqual([]);
    expect(await nativeCalls(sim)).toEqual([]);
    expect(await sim.storage('isStartLogo')).toBe('true');
    expect((await sim.webviews()).some((w) => w.id === 'companyConfig.html')).toBe(true);
  });

  test("a refused save keeps the page and the start screen's key as they were", async ({ sim, service }) => {
    // This member may read the configuration but not change it, so the load succeeds and the
    // refusal comes with the save.
    const page = await openConfig(sim, MEMBER_SESSION);
    await expect(page.locator('#dailyNotifyTime')).toHaveValue('18:00');
    await expect(tracking(page)).toBeHidden();
    expect(await sim.storage('isStartLogo')).toBe('false');
    await page.locator('#isLoaction').click();
    await expect(tracking(page)).toBeVisible();
    await expect(page.locator('#inter')).toHaveAttribute('placeholder', '分钟为单位,建议15分钟');
    // Turning the switch on makes the form differ from the stored 'false', so a key written before
    // the service's answer would be noticed.
    await page.locator('#isStartLogo').click();
    await page.locator('#submission').click();
    await sim.waitDialog('toast', '无权修改');
    expect(await service.requests('api/org/updateconfig')).toHaveLength(1);
    expect(await sim.storage('isStartLogo')).toBe('false');
    expect((await sim.webviews()).some((w) => w.id === 'companyConfig.html')).toBe(true);
    // The waiting indicator must be gone after a refusal too, or the page would stay blocked
    // although it is still open.
    expect(await sim.page.evaluate(() => window.simulator!.isWaiting())).toBe(false);
  });
});
