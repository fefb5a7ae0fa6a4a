// Test helpers: the stock movement workflow on a scratch page with the real toolkit and thread, the shell's real
// nav (its screens framed by it, their footer buttons and message lines), the real server client over a scripted
// server, which records each call and lets a test answer it, and a fake of the settings' warehouse list.
import { createTestPage } from '../../platform/ui/testing';
import { createMemoryStore } from '../../platform/store';
import { createScriptedServer } from '../../server/scriptedServer.testkit';
import { argumentsOf, routesOf } from '../../server/kitRoutes.testkit';
import { createKitActions } from '../../shell/kitActions.testkit';
import { createTestNav } from '../../shell/nav.testkit';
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
  const errors: unknown[] = [];
  const { thread, ui } = createTestPage((error) => errors.push(error));
  let scanHandler: ((code: string) => void | Promise<void>) | null = null;
  const store = createMemoryStore({
    ...(options.source === undefined ? {} : { configuration_sm_defaultsourcewarehehouse: options.source }),
    ...(options.target === undefined ? {} : { configuration_sm_defaulttargetwarehehouse: options.target }),
  });
  const shell = createTestNav<StockMovementApp['nav']>({
    ui, store, warehouse: () => null, debug: (...parts) => void errors.push(parts),
    workflows: [{ descriptor: stockMovementWorkflow, workflow: () => stockmovement, screens: stockMovementScreens }],
  });
  const { nav } = shell;
  const server = createScriptedServer(ROUTES, { thread, nav, argumentsOf });
  const blockingAnswers: Record<string, unknown> = { ...options.blocking };
  server.scriptBlocking(blockingAnswers);
  const kit = createKitActions(thread, () => scanHandler, server.signedIn);

  const app: StockMovementApp = {
    nav,
    api: server.api,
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
  };
  const stockmovement: StockMovement = createStockMovement(app, { ui, store });
  shell.mount();
  stockmovement.initialize();

  return {
    stockmovement, errors, ui, run: kit.run, calls: server.calls, blockingAnswers, lastCall: server.lastCall,
    answer: server.answer,
    /** Answers the `index`-th call of this name (answers that come out of their order). */
    async answerCall(name: keyof typeof ROUTES, index: number, value: unknown) {
      const call = server.callsOf(name)[index];
      if (!call) throw new Error(`no ${name} call ${index}`);
      await server.answerCall(call, value);
    },
    /** The message line of the screen in use. */
    get footer() {
      return shell.footer();
    },
    text: kit.text, scan: kit.scan, tap: kit.tap,
  };
}

export type StockMovementHarness = ReturnType<typeof createStockMovementHarness>;
