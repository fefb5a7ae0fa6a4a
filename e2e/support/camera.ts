// Tests whose page is in a Chromium whose fake camera plays generated barcodes (scripts/fake-camera.mjs).
import { chromium } from '@playwright/test';
import { chromiumPath } from '../../scripts/chromium-path.mjs';
import { fakeCameraSwitches } from '../../scripts/fake-camera.mjs';
import { test } from '../fixtures';

export { linearBarcode, matrixBarcode, writeFakeVideo } from '../../scripts/fake-camera.mjs';

/**
 * Tests whose page is in a Chromium of its own, whose camera plays `cameraVideo` (set with test.use, as the browser's
 * launch options cannot be), the camera allowed unless `cameraAllowed` is false.
 */
export const cameraTest = test.extend<{ cameraVideo: string; cameraAllowed: boolean }>({
  cameraVideo: ['', { option: true }],
  cameraAllowed: [true, { option: true }],
  page: async ({ cameraVideo, cameraAllowed, viewport }, use) => {
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update',
        '--autoplay-policy=no-user-gesture-required', ...fakeCameraSwitches(cameraVideo)],
    });
    const context = await browser.newContext({ viewport, serviceWorkers: 'block',
      permissions: cameraAllowed ? ['camera'] : [] });
    await use(await context.newPage());
    await browser.close();
  },
});
