/*
 * Builds small lists of named items with real pinyin data and checks how they are cut into tagged
 * sections, searched, picked from and flattened into drawn lines. The pinyin routine is loaded
 * asynchronously before the tests and shared, so lists have to be built inside a test or a hook,
 * not while the `describe` bodies are being collected. Sections from the builder feed the search,
 * the ordered pick and the line table, and the line table in turn feeds the lookups by line and by
 * letter.
 */
import { describe, it, expect, beforeAll } from 'vitest';
import {
  buildIndexedList,
  searchIndexedList,
  rowsInListOrder,
  listLines,
  sectionOfLine,
  headingLine,
  displayName,
  loadPinyin,
  type PinyinRoutine,
  type IndexedSection,
} from '@src/ui/indexedList';

/**
 * Unset until the hook below has resolved. The helpers read it when they are called, which is why
 * they are functions and not constants.
 */
let py: PinyinRoutine;
beforeAll(async () => {
  py = await loadPinyin();
});

const build = (names: unknown[]) => buildIndexedList(names.map((name, i) => ({ name, id: `id${i}` })), py);
const shape = (sections: IndexedSection[]) => sections.map((s) => [s.tag, s.rows.map((r) => r.name)]);

describe('display names', () => {
  it.each([
    ['absent', undefined, '未命名'],
    ['null', null, '未命名'],
    ['empty', '', '未命名'],
    ['markup around text', '<b>北京</b>同城', '北京同城'],
    ['only markup', '<img src=x onerror=alert(1)>', ''],
    ['a lone "<" stays', '1<2 群', '1<2 群'],
  ])('%s', (_label, name, shown) => {
    // The fallback depends on the raw name: a name made of markup is not empty, so it ends as
    // empty text and not as 未命名.
    expect(displayName(name)).toBe(shown);
  });
});

describe('sections', () => {
  it('groups by first initial, sections in text order, rows in answer order', () => {
    // The markup-only name has no first character and heads the list under the empty tag, while
    // `undefined` is filed under W for 未命名. The emoji tag is kept whole, not cut to half of its
    // surrogate pair.
    const sections = build(['张三', '9号群', '<i></i>', '赵四', 'alpha', '阿勒', 'Beta', '😀快乐', undefined, '北京']);
    expect(shape(sections)).toEqual([
      ['', ['']],
      ['9', ['9号群']],
      ['A', ['alpha', '阿勒']],
      ['B', ['Beta', '北京']],
      ['W', ['未命名']],
      ['Z', ['张三', '赵四']],
      ['😀', ['😀快乐']],
    ]);
  });

  it('digits sort before letters and each distinct tag forms a section', () => {
    expect(shape(build(['Zoe', '9楼', '<br>'])).map(([t]) => t)).toEqual(['', '9', 'Z']);
  });

  it('an empty answer gives no sections', () => {
    expect(build([])).toEqual([]);
  });

  it('rows carry full pinyin and initials', () => {
    // 重 can be read zhong or chong; the tag C shows that the reading is taken from the word 重庆,
    // not from the character alone.
    const [row] = build(['重庆火锅'])[0].rows;
    expect(row).toMatchObject({ name: '重庆火锅', full: 'chongqinghuoguo', initials: 'CQHG', tag: 'C', id: 'id0' });
  });
});

describe('search', () => {
  const sections = () => build(['张三', '李四', '张江产品群', 'Lucy', '9号群']);
  const names = (q: string) => searchIndexedList(sections(), q).flatMap((s) => s.rows.map((r) => r.name));

  it.each([
    ['characters', '张', ['张三', '张江产品群']],
    ['full pinyin', 'zhangjiang', ['张江产品群']],
    ['full pinyin, any case', 'LiSi', ['李四']],
    ['initials', 'zs', ['张三']],
    ['initials inside the name', 'cpq', ['张江产品群']],
    ['Latin name', 'lu', ['Lucy']],
    ['digits', '9', ['9号群']],
    ['nothing matches', 'xyz', []],
    ['never across name and pinyin', '三zhang', []],
    ['blank query keeps all', '  ', ['9号群', '李四', 'Lucy', '张三', '张江产品群']],
  ])('%s', (_label, q, expected) => {
    // Each text of a row is tried on its own: `cpq` lies inside the initials ZJCPQ, while `三zhang`
    // would exist only if name and pinyin were joined. The blank query answers in section order,
    // 9, then L, then Z.
    expect(names(q)).toEqual(expected);
  });

  it('drops sections left empty', () => {
    expect(searchIndexedList(sections(), 'lucy').map((s) => s.tag)).toEqual(['L']);
  });
});

describe('rows in list order', () => {
  it('follows the sections, not the order of ticking, and finds rows a search hides', () => {
    const sections = build(['张三', 'Alpha', '9号群']);
    // All three rows are ticked, in the order 0, 2, 1; the answer comes back by the tags 9, A, Z.
    const rows = rowsInListOrder(sections, [0, 2, 1]);
    expect(rows.map((r) => r.name)).toEqual(['9号群', 'Alpha', '张三']);
  });
});

describe('lines of the drawn list', () => {
  // lines: 0 "" | 1 <i></i> | 2 "9" | 3 9号群 | 4 "Z" | 5 张三 | 6 赵四
  let lines: ReturnType<typeof listLines>;
  beforeAll(() => {
    lines = listLines(build(['张三', '9号群', '<i></i>', '赵四']));
  });

  it('puts each heading before its rows', () => {
    // A heading is told from a row by `undefined`, not by truthiness, because the empty tag is a
    // valid heading.
    expect(lines.entries.map((e) => (e.heading !== undefined ? `[${e.heading}]` : e.row.name))).toEqual(['[]', '', '[9]', '9号群', '[Z]', '张三', '赵四']);
    // A section takes one line for its heading plus one per row, so the starts are 0, 0+2 and 2+2.
    expect(lines.starts).toEqual([0, 2, 4]);
  });

  it.each([
    [0, 0],
    [1, 0],
    [2, 1],
    [3, 1],
    [4, 2],
    [6, 2],
  ])('line %i lies in section %i', (line, section) => {
    expect(sectionOfLine(lines.starts, line)).toBe(section);
  });

  it.each([
    ['Z', 4],
    ['9', 2],
    ['A', -1],
  ])('the bar letter %s goes to line %i', (letter, line) => {
    expect(headingLine(lines, letter)).toBe(line);
  });

  it('an empty list has no lines and no sections', () => {
    expect(listLines([])).toEqual({ entries: [], starts: [] });
    expect(sectionOfLine([], 0)).toBe(-1);
  });
});

describe('values and runs', () => {
  const items = [
    { name: '李四', id: 'c1', value: '13800000002', run: 1 },
    { name: '销售部', id: 'd1', value: '3人', run: 0 },
    { name: '刘备', id: 'c2', value: '13911112222', run: 1 },
    { name: '技术部', id: 'd2', value: '0人', run: 0 },
  ];
  const sections = () => buildIndexedList(items, py);

  it('arranges each run on its own, the lower run first, so a letter can head two sections', () => {
    // The run is compared before the tag, so X of run 0 stands before L of run 1.
    expect(sections().map((s) => [s.run, s.tag, s.rows.map((r) => r.name)])).toEqual([
      [0, 'J', ['技术部']],
      [0, 'X', ['销售部']],
      [1, 'L', ['李四', '刘备']],
    ]);
    const lines = listLines(buildIndexedList([...items, { name: '录音室', id: 'd3', value: '1人', run: 0 }], py));
    // the bar's L goes to the departments' L, the first of the two
    expect(headingLine(lines, 'L')).toBe(2);
    expect(lines.entries.flatMap((e) => (e.heading === 'L' ? [e.run] : []))).toEqual([0, 1]);
  });

  it.each([
    ['part of a mobile number', '1111', ['刘备']],
    ['a head count', '3人', ['销售部']],
    ['never across name and value', '四138', []],
  ])('the search reads the value: %s', (_label, q, expected) => {
    expect(searchIndexedList(sections(), q).flatMap((s) => s.rows.map((r) => r.name))).toEqual(expected);
  });

  it('an item without a value shows the empty text on the right', () => {
    expect(build(['张三'])[0].rows[0]).toMatchObject({ value: '', run: 0 });
  });
});
