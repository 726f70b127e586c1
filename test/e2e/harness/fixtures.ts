// The browser-test fixtures for the pages of the made-up rule kinds: the test build
// holds their pages (testPages.ts), and the stand-in's rule store serves their four calls.
import { registerRuleKind } from '../../../service/routes/wxbot-rules';
import { probeKind, friendProbeKind } from './probeKinds';

export const STORED_PROBE = {
  id: 'p1',
  name: '已存规则',
  state: '1',
  isLoud: 0,
  quota: 5,
  secret: 3,
  note: '旧备注',
  groupId: '@@g02,',
  groupName: 'Alpha粉丝俱乐部,',
  extraField: 'kept',
};

registerRuleKind(probeKind.api, (botId) => (botId === 'b1001' ? [STORED_PROBE] : []));
registerRuleKind(friendProbeKind.api);

export { test, expect, modes, DEMO_SESSION, WECHAT_UA } from '../fixtures';
