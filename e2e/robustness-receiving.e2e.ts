// Receiving under failing, lost, late and repeated requests: a reception or a completion goes once whatever is
// tapped or scanned meanwhile, counts stay until the server confirms, and a shelf location is shown only as the
// server holds it.
import type { Page, Route } from '@playwright/test';
import { test, expect, useStandin } from './fixtures';
import { chooseFromMenu } from './support/menu';
import { scan } from './support/scan';
import {
  answerQuestion, barcodeOf, countOnPo5, footerOf, freeReceptionOpened, lineCounter, lineIds, lineRow, logInAndRestart, openPurchaseOrder,
  receivedQuantities, titleOf,
} from './support/receiving';
import { stockItem } from './support/stock';
import { holdRequest } from './support/hold';

/**
 * Shared by every test below. They read its stored quantities, locations and items beside the
 * page, so a screen that disagrees with what was really booked fails the test.
 */
const standin = useStandin();
const ORDER = 'reception_purchaseorder';
const DETAILS = 'free_reception_details';
/**
 * The ending accepts a query string or nothing more, so the receive request of order 5 matches
 * while one for order 50 does not.
 */
const RECEIVE = /\/po\/receive\/po_id\/5(\?|$)/;

/** Holds the requests of a route until released; counts them. */
function holdRequests(page: Page, route: RegExp) {
  // A placeholder that the promise on the next line replaces. A promise runs its executor at once,
  // so the real resolver is in place before the return hands it out.
  let release = () => {};
  const released = new Promise<void>((resolve) => { release = resolve; });
  const seen: string[] = [];
  const ready = page.route(route, async (request: Route) => {
    // Recorded before the wait, so a test can poll the length of the list and know that a request
    // has left the page while it is still held.
    seen.push(request.request().method());
    // All requests wait on the one promise. Once it is released, later requests pass straight
    // through but are still recorded, so a late repeat shows up in the list too.
    await released;
    await request.continue();
  });
  // Await ready before the tap that sends the request, or the request may leave before the route
  // is in place and be neither held nor counted.
  return { ready, release, seen };
}

test('a reception whose request fails keeps every count and can be saved again, receiving once', async ({ page }) => {
  // Taken before anything is counted. The expected results are built on this baseline, so they
  // hold whatever the order had already received.
  const before = receivedQuantities(standin, 5);
  // Aborted in the browser, so the server never sees this request. With one use only, the route is
  // spent after the first save and the second save reaches the server.
  await page.route(RECEIVE, (route) => route.abort('connectionreset'), { times: 1 });
  await logInAndRestart(page, standin);
  const [bottle, tent] = await countOnPo5(page, standin);
  // Read after counting, so the later comparison shows that the failed save left the total in the
  // title as it was.
  const title = await titleOf(page, ORDER).innerText();
  await page.locator('#reception_save_button').click();
  await answerQuestion(page, /save this reception/, 'Yes');
  // The transport tells of the lost request at once; the order read again then tells that nothing went in.
  await expect(footerOf(page, ORDER)).toHaveText('The server did not get it: the counts are kept, save again to send them');
  await expect(footerOf(page, ORDER)).toHaveClass(/ui-error/);
  await expect(page.locator('#generic_dialog')).toBeHidden();
  await expect(lineCounter(page, bottle)).toHaveText(/^2 \/ /);
  await expect(lineCounter(page, tent)).toHaveText(/^1 \/ /);
  await expect(titleOf(page, ORDER)).toHaveText(title);
  expect(receivedQuantities(standin, 5)).toEqual(before);

  await page.locator('#reception_save_button').click();
  await answerQuestion(page, /save this reception/, 'Yes');
  await expect(page.locator('#generic_dialog_message')).toHaveText('Purchase order reception created');
  // From a baseline of 0, 0, 0 this expects 2, 1, 0. Had the failed attempt been booked as well,
  // it would read 4, 2, 0. The third line was not counted and must stay as it was.
  expect(receivedQuantities(standin, 5)).toEqual([(before[0] ?? 0) + 2, (before[1] ?? 0) + 1, before[2]]);
});

test('a refused reception says why and keeps the counts', async ({ page }) => {
  const before = receivedQuantities(standin, 5);
  // The refusal comes with status 200 and as JSON encoded twice, a string that holds the object.
  // The page has to unwrap it and look at success, since the status alone looks like a booking.
  await page.route(RECEIVE, (route) => route.fulfill({ status: 200, contentType: 'application/json',
    body: JSON.stringify(JSON.stringify({ success: false, message: 'Reception locked by the office' })) }), { times: 1 });
  await logInAndRestart(page, standin);
  const [bottle] = await countOnPo5(page, standin);
  await page.locator('#reception_save_button').click();
  await answerQuestion(page, /save this reception/, 'Yes');
  await expect(footerOf(page, ORDER)).toHaveText('Reception locked by the office');
  await expect(page.locator('#generic_dialog')).toBeHidden();
  await expect(lineCounter(page, bottle)).toHaveText(/^2 \/ /);
  expect(receivedQuantities(standin, 5)).toEqual(before);
});

test('"Save reception" sends one reception for a second tap or Enter while it runs', async ({ page }) => {
  const before = receivedQuantities(standin, 5);
  await logInAndRestart(page, standin);
  await countOnPo5(page, standin);
  // Placed after counting and before the first tap, so the list holds nothing but what the save
  // button sends.
  const held = holdRequests(page, RECEIVE);
  await held.ready;
  const save = page.locator('#reception_save_button');
  await save.click();
  await answerQuestion(page, /save this reception/, 'Yes');
  // Waits until the first request is on its way. Without this the second tap could come before it
  // and would not test a repeat during a running save.
  await expect.poll(() => held.seen.length).toBe(1);
  await save.click();
  // Enter on a focused button is another way to trigger it than a pointer tap, so both are tried
  // while the request is held.
  await save.focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('#ui_modal_message')).toBeHidden();
  held.release();
  await expect(page.locator('#generic_dialog_message')).toHaveText('Purchase order reception created');
  // Received, the counts are gone: a tap before the reload has nothing to send.
  await page.locator('#generic_dialog').getByRole('button', { name: 'Close' }).click();
  await save.click();
  await expect(footerOf(page, ORDER)).toHaveText('No products scanned');
  // Read last, after the tap that followed the booking. The route still records after its release,
  // so an extra request from any of the repeats would add a second POST here.
  expect(held.seen).toEqual(['POST']);
  expect(receivedQuantities(standin, 5)).toEqual([(before[0] ?? 0) + 2, (before[1] ?? 0) + 1, before[2]]);
});

test('a shelf location change the server refuses or never answers keeps the location it holds', async ({ page }) => {
  const [, tent] = lineIds(standin, 5) as [number, number];
  // May be empty: the popup then shows a question mark in its place, while the row in the list
  // shows the empty text itself.
  const shelf = stockItem(standin, 4, 1).shelf_location;
  const LOCATION = /\/warehouseproduct\/product_id\/4\/warehouse_id\/1$/;
  await logInAndRestart(page, standin);
  await openPurchaseOrder(page, 'Nordic Outdoor Supply', 'PO-2026-0105');
  // Each case gives a step name, the answer to the location change, and the words the footer must
  // contain for it.
  const cases: [string, (route: Route) => Promise<void>, string][] = [
    ['refused', (route) => route.fulfill({ status: 403, contentType: 'application/json',
      body: JSON.stringify({ message: 'Locations are locked' }) }), 'Locations are locked'],
    ['refused inside its answer', (route) => route.fulfill({ status: 200, contentType: 'application/json',
      body: JSON.stringify(JSON.stringify({ success: false, message: 'No such shelf' })) }), 'No such shelf'],
    ['lost', (route) => route.abort('connectionreset'), 'The location was not saved'],
    // Answered as if saved, while the server holds the old one: the read-back tells.
    ['answered but not kept', (route) => route.fulfill({ status: 200, contentType: 'application/json',
      body: JSON.stringify(JSON.stringify({ success: true })) }), 'The location was not saved'],
  ];
  for (const [name, answer, message] of cases) {
    await test.step(name, async () => {
      // Only the PUT gets the made-up answer. Other requests to the same address go on to the
      // server, so reading the location back gives what is really stored.
      await page.route(LOCATION, (route) => (route.request().method() === 'PUT' ? answer(route) : route.continue()));
      await lineRow(page, tent).click();
      await page.locator('#reception_popup_location').click();
      // With the location field tapped first, this scan is taken as the new shelf. The popup must
      // stay open afterwards and show the old one.
      await scan(page, 'Z-99-9');
      await expect(page.locator('#reception_purchaseorder_popup')).toBeVisible();
      await expect(page.locator('#reception_popup_location')).toHaveText(shelf || '?');
      await expect(footerOf(page, ORDER)).toContainText(message);
      await page.locator('#reception_popup_save').click();
      // Saving the popup must not carry the refused shelf into the row either, so the row is
      // checked once the popup has been saved.
      await expect(page.locator(`#reception_product_location_${tent}`)).toHaveText(shelf);
      expect(stockItem(standin, 4, 1).shelf_location).toBe(shelf);
      // Removes this case's answer before the next is set, so handlers do not pile up on the same
      // route.
      await page.unroute(LOCATION);
    });
  }
});

test('"Complete" sends one completion for an Enter while it runs; a lost product details answer drops no unit unseen', async ({ page }) => {
  await logInAndRestart(page, standin);
  await chooseFromMenu(page, 'product', 'showFreeReceptionsPage');
  await page.locator('#free_reception_add_button').click();
  await page.locator('#free_reception_supplier').selectOption({ label: 'Nordic Outdoor Supply(NOS)' });
  await page.locator('#free_reception_warehouse').selectOption({ label: 'Main warehouse' });
  await page.locator('#free_reception_popup_save').click();
  await freeReceptionOpened(page, 'Nordic Outdoor Supply');

  // The first answer for the bottle is lost: its units are dropped with a word, and the next scan asks again.
  await page.route(/\/product\/details\/id\/1$/, (route) => route.abort('connectionreset'), { times: 1 });
  await scan(page, barcodeOf(1));
  await expect(footerOf(page, DETAILS)).toHaveText(/^Product not added, scan it again: 1 \(1\)$/);
  await expect(page.locator('#free_reception_products_list .ui-row')).toHaveCount(0);
  await scan(page, barcodeOf(1));
  await scan(page, barcodeOf(1));
  // Three scans were made, but the first was dropped with its lost answer. A 3 here would mean
  // that the dropped unit came back unannounced.
  await expect(page.locator('#free_reception_product_qty_1')).toHaveText('2');

  // The reception was created through the page, so its id is known only to the database. The
  // highest id with status new is the one just opened, and both the route and the final check need
  // it.
  const id = (standin.db.prepare("SELECT id FROM free_receptions WHERE status = 'new' ORDER BY id DESC").get() as { id: number }).id;
  const held = holdRequests(page, new RegExp(`/freereception/id/${id}/update(\\?|$)`));
  await held.ready;
  await page.locator('#free_reception_complete_button').click();
  await answerQuestion(page, /complete this reception/, 'Yes');
  await expect.poll(() => held.seen.length).toBe(1);
  await page.locator('#free_reception_complete_button').focus();
  await page.keyboard.press('Enter');
  held.release();
  await expect(page.locator('#generic_dialog_message')).toHaveText('Free Reception updated successfully!');
  await expect(page.locator('#ui_modal_message')).toBeHidden();
  expect(held.seen).toEqual(['POST']);
  // One row with 2 units: a completion booked twice would show as a further row or a higher
  // quantity.
  expect(standin.db.prepare('SELECT product_id, qty FROM free_reception_items WHERE free_reception_id = ?').all(id))
    .toEqual([{ product_id: 1, qty: 2 }]);
});

test('scans made while a free reception\'s record travels are dropped when it never comes, and count into no later one', async ({ page }) => {
  // A function rather than a value, so the same query runs before and after. The fixed order by
  // product keeps the two results comparable.
  const items = () => standin.db.prepare('SELECT product_id, qty FROM free_reception_items WHERE free_reception_id = 2 ORDER BY product_id').all();
  const before = items();
  await logInAndRestart(page, standin);
  await chooseFromMenu(page, 'product', 'showFreeReceptionsPage');
  await expect(footerOf(page, 'free_reception')).toHaveText('Select free reception');
  // Set before the row is tapped, so the record's request is caught and stays open until the test
  // loses it.
  const record = await holdRequest(page, /\/freereception\/id\/2$/);
  await page.locator('#free_reception_list .ui-row', { hasText: 'Durand delivery without PO' }).click();
  // Makes sure that both scans fall in the time between the request and its answer.
  await expect.poll(() => record.asked()).toBe(true);
  await scan(page, barcodeOf(1));
  await scan(page, barcodeOf(1));
  // While the record is still awaited, the scans are not reported as counted. The footer tells of
  // them only once the request is lost.
  await expect(footerOf(page, DETAILS)).toHaveText('Scan products');
  record.lose();
  await expect(footerOf(page, DETAILS)).toHaveText('2 scans not counted: No answer from the server');
  await expect(page.locator('#free_reception_products_list .ui-row')).toHaveCount(0);
  // With no record read there is nothing to complete, so the tap must end in a footer message
  // without asking the usual question.
  await page.locator('#free_reception_complete_button').click();
  await expect(footerOf(page, DETAILS)).toHaveText('The free reception is not read: nothing was sent');
  await expect(page.locator('#ui_modal_message')).toBeHidden();

  // Opened again, the record comes: the scans lost with the first asking are not in it.
  await chooseFromMenu(page, DETAILS, 'showFreeReceptionsPage');
  await page.locator('#free_reception_list .ui-row', { hasText: 'Durand delivery without PO' }).click();
  await freeReceptionOpened(page, 'Atelier Durand');
  await expect(footerOf(page, DETAILS)).toHaveText('Scan products');
  await expect(page.locator('#free_reception_products_list .ui-row')).toHaveCount(0);
  // The sharpest sign that nothing was carried over: the two scans from the first opening would
  // raise these figures above 0 / 0.
  await expect(titleOf(page, DETAILS)).toHaveText('Free reception : 0 / 0');
  expect(items()).toEqual(before);
});

test('a scan while an order loads counts on no order: the list stays in view and takes no scans', async ({ page }) => {
  await logInAndRestart(page, standin);
  // Order 22 is opened first and left again, so there is an earlier order on which a stray scan
  // could wrongly count.
  await openPurchaseOrder(page, 'Alpine Gear Wholesale', 'PO-2026-0122');
  const [bottleOn22] = lineIds(standin, 22) as [number];
  await page.locator('#reception_purchaseorder').getByRole('button', { name: 'Back' }).click();
  const held = holdRequests(page, /\/po\/id\/21$/);
  await held.ready;
  await page.locator('#reception_purchaseorders_list .ui-row', { hasText: '#PO-2026-0121' }).click();
  // The scan must come after order 21 has been asked for and before it arrives, when neither order
  // is the one on screen.
  await expect.poll(() => held.seen.length).toBe(1);
  await scan(page, barcodeOf(1));
  await expect(page.locator('#reception_purchaseorders')).toBeVisible();
  await expect(footerOf(page, 'reception_purchaseorders')).toHaveText('Select purchase order');
  held.release();
  await expect(page.locator('#reception_purchaseorder_reference')).toHaveText('#PO-2026-0121');
  await expect(page.locator(`#reception_product_${bottleOn22}`)).toHaveCount(0);
  // The scan made during loading was not kept for the order that then arrived either: its count
  // starts at 0.
  await expect(titleOf(page, ORDER)).toHaveText(/^Receive : 0 \//);
});

test('a long order read again keeps the lines in view and shows any line scrolled to, also when the answer is lost', async ({ page }) => {
  // PO-2026-0121 with 150 more lines: many screens of rows.
  const addLine = standin.db.prepare('INSERT INTO purchase_order_items (po_id, product_id, qty, qty_received, price) VALUES (21, ?, 2, 0, 1)');
  for (let line = 0; line < 150; line += 1) addLine.run(1 + (line % 8));
  // Read after the inserts, so the last id belongs to the lengthened order. Its counter of 0 / 2
  // matches the quantities inserted above.
  const lines = lineIds(standin, 21);
  const [first, last] = [lines[0] as number, lines[lines.length - 1] as number];
  const received = receivedQuantities(standin, 21);
  await logInAndRestart(page, standin);
  await openPurchaseOrder(page, 'Alpine Gear Wholesale', 'PO-2026-0121');
  await expect(lineCounter(page, last)).toHaveText('0 / 2');
  // Set after the order was opened once, so that the first reading passes and the second, started
  // from the menu, is held.
  const reload = await holdRequest(page, /\/po\/id\/21$/);
  await chooseFromMenu(page, ORDER, 'showReceptionPage');
  await expect.poll(() => reload.asked()).toBe(true);
  // Scans wait for the order; the lines in view stay, and the last one shows when scrolled to.
  await scan(page, barcodeOf(1));
  await expect(footerOf(page, ORDER)).toHaveText('The purchase order is being reloaded: scan again');
  await expect(lineRow(page, first)).toBeInViewport();
  // Scrolled to the end as the operator does, again once the rows drawn there have their real heights.
  const lastInViewAtEnd = () => page.evaluate((id) => {
    // Scrolls anew on each poll, because the page height can change as rows are drawn and an
    // earlier end is then no longer the end.
    window.scrollTo(0, document.documentElement.scrollHeight);
    const place = document.getElementById(id)?.getBoundingClientRect();
    // Partly visible is enough: in a window 800 high, a counter from 780 to 820 passes and one
    // starting at 800 does not. A missing element gives false, so the poll tries again.
    return place !== undefined && place.top < window.innerHeight && place.bottom > 0;
  }, `reception_product_qty_${last}`);
  await expect.poll(lastInViewAtEnd).toBe(true);
  await expect(lineCounter(page, last)).toHaveText('0 / 2');
  reload.lose();
  // The message leaving the footer marks that the page has dealt with the lost answer. Scrolling
  // and scanning before that would still test the reload.
  await expect(footerOf(page, ORDER)).not.toHaveText('The purchase order is being reloaded: scan again');
  // Lost: wherever the operator scrolls, a row is under the thumb, and scans count again.
  const rowInView = () => page.evaluate(() => document.elementFromPoint(200, window.innerHeight / 2)?.closest('.ui-row')?.id ?? '');
  // Three places down the list, so that a gap left in the middle is noticed as well as one near
  // the end.
  for (const share of [0.3, 0.6, 0.9]) {
    await page.evaluate((part) => window.scrollTo(0, document.documentElement.scrollHeight * part), share);
    // An empty id means that the middle of the window shows no row. The digits at the end of the
    // pattern demand a product row itself, not a counter within it.
    await expect.poll(rowInView).toMatch(/^reception_product_\d+$/);
  }
  await scan(page, barcodeOf(1));
  await expect(footerOf(page, ORDER)).toHaveText('WB-750-BLU scanned');
  // The scan counts on the page alone. Without a save, the quantities on the server stay at the
  // baseline.
  expect(receivedQuantities(standin, 21)).toEqual(received);
});
