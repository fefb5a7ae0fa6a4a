// The scan screen of chaotic slotting: each item passes through product, source and target location (the
// location dialog), its quantity can be edited, and Done sends the movements of the unconfirmed items in key order.
import type { ListRow } from '../../platform/ui';
import type { ScanHandler } from '../../shell/barcodereaderContract';
import { SCANNED } from '../../shell/barcodereader';
import { decodeAnswer } from '../../server/api';
import { oneAtATime, typedWholeNumber, sameId, readProductDetails } from '../../common';
import { CHAOTIC_EDIT_DIALOG_ID, CHAOTIC_ITEM_ROW_PREFIX, CHAOTIC_LOCATION_DIALOG_ID, CHAOTIC_SCAN_SCREEN_ID } from '../../screens/chaotic';
import { scanTitleLine, warehouseName } from './modes';
import { decreasedQuantity, increasedQuantity, movementResult, newItem, nextScanStep, type ChaoticItem } from './items';
import type { Chaotic, ChaoticContext, ChaoticScanOperations } from './context';
import { findScannedProduct, UNKNOWN } from '../scannedProduct';

/**
 * The operations reach the shared state through `self()` at call time, so they see the current
 * item list even after `setMode` has put a new array in its place.
 */
export function createChaoticScan(ctx: ChaoticContext, self: () => Chaotic): ChaoticScanOperations {
  const { app, platform, screens } = ctx;
  const { ui } = platform;
  const { h } = ui;
  const t = (text: string) => app.translate.t(text);
  const saving = oneAtATime();
  const onScan: ScanHandler = (code) => self().scan(code);

  function itemRow(item: ChaoticItem, key: number): ListRow {
    return {
      id: CHAOTIC_ITEM_ROW_PREFIX + String(key),
      key: String(key),
      className: item.failed ? 'chaotic-failed' : item.confirmed ? 'chaotic-saved' : undefined,
      content: h('div', null, h('h4', null, item.product.name),
        h('div', { class: 'product-row-line' }, 'Sku :' + item.product.sku),
        h('div', { class: 'product-row-line' }, t('Picked from') + ' :' + (item.from === false ? '?' : item.from)),
        h('div', { class: 'product-row-line' }, t('Dropped to') + ' :' + (item.to === false ? '?' : item.to)),
        h('div', { class: 'product-row-line' }, t('Quantity') + ' ' + String(item.quantity))),
    };
  }

  /** The rows follow the items, the newest on top. */
  function drawRows(): void {
    const items = self().scannedProducts;
    // Keys are given before the order is reversed, so they remain positions in `scannedProducts`:
    // three items are drawn with keys 2, 1, 0. `reverse` works on the array `map` made, leaving
    // the scan order intact.
    screens.items.setItems(items.map(itemRow).reverse());
  }

  function lastItem(): ChaoticItem | undefined {
    const items = self().scannedProducts;
    return items[items.length - 1];
  }

  /** A location the warehouse lacks, when its locations are checked: the error is in the dialog and the footer. */
  async function refusedLocation(warehouseId: string | null, code: string, message: string): Promise<boolean> {
    const chaotic = self();
    // A warehouse without chaotic storage accepts any code, and its locations are not looked up.
    if (!chaotic.isChaotic(warehouseId) || await chaotic.locationExist(warehouseId, code)) return false;
    chaotic.showScannerErrorMessage(message);
    app.nav.showFooterMessage(message, true);
    return true;
  }

  async function scanProduct(code: string): Promise<void> {
    const chaotic = self();
    const product = await findScannedProduct(app, (message) => app.nav.showFooterMessage(message, true), code);
    // Null ends the scan with nothing added here; `UNKNOWN` is kept apart because it gets its own
    // message with the barcode.
    if (product === null) return;
    if (product === UNKNOWN) {
      app.nav.showFooterMessage('No product found with barcode ' + code, true);
      return;
    }
    chaotic.currentProduct = product;
    // The item joins the list before its locations are known, since the next scan is routed by
    // what the last item lacks. With a fixed source "A-01" and no fixed target it starts as from
    // "A-01", to `false`, so the next scan is taken as its target.
    chaotic.scannedProducts.push(newItem(product, chaotic.uniqueLocationFrom, chaotic.uniqueLocationTo));
    chaotic.addProductRow(chaotic.scannedProducts.length - 1);
    // When both locations are open only the source is asked for here; `scanSource` then turns the
    // same dialog to the target.
    if (chaotic.uniqueLocationFrom === false) {
      chaotic.showScanProductLocationPopup('Scan location you picked product from', product, '');
    } else if (chaotic.uniqueLocationTo === false) {
      // The shelf is shown as a hint of where the product already lies. The item is in the list by
      // now, so a scan arriving during this request already counts as its target.
      const current = await chaotic.getProductLocationInWarehouse(product.entity_id, chaotic.toWarehouse);
      chaotic.showScanProductLocationPopup('Scan location you drop product off', product,
        t('Current location: ') + (current ?? ' - '));
    } else {
      app.nav.showFooterMessage(`${product.sku} scanned`, false);
    }
  }

  /** Back on the scan screen once the item has both its locations, telling which product they are for. */
  function itemComplete(item: ChaoticItem): void {
    // Showing the scan screen writes "Scan product" in the footer, so the message naming the
    // product has to come after it.
    self().showCahoticScanPage();
    app.nav.showFooterMessage(`${item.product.sku} scanned`, false);
  }

  async function scanSource(item: ChaoticItem, code: string): Promise<void> {
    const chaotic = self();
    const message = t('Location ') + code + t(' does not exist for  whs #') + String(chaotic.fromWarehouse);
    // A refused code leaves `from` at `false`: the dialog stays open and the next scan is again
    // taken as the source.
    if (await refusedLocation(chaotic.fromWarehouse, code, message)) return;
    chaotic.resetScannerErrorMessage();
    item.from = code;
    drawRows();
    // The dialog is still open, so only its texts change. Where the mode fixes the target, `to` is
    // already set and the item is complete at this point.
    if (item.to === false) {
      screens.location.message.textContent = t('Please scan the location you drop product off');
      screens.location.location.textContent = '';
      return;
    }
    itemComplete(item);
  }

  async function scanTarget(item: ChaoticItem, code: string): Promise<void> {
    const chaotic = self();
    const message = t('Location ') + code + t(' does not exist for whs #') + String(chaotic.toWarehouse);
    if (await refusedLocation(chaotic.toWarehouse, code, message)) return;
    chaotic.resetScannerErrorMessage();
    item.to = code;
    drawRows();
    itemComplete(item);
  }

  /** Sends the movement of one item and colours its row; a refusal is told in a modal message. */
  async function sendMovement(item: ChaoticItem): Promise<void> {
    const chaotic = self();
    // A quantity of 0 asks for no movement: the item is marked confirmed without a request, so
    // later passes skip it. Its row is redrawn at the end of `saveChanges`.
    if (item.quantity <= 0) {
      Object.assign(item, { confirmed: true, failed: false });
      return;
    }
    // A location is sent only for a warehouse with chaotic storage. For the other the text is
    // empty, even though the operator scanned a code for it.
    const answer = await app.api.createChaoticStockMovement(item.product.entity_id, chaotic.fromWarehouse, chaotic.toWarehouse,
      item.quantity, chaotic.isChaotic(chaotic.fromWarehouse) ? item.from : '',
      chaotic.isChaotic(chaotic.toWarehouse) ? item.to : '');
    const result = movementResult(answer);
    // The two flags are set as opposites, which also clears an earlier failure when a retry
    // succeeds. A failed item stays unconfirmed and is therefore sent again by the next Done.
    Object.assign(item, { confirmed: result.success, failed: !result.success });
    drawRows();
    if (!result.success) {
      // Awaited, so the next item's movement does not start until the alert has resolved.
      await ui.alert(t('Chaotic slotting'), t('Error for ') + item.product.sku + ': '
        + (result.message !== '' ? result.message : t('No answer from the server')));
    }
  }

  const operations: ChaoticScanOperations = {
    // Also the way back from the location and edit dialogs. It restores the current screen and the
    // scan handler and rebuilds title and rows from the state, so callers change the state first.
    showCahoticScanPage() {
      const chaotic = self();
      app.nav.currentScreen = CHAOTIC_SCAN_SCREEN_ID;
      ui.changeScreen(CHAOTIC_SCAN_SCREEN_ID);
      app.nav.showFooterMessage('Scan product', false);
      app.barcodereader.setCallBack(SCANNED, onScan);
      const title = ui.byId('title_' + CHAOTIC_SCAN_SCREEN_ID);
      // The second line shows the fixed locations, with a star for an open one, as in "Main:A-01 >
      // Store:*".
      title?.replaceChildren(t('Chaotic slotting'), h('br'), scanTitleLine(chaotic.getWarehouseName(chaotic.fromWarehouse),
        chaotic.getWarehouseName(chaotic.toWarehouse), chaotic.uniqueLocationFrom, chaotic.uniqueLocationTo));
      drawRows();
    },

    getChaoticScanAdditionalButtons: () => [
      ui.button({ id: 'chaotic_slotting_scan_done', text: 'Done', translate: true, icon: 'check',
        onTap: () => self().saveChanges() }),
    ],

    // A null id becomes the text "null"; like any id missing from the list, or a list not loaded
    // yet, it shows as question marks.
    getWarehouseName: (warehouseId) => warehouseName(self().warehouses, String(warehouseId)),

    async scan(code) {
      const item = lastItem();
      // The step is worked out anew from the items at each scan, with no separate record of it, so
      // adding or removing an item is enough to change what the next code means.
      const step = nextScanStep(self().scannedProducts);
      if (step === 'product' || !item) await scanProduct(code);
      else if (step === 'source') await scanSource(item, code);
      else await scanTarget(item, code);
    },

    async getProductLocationInWarehouse(productId, warehouseId) {
      // Null without a request for a chaotic warehouse; the caller then shows a dash.
      if (self().isChaotic(warehouseId)) return null;
      const product = readProductDetails(decodeAnswer(await app.api.getProductDetails(productId)));
      const row = product?.stocks.find((stock) => sameId(stock.warehouse_id, warehouseId));
      // An empty shelf counts as none, the same as a product with no stock row for this warehouse.
      return row && row.shelf_location !== '' ? row.shelf_location : null;
    },

    addProductRow: () => drawRows(),

    showScanProductLocationPopup(message, product, location) {
      screens.location.message.textContent = t(message);
      screens.location.location.textContent = location;
      screens.location.name.textContent = product.name;
      self().resetScannerErrorMessage();
      // A dialog screen over the scan screen, which stays current and keeps its scan handler.
      ui.changeScreen(CHAOTIC_LOCATION_DIALOG_ID);
    },

    cancelProductLocationScan() {
      // The item being located is the last one, so removing the end of the list drops it whole,
      // including a source already scanned. The keys of the others do not move.
      self().scannedProducts.pop();
      self().showCahoticScanPage();
    },

    showScannerErrorMessage(message) {
      screens.location.error.textContent = t(message);
    },

    resetScannerErrorMessage() {
      screens.location.error.textContent = '';
    },

    editScannedItem(key) {
      const item = self().scannedProducts[key];
      // A confirmed item has had its movement handled, so its quantity can no longer be changed. A
      // key with no item is ignored too.
      if (!item || item.confirmed) return;
      const { edit } = screens;
      edit.name.textContent = item.product.name;
      edit.sku.textContent = item.product.sku;
      edit.from.textContent = t('Picked from') + ': ' + (item.from === false ? '?' : item.from);
      edit.to.textContent = t('Dropped to') + ': ' + (item.to === false ? '?' : item.to);
      edit.quantity.value = String(item.quantity);
      edit.error.textContent = '';
      // Remembers the position for `saveQuantity`, which gets no key of its own.
      self().currentEditedItemKey = key;
      ui.changeScreen(CHAOTIC_EDIT_DIALOG_ID);
    },

    decreaseStock() {
      // Works on the text in the field only; the item keeps its quantity until `saveQuantity`.
      screens.edit.quantity.value = decreasedQuantity(screens.edit.quantity.value);
    },

    increaseStock() {
      screens.edit.quantity.value = increasedQuantity(screens.edit.quantity.value);
    },

    saveQuantity() {
      const chaotic = self();
      const item = chaotic.currentEditedItemKey === null ? undefined : chaotic.scannedProducts[chaotic.currentEditedItemKey];
      const quantity = typedWholeNumber(screens.edit.quantity.value);
      // Text that is no whole number keeps the dialog open and the item unchanged. Zero is
      // accepted and means that no movement will be made.
      if (quantity === null) {
        screens.edit.error.textContent = t('Please enter a quantity of 0 or more');
        return;
      }
      // Checked again because a Done still under way can confirm the item while its dialog is
      // open.
      if (item && !item.confirmed) item.quantity = quantity;
      chaotic.showCahoticScanPage();
    },

    saveChanges() {
      // A second tap while the movements are on their way sends nothing more.
      saving.run(async () => {
        // Holds the items handled in this pass only, so the closing message does not count those
        // confirmed by an earlier Done.
        const sent: ChaoticItem[] = [];
        for (const item of self().scannedProducts) {
          // Items still lacking a location are passed over and stay in the list. Failed ones are
          // not skipped, which makes Done the retry as well.
          if (item.confirmed || item.from === false || item.to === false) continue;
          sent.push(item);
          // One at a time: each movement is answered before the next is sent, and a refusal does
          // not stop the rest.
          await sendMovement(item);
        }
        drawRows();
        // Nothing scanned, all confirmed, or locations still to scan: Done must not look as if it did something.
        if (sent.length === 0) {
          app.nav.showFooterMessage('No movement to send', true);
          return;
        }
        // If one of three movements fails, for SKU "WB", the footer reads "Movements not made:
        // WB"; the count of movements is shown only when none failed.
        const refused = sent.filter((item) => item.failed).map((item) => item.product.sku);
        if (refused.length > 0) app.nav.showFooterMessage(`Movements not made: ${refused.join(', ')}`, true);
        else app.nav.showFooterMessage(`Movements made: ${String(sent.length)}`, false);
      });
    },
  };
  return operations;
}
