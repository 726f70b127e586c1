/*
 * Tests the smaller choice pages, the customer picker, the picture preview, the info page and the
 * web window, in the simulated app and in WeChat's browser. Pages take their input from launch
 * extras, the query or storage keys, and the choice pages answer through a storage key. In the app
 * the answer is read after the window has closed, which is why the tests poll closedCount before
 * they look at storage. An untouched key stays null, while some pages write an empty string for
 * "no choice", and the tests tell the two apart. Storage is seeded before the simulator opens,
 * since pages read it as they load.
 */
import { test, expect, DEMO_SESSION } from './fixtures';
import { openFromLaunch, closedCount, extrasOf, waitPage, hasPage, tapTile } from './appPages';

/**
 * Stored under f4 for the preview page and compared there as a whole string with the src of the
 * picture shown.
 */
const PIXEL = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

test.describe('pickers in the app', () => {
  test.beforeEach(async ({ sim }) => {
    await sim.seedStorage(DEMO_SESSION);
    await sim.open();
    await sim.waitWebview('wxBotManageApp.html');
  });

  test('the region chain runs in one window and hands back the district with the names of the table', async ({ sim, page }) => {
    const id = await openFromLaunch(sim, 'province.html', {}, 'province.html');
    let f = await sim.frame(id);
    await expect(f.locator('.van-nav-bar__title')).toHaveText('更改省份');
    await expect(f.locator('.choice').first()).toHaveText('北京市');
    await page.screenshot({ path: 'test-results/province.png' });
    await f.locator('.choice', { hasText: '江苏省' }).click();
    await expect(f.locator('.van-nav-bar__title')).toHaveText('更改市区');
    await f.locator('.choice', { hasText: '南京市' }).click();
    await expect(f.locator('.van-nav-bar__title')).toHaveText('更改地区');
    f = await sim.frame(id);
    // The id from the launch still names one window after three steps, so the chain moves on
    // inside that window instead of opening others.
    expect((await sim.webviews()).filter((w) => w.id === id)).toHaveLength(1);
    await f.locator('.choice', { hasText: '玄武区' }).click();
    await expect.poll(() => closedCount(sim, id)).toBe(1);
    // The object is compared whole: the province and city tapped earlier must have been carried
    // along to the last step, with ids and names.
    expect(JSON.parse((await sim.storage('selectArea'))!)).toEqual({
      proId: '320000',
      proName: '江苏省',
      cityId: '320100',
      cityName: '南京市',
      areaId: '320102',
      areaName: '玄武区',
    });
  });

  test('a province or city alone is no choice: leaving the chain writes nothing', async ({ sim }) => {
    const id = await openFromLaunch(sim, 'province.html', {}, 'province.html');
    const f = await sim.frame(id);
    await f.locator('.choice', { hasText: '江苏省' }).click();
    await expect(f.locator('.van-nav-bar__title')).toHaveText('更改市区');
    // One press on the arrow closes the whole chain from its second step, rather than going back
    // to the provinces.
    await f.locator('.van-nav-bar__left').click();
    await expect.poll(() => closedCount(sim, id)).toBe(1);
    expect(await sim.storage('selectArea')).toBeNull();
  });

  test('selectData marks the present value, hands back only a tapped choice', async ({ sim, page }) => {
    let id = await openFromLaunch(sim, 'selectData.html', { current: '男', data: ['男', '女'] });
    let f = await sim.frame(id);
    await expect(f.locator('.choice.marked')).toHaveText(['男']);
    await page.screenshot({ path: 'test-results/selectData.png' });
    // 男 is marked but was not tapped. Marking shows the present value and does not count as a
    // choice, so the result is an empty string.
    await f.getByText('完成').click();
    await expect.poll(() => closedCount(sim, id)).toBe(1);
    expect(await sim.storage('selectSingleData')).toBe('');

    id = await openFromLaunch(sim, 'selectData.html', { current: '男', data: ['男', '女'] });
    f = await sim.frame(id);
    await f.locator('.choice', { hasText: '女' }).click();
    await expect(f.locator('.choice.marked')).toHaveText(['女']);
    await f.getByText('完成').click();
    await expect.poll(() => closedCount(sim, id)).toBe(1);
    expect(await sim.storage('selectSingleData')).toBe('女');
  });

  test('a customer picker left without a choice hands back no earlier customer', async ({ sim, service }) => {
    // The tile tapped below comes from this menu, so it has to be set before the home page is
    // opened.
    await service.knobs({
      botMenu: JSON.stringify([{ F_FullName: '外勤', ChildNodes: [{ F_FullName: '临时拜访', F_Id: 'v', F_UrlAddress: 'tempVisit', F_Icon: 'location-o' }] }]),
    });
    // a customer picked for some other form, long ago
    await sim.page.evaluate(() => localStorage.setItem('selectcontactOutInfo', '{"Name":"旧客户","Id":"c-old"}'));
    const homeId = await openFromLaunch(sim, 'wxBot.html', { botId: 'b1001' });
    const home = await sim.frame(homeId);
    await tapTile(home, '临时拜访');
    const pickerId = await waitPage(sim, 'contactOut.html');
    expect(await extrasOf(sim, pickerId)).toEqual({ isSelete: true });
    // The old customer is gone by the time the picker is up. Otherwise closing the picker without
    // a choice would leave c-old to be taken as the new pick.
    expect(await sim.storage('selectcontactOutInfo')).toBe('');
    await sim.page.evaluate(() => window.simulator!.back());
    await expect.poll(() => hasPage(sim, 'contactOut.html')).toBe(false);
    // That something does not happen can't be polled for. The pause gives the home page time to
    // react to the closed picker before the check that no visit was started.
    await sim.page.waitForTimeout(200);
    expect(await hasPage(sim, 'todoMapInfo.html')).toBe(false);

    // a choice made in the picker starts the visit once
    await tapTile(home, '临时拜访');
    const again = await sim.frame(await waitPage(sim, 'contactOut.html'));
    // Plays the picker's part from inside its own window: it writes the result first and closes
    // afterwards, so the opener finds the choice when it reacts to the closing.
    await again.evaluate(() => {
      localStorage.setItem('selectcontactOutInfo', JSON.stringify({ Name: '新客户', Id: 'c-9' }));
      const me = window.parent.__deviceHost!.runtimeFor(window)!.webview.currentWebview();
      // The close is put off to a later task so that evaluate can return before its frame goes
      // away.
      setTimeout(() => me.close(), 0);
    });
    // Name and Id of the stored choice arrive as ContactName and ContactId inside newInfo.
    expect(await extrasOf(sim, await waitPage(sim, 'todoMapInfo.html'))).toEqual({ newInfo: { ContactName: '新客户', ContactId: 'c-9' } });
    // Two quote characters, the JSON form of an empty string, unlike the bare empty string found
    // before the choice.
    expect(await sim.storage('selectcontactOutInfo')).toBe('""');
  });
});

test.describe('web windows, info page and preview in the app', () => {
  test.beforeEach(async ({ sim }) => {
    // NAME carries markup on purpose: a title inserted as HTML would lose its tags and fail the
    // text check.
    await sim.seedStorage({ ...DEMO_SESSION, NAME: '<b>帮助</b>', URL: 'http://127.0.0.1:9/none', f4: PIXEL });
    await sim.open();
    await sim.waitWebview('wxBotManageApp.html');
  });

  test('the titled web window shows its title as text and the page under the header', async ({ sim }) => {
    const id = await openFromLaunch(sim, 'openWin.html', {}, 'openWin.html');
    const f = await sim.frame(id);
    await expect(f.locator('.van-nav-bar__title')).toHaveText('<b>帮助</b>');
    // The web page is a child window of the titled one, found by its parent id. It starts 45
    // pixels down, which leaves the header free.
    await expect.poll(async () => (await sim.webviews()).find((w) => w.parent === id)?.style.top).toBe('45px');
    await f.locator('.van-nav-bar__left').click();
    // Both the titled window and its child must be gone; a child left behind would keep this true.
    await expect.poll(async () => (await sim.webviews()).some((w) => w.parent === id || w.id === id)).toBe(false);
  });

  test('the preview deletes only on "是", and keeps the picture on "否" and on the back arrow', async ({ sim, page }) => {
    const verdicts: (string | null)[] = [];
    // Null stands for leaving by the back arrow, without the question being asked.
    for (const [i, answer] of ['是', '否', null].entries()) {
      const id = await openFromLaunch(sim, 'noticeImgPreview.html', {}, 'noticeImgPreview.html');
      const f = await sim.frame(id);
      await expect(f.locator('.picture')).toHaveAttribute('src', PIXEL);
      await expect(f.locator('.van-nav-bar__title')).toHaveText('图片');
      // Checked at each opening: the first round ends with 0, so the second shows that the value
      // is set back to 1.
      expect(await sim.storage('a')).toBe('1');
      if (answer) {
        await f.locator('#more').click();
        const d = await sim.waitDialog('confirm', '是否删除图片？');
        expect([d.title, d.buttons]).toEqual(['图片', ['是', '否']]);
        if (answer === '是') await page.screenshot({ path: 'test-results/preview.png' });
        await sim.press(answer);
      } else {
        await f.locator('.van-nav-bar__left').click();
      }
      // The closings of this window id add up over the rounds: 1, 2, 3.
      await expect.poll(() => closedCount(sim, id)).toBe(i + 1);
      verdicts.push(await sim.storage('a'));
    }
    expect(verdicts).toEqual(['0', '1', '1']);
  });

  test('the info page shows its title and text as text, "关于我们" without a title', async ({ sim, page }) => {
    let id = await openFromLaunch(sim, 'tip.html', { title: '组织架构设置', desc: '请登录到https://console.tessaly.example/进行组织架构设置<img src=x>' });
    let f = await sim.frame(id);
    await expect(f.locator('.van-nav-bar__title')).toHaveText('组织架构设置');
    await expect(f.locator('#desc')).toHaveText('请登录到https://console.tessaly.example/进行组织架构设置<img src=x>');
    await expect(f.locator('.product')).toHaveText('Tessaly外勤');
    await page.screenshot({ path: 'test-results/tip.png' });
    id = await openFromLaunch(sim, 'tip.html', {});
    f = await sim.frame(id);
    await expect(f.locator('.van-nav-bar__title')).toHaveText('关于我们');
    // Without a desc the element is left out altogether, not just shown empty.
    await expect(f.locator('#desc')).toHaveCount(0);
  });
});

test.describe("pickers in WeChat's browser", () => {
  test('selectData takes its options from the query and goes back after "完成"', async ({ wx, service }) => {
    const page = wx.page;
    await wx.seed();
    // Gives the tab a page to go back to; the test ends by checking that it has returned here.
    await page.goto(service.url + 'wx/personalBot.html');
    // Both values are encoded because the JSON text contains quotes, brackets and non-ASCII
    // characters that can't stand raw in a query.
    const q = `current=${encodeURIComponent('男')}&data=${encodeURIComponent(JSON.stringify(['男', '女']))}&`;
    await page.goto(service.url + 'wx/selectData.html?' + q);
    await expect(page.locator('.choice.marked')).toHaveText(['男']);
    await page.locator('.choice', { hasText: '女' }).click();
    await page.getByText('完成').click();
    await expect(page).toHaveURL(/\/wx\/personalBot\.html$/);
    expect(await page.evaluate(() => localStorage.getItem('selectSingleData'))).toBe('女');
  });
});

test.describe("web window in WeChat's browser", () => {
  test('shows the server page in a frame under its title, and never a stored script address', async ({ wx, service }) => {
    const page = wx.page;
    await wx.seed({ ...DEMO_SESSION, NAME: '使用帮助', URL: service.url + 'svc/botHelp' });
    await page.goto(service.url + 'wx/openWin.html');
    await expect(page.locator('.van-nav-bar__title')).toHaveText('使用帮助');
    await expect(page).toHaveTitle('使用帮助');
    await expect(page.frameLocator('.server-page').locator('h1')).toHaveText('机器人使用帮助');
    // The address is swapped in storage and the page reloaded. The title still comes from NAME,
    // but no frame may be made, and the script must not have changed the document title.
    await page.evaluate(() => localStorage.setItem('URL', 'javascript:document.title="pwned"'));
    await page.reload();
    await expect(page.locator('.van-nav-bar__title')).toHaveText('使用帮助');
    await expect(page.locator('.server-page')).toHaveCount(0);
    expect(await page.title()).not.toBe('pwned');
  });

  test('a page of the own origin runs framed without reaching the session; another origin opens at the top', async ({ wx, service }) => {
    const page = wx.page;
    await wx.seed({ ...DEMO_SESSION, NAME: '探针', URL: service.url + '__test/sessionProbe' });
    await page.goto(service.url + 'wx/personalBot.html');
    await page.goto(service.url + 'wx/openWin.html');
    const frame = page.locator('.server-page');
    // The attribute is a list of words, so it is split before the comparison. A missing attribute
    // becomes an empty text and fails the check for allow-scripts.
    const rights = ((await frame.getAttribute('sandbox')) ?? '').split(/\s+/);
    expect(rights).toContain('allow-scripts');
    expect(rights).not.toContain('allow-same-origin');
    // Without allow-same-origin the framed page gets an opaque origin, so it can't reach
    // localStorage although it comes from the same server.
    await expect(page.frameLocator('.server-page').locator('#probe')).toHaveText('no storage');

    const other = new URL(service.url);
    // The host name is part of an origin, so the same server and port under another name count as
    // a different origin.
    other.hostname = '127.0.0.1';
    await page.evaluate((u) => localStorage.setItem('URL', u), `${other.origin}/svc/site`);
    await page.goto(service.url + 'wx/openWin.html');
    await expect(page).toHaveURL(`${other.origin}/svc/site`);
    await expect(page.locator('#site')).toHaveText('Tessaly 官方网站');
    // One step back lands on personalBot, so openWin keeps no history entry of its own. If it did,
    // going back would load it and send the user forward again.
    await page.goBack();
    await expect(page).toHaveURL(/\/wx\/personalBot\.html$/);
  });
});
