// The one description of the browser that browser tests, the benchmark and the
// screenshot script run: Debian's Chromium, its flags, and the user agent by which
// the pages know WeChat's in-app browser.

export const CHROMIUM_PATH = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export const launchOptions = { executablePath: CHROMIUM_PATH, args: CHROMIUM_ARGS };

/** WeChat's in-app browser on an Android phone: the pages look for "MicroMessenger". */
export const WECHAT_UA =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36 MicroMessenger/8.0.40';

/** The simulator's window and WeChat's phone screen. */
export const APP_VIEWPORT = { width: 420, height: 740 };
export const PHONE_VIEWPORT = { width: 390, height: 720 };
