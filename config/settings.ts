// Settings of the build. Every value can be set from the environment at build
// time (TESSALY_* variables); the defaults point at the local stand-in service.
// This is the only place where keys and addresses are written down.

export interface Settings {
  /** Scheme of the service address; used with a service host (without one the page's own origin counts). */
  serviceScheme: string;
  /** Service host. Empty: the origin the page was loaded from (the stand-in serves both). */
  serviceHost: string;
  /** Port text appended to the host, such as ":8443"; empty by default. */
  servicePort: string;
  chatPort: number;
  appKey: string;
  appSec: string;
  /** Application version that the runtime reports (the manifest's version name). */
  appVersion: string;
  storeIos: string;
  storeAndroid: string;
  servicePhone: string;
  siteUrl: string;
  /** The field-sales product's web site: the settings and the about page of the WeChat folder. */
  fieldSiteUrl: string;
  pushAppId: string;
  pushAppKey: string;
  pushAppSecret: string;
  statsKeyIos: string;
  statsKeyAndroid: string;
  /** WeChat's web version, named in the warning of a QR login that failed in WeChat's browser. */
  wechatWebUrl: string;
  /** The page the package starts with: a page of html/ by name ("main_bot", "main" …), or "wx/<name>" for one of the WeChat folder. */
  launchPage: string;
  /** The web console, where the organisation is set up. */
  consoleUrl: string;
  /** Base address (no trailing slash) of the promotion site that invitation links point to. */
  promotionSiteUrl: string;
  /** The app's App Store page with its user reviews (rating entry of the me pages). */
  rateIos: string;
  /** The Android app market's page of the app's package. */
  rateAndroid: string;
  /** The review page of the WeChat-folder pages' edition in the App Store. */
  rateIosWx: string;
  /** The App Store page of the bot edition. */
  storeIosBot: string;
  /** The product's news page, "帮助" of the group-discovery tab. */
  findHelpUrl: string;
  /** The tutorial video channel, "教程" of the group-discovery tab. */
  findTutorialUrl: string;
  /**
   * Address of WeChat's script kit (version 1.2.0) that the wx pages which pick
   * pictures or record voice load before their own script. Without a scheme, so
   * that it takes the page's: "//host/path", or a path of the page's own host.
   */
  wechatKitUrl: string;
  /** The stand-in service's WeChat application and the secret it signs kit configurations with (never in a page). */
  wechatKitAppId: string;
  wechatKitSecret: string;
  /** The payee's account that the bot renewal in WeChat's browser asks customers to transfer to. */
  payeeAccount: string;
  /** The payee's company name, shown beside the account. */
  payeeName: string;
  /** Payment channels the package carries, comma-separated ids; the purchase pages need "alipay". */
  paymentChannels: string;
}

const defaults: Settings = {
  serviceScheme: 'https',
  serviceHost: '',
  servicePort: '',
  chatPort: 9507,
  appKey: '6f1c2a9e4b7d3c58a0e9f2b1c4d6a8e3',
  appSec: 'b83e5d0f2c7a9164e5d3b2a1f0c9e8d7',
  appVersion: '1.0',
  storeIos: 'https://apps.tessaly.example/ios/vindra',
  storeAndroid: 'https://www.tessaly.example/download/vindra.apk',
  servicePhone: '400-000-0000',
  siteUrl: 'https://www.tessaly.example/',
  fieldSiteUrl: 'https://field.tessaly.example/',
  pushAppId: 'DemoPushAppId000000000',
  pushAppKey: 'DemoPushAppKey00000000',
  pushAppSecret: 'DemoPushAppSecret00000',
  statsKeyIos: '000000000000000000000001',
  statsKeyAndroid: '000000000000000000000002',
  wechatWebUrl: 'https://web.wechat.example/',
  launchPage: 'main_bot',
  consoleUrl: 'https://console.tessaly.example/',
  promotionSiteUrl: 'https://cpa.tessaly.example',
  rateIos: 'https://apps.tessaly.example/ios/vindra?action=write-review',
  rateAndroid: 'https://market.tessaly.example/details?id=com.brenmoor.vindra',
  rateIosWx: 'https://apps.tessaly.example/ios/vindra-wx?action=write-review',
  storeIosBot: 'https://apps.tessaly.example/ios/orvane',
  findHelpUrl: 'https://www.tessaly.example/news/',
  findTutorialUrl: 'https://video.tessaly.example/channel/bot-tutorials',
  wechatKitUrl: '/wechat-kit/kit-1.2.0.js',
  wechatKitAppId: 'kitapp0000demo01',
  wechatKitSecret: 'standin-kit-secret-0000000000000',
  payeeAccount: 'pay@tessaly.example',
  payeeName: '示例收款科技有限公司',
  paymentChannels: 'alipay',
};

const envNames: Record<keyof Settings, string> = {
  serviceScheme: 'TESSALY_SERVICE_SCHEME',
  serviceHost: 'TESSALY_SERVICE_HOST',
  servicePort: 'TESSALY_SERVICE_PORT',
  chatPort: 'TESSALY_CHAT_PORT',
  appKey: 'TESSALY_APP_KEY',
  appSec: 'TESSALY_APP_SEC',
  appVersion: 'TESSALY_APP_VERSION',
  storeIos: 'TESSALY_STORE_IOS',
  storeAndroid: 'TESSALY_STORE_ANDROID',
  servicePhone: 'TESSALY_SERVICE_PHONE',
  siteUrl: 'TESSALY_SITE_URL',
  fieldSiteUrl: 'TESSALY_FIELD_SITE_URL',
  pushAppId: 'TESSALY_PUSH_APP_ID',
  pushAppKey: 'TESSALY_PUSH_APP_KEY',
  pushAppSecret: 'TESSALY_PUSH_APP_SECRET',
  statsKeyIos: 'TESSALY_STATS_KEY_IOS',
  statsKeyAndroid: 'TESSALY_STATS_KEY_ANDROID',
  wechatWebUrl: 'TESSALY_WECHAT_WEB_URL',
  launchPage: 'TESSALY_LAUNCH_PAGE',
  consoleUrl: 'TESSALY_CONSOLE_URL',
  promotionSiteUrl: 'TESSALY_PROMOTION_SITE_URL',
  rateIos: 'TESSALY_RATE_IOS',
  rateAndroid: 'TESSALY_RATE_ANDROID',
  rateIosWx: 'TESSALY_RATE_IOS_WX',
  storeIosBot: 'TESSALY_STORE_IOS_BOT',
  findHelpUrl: 'TESSALY_FIND_HELP_URL',
  findTutorialUrl: 'TESSALY_FIND_TUTORIAL_URL',
  wechatKitUrl: 'TESSALY_WECHAT_KIT_URL',
  wechatKitAppId: 'TESSALY_WECHAT_KIT_APP_ID',
  wechatKitSecret: 'TESSALY_WECHAT_KIT_SECRET',
  payeeAccount: 'TESSALY_PAYEE_ACCOUNT',
  payeeName: 'TESSALY_PAYEE_NAME',
  paymentChannels: 'TESSALY_PAYMENT_CHANNELS',
};

const HEX32 = /^[0-9a-f]{32}$/;
const LAUNCH_PAGE = /^(wx\/)?[A-Za-z][A-Za-z0-9_]*$/;

export function readSettings(env: Record<string, string | undefined>): Settings {
  const out = { ...defaults } as Record<string, string | number>;
  for (const key of Object.keys(envNames) as (keyof Settings)[]) {
    const v = env[envNames[key]];
    if (v === undefined || v === '') continue;
    out[key] = typeof defaults[key] === 'number' ? Number(v) : v;
  }
  const s = out as unknown as Settings;
  if (!HEX32.test(s.appKey) || !HEX32.test(s.appSec)) {
    throw new Error('TESSALY_APP_KEY and TESSALY_APP_SEC must be 32 lowercase hexadecimal digits');
  }
  if (!LAUNCH_PAGE.test(s.launchPage)) throw new Error('TESSALY_LAUNCH_PAGE must be a page name, such as main_bot or wx/main_bot');
  return s;
}

/** The launch page's document, relative to the package root: "html/main.html", "wx/main_bot.html". */
export function launchPath(page: string): string {
  return page.startsWith('wx/') ? `${page}.html` : `html/${page}.html`;
}

/** What the page bundle may carry: everything but the push server secret and statistics keys. */
export function clientSettings(s: Settings) {
  return {
    serviceScheme: s.serviceScheme,
    serviceHost: s.serviceHost,
    servicePort: s.servicePort,
    chatPort: s.chatPort,
    appKey: s.appKey,
    appSec: s.appSec,
    appVersion: s.appVersion,
    storeIos: s.storeIos,
    storeAndroid: s.storeAndroid,
    servicePhone: s.servicePhone,
    siteUrl: s.siteUrl,
    fieldSiteUrl: s.fieldSiteUrl,
    wechatWebUrl: s.wechatWebUrl,
    launchPage: s.launchPage,
    consoleUrl: s.consoleUrl,
    promotionSiteUrl: s.promotionSiteUrl,
    rateIos: s.rateIos,
    rateAndroid: s.rateAndroid,
    rateIosWx: s.rateIosWx,
    storeIosBot: s.storeIosBot,
    findHelpUrl: s.findHelpUrl,
    findTutorialUrl: s.findTutorialUrl,
    payeeAccount: s.payeeAccount,
    payeeName: s.payeeName,
  };
}
export type ClientSettings = ReturnType<typeof clientSettings>;
