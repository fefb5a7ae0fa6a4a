// Test helpers: the packing workflow on the stage of a kit (the shell's real nav framing its two screens, the real
// server client over a scripted server), fakes of the settings and of picking, and timers the test runs by hand
// (the parcels popup, its confirmation and the weight message).
import { createMemoryStore } from '../../platform/store';
import { createCollations } from '../../platform/collations';
import { routesOf } from '../../server/kitRoutes.testkit';
import { createKitStage } from '../../shell/kitActions.testkit';
import { packingScreens } from '../../screens/packing';
import { createPacking } from './packing';
import { packingWorkflow } from './descriptor';
import type { PackingApp } from './context';

/** The calls packing makes. */
const ROUTES = routesOf('getBatchesForWarehouseId', 'getBatchOrders', 'getPackingList', 'getBatchFromReference',
  'getPackingOrder', 'getPackingOrderBlocking', 'getOldestInProgressOrder', 'confirmPackingWithBoxes',
  'confirmPartialPackingWithBoxes');

type CallName = keyof typeof ROUTES;

export interface PackingHarnessOptions {
  partial?: boolean;
  batchMode?: boolean;
  /** The order the server holds, answered whenever it is asked for; null: each request waits for `answer`. */
  order: unknown;
  /** The confirmations' answer: the value double-encoded, false for none. */
  answer?: unknown;
  /** The answers of the list requests, by call name; a list without one waits. */
  lists?: Partial<Record<CallName, unknown>>;
  store?: Record<string, string>;
}

export function createPackingHarness({ partial = false, batchMode = false, order, answer = { success: true }, lists = {},
  store = {} }: PackingHarnessOptions) {
  const memory = createMemoryStore(store);
  const timers: { ms: number; task: () => void | Promise<void> }[] = [];
  const stage = createKitStage<PackingApp['nav'], typeof ROUTES>(ROUTES, {
    store: memory, warehouse: () => '2',
    // The order read again after a lost partial packing, and the confirmations, are awaited where they are asked.
    blocking: { getPackingOrderBlocking: order, confirmPackingWithBoxes: answer, confirmPartialPackingWithBoxes: answer },
    workflows: [{ descriptor: packingWorkflow, workflow: () => packing, screens: packingScreens }],
  });
  const { ui, server } = stage;
  if (order !== null) server.script('getPackingOrder', order);
  for (const [name, value] of Object.entries(lists) as [CallName, unknown][]) server.script(name, value);

  const app: PackingApp = {
    ...stage.services,
    nav: stage.nav,
    api: server.api,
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

  stage.shell.mount();
  packing.initialize();

  const run = async (task: () => unknown) => {
    await stage.run(async () => { await task(); });
    await server.settle();
  };
  return {
    packing, ui, store: memory, run,
    /** Answers the oldest request of a call still waiting, as the server sends it: the value double-encoded. */
    answer: server.answer,
    lose: server.lose,
    /** The requests sent, by call name, in order. */
    requested: () => server.calls.map((call) => call.name),
    /** The arguments of each call of this name, as the workflow gave them. */
    argsOf: (name: CallName) => server.callsOf(name).map((call) => call.args),
    /** The message line of the screen in use, as the operator reads it. */
    get footer() {
      return stage.footer();
    },
    scan: (code: string) => run(() => stage.scanHandler?.(code)),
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
