// The list levels of the picking screen: the entry that decides, from the modes, whether the picker chooses a
// batch, an order or goes straight to products; the batch and order lists with their scans; single-order
// picking ("Pick a new order"); Back, Refresh and the title.
import type { ListItem } from '../../platform/ui';
import { NEW_ORDER_BUTTON_ID, PICKING_SCREEN_ID } from '../../screens/picking';
import { counted, countPicked, readInProgressOrders, readOldestInStockOrder } from '../orderLists';
import { entryStep, pickingFooterButtons, pickingTitle } from './pickingModes';
import { sumScanned } from './pickingList';
import { checkedAnswer, NO_MATCH, type PickingContext, type Picking, type PickingLevelNav, type PickingLevelOperations } from './context';
import { createListLevels } from '../listLevels';
import { oneAtATime } from '../../common';
import { SCANNED } from '../../shell/barcodereader';

export function createPickingLevels(ctx: PickingContext, self: () => Picking): PickingLevelOperations & PickingLevelNav {
  const { app, platform, store, settings, internals } = ctx;
  const footer = (message: string, isError = false) => app.nav.showFooterMessage(message, isError);
  // Each request takes one more order into progress at the server: a second tap meanwhile must not.
  const takingOrder = oneAtATime();

  function setRows(rows: ListItem[]): void {
    internals.rows = rows;
    internals.view?.list.setItems(rows);
  }

  const levels = createListLevels({
    screenId: PICKING_SCREEN_ID,
    rowIdPrefix: 'picking',
    texts: { noBatches: 'No batch available for picking', noOrders: 'No orders available for picking' },
    batchesAppend: true,
    productCount: (order) => counted(order.product_count, 'product'),
  }, {
    members: self,
    store,
    view: () => internals.view,
    drawnRows: () => internals.rows,
    drawRows: setRows,
    changeScreen: (screenId) => platform.ui.changeScreen(screenId),
    footer,
    translate: (text) => app.translate.t(text),
    isValidResult: (answer) => app.api.isValidResult(answer),
    getPreparationWarehouse: () => app.nav.getPreparationWarehouse(),
    resetPage: () => self().resetPickingPage(),
    showPage: () => self().showPickingPage(),
    updateTitle: () => self().updateTitle(),
    openOrder: (orderId, orderReference) => self().showPickingOrder(orderId, orderReference),
    countDone(orders) {
      self().orderPicked = countPicked(orders);
    },
    // The order rows take the place of whatever list was shown, a product list included: its products and
    // navigation buttons go with it, so that a scan made before the next order's list arrives cannot count
    // into the previous order and report the next one picked.
    beforeOrderRows: () => self().resetPickingPage(),
  });

  const operations: PickingLevelOperations & PickingLevelNav = {
    resetPickingPage() {
      const picking = self();
      picking.totalBatches = 0;
      picking.totalOrders = 0;
      picking.totalProducts = 0;
      picking.totalProductsScanned = 0;
      picking.orderPicked = 0;
      // A scan after the reset must find nothing to count, complete or open: a batch or order scanned before the next
      // list arrives waits for it.
      picking.products = [];
      picking.batches = [];
      picking.orders = [];
      internals.matcher = NO_MATCH;
      internals.groups = [];
      picking.forgetReport();
      // The product list on its way, if any, is no longer awaited: the scans made for it go.
      internals.productScans.drop();
      const view = internals.view;
      if (view) {
        view.header.textContent = '';
        view.navigation.textContent = '';
        view.navigation.hidden = true;
      }
      levels.emptyList();
      picking.updateTitle();
    },

    showBatches: levels.showBatches,

    showBatchOrders(answer) {
      const picking = self();
      const checked = checkedAnswer(ctx, answer);
      const entries = checked ? readInProgressOrders(checked.value) ?? [] : null;
      if (!entries || entries.length === 0) {
        if (entries) footer(`No orders in batch #${store.getCurrentBatchReference() ?? ''}`, true);
        store.resetCurrentOrder();
        picking.resetPickingPage();
        platform.ui.changeScreen(PICKING_SCREEN_ID);
        return;
      }
      picking.displayOrdersList(answer);
    },

    displayOrdersList(answer) {
      if (levels.displayOrdersList(answer)) self().showPickingScreen();
    },

    afterAddOldestInStockOrderToInProgress(answer, fromPacking = false) {
      const picking = self();
      const checked = checkedAnswer(ctx, answer);
      const order = checked ? readOldestInStockOrder(checked.value) : null;
      if (!order) {
        if (checked) footer('No in stock order to pick', true);
        store.resetCurrentOrder();
        picking.resetPickingPage();
        if (!fromPacking) picking.showSingleOrderPickingButton();
        return;
      }
      footer('');
      picking.showProductsForOrder(order);
    },

    selectBatch: levels.selectBatch,

    showSingleOrderPickingButton() {
      const picking = self();
      if (settings.options().pickingByProduct) {
        picking.currentProductIndex = false;
        if (internals.view) internals.view.navigation.textContent = '';
      }
      picking.products = [];
      internals.matcher = NO_MATCH;
      picking.forgetReport();
      picking.updateTitle();
      levels.emptyList();
      picking.setHeader(platform.ui.button({ id: NEW_ORDER_BUTTON_ID, text: app.translate.t('Pick a new order'),
        onTap: () => self().addOldestInStockOrderToInProgress() }));
      picking.showPickingScreen();
    },

    addOldestInStockOrderToInProgress(warehouseId) {
      const picking = self();
      const fromPacking = warehouseId !== undefined && warehouseId !== false;
      const warehouse = picking.warehouseId !== false ? picking.warehouseId : warehouseId;
      if (warehouse === undefined || warehouse === false) return;
      // The order is taken in this warehouse: picking works there, so opening it cannot stop for want of one.
      picking.warehouseId = warehouse;
      // An order already taken for the picker (and not reported yet) is opened again before another is taken.
      if (fromPacking && store.getCurrentOrderId() !== null && settings.options().singleOrderPicking) {
        picking.showPickingPage();
        return;
      }
      takingOrder.run(() => app.api.addOldestInStockOrderToInProgress(
        (answer) => self().afterAddOldestInStockOrderToInProgress(answer, fromPacking), warehouse));
    },

    showProductsForOrder(order) {
      const picking = self();
      if (order.current_user_id === null) store.resetCurrentUserId();
      else store.setCurrentUserId(order.current_user_id);
      // Kept before anything else: the server holds the order in progress for this picker, so a restart or an
      // opening that stops must lead back to it, never to another order.
      store.setCurrentOrderId(order.order_id);
      store.setCurrentOrderReference(order.increment_id);
      picking.showPickingOrder(order.order_id, order.increment_id);
      const { h } = platform.ui;
      picking.setHeader(h('h3', null, `#${order.increment_id}`), h('p', null, order.customer_name));
      platform.ui.changeScreen(PICKING_SCREEN_ID);
    },

    setHeader(...content) {
      const header = internals.view?.header;
      if (header) platform.ui.replaceChildren(header, ...content);
    },

    showProducts() {
      self().setHeader();
      self().loadProducts((continuation) => app.api.getPickingList(continuation));
    },

    updateTitle() {
      const picking = self();
      picking.totalProductsScanned = sumScanned(picking.products);
      const title = pickingTitle(settings.options(), {
        orderReference: store.getCurrentOrderReference(),
        batchReference: store.getCurrentBatchReference(),
        orderStored: store.getCurrentOrderId() !== null,
        batchStored: store.getCurrentBatchId() !== null,
        totalBatches: picking.totalBatches,
        totalOrders: picking.totalOrders,
        orderPicked: picking.orderPicked,
        totalProducts: picking.totalProducts,
        totalProductsScanned: picking.totalProductsScanned,
      });
      const element = platform.ui.byId(`title_${PICKING_SCREEN_ID}`);
      if (element) element.textContent = title;
    },

    onScanBatch: levels.onScanBatch,
    onScanOrder: levels.onScanOrder,
    showPickingScreen: levels.showScreen,
    takeWarehouse: levels.takeWarehouse,
    tapListRow: levels.tapRow,

    setScanLevel(level) {
      const picking = self();
      const handlers = {
        batch: (code: string) => picking.onScanBatch(code),
        order: (code: string) => picking.onScanOrder(code),
        product: (code: string) => picking.onScan(code),
      };
      app.barcodereader.setCallBack(SCANNED, handlers[level]);
    },

    showPickingPage() {
      const picking = self();
      app.nav.currentScreen = PICKING_SCREEN_ID;
      if (settings.ssccModule()) {
        store.resetCurrentSsccOrderId();
        if (internals.ssccButton) internals.ssccButton.hidden = true;
      }
      const warehouse = picking.takeWarehouse();
      if (warehouse === false) return;
      const batchId = store.getCurrentBatchId();
      const step = entryStep(settings.options(), batchId !== null);
      if (step.message !== null) footer(step.message);
      picking.setScanLevel(step.scan);
      const api = app.api;
      switch (step.action) {
        case 'singleOrderStart': {
          store.resetCurrentBatch();
          // An order taken into progress and not reported yet is opened again, not left at the server.
          const taken = store.getCurrentOrderId();
          if (taken !== null) {
            const reference = store.getCurrentOrderReference() ?? '';
            picking.showPickingOrder(taken, reference);
            picking.setHeader(platform.ui.h('h3', null, `#${reference}`));
            picking.showPickingScreen();
            break;
          }
          store.resetCurrentOrder();
          picking.showSingleOrderPickingButton();
          break;
        }
        case 'batchList':
          picking.resetPickingPage();
          levels.load((arrived) => api.getBatchesForWarehouseId(arrived, warehouse), (answer) => self().showBatches(answer));
          break;
        case 'batchOrders':
          levels.load((arrived) => api.getBatchOrders(arrived, warehouse, batchId ?? ''),
            (answer) => self().showBatchOrders(answer));
          break;
        case 'batchProducts':
          picking.loadProducts((continuation) => api.getPickingListForBatch(continuation, batchId ?? ''));
          break;
        case 'warehouseOrders':
          store.resetCurrentBatch();
          picking.resetPickingPage();
          levels.load((arrived) => api.getInProgressOrders(arrived, warehouse), (answer) => self().displayOrdersList(answer));
          break;
        case 'warehouseProducts':
          store.resetCurrentBatch();
          picking.showProducts();
          break;
      }
    },

    showPickingOrder(orderId, orderReference) {
      const picking = self();
      app.nav.currentScreen = PICKING_SCREEN_ID;
      if (picking.takeWarehouse() === false) return;
      if (settings.ssccModule()) {
        store.setCurrentSsccOrderId(orderId);
        if (internals.ssccButton) internals.ssccButton.hidden = false;
      }
      picking.loadProducts((continuation) => (settings.options().batchMode
        ? app.api.getPickingListForBatchOrder(continuation, orderId) : app.api.getPickingListForOrder(continuation, orderId)));
      store.setCurrentOrderId(orderId);
      store.setCurrentOrderReference(orderReference);
      footer('Scan product');
      picking.setScanLevel('product');
    },

    showPickingPreviousPage: levels.showPreviousPage,

    refreshPickingPage() {
      if (!settings.options().singleOrderPicking) {
        levels.refreshPage();
        return;
      }
      // A single order taken into progress stays the picker's: Refresh loads it again.
      store.resetCurrentBatch();
      self().resetPickingPage();
      self().showPickingPage();
    },

    getPickingAdditionalButtons() {
      const { ui } = platform;
      const shown = pickingFooterButtons(settings.options(), settings.ssccModule());
      const buttons = [ui.button({ id: 'picking_refresh_button', icon: 'refresh', text: 'Refresh', translate: true,
        onTap: () => self().refreshPickingPage() })];
      if (shown.back) {
        buttons.push(ui.button({ id: 'picking_back_button', icon: 'back', text: 'Back', translate: true,
          onTap: () => self().showPickingPreviousPage() }));
      }
      if (shown.sscc) {
        const sscc = ui.button({ id: 'picking_sscc_button', text: 'SSCC', onTap: () => self().showSsccPopupDialog() });
        sscc.hidden = true;
        internals.ssccButton = sscc;
        buttons.push(sscc);
      }
      return buttons;
    },
  };
  return operations;
}
