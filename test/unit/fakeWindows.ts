// A minimal runtime for unit tests of code that opens windows and waits for them to close.
import type { Runtime, Webview, Extras } from '@platform/runtime';

export interface FakeWindow {
  url: string;
  id: string;
  extras: Extras;
  close(): void;
  /** How often it was closed. */
  closes: number;
}

export function installFakeRuntime() {
  const opened: FakeWindow[] = [];
  const make = (url: string, id: string, extras: Extras = {}): Webview & FakeWindow => {
    const listeners: (() => void)[] = [];
    const w: Webview & FakeWindow = {
      closes: 0,
      id,
      url,
      extras,
      show() {},
      hide() {},
      isVisible: () => true,
      append() {},
      parent: () => null,
      call() {},
      addEventListener(_n: 'close', l: () => void) {
        listeners.push(l);
      },
      close() {
        w.closes++;
        for (const l of listeners.splice(0)) l();
      },
    };
    return w;
  };
  const current = make('test.html', 'test.html');
  // The launch window, present once `place` is called, and where the current window sits.
  const launch = make('main_bot.html', 'VindraApp');
  const other = make('openWin.html', 'openWin.html');
  let placement: 'alone' | 'top' | 'tab' | 'child' = 'alone';
  current.parent = () => (placement === 'tab' ? launch : placement === 'child' ? other : null);
  const rt = {
    webview: {
      currentWebview: () => current,
      getLaunchWebview: () => (placement === 'alone' ? null : launch),
      getWebviewById: () => null,
      create: (url: string, id: string, _style?: unknown, extras?: Extras) => {
        const w = make(url, id, extras);
        opened.push(w);
        return w;
      },
      all: () => [],
      fire() {},
      expose() {},
    },
    nativeUI: { showWaiting() {}, closeWaiting() {}, toast() {}, confirm() {}, alert() {}, actionSheet() {} },
    os: { name: 'Android' },
    runtime: { version: '1.0', openURL() {} },
    navigator: { isImmersedStatusbar: () => false, getStatusbarHeight: () => 0 },
    screen: { lockOrientation() {} },
    push: { clear() {} },
  } as unknown as Runtime;
  window.__tessalyRuntime = rt;
  return {
    opened,
    last: () => opened[opened.length - 1],
    /** Puts the current window at the top level, among the launch window's tabs, or inside another window. */
    place: (where: 'top' | 'tab' | 'child') => {
      placement = where;
    },
    current,
  };
}
