/*
 * Drives the sign-up page's functions against a small form in the document and a stubbed fetch.
 * Each case builds its form, queues the service's replies, calls the function and then looks at
 * three places: the requests recorded, the toasts of the fake runtime and localStorage. The fake
 * runtime is installed once for all cases, so its toasts and the storage are emptied before each
 * one. Stubbed globals and fake timers are undone afterwards.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { installRuntime } from './fakeRuntime';
import { passwordDigest } from '@src/account/passport';
import {
  ChangeVerCode, codePictureUrl, createCountdown, getCode, initialCodeButton, regV2,
} from '@src/account/passcodes';

const fake = installRuntime();

/** A service double: records form posts and answers each with the next reply. */
function service(...replies: unknown[]) {
  // The caller gets this same array and can read it after the call under test, because the stub
  // keeps pushing into it.
  const sent: { path: string; fields: Record<string, string> }[] = [];
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    // The path loses its leading slash so that cases can compare it with the form 'api/...'. new
    // URL throws on a relative address, so the code under test has to send a full one.
    sent.push({ path: new URL(url).pathname.slice(1), fields: Object.fromEntries(new URLSearchParams(String(init.body))) });
    // Replies are used up in order, and a plain success follows when none are left. A request that
    // should not go out therefore shows up in the record and not as an error.
    return new Response(JSON.stringify(replies.shift() ?? { success: 1 }));
  });
  return sent;
}

function form(html: string): HTMLFormElement {
  document.body.innerHTML = `<form>${html}</form>`;
  return document.querySelector('form')!;
}

beforeEach(() => {
  // Setting the length empties the array in place, so the fake and the cases go on sharing one
  // array.
  fake.toasts.length = 0;
  localStorage.clear();
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('code picture', () => {
  it('asks the service for a new picture with a fresh random query each time', () => {
    const img = document.createElement('img');
    img.id = 'VerfilyCode';
    document.body.replaceChildren(img);
    // A set drops repeats, so a size of 3 at the end proves that no two addresses were alike. A
    // repeated address could let the browser keep the old picture.
    const seen = new Set<string>();
    for (let i = 0; i < 3; i++) {
      ChangeVerCode();
      const url = new URL(img.src);
      expect(url.pathname).toBe('/passport/GetauthCode');
      const time = Number(url.searchParams.get('time'));
      expect(time).toBeGreaterThanOrEqual(0);
      expect(time).toBeLessThan(1);
      seen.add(img.src);
    }
    expect(seen.size).toBe(3);
    expect(codePictureUrl(0.25)).toBe(`${location.origin}/passport/GetauthCode?time=0.25`);
  });
});

describe('code button countdown', () => {
  it('reads 60S at once, 1S after 59 seconds, and is usable again as "获取验证码" after 60', () => {
    vi.useFakeTimers();
    const button = initialCodeButton();
    expect(button).toMatchObject({ label: '获取', disabled: false });
    // The countdown works on the button object it is given, so the case reads label and disabled
    // from that object throughout.
    const cd = createCountdown(button);
    cd.settime();
    expect(button).toMatchObject({ label: '60S', disabled: true });
    vi.advanceTimersByTime(1_000);
    expect(button.label).toBe('59S');
    // With the first second this makes 59 in all, and 60 - 59 leaves 1S. The button must still be
    // disabled here, one tick before the end.
    vi.advanceTimersByTime(58_000);
    expect(button).toMatchObject({ label: '1S', disabled: true });
    vi.advanceTimersByTime(1_000);
    // The count is back at 60 for the next run, and the timer count of 0 below shows that the
    // countdown ended its own timer.
    expect(button).toMatchObject({ label: '获取验证码', disabled: false, countdown: 60 });
    expect(vi.getTimerCount()).toBe(0);
    // A second code starts the count from 60 again.
    cd.settime();
    expect(button.label).toBe('60S');
    // Stopping in the middle of a count must clear the timer too, otherwise it would go on ticking
    // after the page has let go of it.
    cd.stop();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('asking for an SMS code', () => {
  const page = (mobile: string, picture: string) =>
    form(`<input name="Mobile" value="${mobile}"><input id="txtVerCode" name="txtVerCode" value="${picture}">`);

  it.each([
    ['', 'AB12', '请输入手机号'],
    ['1380013800', '', '请输入手机号'],
    ['13800138000', '', '请输入图形验证码'],
    ['13800138000', '   ', '请输入图形验证码'],
  ])('mobile %j, picture code %j: "%s" and nothing sent', async (mobile, picture, message) => {
    const sent = service();
    const settime = vi.fn();
    // getCode needs only an object with settime, so a mock takes the countdown's place and no
    // timer runs in these cases.
    await getCode(page(mobile, picture), { settime });
    expect(fake.toasts).toEqual([message]);
    expect(sent).toEqual([]);
    expect(settime).not.toHaveBeenCalled();
  });

  it('sends the number with the picture code; a refusal shows msg and starts no countdown', async () => {
    const sent = service({ success: 0, msg: '图形验证码错误' }, { success: 1 });
    const settime = vi.fn();
    const f = page('13800138000', 'AB12');
    await getCode(f, { settime });
    // The picture code is typed into the field txtVerCode but travels under the name VerCode.
    expect(sent[0]).toMatchObject({ path: 'api/sms/GetVerCode', fields: { Mobile: '13800138000', VerCode: 'AB12' } });
    expect(fake.toasts).toEqual(['图形验证码错误']);
    expect(settime).not.toHaveBeenCalled();

    // The same form is sent again and takes the second queued reply. The count of one call below
    // therefore belongs to the success alone.
    await getCode(f, { settime });
    expect(fake.toasts.at(-1)).toBe('发送成功');
    expect(settime).toHaveBeenCalledTimes(1);
  });
});

describe('registration', () => {
  const page = (mobile: string, pass: string) =>
    form(`<input class="required" name="Mobile" value="${mobile}"><input class="required" name="Pass" type="password" value="${pass}">`);

  it('refuses a number the login would refuse, before sending', async () => {
    const sent = service();
    await regV2(page('12345', 'secret'), 'app');
    expect(fake.toasts).toEqual(['请输入手机号']);
    expect(sent).toEqual([]);
  });

  it('sends the password as its digest; a refusal stores nothing', async () => {
    const sent = service({ success: 0, msg: '该手机号已经被注册了,请直接登录' });
    // The spaces around the password are cut before the digest is taken: ' secret ' must give the
    // digest of 'secret'.
    await regV2(page('13700137000', ' secret '), 'app');
    expect(sent[0]).toMatchObject({ path: 'api/PassPort/RegV2', fields: { Mobile: '13700137000', Pass: passwordDigest('secret') } });
    expect(fake.toasts).toEqual(['该手机号已经被注册了,请直接登录']);
    expect(localStorage.getItem('UserID')).toBeNull();
  });

  it('a success that names no member registers nobody', async () => {
    // The reply says success, but its data holds only a nickname. The success flag alone must not
    // store a UserID, show the welcome toast or close the page.
    service({ success: 1, data: { NickName: 'x' }, msg: '' });
    await regV2(page('13700137000', 'secret'), 'app');
    expect(localStorage.getItem('UserID')).toBeNull();
    expect(fake.toasts).not.toContain('注册成功');
    expect(fake.current.closes).toBe(0);
  });
});
