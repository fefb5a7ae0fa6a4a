// Stock movements by scans against the stand-in: the warehouses screen, one movement per scan with the quantity
// marker and the quantity popup, the location scan, and the stock the server then holds in both warehouses.
import type { Page } from '@playwright/test';
import { expect, test, useStandin } from './fixtures';
import { logIn } from './support/login';
import { chooseFromMenu } from './support/menu';
import { scan } from './support/scan';
import { stockItem } from './support/stock';

const standin = useStandin();

const WB_750_BLU = '3760142500017';
/**
 * Both locators are functions of the page because each test gets its own page; they look the
 * element up anew on every use.
 */
const footer = (page: Page) => page.locator('#footer_message_stockmovement_products');
const badge = (page: Page, productId: number) => page.locator(`#stockmovement_product_qty_${productId}`);
/**
 * Reads the stock straight from the server's side, not from the screen. A lookup that throws
 * counts as 0, so a before-and-after difference also works for a product that has no record in the
 * warehouse yet.
 */
const quantityIn = (productId: number, warehouseId: number) => {
  try {
    return stockItem(standin, productId, warehouseId).qty_physical;
  } catch {
    return 0;
  }
};

/** Opens the workflow, chooses the two warehouses ('' for none) and confirms them. */
async function startMovements(page: Page, source: string, target: string): Promise<void> {
  // Needs a logged-in page showing the product screen, since the menu is opened from there.
  await chooseFromMenu(page, 'product', 'showStockMovementPage');
  await chooseWarehouses(page, source, target);
}

/**
 * Kept apart from startMovements because the back button returns to this screen without going
 * through the menu. It starts by waiting for the screen, so it can be called right after the click
 * that leads here.
 */
async function chooseWarehouses(page: Page, source: string, target: string): Promise<void> {
  await expect(page.locator('#stockmovement_warehouse')).toBeVisible();
  await expect(page.locator('#footer_message_stockmovement_warehouse')).toHaveText('Select warehouses');
  await page.locator('#sm_default_source_warehehouse').selectOption(source);
  await page.locator('#sm_default_target_warehehouse').selectOption(target);
  await page.locator('#stockmovement_ok_button').click();
  await expect(page.locator('#stockmovement_products')).toBeVisible();
  // Waiting for this prompt before returning keeps a caller's first scan from being typed while
  // the warehouses screen is still open.
  await expect(footer(page)).toHaveText('Scan product barcode');
}

test('moves stock between two warehouses by scans, with the quantity marker and the quantity popup', async ({ page }) => {
  await logIn(page, standin);
  // Stock is compared with what it was at the start of the test, so no opening quantity is written
  // into the expectations.
  const before = { main: quantityIn(1, 1), paris: quantityIn(1, 2) };
  await startMovements(page, '1', '2');

  await scan(page, WB_750_BLU);
  await expect(badge(page, 1)).toHaveText('1');
  await expect(footer(page)).toHaveText('Stock movement created: WB-750-BLU');
  // The badge adds up the scans instead of showing the last one: 1, then 1 + 5 = 6, then 6 + 2 =
  // 8. Waiting for each total also makes sure that a movement was answered before the next scan
  // goes.
  await scan(page, `${WB_750_BLU}_QTY=5`);
  await expect(badge(page, 1)).toHaveText('6');
  // The product is found by its SKU as well as by its barcode, and an all lower-case code with an
  // all lower-case marker still counts as 2 units.
  await scan(page, 'wb-750-blu_qty=2');
  await expect(badge(page, 1)).toHaveText('8');

  // A marker with no number behind it moves nothing yet: it opens the popup, and the 3 typed there
  // becomes the quantity. Product 14 gets a row of its own, which makes two rows.
  await scan(page, 'MUG-330-W_QTY=');
  await expect(page.locator('#stockmovement_product_qty')).toBeVisible();
  await expect(footer(page)).toHaveText('Fill qty');
  await page.locator('#sm_product_qty').fill('3');
  await page.locator('#sm_product_qty_save').click();
  await expect(badge(page, 14)).toHaveText('3');
  await expect(page.locator('#stockmovement_products_list .ui-row')).toHaveCount(2);

  // Mixed case is no marker: the whole code is looked up, and no such product exists.
  await scan(page, `${WB_750_BLU}_Qty=5`);
  await expect(footer(page)).toHaveText(`Wrong barcode ${WB_750_BLU}_Qty=5`);
  await expect(badge(page, 1)).toHaveText('8');

  // The 8 units are 1 + 5 + 2. The code that was not found must not have touched the stock of
  // either warehouse.
  expect([quantityIn(1, 1), quantityIn(1, 2)]).toEqual([before.main - 8, before.paris + 8]);
  // Newest first, so the quantities read 2, 5, 1. There is one row per scan: the server must not
  // receive a single movement of 8.
  expect(standin.db.prepare(`SELECT from_warehouse_id AS source, to_warehouse_id AS target, qty FROM stock_movements
    WHERE product_id = 1 ORDER BY id DESC LIMIT 3`).all()).toEqual([
    { source: 1, target: 2, qty: 2 }, { source: 1, target: 2, qty: 5 }, { source: 1, target: 2, qty: 1 }]);
});

test('the footer tells the outcome of the last action, naming the product', async ({ page }) => {
  await logIn(page, standin);
  await startMovements(page, '1', '2');
  // Counts the movements of all products, so a step that moved the wrong product would show up
  // here too.
  const movements = () => (standin.db.prepare('SELECT count(*) AS n FROM stock_movements').get() as { n: number }).n;
  const closeQtyPopup = async () => {
    await page.locator('#stockmovement_product_qty_close').click();
    await expect(page.locator('#stockmovement_product_qty')).toBeHidden();
  };
  // Each step holds a label for failure messages, the action, the footer expected after it and the
  // number of movements it adds. The order matters: closing the quantity popup needs the step
  // before to have opened it, and the last step shows that a success replaces an error message.
  const steps: readonly [string, () => Promise<void>, string, number][] = [
    ['a movement', () => scan(page, WB_750_BLU), 'Stock movement created: WB-750-BLU', 1],
    ['a quantity asked for', () => scan(page, 'MUG-330-W_QTY='), 'Fill qty', 0],
    ['the quantity popup closed', closeQtyPopup, 'Scan product barcode', 0],
    ['an unknown code', () => scan(page, 'NOPE-9'), 'Wrong barcode NOPE-9', 0],
    ['a movement after an error', () => scan(page, 'MUG-330-W'), 'Stock movement created: MUG-330-W', 1],
  ];
  for (const [step, act, told, moved] of steps) {
    const before = movements();
    await act();
    // This must come before the count. The footer check retries until the outcome is told, while
    // movements() reads the database once and could otherwise run before the answer.
    await expect(footer(page), step).toHaveText(told);
    expect(movements() - before, step).toBe(moved);
  }
});

test('a stock entry has no source warehouse, and a refused movement is told and not counted', async ({ page }) => {
  await logIn(page, standin);
  const before = quantityIn(6, 5);
  await startMovements(page, '', '5');
  await scan(page, 'MS-10_QTY=4');
  await expect(badge(page, 6)).toHaveText('4');
  expect(quantityIn(6, 5)).toBe(before + 4);
  // The empty choice of source is stored as null, not as an empty string or 0.
  expect(standin.db.prepare('SELECT from_warehouse_id AS source, qty FROM stock_movements ORDER BY id DESC LIMIT 1').get())
    .toEqual({ source: null, qty: 4 });

  // Back to the warehouses: the choice stays; now out of Returns, more than it holds.
  await page.locator('#stockmovement_back_button').click();
  await expect(page.locator('#sm_default_target_warehehouse')).toHaveValue('5');
  await chooseWarehouses(page, '5', '');
  // The warehouse now holds before + 4, so before + 5 is one unit too many whatever the opening
  // stock was: with 2 at the start it holds 6 and is asked for 7.
  await scan(page, `MS-10_QTY=${before + 5}`);
  await expect(footer(page)).toContainText('Not enough stock in the source warehouse.');
  // The row of the first round is gone once the warehouses are confirmed again, and the refused
  // scan adds none.
  await expect(page.locator('#stockmovement_products_list .ui-row')).toHaveCount(0);
  expect(quantityIn(6, 5)).toBe(before + 4);
});

test.describe('with the location scan required', () => {
  test.beforeEach(async ({ page }) => {
    await logIn(page, standin);
    // Runs after the login, when the page is on the client's origin and its localStorage can be
    // written, and before the workflow is opened. The setting works without a reload.
    await page.evaluate(() => localStorage.setItem('configuration_sm_requirelocationscan', '1'));
  });

  test('accepts the target location in other letter case or with leading zeros, and refuses another or both at once', async ({ page }) => {
    // Mug 330 ml is on SHOP-03 in the Paris shop.
    const before = quantityIn(14, 2);
    await startMovements(page, '1', '2');
    const popup = page.locator('#stockmovement_product_location');
    // Each spelling differs from SHOP-03 in one way: the first in letter case, the second by a
    // leading zero. Each round makes one movement, so the badge ends at 2.
    for (const location of ['shop-03', '0SHOP-03']) {
      await scan(page, 'MUG-330-W');
      await expect(popup).toBeVisible();
      await expect(page.locator('#sm_product_location_expected')).toHaveText('SHOP-03');
      // With a location on record there is nothing to assign, so the field for a newly scanned
      // location stays hidden.
      await expect(page.locator('#sm_product_location_scanned')).toBeHidden();
      await scan(page, location);
      await expect(popup).toBeHidden();
      await expect(footer(page)).toHaveText('Stock movement created: MUG-330-W');
    }
    await expect(badge(page, 14)).toHaveText('2');

    // Letter case and leading zeros are not both set aside at once.
    for (const location of ['SHOP-01', '0shop-03']) {
      await scan(page, 'MUG-330-W');
      await expect(popup).toBeVisible();
      await scan(page, location);
      await expect(popup).toBeHidden();
      await expect(footer(page)).toHaveText(`Wrong location ${location}`);
    }
    await expect(badge(page, 14)).toHaveText('2');
    expect(quantityIn(14, 2)).toBe(before + 2);
  });

  test('a refused movement keeps the location popup, and scanning the location again retries it once', async ({ page }) => {
    // Socks 43-46 have no record in the Paris shop until the first location is taken.
    const movements = () => standin.db.prepare('SELECT qty FROM stock_movements WHERE product_id = 17 AND to_warehouse_id = 2').all();
    const before = movements();
    await startMovements(page, '1', '2');
    const popup = page.locator('#stockmovement_product_location');
    let answered = 0;
    // The first request gets a refusal with a message, later ones an empty list, which confirms
    // nothing and has no message to show. Neither reaches the server, so no movement is recorded
    // while this route is in place.
    await page.route('**/orvantamobile/stockmovement', (route) => {
      answered += 1;
      const body = answered === 1 ? { success: false, message: 'Stock is being counted' } : [];
      // Stringified twice, because these routes answer with a JSON string that holds the JSON
      // document.
      return route.fulfill({ contentType: 'application/json', body: JSON.stringify(JSON.stringify(body)) });
    });
    await scan(page, 'SOCK-4346');
    await expect(popup).toBeVisible();
    await scan(page, 'SHOP-02');
    await expect(footer(page)).toHaveText('Stock is being counted');
    await expect(popup).toBeVisible();
    await scan(page, 'SHOP-02');
    await expect(footer(page)).toHaveText('An error occurred');
    await expect(popup).toBeVisible();
    // From here on requests reach the server again, so the third scan of the location is the one
    // that really moves stock.
    await page.unrouteAll();
    await scan(page, 'shop-02');
    await expect(badge(page, 17)).toHaveText('1');
    await expect(popup).toBeHidden();
    // Three location scans leave a single new row: the failed attempts are neither queued nor sent
    // again later.
    expect(movements()).toEqual([...before, { qty: 1 }]);
  });

  test('a location scanned again while its movement is on its way sends nothing more', async ({ page }) => {
    const before = quantityIn(14, 2);
    await startMovements(page, '1', '2');
    let release = () => {};
    // The promise runs its function at once, so release already holds the resolver when the route
    // is set up.
    const held = new Promise<void>((resolve) => { release = resolve; });
    const sent: string[] = [];
    await page.route('**/orvantamobile/stockmovement', async (route) => {
      // Noted before the wait, so the list shows what left the client even while the server has
      // received nothing.
      sent.push(route.request().method());
      await held;
      await route.continue();
    });
    await scan(page, 'MUG-330-W');
    await scan(page, 'SHOP-03');
    // The second location scan has to find the first movement under way; without this wait it
    // might be typed before the request went out.
    await expect.poll(() => sent.length).toBe(1);
    await scan(page, 'SHOP-03');
    await expect(footer(page)).toHaveText('The stock movement is on its way: wait for its answer');
    release();
    await expect(badge(page, 14)).toHaveText('1');
    // Checked after the badge shows the answer was handled, so a repeat sent on release would have
    // had time to appear.
    expect(sent).toHaveLength(1);
    expect(quantityIn(14, 2)).toBe(before + 1);
  });

  test('gives a product without a location in the target warehouse the first location scanned', async ({ page }) => {
    // The head lamp has no record in the Paris shop.
    await startMovements(page, '1', '2');
    await scan(page, 'HL-200');
    await expect(page.locator('#sm_product_location_expected')).toHaveText('');
    await expect(page.locator('#sm_product_location_scanned')).toBeVisible();
    await scan(page, 'SHOP-02');
    await expect(badge(page, 3)).toHaveText('1');
    // One scan does both: the location is written to the record and the unit is moved in.
    expect(stockItem(standin, 3, 2)).toMatchObject({ shelf_location: 'SHOP-02', qty_physical: 1 });
    // The next scan of it expects the location now held.
    await scan(page, 'HL-200');
    await expect(page.locator('#sm_product_location_expected')).toHaveText('SHOP-02');
  });
});

test('a late movement answer closes only the location popup it was sent from', async ({ page }) => {
  await logIn(page, standin);
  await page.evaluate(() => localStorage.setItem('configuration_sm_requirelocationscan', '1'));
  await startMovements(page, '1', '2');
  let release = () => {};
  const held = new Promise<void>((resolve) => { release = resolve; });
  await page.route('**/orvantamobile/stockmovement', async (route) => {
    await held;
    await route.continue();
  });
  const popup = page.locator('#stockmovement_product_location');
  // The mug's movement goes out and waits; a wrong location closes its popup; the pens' popup opens.
  await scan(page, 'MUG-330-W');
  await scan(page, 'SHOP-03');
  await expect(footer(page)).toHaveText('Scanned location SHOP-03');
  await scan(page, 'SHOP-01');
  await expect(popup).toBeHidden();
  await scan(page, 'PEN-GEL-10');
  // The same popup element serves both products, so its name field is what tells whose popup is
  // open.
  await expect(page.locator('#sm_product_location_name')).toHaveText('Black gel pens, pack of 10');
  release();
  // The mug still counts although its popup is long closed. The badge also marks the moment the
  // late answer was handled, so the popup checks that follow cannot pass too early.
  await expect(badge(page, 14)).toHaveText('1');
  await expect(popup).toBeVisible();
  await expect(page.locator('#sm_product_location_name')).toHaveText('Black gel pens, pack of 10');
  // The pens' own location still moves them.
  await scan(page, 'SHOP-02');
  await expect(badge(page, 16)).toHaveText('1');
  await expect(popup).toBeHidden();
});

test.describe('answers that do not confirm', () => {
  test.beforeEach(async ({ page }) => {
    await logIn(page, standin);
  });
  // Handlers may still be busy when a test ends; errors they raise while being removed are ignored
  // and do not fail the test.
  test.afterEach(({ page }) => page.unrouteAll({ behavior: 'ignoreErrors' }));

  test('a movement answer without success true is told as not made and counts nothing', async ({ page }) => {
    await startMovements(page, '1', '2');
    // The answer arrives with a normal status and even names a quantity, but has no success field.
    // The request is answered here and never reaches the server.
    await page.route('**/orvantamobile/stockmovement', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify(JSON.stringify({ qty: 1 })) }));
    await scan(page, 'MUG-330-W');
    await expect(footer(page)).toHaveText('Stock movement not created: MUG-330-W');
    await expect(footer(page)).toHaveClass(/ui-error/);
    await expect(page.locator('#stockmovement_products_list .ui-row')).toHaveCount(0);
  });

  test('a refused or unanswered first location is not taken: told with what the server holds, no movement goes', async ({ page }) => {
    await page.evaluate(() => localStorage.setItem('configuration_sm_requirelocationscan', '1'));
    const movements = () => (standin.db.prepare('SELECT count(*) AS n FROM stock_movements').get() as { n: number }).n;
    const before = movements();
    const popup = page.locator('#stockmovement_product_location');
    // The keyboard has no record in the Paris shop.
    await startMovements(page, '1', '2');
    // Only the PUT that assigns a location is refused; other requests to the same path go on to
    // the server.
    await page.route('**/orvantamobile/warehouseproduct/**', (route) => route.request().method() === 'PUT'
      ? route.fulfill({ contentType: 'application/json', body: JSON.stringify(JSON.stringify({ success: false, message: 'Location locked' })) })
      : route.continue());
    await scan(page, 'KB-2044');
    await expect(page.locator('#sm_product_location_scanned')).toBeVisible();
    await scan(page, 'SHOP-04');
    await expect(footer(page)).toHaveText('Location locked');
    // Unlike a refused movement, which keeps the popup open for another try, a refused location
    // closes it, and the product has to be scanned again.
    await expect(popup).toBeHidden();

    // Meanwhile someone gave it SHOP-01.
    standin.db.prepare("INSERT INTO warehouse_items (warehouse_id, product_id, qty_physical, shelf_location) VALUES (2, 5, 0, 'SHOP-01')").run();
    await page.unroute('**/orvantamobile/warehouseproduct/**');
    // The location is settled before the movement is sent, so a refusal there leaves the count as
    // it was.
    expect(movements()).toBe(before);

    // The next scan of the product expects the location the server holds.
    await scan(page, 'KB-2044');
    await expect(page.locator('#sm_product_location_expected')).toHaveText('SHOP-01');
    await expect(page.locator('#sm_product_location_scanned')).toBeHidden();
    await scan(page, 'shop-01');
    await expect(badge(page, 5)).toHaveText('1');
    expect(movements()).toBe(before + 1);
    // The lower-case scan matched the stored location and did not overwrite it, and the refused
    // SHOP-04 left no trace.
    expect(stockItem(standin, 5, 2).shelf_location).toBe('SHOP-01');
  });

  test('a lost first-location answer is told with the location the server holds', async ({ page }) => {
    await page.evaluate(() => localStorage.setItem('configuration_sm_requirelocationscan', '1'));
    // The notebook has no record in the Paris shop; someone gives it one while the answer is lost.
    await startMovements(page, '1', '2');
    // The record is written before the request is aborted, so by the time the client sees the
    // failure the server already holds RESERVE. The footer can name that place only by asking the
    // server, not by trusting the scan.
    await page.route('**/orvantamobile/warehouseproduct/**', async (route) => {
      standin.db.prepare("INSERT INTO warehouse_items (warehouse_id, product_id, qty_physical, shelf_location) VALUES (2, 15, 0, 'RESERVE')").run();
      await route.abort();
    });
    await scan(page, 'NB-A5-DOT');
    await scan(page, 'SHOP-04');
    await expect(footer(page)).toHaveText('Location not assigned: SHOP-04 (Current location: RESERVE)');
    await expect(page.locator('#stockmovement_products_list .ui-row', { hasText: 'NB-A5-DOT' })).toHaveCount(0);
  });
});
