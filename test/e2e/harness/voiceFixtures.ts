// The browser-test fixtures of voice and WeChat's kit: the test build holds the
// voice probe page (testPages.ts); a stand-in save endpoint records what it sent;
// Chromium takes a fake microphone without asking and plays sound unasked.
import { test as base } from '../fixtures';
import { api, member, ok } from '../../../service/api';

/** The browser's fake microphone and sound output: for the voice tests only. */
export const FAKE_MEDIA_ARGS = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--autoplay-policy=no-user-gesture-required'];

api(
  'api/probe/SaveVoice',
  member(() => ok(null)),
);

export const test = base.extend({
  launchOptions: [
    async ({ launchOptions }, use) => use({ ...launchOptions, args: [...(launchOptions.args ?? []), ...FAKE_MEDIA_ARGS] }),
    { scope: 'worker' },
  ],
});

export { expect, DEMO_SESSION, WECHAT_UA } from '../fixtures';
