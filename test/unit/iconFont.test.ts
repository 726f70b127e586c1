/*
 * Tests the build step that takes the inlined icon font out of the UI kit's style and the
 * functions that tell which glyph rules a page needs. It reads the style of the installed vant
 * package rather than a sample, so a change in the kit's format shows up here.
 */
import { describe, it, expect } from 'vitest';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { extractIconFont, splitGlyphs, quotedWords, kitComponents } from '../../config/iconFont';

/**
 * An ES module has no require of its own; this one is used only to find the kit's file.
 */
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
    // The inlined font makes up most of the style, so less than a third may remain without it.
    expect(out.css.length).toBeLessThan(css.length / 3);
  });

  it('finds nothing to take out of a style without an inlined font', () => {
    expect(extractIconFont('.a{color:red}', styleFile)).toBeNull();
  });
});

describe('the glyph rules a page keeps', () => {
  // The folder that holds the kit's components, with either kind of path separator.
  const kit = styleFile.replace(/icon[\\/]index\.css$/, '');

  it('splits every glyph rule out of the icon style by its name', () => {
    const { base, glyphs } = splitGlyphs(readFileSync(styleFile, 'utf8'));
    expect(glyphs.size).toBeGreaterThan(200);
    expect(glyphs.get('arrow-left')).toMatch(/^\.van-icon-arrow-left:before\{content:"[^"]+"\}$/);
    expect(base).not.toMatch(/\.van-icon-[a-z0-9-]+:before\{content/);
    expect(base).toContain('.van-icon{');
  });

  it('knows the glyphs our code names and those the components it uses name themselves', () => {
    const ours = [`import { Field, NavBar as Bar } from 'vant';\nimport 'vant/es/checkbox/style';\nconst icon = 'user-o';`];
    // NavBar is found under its imported name, not its alias Bar. The source never mentions cell
    // or icon; they come from following the kit's own files.
    const used = kitComponents(ours, kit);
    // Named imports, aliased ones and style paths, and what those components use in turn.
    expect([...used]).toEqual(expect.arrayContaining(['field', 'nav-bar', 'checkbox', 'cell', 'icon']));
    expect(used.has('calendar')).toBe(false);
    const words = quotedWords(ours);
    expect(words.has('user-o')).toBe(true);
    // Any quoted text counts, even a module name, so the set holds more than icon names.
    expect(words.has('vant')).toBe(true);
  });
});
