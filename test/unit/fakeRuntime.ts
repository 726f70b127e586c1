// A recording stand-in of the phone runtime for unit tests of code that calls it.
import type { Runtime, PushMessage, AndroidIntent, LocalFileEntry } from '@platform/runtime';

export interface FakeRuntime {
  rt: Runtime;
  toasts: string[];
  openedUrls: string[];
  activities: AndroidIntent[];
  dialled: string[];
  nativeCalls: { cls: string; method: string; args: unknown[] }[];
  written: { name: string; bytes: Uint8Array }[];
  notifications: { content: string; payload?: string }[];
  listeners: Record<string, ((m: PushMessage) => void)[]>;
  set(options: { os?: 'iOS' | 'Android'; classes?: boolean; throwing?: boolean; failWrites?: boolean }): void;
}

export function fakeRuntime(): FakeRuntime {
  const state = { os: 'Android' as 'iOS' | 'Android', classes: true, throwing: false, failWrites: false };
  const f: Omit<FakeRuntime, 'rt' | 'set'> = {
    toasts: [], openedUrls: [], activities: [], dialled: [], nativeCalls: [], written: [], notifications: [],
    listeners: { click: [], receive: [] },
  };
  const nativeObject = (cls: string) => ({
    invoke: (method: string, ...args: unknown[]) => {
      if (state.throwing) throw new Error('native failure');
      f.nativeCalls.push({ cls, method, args });
    },
  });
  const rt = {
    nativeUI: { toast: (m: string) => f.toasts.push(m), showWaiting() {}, closeWaiting() {}, confirm() {}, alert() {} },
    get os() {
      return { name: state.os };
    },
    runtime: { version: '1.0', openURL: (u: string) => f.openedUrls.push(u) },
    push: {
      clear() {},
      getClientInfo: () => ({ clientid: 'cid-1' }),
      addEventListener: (e: string, fn: (m: PushMessage) => void) => f.listeners[e].push(fn),
      createMessage: (content: string, payload?: string) => f.notifications.push(payload === undefined ? { content } : { content, payload }),
    },
    native: {
      importClass: (name: string) => (state.classes && state.os === 'iOS' && name === 'Toolkit' ? nativeObject(name) : null),
      newObject: (name: string) => (state.classes && state.os === 'Android' && name === 'StartApplication' ? nativeObject(name) : null),
    },
    device: { dial: (n: string) => f.dialled.push(n) },
    android: { startActivity: (i: AndroidIntent) => f.activities.push(i) },
    io: {
      writePrivateDocument: (name: string, bytes: Uint8Array): Promise<LocalFileEntry> => {
        if (state.failWrites) return Promise.reject(new Error('disk full'));
        f.written.push({ name, bytes });
        return Promise.resolve({ name, fullPath: `_doc/${name}` });
      },
      resolveFile: () => Promise.reject(new Error('none')),
    },
    key: { overrideBack() {} },
  } as unknown as Runtime;
  window.__tessalyRuntime = rt;
  return {
    ...f,
    rt,
    set(o) {
      Object.assign(state, o);
    },
  } as FakeRuntime;
}
