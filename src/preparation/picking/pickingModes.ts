// The decision tables of the picking screen: what an entry loads, what the title says and what the end
// of a list does. Pure functions of the options and the stored keys, so each table reads as one table.

export interface PickingOptions {
  singleOrderPicking: boolean;
  batchMode: boolean;
  pickingByOrder: boolean;
  pickingPerBin: boolean;
}

type EntryAction =
  | 'singleOrderStart'
  | 'batchList'
  | 'batchOrders'
  | 'batchProducts'
  | 'warehouseOrders'
  | 'warehouseProducts';

export type ScanLevel = 'order' | 'batch' | 'product';

interface EntryStep {
  action: EntryAction;
  /** The footer message written at once, before any answer; null writes none. */
  message: string | null;
  scan: ScanLevel;
}

const ENTRY_STEPS: Record<EntryAction, EntryStep> = {
  singleOrderStart: { action: 'singleOrderStart', message: null, scan: 'order' },
  batchList: { action: 'batchList', message: 'Scan batch #', scan: 'batch' },
  batchOrders: { action: 'batchOrders', message: 'Scan order #', scan: 'order' },
  batchProducts: { action: 'batchProducts', message: 'Scan product', scan: 'product' },
  warehouseOrders: { action: 'warehouseOrders', message: 'Scan order #', scan: 'order' },
  warehouseProducts: { action: 'warehouseProducts', message: 'Scan product', scan: 'product' },
};

/** The buttons of picking's footer beside Refresh: Back where there is a level above the list, SSCC with its module. */
export function pickingFooterButtons(options: Pick<PickingOptions, 'singleOrderPicking' | 'batchMode' | 'pickingByOrder'>,
  ssccModule: boolean): { back: boolean; sscc: boolean } {
  return { back: !options.singleOrderPicking && (options.batchMode || options.pickingByOrder), sscc: ssccModule };
}

export function entryStep(options: PickingOptions, batchStored: boolean): EntryStep {
  const { singleOrderPicking, batchMode, pickingByOrder } = options;
  let action: EntryAction;
  if (singleOrderPicking) action = 'singleOrderStart';
  else if (batchMode && !batchStored) action = 'batchList';
  else if (batchMode) action = pickingByOrder ? 'batchOrders' : 'batchProducts';
  else action = pickingByOrder ? 'warehouseOrders' : 'warehouseProducts';
  return ENTRY_STEPS[action];
}

export interface TitleState {
  orderReference: string | null;
  batchReference: string | null;
  batchStored: boolean;
  orderStored: boolean;
  totalBatches: number;
  totalOrders: number;
  orderPicked: number;
  totalProducts: number;
  totalProductsScanned: number;
}

export function pickingTitle(options: PickingOptions, state: TitleState): string {
  const products = `(${state.totalProductsScanned} / ${state.totalProducts})`;
  const orders = `(${state.orderPicked} / ${state.totalOrders})`;
  if (options.singleOrderPicking) return 'Picking';
  if (state.orderStored) return `Order #${state.orderReference ?? ''} ${products}`;
  if (!options.batchMode) return `Picking - ${options.pickingByOrder ? orders : products}`;
  if (state.batchStored) return `Batch #${state.batchReference ?? ''} ${options.pickingByOrder ? orders : products}`;
  return `Picking - ${state.totalBatches} batch${state.totalBatches > 1 ? 'es' : ''}`;
}

type CompletionAction =
  /** Ask for the bin the whole order went into; nothing is sent yet. */
  | 'finalBinDialog'
  /** Report the order picked, show the all-products-picked popup; the acknowledgement asks for the order-picked popup. */
  | 'reportSingleOrder'
  /** Report the order picked, show the order-picked popup now and again on the acknowledgement. */
  | 'reportOrder'
  /** A list without an order: nothing is sent; a batch is forgotten. */
  | 'listPicked';

export function completionAction(options: PickingOptions): CompletionAction {
  const { pickingPerBin, singleOrderPicking, pickingByOrder } = options;
  if (pickingPerBin && (singleOrderPicking || pickingByOrder)) return 'finalBinDialog';
  if (singleOrderPicking) return 'reportSingleOrder';
  return pickingByOrder ? 'reportOrder' : 'listPicked';
}
