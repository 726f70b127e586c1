import { describe, it, expect } from 'vitest';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { extractIconFont } from '../../config/iconFont';

const require = createRequire(import.meta.url);
const styleFile = require.resolve('vant/es/icon/index.css');

describe('the icon font taken out of the UI kit style', () => {
  it('leaves the style pointing at one font file, with no inlined font and no outside address', () => {
    const css = readFileSync(styleFile, 'utf8');
    const out = extractIconFont(css, styleFile)!;
    expect(out).not.toBeNull();
    expect(out.css).not.toMatch(/data:font|base64|\/\/[a-z0-9.-]+\.[a-z]{2,}\//i);
    expect(out.css).toMatch(/@font-face\{[^}]*src:url\("[^"]+\.woff2"\) format\("woff2"\)[^}]*\}/);
    // The font file is the woff2 font that was inlined, and the glyph rules stay.
    expect(out.font.subarray(0, 4).toString('latin1')).toBe('wOF2');
    expect(out.css).toContain('.van-icon-arrow-left:before');
    expect(out.css.length).toBeLessThan(css.length / 3);
  });

  it('finds nothing to take out of a style without an inlined font', () => {
    expect(extractIconFont('.a{color:red}', styleFile)).toBeNull();
  });
});
