// Test helpers: the picking workflow on the stage of a kit (the shell's real nav framing its screen, the real server
// client over a scripted server that holds each request until the test answers it), and fakes of the settings.
import { createMemoryStore } from '../../platform/store';
import { routesOf } from '../../server/kitRoutes.testkit';
import { createKitStage } from '../../shell/kitActions.testkit';
import { createLocalSettings, isSortMode, PICKING_SORT_MODE_KEY } from '../../settings/localSettings';
import { pickingScreens } from '../../screens/picking';
import { createPicking } from './picking';
import { pickingWorkflow } from './descriptor';
import type { Picking, PickingApp } from './context';

/** The calls picking makes. */
const ROUTES = routesOf('getBatchesForWarehouseId', 'getBatchOrders', 'getInProgressOrders', 'getPickingList',
  'getPickingListForBatch', 'getPickingListForBatchOrder', 'getPickingListForOrder', 'addOldestInStockOrderToInProgress',
  'updateInProgressOrder', 'confirmSscc');

interface HarnessOptions {
  store?: Record<string, string>;
  batchMode?: boolean;
  sscc?: unknown;
  /** Give the key to leave no preparation warehouse configured. */
  warehouse?: null;
}

export function createPickingHarness(options: HarnessOptions = {}) {
  const store = createMemoryStore({ ...('warehouse' in options ? {} : { configuration_warehouse: '1' }), ...options.store });
  const printed: unknown[] = [];
  const stage = createKitStage<PickingApp['nav'], typeof ROUTES>(ROUTES, {
    // Without a stored choice the start's list has come with none chosen (the blank option).
    store, warehouse: () => store.get('configuration_warehouse') ?? '',
    workflows: [{ descriptor: pickingWorkflow, workflow: () => picking, screens: pickingScreens }],
  });
  const { ui, thread, server } = stage;
  const local = createLocalSettings(store);
  const app: PickingApp = {
    ...stage.services,
    nav: stage.nav,
    api: server.api,
    translate: { ...stage.services.translate, translateScreens: () => {} },
    zebra: { printZpl: (zpl) => void printed.push(zpl) },
    configuration: {
      usePreparationBatch: () => options.batchMode === true,
      getModuleStatus: (name) => (name === 'Dravix_OrvantaSscc' ? options.sscc ?? null : null),
      useSingleOrderPicking: local.useSingleOrderPicking,
      usePickingByOrder: local.usePickingByOrder,
      usePickingByProduct: local.usePickingByProduct,
      usePickingPerBin: local.usePickingPerBin,
      getPickingSortMode() {
        const mode = store.get(PICKING_SORT_MODE_KEY);
        return isSortMode(mode) ? mode : null;
      },
    },
  };
  let keys = 0;
  const picking: Picking = createPicking(app, { thread, store, ui, requestKey: () => `key-${++keys}` });

  stage.shell.mount();
  picking.initialize();

  const rows = () => Array.from(document.querySelectorAll<HTMLElement>('#picking_items_list .ui-row, #picking_items_list .ui-divider'));

  return {
    picking, store, errors: stage.errors, ui, thread, printed, sounds: stage.shell.sounds, run: stage.run, scan: stage.scan,
    /** Every request, in the order sent, with the arguments the workflow gave its call. */
    calls: server.calls,
    lastCall: server.lastCall,
    /** Answers the oldest request of a call still waiting, as the server sends it: the value double-encoded. */
    answer: server.answer,
    /** The oldest request of a call still waiting gets no answer. */
    lose: server.lose,
    /** What the server answers the next SSCCs: the value double-encoded. */
    answerSscc(value: unknown) {
      stage.blockingAnswers.confirmSscc = value;
    },
    /** The next SSCC requests get no answer. */
    loseSscc() {
      stage.blockingAnswers.confirmSscc = false;
    },
    /** The message line of the screen in use, as the operator reads it. */
    get footer() {
      return stage.footer();
    },
    title: () => document.getElementById('title_picking')?.textContent ?? '',
    async tap(element: Element | null) {
      await server.signedIn;
      if (!element) throw new Error('nothing to tap');
      (element as HTMLElement).click();
      await thread.idle();
    },
    rowTexts: () => rows().filter((row) => !row.hidden)
      .map((row) => (row.classList.contains('ui-divider') ? `[${row.textContent}]` : row.textContent ?? '')),
    counter: (id: string | number) => document.getElementById(`picking_product_qty_${id}`)?.textContent ?? null,
    rowColour: (id: string | number) => document.getElementById(`picking_product_${id}`)?.style.backgroundColor ?? null,
    openPopup: () => ui.openPopupId,
  };
}

export type PickingHarness = ReturnType<typeof createPickingHarness>;

export function item(id: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { id, name: `Product ${id}`, sku: `SKU-${id}`, barcode: `400000000${id}`, qty: 1, location: 'A-1', image: '',
    manufacturer: 'Acme', ...fields };
}
