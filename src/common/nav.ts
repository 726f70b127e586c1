// Opening and closing pages and signals between windows. Page names are the
// registry's (src/pages.ts): a misspelled one fails the type check.
import type { Extras, Webview } from '@platform/runtime';
import { isWeixn } from './mode';
import { getRuntime } from './runtime';
import { debug } from './debug';
import type { PageParams } from './params';
import type { PageAddress } from '@src/pages';

export type { PageParams };


/**
 * Opens a page. In the app the window whose id is the address comes forward when
 * it is open, otherwise a new one opens with that id; in WeChat's browser the tab
 * navigates and nothing is returned.
 */
export function openUrl(url: PageAddress): Webview | undefined {
  debug(`open ${url}`);
  if (isWeixn) {
    location.href = url;
    return undefined;
  }
  const rt = getRuntime();
  if (!rt) return undefined;
  const open = rt.webview.getWebviewById(url);
  if (open) {
    open.show();
    return open;
  }
  const w = rt.webview.create(url, url, { popGesture: 'close' });
  w.show('slide-in-right');
  return w;
}

/** The query that carries page parameters in WeChat's browser: "?" then name=value& for each non-null value, unescaped. */
export function extendQuery(params: PageParams = {}): string {
  let q = '?';
  for (const [name, value] of Object.entries(params)) {
    if (value === null || value === undefined) continue;
    q += `${name}=${String(value)}&`;
  }
  return q;
}

/** Always opens a new window (app) with the parameters as extras; in WeChat's browser they go in the query. */
export function openUrlExtend(url: PageAddress, params: PageParams = {}): Webview | undefined {
  debug(`open ${url}`);
  if (isWeixn) {
    location.href = url + extendQuery(params);
    return undefined;
  }
  const rt = getRuntime();
  if (!rt) return undefined;
  const w = rt.webview.create(url, url + Math.random(), { popGesture: 'close' }, params as Extras);
  w.show('slide-in-right');
  return w;
}

/**
 * True in a window that a launch page holds as one of its tabs. The launch page
 * only shows and hides those windows: a tab page never closes itself.
 */
export function isLaunchTab(): boolean {
  const rt = getRuntime();
  if (!rt) return false;
  const parent = rt.webview.currentWebview().parent();
  const launch = rt.webview.getLaunchWebview();
  return parent !== null && launch !== null && parent.id === launch.id;
}

/** Leaves the current page: closes its window, or steps back in WeChat's browser. A tab window stays. */
export function closeUrl(): void {
  if (isWeixn) {
    history.back();
    return;
  }
  if (isLaunchTab()) return;
  getRuntime()?.webview.currentWebview().close();
}

/** Runs `listener` once the window has closed (app only). */
export function onClose(w: Webview | undefined, listener: () => void): void {
  w?.addEventListener('close', listener);
}

/** Fires a named event at a window (by id or object); a missing window is ignored. */
export function fireEvent(target: Webview | string, name: string, detail?: unknown): void {
  getRuntime()?.webview.fire(target, name, detail);
}

/** Listens for a named event fired at this page's window. */
export function onEvent<T = unknown>(name: string, handler: (detail: T) => void): void {
  window.addEventListener(name, (e) => handler((e as CustomEvent<T>).detail));
}

/** Runs an operation that the launch page exposed, inside the launch window. */
export function callLaunch(operation: string, ...args: unknown[]): Webview | null {
  const launch = getRuntime()?.webview.getLaunchWebview() ?? null;
  launch?.call(operation, ...args);
  return launch;
}

/** Makes operations of this page callable from other windows. */
export function exposeToWindows(operations: Record<string, (...args: never[]) => unknown>): void {
  getRuntime()?.webview.expose(operations);
}
