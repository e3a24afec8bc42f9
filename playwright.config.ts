import { defineConfig } from '@playwright/test'

// Browser tests drive the built app in the system's Chromium (never a downloaded browser);
// each test file starts the demo back-end itself on a free port with a fresh database.
const executablePath = process.env.CHROME_PATH || '/usr/bin/chromium'

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // The emulated-device builds (dist-android) are made here when missing or stale.
  globalSetup: './e2e/global-setup.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  // A test that fails once on a busy CI machine runs again; it is then reported as flaky, and
  // the page's own errors are attached to it (see e2e/fixtures.ts) for the next look.
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [['list'], ['json', { outputFile: 'reports/e2e.json' }]] : 'list',
  use: {
    viewport: { width: 375, height: 667 },
    locale: 'ja-JP',
    timezoneId: 'Asia/Tokyo',
    hasTouch: true,
    // The web app's service worker would serve files and pictures past the tests' own routes;
    // the tests of the app without a connection allow it (e2e/offline.e2e.ts).
    serviceWorkers: 'block',
    launchOptions: {
      executablePath,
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
})
