// The local settings of the settings dialog: their keys, their options and the getters the workflows read.
import type { SettingsStore } from '../platform/store';

/** A 0/1 setting is on only when it holds "1"; a missing key is off. */
const ON = '1';

export { isSortMode, type SortMode } from '../common';

/** The warehouse drop-downs of the dialog; each stores its choice under the key of its own id. */
export const WAREHOUSE_DROPDOWNS = [
  'configuration_warehouse',
  'configuration_sm_defaultsourcewarehehouse',
  'configuration_sm_defaulttargetwarehehouse',
] as const;

export const PREPARATION_WAREHOUSE_KEY = 'configuration_warehouse';
export const LANGUAGE_KEY = 'configuration_language';
export const ZEBRA_SERVER_IP_KEY = 'configuration_zebra_server_ip';
export const ZEBRA_PRINTER_KEY = 'configuration_zebra_printer';
export const PICKING_SORT_MODE_KEY = 'configuration_picking_list_sort_mode';
export const PACKING_SORT_MODE_KEY = 'configuration_packing_list_sort_mode';
const KEY_PRESS_MODE_KEY = 'configuration_keypressdetection';

/** Picking and packing progress that a new server or an incomplete login makes meaningless. */
export const PREPARATION_PROGRESS_KEYS = [
  'orderpreparation_picking_single_order_id',
  'orderpreparation_picking_single_order_reference',
  'orderpreparation_picking_current_batch_id',
  'orderpreparation_picking_current_batch_reference',
  'orderpreparation_picking_user_id',
  'orderpreparation_packing_single_order_id',
  'orderpreparation_packing_single_order_reference',
  'orderpreparation_packing_current_batch_id',
  'orderpreparation_packing_current_batch_reference',
] as const;

const CHAOTIC_FROM_KEY = 'chaotic_from_warehouse_id';
const CHAOTIC_TO_KEY = 'chaotic_to_warehouse_id';

export interface LocalSettings {
  useSingleOrderPicking(): boolean;
  usePickingByOrder(): boolean;
  usePickingByProduct(): boolean;
  usePickingPerBin(): boolean;
  getShowAddNewOrderButton(): boolean;
  getRequireLocationScanMode(): boolean;
  isAllowProductsModificationEnabled(): boolean;
  getRequireSmLocationScanMode(): boolean;
  getKeyPressMode(): string | null;
  getReplaceKey(): string | null;
  /** Where the camera button is shown: "auto" (also when unset), "always" or "never". */
  getCameraScanner(): string | null;
  getChaoticFromWarehouseId(): string | null;
  getChaoticToWarehouseId(): string | null;
}

/** Setters that return the settings object, so that calls can be chained. */
export interface ChaoticSetters<Self> {
  setChaoticFromWarehouseId(warehouseId: string): Self;
  setChaoticToWarehouseId(warehouseId: string): Self;
}

export function createLocalSettings(store: SettingsStore): LocalSettings {
  const isOn = (key: string) => () => store.get(key) === ON;
  return {
    useSingleOrderPicking: isOn('configuration_enablesingleorderpicking'),
    usePickingByOrder: isOn('configuration_enablepickingbyorder'),
    usePickingByProduct: isOn('configuration_enablepickingbyproduct'),
    usePickingPerBin: isOn('configuration_enablepickingperbin'),
    getShowAddNewOrderButton: isOn('configuration_showaddneworder'),
    getRequireLocationScanMode: isOn('configuration_requirelocationscan'),
    isAllowProductsModificationEnabled: isOn('configuration_allowproductsmodification'),
    getRequireSmLocationScanMode: isOn('configuration_sm_requirelocationscan'),
    getKeyPressMode: () => store.get(KEY_PRESS_MODE_KEY),
    getReplaceKey: () => store.get('configuration_replacekeys'),
    getCameraScanner: () => store.get('configuration_camera_scanner'),
    getChaoticFromWarehouseId: () => store.get(CHAOTIC_FROM_KEY),
    getChaoticToWarehouseId: () => store.get(CHAOTIC_TO_KEY),
  };
}

export function createChaoticSetters<Self>(store: SettingsStore, self: () => Self): ChaoticSetters<Self> {
  return {
    setChaoticFromWarehouseId(warehouseId) {
      store.set(CHAOTIC_FROM_KEY, warehouseId);
      return self();
    },
    setChaoticToWarehouseId(warehouseId) {
      store.set(CHAOTIC_TO_KEY, warehouseId);
      return self();
    },
  };
}
