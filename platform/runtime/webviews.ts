// Web views: every page runs in its own window; pages open, show, hide and close
// windows, fire named events at them and call into the launch page.

export type Extras = Record<string, unknown>;

export interface WebviewStyle {
  top?: string;
  bottom?: string;
  height?: string;
  /** What a swipe back does: "close" or "none". */
  popGesture?: string;
}

export type ShowAnimation = 'fade-in' | 'slide-in-right' | 'none' | 'auto';

export interface Webview {
  readonly id: string;
  readonly url: string;
  /** The values the opener handed over, of any kind. */
  readonly extras: Extras;
  show(animation?: ShowAnimation, durationMs?: number): void;
  hide(): void;
  close(): void;
  isVisible(): boolean;
  /** Makes `child` a child window laid over this one. */
  append(child: Webview): void;
  /** The window this one is a child of (see `append`), or null for a top-level window. */
  parent(): Webview | null;
  /** Runs after the window has closed; every listener attached runs once. */
  addEventListener(name: 'close', listener: () => void): void;
  /** Calls an operation that the page of this window exposed (see `expose`). Errors are swallowed. */
  call(operation: string, ...args: unknown[]): void;
}

export interface Webviews {
  currentWebview(): Webview;
  getLaunchWebview(): Webview | null;
  getWebviewById(id: string): Webview | null;
  /** Creates a window, hidden until shown. */
  create(url: string, id: string, style?: WebviewStyle, extras?: Extras): Webview;
  all(): Webview[];
  /** Raises the named event on the target window's page, with a JSON copy of the detail. Missing targets are ignored. */
  fire(target: Webview | string, event: string, detail?: unknown): void;
  /** Makes operations of the current page callable from other windows through `Webview.call`. */
  expose(operations: Record<string, (...args: never[]) => unknown>): void;
}
