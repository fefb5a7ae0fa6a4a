// What the settings object reaches of the other subsystems and of the platform, and what its parts share.
import type { Uses } from '../services';
import type { WarehouseHolder } from '../preparation/preparationContract';
import type { Platform } from '../platform';
import type { ConfigurationView } from '../screens/configuration';

export type SettingsApp = Uses<{
  api: 'initialize' | 'requestTokens' | 'checkCredentials' | 'awaitsTokens' | 'isAuthenticated' | 'isValidResult' | 'showLog'
    | 'getConfiguration' | 'getWarehouses' | 'getAllLocations' | 'updatePreparationWarehouse';
  nav: 'showLoader' | 'hideLoader' | 'showProductPage' | 'showConfigurationDialog' | 'closeConfigurationDialog'
    | 'showScannerDebugger' | 'applyConfiguration';
  translate: 't' | 'translateScreens';
  /** The printer link finds the printers; the settings object shows them in its drop-down. */
  zebra: 'devices' | 'getDevices' | 'printTestLabel';
}> & {
  /** The preparation workflows hold the warehouse chosen here: picking, and packing once entered. */
  picking: WarehouseHolder;
  workflows: { loaded(name: 'packing'): WarehouseHolder | null };
};

export type SettingsPlatform = Pick<Platform, 'ui' | 'store' | 'credentials' | 'timers' | 'debug'>;

interface SettingsInternals {
  /** The dialog's controls, built on the first `mountScreens`. */
  view: ConfigurationView | null;
  /** Every warehouse's bin locations asked for since the start, by warehouse id. */
  locations: Map<string, unknown>;
}

/** What the parts of the settings object (warehouse lists, login, dialog) share. */
export interface SettingsContext {
  app: SettingsApp;
  platform: SettingsPlatform;
  internals: SettingsInternals;
}
