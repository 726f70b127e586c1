// The A-to-Z list of pickers and directories: names without markup, sections by
// the first pinyin initial, search over the name, its shown value, its full pinyin
// and its initials. A list may hold several runs of sections (a directory's
// departments, then its colleagues): each run is arranged on its own, so one letter
// can head a section in each. The pinyin routine is handed in, so that only pages
// that show such a list load it.
import { delHtmlTag } from '@src/common/text';

export const UNNAMED = '未命名';

/** The letters of the index bar, whatever sections exist. */
export const INDEX_LETTERS: readonly string[] = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i));

export interface PinyinRoutine {
  /** One initial per character: the upper-case Latin letter for a Chinese character. */
  initials(text: string): string;
  /** The full pinyin of the text, lower case, without separators. */
  full(text: string): string;
}

export interface IndexedItem {
  /** The raw name as the service gives it; may hold markup, may be empty or absent. */
  name: unknown;
  id: string;
  /** A text shown on the right of the row (a mobile number, a head count) that the search reads too. */
  value?: unknown;
  /** The run of sections the item belongs to; runs follow each other in ascending order. Default 0. */
  run?: number;
}

export interface IndexedRow {
  /** Position of the item in the answer. */
  key: number;
  name: string;
  id: string;
  /** The text on the right of the row; the empty text when the item has none. */
  value: string;
  run: number;
  full: string;
  initials: string;
  tag: string;
  /** Name, value, full pinyin and initials in lower case, kept by `buildIndexedList` so that a search does no pinyin or case work. */
  find?: string;
}

export interface IndexedSection {
  tag: string;
  run: number;
  rows: IndexedRow[];
}

/** The shown name: "未命名" for an empty or absent name, then without markup (so only tags give the empty text). */
export function displayName(name: unknown): string {
  const text = name === null || name === undefined || name === '' ? UNNAMED : String(name);
  return delHtmlTag(text);
}

/** The first character of a text, counting a character outside the basic plane as one. */
function firstChar(text: string): string {
  for (const ch of text) return ch;
  return '';
}

// Nobody types it, so a query never matches across two of the searched texts.
const FIND_SEPARATOR = '\u0000';

const searchText = (r: IndexedRow) => [r.name, r.value, r.full, r.initials].join(FIND_SEPARATOR).toLowerCase();

const valueText = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** Runs in ascending order; within a run, sections by tag in plain text order, rows within a section in answer order. */
export function buildIndexedList(items: readonly IndexedItem[], py: PinyinRoutine): IndexedSection[] {
  const runs = new Map<number, Map<string, IndexedRow[]>>();
  items.forEach((item, key) => {
    const name = displayName(item.name);
    const initials = py.initials(name);
    const tag = firstChar(initials);
    const full = py.full(name);
    const run = item.run ?? 0;
    const row: IndexedRow = { key, name, id: item.id, value: valueText(item.value), run, full, initials, tag };
    row.find = searchText(row);
    let byTag = runs.get(run);
    if (!byTag) runs.set(run, (byTag = new Map()));
    const rows = byTag.get(tag);
    if (rows) rows.push(row);
    else byTag.set(tag, [row]);
  });
  return [...runs.keys()]
    .sort((a, b) => a - b)
    .flatMap((run) => {
      const byTag = runs.get(run)!;
      return [...byTag.keys()].sort().map((tag) => ({ tag, run, rows: byTag.get(tag)! }));
    });
}

/** Case-insensitive "contains" on name, value, full pinyin and initials; sections left empty drop out. */
export function searchIndexedList(sections: readonly IndexedSection[], query: string): IndexedSection[] {
  const q = query.trim().toLowerCase();
  if (q === '') return sections as IndexedSection[];
  const hit = (r: IndexedRow) => (r.find ?? searchText(r)).includes(q);
  const out: IndexedSection[] = [];
  for (const s of sections) {
    const rows = s.rows.filter(hit);
    if (rows.length) out.push({ tag: s.tag, run: s.run, rows });
  }
  return out;
}

/** The rows whose keys are given, in list order (section by section). */
export function rowsInListOrder(sections: readonly IndexedSection[], keys: Iterable<number>): IndexedRow[] {
  const wanted = new Set(keys);
  const out: IndexedRow[] = [];
  for (const s of sections) for (const r of s.rows) if (wanted.has(r.key)) out.push(r);
  return out;
}

/** One line of the drawn list: a section heading or a row. */
export type ListEntry = { heading: string; run: number; row?: undefined } | { heading?: undefined; row: IndexedRow };

/** The sections as the lines the list draws, with the line of each section's heading. */
export interface ListLines {
  entries: ListEntry[];
  /** Line of each section's heading, ascending. */
  starts: number[];
}

export function listLines(sections: readonly IndexedSection[]): ListLines {
  const entries: ListEntry[] = [];
  const starts: number[] = [];
  for (const s of sections) {
    starts.push(entries.length);
    entries.push({ heading: s.tag, run: s.run });
    for (const row of s.rows) entries.push({ row });
  }
  return { entries, starts };
}

/** The section that holds a line (its heading or one of its rows); -1 before the first. */
export function sectionOfLine(starts: readonly number[], line: number): number {
  let lo = 0;
  let hi = starts.length - 1;
  let found = -1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    if (starts[mid] <= line) {
      found = mid;
      lo = mid + 1;
    } else hi = mid - 1;
  }
  return found;
}

/** The line of the first heading of a letter of the index bar (the first run's, when two have it), or -1 when no section has it. */
export function headingLine(lines: ListLines, letter: string): number {
  const i = lines.starts.findIndex((line) => lines.entries[line].heading === letter);
  return i < 0 ? -1 : lines.starts[i];
}

const upperLatin = (text: string) => text.replace(/[a-z]/g, (c) => c.toUpperCase());

/** The pinyin routine of the pinyin library, loaded on first use. */
export async function loadPinyin(): Promise<PinyinRoutine> {
  const { pinyin } = await import('pinyin-pro');
  // One syllable (or one other character) per character; the last text's answer serves both questions.
  let lastText = '';
  let lastSyllables: string[] = [];
  const syllables = (text: string) => {
    if (text !== lastText || lastSyllables.length === 0) {
      lastText = text;
      lastSyllables = pinyin(text, { toneType: 'none', type: 'array' });
    }
    return lastSyllables;
  };
  return {
    initials: (text) => upperLatin(syllables(text).map((s) => firstChar(s)).join('')),
    full: (text) => syllables(text).join('').toLowerCase(),
  };
}
