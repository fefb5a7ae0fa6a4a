// What the location checker and the location assigner reach of the other subsystems and of the platform.
import type { Uses } from '../../services';
import type { Platform } from '../../platform';
import type { ProductForLocations } from '../stockContract';

export type LocationsApp = Uses<{
  api: 'isValidResult' | 'getLocationDetails' | 'getProductDetails' | 'getWarehouseProduct' | 'getWarehouses'
    | 'searchProduct' | 'updateWarehouseProduct';
  nav: 'currentScreen' | 'playOk' | 'playNok' | 'showFooterMessage' | 'errorClipsPlayed';
  translate: 't';
  barcodereader: 'setCallBack';
  configuration: 'getConfigurationWarehouse' | 'isCahoticStorageEnabled';
}> & {
  /** The location checker opens the product screen's stock popup for a product of the location. */
  productSearch: ProductForLocations;
};

export type LocationsPlatform = Pick<Platform, 'ui' | 'collations'>;
