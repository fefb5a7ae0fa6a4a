// The picking mission screens and their popups on a 360 by 640 handheld: nothing scrolls sideways, controls fit a
// gloved finger, words break only between words.
import type { Page } from '@playwright/test';
import { test, expect, useStandin } from './fixtures';
import { barcodeOf } from './picking-support';
import { itemId, itemRow, openMission, openMissionList } from './missions-support';
import { HANDHELD_VIEWPORT, layoutFaults } from './support/layout';
import { scan } from './support/scan';

const standin = useStandin({ modules: { Dravix_OrvantaSscc: '1' } });
test.use({ viewport: HANDHELD_VIEWPORT });

async function expectFits(page: Page, view: string): Promise<void> {
  // The layout settles after a screen change (lists draw in slices).
  await page.waitForTimeout(100);
  expect.soft(await layoutFaults(page), view).toEqual([]);
}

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
