import { defineConfig } from '@playwright/test';

import { BASE_URL, findChromium } from './harness/env';

// Browser journeys against the production web export and the stand-in service (see harness/).
export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  outputDir: '../test-results',
  globalSetup: './harness/global-setup.ts',
  // One service with global fault switches and counters: journeys run one at a time.
  workers: 1,
  fullyParallel: false,
  timeout: 90_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL: BASE_URL,
    browserName: 'chromium',
    launchOptions: { executablePath: findChromium() },
    trace: 'retain-on-failure',
  },
  projects: [
    { name: 'design-frame', use: { viewport: { width: 1024, height: 552 } } },
    // Long journeys whose outcome does not depend on the screen's size run in the design frame only.
    {
      name: 'small-phone',
      use: { viewport: { width: 740, height: 360 }, hasTouch: true },
      grepInvert: /@one-viewport/,
    },
  ],
});
