/*
 * Pins the text formats that pages exchange through the page address and localStorage. Queries
 * written by extendQuery end in "&", and the reader has to accept that as well as hand-written
 * forms. The storage cases share the environment's localStorage, so it is emptied before each one;
 * they fix which stored texts count as nothing stored.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { extendQuery } from '@src/common/nav';
import { GetQueryString, legacyUnescape } from '@src/common/params';
import { getLocalDataJson, saveLocalDataJson, clearStorage, getLocalData } from '@src/common/storage';

describe('GetQueryString', () => {
  // A missing name gives null but a present, empty one gives ''. The first of two equal names
  // wins, xbotId must not match botId, and "+" stays a plus.
  it.each([
    ['?botId=b1&type=4&', 'botId', 'b1'],
    ['?type=4', 'botId', null],
    ['?botId=&type=4', 'botId', ''],
    ['?botId=first&botId=second', 'botId', 'first'],
    ['?xbotId=no&botId=yes', 'botId', 'yes'],
    ['?name=%u6797%E6', 'name', '林\u00e6'],
    ['?name=100%&x=1', 'name', '100%'],
    ['?name=a+b', 'name', 'a+b'],
  ])('%s: %s → %s', (search, name, value) => {
    expect(GetQueryString(name, search)).toBe(value);
  });

  it('decodes with the legacy percent rule, byte by byte', () => {
    // These three bytes form one character in UTF-8, yet each escape becomes a character of its
    // own.
    expect(legacyUnescape('%E4%BD%A0')).toBe('\u00e4\u00bd\u00a0');
    expect(legacyUnescape('%zz%4')).toBe('%zz%4');
  });
});

describe('openUrlExtend query in WeChat\'s browser', () => {
  // Null and undefined values are dropped, while every kept pair brings its own "&".
  it.each([
    [{}, '?'],
    [{ botId: 'b1', type: 4 }, '?botId=b1&type=4&'],
    [{ botId: null, isSingle: true, keyValue: undefined }, '?isSingle=true&'],
  ])('%j → %s', (params, query) => {
    expect(extendQuery(params)).toBe(query);
  });
});

describe('storage helpers', () => {
  beforeEach(() => localStorage.clear());

  it('reads absent and empty keys as null', () => {
    expect(getLocalDataJson('selectArea')).toBeNull();
    localStorage.setItem('selectArea', '');
    expect(getLocalDataJson('selectArea')).toBeNull();
    expect(getLocalData('URL')).toBeNull();
  });

  it('stores the empty text as two quotes, which reads back as an empty text', () => {
    saveLocalDataJson('selectArea', '');
    expect(localStorage.getItem('selectArea')).toBe('""');
    expect(getLocalDataJson('selectArea')).toBe('');
  });

  it('round-trips records and clears to the empty text', () => {
    saveLocalDataJson('selectWxGroup', [{ name: 'a', id: '1' }]);
    expect(getLocalDataJson('selectWxGroup')).toEqual([{ name: 'a', id: '1' }]);
    clearStorage('selectWxGroup');
    // The key stays present with an empty text, which getLocalDataJson reads as null.
    expect(localStorage.getItem('selectWxGroup')).toBe('');
  });

  it('treats a text that is not JSON as nothing stored', () => {
    localStorage.setItem('selectMap', '{oops');
    expect(getLocalDataJson('selectMap')).toBeNull();
  });
});
