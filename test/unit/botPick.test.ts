/*
 * Checks the way a pick travels from the picker page back to the page that asked for it. The
 * service's answer becomes items, the ticked rows become an outcome, and a result to be written
 * goes under a key in localStorage. The reading side takes it from there, checks its shape and
 * joins it into comma-terminated texts.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { commaTerminatedList, pickLists, pickResultKey, asBotPickResult } from '@src/bot/pickers/pickResult';
import { readResult } from '@src/common/picker';
import { finishPick, finishLabel, toItems } from '@src/bot/pickers/botPicker';
import type { IndexedRow } from '@src/ui/indexedList';

describe('comma-terminated lists', () => {
  it.each([
    [[], ''],
    [['a'], 'a,'],
    [['@@g1', '@@g2', '@@g3'], '@@g1,@@g2,@@g3,'],
  ])('%j gives %j', (values, text) => {
    expect(commaTerminatedList(values)).toBe(text);
  });

  it('names and ids in result order', () => {
    expect(pickLists([{ name: '北京群', id: '@@b' }, { name: 'Alpha', id: '@@a' }])).toEqual({ names: '北京群,Alpha,', ids: '@@b,@@a,' });
  });
});

describe('result key of the WeChat group picker', () => {
  // Only the two known keys are accepted. Anything else, even the similar selectWxGroup2, falls
  // back to the common key, so a page parameter cannot make the picker write over other stored
  // entries such as UserID.
  it.each([
    [null, 'selectWxGroup'],
    ['', 'selectWxGroup'],
    ['selectWxGroup', 'selectWxGroup'],
    ['selectWxGroup1', 'selectWxGroup1'],
    ['UserID', 'selectWxGroup'],
    ['UserInfo', 'selectWxGroup'],
    ['selectWxGroup2', 'selectWxGroup'],
  ])('keyValue %j writes %j', (keyValue, key) => {
    expect(pickResultKey(keyValue)).toBe(key);
  });
});

describe('reading a result', () => {
  // What carries no result at all (absent, empty, "null", an empty list, bad JSON) is the picker key table's rule.
  beforeEach(() => localStorage.clear());
  // Stores plain JSON and reads it back in two steps: readResult fetches it by key, then
  // asBotPickResult checks the shape.
  const stored = (value: unknown) => {
    localStorage.setItem('selectWxGroup', JSON.stringify(value));
    return asBotPickResult(readResult('selectWxGroup'));
  };

  it('a list of names and ids is a result, its values as texts', () => {
    expect(stored([{ name: '群', id: '@@1' }, { name: 7, id: null }])).toEqual([{ name: '群', id: '@@1' }, { name: '7', id: '' }]);
  });

  // One bad element rejects the whole list; the good ones are not kept.
  it.each([
    ['a record, not a list', { name: 'a', id: 'b' }],
    ['a list with an element that is not a record', [{ name: 'a', id: '1' }, 'b']],
    ['a plain text', 'a'],
  ])('%s is no result', (_label, value) => {
    expect(stored(value)).toBeNull();
  });
});

describe('finishing a pick', () => {
  const row = (name: string, id: string, key: number): IndexedRow => ({ key, name, id, value: '', run: 0, full: '', initials: '', tag: '' });

  it('button text counts the ticks', () => {
    expect([finishLabel(0), finishLabel(1), finishLabel(12)]).toEqual(['完成', '完成(1)', '完成(12)']);
  });

  // The result follows the order of the rows passed in, not their keys: keys 1 and 0 give b before
  // a. With `single`, two rows are refused rather than cut down to one.
  it.each([
    ['nothing ticked stays open', [], false, { kind: 'nothing' }],
    ['two ticked when single refuse', [row('a', '1', 0), row('b', '2', 1)], true, { kind: 'tooMany' }],
    ['one ticked when single writes it', [row('a', '1', 0)], true, { kind: 'write', result: [{ name: 'a', id: '1' }] }],
    [
      'several write name and id in the given order',
      [row('b', '2', 1), row('a', '1', 0)],
      false,
      { kind: 'write', result: [{ name: 'b', id: '2' }, { name: 'a', id: '1' }] },
    ],
  ])('%s', (_label, rows, single, outcome) => {
    expect(finishPick(rows, single)).toEqual(outcome);
  });

  it('an answer that is not a list gives no items', () => {
    expect(toItems({ a: 1 })).toEqual([]);
    expect(toItems([{ UserName: '@@1', NickName: 'x', MemberCount: 3 }])).toEqual([{ name: 'x', id: '@@1', count: 3 }]);
  });
});
