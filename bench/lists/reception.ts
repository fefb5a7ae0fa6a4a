// Purchase-order reception with a shell and a server client that answer at once: an order of 2,000 lines, as
// the receiver opens it.
import { footerLine, none, reader, settled, thread, timers, ui } from '../page-support';
import { createCollations } from '../../src/platform/collations';
import { createReception } from '../../src/receiving/reception/reception';
import { countShown, pendingCall, type ListScenario } from './scenario';

const LINES = 2000;
/**
 * Also the key of the content that mountScreens returns, and part of the title and footer ids, so
 * changing it moves all of them together.
 */
const SCREEN = 'reception_purchaseorder';

const orderCall = pendingCall(thread);
const footer = footerLine(`footer_message_${SCREEN}`);
const reception = createReception({
  nav: { currentScreen: null, showFooterMessage: footer.show, showDialog: none, playOk: none },
  api: {
    getPurchaseOrder: orderCall.call,
    getSuppliers: settled, getExpectedPurchaseOrders: settled, createReception: settled,
    updateWarehouseProduct: async () => false, getWarehouseProduct: async () => false,
  },
  translate: { t: (text) => text },
  barcodereader: { setCallBack: (type, handler) => reader.setCallBack(type, handler) },
  configuration: { isCahoticStorageEnabled: () => false },
}, { ui, timers, collations: createCollations(), requestKey: () => 'bench' });
// The heading starts without text, so on the first run the page's title check passes only once
// something has written one.
ui.screen(SCREEN, {}, ui.h('h1', { id: `title_${SCREEN}` }), reception.mountScreens().contents[SCREEN], ui.h('footer', null, footer.line));
reception.initialize();

/**
 * Fixed width keeps one code from being the start of another: index 5 gives 4006381500005 and
 * index 50 gives 4006381500050.
 */
const barcodeOf = (index: number) => `40063815${String(index).padStart(5, '0')}`;
const skuOf = (index: number) => `SKU-${String(index).padStart(5, '0')}`;

function answerText(): string {
  const items = Array.from({ length: LINES }, (_, index) => ({
    pop_id: String(5000 + index), pop_product_id: String(3000 + index), pop_name: `Product number ${index}`, pop_sku: skuOf(index),
    pop_supplier_sku: `SUP-${index}`, barcode: barcodeOf(index), additional_barcode: [], location: `C-${Math.floor(index / 10)}`,
    image_url: '', pop_qty: String(2 + (index % 6)), pop_qty_received: String(index % 3 === 0 ? 1 : 0),
  }));
  return JSON.stringify({ information: { po_id: '77', po_reference: 'PO-0077', po_warehouse_id: '1' },
    supplier: { sup_name: 'Bench supplier' }, items });
}

const title = () => document.getElementById(`title_${SCREEN}`)?.textContent ?? '';

export const purchaseOrder: ListScenario = {
  lines: LINES,
  listId: 'reception_purchaseorder_products_list',
  text: answerText(),
  // The order id is the po_id of the answer, so the text delivered belongs to the order that was
  // opened.
  ask: () => orderCall.answerAfter(() => reception.showReceivePo('77')),
  title,
  filter: 'sku-0142',
  scan: {
    code: barcodeOf,
    // Index 50 scanned first expects "Receive : 1 /" although the answer already holds received
    // units: the title counts the units scanned since the order was opened.
    seen: (index, scans) => countShown({
      counter: document.getElementById(`reception_product_qty_${5000 + index}`)?.textContent ?? '', title: title(),
      footer: footer.line.textContent ?? '',
    }, { title: `Receive : ${scans} /`, footer: `${skuOf(index)} scanned` }),
  },
};
