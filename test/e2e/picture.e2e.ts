// The picture functions in a real browser: re-encoding by orientation data with the
// browser's canvas, and writing a picture file through the simulator.
import { build } from 'vite';
import { resolve, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Frame } from '@playwright/test';
import { test, expect, type Simulator } from './fixtures';

/**
 * ES modules have no __dirname, so the folder is worked out from the module's own address.
 */
const here = dirname(fileURLToPath(import.meta.url));
let bundle = '';

test.beforeAll(async () => {
  const root = resolve(here, '../..');
  // Built once for all the tests and kept in memory, since write is false. The iife format puts
  // the exports on a global named __pictures, where code run by evaluate can reach them.
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    root,
    resolve: { alias: { '@src': resolve(root, 'src'), '@platform': resolve(root, 'platform') } },
    build: {
      write: false,
      minify: false,
      lib: { entry: resolve(here, 'pictureEntry.ts'), formats: ['iife'], name: '__pictures', fileName: 'pictures' },
    },
  });
  // Vite may return one result or an array of them. A single format is asked for, so the first
  // result and its first output hold the whole script.
  const result = Array.isArray(out) ? out[0] : out;
  bundle = (result as { output: { code?: string }[] }).output[0].code!;
});

/** A page window of the simulator with the picture functions loaded. */
async function pictures(sim: Simulator): Promise<Frame> {
  // No session is seeded, and the window used is the login page. The script goes into that frame,
  // not the outer page, because the functions use the frame's own runtime.
  await sim.seedStorage({});
  await sim.open();
  const frame = await sim.frame('login.html');
  await frame.addScriptTag({ content: bundle });
  return frame;
}

/** A 40 × 20 JPEG, red on its left half and blue on its right, with the orientation value given (none for 0). */
async function testPicture(frame: Frame, orientation: number): Promise<string> {
  const jpeg = await frame.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 40;
    c.height = 20;
    const g = c.getContext('2d')!;
    g.fillStyle = '#f00';
    g.fillRect(0, 0, 20, 20);
    g.fillStyle = '#00f';
    g.fillRect(20, 0, 20, 20);
    return c.toDataURL('image/jpeg', 0.95).split(',')[1];
  });
  const bytes = Buffer.from(jpeg, 'base64');
  // Orientation 0 returns the canvas JPEG as it is, which covers pictures without the data.
  if (!orientation) return bytes.toString('base64');
  // An Exif segment (big-endian) with one entry: the orientation.
  const tiff = Buffer.from([0x4d, 0x4d, 0, 42, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, orientation, 0, 0, 0, 0, 0, 0]);
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'binary'), tiff]);
  // The segment length counts its own two bytes but not the marker. Here the body has 6 + 26 = 32
  // bytes, so the length is 34, written as 0 and 34.
  const app1 = Buffer.concat([Buffer.from([0xff, 0xe1, (body.length + 2) >> 8, (body.length + 2) & 0xff]), body]);
  // The length at offset 4 counts itself as well, so the segment ends at 4 + length: a length of
  // 16 gives 20, and the new segment goes in there.
  const app0End = 4 + bytes.readUInt16BE(4); // SOI, then the JFIF segment
  return Buffer.concat([bytes.subarray(0, app0End), app1, bytes.subarray(app0End)]).toString('base64');
}

/**
 * The outcome of one re-encoding: the size reported, the numbers passed to the callback, and a
 * function that names the colour at a point of the new picture.
 */
interface Resized {
  width: number;
  height: number;
  called: number[];
  colour: (x: number, y: number) => string;
}

/**
 * Stores the picture as a file of the simulator, re-encodes it inside the frame, then decodes the
 * result again so that its real pixels can be checked, not just the reported size.
 */
async function resize(sim: Simulator, frame: Frame, base64: string, width: number, height: number): Promise<Resized> {
  const path = await sim.page.evaluate((b) => window.simulator!.putFile('/storage/DCIM/photo.jpg', b), base64);
  const r = await frame.evaluate(
    async ({ path, width, height }) => {
      const p = (window as unknown as { __pictures: typeof import('./pictureEntry') }).__pictures;
      const file = await p.getRuntime()!.io.resolveFile(path);
      const called: number[] = [];
      // The callback appends to one array, so a single call leaves two numbers. A second call
      // would leave four and fail the comparison in the test.
      const out = await p.canvasResize(file, { width, height, quality: 50, crop: false, rotate: 0, callback: (_u, w, h) => called.push(w, h) });
      const img = new Image();
      img.src = out.dataUrl;
      // The natural size and the pixels can be relied on after decoding has finished.
      await img.decode();
      const c = document.createElement('canvas');
      c.width = img.naturalWidth;
      c.height = img.naturalHeight;
      const g = c.getContext('2d')!;
      g.drawImage(img, 0, 0);
      const pixels = Array.from(g.getImageData(0, 0, c.width, c.height).data);
      return { width: out.width, height: out.height, natural: [c.width, c.height], called, pixels, jpeg: out.dataUrl.startsWith('data:image/jpeg') };
    },
    { path, width, height },
  );
  expect(r.jpeg).toBe(true);
  expect(r.natural).toEqual([r.width, r.height]);
  const colour = (x: number, y: number) => {
    // Four values per pixel, row by row. In a picture 40 wide, the point (35, 10) starts at (10 *
    // 40 + 35) * 4 = 1740.
    const i = (y * r.width + x) * 4;
    const [red, , blue] = r.pixels.slice(i, i + 3);
    // JPEG is lossy, so the limits leave room around pure red and blue. A blend of the two, as at
    // the border of the halves, comes out as "other".
    return red > 150 && blue < 100 ? 'red' : blue > 150 && red < 100 ? 'blue' : 'other';
  };
  return { width: r.width, height: r.height, called: r.called, colour };
}

test.describe('pictures', () => {
  test('re-encoding sets a picture upright by its orientation data', async ({ sim }) => {
    const frame = await pictures(sim);
    // The target comes from the size as stored (40 × 20); the upright picture fills it the right way round.
    const cases: [orientation: number, size: [number, number], red: [number, number], blue: [number, number]][] = [
      [0, [40, 20], [5, 10], [35, 10]],
      [1, [40, 20], [5, 10], [35, 10]],
      [3, [40, 20], [35, 10], [5, 10]],
      [6, [20, 40], [10, 5], [10, 35]],
      [8, [20, 40], [10, 35], [10, 5]],
    ];
    for (const [orientation, [w, h], red, blue] of cases) {
      const r = await resize(sim, frame, await testPicture(frame, orientation), 40, 20);
      // The orientation is part of both arrays so that a failure shows which case it belongs to.
      expect([orientation, r.width, r.height], `orientation ${orientation}`).toEqual([orientation, w, h]);
      expect(r.called).toEqual([w, h]);
      expect([r.colour(...red), r.colour(...blue)], `orientation ${orientation}`).toEqual(['red', 'blue']);
    }
    // With orientation 6 the sides of the target are swapped as well: 10 × 5 asked for gives 5 ×
    // 10.
    const half = await resize(sim, frame, await testPicture(frame, 6), 10, 5);
    expect([half.width, half.height]).toEqual([5, 10]);
  });

  test('a file that is no picture is refused', async ({ sim }) => {
    const frame = await pictures(sim);
    const path = await sim.page.evaluate(() => window.simulator!.putFile('/storage/a.txt', btoa('not a picture'), 'text/plain'));
    const outcome = await frame.evaluate(async (p) => {
      const api = (window as unknown as { __pictures: typeof import('./pictureEntry') }).__pictures;
      const file = await api.getRuntime()!.io.resolveFile(p);
      // Both outcomes become plain words, so a rejection reaches the test as a value instead of an
      // error thrown by evaluate.
      return api.canvasResize(file, { width: 10, height: 10 }).then(() => 'resized', () => 'refused');
    }, path);
    expect(outcome).toBe('refused');
  });

  test('a PNG data URL is written to a new file of the private documents folder', async ({ sim, page }) => {
    const frame = await pictures(sim);
    const written = await frame.evaluate(async () => {
      const api = (window as unknown as { __pictures: typeof import('./pictureEntry') }).__pictures;
      const c = document.createElement('canvas');
      c.width = c.height = 8;
      const url = c.toDataURL('image/png');
      // The function reports through a callback, wrapped here in a promise. If the callback never
      // came, the test would run into its timeout.
      const entry = await new Promise<{ name: string; fullPath: string }>((done) => api.dataURL2png(url, done));
      return { entry, payload: url.split(',')[1] };
    });
    expect(written.entry.name).toMatch(/^\d+\.png$/);
    expect(written.entry.fullPath).toMatch(/\/doc\/\d+\.png$/);
    // The file is read back and compared with the payload of the data URL, so the picture must be
    // written unchanged.
    expect(await page.evaluate((p) => window.simulator!.fileBase64(p), written.entry.fullPath)).toBe(written.payload);

    // From here on the simulator makes file writes fail.
    await page.evaluate(() => window.simulator!.failFileWrites(true));
    const calledBack = await frame.evaluate(async () => {
      const api = (window as unknown as { __pictures: typeof import('./pictureEntry') }).__pictures;
      let called = false;
      api.dataURL2png('data:image/png;base64,iVBORw0KGgo=', () => (called = true));
      // A callback that never comes can't be awaited, so the test allows 200 ms and then looks at
      // the flag. After a failed write it stays false: the caller is not called back.
      await new Promise((r) => setTimeout(r, 200));
      return called;
    });
    expect(calledBack).toBe(false);
  });
});
