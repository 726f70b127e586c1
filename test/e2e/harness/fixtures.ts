// The browser-test fixtures over the harness build: the app plus the pages of the
// made-up rule kinds, whose four calls the stand-in's rule store serves, and the
// multi-picture widget's test page.
import { test as base } from '../fixtures';
import { startService, type RunningService } from '../../../service/server';
import { registerRuleKind } from '../../../service/routes/wxbot-rules';
import { buildHarness } from './build';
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

export const test = base.extend<object, { running: RunningService }>({
  running: [
    async ({}, use, workerInfo) => {
      const distDir = await buildHarness(String(workerInfo.parallelIndex), [
        { name: 'probeRuleList', title: '探针规则', component: 'ProbeList.vue' },
        { name: 'probeRuleInfo', title: '探针规则', component: 'ProbeEditor.vue' },
        { name: 'probeFriendList', title: '好友探针', component: 'FriendProbeList.vue' },
        { name: 'probeFriendInfo', title: '好友探针', component: 'FriendProbeEditor.vue' },
        { name: 'attachProbe', title: '图片', component: 'AttachProbe.vue' },
      ]);
      const svc = await startService({ port: 0, distDir });
      await use(svc);
      await svc.close();
    },
    { scope: 'worker' },
  ],
});

export { expect, DEMO_SESSION, WECHAT_UA } from '../fixtures';
