// Start-up against the stand-in server: where a first start lands, and the side menu that the server's
// switches decide at the next start.
import { createServer, type Socket } from 'node:net';
import type { Page } from '@playwright/test';
import { test, expect, useStandin } from './fixtures';
import { E2E_HTTP_DEADLINE_MS } from './support/clients';
import { expectProductScreen, logIn, logInThroughDialog, openFirstStart, submitLogin } from './support/login';
import { recordBarcodeSearches, scan } from './support/scan';

// A module status that counts as set without equalling one, and chaotic storage in use; the client that gives up
// on a request after E2E_HTTP_DEADLINE_MS, so a start against a silent server ends in seconds.
const standin = useStandin({
  shortDeadline: true,
  modules: { Dravix_AdvancedStockBinLocation: '0' },
  configuration: { cahotic_storage_enabled: '1' },
});

async function menuEntries(page: Page): Promise<string[]> {
  const entries = page.locator('#menu_panel_product a, #menu_panel_product button, #menu_panel_product li');
  return (await entries.allTextContents()).map((text) => text.trim()).filter((text) => text !== '');
}

test.describe('a first start', () => {
  test('lands in the settings dialog on its Login tab, with empty fields and no message', async ({ page }) => {
    await openFirstStart(page, standin);
    await expect(page.locator('#configuration_tab_authentication')).toBeVisible();
    await expect(page.locator('#configuration_tab_settings')).toBeHidden();
    for (const id of ['#endpoint', '#login', '#password']) await expect(page.locator(id)).toHaveValue('');
    await expect(page.locator('#authentication-error-message')).toHaveText('');
    await expect(page.locator('#configuration-endpoint-select option'))
      .toHaveText(['-- Select a server --', 'FR1', 'FR2', 'FR3', 'US1', 'US2']);
  });

  test('with no configuration cached the menu shows the standard entries', async ({ page }) => {
    // A refused login fetches nothing, so this start's frames come from no document at all.
    await openFirstStart(page, standin);
    await submitLogin(page, standin, 'not-the-password');
    await expect(page.locator('#authentication-error-message')).toHaveText('Authentication failed');
    await page.reload();
    await expect(page.locator('#configuration')).toBeVisible();
    const entries = await menuEntries(page);
    for (const entry of ['Products', 'Picking', 'Packing', 'Receptions', 'Location checker', 'Location assigner',
      'Stock Movement', 'Transfers', 'Stock take']) {
      expect(entries).toContain(entry);
    }
    for (const entry of ['Picking Missions', 'Free receptions', 'Chaotic slotting']) expect(entries).not.toContain(entry);
  });
});

test.describe('switches set at the server', () => {
  test('shape the side menu from the login on', async ({ page }) => {
    await logInThroughDialog(page, standin);
    // The configuration document is cached at once; the client restarted itself into frames that follow it.
    expect(await page.evaluate(() => localStorage.getItem('configuration'))).toContain('cahotic_storage_enabled');
    const entries = await menuEntries(page);
    // A status that counts as set but does not equal one shows the entry, while its screens get no frame.
    expect(entries).toContain('Picking Missions');
    await expect(page.locator('#title_picking_mission')).toHaveCount(0);
    expect(entries).toContain('Chaotic slotting');
    for (const entry of ['Packing', 'Stock Movement', 'Transfers', 'Stock take']) expect(entries).not.toContain(entry);
  });
});

test.describe('a server that does not answer', () => {
  /** Logs in once, so the device holds complete credentials, then points the endpoint at `endpoint`. */
  async function storeCredentialsFor(page: Page, endpoint: string): Promise<void> {
    await logIn(page, standin);
    await page.evaluate((url) => localStorage.setItem('endpoint', url), endpoint);
  }

  /** The entries of the Logs tab, in any order: both token requests go at once. */
  const logEntries = (log: string) => log.split('---------------------\n').filter((entry) => entry !== '').sort();
  const tokenEntries = (endpoint: string) => [
    `${endpoint}/api/auth/token({"username":"${standin.login.username}","password":"********"})\n0 : false\n`,
    `${endpoint}/index.php/rest/V1/orvantamobile/token({"username":"${standin.login.username}","password":"********"})\n0 : false\n`,
  ].sort();
  const shownLog = async (page: Page) => logEntries(await page.locator('#configuration_tab_log_div').inputValue());

  test('refusing connections: the start ends in the settings dialog, busy indicator hidden', async ({ page }) => {
    // Nothing listens on this port of the file's own loopback address.
    const endpoint = `http://${standin.host}:9`;
    await storeCredentialsFor(page, endpoint);
    await page.reload();
    await expect(page.locator('#configuration')).toBeVisible();
    await expect(page.locator('.ui-busy')).toBeHidden();
    await expect(page.locator('#endpoint')).toHaveValue(endpoint);
    await page.locator('#configuration_tab_log_tab').click();
    expect(await shownLog(page)).toEqual(tokenEntries(endpoint));

    // A login from the dialog fails the same way and leaves the dialog usable.
    await page.locator('#configuration_tab_authentication_tab').click();
    await page.locator('#configuration_connect_button').click();
    await expect(page.locator('#authentication-error-message')).toHaveText('Authentication failed');
    await expect(page.locator('.ui-busy')).toBeHidden();
    await expect(page.locator('#configuration_connect_button')).toHaveText('Login');
  });

  test('holding connections open: the token requests give up at their deadline', async ({ page }) => {
    // Both token requests wait out the short deadline at once.
    const startDeadline = E2E_HTTP_DEADLINE_MS + 10_000;
    test.setTimeout(startDeadline + 30_000);
    // Accepts every connection and never answers, as a host behind a dead link can.
    const sockets = new Set<Socket>();
    const silent = createServer((socket) => {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
    });
    await new Promise<void>((resolve) => silent.listen(8081, standin.host, resolve));
    try {
      const endpoint = `http://${standin.host}:8081`;
      await storeCredentialsFor(page, endpoint);
      await page.reload();
      // The product screen from the configuration kept, the login held behind it without a busy indicator.
      await expectProductScreen(page);
      await expect(page.locator('.ui-busy')).toBeHidden();
      await expect(page.locator('#configuration')).toBeVisible({ timeout: startDeadline });
      await expect(page.locator('.ui-busy')).toBeHidden();
      await page.locator('#configuration_tab_log_tab').click();
      expect(await shownLog(page)).toEqual(tokenEntries(endpoint));
    } finally {
      for (const socket of sockets) socket.destroy();
      await new Promise<void>((resolve) => silent.close(() => resolve()));
    }
  });
});

test.describe('a start from the configuration kept', () => {
  test('a scan typed while the login runs behind the product screen is looked up once, with the tokens', async ({ page }) => {
    await logIn(page, standin);
    let release = () => {};
    const held = new Promise<void>((resolve) => { release = resolve; });
    await page.route(/orvantamobile\/token|\/api\/auth\/token/, async (route) => {
      await held;
      await route.continue();
    });
    const searches = recordBarcodeSearches(page);
    const authorizations: (string | undefined)[] = [];
    page.on('request', (request) => {
      if (/searchv2/.test(request.url())) authorizations.push(request.headers().authorization);
    });
    await page.reload();
    await expectProductScreen(page);
    await scan(page, '3760142500017');
    // Nothing goes without the tokens: the scan waits for them.
    await expect(page.locator('.ui-busy')).toBeVisible();
    expect(searches).toEqual([]);
    release();
    await expect(page.locator('#product_sku')).toHaveText('WB-750-BLU');
    expect(searches).toEqual(['3760142500017']);
    expect(authorizations).toHaveLength(1);
    expect(authorizations[0]).toMatch(/^Bearer \S+/);
  });
});

test.describe('a start with the stored password damaged', () => {
  test('opens the settings dialog, says the password could not be read, and sends no scan', async ({ page }) => {
    await logIn(page, standin);
    await page.evaluate(async () => {
      const database = await new Promise<IDBDatabase>((resolve, reject) => {
        const opening = indexedDB.open('orvanta_secure_store', 1);
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error);
      });
      await new Promise<void>((resolve, reject) => {
        const writing = database.transaction('secrets', 'readwrite');
        // Sealed by the right scheme, but its bytes no longer open with the key.
        writing.objectStore('secrets').put({ scheme: 'webcrypto-aes-256-gcm', iv: new Uint8Array(12), data: new ArrayBuffer(24) }, 'password');
        writing.oncomplete = () => resolve();
        writing.onerror = () => reject(writing.error);
      });
      database.close();
    });
    const sent: string[] = [];
    page.on('request', (request) => {
      if (/\/index\.php\/|\/api\//.test(request.url())) sent.push(request.url());
    });
    await page.reload();
    await expect(page.locator('#configuration')).toBeVisible();
    await expect(page.locator('#footer_message_configuration')).toHaveText('The stored password could not be read: enter it again');
    await scan(page, '3760142500017');
    await expect(page.locator('#configuration')).toBeVisible();
    expect(sent).toEqual([]);
    // Typed again, the password logs the operator in.
    await page.locator('#password').fill(standin.login.password);
    await page.locator('#configuration_connect_button').click();
    await expectProductScreen(page);
  });
});

test.describe('a start whose stored login the server refuses', () => {
  test('opens the settings dialog behind the product screen, and a scan then sends nothing', async ({ page }) => {
    await logIn(page, standin);
    await page.route(/orvantamobile\/token|\/api\/auth\/token/, (route) =>
      route.fulfill({ status: 401, contentType: 'application/json', body: JSON.stringify({ message: 'Wrong login or password.' }) }));
    const searches = recordBarcodeSearches(page);
    await page.reload();
    await expect(page.locator('#configuration')).toBeVisible();
    await scan(page, '3760142500017');
    await expect(page.locator('#configuration')).toBeVisible();
    // Closed without a login, the product screen under it takes no scan either.
    await page.locator('#configuration_close_button').click();
    await expect(page.locator('#product')).toBeVisible();
    await scan(page, '3760142500017');
    expect(searches).toEqual([]);
  });
});
