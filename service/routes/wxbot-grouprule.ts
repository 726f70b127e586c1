// Group settings, kept in the bot rule store. The app sends the welcome, the group
// law and the join replies' texts percent-escaped, WeChat's browser (device type
// 22) as typed: the stand-in decodes the app's and keeps and answers plain text, so
// a text comes back the same after saves from either.
import type { ApiRequest, Fields } from '../api';
import { registerRuleKind } from './wxbot-rules';
import { legacyUnescape } from '../../src/common/params';

const WECHAT_DEVICE = 22;
const ESCAPED = ['joinReply', 'groupLaw'] as const;

/** The join replies' list with each item's text decoded; a text that is no list stays as it came. */
function unescapeItems(stored: unknown): unknown {
  if (typeof stored !== 'string') return stored;
  let items: unknown;
  try {
    items = JSON.parse(stored);
  } catch {
    return stored;
  }
  if (!Array.isArray(items)) return stored;
  return JSON.stringify(
    items.map((item: unknown) =>
      item && typeof item === 'object' && typeof (item as Fields).text === 'string'
        ? { ...(item as Fields), text: legacyUnescape((item as Fields).text as string) }
        : item,
    ),
  );
}

/** What a save stores: an app's record with its escaped texts decoded, WeChat's as sent. */
export function plainGroupRule(record: Fields, req: Pick<ApiRequest, 'fields'>): Fields {
  if (Number(req.fields.DeviceType) === WECHAT_DEVICE) return record;
  const plain: Fields = { ...record };
  for (const f of ESCAPED) if (typeof plain[f] === 'string') plain[f] = legacyUnescape(plain[f] as string);
  if ('groupRule' in plain) plain.groupRule = unescapeItems(plain.groupRule);
  return plain;
}

const DEMO = {
  id: 'gr1',
  name: '新人入群欢迎',
  enable: 1,
  enableInviteReport: 0,
  mergeNum: 3,
  enableTlBot: 1,
  enableHelp: '1',
  joinReply: '欢迎新朋友入群,请先阅读群公告 & 群规 <必读>',
  groupLaw: '1.禁止发广告 2.禁止刷屏 100% 友善交流',
  groupRule: JSON.stringify([{ text: '入群请修改群昵称:城市-姓名', img: '' }]),
  autoinviteGroup: '@@g01,',
  groupName: '张江产品交流群,',
};

registerRuleKind(
  { list: 'api/wxbot/GetGroupRuleList', get: 'api/wxbot/GetGrouprule', save: 'api/wxbot/SaveGroupRule', delete: 'api/wxbot/DeleteGroupRule' },
  (botId) => (botId === 'b1001' ? [DEMO] : []),
  { incoming: plainGroupRule },
);
