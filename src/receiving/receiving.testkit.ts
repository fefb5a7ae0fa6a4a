// Test helpers: the two receiving objects on a scratch page with the real toolkit and thread, the shell's real nav
// (their screens framed by it, footer messages and dialogs as the operator reads them) and the real server client
// over a scripted server, which records each call and lets a test answer it.
import { createCollations } from '../platform/collations';
import { routesOf } from '../server/kitRoutes.testkit';
import { createKitStage } from '../shell/kitActions.testkit';
import { receptionScreens } from '../screens/reception';
import { freeReceptionScreens } from '../screens/freeReception';
import { createReception } from './reception/reception';
import { receptionWorkflow } from './reception/descriptor';
import type { Reception, ReceptionApp } from './reception/context';
import { createFreeReception } from './freeReception/freeReception';
import { freeReceptionWorkflow } from './freeReception/descriptor';
import type { FreeReception, FreeReceptionApp } from './freeReception/context';

export { double } from '../server/kitRoutes.testkit';

/** The calls the two receptions make. */
const ROUTES = routesOf('getSuppliers', 'getExpectedPurchaseOrders', 'getPurchaseOrder', 'createReception',
  'updateWarehouseProduct', 'getWarehouseProduct', 'getFreeReceptionId', 'getNewFreeReceptions', 'getWarehouses',
  'freeReceptionDetails', 'freeReceptionDetailsBlocking', 'getProductDetailsAsync', 'createFreeReception',
  'getSupplierAssociatedProduct', 'searchProduct', 'updateFreeReception', 'autoPrint');

export function createReceivingHarness(options: { associationCheck?: boolean; blocking?: Record<string, unknown> } = {}) {
  const stage = createKitStage<ReceptionApp['nav'] & FreeReceptionApp['nav'], typeof ROUTES>(ROUTES, {
    blocking: options.blocking,
    workflows: [
      { descriptor: receptionWorkflow, workflow: () => reception, screens: receptionScreens },
      { descriptor: freeReceptionWorkflow, workflow: () => freereception, screens: freeReceptionScreens },
    ],
  });
  const { ui, server } = stage;
  const shared = { ...stage.services, nav: stage.nav, api: server.api };
  const receptionApp: ReceptionApp = { ...shared, configuration: { isCahoticStorageEnabled: () => false } };
  const freeReceptionApp: FreeReceptionApp = {
    ...shared,
    configuration: {
      isSupplierCheckProductAssociated: () => options.associationCheck === true,
      isOrvantaDedicatedKesmarEnabled: () => true,
    },
  };
  const timers: { ms: number; task: () => void | Promise<void> }[] = [];
  let requestKeys = 0;
  const platform = {
    requestKey: () => `key-${++requestKeys}`,
    ui,
    collations: createCollations('en'),
    timers: { after: (ms: number, task: () => void | Promise<void>) => { timers.push({ ms, task }); return () => {}; } },
  };
  const reception: Reception = createReception(receptionApp, platform);
  const freereception: FreeReception = createFreeReception(freeReceptionApp, platform);
  stage.shell.mount();
  reception.initialize();
  freereception.initialize();

  return {
    reception, freereception, calls: server.calls, timers, errors: stage.errors, ui,
    blockingAnswers: stage.blockingAnswers, run: stage.run, lastCall: server.lastCall, answer: server.answer,
    lose: server.lose,
    get footer() {
      return stage.footer();
    },
    /** The messages the generic dialog showed: none, or the one in it. */
    get dialogs() {
      const shown = stage.shell.dialog();
      return shown === null ? [] : [shown];
    },
    text: stage.text, scan: stage.scan, tap: stage.tap,
  };
}

export type ReceivingHarness = ReturnType<typeof createReceivingHarness>;
