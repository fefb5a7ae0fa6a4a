// Purchase-order reception: supplier list, the supplier's expected purchase orders, one order counted by scans or
// typed quantities, shelf location changes on the way, and the reception sent as one request. The rules live in
// purchaseOrder.ts; this object keeps the members, draws the screens and talks to the server.
import type { App } from '../app';
import type { Platform } from '../platform';
import type { Subsystem } from '../subsystem';
import type { ListItem } from '../platform/ui';
import { oneAtATime, PURCHASE_ORDER_STATUS_COLOURS, BADGE_COLOURS, statusColour } from '../common';
import { decodeAnswer, type Answer } from '../server/api';
import { messageOf, refusalMessage } from '../server/answers';
import { SCANNED } from '../shell/barcodereader';
import { readWarehouseProduct } from '../stock/location/contents';
import { sameId, type Id } from '../stock/product/document';
import {
  declareReceptionScreens, LINE_COUNTER_PREFIX, LINE_LOCATION_PREFIX, LINE_POPUP_ID, LINE_ROW_PREFIX, LOCATION_POPUP_ID,
  productRow, PURCHASE_ORDER_SCREEN_ID, PURCHASE_ORDERS_SCREEN_ID, showImage, SUPPLIERS_SCREEN_ID,
  type ReceptionScreens,
} from '../screens/reception';
import {
  countOf, counterText, dividerLetter, expectedDifference, lineById, matchingLine, readPurchaseOrder,
  readPurchaseOrderSummaries, readSuppliers, receptionProducts, receptionTitle, receptionTotals, rowColour,
  sortSuppliers, typedQuantity, unitsMissing, type OrderLine, type PurchaseOrder,
} from './purchaseOrder';

/** The time between a confirmed reception and the reload of its order. */
export const RETURN_TO_ORDER_MS = 3000;

/**
 * Used when the change got no answer, and when the location read back differs from the one asked
 * for and the server gave no message.
 */
export const LOCATION_NOT_SAVED = 'The location was not saved';

/** The shell's (`nav`) operations of purchase-order reception. */
export interface ReceptionNav {
  showReceptionPage(): void;
  showSupplierList(): void;
  showPurchaseOrderList(supplierId: Id): void;
  showReceivePo(poId: Id): void;
  refreshReceptionPage(): void;
  showReceptionPreviousPage(): void;
  showReceptionPopupDialog(popId: Id): void;
  /**
   * `afterShow` runs last, once the popup is closed and the order screen is shown, so it can work
   * on the visible rows.
   */
  closeReceptionPopupDialog(afterShow?: () => void): void;
  showReceptionProductLocationPopupDialog(productId: Id): void;
  closeReceptionProductLocationPopupDialog(): void;
  getReceptionAdditionalButtons(): HTMLElement[];
}

/**
 * `satisfies` rejects a name that is not an operation of ReceptionNav, but it does not notice one
 * left out: a new operation has to be added here by hand.
 */
export const RECEPTION_NAV_OPERATIONS = [
  'showReceptionPage', 'showSupplierList', 'showPurchaseOrderList', 'showReceivePo', 'refreshReceptionPage',
  'showReceptionPreviousPage', 'showReceptionPopupDialog', 'closeReceptionPopupDialog',
  'showReceptionProductLocationPopupDialog', 'closeReceptionProductLocationPopupDialog', 'getReceptionAdditionalButtons',
] as const satisfies readonly (keyof ReceptionNav)[];

export interface Reception extends Subsystem, ReceptionNav {
  /**
   * Together with `currentPo` this decides which page showReceptionPage opens. False means none
   * chosen; it is set as soon as the orders are asked, before their answer.
   */
  currentSupplier: Id | false;
  currentPo: PurchaseOrder | false;
  /**
   * The line the popup was last filled for. False before the first use and null after a confirmed
   * quantity both mean no line, so readers must test for both. It stays set while the location
   * popup replaces the line popup.
   */
  popupPopId: Id | false | null;
  /**
   * Both totals are derived: updateTitle recomputes them from the lines, so a change belongs in a
   * line's qty_scanned and not here.
   */
  totalProducts: number;
  totalProductsScanned: number;
  showSuppliers(): void;
  afterShowSuppliers(answer: Answer): void;
  showPurchaseOrders(supplierId: Id): void;
  afterShowPurchaseOrders(answer: Answer): void;
  showPurchaseOrder(poId: Id): void;
  afterShowPurchaseOrder(answer: Answer): void;
  getCurrentSupplier(): Id | false;
  resetCurrentSupplier(): void;
  getCurrentPo(): PurchaseOrder | false;
  resetCurrentPo(): void;
  updateTitle(): void;
  updateProductRow(line: OrderLine): void;
  onScanProduct(code: string): void;
  productScanned(line: OrderLine): void;
  /**
   * False when no order is loaded or the order has no such line; the popup must then stay closed.
   */
  populatePopup(popId: Id): boolean;
  getProductById(popId: Id): OrderLine | false;
  resetProduct(): void;
  confirmProduct(): void;
  afterCloseReceptionPopup(): void;
  populateLocationPopup(productId: Id): void;
  onScanLocation(productId: Id, location: string): Promise<void>;
  saveLocation(): Promise<void>;
  save(): void;
  /**
   * Takes the order that was sent, because another one may be current by the time the answer
   * comes.
   */
  afterCreateReception(order: PurchaseOrder, answer: Answer): void;
  /** The declared contents and popups, built on the first call. */
  screens(): ReceptionScreens;
}

/** The shell's reception operations: each runs the reception object's own at call time. */
export function createReceptionNavOperations(app: App, _platform: Platform): ReceptionNav {
  // `app.reception` is read inside each operation, so this object can be made before the reception
  // object is in place.
  return {
    showReceptionPage: () => app.reception.showReceptionPage(),
    showSupplierList: () => app.reception.showSupplierList(),
    showPurchaseOrderList: (supplierId) => app.reception.showPurchaseOrderList(supplierId),
    showReceivePo: (poId) => app.reception.showReceivePo(poId),
    refreshReceptionPage: () => app.reception.refreshReceptionPage(),
    showReceptionPreviousPage: () => app.reception.showReceptionPreviousPage(),
    showReceptionPopupDialog: (popId) => app.reception.showReceptionPopupDialog(popId),
    closeReceptionPopupDialog: (afterShow) => app.reception.closeReceptionPopupDialog(afterShow),
    showReceptionProductLocationPopupDialog: (productId) => app.reception.showReceptionProductLocationPopupDialog(productId),
    closeReceptionProductLocationPopupDialog: () => app.reception.closeReceptionProductLocationPopupDialog(),
    getReceptionAdditionalButtons: () => app.reception.getReceptionAdditionalButtons(),
  };
}

/**
 * Each page works in two steps: a show method stores the choice and sends the request, and its
 * afterShow counterpart reads the answer, fills the list and changes the screen. Counts live in
 * the lines of `currentPo` until save sends them; the rows and the title are only drawn from
 * there.
 */
export function createReception(app: App, platform: Platform): Reception {
  const { ui } = platform;
  const { h } = ui;
  const t = (text: string) => app.translate.t(text);
  const footer = (message: string, isError = false) => app.nav.showFooterMessage(message, isError);
  let view: ReceptionScreens | null = null;
  /** Suppliers and orders of the lists on screen, by row key, so that ids keep the form received. */
  let supplierKeys = new Map<string, Id>();
  // Filled anew with each list of orders. The key is the row's index, so the map and the rows on
  // screen must come from the same answer.
  let orderKeys = new Map<string, Id>();
  /** The counter and location of each line row on screen, by line id. */
  const lineCells = new Map<string, { counter: HTMLElement; location: HTMLElement }>();
  /** The product whose location the location popup changes; null while it is closed. */
  let locationProductId: Id | null = null;
  // A reception adds its units at the server: a second tap or Enter while one is asked or on its way must not.
  const sending = oneAtATime();

  // Built once, on first use. The handlers reach `reception` only when they run, after the
  // constant below has its value.
  const screens = (): ReceptionScreens => {
    view ??= declareReceptionScreens(ui, {
      onSupplierTap: (key) => { const id = supplierKeys.get(key); if (id !== undefined) reception.showPurchaseOrderList(id); },
      onPurchaseOrderTap: (key) => { const id = orderKeys.get(key); if (id !== undefined) reception.showReceivePo(id); },
      onLineTap: (key) => reception.showReceptionPopupDialog(key),
      onSaveReception: () => reception.save(),
      onLocationBadge() {
        // The badge belongs to the line in the popup, but the location belongs to the product, so
        // the product id is passed on. Without a line in the current order the tap does nothing.
        const line = reception.popupPopId === false || reception.popupPopId === null ? false
          : reception.getProductById(reception.popupPopId);
        if (line) reception.showReceptionProductLocationPopupDialog(line.pop_product_id);
      },
      onLineReset: () => reception.resetProduct(),
      onLineSave: () => reception.confirmProduct(),
      onLocationSave: () => reception.saveLocation(),
      onLocationClose: () => reception.closeReceptionProductLocationPopupDialog(),
    });
    return view;
  };

  const order = (): PurchaseOrder | null => (reception.currentPo === false ? null : reception.currentPo);
  // Asked per warehouse of the order. Where it holds, lines show no location and the popup hides
  // its location line.
  const chaotic = (po: PurchaseOrder) => app.configuration.isCahoticStorageEnabled(po.po_warehouse_id);
  const lineLocation = (po: PurchaseOrder, line: OrderLine) => (chaotic(po) ? '' : line.location);
  const scanProducts = (code: string) => reception.onScanProduct(code);

  // Called right after a request is sent, so the footer and the scan callback change at once. The
  // visible screen changes later, in the afterShow method, when there is something to draw. A null
  // `scan` leaves the screen without a scan callback.
  function enter(screenId: string, message: string, scan: ((code: string) => void) | null): void {
    app.nav.currentScreen = screenId;
    app.barcodereader.setCallBack(SCANNED, scan);
    footer(message);
  }

  // Makes the row with an empty counter; updateProductRow has to run afterwards to write the count
  // and the colour.
  function lineRow(po: PurchaseOrder, line: OrderLine) {
    const id = String(line.pop_id);
    const cells = {
      location: h('div', { id: LINE_LOCATION_PREFIX + id, class: 'product-row-line' }, lineLocation(po, line)),
      counter: h('span', { id: LINE_COUNTER_PREFIX + id, class: 'reception-counter' }),
    };
    // Keeps the two changing cells, so that a scan or a new location rewrites their text without
    // building the list again.
    lineCells.set(id, cells);
    return productRow(h, {
      id: LINE_ROW_PREFIX + id, key: id, image: line.image_url, heading: line.pop_name,
      lines: [...[line.pop_sku, line.pop_supplier_sku, typeof line.barcode === 'string' ? line.barcode : '']
        .filter((text) => text !== ''), cells.location],
      side: cells.counter,
    });
  }

  /** Writes the location the server holds into the lines of the product and the popup, and says how it went. */
  function showHeldLocation(po: PurchaseOrder, productId: Id, asked: string, answer: Answer,
    held: { wi_shelf_location: string } | null): void {
    // The answer comes as text to decode or as an already decoded value; the server's message is
    // looked for in both.
    const serverWord = messageOf(typeof answer === 'string' ? decodeAnswer(answer) : answer);
    // The change may or may not have been taken, but what the server holds could not be read. The
    // lines keep their location and the operator is told.
    if (held === null) {
      footer(serverWord ?? 'The location could not be checked', true);
      return;
    }
    for (const line of po.items) {
      // More than one line can hold the same product, and all of them get the new location, not
      // just the one in the popup.
      if (!sameId(line.pop_product_id, productId)) continue;
      line.location = held.wi_shelf_location;
      // The order may no longer be the one drawn, so a line can be without cells. Its data is
      // updated all the same.
      const cells = lineCells.get(String(line.pop_id));
      if (cells) cells.location.textContent = lineLocation(po, line);
    }
    showLocationInPopup(held.wi_shelf_location);
    // Success is judged by what was read back, not by the answer to the change: asked for A-12
    // while the server holds A-10, the operator sees the server's message or the fixed text, and
    // A-10 on the line.
    if (held.wi_shelf_location === asked) footer('Location saved');
    else footer(serverWord ?? LOCATION_NOT_SAVED, true);
  }

  function showLocationInPopup(location: string): void {
    // The question mark keeps an unknown location visible in the popup.
    screens().linePopup.location.textContent = location === '' ? '?' : location;
  }

  const reception: Reception = {
    currentSupplier: false,
    currentPo: false,
    popupPopId: false,
    totalProducts: 0,
    totalProductsScanned: 0,

    initialize() {
      reception.currentPo = false;
      reception.currentSupplier = false;
      reception.popupPopId = false;
      screens();
    },

    screens,

    showSuppliers() {
      // Supplier and order are cleared before the request, so that showReceptionPage leads to the
      // supplier list even if no answer comes.
      reception.resetCurrentSupplier();
      reception.resetCurrentPo();
      void app.api.getSuppliers((answer) => reception.afterShowSuppliers(answer));
    },

    afterShowSuppliers(answer) {
      const suppliers = readSuppliers(decodeAnswer(answer));
      // An unreadable answer leaves the list and the screen as they are.
      if (suppliers === null) return;
      const items: ListItem[] = [];
      let letter: string | null = null;
      supplierKeys = new Map();
      sortSuppliers(suppliers, platform.collations.standard).forEach((supplier, index) => {
        const group = dividerLetter(supplier.sup_name);
        // Relies on the sorting: a divider is added only where the group changes. Groups A, A, B
        // give a divider before the first and the third supplier; unsorted, A could appear twice.
        if (group !== letter) items.push({ divider: group });
        letter = group;
        // The index counts suppliers, not list items, so the dividers in between do not shift the
        // keys.
        supplierKeys.set(String(index), supplier.sup_id);
        items.push({ id: `reception_supplier_${index}`, key: String(index), content: [
          h('h4', null, supplier.sup_name),
          h('div', { class: 'product-row-line' }, 'Code : ' + supplier.sup_code)] });
      });
      screens().suppliers.setItems(items);
      ui.changeScreen(SUPPLIERS_SCREEN_ID);
    },

    showPurchaseOrders(supplierId) {
      // The supplier is stored and the old order dropped before asking, so going back or reloading
      // meanwhile already starts from this supplier.
      reception.currentSupplier = supplierId;
      reception.resetCurrentPo();
      void app.api.getExpectedPurchaseOrders((answer) => reception.afterShowPurchaseOrders(answer), supplierId);
    },

    afterShowPurchaseOrders(answer) {
      const orders = readPurchaseOrderSummaries(decodeAnswer(answer));
      if (orders === null) return;
      orderKeys = new Map();
      screens().purchaseOrders.setItems(orders.map((po, index) => {
        orderKeys.set(String(index), po.po_id);
        const colour = statusColour(PURCHASE_ORDER_STATUS_COLOURS, po.po_status);
        return productRow(h, {
          id: `reception_purchaseorder_${index}`, key: String(index), image: '', heading: '#' + po.po_reference,
          lines: [`${t('ETA')} : ${po.po_eta}`, `${t('Progress')} : ${po.po_delivery_progress}%`],
          side: h('span', { class: 'product-badge', style: colour ? `background-color:${BADGE_COLOURS[colour]}` : undefined },
            po.po_status === '' ? '' : t(po.po_status)),
        });
      }));
      ui.changeScreen(PURCHASE_ORDERS_SCREEN_ID);
    },

    showPurchaseOrder(poId) {
      void app.api.getPurchaseOrder((answer) => reception.afterShowPurchaseOrder(answer), poId);
    },

    afterShowPurchaseOrder(answer) {
      const po = readPurchaseOrder(decodeAnswer(answer));
      if (po === null) return;
      // Only a readable order replaces the current one. The new object brings its own lines, so
      // counts made on the earlier object and not sent are no longer used.
      reception.currentPo = po;
      reception.totalProducts = 0;
      reception.totalProductsScanned = 0;
      const { reference, supplierName, lines } = screens();
      reference.textContent = '#' + po.information.po_reference;
      supplierName.textContent = po.supplier.sup_name;
      // Must come before the rows are made, since lineRow fills the map; the cells of the former
      // order would otherwise stay in it.
      lineCells.clear();
      // The rows have to exist before the loop below, because updateProductRow looks up the cells
      // and the row by line id.
      lines.setItems(po.items.map((line) => lineRow(po, line)));
      for (const line of po.items) {
        reception.totalProducts += unitsMissing(line);
        reception.updateProductRow(line);
      }
      // An order without lines skips the loop, so this call is what writes its title and sets its
      // totals.
      reception.updateTitle();
      ui.changeScreen(PURCHASE_ORDER_SCREEN_ID);
    },

    getCurrentSupplier: () => reception.currentSupplier,
    resetCurrentSupplier() { reception.currentSupplier = false; },
    getCurrentPo: () => reception.currentPo,
    resetCurrentPo() { reception.currentPo = false; },

    updateTitle() {
      const po = order();
      if (!po) return;
      // Sums all lines afresh instead of adding a difference, so scans, typed counts and resets
      // need no bookkeeping of their own.
      const totals = receptionTotals(po.items);
      reception.totalProducts = totals.totalProducts;
      reception.totalProductsScanned = totals.totalProductsScanned;
      // The title may not be on the page; the totals are already set by then, and save depends on
      // them.
      const title = ui.root.querySelector(`#title_${PURCHASE_ORDER_SCREEN_ID}`);
      if (title) title.textContent = receptionTitle(totals);
    },

    updateProductRow(line) {
      const id = String(line.pop_id);
      const counter = lineCells.get(id)?.counter;
      if (counter) counter.textContent = counterText(line);
      const row = screens().lines.row(LINE_ROW_PREFIX + id);
      // An empty string removes the inline colour, so a row that had one returns to its normal
      // look when rowColour gives none.
      if (row) row.style.backgroundColor = rowColour(line) ?? '';
      reception.updateTitle();
    },

    onScanProduct(code) {
      const po = order();
      const line = po ? matchingLine(po.items, code) : undefined;
      // A scan with no order loaded ends here too, with the same message as a code that matches no
      // line.
      if (!line) {
        footer(t('Wrong barcode ') + code, true);
        return;
      }
      reception.productScanned(line);
    },

    productScanned(line) {
      screens().lines.scrollRowToTop(LINE_ROW_PREFIX + String(line.pop_id));
      // Each scan adds one unit to the count read by countOf: 2 becomes 3. Nothing here stops at
      // the expected quantity, so a line can be counted beyond it.
      line.qty_scanned = countOf(line) + 1;
      reception.updateProductRow(line);
      footer(line.pop_sku + ' scanned');
    },

    getProductById(popId) {
      const po = order();
      // Turns both no order and no matching line into false, the one value callers test for.
      return (po && lineById(po.items, popId)) || false;
    },

    // Checks first and writes afterwards, so a false result leaves the popup's content and
    // `popupPopId` untouched.
    populatePopup(popId) {
      const line = reception.getProductById(popId);
      const po = order();
      if (!line || !po) return false;
      const popup = screens().linePopup;
      popup.name.textContent = line.pop_name;
      const barcode = typeof line.barcode === 'string' && line.barcode !== '' ? line.barcode : '-';
      popup.codes.textContent = `${line.pop_sku} / ${barcode}`;
      showImage(popup.image, line.image_url);
      popup.locationLine.hidden = chaotic(po);
      // The label is translated at each opening, but the location element itself is put back and
      // not replaced: showLocationInPopup and the location popup keep using that same element.
      popup.locationLine.replaceChildren(`${t('Location')} : `, popup.location);
      showLocationInPopup(line.location);
      popup.expected.textContent = `${t('Expected')} : ${expectedDifference(line)}`;
      popup.quantity.value = String(line.qty_scanned);
      // Takes the id from the line, not from the argument: a tap passes the row key, a string,
      // while the line holds the id in the form received.
      reception.popupPopId = line.pop_id;
      return true;
    },

    // Sets the line's count to zero and closes the popup; what was typed in the quantity field is
    // not read. If the line is no longer in the order, only the popup closes.
    resetProduct() {
      const line = reception.popupPopId === false || reception.popupPopId === null ? false
        : reception.getProductById(reception.popupPopId);
      if (line) {
        line.qty_scanned = 0;
        reception.updateProductRow(line);
      }
      reception.closeReceptionPopupDialog();
    },

    confirmProduct() {
      const line = reception.popupPopId === false || reception.popupPopId === null ? false
        : reception.getProductById(reception.popupPopId);
      if (!line) {
        reception.closeReceptionPopupDialog();
        return;
      }
      const typed = typedQuantity(screens().linePopup.quantity.value);
      if (typed === null) {
        // Only a whole number is taken, so that what the row shows is what the reception sends.
        footer(t('Wrong quantity for ') + line.pop_sku, true);
        // The popup stays open with the typed text, and the line keeps its former count.
        return;
      }
      // The typed number replaces the count and is not added to it: with 5 scanned, typing 3
      // leaves 3.
      line.qty_scanned = typed;
      reception.updateProductRow(line);
      // The scroll to the line is handed over as a callback because it must wait until the popup
      // is gone and the order screen is shown.
      reception.closeReceptionPopupDialog(() => reception.afterCloseReceptionPopup());
    },

    afterCloseReceptionPopup() {
      if (reception.popupPopId !== false && reception.popupPopId !== null) {
        screens().lines.scrollRowToTop(LINE_ROW_PREFIX + String(reception.popupPopId));
      }
      // Cleared only after the scroll above has used it.
      reception.popupPopId = null;
    },

    populateLocationPopup(productId) {
      const popup = screens().locationPopup;
      popup.input.value = '';
      // Remembered for a typed location, which saveLocation sends. A scan does not need it, as its
      // callback carries the product id itself.
      locationProductId = productId;
      // Read from the line popup's text, so populatePopup must have filled that popup for the same
      // product first.
      popup.current.textContent = screens().linePopup.location.textContent || '?';
    },

    async onScanLocation(productId, location) {
      // The order is held here across both requests, so the result goes to the lines it was asked
      // for even if another order is opened meanwhile.
      const po = order();
      if (!po) return;
      const warehouseId = po.information.po_warehouse_id ?? '';
      // The change is awaited before the location is read back; asked side by side, the read could
      // return the old value and report a failure.
      const answer = await app.api.updateWarehouseProduct(productId, warehouseId, { wi_shelf_location: location });
      // Only what the server then holds is shown: a refused or unanswered change keeps the location it had.
      if (answer === false) footer(LOCATION_NOT_SAVED, true);
      else showHeldLocation(po, productId, location, answer,
        readWarehouseProduct(decodeAnswer(await app.api.getWarehouseProduct(productId, warehouseId))));
      // Runs after success and failure alike. The line popup comes back and shows the location now
      // held, with the outcome in the footer.
      reception.closeReceptionProductLocationPopupDialog();
    },

    async saveLocation() {
      const typed = screens().locationPopup.input.value.trim();
      // Blank input does nothing and leaves the popup open. Spaces around the text are cut off
      // first, so ' B-3 ' is sent as 'B-3'.
      if (typed === '' || locationProductId === null) return;
      await reception.onScanLocation(locationProductId, typed);
    },

    save() {
      const po = order();
      if (!po || sending.running) return;
      // The test for an empty reception reads the total, so it is brought up to date from the
      // lines first.
      reception.updateTitle();
      if (reception.totalProductsScanned === 0) {
        footer('No products scanned', true);
        return;
      }
      // The run covers the question as well as the request. A second tap while the dialog is open
      // finds `sending.running` set and returns above.
      sending.run(async () => {
        // A no ends the run with nothing sent, and the counts stay on the lines.
        if (!await ui.confirm(t('Receive PO'), t('Do you really want to save this reception ?'), t('Yes'), t('No'))) return;
        // The counts on screen when the operator says yes are what is sent.
        await app.api.createReception((answer) => reception.afterCreateReception(po, answer),
          po.information.po_id, receptionProducts(po.items));
      });
    },

    afterCreateReception(po, answer) {
      const refusal = refusalMessage(answer, 'The reception was not saved');
      // Null means the reception was accepted. After a refusal the counts remain, so the operator
      // can correct them or send again without scanning everything anew.
      if (refusal !== null) {
        footer(refusal, true);
        return;
      }
      // Received now: the counts go, so that nothing can send them a second time before the reload.
      for (const line of po.items) {
        line.qty_scanned = 0;
        // The counts of the sent order are cleared in any case, but rows are redrawn only if that
        // order is still current; otherwise they belong to another one.
        if (reception.currentPo === po) reception.updateProductRow(line);
      }
      app.nav.showDialog('Confirmation', 'Purchase order reception created');
      // The target is chosen when the timer fires, from the supplier and order current then. An
      // operator who has gone back to the supplier list gets that list reloaded, not the order.
      platform.timers.after(RETURN_TO_ORDER_MS, () => reception.showReceptionPage());
    },

    // Picks the page from the two choices: supplier and order reload the order, a supplier alone
    // loads its orders, and no supplier leads to the supplier list, even if an order is set.
    showReceptionPage() {
      const po = order();
      if (reception.currentSupplier !== false && po) reception.showReceivePo(po.information.po_id);
      else if (reception.currentSupplier !== false) reception.showPurchaseOrderList(reception.currentSupplier);
      else reception.showSupplierList();
    },

    showSupplierList() {
      reception.showSuppliers();
      enter(SUPPLIERS_SCREEN_ID, 'Select supplier', null);
    },

    showPurchaseOrderList(supplierId) {
      reception.showPurchaseOrders(supplierId);
      enter(PURCHASE_ORDERS_SCREEN_ID, 'Select purchase order', null);
    },

    showReceivePo(poId) {
      reception.showPurchaseOrder(poId);
      // Of the three pages only this one takes scans; the two lists pass null, so that a code is
      // not counted while no order is being worked on.
      enter(PURCHASE_ORDER_SCREEN_ID, 'Scan products', scanProducts);
    },

    // Starts over: with both choices cleared, showReceptionPage always ends at the supplier list.
    refreshReceptionPage() {
      reception.resetCurrentSupplier();
      reception.resetCurrentPo();
      reception.showReceptionPage();
    },

    showReceptionPreviousPage() {
      // Clears only the deepest choice, so each call goes up one level: from an order to its
      // supplier's orders, from there to the suppliers. On the supplier list it simply loads that
      // list again.
      if (reception.currentPo !== false) reception.resetCurrentPo();
      else if (reception.currentSupplier !== false) reception.resetCurrentSupplier();
      reception.showReceptionPage();
    },

    showReceptionPopupDialog(popId) {
      // The popup opens only when it could be filled, so it does not show the line before.
      if (!reception.populatePopup(popId)) return;
      ui.openPopup(LINE_POPUP_ID);
    },

    closeReceptionPopupDialog(afterShow) {
      ui.closePopup(LINE_POPUP_ID);
      ui.changeScreen(PURCHASE_ORDER_SCREEN_ID);
      afterShow?.();
    },

    showReceptionProductLocationPopupDialog(productId) {
      // Must run while the line popup still holds this product's location, because the current
      // value is copied from there.
      reception.populateLocationPopup(productId);
      // From here a scanned code is a location and not a product. Closing the popup has to restore
      // the product callback, or later scans would keep changing this product's location.
      app.barcodereader.setCallBack(SCANNED, (code) => reception.onScanLocation(productId, code));
      ui.closePopup(LINE_POPUP_ID);
      ui.openPopup(LOCATION_POPUP_ID);
    },

    closeReceptionProductLocationPopupDialog() {
      // With no product remembered, a save that comes in after closing has no effect.
      locationProductId = null;
      app.barcodereader.setCallBack(SCANNED, scanProducts);
      ui.closePopup(LOCATION_POPUP_ID);
      // Reopened without being filled again, so a quantity typed before the location change is
      // still in its field.
      ui.openPopup(LINE_POPUP_ID);
    },

    getReceptionAdditionalButtons: () => [
      ui.button({ icon: 'refresh', label: 'Refresh', onTap: () => reception.refreshReceptionPage() }),
      ui.button({ icon: 'back', label: 'Back', onTap: () => reception.showReceptionPreviousPage() }),
    ],
  };
  return reception;
}
