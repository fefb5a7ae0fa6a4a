// The stock take operations the shell (`nav`) offers: each runs the workflow's own once its code has loaded,
// which its entry showStockTakePage loads first.
import type { Workflows } from '../shell/workflows';
import type { StockTakeNav } from './stocktake';

const STOCK_TAKE_NAV_OPERATIONS = [
  'showStockTakePage', 'getStockTakeAdditionalButtons', 'createStockTakePopupDialog', 'closeCreateStockTakePopupDialog',
  'stockTakeDetailPage', 'getStockTakeDetailsAdditionalButtons', 'stockTakeScanLocationPage',
  'getStockTakeScanLocationAdditionalButtons', 'stockTakeScanProductPage', 'getStockTakeScanProductsAdditionalButtons',
  'showStockTakeProductEditPopupDialog', 'closeStockTakeProductEditPopupDialog',
] as const satisfies readonly (keyof StockTakeNav)[];

export function createStockTakeNavOperations(workflows: Pick<Workflows, 'delegate'>): StockTakeNav {
  return workflows.delegate('stocktake', STOCK_TAKE_NAV_OPERATIONS, ['showStockTakePage']);
}
