// Warehouse lists: the three warehouse drop-downs of the settings dialog, the preparation warehouse that
// picking and packing work in, and the cache of every warehouse's bin locations.
import type { SettingsContext } from './context';
import type { Answer } from '../server/api';
import { decodeAnswer } from '../server/answers';
import type { Configuration, WarehouseLists } from './configurationContract';
import { chosenValue, replaceOptions } from './dropdown';
import { PREPARATION_WAREHOUSE_KEY, WAREHOUSE_DROPDOWNS } from './localSettings';
import { readWarehouses } from '../common';

/** The warehouse list of an answer: double-encoded text of a list. */
function decodeWarehouseList(answer: Answer): unknown {
  return decodeAnswer(answer) ?? null;
}

export function createWarehouseLists(ctx: SettingsContext, self: () => Configuration): WarehouseLists {
  const { app, platform, internals } = ctx;
  const selects = () => self().mountScreens().selects;

  return {
    populateWarehouseDropDown() {
      // While the start's login runs behind the product screen, the request waits for its tokens.
      if (!app.api.isAuthenticated() && !app.api.awaitsTokens()) return;
      app.api.getWarehouses((answer) => self().afterGetWarehouses(answer));
    },

    afterGetWarehouses(answer) {
      if (!app.api.isValidResult(answer)) return;
      const warehouses = decodeWarehouseList(answer);
      // Anything but a list leaves the drop-downs empty, so that a later answer can still fill them.
      if (!Array.isArray(warehouses)) return;
      for (const id of WAREHOUSE_DROPDOWNS) {
        // Filled once per start: a drop-down already holding options keeps the operator's choice.
        const select = selects()[id];
        if (select.options.length === 0) self().getListWarehouses(warehouses, select, platform.store.get(id));
      }
    },

    getListWarehouses(warehouses, dropDown, selectedId = null) {
      const options = [{ value: '', label: ' ' },
        ...readWarehouses(warehouses).map(({ id, name }) => ({ value: id, label: name }))];
      replaceOptions(dropDown, options, selectedId);
    },

    getConfigurationWarehouse() {
      self().populateWarehouseDropDown();
      // The drop-down, not the stored key, is the preparation warehouse: a stored id the server no longer
      // lists shows as the blank option, and an unfilled drop-down means no warehouse yet.
      const select = selects()[PREPARATION_WAREHOUSE_KEY];
      if (select.options.length === 0) return null;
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
      if (!internals.locations.has(key)) {
        internals.locations.set(key, await app.api.getAllLocations(key));
      }
      return internals.locations.get(key);
    },
  };
}
