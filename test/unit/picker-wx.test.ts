/*
 * Checks the picker's own parameter readers in WeChat mode, for queries built by the app and for
 * ones written by hand. The mode module is mocked before the picker loads, so its WeChat branch is
 * the one tested.
 */
import { describe, it, expect, vi } from 'vitest';

vi.mock('@src/common/mode', () => ({ isWeixn: true, detectWeixin: () => true }));
const { wxQueryParams, pageParamList, pageParamText } = await import('@src/common/picker');
const { extendQuery } = await import('@src/common/nav');

describe("picker parameters in WeChat's browser", () => {
  it('carry option lists and texts with any characters through the query', () => {
    const options = ['男', '女', 'a&b=c', '50%'];
    const query = extendQuery(wxQueryParams({ data: options, current: '男 女', botId: 'b1', empty: null }));
    // A null value is left out entirely, name included.
    expect(query).not.toContain('empty');
    expect(pageParamList('data', query)).toEqual(options);
    expect(pageParamText('current', query)).toBe('男 女');
    expect(pageParamText('botId', query)).toBe('b1');
  });

  it('read a plain comma list and a raw UTF-8 query as other openers write them', () => {
    expect(pageParamList('data', '?data=男,女&')).toEqual(['男', '女']);
    expect(pageParamText('title', '?title=%E7%BB%84%E7%BB%87&')).toBe('组织');
    // A missing text parameter reads as '', not null.
    expect(pageParamText('title', '?x=1')).toBe('');
  });
});
