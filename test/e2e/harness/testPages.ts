// What the test build adds to the app's build, and where it goes: the pages of the
// made-up rule kinds and the multi-picture widget's page, written into html/ and wx/
// beside the app's own pages.
import { resolve, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The test build's folder (the shipped build stays in dist/). */
export const TEST_DIST_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '../../..', 'dist-test');

export interface TestPage {
  name: string;
  title: string;
  /** Component module, relative to test/e2e/harness/. */
  component: string;
  /** Its wx copy loads WeChat's script kit. */
  wxKit?: boolean;
}

export const testPages: TestPage[] = [
  { name: 'probeRuleList', title: '探针规则', component: 'ProbeList.vue' },
  { name: 'probeRuleInfo', title: '探针规则', component: 'ProbeEditor.vue' },
  { name: 'probeFriendList', title: '好友探针', component: 'FriendProbeList.vue' },
  { name: 'probeFriendInfo', title: '好友探针', component: 'FriendProbeEditor.vue' },
  { name: 'attachProbe', title: '图片', component: 'AttachProbe.vue' },
  // a voice cell, a WeChat picture and an uploading save
  { name: 'probeVoice', title: '语音探针', component: 'VoiceProbe.vue', wxKit: true },
];
