// How a page reaches the phone's runtime. In WeChat's browser there is none.
import type { Runtime } from '@platform/runtime';
import { isWeixn } from './mode';

let found: Runtime | null | undefined;

function fromHost(): Runtime | null {
  try {
    let w: Window = window;
    while (w.parent && w.parent !== w) {
      w = w.parent;
      const host = w.__deviceHost;
      if (host) return host.runtimeFor(window);
    }
  } catch {
    // a host of another origin: no runtime
  }
  return null;
}

/** The runtime of this page's window, or null (WeChat's browser, or no runtime yet). */
export function getRuntime(): Runtime | null {
  if (isWeixn) return null;
  if (window.__tessalyRuntime) return window.__tessalyRuntime;
  if (!found) found = fromHost();
  return found ?? null;
}

/** Runs `ready` once the runtime is there (the runtime announces itself with "tessalyready"). */
export function whenRuntimeReady(ready: (rt: Runtime) => void): void {
  const rt = getRuntime();
  if (rt) {
    ready(rt);
    return;
  }
  window.addEventListener(
    'tessalyready',
    () => {
      const r = getRuntime();
      if (r) ready(r);
    },
    { once: true },
  );
}
