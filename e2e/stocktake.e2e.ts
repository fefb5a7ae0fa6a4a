// Stock takes against the stand-in: creating one, counting locations (and a stock take without locations) with
// scans typed as a keyboard-wedge scanner types them, and the counts the server then holds.
import type { Page } from '@playwright/test';
import { ean13 } from '../standin/db/demo-data';
import { expect, test, useStandin } from './fixtures';
import { logIn } from './support/login';
import { chooseFromMenu } from './support/menu';
import { scan } from './support/scan';

/**
 * One handle serves both sides of each check: logIn is given it to start the client, and the tests
 * query its database directly through standin.db.
 */
const standin = useStandin();

const footer = (page: Page, screen: string) => page.locator(`#footer_message_${screen}`);
/**
 * A locator looks the rows up afresh at each use, so this can be called before a scan as well as
 * after it.
 */
const productRows = (page: Page) => page.locator('#stock_take_products_list .ui-row');
/** Each counted row as "SKU count", top first. */
const countedRows = async (page: Page) => (await productRows(page).all()).length === 0 ? [] : Promise.all(
  (await productRows(page).all()).map(async (row) =>
    `${await row.locator('.product-row-line').first().textContent()} ${await row.locator('.product-badge').textContent()}`));
/**
 * Reads the table at once, without waiting, so call it only after the screen has confirmed the
 * save. The ordering makes toEqual independent of the order of scanning: product 2 comes before 14
 * even where 14 was scanned last.
 */
const serverCounts = (stockTakeId: number | string) => standin.db.prepare(`SELECT location_code AS location, product_id AS product,
  qty_scanned AS qty FROM stock_take_items WHERE stock_take_id = ? ORDER BY location_code, product_id`).all(Number(stockTakeId));

/**
 * Ends on the footer text, so a caller's next tap meets a screen that is ready.
 */
async function openStockTakes(page: Page): Promise<void> {
  await logIn(page, standin);
  await chooseFromMenu(page, 'product', 'showStockTakePage');
  await expect(footer(page, 'stock_take')).toHaveText('Select stock take');
}

/**
 * hasText matches any part of a row's text, and click fails on two matches, so the name must pick
 * out a single stock take.
 */
async function openStockTake(page: Page, name: string): Promise<void> {
  await page.locator('#stock_take_list .ui-row', { hasText: name }).click();
  await expect(page.locator('#stock_take_details')).toBeVisible();
  await expect(footer(page, 'stock_take_details')).toHaveText('Click on the search icon to start scanning');
}

/**
 * Only for a code that will be accepted, since it ends by waiting for the product screen. The
 * first wait matters as well: the scan is typed into whatever screen is in view.
 */
async function scanLocation(page: Page, code: string): Promise<void> {
  await expect(page.locator('#stock_take_scan_location')).toBeVisible();
  await scan(page, code);
  await expect(page.locator('#stock_take_scan_product')).toBeVisible();
}

/**
 * The twelve digits lack the check digit that completes an EAN-13; for 376014250002 it works out
 * as 4. The last digits of the three constants match the product ids 2, 14 and 16 expected from
 * serverCounts.
 */
const PRODUCT_2 = ean13('376014250002');
const PRODUCT_14 = ean13('376014250014');
const PRODUCT_16 = ean13('376014250016');

test('creates a stock take, counts two of its locations and the server holds both counts', async ({ page }) => {
  await openStockTakes(page);
  await page.locator('#stock_take_create_button').click();
  await expect(page.locator('#stock_take_popup')).toBeVisible();
  await expect(page.locator('#stock_take_name')).toHaveValue(/^ST\d{8,14}$/);
  // With the name emptied and no mode chosen, saving must be refused with the message about the
  // mode, and the popup stays open to be filled in.
  await page.locator('#stock_take_name').fill('');
  await page.locator('#stock_take_popup_save').click();
  await expect(footer(page, 'stock_take')).toHaveText('Please select the stock take mode');
  await page.locator('#stock_take_name').fill('Paris count');
  await page.locator('#stock_take_warehouse').selectOption({ label: 'Paris shop' });
  await page.locator('#stock_take_mode').selectOption('partial');
  await page.locator('#stock_take_popup_save').click();

  await expect(page.locator('#stock_take_details_name')).toHaveText('Paris count (Paris shop / partial)');
  await expect(page.locator('#stock_take_details_total')).toHaveText('products scanned: 0');
  await expect(page.locator('#stock_take_details_list .ui-row h4')).toHaveText(['RESERVE', 'SHOP-01', 'SHOP-02', 'SHOP-03']);
  // get() does not wait and gives undefined for a missing row, so the id is read only after the
  // location rows have appeared.
  const id = (standin.db.prepare("SELECT id FROM stock_takes WHERE name = 'Paris count'").get() as { id: number }).id;

  await page.locator('#stock_take_details_scan').click();
  await scanLocation(page, 'SHOP-01');
  await expect(page.locator('#stock_take_scan_product_heading')).toBeVisible();
  await scan(page, PRODUCT_2);
  await scan(page, PRODUCT_14);
  await scan(page, PRODUCT_2);
  // A product already listed is told too, so the message of the one before does not stay.
  await expect(footer(page, 'stock_take_scan_product')).toHaveText('WB-750-RED scanned');
  await expect(page.locator('#stock_take_title')).toHaveText('Location :SHOP-01');
  // The total adds up units, not rows: 2 of product 2 and 1 of product 14 make 3.
  await expect(page.locator('#stock_take_products_scanned')).toHaveText('3');
  // countedRows reads the rows once without retrying, hence the poll. Product 2 was scanned first
  // and again last, so its row has to move back above product 14.
  await expect.poll(() => countedRows(page)).toEqual(['WB-750-RED 2', 'MUG-330-W 1']);
  await page.locator('#stock_take_scan_product_done').click();

  // Done leads back to the location screen, so the next location can be scanned without passing
  // through the details.
  await scanLocation(page, 'SHOP-02');
  await expect(productRows(page)).toHaveCount(0);
  await scan(page, PRODUCT_16);
  await productRows(page).first().click();
  await expect(page.locator('#stocktake_product_edit')).toBeVisible();
  await expect(page.locator('#stocktake_product_edit_codes')).toHaveText(`PEN-GEL-10 / ${PRODUCT_16}`);
  // The edited quantity replaces the scanned one: after a single scan the total becomes 5, not 6.
  await page.locator('#stocktake_product_edit_qty').fill('5');
  await page.locator('#stocktake_product_edit_save').click();
  await expect(page.locator('#stock_take_products_scanned')).toHaveText('5');
  await expect(footer(page, 'stock_take_scan_product')).toHaveText('Qty scanned: 5 (PEN-GEL-10)');
  await page.locator('#stock_take_scan_product_done').click();
  await expect(footer(page, 'stock_take_scan_location')).toHaveText('Counts of location SHOP-02 saved');

  expect(serverCounts(id)).toEqual([
    { location: 'SHOP-01', product: 2, qty: 2 }, { location: 'SHOP-01', product: 14, qty: 1 },
    { location: 'SHOP-02', product: 16, qty: 5 },
  ]);
  await page.locator('#stock_take_scan_location_back').click();
  await expect(page.locator('#stock_take_details_total')).toHaveText('products scanned: 8');
  // The location row counts different products, 2 here, while the total above counts units: 3 from
  // SHOP-01 and 5 from SHOP-02 make 8.
  await expect(page.locator('#stock_take_details_list .ui-row').filter({ hasText: 'SHOP-01' })).toContainText('2 products');
});

test('a location counted before shows its counts and counting continues from them', async ({ page }) => {
  await openStockTakes(page);
  await openStockTake(page, 'ST2026111');
  await page.locator('#stock_take_details_scan').click();
  await scanLocation(page, 'C-01-1');
  await expect.poll(() => countedRows(page)).toEqual(['BOX-M 28', 'BOX-S 30']);
  // 28 and 30 already held by the server give 58 before this test scans any product.
  await expect(page.locator('#stock_take_products_scanned')).toHaveText('58');
  await expect(footer(page, 'stock_take_scan_product')).toHaveText('BOX-M scanned');

  await scan(page, 'BOX-SMALL');
  // Lower case must find the same product, so both scans add to BOX-S: 30 becomes 32, and its row
  // moves to the top.
  await scan(page, 'box-small');
  await expect.poll(() => countedRows(page)).toEqual(['BOX-S 32', 'BOX-M 28']);
  await expect(page.locator('#stock_take_products_scanned')).toHaveText('60');
  await page.locator('#stock_take_scan_product_done').click();
  await expect(footer(page, 'stock_take_scan_location')).toHaveText('Counts of location C-01-1 saved');
  // Saving replaces the location's earlier counts: had the server added them, BOX-S would hold 62
  // instead of 32.
  expect(serverCounts(1).filter((c) => (c as { location: string }).location === 'C-01-1')).toEqual([
    { location: 'C-01-1', product: 11, qty: 32 }, { location: 'C-01-1', product: 12, qty: 28 },
  ]);

  // Back before Done drops the new counts; the next scan of the location brings back the server's.
  await scanLocation(page, 'C-01-1');
  // This scan would make 33; the 32 expected at the end shows that it was dropped.
  await scan(page, 'BOX-SMALL');
  await page.locator('#stock_take_scan_product_back').click();
  await page.locator('#stock_take_details_scan').click();
  await scanLocation(page, 'C-01-1');
  await expect.poll(() => countedRows(page)).toEqual(['BOX-M 28', 'BOX-S 32']);
});

test('refuses unknown locations, unknown and traced products; opens a location by its code without leading zeros', async ({ page }) => {
  // Inserted before the client opens stock take 2, so that its list of locations includes the
  // numeric code that 0012 has to find.
  standin.db.prepare("INSERT INTO stock_take_locations (stock_take_id, code) VALUES (2, '12')").run();
  await openStockTakes(page);
  await openStockTake(page, 'ST Paris shelves');
  await expect(page.locator('#stock_take_details_list .ui-row h4').first()).toHaveText('12');
  await page.locator('#stock_take_details_scan').click();
  // Uses scan directly, because a refused code stays on the location screen and scanLocation would
  // wait in vain for the product screen.
  await scan(page, 'shop-01');
  await expect(footer(page, 'stock_take_scan_location')).toHaveText('Unknown location shop-01');
  await scanLocation(page, '0012');
  await expect(page.locator('#stock_take_title')).toBeHidden();

  await scan(page, '999999');
  await expect(footer(page, 'stock_take_scan_product')).toHaveText('Unknown barcode 999999');
  await scan(page, ean13('376014250023'));
  await expect(footer(page, 'stock_take_scan_product')).toHaveText('Products with stock traceability are not managed: SUN-SPF50');
  await expect(productRows(page)).toHaveCount(0);
  // Done with nothing counted stays on the product screen, so the next product can be scanned
  // straight away.
  await page.locator('#stock_take_scan_product_done').click();
  await expect(footer(page, 'stock_take_scan_product')).toHaveText('No product scanned');

  await scan(page, PRODUCT_14);
  await expect(page.locator('#stock_take_title')).toHaveText('Location :12');
  await page.locator('#stock_take_scan_product_done').click();
  await expect(footer(page, 'stock_take_scan_location')).toHaveText('Counts of location 12 saved');
  // Compares the whole stock take, unfiltered, so it also shows that the refused scans left no
  // count behind.
  expect(serverCounts(2)).toEqual([{ location: '12', product: 14, qty: 1 }]);
});

test('a stock take without locations is counted in runs under the location null, each run from zero', async ({ page }) => {
  await openStockTakes(page);
  await page.locator('#stock_take_create_button').click();
  await page.locator('#stock_take_name').fill('Returns count');
  await expect(page.locator('#stock_take_warehouse option')).toHaveCount(6);
  await page.locator('#stock_take_warehouse').selectOption({ label: 'Returns' });
  await page.locator('#stock_take_mode').selectOption('full');
  await page.locator('#stock_take_locations').selectOption('0');
  await page.locator('#stock_take_popup_save').click();
  // The details list is empty before the creation is answered too: the server's record says it is done.
  const created = () => standin.db.prepare("SELECT id FROM stock_takes WHERE name = 'Returns count'").get() as { id: number } | undefined;
  await expect.poll(created).toBeDefined();
  await expect(page.locator('#stock_take_details_list .ui-row')).toHaveCount(0);
  // The poll has already found the row, so the fallback 0 only satisfies the type.
  const id = created()?.id ?? 0;

  // Without locations, the scan button opens the product screen directly, skipping the location
  // screen.
  await page.locator('#stock_take_details_scan').click();
  await expect(footer(page, 'stock_take_scan_product')).toHaveText('Scan product');
  await scan(page, PRODUCT_14);
  await scan(page, PRODUCT_14);
  await expect(page.locator('#stock_take_title')).toBeHidden();
  await expect(page.locator('#stock_take_products_scanned')).toHaveText('2');
  await page.locator('#stock_take_scan_product_done').click();
  await expect(productRows(page)).toHaveCount(0);
  await expect(footer(page, 'stock_take_scan_product')).toHaveText('Counts saved');
  await scan(page, PRODUCT_14);
  // The second run shows 1 rather than 3, as the first run's 2 were cleared from the screen by
  // Done.
  await expect.poll(() => countedRows(page)).toEqual(['MUG-330-W 1']);
  await page.locator('#stock_take_scan_product_done').click();
  // The emptied list is the sign that the second Done has finished, which the database read needs.
  await expect(productRows(page)).toHaveCount(0);
  // Here the runs add up on the server, 2 and then 1 making 3, whereas saving a named location
  // again replaces its counts.
  expect(serverCounts(id)).toEqual([{ location: '', product: 14, qty: 3 }]);
});

test('a refused Done keeps every count for another try, and a second tap while it runs sends nothing more', async ({ page }) => {
  await openStockTakes(page);
  await openStockTake(page, 'ST2026111');
  await page.locator('#stock_take_details_scan').click();
  await scanLocation(page, 'A-01-2');
  await scan(page, PRODUCT_14);
  await scan(page, PRODUCT_14);
  // Two scans of product 14 join the 2 of product 2 that the location already held.
  await expect(page.locator('#stock_take_products_scanned')).toHaveText('4');
  const before = serverCounts(1);

  const sent: string[] = [];
  // The promise's executor runs immediately, so the empty function is replaced before anything
  // calls release.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => { release = resolve; });
  await page.route('**/stocktake/id/1/scan/location/A-01-2', async (route) => {
    // Only the save is held; other requests to the same path go on as usual.
    if (route.request().method() !== 'PUT') return route.fallback();
    // Recorded before the wait, so a repeated request would be noticed even while the first is
    // still unanswered.
    sent.push(route.request().postData() ?? '');
    await held;
    // The refusal travels in the body, not in the status, and is encoded twice: a JSON string that
    // itself holds JSON.
    await route.fulfill({ contentType: 'application/json',
      body: JSON.stringify(JSON.stringify({ success: false, message: 'Counting is paused' })) });
  });
  const done = page.locator('#stock_take_scan_product_done');
  await done.click();
  // force skips Playwright's checks that the button can receive a tap, so the second one is sent
  // even while the first is being handled.
  await done.click({ force: true });
  await page.keyboard.press('Enter');
  release();
  await expect(footer(page, 'stock_take_scan_product')).toHaveText('Counting is paused');
  expect(sent).toHaveLength(1);
  // The whole list goes out, including the 2 units counted earlier, with ids and quantities as
  // texts and in the order of the screen.
  expect(JSON.parse(sent[0] ?? '{}')).toEqual({ products: [{ id: '14', qty: '2' }, { id: '2', qty: '2' }], randomParam: true });
  await expect.poll(() => countedRows(page)).toEqual(['MUG-330-W 2', 'WB-750-RED 2']);
  await expect(page.locator('#stock_take_products_scanned')).toHaveText('4');
  expect(serverCounts(1)).toEqual(before);

  await page.unroute('**/stocktake/id/1/scan/location/A-01-2');
  await done.click();
  await expect(footer(page, 'stock_take_scan_location')).toHaveText('Counts of location A-01-2 saved');
  expect(serverCounts(1).filter((c) => (c as { location: string }).location === 'A-01-2'))
    .toEqual([{ location: 'A-01-2', product: 2, qty: 2 }, { location: 'A-01-2', product: 14, qty: 2 }]);
});
