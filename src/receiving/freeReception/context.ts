// What free reception reaches of the other subsystems and of the platform, and what its parts share.
import type { Uses } from '../../services';
import type { Platform } from '../../platform';
import type { FreeReceptionScreens } from '../../screens/freeReception';
import type { ReceptionEntries } from '../receptionContract';

/** What free reception reaches of the other subsystems. */
export type FreeReceptionApp = Uses<{
  api: 'getFreeReceptionId' | 'getNewFreeReceptions' | 'getSuppliers' | 'getWarehouses' | 'createFreeReception'
    | 'freeReceptionDetails' | 'getSupplierAssociatedProduct' | 'searchProduct' | 'getProductDetailsAsync'
    | 'updateFreeReception' | 'freeReceptionDetailsBlocking' | 'autoPrint' | 'isValidResult' | 'isAuthenticated';
  nav: 'currentScreen' | 'showFooterMessage' | 'showDialog' | 'playOk' | 'showReceptionPage' | 'errorClipsPlayed';
  translate: 't';
  barcodereader: 'setCallBack';
  configuration: 'isSupplierCheckProductAssociated' | 'isOrvantaDedicatedKesmarEnabled';
}, ReceptionEntries>;

export type FreeReceptionPlatform = Pick<Platform, 'ui' | 'collations' | 'requestKey'>;

/** What the free reception object shares with its details part. */
export interface FreeReceptionContext {
  app: FreeReceptionApp;
  platform: FreeReceptionPlatform;
  screens(): FreeReceptionScreens;
}
