// Free reception against the stand-in: the list, the creation popup, products by scan and by search, units
// scanned while a product's details travel, quantities, completion into the server's stock, box labels.
import { test, expect, useStandin } from './fixtures';
import { chooseFromMenu } from './support/menu';
import { scan } from './support/scan';
import { newJobs } from './support/print';
import { holdRequest } from './support/hold';
import {
  answerQuestion, barcodeOf, footerOf, freeReceptionOpened, logInAndRestart, physicalStock, titleOf,
} from './support/receiving';

/**
 * With the print service on, the tests can count its jobs and so also prove that nothing was
 * printed.
 */
const standin = useStandin({ print: true });
const LIST = 'free_reception';
const DETAILS = 'free_reception_details';
/**
 * The locator is looked up again at each check, so it can be used before the product's row exists
 * and after the list is redrawn.
 */
const badge = (page: import('@playwright/test').Page, productId: number) => page.locator(`#free_reception_product_qty_${productId}`);

/**
 * `from` is the screen whose menu is used; after signing in that is the product screen.
 */
async function openFreeReceptions(page: import('@playwright/test').Page, from = 'product'): Promise<void> {
  await chooseFromMenu(page, from, 'showFreeReceptionsPage');
}

test('creates a free reception from the list, proposing the local date and time as label', async ({ page }) => {
  // Months count from 0, so this is 5 March 2024, 09:07. It is set before the sign-in so that the
  // page sees this time from its start.
  await page.clock.setFixedTime(new Date(2024, 2, 5, 9, 7));
  await logInAndRestart(page, standin);
  await openFreeReceptions(page);
  await expect(footerOf(page, LIST)).toHaveText('Select free reception');
  const rows = page.locator('#free_reception_list .ui-row');
  await expect(rows).toHaveCount(3);
  const partial = rows.filter({ hasText: 'Durand delivery without PO' });
  await expect(partial).toContainText('Supplier : Atelier Durand');
  await expect(partial).toContainText('Warehouse : Main warehouse');
  await expect(partial.locator('.product-badge')).toHaveText('partially allocated');
  // The computed style is compared, which browsers give in rgb form whatever notation the style
  // sheet uses.
  await expect(partial.locator('.product-badge')).toHaveCSS('background-color', 'rgb(225, 127, 0)');

  await page.locator('#free_reception_add_button').click();
  await expect(page.locator('#free_reception_popup')).toBeVisible();
  // Month and day are padded to two digits, hour and minute are not: 2024, 03, 05, 9 and 7 give
  // 2024030597.
  await expect(page.locator('#free_reception_label')).toHaveValue('2024030597');
  // The list is compared whole and in order. A supplier without a code keeps its empty brackets,
  // and the accented É sorts as E, between Atelier and Kesmar, where plain character codes would
  // put it last.
  await expect(page.locator('#free_reception_supplier option')).toHaveText(['---Please select---', 'Alpine Gear Wholesale()',
    'Atelier Durand(DUR)', 'Ébénisterie Moreau(EBM)', 'Kesmar Distribution(KSM)', 'Nordic Outdoor Supply(NOS)', 'Pacific Trading Co.(PTC)']);
  await expect(page.locator('#free_reception_warehouse option').nth(1)).toHaveText('Main warehouse');
  // A function rather than a value, because the count is taken both before and after the refused
  // save.
  const count = () => (standin.db.prepare('SELECT count(*) AS n FROM free_receptions').get() as { n: number }).n;
  const before = count();
  await page.locator('#free_reception_supplier').selectOption({ label: 'Nordic Outdoor Supply(NOS)' });
  // Saved with a supplier but no warehouse: the message must appear and no record may be made.
  await page.locator('#free_reception_popup_save').click();
  await expect(footerOf(page, LIST)).toHaveText('Please select supplier and warehouse.');
  expect(count()).toBe(before);
  await page.locator('#free_reception_warehouse').selectOption({ label: 'Main warehouse' });
  await page.locator('#free_reception_label').fill('Dock 3 delivery');
  await page.locator('#free_reception_popup_save').click();
  await expect(page.locator('#free_reception_details')).toBeVisible();
  await expect(page.locator('#free_reception_details_title')).toHaveText('Dock 3 delivery');
  await expect(page.locator('#free_reception_details_supplier')).toHaveText('Nordic Outdoor Supply');
  await expect(page.locator('#free_reception_details_warehouse')).toHaveText('Main warehouse');
  // The title counts product lines first and units second, so a new free reception starts at 0 /
  // 0.
  await expect(titleOf(page, DETAILS)).toHaveText('Free reception : 0 / 0');
  expect(standin.db.prepare('SELECT title, supplier_id, warehouse_id, status FROM free_receptions ORDER BY id DESC LIMIT 1').get())
    .toEqual({ title: 'Dock 3 delivery', supplier_id: 1, warehouse_id: 1, status: 'new' });
});

test('fills the open free reception by scans and search, and completes it into the server stock', async ({ page }) => {
  // Products 1, 3 and 4 are the bottle, the lamp and the tent, all in warehouse 1. Completion is
  // checked against these levels.
  const before = { bottle: physicalStock(standin, 1, 1), lamp: physicalStock(standin, 3, 1), tent: physicalStock(standin, 4, 1) };
  // The bottle's details are held back until three of its units are scanned.
  let release = () => {};
  // The promise's function runs at once, so `release` is already the real resolver when the test
  // calls it further down.
  const released = new Promise<void>((resolve) => { release = resolve; });
  // Set before any scan, so the first request for the details is caught. The pattern ends after
  // the 1, which leaves products such as 10 alone. Once released, later requests pass straight
  // through.
  await page.route(/\/product\/details\/id\/1$/, async (route) => { await released; await route.continue(); });
  // The operator's free reception left open is continued straight away.
  standin.db.prepare(`INSERT INTO free_receptions (title, supplier_id, warehouse_id, status, user_id, created_at)
    SELECT 'Dock 3 delivery', 1, 1, 'new', id, datetime('now') FROM users WHERE login = ?`).run(standin.login.username);
  await logInAndRestart(page, standin);
  // With a free reception of this operator open, the menu entry leads to its details instead of
  // the list.
  await openFreeReceptions(page);
  await expect(page.locator('#free_reception_details_title')).toHaveText('Dock 3 delivery');
  await expect(footerOf(page, DETAILS)).toHaveText('Scan products');
  for (let i = 0; i < 3; i++) await scan(page, barcodeOf(1));
  // The SKU is told while the details are still held, so the answer to a scan does not wait for
  // them.
  await expect(footerOf(page, DETAILS)).toHaveText('WB-750-BLU scanned');
  release();
  await expect(badge(page, 1)).toHaveText('3');
  // All three units must land on a single row: neither lost while the details travelled, nor
  // listed as three products.
  await expect(page.locator('#free_reception_products_list .ui-row')).toHaveCount(1);
  await expect(titleOf(page, DETAILS)).toHaveText('Free reception : 1 / 3');
  // Leading zeros away, the lamp is still found.
  await scan(page, '12345000010');
  await expect(badge(page, 3)).toHaveText('1');
  // Two product lines, with 3 bottles and 1 lamp making 4 units.
  await expect(titleOf(page, DETAILS)).toHaveText('Free reception : 2 / 4');
  await scan(page, '99999999');
  await expect(footerOf(page, DETAILS)).toHaveText('Unknown barcode 99999999');

  await page.locator('#free_reception_search_open').click();
  await page.locator('#free_reception_search_input').fill('nothing like this');
  await page.locator('#free_reception_search_button').click();
  await expect(page.locator('#free_reception_search_results .ui-row')).toHaveCount(0);
  // Enter in the box searches, as the button does.
  await page.locator('#free_reception_search_input').fill('Ultralight tent');
  await page.locator('#free_reception_search_input').press('Enter');
  // Tapping a result closes the search and adds one unit, just as a scan would.
  await page.locator('#free_reception_search_results .ui-row').first().click();
  await expect(page.locator('#free_reception_product_search')).toBeHidden();
  await expect(badge(page, 4)).toHaveText('1');

  // The quantity popup: the lamp set to 0 stays listed and is not sent; the tent goes to 2.
  await page.locator('#free_reception_product_3').click();
  await expect(page.locator('#free_reception_product_popup_qty')).toHaveValue('1');
  await page.locator('#free_reception_product_popup_decrease').click();
  // One tap more than needed: the quantity goes from 1 to 0 and then stays there, never below.
  await page.locator('#free_reception_product_popup_decrease').click();
  await expect(page.locator('#free_reception_product_popup_qty')).toHaveValue('0');
  await page.locator('#free_reception_product_popup_save').click();
  await expect(badge(page, 3)).toHaveText('0');
  await expect(footerOf(page, DETAILS)).toHaveText('Qty scanned: 0 (HL-200)');
  await page.locator('#free_reception_product_4').click();
  await page.locator('#free_reception_product_popup_increase').click();
  await page.locator('#free_reception_product_popup_save').click();
  // The lamp at 0 still counts as a line but adds no units: bottle 3, lamp 0 and tent 2 give 3 /
  // 5.
  await expect(titleOf(page, DETAILS)).toHaveText('Free reception : 3 / 5');
  await expect(footerOf(page, DETAILS)).toHaveText('Qty scanned: 2 (TNT-2P)');

  // Leaving and coming back shows what is held so far.
  await chooseFromMenu(page, DETAILS, 'showProductPage');
  await openFreeReceptions(page);
  await freeReceptionOpened(page, 'Nordic Outdoor Supply');
  await expect(badge(page, 1)).toHaveText('3');
  await expect(titleOf(page, DETAILS)).toHaveText('Free reception : 3 / 5');

  // Looked up now because the rows written by the completion are found by this id.
  const id = (standin.db.prepare("SELECT id FROM free_receptions WHERE title = 'Dock 3 delivery'").get() as { id: number }).id;
  await page.locator('#free_reception_complete_button').click();
  await answerQuestion(page, 'Do you really want to complete this reception ?', 'Yes');
  await expect(page.locator('#generic_dialog_message')).toHaveText('Free Reception updated successfully!');
  // The whole result is compared, so a row for the lamp with quantity 0 would fail here. Ordering
  // by product keeps the comparison stable.
  expect(standin.db.prepare('SELECT product_id, qty FROM free_reception_items WHERE free_reception_id = ? ORDER BY product_id').all(id))
    .toEqual([{ product_id: 1, qty: 3 }, { product_id: 4, qty: 2 }]);
  expect(physicalStock(standin, 1, 1)).toBe(before.bottle + 3);
  expect(physicalStock(standin, 4, 1)).toBe(before.tent + 2);
  // The lamp was scanned once and then set to 0, so its stock must not have moved.
  expect(physicalStock(standin, 3, 1)).toBe(before.lamp);
  // Nothing is open any more: the entry lists the free receptions, and this one opens empty.
  await expect(page.locator('#free_reception')).toBeVisible();
  await expect(footerOf(page, LIST)).toHaveText('Select free reception');
  // Opened again after completion, it starts a new count: what was already received is not listed,
  // so it cannot be sent a second time by pressing Complete.
  await page.locator('#free_reception_list .ui-row', { hasText: 'Dock 3 delivery' }).click();
  await freeReceptionOpened(page, 'Nordic Outdoor Supply');
  await expect(page.locator('#free_reception_details_title')).toHaveText('Dock 3 delivery');
  await expect(page.locator('#free_reception_products_list .ui-row')).toHaveCount(0);
  // With nothing scanned, Complete stops at the footer message, and the confirmation question must
  // not come up.
  await page.locator('#free_reception_complete_button').click();
  await expect(footerOf(page, DETAILS)).toHaveText('No products scanned');
  await expect(page.locator('#ui_modal_message')).toBeHidden();
});

test('scans typed while the free reception is read count into it once it shows; Complete meanwhile sends nothing', async ({ page }) => {
  const before = { bottle: physicalStock(standin, 1, 1), lamp: physicalStock(standin, 3, 1) };
  // The record is made for the signed-in operator, so the menu entry opens it directly. Its row id
  // may come back as a number or a bigint, which is why it goes through String below.
  const { lastInsertRowid: id } = standin.db.prepare(`INSERT INTO free_receptions (title, supplier_id, warehouse_id, status, user_id, created_at)
    SELECT 'Dock 4 delivery', 1, 1, 'new', id, datetime('now') FROM users WHERE login = ?`).run(standin.login.username);
  // Queried afresh at each call, to compare the stored items before and after completion.
  const items = () => standin.db.prepare('SELECT product_id, qty FROM free_reception_items WHERE free_reception_id = ? ORDER BY product_id').all(id);
  await logInAndRestart(page, standin);
  // The hold is set after the sign-in and before the menu entry, so it catches the first reading
  // of this record.
  const record = await holdRequest(page, new RegExp(`/freereception/id/${String(id)}$`));
  await openFreeReceptions(page);
  // Without this wait the scans could be typed before the record was asked for, and the test would
  // miss the interval it is about.
  await expect.poll(() => record.asked()).toBe(true);
  await expect(page.locator('#free_reception_details')).toBeVisible();
  // Bottle, lamp, bottle: the mixed order shows that waiting units are added up per product,
  // giving 2 and 1 once the record arrives.
  for (const code of [barcodeOf(1), '12345000010', barcodeOf(1)]) await scan(page, code);
  // Taken, not refused: they wait for the record.
  await expect(footerOf(page, DETAILS)).toHaveText('Scan products');
  await expect(footerOf(page, DETAILS)).not.toHaveClass(/ui-error/);
  // Complete does not wait as the scans do: it is turned down with a message, and no question is
  // asked.
  await page.locator('#free_reception_complete_button').click();
  await expect(footerOf(page, DETAILS)).toHaveText('The free reception is not read: nothing was sent');
  await expect(page.locator('#ui_modal_message')).toBeHidden();
  record.release();
  await expect(page.locator('#free_reception_details_title')).toHaveText('Dock 4 delivery');
  // The units typed during the wait are now counted without being scanned again.
  await expect(badge(page, 1)).toHaveText('2');
  await expect(badge(page, 3)).toHaveText('1');
  await expect(page.locator('#free_reception_products_list .ui-row')).toHaveCount(2);
  await expect(titleOf(page, DETAILS)).toHaveText('Free reception : 2 / 3');
  // Counting happens on the device: the title says 2 / 3 while the server holds no items until
  // Complete is confirmed.
  expect(items()).toEqual([]);

  await page.locator('#free_reception_complete_button').click();
  await answerQuestion(page, 'Do you really want to complete this reception ?', 'Yes');
  await expect(page.locator('#generic_dialog_message')).toHaveText('Free Reception updated successfully!');
  expect(items()).toEqual([{ product_id: 1, qty: 2 }, { product_id: 3, qty: 1 }]);
  expect(physicalStock(standin, 1, 1)).toBe(before.bottle + 2);
  expect(physicalStock(standin, 3, 1)).toBe(before.lamp + 1);
});

test('Print and a search result tapped while the free reception is read are told, and nothing is printed or lost unsaid', async ({ page }) => {
  await logInAndRestart(page, standin);
  await openFreeReceptions(page);
  // The pattern needs the id at the end, so the list itself still loads and its row can be tapped;
  // the details of free reception 1 are what is held.
  const record = await holdRequest(page, /\/freereception\/id\/1$/);
  await page.locator('#free_reception_list .ui-row', { hasText: 'Kesmar samples' }).click();
  await expect.poll(() => record.asked()).toBe(true);
  await expect(page.locator('#free_reception_details')).toBeVisible();
  // Counted before Print is pressed, so that the check at the end sees a job sent at any moment in
  // between.
  const printed = standin.print?.jobs().length ?? 0;
  await page.locator('#free_reception_print_button').click();
  await expect(footerOf(page, DETAILS)).toHaveText('The free reception is not read: nothing was sent');

  await page.locator('#free_reception_search_open').click();
  await page.locator('#free_reception_search_input').fill('Ultralight tent');
  await page.locator('#free_reception_search_button').click();
  // The product search works without the record, so a result can be tapped too early. Unlike a
  // scan it is not kept for later, and the footer names the SKU that was left out.
  await page.locator('#free_reception_search_results .ui-row').first().click();
  await expect(footerOf(page, DETAILS)).toHaveText('No free reception is open yet, not added: TNT-2P');
  await expect(footerOf(page, DETAILS)).toHaveClass(/ui-error/);
  record.release();
  // The title shows that the record has arrived, so the missing tent row after it means the tap
  // was really dropped.
  await expect(page.locator('#free_reception_details_title')).toHaveText('Kesmar samples');
  await expect(badge(page, 4)).toHaveCount(0);
  expect(standin.print?.jobs().length ?? 0).toBe(printed);
  // The print service got no job, and the server must not have recorded one either.
  expect(standin.db.prepare('SELECT count(*) AS n FROM print_jobs').get()).toEqual({ n: 0 });
});

test('prints the box labels of a received free reception at the server printer', async ({ page }) => {
  await logInAndRestart(page, standin);
  await openFreeReceptions(page);
  await page.locator('#free_reception_list .ui-row', { hasText: 'Kesmar samples' }).click();
  await expect(page.locator('#free_reception_details_title')).toHaveText('Kesmar samples');
  const before = standin.print?.jobs().length ?? 0;
  // Here the labels go through the server, so the test chooses no printer in the settings.
  await page.locator('#free_reception_print_button').click();
  await expect(footerOf(page, DETAILS)).toHaveText('2 labels sent to the printer');
  // The labels arrive after the footer message or alongside it, so the two jobs beyond the earlier
  // count are fetched through the helper.
  const labels = await newJobs(standin.print as NonNullable<typeof standin.print>, before, 2);
  // The pattern takes the text after "SKU: " up to the next caret, which starts the next ZPL
  // command. One label per product is expected, in this order.
  expect(labels.map((job) => /SKU: ([^^]*)/.exec(job.zpl)?.[1])).toEqual(['MS-10', 'SCN-2D-HH']);
});

test('a free reception that fails to open shows its details screen, emptied, with the reason, where scans are told', async ({ page }) => {
  await logInAndRestart(page, standin);
  // Entered from the product screen, the server names an open free reception whose details do not come.
  await page.route(/\/orvantamobile\/freereception$/, (route) => route.fulfill({ contentType: 'application/json',
    body: JSON.stringify(JSON.stringify('2')) }));
  // The server has just been made to name free reception 2 as the open one; now reading its
  // details fails.
  await page.route(/\/freereception\/id\/2$/, (route) => route.fulfill({ status: 503, body: 'down' }));
  await openFreeReceptions(page);
  await expect(page.locator('#free_reception_details')).toBeVisible();
  await expect(footerOf(page, DETAILS)).toHaveText('The server could not handle the request (503)');
  // After a failed reading a scan is refused at once, whereas during a reading it is kept.
  await scan(page, barcodeOf(1));
  await expect(footerOf(page, DETAILS)).toHaveText('No free reception is open yet');
  // Both faults are removed here, so that the second half can set its own answers.
  await page.unrouteAll();

  // From the list, an answer without details, after a free reception that did open.
  await page.route(/\/orvantamobile\/freereception$/, (route) => route.fulfill({ contentType: 'application/json',
    body: JSON.stringify(JSON.stringify(0)) }));
  // The answer 0 means that no free reception is open, so the entry shows the list and a row can
  // be chosen.
  await chooseFromMenu(page, DETAILS, 'showFreeReceptionsPage');
  await page.locator('#free_reception_list .ui-row', { hasText: 'Kesmar samples' }).click();
  // One that opens properly comes first, so the next failure has an old title to clear away.
  await expect(page.locator('#free_reception_details_title')).toHaveText('Kesmar samples');
  // The server's answers are JSON text inside a JSON string. '[]' is already such text and is
  // encoded once, while the values above are encoded twice.
  await page.route(/\/freereception\/id\/2$/, (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify('[]') }));
  await chooseFromMenu(page, DETAILS, 'showFreeReceptionsPage');
  await page.locator('#free_reception_list .ui-row', { hasText: 'Durand delivery without PO' }).click();
  await expect(footerOf(page, DETAILS)).toHaveText('No details available for free reception');
  // The earlier title must be gone, otherwise the operator would take the screen for the free
  // reception opened before.
  await expect(page.locator('#free_reception_details_title')).toHaveText('');
  await scan(page, barcodeOf(1));
  await expect(footerOf(page, DETAILS)).toHaveText('No free reception is open yet');
  // Free reception 2 still has the two items it had at the start, so neither refused scan was
  // stored in it.
  expect(standin.db.prepare('SELECT count(*) AS n FROM free_reception_items WHERE free_reception_id = 2').get()).toEqual({ n: 2 });
});
