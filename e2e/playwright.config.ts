import { defineConfig } from '@playwright/test';

import { E2E_WORKERS, findChromium } from './harness/env';

// Browser journeys against the production web export and the stand-in service (see harness/).
export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  outputDir: '../test-results',
  globalSetup: './harness/global-setup.ts',
  // Each worker has a service of its own (its fault switches and counters are global to it); the journeys
  // of one file run one after another.
  workers: E2E_WORKERS,
  fullyParallel: false,
  timeout: 90_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    launchOptions: { executablePath: findChromium() },
    trace: 'retain-on-failure',
    // The app's service worker would answer requests before page.route and the traffic record see them;
    // the offline journeys, which are about it, let it in.
    serviceWorkers: 'block',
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
