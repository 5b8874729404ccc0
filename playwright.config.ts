import { defineConfig } from '@playwright/test';

import { browserArgs, browserExecutable } from './e2e/support/browser';
import { e2eRun } from './e2e/support/run';

// User journeys in Debian's Chromium at a phone's 375 × 667 with touch,
// against the real service on a free port with a fresh, seeded database.

const run = e2eRun();

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  workers: 2,
  reporter: [['list'], ['html', { open: 'never' }]],
  globalSetup: './e2e/global-setup.ts',
  globalTeardown: './e2e/global-teardown.ts',
  use: {
    baseURL: run.baseURL,
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    launchOptions: { executablePath: browserExecutable(), args: browserArgs() },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    {
      name: 'chromium',
      use: { browserName: 'chromium' },
      // Started after the global setup, so it serves the build that the setup made.
      webServer: {
        // One process, so that the runner's stop reaches the service itself (through npx and tsx
        // a service was seen left listening after a run).
        command: 'node --import tsx e2e/support/serve.ts',
        url: `${run.baseURL}/rest/jobs`,
        env: {
          PORT: String(run.port),
          DATABASE_URL: run.databaseFile,
          GIGORA_SCRYPT_LOG_N: '10',
          // The journeys' helpers name a phone of its own for each account they register.
          GIGORA_TRUSTED_PROXIES: '127.0.0.1',
          // A password reset asks for a second code soon after the account's first one.
          GIGORA_CODE_RESEND_SECONDS: '0',
        },
        timeout: 120_000,
        reuseExistingServer: false,
      },
    },
  ],
});
