// The browser-test fixtures of voice and WeChat's kit: the app plus the voice
// probe page, a stand-in save endpoint that records what the page sent, and a
// Chromium that takes a fake microphone without asking and plays sound unasked.
import { test as base } from '../fixtures';
import { startService, type RunningService } from '../../../service/server';
import { api, member, ok } from '../../../service/api';
import { buildHarness } from './build';

/** The browser's fake microphone and sound output: for the voice tests only. */
export const FAKE_MEDIA_ARGS = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--autoplay-policy=no-user-gesture-required'];

api(
  'api/probe/SaveVoice',
  member(() => ok(null)),
);

export const test = base.extend<object, { running: RunningService }>({
  launchOptions: [
    async ({ launchOptions }, use) => use({ ...launchOptions, args: [...(launchOptions.args ?? []), ...FAKE_MEDIA_ARGS] }),
    { scope: 'worker' },
  ],
  running: [
    async ({}, use, workerInfo) => {
      const distDir = await buildHarness(`voice${workerInfo.parallelIndex}`, [
        { name: 'probeVoice', title: '语音探针', component: 'VoiceProbe.vue', wxKit: true },
      ]);
      const svc = await startService({ port: 0, distDir });
      await use(svc);
      await svc.close();
    },
    { scope: 'worker' },
  ],
});

export { expect, DEMO_SESSION, WECHAT_UA } from '../fixtures';
