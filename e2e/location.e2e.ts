// The location checker and the location assigner against the stand-in, scans typed as a keyboard-wedge
// scanner types them, with what the server holds checked afterwards.
import type { Page } from '@playwright/test';
import { expect, test, useStandin } from './fixtures';

const standin = useStandin();

async function logIn(page: Page): Promise<void> {
  await page.goto(standin.pageUrl);
  await page.locator('#endpoint').fill(standin.endpoint);
  await page.locator('#login').fill(standin.login.username);
  await page.locator('#password').fill(standin.login.password);
  await page.locator('#configuration_connect_button').click();
  await expect(page.locator('#footer_message_product')).toHaveText('Scan product barcode');
}

/** Chooses the preparation warehouse in the settings dialog, as an operator does. */
async function choosePreparationWarehouse(page: Page, warehouseId: string): Promise<void> {
  await page.locator('#settings_button_product').click();
  await page.locator('#configuration_tab_settings_tab').click();
  await expect(page.locator('#configuration_warehouse option')).not.toHaveCount(0);
  await page.locator('#configuration summary', { hasText: 'Order preparation' }).click();
  await page.locator('#configuration_warehouse').selectOption(warehouseId);
  await page.locator('#configuration_save_button').click();
  await expect(page.locator('#product')).toBeVisible();
}

async function scan(page: Page, code: string): Promise<void> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.keyboard.type(code);
  await page.keyboard.press('Enter');
}

async function openMenuEntry(page: Page, operation: string): Promise<void> {
  await page.locator('#menu_button_product').click();
  await page.locator(`#menu_product_${operation}`).click();
}

function stockItem(productId: number, warehouseId: number) {
  return standin.db.prepare('SELECT id, qty_physical, shelf_location FROM warehouse_items WHERE product_id = ? AND warehouse_id = ?')
    .get(productId, warehouseId) as { id: number; qty_physical: number; shelf_location: string };
}

test.describe('the location checker', () => {
  test('asks for a preparation warehouse first', async ({ page }) => {
    await logIn(page);
    await openMenuEntry(page, 'showLocationPage');
    await expect(page.locator('#footer_message_location')).toHaveText('Scan location');
    await scan(page, 'A-01-1');
    await expect(page.locator('#footer_message_location')).toHaveText('Please select warehouse first');
    await expect(page.locator('#title_location')).toHaveText('Location "A-01-1"');
  });

  test('lists a location, names an unknown one, and corrects a stock level from a row', async ({ page }) => {
    await logIn(page);
    await choosePreparationWarehouse(page, '1');
    await openMenuEntry(page, 'showLocationPage');
    await scan(page, 'a-01-1');
    const row = page.locator('#location_list .ui-row', { hasText: 'WB-750-BLU' });
    const before = stockItem(1, 1);
    await expect(row).toContainText('WB-750-BLU -- 3760142500017');
    await expect(row.locator('.product-badge')).toHaveText(new RegExp(`^(\\d+/)?${before.qty_physical}$`));
    await expect(page.locator('#footer_message_location')).toHaveText('');

    await scan(page, 'Z-99');
    await expect(page.locator('#footer_message_location')).toHaveText('Unknown barcode Z-99');
    await expect(page.locator('#title_location')).toHaveText('Location "Z-99"');
    await expect(row).toBeVisible();

    await row.click();
    await expect(page.locator('#product_stock_popup')).toBeVisible();
    await expect(page.locator('#product_stock_popup_current')).toHaveText(String(before.qty_physical));
    await page.locator('#product_stock_popup_decrease').click();
    await page.locator('#product_stock_popup_save').click();
    await expect(page.locator('#footer_message_product')).toHaveText('Stock updated');
    await expect(page.locator('#product_sku')).toHaveText('WB-750-BLU');
    expect(stockItem(1, 1).qty_physical).toBe(before.qty_physical - 1);
    expect(standin.db.prepare('SELECT from_warehouse_id, to_warehouse_id, qty FROM stock_movements ORDER BY id DESC LIMIT 1').get())
      .toEqual({ from_warehouse_id: 1, to_warehouse_id: null, qty: 1 });
  });
});

test.describe('the location assigner', () => {
  test('offers the warehouses by name without fulfilment method 3, and saves a scanned location', async ({ page }) => {
    await logIn(page);
    await openMenuEntry(page, 'showLocationAssignerPage');
    await expect(page.locator('#footer_message_location_assigner')).toHaveText('Select warehouse');
    const rows = page.locator('#location_assigner_list .ui-row');
    await expect(rows).toHaveText(['Chaotic storage', 'Main warehouse', 'Paris shop', 'Returns']);

    await rows.filter({ hasText: 'Main warehouse' }).click();
    await expect(page.locator('#warehouse_product_search_text')).toHaveText('Scan product');
    await scan(page, 'NOT-A-PRODUCT');
    await expect(page.locator('#footer_message_warehouse_product_search')).toHaveText('Unknown product NOT-A-PRODUCT');

    await scan(page, '3760142500017');
    await expect(page.locator('#warehouse_product')).toBeVisible();
    await expect(page.locator('#footer_message_warehouse_product')).toHaveText('Product found');
    const before = stockItem(1, 1);
    await expect(page.locator('#warehouse_product_location')).toHaveText('Current location' + before.shelf_location);
    await expect(page.locator('#warehouse_product_qty')).toHaveText(`Qty: ${before.qty_physical}`);

    await page.locator('#warehouse_product_location').click();
    await expect(page.locator('#warehouse_product_location_popup_input')).toHaveValue(before.shelf_location);
    await scan(page, 'C-02-1');
    await expect(page.locator('#footer_message_warehouse_product')).toHaveText('Location saved');
    await expect(page.locator('#warehouse_product_location')).toHaveText('Current locationC-02-1');
    expect(stockItem(1, 1).shelf_location).toBe('C-02-1');

    // An unknown product on the product screen hides the product shown.
    await scan(page, 'NOT-A-PRODUCT');
    await expect(page.locator('#warehouse_product_details')).toBeHidden();
  });
});
