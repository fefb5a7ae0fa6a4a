// The declared contents of the stock take screens (list, details, location scan, product scan) and of the
// creation and edit popups. The workflow fills them; this module only builds and names them.
import { fragment, h, type ListView, type Ui } from '../platform/ui';
import type { ScreenDeclaration } from '../shell/screenDeclaration';
import { thumbnail } from './productPicture';
import './stocktake.css';

/**
 * `SCREEN_TABLE` repeats the four screen ids as literals, so renaming one here means renaming it
 * there too, or the frame and its contents no longer share an id.
 */
export const STOCK_TAKE_SCREEN_ID = 'stock_take';
export const STOCK_TAKE_DETAILS_SCREEN_ID = 'stock_take_details';
export const STOCK_TAKE_SCAN_LOCATION_SCREEN_ID = 'stock_take_scan_location';
export const STOCK_TAKE_SCAN_PRODUCT_SCREEN_ID = 'stock_take_scan_product';
export const STOCK_TAKE_POPUP_ID = 'stock_take_popup';
export const STOCK_TAKE_EDIT_POPUP_ID = 'stocktake_product_edit';
export const STOCK_TAKE_PRODUCT_ROW_PREFIX = 'stock_take_product_';
/** The class of a counted product's list row: the row itself lays out its picture, texts and count. */
export const COUNTED_ROW_CLASS = 'product-row';

interface CountedRowContent {
  image_url: string;
  name: string;
  sku: string;
  barcode: string | null;
  stai_scanned_qty: number;
}

/**
 * Built on the first call of `fillCountedRow` and kept for the life of the module. Only clones are
 * ever filled, so no product's text gets into the template.
 */
let countedTemplate: DocumentFragment | null = null;

/**
 * Fills a counted product's list row: picture, name, SKU, barcode and the units counted. A location holds
 * thousands, so the row's children are cloned from one template and filled through their text nodes.
 */
export function fillCountedRow(row: HTMLElement, product: CountedRowContent): void {
  // Each cell starts with a single space so that it owns a text node; the filling below writes to
  // `firstChild` and would fail on a cell without one.
  countedTemplate ??= fragment(h('div', { class: 'product-row-main' }, h('h4', null, ' '),
    h('div', { class: 'product-row-line' }, ' '), h('div', { class: 'product-row-line' }, ' ')), h('span', { class: 'product-badge' }, ' '));
  // Appending the cloned fragment moves its two children, the text block and the badge, straight
  // into the row. The row must be empty beforehand, because the next lines find the cells by
  // position.
  row.appendChild(countedTemplate.cloneNode(true));
  // The cells are looked up before the picture is added, since a prepended picture would become
  // the row's first child and shift this walk.
  const main = row.firstChild as HTMLElement;
  const heading = main.firstChild as HTMLElement;
  const sku = heading.nextSibling as HTMLElement;
  const barcode = sku.nextSibling as HTMLElement;
  (heading.firstChild as Text).data = product.name;
  (sku.firstChild as Text).data = product.sku;
  // The barcode cell is the only optional one: SKU "A1" with barcode "123" gives the lines "A1"
  // and " - 123", while a null or empty barcode takes the cell out so that no blank line remains.
  if (product.barcode) (barcode.firstChild as Text).data = ' - ' + product.barcode;
  else barcode.remove();
  ((row.lastChild as HTMLElement).firstChild as Text).data = String(product.stai_scanned_qty);
  // The picture stays out of the template because it differs for each product and may be absent;
  // the row then starts with its text block.
  const image = thumbnail(h, product.image_url);
  if (image) row.prepend(image);
}

interface StockTakeScreenActions {
  onStockTakeTap(id: string): void | Promise<void>;
  /**
   * Both the close control and the Cancel button of the creation popup run this. Neither closes
   * the popup by itself, so that is left to the handler.
   */
  onCreationCancel(): void | Promise<void>;
  onCreationSave(): void | Promise<void>;
  onProductTap(productId: string): void | Promise<void>;
  onEditSave(): void | Promise<void>;
}

/**
 * The handles the workflow writes to and reads from. `contents` is keyed by screen id; the other
 * groups point at elements inside those screens or inside the two popups, so a change made through
 * them shows up directly.
 */
export interface StockTakeScreens {
  contents: Record<string, HTMLElement>;
  list: ListView;
  creation: { name: HTMLInputElement; warehouse: HTMLSelectElement; mode: HTMLSelectElement; locations: HTMLSelectElement };
  details: { name: HTMLElement; total: HTMLElement; list: ListView };
  scan: { heading: HTMLElement; titleBlock: HTMLElement; location: HTMLElement; counter: HTMLElement; list: ListView };
  edit: { image: HTMLImageElement; name: HTMLElement; codes: HTMLElement; productId: HTMLInputElement; qty: HTMLInputElement };
}

/**
 * Creates every element once with a fixed id, registers the two popups through `ui.popup`, and
 * returns the handles. The popups' own elements are dropped, as they are addressed by id
 * afterwards. Calling it twice would duplicate the ids.
 */
export function declareStockTakeScreens(ui: Ui, actions: StockTakeScreenActions): StockTakeScreens {
  const { h } = ui;
  const translated = { 'data-translate': true };
  // Wrapping the control in its label ties the two together without a `for` attribute, so tapping
  // the text reaches the control.
  const labelled = (text: string, control: HTMLElement) =>
    h('label', { class: 'stock-take-field' }, h('span', translated, text), control);

  const list = ui.listView({ id: 'stock_take_list', filter: { id: 'stock_take_filter', placeholder: 'Search stock take...' },
    onTap: (key) => actions.onStockTakeTap(key) });

  const name = ui.field({ id: 'stock_take_name', type: 'text' });
  // Created without options, so the warehouses have to be filled in through `creation.warehouse`
  // before the user can choose one.
  const warehouse = ui.select({ id: 'stock_take_warehouse' });
  const mode = ui.select({ id: 'stock_take_mode', options: [
    { value: '', text: '---Please Select---' },
    { value: 'partial', text: 'Partial', translate: true },
    { value: 'full', text: 'Full', translate: true },
  ] });
  // Starts on "Yes". The values are strings, and "0" is truthy in JavaScript, so compare the value
  // with "1" or "0" instead of testing it as a condition.
  const locations = ui.select({ id: 'stock_take_locations', value: '1', options: [
    { value: '1', text: 'Yes', translate: true },
    { value: '0', text: 'No', translate: true },
  ] });
  ui.popup({ id: STOCK_TAKE_POPUP_ID, dismissible: false, className: 'product-popup' },
    h('div', { class: 'product-popup-header' },
      h('h3', { class: 'product-popup-title', ...translated }, 'New stock take'),
      ui.button({ id: 'stock_take_popup_close', icon: 'close', label: 'Close', onTap: actions.onCreationCancel })),
    h('div', { class: 'product-popup-body' },
      labelled('Label', name.element), labelled('Warehouse', warehouse.element), labelled('Mode', mode.element),
      labelled('Use bin locations', locations.element),
      h('div', { class: 'product-popup-actions' },
        ui.button({ id: 'stock_take_popup_cancel', text: 'Cancel', translate: true, onTap: actions.onCreationCancel }),
        ui.button({ id: 'stock_take_popup_save', text: 'Save', translate: true, onTap: actions.onCreationSave }))));

  // This list gets no tap handler, unlike the list of stock takes and the list of scanned
  // products, so its rows are for reading only.
  const details = {
    name: h('h3', { id: 'stock_take_details_name', class: 'stock-take-heading' }),
    total: h('h4', { id: 'stock_take_details_total', class: 'stock-take-heading' }),
    list: ui.listView({ id: 'stock_take_details_list' }),
  };

  // The title block starts hidden and stays so until the workflow reveals it; the heading is
  // visible from the start.
  const scan = {
    heading: h('h3', { id: 'stock_take_scan_product_heading', class: 'centre-text', ...translated }, 'Scan product'),
    location: h('div', { id: 'stock_take_title' }),
    counter: h('span', { id: 'stock_take_products_scanned' }, '0'),
    titleBlock: h('div', { id: 'stock_take_title_block', class: 'stock-take-title', hidden: true }),
    list: ui.listView({ id: 'stock_take_products_list', onTap: (key) => actions.onProductTap(key) }),
  };
  // The block is filled in a second step because its parts are properties of the same object
  // literal and cannot be referred to until that object exists. The count has a span of its own,
  // so rewriting it leaves the translated words beside it alone.
  ui.append(scan.titleBlock, [scan.location, h('div', null, scan.counter, ' ', h('span', translated, 'products scanned'))]);

  // The hidden input lets the popup carry the product's id from opening to saving without showing
  // it. For the quantity only the field's inner input is kept; `min` guides the stepper and
  // validation but does not stop a negative number being typed.
  const edit = {
    image: h('img', { id: 'stocktake_product_edit_image', class: 'stock-take-image', alt: '', hidden: true }),
    name: h('h4', { id: 'stocktake_product_edit_name' }),
    codes: h('p', { id: 'stocktake_product_edit_codes' }),
    productId: h('input', { type: 'hidden', id: 'stocktake_product_edit_id' }),
    qty: ui.field({ id: 'stocktake_product_edit_qty', type: 'number', attributes: { min: 0 } }).input,
  };
  ui.popup({ id: STOCK_TAKE_EDIT_POPUP_ID, dismissible: false, className: 'product-popup' },
    h('div', { class: 'product-popup-header' },
      h('h3', { class: 'product-popup-title', ...translated }, 'Edit quantity'),
      ui.button({ id: 'stocktake_product_edit_close', icon: 'close', label: 'Close',
        // Closing just hides the popup and tells the workflow nothing, unlike the creation popup,
        // whose close control goes through an action.
        onTap: () => ui.closePopup(STOCK_TAKE_EDIT_POPUP_ID) })),
    h('div', { class: 'product-popup-body' }, edit.image, edit.name, edit.codes, edit.productId,
      labelled('Qty scanned:', edit.qty),
      h('div', { class: 'product-popup-actions' },
        ui.button({ id: 'stocktake_product_edit_save', text: 'Save', translate: true, onTap: actions.onEditSave }))));

  // Each key in `contents` must be one of the ids listed in `stockTakeScreens`, which yields null
  // for an id it cannot find here.
  return {
    contents: {
      [STOCK_TAKE_SCREEN_ID]: list.element,
      [STOCK_TAKE_DETAILS_SCREEN_ID]: h('div', null, h('div', { class: 'stock-take-header' }, details.name, details.total),
        details.list.element),
      [STOCK_TAKE_SCAN_LOCATION_SCREEN_ID]: h('h3', { class: 'centre-text', ...translated }, 'Please scan location'),
      [STOCK_TAKE_SCAN_PRODUCT_SCREEN_ID]: h('div', null, scan.heading, scan.titleBlock, scan.list.element),
    },
    list,
    creation: { name: name.input, warehouse: warehouse.select, mode: mode.select, locations: locations.select },
    details,
    scan,
    edit,
  };
}

/** The stock take screens' contents, built by the workflow object once. */
export const stockTakeScreens: ScreenDeclaration<StockTakeScreens> = {
  screens: Object.fromEntries([
    STOCK_TAKE_SCREEN_ID, STOCK_TAKE_DETAILS_SCREEN_ID, STOCK_TAKE_SCAN_LOCATION_SCREEN_ID, STOCK_TAKE_SCAN_PRODUCT_SCREEN_ID,
  ].map((id) => [id, (view: StockTakeScreens) => view.contents[id] ?? null])),
};
