/*
 * Takes directory answers through the chain from record to item to lettered section to searched or
 * ticked row, and checks the result along the way. A row's `key` is the position of its record in
 * the source list, which is how ticks find their way back to records. The sections are built with
 * one pinyin routine, loaded before the first test runs. The later cases check the request fields,
 * the parameters handed to the next window and the department pick, which need no sections.
 */
import { describe, it, expect, beforeAll } from 'vitest';
import { buildIndexedList, searchIndexedList, rowsInListOrder, loadPinyin, type PinyinRoutine, type IndexedSection } from '@src/ui/indexedList';
import {
  readDirectory,
  directoryFields,
  colleagueItems,
  departmentItems,
  cardParams,
  departmentParams,
  levelTitle,
  finishColleaguePick,
  type ColleagueRecord,
} from '@src/account/directory/directory';
import { pickedDepartments, subLevelParams } from '@src/account/directory/deptPicker';

let py: PinyinRoutine;
beforeAll(async () => {
  py = await loadPinyin();
});

/**
 * Cuts sections down to tag and names, so that an expected list can be written as nested arrays.
 */
const shape = (sections: IndexedSection[]) => sections.map((s) => [s.tag, s.rows.map((r) => r.name)]);
/**
 * Ids follow the position, so `m1` is the record with key 1. When `mobiles` is shorter than
 * `names`, the remaining records get an undefined mobile.
 */
const colleagues = (names: string[], mobiles: string[] = []): ColleagueRecord[] => names.map((name, i) => ({ id: `m${i}`, name, mobile: mobiles[i] }));

describe('the directory arranged', () => {
  // 张三 and 赵六 share Z and stay in answer order. A digit is its own tag and sorts before the
  // letters; an emoji is taken as one whole character, not half of its surrogate pair, and sorts
  // after them.
  it.each([
    ['answer order within a group, groups by letter', ['张三', '李四', '赵六'], [['L', ['李四']], ['Z', ['张三', '赵六']]]],
    ['an initial outside A to Z is a group of its own', ['😀开心果', '007特工', 'zoe'], [['0', ['007特工']], ['Z', ['zoe']], ['😀', ['😀开心果']]]],
    ['markup leaves the name', ['<b>王</b>五'], [['W', ['王五']]]],
  ])('%s', (_label, names, expected) => {
    expect(shape(buildIndexedList(colleagueItems(colleagues(names)), py))).toEqual(expected);
  });

  it('shows departments before colleagues, with head count and mobile on the right', () => {
    const d = readDirectory({
      orgInfoList: [{ id: 'd2', name: '张江办', userCount: 4 }, { id: 'd1', name: '销售部', userCount: 0 }],
      userInfoList: [{ id: 'm1', name: '艾米', mobile: '13800000001' }, { id: 'm2', name: '周八' }],
    });
    const sections = buildIndexedList([...departmentItems(d.departments), ...colleagueItems(d.colleagues)], py);
    // Departments and colleagues are not merged by letter: 张江办 and 周八 both belong to Z but stay in
    // separate sections, and 艾米 (A) still comes after both departments. A head count of 0 is
    // shown, while a missing mobile leaves an empty value behind the space.
    expect(sections.map((s) => s.rows.map((r) => `${r.name} ${r.value}`))).toEqual([['销售部 0人'], ['张江办 4人'], ['艾米 13800000001'], ['周八 ']]);
  });

  it.each([
    ['no lists', null],
    ['lists that are not lists', { userInfoList: 'x', orgInfoList: 3 }],
    ['entries that are not records', { userInfoList: [null, 1, 'a'], orgInfoList: [false] }],
  ])('an answer with %s gives an empty directory', (_label, data) => {
    expect(readDirectory(data)).toEqual({ colleagues: [], departments: [] });
  });
});

describe('the directory searched', () => {
  // A function rather than a constant, because the body of `describe` runs while tests are
  // collected, before `beforeAll` has set `py`.
  const sections = () => buildIndexedList(colleagueItems(colleagues(['张三', '李四', 'Alice Wang'], ['13800000001', '13912345678', ''])), py);
  // The full pinyin is matched as one joined text, so a query may start inside a syllable and run
  // into the next: "hangs" is found in "zhangsan".
  it.each([
    ['initials', 'zs', ['张三']],
    ['full pinyin', 'lisi', ['李四']],
    ['part of full pinyin', 'hangs', ['张三']],
    ['part of a mobile', '2345', ['李四']],
    ['a Latin name, any case', 'WANG', ['Alice Wang']],
  ])('by %s', (_label, q, expected) => {
    expect(searchIndexedList(sections(), q).flatMap((s) => s.rows.map((r) => r.name))).toEqual(expected);
  });
});

describe('the colleague pick', () => {
  const list = colleagues(['张三', '李四', '赵六'], ['13800000001', '13800000002']);
  const sections = () => buildIndexedList(colleagueItems(list), py);
  // The rows come from the complete sections, not the searched ones; each row's `key` then indexes
  // `list` to get the record back.
  const ticked = (keys: number[]) => rowsInListOrder(sections(), keys).map((r) => list[r.key]);

  it('hands back ticked colleagues in list order, a tick hidden by the search included', () => {
    // 赵六 (key 2) and 李四 (key 1) ticked in that order; the search shows only 张三
    expect(searchIndexedList(sections(), 'zs').flatMap((s) => s.rows.map((r) => r.key))).toEqual([0]);
    // Keys 2 and 1 come back as `m1`, `m2`, because 李四 stands under L and 赵六 under Z. The third
    // record has no mobile and is written with an empty text.
    expect(finishColleaguePick(ticked([2, 1]), false)).toEqual({
      kind: 'write',
      result: [
        { mobile: '13800000002', name: '李四', uid: 'm1' },
        { mobile: '', name: '赵六', uid: 'm2' },
      ],
    });
  });

  it.each([
    ['nothing ticked', [], false, 'nothing'],
    ['two for a single pick', [0, 1], true, 'tooMany'],
    ['one for a single pick', [1], true, 'write'],
  ])('%s', (_label, keys, single, kind) => {
    expect(finishColleaguePick(ticked(keys), single).kind).toBe(kind);
  });
});

describe('what the directory asks and opens', () => {
  it.each([
    ['the company', undefined, 'c01'],
    ['the company for an empty id', '', 'c01'],
    ['a department', 'd02', 'd02'],
  ])('asks for %s', (_label, depId, companyId) => {
    // `CompanyId` carries the department's id when there is one; an empty id counts as none and
    // falls back to the company.
    expect(directoryFields('m1001', 'c01', depId)).toEqual({ MemberId: 'm1001', CompanyId: companyId });
  });

  it('opens the card with the row\'s record, absent fields as empty texts', () => {
    // The numeric id becomes the text "7", the record's `ema` is handed on as `email`, and null is
    // treated like an absent field.
    expect(cardParams({ id: 7, name: '张三', ema: 'a@b.example', qq: null })).toEqual({
      uid: '7', name: '张三', mobile: '', deptName: '', roleName: '', email: 'a@b.example', qq: '', weixin: '', address: '', img: '',
    });
  });

  it('carries a department name through its encoding into the next level\'s title', () => {
    const p = departmentParams({ id: 'd1', name: '研发&测试 #1' });
    expect(p).toEqual({ depId: 'd1', depName: '%E7%A0%94%E5%8F%91%26%E6%B5%8B%E8%AF%95%20%231' });
    expect(levelTitle(p.depName)).toBe('研发&测试 #1');
    // "100%" is not valid percent-encoding and would make `decodeURIComponent` throw, so the title
    // has to fall back to the text as it came.
    expect([levelTitle(undefined), levelTitle(''), levelTitle('100%')]).toEqual(['组织架构', '组织架构', '100%']);
  });
});

describe('the department pick', () => {
  const departments = [{ id: 'd1', name: '销售部' }, { id: 2, name: null }, { id: 'd3', name: '行政部' }];
  it('hands back ticked departments in list order as texts; none ticked gives none', () => {
    // The set holds positions in the list, not ids: 2 and 1 pick the third and the second
    // department. That the second one has the id 2 is a coincidence of the data. The order of
    // ticking does not matter, the numeric id becomes a text and the null name an empty one.
    expect(pickedDepartments(departments, new Set([2, 1]))).toEqual([
      { name: '', id: '2' },
      { name: '行政部', id: 'd3' },
    ]);
    expect(pickedDepartments(departments, new Set())).toEqual([]);
    expect(subLevelParams(departments[0])).toEqual({ name: '销售部', depId: 'd1' });
  });
});
