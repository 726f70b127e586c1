// Red-packet replies, kept in the bot rule store. Demo rules on the first bot: a text,
// a picture that shows, a picture that cannot (a WeChat media id) and a link.
import { registerRuleKind } from './wxbot-rules';

/** A small picture stored as a data URL, as the app stores a taken one. */
const DOT =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAG0lEQVR4nGP4//+/ZOcvTJIBq+j///8ZBqUOAGB/kyGvEmutAAAAAElFTkSuQmCC';

const DEMO = [
  { id: 'mr1', type: 0, keyword: '感谢红包', content: '谢谢老板的红包!', state: 1, groupId: '@@g01,' },
  { id: 'mr2', type: 1, keyword: '红包表情', content: DOT, state: 1, groupId: '@@g01,@@g02,' },
  { id: 'mr3', type: 1, keyword: '旧版图片', content: 'wxMedia_demo_0003', state: 0, groupId: '' },
  { id: 'mr4', type: 2, keyword: '活动链接', content: 'https://www.tessaly.example/redpacket', state: 0, groupId: '@@g09,' },
];

registerRuleKind(
  { list: 'api/wxbot/GetMoneyReplyList', get: 'api/wxbot/GetMoneyReply', save: 'api/wxbot/SaveMoneyReply', delete: 'api/wxbot/DeleteMoneyReply' },
  (botId) => (botId === 'b1001' ? DEMO : []),
);
