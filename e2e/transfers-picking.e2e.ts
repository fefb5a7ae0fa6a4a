// Picking and receiving a transfer against the stand-in: the lines by the mode's location, the location scan
// when receiving with its first-location assignment, the product popup's buttons and delete, and saves that go
// out once with their exact payloads.
import type { Page, Request } from '@playwright/test';
import { expect, test, useStandin } from './fixtures';
import { logIn } from './support/login';
import { chooseFromMenu } from './support/menu';
import { scan } from './support/scan';
import { answerQuestion } from './support/receiving';
import { stockItem } from './support/stock';
import { newTransfer, planOf } from './support/transfers';

const standin = useStandin();

/**
 * The text match is a case-insensitive substring, so a SKU given here must not be part of another
 * row's text: two matching rows would make a single-element check, such as the badge's, fail.
 */
const row = (page: Page, sku: string) => page.locator('#transfer_products_list .ui-row', { hasText: sku });
const badge = (page: Page, sku: string) => row(page, sku).locator('.product-badge');
const footer = (page: Page) => page.locator('#footer_message_transfer_products');
const popup = (page: Page) => page.locator('#transfer_product_details');
/**
 * The body carries a data field with base64 text around the JSON. Product ids come back as string
 * keys, which still equal the number keys written in the expectations.
 */
const decodedData = (request: Request) =>
  JSON.parse(Buffer.from((request.postDataJSON() as { data: string }).data, 'base64').toString('utf8')) as unknown;

/**
 * Returns the live array at once and fills it as requests go out, so it is called before Save and
 * read afterwards. It just watches: the requests go on to the server.
 */
function recordPicks(page: Page): Request[] {
  const sent: Request[] = [];
  page.on('request', (request) => { if (request.url().includes('/add_products')) sent.push(request); });
  return sent;
}

/**
 * Returns once the screen is ready for a scan. The wait on the reference ties the mode button to
 * this transfer, and the footer's prompt shows that the new screen has taken over.
 */
async function openTransfer(page: Page, reference: string, mode: 'pick' | 'receive'): Promise<void> {
  await chooseFromMenu(page, 'product', 'showTransfersPage');
  await page.locator('#transfers_list .ui-row', { hasText: `#${reference}` }).click();
  await expect(page.locator('#transfer_details_header h3')).toHaveText(reference);
  await page.locator(`#transfer_details_${mode}`).click();
  await expect(page.locator('#transfer_products')).toBeVisible();
  await expect(footer(page)).toHaveText('Scan products');
}

// A route handler can still be running when a test ends; its late error is ignored instead of
// failing a test that has passed.
test.afterEach(({ page }) => page.unrouteAll({ behavior: 'ignoreErrors' }));

test('receiving with the location scan: target locations checked, a first one assigned, a refused one not taken', async ({ page }) => {
  await logIn(page, standin);
  await page.evaluate(() => localStorage.setItem('configuration_requirelocationscan', '1'));
  await openTransfer(page, 'TR-00001', 'receive');
  // Lines without a target location come first.
  await expect(page.locator('#transfer_products_list .ui-divider')).toHaveText(['No location', 'SHOP-03']);
  await expect(page.locator('#transfer_products_list .ui-row')).toHaveText([/WB-750-BLU/, /SOCK-4346/, /MUG-330-W/]);

  await scan(page, 'MUG-330-W');
  await expect(page.locator('#transfer_product_location')).toBeVisible();
  await expect(page.locator('#transfer_product_location_expected')).toHaveText('SHOP-03');
  // Case counts in a location: this one is refused, while 0SHOP-03, with the same leading 0, is
  // taken for SHOP-03 below. The refused attempt counts nothing, and the product is scanned again
  // before its location.
  await scan(page, '0shop-03');
  await expect(footer(page)).toHaveText('Wrong location 0shop-03');
  await scan(page, 'MUG-330-W');
  await scan(page, '0SHOP-03');
  // The count's own message, not the screen's prompt written as the popup closes.
  await expect(footer(page)).toHaveText('MUG-330-W scanned');
  await expect(badge(page, 'MUG-330-W')).toHaveText('1 / 6');

  // The barcode of WB-750-BLU, a line without a target location: the screen asks for a location
  // without naming an expected one, and the one scanned is stored at once, before the reception is
  // saved.
  await scan(page, '3760142500017');
  await expect(page.locator('#transfer_product_location_scanned')).toBeVisible();
  await scan(page, 'SHOP-01');
  await expect(badge(page, 'WB-750-BLU')).toHaveText('1 / 4');
  await expect(footer(page)).toHaveText('WB-750-BLU scanned');
  expect(stockItem(standin, 1, 2).shelf_location).toBe('SHOP-01');
  // The second unit is held to the location just assigned, without the transfer being opened
  // again, so SHOP-02 is refused and the count stays at 1.
  await scan(page, '3760142500017');
  await expect(page.locator('#transfer_product_location_expected')).toHaveText('SHOP-01');
  await scan(page, 'SHOP-02');
  await expect(footer(page)).toHaveText('Wrong location SHOP-02');
  await expect(badge(page, 'WB-750-BLU')).toHaveText('1 / 4');

  // Just the PUT that stores the location is refused; other requests to the address go on to the
  // server. The body is stringified twice because the client expects a JSON text inside a JSON
  // string.
  await page.route('**/orvantamobile/warehouseproduct/**', (route) => route.request().method() === 'PUT'
    ? route.fulfill({ contentType: 'application/json', body: JSON.stringify(JSON.stringify({ success: false, message: 'Location locked' })) })
    : route.continue());
  await scan(page, 'SOCK-4346');
  await scan(page, 'SHOP-04');
  await expect(footer(page)).toHaveText('Location locked');
  await expect(page.locator('#transfer_product_location')).toBeHidden();
  await expect(badge(page, 'SOCK-4346')).toHaveText('0 / 3');
  expect(standin.db.prepare('SELECT count(*) AS n FROM warehouse_items WHERE warehouse_id = 2 AND product_id = 17').get()).toEqual({ n: 0 });

  // The quantity buttons are not offered while every unit needs its location scanned.
  await row(page, 'MUG-330-W').click();
  // Checked first because a button inside a closed popup is hidden too, which would let the next
  // check pass for the wrong reason.
  await expect(popup(page)).toBeVisible();
  await expect(page.locator('#transfer_product_details_plus')).toBeHidden();
});

test('the product popup counts with min, -1, +1 and max, deletes a line, and each row opens its own line', async ({ page }) => {
  await logIn(page, standin);
  await page.evaluate(() => localStorage.setItem('configuration_allowproductsmodification', '1'));
  await openTransfer(page, 'TR-00001', 'pick');
  await expect(page.locator('#transfer_products_counter')).toHaveText('0 / 13');
  await row(page, 'WB-750-BLU').click();
  await expect(page.locator('#transfer_product_details_pick_at')).toHaveText('A-01-1');
  // Each tap starts from the count the one before left: 4, 3, 0, still 0 because minus stops
  // there, then 1. That last unit is what the save below sends.
  for (const [button, count, shown] of [['max', '4', '4 / 4'], ['minus', '3', '3 / 4'], ['min', '0', '0 / 4'], ['minus', '0', '0 / 4'],
    ['plus', '1', '1 / 4']] as const) {
    await page.locator(`#transfer_product_details_${button}`).click();
    await expect(page.locator('#transfer_product_details_scanned')).toHaveText(count);
    await expect(badge(page, 'WB-750-BLU')).toHaveText(shown);
  }
  await page.locator('#transfer_product_details_close').click();

  await row(page, 'MUG-330-W').click();
  await page.locator('#transfer_product_details_delete').click();
  await expect(popup(page)).toBeHidden();
  await expect(row(page, 'MUG-330-W')).toHaveCount(0);
  await expect(footer(page)).toHaveText('MUG-330-W removed');
  // The mug's 6 planned units go with its line, 13 - 6 = 7; the 1 is the unit of WB-750-BLU
  // counted before.
  await expect(page.locator('#transfer_products_counter')).toHaveText('1 / 7');
  await row(page, 'SOCK-4346').click();
  await expect(page.locator('#transfer_product_details_name')).toHaveText('Merino hiking socks 43-46');
  await page.locator('#transfer_product_details_close').click();

  const sent = recordPicks(page);
  await page.locator('#transfer_save_pick_button').click();
  // Two lines leave: the deleted mug and the socks, of which nothing was picked. The pattern
  // leaves their names open.
  await answerQuestion(page, /^Leave the transfer \(2\): .*Reduced \(1\): WB-750-BLU 4 → 1\. Save this pick\?$/, 'Yes');
  await expect(page.locator('#transfer_details')).toBeVisible();
  // Lines without a picked unit are not listed; remove_additional has the server drop what is
  // missing from products.
  expect(sent.map(decodedData)).toEqual([{ products: { 1: 1 }, remove_additional: true }]);
  expect(standin.db.prepare('SELECT product_id, qty FROM transfer_items WHERE transfer_id = 1').all()).toEqual([{ product_id: 1, qty: 1 }]);
});

test('a pick Save sends nothing when nothing changed, and asks before it drops or lowers lines, naming them', async ({ page }) => {
  // Each line picked once before, one partly received: an untouched pick would drop the first three.
  const reference = newTransfer(standin, [[1, 4, 1, 0], [2, 5, 5, 2], [14, 6, 1, 0], [17, 3, 1, 0]]);
  const before = planOf(standin, reference);
  await logIn(page, standin);
  await openTransfer(page, reference, 'pick');
  const sent = recordPicks(page);
  const save = page.locator('#transfer_save_pick_button');
  await save.click();
  await expect(footer(page)).toHaveText('Nothing changed: nothing to save');

  // Counting starts from the units already received, not from the earlier pick: WB-750-BLU goes
  // from 0 to 1, WB-750-RED from 2 to 3, the socks from 0 to 3. The mug stays unscanned and so is
  // the line that would leave.
  await scan(page, 'WB-750-BLU');
  await scan(page, 'WB-750-RED');
  await scan(page, 'SOCK-4346_QTY=3');
  await expect(badge(page, 'SOCK-4346')).toHaveText('3 / 3');
  await save.click();
  await answerQuestion(page,
    'Leave the transfer (1): MUG-330-W. Reduced (2): WB-750-BLU 4 → 1, WB-750-RED 5 → 3. Save this pick?', 'No');
  await expect(footer(page)).toHaveText('Pick not saved');
  expect(sent).toEqual([]);
  expect(planOf(standin, reference)).toEqual(before);

  // The counts survive the No: nothing is scanned again before this second Save.
  await save.click();
  await answerQuestion(page, /Save this pick\?$/, 'Yes');
  await expect(page.locator('#transfer_details')).toBeVisible();
  expect(sent.map(decodedData)).toEqual([{ products: { 1: 1, 2: 3, 17: 3 }, remove_additional: true }]);
  // The planned quantity drops to the picked one. For product 2 the picked 3 include the 2
  // received before, which stay received.
  expect(planOf(standin, reference)).toEqual([
    { product_id: 1, qty: 1, qty_picked: 1, qty_transferred: 0 }, { product_id: 2, qty: 3, qty_picked: 3, qty_transferred: 2 },
    { product_id: 17, qty: 3, qty_picked: 3, qty_transferred: 0 }]);
});

test('a line without barcode, scanned by its SKU, counts on its own line', async ({ page }) => {
  const reference = newTransfer(standin, [[8, 4, 0, 0], [11, 2, 0, 0]]);
  await logIn(page, standin);
  await openTransfer(page, reference, 'pick');
  await scan(page, 'LBL-ROLL-100');
  await expect(badge(page, 'LBL-ROLL-100')).toHaveText('1 / 4');
  // The suffix adds its quantity to the count, 1 + 3 = 4, where a plain scan adds 1.
  await scan(page, 'LBL-ROLL-100_QTY=3');
  await expect(badge(page, 'LBL-ROLL-100')).toHaveText('4 / 4');
  await scan(page, 'BOX-S_QTY=2');
  await expect(page.locator('#transfer_products_counter')).toHaveText('6 / 6');
  await expect(row(page, 'LBL-ROLL-100')).toHaveCount(1);
  await page.locator('#transfer_save_pick_button').click();
  await expect(page.locator('#transfer_details')).toBeVisible();
  expect(planOf(standin, reference)).toEqual([
    { product_id: 8, qty: 4, qty_picked: 4, qty_transferred: 0 }, { product_id: 11, qty: 2, qty_picked: 2, qty_transferred: 0 }]);
});

test('a save sends once however often it is tapped or entered while it runs', async ({ page }) => {
  await logIn(page, standin);
  await openTransfer(page, 'TR-00002', 'receive');
  await scan(page, 'WB-750-RED');
  // The promise's executor runs at once, so release already points to its resolve when the route
  // is set up. Until it is called, the apply request stays on its way.
  let release = () => {};
  const held = new Promise<void>((resolve) => { release = resolve; });
  const sent: Request[] = [];
  await page.route('**/transfer/id/2/apply', async (route) => {
    sent.push(route.request());
    await held;
    await route.continue();
  });
  const save = page.locator('#transfer_save_reception_button');
  await save.click();
  await expect.poll(() => sent.length).toBe(1);
  // A dispatched event skips Playwright's wait for a clickable button, which might not end while
  // the save is held. Enter on the focused button is the second way to trigger it.
  await save.dispatchEvent('click');
  await save.focus();
  await page.keyboard.press('Enter');
  release();
  await expect(page.locator('#transfer_details')).toBeVisible();
  // Totals go out, not the units just scanned: 2 received before plus 1 make 3, and product 16 is
  // sent with its unchanged 10.
  expect(sent.map(decodedData)).toEqual([{ 2: '3', 16: '10' }]);
  expect(standin.db.prepare('SELECT product_id, qty_transferred FROM transfer_items WHERE transfer_id = 2 ORDER BY product_id').all())
    .toEqual([{ product_id: 2, qty_transferred: 3 }, { product_id: 16, qty_transferred: 10 }]);
});

test('the quantity popup counts a marked scan without quantity, also for a product the transfer did not hold', async ({ page }) => {
  await logIn(page, standin);
  await openTransfer(page, 'TR-00006', 'pick');
  await scan(page, 'BOX-M_QTY=');
  await expect(page.locator('#transfer_product_qty_popup')).toBeVisible();
  await expect(footer(page)).toHaveText('Fill qty');
  await page.locator('#transfer_product_qty').fill('2');
  await page.locator('#transfer_product_qty_save').click();
  await expect(badge(page, 'BOX-M')).toHaveText('2 / 2');

  await scan(page, 'BOX-S_QTY=');
  await page.locator('#transfer_product_qty').fill('3');
  await page.locator('#transfer_product_qty_save').click();
  // The added line has no plan of its own, so planned follows counted: 3 / 3 here and 4 / 4 after
  // one more scan, with both sides of the counter growing together.
  await expect(badge(page, 'BOX-S')).toHaveText('3 / 3');
  await expect(page.locator('#transfer_products_counter')).toHaveText('5 / 5');
  await scan(page, 'BOX-S');
  await expect(badge(page, 'BOX-S')).toHaveText('4 / 4');
  await expect(page.locator('#transfer_products_counter')).toHaveText('6 / 6');
  // Once it has its quantity, the popup's quantity only counts on the added line.
  await scan(page, 'BOX-S_QTY=');
  // Added to the 4 already counted, 4 + 2 = 6, not put in their place.
  await page.locator('#transfer_product_qty').fill('2');
  await page.locator('#transfer_product_qty_save').click();
  await expect(badge(page, 'BOX-S')).toHaveText('6 / 6');
  await expect(page.locator('#transfer_products_counter')).toHaveText('8 / 8');
  await row(page, 'BOX-S').click();
  await expect(page.locator('#transfer_product_details_pick_at')).toHaveText('');
  await expect(page.locator('#transfer_product_details_move_to')).toHaveText('');
  await page.locator('#transfer_product_details_close').click();

  // Closed without a quantity: the product it was asked for is not added, and the footer leaves the request.
  await scan(page, 'BOX-L_QTY=');
  await expect(footer(page)).toHaveText('Fill qty');
  await page.locator('#transfer_product_qty_popup_close').click();
  await expect(page.locator('#transfer_product_qty_popup')).toBeHidden();
  await expect(footer(page)).toHaveText('Scan products');
  await expect(row(page, 'BOX-L')).toHaveCount(0);
  await expect(page.locator('#transfer_products_counter')).toHaveText('8 / 8');
});
