// The stock movement operations the shell (`nav`) offers: each runs the workflow's own once its code has loaded,
// which its entry showStockMovementPage loads first.
import type { Workflows } from '../../shell/workflows';
import type { StockMovementNav } from './stockMovement';

const STOCK_MOVEMENT_NAV_OPERATIONS = [
  'showStockMovementPage', 'getStockmovementAdditionalButtons', 'showCreateStockMovementPage',
  'getSmProductAdditionalButtons', 'showQtyInputPopup', 'closeQtyInputPopup', 'showSmProductScanLocationPopup',
  'closeSmProductScanLocationPopup',
] as const satisfies readonly (keyof StockMovementNav)[];

export function createStockMovementNavOperations(workflows: Pick<Workflows, 'delegate'>): StockMovementNav {
  return workflows.delegate('stockmovement', STOCK_MOVEMENT_NAV_OPERATIONS, ['showStockMovementPage']);
}
