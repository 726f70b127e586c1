// Decisions of the group and friend pickers, apart from their pages.
import type { IndexedItem, IndexedRow } from '@src/ui/indexedList';
import type { BotPickResult } from './pickResult';

export interface BotGroup {
  UserName?: string;
  NickName?: string | null;
  MemberCount?: number;
  HeadImgUrl?: string;
  baseuri?: string;
}
export type BotContact = Pick<BotGroup, 'UserName' | 'NickName'>;

export const SINGLE_ONLY = '只能选择一个群组';

/** The answer as list items; an answer that is not a list gives none. */
export function toItems(data: unknown): (IndexedItem & { count?: number })[] {
  if (!Array.isArray(data)) return [];
  return data.map((g: BotGroup) => ({
    name: g?.NickName,
    id: g?.UserName === undefined || g?.UserName === null ? '' : String(g.UserName),
    count: g?.MemberCount,
  }));
}

/** The text of the finish button. */
export const finishLabel = (ticked: number): string => (ticked > 0 ? `完成(${ticked})` : '完成');

export type FinishOutcome = { kind: 'nothing' } | { kind: 'tooMany' } | { kind: 'write'; result: BotPickResult };

/** What a tap on the finish button does with the ticked rows (in list order). */
export function finishPick(rows: readonly IndexedRow[], single: boolean): FinishOutcome {
  if (rows.length === 0) return { kind: 'nothing' };
  if (single && rows.length > 1) return { kind: 'tooMany' };
  return { kind: 'write', result: rows.map((r) => ({ name: r.name, id: r.id })) };
}
