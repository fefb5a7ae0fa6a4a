// The packing list screen: the entry that lists the warehouse's batches, a batch's orders or the warehouse's
// orders; Back, Refresh and the titles of both packing screens; batch progress after a confirmation; and the
// "Pick a new order" shortcut into picking.
import type { ListItem } from '../../platform/ui';
import { PACKING_SCREEN_ID } from '../../screens/packing';
import { createListLevels, checkAnswer, type ListLevels } from '../listLevels';
import { packingEntryStep, packingTitle } from './packingModes';
import { isRecord, leadingIntegerOrZero } from '../../common';
import type { PackingContext, Packing, PackingLevelNav, PackingLevelOperations } from './context';
import { SCANNED } from '../../shell/barcodereader';

/** An order that left the list is as good as shipped. */
const DONE = { ip_status: 'shipped', product_count: 0 };

/**
 * Connects the shared list levels to packing and returns the operations of the list screen. Calls
 * to other operations go through self() at the moment they run, so the composed Packing object
 * need not exist yet when this function is called. The levels are also stored on internals as a
 * side effect.
 */
export function createPackingLevels(ctx: PackingContext, self: () => Packing): PackingLevelOperations & PackingLevelNav {
  const { app, platform, store, internals } = ctx;
  const footer = (message: string, isError = false) => app.nav.showFooterMessage(message, isError);
  let rows: ListItem[] = [];

  const levels: ListLevels = createListLevels({
    screenId: PACKING_SCREEN_ID,
    rowIdPrefix: 'packing',
    texts: { noBatches: 'No batch available for packing', noOrders: 'No orders available for packing' },
    batchesAppend: false,
    productCount: (order) => `${order.product_count} ${app.translate.t('products')}`,
  }, {
    members: self,
    store,
    view: () => internals.view?.list ?? null,
    drawnRows: () => rows,
    drawRows(next) {
      // Remembered before the view is touched, so drawnRows answers with these rows even when
      // there is no view to draw them.
      rows = next;
      internals.view?.list.list.setItems(next);
    },
    changeScreen: (screenId) => platform.ui.changeScreen(screenId),
    footer,
    translate: (text) => app.translate.t(text),
    isValidResult: (answer) => app.api.isValidResult(answer),
    getPreparationWarehouse: () => app.nav.getPreparationWarehouse(),
    resetPage: () => self().resetPackingPage(),
    showPage: () => self().showPackingPage(),
    updateTitle: () => self().updateTitle(),
    openOrder: (orderId, orderReference) => self().showPackingOrder(orderId, orderReference),
    // Counts the status 'shipped' alone; a 'packed' order does not raise it. Orders that are
    // shipped, packed and picked give 1, which the batch title shows in front of totalOrders.
    countDone(orders) {
      self().orderShipped = orders.filter((order) => order.ip_status === 'shipped').length;
    },
  });
  internals.levels = levels;

  const operations: PackingLevelOperations & PackingLevelNav = {
    resetPackingPage() {
      const packing = self();
      packing.totalBatches = 0;
      packing.totalOrders = 0;
      packing.totalProducts = 0;
      packing.totalProductsScanned = 0;
      // A batch or order scanned before the next list arrives waits for it, rather than opening from this one.
      packing.batches = [];
      packing.orders = [];
      // The order on its way, if any, is no longer awaited: the scans made for it go.
      internals.orderScans.drop();
      levels.emptyList();
      // Comes after the counts are zeroed because the title is built from them: in batch mode with
      // no batch stored it now reads "Packing - 0 batch".
      packing.updateTitle();
    },

    showBatches: levels.showBatches,

    // When the list levels do not accept the answer, nothing below runs, and a pending
    // confirmation is kept for a later list.
    displayOrdersList(answer) {
      if (!levels.displayOrdersList(answer)) return;
      // The confirmed order is listed as done, or has left the list.
      const confirmed = internals.confirmed;
      const listed = (reference: string) => self().orders.find((entry) => entry.increment_id === reference);
      // An order missing from the list is judged by DONE, a listed one by its own entry. The
      // confirmation text shows if shownDone accepts that entry; otherwise the footer falls back
      // to the scan prompt.
      footer(confirmed !== null && confirmed.shownDone(listed(confirmed.reference) ?? DONE) ? confirmed.text : 'Scan order #');
      // Cleared so that the confirmation is reported with one list and not again with the next.
      internals.confirmed = null;
      levels.showScreen();
    },

    // One state feeds the titles of both screens. The stored keys decide which screen is titled,
    // so they must be up to date before this is called.
    updateTitle() {
      const packing = self();
      const title = packingTitle({
        batchMode: app.configuration.usePreparationBatch(),
        batchStored: store.getCurrentBatchId() !== null,
        orderStored: store.getCurrentOrderId() !== null,
        batchReference: store.getCurrentBatchReference(),
        orderReference: store.getCurrentOrderReference(),
        totalBatches: packing.totalBatches,
        totalOrders: packing.totalOrders,
        orderShipped: packing.orderShipped,
        totalProducts: packing.totalProducts,
        totalProductsScanned: packing.totalProductsScanned,
      }, (text) => app.translate.t(text));
      // The id is title_packing or title_packing_order; an element that is not there is skipped.
      const element = platform.ui.byId(`title_${title.screen}`);
      if (element) element.textContent = title.text;
    },

    onScanBatch: levels.onScanBatch,
    onScanOrder: levels.onScanOrder,

    // Asks the server for the stored batch's progress and writes it into the loaded batches. With
    // no stored batch, a failed or invalid answer, or a progress that is neither text nor number,
    // the batches stay as they are. Nothing is redrawn here.
    async updateBatchProgress() {
      const batchId = store.getCurrentBatchId();
      if (batchId === null) return;
      const answer = await app.api.getBatchFromReference(batchId);
      const checked = answer === false ? undefined : checkAnswer((text) => app.api.isValidResult(text), answer);
      if (!checked || !isRecord(checked.value) || !('progress' in checked.value)) return;
      const { progress } = checked.value;
      if (typeof progress !== 'string' && typeof progress !== 'number') return;
      for (const batch of self().batches) {
        // batchId was read before the request, so the progress goes to the batch that was asked
        // for even if the stored one has changed meanwhile. Ids compare by leading integer, so 12
        // and '12' match.
        if (leadingIntegerOrZero(batch.id) === leadingIntegerOrZero(batchId)) batch.progress = String(progress);
      }
    },

    displayPickNewOrderButton() {
      if (internals.view) internals.view.list.pickNewOrder.hidden = false;
    },

    hidePickNewOrderButton() {
      if (internals.view) internals.view.list.pickNewOrder.hidden = true;
    },

    takeWarehouse: levels.takeWarehouse,

    // Binds scans to the handler of one level. Each handler looks its method up on packing when
    // the scan arrives.
    setScanLevel(level) {
      const packing = self();
      const handlers = {
        batch: (code: string) => packing.onScanBatch(code),
        order: (code: string) => packing.onScanOrder(code),
        product: (code: string) => packing.onScan(code),
      };
      app.barcodereader.setCallBack(SCANNED, handlers[level]);
    },

    tapListRow(key) {
      levels.tapRow(key);
    },

    // Clears what an earlier order left behind, settles the warehouse, then takes the list, footer
    // prompt and scan level from one packingEntryStep so that they agree. Batch mode with a stored
    // batch gives the batch's orders, "Scan order #" and order scans.
    showPackingPage() {
      const packing = self();
      app.nav.currentScreen = PACKING_SCREEN_ID;
      internals.confirmed = null;
      internals.orderScans.drop();
      const warehouse = packing.takeWarehouse();
      // Without a warehouse this entry requests no list and sets no scan level.
      if (warehouse === false) return;
      const batchId = store.getCurrentBatchId();
      const step = packingEntryStep(app.configuration.usePreparationBatch(), batchId !== null);
      if (step.action === 'batchList') {
        levels.load((arrived) => app.api.getBatchesForWarehouseId(arrived, warehouse), (answer) => self().showBatches(answer));
      } else if (step.action === 'batchOrders') {
        // This action is chosen only when a batch is stored, so the fallback for null satisfies
        // the type and is not reached.
        levels.load((arrived) => app.api.getBatchOrders(arrived, warehouse, batchId ?? ''),
          (answer) => self().displayOrdersList(answer));
      } else {
        // With the batch switch off, a batch stored earlier has to go, or updateBatchProgress
        // would still ask for it.
        store.resetCurrentBatch();
        levels.load((arrived) => app.api.getPackingList(arrived, warehouse), (answer) => self().displayOrdersList(answer));
      }
      footer(step.message);
      packing.setScanLevel(step.scan);
      // Hidden first and shown again below when single order picking is on, so each entry follows
      // the current configuration.
      packing.hidePickNewOrderButton();
      if (app.configuration.useSingleOrderPicking()) {
        // Picking's stored order stays: it is an order taken into progress for the picker, which picking opens
        // again rather than leave it at the server (see "Pick a new order" below).
        app.picking.resetCurrentBatch();
        packing.displayPickNewOrderButton();
      }
    },

    showPackingPreviousPage: levels.showPreviousPage,
    refreshPackingPage: levels.refreshPage,

    getPackingAdditionalButtons() {
      const { ui } = platform;
      return [
        ui.button({ id: 'packing_refresh_button', icon: 'refresh', text: 'Refresh', translate: true,
          onTap: () => self().refreshPackingPage() }),
        ui.button({ id: 'packing_back_button', icon: 'back', text: 'Back', translate: true,
          onTap: () => self().showPackingPreviousPage() }),
      ];
    },
  };
  return operations;
}
