/** @vitest-environment happy-dom */
import { describe, expect, it } from 'vitest';
import { createPickingHarness, item, type PickingHarness } from './picking.testkit';
import { PICKING_KEYS } from './pickingStore';
import { REPORT_NOT_CONFIRMED } from './orderCompletion';

/**
 * Switch value used for the `configuration_...` keys in the store. It is text, as are the other
 * values these tests put there.
 */
const ON = '1';
/**
 * Outside batch mode this switch makes picking start from the list of orders in progress instead
 * of one product list. Tests that call `openOrder` need it, because the helper answers
 * `getInProgressOrders` first.
 */
const BY_ORDER = { configuration_enablepickingbyorder: ON };
/** The server's answer to a picked-order report it applied, double-encoded as it sends it. */
const CONFIRMED = JSON.stringify({ success: true, order_id: '2' });

/**
 * The quantities add up to 6 units: 3 of product 5 and one each of 9, 2 and 7, as the titles below
 * show. The products differ in how they can be matched: 9 has a barcode with leading zeros, 2 has
 * none, 7 carries an additional code in lower case, and 5 keeps the testkit's barcode 4000000005.
 * Its quantity is text, so it also exercises conversion to a number.
 */
const threeProducts = {
  '12': { '5': item(5, { qty: '3', location: '12' }) },
  '3': { '9': item(9, { barcode: '0004711', location: '3' }), '2': item(2, { barcode: null, location: '3' }) },
  'A-1': { '7': item(7, { additional_barcode: ['abc-1'] }) },
};

/**
 * Walks the route a picker takes to the product level: page, order list, scan of an order number,
 * product list. It must run in this order, since the scan is matched against the rows of the
 * answered list and the product list can be answered only once the scan has asked for it.
 * Afterwards order 2 is open and stored. A test passes its own `list` when it needs particular
 * quantities or barcodes.
 */
async function openOrder(h: PickingHarness, list: unknown = threeProducts): Promise<void> {
  await h.run(() => h.picking.showPickingPage());
  await h.answer('getInProgressOrders', [
    { order_id: 1, increment_id: '100000001', customer_name: 'Ann', product_count: 2, ip_status: 'shipped' },
    { order_id: 2, increment_id: '100000002', customer_name: 'Bob', product_count: 1, ip_status: 'new' },
  ]);
  // The scanned code is the increment id, while the request and the store use the order id:
  // 100000002 leads to '2'.
  await h.scan('100000002');
  await h.answer('getPickingListForOrder', list);
}

describe('entry by mode', () => {
  // Each row gives the harness options, the stored keys, the one request expected and the footer
  // text. The last two rows store a batch without batch mode, so they also prove that it neither
  // changes the request nor survives the start.
  it.each([
    [{ batchMode: true }, {}, 'getBatchesForWarehouseId', 'Scan batch #'],
    [{ batchMode: true }, { [PICKING_KEYS.batchId]: '4', ...BY_ORDER }, 'getBatchOrders', 'Scan order #'],
    [{ batchMode: true }, { [PICKING_KEYS.batchId]: '4' }, 'getPickingListForBatch', 'Scan product'],
    [{}, { [PICKING_KEYS.batchId]: '4', ...BY_ORDER }, 'getInProgressOrders', 'Scan order #'],
    [{}, { [PICKING_KEYS.batchId]: '4' }, 'getPickingList', 'Scan product'],
  ] as [{ batchMode?: boolean }, Record<string, string>, string, string][])('%j %j asks %s and says %s at once', async (options, stored, request, message) => {
    // No request is answered in this test, so the footer checked below is the prompt shown while
    // the first list is still on its way.
    const h = createPickingHarness({ ...options, store: stored });
    await h.run(() => h.picking.showPickingPage());
    // Comparing the whole list of names also proves that one start sends a single request, with no
    // second list asked for beside it.
    expect(h.calls.map((call) => call.name)).toEqual([request]);
    expect(h.footer).toEqual({ text: message, error: false });
    // Only batch mode keeps a stored batch.
    expect(h.store.get(PICKING_KEYS.batchId)).toBe(options.batchMode ? stored[PICKING_KEYS.batchId] ?? null : null);
  });

  // A missing warehouse has to stop the start before a request goes out, so the call list stays
  // empty and the footer carries the reason as an error.
  it('stops with the shell message when no warehouse is configured', async () => {
    const h = createPickingHarness({ warehouse: null });
    await h.run(() => h.picking.showPickingPage());
    expect(h.calls).toEqual([]);
    expect(h.footer).toEqual({ text: 'No warehouse configured', error: true });
  });
});

describe('batches and orders', () => {
  it('leads from the batch list through a batch order to a reported order', async () => {
    const h = createPickingHarness({ batchMode: true, store: BY_ORDER });
    await h.run(() => h.picking.showPickingPage());
    // The two batches differ on purpose: the second has no progress and a null carrier, and the
    // first gives its product count as text, which still reads as "3 products" in the row.
    await h.answer('getBatchesForWarehouseId', [
      { id: 4, name: 'B-17', status: 'in_progress', progress: 50, carrier: 'DHL', type: 'multi', order_count: 2, product_count: '3' },
      { id: 5, name: 'B-18', status: 'printed', carrier: null, type: 'single', order_count: 1, product_count: 1 },
    ]);
    expect(h.title()).toBe('Picking - 2 batches');
    // `rowTexts` joins the text of neighbouring elements without spaces, so name, carrier and type
    // run together here although they are separate elements of the row.
    expect(h.rowTexts()[0]).toBe('#B-17DHLmulti2 orders 3 productsin progress (50%)');
    // Batch names are matched by exact case: 'b-17' is refused and leaves the list usable, so the
    // next scan can still open the batch. Product codes, by contrast, match in either case.
    await h.scan('b-17');
    expect(h.footer).toEqual({ text: 'Unknown batch #b-17', error: true });
    await h.scan('B-17');
    expect(h.store.get(PICKING_KEYS.batchReference)).toBe('B-17');
    // The batch id came as the number 4 and goes out as the text '4', the same form in which the
    // store keeps it.
    expect(h.lastCall('getBatchOrders').args).toEqual(['1', '4']);
    await h.answer('getBatchOrders', [
      { order_id: 11, increment_id: '100000011', ip_status: 'packed', product_count: 1 },
      { order_id: 12, increment_id: '100000012', ip_status: 'picked', product_count: 1 },
      { order_id: 13, increment_id: '100000013', ip_status: 'new', product_count: 2 },
    ]);
    expect(h.title()).toBe('Batch #B-17 (1 / 3)');
    // The answer lists packed, picked, new; the screen turns this round so that the order still to
    // be picked comes first. Ten characters are just '#' and the nine digits of the order number,
    // which leaves the rest of the row out of the comparison.
    expect(h.rowTexts().map((text) => text.slice(0, 10))).toEqual(['#100000013', '#100000012', '#100000011']);
    // The selector takes the first row with a key. Because of the sorting that is order 13, not
    // order 11, which came first in the answer.
    await h.tap(document.querySelector('#picking_items_list .ui-row[data-key]'));
    expect(h.lastCall('getPickingListForBatchOrder').args[0]).toBe('13');
    await h.answer('getPickingListForBatchOrder', { L: { '1': item(1, { qty: 2 }) } });
    // The title of an opened order counts units, not products: one product with quantity 2 gives 0
    // / 2.
    expect(h.title()).toBe('Order #100000013 (0 / 2)');
    await h.scan('4000000001');
    // The second scan fills the last unit, and that alone sends the report; no button is pressed
    // in between.
    await h.scan('4000000001');
    expect(h.title()).toBe('Order #100000013 (2 / 2)');
    const report = h.lastCall('updateInProgressOrder');
    expect(report.args).toEqual(['13', '1', { ip_status: 'picked' }]);
    // Until this confirmation the order counts as unreported. The popup follows the server's
    // answer, not the last scan.
    await h.answer('updateInProgressOrder', CONFIRMED);
    expect(h.openPopup()).toBe('order_picked_popup');
    await h.tap(document.getElementById('order_picked_popup_close'));
    expect(h.store.get(PICKING_KEYS.orderId)).toBeNull();
    // Closing the popup asks for the batch's orders again, after the report.
    expect(h.calls.filter((call) => call.name === 'getBatchOrders')).toHaveLength(2);
    // Counting two requests would not show when the second was made. Comparing positions in the
    // call log proves that the batch's orders were asked for after the report, so the new list can
    // include the picked status.
    expect(h.calls.indexOf(h.lastCall('getBatchOrders'))).toBeGreaterThan(h.calls.indexOf(report));
  });

  // An empty list and a refusal end alike: the footer shows an error and the leftovers of an
  // earlier order go. They differ in the text, since a refusal passes on the server's own message.
  it.each([
    ['[]', 'No batch available for picking', true],
    ['{"success":false,"message":"Denied"}', 'Denied', true],
  ])('a batch list %s clears the stored keys with %s', async (answer, message, error) => {
    // These keys stand for an order left over from an earlier session. Without a batch to belong
    // to they must not survive.
    const h = createPickingHarness({ batchMode: true, store: { [PICKING_KEYS.orderId]: '9', [PICKING_KEYS.orderReference]: 'R' } });
    await h.run(() => h.picking.showPickingPage());
    await h.answer('getBatchesForWarehouseId', answer);
    expect(h.footer).toEqual({ text: message, error });
    expect(h.store.get(PICKING_KEYS.orderId)).toBeNull();
    expect(h.title()).toBe('Picking - 0 batch');
  });

  // An empty order list drops the stored order but not the batch, so the picker stays on the batch
  // level and can leave it with Back.
  it('keeps the batch when its order list is empty, and Back steps up one level at a time', async () => {
    const h = createPickingHarness({ batchMode: true, store: { ...BY_ORDER, [PICKING_KEYS.batchId]: '4',
      [PICKING_KEYS.batchReference]: 'B-17', [PICKING_KEYS.orderId]: '9', [PICKING_KEYS.orderReference]: 'R' } });
    await h.run(() => h.picking.showPickingPage());
    await h.answer('getBatchOrders', []);
    expect(h.footer).toEqual({ text: 'No orders in batch #B-17', error: true });
    expect(h.store.get(PICKING_KEYS.batchId)).toBe('4');
    expect(h.store.get(PICKING_KEYS.orderId)).toBeNull();
    // The empty answer has just removed the order, so it is put back by hand. Otherwise the first
    // press of Back would have no order to leave and would go straight to the batch level.
    h.store.set(PICKING_KEYS.orderId, '9');
    await h.tap(document.getElementById('picking_back_button'));
    expect([h.store.get(PICKING_KEYS.orderId), h.store.get(PICKING_KEYS.batchId)]).toEqual([null, '4']);
    // With no order stored any more, this press leaves the batch itself and asks for the batch
    // list.
    await h.tap(document.getElementById('picking_back_button'));
    expect(h.store.get(PICKING_KEYS.batchId)).toBeNull();
    expect(h.calls.at(-1)?.name).toBe('getBatchesForWarehouseId');
  });

  // Both orders contain product 1 with the same barcode. If the first order's products were still
  // held after Back, scans meant for the second order would count into them, and the new list
  // would start too low.
  it("lets go of an order's products when the batch's order list comes back", async () => {
    // By-product display is switched on as well, because its navigation buttons belong to a
    // product list and have to disappear together with it.
    const h = createPickingHarness({ batchMode: true, store: { ...BY_ORDER, configuration_enablepickingbyproduct: ON,
      [PICKING_KEYS.batchId]: '4', [PICKING_KEYS.batchReference]: 'B-17' } });
    const batchOrders = [
      { order_id: 11, increment_id: '100000011', ip_status: 'new', product_count: 2 },
      { order_id: 12, increment_id: '100000012', ip_status: 'new', product_count: 1 },
    ];
    await h.run(() => h.picking.showPickingPage());
    await h.answer('getBatchOrders', batchOrders);
    await h.scan('100000011');
    await h.answer('getPickingListForBatchOrder', { L: { '1': item(1, { qty: 2 }), '2': item(2) } });
    // Leaves the first order partly counted, 1 of 3 units, so that a remnant of its counts would
    // show up later.
    await h.scan('4000000001');
    await h.tap(document.getElementById('picking_back_button'));
    await h.answer('getBatchOrders', batchOrders);
    expect(document.getElementById('picking_product_navigation')?.hidden).toBe(true);
    // The next order is opened; the scans made before its list arrives count into that list, not the previous one.
    await h.scan('100000012');
    await h.scan('4000000001');
    await h.scan('4000000001');
    // The scans are only held at this point. With no list there is no quantity to compare them
    // with, so no order may be taken as complete.
    expect(h.calls.some((call) => call.name === 'updateInProgressOrder')).toBe(false);
    await h.answer('getPickingListForBatchOrder', { L: { '1': item(1, { qty: 3 }) } });
    // The two held scans give 2 of 3. The unit counted in the first order is not carried over,
    // which would have made it 3 / 3 and sent a report.
    expect([h.counter(1), h.title()]).toEqual(['2 / 3', 'Order #100000012 (2 / 3)']);
    expect(h.calls.some((call) => call.name === 'updateInProgressOrder')).toBe(false);
  });

  // Runs one scenario on two levels, batch list and order list. The columns are the harness
  // options, the request for the list, its rows, the code scanned, the request the scan should
  // lead to and that request's arguments.
  it.each<[string, Parameters<typeof createPickingHarness>[0], 'getBatchesForWarehouseId' | 'getInProgressOrders', unknown[],
    string, 'getBatchOrders' | 'getPickingListForOrder', string[]]>([
    ['a batch', { batchMode: true, store: BY_ORDER }, 'getBatchesForWarehouseId',
      [{ id: 4, name: 'B-17', status: 'new', order_count: 1, product_count: 1 }], 'B-17', 'getBatchOrders', ['1', '4']],
    ['an order', { store: BY_ORDER }, 'getInProgressOrders',
      [{ order_id: 2, increment_id: '100000002', ip_status: 'new', product_count: 1 }], '100000002', 'getPickingListForOrder', ['2']],
  ])('%s scanned while its list is on its way opens once the list arrives', async (_case, options, list, rows, code, opened, args) => {
    const h = createPickingHarness(options);
    await h.run(() => h.picking.showPickingPage());
    // Refreshed: the rows of the list shown go, and what they stood for with them.
    await h.answer(list, rows);
    // Refresh sends the same list request a second time, which is why `list` is answered twice.
    // Between the two answers a scan has no rows to be matched against.
    await h.tap(document.getElementById('picking_refresh_button'));
    await h.scan(code);
    // The code is held, neither opened from the old rows nor refused as unknown. It is matched
    // when the second answer brings the rows.
    expect(h.calls.some((call) => call.name === opened)).toBe(false);
    await h.answer(list, rows);
    expect(h.lastCall(opened).args).toEqual(args);
    expect(h.footer?.error).toBe(false);
  });

  it('reads unknown orders, statuses and titles outside batch mode', async () => {
    const h = createPickingHarness({ store: BY_ORDER });
    await h.run(() => h.picking.showPickingPage());
    // The rows leave out customer name and product count, so this also covers sparse answers. The
    // statuses are given in reverse of the order expected on screen, which shows that the list is
    // sorted by status and not left as received.
    await h.answer('getInProgressOrders', ['shipped', 'packed', 'picked', 'new'].map((ip_status, index) =>
      ({ order_id: index, increment_id: `10${index}`, ip_status })));
    expect(h.title()).toBe('Picking - (1 / 4)');
    expect(Array.from(document.querySelectorAll('.picking-badge')).map((badge) => badge.textContent))
      .toEqual(['new', 'picked', 'packed', 'shipped']);
    await h.scan('999');
    expect(h.footer).toEqual({ text: 'Unknown order #999', error: true });
  });
});

describe('product level', () => {
  it('draws locations in key order and counts scans by the product code match', async () => {
    const h = createPickingHarness({ store: BY_ORDER });
    await openOrder(h);
    // Locations made of digits sort by number, so 3 comes before 12, where plain text order would
    // put 12 first. A location with letters follows them.
    expect(h.rowTexts().filter((text) => text.startsWith('['))).toEqual(['[3]', '[12]', '[A-1]']);
    expect(h.counter(5)).toBe('0 / 3');
    // Three matching rules in one go: '4711' finds barcode '0004711' because leading zeros do not
    // count, 'ABC-1' finds the additional barcode 'abc-1' because case does not, and 'SKU-2' finds
    // nothing because a SKU is not a scannable code.
    for (const code of ['4711', 'ABC-1', 'SKU-2']) await h.scan(code);
    expect(h.footer).toEqual({ text: 'Unknown product SKU-2', error: true });
    expect([h.counter(9), h.counter(7), h.counter(2)]).toEqual(['1 / 1', '1 / 1', '0 / 1']);
    // The row colour follows the count: this one for a complete product, and the one checked two
    // lines on for product 5, which has 1 of its 3 units.
    expect(h.rowColour(9)).toBe('#a6ee7a');
    await h.scan('4000000005');
    expect(h.rowColour(5)).toBe('#FFACAC');
    expect(h.footer).toEqual({ text: 'Scanned: SKU-5', error: false });
    // One unit each of products 9, 7 and 5 makes 3 of 6. The refused scan of 'SKU-2' added
    // nothing.
    expect(h.title()).toBe('Order #100000002 (3 / 6)');
    // A third spelling of the same barcode, again with another number of zeros. It still finds
    // product 9, which is full, so the picker hears "already picked" rather than "unknown".
    await h.scan('04711');
    expect(h.footer).toEqual({ text: 'Already picked: SKU-9', error: true });
    // The product without barcode is counted with its check-mark button, without opening the popup.
    await h.tap(document.querySelector('#picking_product_2 [data-action="confirm"]'));
    expect(h.openPopup()).toBeNull();
    // The check-mark fills the whole remainder, here 2 units on top of the one scanned. With
    // product 2 just confirmed this completes the order, 6 of 6, and sends the report.
    await h.tap(document.querySelector('#picking_product_5 [data-action="confirm"]'));
    expect(h.counter(5)).toBe('3 / 3');
    expect(h.lastCall('updateInProgressOrder').args).toEqual(['2', '1', { ip_status: 'picked' }]);
    // A function rather than a number, so that each later check counts the calls made up to that
    // moment.
    const reports = () => h.calls.filter((call) => call.name === 'updateInProgressOrder').length;
    // Nothing says the order is picked before the server does; a second press meanwhile sends nothing more.
    expect(h.openPopup()).toBeNull();
    // On a complete list this press would send the report again, but the first one is still
    // waiting for its answer, so the count stays at 1.
    await h.tap(document.querySelector('#picking_product_5 [data-action="confirm"]'));
    expect(reports()).toBe(1);
    // Lost: the order stays stored and on screen, and a press of a complete list sends it again.
    await h.lose('updateInProgressOrder');
    expect([h.openPopup(), h.store.get(PICKING_KEYS.orderId), h.counter(5)]).toEqual([null, '2', '3 / 3']);
    expect(document.getElementById('picking_report_notice')?.hidden).toBe(false);
    // Same press as before, different outcome: the lost answer has ended the wait, so the report
    // may go out once more.
    await h.tap(document.querySelector('#picking_product_5 [data-action="confirm"]'));
    expect(reports()).toBe(2);
    await h.answer('updateInProgressOrder', CONFIRMED);
    expect([h.openPopup(), document.getElementById('picking_report_notice')?.hidden]).toEqual(['order_picked_popup', true]);
    await h.tap(document.getElementById('order_picked_popup_close'));
    expect([h.store.get(PICKING_KEYS.orderId), h.calls.at(-1)?.name]).toEqual([null, 'getInProgressOrders']);
  });

  // With a shared barcode the scan goes to the first product in the list that is not full. Product
  // 1 needs one unit and product 2 needs two, so the three scans land on 1, 2 and 2.
  it('counts a barcode two products share into the first that still needs units, then refuses it', async () => {
    const h = createPickingHarness({ store: BY_ORDER });
    await openOrder(h, { L: { '1': item(1, { barcode: 'SHARED' }), '2': item(2, { barcode: 'SHARED', qty: 2 }) } });
    const steps: Array<[string, string, string]> = [['1 / 1', '0 / 2', 'Scanned: SKU-1'], ['1 / 1', '1 / 2', 'Scanned: SKU-2']];
    for (const [first, second, told] of steps) {
      await h.scan('shared');
      expect([h.counter(1), h.counter(2), h.footer?.text]).toEqual([first, second, told]);
    }
    await h.scan('SHARED');
    expect(h.counter(2)).toBe('2 / 2');
    // Both products are full now, so the fourth scan counts nowhere. The message names the first
    // product that carries the code, not the one counted last.
    await h.scan('SHARED');
    expect(h.footer).toEqual({ text: 'Already picked: SKU-1', error: true });
  });

  // SKUs are compared character by character: 'A10' comes before 'A9' because '1' precedes '9',
  // and 'a1' comes last because lower case follows upper case. Descending order is the exact
  // reverse.
  it.each([
    ['sku_asc', ['[A]', 'A10', '[A]', 'A9', '[B]', 'B1', '[A]', 'a1']],
    ['sku_desc', ['[A]', 'a1', '[B]', 'B1', '[A]', 'A9', '[A]', 'A10']],
  ])('sort mode %s lists flat with a divider per product', async (mode, rows) => {
    const h = createPickingHarness({ store: { configuration_picking_list_sort_mode: mode } });
    await h.run(() => h.picking.showPickingPage());
    await h.answer('getPickingList', {
      A: { '1': item(1, { sku: 'A9', location: 'A' }), '2': item(2, { sku: 'a1', location: 'A' }), '4': item(4, { sku: 'A10', location: 'A' }) },
      B: { '3': item(3, { sku: 'B1', location: 'B' }) },
    });
    // Turns the screen into a flat list of dividers in brackets and SKUs. Since neighbours in SKU
    // order may lie in different places, each product gets its own divider, even A10 and A9, which
    // share location A.
    const skus = Array.from(document.querySelectorAll('#picking_items_list .ui-row, #picking_items_list .ui-divider'))
      .map((row) => (row.classList.contains('ui-divider') ? `[${row.textContent}]` : row.querySelector('.picking-row-small')?.textContent?.split('\n')[0]));
    expect(skus).toEqual(rows);
    expect(h.title()).toBe('Picking - (0 / 4)');
  });

  // This list belongs to no single order, so its end differs from that of an order: there is a
  // popup for the whole list and no report.
  it('resets and confirms through the product popup and then shows the end of the whole list', async () => {
    const h = createPickingHarness();
    await h.run(() => h.picking.showPickingPage());
    await h.answer('getPickingList', { L: { '1': item(1, { qty: 2 }) } });
    await h.scan('4000000001');
    // Tapping the text of the row opens the popup, whereas the buttons of the row act directly.
    // One of two units is counted before, so both the popup's figure and the reset have something
    // to show.
    await h.tap(document.querySelector('#picking_product_1 .picking-row-text'));
    expect(h.openPopup()).toBe('picking_product_popup');
    expect(h.footer?.text).toBe('Scan bin #');
    expect(document.getElementById('picking_product_popup_qty_picked')?.textContent).toBe('Qty picked : 1');
    await h.tap(document.getElementById('picking_product_popup_reset'));
    expect(h.counter(1)).toBe('0 / 2');
    await h.tap(document.querySelector('#picking_product_1 .picking-row-text'));
    // Confirm counts both open units at once, and as the list has no other product this ends it.
    await h.tap(document.getElementById('picking_product_popup_confirm'));
    expect(h.openPopup()).toBe('all_products_picked_popup');
    // Nothing was sent: the popup says where the orders of the list are recorded.
    expect(h.calls.some((call) => call.name === 'updateInProgressOrder')).toBe(false);
    // The way to packing is offered here but hidden when a single order was picked, as a later
    // test checks.
    expect(document.getElementById('all_products_picked_popup_to_packing')?.hidden).toBe(false);
    await h.tap(document.getElementById('all_products_picked_popup_close'));
    // One request came from opening the page, the other from closing the popup, which loads a
    // fresh list.
    expect(h.calls.filter((call) => call.name === 'getPickingList')).toHaveLength(2);
  });

  it('shows one product at a time with previous and next buttons, matching every product', async () => {
    const h = createPickingHarness({ store: { configuration_enablepickingbyproduct: ON } });
    await h.run(() => h.picking.showPickingPage());
    await h.answer('getPickingList', { L: { '1': item(1), '2': item(2), '3': item(3) } });
    const previous = document.getElementById('picking_previous_product') as HTMLElement;
    const next = document.getElementById('picking_next_product') as HTMLElement;
    // Two rows are drawn, the divider of the location and the one product. At the first product
    // there is no previous one, so that button is hidden.
    expect([previous.hidden, next.hidden, h.rowTexts().length]).toEqual([true, false, 2]);
    // Product 3 is not on screen, yet the scan counts for it: matching goes through the whole list
    // and display does not limit it. Its counter is null because no row for it is drawn.
    await h.scan('4000000003');
    expect(h.counter(3)).toBeNull();
    await h.tap(next);
    await h.tap(next);
    // After two steps the last product is shown with the count it gained while out of sight, and
    // the next button is gone.
    expect([previous.hidden, next.hidden, h.counter(3)]).toEqual([false, true, '1 / 1']);
  });

  it('has no navigation buttons for a list of one product', async () => {
    const h = createPickingHarness({ store: { configuration_enablepickingbyproduct: ON } });
    await h.run(() => h.picking.showPickingPage());
    await h.answer('getPickingList', { L: { '1': item(1) } });
    expect(document.getElementById('picking_product_navigation')?.childElementCount).toBe(0);
  });

  // Loads a list with product 1 first and then an empty one. Had the old list stayed in memory
  // behind the empty screen, the last scan would have counted a unit instead of being unknown.
  it('an empty list says so and no later scan counts', async () => {
    const h = createPickingHarness();
    await h.run(() => h.picking.showPickingPage());
    await h.answer('getPickingList', { L: { '1': item(1) } });
    await h.run(() => h.picking.showPickingPage());
    await h.answer('getPickingList', '[]');
    expect(h.footer).toEqual({ text: 'No products to pick', error: true });
    await h.scan('4000000001');
    expect(h.footer).toEqual({ text: 'Unknown product 4000000001', error: true });
  });
});

describe('scans made while the products are on their way', () => {
  /** Opens order 100000002 and scans twice before its products arrive. */
  async function scanBeforeTheList(h: PickingHarness): Promise<void> {
    // Opens and leaves the order once with other products, so that a finished earlier list exists
    // which the following scans must not touch.
    await openOrder(h);
    await h.tap(document.getElementById('picking_back_button'));
    await h.answer('getInProgressOrders', [{ order_id: 2, increment_id: '100000002', product_count: 1, ip_status: 'new' }]);
    await h.scan('100000002');
    // Four codes are held: product 1 twice, one that fits no product, and product 2. The unknown
    // one sits in the middle to show that it does not stop those after it.
    await h.scan('4000000001');
    await h.scan('NOPE');
    await h.scan('4000000001');
    await h.scan('4000000002');
  }
  // Four units in total. The held scans fill three of them, which leaves the order open until a
  // further scan is made.
  const twoProducts = { L: { '1': item(1, { qty: 3 }), '2': item(2) } };

  it('count in the order made, once each, when the list is drawn', async () => {
    const h = createPickingHarness({ store: BY_ORDER });
    await scanBeforeTheList(h);
    // Product 5 was part of the list left with Back. It is no longer drawn, although the new list
    // has not come yet.
    expect(h.counter(5)).toBeNull();
    await h.answer('getPickingListForOrder', twoProducts);
    expect([h.counter(1), h.counter(2), h.title()]).toEqual(['2 / 3', '1 / 1', 'Order #100000002 (3 / 4)']);
    // The held scans are replayed in turn and each writes the footer, so the last one remains and
    // the message for 'NOPE' has been replaced.
    expect(h.footer).toEqual({ text: 'Scanned: SKU-2', error: false });
    expect(h.calls.some((call) => call.name === 'updateInProgressOrder')).toBe(false);
    // A scan made after the list arrived counts on from the replayed ones: it is the fourth unit
    // and sends the report.
    await h.scan('4000000001');
    expect(h.counter(1)).toBe('3 / 3');
    expect(h.lastCall('updateInProgressOrder').args).toEqual(['2', '1', { ip_status: 'picked' }]);
  });

  // Each row ends the wait in a way that gives the held scans nowhere to go. The first three tell
  // the picker how many were dropped, counting all four codes including the unknown one, together
  // with the cause.
  it.each<[string, (h: PickingHarness) => Promise<void>, { text: string; error: boolean }]>([
    ['an empty list', (h) => h.answer('getPickingListForOrder', []), { text: '4 scans not counted: No products to pick', error: true }],
    ['a refused list', (h) => h.answer('getPickingListForOrder', { success: false, message: 'Order locked' }),
      { text: '4 scans not counted: Order locked', error: true }],
    ['a lost list', (h) => h.lose('getPickingListForOrder'),
      { text: '4 scans not counted: No answer from the server', error: true }],
    ['a list the picker left with Refresh', async (h) => {
      // The picker leaves on purpose here, so there is no error. The answer to the request left
      // behind still arrives afterwards and must neither draw its list nor count the held scans;
      // the footer stays at the prompt for an order.
      await h.tap(document.getElementById('picking_refresh_button'));
      await h.answer('getPickingListForOrder', twoProducts);
    }, { text: 'Scan order #', error: false }],
  ])('go with %s, and a later list starts from none', async (_case, end, told) => {
    const h = createPickingHarness({ store: BY_ORDER });
    await scanBeforeTheList(h);
    await end(h);
    expect(h.footer).toEqual(told);
    // Opens the order directly, without the order list, and finds both counters at zero. Scans
    // kept from before would have been counted into this list.
    await h.run(() => h.picking.showPickingOrder('2', '100000002'));
    await h.answer('getPickingListForOrder', twoProducts);
    expect([h.counter(1), h.counter(2)]).toEqual(['0 / 3', '0 / 1']);
  });
});

describe('per-bin picking and single-order picking', () => {
  // A product scan alone counts nothing in this mode. It opens the popup, and the unit counts when
  // a bin scan says where it went. Product 1 needs one unit in bin 007 and two in bin 008.
  it('puts each unit into a bin named by its order or bin code', async () => {
    const h = createPickingHarness({ batchMode: true, store: { configuration_enablepickingperbin: ON, [PICKING_KEYS.batchId]: '4' } });
    await h.run(() => h.picking.showPickingPage());
    await h.answer('getPickingListForBatch', { L: { '1': item(1, { qty: 3, order: [
      { increment_id: '100000051', bin_number: '007', qty: 1 }, { increment_id: '100000052', bin_number: '008', qty: 2 }] }) } });
    await h.scan('4000000001');
    expect(h.counter(1)).toBe('0 / 3');
    expect(h.openPopup()).toBe('picking_product_popup');
    // The popup proposes the first bin that still needs a unit.
    expect(document.getElementById('picking_product_popup_bin')?.textContent).toBe('BIN: 007 / Order: 100000051');
    // Bin codes ignore leading zeros as product codes do, so '7' fits bin '007'. The unit counts
    // and the popup closes.
    await h.scan('7');
    expect([h.counter(1), h.openPopup(), h.footer?.text]).toEqual(['1 / 3', null, 'Scanned : SKU-1']);
    await h.scan('4000000001');
    // Bin 007 needed one unit and has it, so its code is no longer accepted. The popup stays open
    // and the unit stays uncounted until a bin that still needs it is scanned.
    await h.scan('007');
    expect(h.footer).toEqual({ text: 'Unknown bin barcode 007', error: true });
    expect(h.openPopup()).toBe('picking_product_popup');
    // The order number stands for the bin of that order, so this is the second unit. The later '8'
    // puts the third into the same bin 008.
    await h.scan('100000052');
    await h.scan('4000000001');
    await h.scan('8');
    expect(h.openPopup()).toBe('all_products_picked_popup');
    // Finishing the list ends the batch, so its id is removed and the next start does not open it
    // again.
    expect(h.store.get(PICKING_KEYS.batchId)).toBeNull();
    expect(h.calls.some((call) => call.name === 'updateInProgressOrder')).toBe(false);
  });

  // Single-order picking takes precedence over per-bin picking: scans count directly and one bin
  // is asked for at the end, for the whole order. It also drops a stored batch at the start.
  it('takes the oldest in-stock order, counts directly and asks for the final bin', async () => {
    const h = createPickingHarness({ store: { configuration_enablesingleorderpicking: ON, configuration_enablepickingperbin: ON,
      [PICKING_KEYS.batchId]: '4' } });
    await h.run(() => h.picking.showPickingPage());
    expect([h.store.get(PICKING_KEYS.batchId), h.store.get(PICKING_KEYS.orderId), h.title()]).toEqual([null, null, 'Picking']);
    // In this mode an order cannot be chosen by scanning its number. It has to come from the
    // server through the button for a new order.
    await h.scan('100000099');
    expect(h.footer).toEqual({ text: 'Unknown order #100000099', error: true });
    await h.tap(document.getElementById('picking_new_order_button'));
    // An empty answer means there is nothing to take. The button has to work again afterwards,
    // which the next press relies on.
    await h.answer('addOldestInStockOrderToInProgress', []);
    expect(h.footer).toEqual({ text: 'No in stock order to pick', error: true });
    await h.tap(document.getElementById('picking_new_order_button'));
    await h.answer('addOldestInStockOrderToInProgress', { order_id: 31, increment_id: '100000031', customer_name: 'Cy', current_user_id: 6 });
    // The user id is stored as text for later, since the report sent after the bin scan includes
    // it.
    expect(h.store.get(PICKING_KEYS.userId)).toBe('6');
    expect(document.getElementById('picking_header')?.textContent).toBe('#100000031Cy');
    await h.answer('getPickingListForOrder', { L: { '1': item(1) } });
    // Rows do not open the product popup here, because there is no bin to choose for each unit.
    await h.tap(document.querySelector('#picking_product_1 .picking-row-text'));
    expect(h.openPopup()).toBeNull();
    // The last unit is counted, but the report waits for the bin, as it has to carry the bin's
    // code.
    await h.scan('4000000001');
    expect(document.getElementById('picking_bin_location_popup')?.classList.contains('ui-active')).toBe(true);
    expect(h.calls.some((call) => call.name === 'updateInProgressOrder')).toBe(false);
    // The scanner's second read of the last unit is refused as a bin: the dialog stays, nothing is reported.
    await h.scan('4000000001');
    expect(document.getElementById('picking_bin_location_popup')?.classList.contains('ui-active')).toBe(true);
    expect(document.getElementById('picking_bin_location_message')?.textContent)
      .toBe('4000000001: this is a product of the order, not a bin. Scan the bin barcode');
    expect(h.calls.some((call) => call.name === 'updateInProgressOrder')).toBe(false);
    expect(h.store.get(PICKING_KEYS.orderId)).toBe('31');
    await h.scan('BIN-9');
    // Because the server gave a user id and a bin was scanned, both go into the report next to the
    // status. Without them the report holds the status alone, as in the tests further down.
    expect(h.lastCall('updateInProgressOrder').args)
      .toEqual(['31', '1', { ip_picking_user_id: '6', ip_status: 'picked', ip_custom_bin_id: 'BIN-9' }]);
    // The order stays the picker's until the server has it as picked.
    expect(h.store.get(PICKING_KEYS.orderId)).toBe('31');
    expect(document.getElementById('picking')?.classList.contains('ui-active')).toBe(true);
    await h.answer('updateInProgressOrder', CONFIRMED);
    expect(h.openPopup()).toBe('order_picked_popup');
    await h.tap(document.getElementById('order_picked_popup_close'));
    expect(h.store.get(PICKING_KEYS.orderId)).toBeNull();
  });

  // A restart and Refresh must both lead back to the stored order. Asking for a new one instead
  // would put a second order into progress while the first lies unfinished.
  it.each([
    ['a restart', (h: PickingHarness) => h.run(() => h.picking.showPickingPage())],
    ['Refresh', (h: PickingHarness) => h.run(() => h.picking.refreshPickingPage())],
  ])('opens the order it took into progress again after %s, and takes no other', async (_case, again) => {
    const h = createPickingHarness({ store: { configuration_enablesingleorderpicking: ON } });
    await h.run(() => h.picking.showPickingPage());
    await h.tap(document.getElementById('picking_new_order_button'));
    await h.answer('addOldestInStockOrderToInProgress', { order_id: 31, increment_id: '100000031', customer_name: 'Cy', current_user_id: 6 });
    // Stands for the page loaded anew: a fresh harness that receives nothing but the order id, the
    // order reference and the mode switch from the first one's store.
    const restarted = createPickingHarness({ store: Object.fromEntries(
      [PICKING_KEYS.orderId, PICKING_KEYS.orderReference, 'configuration_enablesingleorderpicking']
        .map((key) => [key, h.store.get(key) ?? '']),
    ) });
    await again(restarted);
    // The full list of calls holds the product list of order 31 and no request for another order.
    expect(restarted.calls.map((call) => call.name)).toEqual(['getPickingListForOrder']);
    expect(restarted.lastCall('getPickingListForOrder').args).toEqual(['31']);
    expect(document.getElementById('picking_new_order_button')).toBeNull();
    // The header shows the number without the customer name, which was not among the values
    // carried over.
    expect(document.getElementById('picking_header')?.textContent).toBe('#100000031');
  });

  // The warehouse comes in as the argument '2' and is passed on, so the missing configured one
  // does not matter on this route. Opening the page itself without a warehouse would stop, as
  // tested above.
  it('opens an order taken from the packing screen though no preparation warehouse is known yet', async () => {
    const h = createPickingHarness({ store: { configuration_enablesingleorderpicking: ON }, warehouse: null });
    await h.run(() => h.picking.addOldestInStockOrderToInProgress('2'));
    expect(h.lastCall('addOldestInStockOrderToInProgress').args).toEqual(['2']);
    await h.answer('addOldestInStockOrderToInProgress', { order_id: 31, increment_id: '100000031', customer_name: 'Cy', current_user_id: 6 });
    expect(h.lastCall('getPickingListForOrder').args).toEqual(['31']);
    expect(h.store.get(PICKING_KEYS.orderId)).toBe('31');
  });

  // Two popups follow each other: the first marks the last scan, the second the server's
  // confirmation. Here the confirmation arrives after the first one has been closed.
  it('shows the all-products popup at once and the order-picked popup only after it closed', async () => {
    const h = createPickingHarness({ store: { configuration_enablesingleorderpicking: ON } });
    await h.run(() => h.picking.showPickingPage());
    await h.tap(document.getElementById('picking_new_order_button'));
    // Without a user id there is nothing to name the picker with, so the report of such an order
    // contains the status alone.
    await h.answer('addOldestInStockOrderToInProgress', { order_id: 31, increment_id: '100000031', customer_name: 'Cy', current_user_id: null });
    await h.answer('getPickingListForOrder', { L: { '1': item(1) } });
    await h.scan('4000000001');
    expect(h.openPopup()).toBe('all_products_picked_popup');
    expect(document.getElementById('all_products_picked_popup_to_packing')?.hidden).toBe(true);
    await h.tap(document.getElementById('all_products_picked_popup_close'));
    // Not acknowledged yet: the order and its list stay.
    expect([h.store.get(PICKING_KEYS.orderId), h.counter(1)]).toEqual(['31', '1 / 1']);
    await h.answer('updateInProgressOrder', CONFIRMED);
    expect(h.openPopup()).toBe('order_picked_popup');
    await h.tap(document.getElementById('order_picked_popup_close'));
    expect(h.store.get(PICKING_KEYS.orderId)).toBeNull();
    // The button for a new order is back, so the page has returned to its starting state and the
    // next order can be taken.
    expect(document.getElementById('picking_new_order_button')).not.toBeNull();
  });

  // Refused and lost reports are treated alike: the order stays stored with its counts, and a
  // notice offers to send the report again.
  it.each([
    ['refused', (h: PickingHarness) => h.answer('updateInProgressOrder', '{"success":false,"message":"Locked"}')],
    ['lost', (h: PickingHarness) => h.lose('updateInProgressOrder')],
  ])('a report %s keeps the single order on screen, and "Send again" sends it once', async (_case, fail) => {
    const h = createPickingHarness({ store: { configuration_enablesingleorderpicking: ON } });
    await h.run(() => h.picking.showPickingPage());
    await h.tap(document.getElementById('picking_new_order_button'));
    await h.answer('addOldestInStockOrderToInProgress', { order_id: 31, increment_id: '100000031', customer_name: 'Cy', current_user_id: null });
    await h.answer('getPickingListForOrder', { L: { '1': item(1) } });
    await h.scan('4000000001');
    await fail(h);
    await h.tap(document.getElementById('all_products_picked_popup_close'));
    expect([h.openPopup(), h.store.get(PICKING_KEYS.orderId), h.counter(1)]).toEqual([null, '31', '1 / 1']);
    expect(document.getElementById('picking_report_notice_text')?.textContent).toBe('This order is not recorded as picked at the server');
    const again = document.getElementById('picking_report_send_again');
    await h.tap(again);
    // The second tap comes while the repeated report is still waiting. The two calls checked below
    // are therefore the original report and one repetition, with equal arguments.
    await h.tap(again);
    const reports = h.calls.filter((call) => call.name === 'updateInProgressOrder');
    expect(reports.map((call) => call.args)).toEqual([['31', '1', { ip_status: 'picked' }], ['31', '1', { ip_status: 'picked' }]]);
    await h.answer('updateInProgressOrder', CONFIRMED);
    expect(h.openPopup()).toBe('order_picked_popup');
  });
});

describe('the answer to a picked-order report', () => {
  // The last column is the text the footer should show, or null when the footer must stay as it
  // was. Telling a refusal takes an object whose `success` is the boolean false; text, null,
  // arrays, numbers and broken JSON leave the footer alone. A refusal with an empty message falls
  // back to the general text.
  it.each<[string, unknown, string | null]>([
    ['the confirmation, double-encoded', CONFIRMED, null],
    ['the confirmation, plain', { success: true, order_id: '2' }, null],
    ['a refusal with its message', '{"success":false,"message":"Order is closed"}', 'Order is closed'],
    ['a refusal without a message', '{"success":false,"message":""}', REPORT_NOT_CONFIRMED],
    ['an object without success', { order_id: '2' }, null],
    ['success as text', '{"success":"true"}', null],
    ['null', 'null', null],
    ['a bare text', '"ok"', null],
    ['an array', '[{"success":false}]', null],
    ['broken JSON text', '{"success": tr', null],
    ['a number', 42, null],
    ['a refusal, plain', { success: false, message: 'Order is closed' }, 'Order is closed'],
  ])('%s: the picker is told of a refusal, and every count stays', async (_name, answer, told) => {
    const h = createPickingHarness({ store: BY_ORDER });
    await openOrder(h, { L: { '1': item(1, { qty: 2 }) } });
    await h.scan('4000000001');
    await h.scan('4000000001');
    // Kept from before the answer, so that the null cases compare with what the last scan had
    // shown and not with a fixed text.
    const footer = h.footer;
    await h.answer('updateInProgressOrder', answer);
    expect(h.footer).toEqual(told === null ? footer : { text: told, error: true });
    // Holds for the confirmation too: the counts and the stored order stay after the answer, since
    // it is closing the popup that clears them.
    expect([h.counter(1), h.title(), h.store.get(PICKING_KEYS.orderId)]).toEqual(['2 / 2', 'Order #100000002 (2 / 2)', '2']);
  });
});

describe('a late acknowledgement of a picked order', () => {
  /** Completes order 100000002 and closes its popup before the server has acknowledged the report. */
  async function pickAndMoveOn(h: PickingHarness): Promise<void> {
    await openOrder(h, { L: { '1': item(1) } });
    await h.scan('4000000001');
    // The report is still unanswered here. The tap makes picking ask for the order list, which is
    // answered next, and so the picker is back at the orders while the report is pending.
    await h.tap(document.getElementById('order_picked_popup_close'));
    await h.answer('getInProgressOrders', [
      { order_id: 1, increment_id: '100000001', customer_name: 'Ann', product_count: 2, ip_status: 'new' },
    ]);
  }

  // The popup for order 2 appears while order 1 is half picked. Closing it would normally clear
  // the stored order and reload the list; here that would throw away the work on order 1.
  it('leaves the next order, its counts and its stored id alone when its popup closes', async () => {
    const h = createPickingHarness({ store: BY_ORDER });
    await pickAndMoveOn(h);
    await h.scan('100000001');
    await h.answer('getPickingListForOrder', { L: { '3': item(3, { qty: 2 }) } });
    await h.scan('4000000003');
    await h.answer('updateInProgressOrder', CONFIRMED);
    expect(h.openPopup()).toBe('order_picked_popup');
    // Taken after the popup opened, so an unchanged number proves that closing it sent no request
    // at all.
    const requests = h.calls.length;
    await h.tap(document.getElementById('order_picked_popup_close'));
    expect([h.openPopup(), h.counter(3), h.title(), h.store.get(PICKING_KEYS.orderId)])
      .toEqual([null, '1 / 2', 'Order #100000001 (1 / 2)', '1']);
    expect(h.calls.length).toBe(requests);
    // The next order still completes and is reported.
    await h.scan('4000000003');
    expect(h.lastCall('updateInProgressOrder').args).toEqual(['1', '1', { ip_status: 'picked' }]);
  });

  // Three requests: one from opening the page, one from leaving the order early, and one from
  // closing the popup. The last is wanted here, because no other order is open that it could
  // disturb.
  it('still reloads the order list when the picker has not moved on', async () => {
    const h = createPickingHarness({ store: BY_ORDER });
    await pickAndMoveOn(h);
    await h.answer('updateInProgressOrder', CONFIRMED);
    await h.tap(document.getElementById('order_picked_popup_close'));
    expect(h.calls.filter((call) => call.name === 'getInProgressOrders')).toHaveLength(3);
  });
});

describe('SSCC module', () => {
  it('counts SSCC quantities, shows the button for an opened order and keeps a finished list on screen', async () => {
    // The button is looked up once, after the harness was created, and the same element is checked
    // again at the end.
    const h = createPickingHarness({ sscc: '0', store: BY_ORDER });
    const button = document.getElementById('picking_sscc_button') as HTMLElement;
    await openOrder(h, { L: { '1': item(1, { qty: '2' }) } });
    expect([button.hidden, h.store.get(PICKING_KEYS.ssccOrderId)]).toEqual([false, '2']);
    await h.scan('4000000001');
    // One unit was scanned, so the check-mark adds the second and completes the order, which sends
    // the report answered next.
    await h.tap(document.querySelector('#picking_product_1 [data-action="confirm"]'));
    await h.answer('updateInProgressOrder', CONFIRMED);
    await h.tap(document.getElementById('order_picked_popup_close'));
    // With the SSCC module on, closing the popup leaves the products on screen instead of going
    // back to the order list, so units can still be declared. Opening the page again is what hides
    // the button and removes the stored SSCC order.
    expect(h.counter(1)).toBe('2 / 2');
    await h.run(() => h.picking.showPickingPage());
    expect([button.hidden, h.store.get(PICKING_KEYS.ssccOrderId)]).toEqual([true, null]);
  });

  /** Product 1 (3 units) and product 2 (1 unit) of order 100000002, the SSCC module on. */
  async function ssccOrder(options: { perBin?: boolean } = {}): Promise<PickingHarness> {
    const h = createPickingHarness({ sscc: '1', store: { ...BY_ORDER, ...(options.perBin ? { configuration_enablepickingperbin: ON } : {}) } });
    await openOrder(h, { L: { '1': item(1, { qty: '3', order: [{ increment_id: '100000002', bin_number: '7', qty: 3 }] }), '2': item(2) } });
    return h;
  }
  // Reduces each SSCC request to pairs of product id and quantity. Refused and lost requests are
  // included, since the list shows what was sent and not what was accepted.
  const declared = (h: PickingHarness) => h.calls.filter((call) => call.name === 'confirmSscc')
    .map((call) => (call.args[0] as { data: { products: { product_id: unknown; qty: number }[] } }).data.products
      .map((line) => [line.product_id, line.qty]));
  async function sscc(h: PickingHarness, answer: unknown = { sscc_id: '9' }): Promise<void> {
    // The answer is set up before the popup is confirmed, so it is ready when the request goes
    // out.
    h.answerSscc(answer);
    // The button runs the shell's operation, which opens this popup.
    await h.run(() => h.picking.showSsccPopupDialog());
    await h.tap(document.getElementById('picking_sscc_product_popup_confirm'));
  }
  const tapRow = (h: PickingHarness, id: number, action: string) => h.tap(document.querySelector(`#picking_product_${id} [data-action="${action}"]`));
  // Confirms a product through its popup, the third way to count units besides a scan and the
  // check-mark. It fills whatever remains, so after one scan of product 1 it adds 2.
  const popupConfirm = async (h: PickingHarness, id: number) => {
    await h.tap(document.querySelector(`#picking_product_${id} .picking-row-text`));
    await h.tap(document.getElementById('picking_product_popup_confirm'));
  };

  // The expected value holds one entry per SSCC request. In the second case two scanned units are
  // declared first, the check-mark adds the third, and the next SSCC holds that one unit, not all
  // three.
  it.each<[string, (h: PickingHarness) => Promise<void>, unknown[][]]>([
    ['scans', async (h) => { await h.scan('4000000001'); await h.scan('4000000001'); await sscc(h); }, [[[1, 2]]]],
    ['scans, an SSCC, then the check-mark', async (h) => {
      await h.scan('4000000001'); await h.scan('4000000001'); await sscc(h); await tapRow(h, 1, 'confirm'); await sscc(h);
    }, [[[1, 2]], [[1, 1]]]],
    ['a scan, an SSCC, then popup Confirm', async (h) => {
      await h.scan('4000000001'); await sscc(h); await popupConfirm(h, 1); await sscc(h);
    }, [[[1, 1]], [[1, 2]]]],
    ['the check-mark, an SSCC, a reset and the check-mark again', async (h) => {
      // A reset takes back the count but not what an SSCC has already declared. The three units
      // picked again are the three declared before, so the second SSCC has nothing left and sends
      // no request.
      await tapRow(h, 1, 'confirm'); await sscc(h); await tapRow(h, 1, 'reset'); await tapRow(h, 1, 'confirm'); await sscc(h);
    }, [[[1, 3]]]],
    ['a reset before any SSCC', async (h) => {
      // Units reset before any SSCC were never declared and simply vanish. The SSCC then holds the
      // one unit of product 2.
      await h.scan('4000000001'); await tapRow(h, 1, 'reset'); await h.scan('4000000002'); await sscc(h);
    }, [[[2, 1]]]],
    ['a refused SSCC keeps its units for the next', async (h) => {
      // A refusal does not use units up: the refused one is declared again together with the unit
      // scanned after it, giving 2.
      await h.scan('4000000001'); await sscc(h, { success: false, message: 'Too many units' }); await h.scan('4000000001'); await sscc(h);
    }, [[[1, 1]], [[1, 2]]]],
  ])('%s: each SSCC declares the units picked since the last one', async (_case, steps, records) => {
    const h = await ssccOrder();
    await steps(h);
    expect(declared(h)).toEqual(records);
  });

  // The counter shows a picked unit, yet there is nothing to declare, so the count on screen alone
  // does not decide what an SSCC contains.
  it('sends nothing when no unit is left to declare, and says so', async () => {
    const h = await ssccOrder({ perBin: true });
    // Units put into bins belong to no SSCC of the order on screen.
    await h.scan('4000000001');
    await h.scan('7');
    expect(h.counter(1)).toBe('1 / 3');
    await sscc(h);
    expect(declared(h)).toEqual([]);
    expect(h.footer).toEqual({ text: 'No units to declare in an SSCC', error: true });
    expect(h.openPopup()).toBeNull();
  });

  // After a lost answer the SSCC may or may not exist. Sending the same units under the same key
  // lets the repetition be recognised as the same request, and a new key is taken once an answer
  // has arrived.
  it('resends an SSCC whose answer was lost under its request key, and a new SSCC under a new one', async () => {
    const h = await ssccOrder();
    await h.scan('4000000001');
    // The request key is the second argument of the call, next to the data read by `declared`.
    const keys = () => h.calls.filter((call) => call.name === 'confirmSscc').map((call) => call.args[1]);
    h.loseSscc();
    await h.run(() => h.picking.showSsccPopupDialog());
    await h.tap(document.getElementById('picking_sscc_product_popup_confirm'));
    expect(h.footer).toEqual({ text: 'No answer to the SSCC: it may have been created. Send it again only once you have checked', error: true });
    await sscc(h);
    await h.scan('4000000001');
    await sscc(h);
    // The first two entries are the same unit, sent twice. The third is the unit scanned
    // afterwards, declared alone because the repetition was accepted.
    expect(declared(h)).toEqual([[[1, 1]], [[1, 1]], [[1, 1]]]);
    expect(keys()).toEqual(['key-1', 'key-1', 'key-2']);
  });

  // A refusal is definite, so the footer says that the SSCC was not created and adds the server's
  // reason. A lost answer has to be worded more carefully, as in the test before.
  it('tells the reason of a refused SSCC', async () => {
    const h = await ssccOrder();
    await h.scan('4000000002');
    await sscc(h, { success: false, message: 'Too many units of SKU-2' });
    expect(h.footer).toEqual({ text: 'SSCC not created: Too many units of SKU-2', error: true });
  });
});
