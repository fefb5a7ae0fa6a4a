// What the product lookup reaches of the other subsystems and of the platform.
import type { Uses } from '../../services';
import type { Platform } from '../../platform';
import type { ReceptionEntries } from '../../receiving/receptionContract';
import type { ProductScreens } from '../../screens/product';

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
