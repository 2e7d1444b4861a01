import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/find_chromium.mjs';
import { browserWorkers } from './scripts/test_workers.mjs';

// Checks a given CHROME_PATH too, so a wrong one fails with a message naming it; workers load this
// file again and find the checked path in their environment.
process.env.CHROME_PATH = findChromium();
process.env.PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD = '1';

// Each worker starts its own back office (e2e/support/fixtures.ts), so tests never share server state.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  outputDir: 'test-results',
  globalSetup: './e2e/support/global_setup.ts',
  fullyParallel: true,
  forbidOnly: Boolean(process.env.CI),
  // From the machine's cores; E2E_WORKERS or --workers sets it (scripts/test_workers.mjs).
  workers: browserWorkers(),
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [['list'], ['html', { open: 'never', outputFolder: 'playwright-report' }]],
  use: {
    // Start-up waits for the answer to the notification prompt, which headless Chromium gives only
    // after a long pause; a test of a refusal overrides this.
    permissions: ['notifications'],
    // The app's service worker would answer pages and bundles from its cache, across the tests of a
    // context and past the back office's request log; e2e/web_app.test.ts lets it run.
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    headless: true,
  },
  projects: [
    {
      name: 'chromium',
      use: {
        ...devices['Desktop Chrome'],
        launchOptions: {
          executablePath: process.env.CHROME_PATH,
          args: [
            '--disable-gpu',
            '--disable-quic',
            '--no-first-run',
            '--disable-background-networking',
            '--disable-component-update',
            '--disable-sync',
          ],
        },
      },
    },
  ],
});
