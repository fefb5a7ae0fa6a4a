// Configuration document and warehouses.
import { route, type Answer, type Calls, type MaybeContinuation, type Settled, type PathArg } from './calls';

export interface ConfigurationOperations {
  /** Double-encoded configuration document; `behind`: the start's check, without the busy indicator. */
  getConfiguration(behind?: boolean): Promise<Answer>;
  /** Double-encoded warehouse list. */
  getWarehouses(continuation?: MaybeContinuation): Settled;
  /** Answer not read. */
  updatePreparationWarehouse(warehouseId: PathArg): Promise<Answer>;
}

export function configurationOperations(calls: Calls): ConfigurationOperations {
  return {
    getConfiguration: (behind = false) => calls.blocking('orvantamobile/configuration', 'GET', false, { behind }),
    getWarehouses: (continuation) => calls.async(continuation, 'orvantamobile/warehouse', 'GET'),
    updatePreparationWarehouse: (warehouseId) => calls.blocking(
      route`orvantamobile/orderpreparation/warehouse_id/${warehouseId}`, 'PUT', { warehouse_id: warehouseId }),
  };
}
