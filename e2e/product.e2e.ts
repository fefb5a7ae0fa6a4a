// The product screen against the stand-in: scans typed as a keyboard-wedge scanner types them, the text
// search, the four tabs, and the three edits, each checked in the server's database afterwards.
import { expect, test, useStandin } from './fixtures';
import { logIn } from './support/login';
import { scan } from './support/scan';
import { stockItem } from './support/stock';

const standin = useStandin();

// The tests below scan or tap straight away, so they rely on the sign-in ending on the product
// screen.
test.beforeEach(async ({ page }) => {
  await logIn(page, standin);
});

test.describe('a scan', () => {
  // Each entry holds the wording for the test's name, the code as typed and the SKU it must find.
  // In the last one, 01 introduces the 14 digits 03760142500017, which is the bottle's
  // 3760142500017 with a zero in front; the lookup has to drop that zero and ignore what follows.
  const cases: [string, string, string][] = [
    ['an EAN-13 with leading zeros, typed without them', '12345000010', 'HL-200'],
    ['an EAN-13 with leading zeros, typed with them', '0012345000010', 'HL-200'],
    ['an additional barcode in another letter case', 'KB-2044-X', 'KB-2044'],
    // GTIN, then a best-before date (17) and a batch (10).
    ['a GS1 code with a GTIN and further identifiers', '01037601425000171726123110LOT7', 'WB-750-BLU'],
  ];
  // The loop runs while the file loads and registers one test per entry, so a failing code is
  // reported under its own name.
  for (const [what, code, sku] of cases) {
    test(`finds the product by ${what}`, async ({ page }) => {
      await scan(page, code);
      await expect(page.locator('#product_sku')).toHaveText(sku);
      // The footer names the SKU found, not the code typed.
      await expect(page.locator('#footer_message_product')).toHaveText(`${sku} scanned`);
    });
  }

  test('that matches nothing names the code in the error footer and keeps the product', async ({ page }) => {
    await scan(page, '3760142500017');
    // A product has to be on screen before the unknown code, otherwise there would be nothing to
    // keep.
    await expect(page.locator('#product_sku')).toHaveText('WB-750-BLU');
    await scan(page, 'NO-SUCH-CODE');
    const footer = page.locator('#footer_message_product');
    await expect(footer).toHaveText('Unknown barcode NO-SUCH-CODE');
    await expect(footer).toHaveClass(/ui-error/);
    await expect(page.locator('#product_sku')).toHaveText('WB-750-BLU');
  });
});

test('a text search opens the product tapped in the results', async ({ page }) => {
  await page.locator('#product_search_button').click();
  await expect(page.locator('#product_search')).toBeVisible();
  await page.locator('#product_search_input').fill('tape');
  await page.locator('#product_search_submit').click();
  const result = page.locator('#product_search_list .ui-row', { hasText: 'TAPE-48' });
  await expect(result).toBeVisible();
  await result.click();
  await expect(page.locator('#product')).toBeVisible();
  await expect(page.locator('#product_sku')).toHaveText('TAPE-48');
  // A product without a barcode shows '?', which is also where the barcode popup test starts.
  await expect(page.locator('#product_barcode')).toHaveText('?');
});

test('a scan on the search screen searches the text and opens no product', async ({ page }) => {
  await page.locator('#product_search_button').click();
  await expect(page.locator('#product_search')).toBeVisible();
  await scan(page, 'tape');
  await expect(page.locator('#product_search_input')).toHaveValue('tape');
  // Waiting for the result first means the next two checks run after the search has answered, when
  // a wrongly opened product would show.
  await expect(page.locator('#product_search_list .ui-row', { hasText: 'TAPE-48' })).toBeVisible();
  await expect(page.locator('#product_search')).toBeVisible();
  await expect(page.locator('#product_details')).toBeHidden();
});

test('the four tabs show stock, movements, sales orders and purchase orders', async ({ page }) => {
  await scan(page, '3760142500017');
  // The rows' element ids carry the stock record's id, so the record of product 1 in warehouse 1
  // is read from the database to find its row.
  const main = stockItem(standin, 1, 1);
  const mainRow = page.locator(`#product_stock_${main.id}`);
  await expect(mainRow).toContainText('Main warehouse');
  await expect(page.locator(`#product_stock_location_${main.id}`)).toHaveText(main.shelf_location);

  await page.locator('#stock_movement_tab').click();
  await expect(page.locator('#product_stock_movements_list .ui-row').first()).toContainText('Date :');
  await page.locator('#orders_tab').click();
  // The pattern takes any order number of the series, so the test does not depend on which order
  // is listed first.
  await expect(page.locator('#product_orders_list .ui-row').first()).toContainText(/1000000\d\d/);
  await page.locator('#purchase_orders_tab').click();
  await expect(page.locator('#product_purchase_orders_list .ui-row').first()).toContainText(/PO-2026-01\d\d/);
  // The stock panel was the one open at the start; choosing another tab must have hidden it.
  await expect(page.locator('#stocks_tab_panel')).toBeHidden();
});

test('a new barcode scanned in the barcode popup is stored', async ({ page }) => {
  // This product has no barcode yet, so it is found by typing its SKU.
  await scan(page, 'LBL-ROLL-100');
  await expect(page.locator('#product_barcode')).toHaveText('?');
  await page.locator('#product_barcode').click();
  await expect(page.locator('#product_barcode_popup')).toBeVisible();
  // While the popup is open a scan goes to it as the new barcode, not to the product lookup.
  await scan(page, '4006381333931');
  await expect(page.locator('#product_barcode_popup')).toBeHidden();
  await expect(page.locator('#product_barcode')).toHaveText('4006381333931');
  // The database is read once, without retries, so it comes after the screen has shown the stored
  // barcode.
  expect(standin.db.prepare("SELECT barcode FROM products WHERE sku = 'LBL-ROLL-100'").get()).toEqual({ barcode: '4006381333931' });
  // The scan handler is the product lookup's again.
  await scan(page, '3760142500017');
  await expect(page.locator('#product_sku')).toHaveText('WB-750-BLU');
});

test('a new shelf location typed in the location popup is stored', async ({ page }) => {
  await scan(page, '3760142500017');
  const main = stockItem(standin, 1, 1);
  await page.locator(`#product_stock_location_${main.id}`).click();
  await expect(page.locator('#product_location_popup_current')).toHaveText(main.shelf_location);
  await page.locator('#product_location_popup_input').fill('B-12');
  await page.locator('#product_location_popup_save').click();
  await expect(page.locator(`#product_stock_location_${main.id}`)).toHaveText('B-12');
  await expect(page.locator('#footer_message_product')).toHaveText('Location saved: B-12');
  // Read from the database again, because `main` still holds the location from before the edit.
  expect(stockItem(standin, 1, 1).shelf_location).toBe('B-12');
});

test('a raised stock level is sent as a movement into the warehouse and shown after a reload', async ({ page }) => {
  await scan(page, '3760142500017');
  // Kept from before the edit: the expected level, the stored level and the row's text are all
  // worked out from it.
  const before = stockItem(standin, 1, 1);
  // The tap goes to the main part of the row, because a tap on the location opens the location
  // popup instead.
  await page.locator(`#product_stock_${before.id} .product-row-main`).click();
  await expect(page.locator('#product_stock_popup_current')).toHaveText(String(before.qty_physical));
  await page.locator('#product_stock_popup_increase').click();
  await page.locator('#product_stock_popup_increase').click();
  await page.locator('#product_stock_popup_reason').fill('found on the floor');
  await page.locator('#product_stock_popup_save').click();
  await expect(page.locator('#footer_message_product')).toHaveText('Stock updated: WB-750-BLU');
  expect(stockItem(standin, 1, 1).qty_physical).toBe(before.qty_physical + 2);
  // The newest movement must carry the difference, not the new level: two taps on increase give
  // qty 2. Stock that is found comes from no warehouse, hence the null source.
  expect(standin.db.prepare('SELECT from_warehouse_id, to_warehouse_id, qty, comments FROM stock_movements ORDER BY id DESC LIMIT 1').get())
    .toEqual({ from_warehouse_id: null, to_warehouse_id: 1, qty: 2, comments: 'found on the floor' });
  await expect(page.locator(`#product_stock_${before.id}`)).toContainText(`Stock: ${before.qty_physical + 2}`);
});
