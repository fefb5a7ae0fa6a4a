// Picking outside batch mode against the stand-in: by order, the warehouse's whole list, one product at a time,
// and an in-progress report the server refuses.
import { test, expect, useStandin } from './fixtures';
import { barcodeOf, counter, footer, inProgress, ON, OPTIONS, skuOf, startPicking, title } from './picking-support';
import { holdRequest } from './support/hold';
import { scan } from './support/scan';

/**
 * No batch_enabled is passed here, unlike in the batch tests, so picking opens straight on
 * products or orders.
 */
const standin = useStandin();

/**
 * Returns the rows' keys in screen order, as strings because dataset holds strings. evaluateAll
 * does not wait for rows, so a caller must first wait for something that shows the list has
 * loaded.
 */
const rowKeys = (page: import('@playwright/test').Page) =>
  page.locator('#picking_items_list .ui-row').evaluateAll((rows) => rows.map((row) => (row as HTMLElement).dataset.key));

test("the warehouse's whole list, sorted by SKU, ends without reporting anything", async ({ page }) => {
  await startPicking(page, standin, { [OPTIONS.sortMode]: 'sku_asc' });
  // The total counts units, not rows: six products make 12 units. Waiting for this title also
  // ensures the rows are there before rowKeys reads them.
  await expect(title(page)).toHaveText('Picking - (0 / 12)');
  expect(await rowKeys(page)).toEqual(['11', '3', '5', '6', '1', '2']);
  // Flat layout: every product has its own location divider.
  await expect(page.locator('#picking_items_list .ui-divider')).toHaveCount(6);
  // Confirm counts a row's whole quantity in one tap. Product 2 is left out on purpose: its single
  // unit keeps the list at 11 of 12, so the reset below happens on an unfinished list.
  for (const id of [11, 3, 5, 6, 1]) await page.locator(`#picking_product_${id} [data-action="confirm"]`).click();
  await expect(title(page)).toHaveText('Picking - (11 / 12)');
  await expect(footer(page)).toHaveText(`Qty picked: 3 (${skuOf(1)})`);
  // Reset takes product 3 from 1 back to 0, which brings the total from 11 down to 10. The two
  // scans that follow bring it to 11 and then 12.
  await page.locator('#picking_product_3 [data-action="reset"]').click();
  await expect(counter(page, 3)).toHaveText('0 / 1');
  await expect(footer(page)).toHaveText(`Qty picked: 0 (${skuOf(3)})`);
  // Any leading zeros are cut from the barcode, and the shortened code must still find product 3.
  await scan(page, barcodeOf(3).replace(/^0+/, ''));
  await expect(counter(page, 3)).toHaveText('1 / 1');
  await scan(page, barcodeOf(2));
  await expect(page.locator('#all_products_picked_popup')).toBeVisible();
  await expect(page.locator('#all_products_picked_popup')).toContainText('take the products to packing');
  // The closing popup does not tell whether anything was sent, so the database is asked: the five
  // orders of warehouse 1 must still be new.
  const statuses = standin.db.prepare("SELECT count(*) AS n FROM in_progress_orders WHERE warehouse_id = 1 AND ip_status = 'new'").get();
  expect(statuses).toEqual({ n: 5 });
});

test('by order: the orders by status, then one order counted and reported picked', async ({ page }) => {
  await startPicking(page, standin, { [OPTIONS.byOrder]: ON });
  // Eight orders are listed and three are past new, yet the count is 1: packed and shipped orders
  // do not add to it. Picking one more order makes it 2 at the end of the test.
  await expect(title(page)).toHaveText('Picking - (1 / 8)');
  await expect(page.locator('#picking_items_list .picking-badge'))
    .toHaveText(['new', 'new', 'new', 'new', 'new', 'picked', 'packed', 'shipped']);
  await page.locator('#picking_items_list .ui-row', { hasText: '#100000048' }).click();
  await expect(title(page)).toHaveText('Order #100000048 (0 / 4)');
  await scan(page, barcodeOf(2));
  // Product 2 is wanted once in this order, so its second scan is refused with a message and must
  // not raise the count.
  await scan(page, barcodeOf(2));
  await expect(footer(page)).toHaveText(`Already picked: ${skuOf(2)}`);
  await scan(page, 'NOPE-1');
  await expect(footer(page)).toHaveText('Unknown product NOPE-1');
  // The order wants four units: one of product 2 and three of this one. The refused and unknown
  // scans added nothing, so the third scan here is the one that completes it.
  for (let unit = 0; unit < 3; unit += 1) await scan(page, 'box-small');
  await expect(page.locator('#order_picked_popup')).toBeVisible();
  await expect(page.locator('#order_picked_popup')).toContainText('Order updated as picked');
  await expect.poll(() => inProgress(standin, 48)?.ip_status).toBe('picked');
  await page.locator('#order_picked_popup_close').click();
  await expect(title(page)).toHaveText('Picking - (2 / 8)');
});

test("scans made while the order's products are on their way count once the list arrives, once each", async ({ page }) => {
  await startPicking(page, standin, { [OPTIONS.byOrder]: ON });
  await expect(title(page)).toHaveText('Picking - (1 / 8)');
  // The hold must be in place before the order is scanned, otherwise the product list could arrive
  // before the early scans are made.
  const products = await holdRequest(page, '**/orderpreparation/pickingfororder/48');
  await scan(page, '100000048');
  // Once the request has been asked for and no counter is drawn, the scans below are sure to fall
  // in the gap where the page has no products to match them with.
  await expect.poll(() => products.asked()).toBe(true);
  await expect(counter(page, 2)).toHaveCount(0);
  await scan(page, barcodeOf(2));
  // One scan too many for product 2: five scans are made for four units. After the release the
  // title must read 4 / 4 and product 2 must read 1 / 1, so the surplus scan is dropped and none
  // is counted twice.
  await scan(page, barcodeOf(2));
  for (let unit = 0; unit < 3; unit += 1) await scan(page, 'box-small');
  products.release();
  await expect(page.locator('#order_picked_popup')).toBeVisible();
  await expect(title(page)).toHaveText('Order #100000048 (4 / 4)');
  await expect(counter(page, 2)).toHaveText('1 / 1');
  await expect.poll(() => inProgress(standin, 48)?.ip_status).toBe('picked');
});

test('one product at a time: the others are matched too, and the buttons walk the list', async ({ page }) => {
  await startPicking(page, standin, { [OPTIONS.byOrder]: ON, [OPTIONS.byProduct]: ON });
  await scan(page, '100000051');
  await expect(title(page)).toHaveText('Order #100000051 (0 / 2)');
  // The title counts both units of the order while a single row is on screen, so a scan has to be
  // matched against the whole list and not just the visible product.
  await expect(page.locator('#picking_items_list .ui-row')).toHaveCount(1);
  await expect(page.locator('#picking_previous_product')).toBeHidden();
  // Product 5 is not the one shown. Its scan raises the total to 1 of 2 but leaves the view where
  // it was, which is why the next button is needed to see its counter.
  await scan(page, barcodeOf(5));
  await expect(title(page)).toHaveText('Order #100000051 (1 / 2)');
  await page.locator('#picking_next_product').click();
  await expect(counter(page, 5)).toHaveText('1 / 1');
  // The list has two products, so the next button disappears on the second just as the previous
  // button is hidden on the first.
  await expect(page.locator('#picking_next_product')).toBeHidden();
  await page.locator('#picking_previous_product').click();
  await expect(counter(page, 1)).toHaveText('0 / 1');
});

test('a refused in-progress report keeps the operator informed and every count on screen', async ({ page }) => {
  await startPicking(page, standin, { [OPTIONS.byOrder]: ON });
  await scan(page, '100000054');
  await expect(title(page)).toHaveText('Order #100000054 (0 / 2)');
  await scan(page, barcodeOf(6));
  // Meanwhile the order is taken out of preparation at the server.
  standin.db.prepare('DELETE FROM in_progress_orders WHERE order_id = 54').run();
  // This second unit completes the order and triggers the report. The row was deleted between the
  // two scans, so the order opened normally and the refusal comes at the report itself.
  await scan(page, barcodeOf(6));
  await expect(footer(page)).toHaveText('No such order in preparation in this warehouse.');
  await expect(counter(page, 6)).toHaveText('2 / 2');
  await expect(title(page)).toHaveText('Order #100000054 (2 / 2)');
  // The finished row must keep its colour after the refusal. toHaveCSS compares the computed
  // style, hence the rgb form.
  await expect(page.locator('#picking_product_6')).toHaveCSS('background-color', 'rgb(166, 238, 122)');
});

test('a picked report without answer says so, keeps the order, and "Send again" records it', async ({ page }) => {
  // Puts the order back to new whatever its row held before, so that a later picked status can
  // come from this test alone.
  standin.db.prepare("UPDATE in_progress_orders SET ip_status = 'new' WHERE order_id = 53").run();
  await startPicking(page, standin, { [OPTIONS.byOrder]: ON });
  await scan(page, '100000053');
  await expect(title(page)).toHaveText('Order #100000053 (0 / 1)');
  // The route is cut after the order has opened, so it is the report that fails and not the
  // loading of the order.
  await page.route(/\/inprogress_order\/order_id\/53\//, (route) => route.abort('connectionrefused'));
  await scan(page, barcodeOf(6));
  await expect(footer(page)).toHaveText('No answer from the server');
  const notice = page.locator('#picking_report_notice');
  await expect(notice).toBeVisible();
  await expect(notice).toContainText('This order is not recorded as picked at the server');
  await expect(page.locator('#order_picked_popup')).toBeHidden();
  expect(inProgress(standin, 53)?.ip_status).toBe('new');
  // The order id must stay stored while the report is unanswered; the order is still open work for
  // this picker.
  expect(await page.evaluate(() => localStorage.getItem('orderpreparation_picking_single_order_id'))).toBe('53');
  await expect(counter(page, 6)).toHaveText('1 / 1');

  // Lifting the route with the same pattern lets the next report reach the server.
  await page.unroute(/\/inprogress_order\/order_id\/53\//);
  await page.locator('#picking_report_send_again').click();
  // The popup holds its text while hidden: it is shown once the server has answered.
  await expect(page.locator('#order_picked_popup')).toBeVisible();
  await expect(page.locator('#order_picked_popup')).toContainText('Order updated as picked');
  // A single read is enough here, without polling, because the popup appears after the server has
  // answered.
  expect(inProgress(standin, 53)?.ip_status).toBe('picked');
  await expect(notice).toBeHidden();
  await page.locator('#order_picked_popup_close').click();
  await expect(page.locator('#picking_items_list .ui-row', { hasText: '#100000053' })).toContainText('picked');
});
