// The login and settings dialog against the stand-in server: logging in, the refusals, the request log, the
// language and where the password is kept.
import type { Page } from '@playwright/test';
import { test, expect, useStandin } from './fixtures';
import { logIn, logInThroughDialog, openFirstStart, RESTARTED_FOR_SERVER, submitLogin } from './support/login';
import { chooseFromMenu, menuTexts } from './support/menu';
import { choosePreparationWarehouse, openSettings, unfoldSettingsSection, warehouseListArrived } from './support/settings';
import { scan } from './support/scan';
import { PACKING_WAREHOUSE } from '../standin/db/demo-packing';
import { openPacking } from './packing-support';

const standin = useStandin();

const message = (page: Page) => page.locator('#authentication-error-message');

test('a login says "Authentication succeed" and then shows the product screen', async ({ page }) => {
  await openFirstStart(page, standin);
  await submitLogin(page, standin);
  await expect(message(page)).toHaveText('Authentication succeed');
  await expect(message(page)).toHaveCSS('color', 'rgb(0, 128, 0)');
  await expect(page.locator('#configuration_connect_button')).toHaveText('Login');
  // The server's switches give this first start other frames: the client restarts once and says so.
  await expect(page.locator('#product')).toBeVisible();
  await expect(page.locator('#footer_message_product')).toHaveText(RESTARTED_FOR_SERVER);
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
  // The login's two, then those of the start the client restarted itself into.
  await expect.poll(() => tokens.length).toBe(4);

  // The settings button sits at the right of the product screen's header.
  await page.locator('#product header button').last().click();
  await expect(page.locator('#configuration')).toBeVisible();
  // The log is copied at each tap of its tab; the start's configuration check runs behind the product screen.
  const logTab = async () => {
    await page.locator('#configuration_tab_log_tab').click();
    return page.locator('#configuration_tab_log_div').inputValue();
  };
  await expect.poll(logTab).toContain('orvantamobile/configuration');
  const log = await logTab();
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

test.describe('a first login through the settings dialog', () => {
  test('shows every workflow the server switches on, and the buttons its settings give, by restarting itself', async ({ page }) => {
    const loads: string[] = [];
    page.on('load', () => loads.push(page.url()));
    await openFirstStart(page, standin);
    // Frames and menu come from no configuration at a first start.
    expect(await menuTexts(page, 'product')).not.toContain('Picking Missions');
    await submitLogin(page, standin);
    await expect(page.locator('#footer_message_product')).toHaveText(RESTARTED_FOR_SERVER);
    await expect.poll(() => loads.length).toBe(2);
    const menu = await menuTexts(page, 'product');
    expect(menu).toContain('Picking Missions');
    expect(menu).toContain('Free receptions');
    // The stored login survived the restart: the client logged in by itself.
    expect(await page.evaluate(() => [localStorage.getItem('endpoint'), localStorage.getItem('login')]))
      .toEqual([standin.endpoint, standin.login.username]);

    // Picking by order and partial packing change the footers built at this start: a second restart.
    await openSettings(page);
    await unfoldSettingsSection(page, 'Order preparation');
    await expect(page.locator('#configuration_warehouse option')).not.toHaveCount(0);
    await page.locator('#configuration_warehouse').selectOption(String(PACKING_WAREHOUSE));
    await unfoldSettingsSection(page, 'Picking');
    await page.locator('#configuration_enablepickingbyorder').selectOption('1');
    await unfoldSettingsSection(page, 'Packing');
    await page.locator('#configuration_allowpartial').selectOption('1');
    await page.locator('#configuration_save_button').click();
    await expect(page.locator('#footer_message_product')).toHaveText('The client restarted to apply the new settings');
    await expect.poll(() => loads.length).toBe(3);
    expect(await page.evaluate(() => ['configuration_enablepickingbyorder', 'configuration_allowpartial',
      'configuration_warehouse'].map((key) => localStorage.getItem(key)))).toEqual(['1', '1', String(PACKING_WAREHOUSE)]);

    await warehouseListArrived(page);
    await chooseFromMenu(page, 'product', 'showPickingPage');
    await expect(page.locator('#picking footer #picking_back_button')).toBeVisible();
    await chooseFromMenu(page, 'picking', 'showProductPage');
    await openPacking(page);
    await scan(page, '100000084');
    await expect(page.locator('#title_packing_order')).toHaveText('Order #100000084 (0 / 3)');
    await expect(page.locator('#packing_order footer #validate_packing')).toHaveCount(1);
    // No further restart came with any of it.
    expect(loads).toHaveLength(3);
  });
});
