// The decision tables of packing: what an entry loads and what the title of the two packing screens says.
// Pure functions of the batch switch and the stored keys.

type PackingEntryAction = 'batchList' | 'batchOrders' | 'warehouseOrders';

interface PackingEntryStep {
  action: PackingEntryAction;
  message: string;
  scan: 'batch' | 'order';
}

export function packingEntryStep(batchMode: boolean, batchStored: boolean): PackingEntryStep {
  if (batchMode && !batchStored) return { action: 'batchList', message: 'Scan batch #', scan: 'batch' };
  return { action: batchMode ? 'batchOrders' : 'warehouseOrders', message: 'Scan order #', scan: 'order' };
}

export interface PackingTitleState {
  batchMode: boolean;
  batchStored: boolean;
  orderStored: boolean;
  batchReference: string | null;
  orderReference: string | null;
  totalBatches: number;
  totalOrders: number;
  orderShipped: number;
  totalProducts: number;
  totalProductsScanned: number;
}

type PackingTitle = { screen: 'packing' | 'packing_order'; text: string };

/** `translate` is applied to "Order #" and "Batch #" only; the counts and the other words are not translated. */
export function packingTitle(state: PackingTitleState, translate: (text: string) => string): PackingTitle {
  const products = `(${state.totalProductsScanned} / ${state.totalProducts})`;
  const orderTitle = (): PackingTitle => ({
    screen: 'packing_order', text: `${translate('Order #')}${state.orderReference ?? ''} ${products}`,
  });
  if (!state.batchMode) return state.orderStored ? orderTitle() : { screen: 'packing', text: `Packing - ${products}` };
  if (!state.batchStored) {
    return { screen: 'packing', text: `Packing - ${state.totalBatches} batch${state.totalBatches > 1 ? 'es' : ''}` };
  }
  if (state.orderStored) return orderTitle();
  return {
    screen: 'packing',
    text: `${translate('Batch #')}${state.batchReference ?? ''} (${state.orderShipped} / ${state.totalOrders})`,
  };
}
