/** @vitest-environment happy-dom */
// The packing workflow through its kit: the list levels, the product popup, the parcels popup and its confirmation.
import { describe, expect, it } from 'vitest';
import { createPackingHarness, type PackingHarness as Harness, type PackingHarnessOptions } from './packing.testkit';
import { WEIGHT_FADE_MS, WEIGHT_MESSAGE_MS } from './packingConfirmation';

/**
 * The quantities add up to 3 units: two of product 7, given as a number, and one of product 8,
 * given as text. The `inprogress_items` keys 70 and 80 are the ids a partial packing is sent
 * under, and the weight 1.25 fills the first parcel.
 */
const ORDER = {
  increment_id: '100000081', product_count: 3, ip_status: 'new', ip_total_weight: '1.25', customer_name: 'C', shipping_description: 'S',
  inprogress_items: { '70': '7', '80': '8' },
  products: { '7': { id: '7', sku: 'A', barcode: 'AAA', qty: 2, location: 'L1' }, '8': { id: '8', sku: 'B', barcode: 'BBB', qty: '1' } },
};

/**
 * The order is answered as soon as it is asked for; tests that need it to stay on its way call
 * `createPackingHarness` with `order: null` instead.
 */
const harness = (options: Omit<PackingHarnessOptions, 'order'> = {}) => createPackingHarness({ order: ORDER, ...options });


/** Opens the order and counts every unit; the parcels popup opens after its delay. */
async function countEverything(h: Harness): Promise<void> {
  // The lower-case `aaa` counts as the second unit of product 7, so barcodes match whatever their
  // case. With `BBB` that makes 3 of 3.
  await h.run(() => h.packing.showPackingOrder('81', '100000081'));
  for (const code of ['AAA', 'aaa', 'BBB']) await h.scan(code);
  // `runTimer` throws when no 200 ms timer is pending, so this step also checks that the last unit
  // set one.
  await h.runTimer(200);
}

/**
 * The tests read these back with `Object.values`, so an expected list of four follows this order:
 * batch id, batch reference, order id, order reference.
 */
const KEYS = {
  batchId: 'orderpreparation_packing_current_batch_id', batchReference: 'orderpreparation_packing_current_batch_reference',
  orderId: 'orderpreparation_packing_single_order_id', orderReference: 'orderpreparation_packing_single_order_reference',
};
const BATCHES = JSON.stringify([{ id: '4', name: 'B-4', status: 'in_progress', progress: 50, type: 't', order_count: 2, product_count: 3 }]);
/**
 * The statuses are out of order on purpose, so that sorting shows. The numbers run from 100 to
 * 103, which makes order 101 the `new` one, and exactly one of the four is `shipped`.
 */
const ORDERS = JSON.stringify(['shipped', 'new', 'packed', 'picked'].map((status, index) => ({
  order_id: String(index + 1), increment_id: `10${index}`, customer_name: 'C', product_count: 1, shipping_description: 'S', ip_status: status,
})));
const title = () => document.getElementById('title_packing')?.textContent;

describe('the packing list', () => {
  // The mode and the stored batch id together choose the level: batch list, orders of the batch,
  // or the plain order list. Each row gives the request, the scan prompt and the title expected
  // for one such pair.
  it.each<[string, Omit<PackingHarnessOptions, 'order'>, string, string, string]>([
    ['batch mode, nothing stored', { batchMode: true, lists: { getBatchesForWarehouseId: BATCHES } }, 'getBatchesForWarehouseId', 'Scan batch #', 'Packing - 1 batch'],
    ['batch mode, a batch stored', { batchMode: true, store: { [KEYS.batchId]: '4', [KEYS.batchReference]: 'B-4' }, lists: { getBatchOrders: ORDERS } },
      'getBatchOrders', 'Scan order #', 'Batch #B-4 (1 / 4)'],
    ['outside batches, a batch stored', { store: { [KEYS.batchId]: '4' }, lists: { getPackingList: ORDERS } }, 'getPackingList', 'Scan order #', 'Packing - (0 / 0)'],
  ])('%s: asks for its list and titles it', async (_case, options, request, message, expected) => {
    const h = harness(options);
    await h.run(() => h.packing.showPackingPage());
    // Comparing the whole list also rules out a second request, such as one for the batches before
    // the orders of a stored batch.
    expect(h.requested()).toEqual([request]);
    expect(h.footer?.text).toBe(message);
    expect(title()).toBe(expected);
    // A stored batch outlives the page only in batch mode: the second case keeps `4`, while the
    // third, which stored the same id, must end with null.
    expect(h.store.get(KEYS.batchId)).toBe(options.batchMode ? options.store?.[KEYS.batchId] ?? null : null);
  });

  it('lists orders by status, "packed" between "picked" and "shipped"', async () => {
    const h = harness({ lists: { getPackingList: ORDERS } });
    await h.run(() => h.packing.showPackingPage());
    // The answer came as shipped, new, packed, picked, so this order can only come from the
    // workflow's own sorting.
    expect(h.packing.orders.map((order) => order.ip_status)).toEqual(['new', 'picked', 'packed', 'shipped']);
    expect(document.querySelector('#packing_items_list .ui-row')?.textContent).toContain('1 products');
  });

  it.each<[string, Omit<PackingHarnessOptions, 'order'>, string]>([
    ['an empty batch list', { batchMode: true, lists: { getBatchesForWarehouseId: '[]' } }, 'No batch available for packing'],
    ['an empty order list', { batchMode: true, store: { [KEYS.batchId]: '4' }, lists: { getBatchOrders: '[]' } }, 'No orders available for packing'],
  ])('%s says so and lets go of the stored batch and order', async (_case, options, message) => {
    // An order is stored on top of each case's own batch, so the nulls expected below show that
    // the empty list removed it.
    const h = harness({ ...options, store: { ...options.store, [KEYS.orderId]: '9', [KEYS.orderReference]: '109' } });
    await h.run(() => h.packing.showPackingPage());
    expect(h.footer).toEqual({ text: message, error: true });
    expect(Object.values(KEYS).map((key) => h.store.get(key))).toEqual([null, null, null, null]);
  });

  it('Back steps from the order to the batch, then to the batch list; Refresh lets go of both', async () => {
    const stored = { [KEYS.batchId]: '4', [KEYS.batchReference]: 'B-4', [KEYS.orderId]: '9', [KEYS.orderReference]: '109' };
    // No list is scripted, so every request here stays waiting: the stored ids have to go with the
    // step itself, not with the arrival of a list.
    const h = harness({ batchMode: true, store: stored });
    await h.run(() => h.packing.showPackingPreviousPage());
    // The first step back drops only the order; the batch id must stay, because the next request
    // asks for that batch's orders.
    expect([h.store.get(KEYS.orderId), h.store.get(KEYS.batchId)]).toEqual([null, '4']);
    await h.run(() => h.packing.showPackingPreviousPage());
    expect(h.store.get(KEYS.batchId)).toBeNull();
    expect(h.requested()).toEqual(['getBatchOrders', 'getBatchesForWarehouseId']);
    // Both Back steps have emptied the store, so the four keys are put back; otherwise the nulls
    // after Refresh would prove nothing.
    for (const [key, value] of Object.entries(stored)) h.store.set(key, value);
    await h.run(() => h.packing.refreshPackingPage());
    expect(Object.values(KEYS).map((key) => h.store.get(key))).toEqual([null, null, null, null]);
  });

  it('an order scanned after Refresh, before the list arrives, opens from the list once it arrives', async () => {
    const h = harness();
    await h.run(() => h.packing.showPackingPage());
    // A first list is on hand before Refresh, so the scan below could wrongly be looked up in the
    // old one.
    await h.answer('getPackingList', ORDERS);
    await h.run(() => h.packing.refreshPackingPage());
    await h.scan('101');
    // The scan has sent nothing yet: both requests are for the list, and the order is asked for
    // only after the second is answered.
    expect(h.requested()).toEqual(['getPackingList', 'getPackingList']);
    await h.answer('getPackingList', ORDERS);
    expect([h.requested().at(-1), h.store.get(KEYS.orderReference)]).toEqual(['getPackingOrder', '101']);
  });

  it('scans a batch by its exact name, an order by its number', async () => {
    const h = harness({ batchMode: true, lists: { getBatchesForWarehouseId: BATCHES, getBatchOrders: ORDERS } });
    await h.run(() => h.packing.showPackingPage());
    // Unlike a product barcode, a batch name must match in case as well: `b-4` is unknown although
    // `B-4` is listed.
    await h.scan('b-4');
    expect(h.footer).toEqual({ text: 'Unknown batch #b-4', error: true });
    await h.scan('B-4');
    expect(h.store.get(KEYS.batchReference)).toBe('B-4');
    await h.scan('999');
    expect(h.footer).toEqual({ text: 'Unknown order #999', error: true });
    // The accepted batch has moved the workflow down to its orders, so the same scan handler now
    // looks for an order number.
    await h.scan('101');
    expect(h.store.get(KEYS.orderReference)).toBe('101');
  });
});

describe('the product popup', () => {
  it('confirms a product whole and resets it, the title following the rows', async () => {
    const h = harness();
    await h.run(() => h.packing.showPackingOrder('81', '100000081'));
    // One unit of product 8 is counted first, so confirming both units of product 7 completes the
    // order: 1 + 2 = 3.
    await h.scan('BBB');
    await h.run(() => h.packing.showPackingPopupDialog('7'));
    expect(document.getElementById('packing_product_popup_qty_to_pick')?.textContent).toBe('Qty to pick : 2');
    // The button passes no product id; the title below shows that the product the popup was opened
    // for is the one confirmed.
    await h.run(() => document.getElementById('packing_product_popup_confirm')?.click());
    expect(document.getElementById('title_packing_order')?.textContent).toBe('Order #100000081 (3 / 3)');
    // Completing the order by the popup sets the same delayed opening of the parcels popup as
    // completing it by a scan.
    await h.runTimer(200);
    expect(h.ui.openPopupId).toBe('packing_confirmation_popup');
    // Reset takes off the product's whole count, so the title goes from 3 to 3 - 2 = 1, the unit
    // of product 8.
    await h.run(() => h.packing.resetProduct('7'));
    expect([document.getElementById('packing_product_qty_7')?.textContent, document.getElementById('title_packing_order')?.textContent])
      .toEqual(['0 / 2', 'Order #100000081 (1 / 3)']);
  });
});

describe('scans made while the order is on its way', () => {
  // Meant for a kit whose order is null, so the request waits and the scans find no order to count
  // into. `NOPE` matches no product and sits in the middle, where it could upset the scan after
  // it.
  const openHeld = async (h: Harness) => {
    await h.run(() => h.packing.showPackingOrder('81', '100000081'));
    for (const code of ['AAA', 'NOPE', 'BBB']) await h.scan(code);
  };
  // A row that is not drawn gives null rather than a count, so a missing row cannot pass for a
  // count of zero.
  const counters = () => ['7', '8'].map((id) => document.getElementById(`packing_product_qty_${id}`)?.textContent ?? null);

  it('count into it once it is drawn, in the order made', async () => {
    const h = createPackingHarness({ order: null });
    await openHeld(h);
    await h.answer('getPackingOrder', ORDER);
    expect([...counters(), document.getElementById('title_packing_order')?.textContent])
      .toEqual(['1 / 2', '1 / 1', 'Order #100000081 (2 / 3)']);
    // The footer keeps the last message. Had the scans been replayed in another order, the unknown
    // `NOPE` could have left its error here.
    expect(h.footer).toEqual({ text: 'B scanned', error: false });
  });

  // Each case ends the wait in another way. Held scans belong to one opening of the order, so
  // counting them into the next would add units nobody scanned again.
  it.each<[string, (h: Harness) => Promise<void>]>([
    ['a lost order', (h) => h.lose('getPackingOrder')],
    ['an order packed meanwhile', (h) => h.answer('getPackingOrder', { ...ORDER, ip_status: 'packed' })],
    ['an order the packer left for the list', async (h) => {
      // The packer leaves first and the answer comes late, so the late order must not bring the
      // held scans back to life.
      await h.run(() => h.packing.showPackingPreviousPage());
      await h.answer('getPackingOrder', ORDER);
    }],
  ])('go with %s: the order opened again starts from none', async (_case, end) => {
    const h = createPackingHarness({ order: null, lists: { getPackingList: ORDERS } });
    await openHeld(h);
    await end(h);
    // This opening sends a request of its own, which also waits until it is answered below.
    await h.run(() => h.packing.showPackingOrder('81', '100000081'));
    await h.answer('getPackingOrder', ORDER);
    // A row drawn fresh writes its counter without spaces.
    expect(counters()).toEqual(['0/2', '0/1']);
  });
});

describe('the parcels popup', () => {
  it('opens with one parcel of the order weight; a removed row leaves the others numbered without gaps', async () => {
    const h = harness();
    await countEverything(h);
    expect(h.field('weight1')?.value).toBe('1.25');
    await h.run(() => h.packing.addPackage());
    await h.run(() => h.packing.addPackage());
    // Different weights tell the rows apart, so the check after the removal can see which one
    // survived.
    (h.field('weight2') as HTMLInputElement).value = '2';
    (h.field('weight3') as HTMLInputElement).value = '3';
    expect(h.rowIds()).toEqual(['packageRow1', 'packageRow2', 'packageRow3']);
    // Removing the middle row renumbers what follows: the third row becomes `packageRow2` and its
    // field `weight2`, still holding 3. No `weight3` is left, and the count falls to 2.
    await h.run(() => h.packing.removePackage('packageRow2'));
    expect(h.rowIds()).toEqual(['packageRow1', 'packageRow2']);
    expect(h.buttons()).toEqual(['+', '-']);
    expect([h.field('weight2')?.value, h.field('weight3'), h.packing.packageCount]).toEqual(['3', null, 2]);
    await h.run(() => h.confirmButton().click());
    // The parcels go out numbered 1 and 2, without a trace of the removed one; the weights stay
    // the text that was typed.
    expect(h.argsOf('confirmPackingWithBoxes')).toEqual([['100000081', {
      boxesDetails: [{ parcel_count: '1', total_weight: '1.25' }, { parcel_count: '2', total_weight: '3' }], allWeightsFilled: true,
    }]]);
  });

  it('with partial packing allowed sends the counted units per item, a popup count as received', async () => {
    const h = harness({ partial: true });
    await h.run(() => h.packing.showPackingOrder('81', '100000081'));
    await h.scan('AAA');
    await h.scan('AAA');
    // Confirming takes over the quantity as the order gave it, the text `1`, whereas the two scans
    // add up to the number 2. Both forms reach the server unchanged.
    await h.run(() => h.packing.confirmProduct('8'));
    await h.runTimer(200);
    await h.run(() => h.confirmButton().click());
    // The setting, not the count, picks the call: all 3 units are counted and the partial request
    // is still used. Its second argument is the key from the kit's `requestKey`.
    expect(h.argsOf('confirmPartialPackingWithBoxes')).toEqual([[{ data: {
      increment_id: '100000081', boxesDetails: [{ parcel_count: '1', total_weight: '1.25' }], allWeightsFilled: true,
      products: { '70': 2, '80': '1' },
    } }, 'key-1']]);
  });

  it('after a lost partial packing reads the order again: with nothing shipped, the counts stay', async () => {
    // `false` leaves the confirmation without an answer. The order is then read again and still
    // shows 3 units and status `new`, from which the workflow concludes that nothing was shipped.
    const h = harness({ partial: true, answer: false });
    await h.run(() => h.packing.showPackingOrder('81', '100000081'));
    await h.scan('AAA');
    await h.scan('AAA');
    await h.run(() => h.packing.confirmProduct('8'));
    await h.runTimer(200);
    await h.run(() => h.confirmButton().click());
    expect(h.footer).toEqual({ text: 'The server did not get it: the counts are kept, save again to send them', error: true });
    // The counts must survive, since saving again sends them.
    expect(h.packing.currentOrder?.products.map((product) => product.qty_scanned)).toEqual([2, '1']);
  });

  it('asks for every weight, ignores taps while the message shows and fades, then sends', async () => {
    const h = harness();
    await countEverything(h);
    // A lone space counts as no weight, so this takes the path of a missing weight.
    (h.field('weight1') as HTMLInputElement).value = ' ';
    await h.run(() => h.confirmButton().click());
    expect(document.getElementById('packing_message')?.textContent).toBe('Weight is required');
    (h.field('weight1') as HTMLInputElement).value = '1';
    // The weight is valid by now, but `isConfirm` is still 1, so the tap sends nothing.
    await h.run(() => h.confirmButton().click());
    // The fade timer is set only when this one runs, so the two have to be run in this order.
    await h.runTimer(WEIGHT_MESSAGE_MS);
    expect(document.getElementById('packing_message')?.className).toContain('packing-fading');
    await h.run(() => h.confirmButton().click());
    expect(h.argsOf('confirmPackingWithBoxes')).toEqual([]);
    // The end of the fade clears the text and sets `isConfirm` back to 0; only then can a tap
    // send.
    await h.runTimer(WEIGHT_FADE_MS);
    expect(document.getElementById('packing_message')?.textContent).toBe('');
    await h.run(() => h.confirmButton().click());
    expect(h.argsOf('confirmPackingWithBoxes')).toHaveLength(1);
  });

  it('after a refusal keeps every count, says so, and ignores Confirm until the popup opens again', async () => {
    const h = harness({ answer: JSON.stringify({ success: false }) });
    await countEverything(h);
    await h.run(() => h.confirmButton().click());
    expect(h.footer).toEqual({ text: 'The packing was not confirmed', error: true });
    expect([h.packing.totalProductsScanned, document.getElementById('packing_product_qty_7')?.textContent]).toEqual([3, '2 / 2']);
    // A refusal leaves `isConfirm` at 1, so this tap must not send a second request.
    await h.run(() => h.confirmButton().click());
    expect(h.argsOf('confirmPackingWithBoxes')).toHaveLength(1);
    // A surplus scan says so and opens the popup again, from which Confirm sends once more.
    await h.scan('BBB');
    expect(h.footer).toEqual({ text: 'Wrong qty for B', error: true });
    // The refusal closed the popup, so this opens it afresh and sets `isConfirm` to 0. Had it
    // still been open, the call would have returned early and left the block in place.
    await h.runTimer(200);
    await h.run(() => h.confirmButton().click());
    expect(h.argsOf('confirmPackingWithBoxes')).toHaveLength(2);
  });
});
