// Logging in: through the settings dialog as an operator does on a first start, or by starting a handheld that
// holds a login already; and restarting the client with another scanner mode (read once, when the client starts).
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

/** What the product screen says after the client restarted itself for a login's configuration. */
export const RESTARTED_FOR_SERVER = "The client restarted to apply the server's configuration";

/**
 * Waits for the product screen a login from the dialog ends on: at once, or, when the configuration changed the
 * frames of the start (as the stand-in's does for a first start), after the client restarted itself, saying so.
 */
export async function expectProductScreenAfterLogin(page: Page): Promise<void> {
  await expect(page.locator('#product')).toBeVisible();
  await expect(page.locator('#footer_message_product'))
    .toHaveText(new RegExp(`^(Scan product barcode|${RESTARTED_FOR_SERVER})$`));
}

/** Opens the client on a first start, logs in through the settings dialog and waits for the product screen. */
export async function logInThroughDialog(page: Page, standin: StandinHandle): Promise<void> {
  await openFirstStart(page, standin);
  await submitLogin(page, standin);
  await expectProductScreenAfterLogin(page);
}

/**
 * Starts the client as a handheld its operator has logged in on before: the endpoint, the account and these
 * device settings stored, the password sealed the way the client seals it (a WebCrypto key of the page's own,
 * in IndexedDB), so that the start logs in by itself. Then waits for the product screen. Tests about the first
 * start and the login itself use logInThroughDialog.
 */
export async function logIn(page: Page, standin: StandinHandle, settings: Record<string, string> = {}): Promise<void> {
  // Any page of the stand-in's origin holds its storage; this one runs none of the client.
  await page.goto(`${standin.endpoint}/e2e-storage`);
  await page.evaluate(async ({ stored, password }) => {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(password));
    const database = await new Promise<IDBDatabase>((resolve, reject) => {
      const opening = indexedDB.open('orvanta_secure_store', 1);
      opening.onupgradeneeded = () => opening.result.createObjectStore('secrets');
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    await new Promise<void>((resolve, reject) => {
      const writing = database.transaction('secrets', 'readwrite');
      writing.objectStore('secrets').put(key, 'credential_key');
      writing.objectStore('secrets').put({ scheme: 'webcrypto-aes-256-gcm', iv, data }, 'password');
      writing.oncomplete = () => resolve();
      writing.onerror = () => reject(writing.error);
    });
    database.close();
  }, { stored: { endpoint: standin.endpoint, login: standin.login.username, ...settings }, password: standin.login.password });
  await page.goto(standin.pageUrl);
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
