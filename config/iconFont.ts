// The UI kit's icon font ships inlined in its style as base64 (and falls back to a
// copy on an outside server). Inlined, every page's style carries the whole font.
// This build step takes the font out into one file, which the build emits under
// assets/ with a content hash: every page's style points at it, the web view loads
// it once and keeps it. The outside copy is dropped: a page never fetches from it.
import type { Plugin } from 'vite';
import { mkdirSync, writeFileSync } from 'node:fs';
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
