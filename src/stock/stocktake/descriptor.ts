// The stock take workflow: the operations it lends to nav, its menu entry and frames. Its code is a chunk
// fetched on the first entry, which showStockTakePage loads first.
import { notChaotic, frame, onEntry } from '../../shell/descriptor';

export const stockTakeWorkflow = onEntry({
  name: 'stocktake',
  chunk: () => import('../../chunks/stocktake'),
  nav: [
    'showStockTakePage', 'getStockTakeAdditionalButtons', 'createStockTakePopupDialog', 'closeCreateStockTakePopupDialog',
    'stockTakeDetailPage', 'getStockTakeDetailsAdditionalButtons', 'stockTakeScanLocationPage',
    'getStockTakeScanLocationAdditionalButtons', 'stockTakeScanProductPage', 'getStockTakeScanProductsAdditionalButtons',
    'showStockTakeProductEditPopupDialog', 'closeStockTakeProductEditPopupDialog',
  ],
  entries: ['showStockTakePage'],
  menu: { text: 'Stock take', translate: true, operation: 'showStockTakePage', screen: 'stock_take', shown: notChaotic },
  frames: [
    frame('stock_take', 'Stock take', 'getStockTakeAdditionalButtons'),
    frame('stock_take_details', 'Stock take details', 'getStockTakeDetailsAdditionalButtons'),
    frame('stock_take_scan_location', 'Stock take', 'getStockTakeScanLocationAdditionalButtons'),
    frame('stock_take_scan_product', 'Stock take', 'getStockTakeScanProductsAdditionalButtons'),
  ],
});
