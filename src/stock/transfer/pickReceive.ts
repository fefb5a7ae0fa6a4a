// Picking a transfer at the source and receiving it at the target: one screen listing the lines by the mode's
// location, scans counted against the quantities to transfer, lines added while picking, the product, quantity
// and location popups, and the save of each mode.
import { barcodeMatchesToProduct, leadingInteger, leadingIntegerOrZero, oneAtATime, PRODUCT_CODE_FIELDS, sameId } from '../../common';
import type { ListItem, ListRow } from '../../platform/ui';
import { SCANNED } from '../../shell/barcodereader';
import {
  TRANSFER_LINE_QTY_PREFIX, TRANSFER_LINE_ROW_PREFIX, TRANSFER_LOCATION_POPUP_ID, TRANSFER_PRODUCT_POPUP_ID,
  TRANSFER_PRODUCTS_SCREEN_ID, TRANSFER_QTY_POPUP_ID,
} from '../../screens/transferProducts';
import { productRow } from '../../screens/stockParts';
import { asksForQuantity, locationMatches, transferScan, type ScanQuantity } from '../scanRules';
import { assignShelfLocation } from '../shelfAssignment';
import { pickPayload, receptionPayload, type TransferLine } from './documents';
import {
  badgeText, countedTotal, modeLocation, NO_LOCATION, pickChanged, pickPlanChanges, planQuestion, popupQuantity, rowColour,
  settleCount, sortLines, steppedCount, type TransferMode,
} from './lines';
import {
  saveOnce, writeOutcome, type PickReceiveNav, type PickReceiveOperations, type Transfer, type TransferContext,
} from './context';
import { findScannedProduct, UNKNOWN } from '../scannedProduct';

const COLOUR_CLASSES = { complete: 'stock-row-complete', partial: 'stock-row-partial' } as const;

/**
 * The rows, their keys, the counts at entry and the pending location scan live in this closure and
 * describe one visit, which pickOrReceiveProducts starts. Mode, current line and totals are
 * instead read and written on the object self() returns. A scan runs through onScan, afterScan,
 * productScanned and updateProductRow; the quantity popup steps in before afterScan, the location
 * popup between afterScan and productScanned.
 */
export function createPickReceive(ctx: TransferContext, self: () => Transfer): PickReceiveOperations & PickReceiveNav {
  const { app, platform, products: screen, footer } = ctx;
  const { ui } = platform;
  const t = (text: string) => app.translate.t(text);
  // Shared by the pick save and the reception save, so both pass through the same guard.
  const saving = oneAtATime();
  /** The rows as drawn, dividers included; a deleted line's row leaves, its divider stays. */
  let items: ListItem[] = [];
  /** Each row's own line, by row key, so a tap opens that very line whatever was deleted before it. */
  const lineOfRow = new Map<string, TransferLine>();
  // The way back from a line to its row, keyed by the line object itself. Lines must therefore be
  // changed in place: a copy would have no key here and its row could not be found for painting,
  // scrolling or removal.
  const rowKeyOf = new Map<TransferLine, string>();
  // Not reset when a visit starts, so keys do not repeat from one drawing to the next: three lines
  // take 0 to 2, and the following visit begins at 3.
  let nextKey = 0;
  /** The transfer's lines as the visit found them, with their counts then. */
  const entered = new Map<TransferLine, number>();
  /** The line and quantity the location popup was opened for. */
  let locationScan: { line: TransferLine; qty: ScanQuantity } | null = null;

  /** Back to the screen's scans, leaving the footer's message of why the scan was not counted. */
  function closeLocationPopupKeepingMessage(): void {
    ui.closePopup(TRANSFER_LOCATION_POPUP_ID);
    app.barcodereader.setCallBack(SCANNED, (code) => self().onScan(code));
  }

  // Read afresh on each call, because deleteProductRow replaces the products array instead of
  // changing it. Without an open transfer it is an empty list.
  const lines = (): TransferLine[] => self().currentTransfer?.products ?? [];
  const rowId = (line: TransferLine) => TRANSFER_LINE_ROW_PREFIX + (rowKeyOf.get(line) ?? '');

  // Registers the line in both maps and builds its row, but draws nothing: the caller puts the
  // result into items and calls drawRows. The same key goes into the row id, the list key and the
  // badge id, which is how paint and tapLine find their way back.
  function lineRow(line: TransferLine): ListRow {
    const key = String(nextKey++);
    lineOfRow.set(key, line);
    rowKeyOf.set(line, key);
    return productRow(ui, TRANSFER_LINE_ROW_PREFIX + key, key, { ...line, barcode: line.barcode ?? '' },
      TRANSFER_LINE_QTY_PREFIX + key, badgeText(line));
  }

  /** Badge and colour of a line's row, from the line as it stands. */
  function paint(line: TransferLine): void {
    const colour = rowColour(line);
    // A null colour is passed on as an empty class instead of being skipped, since the row may
    // still carry the colour of an earlier count.
    const row = screen.list.updateRow(rowId(line), { className: colour === null ? '' : COLOUR_CLASSES[colour] });
    const badge = row?.querySelector(`#${TRANSFER_LINE_QTY_PREFIX}${rowKeyOf.get(line) ?? ''}`);
    if (badge) badge.textContent = badgeText(line);
  }

  /** Draws the rows, each line's row in the colour of its count as it stands now. */
  function drawRows(): void {
    screen.list.setItems(items.map((item) => {
      // Dividers have no key and pass through unchanged. The colour goes on a copy of the item, so
      // items itself holds no colour that could grow stale.
      const own = 'key' in item ? lineOfRow.get(item.key) : undefined;
      if (!own) return item;
      const colour = rowColour(own);
      return { ...item, className: colour === null ? '' : COLOUR_CLASSES[colour] };
    }));
  }

  function scrollTo(line: TransferLine): void {
    screen.list.scrollRowToTop(rowId(line));
  }

  const operations: PickReceiveOperations & PickReceiveNav = {
    currentProductsMode: 'pick',
    currentProductDetails: null,
    currentProductQty: 1,
    totalProducts: 0,
    totalProductsScanned: 0,

    // Starts a visit from the lines of the open transfer. Counts not saved in an earlier visit are
    // lost here, since each line's count is set again from the quantity already transferred.
    pickOrReceiveProducts(mode) {
      const transfer = self();
      const current = transfer.currentTransfer;
      if (!current) return;
      transfer.currentProductsMode = mode;
      transfer.totalProducts = 0;
      transfer.totalProductsScanned = 0;
      // Sorting has to come before the loop below, which adds a divider whenever the location
      // differs from that of the line before; unsorted lines would repeat the same divider.
      current.products = sortLines(current.products, mode, platform.collations.standard);
      screen.heading.textContent = current.information.st_reference;
      lineOfRow.clear();
      rowKeyOf.clear();
      entered.clear();
      items = [];
      let location: string | null = null;
      for (const line of current.products) {
        // Scans add to what was already transferred: a line of 5 with 2 transferred opens at 2,
        // and a scan of 1 brings it to 3. The entry snapshot is taken right after, so that it
        // holds this starting count.
        line.qty_scanned = leadingIntegerOrZero(line.st_qty_transfered);
        line.added = false;
        entered.set(line, line.qty_scanned);
        // Lines at A1, A1 and B2 give the divider A1, two rows, the divider B2 and one row.
        const shown = modeLocation(line, mode) === '' ? NO_LOCATION : modeLocation(line, mode);
        // A real location is the server's text; only the word for none is translated.
        if (shown !== location) items.push({ divider: shown === NO_LOCATION ? t(NO_LOCATION) : shown });
        location = shown;
        items.push(lineRow(line));
        // The planned quantities make up the right-hand side of the title: lines of 5 and 3, with
        // 2 counted so far, read "2 / 8".
        transfer.totalProducts += leadingIntegerOrZero(line.st_qty);
      }
      drawRows();
      transfer.updateTitle();
    },

    tapLine(rowKey) {
      const line = lineOfRow.get(rowKey);
      if (line) app.nav.showTransferProductDetailsPopupDialog(line);
    },

    async onScan(scanned) {
      const transfer = self();
      const { code, quantity } = transferScan(scanned);
      transfer.currentProductQty = quantity;
      // Both ways end in afterScan: at once when the scan settled the quantity, otherwise through
      // updateQty when the popup is confirmed. The current line must be set first, as both read it
      // from there.
      const countOn = (line: TransferLine) => {
        transfer.currentProductDetails = line;
        if (asksForQuantity(quantity)) app.nav.showTransferProductQtyPopup();
        else transfer.afterScan();
      };
      // The first line that matches, in the sorted order of the visit, takes the scan.
      const line = lines().find((candidate) => barcodeMatchesToProduct(candidate, code, PRODUCT_CODE_FIELDS));
      if (line) {
        countOn(line);
        return;
      }
      // Only picking looks beyond the transfer's own lines; while receiving, an unmatched code
      // goes straight to the wrong barcode message.
      if (transfer.currentProductsMode === 'pick') {
        const scanned = await findScannedProduct(app, (message) => footer(message, true), code);
        // A null ends the scan without a message from here, as the lookup was handed the footer
        // for its own. An UNKNOWN result goes on to the wrong barcode message instead.
        if (scanned === null) return;
        const found = scanned === UNKNOWN ? undefined : scanned;
        // A line without barcode is found through the search: its product counts on its own line.
        const own = found && lines().find((candidate) => sameId(candidate.product_id, found.entity_id));
        if (own) {
          countOn(own);
          return;
        }
        if (found) {
          // The new line plans exactly what was scanned and starts with nothing counted, so a scan
          // of 3 gives a plan of 3 and the normal count then brings it from 0 to 3. A quantity
          // still to be asked leaves st_qty empty, the mark updateQty and dismissQty look for.
          transfer.currentProductDetails = {
            product_id: found.entity_id, name: found.name, sku: found.sku, barcode: found.barcode === '' ? null : found.barcode,
            additional_barcode: [], image_url: found.image_url, from_location: '', to_location: '',
            st_qty: quantity, st_qty_transfered: 0, qty_scanned: 0, added: true,
          };
          // Its count, or the quantity popup, tells the outcome.
          transfer.addProductInPickList();
          return;
        }
      }
      footer(t('Wrong barcode ') + code, true);
    },

    afterScan() {
      const transfer = self();
      const line = transfer.currentProductDetails;
      if (!line) return;
      // With the location required, nothing is counted yet: the line and quantity wait in the
      // location popup until onScanlocation accepts the location.
      if (transfer.currentProductsMode === 'receive' && app.configuration.getRequireLocationScanMode()) {
        app.nav.showTransferProductScanLocationPopup(line, transfer.currentProductQty);
        return;
      }
      transfer.productScanned(line, transfer.currentProductQty);
      scrollTo(line);
    },

    // For a line just added, typing 4 sets its plan to 4, raises the total by 4, and afterScan
    // then counts 4 of 4.
    updateQty() {
      const transfer = self();
      const line = transfer.currentProductDetails;
      const qty = popupQuantity(screen.qtyBox.value);
      transfer.currentProductQty = qty;
      // A line just added while picking takes the quantity as its own; any other line only counts it.
      if (line?.added && line.st_qty === '') {
        line.st_qty = qty;
        transfer.totalProducts += qty;
      }
      app.nav.closeTransferProductQtyPopup();
      // Emptied so that the next opening does not start with this quantity.
      screen.qtyBox.value = '';
      transfer.afterScan();
    },

    // Deleting such a line takes nothing off the total, because its empty quantity reads as 0 and
    // was not added to the total before. The footer is written last, over the message of the
    // removal.
    dismissQty() {
      const line = self().currentProductDetails;
      // A line added for this scan has no quantity yet: it goes again.
      if (line?.added && line.st_qty === '') self().deleteProductRow();
      footer('Scan products');
    },

    // The line goes to the end of the list without sorting or a divider of its own, and stays out
    // of the entry snapshot, which holds just the lines the visit opened with.
    addProductInPickList() {
      const transfer = self();
      const line = transfer.currentProductDetails;
      const current = transfer.currentTransfer;
      if (!line || !current) return;
      current.products.push(line);
      items.push(lineRow(line));
      drawRows();
      // This path stops before the total and the count: updateQty does both once the quantity is
      // known.
      if (asksForQuantity(transfer.currentProductQty)) {
        app.nav.showTransferProductQtyPopup();
        return;
      }
      transfer.totalProducts += leadingIntegerOrZero(line.st_qty);
      transfer.afterScan();
    },

    // The plain sum may pass the planned quantity; updateProductRow settles that right after, so
    // the two belong together. An empty quantity adds 0.
    productScanned(line, qty) {
      line.qty_scanned = leadingIntegerOrZero(line.qty_scanned) + leadingIntegerOrZero(qty);
      self().updateProductRow(line);
    },

    // The common end of scans and popup steps. An overflow leaves the row unpainted and the total
    // as it was, while the title is still written again; otherwise the growth reported by settling
    // goes into the total before the title shows it.
    updateProductRow(line) {
      const transfer = self();
      const check = settleCount(line);
      if (check.kind === 'overflow') {
        footer(`${t('All qty already processed for product ')}${line.sku}`, true);
        transfer.updateTitle();
        return;
      }
      transfer.totalProducts += check.growth;
      paint(line);
      footer(`${line.sku} ${t('scanned')}`);
      transfer.updateTitle();
    },

    // The counted side is summed anew from the lines, but totalProducts is a running figure. Code
    // that adds or removes a line, or changes its planned quantity, has to adjust that figure
    // itself before calling this.
    updateTitle() {
      const transfer = self();
      transfer.totalProductsScanned = countedTotal(lines());
      screen.counter.textContent = `${transfer.totalProductsScanned} / ${transfer.totalProducts}`;
    },

    showTransferProductPopup(line) {
      self().populateTransferProductDetails(line);
      ui.openPopup(TRANSFER_PRODUCT_POPUP_ID);
    },

    // Also makes the line the current one, which the popup's step and delete operations act on.
    // Deleting is offered while picking, and only with the setting that allows changing products.
    populateTransferProductDetails(line) {
      const transfer = self();
      const { popup } = screen;
      transfer.currentProductDetails = line;
      popup.delete.hidden = !(transfer.currentProductsMode === 'pick' && app.configuration.isAllowProductsModificationEnabled());
      popup.product.fill({ ...line, barcode: line.barcode ?? '' });
      popup.pickAt.textContent = line.from_location;
      popup.moveTo.textContent = line.to_location ?? '';
      popup.qty.textContent = String(leadingIntegerOrZero(line.st_qty));
      popup.scanned.textContent = String(line.qty_scanned);
    },

    // Counts without passing afterScan, so no location is asked for. That is why
    // showTransferProductPage hides the step buttons when a reception requires the location scan.
    changeQuantityScanned(step) {
      const line = self().currentProductDetails;
      if (!line) return;
      line.qty_scanned = steppedCount(line, step);
      screen.popup.scanned.textContent = String(line.qty_scanned);
      self().updateProductRow(line);
    },

    deleteProductRow() {
      const transfer = self();
      const line = transfer.currentProductDetails;
      const current = transfer.currentTransfer;
      if (!line || !current) return;
      const productId = leadingInteger(line.product_id);
      current.products = current.products.filter((candidate) => leadingInteger(candidate.product_id) !== productId);
      // The planned side drops by the line's whole quantity: 8 less a line of 3 leaves 5. The
      // counted side needs no subtraction, as updateTitle sums the lines that remain.
      transfer.totalProducts -= leadingIntegerOrZero(line.st_qty);
      const removed = rowId(line);
      // Dividers carry no id, so they pass this filter.
      items = items.filter((item) => !('id' in item) || item.id !== removed);
      drawRows();
      ui.closePopup(TRANSFER_PRODUCT_POPUP_ID);
      transfer.updateTitle();
      footer(`${line.sku} removed`);
    },

    // The line and quantity are kept because the scan that follows brings nothing but the location
    // code.
    populateTransferProductLocation(line, qty) {
      screen.location.product.fill({ ...line, barcode: line.barcode ?? '' });
      screen.location.showExpected(line.to_location);
      locationScan = { line, qty };
    },

    async onScanlocation(code) {
      const transfer = self();
      const scan = locationScan;
      const current = transfer.currentTransfer;
      if (!scan || !current) return;
      const { line, qty } = scan;
      // Without an expected location, the scanned code is first assigned to the product for the
      // receiving warehouse. Once taken, it becomes the line's location, so the comparison below
      // accepts it and the same scan also counts the product.
      if (line.to_location === null || line.to_location === '') {
        screen.location.box.value = code;
        const outcome = await assignShelfLocation(app, line.product_id, current.information.st_to ?? '', code);
        if (!outcome.taken) {
          // Not counted; the next scan of the line expects what the server holds.
          line.to_location = outcome.held;
          closeLocationPopupKeepingMessage();
          return;
        }
        line.to_location = code;
      }
      if (locationMatches(code, line.to_location)) {
        // Closed first: the count's own message is the one left in the footer.
        app.nav.closeTransferProductScanLocationPopup();
        transfer.productScanned(line, qty);
        return;
      }
      // Closing writes "Scan products", so the error has to follow it to stay visible. Nothing was
      // counted, and the product must be scanned again before another location.
      app.nav.closeTransferProductScanLocationPopup();
      footer(t('Wrong location ') + code, true);
    },

    async updatePickTransfer() {
      const current = self().currentTransfer;
      if (!current) return;
      await saveOnce(saving, async () => {
        // A pick result replaces the plan: an untouched visit would drop every line nothing was received of.
        if (!pickChanged(entered, lines())) {
          footer('Nothing changed: nothing to save', true);
          return;
        }
        // A null question means there is nothing to confirm and the save goes ahead. The
        // confirmation is awaited inside the guarded step, and a refusal leaves the counts on the
        // screen as they are.
        const question = planQuestion(pickPlanChanges(entered, lines()), t);
        if (question !== null && !await ui.confirm(t('Pick products'), question, t('Yes'), t('No'))) {
          footer('Pick not saved');
          return;
        }
        const payload = platform.base64(pickPayload(lines()));
        const outcome = writeOutcome(await app.api.addProductsInTransefer(current.information.st_id, payload));
        // On success an empty server message also gives way to the default text; on failure only
        // an absent one does. Going back reads the transfer again from the server.
        if (outcome.success) self().backToTransfer(outcome.message || 'Pick saved');
        else footer(outcome.message ?? 'An error occurred', true);
      });
    },

    // Unlike a pick, a reception is not compared with the counts at entry: it is sent as it
    // stands, even when nothing was scanned.
    async recieveTransfer() {
      const current = self().currentTransfer;
      if (!current) return;
      await saveOnce(saving, async () => {
        // Every line row in list order, as its badge shows it.
        const shown = items.flatMap((item) => ('key' in item ? [lineOfRow.get(item.key)].filter((line) => line !== undefined) : []));
        const payload = platform.base64(receptionPayload(shown));
        const outcome = writeOutcome(await app.api.transeferApply(current.information.st_id, payload));
        if (outcome.success) self().backToTransfer(outcome.message || 'Reception saved');
        else footer(outcome.message ?? 'An error occurred', true);
      });
    },

    showTransferProductPage(type) {
      const transfer = self();
      const mode: TransferMode = type === 'pick' ? 'pick' : 'receive';
      // While the details are loading, the transfer held may still be the previous one, so its
      // lines must not open. The request is noted instead, and afterTransferDetails opens it if
      // the status allows.
      if (ctx.detailsRead.onItsWay) {
        ctx.detailsRead.stepAsked = mode;
        return;
      }
      app.nav.currentScreen = TRANSFER_PRODUCTS_SCREEN_ID;
      transfer.pickOrReceiveProducts(mode);
      if (ctx.saveButtons) {
        ctx.saveButtons.pick.hidden = mode !== 'pick';
        ctx.saveButtons.receive.hidden = mode === 'pick';
      }
      const title = ui.byId(`title_${TRANSFER_PRODUCTS_SCREEN_ID}`);
      if (title) title.textContent = t(mode === 'pick' ? 'Pick products' : 'Receive products');
      screen.counterLabel.textContent = mode === 'pick' ? `${t('Qty picked')} :` : `${t('Qty transferred')} : `;
      const stepsHidden = mode === 'receive' && app.configuration.getRequireLocationScanMode();
      for (const button of screen.popup.steps) button.hidden = stepsHidden;
      ui.changeScreen(TRANSFER_PRODUCTS_SCREEN_ID);
      footer('Scan products');
      app.barcodereader.setCallBack(SCANNED, (code) => self().onScan(code));
    },

    getTransferProductsAdditionalButtons() {
      const receive = ui.button({ id: 'transfer_save_reception_button', icon: 'check', label: 'Save',
        onTap: () => self().recieveTransfer() });
      const pick = ui.button({ id: 'transfer_save_pick_button', icon: 'check', label: 'Save',
        onTap: () => self().updatePickTransfer() });
      // Kept on the shared context so that showTransferProductPage can show the one save button
      // that fits the mode.
      ctx.saveButtons = { pick, receive };
      return [ui.button({ id: 'transfer_products_back', icon: 'back', label: 'Back', onTap: () => self().backToTransfer() }), receive, pick];
    },

    showTransferProductDetailsPopupDialog(line) {
      self().showTransferProductPopup(line);
    },

    showTransferProductQtyPopup() {
      if (ui.openPopup(TRANSFER_QTY_POPUP_ID)) screen.qtyBox.focus();
      footer('Fill qty');
    },

    closeTransferProductQtyPopup() {
      ui.closePopup();
      ui.changeScreen(TRANSFER_PRODUCTS_SCREEN_ID);
    },

    // From here scans go to the location check instead of the product search, until one of the two
    // ways of closing the popup gives them back to onScan.
    showTransferProductScanLocationPopup(line, qty) {
      self().populateTransferProductLocation(line, qty);
      ui.openPopup(TRANSFER_LOCATION_POPUP_ID);
      footer('Scan location');
      app.barcodereader.setCallBack(SCANNED, (code) => self().onScanlocation(code));
    },

    // Resets the footer too, so a caller with a message of its own must write it afterwards.
    // closeLocationPopupKeepingMessage serves the case where the message is already there.
    closeTransferProductScanLocationPopup() {
      app.nav.currentScreen = TRANSFER_PRODUCTS_SCREEN_ID;
      ui.closePopup(TRANSFER_LOCATION_POPUP_ID);
      ui.changeScreen(TRANSFER_PRODUCTS_SCREEN_ID);
      footer('Scan products');
      app.barcodereader.setCallBack(SCANNED, (code) => self().onScan(code));
    },
  };
  return operations;
}
