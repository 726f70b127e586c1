// Opening pages in the simulator the way another page would, and finding them.
import { openFromLaunch as openPage } from '../appPages';
import type { Frame } from '@playwright/test';
import { expect, type Simulator } from '../fixtures';

/** Opens a page from the launch window with extras, as openUrlExtend does; returns the window id. */
export async function openFromLaunch(sim: Simulator, page: string, extras: Record<string, unknown>): Promise<string> {
  return openPage(sim, `${page}.html`, extras, `${page}.html#test${Math.random()}`);
}

/** The newest open window whose address holds `fragment`, once its page shows something. */
export async function newestFrame(sim: Simulator, fragment: string): Promise<Frame> {
  let id = '';
  await expect
    .poll(async () => {
      const w = (await sim.webviews()).filter((v) => v.url.includes(fragment));
      id = w.length ? w[w.length - 1].id : '';
      return id;
    })
    .not.toBe('');
  return sim.frame(id);
}

/** Waits until no open window's address holds `fragment`. */
export async function waitClosed(sim: Simulator, fragment: string): Promise<void> {
  await expect.poll(async () => (await sim.webviews()).filter((v) => v.url.includes(fragment)).length).toBe(0);
}
