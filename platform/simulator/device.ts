// The device in the simulator: its system and status bar from the host's address,
// and the system services pages hand work to (the browser, the store, the dialler,
// the SMS composer, the mail composer, other apps), recorded for tests.
import type { AndroidIntent, Device, OpenUrlError, OsName } from '../runtime';
import { settings } from '../../src/settings';
import type { SimFeature } from './feature';

export interface ComposedSms {
  to: string;
  body: string | null;
  via: 'activity' | 'url';
}

/** The schemes the system itself takes: the browser, the dialler, the SMS and mail composers. */
const SYSTEM_SCHEMES = ['http', 'https', 'tel', 'sms', 'mailto'];
/** The apps that a test can install, by the schemes they take. */
const APP_SCHEMES: Record<string, string> = { mqq: 'QQ', mqqwpa: 'QQ' };

export class SimDevice implements SimFeature<Device>, Device {
  readonly version = settings.appVersion;
  private openedUrls: string[] = [];
  private orientationLocks: string[] = [];
  private fullscreens: boolean[] = [];
  private splashCloses = 0;
  private dialled: { number: string; confirm: boolean }[] = [];
  private sms: ComposedSms[] = [];
  /** Apps on the phone besides the system's own; none at first. */
  private apps = new Set<string>();

  constructor(
    readonly os: OsName,
    private statusbar: number,
  ) {}

  forPage(): Device {
    return this;
  }

  get control() {
    return {
      os: this.os,
      openedUrls: () => [...this.openedUrls],
      orientationLocks: () => [...this.orientationLocks],
      /** Every full-screen switch, oldest first (true: on). */
      fullscreenSwitches: () => [...this.fullscreens],
      splashscreenCloses: () => this.splashCloses,
      dialled: () => this.dialled.map((d) => ({ ...d })),
      smsComposed: () => this.sms.map((m) => ({ ...m })),
      /** Puts an app ("QQ") on the phone: its addresses open from then on. */
      installApp: (name: string) => void this.apps.add(name),
    };
  }

  /** Whether some app on the phone takes the address. */
  private takes(url: string): boolean {
    const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase() ?? '';
    if (SYSTEM_SCHEMES.includes(scheme)) return true;
    const app = APP_SCHEMES[scheme];
    return app !== undefined && this.apps.has(app);
  }

  /** An address handed to the system (recorded whether or not it opens): the "sms://" ones open the composer. */
  openURL(url: string, onFailure?: (error: OpenUrlError) => void): void {
    this.openedUrls.push(url);
    if (!this.takes(url)) {
      setTimeout(() => onFailure?.({ message: 'no application takes the address' }), 0);
      return;
    }
    if (url.startsWith('sms://')) this.sms.push({ to: url.slice(6), body: null, via: 'url' });
  }

  isImmersedStatusbar(): boolean {
    return this.statusbar > 0;
  }

  getStatusbarHeight(): number {
    return this.statusbar;
  }

  lockOrientation(orientation: 'portrait-primary'): void {
    this.orientationLocks.push(orientation);
  }

  setFullscreen(on: boolean): void {
    this.fullscreens.push(!!on);
  }

  closeSplashscreen(): void {
    this.splashCloses++;
  }

  dial(number: string, confirm = false): void {
    this.dialled.push({ number: String(number), confirm: !!confirm });
  }

  startActivity(intent: AndroidIntent): void {
    if (this.os !== 'Android') return;
    const copy = JSON.parse(JSON.stringify(intent)) as AndroidIntent;
    if (copy.data.startsWith('smsto:')) this.sms.push({ to: copy.data.slice(6), body: copy.extras?.sms_body ?? null, via: 'activity' });
  }
}
