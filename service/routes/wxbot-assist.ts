// The friend rules (keyword replies and broadcasts), greetings, entertainment and live
// relay in the bot rule store, each with a demo rule on the first bot; and the
// personal assistant, one record per bot, made at its first read.
import { api, member, ok, fail, type Fields } from '../api';
import { section } from '../store';
import { asText } from '../../src/common/text';
import { registerRuleKind, memberOwnsBot } from './wxbot-rules';
import { botFriends } from './wxbot-groups';

const onFirstBot = (rule: Fields) => (botId: string) => (botId === 'b1001' ? [rule] : []);

registerRuleKind(
  { list: 'api/wxbot/GetPerAutoReplyList', get: 'api/wxbot/GetPerAutoReply', save: 'api/wxbot/SavePerAutoReplyMutply', delete: 'api/wxbot/DeletePerAutoReply' },
  onFirstBot({
    id: 'pa1',
    keyword: '价格 报价',
    perType: 1,
    state: 1,
    type: 1,
    groupId: '@f01,',
    groupName: '李雷,',
    content: JSON.stringify([{ text: '您好,价格表请看这里', img: '' }]),
  }),
);

// The service keeps the friends' names itself: from the picked ids, as its friend list names them.
registerRuleKind(
  { list: 'api/wxbot/GetPerSendReplyList', get: 'api/wxbot/GetPerSendReply', save: 'api/wxbot/SavePerSendReply', delete: 'api/wxbot/DeletePerSendReply' },
  onFirstBot({
    id: 'ps1',
    keyword: '新品上架通知',
    type: 1,
    perType: 120,
    state: 0,
    content: JSON.stringify([{ text: '新品已上架,欢迎选购', img: '' }]),
    groupId: '@f03,',
    groupName: '韩梅梅,',
  }),
  {
    incoming: (record, req) => {
      const friends = botFriends(req.store, asText(record.botId));
      const ids = asText(record.groupId).split(',').filter(Boolean);
      const names = ids.map((id) => friends.find((f) => f.UserName === id)?.NickName).filter((n): n is string => !!n);
      return { ...record, groupName: names.map((n) => `${n},`).join('') };
    },
  },
);

registerRuleKind(
  { list: 'api/wxbot/GetWelcomeList', get: 'api/wxbot/GetWelcome', save: 'api/wxbot/SaveWelcome', delete: 'api/wxbot/DeleteWelcome' },
  onFirstBot({
    id: 'wc1',
    name: '<b>每日</b>问候',
    state: 1,
    moring: '早上好,新的一天开始了',
    noon: '中午好,记得午休',
    night: '下班啦,路上注意安全',
    groupId: '@@g01,',
    groupName: '张江产品交流群,',
  }),
);

registerRuleKind(
  { list: 'api/wxbot/GetFunList', get: 'api/wxbot/GetFun', save: 'api/wxbot/SaveFun', delete: 'api/wxbot/DeleteFun' },
  onFirstBot({ id: 'fn1', name: '电影点播', state: 1, enableMovie: 1, enableTop: 1, enableNew: '1', enableMusic: 0, groupId: '', groupName: '' }),
);

registerRuleKind(
  { list: 'api/wxbot/GetBoardCastList', get: 'api/wxbot/GetBoardCast', save: 'api/wxbot/SaveBoardCast', delete: 'api/wxbot/DeleteBoardCast' },
  onFirstBot({
    id: 'bc1',
    name: '周末讲座直播',
    state: 1,
    userList: '主讲老师 助教小王',
    groupId: '@@g01,',
    groupName: '张江产品交流群,',
    targetGroupId: '@@g02,@@g09,',
    targetGroupName: 'Alpha粉丝俱乐部,阿勒泰校友会,',
  }),
);

const USER_RULE_BLANK = {
  autoinviteGroup: '',
  enableAutoReplyWord: 0,
  autoReplyWord: '',
  enableBot: 0,
  requestUserAdd: 0,
  requestKeyword: '',
  requestAutoReplyWord: '',
  autoinviteGroupKeyWord: '',
};
const USER_RULE_DEMO = {
  autoinviteGroup: '@@g01,',
  enableAutoReplyWord: 1,
  autoReplyWord: '我正在开会,稍后回复您',
  enableBot: 1,
  requestUserAdd: 1,
  requestKeyword: '合作 咨询',
  requestAutoReplyWord: '您好,很高兴认识您',
  autoinviteGroupKeyWord: '加群',
};

const userRules = section('bot-user-rules', () => new Map<string, Fields>());

/**
 * The bot's record, made at its first read. Tests may lay fields over the answer
 * with the knob `userRuleAnswer` (an empty `botId`, for one).
 */
api(
  'api/wxbot/GetUserrule',
  member((req) => {
    const botId = asText(req.fields.data);
    if (!memberOwnsBot(req.store, req.member, botId)) return fail('机器人不存在');
    const all = userRules(req.store);
    let record = all.get(botId);
    if (!record) all.set(botId, (record = { id: `ur-${botId}`, botId, ...(botId === 'b1001' ? USER_RULE_DEMO : USER_RULE_BLANK) }));
    const over = req.store.knobs.userRuleAnswer;
    return ok({ ...record, ...(over && typeof over === 'object' ? over : {}) });
  }),
);

/** A save keeps what it leaves out (the app sends no `enableBot`); it must name the bot's own record. */
api(
  'api/wxbot/SaveUserRule',
  member((req) => {
    const data = req.fields.data;
    if (!data || typeof data !== 'object' || Array.isArray(data)) return fail('参数错误');
    const record = data as Fields;
    const botId = asText(record.botId);
    if (!memberOwnsBot(req.store, req.member, botId)) return fail('机器人不存在');
    const stored = userRules(req.store).get(botId);
    if (!stored || stored.id !== asText(record.id)) return fail('记录不存在');
    Object.assign(stored, record, { id: stored.id, botId });
    return ok(stored.id);
  }),
);
