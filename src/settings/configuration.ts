// Placeholder: the configuration document, switches, warehouse lists and settings dialog are being built.
// The members below are the contract the other subsystems call.
import type { App } from '../app';
import type { Platform } from '../platform';
import type { Subsystem } from '../subsystem';
import type { Answer } from '../server/api';

export interface Warehouse {
  id: string;
  name: string;
}

export interface Configuration extends Subsystem {
  retrieveConfiguration(): Promise<void>;
  getConfiguration(): Record<string, unknown> | null;
  getConfigurationValue(name: string): unknown;
  getModuleStatus(name: string): unknown;
  usePreparationBatch(): boolean;
  isFreeReceptionEnabled(): boolean;
  isSupplierCheckProductAssociated(): boolean;
  isPackingAllowPartial(): boolean;
  isAdvancedBinLocationEnabled(): boolean;
  isOrvantaDedicatedKesmarEnabled(): boolean;
  isCahoticStorageEnabled(warehouseId?: string): boolean;
  populateWarehouseDropDown(): void;
  afterGetWarehouses(answer: Answer): void;
  /** The preparation warehouse id; empty or null when none is chosen. */
  getConfigurationWarehouse(): string | null;
  updateCurrentWarehouse(warehouseId: string): Promise<void>;
  /** Refreshes every control of the settings dialog from the stored values. */
  initializeConfigurationValues(): void;
}

export function createConfiguration(_app: App, _platform: Platform): Configuration {
  throw new Error('configuration not built yet');
}
