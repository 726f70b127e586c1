// Voice capture and playback of an editor's voice cell: a tap on the record cell
// asks, then records (a second tap, or the 60th second, ends it); a tap on the
// play cell plays the clip the cell's `file` names. One recording runs per page,
// and its clip goes to the cell that started it. In the app the runtime records
// and plays (a clip's reference is its local path, or the address of a stored
// clip); in WeChat's browser the kit does (the reference is the uploaded clip's
// media id), loaded on wx pages only.
import { isWeixn } from './mode';
import { feature, FeatureUnavailable } from './runtime';
import { confirmDialog, toast } from './feedback';
import { playMedia, saveMediaFile, uploadMedia } from './media';
import { debug, errorText } from './debug';

export const MIN_SOUND_TIME = 800;
export const MAX_SOUND_TIME = 60;
export const TICK_MS = 1_000;
export const AUDIO_FOLDER = '_doc/audio/';

export const VOICE_TEXTS = {
  record: '录音',
  play: '点击播放',
  playing: '正在播放',
  downloading: '下载中...',
  confirm: '点击确定开始录音',
  title: 'Orvane助手',
  buttons: ['确认', '取消'],
  noRecorder: '不能获取录音对象',
  recorderError: '录音时出现异常: ',
  tooShort: '录音时间太短',
  limit: '最多只能录音60秒',
  nothingToPlay: '您还没有录音,请先录音在回放',
  nothingToSave: '您还没有进行录音',
} as const;

export const VOICE_PICTURES = {
  record: '../images/record.png',
  stop: '../images/stop.png',
  play: '../images/playVoice.png',
} as const;

/** The state of one voice cell, as its component shows it. */
export interface VoiceCell {
  /** The clip's reference; empty or "null" while there is none. */
  file: string;
  /** Tip of the record cell: "录音", or "<n>秒" while recording. */
  recordTip: string;
  /** The record picture shows "stop" (app only). */
  stopShown: boolean;
  /** Tip of the play cell. */
  playTip: string;
}

export function newVoiceCell(file = ''): VoiceCell {
  return { file, recordTip: VOICE_TEXTS.record, stopShown: false, playTip: VOICE_TEXTS.play };
}

/** True when the reference names a clip (neither empty nor the text "null"). */
export function hasClip(file: string | null | undefined): file is string {
  return !!file && file !== 'null';
}

/** One running recording, as a backend gives it. */
export interface Recording {
  stop(): void;
  /** The clip's reference once the recording has ended; null when it failed (the backend has said so). */
  readonly clip: Promise<string | null>;
}

/** How a page records and plays: the runtime in the app, WeChat's kit in its browser. */
export interface VoiceBackend {
  /** The record picture turns to "stop" while recording. */
  readonly showsStop: boolean;
  /** Starts a recording for the cell; rejects (having said why) when none can start. */
  start(cell: VoiceCell): Promise<Recording>;
  /** Plays the cell's clip (a reference that names one). */
  play(cell: VoiceCell): Promise<void>;
}

export interface VoiceDeps {
  backend(): Promise<VoiceBackend>;
  /** Resolves with the index of the button pressed. */
  confirm(message: string, title: string, buttons: string[]): Promise<number>;
  toast(text: string): void;
  now(): number;
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

interface Session {
  cell: VoiceCell;
  recording: Recording;
  startedAt: number;
  /** The seconds counter: 1 when the recording starts. */
  seconds: number;
  timer: unknown;
}

/** The recorder and player of one page. */
export function createVoice(deps: VoiceDeps) {
  let session: Session | null = null;
  let asking = false;

  function end(s: Session): void {
    deps.clearInterval(s.timer);
    if (session === s) session = null;
    s.cell.recordTip = VOICE_TEXTS.record;
    s.cell.stopShown = false;
  }

  function finish(s: Session, by: 'tap' | 'limit'): void {
    end(s);
    if (by === 'tap' && deps.now() - s.startedAt < MIN_SOUND_TIME) deps.toast(VOICE_TEXTS.tooShort);
    s.recording.stop();
    if (by === 'limit') deps.toast(VOICE_TEXTS.limit);
  }

  function tick(s: Session): void {
    if (session !== s) return;
    s.seconds++;
    // the limit before the caption: the tip never shows more than "60秒"
    if (s.seconds > MAX_SOUND_TIME) finish(s, 'limit');
    else s.cell.recordTip = `${s.seconds}秒`;
  }

  async function begin(cell: VoiceCell): Promise<void> {
    const backend = await deps.backend();
    let recording: Recording;
    try {
      recording = await backend.start(cell);
    } catch {
      return;
    }
    const s: Session = { cell, recording, startedAt: deps.now(), seconds: 1, timer: null };
    session = s;
    cell.stopShown = backend.showsStop;
    s.timer = deps.setInterval(() => tick(s), TICK_MS);
    void recording.clip.then((clip) => {
      // a recording that ends by itself (a failure) leaves the cell idle
      if (session === s) end(s);
      if (clip !== null) cell.file = clip;
    });
  }

  /** Tap on the record cell: asks, then records; while recording, ends it. */
  async function cameraVoice(cell: VoiceCell): Promise<void> {
    if (session) {
      finish(session, 'tap');
      return;
    }
    // one question at a time, until its recording has started
    if (asking) return;
    asking = true;
    try {
      const index = await deps.confirm(VOICE_TEXTS.confirm, VOICE_TEXTS.title, [...VOICE_TEXTS.buttons]);
      if (index === 0 && !session) await begin(cell);
    } finally {
      asking = false;
    }
  }

  /** Tap on the play cell: plays the cell's clip, or says there is none. */
  async function galleryVoice(cell: VoiceCell): Promise<void> {
    if (!hasClip(cell.file)) {
      deps.toast(VOICE_TEXTS.nothingToPlay);
      return;
    }
    await (await deps.backend()).play(cell);
  }

  return { cameraVoice, galleryVoice, isRecording: () => session !== null };
}

/** The app: the runtime's recorder into "_doc/audio/", and the play step of the MediaFileCache. */
export const appVoiceBackend: VoiceBackend = {
  showsStop: true,
  async start() {
    let recorder;
    try {
      recorder = await feature('recorder');
    } catch (err) {
      if (err instanceof FeatureUnavailable) toast(VOICE_TEXTS.noRecorder);
      throw err;
    }
    const clip = recorder.record({ filename: AUDIO_FOLDER }).then(
      (path) => {
        saveMediaFile(path, path);
        return path;
      },
      (err: unknown) => {
        toast(VOICE_TEXTS.recorderError + errorText(err));
        return null;
      },
    );
    return { stop: () => recorder.stop(), clip };
  },
  async play(cell) {
    try {
      await playMedia(cell.file, {
        downloading: () => void (cell.playTip = VOICE_TEXTS.downloading),
        playing: () => void (cell.playTip = VOICE_TEXTS.playing),
      });
    } catch {
      // no player or downloader on this phone: logged by feature()
    } finally {
      cell.playTip = VOICE_TEXTS.play;
    }
  },
};

let wxBackend: Promise<VoiceBackend> | null = null;

const pageVoice = createVoice({
  backend: () => (isWeixn ? (wxBackend ??= import('./voiceWx').then((m) => m.wxVoiceBackend)) : Promise.resolve(appVoiceBackend)),
  confirm: (message, title, buttons) => new Promise((done) => confirmDialog(message, title, buttons, done)),
  toast,
  now: () => Date.now(),
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
});

/** Tap on a record cell of this page. */
export const cameraVoice = pageVoice.cameraVoice;
/** Tap on a play cell of this page. */
export const galleryVoice = pageVoice.galleryVoice;

/** What an editor does with a cell's reference when it saves. */
export type VoiceSaveStep = { kind: 'missing' } | { kind: 'upload'; path: string } | { kind: 'as-is'; value: string };

/**
 * No clip: nothing to save. WeChat's browser: the media id as it is. The app: a
 * local clip (no "http" in it) is uploaded first; an address goes as it is.
 */
export function voiceSaveStep(file: string | null | undefined, weixin: boolean = isWeixn): VoiceSaveStep {
  if (!hasClip(file)) return { kind: 'missing' };
  if (weixin || file.includes('http')) return { kind: 'as-is', value: file };
  return { kind: 'upload', path: file };
}

/**
 * The reference an editor saves for the cell's clip: "您还没有进行录音" and null
 * without one; a local clip is uploaded as "sound" first (the cache then maps the
 * address to the local file) and its address given; a failed upload shows nothing
 * and gives null.
 */
export async function voiceForSave(file: string | null | undefined): Promise<string | null> {
  const step = voiceSaveStep(file);
  if (step.kind === 'missing') {
    toast(VOICE_TEXTS.nothingToSave);
    return null;
  }
  if (step.kind === 'as-is') return step.value;
  try {
    return await uploadMedia(step.path, 'sound');
  } catch (err) {
    debug(`voice save: ${errorText(err)}`);
    return null;
  }
}
