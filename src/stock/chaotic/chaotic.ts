// Chaotic slotting: choose the source and target warehouses and a mode, scan the fixed locations the mode asks
// for, then scan items (chaoticScan.ts) and send their movements with Done. Its entry operations belong to nav.
import { decodeAnswer } from '../../server/api';
import { SCANNED } from '../../shell/barcodereader';
import { CHAOTIC_MAIN_SCREEN_ID, CHAOTIC_UNIQUE_LOCATION_SCREEN_ID, declareChaoticScreens } from '../../screens/chaotic';
import { FIRST_UNIQUE_LOCATION, MODE_BUTTONS, UNIQUE_LOCATION_STEPS } from './modes';
import { hasLocation } from './items';
import { createChaoticScan } from './chaoticScan';
import type { Chaotic, ChaoticApp, ChaoticPlatform, ChaoticState } from './context';
import { readWarehouses } from '../../common';

function initialState(): ChaoticState {
  return {
    mode: false, fromWarehouse: null, toWarehouse: null, uniqueLocationFrom: false, uniqueLocationTo: false,
    warehouses: false, currentProduct: null, scannedProducts: [], currentEditedItemKey: null,
  };
}

/**
 * Builds the one object that holds both the state and the operations. The screen handlers name
 * `chaotic` before it is assigned, so none of them may run while the screens are being declared;
 * they are meant for later taps and changes.
 */
export function createChaotic(app: ChaoticApp, platform: ChaoticPlatform): Chaotic {
  const { ui } = platform;
  const t = (text: string) => app.translate.t(text);
  const settings = () => app.configuration;

  const screens = declareChaoticScreens(ui, MODE_BUTTONS, {
    onFromWarehouseChange(warehouseId) {
      // Stored before the buttons are filtered, because `filterButtonMode` reads the warehouse
      // from the settings and not from the select.
      settings().setChaoticFromWarehouseId(warehouseId);
      chaotic.filterButtonMode();
    },
    onToWarehouseChange(warehouseId) {
      settings().setChaoticToWarehouseId(warehouseId);
      chaotic.filterButtonMode();
    },
    onModeButton(mode) {
      // A mode with an entry here needs a fixed location scanned before it can start; one without
      // goes straight to free scanning, with both locations left to each item.
      const kind = FIRST_UNIQUE_LOCATION[mode];
      if (kind) chaotic.selectChaoticUniqueLocation(kind);
      else return chaotic.setMode('free', false, false);
    },
    onItemTap: (key) => chaotic.editScannedItem(Number(key)),
    onLocationCancel: () => chaotic.cancelProductLocationScan(),
    onEditClose: () => chaotic.showCahoticScanPage(),
    onDecrease: () => chaotic.decreaseStock(),
    onIncrease: () => chaotic.increaseStock(),
    onEditSave: () => chaotic.saveQuantity(),
  });

  // The scan operations get a function returning `chaotic`, not the object: the constant has no
  // value yet while this literal is evaluated.
  const chaotic: Chaotic = {
    ...initialState(),
    mountScreens: () => screens,
    ...createChaoticScan({ app, platform, screens }, () => chaotic),

    initialize() {
      // Assigned into the existing object rather than replacing it, since the handlers and the
      // scan operations all refer to this one. The stored warehouses override the nulls of the
      // initial state.
      Object.assign(chaotic, initialState(), {
        fromWarehouse: settings().getChaoticFromWarehouseId(),
        toWarehouse: settings().getChaoticToWarehouseId(),
      });
    },

    showChaoticSlottingMainPage() {
      app.nav.currentScreen = CHAOTIC_MAIN_SCREEN_ID;
      // No scan is handled on this screen; the handler is set again by the location or the scan
      // screen.
      app.barcodereader.setCallBack(SCANNED, null);
      ui.changeScreen(CHAOTIC_MAIN_SCREEN_ID);
      // Filtered at once from the stored choices, then again when the list of warehouses arrives.
      chaotic.filterButtonMode();
      chaotic.populateWarehousedropDown();
      app.nav.showFooterMessage('Select mode', false);
    },

    populateWarehousedropDown() {
      app.api.getWarehouses((answer) => chaotic.afterGetWarehouses(answer));
    },

    afterGetWarehouses(answer) {
      // On an invalid answer the previous list and the options on screen stay as they were.
      if (!app.api.isValidResult(answer)) return;
      const warehouses = readWarehouses(decodeAnswer(answer)).map(({ id, name }) => ({ id, name }));
      chaotic.warehouses = warehouses;
      const options = warehouses.map((w) => ({ value: w.id, text: w.name }));
      for (const [select, chosen] of [[screens.fromWarehouse, chaotic.fromWarehouse], [screens.toWarehouse, chaotic.toWarehouse]] as const) {
        ui.setSelectOptions(select, options, chosen ?? undefined);
      }
      chaotic.filterButtonMode();
    },

    // The empty id is ruled out before the configuration is asked, so a warehouse not chosen yet
    // counts as not chaotic.
    isChaotic: (warehouseId) => warehouseId !== null && warehouseId !== '' && app.configuration.isCahoticStorageEnabled(warehouseId),

    filterButtonMode() {
      const source = chaotic.isChaotic(settings().getChaoticFromWarehouseId());
      const target = chaotic.isChaotic(settings().getChaoticToWarehouseId());
      for (const button of MODE_BUTTONS) screens.modeButtons[button.mode].hidden = !button.shown(source, target);
    },

    selectChaoticUniqueLocation(kind) {
      const step = UNIQUE_LOCATION_STEPS[kind];
      app.nav.currentScreen = CHAOTIC_UNIQUE_LOCATION_SCREEN_ID;
      ui.changeScreen(CHAOTIC_UNIQUE_LOCATION_SCREEN_ID);
      screens.instruction.textContent = t(step.instruction);
      app.nav.showFooterMessage(step.instruction, false);
      // The source kept so far is read when the scan comes, not when the screen opens. With "R-09"
      // kept, scanning "A-01" on the `transfer_to` screen calls `setMode('transfer', 'R-09',
      // 'A-01')`.
      app.barcodereader.setCallBack(SCANNED, (code) => chaotic.setMode(...step.start(code, chaotic.uniqueLocationFrom)));
    },

    async locationExist(warehouseId, location) {
      if (warehouseId === null || warehouseId === '') return false;
      return hasLocation(await app.configuration.getAllLocations(warehouseId), location);
    },

    async setMode(mode, from, to) {
      settings().setChaoticFromWarehouseId(screens.fromWarehouse.value);
      settings().setChaoticToWarehouseId(screens.toWarehouse.value);
      // The source is checked before the target, and the first one missing ends the call. A
      // location of `false` is not fixed by the mode and needs no check, so free mode passes
      // without a lookup.
      const checks: Array<[string | false, string]> = [[from, screens.fromWarehouse.value], [to, screens.toWarehouse.value]];
      for (const [location, warehouseId] of checks) {
        if (location !== false && !await chaotic.locationExist(warehouseId, location)) {
          // Its pieces translated one by one: the warehouse's number ends the message.
          app.nav.showFooterMessage(t('Location ') + location + t(' does not exist in whs #') + warehouseId, true);
          return;
        }
      }
      // Reached only when the checks pass: after a refusal the mode and fixed locations are
      // unchanged and the scan handler is still in place for another try.
      Object.assign(chaotic, {
        mode, fromWarehouse: settings().getChaoticFromWarehouseId(), toWarehouse: settings().getChaoticToWarehouseId(),
        uniqueLocationFrom: from, uniqueLocationTo: to,
      });
      // First half of a transfer: the source is now in `uniqueLocationFrom`, where the next scan
      // finds it. The item list is left alone until the target is accepted too.
      if (mode === 'transfer_from') {
        chaotic.selectChaoticUniqueLocation('transfer_to');
        return;
      }
      // Emptied before the scan screen is shown, as showing it draws the rows.
      chaotic.scannedProducts = [];
      chaotic.showCahoticScanPage();
    },
  };
  return chaotic;
}
