// The device in the simulator: its system and status bar from the host's address,
// and the system services pages hand work to (the browser, the store, the dialler,
// the SMS composer), recorded for tests.
import type { AndroidIntent, Device, OsName } from '../runtime';
import { settings } from '../../src/settings';
import type { SimFeature } from './feature';

export interface ComposedSms {
  to: string;
  body: string | null;
  via: 'activity' | 'url';
}

export class SimDevice implements SimFeature<Device>, Device {
  readonly version = settings.appVersion;
  private openedUrls: string[] = [];
  private orientationLocks: string[] = [];
  private fullscreens: boolean[] = [];
  private splashCloses = 0;
  private dialled: { number: string; confirm: boolean }[] = [];
  private sms: ComposedSms[] = [];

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
    };
  }

  /** An address opened in the system: the "sms://" ones open the composer. */
  openURL(url: string): void {
    this.openedUrls.push(url);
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
