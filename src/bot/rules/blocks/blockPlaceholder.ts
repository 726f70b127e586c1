// A block's placeholder: the starting block's own where its editor has one. Apart
// from the editor's decisions, so that it loads with the block editor only.
import type { BlocksControl } from '../kind';
import type { RuleForm } from '../ruleForm';
import type { ReplyBlock } from './replyItems';

export const blockPlaceholder = (form: RuleForm, control: BlocksControl, block: ReplyBlock): string =>
  (control.startPlaceholder !== undefined && form.startKeys[control.name] === block.key && control.startPlaceholder) || control.placeholder;
