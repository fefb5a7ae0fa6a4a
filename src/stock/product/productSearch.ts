// Product lookup: the home screen. A scan (or a search on the second screen) loads a product's details; the
// header and the active tab show them; the barcode, a shelf location and a stock level are edited in popups.
import type { ProductLookupApp, ProductLookupContext, ProductLookupPlatform, ProductSearch } from './context';
import { decodeAnswer } from '../../server/api';
import { answerValue, messageOf } from '../../server/answers';
import { declareProductScreens, PRODUCT_SEARCH_SCREEN_ID, type ProductScreens } from '../../screens/product';
import { readProductDetails, readSearchResults, safeImageUrl, type ProductDetailsDocument, type Id } from '../../common';
import { searchResultItem, stockRowAction } from './rows';
import { chaoticLocations, createProductTabs, showTab } from './tabs';
import { createProductPopups } from './popups';
import type { ListRow } from '../../platform/ui';
import { findScannedProduct, UNKNOWN } from '../scannedProduct';


/** Said when the server answered a details request with something that is no product. */
const NO_DETAILS = 'No product details received for product ';

export function createProductSearch(app: ProductLookupApp, platform: ProductLookupPlatform): ProductSearch {
  const { ui } = platform;
  let resultItems: ListRow[] = [];

  const screens: ProductScreens = declareProductScreens(ui, {
    showResults: () => productSearch.showResults(),
    onSearchResultTap: (productId) => productSearch.showProductDetailsFromId(productId),
    onTabTap: async (tabId) => {
      productSearch.currentProductTab = tabId;
      await productSearch.showProductDetails();
    },
    onBarcodeTap: () => productSearch.showProductBarcodePopupDialog(productSearch.currentProduct?.information.id ?? ''),
    onStockListTap: (target) => {
      const action = stockRowAction(target);
      if (action?.kind === 'stock') productSearch.showProductStockPopupDialog(action.warehouseId, action.stockId);
      else if (action?.kind === 'location') productSearch.showProductLocationPopupDialog(action.stockId);
    },
    onPurchaseOrderTap: (poId) => {
      if (poId !== '') return app.nav.showReceivePo(poId);
    },
    saveBarcode: () => productSearch.saveBarcode(),
    saveLocation: () => productSearch.saveLocation(),
    saveStock: () => productSearch.saveStock(),
    decreaseStock: () => productSearch.decreaseStock(),
    increaseStock: () => productSearch.increaseStock(),
    onPopupClosed: (popupId) => popups.onPopupClosed(popupId),
  });

  const ctx: ProductLookupContext = { app, platform, screens };
  const tabs = createProductTabs(ctx);

  function renderHeader(product: ProductDetailsDocument): void {
    const { header } = screens;
    const { information } = product;
    header.name.textContent = information.name;
    const image = safeImageUrl(information.image_url);
    if (image === null) header.image.removeAttribute('src');
    else header.image.src = image;
    header.image.hidden = image === null;
    header.sku.textContent = information.sku;
    header.barcode.textContent = information.barcode === '' ? '?' : information.barcode;
    header.manufacturer.textContent = information.manufacturer;
  }

  async function loadProduct(productId: Id): Promise<boolean> {
    const answer = await app.api.getProductDetails(productId);
    const inner = decodeAnswer(answer);
    const product = readProductDetails(inner);
    if (product === null) {
      // The operation stops here with the server's word: its refusal (shown by the transport for an error status,
      // written again here for one inside a 200 answer), or, for an answer that holds no product, that none came.
      // An answer of false (no response, a body that is not JSON) is the transport's to report.
      const message = messageOf(answerValue(answer));
      if (message !== undefined) app.nav.showFooterMessage(message, true);
      else if (answer !== false) app.nav.showFooterMessage(`${app.translate.t(NO_DETAILS)}${String(productId)}`, true);
      return false;
    }
    productSearch.currentProduct = product;
    return true;
  }

  const popups = createProductPopups(ctx, () => productSearch);

  const productSearch: ProductSearch = {
    currentProduct: null,
    currentProductTab: null,

    initialize() {
      productSearch.currentProduct = null;
      productSearch.currentProductTab = null;
      // The captions have a translation key of their own; untranslated, they read as two words.
      for (const tab of screens.tabs) {
        const translated = app.translate.t(tab.declaration.key);
        tab.caption.textContent = translated === tab.declaration.key ? tab.declaration.words.join('\n') : translated;
      }
      showTab(screens, 'stocks_tab');
    },

    async onScan(code) {
      if (ui.activeScreen === PRODUCT_SEARCH_SCREEN_ID) {
        screens.searchScreen.input.value = code;
        await productSearch.showResults();
        return;
      }
      // The catalogue decides what a code matches; the first row is the product.
      const first = await findScannedProduct(app, (message) => app.nav.showFooterMessage(message, true), code);
      if (first === null) return;
      if (first === UNKNOWN) {
        app.nav.showFooterMessage(app.translate.t('Unknown barcode ') + code, true);
        return;
      }
      if (!await loadProduct(first.entity_id)) return;
      productSearch.clearProductDetails();
      await productSearch.showProductDetails();
      app.nav.showFooterMessage(`${productSearch.currentProduct?.information.sku ?? first.sku} scanned`, false);
    },

    async showResults() {
      const { input, note, results } = screens.searchScreen;
      resultItems = [];
      results.clear();
      const rows = readSearchResults(decodeAnswer(await app.api.searchProduct('all', input.value.trim())));
      resultItems = rows.map((row, index) => searchResultItem(ui.h, index, row));
      results.setItems(resultItems);
      note.textContent = rows.length === 0 ? app.translate.t('No result found') : '';
    },

    addProductToResultList(row) {
      resultItems = [...resultItems, searchResultItem(ui.h, resultItems.length, row)];
      screens.searchScreen.results.setItems(resultItems);
    },

    async showProductDetailsFromId(productId) {
      screens.searchScreen.input.value = '';
      screens.searchScreen.note.textContent = '';
      resultItems = [];
      screens.searchScreen.results.clear();
      productSearch.clearProductDetails();
      app.nav.showProductPage();
      if (!await loadProduct(productId)) return;
      await productSearch.showProductDetails();
    },

    async showProductDetails() {
      const product = productSearch.currentProduct;
      if (product === null) return;
      renderHeader(product);
      const tabId = productSearch.currentProductTab ?? 'stocks_tab';
      await tabs.fill(tabId, product);
      showTab(screens, tabId);
      screens.tabBar.hidden = false;
      screens.header.content.hidden = false;
    },

    forgetProduct() {
      productSearch.currentProduct = null;
      productSearch.clearProductDetails();
      screens.tabBar.hidden = true;
      screens.header.content.hidden = true;
    },

    clearProductDetails() {
      tabs.clear();
    },

    getProductCahoticLocationsAsText: (warehouseId, productId) => chaoticLocations(app, warehouseId, productId),

    loadProduct,

    mountScreens: () => screens.contents,

    ...popups.operations,
  };
  return productSearch;
}

