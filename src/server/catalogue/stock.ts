// Transfers between warehouses and stock takes. Every answer is double-encoded.
import { route, withRequestKey, type Answer, type Calls, type MaybeContinuation, type Settled, type PathArg } from './calls';

/**
 * A transfer is created with a name and two warehouses; its products, status and application then
 * go through separate calls that name it by id.
 */
export interface TransferOperations {
  getAllTransfer(continuation?: MaybeContinuation): Settled;
  createTransfer(name: unknown, from: unknown, to: unknown): Promise<Answer>;
  transferDetails(continuation: MaybeContinuation, id: PathArg): Settled;
  addProductsInTransefer(id: PathArg, data: unknown): Promise<Answer>;
  /** The status sent is "validated". */
  updateTransferStatus(id: PathArg, status: PathArg): Promise<Answer>;
  transeferApply(id: PathArg, data: unknown): Promise<Answer>;
}

export interface StockTakeOperations {
  getAllstocktake(): Promise<Answer>;
  /**
   * `mode` and `location` are passed on without a check against each other, so a fitting pair is
   * up to the caller.
   */
  createStockTake(continuation: MaybeContinuation, name: unknown, warehouse: unknown, mode: unknown, location: unknown): Settled;
  stockTakeDetails(id: PathArg): Promise<Answer>;
  scanStockTake(id: PathArg, location: PathArg): Promise<Answer>;
  /** `requestKey` for a run over a stock take without locations, whose counts add up; null for a location's count. */
  stocktakeLocationProcessed(id: PathArg, location: PathArg, products: unknown, requestKey: string | null): Promise<Answer>;
}

export function transferOperations(calls: Calls): TransferOperations {
  return {
    getAllTransfer: (continuation) => calls.async(continuation, 'orvantamobile/transfer', 'GET'),
    // The names `from` and `to` are also the members of the body; both are `unknown`, so the
    // compiler does not catch swapped warehouses.
    createTransfer: (name, from, to) => calls.blocking('orvantamobile/transfer', 'POST', { name, from, to }),
    transferDetails: (continuation, id) => calls.async(continuation, route`orvantamobile/transfer/id/${id}`, 'GET'),
    // The record is wrapped, so { a: 1 } is sent as {"data":{"a":1}}. `transeferApply` sends the
    // same shape, and only the end of the path tells adding from applying.
    addProductsInTransefer: (id, data) =>
      calls.blocking(route`orvantamobile/transfer/id/${id}/add_products`, 'PUT', { data }),
    // No body is passed: transfer 4 with 'validated' is a POST to
    // `transfer/id/4/status/validated`, and the path says everything.
    updateTransferStatus: (id, status) =>
      calls.blocking(route`orvantamobile/transfer/id/${id}/status/${status}`, 'POST'),
    transeferApply: (id, data) => calls.blocking(route`orvantamobile/transfer/id/${id}/apply`, 'PUT', { data }),
  };
}

export function stockTakeOperations(calls: Calls): StockTakeOperations {
  return {
    getAllstocktake: () => calls.blocking('orvantamobile/stocktake', 'GET'),
    createStockTake: (continuation, name, warehouse, mode, location) =>
      calls.async(continuation, 'orvantamobile/stocktake', 'POST', { name, warehouse, mode, location }),
    stockTakeDetails: (id) => calls.blocking(route`orvantamobile/stocktake/id/${id}`, 'GET'),
    // The location is encoded, so 'A?1' is sent as `A%3F1` and does not open a query.
    scanStockTake: (id, location) =>
      calls.blocking(route`orvantamobile/stocktake/id/${id}/scan/location/${location}`, 'GET'),
    // The PUT goes to the path that `scanStockTake` reads. A stock take without locations still
    // needs that segment, and the tests pass the text 'null' for it.
    stocktakeLocationProcessed: (id, location, products, requestKey) => {
      const counts = route`orvantamobile/stocktake/id/${id}/scan/location/${location}`;
      // Only null leaves the key out; an empty string would still go through `withRequestKey`.
      // Stock take 6 with 'null' and 'k1' gives `location/null?request_key=k1`, while 'A-1' with
      // null ends at `location/A-1`.
      return calls.blocking(requestKey === null ? counts : withRequestKey(counts, requestKey), 'PUT', { products, randomParam: true });
    },
  };
}
