// The settings dialog's controls: filling them from the store, storing each change as it is made, and the
// actions of its buttons and tabs. Every tap and change runs as a task of the interface thread.
import type { SettingsApp, SettingsPlatform } from './context';
import { buildSettings } from '../build-settings';
import { createConfigurationContents, CONFIGURATION_SCREEN_ID, tabButtonId } from '../screens/configuration';
import {
  TABS, settingsSelects, CLOSE_BUTTON_ID, LOG_AREA_ID, LOGIN_BUTTON_ID, PRESET_SELECT_ID,
  REFRESH_PRINTERS_BUTTON_ID, SAVE_BUTTON_ID, SCANNER_LOGGER_BUTTON_ID, TEST_LABEL_BUTTON_ID,
} from '../screens/configurationLayout';
import { chooseValue, chosenValue, findInput, findSelect } from './dropdown';
import {
  LANGUAGE_KEY, PACKING_SORT_MODE_KEY, PICKING_SORT_MODE_KEY, PREPARATION_WAREHOUSE_KEY, isSortMode,
  WAREHOUSE_DROPDOWNS, ZEBRA_PRINTER_KEY, ZEBRA_SERVER_IP_KEY, type SortMode,
} from './localSettings';
import { parseServerPresets } from './presets';
import { SETTINGS_BUTTON_CLASS } from '../shell/frame';

/** The drop-downs whose value is stored under their own id as it changes; the rest have actions of their own. */
const PLAIN_SELECTS = settingsSelects().map(({ id }) => id).filter((id) => id !== PREPARATION_WAREHOUSE_KEY);
/** The drop-downs refreshed from the store on each opening; the warehouse lists fill themselves. */
const STORED_CHOICE_SELECTS = PLAIN_SELECTS.filter((id) =>
  id !== ZEBRA_PRINTER_KEY && !(WAREHOUSE_DROPDOWNS as readonly string[]).includes(id));


export interface SettingsDialog {
  /** Puts the dialog on the page when the shell has not, then wires every control. */
  attach(): void;
  initializeConfigurationValues(): void;
  populateZebraPrintersDropdown(): void;
  getPickingSortMode(): SortMode | null;
  getPackingSortMode(): SortMode | null;
}

interface DialogHost {
  saveLoginForm(): Promise<void>;
  updateCurrentWarehouse(warehouseId: string): Promise<void>;
  populateWarehouseDropDown(): void;
}

export function createSettingsDialog(app: SettingsApp, platform: SettingsPlatform, host: DialogHost): SettingsDialog {
  const { store, ui } = platform;

  /**
   * The dialog joins the screens when the shell has not declared it. This runs inside the start-up task, so the
   * translation pass that follows that task translates its marked texts with every other screen's.
   */
  function mountWhenMissing(): void {
    if (ui.byId(CONFIGURATION_SCREEN_ID)) return;
    const contents = createConfigurationContents(ui, parseServerPresets(buildSettings.serverPresets));
    ui.screen(CONFIGURATION_SCREEN_ID, { dialog: true }, ...contents);
  }

  function onTap(id: string, task: () => void | Promise<void>): void {
    const control = ui.byId(id);
    if (control) ui.tap(control, task);
  }

  function onChange(id: string, task: (value: string) => void | Promise<void>): void {
    const control = ui.byId(id);
    if (!(control instanceof HTMLSelectElement || control instanceof HTMLInputElement)) return;
    ui.on(control, 'change', () => task(control.value));
  }

  function sortMode(key: string): SortMode | null {
    const stored = store.get(key);
    const select = findSelect(ui, key);
    if (!select) return isSortMode(stored) ? stored : null;
    chooseValue(select, stored);
    const chosen = chosenValue(select);
    return isSortMode(chosen) ? chosen : null;
  }

  const dialog: SettingsDialog = {
    attach() {
      mountWhenMissing();
      onTap(LOGIN_BUTTON_ID, () => host.saveLoginForm());
      onTap(SAVE_BUTTON_ID, () => app.nav.closeConfigurationDialog());
      onTap(CLOSE_BUTTON_ID, () => app.nav.closeConfigurationDialog());
      onTap(SCANNER_LOGGER_BUTTON_ID, () => app.nav.showScannerDebugger());
      onTap(REFRESH_PRINTERS_BUTTON_ID, () => app.zebra.getDevices());
      onTap(TEST_LABEL_BUTTON_ID, () => app.zebra.printTestLabel());
      // The log is copied on each tap of its tab and not refreshed while it stays open.
      onTap(tabButtonId(TABS.logs.id), () => app.api.showLog(LOG_AREA_ID));
      // Every frame is built before configuration initialises: the settings button of each gets its action.
      for (const button of ui.root.getElementsByClassName(SETTINGS_BUTTON_CLASS)) {
        ui.tap(button, () => app.nav.showConfigurationDialog());
      }

      onChange(PRESET_SELECT_ID, (url) => {
        const field = findInput(ui, 'endpoint');
        if (field) field.value = url;
      });
      onChange(LANGUAGE_KEY, (language) => {
        store.set(LANGUAGE_KEY, language);
        app.translate.translateScreens();
      });
      onChange(PREPARATION_WAREHOUSE_KEY, (warehouseId) => host.updateCurrentWarehouse(warehouseId));
      for (const id of PLAIN_SELECTS) onChange(id, (value) => store.set(id, value));
      // A text field fires its change when it loses the focus after an edit.
      onChange(ZEBRA_SERVER_IP_KEY, (address) => store.set(ZEBRA_SERVER_IP_KEY, address));
    },

    initializeConfigurationValues() {
      const fields: [string, string | null][] = [
        ['endpoint', store.get('endpoint')],
        ['login', store.get('login')],
        ['password', platform.credentials.get()],
        [ZEBRA_SERVER_IP_KEY, store.get(ZEBRA_SERVER_IP_KEY)],
      ];
      for (const [id, value] of fields) {
        const field = findInput(ui, id);
        if (field) field.value = value ?? '';
      }
      host.populateWarehouseDropDown();
      for (const id of STORED_CHOICE_SELECTS) {
        const select = findSelect(ui, id);
        if (select) chooseValue(select, store.get(id));
      }
      dialog.populateZebraPrintersDropdown();
      // A missing language is English.
      const language = findSelect(ui, LANGUAGE_KEY);
      if (language) chooseValue(language, store.get(LANGUAGE_KEY) ?? 'en');
    },

    populateZebraPrintersDropdown() {
      // The printer link knows the printers it found and fills the drop-down itself.
      app.zebra.populateZebraPrintersDropdown(ZEBRA_PRINTER_KEY);
    },

    getPickingSortMode: () => sortMode(PICKING_SORT_MODE_KEY),
    getPackingSortMode: () => sortMode(PACKING_SORT_MODE_KEY),
  };
  return dialog;
}
