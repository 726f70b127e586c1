/*
 * Drives the company account page and the company information form in the simulator, and checks
 * what they show as well as what reaches the service. Each test goes through `open`, which seeds
 * the session, starts the app and opens the page from the launch page. The frame it returns gives
 * access to the page's fields, and the id lets a test count how often that page closed. The
 * effects of a save are looked for in the recorded request, in the stored CompanyName and on a
 * newly opened account page.
 */
import type { Frame } from '@playwright/test';
import { test, expect, DEMO_SESSION, type Simulator } from './fixtures';
import { openFromLaunch, closedCount, extrasOf, hasPage, waitPage } from './appPages';

const DETAIL = 'api/org/GetDetail';
const UPDATE = 'api/org/update';

/**
 * The order matters: the session must be in storage before the app starts, and the launch page
 * must be up before another page can be opened from it.
 */
async function open(sim: Simulator, page: string, session = DEMO_SESSION): Promise<{ frame: Frame; id: string }> {
  await sim.seedStorage(session);
  await sim.open();
  await sim.waitWebview('wxBotManageApp.html');
  const id = await openFromLaunch(sim, page);
  return { frame: await sim.frame(id), id };
}

/**
 * Reads each field once, in the order of the ids. `inputValue` waits for the element but not for
 * its content, so first wait until a loaded value shows.
 */
const values = (f: Frame, ids: string[]) => Promise.all(ids.map((id) => f.locator(`#${id}`).inputValue()));

test.describe('company account', () => {
  test('shows the record as the service gives it, renews, and loads once', async ({ sim, service, page }) => {
    const { frame } = await open(sim, 'accountCompany.html');
    // An array given to `toHaveText` also fixes the number and order of the rows, so an extra or
    // moved row fails here.
    await expect(frame.locator('.account-row .van-cell__value')).toHaveText(['示例科技有限公司', '2026-12-31 23:59:59', '10', '120.00']);
    await expect(frame.locator('.account-row .van-cell__title')).toHaveText(['公司名称', '有效期', '最大用户数', '账户余额']);
    await expect(frame.locator('#F_Logo')).toHaveAttribute('src', /\/images\/company-c01\.svg$/);
    await page.screenshot({ path: 'test-results/accountCompany.png' });
    await frame.getByRole('button', { name: '续费' }).click();
    await sim.waitWebview('itemList.html');
    await page.evaluate(() => window.simulator!.back());
    await expect.poll(() => hasPage(sim, 'itemList.html')).toBe(false);
    // `requests` is read once, without retrying. The pause gives a reload triggered by coming back
    // time to show up as a second request.
    await page.waitForTimeout(200);
    expect(await service.requests(DETAIL)).toHaveLength(1);
  });
});

test.describe('company information', () => {
  test('loads the record, picks industry and region, takes a logo and saves', async ({ sim, service, page }) => {
    // The session starts with an outdated name, so the later storage check can pass only if
    // loading the record rewrites CompanyName.
    const { frame, id } = await open(sim, 'regCompany.html', { ...DEMO_SESSION, CompanyName: '旧名字' });
    await expect(frame.locator('#F_FullName')).toHaveValue('示例科技有限公司');
    expect(await values(frame, ['F_ShortName', 'Type', 'Province', 'City', 'Area', 'Tel'])).toEqual([
      '示例科技', '公司企业', '广东省', '深圳市', '南山区', '0755-00000000',
    ]);
    expect(await sim.storage('CompanyName')).toBe('示例科技有限公司');
    await expect(frame.locator('#F_ImgUrl')).toHaveAttribute('src', /\/images\/company-c01\.svg$/);
    await page.screenshot({ path: 'test-results/regCompany.png' });

    await frame.locator('#Type').click();
    const picker = await waitPage(sim, 'selectData.html');
    expect(await extrasOf(sim, picker)).toEqual({ current: '公司企业', data: ['公司企业', '网站', '教育院校', '食品茶酒', '其他'] });
    const types = await sim.frame(picker);
    // The choice in this list takes effect after "完成", unlike the region list below, which closes
    // by itself on the third choice.
    await types.locator('.choice', { hasText: '网站' }).click();
    await types.getByText('完成').click();
    await expect(frame.locator('#Type')).toHaveValue('网站');

    // One tap on the area field leads through province, city and district, and the result replaces
    // three fields at once.
    await frame.locator('#Area').click();
    const region = await sim.frame(await waitPage(sim, 'province.html'));
    await region.locator('.choice', { hasText: '江苏省' }).click();
    await region.locator('.choice', { hasText: '南京市' }).click();
    await region.locator('.choice', { hasText: '玄武区' }).click();
    await expect.poll(() => hasPage(sim, 'province.html')).toBe(false);
    expect(await values(frame, ['Province', 'City', 'Area'])).toEqual(['江苏省', '南京市', '玄武区']);

    // The picture must be queued before the album is chosen from the action sheet. Its width of
    // 320 is the mark by which the last check recognises it once the service has stored it.
    await page.evaluate(async () => {
      const c = document.createElement('canvas');
      c.width = 320;
      c.height = 240;
      c.getContext('2d')!.fillRect(0, 0, 320, 240);
      window.simulator!.nextAlbumPictures(await new Promise<Blob>((done) => c.toBlob((b) => done(b!), 'image/jpeg', 0.9)));
    });
    await frame.locator('#imgSelect').click();
    await sim.waitDialog('actionSheet');
    await sim.press('从相册选择');
    // The prefix `data:image/jpeg;base64,` is 23 characters long, so the slice compares the
    // picture's type and encoding and leaves out its content.
    await expect.poll(async () => (await frame.locator('#F_ImgUrl').getAttribute('src'))?.slice(0, 23)).toBe('data:image/jpeg;base64,');

    await frame.locator('#F_FullName').fill('示例智能科技有限公司');
    await frame.locator('#save').click();
    await expect.poll(() => sim.toasts()).toContain('保存成功');
    await expect.poll(() => closedCount(sim, id)).toBe(1);
    expect(await sim.storage('CompanyName')).toBe('示例智能科技有限公司');
    const [saved] = await service.requests(UPDATE);
    // `toMatchObject` ignores further fields, so this covers the untouched id and one value from
    // each kind of edit.
    expect(saved.fields.data).toMatchObject({ F_Id: 'c01', F_FullName: '示例智能科技有限公司', Type: '网站', Area: '玄武区' });

    // The logo is now a picture of the service.
    const again = await sim.frame(await openFromLaunch(sim, 'accountCompany.html'));
    await expect(again.locator('.account-row .van-cell__value').first()).toHaveText('示例智能科技有限公司');
    await expect(again.locator('#F_Logo')).toHaveAttribute('src', /\/Upload\/logo\/c01-1\.jpg$/);
    // `decode` resolves once the picture is loaded and decodable; before that `naturalWidth` could
    // still be 0.
    expect(await again.locator('#F_Logo').evaluate((img: HTMLImageElement) => img.decode().then(() => img.naturalWidth))).toBe(320);
  });

  test('an empty name stops the save; the stored logo travels unchanged', async ({ sim, service }) => {
    const { frame } = await open(sim, 'regCompany.html');
    await expect(frame.locator('#F_FullName')).toHaveValue('示例科技有限公司');
    await frame.locator('#F_FullName').fill('');
    await frame.locator('#save').click();
    // The whole toast list is compared, so the stopped save has to produce this one message and no
    // other.
    await expect.poll(() => sim.toasts()).toEqual(['请输入公司名称']);
    expect(await service.requests(UPDATE)).toEqual([]);
    await frame.locator('#F_FullName').fill('示例科技');
    await frame.locator('#save').click();
    // A count of exactly 1 also shows that the earlier attempt with the empty name did not go out
    // late.
    await expect.poll(async () => (await service.requests(UPDATE)).length).toBe(1);
    // The stored logo goes back as the address it shows at.
    expect(((await service.requests(UPDATE))[0].fields.data as Record<string, unknown>).F_Logo).toBe(service.url + 'images/company-c01.svg');
  });

  test('a refused load leaves the form empty and "保存" sends nothing', async ({ sim, service }) => {
    // A session that names another company than the member's: the service refuses it.
    const { frame } = await open(sim, 'regCompany.html', { ...DEMO_SESSION, CompanyId: 'c02' });
    await expect.poll(() => sim.toasts()).toEqual(['无权访问']);
    await expect(frame.locator('#F_FullName')).toHaveValue('');
    await expect(frame.locator('#F_FullName')).toHaveAttribute('placeholder', '请输入公司名称');
    // With a name filled in, the empty-name check cannot be what holds the save back; the failed
    // load has to be the reason.
    await frame.locator('#F_FullName').fill('随便一个名字');
    await frame.locator('#save').click();
    await sim.page.waitForTimeout(300);
    expect(await service.requests(UPDATE)).toEqual([]);
  });
});
