// Every workflow walked through in French against the stand-in: each screen and popup on the way, the messages
// of scans good and bad, and not one text the client looked up without a French entry or drew in English.
import type { Page } from '@playwright/test';
import { test, expect, useStandin, type StandinE2eOptions, type StandinHandle } from './fixtures';
import { enterFromMenu, leavePopup, startInFrench, type FrenchWalk } from './support/french';
import { openSettings } from './support/settings';
import { scan } from './support/scan';
import { holdRequest } from './support/hold';
import { ean13 } from '../standin/db/demo-data';
import { PACKING_WAREHOUSE } from '../standin/db/demo-packing';
import { barcodeOf } from './picking-support';
import { packingBarcode } from './packing-support';
import { itemId } from './missions-support';
import { freeReceptionOpened } from './support/receiving';

/**
 * Besides the product screen, this code is scanned in free receptions, the location assigner,
 * stock movements, transfers and chaotic slotting. The first walk expects its stock message to
 * contain WB-750-BLU, so changing the code means changing that expectation too.
 */
const BOTTLE = '3760142500017';
const LAMP = ean13('001234500001');
/**
 * The locator is resolved when it is used, not when it is built, so after a scan that redraws the
 * list it gives the row that is first at that moment.
 */
const firstRow = (page: Page, list: string) => page.locator(`#${list} .ui-row`).first();

/** Looks at the screen, then at each scan's outcome. */
async function scans(page: Page, walk: FrenchWalk, codes: readonly string[]): Promise<void> {
  // Codes go in one at a time, each waiting for the outcome of the one before. Their order
  // matters, since a code can open the screen or popup that receives the next one.
  for (const code of codes) {
    await scan(page, code);
    // toBeHidden also passes when no busy element exists, so a scan that shows none goes straight
    // on to the look.
    await expect(page.locator('.ui-busy')).toBeHidden();
    await walk.look();
  }
}

/**
 * The target in `shows` must be visible before the look. Where a tap opens nothing new, callers
 * pass an element already on screen, as with #product for the product tabs; the wait then passes
 * at once and the look follows the tap directly. Both selectors take their first match, so a list
 * selector such as ".ui-row" can be used as it is.
 */
async function tapAndLook(page: Page, walk: FrenchWalk, selector: string, shows: string): Promise<void> {
  await page.locator(selector).first().click();
  await expect(page.locator(shows).first()).toBeVisible();
  await walk.look();
}

/**
 * One walk becomes one test: the loop over GROUPS restarts the page in French with `options`, runs
 * `walk`, then requires that no faults were collected.
 */
interface Walk {
  name: string;
  /** Stored options of the device, set before the restart in French. */
  options?: Record<string, string>;
  walk(page: Page, walk: FrenchWalk, standin: StandinHandle): Promise<void>;
}

const EVERYDAY: readonly Walk[] = [
  {
    name: 'products, the settings, About and the scanner debugger',
    async walk(page, walk) {
      await walk.look();
      // The unknown code goes first and the known one last, because the taps that follow need a
      // product on the screen.
      await scans(page, walk, ['NOPE-1', BOTTLE]);
      await tapAndLook(page, walk, '#product_barcode', '#product_barcode_popup');
      await leavePopup(page);
      await tapAndLook(page, walk, '[id^="product_stock_location_"]', '#product_location_popup');
      await leavePopup(page);
      await tapAndLook(page, walk, '[id^="product_stock_"] .product-row-main', '#product_stock_popup');
      // Text that is no number is saved first. The popup has to stay open after it, since the next
      // step fills the same field again, this time with 7, and only then is the popup expected to
      // close.
      await page.locator('#product_stock_popup_input').fill('abc');
      await page.locator('#product_stock_popup_save').click();
      await walk.look();
      await page.locator('#product_stock_popup_input').fill('7');
      await page.locator('#product_stock_popup_save').click();
      await expect(page.locator('#product_stock_popup')).toBeHidden();
      // Waiting for the product's reference in the footer makes the look read the message of the
      // finished save rather than whatever stood there before it.
      await expect(page.locator('#footer_message_product')).toContainText('WB-750-BLU');
      await walk.look();
      for (const tab of ['#stock_movement_tab', '#orders_tab', '#purchase_orders_tab']) await tapAndLook(page, walk, tab, '#product');
      await tapAndLook(page, walk, '#product_search_button', '#product_search');
      await page.locator('#product_search_input').fill('tape');
      await tapAndLook(page, walk, '#product_search_submit', '#product_search_list .ui-row');
      await page.locator('#product_search_back_button').click();
      await openSettings(page);
      await walk.look();
      await page.locator('#configuration_tab_settings_tab').click();
      // all() returns the summaries present at this moment without waiting for more, and the look
      // after each click reads the section in its new state.
      for (const summary of await page.locator('#configuration_tab_settings details > summary').all()) {
        await summary.click();
        await walk.look();
      }
      await tapAndLook(page, walk, '#configuration_tab_authentication_tab', '#configuration');
      await tapAndLook(page, walk, '#configuration_tab_log_tab', '#configuration');
      // The scanner debugger's button is reached from the settings tab, and the two taps before
      // left the log tab open.
      await page.locator('#configuration_tab_settings_tab').click();
      await tapAndLook(page, walk, '#configuration_scanner_logger_button', '#scanner_debugger');
      await scans(page, walk, ['NOPE-12']);
      await enterFromMenu(page, 'showAboutPage', 'about');
      await walk.look();
    },
  },
  {
    name: 'picking an order, its SSCC and its success popup',
    options: { configuration_warehouse: '1', configuration_enablepickingbyorder: '1' },
    async walk(page, walk, standin) {
      // The statement has no WHERE, so it sets the warehouse for every user, to the same 1 that
      // this walk stores on the device as configuration_warehouse. It runs before the picking page
      // is entered.
      standin.db.prepare('UPDATE users SET preparation_warehouse_id = 1').run();
      await enterFromMenu(page, 'showPickingPage', 'picking');
      await expect(page.locator('#picking_items_list .ui-row').first()).toBeVisible();
      await walk.look();
      await scans(page, walk, ['NOPE-2', '100000048']);
      await expect(page.locator('#picking_product_11')).toBeVisible();
      // The order is finished in two stages: barcodeOf(2) twice and barcodeOf(11) once here, then
      // barcodeOf(11) twice more after the SSCC popup. Those five scans lead to the success popup;
      // changing their number leaves the walk waiting for it, or meeting it too early.
      await scans(page, walk, [barcodeOf(2), barcodeOf(2), 'NOPE-2', barcodeOf(11)]);
      await tapAndLook(page, walk, '#picking_sscc_button', '#picking_sscc_product_popup');
      await leavePopup(page);
      await walk.look();
      await scans(page, walk, [barcodeOf(11), barcodeOf(11)]);
      await expect(page.locator('#order_picked_popup')).toBeVisible();
      // The look inside scans comes as soon as the busy element is hidden, which may be before a
      // popup is drawn. Popups that a scan opens are therefore awaited and looked at once more,
      // here and in the other walks.
      await walk.look();
      await leavePopup(page);
      await walk.look();
    },
  },
  {
    name: 'packing: an order in part, its popups, then a whole one',
    options: { configuration_warehouse: String(PACKING_WAREHOUSE), configuration_allowpartial: '1' },
    async walk(page, walk, standin) {
      // The same constant goes to the user's row and to the device's configuration_warehouse
      // option, so that server and client agree on the warehouse.
      standin.db.prepare('UPDATE users SET preparation_warehouse_id = ?').run(PACKING_WAREHOUSE);
      await enterFromMenu(page, 'showPackingPage', 'packing');
      await walk.look();
      // The order screen is awaited after the last code; the two before it are there for the
      // messages they produce.
      await scans(page, walk, ['NOPE-3', '100000099', '100000084']);
      await expect(page.locator('#packing_order')).toBeVisible();
      // Tapped before anything is scanned, the button is expected to leave the order screen in
      // place. After one scan of packingBarcode(6) the same button must open the partial packing
      // popup instead.
      await tapAndLook(page, walk, '#validate_packing', '#packing_order');
      await scans(page, walk, [packingBarcode(6), 'NOPE-3']);
      await tapAndLook(page, walk, '#validate_packing', '#partial_packing_popup');
      await leavePopup(page);
      // The popup was just left without confirming, so the button is tapped again to reach it and
      // go through with the partial packing.
      await page.locator('#validate_packing').click();
      await tapAndLook(page, walk, '#partial_packing_ok', '#packing_confirmation_popup');
      await page.locator('#packing_confirm_button').click();
      await expect(page.locator('#packing_confirmation_popup')).toBeHidden();
      await expect(page.locator('#footer_message_packing_order')).not.toBeEmpty();
      await walk.look();
      await tapAndLook(page, walk, '#order_product_8', '#packing_product_popup');
      await page.locator('#packing_product_popup_confirm').click();
      // The validate button is not tapped this time: with product 8 confirmed in its popup, this
      // scan must bring up the confirmation popup by itself.
      await scans(page, walk, [packingBarcode(6)]);
      await expect(page.locator('#packing_confirmation_popup')).toBeVisible();
      await walk.look();
      await page.locator('#packing_confirm_button').click();
      await expect(page.locator('#noorder_toshow')).toBeVisible();
      await walk.look();
      // The selector joins two ways of finding a back button, and first() takes whichever match
      // comes first in the page.
      await page.locator('#packing_order_back_button, #packing_order [id$="back_button"]').first().click();
      await scans(page, walk, ['100000081']);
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
      await scans(page, walk, ['NOPE-4', LAMP]);
      await firstRow(page, 'reception_purchaseorder_products_list').click();
      await expect(page.locator('.ui-popup.ui-open')).toBeVisible();
      await walk.look();
      await leavePopup(page);
      // Saving is asked twice: answering "Non" must close the question without leaving the order,
      // so that the same button can be tapped again and answered "Oui". Finding the buttons by
      // their French names also checks their labels, as an untranslated button would never be
      // found.
      await page.locator('#reception_save_button').click();
      await expect(page.locator('.ui-modal')).toBeVisible();
      await walk.look();
      await page.getByRole('alertdialog').getByRole('button', { name: 'Non' }).click();
      await expect(page.locator('.ui-modal')).toBeHidden();
      await page.locator('#reception_save_button').click();
      await page.getByRole('alertdialog').getByRole('button', { name: 'Oui' }).click();
      await expect(page.locator('#generic_dialog_message')).toBeVisible();
      await walk.look();
      // The result dialog is read first; the order screen then has up to six seconds to show
      // again.
      await expect(page.locator('#reception_purchaseorder')).toBeVisible({ timeout: 6000 });
      await walk.look();
      await enterFromMenu(page, 'showFreeReceptionsPage', 'free_reception');
      await walk.look();
      await tapAndLook(page, walk, '#free_reception_add_button', '#free_reception_popup');
      await leavePopup(page);
      await tapAndLook(page, walk, '#free_reception_list .ui-row', '#free_reception_details');
      // Scanning waits until this helper has confirmed which reception is open, as the details
      // screen alone doesn't tell whose lines it shows.
      await freeReceptionOpened(page, 'Kesmar Distribution');
      await scans(page, walk, ['NOPE-5', BOTTLE]);
      await tapAndLook(page, walk, '#free_reception_products_list .ui-row', '#free_reception_product_popup_qty');
      await leavePopup(page);
      await tapAndLook(page, walk, '#free_reception_search_open', '#free_reception_product_search');
      await page.locator('#free_reception_search_input').fill('tape');
      await page.locator('#free_reception_search_input').press('Enter');
      await expect(page.locator('#free_reception_search_results .ui-row').first()).toBeVisible();
      await walk.look();
      await leavePopup(page);
      await page.locator('#free_reception_complete_button').click();
      await expect(page.locator('.ui-modal')).toBeVisible();
      await walk.look();
      // The confirmation stays only until the free receptions' answer replaces it: held, so it can be read.
      const receptionsAsked = await holdRequest(page, /orvantamobile\/freereception(\?.*)?$/);
      await page.getByRole('alertdialog').getByRole('button', { name: 'Oui' }).click();
      await expect(page.locator('#generic_dialog_message')).toBeVisible();
      await walk.look();
      // The client sends the request in its own time, so this polls until it has been asked, and
      // the held answer is released after that. By then the confirmation has been read.
      await expect.poll(() => receptionsAsked.asked()).toBe(true);
      receptionsAsked.release();
    },
  },
  {
    name: 'locations, stock movements, transfers and stock takes',
    async walk(page, walk) {
      await enterFromMenu(page, 'showLocationPage', 'location');
      await walk.look();
      await scans(page, walk, ['Z-99', 'A-01-1']);
      await enterFromMenu(page, 'showLocationAssignerPage', 'location_assigner');
      await walk.look();
      await tapAndLook(page, walk, '#location_assigner_list .ui-row', '#warehouse_product_search');
      await scans(page, walk, ['NOPE-6', BOTTLE]);
      await tapAndLook(page, walk, '#warehouse_product_location', '#warehouse_product_location_popup');
      await scans(page, walk, ['C-09-9']);
      await enterFromMenu(page, 'showStockMovementPage', 'stockmovement_warehouse');
      await walk.look();
      await page.locator('#sm_default_source_warehehouse').selectOption('1');
      await page.locator('#sm_default_target_warehehouse').selectOption('2');
      await tapAndLook(page, walk, '#stockmovement_ok_button', '#stockmovement_products');
      // The last code ends in "_QTY=" with no number after it, and the quantity field must then
      // appear. The mission walk scans the same form with numbers, "_QTY=9" and "_QTY=-2".
      await scans(page, walk, ['NOPE-7', BOTTLE, 'MUG-330-W_QTY=']);
      await expect(page.locator('#stockmovement_product_qty')).toBeVisible();
      await page.locator('#sm_product_qty_save').click();
      await walk.look();
      await leavePopup(page);
      await enterFromMenu(page, 'showTransfersPage', 'transfers');
      await walk.look();
      await tapAndLook(page, walk, '#transfers_add_button', '#transfers_popup');
      await leavePopup(page);
      await tapAndLook(page, walk, '#transfers_list .ui-row', '#transfer_details');
      // The lines tell in French where each is picked.
      await expect(page.locator('#transfer_details_list .ui-row').first()).toContainText(/Prélever à : \S/);
      await tapAndLook(page, walk, '#transfer_details_pick', '#transfer_products');
      await scans(page, walk, ['NOPE-8', BOTTLE, 'BOX-L_QTY=']);
      await leavePopup(page);
      await tapAndLook(page, walk, '#transfer_products_list .ui-row', '#transfer_product_details');
      await leavePopup(page);
      await enterFromMenu(page, 'showStockTakePage', 'stock_take');
      await walk.look();
      await tapAndLook(page, walk, '#stock_take_create_button', '#stock_take_popup');
      await leavePopup(page);
      // The stock take is chosen by its reference, not by its position in the list, because the
      // scans below rely on what this one accepts.
      await tapAndLook(page, walk, '#stock_take_list .ui-row:has-text("ST2026111")', '#stock_take_details');
      await tapAndLook(page, walk, '#stock_take_details_scan', '#stock_take_scan_location');
      // The location screen is open at this point, so a location code has to come before the
      // product codes. Tapping done afterwards leads back to that screen.
      await scans(page, walk, ['C-01-1', 'NOPE-9', 'BOX-SMALL']);
      await tapAndLook(page, walk, '#stock_take_products_list .ui-row', '#stocktake_product_edit');
      await leavePopup(page);
      await tapAndLook(page, walk, '#stock_take_scan_product_done', '#stock_take_scan_location');
    },
  },
  {
    name: 'picking one order at a time into a final bin',
    options: { configuration_warehouse: '1', configuration_enablesingleorderpicking: '1', configuration_enablepickingperbin: '1' },
    async walk(page, walk, standin) {
      standin.db.prepare('UPDATE users SET preparation_warehouse_id = 1').run();
      await enterFromMenu(page, 'showPickingPage', 'picking');
      await expect(page.locator('#picking_new_order_button')).toBeVisible();
      await walk.look();
      await scans(page, walk, ['100000043']);
      await tapAndLook(page, walk, '#picking_new_order_button', '#picking_header');
      await expect(page.locator('#picking_product_14')).toBeVisible();
      // Two scans of barcodeOf(14) and one of barcodeOf(15) finish the picking, but with
      // configuration_enablepickingperbin set a bin is asked for first: the success popup is
      // awaited after T-12 is scanned.
      await scans(page, walk, [barcodeOf(14), barcodeOf(14), barcodeOf(15)]);
      await expect(page.locator('#picking_bin_location_popup')).toBeVisible();
      await walk.look();
      await scans(page, walk, ['T-12']);
      await expect(page.locator('#order_picked_popup')).toBeVisible();
      await walk.look();
      await leavePopup(page);
      await tapAndLook(page, walk, '#picking_new_order_button', '#picking');
    },
  },
  {
    name: 'a transfer created and filled; movements and receptions with their location scans',
    options: { configuration_sm_requirelocationscan: '1', configuration_requirelocationscan: '1' },
    async walk(page, walk) {
      await enterFromMenu(page, 'showTransfersPage', 'transfers');
      await tapAndLook(page, walk, '#transfers_add_button', '#transfers_popup');
      // The first save is made with no warehouses chosen, for its message. The popup must survive
      // it, because the two selects are filled right after.
      await page.locator('#transfers_popup_save').click();
      await walk.look();
      await page.locator('#transfer_from').selectOption('1');
      await page.locator('#transfer_to').selectOption('2');
      await tapAndLook(page, walk, '#transfers_popup_save', '#transfer_details');
      await tapAndLook(page, walk, '#transfer_details_products', '#add_products');
      // MUG-330-W comes twice, the second time after other products and an unknown code, so the
      // message for a product already scanned is looked at as well.
      await scans(page, walk, [BOTTLE, 'MUG-330-W', 'SUN-SPF50', 'NOPE-11', 'MUG-330-W']);
      await tapAndLook(page, walk, '#add_products_list .ui-row', '#transfer_item_save');
      await page.locator('#transfer_item_save').click();
      await tapAndLook(page, walk, '#add_products_save', '#transfer_details');
      await enterFromMenu(page, 'showTransfersPage', 'transfers');
      // This is a transfer of the demo data, found by its reference, and not the one created
      // above, which has not been picked.
      await page.locator('#transfers_list .ui-row:has-text("TR-00001")').click();
      await tapAndLook(page, walk, '#transfer_details_receive', '#transfer_products');
      await scans(page, walk, ['MUG-330-W']);
      await expect(page.locator('#transfer_product_location')).toBeVisible();
      await walk.look();
      // The product scan before this opened the location field. The same three codes are scanned
      // in the stock movement below, so both workflows are read on the same sequence.
      await scans(page, walk, ['SHOP-09', 'MUG-330-W', 'SHOP-03']);
      await enterFromMenu(page, 'showStockMovementPage', 'stockmovement_warehouse');
      await page.locator('#sm_default_source_warehehouse').selectOption('1');
      await page.locator('#sm_default_target_warehehouse').selectOption('2');
      await tapAndLook(page, walk, '#stockmovement_ok_button', '#stockmovement_products');
      await scans(page, walk, ['MUG-330-W']);
      await expect(page.locator('#stockmovement_product_location')).toBeVisible();
      await walk.look();
      await scans(page, walk, ['SHOP-09', 'MUG-330-W', 'SHOP-03']);
    },
  },
  {
    name: 'picking missions',
    async walk(page, walk, standin) {
      await enterFromMenu(page, 'showPickingMissionPage', 'picking_mission');
      await walk.look();
      await tapAndLook(page, walk, '#picking_mission_list_results .ui-row', '#picking_mission_details');
      await scans(page, walk, ['NOPE-8', barcodeOf(2), `${barcodeOf(2)}_QTY=9`, `${barcodeOf(2)}_QTY=-2`]);
      await tapAndLook(page, walk, `#picking_mission_product_${itemId(standin, 10, 16)}`, '#picking_mission_product_details');
      await page.locator('#picking_mission_product_details_notfound_plus').click();
      await walk.look();
      await leavePopup(page);
      await tapAndLook(page, walk, '#picking_mission_sscc_button', '#picking_mission_sscc_product_popup');
      await leavePopup(page);
      await page.locator('#picking_mission_save_button').click();
      await expect(page.locator('.ui-busy')).toBeHidden();
      await walk.look();
    },
  },
];

/** The file's groups, each on a stand-in configured for it. */
const GROUPS: readonly { name: string; standin: StandinE2eOptions; walks: readonly Walk[] }[] = [
  { name: 'with the SSCC module', standin: { print: true, modules: { Dravix_OrvantaSscc: '1' } }, walks: EVERYDAY },
  {
    name: 'with batches',
    standin: { configuration: { batch_enabled: '1' } },
    walks: [{
      name: 'picking a batch into one bin per order',
      options: { configuration_warehouse: '1', configuration_enablepickingperbin: '1' },
      async walk(page, walk, standin) {
        standin.db.prepare('UPDATE users SET preparation_warehouse_id = 1').run();
        await enterFromMenu(page, 'showPickingPage', 'picking');
        await expect(page.locator('#picking_items_list .ui-row').first()).toBeVisible();
        await walk.look();
        // The batch code is scanned in lower case and then in upper case, with a look after each.
        // The product code comes last, because its popup has to be open to receive the two bin
        // codes, "007" and "7".
        await scans(page, walk, ['b-17', 'B-17', barcodeOf(1)]);
        await expect(page.locator('#picking_product_popup')).toBeVisible();
        await scans(page, walk, ['007', '7']);
      },
    }, {
      name: 'packing a batch',
      options: { configuration_warehouse: String(PACKING_WAREHOUSE) },
      async walk(page, walk, standin) {
        standin.db.prepare('UPDATE users SET preparation_warehouse_id = ?').run(PACKING_WAREHOUSE);
        await enterFromMenu(page, 'showPackingPage', 'packing');
        await expect(page.locator('#packing_items_list .ui-row').first()).toBeVisible();
        await walk.look();
        await scans(page, walk, ['p-21', 'P-21']);
        await expect(page.locator('#packing_items_list .ui-row').first()).toBeVisible();
        await scans(page, walk, ['100000083']);
        await expect(page.locator('#packing_order')).toBeVisible();
        // A single scan is enough to complete this order, so the confirmation popup follows
        // without a tap on the validate button.
        await scans(page, walk, [packingBarcode(16)]);
        await expect(page.locator('#packing_confirmation_popup')).toBeVisible();
        await walk.look();
        await page.locator('#packing_confirm_button').click();
        await expect(page.locator('#packing_confirmation_popup')).toBeHidden();
        await walk.look();
      },
    }],
  },
  {
    name: 'with chaotic storage',
    standin: { configuration: { cahotic_storage_enabled: '1' } },
    walks: [{
      name: 'chaotic slotting in its modes, with its dialog and its edit popup',
      async walk(page, walk) {
        // Each call starts again from the menu, so it works from whatever screen the last mode
        // ended on. Warehouses are chosen by their visible names, which stay in English even in
        // the French client because they are data of the server.
        const choose = async (from: string, to: string, mode: string) => {
          await enterFromMenu(page, 'showChaoticSlottingMainPage', 'chaotic_slotting_main');
          // The warehouse options arrive after the page is shown; looking or selecting before that
          // would meet an empty list.
          await expect(page.locator('#chaotic_slotting_from_warehouse option')).not.toHaveCount(0);
          await walk.look();
          await page.locator('#chaotic_slotting_from_warehouse').selectOption({ label: from });
          await page.locator('#chaotic_slotting_to_warehouse').selectOption({ label: to });
          // Which mode button is offered is expected to follow from the pair of warehouses: Main
          // warehouse as the target goes with the unique_multiple button, Paris shop with the
          // multiple_mutiple one.
          await expect(page.locator(`#${mode}`)).toBeVisible();
          await walk.look();
          await page.locator(`#${mode}`).click();
        };
        await choose('Chaotic storage', 'Main warehouse', 'chaotic_slotting_button_mode_unique_multiple');
        await expect(page.locator('#chaotic_slotting_unique_location')).toBeVisible();
        await scans(page, walk, ['X-99', 'R01-B1']);
        await expect(page.locator('#chaotic_slotting_scan')).toBeVisible();
        await scans(page, walk, ['NOPE-10', LAMP]);
        // The two location codes answer the first LAMP scan. The second LAMP scan asks for a
        // location again, and that question is cancelled next so that the list underneath can be
        // tapped.
        await scans(page, walk, ['A-01-9', 'A-01-3', LAMP]);
        await page.locator('#chaotic_slotting_scan_product_location_cancel').click();
        await tapAndLook(page, walk, '#chaotic_slotting_scan_products .ui-row', '#chaotic_slotting_scan_edit');
        await page.locator('#chaotic_slotting_scan_edit_save').click();
        await page.locator('#chaotic_slotting_scan_done').click();
        // Exactly one saved line is expected: the first LAMP scan was given its location, while
        // the second was cancelled and must not add another.
        await expect(page.locator('#chaotic_slotting_scan_products .chaotic-saved')).toHaveCount(1);
        await walk.look();

        // This mode goes straight to the scan screen, with no unique location to scan beforehand;
        // the location codes follow the product instead.
        await choose('Chaotic storage', 'Paris shop', 'chaotic_slotting_button_mode_multiple_mutiple');
        await expect(page.locator('#chaotic_slotting_scan')).toBeVisible();
        await scans(page, walk, [BOTTLE, 'R99', 'R02-B1', 'SHOP-03']);
      },
    }],
  },
];

// The tests are declared while the file loads: eight everyday walks, two with batches and one with
// chaotic storage make eleven.
for (const group of GROUPS) {
  test.describe(group.name, () => {
    const standin = useStandin(group.standin);
    for (const { name, options, walk: steps } of group.walks) {
      test(`in French: ${name}`, async ({ page }) => {
        const walk = await startInFrench(page, standin, options);
        await steps(page, walk, standin);
        // Checked once at the end, so a failing walk lists everything it collected instead of
        // stopping at the first text.
        expect(walk.faults).toEqual([]);
      });
    }
  });
}

// One of the messages below is in English on purpose: a text written by the server must be shown
// unchanged and must not be counted among the walk's faults.
test.describe('the server\'s own texts', () => {
  const standin = useStandin();
  test('in French, a refusal\'s message is shown as the server wrote it, with no text missing from the table', async ({ page }) => {
    const walk = await startInFrench(page, standin);
    const refusals = [
      { status: 200, body: JSON.stringify(JSON.stringify({ success: false, message: 'Produit bloqué par le siège.' })) },
      { status: 500, body: JSON.stringify({ message: 'Database is in maintenance.' }) },
    ];
    // The first refusal comes with status 200 and a body encoded twice, a JSON string that itself
    // holds JSON; the second is a plain JSON object with status 500.
    for (const refusal of refusals) {
      await page.route(/\/product\/searchv2\//, (route) => route.fulfill({ ...refusal, contentType: 'application/json' }));
      await scan(page, '3760142500017');
      // The expected text is unwrapped the way its body was built: parsed twice for the 200 answer
      // and once for the 500 one.
      await expect(page.locator('#footer_message_product')).toHaveText(JSON.parse(refusal.status === 200
        ? JSON.parse(refusal.body) as string : refusal.body).message as string);
      await page.unroute(/\/product\/searchv2\//);
    }
    // The client's own texts are still looked up: a scan answered as unknown is told in French.
    await scan(page, '0000000000000');
    // The pattern is anchored at the start and left open at the end, so whatever follows the
    // French words is not compared.
    await expect(page.locator('#footer_message_product')).toHaveText(/^Code barre inconnu /);
    expect(walk.faults).toEqual([]);
  });
});
