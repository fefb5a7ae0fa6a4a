/*
 * Checks the packing routes from both sides: the answer a client decodes, and the rows left in the
 * database. The helpers at the top send full or partial confirmations and read order items,
 * parcels, statuses and stock straight from SQL, so a test can compare the state before and after
 * a request. All of them use the one shared server variable, which is replaced before each test,
 * so they work only inside a running test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestStandin, type TestStandin } from '../test-support';
import type { StandinOptions } from '../options';

let standin: TestStandin;
/**
 * Stores the server in the shared variable, so a test can start a second one with other options
 * and the helpers will use it.
 */
const start = async (options: Partial<StandinOptions> = {}) => {
  standin = await startTestStandin(options);
};
// Wrapped in a function so that the context the test runner passes to a hook is not taken for
// server options.
beforeEach(() => start());
afterEach(async () => {
  await standin.close();
});

const PACKING = 'orvantamobile/orderpreparation/packing/';
/**
 * Insists on status 200 before decoding, with the response body as the failure message. Tests that
 * expect an error status call the server directly instead.
 */
const get = async (route: string) => {
  const response = await standin.rest('GET', PACKING + route);
  expect(response.statusCode, response.body).toBe(200);
  return standin.double(response);
};
/**
 * Sends a full confirmation and decodes the answer without checking the status, because a refusal
 * is also a decoded answer, with success false.
 */
const confirm = async (increment: string, boxes: unknown, allWeightsFilled = true) => standin.double(
  await standin.rest('POST', `${PACKING}confirm_with_boxes/order_increment_id/${increment}`, { boxesDetails: boxes, allWeightsFilled }));
/**
 * Counts are keyed by order item id, not product id, and everything sits inside a data member,
 * unlike the full confirmation. One parcel of weight 1 is the default for tests that are not about
 * parcels.
 */
const confirmPartially = async (increment: string, products: Record<string, unknown>, boxes: unknown = [{ parcel_count: '1', total_weight: '1' }]) =>
  standin.double(await standin.rest('POST', `${PACKING}confirm_partially_with_boxes`,
    { data: { increment_id: increment, boxesDetails: boxes, allWeightsFilled: true, products } }));

/**
 * The cast hides that a query may find nothing; in that case reading a column from the result
 * fails the test.
 */
const row = (sql: string, ...args: unknown[]) => standin.db.prepare(sql).get(...args) as Record<string, unknown>;
/**
 * Looks the item id up instead of fixing it in the tests, and returns text because the ids serve
 * as object keys in requests and answers.
 */
const itemId = (orderId: number, productId: number) =>
  String(row('SELECT id FROM sales_order_items WHERE order_id = ? AND product_id = ?', orderId, productId).id);
const ipStatus = (orderId: number) => row('SELECT ip_status FROM in_progress_orders WHERE order_id = ?', orderId).ip_status;
/**
 * Ordered by row id, so the parcels come back in the order they were inserted.
 */
const parcels = (orderId: number) => standin.db.prepare('SELECT weight, tracking_number FROM shipment_parcels WHERE order_id = ? ORDER BY id').all(orderId);
const stock = (warehouseId: number, productId: number) =>
  row('SELECT qty_physical FROM warehouse_items WHERE warehouse_id = ? AND product_id = ?', warehouseId, productId).qty_physical;

describe('the packing document', () => {
  it('lists what is left to pack with its items, weight and notes', async () => {
    const order = await get('order_increment_id/100000081') as Record<string, unknown>;
    // The product count is in units, not lines: three items hold 1, 2 and 1 units, which makes 4.
    // The item map leads from each order item id to its product id, both as text.
    expect(order).toMatchObject({
      order_id: '81', increment_id: '100000081', customer_name: 'Zoé Girard', ip_status: 'picked', product_count: 4,
      ip_total_weight: 0.8, tracking_numbers: '',
      inprogress_items: { [itemId(81, 81)]: '81', [itemId(81, 82)]: '82', [itemId(81, 14)]: '14' },
    });
    expect(order.organizers).toEqual([
      { date: expect.any(String), title: 'Gift', content: 'Wrap the mug in tissue paper' },
      { date: expect.any(String), title: 'Invoice', content: 'Put the invoice in the first parcel' },
    ]);
    const products = order.products as Record<string, Record<string, unknown>>;
    expect(products['81']).toMatchObject({ id: '81', sku: 'BAG-TOTE-NAT', qty: 1, location: 'RESERVE', additional_barcode: null });
    // Two different products share one barcode here, so a scanned barcode alone does not identify
    // a product of this order.
    expect(products['82']?.barcode).toBe(products['81']?.barcode);
    expect(products['14']).toMatchObject({ sku: 'MUG-330-W', qty: 1, location: 'SHOP-03' });
  });

  it('shows only the open units of a partly shipped order, and the tracking numbers of a shipped one', async () => {
    const partial = await get('order_increment_id/100000084') as { product_count: number; products: Record<string, { qty: number }> };
    // Two open units of product 6 and one of product 8 make 3; units already shipped are left out.
    expect(partial.product_count).toBe(3);
    expect(partial.products['6']?.qty).toBe(2);
    expect(partial.products['8']).toMatchObject({ barcode: null });
    expect(await get('order_increment_id/100000085')).toMatchObject({
      ip_status: 'shipped', tracking_numbers: 'OV10000008501FR|OV10000008502FR',
    });
  });

  it('answers an empty list for an order outside preparation, and 404 for an unknown one', async () => {
    // The order exists but is not being prepared, which is a normal empty answer. Only an order
    // number that is not known at all gives 404.
    expect(await get('order_increment_id/100000041')).toEqual([]);
    const response = await standin.rest('GET', `${PACKING}order_increment_id/999`);
    expect(response.statusCode).toBe(404);
    expect(JSON.parse(response.body)).toHaveProperty('message');
  });

  it('gives the oldest order still to pack of a warehouse, or an empty list', async () => {
    expect(await get('oldest_inprogress_order/warehouse_id/2')).toEqual({ order_id: '81', increment_id: '100000081', customer_name: 'Zoé Girard' });
    // Warehouse 3 exists and has nothing to pack, so the answer is an empty list rather than null;
    // warehouse 99 does not exist and gives 404.
    expect(await get('oldest_inprogress_order/warehouse_id/3')).toEqual([]);
    expect((await standin.rest('GET', `${PACKING}oldest_inprogress_order/warehouse_id/99`)).statusCode).toBe(404);
  });
});

describe('confirming', () => {
  it('ships the whole order into its parcels, takes the units out of stock, and refuses a second confirmation', async () => {
    const before = stock(2, 82);
    // One weight comes as text and the other as the number 0. Both are accepted: zero is a valid
    // weight, unlike a blank one.
    const answer = await confirm('100000081', [{ parcel_count: '1', total_weight: '0.8' }, { parcel_count: '2', total_weight: 0 }]);
    // A tracking number holds the order number followed by a two-digit parcel number, so parcel 2
    // of 100000081 reads OV, 100000081, 02, FR. Several numbers are joined with a bar.
    expect(answer).toEqual({ success: true, increment_id: '100000081', ip_status: 'shipped', tracking_numbers: 'OV10000008101FR|OV10000008102FR' });
    expect(parcels(81)).toEqual([{ weight: 0.8, tracking_number: 'OV10000008101FR' }, { weight: 0, tracking_number: 'OV10000008102FR' }]);
    expect(ipStatus(81)).toBe('shipped');
    expect(row('SELECT status FROM sales_orders WHERE id = 81').status).toBe('complete');
    expect(standin.db.prepare('SELECT qty_ordered - qty_shipped AS open FROM sales_order_items WHERE order_id = 81').all())
      .toEqual([{ open: 0 }, { open: 0 }, { open: 0 }]);
    // The order held 2 units of product 82, so the physical stock of warehouse 2 drops by exactly
    // 2.
    expect(stock(2, 82)).toBe(Number(before) - 2);
    expect(await confirm('100000081', [{ parcel_count: '1', total_weight: '1' }])).toMatchObject({ success: false, code: 'packing_already_packed' });
    // Still the two parcels of the first confirmation: the refused one added none.
    expect(parcels(81)).toHaveLength(2);
  });

  it('ships the counted units of a partial confirmation and leaves the rest in progress, then ships the rest', async () => {
    const mouse = itemId(84, 6);
    const labels = itemId(84, 8);
    // One of the 3 open units ships, so the order stays in progress with its status still new, and
    // 2 units are left to pack.
    expect(await confirmPartially('100000084', { [mouse]: 1 })).toMatchObject({ success: true, ip_status: 'new' });
    expect(ipStatus(84)).toBe('new');
    // The remaining units are one of each item, so the next confirmation finishes the order. Its
    // answer lists three tracking numbers: one parcel the order had from the start and one for
    // each of the two confirmations.
    expect((await get('order_increment_id/100000084') as { product_count: number }).product_count).toBe(2);
    // A count confirmed in the product popup comes as the quantity's text.
    expect(await confirmPartially('100000084', { [mouse]: 1, [labels]: '1' })).toMatchObject({
      success: true, ip_status: 'shipped', tracking_numbers: 'OV10000008401FR|OV10000008402FR|OV10000008403FR',
    });
  });

  // Each case is a function because itemId needs the running server, and the table is built before
  // any server has started.
  it.each([
    ['a full confirmation', () => confirm('100000081', [{ parcel_count: '1', total_weight: '0.8' }])],
    ['a partial confirmation', () => confirmPartially('100000081', { [itemId(81, 82)]: 2, [itemId(81, 14)]: 1 })],
  ])('refuses %s shipping units the warehouse no longer holds, naming the product, and ships nothing', async (_case, send) => {
    // Leaves 1 unit where the order needs 2, so the stock check must fail for this product while
    // the order's other items could still ship.
    standin.db.prepare('UPDATE warehouse_items SET qty_physical = 1 WHERE warehouse_id = 2 AND product_id = 82').run();
    const shipped = () => standin.db.prepare('SELECT qty_shipped FROM sales_order_items WHERE order_id = 81 ORDER BY id').all();
    // The snapshot is taken before sending, so the comparison below shows that shipped quantities,
    // stock, movements, parcels and status all stay untouched, including those of items that had
    // enough stock.
    const [before, movements] = [shipped(), row('SELECT count(*) AS n FROM stock_movements').n];
    expect(await send()).toEqual({
      success: false, code: 'packing_not_enough_stock',
      message: 'The warehouse does not hold the units to ship of a product. (BAG-TOTE-BLK: 1 in stock)',
    });
    expect([shipped(), stock(2, 82), row('SELECT count(*) AS n FROM stock_movements').n, parcels(81), ipStatus(81)])
      .toEqual([before, 1, movements, [], 'picked']);
  });

  it('spreads a product counted under each of its items over those items', async () => {
    // Gives the order one more item for product 14, so that the same product can be counted under
    // several items.
    standin.db.prepare('INSERT INTO sales_order_items (order_id, product_id, qty_ordered) VALUES (86, 14, 2)').run();
    standin.db.prepare("UPDATE in_progress_orders SET ip_status = 'picked' WHERE order_id = 86").run();
    const items = standin.db.prepare('SELECT id FROM sales_order_items WHERE order_id = 86 ORDER BY id').all() as { id: number }[];
    // Every item carries the product's whole count of 3, not its own share. The added item takes 2
    // of these, and the order ends up shipped only if the repeated count is read as one total.
    const counts = Object.fromEntries(items.map((item) => [String(item.id), 3]));
    expect(await confirmPartially('100000086', counts)).toMatchObject({ success: true, ip_status: 'shipped' });
  });

  it('lets the batch follow its orders: progress as they ship, complete once all are shipped', async () => {
    const batch = async () => standin.double(await standin.rest('GET', 'orvantamobile/orderpreparation/batch/batch_id/21'));
    // Both orders are picked, which counts as half of each. Shipping one gives (100 + 50) / 2 =
    // 75, and shipping the other brings the batch to 100 and complete.
    expect(await batch()).toMatchObject({ status: 'in_progress', progress: 50 });
    await confirm('100000082', [{ parcel_count: '1', total_weight: '1.1' }]);
    expect(await batch()).toMatchObject({ status: 'in_progress', progress: 75 });
    await confirm('100000083', [{ parcel_count: '1', total_weight: '0.1' }]);
    expect(await batch()).toMatchObject({ status: 'complete', progress: 100 });
  });

  // The blank weight matters because a space converts to 0 in JavaScript, and 0 is a valid weight,
  // so blank text has to be told apart from zero. The first case has a usable weight but says that
  // not all weights are filled, which is enough for a refusal.
  it.each([
    ['a missing weight', () => confirm('100000081', [{ parcel_count: '1', total_weight: '1' }], false), 'packing_weight_missing'],
    ['an empty weight', () => confirm('100000081', [{ parcel_count: '1', total_weight: ' ' }]), 'packing_weight_missing'],
    ['a negative weight', () => confirm('100000081', [{ parcel_count: '1', total_weight: '-1' }]), 'packing_weight_missing'],
    ['no parcel', () => confirm('100000081', []), 'packing_no_parcel'],
    ['an order outside preparation', () => confirm('100000041', [{ parcel_count: '1', total_weight: '1' }]), 'packing_not_in_preparation'],
    ['a shipped order', () => confirm('100000085', [{ parcel_count: '1', total_weight: '1' }]), 'packing_already_packed'],
    ['more units than left', () => confirmPartially('100000084', { [itemId(84, 6)]: 3 }), 'packing_too_many'],
    ['an item of another order', () => confirmPartially('100000084', { [itemId(81, 14)]: 1 }), 'packing_unknown_item'],
    ['a count that is no number', () => confirmPartially('100000084', { [itemId(84, 6)]: 'two' }), 'packing_bad_quantity'],
    ['nothing counted', () => confirmPartially('100000084', {}), 'packing_nothing_counted'],
  ])('refuses %s and changes nothing', async (_case, send, code) => {
    expect(await send()).toMatchObject({ success: false, code, message: expect.any(String) });
    // Three parcels exist from the start, two of order 85 and one of order 84, so this count shows
    // that a refused confirmation created none.
    expect(standin.db.prepare('SELECT count(*) AS n FROM shipment_parcels').get()).toEqual({ n: 3 });
    // One unit was already shipped at the start; a sum of 1 means nothing was added.
    expect(row('SELECT sum(qty_shipped) AS n FROM sales_order_items WHERE order_id IN (81, 84)').n).toBe(1);
  });

  it('refuses a partial confirmation when the server does not allow partial packing', async () => {
    // The first server is closed here because the closing hook only reaches the one now held in
    // the shared variable.
    await standin.close();
    await start({ configuration: { packing_allow_partial: '0' } });
    expect(await confirmPartially('100000084', { [itemId(84, 6)]: 1 })).toMatchObject({ success: false, code: 'packing_partial_not_allowed' });
  });

  // These bodies lack the parcels, the products and the data member in turn. The body schema
  // rejects them with a real 400 status, whereas a well-formed request that breaks a packing rule
  // gets a decoded refusal.
  it.each([
    ['confirm_with_boxes/order_increment_id/100000081', { allWeightsFilled: true }],
    ['confirm_partially_with_boxes', { data: { increment_id: '100000084', boxesDetails: [], allWeightsFilled: true } }],
    ['confirm_partially_with_boxes', { increment_id: '100000084' }],
  ])('answers 400 to a body of the wrong shape on %s', async (route, body) => {
    const response = await standin.rest('POST', PACKING + route, body);
    expect(response.statusCode).toBe(400);
    expect(JSON.parse(response.body)).toHaveProperty('message');
  });
});
