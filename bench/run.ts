// What a user waits for, and what each page costs: per page the script and style
// of its first screen (gzip, from the shipped build) and its first screen's time as
// a ratio to a floor page timed in the same run; the group picker with thousands of
// names; then the hot operations. Exits non-zero when a page breaks the size budget.
// Run with `npm run bench` (builds the app and the test build first).
import { existsSync } from 'node:fs';
import { resolve, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { startService } from '../service/server';
import { launchOptions, WECHAT_UA } from '../test/e2e/harness/browser';
import { TEST_DIST_DIR } from '../test/e2e/harness/testPages';
import { pageSizes, fontFiles, overBudget, BUDGET_SCRIPT, BUDGET_STYLE } from './sizes';
import { writeFloor, sampleFirstScreen, median, FLOOR } from './firstScreen';
import { benchPicker, type PickerFigures } from './picker';
import { operations } from './operations';
import { benchIndexedList } from './indexed-list';
import { benchGroupStats } from './group-stats';

const here = dirname(fileURLToPath(import.meta.url));
const dist = resolve(here, '..', 'dist');
const SAMPLES = 3;
const TARGET_RATIO = 3;
const PICKER_SIZES = [5_000, 20_000];

const kb = (n: number) => (n / 1024).toFixed(1);
const SESSION: Record<string, string> = { UserID: 'm1001', CompanyId: 'c01', DepartmentId: 'd01', NickName: '林晓' };

async function main() {
  // Both builds are needed: sizes are read from the shipped one, while the pages are served and
  // timed from the test build. Checking first stops the run before a service or browser is
  // started.
  for (const d of [dist, TEST_DIST_DIR]) if (!existsSync(d)) throw new Error(`no build in ${d}: npm run build && npm run build:test`);
  const sizes = pageSizes(dist);

  // Port 0 lets the system pick a free port, so addresses below are built from `svc.url`.
  const svc = await startService({ port: 0, distDir: TEST_DIST_DIR, testHooks: true });
  const browser = await chromium.launch(launchOptions);
  const appCtx = await browser.newContext();
  const wxCtx = await browser.newContext({ userAgent: WECHAT_UA });
  // Each browser context has its own storage, so the session is written once in both. It stays
  // with the context after the page closes.
  for (const ctx of [appCtx, wxCtx]) {
    const p = await ctx.newPage();
    await p.goto(svc.url + 'manifest.json');
    await p.evaluate((s) => Object.entries(s).forEach(([k, v]) => localStorage.setItem(k, v)), SESSION);
    await p.close();
  }

  // Puts real files into the test build, one beside the app's pages and one beside the WeChat
  // copies. The `finally` below takes them out again even when sampling throws.
  const removeFloor = await writeFloor(TEST_DIST_DIR, wxCtx, svc.url);
  const floorSamples: Record<'html' | 'wx', number[]> = { html: [], wx: [] };
  const times = new Map<string, number>();
  try {
    for (const s of sizes) {
      const ctx = s.dir === 'html' ? appCtx : wxCtx;
      const samples: number[] = [];
      for (let i = 0; i < SAMPLES; i++) {
        // The floor is timed beside every page, so that both see the same machine.
        floorSamples[s.dir].push(await sampleFirstScreen(ctx, svc.url, s.dir, FLOOR));
        samples.push(await sampleFirstScreen(ctx, svc.url, s.dir, s.name));
      }
      // A sample that failed is NaN and `median` leaves it out: NaN, 300 and 320 give 310. Only
      // when all three fail is the page's time NaN, printed as n/a.
      times.set(s.page, median(samples));
    }
  } finally {
    removeFloor();
  }
  // Each floor is the median over all the samples of its directory, three per page, so one slow
  // moment moves it little.
  const floor = { html: median(floorSamples.html), wx: median(floorSamples.wx) };

  const ratios: number[] = [];
  const broken: string[] = [];
  // The 4 is the length of the heading "page", which keeps the column at least that wide.
  const w = Math.max(...sizes.map((s) => s.page.length), 4);
  console.log(`\n${'page'.padEnd(w)}  script KB(gz)  style KB(gz)  first screen ms  × floor`);
  for (const s of sizes) {
    const ms = times.get(s.page)!;
    const ratio = ms / floor[s.dir];
    // A NaN let in here would make the `Math.max` of the summary NaN and hide the worst page. With
    // a floor of 150 ms, a page at 450 ms adds 3.
    if (!Number.isNaN(ratio)) ratios.push(ratio);
    const over = overBudget(s);
    // Only noted here, so that the whole report is still printed; the exit code is set at the end
    // of `main`.
    if (over.length) broken.push(`${s.page} (${over.join(', ')})`);
    const cell = (t: string, n: number) => t.padStart(n);
    console.log(
      `${s.page.padEnd(w)}  ${cell(kb(s.script), 13)}  ${cell(kb(s.style), 12)}  ${cell(Number.isNaN(ms) ? 'n/a' : ms.toFixed(0), 15)}  ${cell(Number.isNaN(ratio) ? 'n/a' : ratio.toFixed(2), 7)}${over.length ? '  ! over budget' : ''}`,
    );
  }
  // `reduce` has no start value, so the build must hold at least one page. On equal sizes the
  // earlier page is kept.
  const lightest = sizes.reduce((a, b) => (b.script < a.script ? b : a));
  const heaviest = sizes.reduce((a, b) => (b.script > a.script ? b : a));
  const heaviestStyle = sizes.reduce((a, b) => (b.style > a.style ? b : a));
  console.log(`\nfloor page (header, twenty rows, no script): app ${floor.html.toFixed(0)} ms, WeChat ${floor.wx.toFixed(0)} ms`);
  console.log(`first screen as a ratio to the floor: median ${median(ratios).toFixed(2)}, worst ${Math.max(...ratios).toFixed(2)} (target: median ≤ ${TARGET_RATIO})`);
  console.log(`script: lightest ${lightest.page} ${kb(lightest.script)} KB, heaviest ${heaviest.page} ${kb(heaviest.script)} KB; style: heaviest ${heaviestStyle.page} ${kb(heaviestStyle.style)} KB`);
  for (const f of fontFiles(dist)) console.log(`font file ${f.file}: ${kb(f.bytes)} KB, loaded once and kept, not in any page's style`);
  console.log(`budget: ${kb(BUDGET_SCRIPT)} KB script, ${kb(BUDGET_STYLE)} KB style per page; pages over budget: ${broken.length ? broken.join(', ') : 'none'}`);

  const picker: PickerFigures[] = [];
  // One size after the other, because `benchPicker` sets the list length on the shared service and
  // puts it back to 0 when it ends. Run side by side, the two would change each other's list.
  for (const n of PICKER_SIZES) picker.push(await benchPicker(browser, svc.url, n));
  // Makes one line's cells, one per picker size, each padded to 14 characters so that the columns
  // line up.
  const col = (f: (p: PickerFigures) => string) => picker.map((p) => f(p).padStart(14)).join('');
  console.log(`\ngroup picker (wxBotGroupSelect)    ${col((p) => `${p.names.toLocaleString('en')} names`)}`);
  console.log(`opening to the first row (ms)      ${col((p) => p.firstRowMs.toFixed(0))}`);
  console.log(`script heap of the picker (MB)     ${col((p) => p.heapMB.toFixed(1))}`);
  console.log(`script heap, whole simulator (MB)  ${col((p) => p.heapTotalMB.toFixed(1))}`);
  console.log(`rows in the document               ${col((p) => String(p.rowsDrawn))}`);
  console.log(`search "zhang" (ms)                ${col((p) => p.searchMs.toFixed(0))}`);
  console.log(`clearing the search (ms)           ${col((p) => p.clearMs.toFixed(0))}`);
  console.log(`a tick (ms)                        ${col((p) => p.tickMs.toFixed(0))}`);
  console.log(`A-to-Z bar jump to "Y" (ms)        ${col((p) => p.jumpMs.toFixed(0))}`);

  await benchGroupStats(browser, svc.url);

  // Hot operations, in the harness window of the test build.
  const page = await appCtx.newPage();
  // The launch name holds slashes, so it is encoded to travel as a single query value.
  await page.goto(`${svc.url}?launch=${encodeURIComponent('../__harness/common')}`);
  const handle = await page.locator('iframe[data-webview-id="VindraApp"]').elementHandle();
  const frame = (await handle!.contentFrame())!;
  // The operations read `window.common` as soon as they run, so the harness page must have set it
  // first.
  await frame.waitForFunction(() => 'common' in window);
  console.log('\noperation                                   per op');
  // `evaluate` sends the function's source text to the page, so a `run` cannot use imports or
  // variables of its own module. They run one at a time and do not slow each other.
  for (const op of operations) console.log(`${op.name.padEnd(40)}  ${await frame.evaluate(op.run)}`);
  await browser.close();
  await svc.close();

  console.log('');
  // Runs in Node and needs neither service nor pages, so it comes after both are closed and does
  // not share the machine with them.
  await benchIndexedList();

  if (broken.length) {
    console.error(`\n${broken.length} page(s) over the size budget: ${broken.join(', ')}`);
    // Setting the code instead of calling `exit` lets the process end by itself, with its pending
    // output written.
    process.exitCode = 1;
  }
}

main().catch((err) => {
  console.error(err);
  // After an error in the middle of `main` the browser and the service may still be open and would
  // keep the process alive, so it is ended here explicitly.
  process.exit(1);
});
