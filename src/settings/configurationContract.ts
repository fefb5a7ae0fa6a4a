// What the settings offer the workflows, types only: the server's switches, the local settings, the warehouse
// lists, the login and the dialog.
import type { Subsystem } from '../subsystem';
import type { Answer } from '../server/answers';
import type { SortMode } from '../common';
import type { ConfigurationView } from '../screens/configuration';
import type { FieldKey, SelectKey } from '../screens/configurationLayout';
import type { ConfigurationDocument } from './document';
import type { ServerSwitches } from './serverSwitches';
import type { ChaoticSetters, LocalSettings } from './localSettings';

export interface Configuration
  extends Subsystem, ServerSwitches, WarehouseLists, LocalSettings, ChaoticSetters<Configuration>, Login,
    SettingsDialog {
  /** Fetches and keeps the server's document; `behind`: the check behind a start from the kept one. */
  retrieveConfiguration(behind?: boolean): Promise<void>;
  getConfiguration(): ConfigurationDocument | null;
  /** The dialog's contents, built on the first call. */
  mountScreens(): ConfigurationView;
}

export interface WarehouseLists {
  populateWarehouseDropDown(): void;
  afterGetWarehouses(answer: Answer): void;
  /** Fills one warehouse drop-down, of the dialog or of another screen (the stock movement's). */
  getListWarehouses(warehouses: unknown, dropDown: HTMLSelectElement, selectedId?: string | null): void;
  getConfigurationWarehouse(): string | null;
  updateCurrentWarehouse(warehouseId: string): Promise<void>;
  getAllLocations(warehouseId: string): Promise<unknown>;
}

export interface Login {
  saveLoginForm(): Promise<void>;
  afterSaveLoginForm(): Promise<void>;
  resetPreparationState(): void;
}

export interface SettingsDialog {
  initializeConfigurationValues(): void;
  /** The change action of every control: a control's new value, stored or acted on. */
  changeSetting(key: SelectKey | FieldKey, value: string): void | Promise<void>;
  populateZebraPrintersDropdown(): void;
  /** The printer drop-down's single entry while the printer link searches. */
  showLoadingPrinters(): void;
  getPickingSortMode(): SortMode | null;
  getPackingSortMode(): SortMode | null;
}
