/** @vitest-environment happy-dom */
// The packing workflow on a scratch page with the real toolkit and thread, fakes of the subsystems it reaches
// and timers the test runs by hand: the parcels popup, its confirmation and the weight message.
import { describe, expect, it } from 'vitest';
import { createTestPage } from '../../platform/ui/testing';
import { createMemoryStore } from '../../platform/store';
import { createCollations } from '../../platform/collations';
import { checkResult } from '../../server/answers';
import type { Answer } from '../../server/api';
import { createPacking } from './packing';
import type { PackingApp } from './context';
import { WEIGHT_FADE_MS, WEIGHT_MESSAGE_MS } from './packingConfirmation';

const ORDER = {
  increment_id: '100000081', product_count: 3, ip_status: 'new', ip_total_weight: '1.25', customer_name: 'C', shipping_description: 'S',
  inprogress_items: { '70': '7', '80': '8' },
  products: { '7': { id: '7', sku: 'A', barcode: 'AAA', qty: 2, location: 'L1' }, '8': { id: '8', sku: 'B', barcode: 'BBB', qty: '1' } },
};

interface HarnessOptions {
  partial?: boolean;
  batchMode?: boolean;
  /** The confirmation's answer. */
  answer?: Answer;
  /** The answers of the list requests, by operation name. */
  lists?: Record<string, Answer>;
  store?: Record<string, string>;
}

function harness({ partial = false, batchMode = false, answer = JSON.stringify({ success: true }), lists = {}, store = {} }: HarnessOptions = {}) {
  const { thread, ui } = createTestPage((error) => { throw error; });
  ui.screen('packing', {}, ui.h('h1', { id: 'title_packing' }));
  ui.screen('packing_order', {}, ui.h('h1', { id: 'title_packing_order' }));
  const timers: { ms: number; task: () => void | Promise<void> }[] = [];
  const messages: { text: string; error: boolean }[] = [];
  const sent: { name: string; args: unknown[] }[] = [];
  let scanHandler: ((code: string) => void | Promise<void>) | null | undefined = null;
  /** A list request: recorded, and answered in a task of its own when the test gave an answer. */
  const list = (name: string) => async (continuation: ((answer: Answer) => unknown) | undefined, ...args: unknown[]) => {
    sent.push({ name, args });
    if (name in lists) thread.post(() => { continuation?.(lists[name]); });
  };
  const app: PackingApp = {
    nav: {
      currentScreen: null,
      showFooterMessage: (text, error = false) => void messages.push({ text, error }),
      getPreparationWarehouse: () => '2',
      playOk() {},
      playNok() {},
    },
    api: {
      isValidResult: (value) => checkResult(value).valid,
      getEndPoint: () => '',
      async getPackingOrder(continuation) {
        continuation?.(JSON.stringify(ORDER));
      },
      getBatchesForWarehouseId: list('getBatchesForWarehouseId'),
      getBatchOrders: list('getBatchOrders'),
      getPackingList: list('getPackingList'),
      getOldestInProgressOrder: list('getOldestInProgressOrder'),
      getBatchFromReference: async () => false,
      getPackingOrderBlocking: async () => JSON.stringify(ORDER),
      async confirmPackingWithBoxes(...args) {
        sent.push({ name: 'confirmPackingWithBoxes', args });
        return answer;
      },
      async confirmPartialPackingWithBoxes(...args) {
        sent.push({ name: 'confirmPartialPackingWithBoxes', args });
        return answer;
      },
    },
    translate: { t: (text) => text },
    barcodereader: { setCallBack: (_type, handler) => { scanHandler = handler; } },
    configuration: {
      usePreparationBatch: () => batchMode, useSingleOrderPicking: () => false, isPackingAllowPartial: () => partial,
      getShowAddNewOrderButton: () => false, getPackingSortMode: () => null, getConfigurationWarehouse: () => '2',
    },
    picking: { resetCurrentBatch() {}, resetCurrentOrder() {}, addOldestInStockOrderToInProgress() {} },
  };
  const memory = createMemoryStore(store);
  const packing = createPacking(app, {
    ui, store: memory, collations: createCollations('en'), requestKey: () => 'key-1',
    timers: { after: (ms, task) => { timers.push({ ms, task }); return () => {}; } },
  });
  packing.initialize();
  const run = async (task: () => unknown) => {
    thread.post(async () => { await task(); });
    await thread.idle();
  };
  return {
    packing, sent, messages, ui, store: memory,
    run,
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

type Harness = ReturnType<typeof harness>;

/** Opens the order and counts every unit; the parcels popup opens after its delay. */
async function countEverything(h: Harness): Promise<void> {
  await h.run(() => h.packing.showPackingOrder('81', '100000081'));
  for (const code of ['AAA', 'aaa', 'BBB']) await h.scan(code);
  await h.runTimer(200);
}

const KEYS = {
  batchId: 'orderpreparation_packing_current_batch_id', batchReference: 'orderpreparation_packing_current_batch_reference',
  orderId: 'orderpreparation_packing_single_order_id', orderReference: 'orderpreparation_packing_single_order_reference',
};
const BATCHES = JSON.stringify([{ id: '4', name: 'B-4', status: 'in_progress', progress: 50, type: 't', order_count: 2, product_count: 3 }]);
const ORDERS = JSON.stringify(['shipped', 'new', 'packed', 'picked'].map((status, index) => ({
  order_id: String(index + 1), increment_id: `10${index}`, customer_name: 'C', product_count: 1, shipping_description: 'S', ip_status: status,
})));
const title = () => document.getElementById('title_packing')?.textContent;

describe('the packing list', () => {
  it.each<[string, HarnessOptions, string, string, string]>([
    ['batch mode, nothing stored', { batchMode: true, lists: { getBatchesForWarehouseId: BATCHES } }, 'getBatchesForWarehouseId', 'Scan batch #', 'Packing - 1 batch'],
    ['batch mode, a batch stored', { batchMode: true, store: { [KEYS.batchId]: '4', [KEYS.batchReference]: 'B-4' }, lists: { getBatchOrders: ORDERS } },
      'getBatchOrders', 'Scan order #', 'Batch #B-4 (1 / 4)'],
    ['outside batches, a batch stored', { store: { [KEYS.batchId]: '4' }, lists: { getPackingList: ORDERS } }, 'getPackingList', 'Scan order #', 'Packing - (0 / 0)'],
  ])('%s: asks for its list and titles it', async (_case, options, request, message, expected) => {
    const h = harness(options);
    await h.run(() => h.packing.showPackingPage());
    expect(h.sent.map((call) => call.name)).toEqual([request]);
    expect(h.messages.at(-1)?.text).toBe(message);
    expect(title()).toBe(expected);
    expect(h.store.get(KEYS.batchId)).toBe(options.batchMode ? options.store?.[KEYS.batchId] ?? null : null);
  });

  it('lists orders by status, "packed" between "picked" and "shipped"', async () => {
    const h = harness({ lists: { getPackingList: ORDERS } });
    await h.run(() => h.packing.showPackingPage());
    expect(h.packing.orders.map((order) => order.ip_status)).toEqual(['new', 'picked', 'packed', 'shipped']);
    expect(document.querySelector('#packing_items_list .ui-row')?.textContent).toContain('1 products');
  });

  it.each<[string, HarnessOptions, string]>([
    ['an empty batch list', { batchMode: true, lists: { getBatchesForWarehouseId: '[]' } }, 'No batch available for packing'],
    ['an empty order list', { batchMode: true, store: { [KEYS.batchId]: '4' }, lists: { getBatchOrders: '[]' } }, 'No orders available for packing'],
  ])('%s says so and lets go of the stored batch and order', async (_case, options, message) => {
    const h = harness({ ...options, store: { ...options.store, [KEYS.orderId]: '9', [KEYS.orderReference]: '109' } });
    await h.run(() => h.packing.showPackingPage());
    expect(h.messages.at(-1)).toEqual({ text: message, error: true });
    expect(Object.values(KEYS).map((key) => h.store.get(key))).toEqual([null, null, null, null]);
  });

  it('Back steps from the order to the batch, then to the batch list; Refresh lets go of both', async () => {
    const stored = { [KEYS.batchId]: '4', [KEYS.batchReference]: 'B-4', [KEYS.orderId]: '9', [KEYS.orderReference]: '109' };
    const h = harness({ batchMode: true, store: stored });
    await h.run(() => h.packing.showPackingPreviousPage());
    expect([h.store.get(KEYS.orderId), h.store.get(KEYS.batchId)]).toEqual([null, '4']);
    await h.run(() => h.packing.showPackingPreviousPage());
    expect(h.store.get(KEYS.batchId)).toBeNull();
    expect(h.sent.map((call) => call.name)).toEqual(['getBatchOrders', 'getBatchesForWarehouseId']);
    for (const [key, value] of Object.entries(stored)) h.store.set(key, value);
    await h.run(() => h.packing.refreshPackingPage());
    expect(Object.values(KEYS).map((key) => h.store.get(key))).toEqual([null, null, null, null]);
  });

  it('scans a batch by its exact name, an order by its number', async () => {
    const h = harness({ batchMode: true, lists: { getBatchesForWarehouseId: BATCHES, getBatchOrders: ORDERS } });
    await h.run(() => h.packing.showPackingPage());
    await h.scan('b-4');
    expect(h.messages.at(-1)).toEqual({ text: 'Unknown batch #b-4', error: true });
    await h.scan('B-4');
    expect(h.store.get(KEYS.batchReference)).toBe('B-4');
    await h.scan('999');
    expect(h.messages.at(-1)).toEqual({ text: 'Unknown order #999', error: true });
    await h.scan('101');
    expect(h.store.get(KEYS.orderReference)).toBe('101');
  });
});

describe('the product popup', () => {
  it('confirms a product whole and resets it, the title following the rows', async () => {
    const h = harness();
    await h.run(() => h.packing.showPackingOrder('81', '100000081'));
    await h.scan('BBB');
    await h.run(() => h.packing.showPackingPopupDialog('7'));
    expect(document.getElementById('packing_product_popup_qty_to_pick')?.textContent).toBe('Qty to pick : 2');
    await h.run(() => document.getElementById('packing_product_popup_confirm')?.click());
    expect(document.getElementById('title_packing_order')?.textContent).toBe('Order #100000081 (3 / 3)');
    await h.runTimer(200);
    expect(h.ui.openPopupId).toBe('packing_confirmation_popup');
    await h.run(() => h.packing.resetProduct('7'));
    expect([document.getElementById('packing_product_qty_7')?.textContent, document.getElementById('title_packing_order')?.textContent])
      .toEqual(['0 / 2', 'Order #100000081 (1 / 3)']);
  });
});

describe('the parcels popup', () => {
  it('opens with one parcel of the order weight; a removed row leaves the others numbered without gaps', async () => {
    const h = harness();
    await countEverything(h);
    expect(h.field('weight1')?.value).toBe('1.25');
    await h.run(() => h.packing.addPackage());
    await h.run(() => h.packing.addPackage());
    (h.field('weight2') as HTMLInputElement).value = '2';
    (h.field('weight3') as HTMLInputElement).value = '3';
    expect(h.rowIds()).toEqual(['packageRow1', 'packageRow2', 'packageRow3']);
    await h.run(() => h.packing.removePackage('packageRow2'));
    expect(h.rowIds()).toEqual(['packageRow1', 'packageRow2']);
    expect(h.buttons()).toEqual(['+', '-']);
    expect([h.field('weight2')?.value, h.field('weight3'), h.packing.packageCount]).toEqual(['3', null, 2]);
    await h.run(() => h.confirmButton().click());
    expect(h.sent).toEqual([{ name: 'confirmPackingWithBoxes', args: ['100000081', {
      boxesDetails: [{ parcel_count: '1', total_weight: '1.25' }, { parcel_count: '2', total_weight: '3' }], allWeightsFilled: true,
    }] }]);
  });

  it('with partial packing allowed sends the counted units per item, a popup count as received', async () => {
    const h = harness({ partial: true });
    await h.run(() => h.packing.showPackingOrder('81', '100000081'));
    await h.scan('AAA');
    await h.scan('AAA');
    await h.run(() => h.packing.confirmProduct('8'));
    await h.runTimer(200);
    await h.run(() => h.confirmButton().click());
    expect(h.sent).toEqual([{ name: 'confirmPartialPackingWithBoxes', args: [{ data: {
      increment_id: '100000081', boxesDetails: [{ parcel_count: '1', total_weight: '1.25' }], allWeightsFilled: true,
      products: { '70': 2, '80': '1' },
    } }, 'key-1'] }]);
  });

  it('after a lost partial packing reads the order again: with nothing shipped, the counts stay', async () => {
    const h = harness({ partial: true, answer: false });
    await h.run(() => h.packing.showPackingOrder('81', '100000081'));
    await h.scan('AAA');
    await h.scan('AAA');
    await h.run(() => h.packing.confirmProduct('8'));
    await h.runTimer(200);
    await h.run(() => h.confirmButton().click());
    expect(h.messages.at(-1)).toEqual({ text: 'The server did not get it: the counts are kept, save again to send them', error: true });
    expect(h.packing.currentOrder?.products.map((product) => product.qty_scanned)).toEqual([2, '1']);
  });

  it('asks for every weight, ignores taps while the message shows and fades, then sends', async () => {
    const h = harness();
    await countEverything(h);
    (h.field('weight1') as HTMLInputElement).value = ' ';
    await h.run(() => h.confirmButton().click());
    expect(document.getElementById('packing_message')?.textContent).toBe('Weight is required');
    (h.field('weight1') as HTMLInputElement).value = '1';
    await h.run(() => h.confirmButton().click());
    await h.runTimer(WEIGHT_MESSAGE_MS);
    expect(document.getElementById('packing_message')?.className).toContain('packing-fading');
    await h.run(() => h.confirmButton().click());
    expect(h.sent).toEqual([]);
    await h.runTimer(WEIGHT_FADE_MS);
    expect(document.getElementById('packing_message')?.textContent).toBe('');
    await h.run(() => h.confirmButton().click());
    expect(h.sent).toHaveLength(1);
  });

  it('after a refusal keeps every count, says so, and ignores Confirm until the popup opens again', async () => {
    const h = harness({ answer: JSON.stringify({ success: false }) });
    await countEverything(h);
    await h.run(() => h.confirmButton().click());
    expect(h.messages.at(-1)).toEqual({ text: 'The packing was not confirmed', error: true });
    expect([h.packing.totalProductsScanned, document.getElementById('packing_product_qty_7')?.textContent]).toEqual([3, '2 / 2']);
    await h.run(() => h.confirmButton().click());
    expect(h.sent).toHaveLength(1);
    // A surplus scan says so and opens the popup again, from which Confirm sends once more.
    await h.scan('BBB');
    expect(h.messages.at(-1)).toEqual({ text: 'Wrong qty for B', error: true });
    await h.runTimer(200);
    await h.run(() => h.confirmButton().click());
    expect(h.sent).toHaveLength(2);
  });
});
