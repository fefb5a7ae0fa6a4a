/*
 * Checks the route catalogue against a table whose rows hold an operation's name, a call of it,
 * and the method, route and body its request must have. One parameterised test runs the rows, each
 * with a fixture of its own, and reads what the fixture recorded in `requests` and `events`. The
 * order matters: invoke the operation, let the fixture settle, then assert, because an
 * asynchronous call delivers its answer after it has returned. Three further tests look at two
 * operations that share one request, at the exact text of a body, and at the form in which an
 * answer reaches the caller.
 */
import { describe, expect, it } from 'vitest';
import type { Api } from '../apiContract';
import { createFixture, REST } from '../testFixture';

/**
 * A row is spread into the arguments of the table test, so the order of this tuple is the order of
 * that test's parameters. `kind` says which of the two transport calls the operation must use, and
 * `route` is the path after the REST prefix, already encoded. Leave `body` out for a request
 * without one: `updateTransferStatus` is a POST, yet its row ends at the route because the status
 * travels in the path.
 */
type Case = [operation: string, invoke: (api: Api) => unknown, kind: 'blocking' | 'async', method: string, route: string, body?: unknown];

/**
 * Fills the continuation's place, which comes first in an asynchronous operation:
 * `getPurchaseOrder(none, 31)` sends the request with nobody reading the answer.
 */
const none = undefined;
/**
 * A payload whose content does not matter, because the operations only wrap it:
 * `addProductsInTransefer(4, rows)` must send {"data":{"a":1}}, while `createReception` puts the
 * same record under `products`.
 */
const rows = { a: 1 };

// Every operation of the catalogue, with the request it must send. Bodies are compared as sent text, so the
// order of their members counts.
const CASES: Case[] = [
  ['getConfiguration', (api) => api.getConfiguration(), 'blocking', 'GET', 'orvantamobile/configuration'],
  ['getWarehouses', (api) => api.getWarehouses(), 'async', 'GET', 'orvantamobile/warehouse'],
  ['updatePreparationWarehouse', (api) => api.updatePreparationWarehouse('3'), 'blocking', 'PUT',
    'orvantamobile/orderpreparation/warehouse_id/3', { warehouse_id: '3' }],
  ['getPickingList', (api) => api.getPickingList(), 'async', 'GET', 'orvantamobile/orderpreparation/picking'],
  ['getInProgressOrders', (api) => api.getInProgressOrders(none, 3), 'async', 'GET',
    'orvantamobile/orderpreparation/inprogress/warehouse_id/3'],
  ['getPickingListForBatchOrder', (api) => api.getPickingListForBatchOrder(none, 'O 1'), 'async', 'GET',
    'orvantamobile/orderpreparation/pickingforbatchorder/O%201'],
  ['getPickingListForOrder', (api) => api.getPickingListForOrder(none, 17), 'async', 'GET',
    'orvantamobile/orderpreparation/pickingfororder/17'],
  ['getPickingListForBatch', (api) => api.getPickingListForBatch(none, 'B/2'), 'async', 'GET',
    'orvantamobile/orderpreparation/pickingbatch/B%2F2'],
  ['addOldestInStockOrderToInProgress', (api) => api.addOldestInStockOrderToInProgress(none, 3), 'async', 'GET',
    'orvantamobile/orderpreparation/inprogress/add_oldest_instock_to_inprogress/warehouse_id/3'],
  ['getInProgressOrder', (api) => api.getInProgressOrder(none, 17, 3), 'async', 'GET',
    'orvantamobile/orderpreparation/inprogress_order/order_id/17/warehouse_id/3'],
  ['updateInProgressOrder', (api) => api.updateInProgressOrder(none, 17, 3, { ip_status: 'picked' }), 'async', 'POST',
    'orvantamobile/orderpreparation/inprogress_order/order_id/17/warehouse_id/3', { in_progress_data: { ip_status: 'picked' } }],
  ['getBatchesForWarehouseId', (api) => api.getBatchesForWarehouseId(none, 3), 'async', 'GET',
    'orvantamobile/orderpreparation/batches/warehouse_id/3'],
  ['getBatchFromReference', (api) => api.getBatchFromReference('B#9'), 'blocking', 'GET',
    'orvantamobile/orderpreparation/batch/batch_id/B%239'],
  ['getBatchOrders', (api) => api.getBatchOrders(none, 3, 9), 'async', 'GET',
    'orvantamobile/orderpreparation/inprogress_batch_orders/warehouse_id/3/batch_id/9'],
  ['getPackingList', (api) => api.getPackingList(none, 3), 'async', 'GET',
    'orvantamobile/orderpreparation/inprogress/warehouse_id/3'],
  ['getPackingOrder', (api) => api.getPackingOrder(none, '000/12?'), 'async', 'GET',
    'orvantamobile/orderpreparation/packing/order_increment_id/000%2F12%3F'],
  ['confirmPackingWithBoxes', (api) => api.confirmPackingWithBoxes('000012', { boxes: [{ weight: 1 }], total: 1 }),
    'blocking', 'POST', 'orvantamobile/orderpreparation/packing/confirm_with_boxes/order_increment_id/000012',
    { boxes: [{ weight: 1 }], total: 1 }],
  ['confirmPartialPackingWithBoxes', (api) => api.confirmPartialPackingWithBoxes({ order: 1, items: [] }, 'k1'), 'blocking',
    'POST', 'orvantamobile/orderpreparation/packing/confirm_partially_with_boxes?request_key=k1', { order: 1, items: [] }],
  ['getPackingOrderBlocking', (api) => api.getPackingOrderBlocking('000/12?'), 'blocking', 'GET',
    'orvantamobile/orderpreparation/packing/order_increment_id/000%2F12%3F'],
  ['getOldestInProgressOrder', (api) => api.getOldestInProgressOrder(none, 3), 'async', 'GET',
    'orvantamobile/orderpreparation/packing/oldest_inprogress_order/warehouse_id/3'],
  ['confirmSscc', (api) => api.confirmSscc({ order_id: 1, sscc: '0034' }, 'k1'), 'blocking', 'POST', 'orvantasscc/scc?request_key=k1',
    { order_id: 1, sscc: '0034' }],
  ['searchProduct', (api) => api.searchProduct('all', 'red shirt/XL'), 'blocking', 'GET',
    'orvantamobile/product/searchv2/mode/all/search_string/red%20shirt%2FXL'],
  ['getProductDetails', (api) => api.getProductDetails(5), 'blocking', 'GET', 'orvantamobile/product/details/id/5'],
  ['getProductDetailsAsync', (api) => api.getProductDetailsAsync(none, 5), 'async', 'GET',
    'orvantamobile/product/details/id/5'],
  ['updateAttributes', (api) => api.updateAttributes(5, { barcode: '123', name: 'Cup' }), 'blocking', 'PUT',
    'orvantamobile/product/attribute_update/product_id/5', { attributes: { barcode: '123', name: 'Cup' }, randomParam: true }],
  ['createStockMovement', (api) => api.createStockMovement(none, 5, '1', '2', 4, 'move', 'note'), 'async', 'PUT',
    'orvantamobile/stockmovement',
    { product_id: 5, from_warehouse: '1', to_warehouse: '2', qty: 4, category: 'move', comments: 'note' }],
  ['updateWarehouseProduct', (api) => api.updateWarehouseProduct(5, 2, { shelf_location: 'A-1' }), 'blocking', 'PUT',
    'orvantamobile/warehouseproduct/product_id/5/warehouse_id/2', { data: { shelf_location: 'A-1' }, randomParam: true }],
  ['getWarehouseProduct', (api) => api.getWarehouseProduct(5, 2), 'blocking', 'GET',
    'orvantamobile/warehouseproduct/product_id/5/warehouse_id/2'],
  ['getProductStockMovements', (api) => api.getProductStockMovements(5), 'blocking', 'GET',
    'orvantamobile/product/stock_movement/id/5'],
  ['getProductOrders', (api) => api.getProductOrders(5), 'blocking', 'GET', 'orvantamobile/product/order/id/5'],
  ['getProductPo', (api) => api.getProductPo(5), 'blocking', 'GET', 'orvantamobile/product/po/id/5'],
  ['getSuppliers', (api) => api.getSuppliers(), 'async', 'GET', 'orvantamobile/supplier'],
  ['getExpectedPurchaseOrders', (api) => api.getExpectedPurchaseOrders(none, 8), 'async', 'GET',
    'orvantamobile/po/expected/supplier_id/8'],
  ['getPurchaseOrder', (api) => api.getPurchaseOrder(none, 31), 'async', 'GET', 'orvantamobile/po/id/31'],
  ['createReception', (api) => api.createReception(none, 31, rows, 'k-1/2'), 'async', 'POST',
    'orvantamobile/po/receive/po_id/31?request_key=k-1%2F2',
    { products: rows, randomParam: true }],
  ['getLocationDetails', (api) => api.getLocationDetails(2, 'A 01/3'), 'blocking', 'GET',
    'orvantamobile/warehouse/2/location/A%2001%2F3'],
  ['getAllTransfer', (api) => api.getAllTransfer(), 'async', 'GET', 'orvantamobile/transfer'],
  ['createTransfer', (api) => api.createTransfer('T1', '1', '2'), 'blocking', 'POST', 'orvantamobile/transfer',
    { name: 'T1', from: '1', to: '2' }],
  ['transferDetails', (api) => api.transferDetails(none, 4), 'async', 'GET', 'orvantamobile/transfer/id/4'],
  ['addProductsInTransefer', (api) => api.addProductsInTransefer(4, rows), 'blocking', 'PUT',
    'orvantamobile/transfer/id/4/add_products', { data: rows }],
  ['updateTransferStatus', (api) => api.updateTransferStatus(4, 'validated'), 'blocking', 'POST',
    'orvantamobile/transfer/id/4/status/validated'],
  ['transeferApply', (api) => api.transeferApply(4, rows), 'blocking', 'PUT', 'orvantamobile/transfer/id/4/apply',
    { data: rows }],
  ['getAllstocktake', (api) => api.getAllstocktake(), 'blocking', 'GET', 'orvantamobile/stocktake'],
  ['createStockTake', (api) => api.createStockTake(none, 'ST', '2', 'location', 'A-1'), 'async', 'POST',
    'orvantamobile/stocktake', { name: 'ST', warehouse: '2', mode: 'location', location: 'A-1' }],
  ['stockTakeDetails', (api) => api.stockTakeDetails(6), 'blocking', 'GET', 'orvantamobile/stocktake/id/6'],
  ['scanStockTake', (api) => api.scanStockTake(6, 'A?1'), 'blocking', 'GET',
    'orvantamobile/stocktake/id/6/scan/location/A%3F1'],
  ['stocktakeLocationProcessed', (api) => api.stocktakeLocationProcessed(6, 'A-1', rows, null), 'blocking', 'PUT',
    'orvantamobile/stocktake/id/6/scan/location/A-1', { products: rows, randomParam: true }],
  ['stocktakeLocationProcessed without locations', (api) => api.stocktakeLocationProcessed(6, 'null', rows, 'k1'), 'blocking', 'PUT',
    'orvantamobile/stocktake/id/6/scan/location/null?request_key=k1', { products: rows, randomParam: true }],
  ['updateFreeReception', (api) => api.updateFreeReception(7, rows, 'k1'), 'blocking', 'POST',
    'orvantamobile/freereception/id/7/update?request_key=k1', { products: rows }],
  ['getFreeReceptionId', (api) => api.getFreeReceptionId(), 'async', 'GET', 'orvantamobile/freereception'],
  ['createFreeReception', (api) => api.createFreeReception('FR', '8', '2'), 'blocking', 'POST',
    'orvantamobile/freereception', { name: 'FR', supplier: '8', warehouse: '2' }],
  ['freeReceptionDetails', (api) => api.freeReceptionDetails(none, 7), 'async', 'GET', 'orvantamobile/freereception/id/7'],
  ['freeReceptionDetailsBlocking', (api) => api.freeReceptionDetailsBlocking(7), 'blocking', 'GET', 'orvantamobile/freereception/id/7'],
  ['getNewFreeReceptions', (api) => api.getNewFreeReceptions(), 'async', 'GET', 'orvantamobile/freereceptions/new/'],
  ['getSupplierAssociatedProduct', (api) => api.getSupplierAssociatedProduct(8), 'blocking', 'GET',
    'orvantamobile/supplier/id/8/associatedproduct'],
  ['getAllPickingMissions', (api) => api.getAllPickingMissions(), 'async', 'GET', 'advancedbinlocation/mission'],
  ['getPickingMission', (api) => api.getPickingMission(none, 11), 'async', 'GET',
    'advancedbinlocation/mission/mission_id/11'],
  ['scanPickingMission', (api) => api.scanPickingMission(none, 11, { barcode: '123' }), 'async', 'POST',
    'advancedbinlocation/mission/mission_id/11/scan', { data: { barcode: '123' } }],
  ['autoPrint', (api) => api.autoPrint('transfer_box_label', '4'), 'blocking', 'POST', 'orvantaautoprint',
    { type: 'transfer_box_label', reference: '4' }],
  ['getCahoticLocationForProduct', (api) => api.getCahoticLocationForProduct(5), 'blocking', 'GET',
    'advancedbinlocation/product/5/locations'],
  ['getAllLocations', (api) => api.getAllLocations(2), 'blocking', 'GET', 'advancedbinlocation/locations/warehouse/2'],
  ['createChaoticStockMovement', (api) => api.createChaoticStockMovement(5, '1', '2', 3, 'A-1', 'B-2'), 'blocking', 'PUT',
    'advancedbinlocation/stockmovement',
    { product_id: 5, from_warehouse: '1', to_warehouse: '2', qty: 3, from_location: 'A-1', to_location: 'B-2' }],
];

// The operations are called through the fixture's `Api`, not through their factories with a fake
// `Calls`, so a row covers the operation, the URL building and the transport together.
describe('route catalogue', () => {
  // Vitest fills `%s` with the first member of the row, so a failure names the operation; the
  // parameter itself is unused. The two `stocktakeLocationProcessed` rows call the same method,
  // once with a null key and once with 'k1', and the addition to the second name keeps their
  // titles apart.
  it.each(CASES)('%s', async (_operation, invoke, kind, method, route, body) => {
    // A new fixture for each row keeps the records separate; with a shared one the count of one
    // request and the look at the first event would depend on the rows run before.
    const fixture = createFixture();
    // Both kinds return a promise, a blocking one with the answer and an asynchronous one without
    // a value, so a single `await` serves every row.
    await invoke(fixture.api);
    // Lets work still pending in the fixture finish before anything is asserted.
    await fixture.settle();
    // Exactly one: an operation that sends nothing, or sends twice, fails here before the fields
    // of its request are compared.
    expect(fixture.requests).toHaveLength(1);
    const [request] = fixture.requests;
    expect(request?.method).toBe(method);
    // Whole-string equality makes the encoding part of the check. For the batch 'B/2' the URL must
    // end in `pickingbatch/B%2F2`, since a raw slash would start another path segment. It also
    // fixes the place of the request key: 'k-1/2' must appear as `?request_key=k-1%2F2`.
    expect(request?.url).toBe(REST + route);
    // The `||` turns an empty or null body into undefined, so a request without a body matches a
    // row without one. Otherwise the text is compared: `createTransfer('T1', '1', '2')` must send
    // {"name":"T1","from":"1","to":"2"}, with the members in this order and the warehouses still
    // strings.
    expect(request?.body || undefined).toBe(body === undefined ? undefined : JSON.stringify(body));
    // The first event tells the two kinds apart, which method, URL and body cannot:
    // `getPackingOrder` and `getPackingOrderBlocking` send the same GET, and this line is the one
    // that notices if either goes through the other's transport call.
    expect(fixture.events[0]).toBe(kind === 'blocking' ? 'showLoader' : 'before');
  });

  it('sends the same request for the packing list and the in-progress orders', async () => {
    const fixture = createFixture();
    // Neither promise is awaited, so both calls are started before `settle` lets them finish. The
    // recorded requests are then compared as a whole, not just by URL.
    fixture.api.getPackingList(undefined, 'W 3');
    fixture.api.getInProgressOrders(undefined, 'W 3');
    await fixture.settle();
    expect(fixture.requests[0]).toEqual(fixture.requests[1]);
  });

  // The expected text is written out by hand, whereas the table derives its own with
  // JSON.stringify. The attributes record comes first, `randomParam` after it, and the 13-digit
  // barcode stays in quotes, as a string and not a number.
  it('sends randomParam after the attributes record', async () => {
    const fixture = createFixture();
    await fixture.api.updateAttributes(5, { barcode: '4006381333931' });
    expect(fixture.requests[0]?.body).toBe('{"attributes":{"barcode":"4006381333931"},"randomParam":true}');
  });

  it('hands the caller the answer in the form the route uses', async () => {
    // The reply depends on the URL. `product/stock_movement/id/5` gets the JSON text of an array,
    // encoded once; the configuration and warehouse routes get such a text encoded a second time,
    // which is a JSON string whose content is JSON.
    const fixture = createFixture({ respond: (request) => request.url.includes('stock_movement')
      ? { status: 200, text: '[{"sm_id":1}]' }
      : { status: 200, text: JSON.stringify('[{"id":"1","name":"Main"}]') } });
    // Decoding once gives the array itself, so the caller can read `sm_id` directly.
    expect(await fixture.api.getProductStockMovements(5)).toEqual([{ sm_id: 1 }]);
    // Decoding once leaves a string here, and the caller has to parse it again to reach the entry
    // named Main. `toBe` with the text proves that no layer below the caller has done so already.
    expect(await fixture.api.getConfiguration()).toBe('[{"id":"1","name":"Main"}]');
    let received: unknown;
    // An asynchronous operation delivers its answer through the continuation; its promise carries
    // no value. `received` stays undefined until then, which is why `settle` comes before the
    // check.
    fixture.api.getWarehouses((answer) => { received = answer; });
    await fixture.settle();
    // The continuation, too, gets text that is still to be parsed, just like the caller of
    // `getConfiguration`.
    expect(received).toBe('[{"id":"1","name":"Main"}]');
  });
});
