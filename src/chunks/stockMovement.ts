// The stock movement workflow's chunk, fetched on its first entry (see shell/workflows.ts): its object and its screens.
export { createStockMovement as create } from '../stock/movement/stockMovement';
export { stockMovementScreens as screens } from '../screens/stockMovement';
