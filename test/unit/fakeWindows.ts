// A minimal runtime for unit tests of code that opens windows and waits for them to close.
import type { Runtime, Webview, Extras } from '@platform/runtime';

export interface FakeWindow {
  url: string;
  id: string;
  extras: Extras;
  close(): void;
}

export function installFakeRuntime() {
  const opened: FakeWindow[] = [];
  const make = (url: string, id: string, extras: Extras = {}): Webview & FakeWindow => {
    const listeners: (() => void)[] = [];
    const w = {
      id,
      url,
      extras,
      show() {},
      hide() {},
      isVisible: () => true,
      append() {},
      call() {},
      addEventListener(_n: 'close', l: () => void) {
        listeners.push(l);
      },
      close() {
        for (const l of listeners.splice(0)) l();
      },
    };
    return w;
  };
  const current = make('test.html', 'test.html');
  const rt = {
    webview: {
      currentWebview: () => current,
      getLaunchWebview: () => null,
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
  return { opened, last: () => opened[opened.length - 1] };
}
