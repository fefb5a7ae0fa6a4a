// Product and location screens when the server has chaotic storage on: warehouse 4 keeps its stock in bins.
import type { Page } from '@playwright/test';
import { expect, test, useStandin } from './fixtures';

const standin = useStandin({ configuration: { cahotic_storage_enabled: '1' } });

async function logIn(page: Page): Promise<void> {
  await page.goto(standin.pageUrl);
  await page.locator('#endpoint').fill(standin.endpoint);
  await page.locator('#login').fill(standin.login.username);
  await page.locator('#password').fill(standin.login.password);
  await page.locator('#configuration_connect_button').click();
  await expect(page.locator('#footer_message_product')).toHaveText('Scan product barcode');
}

async function scan(page: Page, code: string): Promise<void> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.keyboard.type(code);
  await page.keyboard.press('Enter');
}

test('a chaotic warehouse shows its bins on the stock tab and opens no stock popup', async ({ page }) => {
  await logIn(page);
  await scan(page, '3760142500017');
  const stockId = (standin.db.prepare('SELECT id FROM warehouse_items WHERE product_id = 1 AND warehouse_id = 4').get() as { id: number }).id;
  const bins = standin.db.prepare(`SELECT l.code, s.qty FROM location_stock s JOIN locations l ON l.id = s.location_id
    WHERE s.product_id = 1 AND l.warehouse_id = 4 ORDER BY l.code`).all() as { code: string; qty: number }[];
  expect(bins.length).toBeGreaterThan(0);
  const badge = page.locator(`#product_stock_location_${stockId}`);
  for (const bin of bins) await expect(badge).toContainText(`${bin.code}: ${bin.qty}`);
  await page.locator(`#product_stock_${stockId} .product-row-main`).click();
  await badge.click();
  await expect(page.locator('#product_stock_popup')).toBeHidden();
  await expect(page.locator('#product_location_popup')).toBeHidden();
});

test('the assigner leaves out the chaotic warehouse too', async ({ page }) => {
  await logIn(page);
  // With chaotic storage on, reload once so that the frames and menu follow the configuration.
  await page.reload();
  await expect(page.locator('#footer_message_product')).toHaveText('Scan product barcode');
  await page.locator('#menu_button_product').click();
  await page.locator('#menu_product_showLocationAssignerPage').click();
  await expect(page.locator('#location_assigner_list .ui-row')).toHaveText(['Main warehouse', 'Paris shop', 'Returns']);
});
