// The packing order screen: an order opens, its products are listed in the packing sort mode and counted by
// scans or in the product popup; when every unit is counted the parcels popup opens. An order already packed or
// shipped shows its status and tracking numbers instead, and may offer "Pack a new order".
import type { ListItem } from '../../platform/ui';
import { PACKING_ORDER_SCREEN_ID, PACKING_PRODUCT_POPUP_ID, PACKING_SCREEN_ID } from '../../screens/packing';
import { packingDivider, packingProductRow, paintPackingRow, PACKING_ROW_PREFIX } from '../../screens/packingRows';
import { checkAnswer } from '../listLevels';
import { readOldestInStockOrder } from '../orderLists';
import {
  countScan, packingCounter, packingRowColour, PACKED_STATUSES, readPackingOrder, sumCounted,
} from './packingOrder';
import { getProductComparator, groupByLocation, packingSortMode, UNDEFINED_LOCATION } from './packingSort';
import type { PackingContext, Packing, OrderPackingNav, OrderPackingOperations } from './context';
import { showInProductPopup } from '../productPopup';

/** The parcels popup opens this long after the last unit is counted. */
const PARCELS_POPUP_DELAY_MS = 200;

export function createOrderPacking(ctx: PackingContext, self: () => Packing): OrderPackingOperations & OrderPackingNav {
  const { app, platform, store, internals } = ctx;
  const footer = (message: string, isError = false) => app.nav.showFooterMessage(message, isError);
  let latestScroll = 0;

  function drawRows(rows: ListItem[]): void {
    internals.view?.order.list.setItems(rows);
  }

  /** When every unit is counted, the parcels popup opens a moment later. */
  function openParcelsWhenComplete(): void {
    const packing = self();
    if (packing.totalProducts > 0 && packing.totalProductsScanned === packing.totalProducts) {
      platform.timers.after(PARCELS_POPUP_DELAY_MS, () => self().showPackingConfirmationPopup());
    }
  }

  /** The order screen of an order with nothing left to pack. */
  function showPacked(status: string, trackingNumbers: string): void {
    const packing = self();
    const view = internals.view;
    if (view) view.order.status.textContent = app.translate.t('This order is ') + app.translate.t(status);
    packing.displayTrackingNumbers(trackingNumbers);
    packing.displayPackNewOrderButton();
    footer('Scan order #');
    packing.setScanLevel('order');
  }

  const operations: OrderPackingOperations & OrderPackingNav = {
    showPackingOrder(orderId, orderReference) {
      app.nav.currentScreen = PACKING_ORDER_SCREEN_ID;
      internals.confirmed = null;
      store.setCurrentOrderId(orderId);
      store.setCurrentOrderReference(orderReference);
      // The rows of the order shown before go while the server is asked, not once the answer is there: removing
      // thousands of rows takes a handheld longer than drawing the first screen of the next order.
      drawRows([]);
      internals.orderScans.load((continuation) => app.api.getPackingOrder(continuation, orderReference), (answer) => {
        const shown = self().currentOrder;
        self().showOrder(answer);
        // Held scans count into the order just drawn, when it is still to pack.
        const drawn = self().currentOrder;
        return drawn !== null && drawn !== shown && !PACKED_STATUSES.includes(drawn.ip_status);
      });
      footer('Scan product');
      self().setScanLevel('product');
    },

    showOrder(answer) {
      const packing = self();
      const checked = checkAnswer((text) => app.api.isValidResult(text), answer);
      const order = checked ? readPackingOrder(checked.value) : null;
      if (!order) {
        // The packing screen is shown, so the message and the scans go to it (the stored order stays).
        app.nav.currentScreen = PACKING_SCREEN_ID;
        if (checked) footer('No products to pack', true);
        packing.resetPackingPage();
        packing.setScanLevel('order');
        platform.ui.changeScreen(PACKING_SCREEN_ID);
        return;
      }
      packing.currentOrder = order;
      packing.totalProducts = order.product_count;
      packing.totalProductsScanned = 0;
      const view = internals.view?.order;
      if (view) {
        view.packNewOrder.hidden = true;
        view.reference.textContent = `#${String(order.increment_id)}`;
        view.customer.textContent = order.customer_name;
        view.shipping.textContent = order.shipping_description;
        view.organizerLink.hidden = order.organizers.length === 0;
        view.organizerLink.textContent = `organizers(${order.organizers.length})`;
        view.showNotes(order.organizers);
        view.status.textContent = '';
        view.tracking.hidden = true;
      }
      packing.handlePackingOrderButton();
      drawRows([]);
      if (PACKED_STATUSES.includes(order.ip_status)) showPacked(order.ip_status, order.tracking_numbers);
      else {
        const mode = packingSortMode(app.configuration.getPackingSortMode());
        if (mode === 'location_asc') packing.displayAllProductsByLocation(order.products);
        else packing.displayAllProductsSorted(order.products.slice().sort(getProductComparator(mode, platform.collations)));
        footer('Scan products');
        packing.setScanLevel('product');
      }
      packing.updateTitle();
      if (internals.confirmed?.shownDone(order)) footer(internals.confirmed.text);
      internals.confirmed = null;
      platform.ui.changeScreen(PACKING_ORDER_SCREEN_ID);
    },

    displayAllProductsByLocation(products) {
      const rows: ListItem[] = [];
      for (const group of groupByLocation(products, platform.collations)) {
        rows.push(packingDivider(group.label === UNDEFINED_LOCATION ? app.translate.t(group.label) : group.label));
        for (const product of group.products) rows.push(packingProductRow(product));
      }
      drawRows(rows);
    },

    displayAllProductsSorted(products) {
      drawRows(products.map(packingProductRow));
    },

    onScan(code) {
      const packing = self();
      // The order on its way takes the place of the one shown: a scan now counts into it, once it is drawn.
      if (internals.orderScans.hold(code)) return;
      const count = countScan(packing.currentOrder?.products ?? [], code);
      if (count.kind === 'unknown') {
        footer(app.translate.t('Unknown product ') + code, true);
        return;
      }
      if (count.kind === 'counted') {
        packing.productScanned(count.product);
        return;
      }
      // A surplus scan after the last unit opens the parcels popup again.
      footer(`Wrong qty for ${count.product.sku ?? ''}`, true);
      openParcelsWhenComplete();
    },

    productScanned(product) {
      const packing = self();
      packing.totalProductsScanned += 1;
      packing.updateProductRow(product);
      footer(`${product.sku ?? ''} scanned`);
      packing.scrollToProduct(product.key);
      openParcelsWhenComplete();
    },

    updateProductRow(product) {
      const row = internals.view?.order.list.row(PACKING_ROW_PREFIX + product.key);
      if (row) paintPackingRow(row, product.key, packingCounter(product), packingRowColour(product));
      self().updateTitle();
    },

    // Laying out a far part of a long list takes several frames on a handheld: the count, the title and the
    // footer are painted first, and only the latest of several quick scans scrolls.
    scrollToProduct(productId) {
      const own = ++latestScroll;
      platform.ui.afterPaint(() => {
        if (own === latestScroll) internals.view?.order.list.scrollRowToTop(PACKING_ROW_PREFIX + productId);
      });
    },

    updateTotalProductsScanned() {
      const packing = self();
      packing.totalProductsScanned = sumCounted(packing.currentOrder?.products ?? []);
    },

    getProductById(productId) {
      return self().currentOrder?.products.find((product) => product.key === String(productId)) ?? false;
    },

    populatePackingPopup(productId) {
      const packing = self();
      const popup = internals.view?.popup;
      if (!popup) return;
      const product = packing.getProductById(productId);
      showInProductPopup(popup, product, product ? product.image_url : '', app.translate.t('Qty picked'));
      if (product) packing.popupProductId = product.key;
      platform.ui.openPopup(PACKING_PRODUCT_POPUP_ID);
    },

    confirmProduct(productId = self().popupProductId) {
      const product = productId === false ? false : self().getProductById(productId);
      if (!product) return;
      product.qty_scanned = product.qty;
      self().updateTotalProductsScanned();
      self().updateProductRow(product);
      footer(`Qty packed: ${String(product.qty_scanned)} (${product.sku ?? ''})`);
      openParcelsWhenComplete();
    },

    resetProduct(productId = self().popupProductId) {
      const product = productId === false ? false : self().getProductById(productId);
      if (!product) return;
      product.qty_scanned = 0;
      self().updateTotalProductsScanned();
      self().updateProductRow(product);
      footer(`Qty packed: 0 (${product.sku ?? ''})`);
    },

    displayPackNewOrderButton() {
      const button = internals.view?.order.packNewOrder;
      if (button) button.hidden = !(app.configuration.getShowAddNewOrderButton() && !app.configuration.usePreparationBatch());
    },

    addOldestInprogressOrder() {
      const warehouse = self().takeWarehouse();
      if (warehouse === false) return;
      app.api.getOldestInProgressOrder((answer) => self().afterAddOldestInProgressOrder(answer), warehouse);
    },

    afterAddOldestInProgressOrder(answer) {
      const packing = self();
      const checked = checkAnswer((text) => app.api.isValidResult(text), answer);
      const order = checked ? readOldestInStockOrder(checked.value) : null;
      if (!order) {
        if (checked) footer('No order found', true);
        packing.resetPackingPage();
        store.resetCurrentOrder();
        return;
      }
      footer('');
      packing.showPackingOrder(order.order_id, order.increment_id);
    },

    showPackingPopupDialog(productId) {
      self().populatePackingPopup(productId);
    },

    closePackingDialog() {
      platform.ui.closePopup(PACKING_PRODUCT_POPUP_ID);
      platform.ui.changeScreen(PACKING_ORDER_SCREEN_ID);
    },

    getPackingOrderAdditionalButtons() {
      const { ui } = platform;
      const buttons = [ui.button({ id: 'packing_order_refresh_button', icon: 'refresh', text: 'Refresh', translate: true,
        onTap: () => self().refreshPackingPage() })];
      if (app.configuration.isPackingAllowPartial()) {
        const validate = ui.button({ id: 'validate_packing', icon: 'check', text: app.translate.t('Validate'), onTap: () => self().validatePartialPacking() });
        validate.hidden = true;
        internals.validateButton = validate;
        buttons.push(validate);
      }
      buttons.push(ui.button({ id: 'packing_order_back_button', icon: 'back', text: 'Back', translate: true,
        onTap: () => self().showPackingPreviousPage() }));
      return buttons;
    },
  };
  return operations;
}
