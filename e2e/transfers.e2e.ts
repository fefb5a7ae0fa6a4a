// Transfers against the stand-in: a transfer created, filled by scans, picked at the source and received at the
// target, with the server's quantities, stock and statuses checked at each step; a refused save that keeps the
// counts; the refusals of the add and pick screens.
import type { Page } from '@playwright/test';
import { expect, test, useStandin } from './fixtures';
import { expectProductScreen, logIn } from './support/login';
import { chooseFromMenu } from './support/menu';
import { scan } from './support/scan';
import { answerQuestion } from './support/receiving';
import { stockItem } from './support/stock';
import { newTransfer, planOf } from './support/transfers';
import { holdRequest, type HeldRequest } from './support/hold';

const standin = useStandin({ modules: { Dravix_OrvantaDedicatedKesmar: '1' }, print: true });

const WB_750_BLU = '3760142500017';
/**
 * Written in the rgb() form in which a browser reports computed colours; a hex value would not
 * compare equal. Green marks a line counted in full, light red one still short, such as 2 / 3.
 */
const GREEN = 'rgb(166, 238, 122)';
const LIGHT_RED = 'rgb(255, 172, 172)';

const lineRow = (page: Page, sku: string) => page.locator('#transfer_products_list .ui-row', { hasText: sku });
/**
 * The badges of this list show received against planned units, so they stay at 0 after a pick;
 * lineRow reads the list of the pick and receive screens.
 */
const detailsRow = (page: Page, sku: string) => page.locator('#transfer_details_list .ui-row', { hasText: sku });
const productsFooter = (page: Page) => page.locator('#footer_message_transfer_products');
const lines = (transferId: number) => standin.db.prepare(`SELECT product_id, qty, qty_transferred FROM transfer_items
  WHERE transfer_id = ? ORDER BY product_id`).all(transferId);
const status = (transferId: number) =>
  (standin.db.prepare('SELECT status FROM transfers WHERE id = ?').get(transferId) as { status: string }).status;
/**
 * Reads 0 where stockItem throws for want of a record. A product new to a warehouse can then be
 * measured before its first arrival, and the difference afterwards still holds, such as 0 to 2.
 */
const quantityIn = (productId: number, warehouseId: number) => {
  try {
    return stockItem(standin, productId, warehouseId).qty_physical;
  } catch {
    return 0;
  }
};

/** Logs in, then starts again: the frames take the dedicated module's buttons from the configuration of a start. */
async function start(page: Page): Promise<void> {
  await logIn(page, standin);
  // The login has to outlive the reload: the product screen is expected without logging in again.
  await page.reload();
  await expectProductScreen(page);
}

/**
 * The details screen can be visible before its data has arrived, so the reference in the heading
 * is what tells that this transfer is shown, and not one opened earlier.
 */
async function openTransfer(page: Page, reference: string): Promise<void> {
  await chooseFromMenu(page, 'product', 'showTransfersPage');
  await page.locator('#transfers_list .ui-row', { hasText: `#${reference}` }).click();
  await expect(page.locator('#transfer_details')).toBeVisible();
  await expect(page.locator('#transfer_details_header h3')).toHaveText(reference);
}

test('a transfer is created, filled, picked at the source and received at the target', async ({ page }) => {
  test.setTimeout(90_000);
  await start(page);
  await chooseFromMenu(page, 'product', 'showTransfersPage');
  await expect(page.locator('#footer_message_transfers')).toHaveText('Select transfer');
  await expect(page.locator('#transfers_list .ui-row').first()).toContainText('#TR-00001');
  await expect(page.locator('#transfers_list .ui-row', { hasText: 'TR-00004' }).locator('.product-badge'))
    .toHaveCSS('background-color', 'rgb(120, 180, 91)');

  // Creation: the name is the date and time as digits.
  await page.locator('#transfers_add_button').click();
  await expect(page.locator('#transfers_popup')).toBeVisible();
  await expect(page.locator('#transfer_name')).toHaveValue(/^\d{10,14}$/);
  // Saved with no warehouse chosen: the message appears, and the popup stays open to be filled in.
  await page.locator('#transfers_popup_save').click();
  await expect(page.locator('#footer_message_transfers')).toHaveText('Please select warehouse.');
  // The accent and the emoji lie outside ASCII, the emoji even outside the 16-bit range, so the
  // check of the stored name fails if a step between the form and the table loses characters.
  await page.locator('#transfer_name').fill('Réassort Paris 🚚');
  await page.locator('#transfer_from').selectOption('1');
  await page.locator('#transfer_to').selectOption('2');
  await page.locator('#transfers_popup_save').click();
  await expect(page.locator('#transfer_details')).toBeVisible();
  // The highest id belongs to the transfer just created; the checks of lines and status below need
  // this id.
  const created = standin.db.prepare('SELECT id, reference, name FROM transfers ORDER BY id DESC LIMIT 1').get() as { id: number; reference: string; name: string };
  expect(created.name).toBe('Réassort Paris 🚚');
  await expect(page.locator('#transfer_details_header')).toContainText(created.reference);
  await expect(page.locator('#transfer_details_header')).toContainText('Status: New');
  await expect(page.locator('#transfer_details_header')).toContainText('From Main warehouse To Paris shop');

  // Adding products by scan.
  await page.locator('#transfer_details_products').click();
  await expect(page.locator('#add_products_heading')).toHaveText(created.reference);
  // Repeated scans raise the quantity of one line, giving 1 product with 3 units, rather than
  // adding lines.
  for (let i = 0; i < 3; i += 1) await scan(page, WB_750_BLU);
  await expect(page.locator('#add_products_counter')).toHaveText('Product count : 1 / Qty : 3');
  await scan(page, 'MUG-330-W');
  await expect(page.locator('#footer_message_add_products')).toHaveText('MUG-330-W scanned');
  await scan(page, 'SUN-SPF50');
  await expect(page.locator('#footer_message_add_products')).toHaveText('Products with stock traceability are not managed: SUN-SPF50');
  await scan(page, 'NO-SUCH-CODE');
  await expect(page.locator('#footer_message_add_products')).toHaveText('Unknown barcode NO-SUCH-CODE');
  // Neither refused code counts: 3 bottles and 1 mug make 4.
  await expect(page.locator('#add_products_counter')).toHaveText('Product count : 2 / Qty : 4');
  // A product already added, scanned again: named, and the unknown code's message goes.
  await scan(page, 'MUG-330-W');
  await expect(page.locator('#footer_message_add_products')).toHaveText('MUG-330-W scanned');
  await page.locator('#add_products_list .ui-row', { hasText: 'MUG-330-W' }).click();
  // The quantity typed replaces the line's own instead of adding to it: 3 bottles and 2 mugs make
  // 5.
  await page.locator('#transfer_item_product_slider_new_qty').fill('2');
  await page.locator('#transfer_item_save').click();
  await expect(page.locator('#add_products_counter')).toHaveText('Product count: 2 / Qty: 5');
  await page.locator('#add_products_save').click();
  await expect(page.locator('#transfer_details')).toBeVisible();
  expect(lines(created.id)).toEqual([{ product_id: 1, qty: 3, qty_transferred: 0 }, { product_id: 14, qty: 2, qty_transferred: 0 }]);
  await expect(detailsRow(page, 'WB-750-BLU').locator('.product-badge')).toHaveText('0 / 3');

  // Picking: two of the bottle, no mug, and a head lamp the transfer did not hold.
  const main = { bottle: quantityIn(1, 1), mug: quantityIn(14, 1), lamp: quantityIn(3, 1) };
  await page.locator('#transfer_details_pick').click();
  await expect(page.locator('#title_transfer_products')).toHaveText('Pick products');
  await expect(page.locator('#transfer_save_reception_button')).toBeHidden();
  await scan(page, WB_750_BLU);
  // Lower case finds the same line as the barcode: a SKU is matched without regard to case, unlike
  // a location when receiving.
  await scan(page, 'wb-750-blu');
  await expect(lineRow(page, 'WB-750-BLU').locator('.product-badge')).toHaveText('2 / 3');
  await expect(lineRow(page, 'WB-750-BLU')).toHaveCSS('background-color', LIGHT_RED);
  await scan(page, 'HL-200_QTY=2');
  await expect(lineRow(page, 'HL-200').locator('.product-badge')).toHaveText('2 / 2');
  await expect(page.locator('#transfer_products_list .ui-row').last()).toContainText('HL-200');
  // Counted are 2 bottles and 2 lamps; planned are 3 bottles, 2 mugs and the 2 lamps that the scan
  // added, 7 in all.
  await expect(page.locator('#transfer_products_counter')).toHaveText('4 / 7');
  await page.locator('#transfer_save_pick_button').click();
  await answerQuestion(page, 'Leave the transfer (1): MUG-330-W. Reduced (1): WB-750-BLU 3 → 2. Save this pick?', 'Yes');
  await expect(page.locator('#transfer_details')).toBeVisible();
  expect(lines(created.id)).toEqual([{ product_id: 1, qty: 2, qty_transferred: 0 }, { product_id: 3, qty: 2, qty_transferred: 0 }]);
  // Stock leaves the source at the pick, and just for what was picked. Differences are compared,
  // so the amounts held at the start do not matter.
  expect([quantityIn(1, 1), quantityIn(14, 1), quantityIn(3, 1)]).toEqual([main.bottle - 2, main.mug, main.lamp - 2]);
  // A pick moves stock but leaves the status alone; it changes with the first reception.
  expect(status(created.id)).toBe('new');

  // Receiving in two steps: the transfer is partial, then complete, and the stock arrives in Paris.
  const paris = { bottle: quantityIn(1, 2), lamp: quantityIn(3, 2) };
  await page.locator('#transfer_details_receive').click();
  await expect(page.locator('#title_transfer_products')).toHaveText('Receive products');
  await expect(page.locator('#transfer_products_counter_label')).toHaveText('Qty transferred : ');
  await scan(page, `${WB_750_BLU}_QTY=2`);
  await expect(lineRow(page, 'WB-750-BLU')).toHaveCSS('background-color', GREEN);
  await page.locator('#transfer_save_reception_button').click();
  await expect(page.locator('#transfer_details_header')).toContainText('Status: Partial');
  expect(status(created.id)).toBe('partial');
  // The transfer is partial because the lamps are still to come, yet the 2 bottles are already in
  // the stock of Paris.
  expect([quantityIn(1, 2), quantityIn(3, 2)]).toEqual([paris.bottle + 2, paris.lamp]);

  await page.locator('#transfer_details_receive').click();
  // Opened again, the screen starts from what was received: the bottles are complete and just the
  // two lamps need scanning.
  await expect(lineRow(page, 'WB-750-BLU').locator('.product-badge')).toHaveText('2 / 2');
  await scan(page, 'HL-200');
  await scan(page, 'HL-200');
  await page.locator('#transfer_save_reception_button').click();
  await expect(page.locator('#transfer_details_header')).toContainText('Status: Complete');
  expect(status(created.id)).toBe('complete');
  expect(lines(created.id)).toEqual([{ product_id: 1, qty: 2, qty_transferred: 2 }, { product_id: 3, qty: 2, qty_transferred: 2 }]);
  // The source stands where the pick left it: receiving picked units does not take them off a
  // second time.
  expect([quantityIn(1, 2), quantityIn(3, 2), quantityIn(1, 1), quantityIn(3, 1)])
    .toEqual([paris.bottle + 2, paris.lamp + 2, main.bottle - 2, main.lamp - 2]);
  for (const id of ['products', 'pick', 'receive', 'ok']) await expect(page.locator(`#transfer_details_${id}`)).toBeHidden();
  await expect(page.locator('#transfer_details_print')).toBeVisible();
});

test('a refused reception keeps the counts on screen, and the same save goes through once the server can', async ({ page }) => {
  await start(page);
  await openTransfer(page, 'TR-00002');
  await page.locator('#transfer_details_receive').click();
  const red = lineRow(page, 'WB-750-RED');
  await expect(red.locator('.product-badge')).toHaveText('2 / 5');
  for (let i = 0; i < 3; i += 1) await scan(page, 'WB-750-RED');
  await expect(red.locator('.product-badge')).toHaveText('5 / 5');
  await expect(red).toHaveCSS('background-color', GREEN);
  // A scan beyond the plan is refused and the count stays at 5; the 2 received before and the
  // three scans have filled the line.
  await scan(page, 'WB-750-RED');
  await expect(productsFooter(page)).toHaveText('All qty already processed for product WB-750-RED');
  await expect(red.locator('.product-badge')).toHaveText('5 / 5');

  const held = quantityIn(2, 1);
  // Three units are to be received and the source is left with 1, so the server has to refuse the
  // save. The quantity kept in held is put back before the second try.
  standin.db.prepare('UPDATE warehouse_items SET qty_physical = 1 WHERE warehouse_id = 1 AND product_id = 2').run();
  await page.locator('#transfer_save_reception_button').click();
  await expect(productsFooter(page)).toContainText('Not enough stock in the source warehouse.');
  await expect(page.locator('#transfer_products')).toBeVisible();
  await expect(red.locator('.product-badge')).toHaveText('5 / 5');
  expect(lines(2)).toEqual([{ product_id: 2, qty: 5, qty_transferred: 2 }, { product_id: 16, qty: 10, qty_transferred: 10 }]);

  standin.db.prepare('UPDATE warehouse_items SET qty_physical = ? WHERE warehouse_id = 1 AND product_id = 2').run(held);
  // Sent again without a new scan, from the counts that stayed on the screen.
  await page.locator('#transfer_save_reception_button').click();
  await expect(page.locator('#transfer_details_header')).toContainText('Status: Complete');
  expect(lines(2)).toEqual([{ product_id: 2, qty: 5, qty_transferred: 5 }, { product_id: 16, qty: 10, qty_transferred: 10 }]);
  // Just the 3 new units leave the source, not all 5 of the line.
  expect(quantityIn(2, 1)).toBe(held - 3);
});

test('a validated transfer offers only Print and Back; Print asks the server for the box labels', async ({ page }) => {
  await start(page);
  await openTransfer(page, 'TR-00003');
  await expect(page.locator('#transfer_details_header')).toContainText('Status: Validated');
  for (const id of ['products', 'pick', 'receive', 'ok']) await expect(page.locator(`#transfer_details_${id}`)).toBeHidden();
  await page.locator('#transfer_details_print').click();
  await expect(page.locator('#transfer_details_message')).toHaveText('1 labels sent to the printer');
  // The whole table is compared, so a job from another print would fail the check. The job refers
  // to the transfer by its id, 3, and not by TR-00003.
  expect(standin.db.prepare('SELECT type, reference FROM print_jobs').all()).toEqual([{ type: 'transfer_box_label', reference: '3' }]);
  // The [\s\S]* parts also cross line breaks, so the pattern asks for SKU, quantity and reference
  // in this order, on whatever lines they stand. The array around it demands exactly one label.
  expect(standin.print?.jobs().map((job) => job.zpl)).toEqual([expect.stringMatching(/SKU: KB-2044[\s\S]*Qty: 1[\s\S]*TR-00003/)]);
  await page.locator('#transfer_details_back').click();
  await expect(page.locator('#transfers')).toBeVisible();
});

test('Ok validates an open transfer, which then offers no more steps', async ({ page }) => {
  await start(page);
  await openTransfer(page, 'TR-00001');
  await expect(page.locator('#transfer_details_pick')).toBeVisible();
  await page.locator('#transfer_details_ok').click();
  await expect(page.locator('#transfer_details_header')).toContainText('Status: Validated');
  expect(status(1)).toBe('validated');
  for (const id of ['products', 'pick', 'receive', 'ok']) await expect(page.locator(`#transfer_details_${id}`)).toBeHidden();
});

/** Two new transfers: the first opened and left, the next one opened with its details held on their way. */
async function openNextTransferHeld(page: Page): Promise<{ before: string; next: string; details: HeldRequest }> {
  const before = newTransfer(standin, [[1, 4, 0, 0]]);
  const next = newTransfer(standin, [[1, 2, 0, 0]]);
  await start(page);
  await openTransfer(page, before);
  await page.locator('#transfer_details_back').click();
  // Set up after the first transfer has loaded, so that it is the next one's details that are
  // held. The $ right after the id lets longer addresses, such as those ending in /apply, pass.
  const details = await holdRequest(page, /\/orvantamobile\/transfer\/id\/\d+$/);
  // Clicked here instead of through openTransfer, which waits for the new reference in the heading
  // and could not finish while the details are held.
  await page.locator('#transfers_list .ui-row', { hasText: `#${next}` }).click();
  await expect.poll(() => details.asked()).toBe(true);
  return { before, next, details };
}

test('Ok and Print tapped while the next transfer loads act on neither transfer and say why', async ({ page }) => {
  const { before, next, details } = await openNextTransferHeld(page);
  // The digits of a reference are the transfer's id: TR-00001 gives 00001, which Number turns into
  // 1.
  const idOf = (reference: string) => Number(reference.replace(/\D/g, ''));
  const message = page.locator('#transfer_details_message');
  for (const button of ['ok', 'print']) {
    await page.locator(`#transfer_details_${button}`).click();
    await expect(message).toHaveText('The transfer is still loading: tap again once it is shown');
    // Emptied by hand so that the second button has to write the message itself, and so that a
    // message written after the release would be noticed.
    await page.locator('#transfer_details_message').evaluate((line) => { line.textContent = ''; });
  }
  details.release();
  await expect(page.locator('#transfer_details_header h3')).toHaveText(next);
  await expect(message).toHaveText('');
  expect([status(idOf(before)), status(idOf(next))]).toEqual(['new', 'new']);
  expect(standin.db.prepare('SELECT reference FROM print_jobs WHERE reference IN (?, ?)').all(String(idOf(before)), String(idOf(next)))).toEqual([]);
  // The same tap works once the details are shown, and it validates the transfer on screen while
  // the earlier one stays new.
  await page.locator('#transfer_details_ok').click();
  await expect(page.locator('#transfer_details_header')).toContainText('Status: Validated');
  expect([status(idOf(before)), status(idOf(next))]).toEqual(['new', 'validated']);
});

test('every step tells its outcome on the details, read again, also when the success answer carries no message', async ({ page }) => {
  const reference = newTransfer(standin, [[1, 4, 0, 0]]);
  await start(page);
  await openTransfer(page, reference);
  const message = page.locator('#transfer_details_message');
  // Lets the server do its work and changes just the answer. The body is parsed twice, being a
  // JSON text inside a JSON string; it loses its message, because JSON.stringify leaves out
  // undefined values, and is then wrapped twice again.
  const withoutMessage = (pattern: string) => page.route(pattern, async (route) => {
    const response = await route.fetch();
    const answer = JSON.parse(JSON.parse(await response.text()) as string) as Record<string, unknown>;
    await route.fulfill({ response, body: JSON.stringify(JSON.stringify({ ...answer, message: undefined })) });
  });

  await page.locator('#transfer_details_pick').click();
  await scan(page, `${WB_750_BLU}_QTY=4`);
  await scan(page, 'HL-200_QTY=2');
  // All 4 planned bottles are picked and the lamps come on top, so no line leaves or shrinks and
  // Save asks nothing.
  await page.locator('#transfer_save_pick_button').click();
  await expect(message).toHaveText('Transfer picked');
  // The lamps were added during the pick, so this row shows that the details were read again; none
  // is received yet, hence 0 of 2.
  await expect(detailsRow(page, 'HL-200').locator('.product-badge')).toHaveText('0 / 2');

  // The refusal is answered by the route and the request does not reach the server, so the
  // transfer stays open for the steps below.
  await page.route('**/status/validated', (route) => route.fulfill({ contentType: 'application/json',
    body: JSON.stringify(JSON.stringify({ success: false, message: 'Validation is closed today' })) }));
  await page.locator('#transfer_details_ok').click();
  await expect(message).toHaveText('Validation is closed today');
  await expect(message).toHaveClass(/ui-error/);

  await withoutMessage('**/orvantaautoprint');
  await page.locator('#transfer_details_print').click();
  await expect(message).toHaveText('Box labels sent to the printer');
  // Two labels for the two lines, not one for each of the 6 units. Filtering by the reference
  // leaves out jobs of other transfers, and the poll allows for labels that arrive after the
  // message.
  await expect.poll(() => standin.print?.jobs().filter((job) => job.zpl.includes(reference)).length).toBe(2);

  await withoutMessage('**/apply');
  await page.locator('#transfer_details_receive').click();
  await scan(page, `${WB_750_BLU}_QTY=4`);
  await scan(page, 'HL-200_QTY=2');
  await page.locator('#transfer_save_reception_button').click();
  await expect(message).toHaveText('Reception saved');
  await expect(detailsRow(page, 'WB-750-BLU').locator('.product-badge')).toHaveText('4 / 4');
  await expect(page.locator('#transfer_details_header')).toContainText('Status: Complete');
  expect(planOf(standin, reference)).toEqual([{ product_id: 1, qty: 4, qty_picked: 4, qty_transferred: 4 },
    { product_id: 3, qty: 2, qty_picked: 2, qty_transferred: 2 }]);
});

test('a transfer document refused or without products is told on the list, not overwritten', async ({ page }) => {
  await start(page);
  await chooseFromMenu(page, 'product', 'showTransfersPage');
  // An empty array is a transfer without products and gets the page's own text, while the refusal
  // brings its text along. In both cases the list stays on screen.
  for (const [answer, told] of [[[], 'No products in transfer'], [{ success: false, message: 'Transfer locked' }, 'Transfer locked']] as const) {
    await page.route('**/orvantamobile/transfer/id/1', (route) => route.fulfill({ contentType: 'application/json',
      body: JSON.stringify(JSON.stringify(answer)) }));
    await page.locator('#transfers_list .ui-row', { hasText: '#TR-00001' }).click();
    await expect(page.locator('#footer_message_transfers')).toHaveText(told);
    await expect(page.locator('#transfers')).toBeVisible();
    await page.unrouteAll();
  }
});

test('the details take the scans from the start: a scan after Save on the add screen adds nothing', async ({ page }) => {
  const reference = newTransfer(standin, [[1, 4, 0, 0]]);
  await start(page);
  await openTransfer(page, reference);
  await page.locator('#transfer_details_products').click();
  await scan(page, 'MUG-330-W');
  await expect(page.locator('#add_products_list .ui-row')).toHaveCount(1);
  let release = () => {};
  const held = new Promise<void>((resolve) => { release = resolve; });
  // Registered once the add screen is in use, so it holds the reading of the details that follows
  // Save and keeps that moment open for a scan.
  await page.route(/\/orvantamobile\/transfer\/id\/\d+$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.locator('#add_products_save').click();
  await expect(page.locator('#transfer_details')).toBeVisible();
  // Scanned while the details are visible but not yet filled. If the add screen still took it, a
  // row or a count could be left behind, which the checks on the reopened screen would show.
  await scan(page, 'MUG-330-W');
  release();
  await expect(detailsRow(page, 'MUG-330-W').locator('.product-badge')).toHaveText('0 / 1');
  await page.unrouteAll();
  await page.locator('#transfer_details_products').click();
  await expect(page.locator('#add_products_counter')).toHaveText('');
  await expect(page.locator('#add_products_list .ui-row')).toHaveCount(0);
  expect(planOf(standin, reference)).toEqual([{ product_id: 1, qty: 4, qty_picked: 0, qty_transferred: 0 },
    { product_id: 14, qty: 1, qty_picked: 0, qty_transferred: 0 }]);
});

test('Products tapped while the next transfer loads adds to that transfer, not to the one opened before', async ({ page }) => {
  const { before, next, details } = await openNextTransferHeld(page);
  // Unlike Ok and Print, this tap is kept: the add screen opens by itself once the details arrive,
  // with no second tap.
  await page.locator('#transfer_details_products').click();
  await expect(page.locator('#transfer_details')).toBeVisible();
  details.release();
  await expect(page.locator('#add_products')).toBeVisible();
  await expect(page.locator('#add_products_heading')).toHaveText(next);
  await scan(page, 'MUG-330-W');
  await expect(page.locator('#add_products_list .ui-row')).toHaveCount(1);
  await page.locator('#add_products_save').click();
  await expect(page.locator('#transfer_details_message')).toHaveText('Transfer updated');
  expect(planOf(standin, next)).toEqual([{ product_id: 1, qty: 2, qty_picked: 0, qty_transferred: 0 },
    { product_id: 14, qty: 1, qty_picked: 0, qty_transferred: 0 }]);
  // The transfer opened first keeps its single line; had its reference still been in use, the mug
  // would have landed here.
  expect(planOf(standin, before)).toEqual([{ product_id: 1, qty: 4, qty_picked: 0, qty_transferred: 0 }]);
});
