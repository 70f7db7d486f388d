import { defineConfig } from '@playwright/test';

import { chromiumPath, LaunchArgs, PhoneContext } from './e2e/support';

/**
 * Browser tests (`npm run test:e2e`): the exported web build in Debian's Chromium, sized and
 * touch-driven like a phone. The global setup publishes the sample catalogue and exports the build.
 */
export default defineConfig({
  testDir: 'e2e',
  globalSetup: './e2e/globalSetup.ts',
  outputDir: 'test-results',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: [['list'], ['html', { open: 'never', outputFolder: 'playwright-report' }]],
  use: {
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: { executablePath: chromiumPath(), args: LaunchArgs },
    // The exported site has a service worker; the tests of the app's own behaviour (its stores, its
    // answers to failing requests) run without it, and e2e/installable.test.ts turns it on.
    serviceWorkers: 'block',
  },
  projects: [
    {
      name: 'phone',
      use: {
        browserName: 'chromium',
        ...PhoneContext,
        colorScheme: 'light',
      },
    },
  ],
});
