// How a page reaches the phone's runtime. In WeChat's browser there is none.
import type { FeatureName, Runtime } from '@platform/runtime';
import { isWeixn } from './mode';
import { debug } from './debug';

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

/** The runtime here has no such feature (WeChat's browser, a phone build without it). */
export class FeatureUnavailable extends Error {
  constructor(readonly feature: FeatureName) {
    super(`${feature} unavailable`);
    this.name = 'FeatureUnavailable';
  }
}

/**
 * A feature of the runtime, for a page that can say when there is none: rejects
 * with `FeatureUnavailable` (and a line in the debug log) when the runtime lacks it.
 */
export function feature<K extends FeatureName>(name: K): Promise<NonNullable<Runtime[K]>> {
  const found = getRuntime()?.[name];
  if (found) return Promise.resolve(found);
  debug(`runtime: ${name} unavailable`);
  return Promise.reject(new FeatureUnavailable(name));
}
