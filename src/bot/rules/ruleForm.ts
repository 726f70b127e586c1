// The editor's decisions for every kind: filling the form from a stored rule,
// taking a pick, checking the form and building the record that a save sends.
import type { BotPickResult, BotPickKey } from '@src/bot/pickers/pickResult';
import { pickLists, BOT_PICK_KEY } from '@src/bot/pickers/pickResult';
import type { PageParams } from '@src/common/params';
import {
  type BotRule,
  type PickerControl,
  type RuleKind,
  PICKER_PLACEHOLDER,
  NO_GROUPS,
  pickerControls,
  switchNames,
  textNames,
  valueControls,
} from './kind';

export interface RuleForm {
  /** Text controls by name: the hidden `id`, `botId`, the pickers' id fields and the kind's inputs. */
  values: Record<string, string>;
  switches: Record<string, boolean>;
  /** What each picker row shows, by picker name; empty while nothing is chosen. */
  picks: Record<string, string>;
  /** Pickers whose pick has been applied: a record loaded later keeps the picked ones. */
  picked: Record<string, boolean>;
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
  const picks: Record<string, string> = {};
  for (const p of pickerControls(kind)) picks[p.name] = '';
  return { values, switches, picks, picked: {} };
}

/**
 * A stored record's fields go into the controls of the same name, as they came;
 * fields the form lacks are not kept. A picker already picked keeps its pick.
 */
export function fillForm(kind: RuleKind, form: RuleForm, record: BotRule): void {
  const kept = new Set(pickerControls(kind).filter((p) => form.picked[p.name]).map((p) => p.idField));
  for (const n of textNames(kind)) {
    if (kept.has(n)) continue;
    if (n in record) form.values[n] = asText(record[n]);
  }
  for (const n of switchNames(kind)) form.switches[n] = switchOn(record[n]);
  for (const p of pickerControls(kind)) if (!form.picked[p.name]) form.picks[p.name] = asText(record[p.nameField]);
}

/** A pick replaces the picker's choice; an empty pick changes nothing. */
export function applyPick(form: RuleForm, picker: PickerControl, pick: BotPickResult | null): void {
  if (!pick || pick.length === 0) return;
  const { names, ids } = pickLists(pick);
  form.picks[picker.name] = names;
  form.values[picker.idField] = ids;
  form.picked[picker.name] = true;
}

/** A picker row's text. */
export const pickerText = (form: RuleForm, picker: PickerControl): string => form.picks[picker.name] || PICKER_PLACEHOLDER;

/**
 * The key a picker's result comes back under. The app's pickers and the friend
 * picker always write the common key; WeChat's group picker writes the key it is given.
 */
export function pickKey(picker: PickerControl, weixin: boolean): BotPickKey {
  return weixin && picker.page === 'wxBotGroupSelect' ? picker.key : BOT_PICK_KEY;
}

/** The parameters a picker opens with: a new pick, several rows; WeChat's group picker gets its key. */
export function pickerParams(picker: PickerControl, botId: string, weixin: boolean): PageParams {
  const params: PageParams = { botId, isSelectState: true, isSingle: false };
  if (weixin && picker.page === 'wxBotGroupSelect' && picker.key !== BOT_PICK_KEY) params.keyValue = picker.key;
  return params;
}

export type FormProblem = { name: string; message: string };

/** The first required control left empty, or null. Values are not checked further: they go back as typed. */
export function checkForm(kind: RuleKind, form: RuleForm): FormProblem | null {
  const required = new Set<string>(kind.required ?? []);
  for (const c of valueControls(kind)) {
    if (!required.has(c.name) || c.type === 'switch') continue;
    if ((form.values[c.name] ?? '').trim() === '') return { name: c.name, message: `请输入${c.label}` };
  }
  return null;
}

/** Whether a control must be filled: the field shows the mark. */
export const isRequired = (kind: RuleKind, name: string): boolean => (kind.required as readonly string[] | undefined)?.includes(name) ?? false;

/**
 * The record of a save: the form's controls as text, switches as 1 or 0, the
 * page's bot, the kind's constants, each picker's shown names.
 */
export function buildRecord(kind: RuleKind, form: RuleForm, botId: unknown): BotRule {
  const record: BotRule = {};
  for (const n of textNames(kind)) record[n] = form.values[n] ?? '';
  for (const n of switchNames(kind)) record[n] = form.switches[n] ? 1 : 0;
  record.botId = asText(botId);
  Object.assign(record, kind.constants ?? {});
  for (const p of pickerControls(kind)) {
    const shown = form.picks[p.name] ?? '';
    record[p.nameField] = shown === PICKER_PLACEHOLDER ? '' : shown;
  }
  return record;
}

/** A label that a field's usual label width would wrap gets the width it needs. */
export const labelWidth = (label: string): string | undefined => (label.length > 6 ? `${label.length + 0.5}em` : undefined);

/** The list's rows: a list answer, or null for anything else (the page then keeps what it shows). */
export const asRuleList = (data: unknown): BotRule[] | null => (Array.isArray(data) ? (data as BotRule[]) : null);

export const countLine = (kind: RuleKind, n: number): string => `共${n}${kind.countWord ?? '人'}`;

export const rowTitle = (kind: RuleKind, rule: BotRule): string => asText(rule[kind.rowTitle ?? 'name']);

export const rowGroups = (rule: BotRule): string => '群组:' + (asText(rule.groupName) || NO_GROUPS);
