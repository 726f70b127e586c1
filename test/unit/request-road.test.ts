/*
 * Tests the road of a request from the call to the toast, the callback or the list state.
 * stubFetch plays the service and the fake runtime records toasts and the waiting indicator, while
 * fake timers control the delay, the time-out and the moment answers arrive. The first groups
 * cover the callback functions, the later ones the promise from request and the list that
 * useServiceList builds on such promises. Since time stands still, a case must start its call,
 * flush, and only then look at the result.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { installRuntime, importAsWeixin } from './fakeRuntime';
import { queryData, queryDataNoCache, postData, request, type RequestOutcome } from '@src/common/request';
import { useServiceList } from '@src/common/useServiceList';

/**
 * The body is raw text so that an answer can be something other than JSON; 'network' stands for a
 * fetch that rejects.
 */
type Answer = { status?: number; body: string } | 'network';

/**
 * Answers are handed out in the order of the calls. A call beyond the end of the list gets a
 * success with null data.
 */
function stubFetch(answers: Answer[]) {
  const sent: { url: string; init: RequestInit }[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      // Recorded before the answer is chosen, so a call that ends in a network error is in the
      // record as well.
      sent.push({ url, init });
      const a = answers.shift() ?? { body: '{"success":1,"data":null}' };
      // A real fetch also rejects with a TypeError when there is no connection. An HTTP error
      // status resolves instead, which is why the two are separate answers.
      if (a === 'network') throw new TypeError('Failed to fetch');
      return new Response(a.body, { status: a.status ?? 200 });
    }),
  );
  return sent;
}

/**
 * Advancing by 0 ms runs the timers already due and gives pending promises time to settle, without
 * bringing a delay or time-out nearer.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('request functions', () => {
  let stub: ReturnType<typeof installRuntime>;
  beforeEach(() => {
    localStorage.clear();
    // A new runtime for each case starts the call counts of toast, showWaiting and closeWaiting at
    // zero.
    stub = installRuntime();
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('queryData serves a stored answer at once and the service answer 1,500 ms later', async () => {
    // The stored answer is found under the path alone, without the parameters, and holds only the
    // data part of a reply.
    localStorage.setItem('api/wxBot/GetGroup', JSON.stringify([{ id: 'old' }]));
    const sent = stubFetch([{ body: JSON.stringify({ success: 1, data: [{ id: 'new' }] }) }]);
    const cb = vi.fn();
    queryData('api/wxBot/GetGroup', { botId: 'b1' }, cb);
    // Nothing has been awaited yet, so the stored answer must reach the callback within the call
    // itself.
    expect(cb).toHaveBeenCalledWith([{ id: 'old' }]);
    expect(sent).toHaveLength(0);
    // 1499 and then 1 ms pin the delay from both sides: a shorter wait would send too early, a
    // longer one would leave the second callback out.
    await vi.advanceTimersByTimeAsync(1499);
    expect(sent).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await flush();
    expect(cb).toHaveBeenCalledTimes(2);
    expect(cb).toHaveBeenLastCalledWith([{ id: 'new' }]);
    expect(sent[0].url).toContain('api/wxBot/GetGroup?');
    expect(sent[0].url).toContain('botId=b1');
  });

  it('queryData without a stored answer asks once, with the indicator', async () => {
    stubFetch([{ body: '{"success":1,"data":5}' }]);
    const cb = vi.fn();
    queryData('api/x', null, cb);
    // No time passes here, so without a stored answer the request must go out without the 1,500 ms
    // delay.
    await flush();
    expect(cb).toHaveBeenCalledTimes(1);
    expect(stub.rt.nativeUI.showWaiting).toHaveBeenCalledTimes(1);
    expect(stub.rt.nativeUI.closeWaiting).toHaveBeenCalledTimes(1);
  });

  it('shows the indicator only for a true fifth argument, and posts a form body', async () => {
    const sent = stubFetch([{ body: '{"success":1}' }, { body: '{"success":1}' }]);
    // No fifth argument here, so the single showWaiting counted below belongs to the second call.
    // The method is given in lower case and must still go out as POST.
    queryDataNoCache('api/a', { x: 1 }, undefined, 'post');
    queryDataNoCache('api/b', { x: 1 }, undefined, 'POST', true);
    await flush();
    expect(stub.rt.nativeUI.showWaiting).toHaveBeenCalledTimes(1);
    expect(sent[0].init.method).toBe('POST');
    expect((sent[0].init.headers as Record<string, string>)['Content-Type']).toMatch(/x-www-form-urlencoded/);
    expect(String(sent[0].init.body)).toContain('x=1');
  });

  // The HTTP error carries a body that claims success, so the status has to be judged before the
  // body is believed.
  it.each<[string, Answer]>([
    ['no connection', 'network'],
    ['an HTTP error', { status: 500, body: '{"success":1}' }],
    ['an answer that is not JSON', { body: '<html>' }],
  ])('%s shows nothing and runs no callback', async (_name, answer) => {
    stubFetch([answer]);
    const cb = vi.fn();
    queryDataNoCache('api/x', null, cb, 'get', true);
    await flush();
    expect(cb).not.toHaveBeenCalled();
    expect(stub.rt.nativeUI.toast).not.toHaveBeenCalled();
    // The indicator was opened by the fifth argument and must close on a failure too, or the page
    // would stay covered.
    expect(stub.rt.nativeUI.closeWaiting).toHaveBeenCalledTimes(1);
  });

  it('gives up after 60 s on a form request', async () => {
    // This fetch never answers and ends only when its signal aborts, so the abort at the time
    // limit is the one way the request can finish.
    vi.stubGlobal(
      'fetch',
      vi.fn((_u: string, init: RequestInit) => new Promise((_r, reject) => init.signal!.addEventListener('abort', () => reject(new Error('aborted'))))),
    );
    const cb = vi.fn();
    queryDataNoCache('api/slow', null, cb, 'get', true);
    // One millisecond short of the limit the indicator must still be open; the next millisecond
    // ends the request.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(stub.rt.nativeUI.closeWaiting).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(stub.rt.nativeUI.closeWaiting).toHaveBeenCalledTimes(1);
    expect(cb).not.toHaveBeenCalled();
  });

  it('postData sends JSON and keeps a success (only) as the cached answer', async () => {
    const sent = stubFetch([
      { body: JSON.stringify({ success: 1, data: { id: 'r1' } }) },
      { body: JSON.stringify({ success: 0, msg: '保存失败', data: { id: 'bad' } }) },
    ]);
    const cb = vi.fn();
    postData('api/wxbot/SaveRule', { data: { name: 'n', list: [1, 2] } }, cb);
    await flush();
    // Only the data member is compared, because the body holds the envelope fields around it.
    expect(JSON.parse(String(sent[0].init.body)).data).toEqual({ name: 'n', list: [1, 2] });
    expect(localStorage.getItem('api/wxbot/SaveRule')).toBe('{"id":"r1"}');
    postData('api/wxbot/SaveRule', { data: {} }, cb);
    await flush();
    expect(cb).toHaveBeenCalledTimes(1);
    // The refusal carried data of its own, { id: 'bad' }, and the stored answer must still be that
    // of the first call.
    expect(localStorage.getItem('api/wxbot/SaveRule')).toBe('{"id":"r1"}');
    expect(stub.rt.nativeUI.toast).toHaveBeenCalledWith('保存失败');
  });

  it("postData's failure callback runs after a refusal and a transport failure, not after a success", async () => {
    stubFetch([{ body: '{"success":1,"data":null}' }, { body: '{"success":0,"msg":"no"}' }, 'network']);
    const ok = vi.fn();
    const failed = vi.fn();
    // The three rounds meet a success, a refusal and a network error in turn, which gives one call
    // of ok and two of failed.
    for (let i = 0; i < 3; i++) {
      postData('api/passport/UpdateUserInfo', { data: {} }, ok, failed);
      await flush();
    }
    expect([ok.mock.calls.length, failed.mock.calls.length]).toEqual([1, 2]);
  });
});

describe('ServiceReply rule', () => {
  let stub: ReturnType<typeof installRuntime>;
  beforeEach(() => {
    stub = installRuntime();
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    [-1, false],
    ['0', false],
    [false, false],
    [undefined, false],
  ])('success %j counts as %s', async (success, passes) => {
    // Data and msg are both present in each reply, so the success value alone decides which of
    // them is used. -1 is truthy in JavaScript and must still count as a refusal.
    stubFetch([{ body: JSON.stringify({ success, data: 'D', msg: 'no' }) }]);
    const cb = vi.fn();
    queryDataNoCache('api/x', null, cb);
    await flush();
    // Comparing the whole call list checks the number of calls and their arguments at once; an
    // empty list means the callback never ran.
    expect(cb.mock.calls).toEqual(passes ? [['D']] : []);
    expect(vi.mocked(stub.rt.nativeUI.toast).mock.calls).toEqual(passes ? [] : [['no']]);
  });

  it('a refusal without msg shows an empty toast; a null answer does nothing', async () => {
    stubFetch([{ body: '{"success":0}' }, { body: 'null' }]);
    const cb = vi.fn();
    queryDataNoCache('api/x', null, cb);
    queryDataNoCache('api/x', null, cb);
    await flush();
    expect(cb).not.toHaveBeenCalled();
    // One toast for two requests: the empty one comes from the refusal, and the null answer adds
    // none.
    expect(vi.mocked(stub.rt.nativeUI.toast).mock.calls).toEqual([['']]);
  });
});

/** What each kind of answer comes to, and whether it shows a toast. */
const OUTCOMES: [string, Answer, RequestOutcome, string[]][] = [
  ['an answer', { body: '{"success":1,"data":[{"id":"b1"}]}' }, { status: 'ok', data: [{ id: 'b1' }] }, []],
  ['a refusal', { body: '{"success":0,"msg":"无权访问"}' }, { status: 'refused', msg: '无权访问' }, ['无权访问']],
  ['no connection', 'network', { status: 'failed', cause: 'no connection' }, []],
  ['an HTTP error', { status: 502, body: '{"success":1}' }, { status: 'failed', cause: 'status 502' }, []],
  ['an answer that is not JSON', { body: '<html>' }, { status: 'failed', cause: 'not JSON' }, []],
  ['a null answer', { body: 'null' }, { status: 'failed', cause: 'null answer' }, []],
];

describe('the request core', () => {
  let stub: ReturnType<typeof installRuntime>;
  beforeEach(() => {
    stub = installRuntime();
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it.each(OUTCOMES)('%s: the outcome says so, the indicator is closed before it settles and no list stays loading', async (_what, answer, outcome, toasts) => {
    // The same answer is queued twice, once for the direct call and once for the list further
    // down.
    stubFetch([answer, answer]);
    const { closeWaiting, showWaiting, toast } = stub.rt.nativeUI;
    // This runs at the moment the promise settles. If the indicator were closed later, the
    // expectation would throw and the await of direct would reject.
    const seen = vi.fn((o: RequestOutcome) => {
      expect(closeWaiting).toHaveBeenCalledTimes(1);
      return o;
    });
    // Awaiting the call at once would hang wherever it depends on a fake timer, so it is kept
    // aside until the flush has run.
    const direct = request('api/x', null, { indicator: true }).then(seen);
    await flush();
    expect(await direct).toEqual(outcome);
    expect(showWaiting).toHaveBeenCalledTimes(1);
    expect(vi.mocked(toast).mock.calls).toEqual(toasts.map((t) => [t]));

    // read turns data that is no array into an empty list; the successful answer in the table has
    // one row, so it does not count as empty.
    const list = useServiceList({ request: () => request('api/x', null, { indicator: true }), read: (d) => (Array.isArray(d) ? d : []) });
    const loaded = list.load();
    // loading is true before anything is awaited, so a page can show it from the very call.
    expect(list.loading.value).toBe(true);
    await flush();
    // A list renames 'ok' to 'answered' when there are rows; 'refused' and 'failed' keep their
    // names.
    expect(await loaded).toBe(outcome.status === 'ok' ? 'answered' : outcome.status);
    expect(list.loading.value).toBe(false);
    expect(closeWaiting).toHaveBeenCalledTimes(2);
  });

  it.each(OUTCOMES)('%s in WeChat\'s browser: the buttons leave their waiting state', async (_what, answer, outcome) => {
    const wx = await importAsWeixin<typeof import('@src/common/request')>('@src/common/request');
    // Imported only after importAsWeixin, so that buttonsWaiting comes from the same module copy
    // that the WeChat version of request changes. A copy loaded earlier could be a different one
    // and would never change.
    const { buttonsWaiting } = await import('@src/common/feedback');
    stubFetch([answer]);
    const pending = wx.request('api/x', null, { indicator: true, toastRefusal: false });
    expect(buttonsWaiting.value).toBe(true);
    await flush();
    expect(await pending).toEqual(outcome);
    expect(buttonsWaiting.value).toBe(false);
  });

  it('sends forms and JSON as the callback functions do, and may keep a refusal quiet', async () => {
    const sent = stubFetch([{ body: '{"success":0,"msg":"x"}' }, { body: '{"success":1}' }]);
    // The flush runs beside both requests, since waiting for them first would leave the fake clock
    // standing still.
    await Promise.all([
      request('api/a', { n: 1 }, { method: 'post', toastRefusal: false }),
      request('api/b', { data: { n: 1 } }, { method: 'json' }),
      flush(),
    ]);
    expect(stub.rt.nativeUI.toast).not.toHaveBeenCalled();
    expect(String(sent[0].init.body)).toContain('n=1');
    expect(JSON.parse(String(sent[1].init.body)).data).toEqual({ n: 1 });
    // JSON posts wait with the indicator unless told otherwise; forms do not.
    expect(stub.rt.nativeUI.showWaiting).toHaveBeenCalledTimes(1);
    // Unlike postData, request with the json method leaves no stored answer behind.
    expect(localStorage.getItem('api/b')).toBeNull();
  });
});

describe('a service list', () => {
  const rowsOf = (d: unknown) => (Array.isArray(d) ? (d as string[]) : []);
  // Each load leaves its resolver in waiting. answer(i) ends the i-th load with the i-th outcome,
  // so a case can finish loads in whatever order it likes.
  const answers = (...outcomes: RequestOutcome[]) => {
    const waiting: ((o: RequestOutcome) => void)[] = [];
    const list = useServiceList({ request: () => new Promise<RequestOutcome>((r) => waiting.push(r)), read: rowsOf });
    return { list, answer: (i: number) => waiting[i](outcomes[i]) };
  };

  it('keeps its rows through a refusal and a failure, and empties on an empty answer', async () => {
    const { list, answer } = answers(
      { status: 'ok', data: ['a', 'b'] },
      { status: 'refused', msg: '稍后再试' },
      { status: 'failed', cause: 'time-out' },
      { status: 'ok', data: [] },
    );
    expect(list.state.value).toBe('idle');
    const steps: [string, string[], string][] = [];
    for (let i = 0; i < 4; i++) {
      const p = list.load();
      // load has already called request by the time it returns, so the resolver at index i is
      // there to be used.
      answer(i);
      steps.push([await p, list.rows.value, list.message.value]);
    }
    // The message belongs to the latest load only: the refusal gives its msg, the failure its
    // cause, and a later success clears it.
    expect(steps).toEqual([
      ['answered', ['a', 'b'], ''],
      ['refused', ['a', 'b'], '稍后再试'],
      ['failed', ['a', 'b'], 'time-out'],
      ['empty', [], ''],
    ]);
  });

  it('with overlapping loads shows the last answer to arrive and loads until both have ended', async () => {
    const { list, answer } = answers({ status: 'ok', data: ['first'] }, { status: 'ok', data: ['second'] });
    const first = list.load();
    const second = list.load();
    // The second load is answered first. loading must stay true because the first is still open,
    // and when that one arrives its rows replace the newer request's: order of arrival counts, not
    // order of asking.
    answer(1);
    await second;
    expect(list.loading.value).toBe(true);
    answer(0);
    await first;
    expect([list.rows.value, list.loading.value]).toEqual([['first'], false]);
  });

  it('counts an answer it cannot read as failed and stops loading', async () => {
    const list = useServiceList({
      request: async () => ({ status: 'ok', data: 1 }) as RequestOutcome,
      read: () => {
        // The error from read must not escape load: the promise resolves to 'failed', and loading
        // goes back to false.
        throw new TypeError('bad');
      },
    });
    expect(await list.load()).toBe('failed');
    expect([list.rows.value, list.loading.value]).toEqual([[], false]);
  });
});
