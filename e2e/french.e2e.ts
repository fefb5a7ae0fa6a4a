// Every workflow walked through in French against the stand-in: each screen and popup on the way, the messages
// of scans good and bad, and not one text the client looked up without a French entry or drew in English.
import type { Page } from '@playwright/test';
import { test, expect, useStandin } from './fixtures';
import { enterFromMenu, leavePopup, startInFrench, type FrenchWalk } from './support/french';
import { openSettings } from './support/settings';
import { scan } from './support/scan';
import { PACKING_WAREHOUSE } from '../standin/db/demo-packing';

const standin = useStandin({ print: true, modules: { Dravix_OrvantaSscc: '1' } });

const BOTTLE = '3760142500017';
const firstRow = (page: Page, list: string) => page.locator(`#${list} .ui-row`).first();

/** Looks at the screen, then at each scan's outcome. */
async function scans(page: Page, walk: FrenchWalk, codes: readonly string[]): Promise<void> {
  for (const code of codes) {
    await scan(page, code);
    await expect(page.locator('.ui-busy')).toBeHidden();
    await walk.look();
  }
}

async function tapAndLook(page: Page, walk: FrenchWalk, selector: string, shows: string): Promise<void> {
  await page.locator(selector).first().click();
  await expect(page.locator(shows)).toBeVisible();
  await walk.look();
}

const WALKS: readonly { name: string; options?: Record<string, string>; walk(page: Page, walk: FrenchWalk): Promise<void> }[] = [
  {
    name: 'products, the settings, About and the scanner debugger',
    async walk(page, walk) {
      await walk.look();
      await scans(page, walk, ['NOPE-1', BOTTLE]);
      await tapAndLook(page, walk, '#product_barcode', '#product_barcode_popup');
      await leavePopup(page);
      await tapAndLook(page, walk, '[id^="product_stock_location_"]', '#product_location_popup');
      await leavePopup(page);
      await tapAndLook(page, walk, '[id^="product_stock_"] .product-row-main', '#product_stock_popup');
      await leavePopup(page);
      for (const tab of ['#stock_movement_tab', '#orders_tab', '#purchase_orders_tab']) await tapAndLook(page, walk, tab, '#product');
      await tapAndLook(page, walk, '#product_search_button', '#product_search');
      await page.locator('#product_search_input').fill('tape');
      await tapAndLook(page, walk, '#product_search_submit', '#product_search_list .ui-row');
      await page.locator('#product_search_back_button').click();
      await openSettings(page);
      await walk.look();
      await page.locator('#configuration_tab_settings_tab').click();
      for (const summary of await page.locator('#configuration_tab_settings details > summary').all()) {
        await summary.click();
        await walk.look();
      }
      await tapAndLook(page, walk, '#configuration_tab_authentication_tab', '#configuration');
      await tapAndLook(page, walk, '#configuration_tab_log_tab', '#configuration');
      await page.locator('#configuration_close_button').click();
      await enterFromMenu(page, 'showAboutPage', 'about');
      await walk.look();
    },
  },
  {
    name: 'picking and packing',
    options: { configuration_warehouse: String(PACKING_WAREHOUSE) },
    async walk(page, walk) {
      await enterFromMenu(page, 'showPickingPage', 'picking');
      await walk.look();
      await scans(page, walk, ['NOPE-2']);
      await enterFromMenu(page, 'showPackingPage', 'packing');
      await walk.look();
      await scans(page, walk, ['100000099', '100000081', 'NOPE-3']);
      await tapAndLook(page, walk, '#organizer_message', '#packing_organizers_popup');
      await leavePopup(page);
    },
  },
  {
    name: 'receptions and free receptions',
    async walk(page, walk) {
      await enterFromMenu(page, 'showReceptionPage', 'reception_suppliers');
      await walk.look();
      await tapAndLook(page, walk, '#reception_suppliers_list .ui-row', '#reception_purchaseorders');
      await tapAndLook(page, walk, '#reception_purchaseorders_list .ui-row', '#reception_purchaseorder');
      await scans(page, walk, ['NOPE-4']);
      await firstRow(page, 'reception_purchaseorder_products_list').click();
      await expect(page.locator('.ui-popup.ui-open')).toBeVisible();
      await walk.look();
      await leavePopup(page);
      await enterFromMenu(page, 'showFreeReceptionsPage', 'free_reception');
      await walk.look();
      await tapAndLook(page, walk, '#free_reception_add_button', '#free_reception_popup');
      await leavePopup(page);
      await tapAndLook(page, walk, '#free_reception_list .ui-row', '#free_reception_details');
      await scans(page, walk, ['NOPE-5', BOTTLE]);
      await tapAndLook(page, walk, '#free_reception_search_open', '#free_reception_product_search');
      await leavePopup(page);
    },
  },
  {
    name: 'locations, stock movements, transfers and stock takes',
    async walk(page, walk) {
      await enterFromMenu(page, 'showLocationPage', 'location');
      await walk.look();
      await scans(page, walk, ['Z-99']);
      await enterFromMenu(page, 'showLocationAssignerPage', 'location_assigner');
      await walk.look();
      await scans(page, walk, ['NOPE-6', BOTTLE]);
      await enterFromMenu(page, 'showStockMovementPage', 'stockmovement_warehouse');
      await walk.look();
      await page.locator('#sm_default_source_warehehouse').selectOption('1');
      await page.locator('#sm_default_target_warehehouse').selectOption('2');
      await tapAndLook(page, walk, '#stockmovement_ok_button', '#stockmovement_products');
      await scans(page, walk, ['NOPE-7', BOTTLE]);
      if (await page.locator('.ui-popup.ui-open').count() > 0) await leavePopup(page);
      await enterFromMenu(page, 'showTransfersPage', 'transfers');
      await walk.look();
      await tapAndLook(page, walk, '#transfers_add_button', '#transfers_popup');
      await leavePopup(page);
      await tapAndLook(page, walk, '#transfers_list .ui-row', '#transfer_details');
      await enterFromMenu(page, 'showStockTakePage', 'stock_take');
      await walk.look();
      await tapAndLook(page, walk, '#stock_take_create_button', '#stock_take_popup');
      await leavePopup(page);
      await tapAndLook(page, walk, '#stock_take_list .ui-row', '#stock_take_details');
    },
  },
  {
    name: 'picking missions',
    async walk(page, walk) {
      await enterFromMenu(page, 'showPickingMissionPage', 'picking_mission');
      await walk.look();
      await tapAndLook(page, walk, '#picking_mission_list_results .ui-row', '#picking_mission_details');
      await scans(page, walk, ['NOPE-8']);
    },
  },
];

for (const { name, options, walk: steps } of WALKS) {
  test(`in French: ${name}`, async ({ page }) => {
    const walk = await startInFrench(page, standin, options);
    await steps(page, walk);
    expect(walk.faults).toEqual([]);
  });
}
