// Test helpers: the two receiving objects on a scratch page with the real toolkit and thread, the shell's real nav
// (their screens framed by it, footer messages and dialogs as the operator reads them) and the real server client
// over a scripted server, which records each call and lets a test answer it.
import { createTestPage } from '../platform/ui/testing';
import { createCollations } from '../platform/collations';
import { createMemoryStore } from '../platform/store';
import { createScriptedServer } from '../server/scriptedServer.testkit';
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

/** The calls the two receptions make, as their requests show them; the blocking ones are answered at once. */
const ROUTES = {
  getSuppliers: ['GET', /\/orvantamobile\/supplier$/],
  getExpectedPurchaseOrders: ['GET', /\/orvantamobile\/po\/expected\/supplier_id\/([^/]*)$/],
  getPurchaseOrder: ['GET', /\/orvantamobile\/po\/id\/([^/]*)$/],
  createReception: ['POST', /\/orvantamobile\/po\/receive\/po_id\/([^/]*)$/],
  updateWarehouseProduct: ['PUT', /\/orvantamobile\/warehouseproduct\/product_id\/([^/]*)\/warehouse_id\/([^/]*)$/, 'blocking'],
  getWarehouseProduct: ['GET', /\/orvantamobile\/warehouseproduct\/product_id\/([^/]*)\/warehouse_id\/([^/]*)$/, 'blocking'],
  getFreeReceptionId: ['GET', /\/orvantamobile\/freereception$/],
  getNewFreeReceptions: ['GET', /\/orvantamobile\/freereceptions\/new\/$/],
  getWarehouses: ['GET', /\/orvantamobile\/warehouse$/],
  freeReceptionDetails: ['GET', /\/orvantamobile\/freereception\/id\/([^/]*)$/, 'async'],
  freeReceptionDetailsBlocking: ['GET', /\/orvantamobile\/freereception\/id\/([^/]*)$/, 'blocking'],
  getProductDetailsAsync: ['GET', /\/orvantamobile\/product\/details\/id\/([^/]*)$/],
  createFreeReception: ['POST', /\/orvantamobile\/freereception$/, 'blocking'],
  getSupplierAssociatedProduct: ['GET', /\/orvantamobile\/supplier\/id\/([^/]*)\/associatedproduct$/, 'blocking'],
  searchProduct: ['GET', /\/orvantamobile\/product\/searchv2\/mode\/([^/]*)\/search_string\/([^/]*)$/, 'blocking'],
  updateFreeReception: ['POST', /\/orvantamobile\/freereception\/id\/([^/]*)\/update$/, 'blocking'],
  autoPrint: ['POST', /\/orvantaautoprint$/, 'blocking'],
} as const;
type CallName = keyof typeof ROUTES;
const BLOCKING = (Object.keys(ROUTES) as CallName[]).filter((name) => ROUTES[name][2] === 'blocking');

/** The arguments the workflows gave the writes, read back from their requests (the path's for the others). */
const ARGUMENTS: Partial<Record<CallName, (path: string[], body: Record<string, unknown>, key: string | null) => unknown[]>> = {
  createReception: ([poId], body, key) => [poId, body.products, key],
  updateWarehouseProduct: (path, body) => [...path, body.data],
  createFreeReception: (_path, body) => [body.name, body.supplier, body.warehouse],
  updateFreeReception: ([id], body, key) => [id, body.products, key],
  autoPrint: (_path, body) => [body.type, body.reference],
};

/** An answer as the server double-encodes it: the inner JSON text, which the scripted server encodes once more. */
export const double = (value: unknown): string => JSON.stringify(value);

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
  const server = createScriptedServer(ROUTES, {
    thread, nav,
    argumentsOf: ({ name, path, body, requestKey }) =>
      ARGUMENTS[name as CallName]?.(path, (body ?? {}) as Record<string, unknown>, requestKey) ?? path,
  });
  // A blocking call is answered at once with what the test set for its name (a value, or one made of the call's
  // arguments): none when it set nothing.
  const blockingAnswers: Record<string, unknown> = { ...options.blocking };
  for (const name of BLOCKING) {
    server.script(name, ({ args }: { args: unknown[] }) => {
      const given = blockingAnswers[name];
      return typeof given === 'function' ? (given as (...a: unknown[]) => unknown)(...args) : given ?? false;
    });
  }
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
    blockingAnswers, run: kit.run, lastCall: server.lastCall, answer: server.answer, lose: server.lose,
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
