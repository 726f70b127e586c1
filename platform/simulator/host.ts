// The device simulator's host page: draws a phone screen, runs the launch page in
// its first web view and gives every page window the runtime interface.
import type { Runtime, Webview } from '../runtime';
import { WebviewManager, webviewHandle, entryOfHandle, type WebviewEntry } from './webviews';
import { Dialogs } from './dialogs';
import { settings } from '../../src/settings';
import './host.css';

const params = new URLSearchParams(location.search);
const osName: 'iOS' | 'Android' = (params.get('os') ?? '').toLowerCase() === 'ios' ? 'iOS' : 'Android';
const statusbar = Number(params.get('statusbar') ?? '0') || 0;
const launchPage = params.get('launch') ?? 'main_bot';

const screen = document.getElementById('screen')!;
const overlay = document.getElementById('overlay')!;
const appPages = [new URL('html/', location.href).href, new URL('wx/', location.href).href];
const manager = new WebviewManager(screen, (url) => appPages.some((base) => url.startsWith(base)));
const dialogs = new Dialogs(overlay);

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
      },
    },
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
    if (top && top.style.popGesture !== 'none') manager.close(top);
  },
  openedUrls: () => [...record.openedUrls],
  notificationClears: () => record.notificationClears,
  orientationLocks: () => [...record.orientationLocks],
  /** The window object of a web view, for tests that look inside a page. */
  frameOf: (id: string) => manager.byId(id)?.frame.contentWindow ?? null,
};
window.simulator = control;

document.getElementById('back')!.addEventListener('click', () => control.back());

const launch = manager.create(new URL(`html/${launchPage}.html`, location.href).href, 'VindraApp', { popGesture: 'none' });
manager.launch = launch;
manager.show(launch);
