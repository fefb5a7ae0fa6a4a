// What the product lookup reaches of the other subsystems and of the platform.
import type { Uses } from '../../app';
import type { Platform } from '../../platform';
import type { ProductScreens } from '../../screens/product';

export type ProductLookupApp = Uses<{
  api: 'isValidResult' | 'searchProduct' | 'getProductDetails' | 'getCahoticLocationForProduct' | 'getProductOrders'
    | 'getProductPo' | 'getProductStockMovements' | 'updateAttributes' | 'updateWarehouseProduct' | 'createStockMovement';
  nav: 'currentScreen' | 'playOk' | 'showFooterMessage' | 'showProductPage' | 'errorClipsPlayed';
  /** The popups give the scans back to the product lookup when they close. */
  productSearch: 'onScan';
  translate: 't';
  barcodereader: 'scannedCallBack' | 'setCallBack';
  configuration: 'isCahoticStorageEnabled';
  customization: 'onProductWarehouseList';
  /** Purchase-order reception, when its workflow is built, opens a purchase order tapped on the product screen. */
  reception: 'initialize';
}>;

export type ProductLookupPlatform = Pick<Platform, 'ui' | 'thread'>;

/** What the parts of the product lookup share: the dependencies and the declared screens. */
export interface ProductLookupContext {
  app: ProductLookupApp;
  platform: ProductLookupPlatform;
  screens: ProductScreens;
}
