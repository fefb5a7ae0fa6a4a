// The settings dialog's controls: filling them from the store, storing each change as it is made, and the
// printer drop-down that the printer link refreshes. The controls are the view's (src/screens/configuration.ts).
import type { SettingsContext } from './context';
import type { Configuration, SettingsDialog } from './configurationContract';
import { PRESET_SELECT_ID, settingsSelectKeys, type FieldKey, type SelectKey } from '../screens/configurationLayout';
import { chooseValue, chosenValue } from './dropdown';
import { fillPrinterDropdown, showLoadingPrinters } from './printerDropdown';
import {
  LANGUAGE_KEY, PACKING_SORT_MODE_KEY, PICKING_SORT_MODE_KEY, PREPARATION_WAREHOUSE_KEY, isSortMode,
  WAREHOUSE_DROPDOWNS, ZEBRA_PRINTER_KEY, ZEBRA_SERVER_IP_KEY, type SortMode,
} from './localSettings';

/** The drop-downs whose value is stored under their own id as it changes; the rest have actions of their own. */
const PLAIN_SELECTS = settingsSelectKeys().filter((key) => key !== PREPARATION_WAREHOUSE_KEY);
/** The controls stored as they change: those drop-downs and the print-service address (a text field fires
 * its change when it loses the focus after an edit). The credentials are stored by the login. */
const STORED_ON_CHANGE: ReadonlySet<SelectKey | FieldKey> = new Set([...PLAIN_SELECTS, ZEBRA_SERVER_IP_KEY]);
/** The drop-downs refreshed from the store on each opening; the warehouse lists fill themselves. */
const STORED_CHOICE_SELECTS = PLAIN_SELECTS.filter((key) =>
  key !== ZEBRA_PRINTER_KEY && !(WAREHOUSE_DROPDOWNS as readonly string[]).includes(key));

export function createSettingsDialog(ctx: SettingsContext, self: () => Configuration): SettingsDialog {
  const { app, platform } = ctx;
  const { store } = platform;
  const view = () => self().mountScreens();

  /** The controls whose change does more than store the value. */
  const changeActions: Partial<Record<SelectKey | FieldKey, (value: string) => void | Promise<void>>> = {
    [PRESET_SELECT_ID]: (url) => {
      view().fields.endpoint.value = url;
    },
    [LANGUAGE_KEY]: (language) => {
      store.set(LANGUAGE_KEY, language);
      app.translate.translateScreens();
    },
    [PREPARATION_WAREHOUSE_KEY]: (warehouseId) => self().updateCurrentWarehouse(warehouseId),
  };

  function sortMode(key: typeof PICKING_SORT_MODE_KEY | typeof PACKING_SORT_MODE_KEY): SortMode | null {
    const select = view().selects[key];
    chooseValue(select, store.get(key));
    const chosen = chosenValue(select);
    return isSortMode(chosen) ? chosen : null;
  }

  return {
    initializeConfigurationValues() {
      const { fields, selects } = view();
      const values: [FieldKey, string | null][] = [
        ['endpoint', store.get('endpoint')],
        ['login', store.get('login')],
        ['password', platform.credentials.get()],
        [ZEBRA_SERVER_IP_KEY, store.get(ZEBRA_SERVER_IP_KEY)],
      ];
      for (const [key, value] of values) fields[key].value = value ?? '';
      self().populateWarehouseDropDown();
      for (const key of STORED_CHOICE_SELECTS) chooseValue(selects[key], store.get(key));
      self().populateZebraPrintersDropdown();
      // A missing language is English.
      chooseValue(selects[LANGUAGE_KEY], store.get(LANGUAGE_KEY) ?? 'en');
    },

    changeSetting(key, value) {
      const action = changeActions[key];
      if (action) return action(value);
      if (STORED_ON_CHANGE.has(key)) store.set(key, value);
    },

    populateZebraPrintersDropdown() {
      fillPrinterDropdown(view().selects[ZEBRA_PRINTER_KEY], app.zebra.devices ?? [], store.get(ZEBRA_PRINTER_KEY));
    },

    showLoadingPrinters() {
      showLoadingPrinters(view().selects[ZEBRA_PRINTER_KEY]);
    },

    getPickingSortMode: () => sortMode(PICKING_SORT_MODE_KEY),
    getPackingSortMode: () => sortMode(PACKING_SORT_MODE_KEY),
  };
}
