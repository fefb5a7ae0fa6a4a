// Purchase-order reception: supplier list, the supplier's expected purchase orders, one order counted by scans or
// typed quantities, shelf location changes on the way, and the reception sent as one request. The rules live in
// purchaseOrder.ts; this object keeps the members, draws the screens and talks to the server.
import { recordRows, type ListItem, type ListRow } from '../../platform/ui';
import { createReceptionPopups } from './popups';
import type { Reception, ReceptionApp, ReceptionPlatform } from './context';
import { oneAtATime, PURCHASE_ORDER_STATUS_COLOURS, BADGE_COLOURS, statusColour, sameId, type Id } from '../../common';
import { decodeAnswer } from '../../server/api';
import { ADDITIVE_MESSAGES, answerOf, createAdditiveWrites, readBackVerdict } from '../../server/additiveWrite';
import { SCANNED } from '../../shell/barcodereader';
import {
  declareReceptionScreens, fillLineRow, LINE_ROW_CLASS, LINE_ROW_PREFIX, productRow, PURCHASE_ORDER_SCREEN_ID,
  PURCHASE_ORDERS_SCREEN_ID, SUPPLIERS_SCREEN_ID, type ReceptionScreens,
} from '../../screens/reception';
import {
  countOf, counterText, receivedByProduct, lineById, matchingLine, overReceived, readPurchaseOrder,
  readPurchaseOrderSummaries, receptionProducts, receptionTitle, receptionTotals, rowColour, type OrderLine,
  type PurchaseOrder,
} from './purchaseOrder';
import { dividerLetter, readSuppliers, sortSuppliers } from '../suppliers';

/** The time between a confirmed reception and the reload of its order. */
const RETURN_TO_ORDER_MS = 3000;

export function createReception(app: ReceptionApp, platform: ReceptionPlatform): Reception {
  const { ui } = platform;
  const { h } = ui;
  const t = (text: string) => app.translate.t(text);
  const footer = (message: string, isError = false) => app.nav.showFooterMessage(message, isError);
  let view: ReceptionScreens | null = null;
  /** Suppliers and orders of the lists on screen, by row key, so that ids keep the form received. */
  let supplierKeys = new Map<string, Id>();
  let orderKeys = new Map<string, Id>();
  /** The counter and location of each line row on screen, by line id. */
  const lineCells = new Map<string, { counter: HTMLElement; location: HTMLElement }>();
  // A reception adds its units at the server: a second tap or Enter while one is asked or on its way must not.
  const sending = oneAtATime();
  const receptions = createAdditiveWrites('createReception', () => platform.requestKey(), (message) => footer(message, true));
  /** The order asked for and not answered yet, with the screen it was asked from; cleared when the operator leaves. */
  let loading: { from: string | null } | null = null;

  const screens = (): ReceptionScreens => {
    view ??= declareReceptionScreens(ui, {
      onSupplierTap: (key) => { const id = supplierKeys.get(key); if (id !== undefined) reception.showPurchaseOrderList(id); },
      onPurchaseOrderTap: (key) => { const id = orderKeys.get(key); if (id !== undefined) reception.showReceivePo(id); },
      onLineTap: (key) => reception.showReceptionPopupDialog(key),
      onSaveReception: () => reception.save(),
      onLocationBadge() {
        const popId = reception.popupPopId;
        const line = popId === false || popId === null ? false : reception.getProductById(popId);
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
  const chaotic = (po: PurchaseOrder) => app.configuration.isCahoticStorageEnabled(po.po_warehouse_id);
  const lineLocation = (po: PurchaseOrder, line: OrderLine) => (chaotic(po) ? '' : line.location);
  const scanProducts = (code: string) => reception.onScanProduct(code);

  function enter(screenId: string, message: string, scan: ((code: string) => void) | null): void {
    app.nav.currentScreen = screenId;
    app.barcodereader.setCallBack(SCANNED, scan);
    footer(message);
  }

  const lineCodes = (line: OrderLine) => [line.pop_sku, line.pop_supplier_sku, typeof line.barcode === 'string' ? line.barcode : '']
    .filter((text) => text !== '');

  /** The order's line rows, each drawn when the list reaches it: its location, counter and colour as they stand then. */
  function lineRows(po: PurchaseOrder): ListRow[] {
    return recordRows(po.items, {
      id: (line) => LINE_ROW_PREFIX + String(line.pop_id),
      key: (line) => String(line.pop_id),
      className: LINE_ROW_CLASS,
      draw(row, line) {
        const id = String(line.pop_id);
        lineCells.set(id, fillLineRow(row, { id, image: line.image_url, name: line.pop_name, codes: lineCodes(line).join('\n'),
          location: lineLocation(po, line), counter: counterText(line) }));
        const colour = rowColour(line);
        if (colour !== null) row.style.backgroundColor = colour;
      },
      filterText: (line) => [line.pop_name, ...lineCodes(line), lineLocation(po, line)].join(' '),
    });
  }

  const popups = createReceptionPopups({ app, platform, screens, lineCells, order, chaotic, lineLocation }, () => reception);

  const reception: Reception = {
    ...popups,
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

    mountScreens: screens,

    showSuppliers() {
      reception.resetCurrentSupplier();
      reception.resetCurrentPo();
      void app.api.getSuppliers((answer) => reception.afterShowSuppliers(answer));
    },

    afterShowSuppliers(answer) {
      const suppliers = readSuppliers(decodeAnswer(answer));
      if (suppliers === null) return;
      const items: ListItem[] = [];
      let letter: string | null = null;
      supplierKeys = new Map();
      sortSuppliers(suppliers, platform.collations.standard).forEach((supplier, index) => {
        const group = dividerLetter(supplier.sup_name);
        if (group !== letter) items.push({ divider: group });
        letter = group;
        supplierKeys.set(String(index), supplier.sup_id);
        items.push({ id: `reception_supplier_${index}`, key: String(index), content: [
          h('h4', null, supplier.sup_name),
          h('div', { class: 'product-row-line' }, 'Code : ' + supplier.sup_code)] });
      });
      screens().suppliers.setItems(items);
      ui.changeScreen(SUPPLIERS_SCREEN_ID);
    },

    showPurchaseOrders(supplierId) {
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
      // The order shown stays loaded until an answer replaces it: a reload that fails strands no count.
      const asked = { from: app.nav.currentScreen };
      loading = asked;
      // Its rows out of sight go while the server is asked: the answer then draws the order without removing them.
      screens().lines.release();
      void app.api.getPurchaseOrder((answer) => reception.afterShowPurchaseOrder(answer), poId).finally(() => {
        if (loading === asked) loading = null;
      });
    },

    afterShowPurchaseOrder(answer) {
      // An order the operator has left (Back, Refresh, another list or workflow) is not shown when it comes.
      const asked = loading;
      loading = null;
      if (asked === null || asked.from !== app.nav.currentScreen) return;
      const po = readPurchaseOrder(decodeAnswer(answer));
      if (po === null) {
        footer('The purchase order could not be read', true);
        return;
      }
      // Shown afresh, every count at 0: nothing of an earlier reception can be sent again from here.
      receptions.forget(String(po.information.po_id));
      enter(PURCHASE_ORDER_SCREEN_ID, 'Scan products', scanProducts);
      reception.currentPo = po;
      reception.totalProducts = 0;
      reception.totalProductsScanned = 0;
      const { reference, supplierName, lines } = screens();
      reference.textContent = '#' + po.information.po_reference;
      supplierName.textContent = po.supplier.sup_name;
      lineCells.clear();
      lines.setItems(lineRows(po));
      reception.updateTitle();
      // Nothing left to receive (as after the last units were saved): said, rather than asking for scans.
      if (po.items.length > 0 && reception.totalProducts === 0) {
        footer(`${t('Purchase order ')}${po.information.po_reference} ${t('fully received')}`);
      }
      ui.changeScreen(PURCHASE_ORDER_SCREEN_ID);
    },

    getCurrentSupplier: () => reception.currentSupplier,
    resetCurrentSupplier() { reception.currentSupplier = false; },
    getCurrentPo: () => reception.currentPo,
    resetCurrentPo() {
      reception.currentPo = false;
      loading = null;
    },

    updateTitle() {
      const po = order();
      if (!po) return;
      const totals = receptionTotals(po.items);
      reception.totalProducts = totals.totalProducts;
      reception.totalProductsScanned = totals.totalProductsScanned;
      const title = ui.byId(`title_${PURCHASE_ORDER_SCREEN_ID}`);
      if (title) title.textContent = receptionTitle(totals);
    },

    updateProductRow(line) {
      const id = String(line.pop_id);
      // Asking for the row draws it when the list has not reached it yet.
      const row = screens().lines.row(LINE_ROW_PREFIX + id);
      const counter = lineCells.get(id)?.counter;
      if (counter) counter.textContent = counterText(line);
      if (row) row.style.backgroundColor = rowColour(line) ?? '';
      reception.updateTitle();
    },

    onScanProduct(code) {
      const po = order();
      if (!po) {
        footer('No purchase order is loaded yet', true);
        return;
      }
      if (loading !== null) {
        footer('The purchase order is being reloaded: scan again', true);
        return;
      }
      const line = matchingLine(po.items, code);
      if (!line) {
        footer(t('Wrong barcode ') + code, true);
        return;
      }
      reception.productScanned(line);
    },

    productScanned(line) {
      screens().lines.scrollRowToTopSoon(LINE_ROW_PREFIX + String(line.pop_id));
      line.qty_scanned = countOf(line) + 1;
      reception.updateProductRow(line);
      if (overReceived(line)) footer(`${line.pop_sku}: ${counterText(line)}, ${t('more than ordered')}`, true);
      else footer(line.pop_sku + ' ' + t('scanned'));
    },

    getProductById(popId) {
      const po = order();
      return (po && lineById(po.items, popId)) || false;
    },

    save() {
      const po = order();
      if (!po) return;
      if (sending.running) {
        receptions.explainIgnoredTap(String(po.information.po_id));
        return;
      }
      if (loading !== null) {
        footer('The purchase order is being reloaded: scan again', true);
        return;
      }
      reception.updateTitle();
      if (reception.totalProductsScanned === 0) {
        footer('No products scanned', true);
        return;
      }
      sending.run(async () => {
        const poId = po.information.po_id;
        const document = String(poId);
        // After a lost answer that could not be checked, Save only reads the order again: nothing is asked or sent.
        if (!receptions.readsFirst(document)
          && !await ui.confirm(t('Receive PO'), t('Do you really want to save this reception ?'), t('Yes'), t('No'))) return;
        // The counts on screen when the operator says yes are what is sent, and what the order read again is held to.
        const products = receptionProducts(po.items);
        const before = receivedByProduct(po.items);
        const sent = receivedByProduct(po.items, countOf);
        const outcome = await receptions.run({
          document,
          send: (key) => answerOf((continuation) => app.api.createReception(continuation, poId, products, key)),
          async readBack() {
            const fresh = readPurchaseOrder(decodeAnswer(await answerOf((continuation) => app.api.getPurchaseOrder(continuation, poId))));
            if (fresh === null) return null;
            const after = receivedByProduct(fresh.items);
            return readBackVerdict([...sent].map(([product, count]) =>
              ({ before: before.get(product) ?? 0, after: after.get(product) ?? 0, sent: count })));
          },
        });
        if (outcome.kind === 'taken' || outcome.kind === 'applied') reception.afterCreateReception(po);
        else if (outcome.kind === 'refused') footer(outcome.message ?? 'The reception was not saved', true);
        else if (outcome.kind === 'unclear') reception.showReceivePo(poId);
        if (outcome.kind === 'notApplied' || outcome.kind === 'unclear' || outcome.kind === 'unread') {
          footer(ADDITIVE_MESSAGES[outcome.kind], true);
        }
      });
    },

    afterCreateReception(po) {
      // Received now: the counts go, so that nothing can send them a second time before the reload.
      for (const line of po.items) {
        line.qty_scanned = 0;
        if (reception.currentPo === po) reception.updateProductRow(line);
      }
      app.nav.playOk();
      app.nav.showDialog('Confirmation', 'Purchase order reception created');
      platform.timers.after(RETURN_TO_ORDER_MS, () => reception.showReceptionPage());
    },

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
      const shown = order();
      if (shown && sameId(shown.information.po_id, poId)) {
        // A reload: the order and its counts stay in view, and take scans again once the answer is in or lost.
        enter(PURCHASE_ORDER_SCREEN_ID, 'Scan products', scanProducts);
        ui.changeScreen(PURCHASE_ORDER_SCREEN_ID);
      }
      // Another order: the screen in view stays, and tells a failure, until the order comes.
      reception.showPurchaseOrder(poId);
    },

    refreshReceptionPage() {
      reception.resetCurrentSupplier();
      reception.resetCurrentPo();
      reception.showReceptionPage();
    },

    showReceptionPreviousPage() {
      if (reception.currentPo !== false) reception.resetCurrentPo();
      else if (reception.currentSupplier !== false) reception.resetCurrentSupplier();
      reception.showReceptionPage();
    },

    getReceptionAdditionalButtons: () => [
      ui.button({ icon: 'refresh', label: 'Refresh', onTap: () => reception.refreshReceptionPage() }),
      ui.button({ icon: 'back', label: 'Back', onTap: () => reception.showReceptionPreviousPage() }),
    ],
  };
  return reception;
}
