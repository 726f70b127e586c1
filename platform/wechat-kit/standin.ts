// Stand-in of WeChat's script kit for the wx pages on this machine, served by the
// stand-in service as a plain script: the page's configuration is checked by the
// service, pictures come from a file input over the page, voice is recorded and
// played by the browser, and uploads go to the service, which gives media ids.
// `window.wechatKit` lets tests read the calls made and fail the next one.
import type { KitCallbacks, KitConfig, KitOperation, KitResult, UploadOptions, WechatKit } from './kit';

/**
 * One entry of the call log. Refused and failing calls are logged too, since each operation
 * records itself before its checks run, and `config` is logged beside the operations pages must
 * ask for.
 */
export interface KitCall {
  op: string;
  /** The call's options without its callbacks. */
  arg: Record<string, unknown>;
}

export interface KitControl {
  calls(): KitCall[];
  /** The next call of `op` fails with that `errMsg` (default "<op>:fail"). */
  failNext(op: string, errMsg?: string): void;
  /** The local ids played, oldest first. */
  played(): string[];
  /** Uploads answer that much later (their progress tip shows meanwhile). */
  delayUploads(ms: number): void;
}

declare global {
  interface Window {
    wechatKit?: KitControl;
  }
}

/**
 * Moves from none to checking on `config`, then to accepted or refused when the service answers. A
 * further `config` starts again at checking, and until that is accepted operations are denied.
 */
type State = 'none' | 'checking' | 'accepted' | 'refused';

/**
 * Installs the kit and its test control on `win`; both work on the state held in this closure.
 * `base` must end in a slash, because service paths resolve against it: "kit/" gives "kit/upload",
 * while "kit" would give just "upload".
 */
export function installStandInKit(win: Window, base: string): WechatKit {
  const doc = win.document;
  const calls: KitCall[] = [];
  // Holds one message per operation, so a second `failNext` for the same operation before its call
  // replaces the first.
  const failing = new Map<string, string>();
  const played: string[] = [];
  // Blobs by local id. Entries stay while the page lives, so one id can be uploaded or played
  // repeatedly.
  const media = new Map<string, Blob>();
  let uploadDelay = 0;
  let state: State = 'none';
  let allowed: KitOperation[] = [];
  const readyListeners: (() => void)[] = [];
  const errorListeners: ((res: KitResult) => void)[] = [];
  let recording: { recorder: MediaRecorder; stream: MediaStream; parts: Blob[] } | null = null;
  let localCount = 0;

  // The HTTP status is not looked at: callers judge by the fields of the JSON answer. A network
  // failure or a body that is not JSON rejects.
  const post = async (path: string, body: unknown): Promise<Record<string, unknown>> => {
    const res = await fetch(new URL(path, base), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    return (await res.json()) as Record<string, unknown>;
  };

  // Callbacks are dropped and the rest goes through JSON, which gives the log its own deep copy:
  // options the page changes afterwards leave the entry as it was.
  const record = (op: string, options: object = {}) => {
    const arg: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(options)) if (typeof v !== 'function') arg[k] = v;
    calls.push({ op, arg: JSON.parse(JSON.stringify(arg)) as Record<string, unknown> });
  };

  /** The failure this call meets before it runs: one asked for, or a page the kit has not accepted. */
  const refusal = (op: KitOperation): string | null => {
    // A failure asked for wins over the permission check and is used up here, so the call after it
    // takes the normal path.
    const asked = failing.get(op);
    if (asked !== undefined) {
      failing.delete(op);
      return asked;
    }
    if (state !== 'accepted' || !allowed.includes(op)) return `${op}:permission denied`;
    return null;
  };

  const later = (fn: () => void) => win.setTimeout(fn, 0);
  // Failures found up front arrive after the kit call has returned. `KitCallbacks<never>` lets
  // options fit whatever result their `success` takes.
  const fail = (cb: KitCallbacks<never> | undefined, errMsg: string) => later(() => cb?.fail?.({ errMsg }));

  const newLocalId = (blob: Blob, kind: 'image' | 'voice'): string => {
    // An image's local id is an address the page can show; a voice clip's only names it.
    const id = kind === 'image' ? URL.createObjectURL(blob) : `kitvoice://${++localCount}`;
    // Both kinds share this map, so uploading and playing find a blob by id alone.
    media.set(id, blob);
    return id;
  };

  const overlay = (cls: string): HTMLElement => {
    const el = doc.createElement('div');
    el.className = cls;
    el.style.cssText =
      'position:fixed;inset:0;z-index:99999;display:flex;align-items:flex-end;justify-content:center;background:rgba(0,0,0,.35);font:15px system-ui,sans-serif';
    doc.body.appendChild(el);
    return el;
  };

  const progressTip = (): (() => void) => {
    const el = overlay('wechat-kit-tip');
    el.style.alignItems = 'center';
    el.style.background = 'transparent';
    const box = doc.createElement('div');
    box.textContent = '上传中';
    box.style.cssText = 'padding:14px 22px;border-radius:8px;background:rgba(0,0,0,.7);color:#fff';
    el.appendChild(box);
    return () => el.remove();
  };

  // The upload body is JSON, so the blob travels as base64 text in a data URL.
  const dataUrlOf = (blob: Blob) =>
    new Promise<string>((done, failed) => {
      const r = new FileReader();
      r.onload = () => done(String(r.result));
      r.onerror = () => failed(r.error);
      r.readAsDataURL(blob);
    });

  const upload = (op: 'uploadImage' | 'uploadVoice', options: UploadOptions) => {
    record(op, options);
    const refused = refusal(op);
    if (refused) return fail(options, refused);
    const blob = media.get(options.localId);
    if (!blob) return fail(options, `${op}:fail, invalid localId`);
    // The tip shows only for an explicit 1; otherwise `hide` does nothing, so the code below can
    // call it either way.
    const hide = options.isShowProgressTips === 1 ? progressTip() : () => {};
    void (async () => {
      try {
        if (uploadDelay) await new Promise((r) => win.setTimeout(r, uploadDelay));
        const answer = await post('upload', { kind: op === 'uploadImage' ? 'image' : 'voice', dataUrl: await dataUrlOf(blob) });
        hide();
        // Only a string `serverId` counts as success; any other answer becomes a failure carrying
        // the service's message if it has one.
        if (typeof answer.serverId === 'string') options.success?.({ errMsg: `${op}:ok`, serverId: answer.serverId });
        else options.fail?.({ errMsg: String(answer.errMsg ?? `${op}:fail`) });
      } catch {
        hide();
        options.fail?.({ errMsg: `${op}:fail` });
      }
    })();
  };

  const kit: WechatKit = {
    config(config: KitConfig) {
      record('config', config);
      state = 'checking';
      // Only operations listed here pass `refusal`; a missing list permits none.
      allowed = [...(config.jsApiList ?? [])];
      // The signature covers the page address without its fragment: "page?x=1#top" is sent as
      // "page?x=1".
      const url = win.location.href.split('#')[0];
      post('check', { appId: config.appId, timestamp: config.timestamp, nonceStr: config.nonceStr, signature: config.signature, url }).then(
        (answer) => {
          if (answer.errMsg === 'config:ok') {
            state = 'accepted';
            // `splice(0)` empties the list before the listeners run, so each is called once even
            // if the page is configured again. Error listeners stay and hear of every refusal.
            for (const l of readyListeners.splice(0)) l();
          } else {
            state = 'refused';
            for (const l of errorListeners) l({ errMsg: String(answer.errMsg ?? 'config:fail') });
          }
        },
        () => {
          state = 'refused';
          for (const l of errorListeners) l({ errMsg: 'config:fail' });
        },
      );
    },
    ready(listener) {
      // Before acceptance the listener waits, even through a refusal, for a later `config` that
      // succeeds.
      if (state === 'accepted') later(listener);
      else readyListeners.push(listener);
    },
    error(listener) {
      errorListeners.push(listener);
    },
    // Gives one picture per call; `count`, `sizeType` and `sourceType` are logged but do not
    // change the chooser.
    chooseImage(options) {
      record('chooseImage', options);
      const refused = refusal('chooseImage');
      if (refused) return fail(options, refused);
      const el = overlay('wechat-kit-chooser');
      const box = doc.createElement('div');
      box.style.cssText = 'width:100%;background:#fff;padding:16px;display:flex;flex-direction:column;gap:12px;box-sizing:border-box';
      const input = doc.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.id = 'wechat-kit-file';
      const cancel = doc.createElement('button');
      cancel.type = 'button';
      cancel.textContent = '取消';
      cancel.id = 'wechat-kit-cancel';
      box.append(input, cancel);
      el.appendChild(box);
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        el.remove();
        if (!file) options.cancel?.({ errMsg: 'chooseImage:cancel' });
        else options.success?.({ errMsg: 'chooseImage:ok', localIds: [newLocalId(file, 'image')] });
      });
      cancel.addEventListener('click', () => {
        el.remove();
        options.cancel?.({ errMsg: 'chooseImage:cancel' });
      });
    },
    uploadImage: (options) => upload('uploadImage', options),
    uploadVoice: (options) => upload('uploadVoice', options),
    startRecord(options = {}) {
      record('startRecord', options);
      const refused = refusal('startRecord');
      if (refused) return fail(options, refused);
      if (recording) return fail(options, 'startRecord:fail, recording');
      win.navigator.mediaDevices.getUserMedia({ audio: true }).then(
        (stream) => {
          const recorder = new MediaRecorder(stream);
          const parts: Blob[] = [];
          // Attached before `start` so that no data is missed; the chunks gather here until
          // `stopRecord` joins them.
          recorder.addEventListener('dataavailable', (e) => parts.push(e.data));
          recording = { recorder, stream, parts };
          recorder.start();
          options.success?.({ errMsg: 'startRecord:ok' });
        },
        (err: unknown) => options.fail?.({ errMsg: `startRecord:fail ${err instanceof Error ? err.message : ''}`.trim() }),
      );
    },
    stopRecord(options) {
      record('stopRecord', options);
      const refused = refusal('stopRecord');
      const running = recording;
      if (refused || !running) {
        // A refused stop still ends the recording and frees the microphone, otherwise the next
        // `startRecord` would answer "recording". The audio is discarded.
        if (running) {
          running.recorder.stop();
          running.stream.getTracks().forEach((t) => t.stop());
          recording = null;
        }
        return fail(options, refused ?? 'stopRecord:fail, not recording');
      }
      // Cleared before the recorder has finished, so a new recording may start at once; `running`
      // keeps the old one reachable.
      recording = null;
      // The recorder delivers its last data before its "stop" event, so the clip is complete only
      // in this listener.
      running.recorder.addEventListener(
        'stop',
        () => {
          running.stream.getTracks().forEach((t) => t.stop());
          const blob = new Blob(running.parts, { type: running.recorder.mimeType || 'audio/webm' });
          options.success?.({ errMsg: 'stopRecord:ok', localId: newLocalId(blob, 'voice') });
        },
        { once: true },
      );
      running.recorder.stop();
    },
    playVoice(options) {
      record('playVoice', options);
      const refused = refusal('playVoice');
      if (refused) return fail(options, refused);
      const blob = media.get(options.localId);
      if (!blob) return fail(options, 'playVoice:fail, invalid localId');
      // Noted before playback starts, so clips the browser then refuses to play are listed too.
      played.push(options.localId);
      const audio = new Audio(URL.createObjectURL(blob));
      // The promise of `play()` settles when playback begins, so `success` does not mean the clip
      // has ended.
      audio.play().then(
        () => options.success?.({ errMsg: 'playVoice:ok' }),
        () => options.fail?.({ errMsg: 'playVoice:fail' }),
      );
    },
  };

  win.wechatKit = {
    calls: () => calls.map((c) => ({ op: c.op, arg: { ...c.arg } })),
    failNext: (op, errMsg) => void failing.set(op, errMsg ?? `${op}:fail`),
    played: () => [...played],
    delayUploads: (ms) => {
      uploadDelay = ms;
    },
  };
  win.wx = kit;
  return kit;
}

// Loaded as the kit's script: install at once, so the page's own script finds it.
if (typeof document !== 'undefined' && document.currentScript instanceof HTMLScriptElement) {
  // `currentScript` is set only while a classic script runs, so importing this as a module
  // installs nothing. The service base is the folder the script was loaded from.
  installStandInKit(window, new URL('./', document.currentScript.src).href);
}
