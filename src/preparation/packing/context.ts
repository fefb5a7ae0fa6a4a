// What the parts of the packing workflow share: the subsystems it reaches, the screens, the stored keys and the
// members of `packing` that the list, the order screen and the confirmation read and write.
import type { Uses } from '../../services';
import type { Subsystem } from '../../subsystem';
import type { Answer } from '../../server/api';
import type { Platform } from '../../platform';
import type { PackingScreenView } from '../../screens/packing';
import type { Batch, InProgressOrder } from '../orderLists';
import type { PackingOrder, PackingProduct } from './packingOrder';
import type { PackageInformation } from './packingParcels';
import type { PreparationStore } from '../preparationStore';
import type { ListLevels } from '../listLevels';
import type { HeldScans } from '../../shell/heldScans';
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
  nav: 'currentScreen' | 'showFooterMessage' | 'tellDroppedScans' | 'getPreparationWarehouse' | 'playOk' | 'playNok';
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
  /** The product scans made while an order is on its way: they count once it is drawn. */
  orderScans: HeldScans;
}

export interface PackingContext {
  app: PackingApp;
  platform: PackingPlatform;
  store: PreparationStore;
  internals: PackingInternals;
}

// The parts' operations, each part in its own file: the packing list (packingLevels.ts), the order screen
// (orderPacking.ts) and the confirmation with its parcels (packingConfirmation.ts). A part reaches the others
// through the finished object, `self()`.

type PackingScanLevel = 'batch' | 'order' | 'product';

export interface PackingLevelOperations {
  resetPackingPage(): void;
  showBatches(answer: Answer): void;
  displayOrdersList(answer: Answer): void;
  updateTitle(): void;
  onScanBatch(code: string): void;
  onScanOrder(code: string): void;
  updateBatchProgress(): Promise<void>;
  displayPickNewOrderButton(): void;
  hidePickNewOrderButton(): void;
  /** The preparation warehouse, taken once; false (after the shell's message) when none is configured. */
  takeWarehouse(): string | false;
  setScanLevel(level: PackingScanLevel): void;
  /** A tap on a batch or order row. */
  tapListRow(key: string): void;
}

export interface PackingLevelNav {
  showPackingPage(): void;
  showPackingPreviousPage(): void;
  refreshPackingPage(): void;
  getPackingAdditionalButtons(): HTMLElement[];
}

export interface OrderPackingOperations {
  showOrder(answer: Answer): void;
  displayAllProductsByLocation(products: readonly PackingProduct[]): void;
  displayAllProductsSorted(products: readonly PackingProduct[]): void;
  onScan(code: string): void;
  productScanned(product: PackingProduct): void;
  updateProductRow(product: PackingProduct): void;
  scrollToProduct(productId: string): void;
  updateTotalProductsScanned(): void;
  getProductById(productId: string | number): PackingProduct | false;
  populatePackingPopup(productId: string | number): void;
  confirmProduct(productId?: string | number | false): void;
  resetProduct(productId?: string | number | false): void;
  displayPackNewOrderButton(): void;
  addOldestInprogressOrder(): void;
  afterAddOldestInProgressOrder(answer: Answer): void;
}

export interface OrderPackingNav {
  showPackingOrder(orderId: string, orderReference: string): void;
  showPackingPopupDialog(productId: string | number): void;
  closePackingDialog(): void;
  getPackingOrderAdditionalButtons(): HTMLElement[];
}

export interface PackingConfirmationOperations {
  populatePackingConfirmationPopup(): void;
  addPackage(): void;
  removePackage(rowId: string): void;
  renumberPackageRows(): void;
  collectPackageInformation(): PackageInformation;
  confirmPacking(): Promise<void>;
  handlePackingOrderButton(): void;
  validatePartialPacking(): void;
  populatePartialPackingConfirmationPopup(): void;
  cancelPartialPacking(): void;
  confirmPartialPacking(): void;
  displayTrackingNumbers(text: string): void;
  showOrganizersPopup(): void;
}

export interface PackingConfirmationNav {
  showPackingConfirmationPopup(): void;
  showPartialPackingConfirmationPopup(): void;
  closePartialPackingConfirmDialog(): void;
  populatePackingOrganizersPopup(): void;
}

/** The operations the shell (`nav`) offers for the packing screens. */
type PackingNav = PackingLevelNav & OrderPackingNav & PackingConfirmationNav;

/** The packing workflow object: its members, the stored keys and the parts' operations. */
export type Packing = Subsystem & PackingState & PreparationStore & PackingLevelOperations & OrderPackingOperations
  & PackingConfirmationOperations & PackingNav & {
    /** The two screens' contents and the popups, built on the first call. */
    mountScreens(): PackingScreenView;
  };
