// Logging in through the settings dialog as an operator does, and restarting the client with another scanner
// mode (the mode is read once, when the client starts).
import type { Page } from '@playwright/test';
import { expect, type StandinHandle } from '../fixtures';

export type KeyMode = 'keyup' | 'keypress' | 'text_input';

/** Opens the client on a first start, logs in with the stand-in's demo account and waits for the product screen. */
export async function logIn(page: Page, standin: StandinHandle): Promise<void> {
  await page.goto(standin.pageUrl);
  await expect(page.locator('#configuration')).toBeVisible();
  await page.locator('#endpoint').fill(standin.endpoint);
  await page.locator('#login').fill(standin.login.username);
  await page.locator('#password').fill(standin.login.password);
  await page.locator('#configuration_connect_button').click();
  await expect(page.locator('#product')).toBeVisible();
  await expect(page.locator('#footer_message_product')).toHaveText('Scan product barcode');
}

/** Opens the settings dialog from the product screen on its Settings tab, with the Scanner section unfolded. */
export async function openScannerSettings(page: Page): Promise<void> {
  await page.locator('#settings_button_product').click();
  await expect(page.locator('#configuration')).toBeVisible();
  await page.locator('#configuration_tab_settings_tab').click();
  const section = page.locator('#configuration details', { has: page.locator('summary', { hasText: /^Scanner$/ }) });
  if (await section.getAttribute('open') === null) await section.locator('summary').click();
  await expect(page.locator('#configuration_keypressdetection')).toBeVisible();
}

/** Chooses the scanner mode in the settings dialog of the product screen, then restarts (logging in by itself). */
export async function restartWithKeyMode(page: Page, mode: KeyMode): Promise<void> {
  await openScannerSettings(page);
  await page.locator('#configuration_keypressdetection').selectOption(mode);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('configuration_keypressdetection'))).toBe(mode);
  await page.reload();
  await expect(page.locator('#product')).toBeVisible();
  await expect(page.locator('#footer_message_product')).toHaveText('Scan product barcode');
}

/** Logs in, then restarts in the given mode unless it is the default one. */
export async function logInWithKeyMode(page: Page, standin: StandinHandle, mode: KeyMode): Promise<void> {
  await logIn(page, standin);
  if (mode !== 'keyup') await restartWithKeyMode(page, mode);
}
