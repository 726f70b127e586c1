// One road through the pages in each mode: the bot list, a bot's home, and a tile of
// the home that opens its page. A build that lacks the list of the client's pages
// makes every tile open nothing, so this road fails on it.
import { test, expect, modes } from './fixtures';
import { tapTile } from './appPages';

for (const mode of modes()) {
  test(`${mode.name}: from the bot list to a bot's home, whose tile opens its page`, async ({ inMode }) => {
    const run = await inMode(mode);
    await run.start();
    const list = await run.waitPage('wxBotManageApp');
    await list.locator('.bot-row[data-bot-id="b1001"]').click();

    const home = await run.waitPage('wxBot');
    await tapTile(home, '广告踢人');
    const kick = await run.waitPage('wxBotKick');
    await expect(kick.locator('.van-nav-bar__title')).toHaveText(mode.weixin ? '广告踢人' : '踢人设置');
    await expect(kick.locator('#count')).toHaveText('共1人');

    await run.back();
    await expect(home.locator('.menu-tile', { hasText: '广告踢人' })).toBeVisible();
    // The home page runs with the phone's runtime in the app, without one in WeChat's browser.
    const os = await home.evaluate(() => window.parent.__deviceHost?.runtimeFor(window)?.device.os ?? null);
    expect(os).toBe({ android: 'Android', ios: 'iOS', wechat: null }[mode.name]);
  });
}
