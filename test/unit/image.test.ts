/*
 * Covers the arithmetic behind shrinking and turning a picture: target sides, the Exif orientation
 * in the JPEG bytes, and the matrix that sets the picture upright. The functions take numbers or
 * bytes and no image, so the small JPEG heads built here are enough.
 */
import { describe, it, expect } from 'vitest';
import { scaledSides, readOrientation, withoutOrientation, turned, uprightTransform, fitTarget, swapsSides } from '@src/common/image';

describe('scaled sides', () => {
  // The longer side is brought down to the cap and the other is cut, not rounded: 3120 × 1200 /
  // 4208 is 889.7 and gives 889. Smaller pictures are not enlarged, and a very flat one can end
  // with a side of 0.
  it.each([
    // [w, h, cap, width, height]
    [1215, 891, 1200, 1200, 880], // 891 / 1215 × 1200 is 879.99… in floating point; the side is 880
    [891, 1215, 1200, 880, 1200],
    [4000, 3000, 1200, 1200, 900],
    [3000, 4000, 1200, 900, 1200],
    [4208, 3120, 1200, 1200, 889],
    [1920, 1080, 1200, 1200, 675],
    [3000, 2000, 1200, 1200, 800],
    [1000, 800, 1200, 1000, 800],
    [1200, 1200, 1200, 1200, 1200],
    [4208, 3120, 2000, 2000, 1482],
    [2000, 2001, 2000, 1999, 2000],
    [2500, 2500, 2000, 2000, 2000],
    [2000, 1000, 2000, 2000, 1000],
    [5000, 2, 2000, 2000, 0],
  ])('%i × %i at %i gives %i × %i', (w, h, cap, width, height) => {
    expect(scaledSides(w, h, cap)).toEqual({ width, height });
  });
});

/** A minimal JPEG head: SOI, an APP0, an APP1 with Exif orientation, then SOS. */
function jpegWithOrientation(orientation: number, little: boolean): Uint8Array {
  const u16 = (v: number) => (little ? [v & 0xff, v >> 8] : [v >> 8, v & 0xff]);
  const u32 = (v: number) => (little ? [v & 0xff, (v >> 8) & 0xff, (v >> 16) & 0xff, v >>> 24] : [v >>> 24, (v >> 16) & 0xff, (v >> 8) & 0xff, v & 0xff]);
  // The orientation is a two-byte value at the start of a four-byte field, hence the two zeros
  // after it in either byte order.
  const tiff = [
    ...(little ? [0x49, 0x49] : [0x4d, 0x4d]), ...u16(42), ...u32(8),
    ...u16(2),
    ...u16(0x010f), ...u16(2), ...u32(4), 0x41, 0x42, 0x43, 0, // Make: "ABC"
    ...u16(0x0112), ...u16(3), ...u32(1), ...u16(orientation), 0, 0,
    ...u32(0),
  ];
  const app1 = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
  // The segment length counts its own two bytes but not the marker: 44 bytes of content give 46.
  // It is written high byte first even when the Exif data is little-endian.
  const size = app1.length + 2;
  return Uint8Array.from([
    0xff, 0xd8,
    0xff, 0xe0, 0x00, 0x06, 0x4a, 0x46, 0x49, 0x46,
    0xff, 0xe1, size >> 8, size & 0xff, ...app1,
    0xff, 0xda, 0x00, 0x02,
  ]);
}

describe('orientation data', () => {
  it.each([1, 3, 6, 8])('reads orientation %i in both byte orders and can neutralise it', (o) => {
    for (const little of [true, false]) {
      const bytes = jpegWithOrientation(o, little);
      expect(readOrientation(bytes)).toBe(o);
      const plain = withoutOrientation(bytes);
      expect(readOrientation(plain)).toBe(1);
      // The input still has its orientation, so withoutOrientation works on a copy; the equal
      // length shows that nothing is cut out.
      expect(readOrientation(bytes)).toBe(o);
      expect(plain.length).toBe(bytes.length);
    }
  });

  it('finds none in pictures without it, in other formats, or in broken data', () => {
    expect(readOrientation(Uint8Array.from([0xff, 0xd8, 0xff, 0xda, 0, 2]))).toBe(1);
    expect(readOrientation(Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10]))).toBe(1);
    // The cut at 30 falls right after the entry count, before the first entry, so reading must
    // stop at the end of the data.
    expect(readOrientation(jpegWithOrientation(6, true).slice(0, 30))).toBe(1);
    expect(readOrientation(jpegWithOrientation(9, false))).toBe(1);
    expect(readOrientation(new Uint8Array(0))).toBe(1);
  });

  it('combines with a further clockwise turn', () => {
    // Orientation 6 already stands for a quarter turn, so another 90 gives 3, a half turn. For 8
    // the further turn completes the circle and gives 1, while the mirrored 2 stays mirrored as 7.
    expect([turned(1, 90), turned(6, 90), turned(8, 90), turned(3, 180), turned(2, 90), turned(6, 0)]).toEqual([6, 3, 1, 1, 7, 6]);
  });

  // Where the stored picture's top-left and top-right corners end up when it is set upright,
  // from the meaning of each orientation value (where the stored first row and column belong).
  const W = 30; // upright width
  const H = 20; // upright height
  const corners: Record<number, [[number, number], [number, number]]> = {
    1: [[0, 0], [W, 0]],
    2: [[W, 0], [0, 0]],
    3: [[W, H], [0, H]],
    4: [[0, H], [W, H]],
    5: [[0, 0], [0, H]],
    6: [[W, 0], [W, H]],
    7: [[W, H], [W, 0]],
    8: [[0, H], [0, 0]],
  };
  it.each(Object.entries(corners))('orientation %s sets the picture upright', (o, [topLeft, topRight]) => {
    const [a, b, c, d, e, f] = uprightTransform(Number(o), W, H);
    const apply = ([x, y]: [number, number]) => [a * x + c * y + e, b * x + d * y + f];
    // For orientations that swap the sides the stored picture is H wide. With 6, the stored corner
    // (20, 0) must land on (30, 20).
    const storedWidth = swapsSides(Number(o)) ? H : W;
    expect(apply([0, 0])).toEqual(topLeft);
    expect(apply([storedWidth, 0])).toEqual(topRight);
  });

  // The target's sides are exchanged when one shape is upright and the other lies flat; a square
  // on either side leaves them alone. The last row lifts a side of 0, as scaledSides gives for
  // 5000 × 2, to 1.
  it.each([
    // upright picture, target given, target used
    [[3000, 4000], [1200, 900], [900, 1200]],
    [[4000, 3000], [900, 1200], [1200, 900]],
    [[4000, 3000], [1200, 900], [1200, 900]],
    [[3000, 3000], [1200, 900], [1200, 900]],
    [[3000, 4000], [1200, 1200], [1200, 1200]],
    [[5000, 2], [2000, 0], [2000, 1]],
  ])('fits the upright picture %j into the target %j as %j', ([uw, uh], [w, h], [tw, th]) => {
    expect(fitTarget(uw, uh, w, h)).toEqual({ width: tw, height: th });
  });
});
