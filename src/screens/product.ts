// The declared contents of the product screen, the product search screen and their three popups. Built once;
// the product lookup fills them through the handles returned here.
import type { ScreenDeclaration } from '../shell/screenDeclaration';
import type { ListView, Ui } from '../platform/ui';
import '../stock/product/product.css';

/**
 * The two screen ids double as the property names of `contents`: the returned object is keyed by
 * them, while `productScreens` reads `view.product` and `view.product_search`. Change an id and
 * those names have to change with it.
 */
export const PRODUCT_SCREEN_ID = 'product';
export const PRODUCT_SEARCH_SCREEN_ID = 'product_search';
/**
 * Each popup id serves twice: it registers the dialog with `ui`, and it comes back through
 * `onPopupClosed` to tell which dialog was closed. The ids of the fields inside start with the
 * same text but are written out separately.
 */
export const BARCODE_POPUP_ID = 'product_barcode_popup';
export const LOCATION_POPUP_ID = 'product_location_popup';
export const STOCK_POPUP_ID = 'product_stock_popup';

/**
 * Also the DOM id of the tab's button, and the start of its panel's id: `stocks_tab` gives
 * `stocks_tab_panel`.
 */
export type ProductTabId = 'stocks_tab' | 'stock_movement_tab' | 'orders_tab' | 'purchase_orders_tab';

interface TabDeclaration {
  id: ProductTabId;
  /** The caption's translation key, and the two words shown when it has no translation. */
  key: string;
  /**
   * Joined with a line break to make the first caption, so `['Stock', 'Levels']` becomes "Stock"
   * above "Levels" where the style keeps line breaks. `key` is not read while building; it stays
   * reachable through the `declaration` returned with the tab.
   */
  words: [string, string];
  listId: string;
  placeholder: string;
}

/**
 * The order counts: it is the order of the buttons in the bar, and the first entry must remain the
 * stock list, because the stock tap listener is attached to `tabs[0]`.
 */
const PRODUCT_TABS: readonly TabDeclaration[] = [
  { id: 'stocks_tab', key: 'StockLevels', words: ['Stock', 'Levels'], listId: 'product_stocks_list',
    placeholder: 'Search warehouse...' },
  { id: 'stock_movement_tab', key: 'StockMovements', words: ['Stock', 'Movements'],
    listId: 'product_stock_movements_list', placeholder: 'Search stock movement...' },
  { id: 'orders_tab', key: 'SalesOrders', words: ['Sales', 'Orders'], listId: 'product_orders_list',
    placeholder: 'Search order...' },
  { id: 'purchase_orders_tab', key: 'PurchaseOrders', words: ['Purchase', 'Orders'],
    listId: 'product_purchase_orders_list', placeholder: 'Search purchase order...' },
];

interface ProductTab {
  declaration: TabDeclaration;
  button: HTMLButtonElement;
  caption: HTMLElement;
  panel: HTMLElement;
  list: ListView;
}

export interface ProductScreens {
  /** The declared contents of the two screens, by screen id, for the shell to put into its frames. */
  contents: { product: HTMLElement; product_search: HTMLElement };
  /**
   * `content` is the whole product screen, tab bar and panels included, and the same element as
   * `contents.product`; the other handles are the pieces at its top.
   */
  header: {
    content: HTMLElement;
    name: HTMLElement;
    image: HTMLImageElement;
    sku: HTMLElement;
    barcode: HTMLElement;
    manufacturer: HTMLElement;
  };
  tabBar: HTMLElement;
  tabs: ProductTab[];
  searchScreen: { input: HTMLInputElement; button: HTMLButtonElement; note: HTMLElement; results: ListView };
  barcodePopup: { element: HTMLElement; current: HTMLElement; input: HTMLInputElement; save: HTMLButtonElement };
  /**
   * `saveLocation` receives no arguments, so the warehouse and stock ids travel in the two hidden
   * inputs. They have to be filled for the row being edited before the popup is used, or the save
   * reads empty or earlier values.
   */
  locationPopup: {
    element: HTMLElement; current: HTMLElement; input: HTMLInputElement;
    warehouseId: HTMLInputElement; stockId: HTMLInputElement; save: HTMLButtonElement;
  };
  stockPopup: {
    element: HTMLElement; current: HTMLElement; input: HTMLInputElement; reason: HTMLInputElement;
    warehouseId: HTMLInputElement; decrease: HTMLButtonElement; increase: HTMLButtonElement; save: HTMLButtonElement;
  };
}

/**
 * What the screens report. Apart from a key, a tab id, a popup id or the tapped element, nothing
 * is passed along: the save and step actions read their values from the fields in
 * `ProductScreens`. Handlers are looked up on this object at the moment of the event, not copied
 * while building.
 */
interface ProductScreenActions {
  showResults(): void | Promise<void>;
  onSearchResultTap(productId: string): void | Promise<void>;
  onTabTap(tabId: ProductTabId): void | Promise<void>;
  onBarcodeTap(): void | Promise<void>;
  /** A tap inside the stock list: the element tapped, for the rows to read their action from. */
  onStockListTap(target: Element): void | Promise<void>;
  onPurchaseOrderTap(poId: string): void | Promise<void>;
  saveBarcode(): void | Promise<void>;
  saveLocation(): void | Promise<void>;
  saveStock(): void | Promise<void>;
  decreaseStock(): void;
  increaseStock(): void;
  onPopupClosed(popupId: string): void;
}

/** A dialog popup with its title, a close control and its body. */
export function dialogPopup(ui: Ui, id: string, title: string, closable: boolean,
  onClose: () => void, ...body: Parameters<Ui['h']>[2][]): HTMLElement {
  const { h } = ui;
  const header = h('div', { class: 'product-popup-header' },
    h('h3', { class: 'product-popup-title', 'data-translate': true }, title),
    closable ? ui.button({ icon: 'close', label: 'Close', className: 'product-popup-close',
      // Only asks `ui` to close the popup. `onClose` is handed to `ui.popup` below and not called
      // here, so the button does not run it a second time.
      onTap: () => ui.closePopup(id) }) : null);
  // One flag decides both ways out: with `closable` false there is no close button and the popup
  // is not dismissible either, so the caller has to close it.
  return ui.popup({ id, dismissible: closable, className: 'product-popup', onClose }, header,
    h('div', { class: 'product-popup-body' }, ...body));
}

/**
 * An input the operator never sees, holding an id between opening a popup and saving it. Its value
 * is the empty string until someone sets it.
 */
function hidden(ui: Ui, id: string): HTMLInputElement {
  return ui.h('input', { type: 'hidden', id });
}

/**
 * Builds the elements in reading order, wires their events to `actions` and returns the handles.
 * The DOM ids are fixed, so a second call would create duplicates of them.
 */
export function declareProductScreens(ui: Ui, actions: ProductScreenActions): ProductScreens {
  const { h } = ui;

  const header = {
    name: h('h2', { id: 'product_name', class: 'product-name' }),
    image: h('img', { id: 'product_image', class: 'product-image', alt: '', hidden: true }),
    sku: h('div', { id: 'product_sku', class: 'product-sku' }),
    barcode: h('div', { id: 'product_barcode', class: 'product-barcode', role: 'button', tabindex: '-1' }),
    manufacturer: h('div', { id: 'product_manufacturer', class: 'product-manufacturer' }),
  };
  // The barcode is a plain `div` with a button's role. Its `tabindex` of -1 lets a script focus it
  // but keeps it out of the Tab key's order.
  ui.tap(header.barcode, () => actions.onBarcodeTap());

  // The bar, the panels and the product content all start hidden, and no tab is selected.
  // Revealing them is left to the holder of the handles.
  const tabBar = h('div', { class: 'ui-tabbar', role: 'tablist', hidden: true });
  const panels = h('div', { class: 'ui-tabpanels' });
  const tabs = PRODUCT_TABS.map((declaration): ProductTab => {
    const caption = h('span', { class: 'product-tab-caption' }, declaration.words.join('\n'));
    const button = h('button', { type: 'button', class: 'ui-tab', role: 'tab', id: declaration.id,
      'aria-selected': 'false' }, caption);
    // A tap only reports the tab. Showing its panel, hiding the others and updating
    // `aria-selected` fall to the action, through the handles in `tabs`.
    ui.tap(button, () => actions.onTabTap(declaration.id));
    // Of the four lists only purchase orders reports a tapped row by its key. Stock rows are
    // handled by the listener further down; movements and sales orders get no tap handler.
    const list = ui.listView({ id: declaration.listId, className: 'product-tab-list',
      filter: { id: declaration.listId + '_filter', placeholder: declaration.placeholder },
      onTap: declaration.id === 'purchase_orders_tab' ? (key) => actions.onPurchaseOrderTap(key) : undefined });
    const panel = h('div', { class: 'ui-tabpanel', id: declaration.id + '_panel', role: 'tabpanel', hidden: true },
      list.element);
    tabBar.appendChild(button);
    panels.appendChild(panel);
    return { declaration, button, caption, panel, list };
  });
  // Taken by position, so it relies on `stocks_tab` being first in `PRODUCT_TABS`. The check
  // covers an empty table.
  const stockList = tabs[0]?.list;
  // Listens on the list element itself instead of using `onTap`, since a key would not tell which
  // part of a stock row was tapped.
  if (stockList) ui.tap(stockList.list, (event) => {
    // The target is the innermost element under the tap, possibly a child of the control that
    // carries the action, so the receiver may have to look up through its ancestors.
    if (event.target instanceof Element) return actions.onStockListTap(event.target);
  });

  const content = h('div', { id: 'product_details', class: 'product-details', hidden: true },
    header.name, header.image, header.sku, header.barcode, header.manufacturer, tabBar, panels);

  const searchInput = h('input', { id: 'product_search_input', type: 'search', class: 'ui-input',
    title: 'Search product', autocomplete: 'off' });
  const searchButton = ui.button({ id: 'product_search_submit', icon: 'search', label: 'Search',
    onTap: () => actions.showResults() });
  const note = h('div', { id: 'product_search_note', class: 'product-search-note' });
  const results = ui.listView({ id: 'product_search_list',
    onTap: (key) => actions.onSearchResultTap(key) });
  // Enter in the box searches, as the button does.
  ui.on(searchInput, 'keydown', (event) => {
    if (event instanceof KeyboardEvent && event.key === 'Enter') return actions.showResults();
  });
  const search = h('div', { class: 'product-search' },
    h('div', { class: 'product-search-bar' }, searchInput, searchButton), note, results.element);

  const barcodeCurrent = h('h3', { id: 'product_barcode_popup_current', class: 'product-popup-current' });
  const barcodeInput = h('input', { id: 'product_barcode_popup_input', class: 'ui-input', placeholder: 'BARCODE', 'data-translate': true,
    autocomplete: 'off' });
  // Save only calls the action; nothing here closes the popup afterwards. That leaves the action
  // free to keep it open when the value is refused. The other two popups work alike.
  const barcodeSave = ui.button({ id: 'product_barcode_popup_save', text: 'Save', translate: true,
    className: 'ui-primary', onTap: () => actions.saveBarcode() });
  const barcodeElement = dialogPopup(ui, BARCODE_POPUP_ID, 'Edit barcode', true,
    () => actions.onPopupClosed(BARCODE_POPUP_ID),
    barcodeCurrent, h('p', { 'data-translate': true }, 'Scan new barcode or enter it below'), barcodeInput,
    h('div', { class: 'product-popup-actions' }, barcodeSave));

  const locationCurrent = h('h3', { id: 'product_location_popup_current', class: 'product-popup-current' });
  const locationInput = h('input', { id: 'product_location_popup_input', class: 'ui-input', placeholder: 'LOCATION', 'data-translate': true,
    autocomplete: 'off' });
  const locationWarehouse = hidden(ui, 'product_location_popup_warehouse_id');
  const locationStock = hidden(ui, 'product_location_popup_stock_id');
  const locationSave = ui.button({ id: 'product_location_popup_save', text: 'Save', translate: true,
    className: 'ui-primary', onTap: () => actions.saveLocation() });
  const locationElement = dialogPopup(ui, LOCATION_POPUP_ID, 'Edit location', true,
    () => actions.onPopupClosed(LOCATION_POPUP_ID),
    locationWarehouse, locationStock, locationCurrent,
    h('p', { 'data-translate': true }, 'Scan new location or enter it below'), locationInput,
    h('div', { class: 'product-popup-actions' }, locationSave));

  const stockCurrent = h('span', { id: 'product_stock_popup_current', class: 'product-stock-current' });
  // `inputmode` merely suggests a numeric keypad. The field is still a text input, so its value
  // can be empty or not a number, and whoever reads it must parse and check it.
  const stockInput = h('input', { id: 'product_stock_popup_input', class: 'ui-input product-stock-input',
    inputmode: 'numeric', autocomplete: 'off' });
  const stockReason = h('input', { id: 'product_stock_popup_reason', class: 'ui-input', autocomplete: 'off' });
  const stockWarehouse = hidden(ui, 'product_stock_popup_warehouse_id');
  // The stepper buttons do not touch the field themselves: the arithmetic and any lower limit
  // belong to `decreaseStock` and `increaseStock`.
  const decrease = ui.button({ id: 'product_stock_popup_decrease', text: '-', onTap: () => actions.decreaseStock() });
  const increase = ui.button({ id: 'product_stock_popup_increase', text: '+', onTap: () => actions.increaseStock() });
  const stockSave = ui.button({ id: 'product_stock_popup_save', text: 'Save', translate: true,
    className: 'ui-primary', onTap: () => actions.saveStock() });
  const stockElement = dialogPopup(ui, STOCK_POPUP_ID, 'Edit stock level', true,
    () => actions.onPopupClosed(STOCK_POPUP_ID),
    stockWarehouse,
    h('div', { class: 'product-stock-line' }, h('span', { 'data-translate': true }, 'Current stock level'), ' ',
      stockCurrent),
    h('div', { class: 'ui-label', 'data-translate': true }, 'New stock level'),
    h('div', { class: 'product-stock-stepper' }, decrease, stockInput, increase),
    h('div', { class: 'ui-label', 'data-translate': true }, 'Reason'), stockReason,
    h('div', { class: 'product-popup-actions' }, stockSave));

  return {
    contents: { [PRODUCT_SCREEN_ID]: content, [PRODUCT_SEARCH_SCREEN_ID]: search } as ProductScreens['contents'],
    header: { content, ...header },
    tabBar,
    tabs,
    searchScreen: { input: searchInput, button: searchButton, note, results },
    barcodePopup: { element: barcodeElement, current: barcodeCurrent, input: barcodeInput, save: barcodeSave },
    locationPopup: { element: locationElement, current: locationCurrent, input: locationInput,
      warehouseId: locationWarehouse, stockId: locationStock, save: locationSave },
    stockPopup: { element: stockElement, current: stockCurrent, input: stockInput, reason: stockReason,
      warehouseId: stockWarehouse, decrease, increase, save: stockSave },
  };
}

/** The shell's table entry for the product screens: their contents, made by the product lookup. */
export const productScreens: ScreenDeclaration<ProductScreens['contents']> = {
  screens: {
    // `view` is the `contents` object returned by `declareProductScreens`; each entry picks the
    // element for one screen id.
    [PRODUCT_SCREEN_ID]: (view) => view.product,
    [PRODUCT_SEARCH_SCREEN_ID]: (view) => view.product_search,
  },
};
