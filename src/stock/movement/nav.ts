// The stock movement's entry and popup operations that belong to `nav`: merged into it by the composition root,
// each runs the workflow object's own at call time.
import type { App } from '../../app';
import type { Platform } from '../../platform';
import type { StockMovementNav } from './stockMovement';

export function createStockMovementNavOperations(app: App, _platform: Platform): StockMovementNav {
  const stockmovement = () => app.stockmovement;
  return {
    showStockMovementPage: () => stockmovement().showStockMovementPage(),
    getStockmovementAdditionalButtons: () => stockmovement().getStockmovementAdditionalButtons(),
    showCreateStockMovementPage: () => stockmovement().showCreateStockMovementPage(),
    getSmProductAdditionalButtons: () => stockmovement().getSmProductAdditionalButtons(),
    showQtyInputPopup: () => stockmovement().showQtyInputPopup(),
    closeQtyInputPopup: () => stockmovement().closeQtyInputPopup(),
    showSmProductScanLocationPopup: () => stockmovement().showSmProductScanLocationPopup(),
    closeSmProductScanLocationPopup: () => stockmovement().closeSmProductScanLocationPopup(),
  };
}
