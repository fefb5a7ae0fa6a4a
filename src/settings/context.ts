// What the settings object reaches of the other subsystems and of the platform.
import type { App, Uses } from '../app';
import type { Platform } from '../platform';

export type SettingsApp = Uses<{
  api: 'initialize' | 'requestTokens' | 'checkCredentials' | 'isAuthenticated' | 'isValidResult' | 'showLog'
    | 'getConfiguration' | 'getWarehouses' | 'getAllLocations' | 'updatePreparationWarehouse';
  nav: 'showLoader' | 'hideLoader' | 'showProductPage' | 'showConfigurationDialog' | 'closeConfigurationDialog'
    | 'showScannerDebugger';
  translate: 't' | 'translateScreens';
  zebra: 'getDevices' | 'printTestLabel' | 'populateZebraPrintersDropdown';
  /** The preparation workflows hold the warehouse chosen here. */
  picking: 'warehouseId';
}> & {
  /** Packing, once entered, holds the warehouse chosen here too. */
  workflows: { loaded(name: 'packing'): Pick<App['packing'], 'warehouseId'> | null };
};

export type SettingsPlatform = Pick<Platform, 'ui' | 'store' | 'credentials' | 'timers' | 'collations' | 'debug'>;
