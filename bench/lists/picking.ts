// The picking workflow with a shell and a server client that answer at once: a picking list of 5,000 lines in 250
// locations, as the picker refreshes it.
import { createMemoryStore } from '../../src/platform/store';
import { footerLine, none, reader, settled, thread, ui } from '../page-support';
import { checkResult } from '../../src/server/answers';
import { createPicking } from '../../src/preparation/picking/picking';
import { pickingScreens } from '../../src/screens/picking';
import { mountScreens, withView } from '../../src/shell/screens';
import type { PickingApp } from '../../src/preparation/picking/context';
import { countShown, pendingCall, type ListScenario } from './scenario';

/**
 * With 20 lines in each location this makes 5,000 lines, the size that the drawing budget in
 * bench/lists/run.mjs is set for.
 */
const LOCATIONS = 250;
const PER_LOCATION = 20;

const store = createMemoryStore({ configuration_warehouse: '1', configuration_keypressdetection: 'keyup' });
/**
 * Splits asking from answering: the workflow calls getPickingList and waits, and the page starts
 * its clock just before it hands over the text.
 */
const listCall = pendingCall(thread);
const footer = footerLine('footer_message_picking');
const app: PickingApp = {
  nav: { currentScreen: null, showFooterMessage: footer.show, tellDroppedScans: none, getPreparationWarehouse: () => '1', playNok: none },
  api: {
    isValidResult: (answer) => checkResult(answer).valid,
    getPickingList: listCall.call,
    getBatchesForWarehouseId: settled, getBatchOrders: settled, getInProgressOrders: settled, getPickingListForBatch: settled,
    getPickingListForBatchOrder: settled, getPickingListForOrder: settled, addOldestInStockOrderToInProgress: settled,
    updateInProgressOrder: settled, confirmSscc: async () => false,
  },
  translate: { t: (text) => text, translateScreens: () => {} },
  barcodereader: { setCallBack: (type, handler) => reader.setCallBack(type, handler) },
  zebra: { printZpl: async () => false },
  configuration: {
    // With batches and the by-order, by-product and per-bin modes off, the plain list is what gets
    // asked for. That matters because getPickingList alone is tied to the pending call.
    usePreparationBatch: () => false, getModuleStatus: () => null, useSingleOrderPicking: () => false, usePickingByOrder: () => false,
    usePickingByProduct: () => false, usePickingPerBin: () => false, getPickingSortMode: () => null,
  },
};
/**
 * The workflow gets the same thread that the page waits on with thread.idle() before it measures
 * the first screen; with another one, that wait would not cover the work queued here.
 */
const picking = createPicking(app, { thread, store, ui, requestKey: () => 'bench' });
// The screens as the shell mounts them, with the picking screen's title and footer.
mountScreens({ ui, debug: () => {} }, ['picking'], [withView(pickingScreens, () => picking.mountScreens())]);
const screen = ui.byId('picking');
screen?.prepend(ui.h('h1', { id: 'title_picking' }, 'Picking'));
// The workflow's own buttons share the footer with the message line, so the screen has its full
// height when the page checks that the rows reach the window's bottom.
screen?.appendChild(ui.h('footer', null, footer.line, ...picking.getPickingAdditionalButtons()));
picking.initialize();

const barcodeOf = (index: number) => `40063813${String(index).padStart(5, '0')}`;
const skuOf = (index: number) => `SKU-${String(index).padStart(5, '0')}`;

/**
 * Groups the lines by location, then by product id. The labels are not integer-like, so they keep
 * insertion order; the ids inside a group are, and come out ascending, which is the same order
 * here.
 */
function answerText(): string {
  const list: Record<string, Record<string, unknown>> = {};
  for (let location = 0; location < LOCATIONS; location += 1) {
    // Three digits keep the labels in numeric order even when compared as text: A-009 comes before
    // A-010.
    const label = `A-${String(location).padStart(3, '0')}`;
    const group: Record<string, unknown> = {};
    for (let slot = 0; slot < PER_LOCATION; slot += 1) {
      // Numbers the lines across locations: location 12, slot 3 is index 243, so id 1243,
      // SKU-00243 and a quantity of 1 + 243 % 7 = 6.
      const index = location * PER_LOCATION + slot;
      group[String(1000 + index)] = { id: String(1000 + index), name: `Product number ${index}`, sku: skuOf(index),
        barcode: barcodeOf(index), additional_barcode: null, manufacturer: 'Acme', image: '', location: label, qty: 1 + (index % 7) };
    }
    list[label] = group;
  }
  return JSON.stringify(list);
}

/**
 * The filter fits SKU-04210 to SKU-04219 when case is ignored: ten rows, within the 20 the page
 * allows.
 */
export const pickingList: ListScenario = {
  lines: LOCATIONS * PER_LOCATION,
  listId: 'picking_items_list',
  text: answerText(),
  async ask() {
    // Refresh, as the operator taps it: the previous list goes before the new one is asked for.
    return listCall.answerAfter(() => picking.refreshPickingPage());
  },
  title: () => document.getElementById('title_picking')?.textContent ?? '',
  filter: 'sku-0421',
  scan: {
    code: barcodeOf,
    // Index 50 scanned first reads picking_product_qty_1050 and expects "Picking - (1 /" with
    // "Scanned: SKU-00050". The footer wording is this workflow's own; the other lists put the SKU
    // first. The count has to restart at each refresh, since every run begins again at 1.
    seen: (index, scans) => countShown({
      counter: document.getElementById(`picking_product_qty_${1000 + index}`)?.textContent ?? '',
      title: document.getElementById('title_picking')?.textContent ?? '',
      footer: footer.line.textContent ?? '',
    }, { title: `Picking - (${scans} /`, footer: `Scanned: ${skuOf(index)}` }),
  },
};
