// The "me" tab: the member's card and the entries under it, per page. Entries
// carry their target as `url`: a page to open, or one of four values that name an
// action rather than a page.
import { settings } from '@src/settings';
import { getLocalData, getLocalDataJson } from '@src/common/storage';
import { isLogin } from '@src/common/session';
import { colleagueInviteLink, invitePicture, shareShow } from '@src/common/share';
import { openUrl, onClose } from '@src/common/nav';
import type { LocalKey } from '@src/common/picker';
import type { PageAddress } from '@src/pages';
import { getRuntime } from '@src/common/runtime';
import { call } from '@src/common/phone';
import { tip } from '@src/common/webwin';

/**
 * `personal`: the field-sales me tab (`personalWx`: its copy in the WeChat folder,
 * run inside the app); `personalBot`: the bot editions' me tab; `personalBotWx`:
 * the WeChat-browser me page of the bot edition.
 */
export type MeVariant = 'personal' | 'personalWx' | 'personalBot' | 'personalBotWx';

export const TIP = 'tip.html';
export const CSTEL = 'cstel.html';
export const INVITE = 'invite.html';
export const APPSTORE = 'appstore.html';

/** A page to open, or one of the values that name an action. */
export type EntryTarget = PageAddress | typeof CSTEL | typeof INVITE | typeof APPSTORE;

export interface MeEntry {
  label: string;
  url: EntryTarget;
  icon: string;
}

export interface MeSections {
  /** Above the administrator group. */
  top: MeEntry[];
  /** Shown to administrators only. */
  admin: MeEntry[];
  bottom: MeEntry[];
}

type Row = MeEntry & { on: MeVariant[]; place: keyof MeSections };

const ALL: MeVariant[] = ['personal', 'personalWx', 'personalBot', 'personalBotWx'];
const FIELD: MeVariant[] = ['personal', 'personalWx'];
const BOT: MeVariant[] = ['personalBot', 'personalBotWx'];

const ROWS: Row[] = [
  { label: '个人资料', url: 'personform.html', icon: 'user-o', on: ALL, place: 'top' },
  // The invoice page has no copy in the WeChat folder: not offered in WeChat's browser.
  { label: '发票申请', url: 'eticket.html', icon: 'balance-list-o', on: ['personalBot'], place: 'top' },
  { label: '设置', url: 'setting.html', icon: 'setting-o', on: ALL, place: 'top' },
  { label: '账户信息', url: 'accountCompany.html', icon: 'balance-o', on: FIELD, place: 'admin' },
  { label: '续费充值', url: 'itemList.html', icon: 'gold-coin-o', on: FIELD, place: 'admin' },
  { label: '系统配置', url: 'companyConfig.html', icon: 'apps-o', on: FIELD, place: 'admin' },
  { label: '公司设置', url: 'regCompany.html', icon: 'shop-o', on: FIELD, place: 'admin' },
  { label: '组织架构设置', url: TIP, icon: 'cluster-o', on: FIELD, place: 'admin' },
  { label: `客服电话(${settings.servicePhone})`, url: CSTEL, icon: 'phone-o', on: ALL, place: 'bottom' },
  { label: '邀请同事使用', url: INVITE, icon: 'friends-o', on: [...FIELD, 'personalBotWx'], place: 'bottom' },
  { label: 'TessalyCalvix推广计划', url: 'cpa_Index.html', icon: 'gift-o', on: FIELD, place: 'bottom' },
  { label: '应用评分', url: APPSTORE, icon: 'star-o', on: ALL, place: 'bottom' },
];

export function meSections(variant: MeVariant): MeSections {
  const out: MeSections = { top: [], admin: [], bottom: [] };
  for (const { on, place, ...entry } of ROWS) if (on.includes(variant)) out[place].push(entry);
  return out;
}

export const isBotVariant = (v: MeVariant) => BOT.includes(v);

export interface MeCard {
  img: string;
  name: string;
  role: string;
  admin: boolean;
}

/** True when the stored login record says the member administers the company. */
export function isAdministrator(record: unknown): boolean {
  return !!record && typeof record === 'object' && !!(record as { IsAdministrator?: unknown }).IsAdministrator;
}

/** The card from the stored session; null when nobody is signed in (the card keeps what it shows). */
export function readCard(): MeCard | null {
  if (!isLogin()) return null;
  return {
    img: getLocalData('UserImg') ?? '',
    name: getLocalData('NickName') ?? '',
    role: getLocalData('UserRoleName') ?? '',
    admin: isAdministrator(getLocalDataJson('UserInfo')),
  };
}

export const INVITE_TITLE = '我们都在使用TessalyCRM,你还在等什么';
export const INVITE_TEXT = '您的好友正在使用TessalyCRM,邀请您加入';
export const ORG_TIP_TITLE = '组织架构设置';

export type MeAction =
  | { kind: 'none' }
  | { kind: 'tip'; title: string; desc: string }
  | { kind: 'dial'; number: string }
  | { kind: 'share'; title: string; text: string; link: string; picture: string }
  /** `system`: handed to the phone, opening outside the app; otherwise opened as a page. */
  | { kind: 'store'; url: string; system: boolean }
  /** `refill`: the card is refilled when that page's window closes. */
  | { kind: 'open'; url: PageAddress; refill: boolean };

const text = (key: LocalKey) => getLocalData(key) ?? '';

/** What a tap on an entry with that `url` does on that page. */
export function planEntry(url: string | null | undefined, variant: MeVariant, ios: boolean): MeAction {
  if (!url) return { kind: 'none' };
  switch (url) {
    case TIP:
      return { kind: 'tip', title: ORG_TIP_TITLE, desc: `请登录到${settings.consoleUrl}进行组织架构设置` };
    case CSTEL:
      return variant === 'personalBotWx' ? { kind: 'none' } : { kind: 'dial', number: settings.servicePhone };
    case INVITE:
      return {
        kind: 'share',
        title: INVITE_TITLE,
        text: INVITE_TEXT + text('CompanyName'),
        link: colleagueInviteLink({
          uid: text('UserID'),
          companyId: text('CompanyId'),
          deptId: text('DepartmentId'),
          userName: text('NickName'),
          companyName: text('CompanyName'),
        }),
        picture: invitePicture(),
      };
    case APPSTORE:
      if (variant === 'personalBotWx') return { kind: 'store', url: settings.storeIosBot, system: false };
      if (!ios) return { kind: 'store', url: settings.rateAndroid, system: true };
      return { kind: 'store', url: variant === 'personalWx' ? settings.rateIosWx : settings.rateIos, system: true };
    default: {
      // Only the table's own pages open: the target comes back from the page's markup.
      const page = ROWS.find((r) => r.url === url)?.url as PageAddress | undefined;
      return page ? { kind: 'open', url: page, refill: page === 'personform.html' } : { kind: 'none' };
    }
  }
}

/** Carries out what `planEntry` decided; `refill` refills the card. */
export function runEntry(action: MeAction, refill: () => void): void {
  switch (action.kind) {
    case 'tip':
      tip(action.title, action.desc);
      return;
    case 'dial':
      call(action.number);
      return;
    case 'share':
      shareShow(action.title, action.text, action.link, action.picture);
      return;
    case 'store':
      if (action.system) getRuntime()?.device.openURL(action.url);
      // As a page: in WeChat's browser it replaces this one; in the app (the WeChat
      // folder's launch pages) it opens in a window of its own over the me tab.
      else openUrl(action.url as PageAddress);
      return;
    case 'open': {
      const w = openUrl(action.url);
      if (action.refill) onClose(w, refill);
      return;
    }
  }
}
