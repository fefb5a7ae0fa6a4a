// Test helpers: the calls of the workflows as their requests show them, for the scripted
// server of their kits (scriptedServer.testkit.ts), and the arguments each workflow gave a write, read back from
// its request. A kit takes the routes of the calls it expects. Those marked blocking are answered at once.
const ROUTES = {
  getSuppliers: ['GET', /\/orvantamobile\/supplier$/],
  getExpectedPurchaseOrders: ['GET', /\/orvantamobile\/po\/expected\/supplier_id\/([^/]*)$/],
  getPurchaseOrder: ['GET', /\/orvantamobile\/po\/id\/([^/]*)$/],
  createReception: ['POST', /\/orvantamobile\/po\/receive\/po_id\/([^/]*)$/],
  getFreeReceptionId: ['GET', /\/orvantamobile\/freereception$/],
  getNewFreeReceptions: ['GET', /\/orvantamobile\/freereceptions\/new\/$/],
  freeReceptionDetails: ['GET', /\/orvantamobile\/freereception\/id\/([^/]*)$/, 'async'],
  freeReceptionDetailsBlocking: ['GET', /\/orvantamobile\/freereception\/id\/([^/]*)$/, 'blocking'],
  createFreeReception: ['POST', /\/orvantamobile\/freereception$/, 'blocking'],
  getSupplierAssociatedProduct: ['GET', /\/orvantamobile\/supplier\/id\/([^/]*)\/associatedproduct$/, 'blocking'],
  updateFreeReception: ['POST', /\/orvantamobile\/freereception\/id\/([^/]*)\/update$/, 'blocking'],
  getWarehouses: ['GET', /\/orvantamobile\/warehouse$/],
  searchProduct: ['GET', /\/orvantamobile\/product\/searchv2\/mode\/([^/]*)\/search_string\/([^/]*)$/, 'blocking'],
  getProductDetails: ['GET', /\/orvantamobile\/product\/details\/id\/([^/]*)$/, 'blocking'],
  getProductDetailsAsync: ['GET', /\/orvantamobile\/product\/details\/id\/([^/]*)$/, 'async'],
  updateWarehouseProduct: ['PUT', /\/orvantamobile\/warehouseproduct\/product_id\/([^/]*)\/warehouse_id\/([^/]*)$/, 'blocking'],
  getWarehouseProduct: ['GET', /\/orvantamobile\/warehouseproduct\/product_id\/([^/]*)\/warehouse_id\/([^/]*)$/, 'blocking'],
  createStockMovement: ['PUT', /\/orvantamobile\/stockmovement$/],
  getAllTransfer: ['GET', /\/orvantamobile\/transfer$/],
  transferDetails: ['GET', /\/orvantamobile\/transfer\/id\/([^/]*)$/],
  createTransfer: ['POST', /\/orvantamobile\/transfer$/, 'blocking'],
  addProductsInTransefer: ['PUT', /\/orvantamobile\/transfer\/id\/([^/]*)\/add_products$/, 'blocking'],
  updateTransferStatus: ['POST', /\/orvantamobile\/transfer\/id\/([^/]*)\/status\/([^/]*)$/, 'blocking'],
  transeferApply: ['PUT', /\/orvantamobile\/transfer\/id\/([^/]*)\/apply$/, 'blocking'],
  autoPrint: ['POST', /\/orvantaautoprint$/, 'blocking'],
  createChaoticStockMovement: ['PUT', /\/advancedbinlocation\/stockmovement$/, 'blocking'],
  getAllstocktake: ['GET', /\/orvantamobile\/stocktake$/, 'blocking'],
  createStockTake: ['POST', /\/orvantamobile\/stocktake$/],
  stockTakeDetails: ['GET', /\/orvantamobile\/stocktake\/id\/([^/]*)$/, 'blocking'],
  scanStockTake: ['GET', /\/orvantamobile\/stocktake\/id\/([^/]*)\/scan\/location\/([^/]*)$/, 'blocking'],
  stocktakeLocationProcessed: ['PUT', /\/orvantamobile\/stocktake\/id\/([^/]*)\/scan\/location\/([^/]*)$/, 'blocking'],
  // Preparation: batches, orders and their lists, picking, packing, SSCCs and missions.
  getBatchesForWarehouseId: ['GET', /\/orderpreparation\/batches\/warehouse_id\/([^/]*)$/],
  getBatchFromReference: ['GET', /\/orderpreparation\/batch\/batch_id\/([^/]*)$/, 'blocking'],
  getBatchOrders: ['GET', /\/orderpreparation\/inprogress_batch_orders\/warehouse_id\/([^/]*)\/batch_id\/([^/]*)$/],
  /** The same request as `getPackingList`. */
  getInProgressOrders: ['GET', /\/orderpreparation\/inprogress\/warehouse_id\/([^/]*)$/],
  getPickingList: ['GET', /\/orderpreparation\/picking$/],
  getPickingListForBatch: ['GET', /\/orderpreparation\/pickingbatch\/([^/]*)$/],
  getPickingListForBatchOrder: ['GET', /\/orderpreparation\/pickingforbatchorder\/([^/]*)$/],
  getPickingListForOrder: ['GET', /\/orderpreparation\/pickingfororder\/([^/]*)$/],
  addOldestInStockOrderToInProgress: ['GET',
    /\/orderpreparation\/inprogress\/add_oldest_instock_to_inprogress\/warehouse_id\/([^/]*)$/],
  updateInProgressOrder: ['POST', /\/orderpreparation\/inprogress_order\/order_id\/([^/]*)\/warehouse_id\/([^/]*)$/],
  getPackingList: ['GET', /\/orderpreparation\/inprogress\/warehouse_id\/([^/]*)$/],
  getPackingOrder: ['GET', /\/orderpreparation\/packing\/order_increment_id\/([^/]*)$/, 'async'],
  getPackingOrderBlocking: ['GET', /\/orderpreparation\/packing\/order_increment_id\/([^/]*)$/, 'blocking'],
  getOldestInProgressOrder: ['GET', /\/orderpreparation\/packing\/oldest_inprogress_order\/warehouse_id\/([^/]*)$/],
  confirmPackingWithBoxes: ['POST', /\/orderpreparation\/packing\/confirm_with_boxes\/order_increment_id\/([^/]*)$/,
    'blocking'],
  confirmPartialPackingWithBoxes: ['POST', /\/orderpreparation\/packing\/confirm_partially_with_boxes$/, 'blocking'],
  confirmSscc: ['POST', /\/orvantasscc\/scc$/, 'blocking'],
  getAllPickingMissions: ['GET', /\/advancedbinlocation\/mission$/],
  getPickingMission: ['GET', /\/advancedbinlocation\/mission\/mission_id\/([^/]*)$/],
  scanPickingMission: ['POST', /\/advancedbinlocation\/mission\/mission_id\/([^/]*)\/scan$/],
} as const;

/**
 * Taken from the keys of `ROUTES`, so a new route is a valid name at once, and a misspelt one in
 * `routesOf` or `WRITE_ARGUMENTS` does not compile.
 */
type CallName = keyof typeof ROUTES;

/**
 * The members stay `unknown`: the readers below pick them out and pass them on without looking
 * inside.
 */
type Body = Record<string, unknown>;

/** The writes' arguments as the workflow gave them; the path's for every other call. */
const WRITE_ARGUMENTS: Partial<Record<CallName, (path: string[], body: Body, requestKey: string | null) => unknown[]>> = {
  // Each reader returns the arguments in the order of the catalogue's method, without the
  // continuation, which a request does not show. With the path ['31'], the products {"a":1} and
  // the key 'k1' the result is ['31', { a: 1 }, 'k1']. The id is a string even if the workflow
  // gave a number, and `randomParam` is dropped because no caller supplies it.
  createReception: ([poId], body, key) => [poId, body.products, key],
  // The route captures nothing, so the arguments come from the body alone.
  createFreeReception: (_path, body) => [body.name, body.supplier, body.warehouse],
  // The body's `products` is the method's `data` argument, since the catalogue renames it when it
  // sends.
  updateFreeReception: ([id], body, key) => [id, body.products, key],
  // The route captures two ids, product and then warehouse, and spreading keeps that order: ['5',
  // '2'] and the data { shelf_location: 'A-1' } give ['5', '2', { shelf_location: 'A-1' }].
  updateWarehouseProduct: (path, body) => [...path, body.data],
  // The product id is read from the body here, so it keeps its JSON type: a 5 comes back as the
  // number 5, not as '5' as it would from a path.
  createStockMovement: (_path, body) =>
    [body.product_id, body.from_warehouse, body.to_warehouse, body.qty, body.category, body.comments],
  createTransfer: (_path, body) => [body.name, body.from, body.to],
  // Undoes the `data` wrapper, so a test sees the record the workflow passed and not the form it
  // was sent in.
  addProductsInTransefer: ([id], body) => [id, body.data],
  transeferApply: ([id], body) => [id, body.data],
  autoPrint: (_path, body) => [body.type, body.reference],
  // Ends with the two locations, where `createStockMovement` has the category and the comments;
  // the first four places are the same.
  createChaoticStockMovement: (_path, body) =>
    [body.product_id, body.from_warehouse, body.to_warehouse, body.qty, body.from_location, body.to_location],
  createStockTake: (_path, body) => [body.name, body.warehouse, body.mode, body.location],
  // Stock take and location come from the path, the counts from the body. The key is the last
  // argument even when it is null, so the list has four members for a location's count as well.
  stocktakeLocationProcessed: (path, body, key) => [...path, body.products, key],
  // Order and warehouse come from the path; the third argument is the record inside
  // `in_progress_data`.
  updateInProgressOrder: (path, body) => [...path, body.in_progress_data],
  // The body is itself the argument, because the catalogue sends the packages without a wrapper.
  confirmPackingWithBoxes: (path, body) => [...path, body],
  // No id in the path: the whole body is the first argument and the key the second. The key comes
  // in separately because the route's pattern ends with the path and has no group for a query.
  confirmPartialPackingWithBoxes: (_path, body, key) => [body, key],
  confirmSscc: (_path, body, key) => [body, key],
  // The mission id comes from the path, the scan from inside `data`.
  scanPickingMission: ([id], body) => [id, body.data],
};

/** The routes of these calls. */
export function routesOf<const N extends CallName>(...names: N[]): Pick<typeof ROUTES, N> {
  // `Object.fromEntries` forgets which keys it was given, and the cast restores them, so a kit
  // sees just the calls it named. A name given twice yields one entry, and no names yield an empty
  // object.
  return Object.fromEntries(names.map((name) => [name, ROUTES[name]])) as Pick<typeof ROUTES, N>;
}

/** The arguments the workflow gave a call, read back from its request (for the scripted server's `argumentsOf`). */
export function argumentsOf(call: { name: string; path: string[]; body: unknown; requestKey: string | null }): unknown[] {
  // The cast does not check the name. One without a reader, known or not, finds undefined here and
  // falls back to the path. That also suits a write whose arguments are all in the path:
  // `updateTransferStatus` gives ['4', 'validated'].
  const read = WRITE_ARGUMENTS[call.name as CallName];
  // A request without a body is read as an empty record, so a reader returns undefined for the
  // missing members instead of throwing.
  return read ? read(call.path, (call.body ?? {}) as Body, call.requestKey) : call.path;
}

/** An answer as the server double-encodes it: the inner JSON text, which the scripted server encodes once more. */
export const double = (value: unknown): string => JSON.stringify(value);
