import { defineConfig } from '@playwright/test';
import { chromiumPath } from './scripts/chromium_path';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  timeout: 60_000,
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 2 : 0,
  reporter: [['list']],
  use: {
    viewport: { width: 375, height: 738 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        '--autoplay-policy=no-user-gesture-required',
      ],
    },
  },
  webServer: [
    {
      command: 'node_modules/.bin/tsx scripts/start.ts --preview',
      url: 'http://127.0.0.1:8780/health',
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
      stdout: 'pipe',
    },
    {
      // test-only pages of e2e/pages/ (component checks), never part of the app
      command: 'node_modules/.bin/vite preview --config vite.harness.config.ts --bypass-lock',
      url: 'http://127.0.0.1:4175/index.html',
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
  ],
});
