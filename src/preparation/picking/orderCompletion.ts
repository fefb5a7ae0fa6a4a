// Per-bin picking and the end of a list: the bin mode of the product popup and its bin scan, the completion
// check after every row update, what a completed order reports to the server, the final bin dialog and the
// two success popups.
import { barcodeMatchesToProduct, PRODUCT_CODE_FIELDS } from '../../common';
import { writeOutcome } from '../../server/answers';
import { ALL_PICKED_POPUP_ID, BIN_DIALOG_ID, NEW_ORDER_BUTTON_ID, ORDER_PICKED_POPUP_ID, PICKING_SCREEN_ID } from '../../screens/picking';
import { binEntryForCode, binLineEntry, binLineText, pickedData, pickedIntoBinData, type InProgressData } from './binPicking';
import { leadingIntegerOrZero } from '../../common';
import { allProductsPicked, type PickingProduct } from './pickingList';
import { completionAction } from './pickingModes';
import { ssccQuantity } from '../ssccRecord';
import type { PickingContext, Picking, OrderCompletionNav, OrderCompletionOperations } from './context';
import { SCANNED } from '../../shell/barcodereader';

export const REPORT_NOT_CONFIRMED = 'The server did not confirm the picked order';
const REPORT_NOT_RECORDED = 'This order is not recorded as picked at the server';

/** Said in the final bin dialog of a code that is a product of the order. */
const PRODUCT_CODE_NOT_BIN = 'this is a product of the order, not a bin. Scan the bin barcode';

/**
 * A picked-order report and what became of it. Only an acknowledgement lets the handheld drop the order: a
 * refused or lost report keeps it stored and on screen, to be sent again.
 */
interface Report {
  orderId: string;
  /** The product list that was complete when the report was sent. */
  list: readonly PickingProduct[];
  data: InProgressData;
  state: 'sending' | 'acknowledged' | 'failed';
}

export function createOrderCompletion(ctx: PickingContext, self: () => Picking): OrderCompletionOperations & OrderCompletionNav {
  const { app, platform, settings, store, internals } = ctx;
  const footer = (message: string, isError = false) => app.nav.showFooterMessage(message, isError);

  /** The order, and the product list it was picked on, that the open order-picked popup announces. */
  let announced: { orderId: string | null; list: readonly PickingProduct[] } | null = null;

  function openOrderPickedPopup(orderId: string | null, list: readonly PickingProduct[]): void {
    if (platform.ui.openPopup(ORDER_PICKED_POPUP_ID)) announced = { orderId, list };
  }

  /** The picker has moved on since: another order's list is on screen, or another order is opened. */
  function movedOnFrom(order: { orderId: string | null; list: readonly PickingProduct[] }): boolean {
    const products = self().products;
    const stored = store.getCurrentOrderId();
    return (products !== order.list && products.length > 0) || (stored !== null && stored !== order.orderId);
  }

  /** The last picked-order report; a new list or a new order lets it go (see forgetReport). */
  let report: Report | null = null;

  /** Tells, above the list it concerns, that the order is not recorded yet, with the control that sends it again. */
  function showReportNotice(failed: Report | null): void {
    const notice = internals.view?.reportNotice;
    if (!notice) return;
    const shown = failed !== null && failed.list === self().products;
    notice.element.hidden = !shown;
    if (shown) notice.text.textContent = app.translate.t(REPORT_NOT_RECORDED);
  }

  /**
   * Sends a picked-order report. The acknowledgement asks for the order-picked popup on behalf of the list that
   * was complete when it was sent; a refusal (told with the server's message) or a report without answer (told
   * by the transport) keeps the order stored and its list on screen, with "Send again". A report of the same
   * order still on its way is not sent a second time.
   */
  function sendReport(orderId: string, list: readonly PickingProduct[], data: InProgressData): void {
    const warehouse = self().warehouseId;
    if (warehouse === false) return;
    if (report !== null && report.orderId === orderId && report.state === 'sending') return;
    const own: Report = { orderId, list, data, state: 'sending' };
    report = own;
    showReportNotice(null);
    const settled = app.api.updateInProgressOrder((answer) => {
      const outcome = writeOutcome('updateInProgressOrder', answer);
      if (outcome.kind === 'refused') {
        own.state = 'failed';
        footer(outcome.message ?? REPORT_NOT_CONFIRMED, true);
        if (report === own) showReportNotice(own);
        return;
      }
      own.state = 'acknowledged';
      if (report === own) showReportNotice(null);
      openOrderPickedPopup(orderId, list);
    }, orderId, warehouse, data);
    void settled.then(() => {
      if (own.state !== 'sending') return;
      own.state = 'failed';
      if (report === own) showReportNotice(own);
    });
  }

  /** Reports the stored order; a list picked without an order (or after it was let go) reports nothing. */
  function reportStoredOrder(data: InProgressData): void {
    const orderId = store.getCurrentOrderId();
    if (orderId !== null) sendReport(orderId, self().products, data);
  }

  /** The report of the list on screen is not acknowledged (yet): the order must not be let go. */
  function reportOutstanding(): boolean {
    return report !== null && report.list === self().products && report.state !== 'acknowledged';
  }

  /** The all-products-picked popup; a list picked without an order says that its orders are recorded at packing. */
  function showAllPicked(recordedAtPacking: boolean): void {
    const note = internals.view?.toPacking;
    if (note && platform.ui.openPopupId !== ALL_PICKED_POPUP_ID) note.hidden = !recordedAtPacking;
    self().showAllProductsPickedPopup();
  }

  const ssccUnitsLeft = () => self().products.some((product) => ssccQuantity(product.qty_scanned, product.sscc_base) > 0);

  /**
   * The end of a finished order: its stored id goes, and the next level comes, except where an SSCC may still be
   * made for it. With the SSCC module on, an order picked by order keeps its finished list (and the SSCC button);
   * a single order keeps it while units picked since its last SSCC remain, with "Pick a new order" to move on.
   */
  function letOrderGo(): void {
    store.resetCurrentOrder();
    if (!settings.ssccModule()) {
      self().showPickingPage();
      return;
    }
    if (!settings.options().singleOrderPicking) return;
    if (!ssccUnitsLeft()) {
      self().showPickingPage();
      return;
    }
    if (platform.ui.byId(NEW_ORDER_BUTTON_ID)) return;
    internals.view?.header.append(platform.ui.button({ id: NEW_ORDER_BUTTON_ID, text: app.translate.t('Pick a new order'),
      onTap: () => {
        // Leaving the finished order ends its SSCCs, as entering the picking screen does.
        store.resetCurrentSsccOrderId();
        if (internals.ssccButton) internals.ssccButton.hidden = true;
        self().addOldestInStockOrderToInProgress();
      } }));
  }

  const operations: OrderCompletionOperations & OrderCompletionNav = {
    sendReportAgain() {
      if (report !== null && report.state === 'failed' && report.list === self().products) {
        sendReport(report.orderId, report.list, report.data);
      }
    },

    forgetReport() {
      showReportNotice(null);
    },

    showBinMode(product) {
      const popup = internals.view?.popup;
      if (!popup) return;
      popup.cancel.hidden = false;
      popup.reset.hidden = true;
      popup.confirm.hidden = true;
      const entry = binLineEntry(product);
      if (entry) popup.binLine.textContent = binLineText(entry);
      popup.binLine.hidden = false;
      const productId = product.id;
      app.barcodereader.setCallBack(SCANNED, (code) => self().onScanBin(productId, code));
    },

    onScanBin(productId, code) {
      const picking = self();
      const product = picking.getProductById(productId);
      const entry = product ? binEntryForCode(product, code) : null;
      if (!product || !entry) {
        footer(`Unknown bin barcode ${code}`, true);
        return;
      }
      entry.picked += 1;
      product.qty_scanned = leadingIntegerOrZero(product.qty_scanned) + 1;
      // A unit put into an order's bin is no unit of the SSCCs of the order on screen.
      product.sscc_base += 1;
      // The popup closes before the row update, so that a completion popup or the final bin dialog it
      // opens is not shut again by the closing.
      picking.cancelProduct();
      picking.closePickingDialog();
      picking.updateProductRow(product);
      footer(`Scanned : ${product.sku ?? ''}`);
    },

    cancelProduct() {
      const binLine = internals.view?.popup.binLine;
      if (binLine) binLine.hidden = true;
    },

    isEnabledPickingPerBin() {
      const on = settings.options().pickingPerBin;
      const popup = internals.view?.popup;
      if (popup) {
        popup.qtyToPick.hidden = on;
        popup.qtyPicked.hidden = on;
        if (!on) popup.binLine.hidden = true;
      }
      return on;
    },

    allProductsPicked: () => allProductsPicked(self().products),

    checkCompletion() {
      const picking = self();
      if (!picking.allProductsPicked()) return;
      const options = settings.options();
      switch (completionAction(options)) {
        case 'finalBinDialog':
          picking.showBinLocationPopupDialog();
          break;
        case 'reportSingleOrder':
          reportStoredOrder(pickedData());
          showAllPicked(false);
          break;
        case 'reportOrder':
          // "Order updated as picked" waits for the server's acknowledgement.
          reportStoredOrder(pickedData());
          break;
        case 'listPicked':
          if (options.batchMode) store.resetCurrentBatch();
          showAllPicked(true);
          break;
      }
    },

    confirmBinBarcode() {
      const picking = self();
      const field = internals.view?.binField;
      const binCode = field?.value ?? '';
      if (field) field.value = '';
      // A second read of the last unit's barcode (a double beep) is no bin: the order stays open for the bin.
      const message = internals.view?.binMessage;
      if (binCode !== '' && picking.products.some((product) => barcodeMatchesToProduct(product, binCode, PRODUCT_CODE_FIELDS))) {
        if (message) message.textContent = `${binCode}: ${app.translate.t(PRODUCT_CODE_NOT_BIN)}`;
        app.nav.playNok();
        return;
      }
      if (message) message.textContent = '';
      // The order stays stored until the server acknowledges: a lost report is sent again, never forgotten.
      reportStoredOrder(pickedIntoBinData(store.getCurrentUserId(), binCode));
      picking.closeBinLocationPopupDialog();
    },

    onScanFinalBinBarcode(code) {
      const field = internals.view?.binField;
      if (field) field.value = code;
      self().confirmBinBarcode();
    },

    showBinLocationPopupDialog() {
      const message = internals.view?.binMessage;
      if (message) message.textContent = '';
      platform.ui.changeScreen(BIN_DIALOG_ID);
      app.barcodereader.setCallBack(SCANNED, (code) => self().onScanFinalBinBarcode(code));
    },

    closeBinLocationPopupDialog() {
      platform.ui.changeScreen(PICKING_SCREEN_ID);
      self().setScanLevel('product');
    },

    showOrderPickedPopup() {
      openOrderPickedPopup(store.getCurrentOrderId(), self().products);
    },

    closeOrderPickedPopup() {
      platform.ui.closePopup(ORDER_PICKED_POPUP_ID);
      const order = announced;
      announced = null;
      // A late acknowledgement, shown after the picker has moved on to another order, only closes: the
      // order now opened keeps its stored id, its list and its counts.
      if (order !== null && movedOnFrom(order)) return;
      letOrderGo();
    },

    showAllProductsPickedPopup() {
      platform.ui.openPopup(ALL_PICKED_POPUP_ID);
    },

    closeAllProductsPickedPopup() {
      platform.ui.closePopup(ALL_PICKED_POPUP_ID);
      // An order whose report is on its way or failed stays on screen: the acknowledgement opens the order-picked
      // popup, a failure leaves "Send again".
      if (reportOutstanding()) return;
      letOrderGo();
    },
  };
  return operations;
}
