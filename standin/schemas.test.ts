import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestStandin, type TestStandin } from './test-support';

let standin: TestStandin;
beforeAll(async () => { standin = await startTestStandin(); });
afterAll(() => standin.close());

/**
 * The body is spread after the status and toEqual compares the whole result, so an extra member in
 * the error JSON fails the test. A body that is not JSON throws here.
 */
const answer = (response: { statusCode: number; body: string }) => ({ status: response.statusCode, ...JSON.parse(response.body) });

describe('route schemas', () => {
  // Several of these ids are numbers to JavaScript: Number('1e2') is 100, Number('0x1') and
  // Number('1.0') are 1. They must fail on the digits-only pattern before a handler converts them.
  // The 16-digit id is one digit over the limit. The search mode differs in status, 400 instead of
  // 404.
  it.each([
    ['orvantamobile/product/details/id/1x', 404, 'unknown_product'],
    ['orvantamobile/product/details/id/-1', 404, 'unknown_product'],
    ['orvantamobile/product/details/id/1234567890123456', 404, 'unknown_product'],
    ['orvantamobile/warehouseproduct/product_id/1/warehouse_id/one', 404, 'unknown_warehouse'],
    ['orvantamobile/warehouse/x/location/A-01-1', 404, 'unknown_warehouse'],
    ['orvantamobile/orderpreparation/pickingbatch/first', 404, 'unknown_batch'],
    ['orvantamobile/orderpreparation/inprogress_order/order_id/4 8/warehouse_id/1', 404, 'unknown_order'],
    ['orvantamobile/product/searchv2/mode/fuzzy/search_string/x', 400, 'unknown_search_mode'],
    ['orvantamobile/freereception/id/x', 404, 'unknown_free_reception'],
    ['orvantamobile/supplier/id/1.0/associatedproduct', 404, 'unknown_supplier'],
    ['orvantamobile/po/id/-5', 404, 'unknown_purchase_order'],
    ['orvantamobile/stocktake/id/1e2/scan/location/A-01-1', 404, 'unknown_stock_take'],
    ['orvantamobile/transfer/id/one', 404, 'unknown_transfer'],
    ['advancedbinlocation/mission/mission_id/0x1', 404, 'unknown_mission'],
  ])('answers the malformed path %s like an unknown one', async (route, status, code) => {
    expect(answer(await standin.rest('GET', route))).toEqual({ status, code, message: expect.any(String) });
  });

  // Sent with no authorization header. A wrong ending, a doubled one and an id of 17 digits must
  // each give the code of an unknown product.
  it.each(['1.png', 'x.svg', '1.svg.svg', '12345678901234567.svg'])('answers the picture %s like a product without one', async (file) => {
    expect(answer(await standin.app.inject({ method: 'GET', url: `/media/product/${file}` })))
      .toEqual({ status: 404, code: 'unknown_product', message: expect.any(String) });
  });

  it('answers a malformed id on a V2 route like an unknown one', async () => {
    const response = await standin.app.inject({
      method: 'GET', url: '/api/kesmar/product/abc/boxlabel/1/warehouse/1?rendering=stream',
      headers: { authorization: `Bearer ${standin.v2Token}` },
    });
    expect(answer(response)).toMatchObject({ status: 404, code: 'unknown_product' });
  });

  // The fourth column is what the message must end with. For a schema failure refusalOf takes the
  // last name of the failing path, so /in_progress_data/ip_custom_bin_id is reported as
  // (ip_custom_bin_id).
  it.each([
    ['PUT', 'orvantamobile/product/attribute_update/product_id/1', undefined, '', 'bad_field_value'],
    ['PUT', 'orvantamobile/product/attribute_update/product_id/1', { attributes: ['barcode'] }, '(attributes)', 'bad_field_value'],
    ['PUT', 'orvantamobile/warehouseproduct/product_id/1/warehouse_id/1', { data: 'A-01-2' }, '(data)', 'bad_field_value'],
    ['PUT', 'orvantamobile/stockmovement', [1, 2], '', 'bad_field_value'],
    ['PUT', 'advancedbinlocation/stockmovement', 'R02-B1', '', 'bad_field_value'],
    ['POST', 'orvantaautoprint', undefined, '', 'bad_field_value'],
    ['POST', 'orvantasscc/scc', [{ order_id: '48' }], '', 'bad_field_value'],
    ['PUT', 'orvantamobile/transfer/id/1/apply', 'eyJ9', '', 'bad_field_value'],
    ['POST', 'orvantamobile/po/receive/po_id/5', null, '', 'bad_field_value'],
    ['POST', 'orvantamobile/orderpreparation/inprogress_order/order_id/48/warehouse_id/1',
      { in_progress_data: { ip_custom_bin_id: true } }, '(ip_custom_bin_id)', 'bad_field_value'],
    ['POST', 'orvantamobile/orderpreparation/inprogress_order/order_id/48/warehouse_id/1',
      { in_progress_data: '{"ip_status": "lost"}' }, '(ip_status)', 'bad_field_value'],
    ['POST', 'orvantamobile/token', { username: 'demo', password: '' }, '(password)', 'missing_credentials'],
  ] as const)('refuses a %s %s body of the wrong shape with 400, naming the member', async (method, route, body, member, code) => {
    const response = await standin.rest(method, route, body);
    expect(response.statusCode).toBe(400);
    const refusal = JSON.parse(response.body) as { code: string; message: string };
    expect(refusal.code).toBe(code);
    // Compares only the end, so the wording in front of the member can change without breaking the
    // test.
    expect(refusal.message.endsWith(member)).toBe(true);
  });

  // These bodies have the right outer shape, or the route checks none, so the content is what gets
  // refused: a quantity of 0, text or an empty list as data, an unknown type or status.
  it.each([
    ['PUT', 'orvantamobile/stockmovement', { product_id: '1', from_warehouse: '1', to_warehouse: '2', qty: 0 }, 'movement_bad_quantity'],
    ['POST', 'orvantasscc/scc', { data: 'order 48' }, 'sscc_bad_data'],
    ['POST', 'advancedbinlocation/mission/mission_id/1/scan', { data: [] }, 'mission_bad_data'],
    ['POST', 'orvantaautoprint', { type: 'shelf_label', reference: '1' }, 'print_unknown_type'],
    ['POST', 'orvantamobile/transfer/id/1/status/lost', undefined, 'transfer_bad_status'],
  ] as const)('leaves business refusals of a %s %s to the store, answered 200 with success false', async (method, route, body, code) => {
    const response = await standin.rest(method, route, body);
    expect(response.statusCode).toBe(200);
    expect(standin.double(response)).toMatchObject({ success: false, code });
  });
});

describe('closing the app', () => {
  it('closes its database', async () => {
    // Uses an instance of its own, because closing the shared one would break the tests that run
    // after this.
    const own = await startTestStandin();
    await own.close();
    expect(own.db.open).toBe(false);
  });
});

describe('the picking report read from its JSON text', () => {
  it('is applied like the object form', async () => {
    // The report travels as the text {"ip_custom_bin_id":12} inside the JSON body, so it has to be
    // parsed a second time.
    const response = await standin.rest('POST', `orvantamobile/orderpreparation/inprogress_order/order_id/48/warehouse_id/1`,
      { in_progress_data: JSON.stringify({ ip_custom_bin_id: 12 }) });
    expect(standin.double(response)).toEqual({ success: true, order_id: '48' });
    // Read straight from the database, since the answer does not show the bin. The number 12 is
    // expected back as the text '12'.
    expect(standin.db.prepare('SELECT ip_custom_bin_id FROM in_progress_orders WHERE order_id = 48').get())
      .toEqual({ ip_custom_bin_id: '12' });
  });
});
