// Chat records: the bot's broadcasts listed by kind, each opened in the picture editor
// of the broadcasts or in this text-only editor. App only: no entry of WeChat's
// browser reaches them.
import { defineRuleKind } from '../kind';
import { typeLine } from './sendReply';

export default defineRuleKind({
  listPage: 'wxBotMsgList',
  editorPage: 'wxBotSendReplyInfo',
  // The records are the broadcasts; the text editor saves fewer of their fields.
  api: { list: 'api/wxbot/GetFileList', get: 'api/wxbot/GetSendReply', save: 'api/wxbot/SaveSendReply', delete: 'api/wxbot/DeleteSendReply' },
  title: '聊天记录',
  editorTitle: '消息群发',
  where: 'app',
  getIndicator: true,
  form: [
    { type: 'title', text: '消息群发' },
    { type: 'text', name: 'keyword', label: '标题', placeholder: '请输入关键字(必填)' },
    { type: 'textarea', name: 'content', label: '群发内容', rows: 5, placeholder: '请输入自动回复' },
    // Only the ids go out; the row shows nothing of the record until a pick.
    { type: 'picker', name: 'group', idField: 'groupId', page: 'wxBotGroupSelect', key: 'selectWxGroup', rowId: 'autoinviteGroupSel', labelId: 'selectDepartName', icon: 'lock' },
  ],
  required: ['keyword', 'content'],
  help: ['1:标题仅用于区分不同的群发,系统只发送设定的群发内容'],
  saveLabel: '发送',
  countFirst: '共0条',
  rowTitle: 'keyword',
  rowLines: [typeLine],
  groupLine: false,
  rowEditor: { field: 'type', value: 1, page: 'wxBotSendReplyPicInfo' },
  addSheet: {
    title: '添加',
    entries: [
      ['文本回复', 'wxBotSendReplyInfo'],
      ['图片回复', 'wxBotSendReplyPicInfo'],
      ['链接回复', 'wxBotSendReplyInfo'],
    ],
  },
});
