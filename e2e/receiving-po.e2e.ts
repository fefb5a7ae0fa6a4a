// Purchase-order reception against the stand-in: suppliers and orders, counting by scans and typed quantities,
// over-receipt, the reception sent and what the server then holds, and shelf location changes.
import { test, expect, useStandin } from './fixtures';
import { logIn } from './support/login';
import { chooseFromMenu } from './support/menu';
import { scan } from './support/scan';
import {
  answerQuestion, barcodeOf, footerOf, lineCounter, lineIds, lineRow, openPurchaseOrder, physicalStock,
  receivedQuantities, recordBodies, titleOf,
} from './support/receiving';
import { stockItem } from './support/stock';

const standin = useStandin();
const ORDER = 'reception_purchaseorder';
/**
 * The browser reports computed colours in rgb() form, so the constants are written that way. Green
 * marks a line with nothing missing, yellow one that is begun but incomplete, red one counted
 * beyond what is missing.
 */
const GREEN = 'rgb(166, 238, 122)';
const RED = 'rgb(255, 172, 172)';
const YELLOW = 'rgb(255, 255, 149)';

test('suppliers in collation order under their letters lead to their expected orders', async ({ page }) => {
  await logIn(page, standin);
  await openPurchaseOrder(page, 'Alpine Gear Wholesale', 'PO-2026-0121');
  // Choosing reception from the menu while an order is open loads that same order again. It does
  // not go back to the suppliers, which is why two Back clicks are needed further down to reach
  // them.
  await page.locator('#menu_button_reception_purchaseorder').click();
  await page.locator('#menu_reception_purchaseorder_showReceptionPage').click();
  // The order stays chosen until Back or Refresh.
  await expect(page.locator('#reception_purchaseorder_reference')).toHaveText('#PO-2026-0121');
  await page.locator('#reception_purchaseorder').getByRole('button', { name: 'Back' }).click();
  // The supplier's two expected orders are PO-2026-0121 and PO-2026-0122.
  await expect(page.locator('#reception_purchaseorders_list .ui-row')).toHaveCount(2);
  const first = page.locator('#reception_purchaseorders_list .ui-row').first();
  await expect(first).toContainText('#PO-2026-0121');
  // Only the shape of the date is checked, so the case does not depend on a particular day.
  await expect(first).toContainText(/ETA : \d{4}-\d\d-\d\d/);
  await expect(first).toContainText('Progress : ');
  await expect(first.locator('.product-badge')).toHaveText('expected');
  await expect(first.locator('.product-badge')).toHaveCSS('background-color', 'rgb(185, 98, 0)');
  await page.locator('#reception_purchaseorders').getByRole('button', { name: 'Back' }).click();
  const list = page.locator('#reception_suppliers_list');
  // Six suppliers give five dividers: the two A names share one, and É is filed under E instead of
  // getting a letter of its own.
  await expect(list.locator('.ui-divider')).toHaveText(['A', 'E', 'K', 'N', 'P']);
  // Comparing raw character codes would put É after P. Collation places Ébénisterie between
  // Atelier and Kesmar, and toHaveText on a list checks the order as well as the texts.
  await expect(list.locator('.ui-row h4')).toHaveText(['Alpine Gear Wholesale', 'Atelier Durand', 'Ébénisterie Moreau',
    'Kesmar Distribution', 'Nordic Outdoor Supply', 'Pacific Trading Co.']);
  await expect(list.locator('.ui-row').first()).toContainText('Code : ');
  await expect(list.locator('.ui-row').nth(1)).toContainText('Code : DUR');
  // The lower-case filter text has to match "Kesmar". Counting visible rows makes the check hold
  // whether the filter hides the other rows or removes them.
  await page.locator('#reception_suppliers_filter').fill('kesm');
  await expect(list.locator('.ui-row:visible')).toHaveCount(1);
});

test('counts by scans and typed quantities, over-receipt in red, and the server receives exactly that', async ({ page }) => {
  // The ids come in line order, and that order is relied on again when the received quantities are
  // compared. The third and fourth lines are both product 11.
  const [hl200, tent, boxA, boxB, gloves] = lineIds(standin, 21);
  // Stock in warehouse 1 is read before anything is sent, so that the checks after the save can
  // compare increases instead of fixed levels.
  const before = { hl200: physicalStock(standin, 3, 1), box: physicalStock(standin, 11, 1), gloves: physicalStock(standin, 9, 1) };
  // The recorder has to listen before the save. The array is filled as requests leave, and is
  // compared as a whole at the end.
  const sent = recordBodies(page, /\/po\/receive\/po_id\/21$/);
  await logIn(page, standin);
  await openPurchaseOrder(page, 'Alpine Gear Wholesale', 'PO-2026-0121');
  // The total is the sum of what each line still misses: 6 + 0 + 5 + 3 + 2 = 16. The over-received
  // tent adds 0, not -2.
  await expect(titleOf(page, ORDER)).toHaveText('Receive : 0 / 16');
  await expect(lineCounter(page, hl200 as number)).toHaveText('0 / 6');
  // Ten ordered, twelve received already: nothing missing, green from the start.
  await expect(lineCounter(page, tent as number)).toHaveText('0 / 0');
  await expect(lineRow(page, tent as number)).toHaveCSS('background-color', GREEN);

  // The barcode without its leading zeros, six times: complete; a seventh is over and red.
  for (let i = 0; i < 6; i++) await scan(page, '12345000010');
  await expect(lineCounter(page, hl200 as number)).toHaveText('6 / 6');
  await expect(lineRow(page, hl200 as number)).toHaveCSS('background-color', GREEN);
  // The seventh scan uses the product's own barcode and lands on the same line as the six
  // shortened ones, so both forms lead to one product.
  await scan(page, barcodeOf(3));
  await expect(lineCounter(page, hl200 as number)).toHaveText('7 / 6');
  await expect(lineRow(page, hl200 as number)).toHaveCSS('background-color', RED);
  await expect(footerOf(page, ORDER)).toHaveText('HL-200: 7 / 6, more than ordered');
  // An additional barcode in capitals counts the first line of the product only.
  await scan(page, 'BOX-SMALL');
  await expect(lineCounter(page, boxA as number)).toHaveText('1 / 5');
  await expect(lineRow(page, boxA as number)).toHaveCSS('background-color', YELLOW);
  await expect(lineCounter(page, boxB as number)).toHaveText('0 / 3');
  await scan(page, 'NOT-ON-ORDER');
  await expect(footerOf(page, ORDER)).toHaveText('Wrong barcode NOT-ON-ORDER');
  // The unit beyond the order is part of the total: 7 of HL-200 and 1 box make 8. The wrong
  // barcode added nothing.
  await expect(titleOf(page, ORDER)).toHaveText('Receive : 8 / 16');

  // The gloves have no barcode: only their popup counts them.
  await scan(page, 'GLV-L');
  await expect(footerOf(page, ORDER)).toHaveText('Wrong barcode GLV-L');
  await lineRow(page, gloves as number).click();
  await expect(page.locator('#reception_purchaseorder_popup')).toBeVisible();
  // The popup shows the SKU and then the barcode, with a dash where the product has none.
  await expect(page.locator('#reception_popup_codes')).toHaveText('GLV-L / -');
  await expect(page.locator('#reception_popup_expected')).toHaveText('Expected : 2');
  await page.locator('#reception_popup_qty').fill('2');
  await page.locator('#reception_popup_save').click();
  await expect(lineCounter(page, gloves as number)).toHaveText('2 / 2');
  // The edit's own message replaces the wrong barcode's.
  await expect(footerOf(page, ORDER)).toHaveText('Qty scanned: 2 (GLV-L)');
  // The over-received line's popup shows the difference below zero.
  await lineRow(page, tent as number).click();
  // 10 ordered less 12 received gives -2 here, while the row's counter for the same line stops at
  // 0.
  await expect(page.locator('#reception_popup_expected')).toHaveText('Expected : -2');
  await page.locator('#reception_popup_reset').click();
  await expect(page.locator('#reception_purchaseorder_popup')).toBeHidden();
  // The 8 scanned units plus the 2 gloves typed. Resetting the tent closed its popup and left the
  // total alone.
  await expect(titleOf(page, ORDER)).toHaveText('Receive : 10 / 16');

  await page.locator('#reception_save_button').click();
  // Answering No must send nothing. The single body expected in the recorded list below proves it,
  // since a request sent here would be a second entry.
  await answerQuestion(page, 'Do you really want to save this reception ?', 'No');
  await page.locator('#reception_save_button').click();
  await answerQuestion(page, 'Do you really want to save this reception ?', 'Yes');
  await expect(page.locator('#generic_dialog_message')).toHaveText('Purchase order reception created');
  // Each counted line gives one entry carrying the product id, not the line id. The tent and the
  // second box line, both at 0, are left out. Scanned counts travel as numbers and the typed one
  // as the string the input held, so the comparison is strict about '2'.
  expect(sent).toEqual([{ products: [{ id: '3', qty: 7 }, { id: '11', qty: 1 }, { id: '9', qty: '2' }], randomParam: true }]);
  // In line order: HL-200 reaches 11 with its 7 new units, the tent stays at 12, the first box
  // line gets 1, the second none, and the gloves 2.
  expect(receivedQuantities(standin, 21)).toEqual([11, 12, 1, 0, 2]);
  // Stock rises by all 7 units, the one beyond the order included.
  expect(physicalStock(standin, 3, 1)).toBe(before.hl200 + 7);
  expect(physicalStock(standin, 11, 1)).toBe(before.box + 1);
  expect(physicalStock(standin, 9, 1)).toBe(before.gloves + 2);
  // Back on the reloaded order with its new received quantities and every count at 0.
  await expect(page.locator('#reception_purchaseorder')).toBeVisible({ timeout: 6000 });
  await expect(lineCounter(page, hl200 as number)).toHaveText('0 / 0');
  await expect(lineCounter(page, boxA as number)).toHaveText('0 / 4');
  // What remains is 4 on the first box line and 3 on the second, so 7. HL-200 is now over its
  // order and counts as 0.
  await expect(titleOf(page, ORDER)).toHaveText('Receive : 0 / 7');
});

test('the last units close the order, which leaves the expected list', async ({ page }) => {
  await logIn(page, standin);
  await openPurchaseOrder(page, 'Alpine Gear Wholesale', 'PO-2026-0122');
  // Six units of product 1 are what this order still misses, so the save that follows completes
  // it.
  for (let i = 0; i < 6; i++) await scan(page, barcodeOf(1));
  await page.locator('#reception_save_button').click();
  await answerQuestion(page, /save this reception/, 'Yes');
  await expect(page.locator('#generic_dialog_message')).toHaveText('Purchase order reception created');
  // The dialog appears once the server has answered, so the status can be read directly, without
  // polling.
  expect(standin.db.prepare('SELECT status FROM purchase_orders WHERE id = 22').get()).toEqual({ status: 'complete' });
  // Reloaded with nothing left to receive, the order says so instead of asking for scans.
  await expect(footerOf(page, ORDER)).toHaveText('Purchase order PO-2026-0122 fully received', { timeout: 6000 });
  // The click waits until the button can receive it, hence its own longer timeout after the
  // dialog.
  await page.locator('#reception_purchaseorder').getByRole('button', { name: 'Back' }).click({ timeout: 6000 });
  await expect(page.locator('#reception_purchaseorders_list .ui-row')).toHaveCount(1);
});

test('a shelf location changed from the line popup is the one the server then holds, on every line of the product', async ({ page }) => {
  // Both box lines belong to product 11. The popup is opened from the second one, while scans
  // count on the first.
  const [, , boxA, boxB] = lineIds(standin, 21) as [number, number, number, number];
  await logIn(page, standin);
  await openPurchaseOrder(page, 'Alpine Gear Wholesale', 'PO-2026-0121');
  const locations = [boxA, boxB].map((id) => page.locator(`#reception_product_location_${id}`));
  const shelf = stockItem(standin, 11, 1).shelf_location;
  for (const location of locations) await expect(location).toHaveText(shelf);
  // The counter reads like "0 / 5", and the split keeps the 5. Taking the missing quantity from
  // the screen spares the case from knowing what was received on this order before.
  const counted = async () => (await lineCounter(page, boxA).innerText()).split(' / ');
  const [, missing] = await counted();
  await lineRow(page, boxB).click();
  await page.locator('#reception_popup_location').click();
  await expect(page.locator('#reception_product_location_popup')).toBeVisible();
  await expect(page.locator('#reception_location_current')).toHaveText(shelf);
  // Closed with its close button, the popup changes nothing, and the next scan counts a product again.
  await page.locator('#reception_location_close').click();
  await expect(page.locator('#reception_purchaseorder_popup')).toBeVisible();
  // The line popup is still open during this scan. The product is counted all the same, and its
  // barcode must not be stored as a shelf location, which the stock check below confirms.
  await scan(page, barcodeOf(11));
  await expect(lineCounter(page, boxA)).toHaveText(`1 / ${missing}`);
  expect(stockItem(standin, 11, 1).shelf_location).toBe(shelf);

  await page.locator('#reception_popup_location').click();
  // With the location popup open, a scan is taken as the new location and saved at once, without
  // the save button that the typed way needs.
  await scan(page, 'B-07-3');
  await expect(page.locator('#reception_purchaseorder_popup')).toBeVisible();
  await expect(page.locator('#reception_popup_location')).toHaveText('B-07-3');
  expect(stockItem(standin, 11, 1).shelf_location).toBe('B-07-3');
  await expect(footerOf(page, ORDER)).toHaveText('Location saved: B-07-3');
  // Typed, the same way.
  await page.locator('#reception_popup_location').click();
  await page.locator('#reception_location_input').fill('B-07-4');
  await page.locator('#reception_location_save').click();
  await expect(page.locator('#reception_popup_location')).toHaveText('B-07-4');
  expect(stockItem(standin, 11, 1).shelf_location).toBe('B-07-4');
  await expect(footerOf(page, ORDER)).toHaveText('Location saved: B-07-4');
  await page.locator('#reception_popup_save').click();
  // The change was made from the second line, but the location belongs to the product in its
  // warehouse, so both rows must show it.
  for (const location of locations) await expect(location).toHaveText('B-07-4');
  // The next scan is a product again.
  await scan(page, barcodeOf(11));
  // The count goes from 1 to 2: the location scanned in between was not counted as a product.
  await expect(lineCounter(page, boxA)).toHaveText(`2 / ${missing}`);
});

test('a purchase order of the product screen opens for reception', async ({ page }) => {
  await logIn(page, standin);
  await scan(page, barcodeOf(1));
  await page.locator('#purchase_orders_tab').click();
  // This way in skips the suppliers and the orders list: the row on the product screen opens the
  // order directly.
  await page.locator('#product_purchase_orders_list .ui-row', { hasText: 'PO-2026-0105' }).click();
  await expect(page.locator('#reception_purchaseorder')).toBeVisible();
  await expect(page.locator('#reception_purchaseorder_reference')).toHaveText('#PO-2026-0105');
  await expect(page.locator('#reception_purchaseorder_supplier')).toHaveText('Nordic Outdoor Supply');
  await expect(footerOf(page, ORDER)).toHaveText('Scan products');
  // The message appears in the order's footer, which shows that scans now go to the reception and
  // no longer look up products.
  await scan(page, barcodeOf(17));
  await expect(footerOf(page, ORDER)).toHaveText('SOCK-4346 scanned');
});

test('a reload that fails keeps the order and its counts: scans go on, the reception is saved, Back leads to the orders', async ({ page }) => {
  const [, tent] = lineIds(standin, 5) as [number, number];
  const before = receivedQuantities(standin, 5);
  await logIn(page, standin);
  await openPurchaseOrder(page, 'Nordic Outdoor Supply', 'PO-2026-0105');
  await scan(page, barcodeOf(4));
  await expect(lineCounter(page, tent)).toHaveText(/^1 \//);
  // The pattern matches the loading of order 5 but not the receive address, which ends in po_id/5.
  // Saving a reception is therefore never what fails here.
  const reloadFails = () => page.route(/\/po\/id\/5$/, (route) => route.fulfill({ status: 503, body: 'down' }));
  const reload = async () => {
    await page.locator('#menu_button_reception_purchaseorder').click();
    await page.locator('#menu_reception_purchaseorder_showReceptionPage').click();
  };
  await reloadFails();
  await reload();
  await expect(footerOf(page, ORDER)).toHaveText('The server could not handle the request (503)');
  await page.unrouteAll();
  await scan(page, barcodeOf(4));
  // Reaching 2 proves that the unit counted before the failed reload was kept. The patterns leave
  // the missing quantity open, as it does not matter here.
  await expect(lineCounter(page, tent)).toHaveText(/^2 \//);
  await page.locator('#reception_save_button').click();
  await answerQuestion(page, /save this reception/, 'Yes');
  await expect(page.locator('#generic_dialog_message')).toHaveText('Purchase order reception created');
  // Both units arrive on the second line, one counted before the failure and one after it. The
  // other two lines stay as they were.
  expect(receivedQuantities(standin, 5)).toEqual([before[0], (before[1] ?? 0) + 2, before[2]]);

  // The return after the reception fails too: the order stays, and Back climbs to its supplier's orders.
  await reloadFails();
  await expect(footerOf(page, ORDER)).toHaveText('The server could not handle the request (503)', { timeout: 6000 });
  await page.unrouteAll();
  await expect(page.locator('#reception_purchaseorder_reference')).toHaveText('#PO-2026-0105');
  await page.locator('#reception_purchaseorder').getByRole('button', { name: 'Back' }).click();
  await expect(footerOf(page, 'reception_purchaseorders')).toHaveText('Select purchase order');
  await expect(page.locator('#reception_purchaseorders_list .ui-row', { hasText: '#PO-2026-0105' })).toBeVisible();
});

test('an order that fails to open is told on the list, which takes no scans meanwhile', async ({ page }) => {
  await logIn(page, standin);
  // The case walks to the orders list by hand, because it needs to stop there and make the order's
  // own load fail.
  await chooseFromMenu(page, 'product', 'showReceptionPage');
  await page.locator('#reception_suppliers_list .ui-row', { hasText: 'Nordic Outdoor Supply' }).click();
  await expect(footerOf(page, 'reception_purchaseorders')).toHaveText('Select purchase order');
  await page.route(/\/po\/id\/5$/, (route) => route.fulfill({ status: 503, body: 'down' }));
  await page.locator('#reception_purchaseorders_list .ui-row', { hasText: '#PO-2026-0105' }).click();
  await expect(footerOf(page, 'reception_purchaseorders')).toHaveText('The server could not handle the request (503)');
  // The message must stay as it is. A scan handled by the list, or by an order only half opened,
  // would replace it.
  await scan(page, barcodeOf(4));
  await expect(footerOf(page, 'reception_purchaseorders')).toHaveText('The server could not handle the request (503)');
  await expect(page.locator('#reception_purchaseorders')).toBeVisible();
  await page.unrouteAll();
  // A second click on the same row is enough to recover, with no reload of the list.
  await page.locator('#reception_purchaseorders_list .ui-row', { hasText: '#PO-2026-0105' }).click();
  await expect(footerOf(page, ORDER)).toHaveText('Scan products');
});

/** An expected purchase order of its own for a test, from Ébénisterie Moreau to the main warehouse: product, ordered. */
function newPurchaseOrder(lines: ReadonlyArray<readonly [number, number]>): { id: number; reference: string } {
  // The new id is one above the highest, and the reference is built from it: after a highest id of
  // 40 it would be 41 and PO-TEST-41. The reference is therefore distinct for each order made
  // here.
  const { id } = standin.db.prepare('SELECT max(id) + 1 AS id FROM purchase_orders').get() as { id: number };
  const reference = `PO-TEST-${id}`;
  // The status 'expected' is what puts the order on its supplier's list; a complete order leaves
  // it.
  standin.db.prepare("INSERT INTO purchase_orders (id, reference, supplier_id, warehouse_id, status, created_at) VALUES (?, ?, 6, 1, 'expected', '2026-01-05 08:00:00')")
    .run(id, reference);
  // The lines are inserted in the order given, which matters when several carry the same product,
  // since units fill them in turn. With nothing received yet, the whole ordered quantity is
  // missing.
  for (const [product, ordered] of lines) {
    standin.db.prepare('INSERT INTO purchase_order_items (po_id, product_id, qty, qty_received, price) VALUES (?, ?, ?, 0, 1)').run(id, product, ordered);
  }
  return { id, reference };
}

test('two lines of one product fill in turn; a unit beyond the order is counted and told', async ({ page }) => {
  const po = newPurchaseOrder([[11, 2], [11, 1]]);
  const [first, second] = lineIds(standin, po.id) as [number, number];
  const sent = recordBodies(page, new RegExp(`/po/receive/po_id/${po.id}$`));
  await logIn(page, standin);
  await openPurchaseOrder(page, 'Ébénisterie Moreau', po.reference);
  // The first two scans fill the first line, and the third moves on to the second.
  for (let i = 0; i < 3; i++) await scan(page, 'BOX-S');
  await expect(lineCounter(page, first)).toHaveText('2 / 2');
  await expect(lineCounter(page, second)).toHaveText('1 / 1');
  await expect(footerOf(page, ORDER)).toHaveText('BOX-S scanned');
  // Both lines are full now, so the fourth unit goes back to the first line, which becomes 3 / 2.
  await scan(page, 'BOX-S');
  await expect(lineCounter(page, first)).toHaveText('3 / 2');
  await expect(footerOf(page, ORDER)).toHaveText('BOX-S: 3 / 2, more than ordered');
  await expect(footerOf(page, ORDER)).toHaveClass(/ui-error/);
  await page.locator('#reception_save_button').click();
  await answerQuestion(page, /save this reception/, 'Yes');
  await expect(page.locator('#generic_dialog_message')).toHaveText('Purchase order reception created');
  // The two lines are sent as separate entries with the same product id, split as on screen: 3 and
  // 1.
  expect(sent).toEqual([{ products: [{ id: '11', qty: 3 }, { id: '11', qty: 1 }], randomParam: true }]);
  // The server spreads a product's units over its lines in order, what is beyond the order on the last.
  expect(receivedQuantities(standin, po.id)).toEqual([2, 2]);
});
