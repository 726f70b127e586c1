// Point rules and the point lottery, kept in the bot rule store, with a demo rule of
// each on the first bot.
import { registerRuleKind } from './wxbot-rules';

const POINTS = {
  id: 'pt1',
  name: '每日签到',
  state: 1,
  invite: '5',
  join: '2',
  checkIn: '1',
  checkInTip: '签到成功,明天继续哦',
  chat: '0',
  groupId: '@@g01,',
  groupName: '张江产品交流群,',
};
const LOTTERY = { id: 'pg1', name: '抽奖', state: 0, cost: '10', min: '1', max: '100', groupId: '', groupName: '' };

registerRuleKind(
  { list: 'api/wxbot/GetPointList', get: 'api/wxbot/GetPoint', save: 'api/wxbot/SavePoint', delete: 'api/wxbot/DeletePoint' },
  (botId) => (botId === 'b1001' ? [POINTS] : []),
);
registerRuleKind(
  { list: 'api/wxbot/GetGamePointList', get: 'api/wxbot/GetGamePoint', save: 'api/wxbot/SaveGamePoint', delete: 'api/wxbot/DeleteGamePoint' },
  (botId) => (botId === 'b1001' ? [LOTTERY] : []),
);
