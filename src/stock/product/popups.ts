// The three edit popups of the product screen: barcode, shelf location, stock level. The barcode and location
// popups take scans of their own while open; the stock popup takes none, so the product beneath cannot change.
// Whatever handler a popup replaced comes back the moment it closes, before any queued key is handled.
// Nothing shows as saved that the server did not confirm: after a barcode or location write the product is read
// again and the screen shows what the server holds; a stock change whose answer was lost is followed by a fresh
// read of the product before the operator can act on the level again (it is sent as a difference).
import type { ProductLookupContext, ProductPopups, ProductSearch } from './context';
import type { ScanHandler } from '../../shell/barcodereaderContract';
import { SCANNED } from '../../shell/barcodereader';
import type { Answer } from '../../server/api';
import { refusalMessage } from '../../server/answers';
import { BARCODE_POPUP_ID, LOCATION_POPUP_ID, PRODUCT_SCREEN_ID, STOCK_POPUP_ID } from '../../screens/product';
import { findStockRow, type ProductDetailsDocument, QUANTITY_REFUSED, text, type Id } from '../../common';
import { STOCK_LOCATION_PREFIX } from './rows';
import { comparedLevels, decreasedLevel, increasedLevel, stockMovementFor } from './stockLevel';

/** Said after a write the server refused in a 200 answer without saying why, or did not keep. */
const BARCODE_NOT_SAVED = 'The barcode was not saved';
const LOCATION_NOT_SAVED = 'The location was not saved';
/** Said when the answer to a stock change was lost and the product was read again. */
const STOCK_ANSWER_LOST = 'No answer to the stock change: the stock shown was read again from the server';
const STOCK_ANSWER_LOST_UNREAD = 'No answer to the stock change, and the product could not be read again: scan it again';

export function createProductPopups(ctx: ProductLookupContext, self: () => ProductSearch) {
  const { app, platform, screens } = ctx;
  const currentProduct = () => self().currentProduct;
  /** Reloads the current product's details; false when that failed. */
  async function reload(): Promise<boolean> {
    const product = currentProduct();
    return product !== null && await self().loadProduct(product.information.id);
  }
  const { ui } = platform;
  const reader = () => app.barcodereader;
  const barcodeScan: ScanHandler = (code) => operations.onScanBarcode(code);
  let locationScan: ScanHandler | null = null;
  /** The handler the stock popup took away; undefined while it is closed. */
  let handlerBelowStockPopup: ScanHandler | null | undefined;
  /** While a stock change is on its way, no other is made: it would be a difference from a level that may be gone. */
  let stockChangeRunning = false;

  const sameProduct = (product: ProductDetailsDocument | null, productId: Id) =>
    product !== null && String(product.information.id) === String(productId);

  /**
   * After a blocking write: the server's refusal shown, the product read again and shown as the server holds it.
   * True when the server did not refuse and holds what was written (`holds` asks the fresh document).
   */
  async function confirmedWrite(answer: Answer, holds: (product: ProductDetailsDocument) => boolean, notSaved: string): Promise<boolean> {
    const refusal = refusalMessage(answer, '');
    if (refusal) app.nav.showFooterMessage(refusal, true);
    // A reload that failed has been reported, and the screen keeps what it showed before the write.
    if (!await reload()) return false;
    self().clearProductDetails();
    await self().showProductDetails();
    const product = currentProduct();
    const saved = product !== null && holds(product);
    if (!saved && !refusal) app.nav.showFooterMessage(notSaved, true);
    return saved && !refusal;
  }

  /** A stock change's answer never came: what the screen shows may be before or after it, so read it again. */
  async function rereadAfterLostStockChange(productId: Id): Promise<void> {
    if (!sameProduct(currentProduct(), productId)) return;
    self().clearProductDetails();
    if (await reload()) {
      await self().showProductDetails();
      app.nav.showFooterMessage(STOCK_ANSWER_LOST, true);
    } else {
      self().forgetProduct();
      app.nav.showFooterMessage(STOCK_ANSWER_LOST_UNREAD, true);
    }
  }

  async function writeBarcode(code: string): Promise<boolean> {
    const product = currentProduct();
    if (product === null) return false;
    const answer = await app.api.updateAttributes(product.information.id, { barcode: code });
    const saved = await confirmedWrite(answer, (fresh) => fresh.information.barcode === code, BARCODE_NOT_SAVED);
    close(BARCODE_POPUP_ID);
    return saved;
  }

  function restoreHandler(popupId: string): void {
    const current = reader().scannedCallBack;
    if (popupId === STOCK_POPUP_ID) {
      if (handlerBelowStockPopup !== undefined && current === null) reader().setCallBack(SCANNED, handlerBelowStockPopup);
      handlerBelowStockPopup = undefined;
      return;
    }
    const own = popupId === BARCODE_POPUP_ID ? barcodeScan : locationScan;
    if (own !== null && current === own) reader().setCallBack(SCANNED, self().onScan);
  }

  function close(popupId: string): void {
    restoreHandler(popupId);
    ui.closePopup(popupId);
  }

  function open(popupId: string, handler: ScanHandler | null): boolean {
    if (!ui.openPopup(popupId)) return false;
    if (popupId === STOCK_POPUP_ID) handlerBelowStockPopup = reader().scannedCallBack;
    reader().setCallBack(SCANNED, handler);
    return true;
  }

  function locationBadge(stockId: Id): HTMLElement | null {
    return ui.byId(STOCK_LOCATION_PREFIX + String(stockId));
  }

  function chaoticStorageRefuses(warehouseId: Id | undefined): boolean {
    return warehouseId === undefined || warehouseId === ''
      ? app.configuration.isCahoticStorageEnabled()
      : app.configuration.isCahoticStorageEnabled(String(warehouseId));
  }

  const { barcodePopup, locationPopup, stockPopup } = screens;

  const operations: ProductPopups = {
    showProductBarcodePopupDialog(productId) {
      if (currentProduct() === null) return;
      operations.populateBarcodePopup(productId);
      open(BARCODE_POPUP_ID, barcodeScan);
    },

    populateBarcodePopup() {
      barcodePopup.current.textContent = screens.header.barcode.textContent;
      barcodePopup.input.value = '';
    },

    async onScanBarcode(code) {
      // The scan input sounds ok afterwards, unless an error was said.
      if (await writeBarcode(code)) app.nav.showFooterMessage('Barcode updated !', false);
    },

    async saveBarcode() {
      const typed = barcodePopup.input.value.trim();
      barcodePopup.input.value = '';
      const product = currentProduct();
      if (typed === '' || typed === barcodePopup.current.textContent || product === null) {
        close(BARCODE_POPUP_ID);
        return;
      }
      // A failure has been reported; a success message would cover that report.
      if (!await writeBarcode(typed)) return;
      app.nav.playOk();
      app.nav.showFooterMessage('Barcode updated !', false);
    },

    showProductLocationPopupDialog(stockId) {
      if (findStockRow(currentProduct(), stockId) === undefined) return;
      operations.populateLocationPopup(stockId);
      locationScan = (code) => operations.onScanLocation(stockId, code);
      open(LOCATION_POPUP_ID, locationScan);
    },

    populateLocationPopup(stockId) {
      const row = findStockRow(currentProduct(), stockId);
      locationPopup.current.textContent = locationBadge(stockId)?.textContent ?? '?';
      locationPopup.input.value = '';
      locationPopup.warehouseId.value = row === undefined ? '' : String(row.warehouse_id);
      locationPopup.stockId.value = String(stockId);
    },

    async onScanLocation(stockId, location) {
      const product = currentProduct();
      if (product === null) return;
      const answer = await app.api.updateWarehouseProduct(product.information.id, locationPopup.warehouseId.value,
        { wi_shelf_location: location });
      // Its own message, in place of the one an earlier change left.
      if (await confirmedWrite(answer, (fresh) => findStockRow(fresh, stockId)?.shelf_location === location, LOCATION_NOT_SAVED)) {
        app.nav.showFooterMessage(`Location saved: ${location}`);
      }
      close(LOCATION_POPUP_ID);
    },

    async saveLocation() {
      const typed = locationPopup.input.value;
      const stockId = locationPopup.stockId.value;
      if (typed !== '' && stockId !== '') await operations.onScanLocation(stockId, typed);
    },

    showProductStockPopupDialog(warehouseId, stockId) {
      if (chaoticStorageRefuses(warehouseId) || stockChangeRunning) return;
      if (!operations.populateStockPopup(stockId)) return;
      open(STOCK_POPUP_ID, null);
    },

    populateStockPopup(stockId) {
      const row = findStockRow(currentProduct(), stockId);
      if (row === undefined) return false;
      const level = text(row.qty_physical);
      stockPopup.current.textContent = level;
      stockPopup.input.value = level;
      stockPopup.input.removeAttribute('aria-invalid');
      stockPopup.warehouseId.value = String(row.warehouse_id);
      stockPopup.reason.value = '';
      return true;
    },

    decreaseStock() {
      stockPopup.input.value = decreasedLevel(stockPopup.input.value);
    },

    increaseStock() {
      stockPopup.input.value = increasedLevel(stockPopup.input.value);
    },

    saveStock() {
      const product = currentProduct();
      const { current, next } = comparedLevels(stockPopup.current.textContent ?? '', stockPopup.input.value);
      if (next === null) {
        // Nothing that reads as a level: sending it as 0 would empty the warehouse.
        stockPopup.input.setAttribute('aria-invalid', 'true');
        stockPopup.input.focus();
        app.nav.showFooterMessage(QUANTITY_REFUSED, true);
        return;
      }
      const movement = product === null ? null : stockMovementFor(current, next, stockPopup.warehouseId.value);
      close(STOCK_POPUP_ID);
      if (movement === null || product === null) return;
      const productId = product.information.id;
      let answered = false;
      stockChangeRunning = true;
      const settled = app.api.createStockMovement(async (answer) => {
        answered = true;
        await operations.afterSaveStock(answer, product);
      }, productId, movement.from, movement.to, movement.qty, '', stockPopup.reason.value);
      // The call has ended: answered, or lost (the transport has said so), in which case the server may well have
      // applied it, and the read that follows comes first on the interface thread.
      void Promise.resolve(settled).then(() => {
        if (answered) {
          stockChangeRunning = false;
          return;
        }
        platform.thread.post(async () => {
          try {
            await rereadAfterLostStockChange(productId);
          } finally {
            stockChangeRunning = false;
          }
        });
      });
    },

    async afterSaveStock(answer, changed) {
      if (!app.api.isValidResult(answer)) return;
      // A late answer for a product no longer shown says what it did, and leaves the product on screen alone.
      if (changed !== undefined && !sameProduct(currentProduct(), changed.information.id)) {
        app.nav.showFooterMessage(`Stock updated: ${changed.information.sku}`, false);
        return;
      }
      self().clearProductDetails();
      if (!await reload()) return;
      await self().showProductDetails();
      // The operator lands on the refreshed product with its own scans and footer, whichever screen the
      // change was started from.
      if (app.nav.currentScreen === PRODUCT_SCREEN_ID) ui.changeScreen(PRODUCT_SCREEN_ID);
      else app.nav.showProductPage();
      app.nav.playOk();
      const sku = currentProduct()?.information.sku;
      app.nav.showFooterMessage(sku ? `Stock updated: ${sku}` : 'Stock updated', false);
    },

    closeProductBarcodePopupDialog: () => close(BARCODE_POPUP_ID),
    closeProductLocationPopupDialog: () => close(LOCATION_POPUP_ID),
    closeProductStockPopupDialog: () => close(STOCK_POPUP_ID),
  };

  return {
    operations,
    /** However a popup closed (its close control, a tap outside, a change of screen). */
    onPopupClosed: restoreHandler,
  };
}

