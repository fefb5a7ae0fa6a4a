// Test helpers: the two receiving objects on a scratch page with the real toolkit and thread, the shell's real nav
// (their screens framed by it, footer messages and dialogs as the operator reads them) and the real server client
// over a scripted server, which records each call and lets a test answer it.
import { createTestPage } from '../platform/ui/testing';
import { createCollations } from '../platform/collations';
import { createMemoryStore } from '../platform/store';
import { createScriptedServer, type Route } from '../server/scriptedServer.testkit';
import { createKitActions } from '../shell/kitActions.testkit';
import { createTestNav } from '../shell/nav.testkit';
import { receptionScreens } from '../screens/reception';
import { freeReceptionScreens } from '../screens/freeReception';
import { createReception } from './reception/reception';
import { receptionWorkflow } from './reception/descriptor';
import type { Reception, ReceptionApp } from './reception/context';
import { createFreeReception } from './freeReception/freeReception';
import { freeReceptionWorkflow } from './freeReception/descriptor';
import type { FreeReception, FreeReceptionApp } from './freeReception/context';

export { double } from '../server/scriptedServer.testkit';

/** The calls the two receptions make, as their requests show them. */
const ROUTES: Record<string, Route> = {
  getSuppliers: { kind: 'async', verb: 'GET', path: /^orvantamobile\/supplier$/ },
  getExpectedPurchaseOrders: { kind: 'async', verb: 'GET', path: /^orvantamobile\/po\/expected\/supplier_id\/([^/]*)$/ },
  getPurchaseOrder: { kind: 'async', verb: 'GET', path: /^orvantamobile\/po\/id\/([^/]*)$/ },
  createReception: { kind: 'async', verb: 'POST', path: /^orvantamobile\/po\/receive\/po_id\/([^/]*)$/,
    args: ([poId], body, key) => [poId, body.products, key] },
  updateWarehouseProduct: { kind: 'blocking', verb: 'PUT',
    path: /^orvantamobile\/warehouseproduct\/product_id\/([^/]*)\/warehouse_id\/([^/]*)$/,
    args: (path, body) => [...path, body.data] },
  getWarehouseProduct: { kind: 'blocking', verb: 'GET',
    path: /^orvantamobile\/warehouseproduct\/product_id\/([^/]*)\/warehouse_id\/([^/]*)$/ },
  getFreeReceptionId: { kind: 'async', verb: 'GET', path: /^orvantamobile\/freereception$/ },
  getNewFreeReceptions: { kind: 'async', verb: 'GET', path: /^orvantamobile\/freereceptions\/new\/$/ },
  getWarehouses: { kind: 'async', verb: 'GET', path: /^orvantamobile\/warehouse$/ },
  freeReceptionDetails: { kind: 'async', verb: 'GET', path: /^orvantamobile\/freereception\/id\/([^/]*)$/ },
  freeReceptionDetailsBlocking: { kind: 'blocking', verb: 'GET', path: /^orvantamobile\/freereception\/id\/([^/]*)$/ },
  getProductDetailsAsync: { kind: 'async', verb: 'GET', path: /^orvantamobile\/product\/details\/id\/([^/]*)$/ },
  createFreeReception: { kind: 'blocking', verb: 'POST', path: /^orvantamobile\/freereception$/,
    args: (_path, body) => [body.name, body.supplier, body.warehouse] },
  getSupplierAssociatedProduct: { kind: 'blocking', verb: 'GET',
    path: /^orvantamobile\/supplier\/id\/([^/]*)\/associatedproduct$/ },
  searchProduct: { kind: 'blocking', verb: 'GET', path: /^orvantamobile\/product\/searchv2\/mode\/([^/]*)\/search_string\/([^/]*)$/ },
  updateFreeReception: { kind: 'blocking', verb: 'POST', path: /^orvantamobile\/freereception\/id\/([^/]*)\/update$/,
    args: ([id], body, key) => [id, body.products, key] },
  autoPrint: { kind: 'blocking', verb: 'POST', path: /^orvantaautoprint$/, args: (_path, body) => [body.type, body.reference] },
};

export function createReceivingHarness(options: { associationCheck?: boolean; blocking?: Record<string, unknown> } = {}) {
  const errors: unknown[] = [];
  const { thread, ui } = createTestPage((error) => errors.push(error));
  const timers: { ms: number; task: () => void | Promise<void> }[] = [];
  let scanHandler: ((code: string) => void | Promise<void>) | null = null;
  const shell = createTestNav<ReceptionApp['nav'] & FreeReceptionApp['nav']>({
    ui, store: createMemoryStore(), warehouse: () => null, debug: (...parts) => void errors.push(parts),
    workflows: [
      { descriptor: receptionWorkflow, workflow: () => reception, screens: receptionScreens },
      { descriptor: freeReceptionWorkflow, workflow: () => freereception, screens: freeReceptionScreens },
    ],
  });
  const { nav } = shell;
  const server = createScriptedServer(ROUTES, { thread, nav, answers: options.blocking });
  const { api } = server;
  const kit = createKitActions(thread, () => scanHandler, server.signedIn);

  const shared = {
    nav,
    translate: { t: (text: string) => text },
    barcodereader: { setCallBack: (_type: string, handler: typeof scanHandler | undefined) => { scanHandler = handler ?? null; } },
  };
  const receptionApp: ReceptionApp = { ...shared, api, configuration: { isCahoticStorageEnabled: () => false } };
  const freeReceptionApp: FreeReceptionApp = {
    ...shared,
    api,
    configuration: {
      isSupplierCheckProductAssociated: () => options.associationCheck === true,
      isOrvantaDedicatedKesmarEnabled: () => true,
    },
  };
  let requestKeys = 0;
  const platform = {
    requestKey: () => `key-${++requestKeys}`,
    ui,
    collations: createCollations('en'),
    timers: { after: (ms: number, task: () => void | Promise<void>) => { timers.push({ ms, task }); return () => {}; } },
  };
  const reception: Reception = createReception(receptionApp, platform);
  const freereception: FreeReception = createFreeReception(freeReceptionApp, platform);
  shell.mount();
  reception.initialize();
  freereception.initialize();

  return {
    reception, freereception, calls: server.calls, timers, errors, ui,
    blockingAnswers: server.answers, run: kit.run, lastCall: server.lastCall, answer: server.answer,
    /** The message line of the screen in use. */
    get footer() {
      return shell.footer();
    },
    /** The messages the generic dialog showed: none, or the one in it. */
    get dialogs() {
      const shown = shell.dialog();
      return shown === null ? [] : [shown];
    },
    text: kit.text, scan: kit.scan, tap: kit.tap,
  };
}

export type ReceivingHarness = ReturnType<typeof createReceivingHarness>;
