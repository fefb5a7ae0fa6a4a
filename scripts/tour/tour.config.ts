// The screenshots of the README's tour, taken from the demo data at a handheld's size: npm run tour.
import { defineConfig } from '@playwright/test';
import base from '../../playwright.config';

export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: '*.tour.ts',
  workers: 1,
  use: { ...base.use, viewport: { width: 360, height: 640 } },
});
