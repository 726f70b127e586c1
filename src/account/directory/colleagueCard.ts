// Decisions of the colleague card: what it shows of its page parameters and the
// addresses it hands to the phone. A value from the directory never adds
// parameters or headers to another app's address: numbers keep only what can be
// dialled, and the mail address travels as one encoded address.
import type { OsName } from '@platform/runtime';
import { asText } from '@src/common/text';

export const CARD_TITLE = '通讯录';
export const QQ_MISSING = '您未安装QQ，请先安装QQ';

export interface CardParams {
  uid: string;
  name: string;
  mobile: string;
  deptName: string;
  roleName: string;
  email: string;
  qq: string;
  weixin: string;
  address: string;
  img: string;
}

export const CARD_PARAM_NAMES: readonly (keyof CardParams)[] = ['uid', 'name', 'mobile', 'deptName', 'roleName', 'email', 'qq', 'weixin', 'address', 'img'];

/** The card's parameters as texts; an absent one is the empty text. */
export function readCardParams(read: (name: string) => unknown): CardParams {
  const out = {} as CardParams;
  for (const name of CARD_PARAM_NAMES) out[name] = asText(read(name));
  return out;
}

/** The QQ number as shown: only when it reads as a number. */
export function shownQq(qq: string): string {
  return /^\d+$/.test(qq.trim()) ? qq.trim() : '';
}

export interface CardView {
  title: string;
  /** The two lines of the top block: set only when there is a name. */
  top: { name: string; mobile: string };
  /** The rows of the two lists, label and value, in screen order. */
  contact: { label: string; value: string }[];
  work: { label: string; value: string }[];
}

export function cardView(p: CardParams): CardView {
  return {
    title: p.name !== '' ? p.name : CARD_TITLE,
    top: p.name !== '' ? { name: p.name, mobile: p.mobile } : { name: '', mobile: '' },
    contact: [
      { label: '手机', value: p.mobile },
      { label: 'Q Q', value: shownQq(p.qq) },
      { label: '微信', value: p.weixin },
    ],
    work: [
      { label: '部门', value: p.deptName },
      { label: '职位', value: p.roleName },
      { label: '邮箱', value: p.email },
      { label: '地址', value: p.address },
    ],
  };
}

/** A number as the dialler takes it: digits, with a "+" kept in front. */
export function dialable(number: string): string {
  const t = number.trim();
  return (t.startsWith('+') ? '+' : '') + t.replace(/\D/g, '');
}

export const telAddress = (mobile: string) => `tel:${dialable(mobile)}`;
export const smsAddress = (mobile: string) => `sms:${dialable(mobile)}`;
/** One address: its "?", "&", "#" and blanks are encoded, the "@" kept. */
export const mailAddress = (email: string) => `mailto:${encodeURIComponent(email.trim()).replace(/%40/g, '@')}`;

/** QQ's chat address for a number on this system. */
export function qqAddress(os: OsName, qq: string): string {
  const uin = shownQq(qq);
  return os === 'iOS' ? `mqq://im/chat?chat_type=wpa&uin=${uin}&version=1&src_type=web` : `mqqwpa://im/chat?chat_type=wpa&uin=${uin}`;
}
