// The UI kit's icon font ships inlined in its style as base64 (and falls back to a
// copy on an outside server). Inlined, every page's style carries the whole font.
// This build step takes the font out into one file, which the build emits under
// assets/ with a content hash: every page's style points at it, the web view loads
// it once and keeps it. The outside copy is dropped: a page never fetches from it.
import type { Plugin } from 'vite';
import { mkdirSync, writeFileSync, readdirSync, readFileSync } from 'node:fs';
import { resolve, dirname, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const cacheDir = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'node_modules', '.cache', 'tessaly-icon-font');
const ICON_STYLE = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/;
const FONT_SRC = /src:\s*url\(\s*["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\s*\)\s*format\(["']woff2["']\)[^;}]*/;

/** Rewrites the icon style's font source to a file; returns null when the style has no inlined font. */
export function extractIconFont(css: string, styleFile: string): { css: string; font: Buffer; file: string } | null {
  const m = FONT_SRC.exec(css);
  if (!m) return null;
  const font = Buffer.from(m[1], 'base64');
  const file = resolve(cacheDir, 'icon-font.woff2');
  const url = relative(dirname(styleFile), file).split('\\').join('/');
  return { css: css.replace(m[0], `src:url("${url}") format("woff2")`), font, file };
}

export function iconFontFile(): Plugin {
  return {
    name: 'tessaly-icon-font',
    // Before Vite's own style step, which then resolves the address and emits the file.
    enforce: 'pre',
    transform(code, id) {
      const path = id.split('?')[0];
      if (!ICON_STYLE.test(path)) return null;
      const out = extractIconFont(code, path);
      if (!out) this.error('the icon style no longer inlines its font: check config/iconFont.ts against the UI kit');
      mkdirSync(dirname(out.file), { recursive: true });
      writeFileSync(out.file, out.font);
      return { code: out.css, map: null };
    },
  };
}

// The icon style also holds one rule per glyph (about 260 of them, some 3 KB gzip).
// A page draws only the glyphs its code names, so the shared icon style keeps just
// those: every quoted word of our pages' code and of the UI kit's components that is
// a glyph's name. Pages that draw glyphs named by the service (the server menus)
// import GLYPH_TABLE, the whole table, on their own.
export const GLYPH_TABLE = 'virtual:tessaly-icon-glyphs.css';
const GLYPH_TABLE_ID = '\0' + GLYPH_TABLE;
const GLYPH_RULE = /\.van-icon-([a-z0-9-]+):before\{content:"[^"]*"\}/g;
const QUOTED = /["'`]([a-z][a-z0-9-]*)["'`]/g;

/** Splits the icon style into the style without glyph rules and the glyph rules by name. */
export function splitGlyphs(css: string): { base: string; glyphs: Map<string, string> } {
  const glyphs = new Map<string, string>();
  const base = css.replace(GLYPH_RULE, (rule, name: string) => {
    glyphs.set(name, rule);
    return '';
  });
  return { base, glyphs };
}

/** The quoted words of some source texts. */
export function quotedWords(sources: Iterable<string>): Set<string> {
  const words = new Set<string>();
  for (const text of sources) for (const m of text.matchAll(QUOTED)) words.add(m[1]);
  return words;
}

function* sourceTexts(dir: string, ext: RegExp): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = resolve(dir, entry.name);
    if (entry.isDirectory()) yield* sourceTexts(path, ext);
    else if (ext.test(entry.name)) yield readFileSync(path, 'utf8');
  }
}

const PASCAL = (name: string) => name.replace(/(^|-)([a-z])/g, (_m, _d, c: string) => c.toUpperCase());

/**
 * The UI kit's components our code uses (imported by name or by style path), with
 * every component those use in turn: the folder names under the kit's es/ folder.
 */
export function kitComponents(ours: string[], kit: string): Set<string> {
  const folders = readdirSync(kit, { withFileTypes: true }).filter((e) => e.isDirectory()).map((e) => e.name);
  const byName = new Map(folders.map((f) => [PASCAL(f), f]));
  const found = new Set<string>();
  for (const text of ours) {
    for (const m of text.matchAll(/import\s*\{([^}]*)\}\s*from\s*'vant'/g))
      for (const name of m[1].split(',').map((n) => n.trim().split(/\s+as\s+/)[0]))
        if (byName.has(name)) found.add(byName.get(name)!);
    for (const m of text.matchAll(/vant\/es\/([a-z-]+)/g)) if (folders.includes(m[1])) found.add(m[1]);
  }
  const queue = [...found];
  while (queue.length) {
    const folder = queue.pop()!;
    for (const text of sourceTexts(resolve(kit, folder), /\.mjs$/))
      for (const m of text.matchAll(/from\s*"\.\.\/([a-z-]+)\//g))
        if (folders.includes(m[1]) && !found.has(m[1])) {
          found.add(m[1]);
          queue.push(m[1]);
        }
  }
  return found;
}

export function iconGlyphs(root: string): Plugin {
  let table = '';
  return {
    name: 'tessaly-icon-glyphs',
    enforce: 'pre',
    resolveId: (id) => (id === GLYPH_TABLE ? GLYPH_TABLE_ID : null),
    load: (id) => (id === GLYPH_TABLE_ID ? table : null),
    transform(code, id) {
      const path = id.split('?')[0];
      if (!ICON_STYLE.test(path)) return null;
      const { base, glyphs } = splitGlyphs(code);
      table = [...glyphs.values()].join('');
      const ours = [...sourceTexts(resolve(root, 'src'), /\.(ts|vue)$/)];
      const kit = resolve(root, 'node_modules', 'vant', 'es');
      const used = [...kitComponents(ours, kit)].flatMap((c) => [...sourceTexts(resolve(kit, c), /\.mjs$/)]);
      const named = quotedWords([...ours, ...used]);
      const kept = [...glyphs].filter(([name]) => named.has(name)).map(([, rule]) => rule);
      return { code: base + kept.join(''), map: null };
    },
  };
}
