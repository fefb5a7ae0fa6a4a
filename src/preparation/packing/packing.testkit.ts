// Test helpers: the packing workflow on a scratch page with the real toolkit, thread and shell nav, the real server
// client in front of a scripted server that records every request, and timers the test runs by hand (the parcels
// popup, its confirmation and the weight message).
import { createTestPage } from '../../platform/ui/testing';
import { createMemoryStore } from '../../platform/store';
import { createCollations } from '../../platform/collations';
import { createScriptedServer } from '../../server/scriptedServer.testkit';
import { packingScreens } from '../../screens/packing';
import { mountScreens, withView } from '../../shell/screens';
import { createTestNav } from '../../shell/nav.testkit';
import { createPacking } from './packing';
import type { PackingApp } from './context';

/** The calls packing makes, each with its verb and the path of its request (the path's arguments captured). */
const ROUTES = {
  getBatchesForWarehouseId: ['GET', /\/orderpreparation\/batches\/warehouse_id\/([^/]*)$/],
  getBatchOrders: ['GET', /\/orderpreparation\/inprogress_batch_orders\/warehouse_id\/([^/]*)\/batch_id\/([^/]*)$/],
  getPackingList: ['GET', /\/orderpreparation\/inprogress\/warehouse_id\/([^/]*)$/],
  getBatchFromReference: ['GET', /\/orderpreparation\/batch\/batch_id\/([^/]*)$/],
  /** The order, asked for on opening it and read again after a lost partial packing. */
  getPackingOrder: ['GET', /\/orderpreparation\/packing\/order_increment_id\/([^/]*)$/],
  getOldestInProgressOrder: ['GET', /\/orderpreparation\/packing\/oldest_inprogress_order\/warehouse_id\/([^/]*)$/],
  confirmPackingWithBoxes: ['POST', /\/orderpreparation\/packing\/confirm_with_boxes\/order_increment_id\/([^/]*)$/],
  confirmPartialPackingWithBoxes: ['POST', /\/orderpreparation\/packing\/confirm_partially_with_boxes$/],
} as const;

type CallName = keyof typeof ROUTES;

export interface PackingHarnessOptions {
  partial?: boolean;
  batchMode?: boolean;
  /** The order the server holds, answered whenever it is asked for. */
  order: unknown;
  /** The confirmations' answer: the value double-encoded, false for none. */
  answer?: unknown;
  /** The answers of the list requests, by call name; a list without one waits. */
  lists?: Partial<Record<CallName, unknown>>;
  store?: Record<string, string>;
}

export function createPackingHarness({ partial = false, batchMode = false, order, answer = { success: true }, lists = {},
  store = {} }: PackingHarnessOptions) {
  const { thread, ui } = createTestPage((error) => { throw error; });
  const memory = createMemoryStore(store);
  const timers: { ms: number; task: () => void | Promise<void> }[] = [];
  let scanHandler: ((code: string) => void | Promise<void>) | null | undefined = null;

  const shell = createTestNav({ ui, store: memory, warehouse: () => '2' });
  const server = createScriptedServer(ROUTES, {
    thread, nav: shell.nav,
    // As the workflow gave them: the parcels with their order, the partial packing's body with its request key.
    argumentsOf: ({ name, path, body, requestKey }) => (name === 'confirmPackingWithBoxes' ? [...path, body]
      : name === 'confirmPartialPackingWithBoxes' ? [body, requestKey] : path),
  });
  // The batch, the order read again and the confirmations are awaited where they are asked: answered at once.
  server.script('getBatchFromReference', false);
  server.script('getPackingOrder', order);
  server.script('confirmPackingWithBoxes', answer);
  server.script('confirmPartialPackingWithBoxes', answer);
  for (const [name, value] of Object.entries(lists) as [CallName, unknown][]) server.script(name, value);

  const app: PackingApp = {
    nav: shell.nav,
    api: server.api,
    translate: { t: (text) => text },
    barcodereader: { setCallBack: (_type, handler) => { scanHandler = handler; } },
    configuration: {
      usePreparationBatch: () => batchMode, useSingleOrderPicking: () => false, isPackingAllowPartial: () => partial,
      getShowAddNewOrderButton: () => false, getPackingSortMode: () => null, getConfigurationWarehouse: () => '2',
    },
    picking: { resetCurrentBatch() {}, resetCurrentOrder() {}, addOldestInStockOrderToInProgress() {} },
  };
  const packing = createPacking(app, {
    ui, store: memory, collations: createCollations('en'), requestKey: () => 'key-1',
    timers: { after: (ms, task) => { timers.push({ ms, task }); return () => {}; } },
  });

  // The screens as the shell mounts them, each in a frame with its title and message line.
  mountScreens({ ui, debug: () => {} }, ['packing', 'packing_order'], [withView(packingScreens, () => packing.mountScreens())]);
  for (const id of ['packing', 'packing_order']) {
    const screen = ui.byId(id);
    screen?.prepend(ui.h('h1', { id: `title_${id}` }));
    screen?.appendChild(ui.h('footer', null, ui.h('div', { id: `footer_message_${id}` })));
  }
  packing.initialize();

  const run = async (task: () => unknown) => {
    thread.post(async () => { await task(); });
    await thread.idle();
    await server.settle();
  };
  return {
    packing, ui, store: memory, run,
    /** The requests sent, by call name, in order. */
    requested: () => server.calls.map((call) => call.name),
    /** The arguments of each call of this name, as the workflow gave them. */
    argsOf: (name: CallName) => server.callsOf(name).map((call) => call.args),
    /** The message line of the screen in use, as the operator reads it. */
    get footer() {
      return shell.footer();
    },
    scan: (code: string) => run(() => scanHandler?.(code)),
    /** Runs the first pending timer set for this delay, as if its time had come. */
    async runTimer(ms: number) {
      const index = timers.findIndex((timer) => timer.ms === ms);
      const [timer] = index < 0 ? [] : timers.splice(index, 1);
      if (!timer) throw new Error(`no timer of ${ms} ms pending`);
      await run(timer.task);
    },
    field: (id: string) => document.getElementById(id) as HTMLInputElement | null,
    rowIds: () => Array.from(document.querySelectorAll('#packing_parcels tr'), (row) => row.id),
    buttons: () => Array.from(document.querySelectorAll('#packing_parcels tr button'), (button) => button.textContent),
    confirmButton: () => document.getElementById('packing_confirm_button') as HTMLButtonElement,
  };
}

export type PackingHarness = ReturnType<typeof createPackingHarness>;
