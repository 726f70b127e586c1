/*
 * Checks how app windows open, close and send each other events, using harness pages that expose
 * the shared module as window.common. Every test starts from a simulator with a session and its
 * launch window open, then runs module calls inside a harness window. Effects are read from the
 * simulator's list of windows or from counters and lists planted on a window beforehand.
 */
import { test, expect, DEMO_SESSION, type Simulator } from './fixtures';

type W = Window & {
  common: typeof import('../../src/common');
  closes: number;
  got: unknown[];
};

/**
 * The id names the window, and events are addressed to it, so two harness windows in one test need
 * different ids. The wait is needed because the frame can exist before its module has loaded.
 */
async function harness(sim: Simulator, id = 'harness') {
  await sim.page.evaluate((i) => window.simulator!.open('__harness/common.html', i), id);
  const f = await sim.frame(id);
  await f.waitForFunction(() => 'common' in window);
  return f;
}

test.describe('windows between pages', () => {
  test.beforeEach(async ({ sim }) => {
    await sim.seedStorage(DEMO_SESSION);
    await sim.open();
    await sim.waitWebview('wxBotManageApp.html');
  });

  test('openUrl reuses the window of an address; every close listener runs', async ({ sim }) => {
    const h = await harness(sim);
    await h.evaluate(() => {
      const w = window as unknown as W;
      w.closes = 0;
      const a = w.common.openUrl('wxBotAddTip.html');
      const b = w.common.openUrl('wxBotAddTip.html');
      // Both results stand for the same window, and each registration counts: one close raises the
      // counter by two.
      w.common.onClose(a, () => w.closes++);
      w.common.onClose(b, () => w.closes++);
    });
    // the harness sits in __harness/, so the address resolves there; the id stays the text
    expect((await sim.webviews()).filter((w) => w.id === 'wxBotAddTip.html')).toHaveLength(1);
    await sim.page.evaluate(() => window.simulator!.back());
    await expect.poll(() => h.evaluate(() => (window as unknown as W).closes)).toBe(2);
  });

  test('openUrlExtend always opens a new window with extras of any kind', async ({ sim }) => {
    const h = await harness(sim);
    await h.evaluate(() => {
      const c = (window as unknown as W).common;
      // The harness page is no page of the registry.
      const harnessPage = 'common.html' as Parameters<typeof c.openUrlExtend>[0];
      c.openUrlExtend(harnessPage, { botId: 'b1', isSingle: true, n: 4, rec: { a: [1] } });
      c.openUrlExtend(harnessPage, { botId: 'b2' });
    });
    // The ids begin with the page name but differ after it, so a prefix is matched and the set
    // proves that they are distinct.
    const opened = (await sim.webviews()).filter((w) => w.id.startsWith('common.html'));
    expect(opened).toHaveLength(2);
    expect(new Set(opened.map((w) => w.id)).size).toBe(2);
    const first = await sim.frame(opened[0].id);
    await first.waitForFunction(() => 'common' in window);
    const extras = await first.evaluate(() =>
      ['botId', 'isSingle', 'n', 'rec', 'none'].map((k) => (window as unknown as W).common.GetPlusString(k)),
    );
    // Values keep their kinds: true and 4 do not turn into text, and the nested object arrives
    // whole. A key that was not sent gives undefined.
    expect(extras).toEqual(['b1', true, 4, { a: [1] }, undefined]);
  });

  test('an event reaches the window of its id with a copy of the detail; a missing id is dropped', async ({ sim }) => {
    const target = await harness(sim, 'target');
    await target.evaluate(() => {
      const w = window as unknown as W;
      w.got = [];
      w.common.onEvent('getData', (d) => w.got.push(d));
    });
    const sender = await harness(sim, 'sender');
    await sender.evaluate(() => {
      const c = (window as unknown as W).common;
      // Sent before the real event, so that if it wrongly reached the target it would show up as
      // an extra entry in the list.
      c.fireEvent('nobody', 'getData', { x: 1 });
      c.fireEvent('target', 'getData', { when: new Date(0), list: [1, 'a'] });
    });
    // The Date arrives as its ISO text, as a pass through JSON gives: new Date(0) becomes
    // 1970-01-01T00:00:00.000Z. The receiver has a copy and not the sender's object.
    await expect.poll(() => target.evaluate(() => (window as unknown as W).got)).toEqual([
      { when: '1970-01-01T00:00:00.000Z', list: [1, 'a'] },
    ]);
  });
});
