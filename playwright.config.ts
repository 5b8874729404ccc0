import { defineConfig } from '@playwright/test';

import { browserArgs, browserExecutable } from './e2e/support/browser';
import { consoleRun, e2eRun, type E2eRun } from './e2e/support/run';

// User journeys in Debian's Chromium at a phone's 375 × 667 with touch,
// against the real service on a free port with a fresh, seeded database.
// The operator console's journeys run at a desktop's size against a service
// and database of their own, so that what they publish never shows in the
// app's other journeys.

const run = e2eRun();
const operators = consoleRun();

// Started after the global setup, so it serves the build that the setup made. One process, so
// that the runner's stop reaches the service itself (through npx and tsx a service was seen left
// listening after a run).
const service = ({ port, baseURL, databaseFile }: Omit<E2eRun, 'runDir'>) => ({
  command: 'node --import tsx e2e/support/serve.ts',
  url: `${baseURL}/rest/jobs`,
  env: {
    PORT: String(port),
    DATABASE_URL: databaseFile,
    GIGORA_SCRYPT_LOG_N: '10',
    // The journeys' helpers name a phone of its own for each account they register.
    GIGORA_TRUSTED_PROXIES: '127.0.0.1',
    // A password reset asks for a second code soon after the account's first one.
    GIGORA_CODE_RESEND_SECONDS: '0',
  },
  timeout: 120_000,
  reuseExistingServer: false,
});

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
    // A journey routes the service's replies itself; a service worker would answer some of them
    // out of its sight. The offline journeys let the worker in (e2e/offline.e2e.ts).
    serviceWorkers: 'block',
    screenshot: 'only-on-failure',
  },
  projects: [
    {
      name: 'chromium',
      use: { browserName: 'chromium' },
      testIgnore: ['**/console.e2e.ts', '**/answers.e2e.ts'],
      webServer: service(run),
    },
    {
      name: 'console',
      testMatch: ['**/console.e2e.ts', '**/answers.e2e.ts'],
      use: {
        browserName: 'chromium',
        baseURL: operators.baseURL,
        viewport: { width: 1280, height: 800 },
        deviceScaleFactor: 1,
        isMobile: false,
        hasTouch: false,
      },
      webServer: service(operators),
    },
  ],
});
