// Pictures: the sides of a scaled picture, re-encoding upright by the picture's
// orientation data, and the fallback for a picture that fails to load.

export const BROKEN_IMG = '../images/256x256.png';

/** Shows the fallback picture in place of one that failed to load (once: a missing fallback does not loop). */
export function errorImg(img: HTMLImageElement): void {
  if (img.getAttribute('src') === BROKEN_IMG) return;
  img.src = BROKEN_IMG;
}

/**
 * Width and height of a w × h picture whose longer side may be at most `cap`: the
 * longer side becomes `cap`, the shorter one short × cap ÷ long rounded down, in exact
 * integer arithmetic (1215 × 891 at 1,200 gives 1,200 × 880). Smaller pictures keep
 * their size. A landscape picture (w > h) stays landscape, others are portrait.
 */
export function scaledSides(w: number, h: number, cap: number): { width: number; height: number } {
  let long = Math.max(w, h);
  let short = Math.min(w, h);
  if (long > cap) {
    const product = short * cap;
    short = (product - (product % long)) / long;
    long = cap;
  }
  return w > h ? { width: long, height: short } : { width: short, height: long };
}

/** Where the orientation value sits in a JPEG's data and its byte order; null when it has none. */
function findOrientation(bytes: Uint8Array): { at: number; little: boolean } | null {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let p = 2;
  while (p + 4 <= bytes.length && bytes[p] === 0xff) {
    const marker = bytes[p + 1];
    if (marker === 0xda || marker === 0xd9) return null; // the image data: no metadata after it
    const size = view.getUint16(p + 2);
    if (marker === 0xe1 && p + 10 <= bytes.length && view.getUint32(p + 4) === 0x45786966 && view.getUint16(p + 8) === 0) {
      // "Exif\0\0", then a TIFF header and the first directory
      const tiff = p + 10;
      const end = Math.min(bytes.length, p + 2 + size);
      if (tiff + 8 > end) return null;
      const little = view.getUint16(tiff) === 0x4949;
      const u16 = (o: number) => view.getUint16(o, little);
      if (u16(tiff + 2) !== 42) return null;
      const ifd = tiff + view.getUint32(tiff + 4, little);
      if (ifd + 2 > end) return null;
      const count = u16(ifd);
      for (let i = 0; i < count; i++) {
        const entry = ifd + 2 + i * 12;
        if (entry + 12 > end) return null;
        if (u16(entry) === 0x0112 && u16(entry + 2) === 3) return { at: entry + 8, little };
      }
      return null;
    }
    p += 2 + size;
  }
  return null;
}

/** The orientation (1 to 8) in a picture's data; 1 when it carries none. */
export function readOrientation(bytes: Uint8Array): number {
  const o = findOrientation(bytes);
  if (!o) return 1;
  const v = o.little ? bytes[o.at] | (bytes[o.at + 1] << 8) : (bytes[o.at] << 8) | bytes[o.at + 1];
  return v >= 1 && v <= 8 ? v : 1;
}

/** A copy of the data whose orientation says "upright as stored", so that decoding turns nothing by itself. */
export function withoutOrientation(bytes: Uint8Array): Uint8Array {
  const o = findOrientation(bytes);
  if (!o) return bytes;
  const copy = bytes.slice();
  copy[o.at] = o.little ? 1 : 0;
  copy[o.at + 1] = o.little ? 0 : 1;
  return copy;
}

// An orientation as "mirror first, then turn clockwise by quarters".
const ORIENTATIONS: Record<number, [mirror: boolean, quarters: number]> = {
  1: [false, 0], 2: [true, 0], 3: [false, 2], 4: [true, 2], 5: [true, 3], 6: [false, 1], 7: [true, 1], 8: [false, 3],
};

/** The orientation after a further clockwise turn of `degrees` (a multiple of 90). */
export function turned(orientation: number, degrees: number): number {
  const [mirror, q] = ORIENTATIONS[orientation] ?? ORIENTATIONS[1];
  const quarters = (((q + Math.round(degrees / 90)) % 4) + 4) % 4;
  return Number(Object.keys(ORIENTATIONS).find((k) => ORIENTATIONS[+k][0] === mirror && ORIENTATIONS[+k][1] === quarters));
}

/** True when the orientation swaps width and height. */
export const swapsSides = (orientation: number) => orientation >= 5;

/** The drawing transform that puts a picture stored in that orientation upright on a W × H canvas. */
export function uprightTransform(orientation: number, W: number, H: number): [number, number, number, number, number, number] {
  switch (orientation) {
    case 2: return [-1, 0, 0, 1, W, 0];
    case 3: return [-1, 0, 0, -1, W, H];
    case 4: return [1, 0, 0, -1, 0, H];
    case 5: return [0, 1, 1, 0, 0, 0];
    case 6: return [0, 1, -1, 0, W, 0];
    case 7: return [0, -1, -1, 0, W, H];
    case 8: return [0, -1, 1, 0, 0, H];
    default: return [1, 0, 0, 1, 0, 0];
  }
}

/**
 * The target sides for the upright picture: when the upright picture is portrait and
 * the target landscape (or the other way round, as when the target was taken from the
 * picture as stored before its turn), the target's sides are exchanged.
 */
export function fitTarget(uprightW: number, uprightH: number, width: number, height: number): { width: number; height: number } {
  const w = Math.max(1, Math.round(width));
  const h = Math.max(1, Math.round(height));
  const pictureLandscape = uprightW > uprightH;
  const picturePortrait = uprightW < uprightH;
  if ((pictureLandscape && w < h) || (picturePortrait && w > h)) return { width: h, height: w };
  return { width: w, height: h };
}

export interface ResizeOptions {
  width: number;
  height: number;
  /** Cropping is not offered: the whole picture is scaled to the sides. */
  crop?: false;
  /** JPEG quality, 0 to 100 (50 by default). */
  quality?: number;
  /** A further clockwise turn in degrees, a multiple of 90 (0 by default). */
  rotate?: number;
  callback?: (dataUrl: string, width: number, height: number) => void;
}

export interface ResizeResult {
  dataUrl: string;
  width: number;
  height: number;
}

/**
 * Re-encodes a picture file at the given width and height, upright by its orientation
 * data, as a JPEG data URL; calls back with the data URL and its sides. The promise
 * rejects when the file is no picture the browser can decode.
 */
export async function canvasResize(file: Blob, options: ResizeOptions): Promise<ResizeResult> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  const orientation = turned(readOrientation(bytes), options.rotate ?? 0);
  const bitmap = await createImageBitmap(new Blob([withoutOrientation(bytes).slice()], { type: file.type || 'image/jpeg' }));
  try {
    const uprightW = swapsSides(orientation) ? bitmap.height : bitmap.width;
    const uprightH = swapsSides(orientation) ? bitmap.width : bitmap.height;
    const { width, height } = fitTarget(uprightW, uprightH, options.width, options.height);
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no canvas');
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, width, height);
    ctx.setTransform(...uprightTransform(orientation, width, height));
    const [drawW, drawH] = swapsSides(orientation) ? [height, width] : [width, height];
    ctx.drawImage(bitmap, 0, 0, drawW, drawH);
    const dataUrl = canvas.toDataURL('image/jpeg', Math.min(100, Math.max(0, options.quality ?? 50)) / 100);
    options.callback?.(dataUrl, width, height);
    return { dataUrl, width, height };
  } finally {
    bitmap.close();
  }
}
