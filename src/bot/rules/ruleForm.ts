// The editor's decisions for every kind: filling the form from a stored rule,
// taking a pick, checking the form and building the record that a save sends.
import { asText } from '@src/common/text';
import type { BotPickResult, BotPickKey } from '@src/bot/pickers/pickResult';
import { pickLists, BOT_PICK_KEY } from '@src/bot/pickers/pickResult';
import type { PageParams } from '@src/common/params';
import {
  type BlocksControl,
  type BotRule,
  type PickerControl,
  type RuleKind,
  type TextEncoding,
  pickerPlaceholder,
  blockControls,
  pickerControls,
  pictureControls,
  switchNames,
  textNames,
  valueControls,
} from './kind';
import { type ReadyStep, type ReplyBlock, type StoredItem, PLACEHOLDER_IMG } from './blocks/replyItems';

/** A picture reference names a picture: neither empty nor the placeholder, which is only shown. */
export const hasPicture = (ref: string | undefined): boolean => !!ref && ref !== PLACEHOLDER_IMG;

export interface RuleForm {
  /** Text controls by name: the hidden `id`, `botId`, the pickers' id fields and the kind's inputs. */
  values: Record<string, string>;
  switches: Record<string, boolean>;
  /** What each picker row shows, by picker name; empty while nothing is chosen. */
  picks: Record<string, string>;
  /** Pickers whose pick has been applied: a record loaded later keeps the picked ones. */
  picked: Record<string, boolean>;
  /** The blocks of each block editor, by its field. */
  blocks: Record<string, ReplyBlock[]>;
  /** The key of the block each block editor starts with, by its field (gone once a record loads). */
  startKeys: Record<string, number | undefined>;
}


/** A SwitchFlag is on only for the number 1 or the text "1". */
export const switchOn = (v: unknown): boolean => v === 1 || v === '1';

export function emptyForm(kind: RuleKind, botId: unknown): RuleForm {
  const values: Record<string, string> = {};
  for (const n of textNames(kind)) values[n] = '';
  for (const c of valueControls(kind)) if (c.type === 'number' && c.initial !== undefined) values[c.name] = c.initial;
  values.botId = asText(botId);
  const switches: Record<string, boolean> = {};
  for (const n of switchNames(kind)) switches[n] = false;
  const picks: Record<string, string> = {};
  for (const p of pickerControls(kind)) picks[p.name] = '';
  const blocks: Record<string, ReplyBlock[]> = {};
  const startKeys: Record<string, number | undefined> = {};
  for (const b of blockControls(kind)) {
    blocks[b.name] = b.items.fresh();
    startKeys[b.name] = blocks[b.name][0]?.key;
  }
  return { values, switches, picks, picked: {}, blocks, startKeys };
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
  for (const p of pickerControls(kind)) if (p.nameField && !form.picked[p.name]) form.picks[p.name] = asText(record[p.nameField]);
  // The block editors last: a list that does not load leaves the other fields filled.
  for (const b of blockControls(kind)) form.blocks[b.name] = b.items.load(record[b.name]);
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
export const pickerText = (form: RuleForm, picker: PickerControl): string => form.picks[picker.name] || pickerPlaceholder(picker);

/**
 * The key a picker's result comes back under. The app's pickers and the friend
 * picker always write the common key; WeChat's group picker writes the key it is given.
 */
export function pickKey(picker: PickerControl, weixin: boolean): BotPickKey {
  return weixin && picker.page === 'wxBotGroupSelect' ? picker.key : BOT_PICK_KEY;
}

/** The parameters a picker opens with: a new pick, several rows unless it takes one; WeChat's group picker gets its key. */
export function pickerParams(picker: PickerControl, botId: string, weixin: boolean): PageParams {
  const params: PageParams = { botId, isSelectState: true, isSingle: picker.single === true };
  if (weixin && picker.page === 'wxBotGroupSelect' && picker.key !== BOT_PICK_KEY) params.keyValue = picker.key;
  return params;
}

export type FormProblem = { name: string; message: string };

/**
 * The first required control left empty, then a block editor that collects nothing
 * where its kind refuses that; or null. Values are not checked further: they go back as typed.
 */
export function checkForm(kind: RuleKind, form: RuleForm): FormProblem | null {
  const required = new Set<string>(kind.required ?? []);
  for (const c of valueControls(kind)) {
    if (!required.has(c.name) || c.type === 'switch' || c.type === 'picture') continue;
    if ((form.values[c.name] ?? '').trim() === '') return { name: c.name, message: `请输入${c.label}` };
  }
  for (const p of pictureControls(kind)) if (!hasPicture(form.values[p.name])) return { name: p.name, message: p.emptyMessage };
  // A picker's ids are a hidden field, which no form check sees.
  for (const p of pickerControls(kind)) if (p.required && (form.values[p.idField] ?? '') === '') return { name: p.name, message: p.required };
  for (const b of blockControls(kind))
    if (b.emptyMessage && b.items.collect(form.blocks[b.name] ?? []).length === 0) return { name: b.name, message: b.emptyMessage };
  return null;
}

/** Whether a control must be filled: the field shows the mark. */
export const isRequired = (kind: RuleKind, name: string): boolean => (kind.required as readonly string[] | undefined)?.includes(name) ?? false;

/** A control's text as it goes out in the mode: changed by its encoding there, or as typed. */
const encoder = (encode: TextEncoding | undefined, weixin: boolean): ((text: string) => string) =>
  (weixin ? encode?.wx : encode?.app) ?? ((text) => text);

/** What a save has made ready before the record: the items of block editors that prepare theirs, and the time. */
export interface SaveMoment {
  items?: Record<string, readonly StoredItem[]>;
  now?: Date;
}

/**
 * The items each block editor stores, made ready for the save by its step (a voice
 * clip uploaded first); null when a step stops the save, having said why.
 */
export async function readyItems(
  kind: RuleKind,
  form: RuleForm,
  stepOf: (control: BlocksControl) => Promise<ReadyStep> | null,
): Promise<Record<string, readonly StoredItem[]> | null> {
  const out: Record<string, readonly StoredItem[]> = {};
  for (const b of blockControls(kind)) {
    const items = b.items.collect(form.blocks[b.name] ?? []);
    const step = stepOf(b);
    const ready = step ? await (await step)(items) : items;
    if (ready === null) return null;
    out[b.name] = ready;
  }
  return out;
}

/**
 * The record of a save: the form's controls as text (through their encoding in the
 * mode), switches as 1 or 0, the page's bot, the kind's constants, each picker's
 * shown names where its names go out.
 */
export function buildRecord(kind: RuleKind, form: RuleForm, botId: unknown, weixin = false, moment: SaveMoment = {}): BotRule {
  const record: BotRule = {};
  for (const n of textNames(kind)) record[n] = form.values[n] ?? '';
  for (const c of valueControls(kind)) if (c.type === 'textarea' && c.encode) record[c.name] = encoder(c.encode, weixin)(record[c.name] as string);
  for (const n of switchNames(kind)) record[n] = form.switches[n] ? 1 : 0;
  // A kind of one record per bot saves it for the bot it was loaded for.
  record.botId = (kind.single && form.values.botId) || asText(botId);
  for (const b of blockControls(kind)) {
    const encode = encoder(b.encode, weixin);
    const collected = moment.items?.[b.name] ?? b.items.collect(form.blocks[b.name] ?? []);
    const items = collected.map((item) => ({ ...item, text: encode(item.text) }));
    record[b.name] = JSON.stringify(items);
  }
  Object.assign(record, kind.constants ?? {});
  const now = moment.now ?? new Date();
  for (const [field, make] of Object.entries(kind.atSave ?? {})) record[field] = make(now);
  for (const p of pickerControls(kind)) {
    if (!p.nameField || p.sendNames === false) continue;
    const shown = form.picks[p.name] ?? '';
    record[p.nameField] = shown === pickerPlaceholder(p) ? '' : shown;
  }
  return record;
}

/** A label that a field's usual label width would wrap gets the width it needs; the required mark takes one more. */
export function labelWidth(label: string, marked = false): string | undefined {
  const width = label.length + (marked ? 1 : 0);
  return width > 6 ? `${width + 0.5}em` : undefined;
}
