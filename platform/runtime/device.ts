// The device itself: its system, the app's version, the status bar and the screen,
// handing work to the system (addresses, calls, activities).

export type OsName = 'iOS' | 'Android';

export interface AndroidIntent {
  action: string;
  data: string;
  extras?: Record<string, string>;
}

/** Why an address could not be opened (no app on the phone takes it). */
export interface OpenUrlError {
  message: string;
}

export interface Device {
  /** "iOS" or "Android". */
  readonly os: OsName;
  /** The application's version name from the package manifest. */
  readonly version: string;
  /**
   * Hands an address to the system: a web or store address, "tel:", "sms:",
   * "mailto:", or another app's own scheme. `onFailure` runs, later, when no app
   * on the phone takes the address (that app is not installed).
   */
  openURL(url: string, onFailure?: (error: OpenUrlError) => void): void;
  isImmersedStatusbar(): boolean;
  getStatusbarHeight(): number;
  lockOrientation(orientation: 'portrait-primary'): void;
  /** Full screen on or off: the system's status bar hides while it is on. */
  setFullscreen(on: boolean): void;
  /** Closes the launch splash screen now, before it would close by itself. */
  closeSplashscreen(): void;
  /** Starts a phone call; `confirm` asks the user first. */
  dial(number: string, confirm?: boolean): void;
  /** Starts a system activity (Android only; ignored on iOS). */
  startActivity(intent: AndroidIntent): void;
}
