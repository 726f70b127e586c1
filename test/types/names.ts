// Checked by `npm run typecheck`, never run: each `@ts-expect-error` line must fail
// to compile, or the check fails with an unused directive.
import { openUrl, openUrlExtend } from '@src/common/nav';
import { openPicker, writeResult, readResult } from '@src/common/picker';
import type { MenuHost } from '@src/common/menu';
import { openHostPage } from '@src/common/menu';
import { defineRuleKind, groupPicker } from '@src/bot/rules/kind';
import type { PageName } from '@src/pages';

export function pageNames(host: MenuHost): void {
  openUrl('wxBotKick.html');
  openUrl('city.html?proId=1');
  openUrlExtend('wxBotKickInfo.html', { botId: 'b1' });
  // @ts-expect-error a misspelled page
  openUrl('wxBotKik.html');
  // @ts-expect-error a misspelled page with parameters
  openUrlExtend('wxBotKickinfo.html', { botId: 'b1' });
  // @ts-expect-error a page name without its file extension
  openUrl('wxBotKick');
  // @ts-expect-error a misspelled picker page
  openPicker({ page: 'wxBotGroupSelct.html', key: 'selectWxGroup' });
  openHostPage(host, 'wxBotLogList');
  // @ts-expect-error a misspelled page of a menu
  openHostPage(host, 'wxBotLogLis');
  const menuPage: PageName = 'noticeList_Main';
  // @ts-expect-error the list page itself opens only through its host
  const hosted: PageName = 'noticeList';
  void [menuPage, hosted];
}

export function localKeys(): void {
  writeResult('NAME', '标题');
  writeResult('selectWxGroup', [{ name: 'A', id: '@@a' }]);
  // @ts-expect-error a key the table lacks
  writeResult('selectWxGruop', []);
  // @ts-expect-error a list where the key holds a text
  writeResult('URL', ['x']);
  // @ts-expect-error a text where the key holds a list of picks
  writeResult('selectWxGroup', 'A,');
  const name: string | null = readResult('NAME');
  void name;
}

export const kinds = [
  defineRuleKind({
    listPage: 'a',
    editorPage: 'b',
    api: { list: '', get: '', save: '', delete: '' },
    title: '',
    getIndicator: false,
    form: [{ type: 'text', name: 'keyword', label: '关键字' }, { type: 'switch', name: 'state', label: '启用' }, groupPicker],
    // @ts-expect-error the row title names no control of the kind
    rowTitle: 'keywrod',
    help: [],
  }),
  defineRuleKind({
    listPage: 'a',
    editorPage: 'b',
    api: { list: '', get: '', save: '', delete: '' },
    title: '',
    getIndicator: false,
    form: [{ type: 'text', name: 'keyword', label: '关键字' }, { type: 'switch', name: 'state', label: '启用' }],
    // @ts-expect-error a required field must be an input of the kind (a switch always has a value)
    required: ['keyword', 'state'],
    help: [],
  }),
];
