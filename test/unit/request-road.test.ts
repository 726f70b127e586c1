import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { installRuntime } from './fakeRuntime';
import { queryData, queryDataNoCache, postData } from '@src/common/request';

type Answer = { status?: number; body: string } | 'network';

function stubFetch(answers: Answer[]) {
  const sent: { url: string; init: RequestInit }[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      sent.push({ url, init });
      const a = answers.shift() ?? { body: '{"success":1,"data":null}' };
      if (a === 'network') throw new TypeError('Failed to fetch');
      return new Response(a.body, { status: a.status ?? 200 });
    }),
  );
  return sent;
}

const flush = () => vi.advanceTimersByTimeAsync(0);

describe('request functions', () => {
  let stub: ReturnType<typeof installRuntime>;
  beforeEach(() => {
    localStorage.clear();
    stub = installRuntime();
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('queryData serves a stored answer at once and the service answer 1,500 ms later', async () => {
    localStorage.setItem('api/wxBot/GetGroup', JSON.stringify([{ id: 'old' }]));
    const sent = stubFetch([{ body: JSON.stringify({ success: 1, data: [{ id: 'new' }] }) }]);
    const cb = vi.fn();
    queryData('api/wxBot/GetGroup', { botId: 'b1' }, cb);
    expect(cb).toHaveBeenCalledWith([{ id: 'old' }]);
    expect(sent).toHaveLength(0);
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
    await flush();
    expect(cb).toHaveBeenCalledTimes(1);
    expect(stub.rt.nativeUI.showWaiting).toHaveBeenCalledTimes(1);
    expect(stub.rt.nativeUI.closeWaiting).toHaveBeenCalledTimes(1);
  });

  it('shows the indicator only for a true fifth argument, and posts a form body', async () => {
    const sent = stubFetch([{ body: '{"success":1}' }, { body: '{"success":1}' }]);
    queryDataNoCache('api/a', { x: 1 }, undefined, 'post');
    queryDataNoCache('api/b', { x: 1 }, undefined, 'POST', true);
    await flush();
    expect(stub.rt.nativeUI.showWaiting).toHaveBeenCalledTimes(1);
    expect(sent[0].init.method).toBe('POST');
    expect((sent[0].init.headers as Record<string, string>)['Content-Type']).toMatch(/x-www-form-urlencoded/);
    expect(String(sent[0].init.body)).toContain('x=1');
  });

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
    expect(stub.rt.nativeUI.closeWaiting).toHaveBeenCalledTimes(1);
  });

  it('gives up after 60 s on a form request', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn((_u: string, init: RequestInit) => new Promise((_r, reject) => init.signal!.addEventListener('abort', () => reject(new Error('aborted'))))),
    );
    const cb = vi.fn();
    queryDataNoCache('api/slow', null, cb, 'get', true);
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
    expect(JSON.parse(String(sent[0].init.body)).data).toEqual({ name: 'n', list: [1, 2] });
    expect(localStorage.getItem('api/wxbot/SaveRule')).toBe('{"id":"r1"}');
    postData('api/wxbot/SaveRule', { data: {} }, cb);
    await flush();
    expect(cb).toHaveBeenCalledTimes(1);
    expect(localStorage.getItem('api/wxbot/SaveRule')).toBe('{"id":"r1"}');
    expect(stub.rt.nativeUI.toast).toHaveBeenCalledWith('保存失败');
  });
});
