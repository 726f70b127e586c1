// Group keyword replies, kept in the bot rule store. The demo rules on the first bot
// cover the search (abc, xabcy, ABC), exact matching, a reply stored as plain text
// and items with a data-URL picture, a WeChat media id and markup.
import { registerRuleKind } from './wxbot-rules';

/** A small picture stored as a data URL, as the app stores a taken one. */
const DOT =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAG0lEQVR4nGP4//+/ZOcvTJIBq+j///8ZBqUOAGB/kyGvEmutAAAAAElFTkSuQmCC';

const items = (list: { text: string; img: string }[]) => JSON.stringify(list);

const DEMO = [
  {
    id: 'ar1',
    keyword: 'abc',
    perType: 0,
    state: 1,
    type: 1,
    groupId: '@@g01,',
    groupName: '张江产品交流群,',
    content: items([
      { text: '欢迎咨询', img: DOT },
      { text: '', img: 'wxMedia_demo_0001' },
    ]),
  },
  { id: 'ar2', keyword: 'xabcy', perType: 1, state: 0, type: 1, groupId: '', groupName: '', content: items([{ text: '精确匹配的回复', img: '' }]) },
  { id: 'ar3', keyword: 'ABC', perType: 0, state: 1, type: 0, groupId: '', groupName: '', content: '旧版的纯文本回复' },
  {
    id: 'ar4',
    keyword: '<b>价格</b>',
    perType: 2,
    state: 1,
    type: 1,
    groupId: '@@g02,',
    groupName: '<i>Alpha</i>粉丝俱乐部,',
    content: items([{ text: '<script>报价</script> 请看 <a href="#">这里</a>', img: '../images/logo.png' }]),
  },
];

registerRuleKind(
  { list: 'api/wxbot/GetAutoReplyList', get: 'api/wxbot/GetAutoReply', save: 'api/wxbot/SaveAutoReplyMutply', delete: 'api/wxbot/DeleteAutoReply' },
  (botId) => (botId === 'b1001' ? DEMO : []),
);
