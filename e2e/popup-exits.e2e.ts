// Ways out and refusals: every popup closes by its ✕ without changing anything, and a typed quantity that is no
// number is refused with a message and the error sound, the server untouched.
import { test, expect, useStandin } from './fixtures';
import { barcodeOf, counter, ON, OPTIONS, startPicking } from './picking-support';
import { recordedSsccs } from './sscc-support';
import { logIn } from './support/login';
import { chooseFromMenu } from './support/menu';
import { lineCounter, lineIds, openPurchaseOrder } from './support/receiving';
import { scan } from './support/scan';
import { listenToSounds } from './support/sounds';
import { stockItem } from './support/stock';

/**
 * The SSCC module is configured for the first test, which needs the SSCC button on the picking
 * screen.
 */
const standin = useStandin({ modules: { Dravix_OrvantaSscc: '1' } });

/**
 * Counts the whole table. The tests compare a count from before with one from after, so movements
 * already in the database do not matter.
 */
const movementCount = () => (standin.db.prepare('SELECT count(*) AS n FROM stock_movements').get() as { n: number }).n;

test('the picking SSCC popup closes by its ✕, sending nothing and keeping the units counted', async ({ page }) => {
  await startPicking(page, standin, { [OPTIONS.byOrder]: ON });
  await scan(page, '100000048');
  // The order's products must be on screen before the scan, so that the unit is counted on a
  // loaded list.
  await expect(counter(page, 11)).toBeVisible();
  await scan(page, barcodeOf(11));
  const popup = page.locator('#picking_sscc_product_popup');
  await page.locator('#picking_sscc_button').click();
  await expect(popup).toContainText('Number of products: 1');
  await page.locator('#picking_sscc_product_popup_close').click();
  await expect(popup).toBeHidden();
  expect(recordedSsccs(standin, 48)).toEqual([]);
  // Opening the popup again must still show one product: closing it neither used up the counted
  // unit nor cleared it.
  await page.locator('#picking_sscc_button').click();
  await expect(popup).toContainText('Number of products: 1');
});

test('the reception line popup closes by its ✕ and leaves the line as it was', async ({ page }) => {
  const [hl200] = lineIds(standin, 21);
  await logIn(page, standin);
  await openPurchaseOrder(page, 'Alpine Gear Wholesale', 'PO-2026-0121');
  await page.locator(`#reception_product_${hl200}`).click();
  // A quantity is typed but not saved, so the line must still read 0 / 6 afterwards and not 4 / 6.
  await page.locator('#reception_popup_qty').fill('4');
  await page.locator('#reception_popup_close').click();
  await expect(page.locator('#reception_purchaseorder_popup')).toBeHidden();
  await expect(lineCounter(page, hl200 as number)).toHaveText('0 / 6');
});

test('the stock movement quantity popup closes by its ✕ and refuses an empty quantity, moving nothing', async ({ page }) => {
  const sounds = await listenToSounds(page);
  await logIn(page, standin);
  await chooseFromMenu(page, 'product', 'showStockMovementPage');
  await page.locator('#sm_default_source_warehehouse').selectOption('1');
  await page.locator('#sm_default_target_warehehouse').selectOption('2');
  await page.locator('#stockmovement_ok_button').click();
  // Taken before the popup is first opened, so the comparison at the end covers both the closing
  // by ✕ and the refused save.
  const before = movementCount();
  const popup = page.locator('#stockmovement_product_qty');
  // Nothing follows the equals sign, so the scan carries no quantity and the popup opens to ask
  // for one.
  await scan(page, 'MUG-330-W_QTY=');
  await expect(popup).toBeVisible();
  await page.locator('#stockmovement_product_qty_close').click();
  await expect(popup).toBeHidden();
  await scan(page, 'MUG-330-W_QTY=');
  await expect(popup).toBeVisible();
  // Read just before the save, so sounds made earlier do not count and the refusal must add
  // exactly one.
  const errors = await sounds.errors();
  await page.locator('#sm_product_qty_save').click();
  await expect(page.locator('#footer_message_stockmovement_products')).toHaveText('Please enter a quantity of 1 or more');
  // The popup stays open after the refusal, so the operator can enter a proper quantity without
  // scanning again.
  await expect(popup).toBeVisible();
  expect(await sounds.errors()).toBe(errors + 1);
  expect(movementCount()).toBe(before);
});

test('a stock level typed as text is refused with a message, and the stock stays', async ({ page }) => {
  const sounds = await listenToSounds(page);
  await logIn(page, standin);
  await scan(page, '3760142500017');
  // The stock row of product 1 in warehouse 1. Its id finds the row on screen, and its quantity is
  // the value the database must still hold at the end.
  const before = stockItem(standin, 1, 1);
  const movements = movementCount();
  await page.locator(`#product_stock_${before.id} .product-row-main`).click();
  await page.locator('#product_stock_popup_input').fill('abc');
  const errors = await sounds.errors();
  await page.locator('#product_stock_popup_save').click();
  // Zero is an accepted stock level, whereas a stock movement needs at least 1, so the two
  // messages name different lower limits.
  await expect(page.locator('#footer_message_product')).toHaveText('Please enter a quantity of 0 or more');
  await expect(page.locator('#product_stock_popup')).toBeVisible();
  expect(await sounds.errors()).toBe(errors + 1);
  // The row is read afresh from the database, since the earlier object would show the old quantity
  // even if the save had gone through.
  expect(stockItem(standin, 1, 1).qty_physical).toBe(before.qty_physical);
  // A changed stock level could also leave a movement behind, so the movement table is checked as
  // well as the quantity.
  expect(movementCount()).toBe(movements);
});
