// The busy indicator of an asynchronous call leaves the interface thread free: taps and changes made under it are
// handled at once. And a product load the server refuses ends with the server's own word.
import type { Page, Route } from '@playwright/test';
import { test, expect, useStandin } from './fixtures';
import { barcodeOf, counter, inProgress, ON, OPTIONS, startPicking } from './picking-support';
import { logIn } from './support/login';
import { openSettings } from './support/settings';
import { scan } from './support/scan';

const standin = useStandin();

/** Holds every request of this method to the route back for `ms` before letting it through. */
async function holdBack(page: Page, url: RegExp, method: string, ms: number): Promise<void> {
  // Playwright tries the newest matching handler first, and fallback() passes the request on to
  // handlers registered earlier or, failing those, to the network. The wait applies to the given
  // method alone; a request of another method to the same address goes through at once.
  await page.route(url, async (route: Route) => {
    if (route.request().method() === method) await new Promise((resolve) => setTimeout(resolve, ms));
    await route.fallback();
  });
}

const busyIndicator = (page: Page) => page.locator('.ui-busy');

test('the all-products-picked popup closes while the picked report is on its way; the acknowledgement follows', async ({ page }) => {
  await startPicking(page, standin, { [OPTIONS.singleOrder]: ON });
  await page.locator('#picking_new_order_button').click();
  await expect(page.locator('#picking_header')).toContainText('#100000043');
  await expect(counter(page, 14)).toHaveText('0 / 2');
  await holdBack(page, /inprogress_order\/order_id\/43\//, 'POST', 2000);
  await scan(page, barcodeOf(14));
  await scan(page, barcodeOf(14));
  await expect(counter(page, 14)).toHaveText('2 / 2');
  await scan(page, barcodeOf(15));
  await expect(page.locator('#all_products_picked_popup')).toBeVisible();
  await expect(busyIndicator(page)).toBeVisible();
  await page.locator('#all_products_picked_popup_close').click();
  // The tap was taken at once, under the indicator of the report still held back.
  await expect(page.locator('#all_products_picked_popup')).toBeHidden();
  // This shows that the close did not wait for the answer: had the tap been queued behind the
  // report, the order would already be picked on the server.
  expect(inProgress(standin, 43)?.ip_status).not.toBe('picked');
  await expect(busyIndicator(page)).toBeVisible();
  await expect(page.locator('#order_picked_popup')).toBeVisible({ timeout: 6000 });
  expect(inProgress(standin, 43)?.ip_status).toBe('picked');
  await expect(busyIndicator(page)).toBeHidden();
});

test('a second tap on "Pick a new order" while the first request runs takes no second order', async ({ page }) => {
  await startPicking(page, standin, { [OPTIONS.singleOrder]: ON });
  const requests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('add_oldest_instock_to_inprogress')) requests.push(request.url());
  });
  // The request listener and the hold are both set before the first tap. The 1.5 seconds keep the
  // first request open while the second tap lands.
  await holdBack(page, /add_oldest_instock_to_inprogress/, 'GET', 1500);
  await page.locator('#picking_new_order_button').click();
  await expect(busyIndicator(page)).toBeVisible();
  await page.locator('#picking_new_order_button').click();
  // The text is a prefix that order 100000043 would match as well, so the test does not depend on
  // which order is handed out.
  await expect(page.locator('#picking_header')).toContainText('#1000000', { timeout: 6000 });
  await expect(busyIndicator(page)).toBeHidden();
  // Counted after the indicator has gone, so a request queued by the second tap and sent late
  // would also be in the list.
  expect(requests).toHaveLength(1);
});

test('a language chosen while the warehouse list is held back is kept in the store and reaches the next start', async ({ page }) => {
  await logIn(page, standin);
  // Set after the login, so that the delay falls on the list the settings ask for.
  await holdBack(page, /\/orvantamobile\/warehouse$/, 'GET', 2000);
  await openSettings(page);
  await expect(busyIndicator(page)).toBeVisible();
  await page.locator('#configuration_language').selectOption('fr');
  await expect.poll(() => page.evaluate(() => localStorage.getItem('configuration_language'))).toBe('fr');
  // Still visible here, which proves the choice was stored before the held list arrived.
  await expect(busyIndicator(page)).toBeVisible();
  await expect(busyIndicator(page)).toBeHidden({ timeout: 6000 });
  // The arrival of the list must not put the language field back to its earlier value.
  await expect(page.locator('#configuration_language')).toHaveValue('fr');
  await page.locator('#configuration_close_button').click();
  await page.reload();
  await expect(page.locator('#title_product')).toHaveText('Produits');
});

test('a details load refused with a message shows that message and keeps the previous product', async ({ page }) => {
  await logIn(page, standin);
  await scan(page, '3760142500017');
  await expect(page.locator('#product_sku')).toHaveText('WB-750-BLU');
  const refusal = "The consumer isn't authorized to access %resources.";
  await page.route(/\/product\/details\/id\//, (route) => route.fulfill({
    status: 401, contentType: 'application/json', body: JSON.stringify({ message: refusal }),
  }));
  await scan(page, '12345000010');
  const footer = page.locator('#footer_message_product');
  await expect(footer).toHaveText(refusal);
  await expect(footer).toHaveClass(/ui-error/);
  await expect(page.locator('#product_sku')).toHaveText('WB-750-BLU');
});
