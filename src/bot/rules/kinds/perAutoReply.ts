// Friend keyword replies: the group keyword replies addressed to the bot's friends.
// The app's keyword is one line of 50; WeChat's copy takes 500 in a text area and
// shows the exact-match switch the app keeps hidden.
import { defineRuleKind, friendPicker } from '../kind';
import { pictureItems } from '../blocks/replyItems';
import groupReplies from './autoReply';

const [first, second, , ...rest] = groupReplies.help as readonly string[];

export default defineRuleKind({
  listPage: 'wxBotPerAutoReply',
  editorPage: 'wxBotPerAutoReplyPicInfo',
  api: {
    list: 'api/wxbot/GetPerAutoReplyList',
    get: 'api/wxbot/GetPerAutoReply',
    save: 'api/wxbot/SavePerAutoReplyMutply',
    delete: 'api/wxbot/DeletePerAutoReply',
  },
  title: '自动回复',
  editorTitle: '图文关键字设置',
  wxTitle: { editor: '自动回复' },
  getIndicator: false,
  form: [
    { type: 'title', text: '关键字设置' },
    { type: 'switch', name: 'state', label: '启用' },
    { type: 'text', name: 'keyword', label: '关键字', maxlength: 50, placeholder: '请输入关键字(50以内,必填)', mode: 'app' },
    {
      type: 'textarea',
      name: 'keyword',
      label: '关键字',
      rows: 10,
      maxlength: 500,
      placeholder: '请输入关键字(500以内,必填,不同关键字以单个空格分隔,例如A B C)',
      mode: 'wx',
    },
    // The app never shows it: a new rule matches loosely, a stored one keeps its matching.
    { type: 'switch', name: 'perType', label: '精确匹配', hidden: { app: true, wx: false } },
    { type: 'title', text: '回复设置' },
    {
      type: 'blocks',
      name: 'content',
      items: pictureItems,
      label: '自动回复',
      placeholder: '请输入自动回复(1000字以内)',
      emptyMessage: '请输入自动回复或者上传回复照片',
    },
    { type: 'title', text: '好友设置' },
    { ...friendPicker, rowId: 'autoinviteGroupSel', labelId: 'selectDepartName' },
  ],
  required: ['keyword'],
  help: [first, second, '3:如果关键字未设定指定好友,则该关键字会全部生效', ...rest],
  constants: { type: 1 },
  countWord: { app: '个', wx: '人' },
  rowTitle: 'keyword',
  rowLines: groupReplies.rowLines,
  groupLine: false,
  search: groupReplies.search,
});
