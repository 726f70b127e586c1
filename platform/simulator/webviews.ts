// Web views of the device simulator: each one is an iframe laid over the phone
// screen. Top-level windows stack in the order they were opened or brought
// forward; child windows sit just above their parent.
import type { Extras, ShowAnimation, Webview, Webviews, WebviewStyle } from '../runtime';
import type { PageWindow, SimFeature } from './feature';

export interface WebviewEntry {
  id: string;
  url: string;
  extras: Extras;
  style: WebviewStyle;
  frame: HTMLIFrameElement;
  parent: WebviewEntry | null;
  children: WebviewEntry[];
  visible: boolean;
  closed: boolean;
  /** Animation requested by the last show, for tests and the eye. */
  lastAnimation: string | null;
  closeListeners: { fn: () => void; owner: WebviewEntry }[];
  exposed: Record<string, (...args: unknown[]) => unknown>;
  /** What the back key does instead of closing, when the page replaced it. */
  backHandler?: () => void;
  /** A page that is not one of the app's own (a server page, another site): it gets no runtime. */
  outside: boolean;
}

export class WebviewManager {
  private entries: WebviewEntry[] = [];
  private order: WebviewEntry[] = [];
  launch: WebviewEntry | null = null;

  constructor(
    private screen: HTMLElement,
    /** True for the addresses of the app's own pages. */
    private isAppPage: (url: string) => boolean = () => true,
  ) {}

  all(): WebviewEntry[] {
    return this.entries.filter((e) => !e.closed);
  }

  byId(id: string): WebviewEntry | null {
    return this.all().find((e) => e.id === id) ?? null;
  }

  byWindow(win: Window): WebviewEntry | null {
    return this.all().find((e) => e.frame.contentWindow === win) ?? null;
  }

  create(url: string, id: string, style: WebviewStyle = {}, extras: Extras = {}): WebviewEntry {
    const frame = document.createElement('iframe');
    frame.className = 'webview';
    frame.setAttribute('data-webview-id', id);
    frame.hidden = true;
    const outside = !this.isAppPage(url);
    if (outside) {
      // An outside page runs on its own: no way into the host, the app's storage or the runtime.
      frame.setAttribute('sandbox', 'allow-scripts allow-forms allow-popups');
      frame.setAttribute('data-outside', '');
    }
    const entry: WebviewEntry = {
      id,
      url,
      extras: structuredClone(extras),
      style,
      frame,
      parent: null,
      children: [],
      visible: false,
      closed: false,
      lastAnimation: null,
      closeListeners: [],
      exposed: {},
      outside,
    };
    this.applyStyle(entry);
    frame.src = url;
    this.entries.push(entry);
    this.order.push(entry);
    this.screen.appendChild(frame);
    this.restack();
    return entry;
  }

  append(parent: WebviewEntry, child: WebviewEntry): void {
    if (child.parent === parent) return;
    this.order = this.order.filter((e) => e !== child);
    child.parent?.children.splice(child.parent.children.indexOf(child), 1);
    child.parent = parent;
    parent.children.push(child);
    this.restack();
  }

  show(entry: WebviewEntry, animation?: ShowAnimation, duration?: number): void {
    if (entry.closed) return;
    entry.lastAnimation = animation && animation !== 'none' ? animation : null;
    entry.visible = true;
    entry.frame.hidden = false;
    const frame = entry.frame;
    if (animation === 'fade-in') {
      frame.style.transition = 'none';
      frame.style.opacity = '0';
      void frame.offsetWidth;
      frame.style.transition = `opacity ${duration ?? 300}ms`;
      frame.style.opacity = '1';
    } else {
      frame.style.transition = 'none';
      frame.style.opacity = '1';
    }
    if (!entry.parent) {
      // Showing a top-level window brings it forward.
      this.order = this.order.filter((e) => e !== entry);
      this.order.push(entry);
    }
    this.restack();
  }

  hide(entry: WebviewEntry): void {
    entry.visible = false;
    entry.frame.hidden = true;
  }

  close(entry: WebviewEntry): void {
    if (entry.closed) return;
    for (const child of [...entry.children]) this.close(child);
    entry.closed = true;
    entry.visible = false;
    entry.frame.remove();
    this.order = this.order.filter((e) => e !== entry);
    if (entry.parent) entry.parent.children.splice(entry.parent.children.indexOf(entry), 1);
    const listeners = entry.closeListeners;
    entry.closeListeners = [];
    setTimeout(() => {
      for (const l of listeners) {
        if (l.owner.closed) continue; // the opener is gone: nobody to tell
        try {
          l.fn();
        } catch (err) {
          console.error(err);
        }
      }
    }, 0);
  }

  /** The window a hardware back press closes: the topmost one that is not the launch window or a child. */
  topClosable(): WebviewEntry | null {
    for (let i = this.order.length - 1; i >= 0; i--) {
      const e = this.order[i];
      if (e !== this.launch && e.visible && !e.parent) return e;
    }
    return null;
  }

  private applyStyle(entry: WebviewEntry): void {
    // An iframe does not stretch between top and bottom: give it its height.
    const s = entry.frame.style;
    const top = entry.style.top ?? '0px';
    s.top = top;
    s.height = entry.style.height ?? `calc(100% - ${top} - ${entry.style.bottom ?? '0px'})`;
  }

  private restack(): void {
    let z = 1;
    const place = (e: WebviewEntry) => {
      e.frame.style.zIndex = String(z++);
      e.children.forEach(place);
    };
    this.order.filter((e) => !e.parent).forEach(place);
  }
}

/** A page's handle on a window. `caller` is the window whose page holds the handle. */
const handleEntries = new WeakMap<object, WebviewEntry>();

export function entryOfHandle(handle: Webview): WebviewEntry | null {
  return handleEntries.get(handle) ?? null;
}

export function webviewHandle(m: WebviewManager, entry: WebviewEntry, caller: WebviewEntry): Webview {
  const handle: Webview = {
    get id() {
      return entry.id;
    },
    get url() {
      return entry.url;
    },
    get extras() {
      return entry.extras;
    },
    show: (animation, duration) => m.show(entry, animation, duration),
    hide: () => m.hide(entry),
    close: () => m.close(entry),
    isVisible: () => entry.visible,
    append: (child) => {
      const c = handleEntries.get(child);
      if (c && !c.closed) m.append(entry, c);
    },
    parent: () => (entry.parent && !entry.parent.closed ? webviewHandle(m, entry.parent, caller) : null),
    addEventListener: (name, listener) => {
      if (name !== 'close' || entry.closed) return;
      entry.closeListeners.push({ fn: listener, owner: caller });
    },
    call: (operation, ...args) => {
      setTimeout(() => {
        const op = entry.exposed[operation];
        if (entry.closed || typeof op !== 'function') return;
        try {
          op(...args);
        } catch (err) {
          console.error(err);
        }
      }, 0);
    },
  };
  handleEntries.set(handle, entry);
  return handle;
}

/** Web views: a page sees its own window as the current one and opens others beside it. */
export class SimWebviews implements SimFeature<Webviews> {
  constructor(private manager: WebviewManager) {}

  forPage({ entry: self, win }: PageWindow): Webviews {
    const m = this.manager;
    const handle = (e: WebviewEntry) => webviewHandle(m, e, self);
    return {
      currentWebview: () => handle(self),
      getLaunchWebview: () => (m.launch && !m.launch.closed ? handle(m.launch) : null),
      getWebviewById: (id) => {
        const e = m.byId(id);
        return e ? handle(e) : null;
      },
      create: (url, id, style, extras) => handle(m.create(new URL(url, win.location.href).href, id, style, extras)),
      all: () => m.all().map(handle),
      fire: (target, event, detail) => {
        const e = typeof target === 'string' ? m.byId(target) : entryOfHandle(target);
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
    };
  }

  get control() {
    const m = this.manager;
    return {
      webviews: () =>
        m.all().map((e) => ({
          id: e.id,
          url: e.url,
          shown: e.visible,
          parent: e.parent?.id ?? null,
          animation: e.lastAnimation,
          style: { ...e.style },
          outside: e.outside,
        })),
      /** Closes a window as the system would (its page's back override aside). */
      close: (id: string) => {
        const e = m.byId(id);
        if (e) m.close(e);
      },
      /** Opens a top-level window from outside the app (tests, and a person poking around). */
      open: (url: string, id: string, extras: Record<string, unknown> = {}) => {
        m.show(m.create(new URL(url, location.href).href, id, {}, extras));
      },
      /** The window object of a web view, for tests that look inside a page. */
      frameOf: (id: string) => m.byId(id)?.frame.contentWindow ?? null,
    };
  }
}
