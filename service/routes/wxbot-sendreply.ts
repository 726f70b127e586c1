// Group broadcasts, kept in the bot rule store: the picture editor and the text
// editor save into the same records, and the chat records list them by kind
// ({id, type, keyword}). Demo records on the first bot: a picture broadcast, a plain
// text and a link.
import { api, member, ok, fail } from '../api';
import { registerRuleKind, memberOwnsBot } from './wxbot-rules';

const DEMO = [
  {
    id: 'sr1',
    type: 1,
    keyword: '周末活动通知',
    perType: 60,
    state: 1,
    content: JSON.stringify([
      { text: '本周六下午两点,张江活动中心见', img: '' },
      { text: '报名请回复 <姓名>', img: 'wxMedia_demo_0002' },
    ]),
    groupId: '@@g01,@@g02,',
    groupName: '张江产品交流群,Alpha粉丝俱乐部,',
  },
  { id: 'sr2', type: 0, keyword: '早安问候', perType: '', state: 0, content: '大家早上好,今天也要加油', groupId: '', groupName: '' },
  { id: 'sr3', type: 2, keyword: '官网链接', perType: 1440, state: 0, content: 'https://www.tessaly.example/news', groupId: '@@g09,', groupName: '阿勒泰校友会,' },
];

const broadcasts = registerRuleKind(
  { list: 'api/wxbot/GetSendReplyList', get: 'api/wxbot/GetSendReply', save: 'api/wxbot/SaveSendReplyMutiply', delete: 'api/wxbot/DeleteSendReply' },
  (botId) => (botId === 'b1001' ? DEMO : []),
  { alsoSave: ['api/wxbot/SaveSendReply'] },
);

api(
  'api/wxbot/GetFileList',
  member((req) => {
    const botId = req.fields.data;
    if (!memberOwnsBot(req.store, req.member, botId)) return fail('机器人不存在');
    return ok(broadcasts(req.store).filter((r) => r.botId === botId).map(({ id, type, keyword }) => ({ id, type, keyword })));
  }),
);
