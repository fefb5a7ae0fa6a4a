// What purchase-order reception reaches of the other subsystems and of the platform, and what its parts share.
import type { Uses } from '../../services';
import type { Platform } from '../../platform';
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
