/*
 * Checks the account page from its stored session to the action behind an entry: what each page
 * variant lists, what the card shows, what a tap leads to and how names are escaped into
 * invitation links. The session lives in `localStorage`, which is emptied before each test, so a
 * test first writes the keys it depends on. `planEntry` answers with a plain plan and does not
 * act, so taps can be compared as data without a phone.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { installRuntime } from './fakeRuntime';
import { meSections, planEntry, readCard, isAdministrator, type MeVariant } from '@src/account/me';
import { legacyEscape, legacyUnescape } from '@src/common/params';
import { colleagueInviteLink } from '@src/common/share';
import { settings } from '@src/settings';

installRuntime();
beforeEach(() => localStorage.clear());

const labels = (v: MeVariant) => {
  const s = meSections(v);
  return { top: s.top.map((e) => e.label), admin: s.admin.map((e) => e.label), bottom: s.bottom.map((e) => e.label) };
};

describe('me entries', () => {
  const phone = `客服电话(${settings.servicePhone})`;
  // The closing `as const` keeps each variant a literal type; as plain strings the rows would not
  // fit the `MeVariant` that `labels` takes.
  it.each([
    ['personal', ['个人资料', '设置'], ['账户信息', '续费充值', '系统配置', '公司设置', '组织架构设置'], [phone, '邀请同事使用', 'TessalyCalvix推广计划', '应用评分']],
    ['personalWx', ['个人资料', '设置'], ['账户信息', '续费充值', '系统配置', '公司设置', '组织架构设置'], [phone, '邀请同事使用', 'TessalyCalvix推广计划', '应用评分']],
    ['personalBot', ['个人资料', '发票申请', '设置'], [], [phone, '应用评分']],
    ['personalBotWx', ['个人资料', '设置'], [], [phone, '邀请同事使用', '应用评分']],
  ] as const)('%s', (variant, top, admin, bottom) => {
    expect(labels(variant)).toEqual({ top, admin, bottom });
  });
});

describe('the card', () => {
  it.each([
    [JSON.stringify({ IsAdministrator: true }), true],
    [JSON.stringify({ IsAdministrator: 1 }), true],
    [JSON.stringify({ IsAdministrator: false }), false],
    [JSON.stringify({ IsAdministrator: 0 }), false],
    [JSON.stringify({ UserID: 'm1' }), false],
    ['', false],
    [null, false],
  ])('UserInfo %j: administrator %s', (info, admin) => {
    // Set for each row, because without a signed-in id there is no card and `admin` would be
    // undefined, not false.
    localStorage.setItem('UserID', 'm1');
    // For null the key is left out altogether; storing it would write the text "null" and test
    // something else.
    if (info !== null) localStorage.setItem('UserInfo', info);
    expect(readCard()?.admin).toBe(admin);
  });

  it('reads picture, name and role; nothing at all with nobody signed in', () => {
    for (const [k, v] of Object.entries({ UserID: 'm1', UserImg: 'https://x/a.png', NickName: '林晓', UserRoleName: '管理员' })) localStorage.setItem(k, v);
    // The role text says 管理员 and `admin` is still false: the flag comes from `UserInfo`, which is
    // not stored here, and not from the role's name.
    expect(readCard()).toEqual({ img: 'https://x/a.png', name: '林晓', role: '管理员', admin: false });
    // An empty id counts as nobody signed in, even though picture, name and role are still stored.
    localStorage.setItem('UserID', '');
    expect(readCard()).toBeNull();
    expect(isAdministrator(null)).toBe(false);
  });
});

describe('entry taps', () => {
  it.each([
    ['personal', true, settings.rateIos, true],
    ['personal', false, settings.rateAndroid, true],
    ['personalWx', true, settings.rateIosWx, true],
    ['personalWx', false, settings.rateAndroid, true],
    ['personalBot', true, settings.rateIos, true],
    ['personalBotWx', false, settings.storeIosBot, false],
  ] as const)('store page of %s (iOS %s): %s', (variant, ios, url, system) => {
    // `personalBotWx` gets the iOS store address even when `ios` is false, and it is the one row
    // with `system` false. `personalWx` has an address of its own on iOS but shares the Android
    // one.
    expect(planEntry('appstore.html', variant, ios)).toEqual({ kind: 'store', url, system });
  });

  it('dials at once except in WeChat\'s browser; opens pages, refilling after the profile only; a cell without url does nothing', () => {
    expect(planEntry('cstel.html', 'personalBot', false)).toEqual({ kind: 'dial', number: settings.servicePhone });
    expect(planEntry('cstel.html', 'personalBotWx', false)).toEqual({ kind: 'none' });
    expect(planEntry('personform.html', 'personal', false)).toEqual({ kind: 'open', url: 'personform.html', refill: true });
    expect(planEntry('setting.html', 'personal', false)).toEqual({ kind: 'open', url: 'setting.html', refill: false });
    expect(planEntry(undefined, 'personal', false)).toEqual({ kind: 'none' });
    expect(planEntry('tip.html', 'personal', false)).toEqual({
      kind: 'tip', title: '组织架构设置', desc: `请登录到${settings.consoleUrl}进行组织架构设置`,
    });
  });

  it('invites a colleague with the session\'s ids and names', () => {
    // The company name holds spaces and an ampersand on purpose: unescaped in the link, the
    // ampersand would end the `companyName` parameter early.
    for (const [k, v] of Object.entries({ UserID: 'm1001', CompanyId: 'c01', DepartmentId: 'd01', NickName: '林晓', CompanyName: '示例 & Co' }))
      localStorage.setItem(k, v);
    // The names are escaped in the link alone; the message text carries the company name as it is.
    expect(planEntry('invite.html', 'personal', false)).toEqual({
      kind: 'share',
      title: '我们都在使用TessalyCRM,你还在等什么',
      text: '您的好友正在使用TessalyCRM,邀请您加入示例 & Co',
      link: `${settings.promotionSiteUrl}/InviteJoin?uid=m1001&companyId=c01&deptId=d01&userName=%u6797%u6653&companyName=%u793A%u4F8B%20%26%20Co`,
      picture: `${settings.promotionSiteUrl}/images/logo_120.png`,
    });
  });
});

describe('invitation escaping', () => {
  it.each([
    ['林晓', '%u6797%u6653'],
    ['Az09@*_+-./', 'Az09@*_+-./'],
    ['a b&c=d?#%', 'a%20b%26c%3Dd%3F%23%25'],
    ['é\n', '%E9%0A'],
    ['😀', '%uD83D%uDE00'],
    ['', ''],
  ])('%j → %j, and back', (text, escaped) => {
    // This is the form of the old global `escape`: code units up to 255 become `%XX`, higher ones
    // `%uXXXX`. The emoji is two code units and so gives two escapes. `decodeURIComponent` throws
    // on `%u`, so the text has to be read back with the matching routine.
    expect(legacyEscape(text)).toBe(escaped);
    expect(legacyUnescape(escaped)).toBe(text);
  });

  it('escapes only the names of the colleague link', () => {
    // 周 宁 is escaped piece by piece as %u5468, %20 and %u5B81, while the ASCII company name passes
    // unchanged.
    expect(colleagueInviteLink({ uid: 'u1', companyId: 'c1', deptId: 'd1', userName: '周 宁', companyName: 'ACME' })).toBe(
      `${settings.promotionSiteUrl}/InviteJoin?uid=u1&companyId=c1&deptId=d1&userName=%u5468%20%u5B81&companyName=ACME`,
    );
  });
});
