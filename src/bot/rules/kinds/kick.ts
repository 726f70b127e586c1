// Kick rules: which messages get a member kicked from the bot's groups.
import { defineRuleKind, groupPicker, switches } from '../kind';

/**
 * Pairs of field name and label, turned by `switches` into one control each, in this order on the
 * form. `as const` keeps every entry a two-part tuple with a literal name; without it the pairs
 * widen to string arrays, which `switches` does not accept.
 */
const bans = [
  ['isLink', '禁止包含网址'],
  ['isMobile', '禁止包含电话号码'],
  ['isPic', '禁止发图片'],
  ['isBarCode', '禁止发二维码'],
  ['isApp', '禁止发小程序'],
  ['isCard', '禁止发名片'],
  ['isVoice', '禁止发语音'],
  ['isVideo', '禁止发视频'],
  ['isEomje', '禁止发动画表情'],
  ['isKickInvite', '同时踢出邀请人'],
  ['isOnlyAlert', '仅警告不踢人'],
] as const;

/**
 * `maxAlertTime` stays in the form though hidden, so a stored count goes back with the save as it
 * was loaded. In WeChat's browser the list header reads "广告踢人" while the editor header keeps
 * "踢人设置", and `wxDocumentTitle` covers both pages.
 */
export default defineRuleKind({
  listPage: 'wxBotKick',
  editorPage: 'wxBotKickInfo',
  api: {
    list: 'api/wxbot/GetKickList',
    get: 'api/wxbot/GetKick',
    save: 'api/wxbot/SavePerKick',
    delete: 'api/wxbot/DeleteKick',
  },
  title: '踢人设置',
  wxTitle: { list: '广告踢人' },
  wxDocumentTitle: '广告踢人',
  getIndicator: false,
  form: [
    { type: 'title', text: '踢人设置' },
    { type: 'switch', name: 'state', label: '启用' },
    { type: 'text', name: 'name', label: '名称', maxlength: 50, placeholder: '请输入名称(50以内,必填)' },
    ...switches(bans),
    { type: 'number', name: 'kickUnInviteNum', label: '未达到邀请人数自动踢', min: 1, placeholder: '20分钟未达到邀请人数自动踢' },
    { type: 'number', name: 'maxAlertTime', label: '最大警告次数', hidden: true, placeholder: '请输入最大警告次数(必须为数字)' },
    { type: 'title', text: '广告关键字' },
    { type: 'textarea', name: 'content', label: '关键字', rows: 5, maxlength: 1000, placeholder: '多个关键字用单个空格隔开(1000字以内)' },
    { type: 'title', text: '群设置' },
    groupPicker,
  ],
  required: ['name'],
  help: [
    '1:开启禁止包含网址后,群友发送的内容包含网址则被踢出群组',
    '2:开启禁止包含电话后,群友发送的内容包含电话则被踢出群组',
    '3:关键字设定后,群友发送的内容包含任一关键字则被提出群组',
    '4:多个关键字用单个空格隔开,例如:淘宝 团购',
    '5:不选择群则对该机器人下的所有群生效',
  ],
  constants: { type: 1 },
});
