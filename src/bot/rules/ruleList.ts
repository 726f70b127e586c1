// The list page's decisions for every kind: reading the answer, the count line,
// the lines of a row and the search.
import { type BotRule, type RowLine, type RuleKind, NO_GROUPS, byMode } from './kind';
import { asText } from '@src/common/text';

/** The list's rows: a list answer, or null for anything else (the page then keeps what it shows). */
export const asRuleList = (data: unknown): BotRule[] | null => (Array.isArray(data) ? (data as BotRule[]) : null);

/** The count line: before the first answer, and always for a kind whose line stays, it counts none. */
export function countLine(kind: RuleKind, n: number, weixin = false, answered = true): string {
  const counted = answered && !kind.countStays;
  if (!counted && kind.countFirst !== undefined) return kind.countFirst;
  return `共${counted ? n : 0}${byMode(kind.countWord ?? '人', weixin)}`;
}

/** The editor a row opens: the kind's own, or the one its `rowEditor` names for the row's value. */
export const rowEditorPage = (kind: RuleKind, rule: BotRule): string =>
  kind.rowEditor && rule[kind.rowEditor.field] === kind.rowEditor.value ? kind.rowEditor.page : kind.editorPage;

export const rowTitle = (kind: RuleKind, rule: BotRule): string => asText(rule[kind.rowTitle ?? 'name']);

/** The label a row line gives the rule's value. */
export const rowLine = (line: RowLine, rule: BotRule): string => line.labels.find(([v]) => v === rule[line.field])?.[1] ?? line.other;

/** The rules a search shows: all for the empty text, else those whose field holds the text, in their order. */
export function searchRules(kind: RuleKind, rules: readonly BotRule[], text: string): BotRule[] {
  const field = kind.search?.field;
  if (!field || text === '') return [...rules];
  return rules.filter((r) => asText(r[field]).includes(text));
}

const groupLine = (label: string, field: string, rule: BotRule): string => label + (asText(rule[field]) || NO_GROUPS);

export const rowGroups = (rule: BotRule): string => groupLine('群组:', 'groupName', rule);

/** A row's group lines: each label followed by its names, or by "无设定群组" when there are none. */
export const rowGroupLines = (kind: RuleKind, rule: BotRule): string[] =>
  kind.groupLines ? kind.groupLines.map(([label, field]) => groupLine(label, field, rule)) : [rowGroups(rule)];
