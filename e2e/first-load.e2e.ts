// What a start loads: an English start with WebCrypto fetches neither the French table nor the client's own
// AES-GCM, which come as chunks of their own exactly when a start needs them.
import type { Page } from '@playwright/test';
import { expect, test, useStandin } from './fixtures';
import { expectProductScreen, logInThroughDialog } from './support/login';

const standin = useStandin();

const FRENCH_TABLE = /\/assets\/dictionary\.fr-[^/]*\.js$/;
const OWN_AES_GCM = /\/assets\/aesGcm-[^/]*\.js$/;

/** Every script the page fetches from now on. */
function watchScripts(page: Page): string[] {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(request.url());
  });
  return scripts;
}

test('an English start with WebCrypto loads neither chunk, through a login and the next start', async ({ page }) => {
  const scripts = watchScripts(page);
  await logInThroughDialog(page, standin);
  await page.reload();
  await expectProductScreen(page);
  expect(scripts.length).toBeGreaterThan(0);
  expect(scripts.filter((url) => FRENCH_TABLE.test(url) || OWN_AES_GCM.test(url))).toEqual([]);
});

test('a French start loads the table before the frames are built; a page without WebCrypto loads the own AES-GCM', async ({ page }) => {
  await page.addInitScript(() => Object.defineProperty(Crypto.prototype, 'subtle', { get: () => undefined }));
  await logInThroughDialog(page, standin);
  await page.evaluate(() => localStorage.setItem('configuration_language', 'fr'));
  const scripts = watchScripts(page);
  await page.reload();
  await expect(page.locator('#product')).toBeVisible();
  // Titles are translated only when the frames are built: French here means the table came first.
  await expect(page.locator('#title_product')).toHaveText('Produits');
  await expect(page.locator('#footer_message_product')).toHaveText('Scanner le code barre du produit');
  expect(scripts.some((url) => FRENCH_TABLE.test(url))).toBe(true);
  expect(scripts.some((url) => OWN_AES_GCM.test(url))).toBe(true);
});
