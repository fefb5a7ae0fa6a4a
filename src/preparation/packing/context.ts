// What the parts of the packing workflow share: the subsystems it reaches, the screens, the stored keys and the
// members of `packing` that the list, the order screen and the confirmation read and write.
import type { Uses } from '../../services';
import type { Platform } from '../../platform';
import type { PackingScreenView } from '../../screens/packing';
import type { Batch, InProgressOrder } from '../orderLists';
import type { PackingOrder } from './packingOrder';
import type { PreparationStore } from '../preparationStore';
import type { ListLevels } from '../listLevels';
import type { PickingForPacking } from '../preparationContract';

export const PACKING_KEYS = {
  batchId: 'orderpreparation_packing_current_batch_id',
  batchReference: 'orderpreparation_packing_current_batch_reference',
  orderId: 'orderpreparation_packing_single_order_id',
  orderReference: 'orderpreparation_packing_single_order_reference',
} as const;

/** The members of `packing` held in memory; lost on restart. */
export interface PackingState {
  warehouseId: string | false;
  batches: Batch[];
  totalBatches: number;
  orders: InProgressOrder[];
  totalOrders: number;
  orderShipped: number;
  currentOrder: PackingOrder | null;
  totalProducts: number;
  totalProductsScanned: number;
  popupProductId: string | false;
  /** Parcel rows of the parcels popup; null until it is first filled. */
  packageCount: number | null;
  /** 1 while a confirmation runs or its weight message shows, and after a refused one until the popup opens again. */
  isConfirm: 0 | 1;
}

/** What the packing workflow reaches of the other subsystems. */
export type PackingApp = Uses<{
  api: 'isValidResult' | 'getEndPoint' | 'getBatchesForWarehouseId' | 'getBatchOrders' | 'getPackingList'
    | 'getBatchFromReference' | 'getPackingOrder' | 'getOldestInProgressOrder' | 'confirmPackingWithBoxes'
    | 'confirmPartialPackingWithBoxes' | 'getPackingOrderBlocking';
  nav: 'currentScreen' | 'showFooterMessage' | 'getPreparationWarehouse' | 'playOk' | 'playNok';
  translate: 't';
  barcodereader: 'setCallBack';
  configuration: 'usePreparationBatch' | 'useSingleOrderPicking' | 'isPackingAllowPartial' | 'getShowAddNewOrderButton'
    | 'getPackingSortMode' | 'getConfigurationWarehouse';
}> & {
  picking: PickingForPacking;
};

/** The platform services the packing workflow uses. */
export type PackingPlatform = Pick<Platform, 'ui' | 'store' | 'timers' | 'collations' | 'requestKey'>;

export interface PackingConfirmed {
  text: string;
  /** The order's increment id. */
  reference: string;
  /** Whether the order as read again shows the confirmation done. */
  shownDone(order: { ip_status: string; product_count: number }): boolean;
}

interface PackingInternals {
  view: PackingScreenView | null;
  levels: ListLevels | null;
  /** The Validate footer button, present when partial packing was allowed at start. */
  validateButton: HTMLButtonElement | null;
  /**
   * What the last confirmation did, told once the screen it led to has loaded and shows it done: the order read
   * again (or the batch's list) is what the server holds, so an answer taken as success but not applied says nothing.
   */
  confirmed: PackingConfirmed | null;
}

export interface PackingContext {
  app: PackingApp;
  platform: PackingPlatform;
  store: PreparationStore;
  internals: PackingInternals;
}
