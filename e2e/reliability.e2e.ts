// The client tells the truth about the server: a lookup without answer is no unknown code, an edit shows what the
// server holds, a stock change whose answer was lost is read again, a late answer acts on its own product, and
// an order taken into progress is never left behind. Each case checks what the operator sees and what the
// stand-in then holds.
import type { Page, Route } from '@playwright/test';
import { expect, test, useStandin } from './fixtures';
import { barcodeOf, footer as pickingFooter, inProgress, ON, openPicking, OPTIONS, startPicking } from './picking-support';
import { logIn } from './support/login';
import { chooseFromMenu } from './support/menu';
import { choosePreparationWarehouse } from './support/settings';
import { scan } from './support/scan';
import { stockItem } from './support/stock';
import { ean13 } from '../standin/db/demo-data';

const standin = useStandin();

const WB_750 = '3760142500017';
const HL_200 = '12345000010';
const productFooter = (page: Page) => page.locator('#footer_message_product');

/** Records which sound clip each play starts: clips are told apart by their decoded buffer. */
async function recordClips(page: Page): Promise<void> {
  // The script runs in the browser before the page's own scripts, at each load, so this must be
  // called before the login opens the page. The lists start empty again after a reload.
  await page.addInitScript(() => {
    const record = window as unknown as { __clips: number[]; __buffers: AudioBuffer[] };
    record.__clips = [];
    record.__buffers = [];
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, ...args: Parameters<typeof start>) {
      const buffer = this.buffer;
      // A source started without a buffer has no clip to identify and is not recorded.
      if (buffer) {
        // A buffer gets its number the first time it is played: ok, error, ok gives 0, 1, 0. This
        // relies on the page reusing one decoded buffer per clip; decoding again for each play
        // would give a new number every time.
        if (!record.__buffers.includes(buffer)) record.__buffers.push(buffer);
        record.__clips.push(record.__buffers.indexOf(buffer));
      }
      // The original start still runs with its own arguments, so recording does not change what is
      // played.
      return start.apply(this, args);
    };
  });
}

const clipsPlayed = (page: Page) => page.evaluate(() => (window as unknown as { __clips: number[] }).__clips.slice());

/** Lets the real request through, so the server applies it, and then loses its answer on the way back. */
async function applyThenLose(route: Route): Promise<void> {
  // The fetch has to finish before the abort. Once it has returned, the server has handled the
  // request, and the page still sees nothing but a broken connection.
  await route.fetch();
  await route.abort('connectionreset');
}

test.describe('a lookup without answer', () => {
  test('is told as such, not as an unknown barcode, with the error sound alone', async ({ page }) => {
    await recordClips(page);
    await logIn(page, standin);
    await scan(page, HL_200);
    await expect(page.locator('#product_sku')).toHaveText('HL-200');
    await expect.poll(() => clipsPlayed(page)).toHaveLength(1);
    // The first clip recorded belongs to the successful scan, so its number stands for the ok
    // sound in the comparison below.
    const [ok] = await clipsPlayed(page);

    // Cut here, the lookup never reaches the server, unlike a request passed to applyThenLose.
    await page.route(/\/searchv2\/mode\/barcode\//, (route) => route.abort('internetdisconnected'));
    await scan(page, WB_750);
    await expect(productFooter(page)).toHaveText('No answer from the server');
    await expect(productFooter(page)).toHaveClass(/ui-error/);
    await expect(page.locator('#product_sku')).toHaveText('HL-200');
    // The error clip, and no ok clip after it.
    await expect.poll(() => clipsPlayed(page)).toHaveLength(2);
    const clips = await clipsPlayed(page);
    expect(clips[1]).not.toBe(ok);
    // The length is already 2 at this point, so checking again at once would prove nothing. The
    // pause gives a wrongly added ok clip time to play.
    await page.waitForTimeout(300);
    expect(await clipsPlayed(page)).toHaveLength(2);

    await page.unroute(/\/searchv2\/mode\/barcode\//);
    // With the route removed the server does answer, and only then may the page call a code
    // unknown.
    await scan(page, 'NO-SUCH-CODE');
    await expect(productFooter(page)).toHaveText('Unknown barcode NO-SUCH-CODE');
  });

  test('in a stock movement moves nothing and is not "Wrong barcode"', async ({ page }) => {
    await logIn(page, standin);
    await chooseFromMenu(page, 'product', 'showStockMovementPage');
    await page.locator('#sm_default_source_warehehouse').selectOption('1');
    await page.locator('#sm_default_target_warehehouse').selectOption('2');
    await page.locator('#stockmovement_ok_button').click();
    await expect(page.locator('#stockmovement_products')).toBeVisible();
    // Counts the rows at each call, so the same function serves before and after the scan.
    const movements = () => (standin.db.prepare('SELECT count(*) AS n FROM stock_movements').get() as { n: number }).n;
    const before = movements();
    await page.route(/\/searchv2\/mode\/barcode\//, (route) => route.fulfill({ status: 503, body: '' }));
    await scan(page, WB_750);
    await expect(page.locator('#footer_message_stockmovement_products')).toHaveText('The server could not handle the request (503)');
    // The error message has been shown by now, so the lookup is over and a movement started in
    // spite of it would have had its chance.
    expect(movements()).toBe(before);
  });

  test('in the location checker, and an unknown location, leave no other location\'s products listed', async ({ page }) => {
    await logIn(page, standin);
    await choosePreparationWarehouse(page, '1');
    await chooseFromMenu(page, 'product', 'showLocationPage');
    await scan(page, 'A-01-1');
    await expect(page.locator('#location_list .ui-row').first()).toBeVisible();
    await scan(page, 'NO-SUCH-BIN');
    await expect(page.locator('#title_location')).toHaveText('Location "NO-SUCH-BIN"');
    await expect(page.locator('#footer_message_location')).toHaveText('Unknown barcode NO-SUCH-BIN');
    await expect(page.locator('#location_list .ui-row')).toHaveCount(0);

    // The list is filled again first. Otherwise it would still be empty from the unknown location,
    // and the last check would pass without the failure having cleared anything.
    await scan(page, 'A-01-1');
    await expect(page.locator('#location_list .ui-row').first()).toBeVisible();
    // The body is HTML, not JSON. The message must come from the status, without an attempt to
    // show or parse the page.
    await page.route(/\/warehouse\/1\/location\//, (route) => route.fulfill({ status: 502, body: '<h1>Bad gateway</h1>' }));
    await scan(page, 'C-01-1');
    await expect(page.locator('#footer_message_location')).toHaveText('The server could not handle the request (502)');
    await expect(page.locator('#location_list .ui-row')).toHaveCount(0);
  });
});

test.describe('a barcode edit', () => {
  // Each case starts with HL-200 on screen and its barcode popup open, so the next scan is taken
  // as the new barcode and not as a lookup.
  test.beforeEach(async ({ page }) => {
    await logIn(page, standin);
    await scan(page, HL_200);
    await expect(page.locator('#product_sku')).toHaveText('HL-200');
    await page.locator('#product_barcode').click();
    await expect(page.locator('#product_barcode_popup')).toBeVisible();
  });
  const barcodeOfHl200 = () => (standin.db.prepare("SELECT barcode FROM products WHERE sku = 'HL-200'").get() as { barcode: string }).barcode;
  // The other cases of the file scan HL-200 by its own barcode.
  const demoBarcode = ean13('001234500001');
  // Runs after a failed case too, so a changed barcode does not spread to the cases that scan this
  // product.
  test.afterEach(() => {
    standin.db.prepare("UPDATE products SET barcode = ? WHERE sku = 'HL-200'").run(demoBarcode);
  });

  test('the server refused shows the barcode it holds and its message', async ({ page }) => {
    const held = barcodeOfHl200();
    await page.route(/\/attribute_update\//, (route) => route.fulfill({
      status: 200, contentType: 'application/json', body: JSON.stringify(JSON.stringify({ success: false, message: 'Barcode already used' })),
    }));
    await scan(page, WB_750);
    await expect(productFooter(page)).toHaveText('Barcode already used');
    // The scanned code must not stay on screen as if it had been saved.
    await expect(page.locator('#product_barcode')).toHaveText(held);
    expect(barcodeOfHl200()).toBe(held);
  });

  test('that got no answer shows what the server holds: the new code once it applied it', async ({ page }) => {
    await page.route(/\/attribute_update\//, applyThenLose);
    await page.locator('#product_barcode_popup_input').fill('4006381333931');
    await page.locator('#product_barcode_popup_save').click();
    // The lost answer cannot tell the page whether the edit was applied. The code the server holds
    // equals the one typed, so the edit is reported as a success.
    await expect(page.locator('#product_barcode')).toHaveText('4006381333931');
    await expect(productFooter(page)).toHaveText('Barcode updated !');
    expect(barcodeOfHl200()).toBe('4006381333931');
  });
});

test.describe('a stock change', () => {
  // Moves the stock of a product in warehouse 1 by one step through the popup, and returns the
  // level from before, so callers can expect exactly one unit more or less.
  async function changeLevel(page: Page, productCode: string, productId: number, step: 'increase' | 'decrease'): Promise<number> {
    await scan(page, productCode);
    const before = stockItem(standin, productId, 1);
    await page.locator(`#product_stock_${before.id} .product-row-main`).click();
    // Waiting for the current level makes sure the popup is filled before the step is applied to
    // it.
    await expect(page.locator('#product_stock_popup_current')).toHaveText(String(before.qty_physical));
    await page.locator(`#product_stock_popup_${step}`).click();
    await page.locator('#product_stock_popup_save').click();
    return before.qty_physical;
  }

  test('whose answer was lost after the server applied it is read again and said so, so no retry doubles it', async ({ page }) => {
    await logIn(page, standin);
    await page.route(/\/orvantamobile\/stockmovement$/, applyThenLose);
    const before = await changeLevel(page, WB_750, 1, 'increase');
    await expect(productFooter(page)).toHaveText('No answer to the stock change: the stock shown was read again from the server');
    const row = page.locator(`#product_stock_${stockItem(standin, 1, 1).id}`);
    await expect(row).toContainText(`Stock: ${before + 1}`);
    // Exactly one unit more: a request repeated after the lost answer would have made it two.
    expect(stockItem(standin, 1, 1).qty_physical).toBe(before + 1);
    // The popup now starts from the level the server holds.
    await row.locator('.product-row-main').click();
    await expect(page.locator('#product_stock_popup_current')).toHaveText(String(before + 1));
  });

  test('answered late acts on its own product, not on the one scanned meanwhile', async ({ page }) => {
    await logIn(page, standin);
    let release = () => {};
    // The promise runs its function at once, so release already points to the real resolver when
    // the route is set.
    const released = new Promise<void>((resolve) => { release = resolve; });
    await page.route(/\/orvantamobile\/stockmovement$/, async (route) => {
      // The server applies the change here, while its answer waits for release. The operator can
      // scan another product in between.
      const response = await route.fetch();
      await released;
      await route.fulfill({ response });
    });
    const before = await changeLevel(page, WB_750, 1, 'decrease');
    // The scan must come after the server has applied the change, so the database is polled until
    // the level has dropped by one.
    await expect.poll(() => stockItem(standin, 1, 1).qty_physical).toBe(before - 1);
    await scan(page, HL_200);
    await expect(page.locator('#product_sku')).toHaveText('HL-200');
    release();
    // The message names the product that was changed, although HL-200 is on screen, and the late
    // answer must not bring the first product back.
    await expect(productFooter(page)).toHaveText('Stock updated: WB-750-BLU');
    await expect(page.locator('#product_sku')).toHaveText('HL-200');
  });
});

test.describe('single-order picking', () => {
  test('opens the order it took into progress again after a restart, and takes no other', async ({ page }) => {
    await startPicking(page, standin, { [OPTIONS.singleOrder]: ON });
    await page.locator('#picking_new_order_button').click();
    await expect(page.locator('#picking_header')).toContainText('#100000043');
    // Lists which of orders 41 to 43 are in progress. Comparing the whole list before and after
    // the restart shows both that the order is still held and that no second one was taken.
    const taken = () => standin.db.prepare('SELECT order_id FROM in_progress_orders WHERE order_id IN (41, 42, 43) ORDER BY order_id').all();
    const takenBefore = taken();
    // The reload discards what the page held in memory, so the order can only come back from what
    // was stored or from the server.
    await page.reload();
    await openPicking(page);
    await expect(page.locator('#picking_header')).toContainText('#100000043');
    await expect(page.locator('#picking_new_order_button')).toHaveCount(0);
    // The order's products come after its header.
    await expect(page.locator('#picking_product_qty_14')).toHaveText('0 / 2');
    await scan(page, barcodeOf(14));
    await expect(page.locator('#picking_product_qty_14')).toHaveText('1 / 2');
    expect(taken()).toEqual(takenBefore);
  });

  test('refuses a product barcode of the order as the final bin, and keeps the dialog open', async ({ page }) => {
    await startPicking(page, standin, { [OPTIONS.singleOrder]: ON, [OPTIONS.perBin]: ON });
    await page.locator('#picking_new_order_button').click();
    // Only the start of the number is checked, as this case works with whichever order it is
    // given. The id is then read from the browser's storage.
    await expect(page.locator('#picking_header')).toContainText('#1000000');
    const orderId = Number(await page.evaluate(() => localStorage.getItem('orderpreparation_picking_single_order_id')));
    const units = standin.db.prepare('SELECT product_id, qty_ordered FROM sales_order_items WHERE order_id = ?')
      .all(orderId) as Array<{ product_id: number; qty_ordered: number }>;
    const last = units.at(-1)?.product_id ?? 0;
    // Products appear after the header, so the last one is awaited before scanning; earlier scans
    // could find no line to count on.
    await expect(page.locator(`#picking_product_qty_${last}`)).toBeVisible();
    // Each product is scanned once per unit ordered, two times for a quantity of 2. The last unit
    // completes the order and opens the bin dialog.
    for (const unit of units) for (let i = 0; i < unit.qty_ordered; i++) await scan(page, barcodeOf(unit.product_id));
    await expect(page.locator('#picking_bin_location_popup')).toBeVisible();
    // The scanner reads the last unit twice.
    await scan(page, barcodeOf(last));
    await expect(page.locator('#picking_bin_location_message')).toHaveText(
      `${barcodeOf(last)}: this is a product of the order, not a bin. Scan the bin barcode`);
    await expect(page.locator('#picking_bin_location_popup')).toBeVisible();
    // The refused scan must not finish the order: its status is still 'new', and the next scan can
    // give the real bin.
    expect(inProgress(standin, orderId)?.ip_status).toBe('new');
    await scan(page, 'T-14');
    // Saving happens after the scan returns, so the row is polled until it shows both the picked
    // status and the bin.
    await expect.poll(() => inProgress(standin, orderId)).toMatchObject({ ip_status: 'picked', ip_custom_bin_id: 'T-14' });
    await expect(pickingFooter(page)).not.toHaveText(/not a bin/);
  });
});
