import { test, expect, DEMO_SESSION } from './fixtures';

test.describe('bot launch shell', () => {
  test('without a session: version asked, login opens, no tab window until a login', async ({ sim, service }) => {
    await sim.seedStorage({});
    await sim.open();
    await sim.waitWebview('login.html');
    expect(await service.requests('api/common/CheckVersion')).toHaveLength(1);
    const ids = (await sim.webviews()).map((w) => w.id);
    expect(ids).toEqual(['VindraApp', 'login.html']);
  });

  test('with a session: header, add button and three tabs, only the first shown', async ({ sim, page }) => {
    await sim.seedStorage(DEMO_SESSION);
    await sim.open();
    await sim.waitWebview('wxBotManageApp.html');
    const tabs = (await sim.webviews()).filter((w) => w.parent === 'VindraApp');
    expect(tabs.map((t) => [t.id, t.shown, t.style.top, t.style.bottom])).toEqual([
      ['wxBotManageApp.html', true, '45px', '51px'],
      ['wxBotGroupFind.html', false, '45px', '51px'],
      ['personalBot.html', false, '45px', '51px'],
    ]);
    const launch = await sim.frame('VindraApp');
    await expect(launch.locator('#botTitle')).toHaveText('Orvane助手');
    await expect(launch.locator('#submission')).toBeVisible();
    await page.screenshot({ path: 'test-results/launch.png' });
  });
});
