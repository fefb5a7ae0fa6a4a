// Filling the four tabs of the product screen. Each tab's data is requested once per loaded product, the first
// time the tab is shown; a filled list (also one saying "No record found") is not asked for again.
import type { ProductLookupApp, ProductLookupContext } from './context';
import type { Ui, ListItem } from '../../platform/ui';
import type { ProductScreens, ProductTabId } from '../../screens/product';
import { type ProductDetailsDocument, rowsOf } from '../../common';
import { noRecordItem, stockRowItem, tabRowItem } from './rows';
import { purchaseOrderRow, salesOrderRow, stockMovementRow, type TabRowModel } from './tabRows';
import { chaoticLocationsText } from './stockLevel';
import type { Answer } from '../../server/api';

type Translator = (text: string) => string;

interface RemoteTab {
  request(app: ProductLookupApp, productId: string | number): Promise<Answer>;
  model(row: unknown, t: Translator): TabRowModel | null;
  rowPrefix: string;
}

const REMOTE_TABS: Readonly<Record<Exclude<ProductTabId, 'stocks_tab'>, RemoteTab>> = {
  stock_movement_tab: { request: (app, id) => app.api.getProductStockMovements(id), model: stockMovementRow,
    rowPrefix: 'product_movement_' },
  orders_tab: { request: (app, id) => app.api.getProductOrders(id), model: salesOrderRow, rowPrefix: 'product_order_' },
  purchase_orders_tab: { request: (app, id) => app.api.getProductPo(id), model: purchaseOrderRow,
    rowPrefix: 'product_po_' },
};

export function showTab(screens: ProductScreens, tabId: ProductTabId): void {
  for (const tab of screens.tabs) {
    const active = tab.declaration.id === tabId;
    tab.panel.hidden = !active;
    tab.button.setAttribute('aria-selected', String(active));
  }
}

export async function chaoticLocations(app: ProductLookupApp, warehouseId: unknown, productId: string | number): Promise<string> {
  // A plain list; a failed call (false) counts as no location.
  return chaoticLocationsText(await app.api.getCahoticLocationForProduct(productId), warehouseId);
}

async function stockItems(app: ProductLookupApp, ui: Ui, product: ProductDetailsDocument): Promise<ListItem[]> {
  const t = app.translate.t;
  const items: ListItem[] = [];
  // The bins of every warehouse come in one answer: asked once for the product, and only if a row needs them.
  let bins: Promise<Answer> | null = null;
  const binsOf = (warehouseId: unknown) => {
    bins ??= app.api.getCahoticLocationForProduct(product.information.id);
    return bins.then((answer) => chaoticLocationsText(answer, warehouseId));
  };
  for (const row of product.stocks) {
    const chaotic = app.configuration.isCahoticStorageEnabled(String(row.warehouse_id));
    const locations = chaotic ? await binsOf(row.warehouse_id) : null;
    const extraControls = app.customization.onProductWarehouseList(product, row);
    items.push(stockRowItem(ui.h, { row, chaoticLocations: locations,
      extraControls: Array.isArray(extraControls) ? extraControls : [] }, t));
  }
  return items;
}

async function remoteItems(app: ProductLookupApp, ui: Ui, tab: RemoteTab, productId: string | number): Promise<ListItem[]> {
  const t = app.translate.t;
  const models = rowsOf(await tab.request(app, productId))
    .map((row) => tab.model(row, t))
    .filter((model): model is TabRowModel => model !== null);
  if (models.length === 0) return [noRecordItem(ui.h, tab.rowPrefix + 'none', t)];
  return models.map((model, index) => tabRowItem(ui.h, tab.rowPrefix + index, model));
}

interface ProductTabs {
  /** Fills the tab's list for this product unless it was filled since the last clear. */
  fill(tabId: ProductTabId, product: ProductDetailsDocument): Promise<void>;
  clear(): void;
}

export function createProductTabs(ctx: ProductLookupContext): ProductTabs {
  const { app, platform: { ui }, screens } = ctx;
  /** A list saying "No record found" counts as filled. */
  const filled = new Set<ProductTabId>();
  return {
    async fill(tabId, product) {
      const tab = screens.tabs.find((candidate) => candidate.declaration.id === tabId);
      if (!tab || filled.has(tabId)) return;
      const items = tabId === 'stocks_tab'
        ? await stockItems(app, ui, product)
        : await remoteItems(app, ui, REMOTE_TABS[tabId], product.information.id);
      tab.list.setItems(items);
      // A product without stock rows has nothing to ask the server for, so its empty stock tab is drawn again.
      if (items.length > 0) filled.add(tabId);
    },
    clear() {
      for (const tab of screens.tabs) tab.list.clear();
      filled.clear();
    },
  };
}
