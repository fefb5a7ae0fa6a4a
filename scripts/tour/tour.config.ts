// The screenshots of the README's tour, taken from the demo data at a handheld's size: npm run tour.
import { resolve } from 'node:path';
import { defineConfig } from '@playwright/test';
import base from '../../playwright.config';

export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: '*.tour.ts',
  // The e2e set-up builds the clients the stand-in serves.
  globalSetup: resolve(import.meta.dirname, '../../e2e/global-setup.ts'),
  workers: 1,
  use: { ...base.use, viewport: { width: 360, height: 640 } },
});
