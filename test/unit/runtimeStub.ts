/*
 * Builds a partial runtime, places it on the window for code under test to find, and can load a
 * module under a WeChat user agent. Install it before the code that reads the global runs; a later
 * call replaces the earlier double with fresh spies.
 */
import { vi } from 'vitest';
import type { Runtime } from '@platform/runtime';

/** A runtime double for unit tests: records native dialogs and window calls. */
export function installRuntime(os: 'iOS' | 'Android' = 'Android') {
  // Both launch window spies write into this one list, so a test can check their order. The other
  // spies keep their calls to themselves.
  const calls: unknown[][] = [];
  const launch = {
    id: 'VindraApp',
    call: vi.fn((...a: unknown[]) => calls.push(['launch.call', ...a])),
    show: vi.fn(() => calls.push(['launch.show'])),
  };
  // The cast hides gaps from the type checker: a member of Runtime not listed here compiles but is
  // undefined when used.
  const rt = {
    os: { name: os },
    runtime: { version: '1.0', openURL: vi.fn() },
    nativeUI: {
      showWaiting: vi.fn(),
      closeWaiting: vi.fn(),
      toast: vi.fn(),
      confirm: vi.fn(),
      alert: vi.fn(),
    },
    webview: {
      getLaunchWebview: () => launch,
      currentWebview: () => ({ extras: {} }),
      getWebviewById: () => null,
      fire: vi.fn(),
      expose: vi.fn(),
    },
    screen: { lockOrientation: vi.fn() },
    navigator: { isImmersedStatusbar: () => false, getStatusbarHeight: () => 0 },
    push: { clear: vi.fn() },
  } as unknown as Runtime;
  window.__tessalyRuntime = rt;
  return { rt, launch, calls };
}

/** Re-imports the shared script as a page in WeChat's browser would load it. */
export async function importAsWeixin<T>(path: string): Promise<T> {
  // A cached module would not run again, so anything it worked out from the user agent at load
  // would be kept from before.
  vi.resetModules();
  Object.defineProperty(navigator, 'userAgent', { value: 'Mozilla/5.0 MicroMessenger/8.0', configurable: true });
  try {
    return (await import(/* @vite-ignore */ path)) as T;
  } finally {
    // Runs even when the import throws. From here on the user agent is no longer WeChat's, so just
    // checks made while the module loads see it.
    Object.defineProperty(navigator, 'userAgent', { value: 'Mozilla/5.0 HappyDOM', configurable: true });
  }
}
