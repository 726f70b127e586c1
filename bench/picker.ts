// The group picker with a long list, in the simulator: the stand-in answers the
// first demo bot's groups with `listSize` made-up names. Timed: from opening the
// picker to its first row on screen, the script heap then, a search, clearing it,
// a tick, and a jump with the A-to-Z bar. Rows, the search field, ticks and the
// bar are found by the classes the indexed list keeps whether it draws every row
// or only those near the screen.
import type { Browser, Frame } from '@playwright/test';

export interface PickerFigures {
  names: number;
  firstRowMs: number;
  heapMB: number;
  heapTotalMB: number;
  rowsDrawn: number;
  searchMs: number;
  clearMs: number;
  tickMs: number;
  jumpMs: number;
}

const PICKER = 'wxBotGroupSelect';
const QUERY = 'zhang';
const JUMP_TO = 'Y';
// Drawing every row of a long list takes long today: the figures wait generously.
const SLOW = 180_000;

const SESSION: Record<string, string> = { UserID: 'm1001', CompanyId: 'c01', DepartmentId: 'd01', NickName: '林晓' };

/**
 * Runs `act` in the picker's window and resolves with the ms until `done` holds on a
 * drawn frame (after a rendering step, then a task). Both are statement texts that
 * see `arg`; the page runs them as they are.
 */
async function timed(frame: Frame, act: string, done: string, arg: string): Promise<number> {
  const script = `(async (arg) => {
    const painted = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    const isDone = () => { ${done} };
    const t0 = performance.now();
    { ${act} }
    while (!isDone()) {
      if (performance.now() - t0 > ${SLOW}) throw new Error('not done: ' + ${JSON.stringify(done)});
      await painted();
    }
    await painted();
    return performance.now() - t0;
  })(${JSON.stringify(arg)})`;
  return (await frame.evaluate(script)) as number;
}

const firstRowText = "(document.querySelector('.indexed-row')?.textContent ?? '').trim()";
const typeInSearch = (text: string) =>
  `const i = document.querySelector('.indexed-search-input'); i.value = ${text}; i.dispatchEvent(new Event('input', { bubbles: true }));`;

export async function benchPicker(browser: Browser, serviceUrl: string, names: number): Promise<PickerFigures> {
  await fetch(serviceUrl + '__test/knobs', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ listSize: names }) });
  const ctx = await browser.newContext({ viewport: { width: 420, height: 740 } });
  try {
    // The picker's window notes when its first row is in the document and drawn.
    await ctx.addInitScript((picker) => {
      if (!location.pathname.endsWith(`/${picker}.html`)) return;
      const w = window as unknown as { __firstRowAt?: number };
      new MutationObserver((_, obs) => {
        if (!document.querySelector('.indexed-row')) return;
        obs.disconnect();
        requestAnimationFrame(() => setTimeout(() => (w.__firstRowAt = performance.timeOrigin + performance.now()), 0));
      }).observe(document, { subtree: true, childList: true });
    }, PICKER);
    const page = await ctx.newPage();
    await page.goto(serviceUrl + 'manifest.json');
    await page.evaluate((s) => Object.entries(s).forEach(([k, v]) => localStorage.setItem(k, v)), SESSION);
    await page.goto(`${serviceUrl}?launch=reg`);
    await page.waitForFunction(() => !!window.simulator);
    const launchHandle = await page.locator('iframe[data-webview-id="VindraApp"]').elementHandle();
    const launch = (await launchHandle!.contentFrame())!;
    await launch.waitForSelector('#app > *');

    const cdp = await ctx.newCDPSession(page);
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    const before = await heap();

    const openedAt = await launch.evaluate((picker) => {
      const rt = window.parent.__deviceHost!.runtimeFor(window)!;
      const t0 = performance.timeOrigin + performance.now();
      rt.webview.create(`${picker}.html`, picker, { popGesture: 'close' }, { botId: 'b1001', isSelectState: true, isSingle: false }).show();
      return t0;
    }, PICKER);
    const handle = page.locator(`iframe[data-webview-id="${PICKER}"]`);
    await handle.waitFor({ state: 'attached' });
    const frame = (await (await handle.elementHandle())!.contentFrame())!;
    await frame.waitForFunction(() => (window as unknown as { __firstRowAt?: number }).__firstRowAt, null, { timeout: SLOW, polling: 100 });
    const firstRowAt = await frame.evaluate(() => (window as unknown as { __firstRowAt: number }).__firstRowAt);
    const after = await heap();
    const rowsDrawn = await frame.evaluate(() => document.querySelectorAll('.indexed-row').length);

    const firstRow = (await frame.evaluate(firstRowText)) as string;
    const searchMs = await timed(frame, typeInSearch('arg'), `const t = ${firstRowText}.toLowerCase(); return t.includes('张') || t.includes(arg);`, QUERY);
    const clearMs = await timed(frame, typeInSearch("''"), `return ${firstRowText} === arg;`, firstRow);
    const tickMs = await timed(
      frame,
      "document.querySelector('.indexed-row').click();",
      "return !!document.querySelector('.indexed-row .van-checkbox__icon--checked');",
      '',
    );
    const jumpMs = await timed(
      frame,
      "document.querySelector(`.van-index-bar__index[data-index=\"${arg}\"]`).click();",
      'return [...document.querySelectorAll(".van-index-anchor")].some((a) => { const r = a.getBoundingClientRect(); return a.textContent.trim() === arg && r.height > 0 && r.top >= -1 && r.top < innerHeight / 2; });',
      JUMP_TO,
    );
    return {
      names,
      firstRowMs: firstRowAt - openedAt,
      heapMB: (after - before) / 2 ** 20,
      heapTotalMB: after / 2 ** 20,
      rowsDrawn,
      searchMs,
      clearMs,
      tickMs,
      jumpMs,
    };
  } finally {
    await ctx.close();
    await fetch(serviceUrl + '__test/knobs', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ listSize: 0 }) });
  }
}
