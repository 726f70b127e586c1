// The profile, the settings and the feedback form, in the app and in WeChat's browser.
import { test, expect, DEMO_SESSION } from './fixtures';
import { openFromLaunch, waitPage, hasPage, handIn, pictureSheet, naturalSides } from './appPages';
import { readSettings } from '../../config/settings';

/**
 * The expected site addresses come from the same configuration reader, so the checks follow the
 * environment instead of repeating literal addresses.
 */
const settings = readSettings(process.env);
const UPDATE = 'api/passport/UpdateUserInfo';
/**
 * A second member who, unlike the demo one, already has a picture on the service and is shown as
 * 男. The fields not overridden here are those of the demo session.
 */
const SECOND = { ...DEMO_SESSION, UserID: 'm1002', NickName: '周宁', UserLoginName: '13900139000', CompanyId: 'c02' };

/** The `data` of the recorded updates, leaving out the launch page's push registration. */
const updates = async (sim: { service: { requests(p: string): Promise<{ fields: Record<string, unknown> }[]> } }) =>
  (await sim.service.requests(UPDATE))
    .map((r) => r.fields.data as Record<string, unknown>)
    .filter((d) => Object.keys(d).join() !== 'F_Id,PushToken');



test.describe('the profile in the app', () => {
  test('from the me page: load, gender, a camera avatar, save, and the card after close', async ({ sim, page }) => {
    await sim.seedStorage(DEMO_SESSION);
    await sim.open();
    await sim.waitWebview('wxBotManageApp.html');
    await (await sim.frame('VindraApp')).locator('#personalBot').click();
    await sim.waitWebview('personalBot.html');
    // This frame is kept for the end of the test, where the card beneath the closed form must show
    // the new picture.
    const me = await sim.frame('personalBot.html');
    await me.locator('.me-entry', { hasText: '个人资料' }).click();
    await sim.waitWebview('personform.html');
    const f = await sim.frame('personform.html');
    await expect(f.locator('#F_Account')).toHaveValue('13800138000');
    await expect(f.locator('#F_Account')).toBeDisabled();
    await expect(f.locator('#F_Birthday')).toHaveValue('1990-05-12');
    await expect(f.locator('#F_Gender')).toHaveValue('女');
    await expect(f.locator('#F_HeadIcon')).toHaveAttribute('src', '../images/logoBot.jpg');
    await page.screenshot({ path: 'test-results/personform.png' });

    // a pick, then a picker left with "完成" and no choice
    for (const [choice, after] of [['男', '男'], [null, '男']] as const) {
      // The form starts at 女. The first round picks 男; the second picks nothing, so 完成 alone must
      // leave 男 in place and not clear the field.
      await f.locator('#F_Gender').click();
      const picker = await sim.frame(await waitPage(sim, 'selectData.html'));
      if (choice) await picker.locator('.choice', { hasText: choice }).click();
      await picker.getByText('完成').click();
      // The picker has to be gone before the next round, which waits for a page of the same name
      // and could otherwise find the old one.
      await expect.poll(() => hasPage(sim, 'selectData.html')).toBe(false);
      await expect(f.locator('#F_Gender')).toHaveValue(after);
    }

    // The picture is supplied before the sheet opens, so that it is ready when the camera entry is
    // tapped.
    await handIn(sim, 'camera', 4000, 3000);
    await pictureSheet(sim, f, '#imgSelect', '拍照');
    await expect(f.locator('#F_HeadIcon')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
    // The 4000 by 3000 photo is scaled by 0.3 to 1200 by 900, which keeps the 4:3 shape. The sides
    // are read once, so the check above first waits for the new picture to be in place.
    expect(await naturalSides(f, '#F_HeadIcon')).toEqual([1200, 900]);

    await f.locator('#F_QQ').fill('20002');
    await f.locator('#regSave').click();
    // The launch page's push registration goes to the same path, so counting raw requests would be
    // off by one. The filtered list holds just the profile save.
    await expect.poll(async () => (await updates(sim)).length).toBe(1);
    const [sent] = await updates(sim);
    // The gender travels as a boolean, true for 男. The account field is disabled in the form and
    // must not be part of the payload.
    expect(sent).toMatchObject({ F_Id: 'm1001', F_Gender: true, F_QQ: '20002', F_Birthday: '1990-05-12', F_RealName: '林晓' });
    expect(sent).not.toHaveProperty('F_Account');
    expect(String(sent.F_HeadIcon)).toMatch(/^data:image\/jpeg;base64,/);
    await expect.poll(() => sim.toasts()).toContain('保存成功');
    await expect.poll(() => hasPage(sim, 'personform.html')).toBe(false);
    // the log keeps the head of a long text only
    const userImg = (await sim.storage('UserImg'))!;
    // The recorded text may end in an ellipsis where it was cut. With that removed it is a plain
    // prefix, which the full picture in storage must start with.
    expect(userImg.startsWith(String(sent.F_HeadIcon).replace(/…$/, ''))).toBe(true);
    // The me page was never reloaded by the test, so the form's save has to reach a page that is
    // already open.
    await expect(me.locator('.me-img')).toHaveAttribute('src', userImg);
    // the service now serves the picture it stored
    const id = await openFromLaunch(sim, 'personform.html');
    await expect((await sim.frame(id)).locator('#F_HeadIcon')).toHaveAttribute('src', new RegExp(`^${sim.service.url}Upload/head/m1001-`));
  });

  // The expected picture is a function because the service's address is known only once a test is
  // running, not when this table is built.
  for (const [who, session, head] of [
    ['a member without a picture sends ""', DEMO_SESSION, () => ''],
    ['an unchanged picture goes back as its absolute address', SECOND, (url: string) => `${url}Upload/head/m1002.svg`],
  ] as const) {
    test(`${who}; a cancelled album changes nothing`, async ({ sim }) => {
      await sim.seedStorage(session);
      await sim.open();
      const f = await sim.frame(await openFromLaunch(sim, 'personform.html'));
      await expect(f.locator('#F_Account')).toHaveValue(session.UserLoginName);
      // Read after the account has appeared, so this is the picture of the loaded form. It is the
      // reference for the cancelled pick below.
      const shown = await f.locator('#F_HeadIcon').getAttribute('src');
      await sim.page.evaluate(() => window.simulator!.nextAlbumCancel());
      await pictureSheet(sim, f, '#imgSelect', '从相册选择');
      // The last two toasts are compared as a pair, so their order counts: the prompt to choose
      // first, then the notice that the choice was cancelled.
      await expect.poll(async () => (await sim.toasts()).slice(-2)).toEqual(['从相册中选择一张图片', '取消选择图片']);
      await expect(f.locator('#F_HeadIcon')).toHaveAttribute('src', shown!);
      await f.locator('#regSave').click();
      // The list must hold one save with exactly this picture value. For the demo member that is
      // '', although the form displays the bundled image.
      await expect.poll(async () => (await updates(sim)).map((d) => d.F_HeadIcon)).toEqual([head(sim.service.url)]);
      await expect.poll(() => sim.storage('UserImg')).toBe(head(sim.service.url));
    });
  }
});

test.describe('the settings in the app', () => {
  test('the switch: off on a new device, on, refused and back', async ({ sim, page }) => {
    await sim.seedStorage(DEMO_SESSION);
    await sim.open();
    const f = await sim.frame(await openFromLaunch(sim, 'setting.html'));
    const sw = f.locator('#isPush');
    await expect(sw).not.toHaveClass(/van-switch--on/);
    await expect(f.locator('.van-nav-bar__title')).toHaveText('设\u00a0置');
    await page.screenshot({ path: 'test-results/setting.png' });

    await sw.click();
    await expect.poll(() => sim.storage('isPush')).toBe('true');
    await expect(sw).toHaveClass(/van-switch--on/);
    // This request survives the filter because it carries isPush besides the two keys of a plain
    // registration. Its token is the one the simulator hands out.
    expect(await updates(sim)).toEqual([{ isPush: true, F_Id: 'm1001', PushToken: 'sim-push-client-0001' }]);

    await sim.service.knobs({ refuseProfileUpdate: '设置失败' });
    await sw.click();
    // The switch was already on before the tap, so checking its class at once would prove nothing.
    // The refusal toast shows that the answer has arrived, and only then do the unchanged switch
    // and stored 'true' mean something.
    await expect.poll(() => sim.toasts()).toContain('设置失败');
    await expect(sw).toHaveClass(/van-switch--on/);
    expect(await sim.storage('isPush')).toBe('true');
    // The attempt to switch off did go out with false. It is the answer that keeps the switch on,
    // not a check before sending.
    expect((await updates(sim)).at(-1)).toMatchObject({ isPush: false });
  });

  test('the reset, the feedback form and the web site', async ({ sim, page }) => {
    await sim.seedStorage(DEMO_SESSION);
    await sim.open();
    const f = await sim.frame(await openFromLaunch(sim, 'setting.html'));
    await expect(f.locator('.setting-entry')).toHaveText(['修改密码', '意见反馈', `官方网站(${settings.siteUrl})`]);
    await f.locator('.setting-entry', { hasText: '修改密码' }).click();
    await waitPage(sim, 'pwdback.html');
    // Going back closes the password page and uncovers the settings page, whose frame is used for
    // the remaining entries.
    await page.evaluate(() => window.simulator!.back());
    await expect.poll(() => hasPage(sim, 'pwdback.html')).toBe(false);

    await f.locator('.setting-entry', { hasText: '官方网站' }).click();
    // The site opens outside the app, so it appears in the simulator's list of opened addresses
    // and not as another webview.
    await expect.poll(() => page.evaluate(() => window.simulator!.openedUrls())).toEqual([settings.siteUrl]);

    await f.locator('.setting-entry', { hasText: '意见反馈' }).click();
    const fb = await sim.frame(await waitPage(sim, 'feedback.html'));
    await page.screenshot({ path: 'test-results/feedback.png' });
    await fb.locator('#Mobile').fill('13800138000');
    // The phone number alone is not enough: without a name the form stays open and asks for one.
    // The single entry expected below also shows that this attempt sent nothing.
    await fb.locator('#save').click();
    await expect.poll(() => sim.toasts()).toContain('请输入姓名');
    await fb.locator('#Name').fill('林晓');
    await fb.locator('#save').click();
    await expect.poll(async () => (await sim.service.requests('api/Common/FeedBack')).map((r) => r.fields.data)).toEqual([
      { Name: '林晓', Mobile: '13800138000', MemberId: '', Content: '' },
    ]);
    await expect.poll(() => sim.toasts()).toContain('感谢您的宝贵意见,我们将尽快与您联系并持续改进我们的产品');
    await expect.poll(() => hasPage(sim, 'feedback.html')).toBe(false);
  });
});

test.describe("WeChat's copies", () => {
  test('the profile loads, picks the gender in the page and saves with "regBt"; a picture tap does nothing', async ({ wx, service }) => {
    await wx.seed(SECOND);
    await wx.goto('wx/personform.html');
    const p = wx.page;
    await expect(p.locator('#F_Account')).toHaveValue('13900139000');
    await expect(p.locator('#F_Gender')).toHaveValue('男');
    await expect(p.locator('#F_HeadIcon')).toHaveAttribute('src', `${service.url}Upload/head/m1002.svg`);
    // If this tap opened a picture sheet, its entries would join the list checked below, which
    // must hold the two genders and nothing else.
    await p.locator('#imgSelect').click();
    await p.locator('#F_Gender').click();
    await expect(p.locator('.van-action-sheet__item')).toHaveText(['男', '女']);
    await p.screenshot({ path: 'test-results/wx-personform.png' });
    await p.locator('.van-action-sheet__item', { hasText: '女' }).click();
    await expect(p.locator('#F_Gender')).toHaveValue('女');
    await expect(p.locator('#regSave')).toHaveCount(0);
    await p.locator('#regBt').click();
    // The raw record is compared here, without the filter for push registrations, so the WeChat
    // page must send this one update and no other. The gender 女 travels as false.
    await expect.poll(async () => (await service.requests(UPDATE)).map((r) => r.fields.data)).toEqual([
      expect.objectContaining({ F_Id: 'm1002', F_Gender: false, F_HeadIcon: `${service.url}Upload/head/m1002.svg` }),
    ]);
    // saved: the tab goes back to where it came from
    await p.waitForURL((url) => !url.pathname.endsWith('/wx/personform.html'));
  });

  test('the settings: no switch, the about page, the field-sales site in the tab', async ({ wx }) => {
    await wx.seed();
    await wx.goto('wx/setting.html');
    const p = wx.page;
    // The web site entry shows the field-sales address, where the app's copy shows the general
    // one. The about page and the microblog entry are additional here.
    await expect(p.locator('.setting-entry')).toHaveText([
      '修改密码', '意见反馈', '关于我们', '官方微博(Tessaly外勤)', `官方网站(${settings.fieldSiteUrl})`,
    ]);
    await expect(p.locator('#isPush')).toHaveCount(0);
    await p.screenshot({ path: 'test-results/wx-setting.png' });
    await p.locator('.setting-entry', { hasText: '关于我们' }).click();
    await p.waitForURL(/\/wx\/aboutus\.html$/);
    await expect(p.locator('.about-text p')).toHaveCount(5);
    await expect(p.locator('.site')).toHaveText(settings.fieldSiteUrl);
    await p.screenshot({ path: 'test-results/wx-aboutus.png' });
    await p.goBack();
    await p.locator('.setting-entry', { hasText: '意见反馈' }).click();
    await p.waitForURL(/\/wx\/feedback\.html$/);
    await p.screenshot({ path: 'test-results/wx-feedback.png' });
    let asked = '';
    // The route has to be in place before the site entry is tapped. It notes the requested address
    // and answers with a stub, so the test doesn't depend on the real site being reachable.
    await p.route(settings.fieldSiteUrl + '**', (route) => ((asked = route.request().url()), route.fulfill({ body: 'site' })));
    // This leaves the feedback page and returns to the settings, where the last entry is tapped.
    await p.goBack();
    await p.locator('.setting-entry', { hasText: '官方网站' }).click();
    await expect.poll(() => asked).toBe(settings.fieldSiteUrl);
  });
});
