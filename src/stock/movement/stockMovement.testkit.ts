// Test helpers: the stock movement workflow on a scratch page with the real toolkit and thread, and typed fakes of
// exactly what it reaches of the shell, the settings and the server client, which record the calls and let a test
// answer them.
import { createTestPage } from '../../platform/ui/testing';
import { createMemoryStore } from '../../platform/store';
import { checkResult } from '../../server/answers';
import { createScriptedCalls } from '../../server/scriptedCalls.testkit';
import { createKitActions } from '../../shell/kitActions.testkit';
import { readWarehouses } from '../../common';
import { createStockMovement, type StockMovement } from './stockMovement';
import type { StockMovementApp } from './context';

export { double } from '../../server/scriptedCalls.testkit';

interface HarnessOptions {
  /** What the blocking calls answer, by name: a value, or a function of the call's arguments. */
  blocking?: Record<string, unknown>;
  requireLocationScan?: boolean;
  /** The default warehouses the settings hold. */
  source?: string;
  target?: string;
}

export function createStockMovementHarness(options: HarnessOptions = {}) {
  const errors: unknown[] = [];
  const { thread, ui } = createTestPage((error) => errors.push(error));
  const server = createScriptedCalls(thread, { ...options.blocking });
  let scanHandler: ((code: string) => void | Promise<void>) | null = null;
  const kit = createKitActions(thread, () => scanHandler);
  const own = <K extends keyof StockMovement>(name: K) => ((...args: unknown[]) =>
    (stockmovement[name] as (...a: unknown[]) => unknown)(...args)) as StockMovement[K];

  const nav: StockMovementApp['nav'] = {
    currentScreen: null,
    get errorClipsPlayed() {
      return kit.errorClipsPlayed();
    },
    showFooterMessage: kit.showFooterMessage,
    showStockMovementPage: own('showStockMovementPage'),
    getStockmovementAdditionalButtons: own('getStockmovementAdditionalButtons'),
    showCreateStockMovementPage: own('showCreateStockMovementPage'),
    getSmProductAdditionalButtons: own('getSmProductAdditionalButtons'),
    showQtyInputPopup: own('showQtyInputPopup'),
    closeQtyInputPopup: own('closeQtyInputPopup'),
    showSmProductScanLocationPopup: own('showSmProductScanLocationPopup'),
    closeSmProductScanLocationPopup: own('closeSmProductScanLocationPopup'),
  };
  const app: StockMovementApp = {
    nav,
    translate: { t: (text) => text },
    barcodereader: { setCallBack: (_type, handler) => { scanHandler = handler ?? null; } },
    configuration: {
      getRequireSmLocationScanMode: () => options.requireLocationScan === true,
      getListWarehouses(warehouses, dropDown, selectedId = null) {
        ui.setSelectOptions(dropDown, [{ value: '', text: '' },
          ...readWarehouses(warehouses).map(({ id, name }) => ({ value: String(id), text: name }))]);
        dropDown.value = selectedId ?? '';
      },
    },
    api: {
      isAuthenticated: () => true,
      isValidResult(answer) {
        const check = checkResult(answer);
        if (!check.valid && check.message) nav.showFooterMessage(check.message, true);
        return check.valid;
      },
      getWarehouses: server.asyncCall('getWarehouses'),
      createStockMovement: server.asyncCall('createStockMovement'),
      searchProduct: server.blockingCall('searchProduct'),
      getProductDetails: server.blockingCall('getProductDetails'),
      updateWarehouseProduct: server.blockingCall('updateWarehouseProduct'),
    },
  };
  const store = createMemoryStore({
    ...(options.source === undefined ? {} : { configuration_sm_defaultsourcewarehehouse: options.source }),
    ...(options.target === undefined ? {} : { configuration_sm_defaulttargetwarehehouse: options.target }),
  });
  const stockmovement: StockMovement = createStockMovement(app, { ui, store });
  const screens = stockmovement.mountScreens();
  ui.screen('stockmovement_warehouse', {}, screens.warehouses, ui.h('footer', null, ...stockmovement.getStockmovementAdditionalButtons()));
  ui.screen('stockmovement_products', {}, screens.products, ui.h('footer', null, ...stockmovement.getSmProductAdditionalButtons()));
  stockmovement.initialize();


  return {
    stockmovement, messages: kit.messages, errors, ui, run: kit.run,
    calls: server.calls, blockingAnswers: server.blockingAnswers, lastCall: server.lastCall, answer: server.answer,
    count: server.count,
    get footer() {
      return kit.footer();
    },
    text: kit.text, scan: kit.scan, tap: kit.tap,
  };
}

export type StockMovementHarness = ReturnType<typeof createStockMovementHarness>;
