/*
 * Checks that the two language packs match, that a pack is written onto a page correctly, and how
 * times are turned into texts. `updateLng` looks elements up in the live document by ids derived
 * from the pack's keys, so the login page is attached to `document.body` and removed again after
 * each test. The relative time functions take the current moment as second argument, which keeps
 * their results independent of the clock.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { mount } from '@vue/test-utils';
import { cn, en } from '@src/lng';
import { updateLng } from '@src/common/lng';
import { jsDateDiff, DateDiff, pattern } from '@src/common/timeText';
import Login from '@src/account/Login.vue';

describe('language packs', () => {
  it('have the same 40 keys in the same order', () => {
    expect(Object.keys(cn)).toHaveLength(40);
    expect(Object.keys(en)).toEqual(Object.keys(cn));
    expect(Object.values(en).every((t) => t !== '')).toBe(true);
  });
});

describe('updateLng', () => {
  let wrapper: ReturnType<typeof mount> | null = null;
  afterEach(() => {
    wrapper?.unmount();
    wrapper = null;
    document.body.innerHTML = '';
  });

  it('re-labels the login page: placeholders by "PC" keys, contents by the others, entities decoded', () => {
    wrapper = mount(Login, { attachTo: document.body });
    updateLng(en);
    const $ = (id: string) => document.getElementById(id)!;
    expect($('LoginName').getAttribute('placeholder')).toBe('input your mobile');
    expect($('Pass').getAttribute('placeholder')).toBe('input your password');
    expect($('login').textContent).toBe('Login');
    expect($('loginhtmlLoginName').textContent).toBe('Mobile');
    expect($('regHref').textContent).toBe('Register');
    expect($('loginhtmllngchange').textContent).toBe('中文');

    updateLng(cn);
    // The pack's entities have become real no-break spaces here; written as plain text undecoded,
    // they would show as code.
    expect($('loginhtmlPass').textContent).toBe('密 \u00a0\u00a0码');
    expect($('LoginName').getAttribute('placeholder')).toBe('请输入手机号');
  });

  it('skips keys without an element and keeps markup in a text inert', () => {
    document.body.innerHTML = '<p id="title">消息</p><input id="Mobile">';
    // `MobilePC` without its ending names the element `Mobile`. In `title` the tag is dropped and
    // `&amp;` is decoded to `&`, which `innerHTML` writes back as `&amp;`; an undecoded text would
    // read `&amp;amp;`.
    updateLng({ regTitle: 'Register', MobilePC: 'input your mobile', title: '<img src=x onerror="alert(1)">&amp;' });
    expect(document.getElementById('regTitle')).toBeNull();
    expect(document.getElementById('Mobile')!.getAttribute('placeholder')).toBe('input your mobile');
    expect(document.getElementById('title')!.innerHTML).toBe('&amp;');
    expect(document.querySelector('img')).toBeNull();
  });
});

describe('jsDateDiff', () => {
  const nowMs = 1_700_000_000_900; // the fraction of the current second is dropped
  const now = 1_700_000_000;
  it.each([
    [now, '刚刚'],
    [now - 59, '刚刚'],
    [now - 60, '1分钟前'],
    [now - 3_599, '59分钟前'],
    [now - 3_600, '1小时前'],
    [now - 86_399, '23小时前'],
    [now - 86_400, '1天前'],
    [now - 3 * 86_400 - 5, '3天前'],
    [now + 120, '刚刚'],
    [now * 1000, '刚刚'],
    [String(now - 7_200), '2小时前'],
  ])('%s → %s', (t, text) => {
    // Units change exactly at their limit and round down: 3_599 seconds are 59 minutes, 259_205
    // seconds are 3 days. A time ahead of now gives 刚刚, and so does the same moment in
    // milliseconds.
    expect(jsDateDiff(t, nowMs)).toBe(text);
  });
});

describe('DateDiff', () => {
  const nowMs = new Date(2024, 5, 10, 12, 0, 0).getTime();
  const at = (hours: number) => pattern(new Date(nowMs + hours * 3_600_000), 'yyyy-MM-dd HH:mm:ss');
  it.each([
    [36, 1],
    [24, 1],
    [23.99, 0],
    [12, 0],
    [-1, -1],
    [-24, -1],
    [-25, -2],
  ])('%s hours from now → %s', (hours, days) => {
    // Days are rounded down, not towards zero: 23.99 hours give 0, but one hour ago already gives
    // -1 and 25 hours ago -2.
    expect(DateDiff(at(hours), nowMs)).toBe(days);
  });

  it('gives no number for a text without a time', () => {
    expect(DateDiff('2024-06-20', nowMs)).toBeNaN();
  });
});

describe('pattern', () => {
  const d = new Date(2024, 1, 3, 13, 5, 9, 7); // a Saturday
  it.each([
    ['yyyy-MM-dd hh:mm:ss', '2024-02-03 01:05:09'],
    ['yyyy-MM-dd HH:mm:ss', '2024-02-03 13:05:09'],
    ['yy/M/d H:m:s', '24/2/3 13:5:9'],
    ['E', '六'],
    ['EE', '周六'],
    ['EEEE', '星期六'],
    ['q季度 S毫秒', '1季度 7毫秒'],
    ['yyyy yyyy', '2024 yyyy'],
  ])('%s → %s', (format, text) => {
    // A token is replaced at its first place only, so the second `yyyy` stays. The number of E's
    // chooses the prefix of the weekday: none, 周 or 星期.
    expect(pattern(d, format)).toBe(text);
  });

  it('writes midnight and noon as 12 on the 12-hour clock', () => {
    // Hours 0 and 12 both leave 0 when divided by 12, and that 0 has to be written as 12.
    expect(pattern(new Date(2024, 0, 1, 0, 0, 0), 'hh HH')).toBe('12 00');
    expect(pattern(new Date(2024, 0, 1, 12, 0, 0), 'h H')).toBe('12 12');
  });
});
