/*
 * Drives the QR login's polling by a fake clock and a service whose answers the test gives by
 * hand. The cycle is a code request, its answer, a delay, a poll, its answer and the next delay. A
 * poll is scheduled only after an answer, so the tests alternate between advancing time and
 * answering. Holding answers back or giving them late shows how outdated and lost requests are
 * handled.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { createQrLogin, type QrLoginDeps, MAX_POLLS } from '@src/bot/qrLogin';

/** A fake service: requests wait until the test answers them. */
function harness(weixin = false, botId: string | null = null) {
  // Each entry keeps the callback of its request; leaving it uncalled plays a request that was
  // lost or refused.
  const codes: { botId: string; answer: (c: { imgCode: string; uuid: string }) => void }[] = [];
  const polls: { uuid: string; answer: (s: unknown) => void }[] = [];
  const shown = { status: [] as string[], toasts: [] as string[], drawn: [] as string[], closed: 0 };
  const deps: QrLoginDeps = {
    getBarCode: (id, answer) => codes.push({ botId: id, answer }),
    getLoginState: (uuid, answer) => polls.push({ uuid, answer }),
    draw: (t) => shown.drawn.push(t),
    status: (t) => shown.status.push(t),
    toast: (t) => shown.toasts.push(t),
    close: () => shown.closed++,
    weixin,
    weixinFailToast: 'BAN WARNING',
  };
  const login = createQrLogin(deps, botId);
  let n = 0;
  /** Answers the last code request with a fresh uuid. */
  const giveCode = () => {
    // The number counts answered codes, not requests: the first answer is u1 even when several
    // requests were made.
    const uuid = `u${++n}`;
    codes.at(-1)!.answer({ imgCode: `code-${uuid}`, uuid });
    return uuid;
  };
  return { login, codes, polls, shown, giveCode };
}

// The clock must be fake before a test starts a login, so that its delays are set on it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('QR login', () => {
  // A login without a bot asks with an empty text, not with null.
  it.each([
    [null, ''],
    ['b7', 'b7'],
  ])('asks the code for bot %j with data %j and draws it', (botId, data) => {
    const h = harness(false, botId);
    h.login.fetchCode();
    expect(h.codes.map((c) => c.botId)).toEqual([data]);
    h.giveCode();
    expect(h.shown.drawn).toEqual(['code-u1']);
  });

  it('walks -1, -1, -2, -3, 0 with a poll 3 s after each answer, then closes', () => {
    const h = harness();
    h.login.fetchCode();
    const uuid = h.giveCode();
    for (const state of [-1, -1, -2, -3, 0]) {
      vi.advanceTimersByTime(2_999);
      // Read after 2,999 ms, so a poll that came too early would already be counted and the next
      // millisecond would bring no increase.
      const before = h.polls.length;
      vi.advanceTimersByTime(1);
      expect(h.polls.length).toBe(before + 1);
      h.polls.at(-1)!.answer(state);
    }
    expect(h.polls.every((p) => p.uuid === uuid)).toBe(true);
    // The first line comes with the code and then one with each state, written again even when the
    // text repeats, as for the two -1 answers.
    expect(h.shown.status).toEqual(['请扫描二维码', '检测扫描状态', '检测扫描状态', '正在登录', '正在初始化', '登录成功']);
    expect(h.shown.toasts).toEqual(['登录成功']);
    expect(h.shown.closed).toBe(1);
    vi.advanceTimersByTime(60_000);
    expect(h.polls).toHaveLength(5);
  });

  it('a state outside the table keeps the status line and polls again', () => {
    const h = harness();
    h.login.fetchCode();
    h.giveCode();
    vi.advanceTimersByTime(3_000);
    h.polls[0].answer(-2);
    vi.advanceTimersByTime(3_000);
    h.polls[1].answer(7);
    vi.advanceTimersByTime(3_000);
    expect(h.shown.status).toEqual(['请扫描二维码', '正在登录']);
    // The third poll proves that the unknown state 7 kept the chain going, though it wrote no
    // status.
    expect(h.polls).toHaveLength(3);
  });

  it.each([
    [false, '登录失败:请重试'],
    [true, 'BAN WARNING'],
  ])('state -5 (WeChat browser %s): status, toast %s, no further poll', (weixin, toast) => {
    const h = harness(weixin);
    h.login.fetchCode();
    h.giveCode();
    // Long enough for both delays, 3 s in the app and 5 s in WeChat's browser. It still brings
    // just one poll, as the next one waits for an answer.
    vi.advanceTimersByTime(5_000);
    h.polls[0].answer(-5);
    vi.advanceTimersByTime(60_000);
    expect(h.polls).toHaveLength(1);
    expect(h.shown.status).toEqual(['请扫描二维码', '登录失败']);
    expect(h.shown.toasts).toEqual([toast]);
  });

  it('in the app a code gets 31 polls, then gives up; a tap allows 31 again', () => {
    const h = harness();
    h.login.fetchCode();
    h.giveCode();
    // Every poll is answered with "not scanned yet", so only the limit can end the chain, after 31
    // × 3 s = 93 s.
    for (let i = 0; i < MAX_POLLS; i++) {
      vi.advanceTimersByTime(3_000);
      h.polls.at(-1)!.answer(-1);
    }
    vi.advanceTimersByTime(60_000);
    expect(h.polls).toHaveLength(31);
    expect(h.shown.toasts).toEqual(['登录失败:请重试']);
    expect(h.shown.status.at(-1)).toBe('点击二维码重新扫描');

    h.login.fetchCode();
    h.giveCode();
    // the new code starts over: the line asks for a scan again until its first state
    expect(h.shown.status.at(-1)).toBe('请扫描二维码');
    for (let i = 0; i < MAX_POLLS; i++) {
      vi.advanceTimersByTime(3_000);
      h.polls.at(-1)!.answer(-1);
    }
    vi.advanceTimersByTime(60_000);
    // 31 + 31: asking for a new code starts the count again from zero.
    expect(h.polls).toHaveLength(62);
  });

  it('in WeChat\'s browser polls every 5 s without a limit', () => {
    const h = harness(true);
    h.login.fetchCode();
    h.giveCode();
    for (let i = 0; i < 100; i++) {
      vi.advanceTimersByTime(4_999);
      // One millisecond before the fifth second, only the polls of the earlier rounds exist.
      expect(h.polls).toHaveLength(i);
      vi.advanceTimersByTime(1);
      h.polls.at(-1)!.answer(-1);
    }
    expect(h.polls).toHaveLength(100);
    expect(h.shown.toasts).toEqual([]);
  });

  it('a tap 1 s after a poll was scheduled cancels it; the new code\'s polls follow every 3 s', () => {
    const h = harness();
    h.login.fetchCode();
    h.giveCode();
    vi.advanceTimersByTime(1_000);
    // The first code's poll was due at 3 s. This request comes at 1 s and cancels it, and as the
    // new code is not answered yet, 5 s more bring no poll at all.
    h.login.fetchCode();
    vi.advanceTimersByTime(5_000);
    expect(h.polls).toHaveLength(0);
    const uuid = h.giveCode();
    vi.advanceTimersByTime(3_000);
    h.polls[0].answer(-1);
    vi.advanceTimersByTime(3_000);
    expect(h.polls.map((p) => p.uuid)).toEqual([uuid, uuid]);
  });

  // The poll is answered after a new code was requested, so its chain is over. State -2 only
  // updates the line, and the new code u2 is polled as usual. State 0 means the login succeeded:
  // it closes the page, and u2 is not polled even when its code arrives.
  it.each([
    [-2, '正在登录', 0, ['u1', 'u2']],
    [0, '登录成功', 1, ['u1']],
  ])('an answer %s of an ended chain still shows %s, closes %s times, schedules nothing', (state, text, closed, uuids) => {
    const h = harness();
    h.login.fetchCode();
    h.giveCode();
    vi.advanceTimersByTime(3_000);
    h.login.fetchCode();
    h.polls[0].answer(state);
    expect(h.shown.status).toEqual(['请扫描二维码', text]);
    expect(h.shown.closed).toBe(closed);
    vi.advanceTimersByTime(30_000);
    expect(h.polls).toHaveLength(1);
    h.giveCode();
    vi.advanceTimersByTime(3_000);
    expect(h.polls.map((p) => p.uuid)).toEqual(uuids);
  });

  it('two quick taps leave one chain', () => {
    const h = harness();
    h.login.fetchCode();
    h.login.fetchCode();
    // The older request is answered although a newer one exists; its uuid must not start polling,
    // or two chains would run side by side.
    h.codes[0].answer({ imgCode: 'a', uuid: 'first' });
    h.codes[1].answer({ imgCode: 'b', uuid: 'second' });
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(3_000);
      h.polls.at(-1)?.answer(-1);
    }
    expect(h.polls.map((p) => p.uuid)).toEqual(['second', 'second', 'second']);
  });

  it('a code or poll that brings no answer (refused or lost) ends polling; a tap starts over', () => {
    const h = harness();
    h.login.fetchCode();
    // The code request is never answered. No timer is waiting, so nothing is retried on its own.
    vi.advanceTimersByTime(60_000);
    expect(h.polls).toHaveLength(0);
    h.login.fetchCode();
    // An unanswered request does not block the next tap, which sends a second one.
    expect(h.codes).toHaveLength(2);
    h.giveCode();
    vi.advanceTimersByTime(3_000);
    vi.advanceTimersByTime(60_000);
    expect(h.polls).toHaveLength(1);

    h.login.fetchCode();
    h.giveCode();
    // Disposing while a poll is scheduled cancels it, so the count stays at the one poll made
    // before.
    h.login.dispose();
    vi.advanceTimersByTime(60_000);
    expect(h.polls).toHaveLength(1);
  });
});
