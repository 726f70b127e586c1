/*
 * Checks the edition tables in two ways: that a name from a switchtab event finds the right tab of
 * one edition, and that the windows an edition refers to exist among its own tabs. Both parts read
 * the real tables, so changing a tab there can require a change here.
 */
import { describe, it, expect } from 'vitest';
import { editions, findTab, type EditionName } from '@src/shell/editions';

describe('switchtab names', () => {
  it.each([
    // the field-sales edition: the logout names "messageList", a push click "messageList.html"
    ['main', 'messageList', 'messageList'],
    ['main', 'messageList.html', 'messageList'],
    ['main', 'dataCompany', 'dataCompany'],
    ['main', 'wxBotManageApp.html', null],
    ['main_crm', 'messageList', 'messageList.html'],
    ['main_crm', 'messageList.html', 'messageList.html'],
    ['main_sms', 'dataCompany.html', null],
    ['main_bot', 'wxBotManageApp.html', 'wxBotManageApp.html'],
    ['main_bot', 'messageList', null],
    ['main_bot', 'messageList.html', null],
    ['main_botwx', 'personalBot', 'personalBot'],
    ['main_botwx', 'wxBotGroupFind', null],
    ['wx/main_bot', 'messageList.html', null],
    ['main', '', null],
    ['main', 'toString', null],
    ['main', undefined, null],
  ] as [EditionName, unknown, string | null][])('%s: %s', (edition, name, found) => {
    // One name can lead to different ids: "messageList" finds `messageList` in `main`,
    // `messageList.html` in `main_crm` and nothing in `main_bot`. "toString" guards against a
    // lookup that would find members inherited by plain objects.
    expect(findTab(editions[edition], name)?.id ?? null).toBe(found);
  });
});

describe('the editions', () => {
  it('every tab window and every event target is a page file', () => {
    for (const e of Object.values(editions)) {
      const pages = e.tabs.map((t) => t.page);
      // Editions without `location` or `addBot` contribute undefined here, which the filter
      // removes before the checks.
      for (const id of [...pages, ...e.refreshAfterLogin, e.location?.refresh, e.addBot?.tab].filter(Boolean)) {
        expect(id).toMatch(/\.html$/);
        expect(pages).toContain(id);
      }
    }
  });
});
