// The stock take with a shell and a server client that answer at once: a location holding 2,000 counted
// products, as the operator scans the location and its counts arrive.
import { footerLine, reader, settled, thread, ui } from '../page-support';
import { checkResult } from '../../src/server/answers';
import { createStockTake } from '../../src/stock/stocktake/stocktake';
import type { ListScenario } from './scenario';

const LINES = 2000;
const SCREEN = 'stock_take_scan_product';
const LOCATION = 'F-01';

/** Hands the counts of the location over, once the workflow asked for them. */
const counts: { answer: ((text: string) => void) | null } = { answer: null };
const footer = footerLine(`footer_message_${SCREEN}`);
const stocktake = createStockTake({
  nav: { currentScreen: null, showFooterMessage: footer.show, errorClipsPlayed: 0, playOk() {} },
  api: {
    getAllstocktake: async () => JSON.stringify([]),
    createStockTake: settled,
    stockTakeDetails: async () => JSON.stringify({ information: { sta_id: '9', sta_name: 'Bench', sta_per_location: '1',
      location: { [LOCATION]: 0 } } }),
    scanStockTake: () => new Promise((resolve) => {
      counts.answer = resolve;
    }),
    stocktakeLocationProcessed: async () => false,
    searchProduct: async () => false,
    getWarehouses: settled,
    isValidResult: (answer) => checkResult(answer).valid,
    isAuthenticated: () => true,
  },
  translate: { t: (text) => text },
  barcodereader: { setCallBack: (type, handler) => reader.setCallBack(type, handler) },
}, { ui, requestKey: () => 'bench' });
ui.screen(SCREEN, {}, stocktake.mountScreens().contents[SCREEN], ui.h('footer', null, footer.line));
ui.screen('stock_take_scan_location', {}, stocktake.mountScreens().contents.stock_take_scan_location);
ui.screen('stock_take_details', {}, stocktake.mountScreens().contents.stock_take_details);
stocktake.initialize();

const barcodeOf = (index: number) => `40063817${String(index).padStart(5, '0')}`;
const skuOf = (index: number) => `SKU-${String(index).padStart(5, '0')}`;

function answerText(): string {
  const products = Array.from({ length: LINES }, (_, index) => ({
    entity_id: String(6000 + index), name: `Product number ${index}`, sku: skuOf(index), barcode: barcodeOf(index),
    additional_barcode: [], image_url: '', stai_scanned_qty: String(index % 4),
  }));
  return JSON.stringify({ success: true, products });
}

export const stockTakeLocation: ListScenario = {
  lines: LINES,
  listId: 'stock_take_products_list',
  text: answerText(),
  async ask() {
    thread.post(() => stocktake.stockTakeDetailPage('9'));
    await thread.idle();
    counts.answer = null;
    // As the operator goes: the location screen, then the location's scan, whose counts come by a blocking call
    // (the scan's task waits for them).
    thread.post(() => stocktake.stockTakeScanLocationPage());
    thread.post(() => stocktake.onScanlocation(LOCATION));
    for (;;) {
      const answer = counts.answer;
      if (answer) return answer;
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  },
  title: () => document.getElementById('stock_take_title_block')?.textContent ?? '',
  scan: {
    code: barcodeOf,
    seen(index) {
      // A product counted already moves to the top with one unit more.
      const first = document.querySelector('#stock_take_products_list .ui-row');
      const count = first?.querySelector('.product-badge')?.textContent;
      return first?.id === `stock_take_product_${6000 + index}` && count === String((index % 4) + 1)
        ? null : `${first?.id} / ${count}`;
    },
  },
};
