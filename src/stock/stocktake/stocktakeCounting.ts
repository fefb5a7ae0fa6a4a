// Counting a stock take: the location scan, the product scans with their rows, the edit popup and Done, which
// sends the counts of the location. The counts live here until the server confirms them.
import type { ListRow } from '../../platform/ui';
import type { ScanHandler } from '../../shell/barcodereaderContract';
import { SCANNED } from '../../shell/barcodereader';
import { decodeAnswer } from '../../server/api';
import { oneAtATime, typedWholeNumber, isRecord, safeImageUrl, rowsOf, sameId, type Id } from '../../common';
import {
  COUNTED_ROW_CLASS, fillCountedRow, STOCK_TAKE_EDIT_POPUP_ID, STOCK_TAKE_PRODUCT_ROW_PREFIX,
  STOCK_TAKE_SCAN_LOCATION_SCREEN_ID, STOCK_TAKE_SCAN_PRODUCT_SCREEN_ID,
} from '../../screens/stocktake';
import { readCountedProduct, readLocationCounts, type CountedProduct } from './document';
import {
  countUnit, findCounted, isTracked, loadedCount, locationResult, locationSegment, matchLocation,
} from './counting';
import type { StockTake, StockTakeContext, StockTakeCountingOperations } from './context';
import { findScanned, UNKNOWN } from '../scannedProduct';
import { ADDITIVE_MESSAGES, createAdditiveWrites, readBackVerdict } from '../../server/additiveWrite';
import { answerValue, writeOutcome } from '../../server/answers';
import type { Answer } from '../../server/api';

/** The counts a stock take holds at a location, per product id; null when the answer holds no counts document. */
function heldCounts(answer: Answer): Map<string, number> | null {
  const value = answerValue(answer);
  if (!isRecord(value) || value.success === false) return null;
  const counts = new Map<string, number>();
  for (const product of readLocationCounts(value)) {
    const id = String(product.entity_id);
    counts.set(id, (counts.get(id) ?? 0) + product.stai_scanned_qty);
  }
  return counts;
}

export function createStockTakeCounting(ctx: StockTakeContext, self: () => StockTake): StockTakeCountingOperations {
  const { app, platform, screens } = ctx;
  const { ui } = platform;
  const t = (text: string) => app.translate.t(text);
  const sending = oneAtATime();
  // A run over a stock take without locations adds its counts to the others: its answer lost, it is read back.
  const runs = createAdditiveWrites('stocktakeLocationProcessed', () => platform.requestKey(),
    (message) => app.nav.showFooterMessage(message, true));
  const onScanLocation: ScanHandler = (code) => self().onScanlocation(code);
  const onScanProduct: ScanHandler = (code) => self().onScanProduct(code);

  /** A product's row, drawn when the list reaches it, with its count as it stands then. */
  function productRow(product: CountedProduct): ListRow {
    return {
      id: STOCK_TAKE_PRODUCT_ROW_PREFIX + String(product.entity_id),
      key: String(product.entity_id),
      className: COUNTED_ROW_CLASS,
      content: (row) => {
        fillCountedRow(row, product);
        return null;
      },
      filterText: `${product.name} ${product.sku} ${product.barcode ?? ''}`,
    };
  }

  /** The rows follow the counts, the most recently counted on top. */
  function drawRows(): void {
    screens.scan.list.setItems(self().productByLocation.rows.map(productRow));
  }

  const operations: StockTakeCountingOperations = {
    stockTakeScanLocationPage() {
      const stocktake = self();
      if (stocktake.currentStockTake?.perLocation) {
        app.nav.currentScreen = STOCK_TAKE_SCAN_LOCATION_SCREEN_ID;
        ui.changeScreen(STOCK_TAKE_SCAN_LOCATION_SCREEN_ID);
        app.nav.showFooterMessage('Scan location', false);
        app.barcodereader.setCallBack(SCANNED, onScanLocation);
        // The rows of the location left behind go now, while the operator walks to the next one, rather than
        // before the next location's counts can be drawn.
        screens.scan.list.clear();
        return;
      }
      // Each run of a stock take without locations starts from zero: nothing of another run or stock take is carried,
      // and an earlier run whose answer was lost is no business of this one.
      if (stocktake.currentStockTake) runs.forget(String(stocktake.currentStockTake.sta_id));
      stocktake.currentLocation = null;
      stocktake.productByLocation = { rows: [] };
      stocktake.stockTakeScanProductPage();
    },

    getStockTakeScanLocationAdditionalButtons: () => [
      ui.button({ id: 'stock_take_scan_location_back', text: 'Back', translate: true, icon: 'back',
        onTap: () => self().backToStockTake() }),
    ],

    stockTakeScanProductPage() {
      app.nav.currentScreen = STOCK_TAKE_SCAN_PRODUCT_SCREEN_ID;
      ui.changeScreen(STOCK_TAKE_SCAN_PRODUCT_SCREEN_ID);
      screens.scan.heading.hidden = false;
      screens.scan.titleBlock.hidden = true;
      screens.scan.list.clear();
      app.nav.showFooterMessage('Scan product', false);
      app.barcodereader.setCallBack(SCANNED, onScanProduct);
    },

    getStockTakeScanProductsAdditionalButtons: () => [
      ui.button({ id: 'stock_take_scan_product_back', text: 'Back', translate: true, icon: 'back',
        onTap: () => self().backToStockTake() }),
      ui.button({ id: 'stock_take_scan_product_done', text: 'Done', translate: true, icon: 'check',
        onTap: () => self().stockTakeLocationProcessed() }),
    ],

    async onScanlocation(code) {
      const stocktake = self();
      const take = stocktake.currentStockTake;
      const location = take ? matchLocation(take, code) : null;
      if (!take || location === null) {
        app.nav.showFooterMessage(t('Unknown location ') + code, true);
        return;
      }
      const answer = await app.api.scanStockTake(take.sta_id, code);
      if (!app.api.isValidResult(answer)) return;
      const loaded = readLocationCounts(decodeAnswer(answer));
      stocktake.productByLocation = loadedCount(loaded);
      stocktake.currentLocation = location;
      screens.scan.location.textContent = t('Location') + ' :' + location;
      stocktake.stockTakeScanProductPage();
      if (loaded.length === 0) return;
      drawRows();
      stocktake.updateTitle();
      app.nav.showFooterMessage((loaded[loaded.length - 1]?.sku ?? '') + ' scanned', false);
    },

    async onScanProduct(code) {
      const stocktake = self();
      const counted = findCounted(stocktake.productByLocation, code);
      if (counted) {
        stocktake.productScanned(counted);
        return;
      }
      const found = await findScanned(app, (message) => app.nav.showFooterMessage(message, true), code,
        (decoded) => rowsOf(decoded).map(readCountedProduct).find((row): row is CountedProduct => row !== null));
      if (found === null) return;
      if (found === UNKNOWN) {
        app.nav.showFooterMessage(t('Unknown barcode ') + code, true);
        return;
      }
      if (isTracked(found)) {
        app.nav.showFooterMessage(found.sku ? `Products with stock traceability are not managed: ${found.sku}`
          : 'Products with stock traceability are not managed', true);
        return;
      }
      stocktake.productScanned(found);
    },

    productScanned(product) {
      const { row, isNew } = countUnit(self().productByLocation, product);
      self().updateProductRow(row, isNew);
      // A product already listed is counted as well: said, so no earlier message stays.
      if (!isNew) app.nav.showFooterMessage(row.sku + ' scanned', false);
    },

    updateProductRow(product, isNew) {
      // The counted product goes on top, as it stands in the counts; the other rows stay as drawn.
      screens.scan.list.putFirst(productRow(product));
      if (isNew) app.nav.showFooterMessage(product.sku + ' scanned', false);
      self().updateTitle();
    },

    updateTitle() {
      screens.scan.heading.hidden = true;
      screens.scan.titleBlock.hidden = false;
      screens.scan.location.hidden = self().currentLocation === null;
      screens.scan.counter.textContent = String(self().totalProductsScanned);
    },

    getProductById: (productId) => self().productByLocation.rows.find((row) => sameId(row.entity_id, productId)),

    populateEditProductPopup(productId) {
      const { edit } = screens;
      edit.image.hidden = true;
      edit.image.removeAttribute('src');
      const product = self().getProductById(productId);
      if (!product) {
        app.nav.showFooterMessage('Product not found', true);
        return false;
      }
      const image = safeImageUrl(product.image_url);
      if (image !== null) {
        edit.image.src = image;
        edit.image.hidden = false;
      }
      edit.name.textContent = product.name;
      edit.productId.value = String(product.entity_id);
      edit.qty.value = String(product.stai_scanned_qty);
      edit.codes.textContent = product.sku + (product.barcode ? ' / ' + product.barcode : '');
      return true;
    },

    showStockTakeProductEditPopupDialog(productId) {
      if (self().populateEditProductPopup(productId)) ui.openPopup(STOCK_TAKE_EDIT_POPUP_ID);
    },

    closeStockTakeProductEditPopupDialog() {
      ui.closePopup(STOCK_TAKE_EDIT_POPUP_ID);
    },

    updateStockTakeScannedQty() {
      const count = typedWholeNumber(screens.edit.qty.value);
      if (count === null) {
        app.nav.showFooterMessage('Please enter a quantity of 0 or more', true);
        return;
      }
      const product = self().getProductById(screens.edit.productId.value);
      if (product) product.stai_scanned_qty = count;
      drawRows();
      self().updateTitle();
      self().closeStockTakeProductEditPopupDialog();
      // The typed count is this action's outcome: the earlier scan's message does not stay.
      if (product) app.nav.showFooterMessage(`Qty scanned: ${String(count)} (${product.sku})`, false);
    },

    stockTakeLocationProcessed() {
      const stocktake = self();
      const take = stocktake.currentStockTake;
      const result = locationResult(stocktake.productByLocation);
      if (!take || result.length === 0) {
        app.nav.showFooterMessage('No product scanned', true);
        return;
      }
      const location = locationSegment(stocktake.currentLocation);
      // A second tap while the counts are on their way sends nothing more.
      const started = sending.run(async () => {
        if (stocktake.currentLocation !== null) {
          // A location's count replaces the one before: sent again, it changes nothing.
          const answer = await app.api.stocktakeLocationProcessed(take.sta_id, location, result, null);
          const outcome = writeOutcome('stocktakeLocationProcessed', answer);
          if (outcome.kind === 'taken') countsSaved(location);
          // Refused or unanswered (the transport has told why): the counts stay on screen for another try.
          else if (outcome.message !== null) app.nav.showFooterMessage(outcome.message, true);
          else if (answer !== false) app.nav.showFooterMessage('The server did not confirm the counts', true);
          return;
        }
        await sendRun(take.sta_id, location, result);
      });
      if (!started) runs.explainIgnoredTap(String(take.sta_id));
    },
  };
  /** Back to the next location (or run), saying whose counts the server took, with the ok sound. */
  function countsSaved(location: string | null): void {
    self().stockTakeScanLocationPage();
    app.nav.playOk();
    app.nav.showFooterMessage(location === null ? 'Counts saved' : `Counts of location ${location} saved`);
  }

  /**
   * Sends a run over a stock take without locations, held to the counts the server had just before it: read
   * first, so that a lost answer can be told from a count that never arrived.
   */
  async function sendRun(takeId: Id, location: string, result: Array<{ id: string; qty: string }>): Promise<void> {
    const readCounts = async () => heldCounts(await app.api.scanStockTake(takeId, location));
    // After a lost answer that could not be checked, the run that went is read back and nothing is sent.
    const before = runs.readsFirst(String(takeId)) ? new Map<string, number>() : await readCounts();
    if (before === null) {
      app.nav.showFooterMessage('The stock take could not be read: the counts were not sent, try again', true);
      return;
    }
    const outcome = await runs.run({
      document: String(takeId),
      send: (key) => app.api.stocktakeLocationProcessed(takeId, location, result, key),
      async readBack() {
        const after = await readCounts();
        return after && readBackVerdict(result.map((row) =>
          ({ before: before.get(row.id) ?? 0, after: after.get(row.id) ?? 0, sent: Number(row.qty) })));
      },
    });
    if (outcome.kind === 'taken' || outcome.kind === 'applied') countsSaved(null);
    if (outcome.kind === 'unclear') self().stockTakeScanLocationPage();
    if (outcome.kind === 'refused') {
      app.nav.showFooterMessage(outcome.message ?? 'The server did not confirm the counts', true);
    } else if (outcome.kind === 'notApplied' || outcome.kind === 'unread' || outcome.kind === 'unclear') {
      app.nav.showFooterMessage(ADDITIVE_MESSAGES[outcome.kind], true);
    }
  }

  return operations;
}
