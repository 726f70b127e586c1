// The editor's decisions for every kind: filling the form from a stored rule,
// taking a pick, checking the form and building the record that a save sends.
import type { BotPickResult } from '@src/bot/pickers/BotPickResult';
import { pickLists } from '@src/bot/pickers/BotPickResult';
import { type BotRule, type RuleKind, PICKER_PLACEHOLDER, NO_GROUPS, switchNames, textNames, valueControls } from './kind';

export interface RuleForm {
  /** Text controls by name: the hidden `id`, `botId`, `groupId` and the kind's inputs. */
  values: Record<string, string>;
  switches: Record<string, boolean>;
  /** What the picker row shows; empty while nothing is chosen. */
  groupName: string;
  /** A pick has been applied: a record loaded later keeps the picked groups. */
  picked: boolean;
}

const asText = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** A SwitchFlag is on only for the number 1 or the text "1". */
export const switchOn = (v: unknown): boolean => v === 1 || v === '1';

export function emptyForm(kind: RuleKind, botId: unknown): RuleForm {
  const values: Record<string, string> = {};
  for (const n of textNames(kind)) values[n] = '';
  values.botId = asText(botId);
  const switches: Record<string, boolean> = {};
  for (const n of switchNames(kind)) switches[n] = false;
  return { values, switches, groupName: '', picked: false };
}

/** A stored record's fields go into the controls of the same name; fields the form lacks are not kept. */
export function fillForm(kind: RuleKind, form: RuleForm, record: BotRule): void {
  const keepGroup = form.picked;
  for (const n of textNames(kind)) {
    if (keepGroup && n === 'groupId') continue;
    if (n in record) form.values[n] = asText(record[n]);
  }
  for (const n of switchNames(kind)) form.switches[n] = switchOn(record[n]);
  if (!keepGroup) form.groupName = asText(record.groupName);
}

/** A pick replaces the chosen groups; an empty pick changes nothing. */
export function applyPick(form: RuleForm, pick: BotPickResult | null): void {
  if (!pick || pick.length === 0) return;
  const { names, ids } = pickLists(pick);
  form.groupName = names;
  form.values.groupId = ids;
  form.picked = true;
}

/** The picker row's text. */
export const pickerText = (form: RuleForm): string => form.groupName || PICKER_PLACEHOLDER;

export type FormProblem = { name: string; message: string };

/** The first control that stops a save, or null. */
export function checkForm(kind: RuleKind, form: RuleForm): FormProblem | null {
  for (const c of valueControls(kind)) {
    // Switches always have a value; a control that is never shown stops nothing.
    if (c.type === 'switch' || (c.type === 'number' && c.hidden)) continue;
    const v = form.values[c.name] ?? '';
    if (c.required && v.trim() === '') return { name: c.name, message: `请输入${c.label}` };
    if (c.type === 'number' && v !== '') {
      const n = Number(v);
      if (!Number.isFinite(n)) return { name: c.name, message: `${c.label}必须为数字` };
      if (c.min !== undefined && n < c.min) return { name: c.name, message: `${c.label}不能小于${c.min}` };
    }
  }
  return null;
}

/** The record of a save: the form's controls as text, switches as 1 or 0, the page's bot, the kind's constants, the shown group names. */
export function buildRecord(kind: RuleKind, form: RuleForm, botId: unknown): BotRule {
  const record: BotRule = {};
  for (const n of textNames(kind)) record[n] = form.values[n] ?? '';
  for (const n of switchNames(kind)) record[n] = form.switches[n] ? 1 : 0;
  record.botId = asText(botId);
  Object.assign(record, kind.constants ?? {});
  record.groupName = form.groupName === PICKER_PLACEHOLDER ? '' : form.groupName;
  return record;
}

/** The list's rows: a list answer, or null for anything else (the page then keeps what it shows). */
export const asRuleList = (data: unknown): BotRule[] | null => (Array.isArray(data) ? (data as BotRule[]) : null);

export const countLine = (kind: RuleKind, n: number): string => `共${n}${kind.countWord ?? '人'}`;

export const rowTitle = (kind: RuleKind, rule: BotRule): string => asText(rule[kind.rowTitle ?? 'name']);

export const rowGroups = (rule: BotRule): string => '群组:' + (asText(rule.groupName) || NO_GROUPS);
