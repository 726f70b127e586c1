// Red-packet replies: when a red packet comes in one of the bot's groups, the service
// answers with one of these rules, a text or a picture. One list, two editors: rows
// of `type` 1 open the picture editor, every other row the text editor.
import { defineRuleKind } from '../kind';
import { typeLine } from './typeLine';

// The groups load into the hidden ids only: the row shows what is picked, and no names go out.
const groups = { type: 'picker', name: 'group', idField: 'groupId', page: 'wxBotGroupSelect', key: 'selectWxGroup' } as const;
const section = { type: 'title', text: '红包回复' } as const;
const enable = { type: 'switch', name: 'state', label: '启用' } as const;
const title = { type: 'text', name: 'keyword', label: '标题', placeholder: '请输入标题(必填)' } as const;
const PICTURE_EDITOR = 'wxBotMoneyReplyPicInfo';

export default defineRuleKind({
  listPage: 'wxBotMoneyReply',
  editorPage: 'wxBotMoneyReplyInfo',
  api: {
    list: 'api/wxbot/GetMoneyReplyList',
    get: 'api/wxbot/GetMoneyReply',
    save: 'api/wxbot/SaveMoneyReply',
    delete: 'api/wxbot/DeleteMoneyReply',
  },
  title: '红包提醒',
  editorTitle: '红包回复',
  where: 'app',
  getIndicator: true,
  form: [section, enable, title, { type: 'textarea', name: 'content', label: '自动回复', rows: 5, placeholder: '请输入自动回复' }, groups],
  required: ['keyword', 'content'],
  moreEditors: [
    {
      editorPage: PICTURE_EDITOR,
      editorTitle: '红包图片回复',
      form: [section, enable, title, { type: 'picture', name: 'content', caption: '点击图片进行更换', emptyMessage: '请选择图片' }, groups],
      required: ['keyword'],
      constants: { type: 1 },
    },
  ],
  help: [
    '1:可以设定一个标题区分不同的红包回复,系统在检测到红包的时候会随机回复设定好的内容',
    '2:同一个关键字只允许设定一个自动回复',
    '3:为了安全起见,如果关键字未设定指定群组,则该关键字不会生效',
  ],
  rowTitle: 'keyword',
  rowLines: [typeLine],
  groupLine: false,
  // A picture rule by its number or its text.
  rowEditor: { field: 'type', value: [1, '1'], page: PICTURE_EDITOR },
  addSheet: {
    title: '添加',
    entries: [
      ['文本回复', 'wxBotMoneyReplyInfo'],
      ['图片回复', PICTURE_EDITOR],
      ['链接回复', 'wxBotMoneyReplyInfo'],
    ],
  },
});
