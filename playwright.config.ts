import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { chromiumPath } from './scripts/chromium-path.mjs';

// Debian's Chromium, never a downloaded browser. Each test file starts its own stand-ins (e2e/fixtures.ts), which
// serve the client that the global setup builds for the run.
const EXPECT_TIMEOUT = 10_000 * (process.env.E2E_SLOW_STANDIN === '1' ? 3 : 1);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/global-setup.ts',
  // Files run in parallel, each in a worker of its own with its own stand-ins; the tests of one file run in order
  // (a file opts into parallel tests with test.describe.configure({ mode: 'parallel' }) when they share no state).
  // The tests mostly wait on the browser, so up to 8 workers pay off even on a small machine.
  fullyParallel: false,
  workers: Number(process.env.E2E_WORKERS ?? Math.min(8, Math.max(4, Math.floor(availableParallelism() / 2)))),
  // Stand-ins that answer late (E2E_SLOW_STANDIN=1, e2e/fixtures.ts) need longer limits.
  timeout: 60_000 * (process.env.E2E_SLOW_STANDIN === '1' ? 5 : 1),
  expect: { timeout: EXPECT_TIMEOUT },
  retries: 0,
  reporter: process.env.E2E_REPORTER ? [[process.env.E2E_REPORTER]] : [['list']],
  use: {
    // A tap on what never comes fails at the step that waits for it, not at the end of the test's time.
    actionTimeout: EXPECT_TIMEOUT,
    browserName: 'chromium',
    headless: true,
    viewport: { width: 400, height: 760 },
    // The offline shell's worker would serve the client's files past page.route; e2e/offline.e2e.ts allows it.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
        '--disable-component-update', '--disable-sync', '--autoplay-policy=no-user-gesture-required'],
    },
  },
});
