// Push in the simulator: the push service's client id, messages that tests hand
// in, and the notification area. Everything is recorded for tests.
import type { Push, PushEvent, PushMessage } from '../runtime';
import { copyInto, type PageWindow, type SimFeature } from './feature';
import type { WebviewEntry } from './webviews';

export interface LocalNotification {
  content: string;
  payload: string | null;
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

export class SimPush implements SimFeature<Push> {
  /** The client id of this installation; null: the push service has not given one. */
  private clientid: string | null = 'sim-push-client-0001';
  /** Every local notification created, oldest first. */
  private created: LocalNotification[] = [];
  private clears = 0;
  private listeners: { event: PushEvent; fn: (m: PushMessage) => void; owner: WebviewEntry }[] = [];
  private area: NotificationArea;

  constructor(layer: HTMLElement) {
    this.area = new NotificationArea(layer, (note) =>
      this.deliver('click', note.payload === null ? { content: note.content } : { content: note.content, payload: note.payload }),
    );
  }

  forPage({ entry }: PageWindow): Push {
    return {
      clear: () => {
        this.clears++;
        this.area.clear();
      },
      getClientInfo: () =>
        this.clientid === null ? {} : { clientid: this.clientid, token: `token-${this.clientid}`, appid: 'sim', appkey: 'sim' },
      addEventListener: (event, fn) => {
        this.listeners.push({ event, fn, owner: entry });
      },
      createMessage: (content, payload) => this.createMessage(content, payload),
    };
  }

  get control() {
    return {
      /** The client id the push service gives (null: none). */
      setPushClientId: (id: string | null) => {
        this.clientid = id;
      },
      /** A message arriving while the app runs; a notification of the app tapped. */
      pushReceive: (message: unknown) => this.deliver('receive', message as object),
      pushClick: (message: unknown = {}) => this.deliver('click', message as object),
      /** Local notifications created so far, oldest first; the ones in the notification area, newest first. */
      notifications: () => this.created.map((n) => ({ ...n })),
      notificationArea: () => this.area.list(),
      tapNotification: (index = 0) => this.area.tap(index),
      notificationClears: () => this.clears,
    };
  }

  /** Hands a message to every listener of the event whose window is still open. */
  private deliver(event: PushEvent, message: PushMessage): number {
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

  private createMessage(content: string, payload?: string): void {
    const note = { content: String(content), payload: payload === undefined || payload === null ? null : String(payload) };
    this.created.push(note);
    this.area.add(note);
  }
}
