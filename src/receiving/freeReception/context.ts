// What free reception reaches of the other subsystems and of the platform, what its parts share, and the object
// they make.
import type { Uses } from '../../services';
import type { Platform } from '../../platform';
import type { FreeReceptionScreens } from '../../screens/freeReception';
import type { ReceptionEntries } from '../receptionContract';
import type { Subsystem } from '../../subsystem';
import type { Answer } from '../../server/api';
import type { Id, SearchResultRow } from '../../common';
import type { FreeReceptionRecord, HeldProduct } from './data';
import type { HeldProducts } from './heldProducts';

/** What free reception reaches of the other subsystems. */
export type FreeReceptionApp = Uses<{
  api: 'getFreeReceptionId' | 'getNewFreeReceptions' | 'getSuppliers' | 'getWarehouses' | 'createFreeReception'
    | 'freeReceptionDetails' | 'getSupplierAssociatedProduct' | 'searchProduct' | 'getProductDetailsAsync'
    | 'updateFreeReception' | 'freeReceptionDetailsBlocking' | 'autoPrint' | 'isValidResult' | 'isAuthenticated';
  nav: 'currentScreen' | 'showFooterMessage' | 'tellDroppedScans' | 'showDialog' | 'playOk' | 'showReceptionPage' | 'errorClipsPlayed';
  translate: 't';
  barcodereader: 'setCallBack';
  configuration: 'isSupplierCheckProductAssociated' | 'isOrvantaDedicatedKesmarEnabled';
}, ReceptionEntries>;

export type FreeReceptionPlatform = Pick<Platform, 'ui' | 'collations' | 'requestKey'>;

/** What the free reception object shares with its details part. */
export interface FreeReceptionContext {
  app: FreeReceptionApp;
  platform: FreeReceptionPlatform;
  /**
   * A function and not a value, so this object can be built before the screens exist, and they are
   * fetched when needed.
   */
  screens(): FreeReceptionScreens;
}

/** The shell's (`nav`) operations of free reception. */
interface FreeReceptionNav {
  showFreeReceptionsPage(): void;
  afterShowFreeReceptionsPage(answer: Answer): void;
  showFreeReceptionsListPage(): void;
  freeReceptionDetailPage(id: Id): void;
  showFreeReceptionPopupDialog(): void;
  closeFreeReceptionPopupDialog(): void;
  showFreeReceptionProductPopupDialog(productId: Id): void;
  closeFreeReceptionProductPopupDialog(): void;
  showSearchResultForFreeReceptionPage(): void;
  closeSearchResultForFreeReceptionPage(): void;
  getFreeReceptionAdditionalButtons(): HTMLElement[];
  getFreeReceptionDetailsAdditionalButtons(): HTMLElement[];
}

/** The members every part of the workflow reads and writes. */
export interface FreeReceptionState {
  /**
   * False, not null, stands for no record. A record made by `readFreeReceptionRecord` has a
   * readable `sfr_id`, but its supplier id may still be null.
   */
  currentFreeReception: FreeReceptionRecord | false;
  /**
   * Holds products per free reception id, so the id goes with every call. A product is first
   * added, which may ask for its details, and becomes a held product once `settle` receives them.
   */
  scanProductsStorage: HeldProducts;
  /**
   * Ids are kept as text: `readAssociatedProducts` turns 6 into "6". A numeric id has to be
   * converted before it is looked up, or it will not be found.
   */
  associatedProducts: string[];
  currentProduct: HeldProduct | false;
  /**
   * The types let this be set while `currentProduct` is false, so code that needs both has to
   * check both.
   */
  currentProductId: Id | false;
  /**
   * Both totals carry the names of the `heldTotals` result. They are plain numbers derived from
   * the held products and need computing again after a change: products with 0, 2 and 5 units give
   * 3 and 7.
   */
  totalProducts: number;
  totalProductsScanned: number;
}

export interface FreeReceptionDetailsOperations {
  freeReceptionDetailPage(id: Id): void;
  freeReceptionDetails(id: Id): void;
  /**
   * The id asked for comes along with the answer, so a late answer can be told from one for the
   * free reception now open.
   */
  afterFreeReceptionDetails(id: Id, answer: Answer): void;
  updateTitle(): void;
  updateTitleAfterAddingNewProduct(): void;
  updateProductRow(productId: Id): void;
  getSupplierAssociatedProduct(supplierId: Id): Promise<void>;
  /** Reads the supplier's products when the check applies and none are held yet. */
  prepareAssociatedProduct(): Promise<void>;
  onScanProduct(code: string): Promise<void>;
  showProductResults(): Promise<void>;
  addProductToResultList(hit: SearchResultRow): void;
  addSearchResult(key: string): Promise<void>;
  addToFreeReceptionListById(productId: Id, qty: number): Promise<void>;
  /**
   * Both ids are passed on because the waiting units are stored under that pair, and the current
   * free reception may have changed while the request travelled.
   */
  afterAddToFreeReceptionListById(answer: Answer, receptionId: Id, productId: Id): void;
  afterAddToFreeReception(product: HeldProduct, qty: number): void;
  /**
   * Gives false when nothing is found, whereas the readers of the data module give null, so a
   * check against null alone does not cover it.
   */
  getProductById(productId: Id): HeldProduct | false;
  populateFreeReceptionProductPopup(productId: Id): boolean;
  increaseStock(): void;
  decreaseStock(): void;
  confirmProduct(): void;
  complete(): Promise<void>;
  printBoxLabels(): Promise<void>;
  showFreeReceptionProductPopupDialog(productId: Id): void;
  closeFreeReceptionProductPopupDialog(): void;
  showSearchResultForFreeReceptionPage(): void;
  closeSearchResultForFreeReceptionPage(): void;
  getFreeReceptionDetailsAdditionalButtons(): HTMLElement[];
}

/**
 * Six members, among them `freeReceptionDetailPage` and the product popup pair, are declared both
 * for the shell and for the details. An interface can extend both only while those declarations
 * agree, so a changed signature has to be changed in both places.
 */
export interface FreeReception extends Subsystem, FreeReceptionNav, FreeReceptionState, FreeReceptionDetailsOperations {
  showFreeReceptions(): void;
  afterShowFreeReceptions(answer: Answer): void;
  populateFreereceptionPopup(): void;
  supplierDropDown(answer: Answer): void;
  warehouseDropDown(): void;
  afterGetWarehouses(answer: Answer): void;
  saveFreeReception(): Promise<void>;
  mountScreens(): FreeReceptionScreens;
}
