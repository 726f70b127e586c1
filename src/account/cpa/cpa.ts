// The referral plan: its two shares, the balance, the withdrawal checks and the record lists.
import { getLocalData } from '@src/common/storage';
import { invitePicture, planInviteLink, productInviteLink, shareShow } from '@src/common/share';
import { asText } from '@src/common/text';

export const BALANCE_PATH = 'api/cpa/GetCpa';
export const CASH_PATH = 'api/Cpa/Cash';
export const INITIAL_BALANCE = '0.0';
export const NO_BALANCE = '账户余额为0,请多多分享吧';
export const AMOUNT_RULE = '提现金额最低1000起,需是1000的整数';
export const OVER_BALANCE = '申请提现金额必须小于可提金额';
export const CASH_DONE = '提现申请成功,我们会在审核后发放到您的账户余额内,请注意查收';

export interface Share {
  title: string;
  text: string;
  link: string;
  picture: string;
}

/** The product invitation ("立即分享") and the plan invitation ("邀请好友参与推广计划") of a member. */
export function cpaShare(kind: 'product' | 'plan', uid: string): Share {
  return kind === 'product'
    ? {
        title: '我正在使用TessalyCRM为我的企业增加客户商脉,提高销售业绩',
        text: '您的好友正在使用TessalyCRM,邀请您一起提升销售业绩',
        link: productInviteLink(uid),
        picture: invitePicture(),
      }
    : {
        title: 'TessalyCRM送钱啦.我正在参加TessalyCalvix推广计划赚钱,邀请你一起来赚钱',
        text: '您的好友正在参加TessalyCalvix推广计划,邀请你一起来赚钱',
        link: planInviteLink(uid),
        picture: invitePicture(),
      };
}

/** Shares one of the plan's links for the signed-in member. */
export function shareCpa(kind: 'product' | 'plan'): void {
  const s = cpaShare(kind, getLocalData('UserID') ?? '');
  shareShow(s.title, s.text, s.link, s.picture);
}

/** The balance with two decimals; null when the answer carries no number. */
export function balanceText(data: unknown): string | null {
  const v = data && typeof data === 'object' ? (data as { Account?: unknown }).Account : undefined;
  const n = parseFloat(asText(v));
  return Number.isFinite(n) ? n.toFixed(2) : null;
}

/**
 * The withdrawal's tests in order: the toast of the first that fails, or null when the
 * amount may be sent. `typed` is the field's text, read as a decimal number.
 */
export function withdrawalProblem(cashMoney: number, typed: string): string | null {
  if (!(cashMoney > 0)) return NO_BALANCE;
  const amount = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/.test(typed) ? parseFloat(typed) : NaN;
  if (!(amount > 0)) return AMOUNT_RULE;
  if (amount > cashMoney) return OVER_BALANCE;
  if (amount < 1000 || amount % 1000 !== 0) return AMOUNT_RULE;
  return null;
}

export interface CpaRecord {
  Id: string;
  no: string;
  desc: string;
  money: string;
  /** The state text followed by the time. */
  state: string;
}

export const RECORD_PATHS = { earnings: 'api/cpa/List', cashes: 'api/cpa/CashList' } as const;
export type RecordKind = keyof typeof RECORD_PATHS;

/** The rows of a record list answer. */
export function readRecords(data: unknown): CpaRecord[] {
  if (!Array.isArray(data)) return [];
  return data.map((x: unknown) => {
    const r = (x && typeof x === 'object' ? x : {}) as Record<string, unknown>;
    return { Id: asText(r.Id), no: asText(r.no), desc: asText(r.desc), money: asText(r.money), state: `${asText(r.state)} ${asText(r.createTime)}`.trim() };
  });
}
