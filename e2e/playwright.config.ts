import { defineConfig } from '@playwright/test';

// Journeys run against the web build exported for browser tests
// (dist/web-e2e, see `npm run e2e`), served by the stand-in server that each
// worker starts in-process on a free loopback port. The browser is the
// system's Chromium; Playwright never downloads one.
export default defineConfig({
  testDir: '.',
  testMatch: '**/*.spec.ts',
  // Overridable so two runs in one tree do not clear each other's artefacts.
  outputDir: process.env.E2E_OUTPUT_DIR || './.results',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  workers: process.env.CI ? 2 : 3,
  retries: 0,
  // Each worker has its own server, and every test resets it, so tests spread freely.
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  reporter: [['list']],
  use: {
    viewport: { width: 412, height: 900 },
    trace: 'retain-on-failure',
  },
});
