// What purchase-order reception reaches of the other subsystems and of the platform, what its parts share, and the
// object they make.
import type { Uses } from '../../services';
import type { Platform } from '../../platform';
import type { Subsystem } from '../../subsystem';
import type { Answer } from '../../server/api';
import type { Id } from '../../common';
import type { ReceptionScreens } from '../../screens/reception';
import type { OrderLine, PurchaseOrder } from './purchaseOrder';

/** What purchase-order reception reaches of the other subsystems. */
export type ReceptionApp = Uses<{
  api: 'getSuppliers' | 'getExpectedPurchaseOrders' | 'getPurchaseOrder' | 'createReception' | 'updateWarehouseProduct'
    | 'getWarehouseProduct';
  nav: 'currentScreen' | 'showFooterMessage' | 'showDialog' | 'playOk';
  translate: 't';
  barcodereader: 'setCallBack';
  configuration: 'isCahoticStorageEnabled';
}>;

export type ReceptionPlatform = Pick<Platform, 'ui' | 'collations' | 'timers' | 'requestKey'>;

/** What the reception object shares with its popups. */
export interface ReceptionContext {
  app: ReceptionApp;
  platform: ReceptionPlatform;
  screens(): ReceptionScreens;
  /** The counter and location of each line row on screen, by line id. */
  lineCells: Map<string, { counter: HTMLElement; location: HTMLElement }>;
  order(): PurchaseOrder | null;
  chaotic(po: PurchaseOrder): boolean;
  /** The location a line's row shows: none with chaotic storage. */
  lineLocation(po: PurchaseOrder, line: OrderLine): string;
}

/** The shell's (`nav`) operations of purchase-order reception. */
interface ReceptionNav {
  showReceptionPage(): void;
  showSupplierList(): void;
  showPurchaseOrderList(supplierId: Id): void;
  showReceivePo(poId: Id): void;
  refreshReceptionPage(): void;
  showReceptionPreviousPage(): void;
  showReceptionPopupDialog(popId: Id): void;
  closeReceptionPopupDialog(afterShow?: () => void): void;
  showReceptionProductLocationPopupDialog(productId: Id): void;
  closeReceptionProductLocationPopupDialog(): void;
  getReceptionAdditionalButtons(): HTMLElement[];
}

export interface ReceptionPopupOperations {
  populatePopup(popId: Id): boolean;
  resetProduct(): void;
  confirmProduct(): void;
  afterCloseReceptionPopup(): void;
  populateLocationPopup(productId: Id): void;
  onScanLocation(productId: Id, location: string): Promise<void>;
  saveLocation(): Promise<void>;
  showReceptionPopupDialog(popId: Id): void;
  closeReceptionPopupDialog(afterShow?: () => void): void;
  showReceptionProductLocationPopupDialog(productId: Id): void;
  closeReceptionProductLocationPopupDialog(): void;
}

export interface Reception extends Subsystem, ReceptionNav, ReceptionPopupOperations {
  currentSupplier: Id | false;
  currentPo: PurchaseOrder | false;
  popupPopId: Id | false | null;
  totalProducts: number;
  totalProductsScanned: number;
  showSuppliers(): void;
  afterShowSuppliers(answer: Answer): void;
  showPurchaseOrders(supplierId: Id): void;
  afterShowPurchaseOrders(answer: Answer): void;
  showPurchaseOrder(poId: Id): void;
  afterShowPurchaseOrder(answer: Answer): void;
  getCurrentSupplier(): Id | false;
  resetCurrentSupplier(): void;
  getCurrentPo(): PurchaseOrder | false;
  resetCurrentPo(): void;
  updateTitle(): void;
  updateProductRow(line: OrderLine): void;
  onScanProduct(code: string): void;
  productScanned(line: OrderLine): void;
  getProductById(popId: Id): OrderLine | false;
  save(): void;
  /** The reception is in (its answer confirmed it, or the order read again holds it): its counts go. */
  afterCreateReception(order: PurchaseOrder): void;
  /** The declared contents and popups, built on the first call. */
  mountScreens(): ReceptionScreens;
}
