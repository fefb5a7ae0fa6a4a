// Warehouse lists: the three warehouse drop-downs of the settings dialog, the preparation warehouse that
// picking and packing work in, and the cache of every warehouse's bin locations.
import type { SettingsApp, SettingsPlatform } from './context';
import type { Answer } from '../server/api';
import { chosenValue, findSelect, replaceOptions } from './dropdown';
import { PREPARATION_WAREHOUSE_KEY, WAREHOUSE_DROPDOWNS } from './localSettings';

export interface Warehouse {
  id: string;
  name: string;
}

export interface WarehouseLists {
  populateWarehouseDropDown(): void;
  afterGetWarehouses(answer: Answer): void;
  getListWarehouses(warehouses: unknown, dropDownId: string, selectedId?: string | null): void;
  getConfigurationWarehouse(): string | null;
  updateCurrentWarehouse(warehouseId: string): Promise<void>;
  getAllLocations(warehouseId: string): Promise<unknown>;
  /** Forgets every cached location list (start-up). */
  clearLocations(): void;
}

/** The server's ids may come as numbers; the client carries them as text. */
function asText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** The entries of a warehouse list that have an id, in the server's order; anything else yields none. */
export function readWarehouses(list: unknown): Warehouse[] {
  if (!Array.isArray(list)) return [];
  return list.flatMap((entry: unknown) => {
    if (typeof entry !== 'object' || entry === null) return [];
    const { id, name } = entry as { id?: unknown; name?: unknown };
    const warehouseId = asText(id);
    return warehouseId === '' ? [] : [{ id: warehouseId, name: asText(name) }];
  });
}

/** The warehouse list of an answer: double-encoded text of a list. */
function decodeWarehouseList(answer: Answer): unknown {
  if (typeof answer !== 'string') return null;
  try {
    return JSON.parse(answer);
  } catch {
    return null;
  }
}

export function createWarehouseLists(app: SettingsApp, platform: SettingsPlatform): WarehouseLists {
  const { ui } = platform;
  const locationsByWarehouse = new Map<string, unknown>();

  const lists: WarehouseLists = {
    populateWarehouseDropDown() {
      if (!app.api.isAuthenticated()) return;
      app.api.getWarehouses((answer) => lists.afterGetWarehouses(answer));
    },

    afterGetWarehouses(answer) {
      if (!app.api.isValidResult(answer)) return;
      const warehouses = decodeWarehouseList(answer);
      // Anything but a list leaves the drop-downs empty, so that a later answer can still fill them.
      if (!Array.isArray(warehouses)) return;
      for (const id of WAREHOUSE_DROPDOWNS) {
        // Filled once per start: a drop-down already holding options keeps the operator's choice.
        const select = findSelect(ui, id);
        if (select && select.options.length === 0) lists.getListWarehouses(warehouses, id, platform.store.get(id));
      }
    },

    getListWarehouses(warehouses, dropDownId, selectedId = null) {
      const select = findSelect(ui, dropDownId);
      if (!select) return;
      const options = [{ value: '', label: ' ' },
        ...readWarehouses(warehouses).map(({ id, name }) => ({ value: id, label: name }))];
      replaceOptions(select, options, selectedId);
    },

    getConfigurationWarehouse() {
      lists.populateWarehouseDropDown();
      // The drop-down, not the stored key, is the preparation warehouse: a stored id the server no longer
      // lists shows as the blank option, and an unfilled drop-down means no warehouse yet.
      const select = findSelect(ui, PREPARATION_WAREHOUSE_KEY);
      if (!select || select.options.length === 0) return null;
      return chosenValue(select) ?? '';
    },

    async updateCurrentWarehouse(warehouseId) {
      await app.api.updatePreparationWarehouse(warehouseId);
      platform.store.set(PREPARATION_WAREHOUSE_KEY, warehouseId);
      // The blank choice is no warehouse: picking and packing then hold theirs as unset and ask again on
      // entry, which tells the operator "No warehouse configured" instead of working in warehouse "".
      const held = warehouseId === '' ? false : warehouseId;
      // Packing not yet entered reads the warehouse when its code loads.
      for (const holder of [app.picking, app.workflows.loaded('packing')]) if (holder) holder.warehouseId = held;
    },

    async getAllLocations(warehouseId) {
      const key = String(warehouseId);
      if (!locationsByWarehouse.has(key)) {
        locationsByWarehouse.set(key, await app.api.getAllLocations(key));
      }
      return locationsByWarehouse.get(key);
    },

    clearLocations() {
      locationsByWarehouse.clear();
    },
  };
  return lists;
}
