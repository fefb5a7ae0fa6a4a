// The feature switches the server's configuration document decides.
import { equalsOne, countsAsSet } from '../common/switches';
import { sectionValue, type ConfigurationDocument } from './document';

const ADVANCED_BIN_LOCATION_MODULE = 'Dravix_AdvancedStockBinLocation';
const SSCC_MODULE = 'Dravix_OrvantaSscc';
export const DEDICATED_KESMAR_MODULE = 'Dravix_OrvantaDedicatedKesmar';

export interface ServerSwitches {
  getConfigurationValue(name: string): unknown;
  getModuleStatus(name: string): unknown;
  usePreparationBatch(): boolean;
  isFreeReceptionEnabled(): boolean;
  isSupplierCheckProductAssociated(): boolean;
  isPackingAllowPartial(): boolean;
  isAdvancedBinLocationEnabled(): boolean;
  /** The side menu's Picking Missions entry: the module status counts as set (it need not equal one). */
  isAdvancedBinLocationInstalled(): boolean;
  isOrvantaSsccEnabled(): boolean;
  isOrvantaDedicatedKesmarEnabled(): boolean;
  isCahoticStorageEnabled(warehouseId?: string | number | null): boolean;
}

/** `readDocument` decodes the cached document; `localSetting` reads a key of the settings store. */
export function createServerSwitches(
  readDocument: () => ConfigurationDocument | null,
  localSetting: (key: string) => string | null,
): ServerSwitches {
  const setting = (name: string) => sectionValue(readDocument(), 'configuration', name);
  const module = (name: string) => sectionValue(readDocument(), 'module', name);

  return {
    getConfigurationValue: setting,
    getModuleStatus: module,
    usePreparationBatch: () => equalsOne(setting('batch_enabled')),
    isFreeReceptionEnabled: () => equalsOne(setting('free_reception_enabled')),
    isSupplierCheckProductAssociated: () => equalsOne(setting('supplier_check_product_associated')),
    isPackingAllowPartial: () =>
      equalsOne(setting('packing_allow_partial')) && equalsOne(localSetting('configuration_allowpartial')),
    isAdvancedBinLocationEnabled: () => equalsOne(module(ADVANCED_BIN_LOCATION_MODULE)),
    isAdvancedBinLocationInstalled: () => countsAsSet(module(ADVANCED_BIN_LOCATION_MODULE)),
    isOrvantaSsccEnabled: () => countsAsSet(module(SSCC_MODULE)),
    isOrvantaDedicatedKesmarEnabled: () => equalsOne(module(DEDICATED_KESMAR_MODULE)),
    isCahoticStorageEnabled(warehouseId) {
      if (!equalsOne(setting('cahotic_storage_enabled'))) return false;
      // Without a warehouse the question is whether chaotic storage is in use anywhere.
      if (warehouseId === undefined || warehouseId === null || warehouseId === '' || warehouseId === 0) return true;
      const list = setting('cahotic_storage_warehouse_ids');
      if (typeof list !== 'string' && typeof list !== 'number') return false;
      // Split at every comma, untrimmed: "3, 12" holds " 12", which is not warehouse 12.
      return String(list).split(',').includes(String(warehouseId));
    },
  };
}
