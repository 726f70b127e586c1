// The one interface between the client and the phone: what the pages use of the
// hybrid-app runtime. The device simulator implements it in a desktop browser; a
// phone build puts a thin adapter to the real runtime in its place.
import type { ShareSheet } from './runtime/share';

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
  /** Runs after the window has closed; every listener attached runs once. */
  addEventListener(name: 'close', listener: () => void): void;
  /** Calls an operation that the page of this window exposed (see `expose`). Errors are swallowed. */
  call(operation: string, ...args: unknown[]): void;
}

export interface DialogButtonsCallback {
  (index: number): void;
}

export interface NativeUI {
  showWaiting(title?: string): void;
  closeWaiting(): void;
  toast(message: string): void;
  /** `index` is the button pressed (0 = first), -1 when dismissed. */
  confirm(message: string, callback: DialogButtonsCallback, title?: string, buttons?: string[]): void;
  alert(message: string, callback?: () => void, title?: string, button?: string): void;
  /** A sheet of entries from the bottom; `index` is the entry chosen (0 = first), -1 for the cancel entry or a dismissal. */
  actionSheet(sheet: ActionSheet, callback: DialogButtonsCallback): void;
}

export interface ActionSheet {
  title?: string;
  /** Label of the cancel entry, shown apart below the others. */
  cancel?: string;
  buttons: string[];
}

export interface WebviewApi {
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

export interface Runtime {
  webview: WebviewApi;
  nativeUI: NativeUI;
  /** "iOS" or "Android". */
  os: { name: 'iOS' | 'Android' };
  runtime: {
    /** The application's version name from the package manifest. */
    version: string;
    /** Opens an address in the system's browser or store. */
    openURL(url: string): void;
  };
  navigator: {
    isImmersedStatusbar(): boolean;
    getStatusbarHeight(): number;
  };
  screen: { lockOrientation(orientation: 'portrait-primary'): void };
  push: {
    clear(): void;
    /** This installation's push client info; only `clientid` may leave the device. */
    getClientInfo(): PushClientInfo;
    /** "click": the user tapped a notification of the app; "receive": a message arrived while the app runs. */
    addEventListener(event: 'click' | 'receive', listener: (message: PushMessage) => void): void;
    /** Raises a local notification in the system's notification area. */
    createMessage(content: string, payload?: string): void;
  };
  /** The package's native extension. */
  native: {
    /** iOS: the package's class of that name (its class methods), or null when the package has none. */
    importClass(name: string): NativeObject | null;
    /** Android: a new instance of the package's class of that name, or null when the package has none. */
    newObject(name: string): NativeObject | null;
  };
  device: {
    /** Starts a phone call; `confirm` asks the user first. */
    dial(number: string, confirm?: boolean): void;
  };
  android: {
    /** Starts a system activity (Android only). */
    startActivity(intent: AndroidIntent): void;
  };
  io: {
    /** Writes a new file into the app's private documents folder. */
    writePrivateDocument(name: string, bytes: Uint8Array): Promise<LocalFileEntry>;
    /** The file at a local path ("file://…" or a path of the private folders); rejects when there is none. */
    resolveFile(path: string): Promise<File>;
  };
  key: {
    /** Replaces what the back key does in this window. */
    overrideBack(handler: () => void): void;
  };
  share: ShareSheet;
}

export interface PushClientInfo {
  clientid?: string;
  token?: string;
  appid?: string;
  appkey?: string;
}

/** A push message as the runtime hands it over. */
export interface PushMessage {
  content?: string;
  /** A text or a record. */
  payload?: unknown;
  /** Present on messages that came through Apple's notification service. */
  aps?: unknown;
}

/** A native object or class: its methods are called by name. */
export interface NativeObject {
  invoke(method: string, ...args: unknown[]): unknown;
}

export interface AndroidIntent {
  action: string;
  data: string;
  extras?: Record<string, string>;
}

export interface LocalFileEntry {
  name: string;
  /** Full local path, as handed on to the gallery or an upload. */
  fullPath: string;
}

declare global {
  interface Window {
    /** Set on a page window by the device host; absent in WeChat's browser. */
    __tessalyRuntime?: Runtime;
  }
}
