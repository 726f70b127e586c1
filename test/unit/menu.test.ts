/*
 * Checks how the target text of a menu tile becomes a plan, how a menu sent by a server becomes
 * sections, and what the bot home offers in its app and WeChat forms. `planDispatch` combines the
 * target with a host, which sets the window, the page substitution and the actions, and with a
 * context, which supplies the service address, the session envelope and the known pages. The
 * result is a plain plan, so nothing is opened here; actions are run separately by `runAction`.
 */
import { describe, it, expect, vi } from 'vitest';
import {
  planDispatch,
  parseMenu,
  menuSections,
  withAuthQuery,
  isServicePage,
  runAction,
  tileIcon,
  type MenuHost,
  type DispatchContext,
} from '@src/common/menu';
import { homeSections, withServerSections, homeHost } from '@src/bot/home/botHome';
import { botActions } from '@src/bot/home/botActions';
import { logLines } from '@src/bot/home/botLog';
import type { PageName } from '@src/pages';

/**
 * Starts with `?` and ends with `&`, so it cannot simply be glued to an address that already has a
 * query or a fragment.
 */
const AUTH = '?AppKey=k&AppSec=s&MemberId=m1001&';
const ctx: DispatchContext = {
  serviceBase: 'https://svc.example/',
  authInfo: () => AUTH,
  // Knows `noticeList` as well as `noticeList_Main`, so the outcome of a list page depends on the
  // host's `substitute` and not on a page being absent.
  hasPage: (n): n is PageName => ['noticeList', 'noticeList_Main', 'wxBotKick', 'wxBotLogList'].includes(n),
};
const wxBotRefresh = vi.fn();
const botHost: MenuHost = { webWindow: 'openWinNoTitle', substitute: true, params: () => ({ botId: 'b1' }), actions: { wxBotRefresh } };
const plainHost: MenuHost = { webWindow: 'openWin', substitute: false, actions: {} };

describe('the menu dispatch', () => {
  it.each([
    ['a page of the service gets the envelope', 'https://svc.example/help', { kind: 'web', window: 'openWinNoTitle', name: 'T', url: 'https://svc.example/help' + AUTH }],
    ['another site gets nothing appended', 'https://other.example/x', { kind: 'web', window: 'openWinNoTitle', name: 'T', url: 'https://other.example/x' }],
    ['a host that merely starts like the service is another site', 'https://svc.example.evil.test/p', { kind: 'web', window: 'openWinNoTitle', name: 'T', url: 'https://svc.example.evil.test/p' }],
    ['the service host in the query of another site is another site', 'https://evil.test/?u=https://svc.example/', { kind: 'web', window: 'openWinNoTitle', name: 'T', url: 'https://evil.test/?u=https://svc.example/' }],
    ['the service host over plain http is not the service', 'http://svc.example/help', { kind: 'web', window: 'openWinNoTitle', name: 'T', url: 'http://svc.example/help' }],
    ['an address with "http" and ".html" is a web target', 'https://other.example/a.html', { kind: 'web', window: 'openWinNoTitle', name: 'T', url: 'https://other.example/a.html' }],
    ['a script address that names http opens nothing', 'javascript:location="http://x"', { kind: 'none' }],
    ['a text naming http without being an address opens nothing', 'see http docs', { kind: 'none' }],
    ['a list page opens through its host page', 'noticeList.html', { kind: 'page', page: 'noticeList_Main' }],
    ['a page of the client opens', 'wxBotKick.html', { kind: 'page', page: 'wxBotKick' }],
    ['a page the client lacks opens nothing', 'nosuch.html', { kind: 'none' }],
    ['a path to a page opens nothing', '../html/wxBotKick.html', { kind: 'none' }],
    ['an action of the table runs', 'wxBotRefresh', { kind: 'action', name: 'wxBotRefresh' }],
    ['a client function outside the table does nothing', 'logOut', { kind: 'none' }],
    ['a name inherited by every object does nothing', 'constructor', { kind: 'none' }],
    ['"f" is only special on the discovery tab', 'f', { kind: 'none' }],
  ])('%s', (_what, target, plan) => {
    // The envelope carries session data, so it is added only where scheme and host equal those of
    // `serviceBase`; the lookalike host and plain http get their address back unchanged. A page
    // target has to be a bare name: `../html/wxBotKick.html` opens nothing although the page
    // itself is known. `constructor` would be found by a plain property lookup, hence the table is
    // asked for its own entries.
    expect(planDispatch(target, 'T', botHost, ctx)).toEqual(plan);
  });

  it('opens a list page itself where the host does not substitute, and "f" is coming soon on the discovery tab', () => {
    // The same target gives `noticeList_Main` with `botHost` above; only the host differs.
    expect(planDispatch('noticeList.html', 'T', plainHost, ctx)).toEqual({ kind: 'page', page: 'noticeList' });
    expect(planDispatch('f', 'T', { ...plainHost, comingSoon: true }, ctx)).toEqual({ kind: 'soon' });
  });

  it.each([
    ['https://svc.example/p', 'https://svc.example/p?A=1&'],
    ['https://svc.example/p?x=1', 'https://svc.example/p?x=1&A=1&'],
    ['https://svc.example/p?', 'https://svc.example/p?A=1&'],
    ['https://svc.example/p?x=1#top', 'https://svc.example/p?x=1&A=1&#top'],
  ])('joins the envelope to %s', (url, joined) => {
    // The envelope's `?` becomes `&` when a query exists and is dropped after a bare `?`. The
    // fragment has to stay last, since what follows `#` is not sent to the server.
    expect(withAuthQuery(url, '?A=1&')).toBe(joined);
  });

  it('decides the service host on the parsed address', () => {
    // Parsing lowers the case of the host and drops 443 as the default port of https, so both
    // addresses agree. Port 8443 makes another origin, and in the last address the part before `@`
    // is user info, leaving `evil.test` as the host.
    expect(isServicePage('https://SVC.example:443/x', 'https://svc.example/')).toBe(true);
    expect(isServicePage('https://svc.example:8443/x', 'https://svc.example/')).toBe(false);
    expect(isServicePage('https://user@evil.test/?svc.example', 'https://svc.example/')).toBe(false);
  });

  it('runs only own entries of an action table, with at most three arguments', () => {
    const act = vi.fn();
    expect(runAction({ act }, 'act', 1, 2, 3, 4)).toBe(true);
    expect(act).toHaveBeenCalledWith(1, 2, 3);
    // These names are reachable on any object through its prototype, so a lookup without an
    // own-property test would find something to call.
    for (const name of ['toString', '__proto__', 'hasOwnProperty']) expect(runAction({ act }, name)).toBe(false);
  });
});

describe('a server menu', () => {
  it.each([
    ['text that is not JSON', 'oops'],
    ['an object', '{"F_FullName":"x"}'],
    ['an empty list', '[]'],
    ['nothing', null],
  ])('renders no sections from %s', (_what, data) => {
    // Unusable data gives an empty list and no exception, also when it is valid JSON but not an
    // array.
    expect(parseMenu(data)).toEqual([]);
  });

  it('renders a section per group, titles only for groups without tiles, names kept as text', () => {
    const data = JSON.stringify([
      { F_FullName: '<b>工具</b>', ChildNodes: [{ F_FullName: '<img src=x>', F_Id: 7, F_UrlAddress: 'wxBotRefresh', F_Icon: 'fa fa-x' }] },
      { F_FullName: '空', ChildNodes: null },
    ]);
    // The numeric id 7 becomes the text "7", the unknown icon falls back to `apps-o`, and null
    // child nodes become an empty tile list. Markup in names is passed on untouched, so whatever
    // draws it has to treat it as text.
    expect(menuSections(parseMenu(data))).toEqual([
      { title: '<b>工具</b>', tiles: [{ name: '<img src=x>', target: 'wxBotRefresh', icon: 'apps-o', id: '7' }] },
      { title: '空', tiles: [] },
    ]);
  });

  it('takes icon names of the client set and nothing else', () => {
    expect(tileIcon('volume-o')).toBe('volume-o');
    expect(tileIcon('https://tracker.test/p.png')).toBe('apps-o');
  });
});

describe('the bot home', () => {
  const titles = (wx: boolean) => homeSections(wx).map((s) => s.title);
  // The `!` relies on the title being present; a misspelt one fails here with a TypeError and not
  // in the comparison.
  const labels = (wx: boolean, title: string) => homeSections(wx).find((s) => s.title === title)!.tiles.map((t) => t.name);

  it('has the app sections, and the WeChat copy its own extra sections and labels', () => {
    expect(titles(false)).toEqual(['个人助理', '群组助理', '群组统计', '机器人管理']);
    expect(titles(true)).toEqual(['个人助理', '群组助理', '群组统计', '积分设置', '娱乐设置', '机器人管理']);
    expect(labels(false, '群组助理')).toContain('管理员');
    expect(labels(true, '群组助理')).toEqual(expect.arrayContaining(['管理员设置', '白名单设置', '黑名单设置', '语音直播']));
    // On an array, `toContain` compares whole labels, so a longer label that merely includes the
    // text would not count.
    expect(labels(false, '群组助理')).not.toContain('语音直播');
    expect(labels(false, '机器人管理')).toEqual(['离线日志', '重新扫码', '开发者模式']);
    expect(labels(true, '机器人管理')).toEqual(['离线日志', '重新扫码', '开发者模式', '退出机器人', '删除机器人']);
  });

  it('puts the service sections right after "群组统计"', () => {
    // 机器人管理 is the section after 群组统计, so the inserted ones push it back and it stays last.
    const merged = withServerSections(homeSections(false), [{ title: 'S', tiles: [] }]);
    expect(merged.map((s) => s.title)).toEqual(['个人助理', '群组助理', '群组统计', 'S', '机器人管理']);
  });

  it('opens the four group-setting tiles on one page with the bot id', () => {
    const host = homeHost(false, 'b1', botActions('b1', false));
    // Index 1 is 群组助理, by the order of sections checked above; a reordering has to be followed
    // here.
    const tiles = homeSections(false)[1].tiles.filter((t) => ['群组设定', '入群欢迎', '群规设置', '机器人'].includes(t.name));
    // Putting the targets into a set shows that the differently named tiles share a single page.
    expect(new Set(tiles.map((t) => t.target))).toEqual(new Set(['wxBotGroupRuleList.html']));
    expect(host.params!()).toEqual({ botId: 'b1' });
  });

  it('offers log-out and delete as actions only in the WeChat copy', () => {
    // Compared as a complete sorted list, so an action added to the app copy has to be entered
    // here too; the WeChat check below tolerates further names.
    expect(Object.keys(botActions('b1', false)).sort()).toEqual(
      ['inviteReport', 'myDaily', 'pointReport', 'speakReport', 'tempVisit', 'underDaily', 'wxBotGroupKick', 'wxBotRefresh'].sort(),
    );
    expect(Object.keys(botActions('b1', true))).toEqual(expect.arrayContaining(['loginOut', 'deleteBot']));
    expect(homeHost(true, 'b1', {}).webWindow).toBe('openWin');
    expect(homeHost(false, 'b1', {}).webWindow).toBe('openWinNoTitle');
  });

  it('reads the offline log in answer order, "暂无日志" for an empty description', () => {
    // The times run t2, t1, t0 and stay so, which shows that nothing is sorted. The last entry
    // lacks a description and is treated like the empty one.
    expect(logLines([{ F_CreatorTime: 't2', F_Description: '<b>x</b>' }, { F_CreatorTime: 't1', F_Description: '' }, { F_CreatorTime: 't0' }])).toEqual([
      { time: 't2', text: '<b>x</b>' },
      { time: 't1', text: '暂无日志' },
      { time: 't0', text: '暂无日志' },
    ]);
    expect(logLines(null)).toEqual([]);
  });
});
