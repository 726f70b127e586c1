import { test, expect, DEMO_SESSION, WECHAT_UA } from './harness/fixtures';
import { openFromLaunch, newestFrame } from './harness/pages';

test('look', async ({ sim, page }) => {
  await sim.seedStorage(DEMO_SESSION);
  await sim.open();
  await sim.waitWebview('wxBotManageApp.html');
  await openFromLaunch(sim, 'wxBotGroupSelect', { botId: 'b1', isSelectState: true, isSingle: false });
  const f = await newestFrame(sim, 'wxBotGroupSelect');
  await f.locator('.indexed-row').first().waitFor();
  await page.screenshot({ path: 'test-results/look-group.png' });
  await openFromLaunch(sim, 'probeRuleInfo', { botId: 'b1', rid: 'r1' });
  const e = await newestFrame(sim, 'probeRuleInfo');
  await e.locator('#delete').waitFor();
  await page.screenshot({ path: 'test-results/look-editor.png' });
});
