// What the product lookup reaches of the other subsystems and of the platform, what its parts share, and the
// object they make.
import type { Uses } from '../../services';
import type { Platform } from '../../platform';
import type { ReceptionEntries } from '../../receiving/receptionContract';
import type { ProductScreens, ProductTabId } from '../../screens/product';
import type { Subsystem } from '../../subsystem';
import type { Answer } from '../../server/answers';
import type { Id, ProductDetailsDocument, SearchResultRow } from '../../common';
import type { ProductForLocations } from '../stockContract';

export type ProductLookupApp = Uses<{
  api: 'isValidResult' | 'searchProduct' | 'getProductDetails' | 'getCahoticLocationForProduct' | 'getProductOrders'
    | 'getProductPo' | 'getProductStockMovements' | 'updateAttributes' | 'updateWarehouseProduct' | 'createStockMovement';
  /** showReceivePo: a purchase order tapped on the product screen opens in the reception. */
  nav: 'currentScreen' | 'playOk' | 'showFooterMessage' | 'showProductPage' | 'errorClipsPlayed' | 'showReceivePo';
  translate: 't';
  barcodereader: 'scannedCallBack' | 'setCallBack';
  configuration: 'isCahoticStorageEnabled';
  customization: 'onProductWarehouseList';
}, ReceptionEntries>;

export type ProductLookupPlatform = Pick<Platform, 'ui' | 'thread'>;

/** What the parts of the product lookup share: the dependencies and the declared screens. */
export interface ProductLookupContext {
  app: ProductLookupApp;
  platform: ProductLookupPlatform;
  screens: ProductScreens;
}

export interface ProductPopups extends Pick<ProductForLocations, 'showProductStockPopupDialog'> {
  showProductBarcodePopupDialog(productId: Id): void;
  showProductLocationPopupDialog(stockId: Id): void;
  closeProductBarcodePopupDialog(): void;
  closeProductLocationPopupDialog(): void;
  closeProductStockPopupDialog(): void;
  populateBarcodePopup(productId: Id): void;
  onScanBarcode(code: string): Promise<void>;
  saveBarcode(): Promise<void>;
  populateLocationPopup(stockId: Id): void;
  onScanLocation(stockId: Id, location: string): Promise<void>;
  saveLocation(): Promise<void>;
  /** False when the product has no stock row with this id. */
  populateStockPopup(stockId: Id): boolean;
  decreaseStock(): void;
  increaseStock(): void;
  saveStock(): void;
  /** `changed`: the product the change was made to; the answer acts on that product only. */
  afterSaveStock(answer: Answer, changed?: ProductDetailsDocument): Promise<void>;
}

export interface ProductSearch extends Subsystem, ProductPopups, ProductForLocations {
  /** The tab activated last; none counts as the stock tab. */
  currentProductTab: ProductTabId | null;
  onScan(code: string): Promise<void>;
  showResults(): Promise<void>;
  addProductToResultList(row: SearchResultRow): void;
  showProductDetailsFromId(productId: Id): Promise<void>;
  /** Takes the product off the screen: nothing of it may be acted on until it is scanned again. */
  forgetProduct(): void;
  getProductCahoticLocationsAsText(warehouseId: unknown, productId: Id): Promise<string>;
  /** The declared contents of the product and search screens, by screen id. */
  mountScreens(): ProductScreens['contents'];
}
