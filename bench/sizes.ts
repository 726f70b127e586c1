// What each page document makes the web view load for its first screen: the
// scripts it runs and preloads and the styles it links (gzip), read from a build.
import { readFileSync, readdirSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { resolve, dirname, basename } from 'node:path';

export const BUDGET_SCRIPT = 50 * 1024;
export const BUDGET_STYLE = 8 * 1024;

export interface PageSize {
  /** "html/login", "wx/login". */
  page: string;
  dir: 'html' | 'wx';
  name: string;
  script: number;
  style: number;
}

function assetsOf(htmlFile: string): { scripts: string[]; styles: string[] } {
  const html = readFileSync(htmlFile, 'utf8');
  const base = dirname(htmlFile);
  const pick = (re: RegExp) => [...html.matchAll(re)].map((m) => resolve(base, m[1]));
  const scripts = [...pick(/<script[^>]+type="module"[^>]+src="([^"]+)"/g), ...pick(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g)];
  const styles = pick(/<link[^>]+rel="stylesheet"[^>]+href="([^"]+)"/g);
  return { scripts: [...new Set(scripts)], styles: [...new Set(styles)] };
}

const gz = (files: string[]) => files.reduce((n, f) => n + gzipSync(readFileSync(f)).length, 0);

/** Every page document of the build in `dist`, with its first screen's bytes. */
export function pageSizes(dist: string): PageSize[] {
  const out: PageSize[] = [];
  for (const dir of ['html', 'wx'] as const) {
    const d = resolve(dist, dir);
    if (!existsSync(d)) continue;
    for (const f of readdirSync(d).filter((x) => x.endsWith('.html')).sort()) {
      const { scripts, styles } = assetsOf(resolve(d, f));
      const name = f.replace(/\.html$/, '');
      out.push({ page: `${dir}/${name}`, dir, name, script: gz(scripts), style: gz(styles) });
    }
  }
  return out;
}

/** The font files of the build: loaded once by the styles that name them, then kept. */
export function fontFiles(dist: string): { file: string; bytes: number }[] {
  const assets = resolve(dist, 'assets');
  return readdirSync(assets)
    .filter((f) => /\.(woff2?|ttf)$/.test(f))
    .map((f) => ({ file: basename(f), bytes: readFileSync(resolve(assets, f)).length }));
}

export const overBudget = (s: PageSize): string[] => [
  ...(s.script > BUDGET_SCRIPT ? ['script'] : []),
  ...(s.style > BUDGET_STYLE ? ['style'] : []),
];
