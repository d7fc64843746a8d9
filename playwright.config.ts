import { defineConfig, devices } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromiumArgs, chromiumPath } from './scripts/chromium-path.cjs';

// The journeys run against the stand-in backend serving the production build, on a fresh
// database each run.
const port = Number(process.env['E2E_PORT'] ?? 8190);
const baseURL = `http://127.0.0.1:${port}`;
const dataDir = process.env['E2E_DATA_DIR'] ?? mkdtempSync(join(tmpdir(), 'kevra-e2e-'));
// Matched against absolute paths: a pattern must not match the checkout's own folder name.
const WEBKIT_JOURNEYS = /[\\/]e2e[\\/]webkit[\\/][^\\/]+\.spec\.ts$/;
// Journeys of the layout, run once more in Ionic's iOS look, which Ionic draws for an iPhone.
const LAYOUT_JOURNEYS =
  /[\\/]e2e[\\/](chat-button-clearance|tap-targets|start-screen|coupon-field|dark-scheme|reduced-motion|shop-window|large-text|one-tap-sign-in|toast-clearance|mongolian-only|ios-look|checkout-summary)\.spec\.ts$/;

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  forbidOnly: !!process.env['CI'],
  retries: 0,
  workers: process.env['CI'] ? 4 : undefined,
  reporter: process.env['CI'] ? [['list']] : [['list'], ['html', { open: 'never' }]],
  timeout: 60_000,
  expect: { timeout: 10_000 },
  use: {
    baseURL,
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    locale: 'mn-MN',
    trace: 'retain-on-failure',
    // The app's service worker would answer requests itself, out of reach of page.route();
    // only the journeys about the worker let it run.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: process.env['CHROMIUM_PATH'] ?? chromiumPath() ?? '/usr/bin/chromium',
      args: chromiumArgs,
    },
  },
  projects: [
    { name: 'phone', testIgnore: WEBKIT_JOURNEYS, use: { browserName: 'chromium' } },
    {
      name: 'phone-ios',
      testMatch: LAYOUT_JOURNEYS,
      use: { browserName: 'chromium', userAgent: devices['iPhone 13'].userAgent },
    },
    // WebKit, the engine of every iPhone browser, through its WebDriver (e2e/helpers/webkit.ts).
    { name: 'webkit', testMatch: WEBKIT_JOURNEYS, timeout: 120_000 },
  ],
  webServer: {
    command: 'node server/dist/main.js',
    url: `${baseURL}/api/home`,
    reuseExistingServer: false,
    timeout: 120_000,
    stdout: 'ignore',
    stderr: 'pipe',
    env: {
      KEVRA_PORT: String(port),
      KEVRA_HOST: '127.0.0.1',
      KEVRA_DATA_DIR: dataDir,
      KEVRA_APP_DIR: join(__dirname, 'www'),
      KEVRA_RESEED: '1',
      // Every journey signs its shoppers up from this one address; the per-account limits stay.
      KEVRA_SIGNUPS_PER_ADDRESS: '100000',
      KEVRA_LOGIN_FAILURES_PER_ADDRESS: '100000',
      // The journeys pay QPay invoices as the bank's callback would.
      KEVRA_DEMO_PAYMENTS: '1',
    },
  },
});
