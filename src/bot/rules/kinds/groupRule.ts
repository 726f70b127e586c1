// Group settings: how a bot treats the groups a rule names (welcome, invite report,
// merged welcomes, group law, join replies, chat robot, help menu). The app sends
// the welcome, the law and the join replies' texts percent-escaped; WeChat's copy
// sends them as typed. Neither undoes anything on loading.
import { defineRuleKind, groupPicker, type TextEncoding } from '../kind';
import { pictureItems } from '../blocks/replyItems';
import { legacyEscape } from '../../../common/params';

const escapedInApp: TextEncoding = { app: legacyEscape };

const FIRST = '名称用来区分不同的群组设定,可以根据自己的喜好设置';
const WELCOME = '1:新人欢迎语会欢迎每一位新入群的成员并@该成员,配合个人助理的自动入群使用效果更佳';
const LAW = '2:群规定会在新成员入群时第一时间告知群规';
const JOIN = '3:入群自动回复可以一次发送多条图文消息,为了降低封号的风险,请不要设置太多';
const ROBOT = '4:聊天机器人可以活跃群气氛,配合群内的问答回复使用效果更佳';
const INVITE = '开启邀请播报后,欢迎新人时会同时播报邀请人的邀请人数';

export default defineRuleKind({
  listPage: 'wxBotGroupRuleList',
  editorPage: 'wxBotGroupRule',
  api: {
    list: 'api/wxbot/GetGroupRuleList',
    get: 'api/wxbot/GetGrouprule',
    save: 'api/wxbot/SaveGroupRule',
    delete: 'api/wxbot/DeleteGroupRule',
  },
  title: '群组设定',
  getIndicator: { app: true, wx: false },
  form: [
    { type: 'title', text: '群组设定' },
    { type: 'text', name: 'name', label: '名称', maxlength: 50, placeholder: '请输入名称(50以内,必填)' },
    { type: 'switch', name: 'enable', label: '启用' },
    { type: 'switch', name: 'enableInviteReport', label: '启用邀请播报' },
    {
      type: 'number',
      name: 'mergeNum',
      label: '合并新人欢迎',
      initial: '1',
      min: 1,
      max: { app: 50, wx: 20 },
      placeholder: '请输入合并新人欢迎次数(必须为数字)',
    },
    { type: 'switch', name: 'enableTlBot', label: '启用聊天机器人' },
    { type: 'switch', name: 'enableHelp', label: '开启帮助菜单' },
    { type: 'textarea', name: 'joinReply', label: '新人欢迎语', rows: 5, placeholder: '新人欢迎语(1000字以内)', encode: escapedInApp },
    { type: 'textarea', name: 'groupLaw', label: '群规定', rows: 5, placeholder: '群规定(1000字以内)', encode: escapedInApp },
    { type: 'title', text: '入群自动回复' },
    { type: 'blocks', name: 'groupRule', items: pictureItems, label: '文本回复', placeholder: '请输入自动回复(1000字以内)', encode: escapedInApp },
    { type: 'title', text: '群设置' },
    { ...groupPicker, idField: 'autoinviteGroup', rowId: 'autoinviteGroupSel', labelId: 'selectDepartName' },
  ],
  required: ['name', 'mergeNum'],
  help: {
    app: [
      FIRST,
      WELCOME,
      LAW,
      JOIN,
      ROBOT,
      `5:${INVITE}`,
      '6:为了降低封号的风险,可以合并新人欢迎:新邀请的成员达到合并人数时,统一播报一次欢迎,减少消息数量',
      '7:开启帮助菜单后,欢迎语之后会附加帮助菜单',
    ],
    wx: [FIRST, WELCOME, LAW, JOIN, ROBOT, `4:${INVITE}`],
  },
  countStays: true,
});
