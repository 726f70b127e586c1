// The one stand-in of the phone runtime for unit tests: every feature typed by its
// interface, every method a spy, and what the page handed over recorded.
import { vi } from 'vitest';
import type {
  AndroidIntent, Camera, Device, Gallery, Extras, FeatureName, Io, Key, LocalFileEntry, NativeDialogs, NativeExtension, NativeObject,
  OsName, Push, PushEvent, PushMessage, Runtime, Webview, Webviews,
} from '@platform/runtime';

/**
 * Options left out keep the defaults in `FakeRuntime.state`: Android, native classes present,
 * nothing failing. All but `lacks` can be changed later through `set`.
 */
export interface FakeOptions {
  os?: OsName;
  /** The package's native classes are there. */
  classes?: boolean;
  /** Calls into the native classes throw. */
  throwing?: boolean;
  /** Writing a file fails. */
  failWrites?: boolean;
  /** What the camera gives: a photo's address, or a failure. */
  camera?: string | Error;
  /** What the album gives: the chosen paths, or a cancel. */
  album?: string[] | Error;
  /** Features this runtime comes without, as a phone build whose adapter left them out. */
  lacks?: FeatureName[];
}

/** A window: closing it runs its close listeners once. */
export class FakeWindow implements Webview {
  visible = false;
  /** How often it was closed. */
  closes = 0;
  /** The window it sits in: null at the top level. */
  parentWindow: FakeWindow | null = null;
  /**
   * Does nothing and returns undefined; a test reads the operation and its arguments from the
   * spy's recorded calls.
   */
  readonly call = vi.fn((operation: string, ...args: unknown[]) => void [operation, args]);
  private listeners: (() => void)[] = [];

  constructor(
    readonly url: string,
    readonly id: string,
    readonly extras: Extras = {},
  ) {}

  show(): void {
    this.visible = true;
  }
  hide(): void {
    this.visible = false;
  }
  isVisible(): boolean {
    return this.visible;
  }
  /**
   * Does not link the two windows: a test that needs a window inside another sets `parentWindow`
   * itself.
   */
  append(): void {}
  parent(): Webview | null {
    return this.parentWindow;
  }
  addEventListener(_name: 'close', listener: () => void): void {
    this.listeners.push(listener);
  }
  close(): void {
    this.closes++;
    // `splice(0)` empties the list before the first listener runs. A second close therefore raises
    // `closes` but calls nobody, and a listener that closes the window again causes no endless
    // loop.
    for (const l of this.listeners.splice(0)) l();
  }
}

/**
 * Builds `rt` from one private method per feature. The spies push what they are given into the
 * public arrays, which a test reads afterwards. How the features behave comes from `state`, looked
 * up at the time of each call, so `set` still takes effect after `rt` has been handed to the page
 * code.
 */
export class FakeRuntime {
  readonly toasts: string[] = [];
  readonly openedUrls: string[] = [];
  readonly activities: AndroidIntent[] = [];
  readonly dialled: string[] = [];
  readonly nativeCalls: { cls: string; method: string; args: unknown[] }[] = [];
  readonly written: { name: string; bytes: Uint8Array }[] = [];
  readonly notifications: { content: string; payload?: string }[] = [];
  /** Paths saved into the gallery. */
  readonly gallerySaved: string[] = [];
  /**
   * Nothing in this class calls these listeners; a test plays a push event by calling them with a
   * message.
   */
  readonly pushListeners: Record<PushEvent, ((m: PushMessage) => void)[]> = { click: [], receive: [] };
  /** Windows the page opened, oldest first. */
  readonly opened: FakeWindow[] = [];
  readonly current = new FakeWindow('test.html', 'test.html');
  readonly launch = new FakeWindow('main_bot.html', 'VindraApp');
  readonly rt: Runtime;
  /**
   * `Required` makes every option carry a value, so the features need no fallbacks. `lacks` is
   * left out because it is applied once, in the constructor.
   */
  private state: Required<Omit<FakeOptions, 'lacks'>> = {
    os: 'Android', classes: true, throwing: false, failWrites: false,
    camera: 'file:///storage/DCIM/photo.jpg', album: ['/storage/DCIM/album.jpg'],
  };

  constructor(options: FakeOptions = {}) {
    this.set(options);
    this.rt = {
      webview: this.webviews(),
      nativeUI: this.dialogs(),
      push: this.push(),
      native: this.native(),
      device: this.device(),
      io: this.io(),
      key: this.key(),
      camera: this.camera(),
      gallery: this.gallery(),
    };
    // The key itself is removed, so page code finds the feature undefined, not present with
    // methods that do nothing.
    for (const name of options.lacks ?? []) Reflect.deleteProperty(this.rt, name);
  }

  set(options: Omit<FakeOptions, 'lacks'>): void {
    // Merges into the present state: options not named keep their value, but one passed explicitly
    // as undefined overwrites it.
    Object.assign(this.state, options);
  }

  /** The window opened last. */
  last(): FakeWindow {
    const w = this.opened.at(-1);
    // Throws so that a test fails with a clear message instead of on a property of undefined.
    if (!w) throw new Error('no window was opened');
    return w;
  }

  private webviews(): Webviews {
    return {
      currentWebview: vi.fn(() => this.current),
      getLaunchWebview: vi.fn(() => this.launch),
      getWebviewById: vi.fn(() => null),
      create: vi.fn((url: string, id: string, _style?: unknown, extras?: Extras) => {
        // The window starts hidden until `show` is called. The style is not kept on it, but can be
        // read from the spy's recorded calls.
        const w = new FakeWindow(url, id, extras);
        this.opened.push(w);
        return w;
      }),
      all: vi.fn(() => [this.launch, this.current, ...this.opened]),
      fire: vi.fn(),
      expose: vi.fn(),
    };
  }

  private dialogs(): NativeDialogs {
    return {
      showWaiting: vi.fn(),
      closeWaiting: vi.fn(),
      toast: vi.fn((message: string) => void this.toasts.push(message)),
      confirm: vi.fn(),
      alert: vi.fn(),
      actionSheet: vi.fn(),
    };
  }

  /**
   * A message without payload is recorded without the `payload` key. Arguments such as options
   * passed beyond these two are not put in `notifications`.
   */
  private push(): Push {
    return {
      clear: vi.fn(),
      getClientInfo: vi.fn(() => ({ clientid: 'cid-1' })),
      addEventListener: vi.fn((event: PushEvent, fn: (m: PushMessage) => void) => void this.pushListeners[event].push(fn)),
      createMessage: vi.fn((content: string, payload?: string) =>
        void this.notifications.push(payload === undefined ? { content } : { content, payload }),
      ),
    };
  }

  private native(): NativeExtension {
    const object = (cls: string): NativeObject => ({
      invoke: (method, ...args) => {
        // Comes before the recording, so a call that throws leaves no entry in `nativeCalls`.
        if (this.state.throwing) throw new Error('native failure');
        this.nativeCalls.push({ cls, method, args });
        return undefined;
      },
    });
    // Each system knows a single class: `Toolkit` through `importClass` on iOS, `StartApplication`
    // through `newObject` on Android. With the default state, `importClass('Toolkit')` gives null,
    // as does any other class name.
    const has = (os: OsName, cls: string) => this.state.classes && this.state.os === os && (os === 'iOS' ? cls === 'Toolkit' : cls === 'StartApplication');
    return {
      importClass: vi.fn((name: string) => (has('iOS', name) ? object(name) : null)),
      newObject: vi.fn((name: string) => (has('Android', name) ? object(name) : null)),
    };
  }

  private device(): Device {
    // Inside the `os` getter `this` would be the returned object, not the fake runtime, hence the
    // local name. The getter reads anew each time, so `set({ os: 'iOS' })` shows at once.
    const state = this.state;
    return {
      get os() {
        return state.os;
      },
      version: '1.0',
      openURL: vi.fn((url: string) => void this.openedUrls.push(url)),
      isImmersedStatusbar: vi.fn(() => false),
      getStatusbarHeight: vi.fn(() => 0),
      lockOrientation: vi.fn(),
      setFullscreen: vi.fn(),
      closeSplashscreen: vi.fn(),
      dial: vi.fn((number: string) => void this.dialled.push(number)),
      startActivity: vi.fn((intent: AndroidIntent) => void this.activities.push(intent)),
    };
  }

  private io(): Io {
    return {
      writePrivateDocument: vi.fn((name: string, bytes: Uint8Array): Promise<LocalFileEntry> => {
        // A failed write rejects before anything is added to `written`.
        if (this.state.failWrites) return Promise.reject(new Error('disk full'));
        this.written.push({ name, bytes });
        return Promise.resolve({ name, fullPath: `_doc/${name}` });
      }),
      resolveFile: vi.fn(() => Promise.reject(new Error('no such file'))),
    };
  }

  private camera(): Camera {
    return {
      captureImage: vi.fn(() => (this.state.camera instanceof Error ? Promise.reject(this.state.camera) : Promise.resolve(this.state.camera))),
    };
  }

  private gallery(): Gallery {
    // Hands out a copy of the paths, so page code that changes the array does not alter the next
    // pick. An Error stands for the cancel and becomes a rejection.
    return {
      pick: vi.fn(() => (this.state.album instanceof Error ? Promise.reject(this.state.album) : Promise.resolve([...this.state.album]))),
      save: vi.fn((path: string) => {
        this.gallerySaved.push(path);
        return Promise.resolve();
      }),
    };
  }

  private key(): Key {
    return { overrideBack: vi.fn() };
  }
}

/** Gives the page window a fresh fake runtime. */
export function installRuntime(options: FakeOptions = {}): FakeRuntime {
  const fake = new FakeRuntime(options);
  // Replaces any runtime installed before; records of the earlier one are not carried over. Code
  // that picks the runtime up while loading must be imported after this.
  window.__tessalyRuntime = fake.rt;
  return fake;
}

/** Re-imports the shared script as a page in WeChat's browser would load it. */
export async function importAsWeixin<T>(path: string): Promise<T> {
  // Without the reset, an already imported module would come from the cache and not be evaluated
  // under the new user agent.
  vi.resetModules();
  // `configurable` is needed so that the property can be defined again in the `finally` block.
  Object.defineProperty(navigator, 'userAgent', { value: 'Mozilla/5.0 MicroMessenger/8.0', configurable: true });
  try {
    // The `await` matters: returning the bare promise would run `finally` first and restore the
    // user agent before the module is evaluated.
    return (await import(/* @vite-ignore */ path)) as T;
  } finally {
    // Also runs when the import fails. It sets a fixed text, not the value found before.
    Object.defineProperty(navigator, 'userAgent', { value: 'Mozilla/5.0 HappyDOM', configurable: true });
  }
}
