// Group broadcasts: a titled list of texts and pictures that the service sends to the
// chosen groups, again at an interval while timing is on.
import { defineRuleKind, groupPicker } from '../kind';
import { pictureItems } from '../blocks/replyItems';

const EMPTY_ITEMS = '请输入自动回复或者上传回复照片';

/** A record's kind as a row line of the lists of broadcasts. */
export const typeLine = {
  field: 'type',
  labels: [
    [0, '文本'],
    [1, '图片'],
    [2, '链接'],
  ],
  other: '文本',
} as const;

export const broadcasts = defineRuleKind({
  listPage: 'wxBotSendReply',
  editorPage: 'wxBotSendReplyPicInfo',
  api: {
    list: 'api/wxbot/GetSendReplyList',
    get: 'api/wxbot/GetSendReply',
    save: 'api/wxbot/SaveSendReplyMutiply',
    delete: 'api/wxbot/DeleteSendReply',
  },
  title: '消息群发',
  editorTitle: '图文群发',
  getIndicator: false,
  form: [
    { type: 'title', text: '图文群发' },
    { type: 'switch', name: 'state', label: '启用定时' },
    { type: 'number', name: 'perType', label: '定时间隔', min: 10, max: 1_000_000, step: 1, placeholder: '请输入定时间隔(分钟为单位)' },
    { type: 'text', name: 'keyword', label: '标题', placeholder: '请输入关键字(必填)' },
    { type: 'title', text: '群发内容' },
    { type: 'blocks', name: 'content', items: pictureItems, label: '文字', placeholder: '请输入自动回复(1000字以内)', emptyMessage: EMPTY_ITEMS },
    { type: 'title', text: '群设置' },
    { ...groupPicker, rowId: 'autoinviteGroupSel', labelId: 'selectDepartName', icon: 'lock' },
  ],
  required: ['keyword'],
  help: [
    '1:标题仅用于区分不同的群发,系统只发送设定的群发内容',
    '2:为了防止微信号被封,建议群发内容不要设置超过3个',
    '3:定时群发可以设置任意分钟数(最少10分钟)重复发送,如需停止,请关闭启用定时并保存',
  ],
  constants: { type: 1 },
  saveLabel: '保存并发送',
  rowTitle: 'keyword',
});
