// The two check lists of a bot's groups: group removal and member kick. Each page is
// one description below, handed to the page as its prop; the decisions (button text,
// what is sent) are plain functions.
import type { IndexedRow } from '@src/ui/indexedList';
import { commaTerminatedList } from '../pickers/pickResult';
import type { Fields } from '@src/common/request';

export const NO_MEMBERS = '暂无群成员';
export const CONFIRM_TITLE = '提示';
export const CONFIRM_BUTTONS = ['确认', '取消'];

export interface CheckParams {
  botId: string;
  /** The group's `UserName` (member selection only). */
  userName: string;
}

export interface Call {
  path: string;
  fields: Fields;
}

export interface CheckPage {
  title: string;
  /** The action button's word; "成功" follows it in the toast after the action. */
  word: string;
  confirm: string;
  load(p: CheckParams): Call;
  submit(p: CheckParams, ids: string): Call;
}

/** `wxBotGroupManage`: removes the ticked groups from the bot. */
export const groupRemoval: CheckPage = {
  title: '群组管理',
  word: '删除',
  confirm: '确认删除所选群组?',
  load: (p) => ({ path: 'api/wxBot/GetGroup', fields: { data: p.botId } }),
  submit: (p, ids) => ({ path: 'api/wxbot/deleteGroup', fields: { t1: p.botId, t2: ids } }),
};

/** `wxBotGroupMemberSelect`: kicks the ticked members out of the group. */
export const memberKick: CheckPage = {
  title: '踢出成员',
  word: '踢出',
  confirm: '确认踢出所选用户?',
  load: (p) => ({ path: 'api/wxBot/GetGroupMember', fields: { t1: p.botId, t2: p.userName } }),
  submit: (p, ids) => ({ path: 'api/wxbot/KickGroupUser', fields: { t1: p.botId, t2: p.userName, t3: ids } }),
};

/** The action button: the word, and the number of ticked rows in brackets when there are any. */
export const actionLabel = (word: string, ticked: number): string => (ticked > 0 ? `${word}(${ticked})` : word);

/** The call that the ticked rows (in list order) ask for, or null when none is ticked. */
export function submitCall(page: CheckPage, p: CheckParams, rows: readonly IndexedRow[]): Call | null {
  if (rows.length === 0) return null;
  return page.submit(p, commaTerminatedList(rows.map((r) => r.id)));
}
