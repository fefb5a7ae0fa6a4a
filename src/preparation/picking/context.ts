// What the parts of the picking workflow share: the subsystems, the screen, the settings and the members
// of `picking` that the list levels, the product level and the completion read and write.
import type { Uses } from '../../services';
import type { Subsystem } from '../../subsystem';
import type { Answer, Continuation } from '../../server/api';
import type { Platform } from '../../platform';
import type { ListItem } from '../../platform/ui';
import type { PickingScreenView } from '../../screens/picking';
import type { Batch, InProgressOrder, OldestInStockOrder } from '../orderLists';
import type { LocationGroup, PickingList, PickingProduct, ProductMatcher } from './pickingList';
import type { ScanLevel } from './pickingModes';
import type { PickingSettings } from './pickingOptions';
import type { PickingStore } from './pickingStore';
import { checkAnswer } from '../listLevels';
import type { HeldScans } from '../../shell/heldScans';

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
  /** The product scans made while a product list is on its way: they count once it is drawn. */
  productScans: HeldScans;
}

/** What the picking workflow reaches of the other subsystems. */
export type PickingApp = Uses<{
  api: 'isValidResult' | 'getBatchesForWarehouseId' | 'getBatchOrders' | 'getInProgressOrders' | 'getPickingList'
    | 'getPickingListForBatch' | 'getPickingListForBatchOrder' | 'getPickingListForOrder'
    | 'addOldestInStockOrderToInProgress' | 'updateInProgressOrder' | 'confirmSscc';
  nav: 'currentScreen' | 'showFooterMessage' | 'tellDroppedScans' | 'getPreparationWarehouse' | 'playNok';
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

// The parts' operations, each part in its own file: the list levels (pickingLevels.ts), the product level
// (productPicking.ts), the end of a list (orderCompletion.ts) and the SSCCs (pickingSscc.ts). A part reaches the
// others through the finished object, `self()`.

export interface PickingLevelOperations {
  resetPickingPage(): void;
  showBatches(answer: Answer): void;
  showBatchOrders(answer: Answer): void;
  displayOrdersList(answer: Answer): void;
  afterAddOldestInStockOrderToInProgress(answer: Answer, fromPacking?: boolean): void;
  selectBatch(batchId: string, batchName: string): void;
  showSingleOrderPickingButton(): void;
  addOldestInStockOrderToInProgress(warehouseId?: string | false): void;
  showProductsForOrder(order: OldestInStockOrder): void;
  setHeader(...content: (Node | string)[]): void;
  showProducts(): void;
  updateTitle(): void;
  onScanBatch(code: string): void;
  onScanOrder(code: string): void;
  /** Shows the content area and the picking screen: the end of every list continuation. */
  showPickingScreen(): void;
  /** The preparation warehouse, taken once; false (after the shell's message) when none is configured. */
  takeWarehouse(): string | false;
  setScanLevel(level: ScanLevel): void;
  /** A tap on a batch or order row; false when the key names neither. */
  tapListRow(key: string): boolean;
}

/** Operations the shell offers as its own: entering, opening an order, Back, Refresh, the footer buttons. */
export interface PickingLevelNav {
  showPickingPage(): void;
  showPickingOrder(orderId: string, orderReference: string): void;
  showPickingPreviousPage(): void;
  refreshPickingPage(): void;
  getPickingAdditionalButtons(): HTMLElement[];
}

type ProductId = string | number;

export interface ProductPickingOperations {
  /**
   * Sends a product list request; the scans made while its answer is on their way are held, and counted in order
   * once the list is drawn. A list that does not come (lost, refused, empty) or is no longer awaited drops them.
   */
  loadProducts(request: (continuation: Continuation) => Promise<void>): void;
  afterShowProducts(answer: Answer): void;
  sortPickingList(list: PickingList): PickingProduct[];
  displayAllProductsByLocation(list: PickingList): void;
  displayAllProductsSorted(products: readonly PickingProduct[]): void;
  displaySingleProduct(product: PickingProduct, withDivider?: boolean): void;
  displayPickingManagementButtonsInFooter(): void;
  displayPrevProduct(): void;
  displayNextProduct(): void;
  displayProductFromCurrentIndex(): void;
  onScan(code: string): void;
  productScanned(product: PickingProduct): void;
  updateProductRow(product: PickingProduct): void;
  getProductById(productId: ProductId): PickingProduct | false;
  populatePopup(productId: ProductId): void;
  confirmProduct(productId?: ProductId | false): void;
  resetProduct(productId?: ProductId | false): void;
  /** A tap on a product row, or on one of its two small buttons. */
  tapProductRow(productId: string, action: string | null): void;
}

export interface ProductPickingNav {
  showPickingPopupDialog(productId: ProductId): void;
  closePickingDialog(): void;
}

export interface OrderCompletionOperations {
  /** Fills the popup's bin mode for a product and takes bin scans for it. */
  showBinMode(product: PickingProduct): void;
  onScanBin(productId: ProductId, code: string): void;
  cancelProduct(): void;
  /**
   * Named as a question, but it sets the popup's bin mode: with picking per bin on, hides the popup's quantities
   * (the bin line shows instead); with it off, shows them and hides the bin line. Answers whether it is on.
   */
  isEnabledPickingPerBin(): boolean;
  allProductsPicked(): boolean;
  /** Runs after every row update; acts only when every product is complete. */
  checkCompletion(): void;
  confirmBinBarcode(): void;
  onScanFinalBinBarcode(code: string): void;
  /** "Send again": the failed report of the list on screen. */
  sendReportAgain(): void;
  /** Another list or level replaces the one on screen: the notice of its report goes. */
  forgetReport(): void;
}

export interface OrderCompletionNav {
  showBinLocationPopupDialog(): void;
  closeBinLocationPopupDialog(): void;
  showOrderPickedPopup(): void;
  closeOrderPickedPopup(): void;
  showAllProductsPickedPopup(): void;
  closeAllProductsPickedPopup(): void;
}

export interface PickingSsccOperations {
  populateSsccPopup(): void;
  confirmSscc(): Promise<void>;
  /** Every product of the list starts again at 0 units for the next SSCC. */
  resetSscc(): void;
}

export interface PickingSsccNav {
  showSsccPopupDialog(): void;
  closeSsccPickingDialog(): void;
}

/** The operations the shell (`nav`) offers for the picking screen. */
type PickingNav = PickingLevelNav & ProductPickingNav & OrderCompletionNav & PickingSsccNav;

/** The picking workflow object: its members, the stored keys and the parts' operations. */
export type Picking = Subsystem & PickingState & PickingStore & PickingLevelOperations & ProductPickingOperations
  & OrderCompletionOperations & PickingSsccOperations & PickingNav & {
    /** The screen's contents, popups and bin dialog, built on the first call. */
    mountScreens(): PickingScreenView;
  };
