// What the stock movement reaches of the other subsystems and of the platform.
import type { Uses } from '../../services';
import type { Platform } from '../../platform';

/** The operations the stock movement lends to nav (see its descriptor). */
export interface StockMovementNav {
  showStockMovementPage(): void;
  getStockmovementAdditionalButtons(): HTMLElement[];
  showCreateStockMovementPage(): void;
  getSmProductAdditionalButtons(): HTMLElement[];
  showQtyInputPopup(): void;
  closeQtyInputPopup(): void;
  showSmProductScanLocationPopup(): void;
  closeSmProductScanLocationPopup(): void;
}

/** What the stock movement reaches of the other subsystems. */
export type StockMovementApp = Uses<{
  api: 'isAuthenticated' | 'isValidResult' | 'getWarehouses' | 'searchProduct' | 'getProductDetails' | 'updateWarehouseProduct'
    | 'createStockMovement';
  nav: 'currentScreen' | 'showFooterMessage' | 'errorClipsPlayed' | keyof StockMovementNav;
  barcodereader: 'setCallBack';
  translate: 't';
  configuration: 'getListWarehouses' | 'getRequireSmLocationScanMode';
}, StockMovementNav>;

export type StockMovementPlatform = Pick<Platform, 'ui' | 'store'>;
