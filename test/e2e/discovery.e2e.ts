// Group discovery in the app: the board of the second tab, a card's detail with
// its long press into the gallery, and the publishing form with its pickers and
// the picture capture.
import type { Frame } from '@playwright/test';
import { test, expect, DEMO_SESSION, type Simulator } from './fixtures';
import { extrasOf, waitPage, hasPage, pullDown, tapTile, handIn, pictureSheet } from './appPages';

/**
 * The name doubles as the web view's id: waitWebview and frame look the tab up by this exact
 * string, and the "ref" event further down is fired at it.
 */
const TAB = 'wxBotGroupFind.html';
const BOARD = 'api/wxBot/GetFindGroup';
const SAVE = 'api/wxBot/SaveFindGroup';
/**
 * A group name that is also live HTML. Shown as text it reads back character for character; parsed
 * as HTML it would leave a b element and an img with src x, and the tests expect to find neither.
 */
const MARKUP = '<b>限时</b>特价<img src=x onerror=alert(1)>';

/**
 * Starts the app with the demo session and returns the tab's frame. Seeding has to come before
 * open, because seedStorage navigates to another page and clears localStorage. The wait for five
 * hot cards means the board's answer has been rendered, so callers can read names and request
 * counts straight away.
 */
async function openTab(sim: Simulator): Promise<Frame> {
  await sim.seedStorage(DEMO_SESSION);
  await sim.open();
  await sim.waitWebview('wxBotManageApp.html');
  const launch = await sim.frame('VindraApp');
  await launch.locator('[id="wxBotGroupFind"]').click();
  await sim.waitWebview(TAB);
  const tab = await sim.frame(TAB);
  await expect(tab.locator('#hotGroup .card')).toHaveCount(5);
  return tab;
}

/**
 * allTextContents reads once and does not wait for elements, so the cards must already be there,
 * as after openTab, or the call must sit inside a poll, as after a pull-down.
 */
const names = (tab: Frame, section: string) => tab.locator(`#${section} .card-name`).allTextContents();

/**
 * Opens the form from the board's tile and checks that it receives no extras. Requests are counted
 * from the service's reset before the test, so the expected single category request allows one
 * call of this helper per test. The poll shows that the request reached the service, not that the
 * form has handled the answer.
 */
async function openForm(sim: Simulator, tab: Frame): Promise<Frame> {
  await tapTile(tab, '发布群');
  const id = await waitPage(sim, 'wxBotPublicGroup.html');
  expect(await extrasOf(sim, id)).toEqual({});
  const form = await sim.frame(id);
  await expect.poll(async () => (await sim.service.requests('api/wxBot/GetGroupType')).length).toBe(1);
  return form;
}

/** The picture the form shows: its address kind and its natural sides. */
const shownPicture = (form: Frame) =>
  form.locator('#HeadImgUrl').evaluate(async (img: HTMLImageElement) => {
    // decode waits until the picture is ready, so the sides are not read too early. It rejects for
    // a broken picture; swallowing that lets the call return sides of 0 and a surrounding poll try
    // again. Below, img.src is the resolved address, while getAttribute gives the value as
    // written, such as a relative path.
    await img.decode().catch(() => {});
    return { jpeg: img.src.startsWith('data:image/jpeg;base64,'), src: img.getAttribute('src'), sides: [img.naturalWidth, img.naturalHeight] };
  });


/**
 * Holds the mouse on an element for 800 ms. The mouse belongs to the outer page, not to the frame,
 * so hover has to run first to bring the pointer over the element; down and up then act wherever
 * it stands.
 */
async function longPress(sim: Simulator, frame: Frame, selector: string): Promise<void> {
  await frame.locator(selector).hover();
  await sim.page.mouse.down();
  await sim.page.waitForTimeout(800);
  await sim.page.mouse.up();
}

test.describe('group discovery', () => {
  test('the board: both sections in answer order, "未命名", the fallback picture, texts shown as text', async ({ sim, page }) => {
    const tab = await openTab(sim);
    await expect(tab.locator('.menu-tile')).toHaveText(['发布群', '帮助', '教程']);
    expect(await names(tab, 'hotGroup')).toEqual(['南京创业者交流群', '未命名', '亲子阅读会', MARKUP, '城市夜跑团']);
    expect(await names(tab, 'newGroup')).toEqual(['宠物爱好者之家', '婚纱摄影客片分享', '周末摄影交流', '咖啡品鉴小组']);
    await expect(tab.locator('#hotGroup .board-title')).toHaveText('最热门群');
    await expect(tab.locator('#newGroup .board-title')).toHaveText('最新发布');
    await expect(tab.locator('[data-gid="n02"] img')).toHaveAttribute('src', '../images/256x256.png');
    // A src attribute alone would not show that the picture loaded; a natural width is only there
    // once the image has been decoded.
    await expect(tab.locator('[data-gid="g01"] img')).toHaveJSProperty('naturalWidth', 256);
    await expect(tab.locator('.board b, .board img[src="x"]')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/discovery-board.png' });
  });

  test('"帮助" and "教程" open their outside pages unchanged in the titled web window', async ({ sim }) => {
    const tab = await openTab(sim);
    await tapTile(tab, '帮助');
    await waitPage(sim, 'openWin.html');
    expect([await sim.storage('NAME'), await sim.storage('URL')]).toEqual(['帮助', 'https://www.tessaly.example/news/']);
    await sim.page.evaluate(() => window.simulator!.back());
    // The first window must be gone before the next tile is tapped, since both tiles open the same
    // page and the second wait could otherwise be met by the window still closing.
    await expect.poll(() => hasPage(sim, 'openWin.html')).toBe(false);
    await tapTile(tab, '教程');
    await waitPage(sim, 'openWin.html');
    expect([await sim.storage('NAME'), await sim.storage('URL')]).toEqual(['教程', 'https://video.tessaly.example/channel/bot-tutorials']);
  });

  test('a pull-down reloads the board 1,500 ms after the pull; "ref" at once', async ({ sim, service, page }) => {
    // The fake clock has to be in place before the app loads, so that the timers the pages set are
    // the ones fastForward moves.
    await page.clock.install();
    const tab = await openTab(sim);
    expect(await service.requests(BOARD)).toHaveLength(1);
    await pullDown(tab);
    // 1,400 ms stays short of the 1,500 ms delay, so the count is still the one request from
    // opening the tab. The further 200 ms makes 1,600 ms in total, which passes the delay and
    // brings the second request.
    await page.clock.fastForward(1_400);
    expect(await service.requests(BOARD)).toHaveLength(1);
    await page.clock.fastForward(200);
    await expect.poll(async () => (await service.requests(BOARD)).length).toBe(2);
    await expect(tab.locator('.van-pull-refresh__head')).toBeEmpty();
    const launch = await sim.frame('VindraApp');
    // Fires the event from the launch page's runtime at the tab's web view. The clock is not moved
    // forward afterwards, so the third request does not depend on the pull-down's delay being
    // skipped.
    await launch.evaluate((id) => window.parent.__deviceHost!.runtimeFor(window)!.webview.fire(id, 'ref'), TAB);
    await expect.poll(async () => (await service.requests(BOARD)).length).toBe(3);
  });

  test('a card opens its detail: texts as text, the 500 × 500 picture for a path and for a full address', async ({ sim, service, page }) => {
    const tab = await openTab(sim);
    await tab.locator('[data-gid="g04"]').click();
    const id = await waitPage(sim, 'wxBotGroupFindInfo.html');
    expect(await extrasOf(sim, id)).toEqual({ gid: 'g04' });
    const detail = await sim.frame(id);
    await expect(detail.locator('.van-nav-bar__title')).toHaveText(MARKUP);
    // The tags are part of the expected text: toHaveText compares text content, so a description
    // parsed as HTML would lose them and fail here.
    await expect(detail.locator('#F_Description')).toHaveText('<script>alert("x")</script>新品试吃<br>每日抽奖');
    // The detail appends the size ending to the whole file name, extension included: g04.png
    // becomes g04.png_500_500.jpg.
    await expect(detail.locator('#HeadImgUrl')).toHaveAttribute('src', `${service.url}Upload/findgroup/g04.png_500_500.jpg`);
    await expect(detail.locator('#HeadImgUrl')).toHaveJSProperty('naturalWidth', 500);
    await expect(detail.locator('.detail b, .detail script')).toHaveCount(0);
    await expect(detail.locator('.hint')).toHaveText('长按保存到相册');
    await page.screenshot({ path: 'test-results/discovery-detail.png' });

    // Going back uncovers the board that is already loaded, so the same tab frame is used for the
    // second card.
    await sim.page.evaluate(() => window.simulator!.back());
    await tab.locator('[data-gid="n04"]').click();
    const full = await sim.frame(await waitPage(sim, 'wxBotGroupFindInfo.html'));
    // The recorded ids, in order of arrival, show that each detail asked for its own card and that
    // nothing was fetched twice.
    const answered = (await service.requests('api/wxBot/GetFindGroupInfoById')).map((r) => r.fields.data);
    expect(answered).toEqual(['g04', 'n04']);
    // n04's card carries a full address: it gets the same ending.
    await expect(full.locator('#HeadImgUrl')).toHaveAttribute('src', `${service.url}Upload/findgroup/n04.png_500_500.jpg`);
    await expect(full.locator('#F_Description')).toHaveText('暂无群介绍');
  });

  test('a long press saves the picture to the gallery; a failed save or file write says so', async ({ sim }) => {
    const tab = await openTab(sim);
    await tab.locator('[data-gid="g01"]').click();
    const detail = await sim.frame(await waitPage(sim, 'wxBotGroupFindInfo.html'));
    // The press must not start before the picture has loaded; a width of 500 also shows that the
    // sized picture is the one on the page.
    await expect(detail.locator('#HeadImgUrl')).toHaveJSProperty('naturalWidth', 500);
    await longPress(sim, detail, '#HeadImgUrl');
    await expect.poll(() => sim.toasts()).toEqual(['保存图片到相册成功']);
    const saves = await sim.page.evaluate(() => window.simulator!.gallerySaves());
    expect(saves).toHaveLength(1);
    expect(saves[0].path).toMatch(/\/doc\/\d+\.png$/);
    const png = await sim.page.evaluate((p) => window.simulator!.fileBase64(p), saves[0].path);
    // A PNG file begins with one non-text byte followed by the letters PNG, so bytes 1 to 3 show
    // that the saved content really matches the extension in its path.
    expect(Buffer.from(png!, 'base64').subarray(1, 4).toString()).toBe('PNG');

    await sim.page.evaluate(() => window.simulator!.failGallerySaves(true));
    await longPress(sim, detail, '#HeadImgUrl');
    await expect.poll(() => sim.toasts()).toEqual(['保存图片到相册成功', '保存图片到相册失败']);
    // The gallery failure is switched off before file writes are made to fail, so the next press
    // meets the second cause alone.
    await sim.page.evaluate(() => {
      window.simulator!.failGallerySaves(false);
      window.simulator!.failFileWrites(true);
    });
    await longPress(sim, detail, '#HeadImgUrl');
    await expect.poll(async () => (await sim.toasts()).at(-1)).toBe('保存图片到相册失败');
    // Still the one save from the first press: neither failed attempt left an entry in the
    // gallery.
    expect(await sim.page.evaluate(() => window.simulator!.gallerySaves().length)).toBe(1);
    // a tap is no long press
    await detail.locator('#HeadImgUrl').click();
    // Waits as long as a long press lasts, so a toast set off by the tap would have time to
    // appear. The three toasts are one success and two failures.
    await sim.page.waitForTimeout(800);
    expect(await sim.toasts()).toHaveLength(3);
  });
});

test.describe('publishing a group', () => {
  test('category and region come from their pickers; a backed-out second pick keeps the first', async ({ sim, page }) => {
    const form = await openForm(sim, await openTab(sim));
    await expect(form.locator('.van-nav-bar__title')).toHaveText('发布群');
    await expect(form.locator('#HeadImgUrl')).toHaveAttribute('src', '../images/botQr.svg');
    await page.screenshot({ path: 'test-results/discovery-form.png' });

    await form.locator('#Type').click();
    let picker = await waitPage(sim, 'selectData.html');
    // The form hands the picker its present value, empty at first, and the categories in the
    // service's order. On the second opening current is the value chosen before.
    expect(await extrasOf(sim, picker)).toEqual({ current: '', data: ['读书会', '户外运动', '本地生活', '创业交流', '同城活动', '其他'] });
    let f = await sim.frame(picker);
    await f.locator('.choice', { hasText: '户外运动' }).click();
    await f.getByText('完成').click();
    await expect(form.locator('#Type')).toHaveValue('户外运动');

    await form.locator('#Type').click();
    picker = await waitPage(sim, 'selectData.html');
    expect((await extrasOf(sim, picker)).current).toBe('户外运动');
    f = await sim.frame(picker);
    // This choice is never confirmed with the picker's finish button, so going back has to discard
    // it and leave the field as it was.
    await f.locator('.choice', { hasText: '读书会' }).click();
    await sim.page.evaluate(() => window.simulator!.back());
    await expect.poll(() => hasPage(sim, 'selectData.html')).toBe(false);
    await expect(form.locator('#Type')).toHaveValue('户外运动');

    await form.locator('#City').click();
    f = await sim.frame(await waitPage(sim, 'province.html'));
    // Province, city and district are chosen one after another in the same window. The third
    // choice closes it without a confirm button, and the three values land in three separate
    // fields.
    await f.locator('.choice', { hasText: '江苏省' }).click();
    await f.locator('.choice', { hasText: '南京市' }).click();
    await f.locator('.choice', { hasText: '玄武区' }).click();
    await expect.poll(() => hasPage(sim, 'province.html')).toBe(false);
    expect(await Promise.all(['#Province', '#City', '#Area'].map((s) => form.locator(s).inputValue()))).toEqual(['江苏省', '南京市', '玄武区']);
  });

  test('camera and album: a 4,000 × 3,000 photo arrives as 2,000 × 1,500; cancels and failures leave the picture', async ({ sim }) => {
    const form = await openForm(sim, await openTab(sim));
    await pictureSheet(sim, form, '.picture-area', '取消');
    // Cancelling the sheet should do nothing, and there is no event to wait for, so a short pause
    // gives an unwanted toast time to show up.
    await sim.page.waitForTimeout(200);
    expect(await sim.toasts()).toEqual([]);

    await sim.page.evaluate(() => window.simulator!.nextCameraFailure('相机被占用'));
    await pictureSheet(sim, form, '.picture-area', '拍照');
    await expect.poll(() => sim.toasts()).toEqual(['很抱歉，获取失败 相机被占用']);
    await sim.page.evaluate(() => window.simulator!.nextAlbumCancel());
    await pictureSheet(sim, form, '.picture-area', '从相册选择');
    // Toasts accumulate over the test, so the list still starts with the camera failure. The
    // cancelled album adds two: the prompt to choose a picture and the notice of the cancel.
    await expect.poll(() => sim.toasts()).toEqual(['很抱歉，获取失败 相机被占用', '从相册中选择一张图片', '取消选择图片']);
    expect((await shownPicture(form)).src).toBe('../images/botQr.svg');

    // The longer side comes down from 4,000 to 2,000 and the other by the same half, 3,000 to
    // 1,500, which keeps the 4:3 shape. The 300 × 200 album picture below keeps its size, so small
    // pictures are not enlarged.
    await handIn(sim, 'camera', 4000, 3000);
    await pictureSheet(sim, form, '.picture-area', '拍照');
    await expect.poll(async () => (await shownPicture(form)).sides).toEqual([2000, 1500]);
    expect((await shownPicture(form)).jpeg).toBe(true);
    expect(await sim.page.evaluate(() => window.simulator!.isWaiting())).toBe(false);

    await handIn(sim, 'album', 300, 200);
    await pictureSheet(sim, form, '.picture-area', '从相册选择');
    await expect.poll(async () => (await shownPicture(form)).sides).toEqual([300, 200]);

    // Nothing handed in: the simulator lets a person choose a file, or close the camera.
    await pictureSheet(sim, form, '.picture-area', '拍照');
    await sim.page.locator('[data-dialog="picture-source"] button', { hasText: '取消' }).click();
    // Closing the camera is reported as a failure with the reason "cancel", unlike the album,
    // which has its own toast for it. The picture taken over before stays in the form.
    await expect.poll(async () => (await sim.toasts()).at(-1)).toBe('很抱歉，获取失败 cancel');
    expect((await shownPicture(form)).sides).toEqual([300, 200]);
  });

  test('a refused save keeps the input; a save closes the form and the card is on the board after a pull-down', async ({ sim, service }) => {
    const tab = await openTab(sim);
    const form = await openForm(sim, tab);
    await form.getByRole('button', { name: '保存' }).click();
    await expect.poll(() => sim.toasts()).toEqual(['群名称']);
    // The missing name is caught in the form, before any request. Category and region are not
    // required: the accepted save below sends them as empty strings.
    expect(await service.requests(SAVE)).toHaveLength(0);

    await form.locator('#NickName').fill('<i>周末</i>读书会');
    await form.locator('#F_Description').fill('每周一本书');
    await handIn(sim, 'camera', 800, 600);
    await pictureSheet(sim, form, '.picture-area', '拍照');
    await expect.poll(async () => (await shownPicture(form)).sides).toEqual([800, 600]);
    await sim.page.screenshot({ path: 'test-results/discovery-form-filled.png' });

    await service.knobs({ refuseFindSave: true });
    await form.getByRole('button', { name: '保存' }).click();
    await expect.poll(async () => (await sim.toasts()).at(-1)).toBe('发布失败,请稍后重试');
    expect(await hasPage(sim, 'wxBotPublicGroup.html')).toBe(true);
    await expect(form.locator('#NickName')).toHaveValue('<i>周末</i>读书会');

    await service.knobs({ refuseFindSave: false });
    await form.getByRole('button', { name: '保存' }).click();
    await expect.poll(() => hasPage(sim, 'wxBotPublicGroup.html')).toBe(false);
    expect((await sim.toasts()).at(-1)).toBe('保存成功');
    // The last request is taken because an earlier attempt was refused. Only the first 23
    // characters of the picture are compared, exactly the length of the data address prefix, since
    // the encoded bytes after it are of no interest here.
    const sent = (await service.requests(SAVE)).at(-1)!.fields.data as Record<string, string>;
    expect({ ...sent, HeadImgUrl: sent.HeadImgUrl.slice(0, 23) }).toEqual({
      NickName: '<i>周末</i>读书会', Type: '', Province: '', City: '', Area: '', F_Description: '每周一本书', HeadImgUrl: 'data:image/jpeg;base64,',
    });

    // Saving does not refresh the board by itself: the old first card is still on top until the
    // pull-down. No fake clock is installed here, so the poll sits through the real delay of the
    // reload.
    expect((await names(tab, 'newGroup'))[0]).toBe('宠物爱好者之家');
    await pullDown(tab);
    await expect.poll(async () => (await names(tab, 'newGroup'))[0]).toBe('<i>周末</i>读书会');
    const card = tab.locator('#newGroup .card').first();
    await expect(card.locator('img')).toHaveJSProperty('naturalWidth', 800);
    await expect(tab.locator('.board i')).toHaveCount(0);
  });

  // Opens the app by itself instead of through openTab, which would seed the plain demo session.
  // Only the three overridden keys differ; UserInfo still holds the demo member. The knob is set
  // first because the categories are requested when the form opens.
  test("the member's own card fills the form; categories fall back to the built-in list", async ({ sim, service }) => {
    await service.knobs({ refuseGroupTypes: true });
    await sim.seedStorage({ ...DEMO_SESSION, UserID: 'm1002', CompanyId: 'c02', DepartmentId: 'd21' });
    await sim.open();
    await sim.waitWebview('wxBotManageApp.html');
    await (await sim.frame('VindraApp')).locator('[id="wxBotGroupFind"]').click();
    const form = await openForm(sim, await sim.frame(TAB));
    await expect(form.locator('#NickName')).toHaveValue('周末摄影交流');
    expect(await Promise.all(['#Type', '#Province', '#City', '#Area'].map((s) => form.locator(s).inputValue()))).toEqual(['亲子摄影', '北京市', '北京市', '东城区']);
    // The form shows the stored picture under its full address without the size ending that the
    // detail page adds.
    await expect(form.locator('#HeadImgUrl')).toHaveAttribute('src', `${service.url}Upload/findgroup/n03.png`);
    await expect.poll(() => sim.toasts()).toContain('类别加载失败');
    await form.locator('#Type').click();
    const data = (await extrasOf(sim, await waitPage(sim, 'selectData.html'))).data as string[];
    // The service's own list has six categories, so 58 entries with these two ends can only be the
    // built-in list.
    expect([data.length, data[0], data.at(-1)]).toEqual([58, '婚纱摄影', '影音娱乐']);
    await sim.page.evaluate(() => window.simulator!.back());
    await form.getByRole('button', { name: '保存' }).click();
    await expect.poll(() => hasPage(sim, 'wxBotPublicGroup.html')).toBe(false);
    const sent = (await service.requests(SAVE)).at(-1)!.fields.data as Record<string, string>;
    // An untouched picture goes back as the address it was loaded from, not as image data; only a
    // newly taken one is sent as a data address.
    expect(sent.HeadImgUrl).toBe(`${service.url}Upload/findgroup/n03.png`);
  });
});
