/*
 * Checks playing, recording and uploading of voice clips against a fake phone runtime and a
 * stubbed `fetch`. The steps are linked by a map in `localStorage` from an address to a local
 * file: playing looks there first, and a download, an upload or a recording adds an entry. The
 * fakes are installed at the start of a test, before the code under test runs, and the storage is
 * cleared so that no clip of an earlier test counts as cached.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { installRuntime } from './fakeRuntime';
import { installMedia } from './fakeMedia';
import { playMedia, uploadMedia, MediaUploadError, getMediaFile } from '@src/common/media';
import { appVoiceBackend, newVoiceCell } from '@src/common/voice';

/**
 * Replaces the global `fetch` and returns the list of requests, which fills as calls are made, so
 * it is to be read after the action.
 */
function stubFetch(answer: { status?: number; body: string } | 'network') {
  const sent: { url: string; init: RequestInit }[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      // Noted before the failure is thrown, so an attempt without connection is listed too.
      sent.push({ url, init });
      if (answer === 'network') throw new TypeError('Failed to fetch');
      return new Response(answer.body, { status: answer.status ?? 200 });
    }),
  );
  return sent;
}

const CLIP = 'file:///doc/audio/1.webm';

describe('the play step', () => {
  beforeEach(() => localStorage.clear());

  it('a cached clip plays from its local copy without a download', async () => {
    const media = installMedia(installRuntime());
    localStorage.setItem('https://svc/Upload/chat/a.webm', '_downloads/a.webm');
    expect(await playMedia('https://svc/Upload/chat/a.webm')).toBe(true);
    expect([media.played, media.downloads]).toEqual([['_downloads/a.webm'], []]);
  });

  it('a clip not cached is downloaded, kept, and the second play downloads nothing', async () => {
    const media = installMedia(installRuntime());
    const steps: string[] = [];
    const hooks = { downloading: () => void steps.push('down'), playing: () => void steps.push('play') };
    expect(await playMedia('https://svc/a.webm', hooks)).toBe(true);
    expect(await playMedia('https://svc/a.webm', hooks)).toBe(true);
    // One "down" for two plays: the second finds the entry left by the first.
    expect(steps).toEqual(['down', 'play', 'play']);
    expect(media.downloads).toEqual(['https://svc/a.webm']);
    expect(media.played).toEqual(['_downloads/1.webm', '_downloads/1.webm']);
  });

  it('a download answered with another status plays nothing and keeps nothing', async () => {
    // The download ends, but with status 404. The status has to be looked at before the entry is
    // written, or the address would count as cached from then on.
    const media = installMedia(installRuntime(), { download: { status: 404, filename: '' } });
    expect(await playMedia('https://svc/gone.webm')).toBe(false);
    expect([media.played, getMediaFile('https://svc/gone.webm')]).toEqual([[], null]);
  });

  it('the app cell shows each step and gives "点击播放" back, also when playing fails', async () => {
    const fake = installRuntime();
    const media = installMedia(fake);
    const cell = newVoiceCell('https://svc/a.webm');
    const tips: string[] = [];
    // Catches each write to `playTip`, including those overwritten before the call resolves. The
    // comma expression ends with the result of `Reflect.set`, because a trap that returns a falsy
    // value makes the assignment throw.
    const watched = new Proxy(cell, { set: (t, k, v) => (k === 'playTip' && tips.push(v as string), Reflect.set(t, k, v)) });
    await appVoiceBackend.play(watched);
    expect(tips).toEqual(['下载中...', '正在播放', '点击播放']);
    // Fails the next play only. The call below still resolves, so the failure is handled inside
    // `play`.
    vi.mocked(media.player.play).mockRejectedValueOnce(new Error('bad file'));
    await appVoiceBackend.play(watched);
    expect(cell.playTip).toBe('点击播放');
  });
});

describe('recording in the app', () => {
  beforeEach(() => localStorage.clear());

  it('records into "_doc/audio/" and keeps path → path; a recorder error says why', async () => {
    const fake = installRuntime();
    const media = installMedia(fake);
    // `start` resolves while the recording is running; `clip` is a separate promise that settles
    // when the recording ends.
    const rec = await appVoiceBackend.start(newVoiceCell());
    expect(media.recorder.record).toHaveBeenCalledWith({ filename: '_doc/audio/' });
    media.finishRecording('_doc/audio/7.amr');
    expect(await rec.clip).toBe('_doc/audio/7.amr');
    // Entered under its own path, a fresh recording is found by the same lookup as a downloaded
    // clip.
    expect(getMediaFile('_doc/audio/7.amr')).toBe('_doc/audio/7.amr');

    const failing = await appVoiceBackend.start(newVoiceCell());
    media.finishRecording(new Error('mic busy'));
    // A failed recording resolves to null and does not reject, so a caller has to test for null
    // before using the path.
    expect(await failing.clip).toBeNull();
    await vi.waitFor(() => expect(fake.toasts).toEqual(['录音时出现异常: mic busy']));
  });

  it('a phone without a recorder says so', async () => {
    // Without `installMedia` the runtime has no recorder, and here `start` itself rejects, unlike
    // an error during recording.
    const fake = installRuntime();
    await expect(appVoiceBackend.start(newVoiceCell())).rejects.toThrow();
    await vi.waitFor(() => expect(fake.toasts).toEqual(['不能获取录音对象']));
  });
});

describe('uploadMedia', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => vi.unstubAllGlobals());

  /** A phone with the clip on it. */
  const withClip = () => {
    const fake = installRuntime();
    installMedia(fake, { files: { [CLIP]: new Blob(['abc'], { type: 'audio/webm' }) } });
    return fake;
  };

  it('posts the kind and the whole file as a data URL with the envelope, and maps the address to the clip', async () => {
    withClip();
    const sent = stubFetch({ body: JSON.stringify({ success: 1, data: 'https://svc/Upload/chat/x.webm' }) });
    expect(await uploadMedia(CLIP, 'sound')).toBe('https://svc/Upload/chat/x.webm');
    expect(sent[0].url).toBe(`${location.origin}/api/Chat/uploadfile`);
    expect(sent[0].init.method).toBe('POST');
    const body = new URLSearchParams(String(sent[0].init.body));
    // The blob's three bytes "abc" are YWJj in base64, and the type of the blob goes into the data
    // URL.
    expect([body.get('type'), body.get('fileStr')]).toEqual(['sound', 'data:audio/webm;base64,YWJj']);
    expect(body.get('SecCode')).toMatch(/^[0-9a-f]{32}$/);
    // The sender's own clip now counts as cached under its public address, so playing it needs no
    // download.
    expect(getMediaFile('https://svc/Upload/chat/x.webm')).toBe(CLIP);
  });

  it.each([
    ['a refusal', { body: JSON.stringify({ success: 0, msg: '文件太大' }) }, 'refused'],
    ['an answer without address', { body: JSON.stringify({ success: 1, data: '' }) }, 'no address'],
    ['an HTTP error', { status: 500, body: 'oops' }, 'failed'],
    ['no connection', 'network' as const, 'failed'],
  ])('rejects on %s, showing nothing', async (_name, answer, reason) => {
    const fake = withClip();
    stubFetch(answer);
    // Turns the rejection into a value; should the upload succeed, `err` would be a string and
    // fail the next check.
    const err = await uploadMedia(CLIP, 'sound').catch((e: unknown) => e);
    expect(err).toBeInstanceOf(MediaUploadError);
    expect((err as MediaUploadError).reason).toBe(reason);
    // The upload stays silent, which leaves telling the user to its caller.
    expect(fake.toasts).toEqual([]);
  });

  it('a clip that is not on the phone is not sent', async () => {
    installMedia(installRuntime());
    const sent = stubFetch({ body: '{}' });
    await expect(uploadMedia(CLIP, 'sound')).rejects.toMatchObject({ reason: 'no file' });
    // The file is read before a request is made, so a missing clip causes no traffic.
    expect(sent).toEqual([]);
  });
});
