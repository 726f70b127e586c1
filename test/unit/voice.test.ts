/*
 * Drives the voice recorder of a page without a microphone or real time. The helper builds a voice
 * whose backend, clock, timers, question and toasts are all under the test's control. A tap starts
 * a recording on a cell, ticks move its counter, a second tap or the time limit stops it, and the
 * clip arrives later as a separate step. The last groups cover playing and the choice of what an
 * editor saves.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { createVoice, newVoiceCell, voiceSaveStep, type Recording, type VoiceBackend, type VoiceCell } from '@src/common/voice';

/** A page's voice with a backend whose recordings end when told, and a clock the test moves. */
function page(options: { failStart?: boolean } = {}) {
  // This clock moves in two ways: seconds() also fires the timers, while wait() just shifts the
  // time, which suits checks of a clip's length.
  let now = 0;
  const timers = new Map<number, () => void>();
  let nextTimer = 1;
  const toasts: string[] = [];
  const started: { cell: VoiceCell; stop: ReturnType<typeof vi.fn>; deliver: (clip: string | null) => void }[] = [];
  let answer = 0;
  const backend: VoiceBackend = {
    showsStop: true,
    start: async (cell) => {
      // Throws before anything is added to started, so a failed start leaves no recording behind.
      if (options.failStart) throw new Error('no recorder');
      let deliver!: (clip: string | null) => void;
      // A promise runs its executor at once, so deliver is set before start returns. Delivering a
      // path ends the recording with a clip, and null stands for a failure.
      const clip = new Promise<string | null>((d) => (deliver = d));
      const stop = vi.fn();
      started.push({ cell, stop, deliver });
      return { stop, clip } satisfies Recording;
    },
    play: vi.fn(async () => {}),
  };
  const voice = createVoice({
    backend: async () => backend,
    // The answer is the index of the chosen button: the default 0 starts recording and 1 is "取消".
    confirm: async () => answer,
    toast: (t) => void toasts.push(t),
    now: () => now,
    setInterval: (fn) => {
      timers.set(nextTimer, fn);
      return nextTimer++;
    },
    clearInterval: (h) => void timers.delete(h as number),
  });
  // Uses the real setTimeout, which runs after the promise callbacks already waiting, so a
  // delivered clip has reached its cell by then.
  const flush = () => new Promise((r) => setTimeout(r, 0));
  return {
    voice,
    backend,
    toasts,
    started,
    flush,
    answerWith: (i: number) => void (answer = i),
    /** Moves the clock on by whole seconds, one tick each. */
    seconds(n: number) {
      for (let i = 0; i < n; i++) {
        now += 1000;
        // Loops over a copy because a tick may clear its own timer when the limit is reached.
        for (const fn of [...timers.values()]) fn();
      }
    },
    wait: (ms: number) => void (now += ms),
    timers: () => timers.size,
  };
}

describe('recording', () => {
  let p: ReturnType<typeof page>;
  let cell: VoiceCell;
  beforeEach(() => {
    p = page();
    cell = newVoiceCell();
  });

  it('counts "2秒" after the first second up to "60秒", then stops at the limit by itself, never showing "61秒"', async () => {
    const shown: string[] = [];
    // The proxy notes each tip as it is written. Looking at the final value alone would miss a
    // "61秒" that was shown and then replaced.
    const watched = new Proxy(cell, {
      set(target, key, value) {
        if (key === 'recordTip') shown.push(value as string);
        return Reflect.set(target, key, value);
      },
    });
    await p.voice.cameraVoice(watched);
    expect([cell.recordTip, cell.stopShown]).toEqual(['录音', true]);
    // The tip runs one ahead of the ticks: the first tick writes "2秒" and the 59th writes "60秒".
    // The 60th tick stops the recording and resets the tip to "录音".
    p.seconds(59);
    expect(shown[0]).toBe('2秒');
    expect(cell.recordTip).toBe('60秒');
    expect(p.started[0].stop).not.toHaveBeenCalled();
    p.seconds(1);
    expect(shown).not.toContain('61秒');
    expect([cell.recordTip, cell.stopShown, p.timers()]).toEqual(['录音', false, 0]);
    expect(p.started[0].stop).toHaveBeenCalledOnce();
    expect(p.toasts).toEqual(['最多只能录音60秒']);
    // Stopping and receiving the clip are separate: the cell gets its file when the backend
    // delivers, after the tip has already been reset.
    p.started[0].deliver('_doc/audio/a.amr');
    await p.flush();
    expect(cell.file).toBe('_doc/audio/a.amr');
  });

  it('a clip stopped under 800 ms is "录音时间太短" and is kept all the same', async () => {
    await p.voice.cameraVoice(cell);
    p.wait(500);
    // A second tap on the same cell stops the recording. At 500 ms it is below the 800 ms limit,
    // so the toast appears, but the clip is not thrown away.
    await p.voice.cameraVoice(cell);
    expect(p.toasts).toEqual(['录音时间太短']);
    p.started[0].deliver('_doc/audio/short.amr');
    await p.flush();
    expect(cell.file).toBe('_doc/audio/short.amr');

    // 800 ms is long enough
    await p.voice.cameraVoice(cell);
    // The limit itself is long enough, so the toast list still holds just the one entry from
    // before.
    p.wait(800);
    await p.voice.cameraVoice(cell);
    expect(p.toasts).toEqual(['录音时间太短']);
  });

  it('"取消" records nothing', async () => {
    p.answerWith(1);
    await p.voice.cameraVoice(cell);
    expect(p.started).toEqual([]);
    expect(p.voice.isRecording()).toBe(false);
  });

  it('a recording that fails leaves the cell idle with its clip, and a recorder that cannot start changes nothing', async () => {
    // An earlier clip is put in the cell so that the test can see it survive the failed recording.
    cell.file = 'http://x/old.amr';
    await p.voice.cameraVoice(cell);
    p.seconds(3);
    p.started[0].deliver(null);
    await p.flush();
    expect([cell.recordTip, cell.stopShown, cell.file, p.voice.isRecording(), p.timers()]).toEqual(['录音', false, 'http://x/old.amr', false, 0]);

    const q = page({ failStart: true });
    const other = newVoiceCell();
    await q.voice.cameraVoice(other);
    expect([other.stopShown, q.voice.isRecording(), q.timers()]).toEqual([false, false, 0]);
  });

  it('one recording per page: a tap on another cell ends it, and the clip goes to the cell that started it', async () => {
    const second = newVoiceCell();
    await p.voice.cameraVoice(cell);
    p.seconds(2);
    // This tap stops the first recording and does not begin another, hence one entry in started.
    // The clip belongs to the cell that started it, whichever cell was tapped last.
    await p.voice.cameraVoice(second);
    expect(p.started).toHaveLength(1);
    p.started[0].deliver('_doc/audio/first.amr');
    await p.flush();
    expect([cell.file, second.file]).toEqual(['_doc/audio/first.amr', '']);
  });
});

describe('playing', () => {
  // The text 'null' is treated like an empty reference, both here and when saving.
  it.each(['', 'null'])('with the reference "%s" asks for a recording first', async (file) => {
    const p = page();
    await p.voice.galleryVoice(newVoiceCell(file));
    expect(p.toasts).toEqual(['您还没有录音,请先录音在回放']);
    expect(p.backend.play).not.toHaveBeenCalled();
  });
});

describe('what an editor saves', () => {
  // Outside WeChat a local path must be uploaded first, while an https address is already on a
  // server and is saved unchanged. In WeChat the reference is a media id, so 'media-0001' needs no
  // upload step.
  it.each([
    ['', false, { kind: 'missing' }],
    ['null', false, { kind: 'missing' }],
    ['file:///doc/audio/a.webm', false, { kind: 'upload', path: 'file:///doc/audio/a.webm' }],
    ['_doc/audio/a.amr', false, { kind: 'upload', path: '_doc/audio/a.amr' }],
    ['https://svc/Upload/a.webm', false, { kind: 'as-is', value: 'https://svc/Upload/a.webm' }],
    ['media-0001', true, { kind: 'as-is', value: 'media-0001' }],
    ['null', true, { kind: 'missing' }],
  ])('"%s" (WeChat: %s)', (file, weixin, step) => {
    expect(voiceSaveStep(file, weixin)).toEqual(step);
  });
});
