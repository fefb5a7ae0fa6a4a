// The stock movement workflow: choose a source and a target warehouse, then every product scan moves its quantity
// at once (asynchronously, so scans go on while answers are on their way). Each answer carries its own product and
// quantity and counts into that product's row, whatever is scanned meanwhile.
import type { Subsystem } from '../../subsystem';
import type { Answer } from '../../server/api';
import { decodeAnswer } from '../../server/api';
import { checkResult } from '../../server/answers';
import { SCANNED } from '../../shell/barcodereader';
import {
  declareStockMovementScreens, SM_LOCATION_POPUP_ID, SM_PRODUCT_QTY_PREFIX, SM_PRODUCT_ROW_PREFIX, SM_PRODUCTS_SCREEN_ID,
  SM_QTY_POPUP_ID, SM_WAREHOUSE_SCREEN_ID,
} from '../../screens/stockMovement';
import { productRow } from '../../screens/stockParts';
import { type ProductDetailsDocument, MOVED_QUANTITY_REFUSED, readWarehouses, typedWholeNumber } from '../../common';
import { asksForQuantity, locationMatches, movementScan, type ScanQuantity } from '../scanRules';
import { assignShelfLocation } from '../shelfAssignment';
import {
  countMovement, expectedShelfLocation, movementOutcome, warehouseArgument, type MovedProduct, type SentMovement,
} from './movements';
import { findScannedProductDetails, UNKNOWN } from '../scannedProduct';
import type { StockMovementApp, StockMovementNav, StockMovementPlatform } from './context';

/** The settings keys of the default warehouses, read once at start-up. */
const SM_DEFAULT_SOURCE_KEY = 'configuration_sm_defaultsourcewarehehouse';
const SM_DEFAULT_TARGET_KEY = 'configuration_sm_defaulttargetwarehehouse';

export interface StockMovement extends Subsystem, StockMovementNav {
  sourceWarehehouseId: string | null;
  targetWarehehouseId: string | null;
  currentProduct: ProductDetailsDocument | null;
  currentProductQty: ScanQuantity;
  targetSelfLocation: string | null;
  warehouseDropDown(): void;
  afterGetWarehouses(answer: Answer): void;
  showStockMovementProductsPage(): void;
  onScan(code: string): Promise<void>;
  updateQty(): void;
  afterScan(): void;
  onScanlocation(code: string): Promise<void>;
  productScanned(): void;
  /** Counts a movement's answer; true when the server created it. */
  afterStockMovement(answer: Answer, sent: SentMovement): boolean;
  updateProductRow(row: MovedProduct, added: boolean): void;
  populateStockmovementProductLocation(): void;
  mountScreens(): { warehouses: HTMLElement; products: HTMLElement };
}

export function createStockMovement(app: StockMovementApp, platform: StockMovementPlatform): StockMovement {
  const { ui } = platform;
  const footer = (message: string, isError = false) => app.nav.showFooterMessage(message, isError);
  const screens = declareStockMovementScreens(ui, {
    onSourceChange: (value) => { stockmovement.sourceWarehehouseId = value; },
    onTargetChange: (value) => { stockmovement.targetWarehehouseId = value; },
    onQtySave: () => stockmovement.updateQty(),
    // Nothing moves: the footer tells the screen's own state, not the popup's request.
    onQtyDismiss: () => footer('Scan product barcode'),
  });
  /** The products moved since the products screen was entered, in the order of their first movement. */
  const moved = new Map<string, MovedProduct>();
  /** Which opening of the location popup is on screen: an answer closes only the popup it was sent from. */
  let popupOpening = 0;
  let popupOpen = false;
  /** A movement sent from the location popup and not answered yet: a second scan of the location waits for it. */
  let popupMovementPending = false;

  const chosen = (value: string | null) => value !== null && value !== '';
  const rowId = (productId: unknown) => SM_PRODUCT_ROW_PREFIX + String(productId);

  function drawRows(): void {
    screens.list.setItems([...moved.values()].map(({ product, qty }) =>
      productRow(ui, rowId(product.id), String(product.id), product, SM_PRODUCT_QTY_PREFIX + String(product.id), String(qty))));
  }

  const stockmovement: StockMovement = {
    sourceWarehehouseId: null,
    targetWarehehouseId: null,
    currentProduct: null,
    currentProductQty: 1,
    targetSelfLocation: null,

    initialize() {
      stockmovement.sourceWarehehouseId = platform.store.get(SM_DEFAULT_SOURCE_KEY);
      stockmovement.targetWarehehouseId = platform.store.get(SM_DEFAULT_TARGET_KEY);
      stockmovement.currentProduct = null;
      stockmovement.currentProductQty = 1;
      stockmovement.targetSelfLocation = null;
    },

    warehouseDropDown() {
      if (!app.api.isAuthenticated()) return;
      app.api.getWarehouses((answer) => stockmovement.afterGetWarehouses(answer));
    },

    afterGetWarehouses(answer) {
      if (!app.api.isValidResult(answer)) return;
      const warehouses = decodeAnswer(answer);
      // A list without any warehouse leaves the drop-downs empty, so that the next visit can still fill them.
      if (readWarehouses(warehouses).length === 0) return;
      if (screens.source.options.length === 0) {
        app.configuration.getListWarehouses(warehouses, screens.source, stockmovement.sourceWarehehouseId);
      }
      if (screens.target.options.length === 0) {
        app.configuration.getListWarehouses(warehouses, screens.target, stockmovement.targetWarehehouseId);
      }
    },

    showStockMovementProductsPage() {
      moved.clear();
      drawRows();
      ui.changeScreen(SM_PRODUCTS_SCREEN_ID);
    },

    async onScan(scanned) {
      const { code, quantity } = movementScan(scanned);
      stockmovement.currentProductQty = quantity;
      const details = await findScannedProductDetails(app, (message) => footer(message, true), code);
      if (details === null) return;
      if (details === UNKNOWN) {
        footer(app.translate.t('Wrong barcode ') + code, true);
        return;
      }
      stockmovement.currentProduct = details;
      stockmovement.targetSelfLocation = expectedShelfLocation(details, stockmovement.targetWarehehouseId);
      if (asksForQuantity(quantity)) {
        app.nav.showQtyInputPopup();
        return;
      }
      stockmovement.afterScan();
    },

    updateQty() {
      // An empty or unreadable box would move a quantity the operator never typed.
      const typed = typedWholeNumber(screens.qtyBox.value);
      if (typed === null || typed === 0) {
        footer(MOVED_QUANTITY_REFUSED, true);
        screens.qtyBox.focus();
        return;
      }
      stockmovement.currentProductQty = String(typed);
      app.nav.closeQtyInputPopup();
      screens.qtyBox.value = '';
      stockmovement.afterScan();
    },

    afterScan() {
      const product = stockmovement.currentProduct;
      if (!product) return;
      // Without a target warehouse there is no location there to check: the movement goes at once.
      if (app.configuration.getRequireSmLocationScanMode() && chosen(stockmovement.targetWarehehouseId)) {
        app.nav.showSmProductScanLocationPopup();
        return;
      }
      stockmovement.productScanned();
      footer(`${product.information.sku} scanned`);
      const id = rowId(product.information.id);
      if (moved.has(String(product.information.id))) screens.list.scrollRowToTop(id);
    },

    async onScanlocation(code) {
      const product = stockmovement.currentProduct;
      if (!product) return;
      if (stockmovement.targetSelfLocation === null) {
        screens.location.box.value = code;
        const outcome = await assignShelfLocation(app, product.information.id, stockmovement.targetWarehehouseId ?? '', code);
        if (!outcome.taken) {
          // Nothing moves; the next scan of the product expects what the server holds.
          stockmovement.targetSelfLocation = outcome.held;
          app.nav.closeSmProductScanLocationPopup();
          return;
        }
        stockmovement.targetSelfLocation = code;
      }
      if (!locationMatches(code, stockmovement.targetSelfLocation)) {
        app.nav.closeSmProductScanLocationPopup();
        footer(app.translate.t('Wrong location ') + code, true);
        return;
      }
      if (popupMovementPending) {
        footer('The stock movement is on its way: wait for its answer', true);
        return;
      }
      footer(app.translate.t('Scanned location ') + code);
      stockmovement.productScanned();
    },

    productScanned() {
      const product = stockmovement.currentProduct;
      if (!product) return;
      const sent: SentMovement & { popup: number | null } = {
        product: product.information, qty: stockmovement.currentProductQty, popup: popupOpen ? popupOpening : null,
      };
      const fromOpenPopup = () => sent.popup !== null && popupOpen && sent.popup === popupOpening;
      if (sent.popup !== null) popupMovementPending = true;
      void app.api.createStockMovement((answer) => {
        const created = stockmovement.afterStockMovement(answer, sent);
        // Not created: the popup stays with its scan handler, so scanning the location again retries.
        if (created && fromOpenPopup()) app.nav.closeSmProductScanLocationPopup();
      }, product.information.id, warehouseArgument(stockmovement.sourceWarehehouseId),
      warehouseArgument(stockmovement.targetWarehehouseId), sent.qty, '', '').finally(() => {
        if (fromOpenPopup()) popupMovementPending = false;
      });
    },

    afterStockMovement(answer, sent) {
      const notCreated = () => footer(`Stock movement not created: ${sent.product.sku}`, true);
      if (!app.api.isValidResult(answer)) {
        // The result check shows the server's message; a refusal without one is told all the same.
        const check = checkResult(answer);
        if (check.valid || check.message === undefined) notCreated();
        return false;
      }
      const outcome = movementOutcome(answer);
      if (outcome.kind === 'unreadable' || outcome.kind === 'empty') {
        footer('An error occurred', true);
        return false;
      }
      if (outcome.kind === 'notCreated') {
        notCreated();
        return false;
      }
      const { row, added } = countMovement(moved, sent, outcome.qty);
      stockmovement.updateProductRow(row, added);
      footer(`Stock movement created: ${sent.product.sku}`);
      return true;
    },

    updateProductRow(row, added) {
      if (added) {
        drawRows();
        return;
      }
      const badge = screens.list.row(rowId(row.product.id))?.querySelector(`#${SM_PRODUCT_QTY_PREFIX}${String(row.product.id)}`);
      if (badge) badge.textContent = String(row.qty);
    },

    populateStockmovementProductLocation() {
      const product = stockmovement.currentProduct;
      if (!product) return;
      screens.location.product.fill(product.information);
      screens.location.showExpected(stockmovement.targetSelfLocation);
    },

    showStockMovementPage() {
      app.nav.currentScreen = SM_WAREHOUSE_SCREEN_ID;
      app.barcodereader.setCallBack(SCANNED, null);
      // Shown at once: a list that never comes is told on this screen, and the drop-downs fill when it does.
      ui.changeScreen(SM_WAREHOUSE_SCREEN_ID);
      stockmovement.warehouseDropDown();
      footer('Select warehouses');
    },

    getStockmovementAdditionalButtons: () => [ui.button({ id: 'stockmovement_ok_button', icon: 'check', label: 'Ok',
      onTap: () => app.nav.showCreateStockMovementPage() })],

    showCreateStockMovementPage() {
      if (!chosen(screens.source.value) && !chosen(screens.target.value)) return;
      app.nav.currentScreen = SM_PRODUCTS_SCREEN_ID;
      stockmovement.showStockMovementProductsPage();
      footer('Scan product barcode');
      app.barcodereader.setCallBack(SCANNED, (code) => stockmovement.onScan(code));
    },

    getSmProductAdditionalButtons: () => [ui.button({ id: 'stockmovement_back_button', icon: 'back', label: 'Back',
      onTap: () => app.nav.showStockMovementPage() })],

    showQtyInputPopup() {
      if (ui.openPopup(SM_QTY_POPUP_ID)) screens.qtyBox.focus();
      footer('Fill qty');
    },

    closeQtyInputPopup() {
      ui.closePopup(SM_QTY_POPUP_ID);
      ui.changeScreen(SM_PRODUCTS_SCREEN_ID);
    },

    showSmProductScanLocationPopup() {
      stockmovement.populateStockmovementProductLocation();
      if (ui.openPopup(SM_LOCATION_POPUP_ID)) {
        popupOpening += 1;
        popupOpen = true;
      }
      footer('Scan location');
      app.barcodereader.setCallBack(SCANNED, (code) => stockmovement.onScanlocation(code));
    },

    closeSmProductScanLocationPopup() {
      ui.closePopup(SM_LOCATION_POPUP_ID);
      popupOpen = false;
      popupMovementPending = false;
      app.barcodereader.setCallBack(SCANNED, (code) => stockmovement.onScan(code));
    },

    mountScreens: () => ({ warehouses: screens.warehouses, products: screens.products }),
  };
  return stockmovement;
}
