/*
 * Follows the company configuration from a loaded record to the form, from the form to the record
 * that is sent, and on to the native side. The fake runtime plays the device: its settings choose
 * the system and whether native classes exist, and it records the calls made. That state is shared
 * by all cases, so it is reset before each.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { installRuntime } from './fakeRuntime';
import { configRecord, formFromConfig, emptyForm, saveConfig } from '@src/account/companyConfig';
import { handOffOrgConfig, saveNativeFile, CONFIG_FILE } from '@src/common/orgConfig';

const fake = installRuntime();

beforeEach(() => {
  fake.nativeCalls.length = 0;
  fake.set({ os: 'Android', classes: true, throwing: false });
  localStorage.clear();
});

describe('the configuration a save sends', () => {
  it('reads every field as its text and the switches as booleans, whatever the load gave', () => {
    // Mixed input types on purpose: the number 7 becomes '7', null becomes '', the text 'true'
    // becomes true and the number 0 becomes false.
    const form = formFromConfig({
      id: 7, isLoaction: 'true', inter: 15, startTime: '08:30', endTime: '18:00', dailyNotifyTime: '17:30', dailyEndTime: null, isStartLogo: 0,
    });
    expect(form).toEqual({
      id: '7', isLoaction: true, inter: '15', startTime: '08:30', endTime: '18:00', dailyNotifyTime: '17:30', dailyEndTime: '', isStartLogo: false,
    });
    for (const odd of [null, 'text', [1]]) expect(formFromConfig(odd)).toEqual(emptyForm());
  });

  it('sends the tracking fields while tracking is off, and an empty interval as ""', () => {
    const form = { ...emptyForm(), id: 'cfg-1', isLoaction: false, inter: '', startTime: '08:30', endTime: '18:00', isStartLogo: true };
    const record = configRecord(form);
    expect(record).toEqual({
      id: 'cfg-1', startTime: '08:30', endTime: '18:00', inter: '', dailyEndTime: '', dailyNotifyTime: '', isStartLogo: true, isLoaction: false,
    });
    expect(typeof record.isLoaction).toBe('boolean');
  });

  it('sends nothing before a configuration has loaded', async () => {
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    // The second argument says that no configuration has loaded. isStartLogo is true so that a
    // stray local write would show up below.
    expect(await saveConfig({ ...emptyForm(), isStartLogo: true }, false)).toBe(false);
    expect(fetch).not.toHaveBeenCalled();
    expect(localStorage.getItem('isStartLogo')).toBeNull();
    vi.unstubAllGlobals();
  });
});

describe('handing the configuration to the native side', () => {
  // Android takes a file name before the JSON, iOS the JSON alone. A missing class gives 'missing'
  // and records no call.
  it.each([
    ['Android', true, 'done', [{ cls: 'StartApplication', method: 'SaveFileInfo', args: [CONFIG_FILE, '{"id":"c"}'] }]],
    ['iOS', true, 'done', [{ cls: 'Toolkit', method: 'saveOrgConfig', args: ['{"id":"c"}'] }]],
    ['Android', false, 'missing', []],
    ['iOS', false, 'missing', []],
  ] as const)('%s, classes present: %s', (os, classes, outcome, calls) => {
    fake.set({ os, classes });
    expect(handOffOrgConfig({ id: 'c' })).toBe(outcome);
    expect(fake.nativeCalls).toEqual(calls);
  });

  it('a native call that throws still counts as handed over', () => {
    fake.set({ throwing: true });
    // So 'done' means the class was found, not that the file was written.
    expect(saveNativeFile('f.db', 'x')).toBe('done');
  });
});
