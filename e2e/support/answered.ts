// Waiting for what a tap or a scan asked the server for: a screen left from an earlier visit may show the same
// title and rows until the new answer is drawn, so a test acts once that answer is in.
import type { Page } from '@playwright/test';
import { expect } from '../fixtures';

/**
 * Runs the action and waits until the request it makes to `route` (a path pattern) has been answered and drawn.
 * A lost answer settles too; the test then sees what the screen tells.
 */
export async function answeredAndDrawn(page: Page, route: RegExp, action: () => Promise<void>): Promise<void> {
  const asked = page.waitForRequest((request) => route.test(new URL(request.url()).pathname));
  await action();
  await (await asked).response();
  await expect(page.locator('.ui-busy')).toBeHidden();
}
