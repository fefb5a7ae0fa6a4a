// Picking missions, label printing by the server, and the bin-location family.
import { route, type Answer, type Calls, type MaybeContinuation, type Settled, type PathArg } from './calls';

/** The label types the server prints on its own printers. */
export type AutoPrintType = 'free_reception_box_label' | 'transfer_box_label';

/**
 * Methods that take a continuation return at once and deliver the answer to it later. The others
 * are blocking calls whose answer is awaited, and which form it has is noted on each.
 */
export interface BinLocationOperations {
  getAllPickingMissions(continuation?: MaybeContinuation): Settled;
  getPickingMission(continuation: MaybeContinuation, missionId: PathArg): Settled;
  scanPickingMission(continuation: MaybeContinuation, missionId: PathArg, data: unknown): Settled;
  /** Double-encoded. */
  autoPrint(type: AutoPrintType, reference: unknown): Promise<Answer>;
  /** Plain answer. */
  getCahoticLocationForProduct(productId: PathArg): Promise<Answer>;
  /** Plain answer. */
  getAllLocations(warehouseId: PathArg): Promise<Answer>;
  /** Plain answer. */
  createChaoticStockMovement(
    productId: unknown, fromWarehouse: unknown, toWarehouse: unknown, qty: unknown,
    fromLocation: unknown, toLocation: unknown,
  ): Promise<Answer>;
}

export function binLocationOperations(calls: Calls): BinLocationOperations {
  return {
    getAllPickingMissions: (continuation) => calls.async(continuation, 'advancedbinlocation/mission', 'GET'),
    // The route tag builds the path around the id; paths without a variable part are plain
    // strings.
    getPickingMission: (continuation, missionId) =>
      calls.async(continuation, route`advancedbinlocation/mission/mission_id/${missionId}`, 'GET'),
    // The scan is wrapped in an object with the one key data, so a scan of "A7" is sent as
    // {"data":"A7"}.
    scanPickingMission: (continuation, missionId, data) =>
      calls.async(continuation, route`advancedbinlocation/mission/mission_id/${missionId}/scan`, 'POST', { data }),
    autoPrint: (type, reference) => calls.blocking('orvantaautoprint', 'POST', { type, reference }),
    getCahoticLocationForProduct: (productId) =>
      calls.blocking(route`advancedbinlocation/product/${productId}/locations`, 'GET'),
    getAllLocations: (warehouseId) =>
      calls.blocking(route`advancedbinlocation/locations/warehouse/${warehouseId}`, 'GET'),
    // The arguments are all of type unknown, so the compiler does not notice two that are swapped.
    // Mind the order: product, both warehouses, quantity, then both locations, from before to in
    // each pair. The body uses the server's own key names, so renaming a parameter here must not
    // change a key.
    createChaoticStockMovement: (productId, fromWarehouse, toWarehouse, qty, fromLocation, toLocation) =>
      calls.blocking('advancedbinlocation/stockmovement', 'PUT', {
        product_id: productId, from_warehouse: fromWarehouse, to_warehouse: toWarehouse, qty,
        from_location: fromLocation, to_location: toLocation,
      }),
  };
}
