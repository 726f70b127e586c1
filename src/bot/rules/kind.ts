// The description of one kind of bot rule. Its list page and its editor are made
// from it (RuleList.vue, RuleEditor.vue) and its two page entries of the registry
// come from it too; a kind says only what is its own. Plain data: the build reads
// it in Node to write the page documents.
import type { BotPickKey } from '@src/bot/pickers/pickResult';

/** A section title between the controls. */
export interface TitleControl {
  type: 'title';
  text: string;
}
export interface TextControl<N extends string = string> {
  type: 'text';
  name: N;
  label: string;
  placeholder?: string;
  maxlength?: number;
}
export interface TextareaControl<N extends string = string> {
  type: 'textarea';
  name: N;
  label: string;
  rows: number;
  placeholder?: string;
  maxlength?: number;
}
/** A number typed as text: `min` is the input's own bound, and the text goes back as typed. */
export interface NumberControl<N extends string = string> {
  type: 'number';
  name: N;
  label: string;
  placeholder?: string;
  min?: number;
  /** Kept in the form and sent back, but never shown. */
  hidden?: boolean;
}
/** A SwitchFlag: on when the stored value is 1, sent as 1 or 0. */
export interface SwitchControl<N extends string = string> {
  type: 'switch';
  name: N;
  label: string;
}
/** The row that opens the group or friend picker and shows the chosen names. */
export interface PickerControl<N extends string = string> {
  type: 'picker';
  /** Names the row (`${name}Row`) and the pick in the form. */
  name: N;
  /** Fields of the record: the ids (a hidden field) and the names shown on the row. */
  idField: string;
  nameField: string;
  page: 'wxBotGroupSelect' | 'wxBotMemberSelect';
  /** Key of the pick in WeChat's browser, passed to the group picker as `keyValue`. */
  key: BotPickKey;
}

export type RuleControl = TitleControl | TextControl | TextareaControl | NumberControl | SwitchControl | PickerControl;
export type ValueControl = Exclude<RuleControl, TitleControl | PickerControl>;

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
export const friendPicker = { ...groupPicker, page: 'wxBotMemberSelect' } as const satisfies PickerControl;

export interface RuleEndpoints {
  list: string;
  get: string;
  save: string;
  delete: string;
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
> {
  listPage: L;
  editorPage: E;
  api: RuleEndpoints;
  /** Header of the list and of the editor, and their document titles. */
  title: string;
  /** Headers in WeChat's browser where they differ. */
  wxTitle?: { list?: string; editor?: string };
  /** Document title of both pages in WeChat's browser where it differs from their headers. */
  wxDocumentTitle?: string;
  /** Whether the get call shows the waiting indicator. */
  getIndicator: boolean;
  form: C;
  /** Controls that must be filled for a save. */
  required?: readonly ControlName<C, 'text' | 'textarea' | 'number'>[];
  /** The kind's help block, one line each. */
  help: readonly string[];
  /** Fields every save adds, such as `type` 1. */
  constants?: Readonly<Record<string, unknown>>;
  /** Word of the count line, "共n人". */
  countWord?: string;
  /** Field shown as a list row's title; `name` when not given. */
  rowTitle?: ControlName<C, ValueControl['type']>;
}

export const NO_GROUPS = '无设定群组';
export const PICKER_PLACEHOLDER = '选择群';

export const valueControls = (kind: RuleKind): ValueControl[] =>
  kind.form.filter((c): c is ValueControl => c.type !== 'title' && c.type !== 'picker');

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
export const defineRuleKind = <const C extends readonly RuleControl[], const L extends string, const E extends string>(
  kind: RuleKind<C, L, E>,
): RuleKind<C, L, E> => kind;

/** A switch control for each [name, label] pair. */
export const switches = <const N extends string>(pairs: readonly (readonly [N, string])[]): SwitchControl<N>[] =>
  pairs.map(([name, label]) => ({ type: 'switch', name, label }));
