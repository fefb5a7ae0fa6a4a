// Hostile, failing, lost and late answers to the writes of the product screen, the location assigner and
// single-order picking (the machinery is in e2e/support/robustness.ts). Besides the common checks, the screen
// must end showing what the server holds: never a value the server did not keep.
import type { Page } from '@playwright/test';
import { expect, test, useStandin } from './fixtures';
import { ean13 } from '../standin/db/demo-data';
import {
  activeScreenId, busy, HL_200, openMenuEntry, openPicking, PICKING_RESUME_KEYS, rowTexts, scan, showProduct,
  testEveryHostileAnswer, textOf, WB_750, type Workflow,
} from './support/robustness';

const standin = useStandin();
test.describe.configure({ mode: 'parallel' });

// The barcode edits go to KB-2044, found by an additional barcode whatever its main one is; the other cases switch
// products with HL-200's barcode, which therefore never changes.
const KB_2044_BARCODE = ean13('505001234567');
/**
 * This code goes on finding KB-2044 after its main barcode has been replaced, so enter works
 * whatever the last run left.
 */
const KB_2044_EXTRA = 'KB-2044-X';
/**
 * A well-formed EAN-13: its first twelve digits weigh 20 + 69 = 89, which gives the check digit 1.
 * It differs from the barcode set in enter, so seeing it on screen proves a change.
 */
const NEW_BARCODE = '4006381333931';
const MAIN_SHELF = 'A-01-1';

/**
 * This is a function and not a constant because the value has to be read after the answer. A write
 * whose answer was lost may still have reached the database.
 */
const heldBarcode = () => (standin.db.prepare("SELECT barcode FROM products WHERE sku = 'KB-2044'").get() as { barcode: string }).barcode;
/**
 * The row's id is part of the element ids on the product screen, so the same query serves to find
 * the stock row and to compare its values.
 */
const mainItem = () => standin.db.prepare('SELECT id, qty_physical, shelf_location FROM warehouse_items WHERE product_id = 1 AND warehouse_id = 1')
  .get() as { id: number; qty_physical: number; shelf_location: string };

/** Once the busy indicator is down, the screen shows what the server holds. */
async function showsHeld(page: Page, selector: string, held: () => string): Promise<void> {
  await expect(busy(page)).toBeHidden();
  // Screen and database are read together on every try, while the expected value is read once at
  // the start. The check passes only if the screen agrees with a server value that has stayed the
  // same.
  await expect.poll(async () => [await textOf(page, selector), held()], { message: 'the screen shows what the server holds' })
    .toEqual([held(), held()]);
}

const WORKFLOWS: readonly Workflow[] = [
  {
    name: 'a barcode scanned in the barcode popup', route: /\/product\/attribute_update\//, footer: 'footer_message_product',
    showsText: false,
    // The database is set back first and the product loaded after it. The scan of HL-200 in
    // between takes KB-2044 off the screen, so that it is fetched again with the restored barcode
    // and not shown from before.
    async enter(page) {
      standin.db.prepare("UPDATE products SET barcode = ? WHERE sku = 'KB-2044'").run(KB_2044_BARCODE);
      if (await activeScreenId(page) === 'product') await scan(page, HL_200);
      await showProduct(page, KB_2044_EXTRA, 'KB-2044');
      await expect(page.locator('#product_barcode')).toHaveText(KB_2044_BARCODE);
    },
    async act(page) {
      await page.locator('#product_barcode').click();
      await expect(page.locator('#product_barcode_popup')).toBeVisible();
      await scan(page, NEW_BARCODE);
    },
    // The barcode and the message must both be there, as a new barcode without its confirmation is
    // not yet a success.
    shows: async (page) => await textOf(page, '#product_barcode') === NEW_BARCODE
      && await textOf(page, '#footer_message_product') === 'Barcode updated !',
    // The comparison is with the barcode held now, not with the old one. If the server stored the
    // change but its answer was unusable, the new barcode is the right one to show.
    showsNothing: async (page) => await textOf(page, '#product_barcode') === heldBarcode(),
    holds: (page) => showsHeld(page, '#product_barcode', heldBarcode),
  },
  {
    name: 'a shelf location typed in the location popup', route: /\/warehouseproduct\/product_id\/1\/warehouse_id\/1$/,
    footer: 'footer_message_product', showsText: false,
    async enter(page) {
      standin.db.prepare('UPDATE warehouse_items SET shelf_location = ? WHERE product_id = 1 AND warehouse_id = 1').run(MAIN_SHELF);
      if (await activeScreenId(page) === 'product') await scan(page, HL_200);
      await showProduct(page, WB_750, 'WB-750-BLU');
      // Seeing the restored shelf proves that the product was loaded after the database change, so
      // a later B-99 can only come from the popup.
      await expect(page.locator(`#product_stock_location_${mainItem().id}`)).toHaveText(MAIN_SHELF);
    },
    async act(page) {
      await page.locator(`#product_stock_location_${mainItem().id}`).click();
      await page.locator('#product_location_popup_input').fill('B-99');
      await page.locator('#product_location_popup_save').click();
    },
    shows: async (page) => await textOf(page, `#product_stock_location_${mainItem().id}`) === 'B-99',
    showsNothing: async (page) => await textOf(page, `#product_stock_location_${mainItem().id}`) === mainItem().shelf_location,
    holds: (page) => showsHeld(page, `#product_stock_location_${mainItem().id}`, () => mainItem().shelf_location),
  },
  {
    name: 'a stock level raised in the stock popup', route: /\/orvantamobile\/stockmovement$/, footer: 'footer_message_product',
    showsText: false,
    // The stock level is not set back here. The checks compare with whatever the database holds,
    // so levels raised by earlier runs do no harm.
    async enter(page) {
      if (await activeScreenId(page) === 'product') await scan(page, HL_200);
      await showProduct(page, WB_750, 'WB-750-BLU');
    },
    async act(page) {
      await page.locator(`#product_stock_${mainItem().id} .product-row-main`).click();
      await page.locator('#product_stock_popup_increase').click();
      await page.locator('#product_stock_popup_save').click();
    },
    shows: async (page) => await textOf(page, '#footer_message_product') === 'Stock updated: WB-750-BLU',
    showsNothing: async (page) => (await textOf(page, `#product_stock_${mainItem().id}`) ?? '').includes(`Stock: ${mainItem().qty_physical}`),
    async holds(page) {
      // Whether the server applied the change or not, the level shown is the one it holds, or none is shown.
      await expect(busy(page)).toBeHidden();
      // Three outcomes pass: no stock row, hidden product details, or a row with the level held.
      // The database is read anew on each try, so a change applied late is compared with its new
      // level.
      await expect.poll(async () => {
        const row = await textOf(page, `#product_stock_${mainItem().id}`);
        return row === null || await page.locator('#product_details').isHidden() || row.includes(`Stock: ${mainItem().qty_physical}`);
      }, { message: 'the level shown is the server\'s' }).toBe(true);
    },
  },
  {
    name: 'a location saved in the location assigner', route: /\/warehouseproduct\/product_id\/1\/warehouse_id\/2$/,
    footer: 'footer_message_warehouse_product', showsText: false,
    async enter(page) {
      // The row may or may not exist yet, so it is inserted, or on a conflict only its shelf is
      // changed. Either way the run starts from P-1, which differs from the P-77 scanned in act.
      standin.db.prepare(`INSERT INTO warehouse_items (warehouse_id, product_id, shelf_location) VALUES (2, 1, 'P-1')
        ON CONFLICT (warehouse_id, product_id) DO UPDATE SET shelf_location = 'P-1'`).run();
      await openMenuEntry(page, 'showProductPage');
      await openMenuEntry(page, 'showLocationAssignerPage');
      await page.locator('#location_assigner_warehouse_2').click();
      await scan(page, WB_750);
      await expect(page.locator('#warehouse_product_location')).toContainText('P-1');
    },
    async act(page) {
      // The click comes first so that the next scan is taken as a location and not as another
      // product.
      await page.locator('#warehouse_product_location').click();
      await scan(page, 'P-77');
    },
    shows: async (page) => (await textOf(page, '#warehouse_product_location') ?? '').includes('P-77'),
    showsNothing: async (page) => await activeScreenId(page) === 'warehouse_product',
    async holds(page) {
      await expect(busy(page)).toBeHidden();
      // The shelf is read only after the busy indicator has gone. If P-77 was stored, either
      // message is acceptable; if it was not, the footer must not claim a save.
      const held = (standin.db.prepare('SELECT shelf_location FROM warehouse_items WHERE warehouse_id = 2 AND product_id = 1')
        .get() as { shelf_location: string }).shelf_location;
      // Saved is said only of a location the server holds.
      if (held !== 'P-77') expect(await textOf(page, '#footer_message_warehouse_product')).not.toMatch(/^Location saved/);
    },
  },
  {
    name: '"Pick a new order"', route: /\/add_oldest_instock_to_inprogress\//, footer: 'footer_message_picking', showsText: true,
    setup: { device: { configuration_enablesingleorderpicking: '1' } },
    async enter(page) {
      // The demo's in-stock orders are free to be taken again.
      standin.db.prepare('DELETE FROM in_progress_orders WHERE order_id IN (41, 42, 43)').run();
      // The stored keys go before picking is opened, or it could resume an earlier order instead
      // of offering the button. They are passed as an argument because a function run in the page
      // cannot see this module's constants.
      await page.evaluate((keys) => keys.forEach((key) => localStorage.removeItem(key)), PICKING_RESUME_KEYS);
      await openPicking(page);
      await expect(page.locator('#picking_new_order_button')).toBeVisible();
    },
    act: (page) => page.locator('#picking_new_order_button').click(),
    // Which of the three freed orders is handed out is left open. The header must name one of
    // them, and the order must have at least one item row.
    shows: async (page) => /^#10000004[123]/.test(await textOf(page, '#picking_header') ?? '')
      && (await rowTexts(page, '#picking_items_list')).length > 0,
    showsNothing: async (page) => await page.locator('#picking_new_order_button').isVisible(),
  },
];

testEveryHostileAnswer(standin, WORKFLOWS);
