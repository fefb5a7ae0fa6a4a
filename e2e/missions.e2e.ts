// Picking missions against the stand-in: the list, a mission worked by scans and by the product popup, and its
// save checked in the server's data.
import { test, expect, useStandin } from './fixtures';
import { barcodeOf } from './picking-support';
import {
  detailsFooter, dividers, itemBadge, itemId, itemRow, listFooter, missionStatus, openMission, openMissionList, press,
  progress, savedItem,
} from './missions-support';
import { holdRequest } from './support/hold';
import { scan } from './support/scan';

/**
 * The tests use mission 10, "Batch B-P01", which asks for five pieces: three bottles, one mug and
 * one pen. The progress figures below count against that total.
 */
const standin = useStandin();

test('the mission list shows every mission with its warehouses and status badge', async ({ page }) => {
  await openMissionList(page, standin);
  const rows = page.locator('#picking_mission_list_results .ui-row');
  await expect(rows.locator('h3')).toHaveText(['Batch B-P01', 'Batch B-17', 'Replenish Paris shop', 'Returns put-away']);
  await expect(rows.nth(2)).toContainText('Warehouses : Chaotic storage > Paris shop');
  await expect(rows.locator('.picking-badge')).toHaveText(['new', 'new', 'inprogress', 'complete']);
  // The same two colours return on the item badges further down: this one for a partly picked
  // item, the next one for a full item.
  await expect(rows.nth(2).locator('.picking-badge')).toHaveCSS('background-color', 'rgb(185, 98, 0)');
  await expect(rows.nth(3).locator('.picking-badge')).toHaveCSS('background-color', 'rgb(120, 180, 91)');
  await page.locator('#picking_mission_list_filter').fill('replenish');
  // The filter is typed in lower case and still finds "Replenish Paris shop". Counting only
  // visible rows holds whether the others are hidden or removed.
  await expect(rows.filter({ visible: true })).toHaveCount(1);
});

test("scans made while a mission's details are on their way count once they arrive, and are saved", async ({ page }) => {
  const bottles = itemId(standin, 10, 2);
  await openMissionList(page, standin);
  const row = page.locator('#picking_mission_list_results .ui-row', { hasText: 'Batch B-P01' });
  await expect(row).toBeVisible();
  // The hold must be in place before the tap, or the request could go out unheld.
  const details = await holdRequest(page, /\/advancedbinlocation\/mission\/mission_id\/10$/);
  await row.click();
  // Scanning starts only once the request is known to be pending, so both scans really fall into
  // the wait.
  await expect.poll(() => details.asked()).toBe(true);
  await scan(page, `${barcodeOf(2)}_QTY=2`);
  await scan(page, barcodeOf(2));
  details.release();
  // Both waiting scans count, in full: 2 from the quantity suffix and 1 from the plain scan make
  // 3.
  await expect(itemBadge(page, bottles)).toHaveText('3 / 3');
  await expect(progress(page)).toHaveText('3 / 5');
  await page.locator('#picking_mission_save_button').click();
  await expect(detailsFooter(page)).toHaveText('Mission saved');
  expect(savedItem(standin, bottles)).toEqual({ qty_picked: 3, qty_notfound: 0, comment: '' });
});

test('a mission whose details never come is told on the list, with the scans made meanwhile, and opens on another tap', async ({ page }) => {
  await openMissionList(page, standin);
  const row = page.locator('#picking_mission_list_results .ui-row', { hasText: 'Batch B-P01' });
  const details = await holdRequest(page, /\/advancedbinlocation\/mission\/mission_id\/10$/);
  await row.click();
  await expect.poll(() => details.asked()).toBe(true);
  await scan(page, barcodeOf(2));
  details.lose();
  // The failure message includes the number of scans dropped, here the single one made during the
  // wait.
  await expect(listFooter(page)).toHaveText('1 scan not counted: The picking mission could not be loaded');
  await expect(listFooter(page)).toHaveClass(/ui-error/);
  await expect(page.locator('#picking_mission')).toBeVisible();
  await openMission(page, 'Batch B-P01');
  // The lost scan is not carried over: the second opening starts from zero.
  await expect(progress(page)).toHaveText('0 / 5');
});

test('a mission worked by scans and the product popup, then saved', async ({ page }) => {
  const bottles = itemId(standin, 10, 2);
  const mugs = itemId(standin, 10, 14);
  const pens = itemId(standin, 10, 16);
  await openMissionList(page, standin);
  await openMission(page, 'Batch B-P01');
  await expect(detailsFooter(page)).toHaveText('Scan product or location');
  await expect(page.locator('.mission-information-box')).toContainText('From Paris shop (*) to Returns (*)');
  await expect(dividers(page)).toHaveText(['SHOP-01', 'SHOP-03', 'Undefined']);
  await expect(itemRow(page, pens)).toContainText('Bin: 021');
  await expect(progress(page)).toHaveText('0 / 5');

  await scan(page, `${barcodeOf(2)}_QTY=2`);
  await expect(detailsFooter(page)).toHaveText('WB-750-RED scanned');
  await expect(itemBadge(page, bottles)).toHaveText('2 / 3');
  await expect(itemBadge(page, bottles)).toHaveCSS('background-color', 'rgb(185, 98, 0)');
  // The suffix is read in lower case too. With 2 of 3 picked, another 2 would make 4, so the scan
  // is refused with its own message, distinct from the one for an item already full.
  await scan(page, `${barcodeOf(2)}_qty=2`);
  await expect(detailsFooter(page)).toHaveText('WB-750-RED cannot scan more than qty to pick');
  await scan(page, barcodeOf(2));
  await expect(itemBadge(page, bottles)).toHaveText('3 / 3');
  await expect(itemBadge(page, bottles)).toHaveCSS('background-color', 'rgb(120, 180, 91)');
  await scan(page, barcodeOf(2));
  await expect(detailsFooter(page)).toHaveText('Product already picked: WB-750-RED');
  await scan(page, 'NOPE-7');
  await expect(detailsFooter(page)).toHaveText('Wrong barcode NOPE-7');
  // The refused, surplus and unknown scans added nothing: only the three bottles count.
  await expect(progress(page)).toHaveText('3 / 5');

  // The pens are not on the shelf: one not found, with a comment.
  await itemRow(page, pens).click();
  const popup = page.locator('#picking_mission_product_details');
  await expect(popup).toBeVisible();
  await expect(popup).toContainText('PEN-GEL-10');
  await press(page, 'notfound', '+1');
  await expect(page.locator('#picking_mission_product_details_notfound')).toHaveText('1');
  // Each button tells its outcome on the product in the popup, not an earlier scan's.
  await expect(detailsFooter(page)).toHaveText('Qty not found: 1 (PEN-GEL-10)');
  // The item asks for one piece and one is already marked not found, so a further press leaves the
  // count at 1.
  await press(page, 'notfound', '+1');
  await expect(page.locator('#picking_mission_product_details_notfound')).toHaveText('1');
  // Picked and not found share the same quantity to pick. With 1 not found out of 1, nothing is
  // left to pick and even max is refused.
  await press(page, 'scanned', 'max');
  await expect(detailsFooter(page)).toHaveText('PEN-GEL-10 cannot scan more than qty to pick');
  await page.locator('#picking_mission_product_details_comment').fill('Shelf empty');
  await page.locator('#picking_mission_product_details_ok').click();
  await expect(popup).toBeHidden();
  await expect(itemRow(page, pens)).toContainText('Comments : Shelf empty');
  // A piece not found does not count as picked, so the badge stays at 0 / 1 and shows the trouble
  // by its colour.
  await expect(itemBadge(page, pens)).toHaveText('0 / 1');
  await expect(itemBadge(page, pens)).toHaveCSS('background-color', 'rgb(186, 77, 77)');

  // The mug by the popup: max, then -1.
  await itemRow(page, mugs).click();
  await press(page, 'scanned', 'max');
  // The quantity goes 1, 0, 1. The step down gives the last press room to add, as max has already
  // reached the full quantity.
  await press(page, 'scanned', '-1');
  await press(page, 'scanned', '+1');
  await expect(page.locator('#picking_mission_product_details_scanned')).toHaveText('1');
  await expect(detailsFooter(page)).toHaveText('Qty scanned: 1 (MUG-330-W)');
  // This popup is left by its close button instead of OK, and the quantity pressed in it still
  // counts.
  await page.locator('#picking_mission_product_details_close').click();
  // Three bottles and one mug make 4; the missing pen is not added.
  await expect(progress(page)).toHaveText('4 / 5');

  await page.locator('#picking_mission_save_button').click();
  await expect(detailsFooter(page)).toHaveText('Mission saved');
  // These reads do not retry, so they come after the footer has confirmed the save.
  expect(savedItem(standin, bottles)).toEqual({ qty_picked: 3, qty_notfound: 0, comment: '' });
  expect(savedItem(standin, mugs)).toEqual({ qty_picked: 1, qty_notfound: 0, comment: '' });
  expect(savedItem(standin, pens)).toEqual({ qty_picked: 0, qty_notfound: 1, comment: 'Shelf empty' });
  // The mission is complete at 4 / 5 because every piece is accounted for: 3 + 1 picked and 1 not
  // found.
  expect(missionStatus(standin, 10)).toBe('complete');

  // Opening it again starts from what the server saved.
  await page.locator('#picking_mission_back_button').click();
  await openMission(page, 'Batch B-P01');
  await expect(itemBadge(page, bottles)).toHaveText('3 / 3');
  await expect(itemRow(page, pens)).toContainText('Comments : Shelf empty');
  await expect(progress(page)).toHaveText('4 / 5');
});
