// Test helpers: the picking workflow on a scratch page with the real toolkit, thread and shell nav, the real server
// client in front of a scripted server that records every request and holds it until the test answers, and fakes
// of the scan input and the settings.
import { createTestPage } from '../../platform/ui/testing';
import { createMemoryStore } from '../../platform/store';
import { createScriptedServer } from '../../server/scriptedServer.testkit';
import { createLocalSettings, isSortMode, PICKING_SORT_MODE_KEY } from '../../settings/localSettings';
import { pickingScreens } from '../../screens/picking';
import { mountScreens, withView } from '../../shell/screens';
import { createTestNav } from '../../shell/nav.testkit';
import { createPicking } from './picking';
import type { Picking, PickingApp } from './context';

/** The calls picking makes, each with its verb and the path of its request (the path's arguments captured). */
const ROUTES = {
  getBatchesForWarehouseId: ['GET', /\/orderpreparation\/batches\/warehouse_id\/([^/]*)$/],
  getBatchOrders: ['GET', /\/orderpreparation\/inprogress_batch_orders\/warehouse_id\/([^/]*)\/batch_id\/([^/]*)$/],
  getInProgressOrders: ['GET', /\/orderpreparation\/inprogress\/warehouse_id\/([^/]*)$/],
  getPickingList: ['GET', /\/orderpreparation\/picking$/],
  getPickingListForBatch: ['GET', /\/orderpreparation\/pickingbatch\/([^/]*)$/],
  getPickingListForBatchOrder: ['GET', /\/orderpreparation\/pickingforbatchorder\/([^/]*)$/],
  getPickingListForOrder: ['GET', /\/orderpreparation\/pickingfororder\/([^/]*)$/],
  addOldestInStockOrderToInProgress: ['GET',
    /\/orderpreparation\/inprogress\/add_oldest_instock_to_inprogress\/warehouse_id\/([^/]*)$/],
  updateInProgressOrder: ['POST', /\/orderpreparation\/inprogress_order\/order_id\/([^/]*)\/warehouse_id\/([^/]*)$/],
  confirmSscc: ['POST', /\/orvantasscc\/scc$/],
} as const;

interface HarnessOptions {
  store?: Record<string, string>;
  batchMode?: boolean;
  sscc?: unknown;
  /** Give the key to leave no preparation warehouse configured. */
  warehouse?: null;
}

export function createPickingHarness(options: HarnessOptions = {}) {
  const errors: unknown[] = [];
  const { thread, ui } = createTestPage((error) => errors.push(error));
  const store = createMemoryStore({ ...('warehouse' in options ? {} : { configuration_warehouse: '1' }), ...options.store });
  let scanHandler: ((code: string) => void | Promise<void>) | null = null;
  const printed: unknown[] = [];

  const shell = createTestNav({ ui, store, warehouse: () => store.get('configuration_warehouse') });
  const { nav } = shell;
  const server = createScriptedServer(ROUTES, {
    thread, nav,
    // As the workflow gave them: the report's in-progress data, and the SSCC's body with its request key.
    argumentsOf: ({ name, path, body, requestKey }) => (name === 'updateInProgressOrder'
      ? [...path, (body as { in_progress_data?: unknown }).in_progress_data]
      : name === 'confirmSscc' ? [body, requestKey] : path),
  });
  // An SSCC is sent from a tap and awaited there: it is answered at once, with none until the test says.
  server.script('confirmSscc', false);
  const local = createLocalSettings(store);
  const app: PickingApp = {
    nav,
    api: server.api,
    translate: { t: (text) => text, translateScreens: () => {} },
    barcodereader: { setCallBack: (_type, handler) => { scanHandler = handler ?? null; } },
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

  // The screens as the shell mounts them, and the frame it gives the picking screen: title and footer buttons.
  mountScreens({ ui, debug: (...parts) => void errors.push(parts) }, ['picking'],
    [withView(pickingScreens, () => picking.mountScreens())]);
  const screen = ui.byId('picking');
  screen?.prepend(ui.h('h1', { id: 'title_picking' }, 'Picking'));
  screen?.appendChild(ui.h('footer', null, ui.h('div', { id: 'footer_message_picking' }), ...picking.getPickingAdditionalButtons()));
  picking.initialize();

  const rows = () => Array.from(document.querySelectorAll<HTMLElement>('#picking_items_list .ui-row, #picking_items_list .ui-divider'));
  const run = async (task: () => void | Promise<void>) => {
    thread.post(task);
    await thread.idle();
  };

  return {
    picking, store, errors, ui, thread, printed, sounds: shell.sounds,
    /** Every request, in the order sent, with the arguments the workflow gave its call. */
    calls: server.calls,
    lastCall: server.lastCall,
    /** Answers the oldest request of a call still waiting, as the server sends it: the value double-encoded. */
    answer: server.answer,
    /** The oldest request of a call still waiting gets no answer. */
    lose: server.lose,
    /** What the server answers the next SSCCs: the value double-encoded. */
    answerSscc(value: unknown) {
      server.script('confirmSscc', value);
    },
    /** The next SSCC requests get no answer. */
    loseSscc() {
      server.script('confirmSscc', false);
    },
    /** The message line of the screen in use, as the operator reads it. */
    get footer() {
      return shell.footer();
    },
    title: () => document.getElementById('title_picking')?.textContent ?? '',
    run,
    async scan(code: string) {
      const handler = scanHandler;
      if (!handler) throw new Error(`no scan handler for ${code}`);
      await run(() => handler(code));
    },
    async tap(element: Element | null) {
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
