// The login and settings dialog against the stand-in server: logging in, the refusals, the request log, the
// language and where the password is kept.
import type { Page } from '@playwright/test';
import { test, expect, useStandin } from './fixtures';
import { expectProductScreen, logIn, logInThroughDialog, openFirstStart, submitLogin } from './support/login';
import { chooseFromMenu } from './support/menu';
import { choosePreparationWarehouse, openSettings } from './support/settings';

const standin = useStandin();

const message = (page: Page) => page.locator('#authentication-error-message');

test('a login says "Authentication succeed" and then shows the product screen', async ({ page }) => {
  await openFirstStart(page, standin);
  await submitLogin(page, standin);
  await expect(message(page)).toHaveText('Authentication succeed');
  await expect(message(page)).toHaveCSS('color', 'rgb(0, 128, 0)');
  await expect(page.locator('#configuration_connect_button')).toHaveText('Login');
  await expectProductScreen(page);
  // The warehouse list arrived with the login and fills the preparation warehouse drop-down.
  await expect(page.locator('#configuration_warehouse option')).not.toHaveCount(0);
});

test('a refused login says "Authentication failed" and keeps the typed credentials', async ({ page }) => {
  await openFirstStart(page, standin);
  await submitLogin(page, standin, 'not-the-password');
  await expect(message(page)).toHaveText('Authentication failed');
  await expect(message(page)).toHaveCSS('color', 'rgb(255, 0, 0)');
  await expect(page.locator('#configuration')).toBeVisible();
  await expect(message(page)).toHaveText('');
  await expect(page.locator('#product')).toBeHidden();
  expect(await page.evaluate(() => [localStorage.getItem('endpoint'), localStorage.getItem('login')]))
    .toEqual([standin.endpoint, standin.login.username]);
});

test('incomplete credentials send no request', async ({ page }) => {
  await openFirstStart(page, standin);
  const tokenRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('token')) tokenRequests.push(request.url());
  });
  await submitLogin(page, standin, '');
  await expect(message(page)).toHaveText('Fill URL, login & password');
  await expect(message(page)).toHaveText('');
  expect(tokenRequests).toEqual([]);
});

test('the Logs tab holds both token exchanges, with neither password nor token', async ({ page }) => {
  await openFirstStart(page, standin);
  const tokens: string[] = [];
  page.on('response', async (response) => {
    if (!/orvantamobile\/token|\/api\/auth\/token/.test(response.url())) return;
    const body: unknown = await response.json().catch(() => null);
    if (typeof body === 'string') tokens.push(body);
    else if (typeof body === 'object' && body !== null && 'token' in body) tokens.push(String(body.token));
  });
  await submitLogin(page, standin);
  await expect(page.locator('#product')).toBeVisible();
  expect(tokens).toHaveLength(2);

  // The settings button sits at the right of the product screen's header.
  await page.locator('#product header button').last().click();
  await expect(page.locator('#configuration')).toBeVisible();
  await page.locator('#configuration_tab_log_tab').click();
  const log = await page.locator('#configuration_tab_log_div').inputValue();
  expect(log).toContain('orvantamobile/token');
  expect(log).toContain('/api/auth/token');
  expect(log).toContain('orvantamobile/configuration');
  expect(log).not.toContain(standin.login.password);
  for (const token of tokens) expect(log).not.toContain(token);
});

test('choosing Français translates the marked texts at once', async ({ page }) => {
  await openFirstStart(page, standin);
  await page.locator('#configuration_language').selectOption('fr');
  await expect(page.locator('#configuration_tab_authentication_tab')).toHaveText('Connexion');
  await expect(page.locator('#configuration_tab_settings_tab')).toHaveText('Paramètres');
  await expect(page.locator('label[for="password"]')).toHaveText('Mot de passe');
  await expect(page.locator('#configuration_tab_authentication')).toContainText('Identifiant Shelvio');
  expect(await page.evaluate(() => localStorage.getItem('configuration_language'))).toBe('fr');
  // Back to English: what is shown in French stays French until the next start.
  await page.locator('#configuration_language').selectOption('en');
  await expect(page.locator('#configuration_tab_authentication_tab')).toHaveText('Connexion');
});

/** Every value kept in localStorage and IndexedDB, as text (binary values decoded as UTF-8). */
function storedTexts(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const texts: string[] = Object.keys(localStorage).map((key) => key + '=' + localStorage.getItem(key));
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const database = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const storeName of Array.from(database.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const request = database.transaction(storeName).objectStore(storeName).getAll();
          request.onsuccess = () => resolve(request.result as unknown[]);
          request.onerror = () => reject(request.error);
        });
        for (const value of values) {
          texts.push(JSON.stringify(value, (_key, item: unknown) =>
            item instanceof ArrayBuffer || ArrayBuffer.isView(item)
              ? new TextDecoder().decode(item instanceof ArrayBuffer ? item : new Uint8Array(item.buffer))
              : item));
        }
      }
      database.close();
    }
    return texts;
  });
}

// A handheld served the client over plain http on a LAN address has no WebCrypto: the password is sealed there by
// the client's own AES-GCM, and must still be kept encrypted and still log in by itself at the next start.
for (const [context, withoutWebCrypto] of [['with WebCrypto', false], ['on a page without WebCrypto', true]] as const) {
  test(`the password is kept neither in localStorage nor in IndexedDB as clear text, ${context}`, async ({ page }) => {
    if (withoutWebCrypto) {
      await page.addInitScript(() => Object.defineProperty(Crypto.prototype, 'subtle', { get: () => undefined }));
    }
    await logInThroughDialog(page, standin);
    const stored = await storedTexts(page);
    expect(stored.some((text) => text.includes(standin.login.username))).toBe(true);
    expect(stored.filter((text) => text.includes(standin.login.password))).toEqual([]);
    expect(stored.some((text) => text.includes(withoutWebCrypto ? 'script-aes-256-gcm' : 'webcrypto-aes-256-gcm'))).toBe(true);
    // And the next start logs in by itself with the password it kept.
    await page.reload();
    await expect(page.locator('#product')).toBeVisible();
  });
}

test('the preparation warehouse goes to the server at once; the blank choice leaves picking without one', async ({ page }) => {
  await logIn(page, standin);
  const serverChoice = () => (standin.db.prepare('SELECT preparation_warehouse_id AS id FROM users WHERE login = ?')
    .get(standin.login.username) as { id: number | null }).id;

  async function openPicking(): Promise<void> {
    await chooseFromMenu(page, 'product', 'showPickingPage');
    await expect(page.locator('#picking')).toBeVisible();
  }

  // The first option is the blank one, the server's warehouses follow in its order.
  await openSettings(page);
  const options = page.locator('#configuration_warehouse option');
  await expect(options.first()).toHaveAttribute('value', '');
  expect(await options.first().textContent()).toBe(' ');
  expect(await options.count()).toBeGreaterThan(1);
  await page.locator('#configuration_close_button').click();

  await choosePreparationWarehouse(page, '1');
  await expect.poll(serverChoice).toBe(1);
  expect(await page.evaluate(() => localStorage.getItem('configuration_warehouse'))).toBe('1');
  await openPicking();
  await expect(page.locator('#footer_message_picking')).toHaveText('Scan product');

  await chooseFromMenu(page, 'picking', 'showProductPage');
  await choosePreparationWarehouse(page, '');
  await expect.poll(serverChoice).toBeNull();
  expect(await page.evaluate(() => localStorage.getItem('configuration_warehouse'))).toBe('');
  await openPicking();
  await expect(page.locator('#footer_message_picking')).toHaveText('No warehouse configured');
});
