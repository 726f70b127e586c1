// The A-to-Z list of pickers and directories: names without markup, sections by
// the first pinyin initial, search over the name, its full pinyin and its initials.
// The pinyin routine is handed in, so that only pages that show such a list load it.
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
}

export interface IndexedRow {
  /** Position of the item in the answer. */
  key: number;
  name: string;
  id: string;
  full: string;
  initials: string;
  tag: string;
}

export interface IndexedSection {
  tag: string;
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

/** Sections by tag in plain text order, rows within a section in answer order. */
export function buildIndexedList(items: readonly IndexedItem[], py: PinyinRoutine): IndexedSection[] {
  const byTag = new Map<string, IndexedRow[]>();
  items.forEach((item, key) => {
    const name = displayName(item.name);
    const initials = py.initials(name);
    const tag = firstChar(initials);
    const row: IndexedRow = { key, name, id: item.id, full: py.full(name), initials, tag };
    const rows = byTag.get(tag);
    if (rows) rows.push(row);
    else byTag.set(tag, [row]);
  });
  return [...byTag.keys()].sort().map((tag) => ({ tag, rows: byTag.get(tag)! }));
}

/** Case-insensitive "contains" on name, full pinyin and initials; sections left empty drop out. */
export function searchIndexedList(sections: readonly IndexedSection[], query: string): IndexedSection[] {
  const q = query.trim().toLowerCase();
  if (q === '') return sections as IndexedSection[];
  const hit = (r: IndexedRow) =>
    r.name.toLowerCase().includes(q) || r.full.toLowerCase().includes(q) || r.initials.toLowerCase().includes(q);
  const out: IndexedSection[] = [];
  for (const s of sections) {
    const rows = s.rows.filter(hit);
    if (rows.length) out.push({ tag: s.tag, rows });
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
