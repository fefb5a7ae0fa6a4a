// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { createStockMovementHarness, double, type StockMovementHarness } from './stockMovement.testkit';

/**
 * Ids 1 and 2 are the default source and target that harness() stores, so both drop-downs find
 * their preselected value in this list.
 */
const WAREHOUSES = double([{ id: '1', name: 'Main' }, { id: '2', name: 'Paris' }]);
/**
 * The stock row lies in warehouse 2, the target, so the location expected for the mug is SHOP-03.
 */
const MUG = { information: { id: '14', name: 'Mug', sku: 'MUG', barcode: '444', image_url: '' },
  stocks: [{ id: '91', warehouse_id: '2', shelf_location: 'SHOP-03' }] };
/**
 * Without a stock row the expected location is null, which sends a scanned location down the
 * assignment path.
 */
const LAMP = { information: { id: '3', name: 'Lamp', sku: 'HL', barcode: '333', image_url: '' }, stocks: [] };
/**
 * Keyed by the code scanned, not by product id: the mug answers to its barcode and to its sku.
 */
const PRODUCTS: Record<string, typeof MUG | typeof LAMP> = { 444: MUG, MUG, 333: LAMP };

let h: StockMovementHarness;

function harness(requireLocationScan: boolean): StockMovementHarness {
  return createStockMovementHarness({
    requireLocationScan, source: '1', target: '2',
    blocking: {
      // A code missing from PRODUCTS answers an empty list, which the workflow tells as a wrong
      // barcode.
      searchProduct: (_mode: unknown, code: unknown) => {
        const product = PRODUCTS[String(code)];
        return double(product ? [{ entity_id: product.information.id, name: product.information.name, sku: product.information.sku }] : []);
      },
      getProductDetails: (id: unknown) => double(Object.values(PRODUCTS).find((p) => p.information.id === String(id))),
      updateWarehouseProduct: double({ success: true }),
    },
  });
}

/**
 * The warehouses must be answered before Ok is tapped: the answer fills the drop-downs and selects
 * the defaults, and with both still empty Ok would leave the screen unchanged.
 */
async function startMovements(): Promise<void> {
  await h.run(() => h.stockmovement.showStockMovementPage());
  await h.answer('getWarehouses', WAREHOUSES);
  await h.tap('stockmovement_ok_button');
  expect(h.footer).toEqual({ text: 'Scan product barcode', error: false });
}

/**
 * Arguments in the order sent: product id, source, target, quantity, then two empty strings.
 */
const movements = () => h.calls.filter((call) => call.name === 'createStockMovement').map((call) => call.args);
const badge = (productId: string) => h.text(`stockmovement_product_qty_${productId}`);

describe('stock movement', () => {
  beforeEach(() => {
    h = harness(false);
  });

  it('moves each scan at once from the chosen source to the chosen target; each answer counts on its own product', async () => {
    await startMovements();
    await h.scan('444');
    await h.scan('333_QTY=5');
    // A plain scan sends the number 1, while a quantity read from the code stays text: 333_QTY=5
    // sends '5'.
    expect(movements()).toEqual([['14', '1', '2', 1, '', ''], ['3', '1', '2', '5', '', '']]);
    // The lamp's answer comes first, then the mug's: each to its own row.
    await h.answerCall('createStockMovement', 1, double({ success: true, qty: 5 }));
    await h.answerCall('createStockMovement', 0, double({ success: true, qty: 1 }));
    // Both rows are new, so each shows the quantity sent; an answer's own quantity is added only
    // to a product already listed.
    expect([badge('3'), badge('14')]).toEqual(['5', '1']);
    expect(h.footer).toEqual({ text: 'Stock movement created: MUG', error: false });
  });

  it.each<[string, unknown, string]>([
    ['refused', double({ success: false, message: 'Not enough stock' }), 'Not enough stock'],
    ['empty', double([]), 'An error occurred'],
    ['without success', double({ qty: 1 }), 'Stock movement not created: MUG'],
  ])('counts nothing for an answer %s, and says so', async (_case, answer, told) => {
    await startMovements();
    await h.scan('444');
    await h.answer('createStockMovement', answer);
    expect(h.footer).toEqual({ text: told, error: true });
    expect(badge('14')).toBeNull();
  });

  it('stays on the warehouses, taking no scan, until a warehouse is chosen', async () => {
    // No default warehouses here, so both drop-downs stay on their blank option and Ok returns
    // early.
    h = createStockMovementHarness({ blocking: { searchProduct: double([]) } });
    await h.run(() => h.stockmovement.showStockMovementPage());
    await h.answer('getWarehouses', WAREHOUSES);
    await h.tap('stockmovement_ok_button');
    expect(h.ui.activeScreen).toBe('stockmovement_warehouse');
    expect(h.footer).toEqual({ text: 'Select warehouses', error: false });
    await expect(h.scan('444')).rejects.toThrow('no scan handler');
    expect(h.calls.map((call) => call.name)).toEqual(['getWarehouses']);
  });

  it('says a code that names no product is a wrong barcode, and sends nothing', async () => {
    await startMovements();
    // The quantity suffix is split off before the search, so the message names NOPE alone.
    await h.scan('NOPE_QTY=2');
    expect(h.footer).toEqual({ text: 'Wrong barcode NOPE', error: true });
    expect(movements()).toEqual([]);
  });
});

describe('stock movement with the location scan', () => {
  beforeEach(() => {
    h = harness(true);
  });

  it('sends the movement once the expected location is scanned; a wrong one closes the popup and sends nothing', async () => {
    await startMovements();
    await h.scan('444');
    expect(h.ui.openPopupId).toBe('stockmovement_product_location');
    // The extra leading 0 makes this a different location, whereas the lower case of shop-03 below
    // is accepted.
    await h.scan('0shop-03');
    expect(h.footer).toEqual({ text: 'Wrong location 0shop-03', error: true });
    expect(h.ui.openPopupId).toBeNull();
    expect(movements()).toEqual([]);
    // Closing the popup gave scans back to the product handler, so the product has to be scanned
    // again before its location.
    await h.scan('444');
    await h.scan('shop-03');
    expect(movements()).toHaveLength(1);
    await h.answer('createStockMovement', double({ success: true, qty: 1 }));
    expect(h.ui.openPopupId).toBeNull();
    expect(badge('14')).toBe('1');
  });

  it('keeps the popup after a refusal, so that the location scanned again retries, once at a time', async () => {
    await startMovements();
    await h.scan('444');
    await h.scan('SHOP-03');
    // The first location scan is still unanswered, so this one is turned away instead of moving
    // the stock twice.
    await h.scan('SHOP-03');
    expect(h.footer).toEqual({ text: 'The stock movement is on its way: wait for its answer', error: true });
    expect(movements()).toHaveLength(1);
    await h.answer('createStockMovement', double({ success: false, message: 'Stock is being counted' }));
    expect(h.ui.openPopupId).toBe('stockmovement_product_location');
    expect(h.footer).toEqual({ text: 'Stock is being counted', error: true });
    // The refusal ended the wait but left the popup and its scan handler in place, so this scan
    // sends a second movement without rescanning the product.
    await h.scan('SHOP-03');
    expect(movements()).toHaveLength(2);
    await h.answer('createStockMovement', double({ success: true, qty: 1 }));
    expect(h.ui.openPopupId).toBeNull();
    expect(badge('14')).toBe('1');
  });

  it('gives a product without a location in the target warehouse the first location scanned', async () => {
    await startMovements();
    await h.scan('333');
    // The location is saved for the lamp first and then becomes the expected one, so the same scan
    // also passes the check and sends the movement.
    await h.scan('SHOP-09');
    expect(h.lastCall('updateWarehouseProduct').args).toEqual(['3', '2', { wi_shelf_location: 'SHOP-09' }]);
    expect(movements()).toEqual([['3', '1', '2', 1, '', '']]);
  });
});
