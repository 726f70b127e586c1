// Group keyword replies: keywords that members write in the bot's groups, answered
// with a list of texts and pictures.
import { defineRuleKind, groupPicker } from '../kind';
import { pictureItems } from '../blocks/replyItems';

/**
 * The friend keyword kind (perAutoReply.ts) reuses `help`, `rowLines` and `search` from here, and
 * it drops the third help line by position, so a line added or moved near the top changes that
 * page too. Row labels compare `perType` exactly: the number 1 reads "精确匹配", while the text '1' or
 * a missing value falls to `other`, "文本". A save needs a keyword and at least one block that holds
 * something, but no group, since the picker has no `required` text. `type` 1 goes out with every
 * save.
 */
export default defineRuleKind({
  listPage: 'wxBotAutoReply',
  editorPage: 'wxBotAutoReplyPicInfo',
  api: {
    list: 'api/wxbot/GetAutoReplyList',
    get: 'api/wxbot/GetAutoReply',
    save: 'api/wxbot/SaveAutoReplyMutply',
    delete: 'api/wxbot/DeleteAutoReply',
  },
  title: '自动回复',
  editorTitle: '图文关键字设置',
  getIndicator: false,
  form: [
    { type: 'title', text: '关键字设置' },
    { type: 'switch', name: 'state', label: '启用' },
    {
      type: 'textarea',
      name: 'keyword',
      label: '关键字',
      rows: { app: 5, wx: 10 },
      maxlength: 500,
      placeholder: '请输入关键字(500以内,必填,不同关键字以单个空格分隔,例如A B C)',
    },
    // Never shown: a new rule matches loosely, a stored one keeps its matching.
    { type: 'switch', name: 'perType', label: '精确匹配', hidden: true },
    { type: 'title', text: '回复设置' },
    {
      type: 'blocks',
      name: 'content',
      items: pictureItems,
      label: '自动回复',
      placeholder: '请输入自动回复(1000字以内)',
      emptyMessage: '请输入自动回复或者上传回复照片',
    },
    { type: 'title', text: '群设置' },
    { ...groupPicker, rowId: 'autoinviteGroupSel', labelId: 'selectDepartName' },
  ],
  required: ['keyword'],
  help: [
    '1:可以设定制定关键字,系统会自动回复设定好的内容',
    '2:同一个关键字可以设定多个自动回复,系统检测到关键词触发时会回复所有的回复信息',
    '3:如果关键字未设定指定群组,则该关键字对所有群生效',
    '4:为了防止被封号,同一个关键字不要设置超过3个自动回复',
    '5:系统优先匹配设置了精确匹配的关键字,然后匹配非精确匹配的关键字',
  ],
  constants: { type: 1 },
  countWord: { app: '个', wx: '人' },
  rowTitle: 'keyword',
  rowLines: [
    {
      field: 'perType',
      labels: [
        [0, '模糊匹配'],
        [1, '精确匹配'],
        [2, '链接'],
      ],
      other: '文本',
    },
  ],
  search: { field: 'keyword', placeholder: '搜索关键字' },
});
