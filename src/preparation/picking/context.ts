// What the parts of the picking workflow share: the subsystems, the screen, the settings and the members
// of `picking` that the list levels, the product level and the completion read and write.
import type { Uses } from '../../services';
import type { Platform } from '../../platform';
import type { ListItem } from '../../platform/ui';
import type { PickingScreenView } from '../../screens/picking';
import type { Batch, InProgressOrder } from '../orderLists';
import type { LocationGroup, PickingProduct, ProductMatcher } from './pickingList';
import type { PickingSettings } from './pickingOptions';
import type { PickingStore } from './pickingStore';
import { checkAnswer } from '../listLevels';

/** The members of `picking` held in memory; lost on restart. */
export interface PickingState {
  warehouseId: string | false;
  batches: Batch[];
  totalBatches: number;
  orders: InProgressOrder[];
  totalOrders: number;
  orderPicked: number;
  products: PickingProduct[];
  totalProducts: number;
  totalProductsScanned: number;
  /** Position of the product shown one at a time; false when that layout is not in use. */
  currentProductIndex: number | false;
  popupProductId: string | number | false;
}

/** How the current product list is laid out, which decides the rows a scan can scroll to. */
type ProductLayout = 'grouped' | 'flat' | 'single';

interface PickingInternals {
  view: PickingScreenView | null;
  /** The rows of the list as drawn, so that a later answer can append to them. */
  rows: ListItem[];
  groups: LocationGroup[];
  matcher: ProductMatcher;
  layout: ProductLayout;
  ssccButton: HTMLButtonElement | null;
}

/** What the picking workflow reaches of the other subsystems. */
export type PickingApp = Uses<{
  api: 'isValidResult' | 'getBatchesForWarehouseId' | 'getBatchOrders' | 'getInProgressOrders' | 'getPickingList'
    | 'getPickingListForBatch' | 'getPickingListForBatchOrder' | 'getPickingListForOrder'
    | 'addOldestInStockOrderToInProgress' | 'updateInProgressOrder' | 'confirmSscc';
  nav: 'currentScreen' | 'showFooterMessage' | 'getPreparationWarehouse' | 'playNok';
  translate: 't' | 'translateScreens';
  barcodereader: 'setCallBack';
  /** SSCC labels print on the printer of the settings. */
  zebra: 'printZpl';
  configuration: 'usePreparationBatch' | 'getModuleStatus' | 'useSingleOrderPicking' | 'usePickingByOrder'
    | 'usePickingByProduct' | 'usePickingPerBin' | 'getPickingSortMode';
}>;

/** The platform services the picking workflow uses. */
export type PickingPlatform = Pick<Platform, 'ui' | 'store' | 'thread' | 'requestKey'>;

export interface PickingContext {
  app: PickingApp;
  platform: PickingPlatform;
  settings: PickingSettings;
  store: PickingStore;
  internals: PickingInternals;
}

export const NO_MATCH: ProductMatcher = { match: () => -1 };

/** A list answer decoded once: undefined when the result check refuses it (see checkAnswer). */
export function checkedAnswer(ctx: PickingContext, answer: unknown): { value: unknown } | undefined {
  return checkAnswer((text) => ctx.app.api.isValidResult(text), answer);
}
