/*
 * Checks that page parameters survive the trip through a query string when the app runs in
 * WeChat's browser. Values go through wxQueryParams and extendQuery, and come back through
 * usePageParams with a kind given for each name.
 */
import { describe, it, expect, vi } from 'vitest';

// The mode module is replaced before the modules under test load, so they see isWeixn as true.
vi.mock('@src/common/mode', () => ({ isWeixn: true, detectWeixin: () => true }));
const { wxQueryParams, pageParam, GetParameString, usePageParams } = await import('@src/common/params');
const { extendQuery } = await import('@src/common/nav');

const readFrom = (query: string) => (name: string) => pageParam(name, query);

describe("page parameters in WeChat's browser", () => {
  it('carry option lists and texts with any characters through the query', () => {
    // "&", "=" and "%" would break the query apart if they were not escaped.
    const options = ['男', '女', 'a&b=c', '50%'];
    const query = extendQuery(wxQueryParams({ data: options, current: '男 女', botId: 'b1', empty: null }));
    expect(query).not.toContain('empty');
    expect(usePageParams({ data: 'list', current: 'text', botId: 'text', empty: 'text' }, readFrom(query))).toEqual({
      data: options,
      current: '男 女',
      botId: 'b1',
      empty: '',
    });
  });

  it('read a plain comma list and a raw UTF-8 query as other openers write them', () => {
    const read = readFrom('?data=男,女&title=%E7%BB%84%E7%BB%87&bad=%E7%BB&');
    // %E7%BB is a three-byte character cut short, so strict UTF-8 decoding fails on it.
    expect(usePageParams({ data: 'list', title: 'text', bad: 'text', x: 'list' }, read)).toEqual({
      data: ['男', '女'],
      title: '组织',
      // not UTF-8: decoded the legacy way rather than lost
      bad: '\u00e7\u00bb',
      x: [],
    });
  });

  it('read flags as true only for the text "true"', () => {
    const read = readFrom('?a=true&b=false&c=1&d=&');
    expect(usePageParams({ a: 'flag', b: 'flag', c: 'flag', d: 'flag', e: 'flag' }, read)).toEqual({ a: true, b: false, c: false, d: false, e: false });
  });

  it('the legacy reader garbles what the decoding one reads right', () => {
    // Both readers are called without a query below, so they take it from the page address.
    history.replaceState(null, '', '?proName=%E6%B1%9F%E8%8B%8F&');
    expect(GetParameString('proName')).not.toBe('江苏');
    expect(pageParam('proName')).toBe('江苏');
  });
});
