/*
 * Compares the client's MD5 with known digests and with Node's own implementation.
 */
import { describe, it, expect } from 'vitest';
import { createHash } from 'node:crypto';
import { hex_md5 } from '@src/common/md5';

const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');

describe('hex_md5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['The quick brown fox jumps over the lazy dog', '9e107d9d372bb6826bd81d3542a419d6'],
  ])('digests %j as RFC 1321 says', (text, digest) => {
    expect(hex_md5(text)).toBe(digest);
  });

  it('agrees with an independent digest across block edges and non-ASCII text', () => {
    const texts = ['123456', '密码 pass', '😀'.repeat(20)];
    // Padding adds at least nine bytes to fill 64-byte blocks: 55 bytes still fit one block, 56
    // need a second, and 119 and 120 repeat that edge.
    for (const len of [55, 56, 57, 63, 64, 65, 119, 120, 1000]) texts.push('x'.repeat(len));
    for (const t of texts) expect(hex_md5(t)).toBe(md5(t));
  });
});
