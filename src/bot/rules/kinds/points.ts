// Points: what members of the bot's groups earn for inviting, joining, checking in
// and chatting; and the lottery they spend points in. Every value goes out as typed:
// 0 stops an award, and the lottery's figures are the service's to judge.
import { defineRuleKind, groupPicker } from '../kind';

const section = { type: 'title', text: '积分设置' } as const;
/**
 * Both kinds below put this same object in their forms, so a change here reaches both. A save
 * sends the switch as 1 or 0, and a loaded record turns it on only for 1 or "1".
 */
const enable = { type: 'switch', name: 'state', label: '启用' } as const;
/**
 * The const type parameter keeps the field name a literal type instead of widening it to string.
 * The label also makes the placeholder: award('checkIn', '签到积分') gives "请输入签到积分".
 */
const award = <const N extends string>(name: N, label: string) => ({ type: 'number', name, label, min: 1, placeholder: `请输入${label}` }) as const;
const ALL_GROUPS = '不选择群则对该机器人下的所有群生效';

/**
 * Only the rule name is required, so an award left blank passes the form check and is saved as an
 * empty text, not as 0.
 */
export const points = defineRuleKind({
  listPage: 'wxBotPointList',
  editorPage: 'wxBotPointInfo',
  api: { list: 'api/wxbot/GetPointList', get: 'api/wxbot/GetPoint', save: 'api/wxbot/SavePoint', delete: 'api/wxbot/DeletePoint' },
  title: '积分设置',
  getIndicator: true,
  form: [
    section,
    enable,
    { type: 'text', name: 'name', label: '规则名称', placeholder: '请输入规则名称' },
    award('invite', '邀请奖励积分'),
    award('join', '首次入群积分'),
    award('checkIn', '签到积分'),
    { type: 'textarea', name: 'checkInTip', label: '签到成功提示', rows: 3, placeholder: '签到成功提示,200字以内' },
    award('chat', '群聊积分'),
    groupPicker,
  ],
  required: ['name'],
  help: ['1:积分奖励的值大于0即为开启,设置为0则停止该项奖励', '2:开启签到积分后,群成员在群内发送"签"即可签到,每天只能签到一次', `3:${ALL_GROUPS}`],
});

/**
 * Here `name` holds the keyword that members send, and it also titles the row in the list. Cost,
 * lowest and highest prize are plain text inputs that the form check neither requires nor
 * compares.
 */
export const lottery = defineRuleKind({
  listPage: 'wxBotPointGameList',
  editorPage: 'wxBotPointGameInfo',
  api: {
    list: 'api/wxbot/GetGamePointList',
    get: 'api/wxbot/GetGamePoint',
    save: 'api/wxbot/SaveGamePoint',
    delete: 'api/wxbot/DeleteGamePoint',
  },
  title: '积分抽奖',
  editorTitle: '抽奖设置',
  getIndicator: true,
  form: [
    section,
    enable,
    { type: 'text', name: 'name', label: '抽奖关键字', placeholder: '请输入抽奖关键字' },
    { type: 'text', name: 'cost', label: '参与积分', placeholder: '请输入参与积分' },
    { type: 'text', name: 'min', label: '最低中奖积分', placeholder: '请输入最低中奖积分' },
    { type: 'text', name: 'max', label: '最高中奖积分', placeholder: '请输入最高中奖积分' },
    groupPicker,
  ],
  required: ['name'],
  help: [
    '1:群成员在群内发送抽奖关键字即可参与抽奖',
    '2:参与积分大于0时,每次参与扣除相应的积分,积分不足的成员不能参与',
    '3:中奖积分为最低中奖积分和最高中奖积分之间的随机数',
    `4:${ALL_GROUPS}`,
  ],
});
