// Order preparation: picking lists, in-progress orders, batches, packing and SSCC.
// Every answer read here is double-encoded.
import { route, withRequestKey, type Answer, type BodyRecord, type Calls, type MaybeContinuation, type Settled, type PathArg } from './calls';

/**
 * The signature shows how a call behaves. A method that takes a continuation is asynchronous: the
 * answer goes to the continuation, and the returned promise says only that the call has ended. A
 * method without one is blocking, and its promise carries the answer.
 */
export interface PreparationOperations {
  getPickingList(continuation?: MaybeContinuation): Settled;
  getInProgressOrders(continuation: MaybeContinuation, warehouseId: PathArg): Settled;
  getPickingListForBatchOrder(continuation: MaybeContinuation, orderId: PathArg): Settled;
  getPickingListForOrder(continuation: MaybeContinuation, orderId: PathArg): Settled;
  getPickingListForBatch(continuation: MaybeContinuation, batchId: PathArg): Settled;
  addOldestInStockOrderToInProgress(continuation: MaybeContinuation, warehouseId: PathArg): Settled;
  getInProgressOrder(continuation: MaybeContinuation, orderId: PathArg, warehouseId: PathArg): Settled;
  /** Answer not read. */
  updateInProgressOrder(continuation: MaybeContinuation, orderId: PathArg, warehouseId: PathArg, data: unknown): Settled;
  getBatchesForWarehouseId(continuation: MaybeContinuation, warehouseId: PathArg): Settled;
  getBatchFromReference(batchId: PathArg): Promise<Answer>;
  getBatchOrders(continuation: MaybeContinuation, warehouseId: PathArg, batchId: PathArg): Settled;
  /** The same request as `getInProgressOrders`. */
  getPackingList(continuation: MaybeContinuation, warehouseId: PathArg): Settled;
  getPackingOrder(continuation: MaybeContinuation, incrementId: PathArg): Settled;
  /** The same request, blocking: for a read-back inside a handler, which an asynchronous answer could not reach. */
  getPackingOrderBlocking(incrementId: PathArg): Promise<Answer>;
  /**
   * The order is named by the path alone; `packages` becomes the whole body, without a wrapper.
   */
  confirmPackingWithBoxes(orderIncrementId: PathArg, packages: BodyRecord): Promise<Answer>;
  /** `requestKey`: the packer's action, the same on every resend of it. */
  confirmPartialPackingWithBoxes(data: BodyRecord, requestKey: string): Promise<Answer>;
  getOldestInProgressOrder(continuation: MaybeContinuation, warehouseId: PathArg): Settled;
  confirmSscc(data: BodyRecord, requestKey: string): Promise<Answer>;
}

/**
 * Binds the operations to one `Calls`. They hold no state, so what two calls do to each other is
 * decided by the transport behind `calls`.
 */
export function preparationOperations(calls: Calls): PreparationOperations {
  // Serves both `getInProgressOrders` and `getPackingList`, which keeps their requests identical;
  // a change here reaches both lists.
  const inProgressOrders = (continuation: MaybeContinuation, warehouseId: PathArg): Settled =>
    calls.async(continuation, route`orvantamobile/orderpreparation/inprogress/warehouse_id/${warehouseId}`, 'GET');
  return {
    getPickingList: (continuation) => calls.async(continuation, 'orvantamobile/orderpreparation/picking', 'GET'),
    getInProgressOrders: inProgressOrders,
    // The `route` tag encodes what is put into it: the order 'O 1' ends the path as `O%201`.
    getPickingListForBatchOrder: (continuation, orderId) =>
      calls.async(continuation, route`orvantamobile/orderpreparation/pickingforbatchorder/${orderId}`, 'GET'),
    getPickingListForOrder: (continuation, orderId) =>
      calls.async(continuation, route`orvantamobile/orderpreparation/pickingfororder/${orderId}`, 'GET'),
    // A batch 'B/2' becomes `B%2F2` and so stays one path segment.
    getPickingListForBatch: (continuation, batchId) =>
      calls.async(continuation, route`orvantamobile/orderpreparation/pickingbatch/${batchId}`, 'GET'),
    addOldestInStockOrderToInProgress: (continuation, warehouseId) => calls.async(continuation,
      route`orvantamobile/orderpreparation/inprogress/add_oldest_instock_to_inprogress/warehouse_id/${warehouseId}`,
      'GET'),
    // Order first, then warehouse. Both are `PathArg`, so the compiler does not notice when a
    // caller swaps them.
    getInProgressOrder: (continuation, orderId, warehouseId) => calls.async(continuation,
      route`orvantamobile/orderpreparation/inprogress_order/order_id/${orderId}/warehouse_id/${warehouseId}`, 'GET'),
    // Same path as `getInProgressOrder`; the verb alone makes it a write. The record is nested, so
    // { ip_status: 'picked' } is sent as {"in_progress_data":{"ip_status":"picked"}}.
    updateInProgressOrder: (continuation, orderId, warehouseId, data) => calls.async(continuation,
      route`orvantamobile/orderpreparation/inprogress_order/order_id/${orderId}/warehouse_id/${warehouseId}`, 'POST',
      { in_progress_data: data }),
    getBatchesForWarehouseId: (continuation, warehouseId) =>
      calls.async(continuation, route`orvantamobile/orderpreparation/batches/warehouse_id/${warehouseId}`, 'GET'),
    // The encoding matters for a reference such as 'B#9': it is sent as `B%239`, whereas a raw #
    // would begin a fragment and cut the 9 off the path.
    getBatchFromReference: (batchId) =>
      calls.blocking(route`orvantamobile/orderpreparation/batch/batch_id/${batchId}`, 'GET'),
    // Here the warehouse comes before the batch, in the arguments as in the path: 3 and 9 give
    // `warehouse_id/3/batch_id/9`.
    getBatchOrders: (continuation, warehouseId, batchId) => calls.async(continuation,
      route`orvantamobile/orderpreparation/inprogress_batch_orders/warehouse_id/${warehouseId}/batch_id/${batchId}`,
      'GET'),
    getPackingList: inProgressOrders,
    // '000/12?' is sent as `000%2F12%3F`; left raw, the slash would add a segment and the question
    // mark would start a query. Pass the id as a string, because a number such as 12 cannot keep
    // the leading zeros of '000012'.
    getPackingOrder: (continuation, incrementId) => calls.async(continuation,
      route`orvantamobile/orderpreparation/packing/order_increment_id/${incrementId}`, 'GET'),
    getPackingOrderBlocking: (incrementId) =>
      calls.blocking(route`orvantamobile/orderpreparation/packing/order_increment_id/${incrementId}`, 'GET'),
    confirmPackingWithBoxes: (orderIncrementId, packages) => calls.blocking(
      route`orvantamobile/orderpreparation/packing/confirm_with_boxes/order_increment_id/${orderIncrementId}`,
      'POST', packages),
    // The path has no variable part, so the order is known only from `data`. The key goes into the
    // query, as in `?request_key=k1`, and leaves the body as the caller built it.
    confirmPartialPackingWithBoxes: (data, requestKey) => calls.blocking(
      withRequestKey('orvantamobile/orderpreparation/packing/confirm_partially_with_boxes', requestKey), 'POST', data),
    getOldestInProgressOrder: (continuation, warehouseId) => calls.async(continuation,
      route`orvantamobile/orderpreparation/packing/oldest_inprogress_order/warehouse_id/${warehouseId}`, 'GET'),
    // As with the partial packing, the record is the whole body and the key stays outside it.
    confirmSscc: (data, requestKey) => calls.blocking(withRequestKey('orvantasscc/scc', requestKey), 'POST', data),
  };
}
