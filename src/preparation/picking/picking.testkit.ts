// Test helpers: the picking workflow on a scratch page with the real toolkit and thread, and fakes for the
// shell, the scan input, the settings and the server client that record what the workflow asked of them.
import { createTestPage } from '../../platform/ui/testing';
import { createMemoryStore } from '../../platform/store';
import { checkResult } from '../../server/answers';
import { createLocalSettings, isSortMode, PICKING_SORT_MODE_KEY } from '../../settings/localSettings';
import { pickingScreens } from '../../screens/picking';
import { mountScreens, withView } from '../../shell/screens';
import { createTestNav } from '../../shell/nav.testkit';
import { createPicking, type Picking } from './picking';
import type { PickingApp } from './context';

interface ServerCall {
  name: string;
  args: unknown[];
  settle?: () => void;
}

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
  const calls: ServerCall[] = [];
  let scanHandler: ((code: string) => void | Promise<void>) | null = null;
  /** What the server answers the next SSCCs, as the blocking call gives it: the text of the body, or false. */
  let ssccAnswer: unknown = false;

  const record = (name: string) => async (...args: unknown[]) => void calls.push({ name, args });
  /** Settles, as the server client does, only once the call has ended: answered, or lost (see `lose`). */
  const settledOnAnswer = (name: string) => (...args: unknown[]) => new Promise<void>((settle) => {
    calls.push({ name, args, settle });
  });
  const api: PickingApp['api'] = {
    isValidResult(answer) {
      const check = checkResult(answer);
      if (!check.valid && check.message) nav.showFooterMessage(check.message, true);
      return check.valid;
    },
    getBatchesForWarehouseId: record('getBatchesForWarehouseId'),
    getBatchOrders: record('getBatchOrders'),
    getInProgressOrders: record('getInProgressOrders'),
    getPickingList: record('getPickingList'),
    getPickingListForBatch: record('getPickingListForBatch'),
    getPickingListForBatchOrder: record('getPickingListForBatchOrder'),
    getPickingListForOrder: record('getPickingListForOrder'),
    addOldestInStockOrderToInProgress: record('addOldestInStockOrderToInProgress'),
    updateInProgressOrder: settledOnAnswer('updateInProgressOrder'),
    async confirmSscc(...args: unknown[]) {
      calls.push({ name: 'confirmSscc', args });
      return ssccAnswer;
    },
  };
  const shell = createTestNav({ ui, store, warehouse: () => store.get('configuration_warehouse') });
  const { nav } = shell;
  const local = createLocalSettings(store);
  const app: PickingApp = {
    nav,
    api,
    translate: { t: (text) => text, translateScreens: () => {} },
    barcodereader: { setCallBack: (_type, handler) => { scanHandler = handler ?? null; } },
    zebra: { printZpl: (zpl) => void calls.push({ name: 'printZpl', args: [zpl] }) },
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
    picking, store, calls, errors, ui, thread, sounds: shell.sounds,
    answerSscc(value: unknown) {
      ssccAnswer = JSON.stringify(value);
    },
    /** The SSCC request gets no answer, as the transport hands that on. */
    loseSscc() {
      ssccAnswer = false;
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
    /** The last call of a server operation. */
    lastCall(name: string): ServerCall {
      const call = calls.filter((entry) => entry.name === name).pop();
      if (!call) throw new Error(`${name} was not called; calls: ${calls.map((entry) => entry.name).join(', ')}`);
      return call;
    },
    /** Answers the last call of an operation as the server client does: the inner text of a double-encoded body. */
    async answer(name: string, value: unknown) {
      const call = this.lastCall(name);
      const continuation = call.args[0] as (answer: unknown) => void;
      await run(() => continuation(typeof value === 'string' ? value : JSON.stringify(value)));
      call.settle?.();
      await thread.idle();
    },
    /** The last call of an operation ends without an answer: its continuation never runs. */
    async lose(name: string) {
      this.lastCall(name).settle?.();
      await thread.idle();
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
