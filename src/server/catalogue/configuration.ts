// Configuration document and warehouses.
import type { BlockingOptions } from '../transport';
import { route, type Answer, type Calls, type MaybeContinuation, type Settled, type PathArg } from './calls';

export interface ConfigurationOperations {
  /**
   * Double-encoded configuration document; `behind`: the start's check, without the busy indicator; `readable`:
   * whether an answer is a document the client can read (one that is not is told as unreadable).
   */
  getConfiguration(options?: Pick<BlockingOptions, 'behind' | 'readable'>): Promise<Answer>;
  /** Double-encoded warehouse list. */
  getWarehouses(continuation?: MaybeContinuation): Settled;
  /** Answer not read. */
  updatePreparationWarehouse(warehouseId: PathArg): Promise<Answer>;
}

export function configurationOperations(calls: Calls): ConfigurationOperations {
  return {
    getConfiguration: (options = {}) => calls.blocking('orvantamobile/configuration', 'GET', false, options),
    getWarehouses: (continuation) => calls.async(continuation, 'orvantamobile/warehouse', 'GET'),
    updatePreparationWarehouse: (warehouseId) => calls.blocking(
      route`orvantamobile/orderpreparation/warehouse_id/${warehouseId}`, 'PUT', { warehouse_id: warehouseId }),
  };
}
