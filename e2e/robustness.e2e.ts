// Malformed, hostile, failing, lost and late server answers on the product lookup, the location workflows, the
// settings dialog and picking (the machinery is in e2e/support/robustness.ts; other areas have files of their own).
import { expect, test, useStandin } from './fixtures';
import { barcodeOf, inProgress } from './picking-support';
import {
  activeScreenId, footerIsError, HL_200, logIn, openMenuEntry, openPicking, ORDERS_OUTSIDE_BATCHES, pickingAsks, pickingTitle,
  productTab, rowTexts, scan, showProduct, testEveryHostileAnswer, textOf, WB_750, WHOLE_LIST, type Workflow,
} from './support/robustness';
import { holdRequest } from './support/hold';

const standin = useStandin({ configuration: { batch_enabled: '1' } });
// Parallel mode lets the tests of this file run in different worker processes and in no fixed
// order, so none may rely on what another left behind.
test.describe.configure({ mode: 'parallel' });

/** Order 100000048 outside batches: one unit of product 2 and three of product 11. */
const ORDER_48 = { id: 48, reference: '100000048', units: [2, 11, 11, 11] };
/**
 * The total counts units, not products: order 48 has two products but four units, so the title
 * runs from "Order #100000048 (0 / 4)" to "(4 / 4)".
 */
const order48Title = (counted: number) => `Order #${ORDER_48.reference} (${counted} / ${ORDER_48.units.length})`;
/** The stock row of the water bottle in the chaotic warehouse (4). */
const chaoticRowOfBottle = () => (standin.db.prepare('SELECT id FROM warehouse_items WHERE warehouse_id = 4 AND product_id = 1')
  .get() as { id: number }).id;
const order48Picked = () => inProgress(standin, ORDER_48.id)?.ip_status === 'picked';

const WORKFLOWS: readonly Workflow[] = [
  {
    name: 'a product scan, its barcode search', route: /\/searchv2\/mode\/barcode\//, footer: 'footer_message_product', showsText: false,
    // Another product is put on screen first; a bottle left there earlier would satisfy shows
    // before the scan had done anything.
    enter: (page) => showProduct(page, HL_200, 'HL-200'),
    act: (page) => scan(page, WB_750),
    shows: async (page) => (await textOf(page, '#product_sku') ?? '').startsWith('WB-750-BLU'),
    showsNothing: async (page) => await textOf(page, '#footer_message_product') === `Unknown barcode ${WB_750}`,
  },
  {
    name: 'a product scan, the product details', route: /\/product\/details\/id\//, footer: 'footer_message_product', showsText: true,
    // Same scan as in the entry above, but the route matches the second call it leads to: the
    // barcode search finds the product's id, then the details are asked for by that id.
    enter: (page) => showProduct(page, HL_200, 'HL-200'),
    act: (page) => scan(page, WB_750),
    shows: async (page) => (await textOf(page, '#product_sku') ?? '').startsWith('WB-750-BLU'),
    // Only the start of the message is compared, so the product named after it may vary.
    showsNothing: async (page) => /^No product details received for product /.test(await textOf(page, '#footer_message_product') ?? ''),
  },
  {
    // One call for the product's bins, whatever number of chaotic rows it has; its answer fills the chaotic row.
    name: 'a product scan, the bins of its chaotic warehouse', route: /\/advancedbinlocation\/product\/\d+\/locations$/,
    footer: 'footer_message_product', showsText: true, setup: { server: { cahotic_storage_enabled: '1' } },
    enter: (page) => showProduct(page, HL_200, 'HL-200'),
    act: (page) => scan(page, WB_750),
    // The bins as the answer names them (a text the answer lengthened stays the bin's line).
    shows: async (page) => /R01-A1.*: 6/s.test(await textOf(page, `#product_stock_location_${chaoticRowOfBottle()}`) ?? ''),
    // Both halves are needed: the SKU shows that the product itself loaded, the empty line that
    // only its bins are absent.
    showsNothing: async (page) => (await textOf(page, '#product_sku') ?? '').startsWith('WB-750-BLU')
      && await textOf(page, `#product_stock_location_${chaoticRowOfBottle()}`) === '',
  },
  {
    name: 'the product text search', route: /\/searchv2\/mode\/all\//, footer: 'footer_message_product_search', showsText: true,
    async enter(page) {
      // The menu steps are skipped when the search screen is already in view, so enter works from
      // either place.
      if (await activeScreenId(page) !== 'product_search') {
        await openMenuEntry(page, 'showProductPage');
        await page.locator('#product_search_button').click();
      }
      await page.locator('#product_search_input').fill('HL-200');
      await page.locator('#product_search_submit').click();
      // This first search uses the same route as the one in act. Waiting for its row keeps the two
      // apart and leaves a known result in the list that is not the tape.
      await expect(page.locator('#product_search_list .ui-row', { hasText: 'HL-200' })).toBeVisible();
    },
    async act(page) {
      await page.locator('#product_search_input').fill('tape');
      await page.locator('#product_search_submit').click();
    },
    shows: async (page) => (await rowTexts(page, '#product_search_list')).some((row) => row.includes('TAPE-48')),
    // The note alone is not enough: the HL-200 row from enter must be gone from the list as well.
    showsNothing: async (page) => await textOf(page, '#product_search_note') === 'No result found'
      && (await rowTexts(page, '#product_search_list')).length === 0,
  },
  productTab('the stock movements tab', 'stock_movement_tab', /\/product\/stock_movement\/id\//, 'product_stock_movements_list', /Date :/),
  productTab('the sales orders tab', 'orders_tab', /\/product\/order\/id\//, 'product_orders_list', /1000000\d\d/),
  productTab('the purchase orders tab', 'purchase_orders_tab', /\/product\/po\/id\//, 'product_purchase_orders_list', /PO-2026-01\d\d/),
  {
    name: 'the location checker scan', route: /\/orvantamobile\/warehouse\/1\/location\//, footer: 'footer_message_location', showsText: true,
    async enter(page) {
      if (await activeScreenId(page) !== 'location') await openMenuEntry(page, 'showLocationPage');
      await scan(page, 'C-01-1');
      await expect(page.locator('#title_location')).toHaveText('Location "C-01-1"');
      // C-01-1 is looked up through the same route as A-01-1, so its list must be in before act
      // scans. Its title and rows also differ from what shows looks for.
      await expect(page.locator('#location_list .ui-row').first()).toBeVisible();
    },
    act: (page) => scan(page, 'A-01-1'),
    shows: async (page) => (await rowTexts(page, '#location_list')).some((row) => row.includes('WB-750-BLU')),
    showsNothing: async (page) => await textOf(page, '#footer_message_location') === 'Unknown barcode A-01-1',
  },
  {
    name: 'the location assigner warehouse list', route: /\/orvantamobile\/warehouse$/, footer: 'footer_message_location_assigner', showsText: true,
    // Starting from the product page makes act a real change of screen, even if the assigner was
    // in view before.
    enter: (page) => openMenuEntry(page, 'showProductPage'),
    act: (page) => openMenuEntry(page, 'showLocationAssignerPage'),
    shows: async (page) => (await rowTexts(page, '#location_assigner_list')).some((row) => row.startsWith('Main warehouse')),
    // The screen is checked too, because an empty list would also be read while the assigner had
    // not opened at all.
    showsNothing: async (page) => await activeScreenId(page) === 'location_assigner'
      && (await rowTexts(page, '#location_assigner_list')).length === 0,
  },
  {
    // The drop-down is filled once per start, from the list the start-up asks for.
    name: 'the preparation warehouse drop-down', route: /\/orvantamobile\/warehouse$/, footer: null, showsText: true,
    async enter(page) {
      // A dialog left open by an earlier round is closed first, since act opens it again from the
      // product screen.
      if (await activeScreenId(page) === 'configuration') await page.locator('#configuration_close_button').click();
    },
    async act(page) {
      await page.reload();
      await expect(page.locator('#product')).toBeVisible();
      await page.locator('#settings_button_product').click();
    },
    shows: async (page) => (await textOf(page, '#configuration_warehouse') ?? '').includes('Main warehouse'),
    // The dialog works; the drop-down holds what the answer gave, at most the blank choice.
    showsNothing: async (page) => await activeScreenId(page) === 'configuration',
  },
  {
    name: 'the picking batch list', route: /\/orderpreparation\/batches\/warehouse_id\//, footer: 'footer_message_picking', showsText: true,
    enter: (page) => openMenuEntry(page, 'showProductPage'),
    act: openPicking,
    shows: async (page) => await pickingTitle(page) === 'Picking - 3 batches',
    showsNothing: pickingAsks('Scan batch #'),
  },
  {
    name: 'a batch scanned on the picking list', route: /\/inprogress_batch_orders\//, footer: 'footer_message_picking', showsText: true,
    async enter(page) {
      await openPicking(page);
      // The title shows that the batch list has arrived, so the scan of B-17 in act meets a loaded
      // list.
      await expect(page.locator('#title_picking')).toHaveText('Picking - 3 batches');
    },
    act: (page) => scan(page, 'B-17'),
    shows: async (page) => await pickingTitle(page) === 'Batch #B-17 (0 / 2)',
    showsNothing: pickingAsks('Scan order #'),
  },
  {
    name: 'an order scanned in a batch', route: /\/pickingforbatchorder\//, footer: 'footer_message_picking', showsText: true,
    async enter(page) {
      await openPicking(page);
      await expect(page.locator('#title_picking')).toHaveText('Picking - 3 batches');
      await scan(page, 'B-17');
      await expect(page.locator('#title_picking')).toHaveText('Batch #B-17 (0 / 2)');
    },
    act: (page) => scan(page, '100000051'),
    // The two units are one of product 5 and one of product 1, which the last test reads row by
    // row.
    shows: async (page) => await pickingTitle(page) === 'Order #100000051 (0 / 2)',
    showsNothing: pickingAsks('Scan product'),
  },
  {
    name: "the warehouse's whole picking list", route: /\/orderpreparation\/picking(\?|$)/, footer: 'footer_message_picking', showsText: true,
    setup: WHOLE_LIST,
    enter: (page) => openMenuEntry(page, 'showProductPage'),
    act: openPicking,
    // The count of units depends on the orders still new, which other workflows of the worker may have picked.
    shows: async (page) => /^Picking - \(0 \/ \d+\)$/.test(await pickingTitle(page) ?? '')
      && (await rowTexts(page, '#picking_items_list')).some((row) => row.includes('WB-750-RED')),
    showsNothing: pickingAsks('Scan product'),
  },
  {
    // "Order updated as picked" waits for an answer that does not say the report failed.
    name: "the in-progress report of an order's last unit", route: /\/inprogress_order\/order_id\/48\//, footer: 'footer_message_picking',
    showsText: false, setup: ORDERS_OUTSIDE_BATCHES,
    async enter(page) {
      // A round that went through leaves the order picked, and order48Picked would then be true
      // before the last scan. The reset comes before openPicking so that the list asked for there
      // holds the order again.
      standin.db.prepare("UPDATE in_progress_orders SET ip_status = 'new' WHERE order_id = ?").run(ORDER_48.id);
      await openPicking(page);
      await expect(page.locator('#picking_items_list .ui-row', { hasText: `#${ORDER_48.reference}` })).toBeVisible();
      await scan(page, ORDER_48.reference);
      await expect(page.locator('#title_picking')).toHaveText(order48Title(0));
      // Scans products 2, 11 and 11, which brings the title to (3 / 4) and leaves the last unit of
      // product 11 to act.
      for (const productId of ORDER_48.units.slice(0, -1)) await scan(page, barcodeOf(productId));
      await expect(page.locator('#title_picking')).toHaveText(order48Title(ORDER_48.units.length - 1));
    },
    // The fallback is there for the type only: at() may give undefined, but the list of units is
    // not empty.
    act: (page) => scan(page, barcodeOf(ORDER_48.units.at(-1) ?? 0)),
    shows: async (page) => await page.locator('#order_picked_popup').isVisible() && order48Picked()
      && !await footerIsError(page, 'footer_message_picking'),
    // The report's answer has no fixed form: an answer that is neither an error nor a refusal counts as taken.
    showsNothing: (page) => page.locator('#order_picked_popup').isVisible(),
    async holds(page, hostile) {
      // Told whenever the answer says the report did not go through, and no count on screen lost either way.
      if (hostile.failure) {
        // Polled because the error appears only once the answer has been handled, at no fixed
        // moment.
        await expect.poll(() => footerIsError(page, 'footer_message_picking'),
          { message: 'the picker is told that the report did not go through' }).toBe(true);
        // Nothing says the order is picked; it stays on screen with the control that sends it again.
        await expect(page.locator('#picking_report_notice')).toBeVisible();
        // A check for a hidden element passes at once, so it has to follow the error above;
        // earlier, it would prove nothing about the answer.
        await expect(page.locator('#order_picked_popup')).toBeHidden();
        // The stored id is what still marks order 48 as the open one; localStorage holds text,
        // hence the comparison with "48".
        expect(await page.evaluate(() => localStorage.getItem('orderpreparation_picking_single_order_id'))).toBe(String(ORDER_48.id));
      }
      // The last unit stays counted even when its report failed: (4 / 4), made of 1 / 1 for
      // product 2 and 3 / 3 for product 11.
      await expect(page.locator('#title_picking')).toHaveText(order48Title(ORDER_48.units.length));
      await expect(page.locator('#picking_product_qty_2')).toHaveText('1 / 1');
      await expect(page.locator('#picking_product_qty_11')).toHaveText('3 / 3');
    },
  },
];

// Called while the file loads, because Playwright accepts test declarations only then.
testEveryHostileAnswer(standin, WORKFLOWS);

test("scans made while an order's lost list was on its way count nowhere; the order opened again starts from none", async ({ page }) => {
  const reported = inProgress(standin, 51)?.ip_status;
  await logIn(page, standin);
  await openPicking(page);
  await expect(page.locator('#title_picking')).toHaveText('Picking - 3 batches');
  await scan(page, 'B-17');
  await expect(page.locator('#title_picking')).toHaveText('Batch #B-17 (0 / 2)');
  // Set up after the batch is open and before the order is scanned, so that it catches the order's
  // list request.
  const list = await holdRequest(page, /\/pickingforbatchorder\//);
  await scan(page, '100000051');
  // The request must be out before the products are scanned; otherwise they would not fall between
  // the question and its loss.
  await expect.poll(() => list.asked()).toBe(true);
  // Products 5 and 1 are the order's own, so both scans would have counted had the list been
  // there.
  await scan(page, barcodeOf(5));
  await scan(page, barcodeOf(1));
  list.lose();
  await expect(page.locator('#footer_message_picking')).toHaveText('2 scans not counted: No answer from the server');
  // The batch's orders stay shown, as a lost list leaves them; nothing of the order was counted.
  await expect(page.locator('[id^=picking_product_qty_]')).toHaveCount(0);
  await page.locator('#picking_back_button').click();
  await expect(page.locator('#title_picking')).toHaveText('Batch #B-17 (0 / 2)');
  await scan(page, '100000051');
  // Had the two early scans been kept, the title would read (2 / 2) here.
  await expect(page.locator('#title_picking')).toHaveText('Order #100000051 (0 / 2)');
  await expect(page.locator('#picking_product_qty_5')).toHaveText('0 / 1');
  await expect(page.locator('#picking_product_qty_1')).toHaveText('0 / 1');
  // Neither the lost list nor the second opening may report anything for the order, so its status
  // is the one read at the start.
  expect(inProgress(standin, 51)?.ip_status).toBe(reported);
});
