// Test helpers: the stock movement workflow on the stage of a kit (the shell's real nav framing its screens, the
// real server client over a scripted server), and a fake of the settings' warehouse list.
import { createMemoryStore } from '../../platform/store';
import { routesOf } from '../../server/kitRoutes.testkit';
import { createKitStage } from '../../shell/kitActions.testkit';
import { stockMovementScreens } from '../../screens/stockMovement';
import { readWarehouses } from '../../common';
import { createStockMovement, type StockMovement } from './stockMovement';
import { stockMovementWorkflow } from './descriptor';
import type { StockMovementApp } from './context';

export { double } from '../../server/kitRoutes.testkit';

interface HarnessOptions {
  /** What the blocking calls answer, by name: a value, or a function of the call's arguments. */
  blocking?: Record<string, unknown>;
  requireLocationScan?: boolean;
  /** The default warehouses the settings hold. */
  source?: string;
  target?: string;
}

const ROUTES = routesOf('getWarehouses', 'createStockMovement', 'searchProduct', 'getProductDetails', 'updateWarehouseProduct');

export function createStockMovementHarness(options: HarnessOptions = {}) {
  const store = createMemoryStore({
    ...(options.source === undefined ? {} : { configuration_sm_defaultsourcewarehehouse: options.source }),
    ...(options.target === undefined ? {} : { configuration_sm_defaulttargetwarehehouse: options.target }),
  });
  const stage = createKitStage<StockMovementApp['nav'], typeof ROUTES>(ROUTES, {
    store, blocking: options.blocking,
    workflows: [{ descriptor: stockMovementWorkflow, workflow: () => stockmovement, screens: stockMovementScreens }],
  });
  const { ui, server } = stage;
  const app: StockMovementApp = {
    ...stage.services,
    nav: stage.nav,
    api: server.api,
    configuration: {
      getRequireSmLocationScanMode: () => options.requireLocationScan === true,
      getListWarehouses(warehouses, dropDown, selectedId = null) {
        ui.setSelectOptions(dropDown, [{ value: '', text: '' },
          ...readWarehouses(warehouses).map(({ id, name }) => ({ value: String(id), text: name }))]);
        dropDown.value = selectedId ?? '';
      },
    },
  };
  const stockmovement: StockMovement = createStockMovement(app, { ui, store });
  stage.shell.mount();
  stockmovement.initialize();

  return {
    stockmovement, errors: stage.errors, ui, run: stage.run, calls: server.calls, blockingAnswers: stage.blockingAnswers,
    lastCall: server.lastCall, answer: server.answer,
    /** Answers the `index`-th call of this name (answers that come out of their order). */
    async answerCall(name: keyof typeof ROUTES, index: number, value: unknown) {
      const call = server.callsOf(name)[index];
      if (!call) throw new Error(`no ${name} call ${index}`);
      await server.answerCall(call, value);
    },
    get footer() {
      return stage.footer();
    },
    text: stage.text, scan: stage.scan, tap: stage.tap,
  };
}

export type StockMovementHarness = ReturnType<typeof createStockMovementHarness>;
