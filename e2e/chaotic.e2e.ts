// Chaotic slotting against the stand-in in each of its four modes, scans typed as a keyboard-wedge scanner types
// them, with the stock per location that the server holds after Done.
import type { Page } from '@playwright/test';
import { ean13 } from '../standin/db/demo-data';
import { expect, test, useStandin } from './fixtures';
import { expectProductScreen, logIn } from './support/login';
import { chooseFromMenu } from './support/menu';
import { scan } from './support/scan';
import { stockItem } from './support/stock';

const standin = useStandin({ configuration: { cahotic_storage_enabled: '1' } });

/**
 * Twelve digits go in and the thirteenth is the EAN-13 check digit. For 376014250001 the weighted
 * sum is 12 + 3 × 17 = 63, which needs 7 to reach 70, hence 3760142500017.
 */
const BOTTLE = ean13('376014250001'); // product 1, WB-750-BLU
const RED_BOTTLE = ean13('376014250002'); // product 2, WB-750-RED
const LAMP = ean13('001234500001'); // product 3, HL-200
const CABLE = ean13('000000012345'); // product 7, CBL-USBC-1M

const footer = (page: Page, screen: string) => page.locator(`#footer_message_${screen}`);
const rows = (page: Page) => page.locator('#chaotic_slotting_scan_products .ui-row');
const dialog = (page: Page) => page.locator('#chaotic_slotting_scan_product_location');
/** What a bin of the chaotic warehouse holds of a product. */
const binQty = (code: string, productId: number) => (standin.db.prepare(`SELECT ls.qty FROM location_stock ls
  JOIN locations l ON l.id = ls.location_id WHERE l.warehouse_id = 4 AND l.code = ? AND ls.product_id = ?`)
  .get(code, productId) as { qty: number } | undefined)?.qty ?? 0;
/**
 * In the ids the first word stands for the source and the second for the destination: "unique" is
 * one bin fixed beforehand, "multiple" a location asked for with every item. The ids must match
 * the page letter for letter, and the order of the keys is the order in which chooseWarehouses
 * lists the modes.
 */
const MODE_IDS = {
  transfer: 'chaotic_slotting_button_mode_unique_unique', from: 'chaotic_slotting_button_mode_unique_multiple',
  to: 'chaotic_slotting_button_mode_multiple_unique', free: 'chaotic_slotting_button_mode_multiple_mutiple',
};

/** Opens chaotic slotting and chooses the two warehouses by name; answers the modes then offered. */
async function chooseWarehouses(page: Page, from: string, to: string): Promise<string[]> {
  await logIn(page, standin);
  // The side menu follows the configuration from the next start on.
  await page.reload();
  await expectProductScreen(page);
  await chooseFromMenu(page, 'product', 'showChaoticSlottingMainPage');
  await expect(footer(page, 'chaotic_slotting_main')).toHaveText('Select mode');
  // Waits for the warehouse list to be filled in before choosing from it by label.
  await expect(page.locator('#chaotic_slotting_from_warehouse option')).toHaveCount(5);
  await page.locator('#chaotic_slotting_from_warehouse').selectOption({ label: from });
  await page.locator('#chaotic_slotting_to_warehouse').selectOption({ label: to });
  // Free mode is offered for every pair of warehouses used here, so its button tells that the
  // choice has been taken into account. The loop below needs this wait, because isVisible()
  // answers at once instead of retrying.
  await expect(page.locator(`#${MODE_IDS.free}`)).toBeVisible();
  const offered: string[] = [];
  for (const [mode, id] of Object.entries(MODE_IDS)) if (await page.locator(`#${id}`).isVisible()) offered.push(mode);
  return offered;
}

/**
 * In the title line, "*" marks a side whose location is asked for per item, and a bin code marks a
 * fixed side. The line is joined to the heading without a space, as the element's text reads.
 */
async function expectScanScreen(page: Page, titleLine: string): Promise<void> {
  await expect(page.locator('#chaotic_slotting_scan')).toBeVisible();
  await expect(page.locator('#title_chaotic_slotting_scan')).toHaveText(`Chaotic slotting${titleLine}`);
}

async function done(page: Page, saved: number): Promise<void> {
  await page.locator('#chaotic_slotting_scan_done').click();
  await expect(rows(page).and(page.locator('.chaotic-saved'))).toHaveCount(saved);
}

test('free mode between two shelf warehouses asks both locations of each item and sends them empty', async ({ page }) => {
  // The modes depend on which side is the chaotic warehouse: "from" needs it as source, "to" as
  // destination, "transfer" on both sides. Neither side is chaotic here, which leaves "free".
  expect(await chooseWarehouses(page, 'Main warehouse', 'Paris shop')).toEqual(['free']);
  await page.locator(`#${MODE_IDS.free}`).click();
  await expectScanScreen(page, 'Main warehouse:* > Paris shop:*');
  const [main, paris] = [stockItem(standin, 2, 1).qty_physical, stockItem(standin, 2, 2).qty_physical];
  await scan(page, RED_BOTTLE);
  await expect(dialog(page)).toBeVisible();
  await expect(page.locator('#chaotic_slotting_scan_product_location_message')).toHaveText('Scan location you picked product from');
  // A made-up name is accepted, since the locations of a shelf warehouse are not checked. The
  // chaotic warehouse in the next test refuses an unknown bin.
  await scan(page, 'ANYWHERE');
  await expect(page.locator('#chaotic_slotting_scan_product_location_message')).toHaveText('Please scan the location you drop product off');
  await scan(page, 'SHOP-01');
  await expect(rows(page).first()).toContainText('Picked from :ANYWHERE');
  await expect(rows(page).first()).toContainText('Dropped to :SHOP-01');
  await done(page, 1);
  expect([stockItem(standin, 2, 1).qty_physical, stockItem(standin, 2, 2).qty_physical]).toEqual([main - 1, paris + 1]);
  // The two names stay on the operator's row; the newest movement in the database carries none of
  // them.
  expect(standin.db.prepare('SELECT from_location, to_location FROM stock_movements ORDER BY id DESC LIMIT 1').get())
    .toEqual({ from_location: null, to_location: null });
  // Done again: the item is confirmed, so nothing more goes, and the operator is told so.
  const movements = () => (standin.db.prepare('SELECT COUNT(*) AS n FROM stock_movements').get() as { n: number }).n;
  const made = movements();
  await page.locator('#chaotic_slotting_scan_done').click();
  await expect(footer(page, 'chaotic_slotting_scan')).toHaveText('No movement to send');
  expect(movements()).toBe(made);
});

test('free mode out of the chaotic warehouse checks each source bin in the dialog and takes the unit from it', async ({ page }) => {
  expect(await chooseWarehouses(page, 'Chaotic storage', 'Paris shop')).toEqual(['from', 'free']);
  await page.locator(`#${MODE_IDS.free}`).click();
  await expectScanScreen(page, 'Chaotic storage:* > Paris shop:*');
  await scan(page, BOTTLE);
  // An unknown bin leaves the dialog on the same question, so the next scan is again taken as the
  // source. The two spaces in the message do not matter, as toHaveText collapses white space.
  await scan(page, 'R99');
  const error = 'Location R99 does not exist for  whs #4';
  await expect(page.locator('#chaotic_slotting_scan_product_location_error')).toHaveText(error);
  await scan(page, 'R02-B1');
  // The emptied error shows that the bin was accepted; the next code is then read as the drop
  // location.
  await expect(page.locator('#chaotic_slotting_scan_product_location_error')).toHaveText('');
  await scan(page, 'SHOP-03');
  await expect(rows(page).first()).toContainText('Picked from :R02-B1');
  await done(page, 1);
  // One bottle left R02-B1, which now holds 3, and R01-A1 keeps its 6. The stock item of warehouse
  // 4 agrees with the bins: 3 + 6 = 9.
  expect([binQty('R02-B1', 1), binQty('R01-A1', 1), stockItem(standin, 1, 4).qty_physical]).toEqual([3, 6, 9]);
});

test('from one fixed bin to shelves: the bin is checked, the shelf is offered, an item is cancelled and another edited', async ({ page }) => {
  expect(await chooseWarehouses(page, 'Chaotic storage', 'Main warehouse')).toEqual(['from', 'free']);
  await page.locator(`#${MODE_IDS.from}`).click();
  await expect(footer(page, 'chaotic_slotting_unique_location')).toHaveText('Scan location to pick from');
  // In this mode the fixed bin is checked before the scan screen opens, so a wrong code keeps the
  // operator on the location screen.
  await scan(page, 'X-99');
  await expect(footer(page, 'chaotic_slotting_unique_location')).toHaveText('Location X-99 does not exist in whs #4');
  await scan(page, 'R01-B1');
  await expectScanScreen(page, 'Chaotic storage:R01-B1 > Main warehouse:*');

  const main = stockItem(standin, 3, 1).qty_physical;
  await scan(page, LAMP);
  await expect(page.locator('#chaotic_slotting_scan_product_location_location')).toHaveText('Current location: A-01-3');
  await scan(page, 'A-01-3');
  await expect(page.locator('#chaotic_slotting_scan')).toBeVisible();
  // The second lamp is scanned to be cancelled at its location dialog. The cancel must drop that
  // lamp and leave the first one in the list.
  await scan(page, LAMP);
  await expect(dialog(page)).toBeVisible();
  await page.locator('#chaotic_slotting_scan_product_location_cancel').click();
  await expect(rows(page)).toHaveCount(1);

  await rows(page).first().click();
  await expect(page.locator('#chaotic_slotting_scan_edit')).toBeVisible();
  // The item starts at 1, so two increases give 3. One row then moves three units: the main
  // warehouse ends at main + 3.
  await page.locator('#chaotic_slotting_scan_edit_increase').click();
  await page.locator('#chaotic_slotting_scan_edit_increase').click();
  await page.locator('#chaotic_slotting_scan_edit_save').click();
  await expect(rows(page).first()).toContainText('Quantity 3');
  await done(page, 1);
  expect([binQty('R01-B1', 3), stockItem(standin, 3, 4).qty_physical, stockItem(standin, 3, 1).qty_physical])
    .toEqual([9, 12, main + 3]);
});

test('from shelves to one fixed bin: each item asks only where it was picked', async ({ page }) => {
  expect(await chooseWarehouses(page, 'Main warehouse', 'Chaotic storage')).toEqual(['to', 'free']);
  await page.locator(`#${MODE_IDS.to}`).click();
  await expect(footer(page, 'chaotic_slotting_unique_location')).toHaveText('Scan location to drop to');
  await scan(page, 'R03-A1');
  await expectScanScreen(page, 'Main warehouse:* > Chaotic storage:R03-A1');
  // The drop bin is fixed, so one shelf scan completes an item. The footer is awaited before the
  // next product, because a code typed while the dialog is still asking would be taken as a
  // location.
  for (const [code, shelf, sku] of [[BOTTLE, 'A-01-1', 'WB-750-BLU'], [CABLE, 'A-01-7', 'CBL-USBC-1M']] as const) {
    await scan(page, code);
    await expect(page.locator('#chaotic_slotting_scan_product_location_message')).toHaveText('Scan location you picked product from');
    await scan(page, shelf);
    await expect(page.locator('#chaotic_slotting_scan')).toBeVisible();
    await expect(footer(page, 'chaotic_slotting_scan')).toHaveText(`${sku} scanned`);
  }
  await done(page, 2);
  await expect(footer(page, 'chaotic_slotting_scan')).toHaveText('Movements made: 2');
  // The bottle and the cable each add one unit to the bin. The three lamps were there already and
  // must not change.
  expect([binQty('R03-A1', 1), binQty('R03-A1', 7), binQty('R03-A1', 3)]).toEqual([1, 1, 3]);
});

test('between two fixed bins: a refused movement in the middle turns light red, the others are made, and Done retries it', async ({ page }) => {
  expect(await chooseWarehouses(page, 'Chaotic storage', 'Chaotic storage')).toEqual(['transfer', 'from', 'to', 'free']);
  await page.locator(`#${MODE_IDS.transfer}`).click();
  await scan(page, 'R01-A1');
  // The source is asked for first, then the destination. Waiting for the second question keeps the
  // next code from being read as another source.
  await expect(footer(page, 'chaotic_slotting_unique_location')).toHaveText('Scan location to drop to');
  await scan(page, 'R02-A1');
  await expectScanScreen(page, 'Chaotic storage:R01-A1 > Chaotic storage:R02-A1');
  // Each scan names its product: the lamp's message does not stay after the next bottle.
  for (const [code, sku] of [[BOTTLE, 'WB-750-BLU'], [LAMP, 'HL-200'], [BOTTLE, 'WB-750-BLU']] as const) {
    await scan(page, code);
    await expect(footer(page, 'chaotic_slotting_scan')).toHaveText(`${sku} scanned`);
  }
  // With both bins fixed a scan adds its row without a dialog, and the two bottles stay separate
  // rows instead of merging into a quantity of 2.
  await expect(rows(page)).toHaveCount(3);

  // Clicked directly rather than through done(), because the refusal opens a message box that has
  // to be closed before the rows are checked.
  await page.locator('#chaotic_slotting_scan_done').click();
  await expect(page.locator('#ui_modal_message')).toHaveText(/^Error for HL-200: Not enough stock in the source location/);
  await page.locator('.ui-modal button').click();
  await expect(rows(page).and(page.locator('.chaotic-saved'))).toHaveCount(2);
  // Rows are numbered from 0, so item 1 is the lamp, scanned second. The bottle after it is saved
  // all the same: a refusal does not stop the run.
  await expect(page.locator('#chaotic_slotting_item_1')).toHaveClass(/chaotic-failed/);
  await expect(footer(page, 'chaotic_slotting_scan')).toHaveText('Movements not made: HL-200');
  // Two bottles have gone from the first bin to the second, leaving 4 and 2, and no lamp has
  // arrived.
  expect([binQty('R01-A1', 1), binQty('R02-A1', 1), binQty('R02-A1', 3)]).toEqual([4, 2, 0]);

  // Nothing of the lamp is in the bin: set it to 0, and Done confirms it without a movement.
  await page.locator('#chaotic_slotting_item_1').click();
  await page.locator('#chaotic_slotting_scan_edit_quantity').fill('0');
  await page.locator('#chaotic_slotting_scan_edit_save').click();
  const movements = () => (standin.db.prepare('SELECT count(*) AS n FROM stock_movements').get() as { n: number }).n;
  const before = movements();
  // The count is 3 because the two bottles saved earlier are still in the list. They are not sent
  // again.
  await done(page, 3);
  // The message counts the lamp confirmed at quantity 0, although the table of movements gains no
  // row.
  await expect(footer(page, 'chaotic_slotting_scan')).toHaveText('Movements made: 1');
  expect(movements()).toBe(before);
});

test('a second tap on Done while the movements run sends nothing more', async ({ page }) => {
  await chooseWarehouses(page, 'Main warehouse', 'Paris shop');
  await page.locator(`#${MODE_IDS.free}`).click();
  for (const code of [RED_BOTTLE, RED_BOTTLE]) {
    await scan(page, code);
    await scan(page, 'A-01-2');
    await scan(page, 'SHOP-02');
    await expect(page.locator('#chaotic_slotting_scan')).toBeVisible();
  }
  let sent = 0;
  // The promise's function runs at once, so `release` is the real resolver before the route can
  // use `held`. The empty function is merely a first value for the variable.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => { release = resolve; });
  await page.route('**/advancedbinlocation/stockmovement', async (route) => {
    sent += 1;
    // Holding the first movement keeps the run open during the second tap; later movements pass
    // straight through.
    if (sent === 1) await held;
    await route.fallback();
  });
  const main = stockItem(standin, 2, 1).qty_physical;
  await page.locator('#chaotic_slotting_scan_done').click();
  // `force` skips Playwright's checks that the button can be clicked, which could otherwise make
  // this tap wait until the run is over.
  await page.locator('#chaotic_slotting_scan_done').click({ force: true });
  release();
  await expect(rows(page).and(page.locator('.chaotic-saved'))).toHaveCount(2);
  await page.locator('#chaotic_slotting_scan_done').click();
  await expect(rows(page).and(page.locator('.chaotic-saved'))).toHaveCount(2);
  // Two items make two requests. A second run started by the extra tap, or by the Done after both
  // rows were saved, would raise the number.
  expect(sent).toBe(2);
  expect(stockItem(standin, 2, 1).qty_physical).toBe(main - 2);
});
