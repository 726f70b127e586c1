// The phone's other services in the simulator: push with the notification area,
// the package's native classes, dialling, the SMS composer and local files.
// Everything is recorded for tests.
import type { AndroidIntent, LocalFileEntry, NativeObject, PushMessage } from '../runtime';
import type { WebviewEntry } from './webviews';

type PushEvent = 'click' | 'receive';

export interface LocalNotification {
  content: string;
  payload: string | null;
}

/** A JSON copy of a value made in the page window's own realm, as a bridge would hand it over. */
function copyInto(win: Window | null, value: unknown): unknown {
  const text = JSON.stringify(value ?? {});
  const json = (win as (Window & typeof globalThis) | null)?.JSON ?? JSON;
  return json.parse(text);
}

/** The notification area: local notifications stacked at the top of the screen; a tap opens the app. */
export class NotificationArea {
  readonly element: HTMLElement;
  private shown: { note: LocalNotification; el: HTMLElement }[] = [];

  constructor(layer: HTMLElement, private onTap: (note: LocalNotification) => void) {
    this.element = document.createElement('div');
    this.element.className = 'sim-notifications';
    this.element.setAttribute('data-area', 'notifications');
    this.element.hidden = true;
    layer.appendChild(this.element);
  }

  add(note: LocalNotification): void {
    const el = document.createElement('button');
    el.type = 'button';
    el.className = 'sim-notification';
    el.textContent = note.content;
    el.addEventListener('click', () => this.tap(this.shown.findIndex((s) => s.el === el)));
    this.element.prepend(el);
    this.shown.unshift({ note, el });
    this.element.hidden = false;
  }

  /** The notifications in the area, newest first. */
  list(): LocalNotification[] {
    return this.shown.map((s) => ({ ...s.note }));
  }

  /** Taps the notification at that place (0 = newest): it leaves the area and the app hears "click". */
  tap(index: number): boolean {
    const s = this.shown[index];
    if (!s) return false;
    this.remove(index);
    this.onTap(s.note);
    return true;
  }

  clear(): void {
    while (this.shown.length) this.remove(0);
  }

  private remove(index: number): void {
    const [s] = this.shown.splice(index, 1);
    s.el.remove();
    this.element.hidden = this.shown.length === 0;
  }
}

export class PushCenter {
  /** The client id of this installation; null: the push service has not given one. */
  clientid: string | null = 'sim-push-client-0001';
  /** Every local notification created, oldest first. */
  readonly created: LocalNotification[] = [];
  private listeners: { event: PushEvent; fn: (m: PushMessage) => void; owner: WebviewEntry }[] = [];
  readonly area: NotificationArea;

  constructor(layer: HTMLElement) {
    this.area = new NotificationArea(layer, (note) =>
      this.deliver('click', note.payload === null ? { content: note.content } : { content: note.content, payload: note.payload }),
    );
  }

  clientInfo() {
    return this.clientid === null ? {} : { clientid: this.clientid, token: `token-${this.clientid}`, appid: 'sim', appkey: 'sim' };
  }

  listen(event: PushEvent, fn: (m: PushMessage) => void, owner: WebviewEntry): void {
    this.listeners.push({ event, fn, owner });
  }

  /** Hands a message to every listener of the event whose window is still open. */
  deliver(event: PushEvent, message: PushMessage): number {
    const live = this.listeners.filter((l) => l.event === event && !l.owner.closed);
    for (const l of live) {
      setTimeout(() => {
        if (l.owner.closed) return;
        try {
          l.fn(copyInto(l.owner.frame.contentWindow, message) as PushMessage);
        } catch (err) {
          console.error(err);
        }
      }, 0);
    }
    return live.length;
  }

  createMessage(content: string, payload?: string): void {
    const note = { content: String(content), payload: payload === undefined || payload === null ? null : String(payload) };
    this.created.push(note);
    this.area.add(note);
  }
}

export interface NativeCall {
  os: 'iOS' | 'Android';
  cls: string;
  method: string;
  args: unknown[];
}

/** The package's native classes: `Toolkit` on iOS, `StartApplication` on Android. Calls are recorded. */
export class NativeClasses {
  present = true;
  readonly calls: NativeCall[] = [];
  private static readonly classes = { iOS: ['Toolkit'], Android: ['StartApplication'] } as const;

  constructor(private os: 'iOS' | 'Android') {}

  lookup(system: 'iOS' | 'Android', name: string): NativeObject | null {
    if (!this.present || system !== this.os) return null;
    if (!(NativeClasses.classes[system] as readonly string[]).includes(name)) return null;
    return {
      invoke: (method, ...args) => {
        this.calls.push({ os: system, cls: name, method, args: JSON.parse(JSON.stringify(args)) });
        return undefined;
      },
    };
  }
}

export interface ComposedSms {
  to: string;
  body: string | null;
  via: 'activity' | 'url';
}

/** Dialling and the SMS composer: recorded. */
export class Phone {
  readonly dialled: { number: string; confirm: boolean }[] = [];
  readonly sms: ComposedSms[] = [];
  readonly activities: AndroidIntent[] = [];

  dial(number: string, confirm = false): void {
    this.dialled.push({ number: String(number), confirm: !!confirm });
  }

  startActivity(intent: AndroidIntent): void {
    const copy = JSON.parse(JSON.stringify(intent)) as AndroidIntent;
    this.activities.push(copy);
    if (copy.data.startsWith('smsto:')) this.sms.push({ to: copy.data.slice(6), body: copy.extras?.sms_body ?? null, via: 'activity' });
  }

  /** An address opened in the system: the "sms://" ones open the composer. */
  openedUrl(url: string): void {
    if (url.startsWith('sms://')) this.sms.push({ to: url.slice(6), body: null, via: 'url' });
  }
}

/** Local files: the private documents folder and the pictures that tests hand in. */
export class Files {
  failWrites = false;
  private files = new Map<string, File>();

  static readonly PRIVATE_DOC = 'file:///simulator/apps/VindraApp/doc/';

  write(name: string, bytes: Uint8Array): Promise<LocalFileEntry> {
    if (this.failWrites || !name || name.includes('/')) return Promise.reject(new Error('write failed'));
    const fullPath = Files.PRIVATE_DOC + name;
    this.files.set(fullPath, new File([bytes.slice()], name));
    return Promise.resolve({ name, fullPath });
  }

  put(path: string, bytes: Uint8Array, type: string): string {
    const full = path.startsWith('file://') ? path : `file://${path.startsWith('/') ? '' : '/'}${path}`;
    this.files.set(full, new File([bytes.slice()], full.split('/').pop() ?? 'file', { type }));
    return full;
  }

  resolve(path: string): Promise<File> {
    const f = this.files.get(path) ?? this.files.get(`file://${path}`);
    return f ? Promise.resolve(f) : Promise.reject(new Error(`no file ${path}`));
  }

  list(): { fullPath: string; size: number }[] {
    return [...this.files].map(([fullPath, f]) => ({ fullPath, size: f.size }));
  }

  async base64(path: string): Promise<string | null> {
    const f = this.files.get(path);
    if (!f) return null;
    const bytes = new Uint8Array(await f.arrayBuffer());
    let bin = '';
    for (const b of bytes) bin += String.fromCharCode(b);
    return btoa(bin);
  }
}
