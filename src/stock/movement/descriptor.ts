// The stock movement workflow: the operations it lends to nav, its menu entry and frames. Its code is a chunk
// fetched on the first entry, which showStockMovementPage loads first.
import { notChaotic, frame, onEntry } from '../../shell/descriptor';

export const stockMovementWorkflow = onEntry({
  name: 'stockmovement',
  chunk: () => import('../../chunks/stockMovement'),
  nav: [
    'showStockMovementPage', 'getStockmovementAdditionalButtons', 'showCreateStockMovementPage',
    'getSmProductAdditionalButtons', 'showQtyInputPopup', 'closeQtyInputPopup', 'showSmProductScanLocationPopup',
    'closeSmProductScanLocationPopup',
  ],
  entries: ['showStockMovementPage'],
  menu: {
    text: 'Stock Movement', translate: true, operation: 'showStockMovementPage', screen: 'stockmovement_warehouse',
    shown: notChaotic,
  },
  frames: [
    frame('stockmovement_warehouse', 'Stock movement settings', 'getStockmovementAdditionalButtons'),
    frame('stockmovement_products', 'Stock movements creation', 'getSmProductAdditionalButtons'),
  ],
});
