// The stock take workflow's chunk, fetched on its first entry (see shell/workflows.ts): its object and its screens.
export { createStockTake as create } from '../stock/stocktake/stocktake';
export { stockTakeScreens as screens } from '../screens/stocktake';
