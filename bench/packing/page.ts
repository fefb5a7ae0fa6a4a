// The packing benchmark page: the real packing workflow, toolkit, thread and scan input, with a shell and a
// server client that answer at once. An order of 500 lines in 50 locations arrives as the server sends it (JSON
// text), is drawn, and is scanned with keys dispatched as the scanner types them.
import { createMemoryStore } from '../../src/platform/store';
import { footerLine, nextFrame, none, reader, settle, settled, thread, timeScan, timers, ui } from '../page-support';
import { createCollations } from '../../src/platform/collations';
import { checkResult } from '../../src/server/answers';
import { createPacking } from '../../src/preparation/packing';
import type { PackingApp } from '../../src/preparation/packingContext';
import type { Answer } from '../../src/server/api';

const LOCATIONS = 50;
const PER_LOCATION = 10;
const REFERENCE = '100000500';

const store = createMemoryStore({ configuration_warehouse: '1', configuration_keypressdetection: 'keyup' });
/**
 * Holds the callback of the last order request until run() calls it, so the time before the answer
 * arrives stays out of the draw figure.
 */
let orderContinuation: ((answer: Answer) => void) | null = null;
const footer = footerLine('footer_message_packing_order');
const app: PackingApp = {
  nav: {
    currentScreen: null,
    showFooterMessage: footer.show,
    getPreparationWarehouse: () => '1',
    playOk: none,
    playNok: none,
  },
  api: {
    isValidResult: (answer) => checkResult(answer).valid,
    getEndPoint: () => '',
    getPackingOrderBlocking: async () => false,
    // Keeps the callback and returns without answering. A request made without one stores null,
    // which run() refuses.
    async getPackingOrder(continuation) {
      orderContinuation = continuation ?? null;
    },
    getBatchesForWarehouseId: settled,
    getBatchOrders: settled,
    getPackingList: settled,
    getOldestInProgressOrder: settled,
    getBatchFromReference: async () => false,
    confirmPackingWithBoxes: async () => false,
    confirmPartialPackingWithBoxes: async () => false,
  },
  translate: { t: (text) => text },
  barcodereader: { setCallBack: (type, handler) => reader.setCallBack(type, handler) },
  configuration: {
    usePreparationBatch: () => false, useSingleOrderPicking: () => false, isPackingAllowPartial: () => false,
    getShowAddNewOrderButton: () => false, getPackingSortMode: () => null, getConfigurationWarehouse: () => '1',
  },
  picking: { resetCurrentBatch: none, resetCurrentOrder: none, addOldestInStockOrderToInProgress: none },
};
/**
 * The workflow gets the same thread and toolkit that run() waits on, so thread.idle() covers the
 * work it posts there.
 */
const platform = { thread, store, ui, timers, collations: createCollations(), requestKey: () => 'bench' };
const packing = createPacking(app, platform);
const screen = ui.screen('packing_order', {}, ui.h('h1', { id: 'title_packing_order' }, 'Packing'));
ui.screen('packing', {}, ui.h('h1', { id: 'title_packing' }, 'Packing'));
// Attached to the screen so that the layout forced by settle() includes the footer message.
screen.appendChild(ui.h('footer', null, footer.line));
reader.initialize();
packing.initialize();

/**
 * Eight fixed digits and the index padded to five give one distinct code per line: index 30
 * becomes 4006381400030.
 */
function barcodeOf(index: number): string {
  return `40063814${String(index).padStart(5, '0')}`;
}

/**
 * Builds the order as one JSON string. Product ids start at 2000 and item ids at 9000, each item
 * pointing to its product: for index 30, item 9030 holds 2030, in location B-3.
 */
function answerText(): string {
  const products: Record<string, unknown> = {};
  const items: Record<string, string> = {};
  let units = 0;
  for (let index = 0; index < LOCATIONS * PER_LOCATION; index += 1) {
    const id = String(2000 + index);
    // Quantities cycle from 1 to 5, so the 500 lines add up to 1500 units; an index divisible by
    // five has a single unit.
    const qty = 1 + (index % 5);
    units += qty;
    items[String(9000 + index)] = id;
    products[id] = { id, name: `Product number ${index}`, sku: `SKU-${String(index).padStart(5, '0')}`, barcode: barcodeOf(index),
      additional_barcode: null, location: `B-${Math.floor(index / PER_LOCATION)}`, qty, image_url: '' };
  }
  return JSON.stringify({ increment_id: REFERENCE, customer_name: 'Bench', shipping_description: 'Road',
    product_count: units, ip_status: 'picked', ip_total_weight: '12', tracking_numbers: '', organizers: [],
    inprogress_items: items, products });
}

/**
 * Built once, outside run(), so that no figure includes generating the order.
 */
const text = answerText();

/**
 * Shows the order afresh, times its drawing, then times one scan of the line at scanIndex, which
 * must lie between 0 and 499. Figures are in milliseconds, apart from the line count.
 */
async function run(scanIndex: number): Promise<Record<string, number>> {
  await thread.idle();
  thread.post(() => packing.showPackingOrder('500', REFERENCE));
  await thread.idle();
  const continuation = orderContinuation;
  if (!continuation) throw new Error('no packing order was requested');
  const start = performance.now();
  thread.post(() => continuation(text));
  await thread.idle();
  // settle() forces a layout before reading the clock, so the figure covers layout as well as
  // script, but not paint.
  const draw = settle() - start;
  const lines = packing.currentOrder?.products.length ?? 0;
  // The packer scans once the order is on screen; by then its rows out of sight are drawn too.
  while (document.querySelectorAll('#packing_products_list .ui-row').length < lines) await nextFrame();
  // One more frame lets the last rows' rendering pass before the scan is timed.
  await nextFrame();
  const { scan, scanToFrame } = await timeScan(barcodeOf(scanIndex));
  const counter = document.getElementById(`packing_product_qty_${2000 + scanIndex}`)?.textContent ?? '';
  const title = document.getElementById('title_packing_order')?.textContent ?? '';
  // A scan that changed nothing would look fast, so the row, title and footer must all show it.
  // For index 30, packing_product_qty_2030 starts with "1 / " and the footer reads SKU-00030.
  if (!counter.startsWith('1 / ') || !title.startsWith(`Order #${REFERENCE} (1 /`)
    || footer.line.textContent !== `SKU-${String(scanIndex).padStart(5, '0')}`) {
    throw new Error(`the scan was not shown: ${counter} / ${title} / ${footer.line.textContent}`);
  }
  return { draw, scan, scanToFrame, lines };
}

declare global {
  interface Window {
    /** Called by name by the bench runner (run.mjs). */
    runPackingBench: typeof run;
  }
}

// A module's own names are not global, hence the assignment; coming last, it exposes the function
// once the workflow and the answer are ready.
window.runPackingBench = run;
