// The device simulator's host page: draws a phone screen, runs the launch page in
// its first web view and gives every page window the runtime interface.
import type { Runtime, Webview } from '../runtime';
import { WebviewManager, webviewHandle, entryOfHandle, type WebviewEntry } from './webviews';
import { Dialogs } from './dialogs';
import { PushCenter, NativeClasses, Phone, Files } from './device';
import { ShareSheetSim } from './share';
import { settings } from '../../src/settings';
import './host.css';

const params = new URLSearchParams(location.search);
const osName: 'iOS' | 'Android' = (params.get('os') ?? '').toLowerCase() === 'ios' ? 'iOS' : 'Android';
const statusbar = Number(params.get('statusbar') ?? '0') || 0;
const launchPage = params.get('launch') ?? 'main_bot';

const screen = document.getElementById('screen')!;
const overlay = document.getElementById('overlay')!;
// The app's own pages (and the test harness, which stands in for one).
const appPages = ['html/', 'wx/', '__harness/'].map((dir) => new URL(dir, location.href).href);
const manager = new WebviewManager(screen, (url) => appPages.some((base) => url.startsWith(base)));
const dialogs = new Dialogs(overlay);
const pushCenter = new PushCenter(overlay);
const nativeClasses = new NativeClasses(osName);
const phone = new Phone();
const files = new Files();
const shareSheet = new ShareSheetSim(dialogs);

/** What the fakes of the phone's other services recorded. */
const record = {
  openedUrls: [] as string[],
  notificationClears: 0,
  orientationLocks: [] as string[],
};

const runtimes = new WeakMap<WebviewEntry, { win: Window; rt: Runtime }>();

function runtimeFor(win: Window): Runtime | null {
  const self = manager.byWindow(win);
  if (!self || self.outside) return null;
  const cached = runtimes.get(self);
  if (cached && cached.win === win) return cached.rt;
  const handle = (e: WebviewEntry) => webviewHandle(manager, e, self);
  const resolveUrl = (url: string) => new URL(url, win.location.href).href;
  const rt: Runtime = {
    webview: {
      currentWebview: () => handle(self),
      getLaunchWebview: () => (manager.launch && !manager.launch.closed ? handle(manager.launch) : null),
      getWebviewById: (id) => {
        const e = manager.byId(id);
        return e ? handle(e) : null;
      },
      create: (url, id, style, extras) => handle(manager.create(resolveUrl(url), id, style, extras)),
      all: () => manager.all().map(handle),
      fire: (target, event, detail) => {
        const e = typeof target === 'string' ? manager.byId(target) : entryOfHandle(target as Webview);
        if (!e || e.closed) return;
        const text = JSON.stringify(detail ?? {});
        setTimeout(() => {
          const w = e.frame.contentWindow as (Window & typeof globalThis) | null;
          if (!w || e.closed) return;
          w.dispatchEvent(new w.CustomEvent(event, { detail: w.JSON.parse(text) }));
        }, 0);
      },
      expose: (operations) => {
        self.exposed = { ...self.exposed, ...(operations as Record<string, (...a: unknown[]) => unknown>) };
      },
    },
    nativeUI: {
      showWaiting: (title) => dialogs.showWaiting(title),
      closeWaiting: () => dialogs.closeWaiting(),
      toast: (m) => dialogs.toast(String(m)),
      confirm: (m, cb, title, buttons) => dialogs.confirm(String(m), cb, title, buttons),
      alert: (m, cb, title, button) => dialogs.alert(String(m), cb, title, button),
      actionSheet: (sheet, cb) => dialogs.actionSheet(sheet.title ?? '', sheet.buttons.map(String), sheet.cancel, cb),
    },
    os: { name: osName },
    runtime: {
      version: settings.appVersion,
      openURL: (url) => {
        record.openedUrls.push(url);
        phone.openedUrl(url);
      },
    },
    navigator: {
      isImmersedStatusbar: () => statusbar > 0,
      getStatusbarHeight: () => statusbar,
    },
    screen: {
      lockOrientation: (o) => {
        record.orientationLocks.push(o);
      },
    },
    push: {
      clear: () => {
        record.notificationClears++;
        pushCenter.area.clear();
      },
      getClientInfo: () => pushCenter.clientInfo(),
      addEventListener: (event, listener) => pushCenter.listen(event, listener, self),
      createMessage: (content, payload) => pushCenter.createMessage(content, payload),
    },
    native: {
      importClass: (name) => nativeClasses.lookup('iOS', name),
      newObject: (name) => nativeClasses.lookup('Android', name),
    },
    device: { dial: (number, confirm) => phone.dial(number, confirm) },
    android: {
      startActivity: (intent) => {
        if (osName === 'Android') phone.startActivity(intent);
      },
    },
    io: {
      writePrivateDocument: (name, bytes) => files.write(name, bytes),
      resolveFile: (path) => files.resolve(path),
    },
    key: {
      overrideBack: (handler) => {
        self.backHandler = handler;
      },
    },
    share: { show: (message) => shareSheet.show(message) },
  };
  runtimes.set(self, { win, rt });
  return rt;
}

declare global {
  interface Window {
    __deviceHost?: { runtimeFor(win: Window): Runtime | null };
    simulator?: typeof control;
  }
}

window.__deviceHost = { runtimeFor };

/** The control object that browser tests (and a curious person) use. */
const control = {
  os: osName,
  webviews: () =>
    manager.all().map((e) => ({
      id: e.id,
      url: e.url,
      shown: e.visible,
      parent: e.parent?.id ?? null,
      animation: e.lastAnimation,
      style: { ...e.style },
      outside: e.outside,
    })),
  dialogs: () => dialogs.log.map((d) => ({ ...d, buttons: [...d.buttons] })),
  toasts: () => dialogs.log.filter((d) => d.kind === 'toast').map((d) => d.message),
  isWaiting: () => dialogs.isWaiting(),
  press: (label: string) => dialogs.press(label),
  back: () => {
    const top = manager.topClosable();
    if (top?.backHandler) {
      try {
        top.backHandler();
      } catch (err) {
        console.error(err);
      }
      return;
    }
    if (top && top.style.popGesture !== 'none') manager.close(top);
  },
  openedUrls: () => [...record.openedUrls],
  notificationClears: () => record.notificationClears,
  orientationLocks: () => [...record.orientationLocks],
  /** Closes a window as the system would (its page's back override aside). */
  close: (id: string) => {
    const e = manager.byId(id);
    if (e) manager.close(e);
  },
  /** Opens a top-level window from outside the app (tests, and a person poking around). */
  open: (url: string, id: string, extras: Record<string, unknown> = {}) => {
    manager.show(manager.create(new URL(url, location.href).href, id, {}, extras));
  },
  /** The window object of a web view, for tests that look inside a page. */
  frameOf: (id: string) => manager.byId(id)?.frame.contentWindow ?? null,
  /** Push: the client id the push service gives (null: none), a message arriving, a notification tapped. */
  setPushClientId: (id: string | null) => {
    pushCenter.clientid = id;
  },
  pushReceive: (message: unknown) => pushCenter.deliver('receive', message as object),
  pushClick: (message: unknown = {}) => pushCenter.deliver('click', message as object),
  /** Local notifications created so far, oldest first; the ones in the notification area, newest first. */
  notifications: () => pushCenter.created.map((n) => ({ ...n })),
  notificationArea: () => pushCenter.area.list(),
  tapNotification: (index = 0) => pushCenter.area.tap(index),
  /** The package's native classes: present or missing, and the calls made. */
  setNativeClasses: (present: boolean) => {
    nativeClasses.present = present;
  },
  nativeCalls: () => nativeClasses.calls.map((c) => ({ ...c, args: [...c.args] })),
  dialled: () => phone.dialled.map((d) => ({ ...d })),
  smsComposed: () => phone.sms.map((m) => ({ ...m })),
  /** Local files: hand a file in (a picture with its orientation data, say), list them, fail writes. */
  putFile: (path: string, base64: string, type = 'image/jpeg') =>
    files.put(path, Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)), type),
  files: () => files.list(),
  fileBase64: (path: string) => files.base64(path),
  failFileWrites: (fail: boolean) => {
    files.failWrites = fail;
  },
  /** What was handed to the share sheet, oldest first. */
  shared: () => shareSheet.shared.map((m) => ({ ...m })),
};
window.simulator = control;

document.getElementById('back')!.addEventListener('click', () => control.back());

const launch = manager.create(new URL(`html/${launchPage}.html`, location.href).href, 'VindraApp', { popGesture: 'none' });
manager.launch = launch;
manager.show(launch);
