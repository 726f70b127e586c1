/*
 * Checks two pickers: the region steps, run against the real province table, and the option
 * picker's marks and stored choice. The region cases find their entries by name and pass on the
 * ids they read there, so they hold even if ids in the table change. stepUrl and GetQueryString
 * are tested as a pair, one writing the query and the other reading it. The option cases share
 * localStorage, which is cleared before each.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { cityData3 } from '@src/pickers/cityData3';
import { areaResult, citiesOf, districtsOf, stepUrl } from '@src/pickers/regions';
import { startMarks, tapSingle, finishSingle } from '@src/pickers/options';
import { GetQueryString } from '@src/common/params';

describe('the region table', () => {
  it('has three levels: provinces and cities with children, districts without', () => {
    expect(cityData3.length).toBeGreaterThan(30);
    for (const p of cityData3) {
      expect(typeof p.value).toBe('string');
      expect(p.children.length).toBeGreaterThan(0);
      for (const c of p.children) {
        expect(Array.isArray(c.children)).toBe(true);
        // Sorting the keys makes this an exact check in either key order: a district with a
        // children member, even an empty one, fails.
        for (const d of c.children) expect(Object.keys(d).sort()).toEqual(['text', 'value']);
      }
    }
  });

  it('hands back the names of the table for the two ids, whatever names the query carried', () => {
    const p = cityData3.find((x) => x.text === '江苏省')!;
    const c = p.children.find((x) => x.text === '南京市')!;
    const d = c.children[0];
    // Province and city go in as ids, so their names must come out of the table; the district goes
    // in as its whole entry.
    expect(areaResult(cityData3, p.value, c.value, d)).toEqual({
      proId: p.value,
      proName: '江苏省',
      cityId: c.value,
      cityName: '南京市',
      areaId: d.value,
      areaName: d.text,
    });
  });

  it('gives empty steps for ids the table lacks', () => {
    expect(citiesOf(cityData3, '999999')).toEqual([]);
    // The province id is real here, so the lookup gets past the first level and fails on the city.
    expect(districtsOf(cityData3, cityData3[0].value, 'nope')).toEqual([]);
  });

  it('passes names through the step query so the page-parameter reader gets them back', () => {
    // The & and = in the city name would cut the value short if stepUrl wrote it unencoded.
    const url = stepUrl('changearea.html', { proId: '320000', proName: '江苏省', cityId: '320100', cityName: 'A&B=C 市' });
    const search = url.slice(url.indexOf('?'));
    expect(GetQueryString('proName', search)).toBe('江苏省');
    expect(GetQueryString('cityName', search)).toBe('A&B=C 市');
    expect(GetQueryString('cityId', search)).toBe('320100');
  });
});

describe('the option picker', () => {
  beforeEach(() => localStorage.clear());

  it.each([
    ['男', ['男', '女'], [true, false]],
    ['', ['男', '女'], [false, false]],
    ['男女', ['男', '女'], [true, true]],
    ['互联网/软件', ['互联网', '软件', '制造'], [true, true, false]],
  ])('present value %j marks %j as %j', (current, data, marks) => {
    // One present value can mark several options, with or without a separator: '男女' marks both,
    // and '互联网/软件' marks the first two of three.
    expect(startMarks(data, current)).toEqual(marks);
  });

  it('writes the empty text on "完成" without a tap, the tapped text after one', () => {
    // null means that nothing was tapped. It must still write the key, since getItem would give
    // null and not '' for a key never set.
    finishSingle(null);
    expect(localStorage.getItem('selectSingleData')).toBe('');
    const r = tapSingle(['男', '女'], 1);
    expect(r.marks).toEqual([false, true]);
    finishSingle(r.choice);
    expect(localStorage.getItem('selectSingleData')).toBe('女');
  });
});
