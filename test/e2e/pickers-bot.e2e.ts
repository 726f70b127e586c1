/*
 * Plays a user choosing groups or friends in the pickers, first as windows of the simulated app,
 * then as pages in one browser tab in WeChat mode. An editor opens the picker, rows are ticked and
 * finish is pressed; the pick then travels through a localStorage key as a JSON array of name and
 * id. The editor takes it into its row and hidden input and leaves the key as an empty string. The
 * app tests call startApp before they open a window, and they look rows up through rowOf where a
 * row may lie too far down to have an element yet.
 */
import type { Frame, Locator, Page } from '@playwright/test';
import { test, expect, modes, DEMO_SESSION } from './harness/fixtures';
import { openFromLaunch, newestFrame, waitClosed } from './harness/pages';
import type { Simulator, InMode } from './fixtures';

// The list draws only the lines near the screen: a row further down is reached by scrolling.
async function rowOf(picker: Frame, name: string): Promise<Locator> {
  // The locator is lazy: it is looked up again at each count or click, so it finds a row drawn
  // after a scroll. hasText matches part of the text, hence first().
  const row = picker.locator('.indexed-row', { hasText: name }).first();
  // count() does not wait, so a row already drawn is found without any scrolling. Otherwise the
  // search starts at the top, wherever the list stood, and goes down in steps of 200 pixels.
  for (let y = 0; (await row.count()) === 0; y += 200) {
    const end = await picker.evaluate((top) => {
      window.scrollTo(0, top);
      // The spare pixel allows for fractional scroll positions. With a document of 2000 and a
      // window of 600 pixels, a scroll to 1400 gives 2000 >= 1999 and ends the search.
      return window.scrollY + window.innerHeight >= document.documentElement.scrollHeight - 1;
    }, y);
    // Gives the list one animation frame to draw the lines for the new position before the next
    // count.
    await picker.evaluate(() => new Promise(requestAnimationFrame));
    // A name that is not in the list ends here too. The locator returned then matches nothing, and
    // the caller's click or expectation fails.
    if (end) break;
  }
  return row;
}
/**
 * A click toggles, so a second call with the same name takes the tick away again.
 */
const tick = async (picker: Frame, name: string) => (await rowOf(picker, name)).click();

/** The section headings of the whole list, scrolled through. */
async function allHeadings(picker: Frame): Promise<string[]> {
  // Keyed by line index, because one heading may be drawn at several scroll steps. Two different
  // lines with the same heading text would both be kept and show up in the result.
  const seen = new Map<number, string>();
  for (let y = 0; ; ) {
    const [drawn, end] = await picker.evaluate(async (top) => {
      window.scrollTo(0, top);
      // The headings must be read after this frame; before it the page may still hold the lines of
      // the previous position.
      await new Promise(requestAnimationFrame);
      const lines = [...document.querySelectorAll<HTMLElement>('.indexed-line')];
      const headings = lines.flatMap((l) => {
        const h = l.querySelector('.van-index-anchor');
        // A line without a heading gives an empty array, which flatMap drops.
        return h ? [[Number(l.dataset.index), h.textContent!.trim()] as const] : [];
      });
      return [headings, window.scrollY + window.innerHeight >= document.documentElement.scrollHeight - 1] as const;
    }, y);
    for (const [i, text] of drawn) seen.set(i, text);
    if (end) break;
    y += 200;
  }
  // Leaves the list at the top, so that the caller goes on from a known position.
  await picker.evaluate(() => window.scrollTo(0, 0));
  return [...seen].sort(([a], [b]) => a - b).map(([, text]) => text);
}

/**
 * The session is put into storage before the app opens, so the first pages already find it. The
 * wait at the end makes sure the main window is there before a test launches another one from it.
 */
async function startApp(sim: Simulator): Promise<void> {
  await sim.seedStorage(DEMO_SESSION);
  await sim.open();
  await sim.waitWebview('wxBotManageApp.html');
}

/**
 * Extras given by a caller replace the default object as a whole, so they need their own botId.
 */
async function probeEditor(sim: Simulator, extras: Record<string, unknown> = { botId: 'b1001' }): Promise<Frame> {
  await openFromLaunch(sim, 'probeRuleInfo', extras);
  const editor = await newestFrame(sim, 'probeRuleInfo');
  await expect(editor.locator('#groupRow')).toBeVisible();
  return editor;
}

/**
 * Returns once a first row is drawn. A picker that is expected to stay empty can't be opened this
 * way, because the wait would time out.
 */
async function openGroupPicker(sim: Simulator, editor: Frame): Promise<Frame> {
  await editor.locator('#groupRow').click();
  const picker = await newestFrame(sim, 'wxBotGroupSelect');
  await picker.locator('.indexed-row').first().waitFor();
  return picker;
}

test.describe('group picker in the app', () => {
  test('sections, search, ticks hidden by the search, and the hand-back into the editor', async ({ sim, service, page }) => {
    await startApp(sim);
    const editor = await probeEditor(sim);
    await expect(editor.locator('#groupRow')).toHaveText('选择群');
    const picker = await openGroupPicker(sim, editor);

    // The list of requests is compared as a whole, so a second request for the groups would fail
    // as well as one for another bot.
    const asked = await service.requests('api/wxBot/GetGroup');
    expect(asked.map((r) => [r.method, r.fields.data])).toEqual([['GET', 'b1001']]);
    await expect(picker.locator('.van-nav-bar__title')).toHaveText('选择群');

    // Sections in text order: the markup-only name first, digits, letters, then what is outside A-Z.
    expect(await allHeadings(picker)).toEqual(['', '1', '9', 'A', 'B', 'C', 'G', 'H', 'N', 'S', 'T', 'W', 'Z', '😀']);
    // The bar has 26 entries while the list above has 14 sections, so it does not follow the
    // sections present.
    await expect(picker.locator('.van-index-bar__index')).toHaveCount(26);
    // Names from the service show as text, never as markup.
    await expect(picker.locator('.indexed-row img, .indexed-row b, .indexed-row script')).toHaveCount(0);
    await expect(await rowOf(picker, '北京同城聚会 (共120人)')).toHaveCount(1);
    await expect(await rowOf(picker, '未命名 (共3人)')).toHaveCount(1);
    // The two lookups above may have left the list scrolled far down. From the top, the Z row is
    // out of view and the jump below proves something.
    await picker.evaluate(() => window.scrollTo(0, 0));
    // The bar's Z brings the Z section into view.
    await expect(picker.locator('.indexed-row', { hasText: 'zoo动物园志愿者' })).not.toBeInViewport();
    await picker.locator('.van-index-bar__index', { hasText: 'Z' }).click();
    await expect(picker.locator('.indexed-row', { hasText: 'zoo动物园志愿者' })).toBeInViewport();

    await tick(picker, '张江产品交流群');
    await tick(picker, 'Beta测试组');
    await tick(picker, 'Alpha粉丝俱乐部');
    await expect(picker.locator('#finish')).toHaveText('完成(3)');
    // The second click on this row takes its tick away, 3 to 2, and the click after it brings the
    // row back to three ticks.
    await tick(picker, 'Beta测试组');
    await expect(picker.locator('#finish')).toHaveText('完成(2)');
    await tick(picker, 'Beta测试组');

    // Search by full pinyin and by initials; ticks stay on hidden rows.
    await picker.locator('.indexed-search-input').fill('zhangjiang');
    await expect(picker.locator('.indexed-row')).toHaveText(['张江产品交流群 (共198人)']);
    await picker.locator('.indexed-search-input').fill('cqhg');
    await expect(picker.locator('.indexed-row')).toHaveText(['重庆火锅爱好者 (共233人)']);
    await picker.locator('.indexed-search-input').fill('没有这个群');
    await expect(picker.locator('.indexed-empty')).toHaveText('没有数据');
    await picker.locator('.indexed-search-input').fill('alpha');
    await page.screenshot({ path: 'test-results/group-picker-search.png' });
    // Finish is pressed with the search for "alpha" still in place, yet the hand-back below holds
    // all three ticked groups.
    await picker.locator('#finish').click();

    await waitClosed(sim, 'wxBotGroupSelect');
    // The order is that of the list (A, B, Z), not that of the ticks, which began with the Z row.
    // A comma follows the last name too, and the ids run in the same order as the names.
    await expect(editor.locator('#groupRow')).toHaveText('Alpha粉丝俱乐部,Beta测试组,张江产品交流群,');
    await expect(editor.locator('input#groupId')).toHaveValue('@@g02,@@g11,@@g01,');
    // An empty string, not null: the editor has taken the result and emptied the key.
    expect(await sim.storage('selectWxGroup')).toBe('');
  });

  test('a second pick replaces the first; leaving without a choice keeps it', async ({ sim }) => {
    await startApp(sim);
    const editor = await probeEditor(sim);
    let picker = await openGroupPicker(sim, editor);
    await tick(picker, '9号楼业主群');
    await tick(picker, '南京美食');
    await picker.locator('#finish').click();
    await expect(editor.locator('#groupRow')).toHaveText('9号楼业主群,南京美食,');

    picker = await openGroupPicker(sim, editor);
    // One tick is made and one name comes back, so the reopened picker starts without the earlier
    // two ticks, and the editor replaces its value instead of adding to it.
    await tick(picker, '上海读书会');
    await picker.locator('#finish').click();
    await expect(editor.locator('#groupRow')).toHaveText('上海读书会,');
    await expect(editor.locator('input#groupId')).toHaveValue('@@g16,');

    // An old result left in the key is not handed back by a picker left without a choice.
    await editor.evaluate(() => localStorage.setItem('selectWxGroup', JSON.stringify([{ name: '旧群', id: '@@old' }])));
    picker = await openGroupPicker(sim, editor);
    // This tick is never finished. Leaving by the arrow must drop it, along with the old result in
    // the key.
    await tick(picker, '深圳创业者');
    await picker.locator('.van-nav-bar__left').click();
    await waitClosed(sim, 'wxBotGroupSelect');
    await expect(editor.locator('#groupRow')).toHaveText('上海读书会,');
    await expect(editor.locator('input#groupId')).toHaveValue('@@g16,');
  });

  test('finish with nothing ticked stays; one group only when single', async ({ sim }) => {
    await startApp(sim);
    // Launched directly, without an editor to take the result, so the key can be read at the end
    // as the picker wrote it.
    await openFromLaunch(sim, 'wxBotGroupSelect', { botId: 'b1001', isSelectState: true, isSingle: true });
    const picker = await newestFrame(sim, 'wxBotGroupSelect');
    await picker.locator('.indexed-row').first().waitFor();
    // Nothing is ticked yet. The steps below work on the same frame, so they would fail if this
    // click had closed the picker.
    await picker.locator('#finish').click();
    await tick(picker, '阿勒泰校友会');
    await tick(picker, '重庆火锅爱好者');
    await picker.locator('#finish').click();
    await expect.poll(() => sim.toasts()).toContain('只能选择一个群组');
    expect((await sim.webviews()).some((w) => w.url.includes('wxBotGroupSelect'))).toBe(true);
    // Null shows that the refused finish wrote nothing at all; a result already taken would have
    // left an empty string.
    expect(await sim.storage('selectWxGroup')).toBeNull();

    // Takes the first tick away, which leaves one group, and the same finish button now goes
    // through.
    await tick(picker, '阿勒泰校友会');
    await picker.locator('#finish').click();
    await waitClosed(sim, 'wxBotGroupSelect');
    expect(JSON.parse((await sim.storage('selectWxGroup'))!)).toEqual([{ name: '重庆火锅爱好者', id: '@@g10' }]);
  });

  test("another member's bot is refused and the list stays empty", async ({ sim }) => {
    await startApp(sim);
    await openFromLaunch(sim, 'wxBotGroupSelect', { botId: 'b9', isSelectState: true, isSingle: false });
    const picker = await newestFrame(sim, 'wxBotGroupSelect');
    // The toast is awaited first, because a list that is still loading is empty too. The count of
    // 0 means something after the refusal has arrived.
    await expect.poll(() => sim.toasts()).toContain('机器人不存在');
    await expect(picker.locator('.indexed-row')).toHaveCount(0);
  });
});

test.describe('friend picker in the app', () => {
  test('friends by name alone, handed back into a friend rule editor', async ({ sim, service }) => {
    await startApp(sim);
    await openFromLaunch(sim, 'probeFriendInfo', { botId: 'b1001' });
    const editor = await newestFrame(sim, 'probeFriendInfo');
    await editor.locator('#groupRow').click();
    const picker = await newestFrame(sim, 'wxBotMemberSelect');
    await expect(picker.locator('.van-nav-bar__title')).toHaveText('选择好友');
    await expect(picker.locator('.indexed-row').first()).toBeVisible();
    expect((await service.requests('api/wxBot/GetMember')).map((r) => r.fields.data)).toEqual(['b1001']);
    // A string given to toHaveText must match the whole text, so a member count after the name
    // would fail here.
    await expect(picker.locator('.indexed-row', { hasText: '王五' })).toHaveText('王五');
    await picker.locator('.indexed-search-input').fill('hmm');
    await expect(picker.locator('.indexed-row')).toHaveText(['韩梅梅']);
    await tick(picker, '韩梅梅');
    // Clears the search so that Lucy's row can be drawn; the tick on 韩梅梅 has to survive this.
    await picker.locator('.indexed-search-input').fill('');
    await tick(picker, 'Lucy');
    await expect(picker.locator('#finish')).toHaveText('完成(2)');
    await picker.locator('#finish').click();
    await waitClosed(sim, 'wxBotMemberSelect');
    await expect(editor.locator('#groupRow')).toHaveText('韩梅梅,Lucy,');
    await expect(editor.locator('input#groupId')).toHaveValue('@f03,@f02,');
  });
});

/**
 * The extra keys are spread after the demo session, so a key of the same name overrides the
 * session's value.
 */
async function wechatPage(inMode: InMode, keys: Record<string, string> = {}): Promise<Page> {
  return (await inMode(modes('wechat')[0], { session: { ...DEMO_SESSION, ...keys } })).page;
}

test.describe("pickers in WeChat's browser", () => {
  // One test is made from each entry. inPicker holds checks for one picker's own layout and may be
  // left out.
  const roads = [
    {
      what: 'group picker',
      editor: 'probeRuleInfo',
      picker: 'wxBotGroupSelect',
      title: '选择微信群',
      name: '杭州亲子活动',
      id: '@@g18',
      // The WeChat copy shows the member count on a line of its own.
      inPicker: async (page: Page) => {
        const row = page.locator('.indexed-row', { hasText: '杭州亲子活动' });
        await expect(row.locator('.name')).toHaveText('杭州亲子活动');
        await expect(row.locator('.count')).toHaveText('67');
        await page.screenshot({ path: 'test-results/group-picker-wx.png' });
      },
    },
    { what: 'friend picker', editor: 'probeFriendInfo', picker: 'wxBotMemberSelect', title: '选择好友', name: '韩梅梅', id: '@f03' },
  ];
  for (const r of roads) {
    test(`${r.what}: editor to picker and back in one tab; the pick shows within a second and the key is emptied`, async ({ inMode, service }) => {
      const page = await wechatPage(inMode);
      await page.goto(service.url + `wx/${r.editor}.html?botId=b1001&`);
      await page.locator('#groupRow').click();
      // The pattern ends in $, so the query must have these parameters in this order and close
      // with "&".
      await expect(page).toHaveURL(new RegExp(`wx/${r.picker}\\.html\\?botId=b1001&isSelectState=true&isSingle=false&$`));
      await expect(page).toHaveTitle(r.title);
      await expect(page.locator('.van-nav-bar__title')).toHaveText(r.title);
      await r.inPicker?.(page);
      await page.locator('.indexed-row', { hasText: r.name }).click();
      await page.locator('#finish').click();

      await expect(page).toHaveURL(new RegExp(`wx/${r.editor}\\.html`));
      // The short timeout is the point of the check: the pick has to appear quickly, not within
      // the longer default wait.
      await expect(page.locator('#groupRow')).toHaveText(`${r.name},`, { timeout: 1_500 });
      await expect(page.locator('input#groupId')).toHaveValue(`${r.id},`);
      // This reads storage once, without retrying, so it has to come after the waits on the row
      // and the input.
      expect(await page.evaluate(() => localStorage.getItem('selectWxGroup'))).toBe('');
      });
  }

  test('keyValue chooses between the result keys only; a session key is never written', async ({ inMode, service }) => {
    const page = await wechatPage(inMode, { selectWxGroup: 'untouched' });
    // The rule list is visited first so that the picker has a page to go back to. Arriving there
    // again shows that the picker has finished.
    const pickOne = async (query: string) => {
      await page.goto(service.url + 'wx/probeRuleList.html?botId=b1001&');
      await page.goto(service.url + `wx/wxBotGroupSelect.html?botId=b1001&isSelectState=true&isSingle=false&${query}`);
      await page.locator('.indexed-row', { hasText: 'Beta测试组' }).click();
      await page.locator('#finish').click();
      await expect(page).toHaveURL(/probeRuleList/);
    };
    await pickOne('keyValue=selectWxGroup1&');
    // A function, not a value: storage is read afresh after each pick.
    const keys = () => page.evaluate(() => [localStorage.getItem('selectWxGroup'), localStorage.getItem('selectWxGroup1'), localStorage.getItem('UserID')]);
    expect(await keys()).toEqual(['untouched', '[{"name":"Beta测试组","id":"@@g11"}]', 'm1001']);

    // UserID is not accepted as a result key. The pick goes to selectWxGroup instead, where it
    // replaces "untouched", and UserID keeps m1001.
    await pickOne('keyValue=UserID&');
    expect(await keys()).toEqual(['[{"name":"Beta测试组","id":"@@g11"}]', '[{"name":"Beta测试组","id":"@@g11"}]', 'm1001']);
  });

  test('a pick wins over the stored record that arrives after it', async ({ inMode, service }) => {
    // The record is held back for 2.5 seconds while the groups below get 1.5, so a page that
    // waited for the record before showing the pick would fail.
    await service.knobs({ ruleGetDelayMs: 2_500 });
    // The pick is already in storage when the editor loads, as it is after a return from the
    // picker.
    const page = await wechatPage(inMode, { selectWxGroup: JSON.stringify([{ name: '南京美食', id: '@@g19' }]) });
    await page.goto(service.url + 'wx/probeRuleInfo.html?botId=b1001&rid=p1&');
    await expect(page.locator('#groupRow')).toHaveText('南京美食,', { timeout: 1_500 });
    expect(await page.evaluate(() => localStorage.getItem('selectWxGroup'))).toBe('');
    // The record lands later: its own fields fill the form, the picked groups stay.
    await expect(page.locator('input#name')).toHaveValue('已存规则', { timeout: 5_000 });
    await expect(page.locator('#groupRow')).toHaveText('南京美食,');
    await service.knobs({ ruleGetDelayMs: 0 });
    await page.locator('#submission').click();
    // Polls until the save has reached the service; a second save arriving before the check would
    // not pass as 1.
    await expect.poll(async () => (await service.requests('api/wxbot/SaveProbe')).length).toBe(1);
    const [save] = await service.requests('api/wxbot/SaveProbe');
    expect(save.fields.data).toMatchObject({ id: 'p1', name: '已存规则', groupId: '@@g19,', groupName: '南京美食,' });
  });
});
