// The three edit popups of the product screen: barcode, shelf location, stock level. The barcode and location
// popups take scans of their own while open; the stock popup takes none, so the product beneath cannot change.
// Whatever handler a popup replaced comes back the moment it closes, before any queued key is handled.
import type { ProductLookupContext } from './context';
import type { ProductSearch } from '../productSearch';
import type { ScanHandler } from '../../shell/barcodereader';
import { SCANNED } from '../../shell/barcodereader';
import type { Answer } from '../../server/api';
import { BARCODE_POPUP_ID, LOCATION_POPUP_ID, PRODUCT_SCREEN_ID, STOCK_POPUP_ID } from '../../screens/product';
import { findStockRow, text, type Id } from './document';
import { STOCK_LOCATION_PREFIX } from './rows';
import { comparedLevels, decreasedLevel, increasedLevel, stockMovementFor } from './stockLevel';

export interface ProductPopups {
  showProductBarcodePopupDialog(productId: Id): void;
  showProductLocationPopupDialog(stockId: Id): void;
  /** No warehouse (the location checker's call) means: refused whenever chaotic storage is on anywhere. */
  showProductStockPopupDialog(warehouseId: Id | undefined, stockId: Id): void;
  closeProductBarcodePopupDialog(): void;
  closeProductLocationPopupDialog(): void;
  closeProductStockPopupDialog(): void;
  populateBarcodePopup(productId: Id): void;
  onScanBarcode(code: string): Promise<void>;
  saveBarcode(): Promise<void>;
  populateLocationPopup(stockId: Id): void;
  onScanLocation(stockId: Id, location: string): Promise<void>;
  saveLocation(): Promise<void>;
  /** False when the product has no stock row with this id. */
  populateStockPopup(stockId: Id): boolean;
  decreaseStock(): void;
  increaseStock(): void;
  saveStock(): void;
  afterSaveStock(answer: Answer): Promise<void>;
}

export function createProductPopups(ctx: ProductLookupContext, self: () => ProductSearch) {
  const { app, platform, screens } = ctx;
  const { ui } = platform;
  const currentProduct = () => self().currentProduct;
  /** Reloads the current product's details; false when that failed. */
  async function reload(): Promise<boolean> {
    const product = currentProduct();
    return product !== null && await self().loadProduct(product.information.id);
  }
  const reader = () => app.barcodereader;
  const barcodeScan: ScanHandler = (code) => operations.onScanBarcode(code);
  let locationScan: ScanHandler | null = null;
  /** The handler the stock popup took away; undefined while it is closed. */
  let handlerBelowStockPopup: ScanHandler | null | undefined;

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
      const product = currentProduct();
      if (product === null) return;
      await app.api.updateAttributes(product.information.id, { barcode: code });
      // The document follows the field, so a later re-render of the header does not bring the old code back.
      product.information.barcode = code;
      screens.header.barcode.textContent = code;
      close(BARCODE_POPUP_ID);
    },

    async saveBarcode() {
      const typed = barcodePopup.input.value.trim();
      barcodePopup.input.value = '';
      const product = currentProduct();
      if (typed === '' || typed === barcodePopup.current.textContent || product === null) {
        close(BARCODE_POPUP_ID);
        return;
      }
      await app.api.updateAttributes(product.information.id, { barcode: typed });
      // A reload that failed has been reported; a success message would cover that report.
      if (!await reload()) return;
      await self().showProductDetails();
      close(BARCODE_POPUP_ID);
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
      await app.api.updateWarehouseProduct(product.information.id, locationPopup.warehouseId.value,
        { wi_shelf_location: location });
      const row = findStockRow(product, stockId);
      if (row) row.shelf_location = location;
      const badge = locationBadge(stockId);
      if (badge) badge.textContent = location;
      close(LOCATION_POPUP_ID);
    },

    async saveLocation() {
      const typed = locationPopup.input.value;
      const stockId = locationPopup.stockId.value;
      if (typed !== '' && stockId !== '') await operations.onScanLocation(stockId, typed);
    },

    showProductStockPopupDialog(warehouseId, stockId) {
      if (chaoticStorageRefuses(warehouseId)) return;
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
        return;
      }
      const movement = product === null ? null : stockMovementFor(current, next, stockPopup.warehouseId.value);
      close(STOCK_POPUP_ID);
      if (movement === null || product === null) return;
      app.api.createStockMovement((answer) => operations.afterSaveStock(answer), product.information.id,
        movement.from, movement.to, movement.qty, '', stockPopup.reason.value);
    },

    async afterSaveStock(answer) {
      if (!app.api.isValidResult(answer)) return;
      self().clearProductDetails();
      if (!await reload()) return;
      await self().showProductDetails();
      // The operator lands on the refreshed product with its own scans and footer, whichever screen the
      // change was started from.
      if (app.nav.currentScreen === PRODUCT_SCREEN_ID) ui.changeScreen(PRODUCT_SCREEN_ID);
      else app.nav.showProductPage();
      app.nav.playOk();
      app.nav.showFooterMessage('Stock updated', false);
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

