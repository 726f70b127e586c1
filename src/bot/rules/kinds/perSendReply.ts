// Friend broadcasts: the group broadcasts addressed to chosen friends. The editor
// sends no names: the service keeps its own, and the row shows what it answers.
import { defineRuleKind, friendPicker } from '../kind';
import { pictureItems } from '../blocks/replyItems';
import { broadcasts, typeLine } from './sendReply';

/**
 * One text for both `content` controls, so an empty save stops with the same words in either mode.
 */
const EMPTY_ITEMS = '请输入自动回复或者上传回复照片';
/**
 * Taken by position from the group broadcasts: reordering their help changes these lines. The cast
 * holds only while that help is a single list, as an `{ app, wx }` object cannot be destructured
 * this way.
 */
const [titleOnly, fewItems] = broadcasts.help as readonly string[];
const REPEAT = '3:定时群发可以设置任意分钟数';
const STOP = '重复发送,如需停止,请关闭启用定时并保存';

/**
 * Two controls share the name `content`, and `forMode` keeps the one whose `mode` matches, so a
 * form loads and collects the field once. `perType` here is the interval in minutes, not the
 * exact-match switch it is in the keyword kinds.
 */
export default defineRuleKind({
  listPage: 'wxBotPerSendReply',
  editorPage: 'wxBotPerSendReplyPicInfo',
  api: {
    list: 'api/wxbot/GetPerSendReplyList',
    get: 'api/wxbot/GetPerSendReply',
    save: 'api/wxbot/SavePerSendReply',
    delete: 'api/wxbot/DeletePerSendReply',
  },
  title: '消息群发',
  editorTitle: '好友群发',
  wxTitle: { editor: '消息群发' },
  getIndicator: false,
  form: [
    { type: 'title', text: '消息群发' },
    { type: 'switch', name: 'state', label: '启用定时' },
    { type: 'number', name: 'perType', label: '定时间隔', min: 10, max: 1_000_000, step: 1, placeholder: '请输入定时间隔(分钟为单位)' },
    { type: 'text', name: 'keyword', label: '标题', placeholder: '请输入关键字(必填)' },
    { type: 'title', text: '群发内容' },
    {
      type: 'blocks',
      name: 'content',
      items: pictureItems,
      label: '文字',
      placeholder: '请输入自动回复(1000字以内)',
      startPlaceholder: '请输入文字(1000字以内)',
      emptyMessage: EMPTY_ITEMS,
      mode: 'app',
    },
    { type: 'blocks', name: 'content', items: pictureItems, label: '自动回复', placeholder: '请输入自动回复(1000字以内)', emptyMessage: EMPTY_ITEMS, mode: 'wx' },
    { type: 'title', text: '好友设置' },
    { ...friendPicker, rowId: 'autoinviteGroupSel', labelId: 'selectDepartName', icon: 'lock', sendNames: false },
  ],
  required: ['keyword'],
  help: {
    app: [titleOnly, fewItems, `${REPEAT}(最少10分钟)${STOP}`],
    wx: [titleOnly, fewItems, `${REPEAT}${STOP}`],
  },
  constants: { type: 1 },
  rowTitle: 'keyword',
  rowLines: [typeLine],
  groupLine: false,
});
