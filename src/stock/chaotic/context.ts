// What chaotic slotting reaches of the other subsystems and of the platform, and what its parts share.
import type { Uses } from '../../services';
import type { Configuration } from '../../settings/configurationContract';
import type { Platform } from '../../platform';
import type { ChaoticScreens } from '../../screens/chaotic';
import type { ChaoticMode } from './modes';

/** What chaotic slotting reaches of the other subsystems; the warehouse choices are written, never read back. */
export type ChaoticApp = Uses<{
  api: 'getWarehouses' | 'searchProduct' | 'getProductDetails' | 'createChaoticStockMovement' | 'isValidResult';
  nav: 'currentScreen' | 'showFooterMessage' | 'errorClipsPlayed';
  translate: 't';
  barcodereader: 'setCallBack';
}> & {
  configuration: Pick<Configuration, 'isCahoticStorageEnabled' | 'getAllLocations' | 'getChaoticFromWarehouseId'
    | 'getChaoticToWarehouseId'> & {
    setChaoticFromWarehouseId(warehouseId: string): unknown;
    setChaoticToWarehouseId(warehouseId: string): unknown;
  };
};

export type ChaoticPlatform = Pick<Platform, 'ui'>;

/** What the parts of chaotic slotting (the scan screen) share: the dependencies and the declared screens. */
export interface ChaoticContext {
  app: ChaoticApp;
  platform: ChaoticPlatform;
  screens: ChaoticScreens<ChaoticMode>;
}
