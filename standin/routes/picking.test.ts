/*
 * Exercises the preparation steps that come before packing: listing batches, building picking
 * lists, taking the next order and reporting it picked. Requests go through a server started anew
 * for each test, and the in-progress rows are read from the database to confirm what a report
 * changed. The expected ids and quantities rest on the seeded orders, so changing that data
 * changes the numbers here.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestStandin, type TestStandin } from '../test-support';

let standin: TestStandin;
beforeEach(async () => {
  standin = await startTestStandin();
});
afterEach(async () => {
  await standin.close();
});

/**
 * Requires status 200 and then decodes the double-encoded answer, so it suits successful reads
 * only; error cases use the server directly.
 */
const get = async (route: string) => {
  const response = await standin.rest('GET', `orvantamobile/orderpreparation/${route}`);
  expect(response.statusCode, response.body).toBe(200);
  return standin.double(response);
};
/**
 * Returns the whole in-progress row, so a test can check columns that the routes may not show.
 */
const ipRow = (orderId: number) => standin.db.prepare('SELECT * FROM in_progress_orders WHERE order_id = ?').get(orderId);

describe('batches and in-progress orders', () => {
  it('lists open batches with progress and the batch orders in every status', async () => {
    // The third batch has no orders and must still report a progress of 0. The list is compared in
    // full, so its order counts too.
    expect(await get('batches/warehouse_id/1')).toEqual([
      { id: '1', name: 'B-17', status: 'in_progress', type: 'multi orders', carrier: 'Colissimo', progress: 0, order_count: 2, product_count: 5 },
      { id: '2', name: 'B-18', status: 'printed', type: 'single product', carrier: null, progress: 0, order_count: 2, product_count: 3 },
      { id: '3', name: 'B-19', status: 'new', type: 'multi orders', carrier: 'DHL Express', progress: 0, order_count: 0, product_count: 0 },
    ]);
    const orders = await get('inprogress_batch_orders/warehouse_id/1/batch_id/1') as { increment_id: string; bin_number: string }[];
    expect(orders.map((order) => [order.increment_id, order.bin_number])).toEqual([['100000051', '007'], ['100000052', '008']]);
    const all = await get('inprogress/warehouse_id/1') as { ip_status: string }[];
    // Compared as sets: every status has to occur, however many orders share it.
    expect(new Set(all.map((order) => order.ip_status))).toEqual(new Set(['new', 'picked', 'packed', 'shipped']));
    // The orders are keyed by order id, and the empty objects only require that each entry exists.
    expect(await get('batch/batch_id/1')).toMatchObject({ name: 'B-17', order_count: 2, orders: { '51': {}, '52': {} } });
  });

  // An id that is no number gives 404 just like an unknown one. Order 41 does exist, but nobody
  // has taken it into preparation yet.
  it.each([
    ['inprogress/warehouse_id/99', 404],
    ['inprogress/warehouse_id/x', 404],
    ['batch/batch_id/99', 404],
    ['inprogress_order/order_id/41/warehouse_id/1', 404],
  ])('%s answers %i with a message', async (route, status) => {
    const response = await standin.rest('GET', `orvantamobile/orderpreparation/${route}`);
    expect(response.statusCode).toBe(status);
    expect(JSON.parse(response.body)).toHaveProperty('message');
  });
});

describe('picking lists', () => {
  it('groups a batch by shelf location and lists the orders and bins that share a product', async () => {
    const list = await get('pickingbatch/1') as Record<string, Record<string, Record<string, unknown>>>;
    expect(Object.keys(list)).toEqual(['A-01-1', 'A-01-3', 'A-02-2']);
    // The 3 units are the sum of both orders, 1 for bin 007 and 2 for bin 008, so a picker
    // collects them in one visit to the shelf.
    expect(list['A-01-1']?.['1']).toMatchObject({
      id: '1', sku: 'WB-750-BLU', qty: 3, location: 'A-01-1', additional_barcode: null,
      order: [{ increment_id: '100000051', bin_number: '007', qty: 1 }, { increment_id: '100000052', bin_number: '008', qty: 2 }],
    });
    expect(list['A-02-2']?.['5']).toMatchObject({ additional_barcode: ['kb-2044-x', 'Kb-2044-Fr'] });
    expect(String(list['A-01-1']?.['1']?.image)).toMatch(/\/media\/product\/1\.svg$/);
  });

  it('lists one order, and the warehouse list of the account once a preparation warehouse is chosen', async () => {
    const order = await get('pickingfororder/48') as Record<string, Record<string, { qty: number }>>;
    // The ids are text and sort as text, which puts 11 before 2.
    expect(Object.values(order).flatMap((group) => Object.keys(group)).sort()).toEqual(['11', '2']);
    expect(await get('pickingforbatchorder/48')).toEqual(order);
    // Empty until the account has chosen a preparation warehouse; the PUT below makes that choice,
    // and the same request then returns the full list.
    expect(await get('picking')).toEqual([]);
    await standin.rest('PUT', 'orvantamobile/orderpreparation/warehouse_id/1', { warehouse_id: '1' });
    const whole = await get('picking') as Record<string, Record<string, { qty: number }>>;
    // Flattens the location groups into one map from product id to quantity. A product listed
    // under two locations would keep only its last quantity here.
    const quantities = Object.fromEntries(Object.values(whole).flatMap((group) => Object.entries(group)).map(([id, p]) => [id, p.qty]));
    expect(quantities).toEqual({ '1': 3, '2': 1, '3': 1, '5': 1, '6': 3, '11': 3 });
  });
});

describe('taking orders and reporting them picked', () => {
  it('takes the oldest fully in-stock orders one after the other, then answers an empty list', async () => {
    const first = await get('inprogress/add_oldest_instock_to_inprogress/warehouse_id/1');
    // Order 43 is taken before order 41, so age is not decided by the order id.
    expect(first).toEqual({ order_id: '43', increment_id: '100000043', customer_name: 'Emma Petit', current_user_id: expect.any(String) });
    expect(ipRow(43)).toMatchObject({ ip_status: 'new', warehouse_id: 1 });
    // Taking an order also changes the sales order itself, not just the in-progress row.
    expect(standin.db.prepare('SELECT status FROM sales_orders WHERE id = 43').get()).toEqual({ status: 'processing' });
    expect(await get('inprogress/add_oldest_instock_to_inprogress/warehouse_id/1')).toMatchObject({ order_id: '41' });
    // Order 42 needs gloves that are out of stock.
    expect(await get('inprogress/add_oldest_instock_to_inprogress/warehouse_id/1')).toEqual([]);
  });

  it('records the picked status with the bin and the picker, and lets the batch progress as its orders are picked', async () => {
    const taken = await get('inprogress/add_oldest_instock_to_inprogress/warehouse_id/1') as { current_user_id: string };
    const route = 'orvantamobile/orderpreparation/inprogress_order/order_id/43/warehouse_id/1';
    // The picker's id is the one received when the order was taken. It is sent back as text and
    // stored as a number.
    const response = await standin.rest('POST', route,
      { in_progress_data: { ip_picking_user_id: taken.current_user_id, ip_status: 'picked', ip_custom_bin_id: 'T-12' } });
    expect(standin.double(response)).toMatchObject({ success: true });
    expect(ipRow(43)).toMatchObject({ ip_status: 'picked', ip_custom_bin_id: 'T-12', ip_picking_user_id: Number(taken.current_user_id) });
    // A picked order can still be listed on its own, whereas the batch list at the end of this
    // test is empty once both orders are picked.
    expect(await get('pickingfororder/43')).not.toEqual([]);

    // Each order is half done once picked, so the first brings the batch of two to 25 and the
    // second to 50.
    for (const orderId of [51, 52]) {
      await standin.rest('POST', `orvantamobile/orderpreparation/inprogress_order/order_id/${orderId}/warehouse_id/1`,
        { in_progress_data: { ip_status: 'picked' } });
      const [batch] = await get('batches/warehouse_id/1') as { name: string; status: string; progress: number }[];
      // Picking is half of an order's preparation: a picked batch stays listed, to be packed.
      expect(batch).toMatchObject({ name: 'B-17', status: 'in_progress', progress: orderId === 51 ? 25 : 50 });
    }
    expect(await get('batch/batch_id/1')).toMatchObject({ progress: 50 });
    // The report named no bin, so none is stored.
    expect(ipRow(51)).toMatchObject({ ip_status: 'picked', ip_custom_bin_id: null });
    expect(await get('pickingbatch/1')).toEqual([]);
  });

  // An unknown status, text in place of the report and a missing report are all rejected before
  // anything is written, which the row check confirms.
  it.each([
    [{ in_progress_data: { ip_status: 'lost' } }, 400],
    [{ in_progress_data: 'not json' }, 400],
    [{}, 400],
  ])('refuses the report %j', async (body, status) => {
    const response = await standin.rest('POST', 'orvantamobile/orderpreparation/inprogress_order/order_id/48/warehouse_id/1', body);
    expect(response.statusCode).toBe(status);
    expect(ipRow(48)).toMatchObject({ ip_status: 'new' });
  });

  it('refuses a report for an order not in preparation in that warehouse', async () => {
    // Order 55 does have an in-progress row, but not for warehouse 1, so the order id alone is not
    // enough to find it.
    const response = await standin.rest('POST', 'orvantamobile/orderpreparation/inprogress_order/order_id/55/warehouse_id/1',
      { in_progress_data: { ip_status: 'picked' } });
    expect(response.statusCode).toBe(404);
    expect(ipRow(55)).toMatchObject({ ip_status: 'new' });
  });
});
