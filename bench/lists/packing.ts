// The packing workflow with a shell and a server client that answer at once: an order of 2,000 lines in 200
// locations, as the packer opens it.
import { createMemoryStore } from '../../src/platform/store';
import { footerLine, none, reader, settled, thread, timers, ui } from '../page-support';
import { createCollations } from '../../src/platform/collations';
import { checkResult } from '../../src/server/answers';
import { createPacking } from '../../src/preparation/packing/packing';
import type { PackingApp } from '../../src/preparation/packing/context';
import { packingScreens } from '../../src/screens/packing';
import { mountScreens, withView } from '../../src/shell/screens';
import { countShown, pendingCall, type ListScenario } from './scenario';

const LOCATIONS = 200;
const PER_LOCATION = 10;
/**
 * Shared by the answer, the call that opens the order and the title expected after a scan, so the
 * three cannot drift apart.
 */
const REFERENCE = '100000500';

const store = createMemoryStore({ configuration_warehouse: '1', configuration_keypressdetection: 'keyup' });
/**
 * The one request whose answer the page delivers itself; the other calls of the api resolve at
 * once, which keeps server time out of the figures.
 */
const orderCall = pendingCall(thread);
const footer = footerLine('footer_message_packing_order');
const app: PackingApp = {
  nav: {
    currentScreen: null, showFooterMessage: footer.show, tellDroppedScans: none, getPreparationWarehouse: () => '1', playOk: none,
    playNok: none,
  },
  api: {
    // The real answer check, so its cost on the 2,000 lines counts wherever the workflow calls it.
    isValidResult: (answer) => checkResult(answer).valid,
    getEndPoint: () => '',
    getPackingOrderBlocking: async () => false,
    getPackingOrder: orderCall.call,
    getBatchesForWarehouseId: settled, getBatchOrders: settled, getPackingList: settled, getOldestInProgressOrder: settled,
    getBatchFromReference: async () => false, confirmPackingWithBoxes: async () => false, confirmPartialPackingWithBoxes: async () => false,
  },
  translate: { t: (text) => text },
  barcodereader: { setCallBack: (type, handler) => reader.setCallBack(type, handler) },
  configuration: {
    // Batches, single-order picking and partial packing are all off. The warehouse is 1 here, in
    // the store and in nav alike, so the workflow reads one value whichever it asks.
    usePreparationBatch: () => false, useSingleOrderPicking: () => false, isPackingAllowPartial: () => false,
    getShowAddNewOrderButton: () => false, getPackingSortMode: () => null, getConfigurationWarehouse: () => '1',
  },
  picking: { resetCurrentBatch: none, resetCurrentOrder: none, addOldestInStockOrderToInProgress: none },
};
const packing = createPacking(app, { store, ui, timers, collations: createCollations(), requestKey: () => 'bench' });
// The screens as the shell mounts them, with the order screen's title and footer.
mountScreens({ ui, debug: () => {} }, ['packing', 'packing_order'], [withView(packingScreens, () => packing.mountScreens())]);
ui.byId('packing')?.prepend(ui.h('h1', { id: 'title_packing' }, 'Packing'));
/**
 * The heading goes before the mounted content and the footer line after it. title() and the scan
 * check read these two elements, so they have to be in place before an order is opened.
 */
const screen = ui.byId('packing_order');
screen?.prepend(ui.h('h1', { id: 'title_packing_order' }, 'Packing'));
screen?.appendChild(ui.h('footer', null, footer.line));
packing.initialize();

const barcodeOf = (index: number) => `40063814${String(index).padStart(5, '0')}`;
const skuOf = (index: number) => `SKU-${String(index).padStart(5, '0')}`;

/**
 * Index 1234 becomes product 3234, held by in-progress item 10234, in location B-123 with 1 + 1234
 * % 5 = 5 units. Both maps have integer-like keys, which JavaScript enumerates in ascending order,
 * so the products keep the order of their indexes through JSON.
 */
function answerText(): string {
  const products: Record<string, unknown> = {};
  const items: Record<string, string> = {};
  // Summed for product_count, which is in units and not lines: quantities 1 to 5 repeat 400 times
  // over the 2,000 lines, giving 6,000.
  let units = 0;
  for (let index = 0; index < LOCATIONS * PER_LOCATION; index += 1) {
    const id = String(2000 + index);
    // A multiple of 5 gets a single unit, so one scan can complete a line, as with index 50. The
    // page still counts 2,000 rows after that scan: a completed row has to stay in the list.
    const qty = 1 + (index % 5);
    units += qty;
    items[String(9000 + index)] = id;
    products[id] = { id, name: `Product number ${index}`, sku: skuOf(index), barcode: barcodeOf(index),
      additional_barcode: null, location: `B-${Math.floor(index / PER_LOCATION)}`, qty, image_url: '' };
  }
  return JSON.stringify({ increment_id: REFERENCE, customer_name: 'Bench', shipping_description: 'Road',
    product_count: units, ip_status: 'picked', ip_total_weight: '12', tracking_numbers: '', organizers: [],
    inprogress_items: items, products });
}

const title = () => document.getElementById('title_packing_order')?.textContent ?? '';

/**
 * The filter matches ten SKUs, SKU-01420 to SKU-01429, provided case is ignored. The page accepts
 * from 1 to 20 visible rows.
 */
export const packingOrder: ListScenario = {
  lines: LOCATIONS * PER_LOCATION,
  listId: 'packing_products_list',
  text: answerText(),
  ask: () => orderCall.answerAfter(() => packing.showPackingOrder('500', REFERENCE)),
  title,
  filter: 'sku-0142',
  scan: {
    code: barcodeOf,
    // Scans counts over the whole order, not the line: index 1200 scanned second reads
    // packing_product_qty_3200 and expects "Order #100000500 (2 /". Each run expects 1 again after
    // its first scan, so reopening the order must restart the count.
    seen: (index, scans) => countShown({
      counter: document.getElementById(`packing_product_qty_${2000 + index}`)?.textContent ?? '', title: title(),
      footer: footer.line.textContent ?? '',
    }, { title: `Order #${REFERENCE} (${scans} /`, footer: `${skuOf(index)} scanned` }),
  },
};
