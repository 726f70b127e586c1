/*
 * Tests the colleague directory, the organisation's levels, the colleague and department pickers,
 * the colleague card and the wx copies of the pages. Windows come up in two ways: `openPage` gives
 * a top-level window a fixed id, while `openFromLaunch` passes parameters and returns an id whose
 * closing can be counted. When a page opens a further window itself, `newestFrame` finds it by
 * part of its address. Pickers hand their choice back through a storage key, which the tests read
 * directly or receive through the harness page's `openPicker`.
 */
import type { Frame, Locator } from '@playwright/test';
import { test, expect, modes, DEMO_SESSION, type Simulator } from './fixtures';
import { openFromLaunch, closedCount } from './appPages';
import { newestFrame } from './harness/pages';

/**
 * Seeding comes first so that the app starts with a session; waiting for the launch page means
 * later steps can open windows over a running app.
 */
async function startApp(sim: Simulator): Promise<void> {
  await sim.seedStorage(DEMO_SESSION);
  await sim.open();
  await sim.waitWebview('wxBotManageApp.html');
}

/** Opens a page as a top-level window, as the customers tab will. */
async function openPage(sim: Simulator, page: string, dir = 'html'): Promise<Frame> {
  // The id is the file name without its directory, so opening the page under `html` or `wx` gives
  // the same id, and tests can address the window by it, as with im-chat.html further down.
  const id = `${page}.html`;
  // `evaluate` passes a single argument to the browser, hence the pair; `as const` keeps it a
  // tuple, so both parts are typed as strings when taken apart.
  await sim.page.evaluate(([url, id]) => window.simulator!.open(url, id), [`${dir}/${page}.html`, id] as const);
  return sim.frame(id);
}

const rows = (f: Frame) => f.locator('.indexed-row');
const headings = (f: Frame) => f.locator('.indexed-line .van-index-anchor');
/**
 * `hasText` matches part of a row's text, so several rows can fit; `first` takes the topmost and
 * avoids an error for an ambiguous locator.
 */
const row = (f: Frame, name: string): Locator => f.locator('.indexed-row', { hasText: name }).first();

test.describe('colleague directory', () => {
  test('lists the company A to Z, finds by pinyin, initials and number, and opens a card', async ({ sim, service, page }) => {
    await startApp(sim);
    const list = await openPage(sim, 'contactsIn');
    await expect(list.locator('.van-nav-bar__title')).toHaveText('联系人');
    await expect(row(list, '张三')).toBeVisible();
    const asked = await service.requests('api/Org/GetContactList');
    // One request, and it carries both the member asking and the company asked for. The comparison
    // would also expose a second load.
    expect(asked.map((r) => [r.method, r.fields.MemberId, r.fields.CompanyId])).toEqual([['GET', 'm1001', 'c01']]);
    // 张三, 李四, 赵六 as answered: L before Z, 张三 before 赵六; digits first, the emoji last
    await expect(headings(list)).toHaveText(['0', 'A', 'L', 'S', 'W', 'Z', '😀']);
    await expect(list.locator('.indexed-line', { hasText: '张三' }).locator('.indexed-value')).toHaveText('13800000001');
    const drawn = await list.locator('.indexed-row').allTextContents();
    // `findIndex` gives -1 for a missing name, which would count as coming first. The earlier
    // visibility check rules that out for the left side, and a missing right side makes the
    // comparison fail.
    expect(drawn.findIndex((t) => t.includes('张三'))).toBeLessThan(drawn.findIndex((t) => t.includes('赵六')));
    // a name with markup shows as text, a colleague without a number has an empty right side
    await expect(row(list, '王五')).toBeVisible();
    await expect(list.locator('.indexed-row b')).toHaveCount(0);
    await expect(row(list, '孙七').locator('.indexed-value')).toHaveCount(0);
    // The "完成" button belongs to the picker; opened without parameters, the same page is a plain
    // directory.
    await expect(list.locator('#finish')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/contactsIn.png' });

    const search = list.locator('.indexed-search-input');
    // The four searches stand for initials, full pinyin, a part of the number and no match at all.
    // A row's text is name and number run together, which is why the expected strings have no gap.
    for (const [q, names] of [
      ['zs', ['张三13800000001']],
      ['zhaoliu', ['赵六13800000003']],
      ['0000009', ['周八13800000009']],
      ['不存在的人', []],
    ] as const) {
      await search.fill(q);
      await expect(rows(list)).toHaveText([...names]);
    }
    await expect(list.locator('.indexed-empty')).toHaveText('没有数据');
    // The last search left no rows, so the field must be cleared before a colleague can be tapped.
    await search.fill('');

    await row(list, '王五').click();
    const card = await newestFrame(sim, 'mobileall');
    await expect(card.locator('.van-nav-bar__title')).toHaveText('<b>王</b>五');
    await expect(card.locator('#cardMobile')).toHaveText('13800000007');
    // A missing value keeps its row with the label alone, as for "微信:", and values containing
    // markup must come out letter for letter.
    await expect(card.locator('.card-row')).toHaveText([
      '手机:13800000007',
      'Q Q:10007',
      '微信:',
      '部门:前端组',
      '职位:<i>前端</i>',
      '邮箱:wangwu@tessaly.example',
      '地址:<img src=x onerror=alert(1)>',
    ]);
    // Counts elements inside the titles: if a value had been inserted as HTML, its tags would turn
    // up here as nodes.
    await expect(card.locator('.card-row .van-cell__title *, .van-nav-bar__title *')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/mobileall.png' });
  });

  test('a refused directory shows the service\'s message and no rows', async ({ sim }) => {
    // Only the member id differs from the demo session, so the company being asked for stays the
    // same while the service turns this member down.
    await sim.seedStorage({ ...DEMO_SESSION, UserID: 'm1002' });
    await sim.open();
    await sim.waitWebview('wxBotManageApp.html');
    const list = await openPage(sim, 'contactsIn');
    await expect.poll(() => sim.toasts()).toContain('无权查看该部门');
    await expect(rows(list)).toHaveCount(0);
  });

  test('the organisation level by level, each titled with its department', async ({ sim, page }) => {
    await startApp(sim);
    const top = await openPage(sim, 'contactsArticle');
    await expect(top.locator('.van-nav-bar__title')).toHaveText('组织架构');
    await expect(row(top, '销售部')).toBeVisible();
    // departments first, then colleagues: "A" heads the Alpha team and then Alice
    const lines = await top.locator('.indexed-line').allTextContents();
    // Headings and rows are lines of their own. Four departments under three letters take the
    // first seven lines; then the letters start over for the colleagues, so "A" appears a second
    // time. A department row ends with its head count.
    expect(lines.slice(0, 10)).toEqual(['A', 'Alpha项目组1人', 'J', '技术部5人', 'X', '销售部3人', '行政部3人', '0', '007特工13800000006', 'A']);
    await page.screenshot({ path: 'test-results/contactsArticle.png' });
    // the bar's A goes to the first of the two
    await top.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await expect(row(top, 'Alpha项目组')).not.toBeInViewport();
    await top.locator('.van-index-bar__index', { hasText: 'A' }).click();
    await expect(row(top, 'Alpha项目组')).toBeInViewport();

    await row(top, '销售部').click();
    const sales = await newestFrame(sim, 'contactsArticle.html');
    await expect(sales.locator('.van-nav-bar__title')).toHaveText('销售部');
    await expect(rows(sales)).toHaveText(['华东销售组2人', '华南销售组0人', '张三13800000001']);
    await row(sales, '华东销售组').click();
    let east: Frame | undefined;
    // The levels share one address, so right after the tap the newest frame may still be the sales
    // department. Fetching it again on each try until the title changes makes sure the tests below
    // use the new window.
    await expect
      .poll(async () => {
        east = await newestFrame(sim, 'contactsArticle.html');
        return east.locator('.van-nav-bar__title').textContent();
      })
      .toBe('华东销售组');
    await expect(rows(east!)).toHaveText(['李四13800000002', '赵六13800000003']);
    const asked = await sim.service.requests('api/Org/GetContactList');
    // `CompanyId` carries whichever node is being opened: the company at the top, then the
    // department, then its sub-department.
    expect(asked.map((r) => r.fields.CompanyId)).toEqual(['c01', 'd01', 'd011']);
    // each level is its own window; the back arrow closes only the top one
    await east!.locator('.van-nav-bar__left').click();
    // Three levels were open; with the top one closed, two must remain.
    await expect.poll(async () => (await sim.webviews()).filter((w) => w.url.includes('contactsArticle')).length).toBe(2);
    await row(sales, '华南销售组').click();
    const south = await newestFrame(sim, 'contactsArticle.html');
    // A department with a head count of 0 still opens, and shows the notice for an empty list.
    await expect(south.locator('.indexed-empty')).toHaveText('没有数据');
  });
});

test.describe('colleague picker', () => {
  test('several: ticks counted, a tick hidden by the search kept, handed back in list order', async ({ sim, page }) => {
    await startApp(sim);
    // Leaves an earlier choice in storage. It must not tick anything when the picker opens, and
    // the new result must replace it.
    await sim.page.evaluate(() => localStorage.setItem('selectUserList', '[{"mobile":"1","name":"旧","uid":"old"}]'));
    const id = await openFromLaunch(sim, 'contactsIn.html', { isSelectState: true });
    const picker = await sim.frame(id);
    await expect(picker.locator('#finish')).toHaveText('完成');
    await expect(picker.locator('.indexed-tick-start .van-checkbox__icon--checked')).toHaveCount(0);
    await row(picker, '赵六').click();
    await row(picker, '李四').click();
    await row(picker, 'Alice Wang').click();
    await expect(picker.locator('#finish')).toHaveText('完成(3)');
    // A second tap on the same colleague takes the tick away again, and the count on the button
    // drops from 3 to 2.
    await row(picker, 'Alice Wang').click();
    await expect(picker.locator('#finish')).toHaveText('完成(2)');
    await page.screenshot({ path: 'test-results/contactsIn-picker.png' });
    // a tap ticks, it opens no card
    expect((await sim.webviews()).some((w) => w.url.includes('mobileall'))).toBe(false);
    // The search hides one of the two ticked colleagues while the button is tapped, so the result
    // shows whether ticks depend on what is currently visible.
    await picker.locator('.indexed-search-input').fill('lisi');
    await expect(rows(picker)).toHaveText(['李四13800000002']);
    await picker.locator('#finish').click();
    await expect.poll(() => closedCount(sim, id)).toBe(1);
    // The taps were made in the opposite order; the result follows the list, and the old entry is
    // gone.
    expect(JSON.parse((await sim.storage('selectUserList'))!)).toEqual([
      { mobile: '13800000002', name: '李四', uid: 'm2002' },
      { mobile: '13800000003', name: '赵六', uid: 'm2003' },
    ]);
  });

  test('single: two ticked keeps it open with "只能选择一个人员", one hands back exactly one', async ({ sim }) => {
    await startApp(sim);
    const id = await openFromLaunch(sim, 'contactsIn.html', { isSelectState: true, isSingle: true });
    const picker = await sim.frame(id);
    // Tapping "完成" with nothing ticked must leave the picker open, as the next taps still need its
    // rows.
    await picker.locator('#finish').click();
    await row(picker, '张三').click();
    await row(picker, '孙七').click();
    await picker.locator('#finish').click();
    await expect.poll(() => sim.toasts()).toContain('只能选择一个人员');
    expect(await closedCount(sim, id)).toBe(0);
    // Null means the key was not written at all, so the caller cannot mistake the rejected double
    // choice for a result.
    expect(await sim.storage('selectUserList')).toBeNull();
    // Takes one of the two ticks away. The colleague who remains has no number, and `mobile` comes
    // back as an empty string, not as a missing field.
    await row(picker, '张三').click();
    await picker.locator('#finish').click();
    await expect.poll(() => closedCount(sim, id)).toBe(1);
    expect(JSON.parse((await sim.storage('selectUserList'))!)).toEqual([{ mobile: '', name: '孙七', uid: 'm2008' }]);
  });
});

/**
 * Describes what the harness page adds to its window, so that code run inside the browser can be
 * typed. `outcome` is set by the tests themselves.
 */
type Harness = Window & {
  common: { openPicker(req: { page: string; key: string; onResult(v: unknown): void; onNone(): void }): void };
  outcome?: unknown;
};

/** The harness opens the department picker as the attendance-plan form will. */
async function openDeptPicker(sim: Simulator): Promise<Frame> {
  await sim.page.evaluate(() => window.simulator!.open('__harness/common.html', 'harness'));
  const h = await sim.frame('harness');
  // The frame can exist before its script has run, so the helper waits until `common` is there
  // before calling it.
  await h.waitForFunction(() => 'common' in window);
  await h.evaluate(() => {
    const w = window as unknown as Harness;
    // Undefined stands for "no answer yet". Cleared first, it lets the tests tell a picker still
    // open from one that ended with 'none'.
    w.outcome = undefined;
    w.common.openPicker({
      page: '../html/contactMutilplyDeptSelect.html',
      key: 'selectMutilplyDept',
      onResult: (v) => (w.outcome = v),
      onNone: () => (w.outcome = 'none'),
    });
  });
  const level = await newestFrame(sim, 'contactMutilplyDeptSelect');
  // Waits for a department row, so the helper fits a first level that has departments; an empty
  // one would time out here.
  await level.locator('.dept-row').first().waitFor();
  return level;
}
const outcome = async (sim: Simulator) => (await sim.frame('harness')).evaluate(() => (window as unknown as Harness).outcome);
/**
 * Counts the open picker windows, one for each level entered, and so shows how far a selection or
 * a step back has closed them.
 */
const levels = async (sim: Simulator) => (await sim.webviews()).filter((w) => w.url.includes('contactMutilplyDeptSelect')).length;
const dept = (f: Frame, name: string) => f.locator('.dept-row', { hasText: name });

test.describe('department picker', () => {
  test('two ticks on the first level come back in list order', async ({ sim, page }) => {
    await startApp(sim);
    const level = await openDeptPicker(sim);
    await expect(level.locator('.van-nav-bar__title')).toHaveText('选择部门');
    await expect(level.locator('.van-cell-group__title')).toHaveText('部门');
    await expect(level.locator('.dept-name')).toHaveText(['销售部', '技术部', '行政部', 'Alpha项目组']);
    // Ticked from the lower row to the upper, so that a result in tapping order would differ from
    // the expected list order.
    await dept(level, '行政部').locator('.dept-tick').click();
    await dept(level, '销售部').locator('.dept-tick').click();
    await page.screenshot({ path: 'test-results/contactMutilplyDeptSelect.png' });
    await level.locator('#finish').click();
    await expect.poll(() => outcome(sim)).toEqual([
      { name: '销售部', id: 'd01' },
      { name: '行政部', id: 'd03' },
    ]);
  });

  test('a tick on the second level closes both levels and comes back alone', async ({ sim }) => {
    await startApp(sim);
    const first = await openDeptPicker(sim);
    // This tick on the first level is made to be dropped: the result of the second level must not
    // be merged with it.
    await dept(first, '销售部').locator('.dept-tick').click();
    await dept(first, '技术部').locator('.sub-level').click();
    // Waiting for the second window first keeps `newestFrame` from returning the first level,
    // which has the same address.
    await expect.poll(() => levels(sim)).toBe(2);
    const second = await newestFrame(sim, 'contactMutilplyDeptSelect');
    await expect(second.locator('.dept-name')).toHaveText(['前端组']);
    await dept(second, '前端组').locator('.dept-tick').click();
    await second.locator('#finish').click();
    await expect.poll(() => levels(sim)).toBe(0);
    expect(await outcome(sim)).toEqual([{ name: '前端组', id: 'd021' }]);
  });

  test('backing out of a level hands back nothing, even after an earlier pick', async ({ sim }) => {
    await startApp(sim);
    // An older choice lies under the very key the picker uses. If it survived, backing out would
    // look like a selection.
    await sim.page.evaluate(() => localStorage.setItem('selectMutilplyDept', '[{"name":"旧部门","id":"old"}]'));
    const first = await openDeptPicker(sim);
    await dept(first, '行政部').locator('.sub-level').click();
    await expect.poll(() => levels(sim)).toBe(2);
    const second = await newestFrame(sim, 'contactMutilplyDeptSelect');
    // a department without sub-departments: the caption and no rows
    await expect.poll(async () => (await sim.service.requests('api/Org/GetContactList')).map((r) => r.fields.CompanyId)).toEqual(['c01', 'd03']);
    await expect(second.locator('.van-cell-group__title')).toHaveText('部门');
    await expect(second.locator('.dept-row')).toHaveCount(0);
    await second.locator('.van-nav-bar__left').click();
    await expect.poll(() => levels(sim)).toBe(1);
    // Levels may close one after another, so the short pause and second count catch a first level
    // that closes late together with the second.
    await sim.page.waitForTimeout(200);
    expect(await levels(sim)).toBe(1);
    // "完成" with nothing ticked closes and writes nothing
    await first.locator('#finish').click();
    await expect.poll(() => outcome(sim)).toBe('none');
    // The key ends as an empty string, so the old department is gone although nothing was chosen.
    expect(await sim.storage('selectMutilplyDept')).toBe('');
  });
});

test.describe('colleague card', () => {
  // The number contains a space and a hyphen, and the mail address a query part that would add a
  // copy recipient, so the card has something to tidy before it passes them to the phone.
  const ZOE = { uid: 'm2010', name: 'zoe', mobile: '138 0000-0010', email: 'zoe@x.example?cc=all@x.example', qq: '10010', img: 'upload/zoe.png' };
  const opened = (sim: Simulator) => sim.page.evaluate(() => window.simulator!.openedUrls());
  /** Waits for the n-th action sheet and chooses an entry of it. */
  async function choose(sim: Simulator, n: number, label: string): Promise<string[]> {
    let buttons: string[] = [];
    await expect
      .poll(async () => {
        // Sheets already answered stay in the simulator's list, so `n` counts from 1 within a
        // test. Waiting until exactly `n` exist keeps an old sheet from being read in place of the
        // new one.
        const sheets = (await sim.dialogs()).filter((d) => d.kind === 'actionSheet');
        buttons = sheets[n - 1]?.buttons ?? [];
        return sheets.length;
      })
      .toBe(n);
    // `press` reports whether the label could be pressed; checking it makes a missing entry fail
    // here and not at some later step.
    expect(await sim.press(label)).toBe(true);
    return buttons;
  }

  test('calls, texts and mails through the phone, with the addresses cut to one number and one address', async ({ sim }) => {
    await startApp(sim);
    const card = await sim.frame(await openFromLaunch(sim, 'mobileall.html', ZOE));
    await expect(card.locator('.van-nav-bar__title')).toHaveText('zoe');
    await card.locator('#top').click();
    expect(await choose(sim, 1, '通话')).toEqual(['通话', '短信', '取消']);
    await card.locator('.card-row[data-label="手机"]').click();
    await choose(sim, 2, '短信');
    await card.locator('.card-row[data-label="邮箱"]').click();
    expect(await choose(sim, 3, '发送邮件')).toEqual(['发送邮件', '取消']);
    // The number 138 0000-0010 shrinks to 13800000010. In the mail address `?` becomes %3F and `=`
    // becomes %3D, so the rest stays part of the address and is not read as a copy field.
    await expect.poll(() => opened(sim)).toEqual(['tel:13800000010', 'sms:13800000010', 'mailto:zoe@x.example%3Fcc%3Dall@x.example']);
  });

  for (const mode of modes('android', 'ios')) {
    test(`QQ on ${mode.name}: missing, the notice; installed, the chat`, async ({ inMode }) => {
      const run = await inMode(mode);
      await run.start();
      const sim = run.sim!;
      await sim.waitWebview('wxBotManageApp.html');
      const card = await sim.frame(await openFromLaunch(sim, 'mobileall.html', ZOE));
      // iOS uses another scheme and two more parameters; the number passed as `uin` is the card's
      // `qq` value in both.
      const address =
        mode.name === 'ios' ? 'mqq://im/chat?chat_type=wpa&uin=10010&version=1&src_type=web' : 'mqqwpa://im/chat?chat_type=wpa&uin=10010';
      await card.locator('.card-row[data-label="Q Q"]').click();
      const notice = await sim.waitDialog('confirm', '您未安装QQ，请先安装QQ');
      expect([notice.title, notice.buttons]).toEqual(['提示', ['下载', '确定']]);
      await sim.press('下载');
      // The app counts as installed from here on, so the second tap takes the other path on the
      // same open card.
      await run.page.evaluate(() => window.simulator!.installApp('QQ'));
      await card.locator('.card-row[data-label="Q Q"]').click();
      // Both taps try the same address. The notice follows the first failed attempt; it does not
      // come from a check made beforehand, and choosing "下载" adds no entry to this list.
      await expect.poll(() => opened(sim)).toEqual([address, address]);
      // The notice would come some time after the attempt, so the test pauses before it
      // establishes that the first one is still the only one.
      await run.page.waitForTimeout(200);
      expect((await sim.dialogs()).filter((d) => d.kind === 'confirm')).toHaveLength(1);
    });
  }

  test('"发消息" asks an open chat window for a new conversation and shows it; without one it opens the chat', async ({ sim }) => {
    await startApp(sim);
    // the chat window stays open behind the card
    const chat = await openPage(sim, 'im-chat');
    // The listener must be in place before the button is tapped, as an event fired earlier would
    // be lost. It keeps the event's detail on the chat's own window, where the test can poll for
    // it.
    await chat.evaluate(() => window.addEventListener('new_chat', (e) => ((window as unknown as { got: unknown }).got = (e as CustomEvent).detail)));
    const card = await sim.frame(await openFromLaunch(sim, 'mobileall.html', ZOE));
    await card.locator('#sendMsg').click();
    await expect.poll(() => chat.evaluate(() => (window as unknown as { got?: unknown }).got)).toEqual({ uid: 'm2010', uname: 'zoe', img: 'upload/zoe.png' });
    // The open chat is reused: a second window under the same id would make this count 2.
    expect((await sim.webviews()).filter((w) => w.id === 'im-chat.html')).toHaveLength(1);
    // brought in front of the card
    const z = (id: string) => sim.page.locator(`iframe[data-webview-id="${id}"]`).evaluate((f) => Number((f as HTMLElement).style.zIndex));
    // Stacking is read from the surrounding page, where each window is an iframe with its own
    // z-index; the higher number lies in front.
    expect(await z('im-chat.html')).toBeGreaterThan(await z((await sim.webviews()).find((w) => w.url.includes('mobileall'))!.id));

    // With the chat closed nobody is left to receive the event, so the same button now has to open
    // the window itself.
    await sim.page.evaluate(() => window.simulator!.close('im-chat.html'));
    await card.locator('#sendMsg').click();
    await sim.waitWebview('im-chat.html');
  });

  test('without parameters: titled "通讯录", empty rows, a call sheet that dials an empty number', async ({ sim, page }) => {
    await startApp(sim);
    const card = await sim.frame(await openFromLaunch(sim, 'mobileall.html', {}));
    await expect(card.locator('.van-nav-bar__title')).toHaveText('通讯录');
    // The seven labels stay in place without values, and no text such as "undefined" may slip in.
    await expect(card.locator('.card-row')).toHaveText(['手机:', 'Q Q:', '微信:', '部门:', '职位:', '邮箱:', '地址:']);
    await page.screenshot({ path: 'test-results/mobileall-empty.png' });
    await card.locator('#top').click();
    await choose(sim, 1, '通话');
    await expect.poll(() => opened(sim)).toEqual(['tel:']);
  });
});

test.describe('the wx copies', () => {
  test('run as the app pages in the app', async ({ sim }) => {
    // Same steps as for the app's directory, but from the `wx` directory; the card opened from
    // there must work as well.
    await startApp(sim);
    const list = await openPage(sim, 'contactsIn', 'wx');
    await expect(row(list, '张三')).toBeVisible();
    await row(list, '张三').click();
    const card = await newestFrame(sim, 'mobileall');
    await expect(card.locator('.card-row').first()).toHaveText('手机:13800000001');
  });

  test('stay empty in WeChat\'s browser, asking nothing', async ({ wx, service }) => {
    await wx.seed();
    await wx.goto('wx/contactsIn.html');
    await expect(wx.page.locator('.van-nav-bar__title')).toHaveText('联系人');
    // The page is expected to do nothing, which cannot be waited for directly. The title shows
    // that it has been drawn, and the pause leaves time for a stray request or row.
    await wx.page.waitForTimeout(300);
    await expect(wx.page.locator('.indexed-row')).toHaveCount(0);
    expect(await service.requests('api/Org/GetContactList')).toEqual([]);
  });
});

