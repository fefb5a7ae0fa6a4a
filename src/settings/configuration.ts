// The settings object `configuration`: the server's configuration document and the switches it decides,
// the warehouse lists, the local settings and the login and settings dialog.
import type { SettingsApp, SettingsPlatform } from './context';
import type { Subsystem } from '../subsystem';
import { decodeDocument, type ConfigurationDocument } from './document';
import { createServerSwitches, type ServerSwitches } from './serverSwitches';
import { createWarehouseLists, type WarehouseLists } from './warehouses';
import { createChaoticSetters, createLocalSettings, type ChaoticSetters, type LocalSettings } from './localSettings';
import { createLogin, type Login } from './login';
import { createSettingsDialog, type SettingsDialog } from './dialog';

export type { Warehouse } from './warehouses';

/** The settings store key of the cached configuration document. */
const CONFIGURATION_KEY = 'configuration';

export interface Configuration
  extends Subsystem, ServerSwitches, Omit<WarehouseLists, 'clearLocations'>, LocalSettings,
    ChaoticSetters<Configuration>, Login, Omit<SettingsDialog, 'attach'> {
  retrieveConfiguration(): Promise<void>;
  getConfiguration(): ConfigurationDocument | null;
}

export function createConfiguration(app: SettingsApp, platform: SettingsPlatform): Configuration {
  const { store } = platform;
  const getConfiguration = () => decodeDocument(store.get(CONFIGURATION_KEY));
  const warehouses = createWarehouseLists(app, platform);

  async function retrieveConfiguration(): Promise<void> {
    const answer = await app.api.getConfiguration();
    // Cached verbatim; a refused or unreadable answer leaves no document, so every switch reads as off.
    if (typeof answer === 'string' && app.api.isValidResult(answer)) store.set(CONFIGURATION_KEY, answer);
    else store.remove(CONFIGURATION_KEY);
  }

  const { clearLocations, ...warehouseOperations } = warehouses;
  const login = createLogin(app, platform, {
    retrieveConfiguration,
    initializeConfigurationValues: () => dialog.initializeConfigurationValues(),
  });
  const dialog = createSettingsDialog(app, platform, {
    saveLoginForm: () => login.saveLoginForm(),
    updateCurrentWarehouse: (warehouseId) => warehouses.updateCurrentWarehouse(warehouseId),
    populateWarehouseDropDown: () => warehouses.populateWarehouseDropDown(),
  });
  const { attach, ...dialogOperations } = dialog;

  const configuration: Configuration = {
    initialize() {
      clearLocations();
      attach();
    },
    retrieveConfiguration,
    getConfiguration,
    ...createServerSwitches(getConfiguration, (key) => store.get(key)),
    ...warehouseOperations,
    ...createLocalSettings(store),
    ...createChaoticSetters(store, () => configuration),
    ...login,
    ...dialogOperations,
  };
  return configuration;
}
