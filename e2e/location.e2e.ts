// The location checker and the location assigner against the stand-in, scans typed as a keyboard-wedge
// scanner types them, with what the server holds checked afterwards.
import { expect, test, useStandin } from './fixtures';
import { logIn } from './support/login';
import { chooseFromMenu } from './support/menu';
import { scan } from './support/scan';
import { choosePreparationWarehouse } from './support/settings';
import { stockItem } from './support/stock';

const standin = useStandin();

test.describe('the location checker', () => {
  test('asks for a preparation warehouse first', async ({ page }) => {
    await logIn(page, standin);
    await chooseFromMenu(page, 'product', 'showLocationPage');
    await expect(page.locator('#footer_message_location')).toHaveText('Scan location');
    await scan(page, 'A-01-1');
    await expect(page.locator('#footer_message_location')).toHaveText('Please select warehouse first');
    // The title takes the scanned code even though the scan was turned down for want of a
    // warehouse.
    await expect(page.locator('#title_location')).toHaveText('Location "A-01-1"');
  });

  test('lists a location, names an unknown one, and corrects a stock level from a row', async ({ page }) => {
    await logIn(page, standin);
    await choosePreparationWarehouse(page, '1');
    await chooseFromMenu(page, 'product', 'showLocationPage');
    await scan(page, 'a-01-1');
    // A locator is looked up anew at each use, so this one still works after the list has been
    // emptied and filled again further down.
    const row = page.locator('#location_list .ui-row', { hasText: 'WB-750-BLU' });
    // Taken before any change: the badge, the popup and the final stock check all compare with
    // this reading.
    const before = stockItem(standin, 1, 1);
    await expect(row).toContainText('WB-750-BLU -- 3760142500017');
    // The physical quantity may stand alone or follow another number and a slash. With 12 in
    // stock, "12" and "5/12" both match, while "112" does not, because the pattern is anchored at
    // both ends.
    await expect(row.locator('.product-badge')).toHaveText(new RegExp(`^(\\d+/)?${before.qty_physical}$`));
    await expect(page.locator('#footer_message_location')).toHaveText('Products in location a-01-1: 1');

    await scan(page, 'Z-99');
    await expect(page.locator('#footer_message_location')).toHaveText('Unknown barcode Z-99');
    await expect(page.locator('#title_location')).toHaveText('Location "Z-99"');
    // The title names Z-99: no product of another location stays listed under it.
    await expect(page.locator('#location_list .ui-row')).toHaveCount(0);

    // The unknown code left the list empty, so the location is scanned again to get the row back
    // before tapping it.
    await scan(page, 'a-01-1');
    await row.click();
    await expect(page.locator('#product_stock_popup')).toBeVisible();
    await expect(page.locator('#product_stock_popup_current')).toHaveText(String(before.qty_physical));
    await page.locator('#product_stock_popup_decrease').click();
    await page.locator('#product_stock_popup_save').click();
    // The outcome is read from the product screen's footer, not the location screen's. Waiting for
    // it also matters for the database checks below, which read once and do not retry: the save
    // must be done by then.
    await expect(page.locator('#footer_message_product')).toHaveText('Stock updated: WB-750-BLU');
    await expect(page.locator('#product_sku')).toHaveText('WB-750-BLU');
    expect(stockItem(standin, 1, 1).qty_physical).toBe(before.qty_physical - 1);
    // The newest movement has the highest id. Taking one piece out is recorded as a positive
    // quantity leaving warehouse 1 with no destination, not as a quantity of -1.
    expect(standin.db.prepare('SELECT from_warehouse_id, to_warehouse_id, qty FROM stock_movements ORDER BY id DESC LIMIT 1').get())
      .toEqual({ from_warehouse_id: 1, to_warehouse_id: null, qty: 1 });
  });
});

test.describe('the location assigner', () => {
  test('offers the warehouses by name without fulfilment method 3, and saves a scanned location', async ({ page }) => {
    await logIn(page, standin);
    await chooseFromMenu(page, 'product', 'showLocationAssignerPage');
    await expect(page.locator('#footer_message_location_assigner')).toHaveText('Select warehouse');
    const rows = page.locator('#location_assigner_list .ui-row');
    // The array fixes the order by name as well as the number of rows, so a warehouse that should
    // be left out would fail here as a fifth row.
    await expect(rows).toHaveText(['Chaotic storage', 'Main warehouse', 'Paris shop', 'Returns']);

    await rows.filter({ hasText: 'Main warehouse' }).click();
    await expect(page.locator('#warehouse_product_search_text')).toHaveText('Scan product');
    await scan(page, 'NOT-A-PRODUCT');
    await expect(page.locator('#footer_message_warehouse_product_search')).toHaveText('Unknown product NOT-A-PRODUCT');

    await scan(page, '3760142500017');
    await expect(page.locator('#warehouse_product')).toBeVisible();
    await expect(page.locator('#footer_message_warehouse_product')).toHaveText('Product found: WB-750-BLU');
    const before = stockItem(standin, 1, 1);
    // The label and its value are adjacent in the element's text, so no space is expected between
    // them.
    await expect(page.locator('#warehouse_product_location')).toHaveText('Current location' + before.shelf_location);
    await expect(page.locator('#warehouse_product_qty')).toHaveText(`Qty: ${before.qty_physical}`);

    await page.locator('#warehouse_product_location').click();
    // The input opens holding the old location. The scan has to replace that text, not add to it,
    // since the server must end up with exactly C-02-1.
    await expect(page.locator('#warehouse_product_location_popup_input')).toHaveValue(before.shelf_location);
    await scan(page, 'C-02-1');
    await expect(page.locator('#footer_message_warehouse_product')).toHaveText('Location saved: C-02-1');
    await expect(page.locator('#warehouse_product_location')).toHaveText('Current locationC-02-1');
    expect(stockItem(standin, 1, 1).shelf_location).toBe('C-02-1');

    // Each later action tells its own outcome: the same location again, then one the server refuses.
    await page.route('**/orvantamobile/warehouseproduct/**', (route) => route.request().method() === 'PUT' && route.request().url().includes('/product_id/1/')
      ? route.fulfill({ contentType: 'application/json', body: JSON.stringify(JSON.stringify({ success: false, message: 'Location locked' })) })
      : route.continue());
    // Every PUT for product 1 is now answered with a refusal. C-02-1 is already the saved location
    // and must still be told as unchanged, while C-03-1 must be told as not assigned.
    for (const [location, told] of [['C-02-1', 'Location unchanged: C-02-1'], ['C-03-1', 'Location not assigned: C-03-1']] as const) {
      await page.locator('#warehouse_product_location').click();
      // The scan must wait for the popup: on the product screen itself a scanned code is looked up
      // as a product, as the last scan of this test shows.
      await expect(page.locator('#warehouse_product_location_popup')).toBeVisible();
      await scan(page, location);
      await expect(page.locator('#footer_message_warehouse_product')).toHaveText(told);
      await expect(page.locator('#warehouse_product_location')).toHaveText('Current locationC-02-1');
    }
    expect(stockItem(standin, 1, 1).shelf_location).toBe('C-02-1');
    await page.unrouteAll();

    // An unknown product on the product screen hides the product shown.
    await scan(page, 'NOT-A-PRODUCT');
    await expect(page.locator('#warehouse_product_details')).toBeHidden();
  });
});
