// Suppliers, purchase-order reception, free receptions and the location details of a warehouse.
// Every answer read here is double-encoded.
import { route, withRequestKey, type Answer, type Calls, type MaybeContinuation, type Settled, type PathArg } from './calls';

/**
 * Two writes carry a request key, `createReception` and `updateFreeReception`. A new key for a
 * resend would make it look like a new action, so the caller has to keep the key until the action
 * is settled.
 */
export interface ReceivingOperations {
  getSuppliers(continuation?: MaybeContinuation): Settled;
  getExpectedPurchaseOrders(continuation: MaybeContinuation, supplierId: PathArg): Settled;
  getPurchaseOrder(continuation: MaybeContinuation, poId: PathArg): Settled;
  /** Answer not read. `requestKey`: the operator's action, the same on every resend of it. */
  createReception(continuation: MaybeContinuation, poId: PathArg, products: unknown, requestKey: string): Settled;
  getLocationDetails(warehouseId: PathArg, location: PathArg): Promise<Answer>;
  updateFreeReception(freereceptionId: PathArg, data: unknown, requestKey: string): Promise<Answer>;
  /**
   * Takes no id: it reads the bare `freereception` path, the one `createFreeReception` posts to.
   */
  getFreeReceptionId(continuation?: MaybeContinuation): Settled;
  createFreeReception(name: unknown, supplier: unknown, warehouse: unknown): Promise<Answer>;
  freeReceptionDetails(continuation: MaybeContinuation, id: PathArg): Settled;
  /** The same request, blocking: for a read-back inside a handler, which an asynchronous answer could not reach. */
  freeReceptionDetailsBlocking(id: PathArg): Promise<Answer>;
  getNewFreeReceptions(continuation?: MaybeContinuation): Settled;
  getSupplierAssociatedProduct(supplierId: PathArg): Promise<Answer>;
}

export function receivingOperations(calls: Calls): ReceivingOperations {
  return {
    getSuppliers: (continuation) => calls.async(continuation, 'orvantamobile/supplier', 'GET'),
    // The supplier is part of the path, so a caller must have one chosen before asking; there is
    // no form of this call for all suppliers.
    getExpectedPurchaseOrders: (continuation, supplierId) =>
      calls.async(continuation, route`orvantamobile/po/expected/supplier_id/${supplierId}`, 'GET'),
    getPurchaseOrder: (continuation, poId) => calls.async(continuation, route`orvantamobile/po/id/${poId}`, 'GET'),
    // The path is completed first and the key added last, because the key opens the query. Order
    // 31 with the key 'k-1/2' gives `po_id/31?request_key=k-1%2F2`. In the body, `products` comes
    // before `randomParam`, the order the tests compare.
    createReception: (continuation, poId, products, requestKey) => calls.async(continuation,
      withRequestKey(route`orvantamobile/po/receive/po_id/${poId}`, requestKey), 'POST', { products, randomParam: true }),
    // The warehouse id stands directly after `warehouse`, without a label of its own. A location
    // 'A 01/3' becomes `A%2001%2F3`, so its slash does not split the path.
    getLocationDetails: (warehouseId, location) =>
      calls.blocking(route`orvantamobile/warehouse/${warehouseId}/location/${location}`, 'GET'),
    // `data` is sent under the name `products`, and without the `randomParam` that
    // `createReception` adds.
    updateFreeReception: (freereceptionId, data, requestKey) => calls.blocking(
      withRequestKey(route`orvantamobile/freereception/id/${freereceptionId}/update`, requestKey), 'POST', { products: data }),
    getFreeReceptionId: (continuation) => calls.async(continuation, 'orvantamobile/freereception', 'GET'),
    // The shorthand makes the parameter names the member names of the body, so renaming `supplier`
    // here would change what is sent.
    createFreeReception: (name, supplier, warehouse) =>
      calls.blocking('orvantamobile/freereception', 'POST', { name, supplier, warehouse }),
    // Shares its path with `freeReceptionDetailsBlocking`; a change to one has to be made in the
    // other as well.
    freeReceptionDetails: (continuation, id) =>
      calls.async(continuation, route`orvantamobile/freereception/id/${id}`, 'GET'),
    freeReceptionDetailsBlocking: (id) => calls.blocking(route`orvantamobile/freereception/id/${id}`, 'GET'),
    // This path has the plural `freereceptions` and a trailing slash, unlike its neighbours; the
    // tests compare both exactly.
    getNewFreeReceptions: (continuation) => calls.async(continuation, 'orvantamobile/freereceptions/new/', 'GET'),
    getSupplierAssociatedProduct: (supplierId) =>
      calls.blocking(route`orvantamobile/supplier/id/${supplierId}/associatedproduct`, 'GET'),
  };
}
