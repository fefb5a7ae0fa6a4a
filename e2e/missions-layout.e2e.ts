// The picking mission screens and their popups on a 360 by 640 handheld: nothing scrolls sideways, controls fit a
// gloved finger, words break only between words.
import { test, useStandin } from './fixtures';
import { barcodeOf } from './picking-support';
import { itemId, itemRow, openMission, openMissionList } from './missions-support';
import { expectFits, HANDHELD_VIEWPORT } from './support/layout';
import { scan } from './support/scan';

const standin = useStandin({ modules: { Dravix_OrvantaSscc: '1' } });
test.use({ viewport: HANDHELD_VIEWPORT });

test('the mission list, the details, the product popup and the SSCC popup', async ({ page }) => {
  await openMissionList(page, standin);
  await expectFits(page, 'mission list');
  await openMission(page, 'Batch B-P01');
  await scan(page, barcodeOf(14));
  await expectFits(page, 'mission details');
  await itemRow(page, itemId(standin, 10, 16)).click();
  await page.locator('#picking_mission_product_details_comment').fill('Shelf empty, asked the shop to check the reserve');
  await expectFits(page, 'product popup');
  await page.locator('#picking_mission_product_details_ok').click();
  await page.locator('#picking_mission_sscc_button').click();
  await expectFits(page, 'SSCC popup');
});
