// The description of one kind of bot rule. Its list page and its editor are made
// from it (RuleList.vue, RuleEditor.vue); a kind says only what is its own.

/** A visible or hidden control of the editor form, in screen order. */
export type RuleControl =
  | { type: 'title'; text: string }
  | { type: 'text'; name: string; label: string; placeholder?: string; maxlength?: number; required?: boolean }
  | { type: 'textarea'; name: string; label: string; rows: number; placeholder?: string; maxlength?: number; required?: boolean }
  | {
      type: 'number';
      name: string;
      label: string;
      placeholder?: string;
      min?: number;
      required?: boolean;
      /** Kept in the form and sent back, but never shown. */
      hidden?: boolean;
    }
  /** A SwitchFlag: on when the stored value is 1, sent as 1 or 0. */
  | { type: 'switch'; name: string; label: string }
  /** The row that opens the group (or friend) picker and shows the chosen names. */
  | { type: 'picker' };

export type ValueControl = Extract<RuleControl, { name: string }>;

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

export interface RuleKind {
  listPage: string;
  editorPage: string;
  api: RuleEndpoints;
  /** Header of the list and of the editor. */
  title: string;
  /** Headers in WeChat's browser where they differ. */
  wxTitle?: { list?: string; editor?: string };
  /** Whether the get call shows the waiting indicator. */
  getIndicator: boolean;
  form: RuleControl[];
  /** The kind's help block, one line each. */
  help: string[];
  /** Fields every save adds, such as `type` 1. */
  constants?: Record<string, unknown>;
  /** The picker the picker row opens. */
  picker?: 'wxBotGroupSelect' | 'wxBotMemberSelect';
  /** Word of the count line, "共n人". */
  countWord?: string;
  /** Field shown as a list row's title. */
  rowTitle?: string;
}

/** The hidden fields of every editor form. */
export const HIDDEN_FIELDS = ['id', 'botId', 'groupId'] as const;
export const PICKER_PLACEHOLDER = '选择群';
export const NO_GROUPS = '无设定群组';

export const valueControls = (kind: RuleKind): ValueControl[] =>
  kind.form.filter((c): c is ValueControl => 'name' in c);

export const switchNames = (kind: RuleKind): string[] =>
  valueControls(kind)
    .filter((c) => c.type === 'switch')
    .map((c) => c.name);

/** Names of the text-valued controls: the hidden fields, then the kind's inputs. */
export const textNames = (kind: RuleKind): string[] => [
  ...HIDDEN_FIELDS,
  ...valueControls(kind)
    .filter((c) => c.type !== 'switch')
    .map((c) => c.name),
];

/** Defines a kind, with the type checked in one place. */
export const defineRuleKind = (kind: RuleKind): RuleKind => kind;
