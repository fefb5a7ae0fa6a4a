// The picking benchmark page: the real picking workflow, toolkit, thread and scan input, with a shell and a
// server client that answer at once. A picking list of 5,000 lines in 250 locations arrives as the server
// sends it (JSON text), is drawn, filtered, and scanned with keys dispatched as the scanner types them.
import { createMemoryStore } from '../../src/platform/store';
import { footerLine, nextFrame, none, reader, settle, settled, thread, timeScan, ui } from '../page-support';
import { checkResult } from '../../src/server/answers';
import { createPicking } from '../../src/preparation/picking';
import { pickingScreens } from '../../src/screens/picking';
import { mountScreens, withView } from '../../src/shell/screens';
import type { PickingApp } from '../../src/preparation/pickingContext';

const LOCATIONS = 250;
const PER_LOCATION = 20;

const store = createMemoryStore({ configuration_warehouse: '1', configuration_keypressdetection: 'keyup' });
let listContinuation: ((answer: unknown) => void) | null = null;
const footer = footerLine('footer_message_picking');
const app: PickingApp = {
  nav: {
    currentScreen: null,
    showFooterMessage: footer.show,
    getPreparationWarehouse: () => '1',
    playNok: none,
  },
  api: {
    isValidResult: (answer) => checkResult(answer).valid,
    async getPickingList(continuation) {
      listContinuation = continuation ?? null;
    },
    getBatchesForWarehouseId: settled, getBatchOrders: settled, getInProgressOrders: settled, getPickingListForBatch: settled,
    getPickingListForBatchOrder: settled, getPickingListForOrder: settled, addOldestInStockOrderToInProgress: settled,
    updateInProgressOrder: settled, confirmSscc: async () => false,
  },
  translate: { t: (text) => text },
  barcodereader: { setCallBack: (type, handler) => reader.setCallBack(type, handler) },
  zebra: { printZpl: async () => false },
  configuration: {
    usePreparationBatch: () => false, getModuleStatus: () => null, useSingleOrderPicking: () => false, usePickingByOrder: () => false,
    usePickingByProduct: () => false, usePickingPerBin: () => false, getPickingSortMode: () => null,
  },
};
const picking = createPicking(app, { thread, store, ui });
// The screens as the shell mounts them, with the picking screen's title and footer.
mountScreens({ ui, debug: () => {} }, ['picking'], [withView(pickingScreens, () => picking.mountScreens())]);
const screen = ui.byId('picking');
screen?.prepend(ui.h('h1', { id: 'title_picking' }, 'Picking'));
screen?.appendChild(ui.h('footer', null, footer.line, ...picking.getPickingAdditionalButtons()));
reader.initialize();
picking.initialize();

function barcodeOf(index: number): string {
  return `40063813${String(index).padStart(5, '0')}`;
}

function answerText(): string {
  const list: Record<string, Record<string, unknown>> = {};
  for (let location = 0; location < LOCATIONS; location += 1) {
    const label = `A-${String(location).padStart(3, '0')}`;
    const group: Record<string, unknown> = {};
    for (let slot = 0; slot < PER_LOCATION; slot += 1) {
      const index = location * PER_LOCATION + slot;
      group[String(1000 + index)] = { id: String(1000 + index), name: `Product number ${index}`, sku: `SKU-${String(index).padStart(5, '0')}`,
        barcode: barcodeOf(index), additional_barcode: null, manufacturer: 'Acme', image: '', location: label, qty: 1 + (index % 7) };
    }
    list[label] = group;
  }
  return JSON.stringify(list);
}

const text = answerText();

async function run(scanIndex: number): Promise<Record<string, number>> {
  await thread.idle();
  // Refresh, as the operator taps it: the previous list goes before the new one is asked for.
  picking.refreshPickingPage();
  await thread.idle();
  await nextFrame();
  const continuation = listContinuation;
  if (!continuation) throw new Error('no picking list was requested');
  const start = performance.now();
  thread.post(() => continuation(text));
  await thread.idle();
  const draw = settle() - start;
  const drawToFrame = (await nextFrame()) - start;

  const list = picking.products.length;
  const view = document.getElementById('picking_items_filter') as HTMLInputElement;
  const filterStart = performance.now();
  view.value = 'sku-0421';
  view.dispatchEvent(new Event('input'));
  const filter = settle() - filterStart;
  view.value = '';
  view.dispatchEvent(new Event('input'));
  await nextFrame();

  // The picker scans once the list is on screen; by then its rows out of sight are drawn too.
  while (document.querySelectorAll('#picking_items_list .ui-row').length < list) await nextFrame();
  await nextFrame();
  const { scan, scanToFrame } = await timeScan(barcodeOf(scanIndex));
  const counter = document.getElementById(`picking_product_qty_${1000 + scanIndex}`)?.textContent ?? '';
  if (!counter.startsWith('1 / ') || !document.getElementById('title_picking')?.textContent?.startsWith('Picking - (1 /')
    || footer.line.textContent !== `Scanned: SKU-${String(scanIndex).padStart(5, '0')}`) {
    throw new Error(`the scan was not shown: ${counter} / ${document.getElementById('title_picking')?.textContent} / ${footer.line.textContent}`);
  }
  return { draw, drawToFrame, filter, scan, scanToFrame, list };
}

declare global {
  interface Window {
    /** Called by name by the bench runner (run.mjs). */
    runPickingBench: typeof run;
  }
}

window.runPickingBench = run;
