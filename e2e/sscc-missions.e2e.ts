// SSCCs from a picking mission with the server's SSCC module on: they go to the single order of the mission's
// batch, are recorded at the server and their label printed; missions of other batches get no SSCC button.
import { test, expect, useStandin } from './fixtures';
import { barcodeOf } from './picking-support';
import { detailsFooter, itemId, itemRow, openMission, openMissionList, press } from './missions-support';
import { expectSsccLabel, recordedSsccs, ssccPopupRows } from './sscc-support';
import { DEFAULT_PRINTERS, presetPrinter, printersFound } from './support/print';
import { scan } from './support/scan';

const standin = useStandin({ print: true, modules: { Dravix_OrvantaSscc: '1' } });
const POPUP = 'picking_mission_sscc_product_popup';
const storedOrder = (page: import('@playwright/test').Page) =>
  page.evaluate(() => localStorage.getItem('orderpreparation_picking_mission_sscc_order_id'));

test('an SSCC of the batch order from the scans of a mission, recorded and printed', async ({ page }) => {
  await presetPrinter(page, standin.host, DEFAULT_PRINTERS[0]!.uid);
  await openMissionList(page, standin);
  await printersFound(page);
  const sscc = page.locator('#picking_mission_sscc_button');
  // The batch of B-17 has two orders: no SSCC for it.
  await openMission(page, 'Batch B-17');
  await expect(sscc).toBeHidden();
  await page.locator('#picking_mission_back_button').click();
  await openMission(page, 'Batch B-P01');
  await expect(sscc).toBeVisible();
  expect(await storedOrder(page)).toBe('90');

  // A plain scan after a counted one adds its unit: the SSCC declares all three bottles.
  await scan(page, `${barcodeOf(2)}_QTY=2`);
  await scan(page, barcodeOf(2));
  await expect(detailsFooter(page)).toHaveText('WB-750-RED scanned');
  await scan(page, barcodeOf(14));
  await sscc.click();
  const popup = page.locator(`#${POPUP}`);
  await expect(popup).toContainText('Number of products: 2');
  await expect(ssccPopupRows(page, POPUP)).toHaveText([/MUG-330-W.*1 \/ 1/, /WB-750-RED.*3 \/ 3/]);
  // Closing leaves without sending.
  await page.locator(`#${POPUP}_close`).click();
  await expect(popup).toBeHidden();
  expect(recordedSsccs(standin, 90)).toEqual([]);

  await sscc.click();
  const printed = standin.print!.jobs().length;
  await page.locator(`#${POPUP}_confirm`).click();
  await expect(popup).toBeHidden();
  await expect(detailsFooter(page)).toHaveText('SSCC created');
  const [created] = recordedSsccs(standin, 90);
  expect(created?.products).toEqual({ 2: 3, 14: 1 });
  await expectSsccLabel(standin, printed, created?.sscc ?? '');

  // "-1" then "max" picks no new bottle: nothing is left to declare, and nothing is sent.
  await itemRow(page, itemId(standin, 10, 2)).click();
  await press(page, 'scanned', '-1');
  await press(page, 'scanned', 'max');
  await page.locator('#picking_mission_product_details_ok').click();
  await sscc.click();
  await expect(popup).toContainText('Number of products: 0');
  await page.locator(`#${POPUP}_confirm`).click();
  await expect(popup).toBeHidden();
  await expect(detailsFooter(page)).toHaveText('No units to declare in an SSCC');
  expect(recordedSsccs(standin, 90)).toHaveLength(1);
});
