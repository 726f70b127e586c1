// Small WAV clips for the demo data and the tests: 8 kHz, 8-bit, mono.
const RATE = 8000;

/** `seconds` of sound whose sample `i` is `sample(i)` (0 to 255, 128 is silence). */
export function wavClip(seconds: number, sample: (i: number) => number = () => 128): Buffer {
  const count = Math.round(RATE * seconds);
  const b = Buffer.alloc(44 + count);
  b.write('RIFF', 0);
  b.writeUInt32LE(36 + count, 4);
  b.write('WAVEfmt ', 8);
  b.writeUInt32LE(16, 16);
  b.writeUInt16LE(1, 20);
  b.writeUInt16LE(1, 22);
  b.writeUInt32LE(RATE, 24);
  b.writeUInt32LE(RATE, 28);
  b.writeUInt16LE(1, 32);
  b.writeUInt16LE(8, 34);
  b.write('data', 36);
  b.writeUInt32LE(count, 40);
  for (let i = 0; i < count; i++) b[44 + i] = sample(i);
  return b;
}

/** A second of a quiet 440 Hz tone. */
export const toneWav = (): Buffer => wavClip(1, (i) => 128 + Math.round(20 * Math.sin((2 * Math.PI * 440 * i) / RATE)));
