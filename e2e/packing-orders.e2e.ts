// Packing outside batch mode against the stand-in: the warehouse's orders, an order counted by scans (two
// products sharing a barcode among them) and confirmed in two parcels, and the order then shown as shipped.
import { test, expect, useStandin } from './fixtures';
import {
  counter, footer, inProgress, ON, orderFooter, orderTitle, PACKING_OPTIONS, packingBarcode, parcelsOf, parcelsPopup,
  shippedUnits, startPacking, title, warehouseListArrived,
} from './packing-support';
import { chooseFromMenu } from './support/menu';
import { holdRequest } from './support/hold';
import { scan } from './support/scan';

/**
 * Several tests below ship the same order, 81 or 84, and each begins by expecting it unshipped, so
 * they count on starting from the demo data again. The handle also lets a test read and change the
 * database behind the page's back.
 */
const standin = useStandin();

// Order 81 holds four units: one of product 81, two of 82 and one of 14. The title counts units
// rather than products, so it runs from 0 / 4 to 4 / 4.
test('an order counted by scans and confirmed in two parcels is shipped with its tracking numbers', async ({ page }) => {
  await startPacking(page, standin);
  await expect(title(page)).toHaveText('Packing - (0 / 0)');
  await expect(footer(page)).toHaveText('Scan order #');
  // Given an array, toHaveText wants exactly these badges in this order, so an extra, missing or
  // reordered row fails here too.
  await expect(page.locator('#packing_items_list .picking-badge')).toHaveText(['new', 'new', 'picked', 'picked', 'picked', 'packed', 'shipped']);
  await scan(page, '100000099');
  await expect(footer(page)).toHaveText('Unknown order #100000099');
  await scan(page, '100000081');
  await expect(orderTitle(page)).toHaveText('Order #100000081 (0 / 4)');
  await expect(orderFooter(page)).toHaveText('Scan products');
  await expect(page.locator('#organizer_message')).toHaveText('organizers(2)');
  await expect(page.locator('#packing_products_list .ui-divider')).toHaveText(['RESERVE', 'SHOP-03']);
  // Until a product is counted its counter reads 0/2 without spaces; once counted it is written
  // with them, as in 1 / 2. The text is compared exactly, so the two forms can't be swapped.
  await expect(counter(page, 82)).toHaveText('0/2');
  await page.locator('#organizer_message').click();
  await expect(page.locator('#packageOrganizersBody li')).toHaveText([
    /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d - Gift : Wrap the mug in tissue paper$/,
    /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d - Invoice : Put the invoice in the first parcel$/,
  ]);
  await page.locator('#packing_organizers_close').click();
  await expect(page.locator('#packing_organizers_popup')).toBeHidden();
  // The two tote bags share a barcode: each scan counts the first one still needing units.
  for (const [expected, id] of [['1 / 1', 81], ['1 / 2', 82]] as const) {
    await scan(page, packingBarcode(81));
    await expect(counter(page, id)).toHaveText(expected);
  }
  await expect(orderFooter(page)).toHaveText('BAG-TOTE-BLK scanned');
  await scan(page, 'nothing-here');
  await expect(orderFooter(page)).toHaveText('Unknown product nothing-here');
  // Products 81, 82 and 14 now have one unit each, which makes 3 of 4. The next check holds that
  // the parcels popup waits for the very last unit.
  await scan(page, packingBarcode(14));
  await expect(orderTitle(page)).toHaveText('Order #100000081 (3 / 4)');
  await expect(parcelsPopup(page)).toBeHidden();
  // The fourth unit opens the popup by itself, with no tap on Validate.
  await scan(page, packingBarcode(82));
  await expect(parcelsPopup(page)).toBeVisible();
  // The first parcel comes with its weight filled in. The test leaves it alone, so the 0.8 found
  // in the database further down is this proposed value, while 0.35 is the typed one.
  await expect(page.locator('#weight1')).toHaveValue('0.8');
  await page.locator('#packing_add_parcel').click();
  await page.locator('#weight2').fill('0.35');
  await page.locator('#packing_confirm_button').click();
  await expect(page.locator('#noorder_toshow')).toHaveText('This order is shipped');
  await expect(page.locator('#trackingNumbers li')).toHaveText(['OV10000008101FR', 'OV10000008102FR']);
  // Database reads are made once and not retried like the page's checks, so they have to come
  // after the wait for the shipped text.
  expect(inProgress(standin, 81)?.ip_status).toBe('shipped');
  expect(parcelsOf(standin, 81)).toEqual([
    { weight: 0.8, tracking_number: 'OV10000008101FR' }, { weight: 0.35, tracking_number: 'OV10000008102FR' },
  ]);
  await expect(orderFooter(page)).toHaveText('Order #100000081 shipped');
});

test("scans made while the order is on its way count once it arrives, and the order is shipped", async ({ page }) => {
  await startPacking(page, standin);
  await expect(footer(page)).toHaveText('Scan order #');
  // The hold has to be in place before the order number is scanned, or the answer could arrive
  // before the product scans are made.
  const order = await holdRequest(page, '**/orderpreparation/packing/order_increment_id/100000081');
  await scan(page, '100000081');
  // Waiting until the request has really been asked puts the following scans inside the loading
  // time.
  await expect.poll(() => order.asked()).toBe(true);
  for (const id of [81, 81, 14]) await scan(page, packingBarcode(id));
  // An unknown code in the middle of the waiting scans must not stop the ones behind it: the unit
  // scanned next is still needed to reach four.
  await scan(page, 'nothing-here');
  await scan(page, packingBarcode(82));
  order.release();
  // Each scan counted once, in the order made: the tote bags' shared barcode filled both, the last unit opens the parcels.
  await expect(parcelsPopup(page)).toBeVisible();
  // Four of the five waiting scans count: 1 + 2 + 1. A lost one would leave 3 / 4 and the popup
  // closed.
  await expect(orderTitle(page)).toHaveText('Order #100000081 (4 / 4)');
  await expect(counter(page, 81)).toHaveText('1 / 1');
  await expect(counter(page, 82)).toHaveText('2 / 2');
  await page.locator('#packing_confirm_button').click();
  await expect(page.locator('#noorder_toshow')).toHaveText('This order is shipped');
  expect(inProgress(standin, 81)?.ip_status).toBe('shipped');
});

test('partial packing with the switch on at both ends ships the counted units, then the rest', async ({ page }) => {
  await startPacking(page, standin, { [PACKING_OPTIONS.allowPartial]: ON });
  await scan(page, '100000084');
  await expect(orderTitle(page)).toHaveText('Order #100000084 (0 / 3)');
  const validate = page.locator('#validate_packing');
  // With nothing counted there is nothing to ship, so Validate answers in the footer instead of
  // asking about a partial shipment.
  await validate.click();
  await expect(orderFooter(page)).toHaveText('No scanned products found');
  await scan(page, packingBarcode(6));
  await expect(counter(page, 6)).toHaveText('1 / 2');
  await validate.click();
  await expect(page.locator('#partial_packing_message')).toHaveText('You are going to create a partial shipment, do you confirm?');
  await page.locator('#partial_packing_cancel').click();
  await expect(page.locator('#partial_packing_popup')).toBeHidden();
  // Cancelling keeps the count: Validate asks again and the shipment goes on without a new scan.
  await validate.click();
  await page.locator('#partial_packing_ok').click();
  await expect(parcelsPopup(page)).toBeVisible();
  await page.locator('#packing_confirm_button').click();
  // The order comes back with what is left: one mouse and the label roll.
  await expect(orderTitle(page)).toHaveText('Order #100000084 (0 / 2)');
  // The 3 is what was left to ship when the order was opened, not what was ordered: four units are
  // shipped by the end, one of them before this test.
  await expect(orderFooter(page)).toHaveText('Partial shipment: 1 of 3 units');
  // One mouse was confirmed here, yet the total is 2 because one had been shipped earlier. That
  // earlier shipment also accounts for one of the two parcels. The order goes back to 'new' since
  // units remain.
  expect([shippedUnits(standin, 84, 6), shippedUnits(standin, 84, 8), inProgress(standin, 84)?.ip_status]).toEqual([2, 0, 'new']);
  expect(parcelsOf(standin, 84)).toHaveLength(2);
  // The label roll has no barcode: not even its SKU finds it; its popup counts it.
  await scan(page, 'LBL-ROLL-100');
  await expect(orderFooter(page)).toHaveText('Unknown product LBL-ROLL-100');
  await page.locator('#order_product_8').click();
  await expect(page.locator('#packing_product_popup_qty_to_pick')).toHaveText('Qty to pick : 1');
  await page.locator('#packing_product_popup_confirm').click();
  await expect(counter(page, 8)).toHaveText('1 / 1');
  await expect(orderFooter(page)).toHaveText('Qty packed: 1 (LBL-ROLL-100)');
  // This is the last open unit, so the popup opens directly, without the partial shipment
  // question.
  await scan(page, packingBarcode(6));
  await expect(parcelsPopup(page)).toBeVisible();
  await page.locator('#packing_confirm_button').click();
  await expect(page.locator('#noorder_toshow')).toHaveText('This order is shipped');
  await expect(page.locator('#trackingNumbers li')).toHaveCount(3);
  await expect(orderFooter(page)).toHaveText('Order #100000084 shipped');
  // Mouse: one before the test, one in the partial shipment and one now make 3. Label roll: the
  // single unit counted in its popup.
  expect([shippedUnits(standin, 84, 6), shippedUnits(standin, 84, 8), inProgress(standin, 84)?.ip_status]).toEqual([3, 1, 'shipped']);
});

test('Validate tapped while the order is read again after a partial shipment ships nothing twice', async ({ page }) => {
  await startPacking(page, standin, { [PACKING_OPTIONS.allowPartial]: ON });
  await scan(page, '100000084');
  await expect(orderTitle(page)).toHaveText('Order #100000084 (0 / 3)');
  await scan(page, packingBarcode(6));
  await expect(counter(page, 6)).toHaveText('1 / 2');
  const validate = page.locator('#validate_packing');
  await validate.click();
  await page.locator('#partial_packing_ok').click();
  await expect(parcelsPopup(page)).toBeVisible();
  // Set after the order's first load and before the confirmation, so that only the second reading
  // of the order is held.
  const reread = await holdRequest(page, /\/packing\/order_increment_id\/100000084$/);
  await page.locator('#packing_confirm_button').click();
  // The order is read again once the confirmation has gone through, so the database can be checked
  // right after this wait.
  await expect.poll(() => reread.asked()).toBe(true);
  expect(shippedUnits(standin, 84, 6)).toBe(2);
  // Unlike scans, which wait for the order and then count, a tap on Validate during loading is
  // turned down and has to be made again.
  await validate.click();
  await expect(orderFooter(page)).toHaveText('The order is still loading: tap Validate again once it is shown');
  await expect(page.locator('#partial_packing_popup')).toBeHidden();
  reread.release();
  await expect(orderTitle(page)).toHaveText('Order #100000084 (0 / 2)');
  // Checked again after the release, because a tap kept for later would act only once the order
  // has arrived.
  expect(shippedUnits(standin, 84, 6)).toBe(2);
  expect(parcelsOf(standin, 84)).toHaveLength(2);
});

test('a refused confirmation keeps every count; a missing weight sends nothing until it is given', async ({ page }) => {
  const confirmations: string[] = [];
  // Listening starts before packing is opened, so the list holds each confirmation sent during the
  // test, refused ones included.
  page.on('request', (request) => {
    if (request.url().includes('/packing/confirm_with_boxes/')) confirmations.push(request.url());
  });
  await startPacking(page, standin);
  await scan(page, '100000082');
  await expect(orderTitle(page)).toHaveText('Order #100000082 (0 / 3)');
  for (const product of [2, 2, 12]) await scan(page, packingBarcode(product));
  await expect(parcelsPopup(page)).toBeVisible();
  // Someone else shipped the order meanwhile: the server refuses.
  standin.db.prepare("UPDATE in_progress_orders SET ip_status = 'shipped' WHERE order_id = 82").run();
  await page.locator('#packing_confirm_button').click();
  await expect(orderFooter(page)).toHaveText('This order is already packed. (shipped)');
  await expect(parcelsPopup(page)).toBeHidden();
  await expect(counter(page, 2)).toHaveText('2 / 2');
  await expect(counter(page, 12)).toHaveText('1 / 1');
  await expect(orderTitle(page)).toHaveText('Order #100000082 (3 / 3)');
  expect(parcelsOf(standin, 82)).toEqual([]);

  // Put back to 'picked' so that the server accepts the next confirmation; the counts on the page
  // are still those made before the refusal.
  standin.db.prepare("UPDATE in_progress_orders SET ip_status = 'picked' WHERE order_id = 82").run();
  // A surplus scan says so and opens the parcels popup again.
  await scan(page, packingBarcode(12));
  await expect(orderFooter(page)).toHaveText('Wrong qty for BOX-M');
  await expect(parcelsPopup(page)).toBeVisible();
  await page.locator('#weight1').fill('');
  await page.locator('#packing_confirm_button').click();
  await expect(page.locator('#packing_message')).toHaveText('Weight is required');
  // Taps made while the message is showing send nothing, even the one after the weight is filled
  // in. The message has to clear first.
  await page.locator('#packing_confirm_button').click();
  await page.locator('#weight1').fill('1.4');
  await page.locator('#packing_confirm_button').click();
  // The one request is the confirmation refused earlier; the three taps since then added none.
  expect(confirmations).toHaveLength(1);
  // The message goes away by itself after a while, hence the longer timeout. The next tap is the
  // first that can send.
  await expect(page.locator('#packing_message')).toHaveText('', { timeout: 8000 });
  await page.locator('#packing_confirm_button').click();
  await expect(page.locator('#noorder_toshow')).toHaveText('This order is shipped');
  expect(confirmations).toHaveLength(2);
  expect(parcelsOf(standin, 82)).toEqual([{ weight: 1.4, tracking_number: 'OV10000008201FR' }]);
});

test('a shipped order offers "Pack a new order", which opens the oldest order still to pack', async ({ page }) => {
  // The two oldest orders of the shop are packed already.
  standin.db.prepare("UPDATE in_progress_orders SET ip_status = 'shipped' WHERE order_id IN (81, 82)").run();
  await startPacking(page, standin, { [PACKING_OPTIONS.showAddNewOrder]: ON });
  await scan(page, '100000085');
  await expect(page.locator('#noorder_toshow')).toHaveText('This order is shipped');
  await expect(page.locator('#trackingNumbers li')).toHaveText(['OV10000008501FR', 'OV10000008502FR']);
  // Orders of the last list are scanned on the screen of a shipped order too.
  await scan(page, '100000086');
  await expect(page.locator('#noorder_toshow')).toHaveText('This order is packed');
  // With 81 and 82 marked shipped, 83 is the oldest left, although 84 is also still to pack.
  await page.locator('#pack_new_order_button').click();
  await expect(orderTitle(page)).toHaveText('Order #100000083 (0 / 1)');
  await expect(orderFooter(page)).toHaveText('Scan products');
});

test('with single-order picking on, "Pick a new order" takes an in-stock order into picking', async ({ page }) => {
  await startPacking(page, standin, { [PACKING_OPTIONS.singleOrderPicking]: ON }, '1');
  await page.locator('#packing_pick_new_order').click();
  await expect(page.locator('#picking')).toBeVisible();
  await expect(page.locator('#picking_header')).toContainText('#100000043');
  await expect(page.locator('#title_picking')).toHaveText('Picking');
  // The helper gives undefined for an order without a row, so 'new' also proves that the order was
  // put in preparation.
  expect(inProgress(standin, 43)?.ip_status).toBe('new');
});

test('after a restart the location checker knows the stored warehouse without the settings being opened', async ({ page }) => {
  await startPacking(page, standin, {}, '1');
  // A reload drops what the page held in memory but keeps localStorage, so the warehouse can only
  // come from what was stored.
  await page.reload();
  await warehouseListArrived(page);
  await chooseFromMenu(page, 'product', 'showLocationPage');
  await scan(page, 'A-01-1');
  await expect(page.locator('#location_list .ui-row', { hasText: 'WB-750-BLU' })).toBeVisible();
});

test('a confirmation of units the warehouse no longer holds is refused naming the product, and keeps every count', async ({ page }) => {
  await startPacking(page, standin);
  await scan(page, '100000083');
  await expect(orderTitle(page)).toHaveText('Order #100000083 (0 / 1)');
  await scan(page, packingBarcode(16));
  await expect(parcelsPopup(page)).toBeVisible();
  // The last ones left the Paris shop meanwhile.
  const held = () => (standin.db.prepare('SELECT qty_physical FROM warehouse_items WHERE warehouse_id = 2 AND product_id = 16')
    .get() as { qty_physical: number }).qty_physical;
  // Emptied after the scan, so the unit is counted normally and the refusal comes from the
  // confirmation.
  standin.db.prepare('UPDATE warehouse_items SET qty_physical = 0 WHERE warehouse_id = 2 AND product_id = 16').run();
  await page.locator('#packing_confirm_button').click();
  await expect(orderFooter(page)).toHaveText('The warehouse does not hold the units to ship of a product. (PEN-GEL-10: 0 in stock)');
  await expect(parcelsPopup(page)).toBeHidden();
  await expect(orderTitle(page)).toHaveText('Order #100000083 (1 / 1)');
  // A refusal changes nothing: no unit shipped, stock still 0 rather than -1, no parcel, status as
  // before. The helper returns -1 for a missing order line, so 0 means the line exists.
  expect([shippedUnits(standin, 83, 16), held(), parcelsOf(standin, 83), inProgress(standin, 83)?.ip_status]).toEqual([0, 0, [], 'picked']);
});
