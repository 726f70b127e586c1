/*
 * Checks how a choice travels through localStorage from a picker page back to the page that opened
 * it: how each key's text is written and read, and when the key is emptied. In the app,
 * `openPicker` clears the key, opens a window and reads the key when that window closes. In
 * WeChat's browser a page reads the key once at its start and then polls it by timer. One fake
 * runtime, installed when the module loads, serves all tests, and each test starts with an empty
 * localStorage.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { installRuntime } from './fakeRuntime';

/**
 * The runtime has to be in place before the modules under test load, hence the dynamic imports
 * below: static imports would run ahead of this call.
 */
const fake = installRuntime();
const { readResult, writeResult, openPicker, pollPickerResult, LOCAL_KEYS } = await import('@src/common/picker');
const { SESSION_KEYS } = await import('@src/common/session');
const { takePickerResult } = await import('@src/common/picker');

beforeEach(() => localStorage.clear());

describe('reading a result key', () => {
  // Each of these texts has to read as null without throwing, the cut-off JSON included, so
  // callers need a single check for "nothing chosen".
  it.each([
    ['absent', null],
    ['empty text', ''],
    ['JSON of the empty text', '""'],
    ['null', 'null'],
    ['empty list', '[]'],
    ['unreadable JSON', '{"proId":'],
  ])('%s carries no result', (_what, stored) => {
    // A null row leaves the key unset, which is a different storage state from the empty text of
    // the next row.
    if (stored !== null) localStorage.setItem('selectArea', stored);
    expect(readResult('selectArea')).toBeNull();
  });

  it('gives records and lists parsed, plain texts as they are', () => {
    localStorage.setItem('selectArea', '{"proId":"110000"}');
    localStorage.setItem('selectWxGroup', '[{"id":"g1","name":"一群"}]');
    // This text is not valid JSON. Under `selectArea` unreadable text gives null, but this key
    // holds plain text, so the key decides whether the value is parsed.
    localStorage.setItem('selectSingleData', '女');
    expect(readResult('selectArea')).toEqual({ proId: '110000' });
    expect(readResult('selectWxGroup')).toEqual([{ id: 'g1', name: '一群' }]);
    expect(readResult('selectSingleData')).toBe('女');
  });

  it('marks lasting choices and hand-over values apart from one-time results', () => {
    expect(LOCAL_KEYS.data_CityName.kind).toBe('lasting');
    expect(LOCAL_KEYS.data_CityValue.kind).toBe('lasting');
    for (const k of ['NAME', 'URL', 'f4', 'a'] as const) expect(LOCAL_KEYS[k].kind).toBe('handover');
    expect(LOCAL_KEYS.selectArea.kind).toBe('result');
  });
});

describe('writing a key', () => {
  it('writes text keys as they are and the others as JSON, so each reads back the same', () => {
    writeResult('selectSingleData', '女');
    writeResult('selectArea', { proId: '1', proName: 'P', cityId: '2', cityName: 'C', areaId: '3', areaName: 'A' });
    // An empty text under a JSON key is stored as two quote characters, not as an empty string;
    // the reader must treat both as no result.
    writeResult('selectcontactOutInfo', '');
    expect(localStorage.getItem('selectSingleData')).toBe('女');
    expect(readResult('selectArea')).toMatchObject({ proId: '1', areaName: 'A' });
    // the empty text as JSON: no customer
    expect(localStorage.getItem('selectcontactOutInfo')).toBe('""');
    expect(readResult('selectcontactOutInfo')).toBeNull();
  });

  it('the logout empties every session key of the table, in the table order', () => {
    // `Object.keys` keeps the table's own order, so the comparison fails when a session key is
    // missing from either side and also when the two orders differ.
    const table = Object.keys(LOCAL_KEYS).filter((k) => LOCAL_KEYS[k as keyof typeof LOCAL_KEYS].kind === 'session');
    expect([...SESSION_KEYS]).toEqual(table);
  });
});

describe('opening a picker in the app', () => {
  it('clears an earlier result before opening, so leaving without a choice hands back nothing', () => {
    localStorage.setItem('selectArea', JSON.stringify({ proId: 'old' }));
    const onResult = vi.fn();
    const onNone = vi.fn();
    openPicker({ page: 'province.html', key: 'selectArea', onResult, onNone });
    // Clearing stores an empty text and does not remove the key, so `getItem` gives '' here and
    // not null.
    expect(localStorage.getItem('selectArea')).toBe('');
    fake.last().close();
    expect(onResult).not.toHaveBeenCalled();
    expect(onNone).toHaveBeenCalledOnce();
  });

  it('hands back what the picker wrote before it closed', () => {
    const onResult = vi.fn();
    openPicker({ page: 'selectData.html', key: 'selectSingleData', params: { current: '男', data: ['男', '女'] }, onResult });
    expect(fake.last().extras).toEqual({ current: '男', data: ['男', '女'] });
    // Plays the picker page's part: the value must be in storage before `close()`, because closing
    // is what triggers the read.
    localStorage.setItem('selectSingleData', '女');
    fake.last().close();
    expect(onResult).toHaveBeenCalledWith('女');
    // selectSingleData is left after reading, as its readers do
    expect(localStorage.getItem('selectSingleData')).toBe('女');
  });

  it('clears after reading the keys whose readers clear them', () => {
    openPicker({ page: 'wxBotGroupSelect.html', key: 'selectWxGroup', params: { botId: 'b1' }, onResult: () => {} });
    localStorage.setItem('selectWxGroup', '[{"id":"g1","name":"一群"}]');
    fake.last().close();
    expect(localStorage.getItem('selectWxGroup')).toBe('');
  });
});

describe("reading a result in WeChat's browser", () => {
  it('reads every 1,000 ms, applies a result once and empties the key', () => {
    // The fake clock must be running before the poll starts, otherwise the poll would be set on
    // the real one.
    vi.useFakeTimers();
    const apply = vi.fn();
    const stop = pollPickerResult('selectWxGroup', apply);
    vi.advanceTimersByTime(1000);
    expect(apply).not.toHaveBeenCalled();
    localStorage.setItem('selectWxGroup', '[{"id":"g2","name":"二群"}]');
    vi.advanceTimersByTime(1000);
    expect(apply).toHaveBeenCalledWith([{ id: 'g2', name: '二群' }]);
    expect(localStorage.getItem('selectWxGroup')).toBe('');
    // Three more reads find the emptied key, which counts as no result, so `apply` stays at one
    // call.
    vi.advanceTimersByTime(3000);
    expect(apply).toHaveBeenCalledOnce();
    stop();
    vi.useRealTimers();
  });
});

describe("the first read at a WeChat page's start", () => {
  it('applies a result waiting there at once, empties the key, and the poll does not apply it again', () => {
    vi.useFakeTimers();
    localStorage.setItem('selectWxGroup', '[{"id":"g3","name":"三群"}]');
    const apply = vi.fn();
    // No time is advanced between this call and the check, so the waiting result must be applied
    // synchronously.
    takePickerResult('selectWxGroup', apply);
    expect(apply).toHaveBeenCalledWith([{ id: 'g3', name: '三群' }]);
    expect(localStorage.getItem('selectWxGroup')).toBe('');
    const stop = pollPickerResult('selectWxGroup', apply);
    vi.advanceTimersByTime(3000);
    expect(apply).toHaveBeenCalledOnce();
    stop();
    vi.useRealTimers();
  });

  it('leaves an absent key absent and empties one that holds no result', () => {
    const apply = vi.fn();
    takePickerResult('selectWxGroup', apply);
    expect(localStorage.getItem('selectWxGroup')).toBeNull();
    // An empty list is no result, so `apply` is not called, yet the key is still emptied; only a
    // key that was absent stays untouched.
    localStorage.setItem('selectWxGroup', '[]');
    takePickerResult('selectWxGroup', apply);
    expect(localStorage.getItem('selectWxGroup')).toBe('');
    expect(apply).not.toHaveBeenCalled();
  });
});
