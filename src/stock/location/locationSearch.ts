// The location checker: a scanned location of the preparation warehouse shows the products it holds; tapping
// one opens the product's stock level popup, unless chaotic storage is in use.
import type { LocationsApp, LocationsPlatform } from './context';
import type { Subsystem } from '../../subsystem';
import type { ListRow } from '../../platform/ui';
import { decodeAnswer } from '../../server/api';
import { lookUp } from '../../server/lookup';
import { SCANNED } from '../../shell/barcodereader';
import { declareLocationCheckerScreen, LOCATION_SCREEN_ID } from '../../screens/location';
import { readLocationContents, quantityBadgeText, skuLine, type LocationContentRow } from './contents';
import { badge, thumbnail } from '../rowParts';
import { type Id } from '../../common';

export interface LocationSearch extends Subsystem {
  onScan(code: string): Promise<void>;
  /** The preparation warehouse chosen in the settings; empty when none is chosen. */
  warehouseId(): string;
  populateStockPopup(productId: Id, stockId: Id): Promise<void>;
  showLocationPage(): void;
  getLocationAdditionalButtons(): HTMLElement[];
  mountScreens(): { location: HTMLElement };
}

const ROW_PREFIX = 'location_product_';

export function createLocationSearch(app: LocationsApp, platform: LocationsPlatform): LocationSearch {
  const { ui } = platform;
  const h = ui.h;
  /** The rows on screen by their list key, for the row action. */
  let rowsByKey = new Map<string, LocationContentRow>();

  const screen = declareLocationCheckerScreen(ui, (key) => {
    const row = rowsByKey.get(key);
    // With chaotic storage anywhere, stock is not corrected from here.
    if (!row || app.configuration.isCahoticStorageEnabled()) return;
    return locationSearch.populateStockPopup(row.product_id, row.stock_id);
  });

  function contentRow(row: LocationContentRow, index: number): ListRow {
    return {
      id: ROW_PREFIX + index,
      key: String(index),
      content: h('div', { class: 'product-row' }, thumbnail(h, row.image_url),
        h('div', { class: 'product-row-main' }, h('h4', null, row.name), h('div', { class: 'product-row-line' }, skuLine(row))),
        badge(h, { text: quantityBadgeText(row) })),
    };
  }

  const locationSearch: LocationSearch = {
    initialize() {
      app.productSearch.currentProduct = null;
    },

    async onScan(code) {
      const title = ui.byId('title_' + LOCATION_SCREEN_ID);
      if (title) title.textContent = app.translate.t('Location') + ' "' + code + '"';
      const warehouseId = locationSearch.warehouseId();
      if (warehouseId === '') {
        app.nav.showFooterMessage('Please select warehouse first', true);
        return;
      }
      const answer = await lookUp(app.nav, (message) => app.nav.showFooterMessage(message, true),
        () => app.api.getLocationDetails(warehouseId, code));
      const rows = answer === null ? [] : readLocationContents(decodeAnswer(answer));
      // The title names the location scanned, so the list holds its products or none: never the last one's.
      rowsByKey = new Map(rows.map((row, index) => [String(index), row]));
      screen.list.setItems(rows.map(contentRow));
      // Without an answer the operator has been told why.
      if (answer === null) return;
      if (rows.length === 0) {
        app.nav.showFooterMessage(app.translate.t('Unknown barcode ') + code, true);
        return;
      }
      app.nav.showFooterMessage(`Products in location ${code}: ${String(rows.length)}`, false);
    },

    warehouseId: () => app.configuration.getConfigurationWarehouse() ?? '',

    async populateStockPopup(productId, stockId) {
      const productSearch = app.productSearch;
      if (!await productSearch.loadProduct(productId)) return;
      // The product screen follows the product that edits now apply to, so it never shows another one.
      productSearch.clearProductDetails();
      await productSearch.showProductDetails();
      productSearch.showProductStockPopupDialog(undefined, stockId);
    },

    showLocationPage() {
      app.nav.currentScreen = LOCATION_SCREEN_ID;
      app.barcodereader.setCallBack(SCANNED, locationSearch.onScan);
      app.nav.showFooterMessage('Scan location', false);
      ui.changeScreen(LOCATION_SCREEN_ID);
    },

    getLocationAdditionalButtons: () => [],

    mountScreens: () => ({ location: screen.content }),
  };
  return locationSearch;
}
