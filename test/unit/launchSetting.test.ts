/*
 * Checks how the page named in the build environment becomes the manifest's `launch_path`, and
 * which spellings are refused while settings are read.
 */
import { describe, it, expect } from 'vitest';
import { readSettings } from '../../config/settings';
import { buildManifest } from '../../config/manifest';

describe('the launch page, a setting of the build', () => {
  it.each([
    [undefined, 'html/main_bot.html'],
    ['main', 'html/main.html'],
    ['main_crm', 'html/main_crm.html'],
    ['wx/main_bot', 'wx/main_bot.html'],
  ])('%s gives the manifest %s', (value, path) => {
    // A bare name gains the folder `html/`; one led by `wx/` keeps its own.
    expect(buildManifest(readSettings({ TESSALY_LAUNCH_PAGE: value })).launch_path).toBe(path);
  });

  it.each(['../main', 'main.html', 'html/main', 'wx/../x', 'main bot'])('refuses %s', (value) => {
    expect(() => readSettings({ TESSALY_LAUNCH_PAGE: value })).toThrow(/TESSALY_LAUNCH_PAGE/);
  });
});
