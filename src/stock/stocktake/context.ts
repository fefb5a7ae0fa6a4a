// What the stock take workflow reaches of the other subsystems and of the platform, what its parts share, and
// the object they make.
import type { Uses } from '../../services';
import type { Platform } from '../../platform';
import type { StockTakeScreens } from '../../screens/stocktake';
import type { Subsystem } from '../../subsystem';
import type { Id } from '../../common';
import type { CountedProduct, StockTakeDocument } from './document';
import type { LocationCount } from './counting';

/** What the stock take workflow reaches of the other subsystems. */
export type StockTakeApp = Uses<{
  api: 'getAllstocktake' | 'createStockTake' | 'stockTakeDetails' | 'scanStockTake' | 'stocktakeLocationProcessed'
    | 'searchProduct' | 'getWarehouses' | 'isValidResult' | 'isAuthenticated';
  nav: 'currentScreen' | 'showFooterMessage' | 'errorClipsPlayed' | 'playOk';
  translate: 't';
  barcodereader: 'setCallBack';
}>;

export type StockTakePlatform = Pick<Platform, 'ui' | 'requestKey'>;

/** What the parts of the stock take (the counting loop) share: the dependencies and the declared screens. */
export interface StockTakeContext {
  app: StockTakeApp;
  platform: StockTakePlatform;
  screens: StockTakeScreens;
}

export interface StockTakeCountingOperations {
  onScanlocation(code: string): Promise<void>;
  onScanProduct(code: string): Promise<void>;
  productScanned(product: CountedProduct): void;
  updateProductRow(product: CountedProduct, isNew: boolean): void;
  updateTitle(): void;
  populateEditProductPopup(productId: Id): boolean;
  getProductById(productId: Id): CountedProduct | undefined;
  updateStockTakeScannedQty(): void;
  stockTakeLocationProcessed(): void;
  stockTakeScanLocationPage(): void;
  stockTakeScanProductPage(): void;
  getStockTakeScanLocationAdditionalButtons(): HTMLElement[];
  getStockTakeScanProductsAdditionalButtons(): HTMLElement[];
  showStockTakeProductEditPopupDialog(productId: Id): void;
  closeStockTakeProductEditPopupDialog(): void;
}

/** The operations nav offers for the stock take screens. */
interface StockTakeNav {
  showStockTakePage(): Promise<void>;
  getStockTakeAdditionalButtons(): HTMLElement[];
  createStockTakePopupDialog(): void;
  closeCreateStockTakePopupDialog(): void;
  stockTakeDetailPage(id: Id): Promise<void>;
  getStockTakeDetailsAdditionalButtons(): HTMLElement[];
  stockTakeScanLocationPage(): void;
  getStockTakeScanLocationAdditionalButtons(): HTMLElement[];
  stockTakeScanProductPage(): void;
  getStockTakeScanProductsAdditionalButtons(): HTMLElement[];
  showStockTakeProductEditPopupDialog(productId: Id): void;
  closeStockTakeProductEditPopupDialog(): void;
}


/** The members of `stocktake` that the counting loop shares with the list and the details. */
interface StockTakeState {
  currentStockTake: StockTakeDocument | null;
  /** The location key being counted; null for a stock take without locations. */
  currentLocation: string | null;
  productByLocation: LocationCount;
  /** The sum of the counts on screen. */
  readonly totalProductsScanned: number;
}

export type StockTake = Subsystem & StockTakeState & StockTakeNav & StockTakeCountingOperations & {
  showStockTake(): Promise<void>;
  populatePopup(): void;
  warehouseDropDown(): void;
  afterGetWarehouses(answer: unknown): void;
  saveStockTake(): void;
  afterSaveStockTake(answer: unknown): Promise<void>;
  /** False when the details could not be read. */
  stockTakeDetails(id: Id): Promise<boolean>;
  backToStockTake(): Promise<void>;
  /** The declared contents and popups, built with the object. */
  mountScreens(): StockTakeScreens;
};
