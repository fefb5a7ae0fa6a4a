// The product level of the picking screen: a picking list arrives, is put in display order and drawn in one
// of three layouts; scans are matched to products and counted; rows, title and completion follow each count;
// the product popup confirms or resets a product by hand.
import type { ListItem } from '../../platform/ui';
import { dividerRow, paintProductRow, productRow, PRODUCT_ROW_PREFIX } from '../../screens/pickingRows';
import { leadingIntegerOrZero, sameId } from '../../common';
import { PICKING_SCREEN_ID, PRODUCT_POPUP_ID } from '../../screens/picking';
import {
  createProductMatcher, isGroupedSortMode, readPickingList, rowColour, scrollTargetIndex, sortPickingList, sumQty,
  type PickingProduct,
} from './pickingList';
import { checkedAnswer, type PickingContext, type Picking, type ProductPickingNav, type ProductPickingOperations } from './context';
import { showInProductPopup } from '../productPopup';

/** Products the scan index takes in each frame (a few milliseconds on a handheld), beside the rows drawn meanwhile. */
const INDEX_STEP = 400;

export function createProductPicking(ctx: PickingContext, self: () => Picking): ProductPickingOperations & ProductPickingNav {
  const { app, platform, settings, internals } = ctx;
  const footer = (message: string, isError = false) => app.nav.showFooterMessage(message, isError);

  function drawRows(rows: ListItem[]): void {
    internals.rows = rows;
    internals.view?.list.setItems(rows);
  }

  const afterPaint = (task: () => void) => platform.ui.afterPaint(task);

  let latestScroll = 0;

  /**
   * Brings a row to the top once the frame showing the count is painted: laying out a far part of a long list
   * takes several frames on a handheld, and the count, the title and the footer must not wait for it. Only the
   * latest of several quick scans scrolls.
   */
  function scrollSoon(rowId: string): void {
    const own = ++latestScroll;
    afterPaint(() => {
      if (own === latestScroll) internals.view?.list.scrollRowToTop(rowId);
    });
  }

  /** The products as the list shows them, in order: what a scan may scroll to. */
  function shownProducts(): PickingProduct[] {
    const picking = self();
    if (internals.layout !== 'single') return picking.products;
    const shown = picking.currentProductIndex === false ? undefined : picking.products[picking.currentProductIndex];
    return shown ? [shown] : [];
  }

  const operations: ProductPickingOperations & ProductPickingNav = {
    loadProducts(request) {
      internals.productScans.load(request, (answer) => {
        self().afterShowProducts(answer);
        return self().products.length > 0;
      });
    },

    afterShowProducts(answer) {
      const picking = self();
      const checked = checkedAnswer(ctx, answer);
      const list = checked ? readPickingList(checked.value) : null;
      if (!list || list.products.length === 0) {
        if (checked) footer('No products to pick', true);
        picking.resetPickingPage();
        platform.ui.changeScreen(PICKING_SCREEN_ID);
        return;
      }
      picking.forgetReport();
      picking.products = picking.sortPickingList(list);
      for (const product of picking.products) {
        product.qty_scanned = 0;
        product.sscc_base = 0;
      }
      picking.totalProducts = sumQty(picking.products);
      picking.currentProductIndex = 0;
      internals.groups = list.groups;
      // The scan index is built in steps once the list is painted, so that it delays neither the first sight of
      // the list nor a scan typed meanwhile, which walks the products instead.
      const matcher = createProductMatcher(picking.products);
      internals.matcher = matcher;
      const indexStep = () => {
        if (internals.matcher === matcher && !matcher.build(INDEX_STEP)) afterPaint(indexStep);
      };
      afterPaint(indexStep);
      if (settings.options().pickingByProduct) {
        internals.layout = 'single';
        drawRows([]);
        picking.displayPickingManagementButtonsInFooter();
        const first = picking.products[0];
        if (first) picking.displaySingleProduct(first, true);
      } else if (isGroupedSortMode(settings.sortMode())) {
        picking.displayAllProductsByLocation(list);
      } else {
        picking.displayAllProductsSorted(picking.products);
      }
      picking.updateTitle();
      picking.showPickingScreen();
    },

    sortPickingList: (list) => sortPickingList(list, settings.sortMode()),

    displayAllProductsByLocation(list) {
      internals.layout = 'grouped';
      const rows: ListItem[] = [];
      for (const group of list.groups) {
        rows.push(dividerRow(group.location));
        for (const product of group.products) rows.push(productRow(product));
      }
      drawRows(rows);
    },

    displayAllProductsSorted(products) {
      internals.layout = 'flat';
      const rows: ListItem[] = [];
      for (const product of products) rows.push(dividerRow(product.location), productRow(product));
      drawRows(rows);
    },

    displaySingleProduct(product, withDivider = true) {
      internals.layout = 'single';
      const rows = internals.rows.slice();
      if (withDivider) rows.push(dividerRow(product.location));
      rows.push(productRow(product));
      drawRows(rows);
    },

    displayPickingManagementButtonsInFooter() {
      const picking = self();
      const view = internals.view;
      if (!view) return;
      const index = picking.currentProductIndex;
      if (index === false) {
        view.navigation.textContent = '';
        view.navigation.hidden = true;
        return;
      }
      if (view.navigation.childElementCount === 0 && picking.products.length > 1) {
        view.navigation.append(view.previous, view.next);
      }
      view.previous.hidden = index <= 0;
      view.next.hidden = index >= picking.products.length - 1;
      view.navigation.hidden = false;
    },

    displayPrevProduct() {
      const picking = self();
      if (picking.currentProductIndex === false || picking.currentProductIndex <= 0) return;
      picking.currentProductIndex -= 1;
      picking.displayProductFromCurrentIndex();
    },

    displayNextProduct() {
      const picking = self();
      if (picking.currentProductIndex === false || picking.currentProductIndex >= picking.products.length - 1) return;
      picking.currentProductIndex += 1;
      picking.displayProductFromCurrentIndex();
    },

    displayProductFromCurrentIndex() {
      const picking = self();
      picking.displayPickingManagementButtonsInFooter();
      drawRows([]);
      const product = picking.currentProductIndex === false ? undefined : picking.products[picking.currentProductIndex];
      if (!product) return;
      picking.displaySingleProduct(product, true);
      picking.updateProductRow(product);
    },

    onScan(code) {
      const picking = self();
      // The list on its way takes the place of any shown: a scan now counts into it, once it is drawn.
      if (internals.productScans.hold(code)) return;
      const product = picking.products[internals.matcher.match(code)];
      if (!product) {
        footer(app.translate.t('Unknown product ') + code, true);
        return;
      }
      picking.productScanned(product);
    },

    productScanned(product) {
      const picking = self();
      const shown = shownProducts();
      const target = shown[scrollTargetIndex(shown, product)];
      if (target) scrollSoon(PRODUCT_ROW_PREFIX + String(target.id));
      if (leadingIntegerOrZero(product.qty_scanned) >= leadingIntegerOrZero(product.qty)) {
        footer(`Already picked: ${product.sku ?? ''}`, true);
        return;
      }
      const options = settings.options();
      if (options.pickingPerBin && !options.singleOrderPicking) {
        picking.showPickingPopupDialog(product.id);
        return;
      }
      product.qty_scanned = leadingIntegerOrZero(product.qty_scanned) + 1;
      picking.updateProductRow(product);
      footer(`Scanned: ${product.sku ?? ''}`);
    },

    updateProductRow(product) {
      const picking = self();
      const shown = internals.layout !== 'single' || shownProducts()[0] === product;
      const row = shown ? internals.view?.list.row(PRODUCT_ROW_PREFIX + String(product.id)) : null;
      if (row) paintProductRow(row, String(product.id), `${product.qty_scanned} / ${product.qty}`, rowColour(product));
      picking.updateTitle();
      picking.checkCompletion();
    },

    getProductById(productId) {
      return self().products.find((product) => sameId(product.id, productId)) ?? false;
    },

    populatePopup(productId) {
      const picking = self();
      const popup = internals.view?.popup;
      if (!popup) return;
      const product = picking.getProductById(productId);
      showInProductPopup(popup, product, product ? product.image : '', app.translate.t('Qty picked'));
      if (product) {
        picking.popupProductId = product.id;
        popup.manufacturer.textContent = product.manufacturer;
        if (picking.isEnabledPickingPerBin()) {
          picking.showBinMode(product);
        } else {
          popup.cancel.hidden = true;
          popup.reset.hidden = false;
          popup.confirm.hidden = false;
        }
      }
      platform.ui.openPopup(PRODUCT_POPUP_ID);
    },

    confirmProduct(productId = self().popupProductId) {
      const product = productId === false ? false : self().getProductById(productId);
      if (!product) return;
      product.qty_scanned = leadingIntegerOrZero(product.qty);
      // Told first: the completion check that follows may have its own word.
      footer(`Qty picked: ${String(product.qty_scanned)} (${product.sku ?? ''})`);
      self().updateProductRow(product);
    },

    resetProduct(productId = self().popupProductId) {
      const product = productId === false ? false : self().getProductById(productId);
      if (!product) return;
      product.qty_scanned = 0;
      footer(`Qty picked: 0 (${product.sku ?? ''})`);
      self().updateProductRow(product);
    },

    tapProductRow(productId, action) {
      const picking = self();
      if (action === 'confirm') picking.confirmProduct(productId);
      else if (action === 'reset') picking.resetProduct(productId);
      else if (!settings.options().singleOrderPicking) picking.showPickingPopupDialog(productId);
    },

    showPickingPopupDialog(productId) {
      self().populatePopup(productId);
      footer('Scan bin #');
    },

    closePickingDialog() {
      platform.ui.closePopup(PRODUCT_POPUP_ID);
      platform.ui.changeScreen(PICKING_SCREEN_ID);
      self().setScanLevel('product');
    },
  };
  return operations;
}
