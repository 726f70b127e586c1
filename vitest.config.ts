/*
 * Runs the unit tests in happy-dom, with Vue components compiled by the plugin.
 */
import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { resolve } from 'node:path';
import { readSettings, clientSettings } from './config/settings';

/**
 * Settings are read from an empty object instead of `process.env`; the aliases must match those of
 * the app build.
 */
export default defineConfig({
  plugins: [vue()],
  define: { __TESSALY_SETTINGS__: JSON.stringify(clientSettings(readSettings({}))) },
  resolve: {
    alias: {
      '@src': resolve(__dirname, 'src'),
      '@platform': resolve(__dirname, 'platform'),
    },
  },
  test: {
    include: ['test/unit/**/*.test.ts'],
    environment: 'happy-dom',
    // Vant's per-component style imports must go through Vite to load in tests.
    server: { deps: { inline: ['vant'] } },
  },
});
