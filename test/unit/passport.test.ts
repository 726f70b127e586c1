/*
 * Covers the client side of signing in: checking the form, digesting the password, judging the
 * server's answer, storing the session and handing the record to the native app. The fake runtime
 * collects toasts and native calls, and its lists, its settings and localStorage are reset before
 * each case. Most cases are tables of input and outcome, so a new rule usually needs just a new
 * row.
 */
import { createHash } from 'node:crypto';
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { installRuntime } from './fakeRuntime';
import {
  passwordDigest, validAccount, validPasswd, sessionEntries, writeSession, handOffRecord, toggleLng, loginOutcome,
} from '@src/account/passport';
import { SESSION_KEYS } from '@src/common/session';

const fake = installRuntime();
const md5 = (t: string) => createHash('md5').update(Buffer.from(t, 'utf8')).digest('hex');

beforeEach(() => {
  fake.toasts.length = 0;
  fake.nativeCalls.length = 0;
  fake.set({ os: 'Android', classes: true, throwing: false });
  localStorage.clear();
});

describe('password digest', () => {
  it('is the MD5 of the trimmed UTF-8 text', () => {
    // A fixed digest anchors the result, independent of the helper that computes the expected
    // values below.
    expect(passwordDigest('123456')).toBe('e10adc3949ba59abbe56e057f20f883e');
    // Outer spaces, tabs and line breaks are dropped, but the space inside 'a b' is kept. The
    // non-ASCII rows show that UTF-8 bytes are hashed.
    for (const [typed, bare] of [
      [' 123456 ', '123456'],
      ['\t口令abc\n', '口令abc'],
      ['pässwörd', 'pässwörd'],
      ['a b', 'a b'],
    ]) {
      expect(passwordDigest(typed)).toBe(md5(bare));
    }
    expect(passwordDigest(' 123456')).toBe(passwordDigest('123456 '));
  });
});

describe('login form checks', () => {
  // Eleven digits are required and 128 is not an accepted start. The last row shows that a number
  // is not trimmed, unlike a password.
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['', false],
    ['   ', false],
    ['1380013800', false],
    ['138001380001', false],
    ['12800138000', false],
    ['1380013800a', false],
    [' 13800138000', false],
  ])('mobile %j → %s', (text, ok) => {
    expect(validAccount(text)).toBe(ok);
    // A refusal shows exactly one toast and a pass shows none.
    expect(fake.toasts).toEqual(ok ? [] : ['请输入手机号']);
  });

  // Blank text counts as empty, and 30 characters is the longest accepted password.
  it.each([
    ['123456', true],
    ['a', true],
    [' a ', true],
    ['x'.repeat(30), true],
    ['x'.repeat(31), false],
    ['', false],
    ['      ', false],
  ])('password %j → %s', (text, ok) => {
    expect(validPasswd(text)).toBe(ok);
    expect(fake.toasts).toEqual(ok ? [] : ['请输入密码']);
  });
});

describe('session record', () => {
  // Extra and IsAdministrator have no key of their own and survive only inside the UserInfo JSON.
  const record = {
    UserID: 1001, CompanyId: 'c01', DepartmentId: 7, RoleId: 'r01', CompanyName: '示例科技', UserTitle: '运营',
    NickName: '林晓', UserLoginName: '13800138000', UserRoleName: '管理员', UserImg: '', host: 'h1', IsAdministrator: 1, Extra: { a: 1 },
  };

  it('fills the twelve keys in order: numbers as decimal texts, the whole record as JSON, absent fields empty', () => {
    const entries = sessionEntries(record);
    expect(entries.map(([k]) => k)).toEqual([...SESSION_KEYS]);
    expect(Object.fromEntries(entries)).toEqual({
      UserInfo: JSON.stringify(record), CompanyName: '示例科技', UserID: '1001', UserTitle: '运营', NickName: '林晓',
      UserLoginName: '13800138000', UserRoleName: '管理员', CompanyId: 'c01', UserImg: '../images/logoBot.jpg',
      RoleId: 'r01', DepartmentId: '7', host: 'h1',
    });
    // Null and absent fields both become '', so the texts "null" and "undefined" are not stored.
    expect(Object.fromEntries(sessionEntries({ UserID: 'm1', NickName: null })).NickName).toBe('');
    expect(Object.fromEntries(sessionEntries({ UserID: 'm1' })).host).toBe('');
  });

  // An empty or missing picture falls back to the default one, a full address is kept, and a
  // relative path is prefixed with the page's origin.
  it.each([
    ['', '../images/logoBot.jpg'],
    [undefined, '../images/logoBot.jpg'],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['Upload/head/a.png', `${location.origin}/Upload/head/a.png`],
  ])('picture %j is stored as %j', (img, stored) => {
    expect(Object.fromEntries(sessionEntries({ UserID: 'm1', UserImg: img })).UserImg).toBe(stored);
  });

  it('is written key by key in that order, overwriting a previous session', () => {
    localStorage.setItem('UserID', 'old');
    // The spy still passes calls through, so the value can be read back from storage at the end.
    const spy = vi.spyOn(localStorage, 'setItem');
    writeSession(record);
    expect(spy.mock.calls.map(([k]) => k)).toEqual([...SESSION_KEYS]);
    spy.mockRestore();
    expect(localStorage.getItem('UserID')).toBe('1001');
  });
});

describe('the login answer', () => {
  // UserID decides whether a success counts: 0 is a valid id, while '', null or an absent one is
  // refused. The server's msg is shown if it has text, otherwise a fixed one.
  it.each([
    ['a member', { success: 1, data: { UserID: 'm1', NickName: '林晓' } }, { signedIn: { UserID: 'm1', NickName: '林晓' } }],
    ['a numeric member id', { success: '1', data: { UserID: 0 } }, { signedIn: { UserID: 0 } }],
    ['a refusal', { success: 0, msg: '用户名或密码错误' }, { refused: '用户名或密码错误' }],
    ['a success without UserID, with msg', { success: 1, data: { NickName: 'x' }, msg: '账号未激活' }, { refused: '账号未激活' }],
    ['a success with an empty UserID', { success: 1, data: { UserID: '' }, msg: '' }, { refused: '登录失败' }],
    ['a success with a null UserID', { success: 1, data: { UserID: null } }, { refused: '登录失败' }],
    ['a success without data', { success: 1, data: null }, { refused: '登录失败' }],
    ['a success whose data is a text', { success: 1, data: 'm1' }, { refused: '登录失败' }],
  ])('%s', (_what, reply, outcome) => {
    // The cast lets malformed replies past the type check.
    expect(loginOutcome(reply as never)).toEqual(outcome);
  });
});

describe('native hand-off', () => {
  // The flags say which systems take part. With android false, an Android device gets no call and
  // the result is still true.
  it.each([
    ['iOS', { ios: true, android: false }, [{ cls: 'Toolkit', method: 'saveMemberTokenLocal', args: ['{"UserID":"m1"}'] }]],
    ['Android', { ios: true, android: false }, []],
    ['Android', { ios: true, android: true }, [{ cls: 'StartApplication', method: 'SaveMemberIndo', args: ['{"UserID":"m1"}'] }]],
  ] as const)('on %s with %j', (os, systems, calls) => {
    fake.set({ os });
    expect(handOffRecord('{"UserID":"m1"}', systems)).toBe(true);
    expect(fake.nativeCalls).toEqual(calls);
  });

  // Only the missing class is reported as false; an exception from the native call must not reach
  // the login.
  it('reports a missing class and swallows a failing call', () => {
    fake.set({ os: 'Android', classes: false });
    expect(handOffRecord('{}', { ios: true, android: true })).toBe(false);
    fake.set({ os: 'iOS', classes: true, throwing: true });
    expect(() => handOffRecord('{}', { ios: true, android: false })).not.toThrow();
  });
});

describe('the hidden language link', () => {
  // Anything but 'cn' leads to 'cn', including an unknown language and no stored value.
  it.each([
    [null, 'cn'],
    ['cn', 'en'],
    ['en', 'cn'],
    ['fr', 'cn'],
  ])('toggles %j to %j', (stored, next) => {
    // setItem would turn null into the text "null", so the key is left unset for that row.
    if (stored !== null) localStorage.setItem('lng', stored);
    expect(toggleLng()).toBe(next);
    expect(localStorage.getItem('lng')).toBe(next);
  });
});
