// Helpers of the browser tests that open app pages the way an opener would.
import type { Frame } from '@playwright/test';
import { expect, type Simulator } from './fixtures';

/**
 * Opens a page from the launch window with page parameters, as a new window, and
 * counts in the launch window how often it has closed. Returns the window id.
 */
export async function openFromLaunch(sim: Simulator, url: string, extras: Record<string, unknown> = {}, id?: string): Promise<string> {
  const launch = await sim.frame('VindraApp');
  return launch.evaluate(
    ([url, extras, id]) => {
      const w = window as unknown as Window & { __closed?: Record<string, number> };
      const rt = w.parent.__deviceHost!.runtimeFor(window)!;
      const wid = id ?? url + Math.random();
      const view = rt.webview.create(url, wid, { popGesture: 'close' }, extras);
      view.addEventListener('close', () => {
        w.__closed = w.__closed ?? {};
        w.__closed[wid] = (w.__closed[wid] ?? 0) + 1;
      });
      view.show();
      return wid;
    },
    [url, extras, id] as const,
  );
}

/** How often the window opened by `openFromLaunch` has closed. */
export async function closedCount(sim: Simulator, id: string): Promise<number> {
  const launch = await sim.frame('VindraApp');
  return launch.evaluate((id) => (window as unknown as { __closed?: Record<string, number> }).__closed?.[id] ?? 0, id);
}

/** The page parameters of a web view. */
export async function extrasOf(sim: Simulator, id: string): Promise<Record<string, unknown>> {
  const f = await sim.frame(id);
  return f.evaluate(() => window.parent.__deviceHost!.runtimeFor(window)!.webview.currentWebview().extras as Record<string, unknown>);
}

/** Waits for a web view whose address ends with `page` and returns its id. */
export async function waitPage(sim: Simulator, page: string): Promise<string> {
  let id = '';
  await expect
    .poll(async () => {
      const w = (await sim.webviews()).find((v) => v.url.split('?')[0].endsWith('/' + page));
      id = w?.id ?? '';
      return id;
    })
    .not.toBe('');
  return id;
}

export async function hasPage(sim: Simulator, page: string): Promise<boolean> {
  return (await sim.webviews()).some((v) => v.url.split('?')[0].endsWith('/' + page));
}

/** Taps a tile of a menu page by its label. */
export async function tapTile(frame: Frame, label: string): Promise<void> {
  await frame.locator('.menu-tile', { hasText: label }).first().click();
}

/** A finger pulls the page's pull-down list down and lets go. */
export async function pullDown(frame: Frame): Promise<void> {
  await frame.evaluate(() => {
    const track = document.querySelector('.van-pull-refresh__track')!;
    const at = (y: number) => new Touch({ identifier: 1, target: track, clientX: 120, clientY: y });
    const send = (type: string, y: number) =>
      track.dispatchEvent(
        new TouchEvent(type, { touches: type === 'touchend' ? [] : [at(y)], changedTouches: [at(y)], bubbles: true, cancelable: true }),
      );
    send('touchstart', 100);
    for (let y = 120; y <= 320; y += 20) send('touchmove', y);
    send('touchend', 320);
  });
}

/**
 * Hands the next camera photo, or the next album choice of `count` pictures, in:
 * w × h JPEGs drawn in the host page (each a little different).
 */
export async function handIn(sim: Simulator, source: 'camera' | 'album', w: number, h: number, count = 1): Promise<void> {
  await sim.page.evaluate(
    async ([source, w, h, count]) => {
      const blobs: Blob[] = [];
      for (let i = 0; i < count; i++) {
        const c = document.createElement('canvas');
        c.width = w;
        c.height = h;
        const g = c.getContext('2d')!;
        const grad = g.createLinearGradient(0, 0, w, h);
        grad.addColorStop(0, '#1989fa');
        grad.addColorStop(1, i % 2 ? '#07c160' : '#ee0a24');
        g.fillStyle = grad;
        g.fillRect(0, 0, w, h);
        blobs.push(await new Promise<Blob>((done) => c.toBlob((b) => done(b!), 'image/jpeg', 0.9)));
      }
      if (source === 'camera') window.simulator!.nextCameraPhoto(blobs[0]);
      else window.simulator!.nextAlbumPictures(...blobs);
    },
    [source, w, h, count] as const,
  );
}

/** Taps what opens the picture sheet ("选择照片") and presses one of its buttons. */
export async function pictureSheet(sim: Simulator, f: Frame, selector: string, button: '拍照' | '从相册选择' | '取消'): Promise<void> {
  // The dialog list keeps every sheet shown: wait for this tap's own.
  const sheets = async () => (await sim.dialogs()).filter((d) => d.kind === 'actionSheet');
  const before = (await sheets()).length;
  await f.locator(selector).click();
  await expect.poll(async () => (await sheets()).length).toBe(before + 1);
  const sheet = (await sheets()).at(-1)!;
  expect([sheet.title, sheet.buttons]).toEqual(['选择照片', ['拍照', '从相册选择', '取消']]);
  expect(await sim.press(button)).toBe(true);
}

/** The natural width and height of a picture element, once it has decoded. */
export const naturalSides = (f: Frame, selector: string) =>
  f.locator(selector).evaluate(async (img: HTMLImageElement) => {
    await img.decode().catch(() => {});
    return [img.naturalWidth, img.naturalHeight];
  });
