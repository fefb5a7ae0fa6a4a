// Logging in through the settings dialog as an operator does, and restarting the client with another scanner
// mode (the mode is read once, when the client starts).
import type { Page } from '@playwright/test';
import { expect, type StandinHandle } from '../fixtures';
import { openSettings, unfoldSettingsSection } from './settings';

export type KeyMode = 'keyup' | 'keypress' | 'text_input';

/** Opens the client on a first start, which lands in the settings dialog. */
export async function openFirstStart(page: Page, standin: StandinHandle): Promise<void> {
  await page.goto(standin.pageUrl);
  await expect(page.locator('#configuration')).toBeVisible();
}

/** Types the stand-in's endpoint and account on the Login tab, with this password, and taps Login. */
export async function submitLogin(page: Page, standin: StandinHandle, password = standin.login.password): Promise<void> {
  await page.locator('#endpoint').fill(standin.endpoint);
  await page.locator('#login').fill(standin.login.username);
  await page.locator('#password').fill(password);
  await page.locator('#configuration_connect_button').click();
}

/** Waits for the product screen with its instruction in the footer, as every start and login ends. */
export async function expectProductScreen(page: Page): Promise<void> {
  await expect(page.locator('#product')).toBeVisible();
  await expect(page.locator('#footer_message_product')).toHaveText('Scan product barcode');
}

/** Opens the client on a first start, logs in with the stand-in's demo account and waits for the product screen. */
export async function logIn(page: Page, standin: StandinHandle): Promise<void> {
  await openFirstStart(page, standin);
  await submitLogin(page, standin);
  await expectProductScreen(page);
}

/** Opens the settings dialog from the product screen on its Settings tab, with the Scanner section unfolded. */
export async function openScannerSettings(page: Page): Promise<void> {
  await openSettings(page);
  await unfoldSettingsSection(page, 'Scanner');
  await expect(page.locator('#configuration_keypressdetection')).toBeVisible();
}

/** Chooses the scanner mode in the settings dialog of the product screen, then restarts (logging in by itself). */
export async function restartWithKeyMode(page: Page, mode: KeyMode): Promise<void> {
  await openScannerSettings(page);
  await page.locator('#configuration_keypressdetection').selectOption(mode);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('configuration_keypressdetection'))).toBe(mode);
  await page.reload();
  await expectProductScreen(page);
}

/** Logs in, then restarts in the given mode unless it is the default one. */
export async function logInWithKeyMode(page: Page, standin: StandinHandle, mode: KeyMode): Promise<void> {
  await logIn(page, standin);
  if (mode !== 'keyup') await restartWithKeyMode(page, mode);
}
