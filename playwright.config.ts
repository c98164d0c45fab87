import { defineConfig } from '@playwright/test';
import { availableParallelism } from 'node:os';
import { chromiumPath } from './scripts/chromium_path';
import { INSTANCES_READY_URL } from './e2e/env';

// Each worker runs against an instance of its own (e2e/env.ts). ZY_E2E_WORKERS sets how many, never
// the runner's own --workers: the instances are started for this count.
const workers = Math.max(1, Number(process.env.ZY_E2E_WORKERS) || Math.min(8, Math.floor(availableParallelism() / 2)));
// a server already running is used only when asked for: it may be an older build
const reuseExistingServer = process.env.ZY_E2E_REUSE === '1';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  timeout: 60_000,
  fullyParallel: false,
  workers,
  // a test that fails is a fault to mend, not to retry
  retries: 0,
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
  webServer: {
    command: 'node_modules/.bin/tsx scripts/test_instances.ts',
    env: { ZY_E2E_INSTANCES: String(workers) },
    url: INSTANCES_READY_URL,
    reuseExistingServer,
    timeout: 60_000,
  },
});
