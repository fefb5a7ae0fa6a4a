// The stock movement's entry and popup operations that belong to `nav`: merged into it by the composition root,
// each runs the workflow object's own at call time.
import type { Uses } from '../../app';
import { delegate } from '../../shell/members';
import type { StockMovementNav } from './stockMovement';

const STOCK_MOVEMENT_NAV_OPERATIONS = [
  'showStockMovementPage', 'getStockmovementAdditionalButtons', 'showCreateStockMovementPage',
  'getSmProductAdditionalButtons', 'showQtyInputPopup', 'closeQtyInputPopup', 'showSmProductScanLocationPopup',
  'closeSmProductScanLocationPopup',
] as const satisfies readonly (keyof StockMovementNav)[];

export function createStockMovementNavOperations(app: Uses<{ stockmovement: keyof StockMovementNav }>): StockMovementNav {
  return delegate(() => app.stockmovement, STOCK_MOVEMENT_NAV_OPERATIONS);
}
