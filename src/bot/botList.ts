// Decisions of the bot list: how the service's answers become rows and header texts.
import type { PageAddress } from '@src/pages';

/** One bot of the member as "api/wxbot/List" gives it. */
export interface BotRecord {
  id: string;
  NickName?: string | null;
  state?: number;
  baseuri?: string;
  HeadImgUrl?: string;
}

export interface BotRow {
  id: string;
  state: number | undefined;
  name: string;
  online: boolean;
}

export interface AccountHeader {
  /** Expiry of the plan as the service writes it. */
  expiry: string;
  botCount: string;
}

export const LIST_PATH = 'api/wxbot/List';
export const ACCOUNT_PATH = 'api/Org/GetOrgAccountDetailV2';
export const EMPTY_LIST_TOAST = '暂无机器人,请点击右上键添加';
export const OFFLINE_ALERT = '机器人已离线,点击重新扫码再次登陆';
export const ALERT_TITLE = 'Orvane助手';
/** Delay of the reload after a pull-down or a "ref". */
export const RELOAD_DELAY_MS = 1_500;
/** A bot in this state waits for a new QR scan. */
export const STATE_NEEDS_SCAN = -5;

export function botRow(r: BotRecord): BotRow {
  return {
    id: r.id,
    state: r.state,
    name: r.NickName === null || r.NickName === undefined ? '登录失败' : String(r.NickName),
    online: r.state === 0,
  };
}

/** The rows of a list answer; an empty array or no data gives no rows, and the page tells the user. */
export function readList(data: unknown): { rows: BotRow[]; empty: boolean } {
  if (!Array.isArray(data) || data.length === 0) return { rows: [], empty: true };
  return { rows: (data as BotRecord[]).map(botRow), empty: false };
}

export const initialHeader = (): AccountHeader => ({ expiry: '', botCount: '0' });

const present = (v: unknown) => v !== null && v !== undefined;

/** The header after an account answer: each text the answer does not carry stays as it was. */
export function readAccount(previous: AccountHeader, data: unknown): AccountHeader {
  const org = data !== null && typeof data === 'object' ? (data as { orgInfo?: unknown }).orgInfo : undefined;
  if (org === null || typeof org !== 'object') return previous;
  const { experDate, botCount } = org as { experDate?: unknown; botCount?: unknown };
  return {
    expiry: present(experDate) ? String(experDate) : previous.expiry,
    botCount: present(botCount) ? String(botCount) : previous.botCount,
  };
}

/**
 * The renewal page. The WeChat folder has no copy of the app's renewal, whose payment
 * needs the runtime, so its bot list (in WeChat's browser on every system, and in the
 * app under the folder's launch pages) opens the web-paid renewal.
 */
export function renewPage(wxFolder: boolean): PageAddress {
  return wxFolder ? 'wxBotItemListWapPa.html' : 'wxBotItemList.html';
}
