// The description of one kind of bot rule. Its list page and its editor are made
// from it (RuleList.vue, RuleEditor.vue) and its two page entries of the registry
// come from it too; a kind says only what is its own. Plain data: the build reads
// it in Node to write the page documents.
import type { BotPickKey } from '@src/bot/pickers/pickResult';
import type { ReplyList } from './blocks/replyItems';

/** A text or size that differs in WeChat's browser: `{ app, wx }`, or one value for both. */
export type ModeValue<T> = T | { app: T; wx: T };

export const byMode = <T>(v: ModeValue<T>, weixin: boolean): T =>
  typeof v === 'object' && v !== null && 'app' in v && 'wx' in v ? (weixin ? v.wx : v.app) : (v as T);

/** How a text goes out in each mode where it is not sent as typed (the app's percent escape). */
export interface TextEncoding {
  app?: (text: string) => string;
  wx?: (text: string) => string;
}

/**
 * A control of one mode only: in the other it is not on the form, so it neither
 * loads nor goes out. Two controls of one name, one per mode, differ in texts or type.
 */
interface OneMode {
  mode?: 'app' | 'wx';
}

/** Controls with a value may be hidden (in one mode or both): kept in the form as loaded, and sent, but never shown. */
interface Hideable extends OneMode {
  hidden?: ModeValue<boolean>;
}

/** A section title between the controls. */
export interface TitleControl extends OneMode {
  type: 'title';
  text: string;
}
export interface TextControl<N extends string = string> extends Hideable {
  type: 'text';
  name: N;
  label: string;
  placeholder?: string;
  maxlength?: number;
}
export interface TextareaControl<N extends string = string> extends Hideable {
  type: 'textarea';
  name: N;
  label: string;
  rows: ModeValue<number>;
  placeholder?: string;
  maxlength?: number;
  encode?: TextEncoding;
}
/**
 * A number typed as text: `min`, `max` and `step` are the input's own attributes,
 * and the text goes back as typed. `initial` is the text of a new rule.
 */
export interface NumberControl<N extends string = string> extends Hideable {
  type: 'number';
  name: N;
  label: string;
  placeholder?: string;
  min?: number;
  max?: ModeValue<number>;
  step?: number;
  initial?: string;
}
/** A SwitchFlag: on when the stored value is 1, sent as 1 or 0. */
export interface SwitchControl<N extends string = string> extends Hideable {
  type: 'switch';
  name: N;
  label: string;
}
/** The row that opens the group or friend picker and shows the chosen names. */
export interface PickerControl<N extends string = string> extends OneMode {
  type: 'picker';
  /** Names the row (`${name}Row`) and the pick in the form. */
  name: N;
  /**
   * Fields of the record: the ids (a hidden field) and the names shown on the row.
   * Without `nameField` the row shows only what is picked: no names load or go out.
   */
  idField: string;
  nameField?: string;
  page: 'wxBotGroupSelect' | 'wxBotMemberSelect';
  /** Key of the pick in WeChat's browser, passed to the group picker as `keyValue`. */
  key: BotPickKey;
  /** Element ids of the row and of its label, where a kind names them (`${name}Row` and none otherwise). */
  rowId?: string;
  labelId?: string;
  /** An icon of the UI kit before the row's text. */
  icon?: string;
  /** Names are loaded onto the row but never sent (the service keeps its own). */
  sendNames?: false;
  /** The picker takes one entry only. */
  single?: true;
  /** The ids must be picked: the save stops with this text while `idField` is empty. */
  required?: string;
  /** The row's text while nothing is chosen; "选择群" when not given. Never sent as a name. */
  placeholder?: string;
}
/**
 * The block editor of reply items (text and picture each), stored as the JSON text
 * of the list in the field `name`. It loads after the other fields and collects after
 * the form check; a save whose blocks hold nothing shows `emptyMessage` and stops
 * (without it an empty list is saved).
 */
export interface BlocksControl<N extends string = string> extends OneMode {
  type: 'blocks';
  name: N;
  /** How the list is read and written (`pictureItems` of blocks/replyItems.ts). */
  items: ReplyList;
  /** Label and placeholder of each block's text area. */
  label: string;
  placeholder: string;
  /** The placeholder of the block a new rule starts with, where it differs. */
  startPlaceholder?: string;
  emptyMessage?: string;
  /** How each item's text goes out. */
  encode?: TextEncoding;
}

export type RuleControl = TitleControl | TextControl | TextareaControl | NumberControl | SwitchControl | PickerControl | BlocksControl;
export type ValueControl = Exclude<RuleControl, TitleControl | PickerControl | BlocksControl>;

/** Names of a form's controls, optionally of some types only. */
export type ControlName<C extends readonly RuleControl[], T extends RuleControl['type'] = RuleControl['type']> = Extract<
  C[number],
  { type: T; name: string }
>['name'];

/** The common group row: ids in `groupId`, names in `groupName`. */
export const groupPicker = {
  type: 'picker',
  name: 'group',
  idField: 'groupId',
  nameField: 'groupName',
  page: 'wxBotGroupSelect',
  key: 'selectWxGroup',
} as const satisfies PickerControl;

/** The friend row of the friend rules, in the same row and fields. */
export const friendPicker = { ...groupPicker, page: 'wxBotMemberSelect', placeholder: '选择好友' } as const satisfies PickerControl;

export interface RuleEndpoints {
  list: string;
  get: string;
  save: string;
  delete: string;
}

/** A kind of one record per bot: read by the bot's id, saved, never listed or deleted. */
export interface SingleEndpoints {
  get: string;
  save: string;
}

export type BotRule = Record<string, unknown> & {
  id?: unknown;
  botId?: unknown;
  groupId?: unknown;
  groupName?: unknown;
  state?: unknown;
};

export interface RuleKind<
  C extends readonly RuleControl[] = readonly RuleControl[],
  L extends string = string,
  E extends string = string,
  A extends RuleEndpoints | SingleEndpoints = RuleEndpoints | SingleEndpoints,
> {
  listPage: L;
  editorPage: E;
  /**
   * A kind of one record per bot (`single`) has the editor only: `listPage` names it
   * too; it reads the record by the bot's id and saves it under the `id` and `botId`
   * it was loaded with, the page's bot standing in for an empty one.
   */
  api: A;
  single?: true;
  /** Header of the list and of the editor, and their document titles. */
  title: string;
  /** The editor's header and document title where they differ from the list's. */
  editorTitle?: string;
  /** Headers in WeChat's browser where they differ. */
  wxTitle?: { list?: string; editor?: string };
  /** Document title of both pages in WeChat's browser where it differs from their headers. */
  wxDocumentTitle?: string;
  /** Whether the get call shows the waiting indicator. */
  getIndicator: ModeValue<boolean>;
  form: C;
  /** Controls that must be filled for a save. */
  required?: readonly ControlName<C, 'text' | 'textarea' | 'number'>[];
  /** The kind's help block, one line each. */
  help: ModeValue<readonly string[]>;
  /** The save button's text; "保存" when not given. */
  saveLabel?: string;
  /** 'app' for a kind whose pages have no copy in WeChat's browser. */
  where?: 'app';
  /** Fields every save adds, such as `type` 1. */
  constants?: Readonly<Record<string, unknown>>;
  /** Word of the count line, "共n人". */
  countWord?: ModeValue<string>;
  /** The count line before the first answer, where it is not "共0" and the word. */
  countFirst?: string;
  /** The count line stays as it first reads, whatever the answer. */
  countStays?: boolean;
  /** Whether a row ends with its groups ("群组:…"); it does when not given. */
  groupLine?: boolean;
  /** The group lines a row ends with, each a label and the names' field, where not "群组:" and `groupName`. */
  groupLines?: readonly (readonly [label: string, field: string])[];
  /** A row whose `field` equals `value` opens `page` rather than the kind's editor. */
  rowEditor?: { field: string; value: unknown; page: string };
  /** "添加" offers a sheet of editors to open instead of opening the kind's editor. */
  addSheet?: { title: string; entries: readonly (readonly [label: string, page: string])[] };
  /** Field shown as a list row's title; `name` when not given. */
  rowTitle?: ControlName<C, ValueControl['type']>;
  /** Lines of a list row between its title and its group line: a field's value told by a label. */
  rowLines?: readonly RowLine[];
  /** A search field over the list: rules whose `field` holds the typed text (case kept). */
  search?: { field: ControlName<C, ValueControl['type']>; placeholder: string };
}

/** A row line: the label of the field's value (compared exactly), `other` for any other value or none. */
export interface RowLine {
  field: string;
  labels: readonly (readonly [value: unknown, label: string])[];
  other: string;
}

export const NO_GROUPS = '无设定群组';
export const PICKER_PLACEHOLDER = '选择群';

export const pickerPlaceholder = (picker: PickerControl): string => picker.placeholder ?? PICKER_PLACEHOLDER;

/** The kind as one mode shows it: the controls of the other mode left out, hidden flags of the mode. */
export function forMode<K extends RuleKind>(kind: K, weixin: boolean): K {
  const mode = weixin ? 'wx' : 'app';
  const form = kind.form
    .filter((c) => !('mode' in c) || c.mode === undefined || c.mode === mode)
    .map((c) => ('hidden' in c && c.hidden !== undefined ? { ...c, hidden: byMode(c.hidden, weixin) } : c));
  return { ...kind, form };
}

export const valueControls = (kind: RuleKind): ValueControl[] =>
  kind.form.filter((c): c is ValueControl => c.type !== 'title' && c.type !== 'picker' && c.type !== 'blocks');

export const blockControls = (kind: RuleKind): BlocksControl[] => kind.form.filter((c): c is BlocksControl => c.type === 'blocks');

export const pickerControls = (kind: RuleKind): PickerControl[] => kind.form.filter((c): c is PickerControl => c.type === 'picker');

export const switchNames = (kind: RuleKind): string[] =>
  valueControls(kind)
    .filter((c) => c.type === 'switch')
    .map((c) => c.name);

/** The hidden fields of an editor form: the rule's id and bot, and the ids of each picker. */
export const hiddenFields = (kind: RuleKind): string[] => ['id', 'botId', ...pickerControls(kind).map((p) => p.idField)];

/** Names of the text-valued controls: the hidden fields, then the kind's inputs. */
export const textNames = (kind: RuleKind): string[] => [
  ...hiddenFields(kind),
  ...valueControls(kind)
    .filter((c) => c.type !== 'switch')
    .map((c) => c.name),
];

/** Defines a kind: its row title and required fields must name controls of its form. */
export const defineRuleKind = <
  const C extends readonly RuleControl[],
  const L extends string,
  const E extends string,
  const A extends RuleEndpoints | SingleEndpoints,
>(
  kind: RuleKind<C, L, E, A>,
): RuleKind<C, L, E, A> => kind;

/** A switch control for each [name, label] pair. */
export const switches = <const N extends string>(pairs: readonly (readonly [N, string])[]): SwitchControl<N>[] =>
  pairs.map(([name, label]) => ({ type: 'switch', name, label }));
