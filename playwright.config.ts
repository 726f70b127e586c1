import { defineConfig } from '@playwright/test';
import { launchOptions, APP_VIEWPORT } from './test/e2e/harness/browser';

// The stand-in service that the fixtures start serves its test hooks only when asked.
process.env.TESSALY_TEST_HOOKS = '1';

export default defineConfig({
  testDir: 'test/e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 6 : 8,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    viewport: APP_VIEWPORT,
    locale: 'zh-CN',
    launchOptions,
  },
});
