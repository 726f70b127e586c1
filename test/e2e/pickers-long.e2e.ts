// A picker over thousands of names: only the lines near the screen are drawn, yet
// search, the A-to-Z bar, ticks and the hand-back cover the whole list.
import { test, expect, DEMO_SESSION } from './harness/fixtures';
import { openFromLaunch, newestFrame, waitClosed } from './harness/pages';

const NAMES = 5_000;

test('a picker of 5,000 groups finds by initials, jumps to a far section, and hands back exactly the ticked rows', async ({ sim, service, page }) => {
  await service.knobs({ listSize: NAMES });
  await sim.seedStorage(DEMO_SESSION);
  await sim.open();
  await sim.waitWebview('wxBotManageApp.html');
  await openFromLaunch(sim, 'wxBotGroupSelect', { botId: 'b1001', isSelectState: true, isSingle: false });
  const picker = await newestFrame(sim, 'wxBotGroupSelect');

  // Digits sort first: the made-up names ending in "9" lead the list.
  const rows = picker.locator('.indexed-row');
  await expect(rows.first()).toHaveText(/^9伟19群 \(共29人\)$/);
  await expect(rows.first()).toBeInViewport();
  expect(await rows.count()).toBeLessThan(100);

  // 李军4321群: found by its initials, ticked, then the search is cleared.
  const search = picker.locator('.indexed-search-input');
  await search.fill('lj4321');
  await expect(rows).toHaveText(['李军4321群 (共411人)']);
  await rows.first().click();
  await search.fill('');
  await expect(rows.first()).toHaveText(/^9伟19群/);

  // Z is the last section, thousands of lines down: not drawn until the bar brings it.
  const zhang = picker.locator('.indexed-row', { hasText: '张伟0群' });
  await expect(zhang).toHaveCount(0);
  await picker.locator('.van-index-bar__index', { hasText: 'Z' }).click();
  await expect(zhang).toBeInViewport();
  await expect(picker.locator('.indexed-sticky-heading')).toHaveText('Z');
  await expect(picker.locator('.van-index-bar__index--active')).toHaveText('Z');
  await zhang.click();
  await expect(picker.locator('#finish')).toHaveText('完成(2)');
  expect(await rows.count()).toBeLessThan(100);
  await page.screenshot({ path: 'test-results/group-picker-long.png' });

  await picker.locator('#finish').click();
  await waitClosed(sim, 'wxBotGroupSelect');
  expect(JSON.parse((await sim.storage('selectWxGroup'))!)).toEqual([
    { name: '李军4321群', id: '@@L4321' },
    { name: '张伟0群', id: '@@L0' },
  ]);
});
