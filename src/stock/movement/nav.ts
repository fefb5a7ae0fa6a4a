// The stock movement's entry and popup operations that belong to `nav`: merged into it by the composition root,
// each runs the workflow object's own at call time.
import type { Uses } from '../../app';
import { delegate } from '../../shell/members';
import { STOCK_MOVEMENT_NAV_OPERATIONS, type StockMovementNav } from './stockMovement';

export function createStockMovementNavOperations(app: Uses<{ stockmovement: keyof StockMovementNav }>): StockMovementNav {
  return delegate(() => app.stockmovement, STOCK_MOVEMENT_NAV_OPERATIONS);
}
