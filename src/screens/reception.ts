// The declared contents of purchase-order reception: the supplier list, the purchase order list, the order
// screen with its lines and "Save reception", the line popup and the location popup. The workflow fills them.
import { fragment, h as element, type ListRow, type ListView, type Ui } from '../platform/ui';
import { thumbnail } from './productPicture';
import type { ScreenDeclaration } from '../shell/screenDeclaration';
import './receiving.css';

export const SUPPLIERS_SCREEN_ID = 'reception_suppliers';
export const PURCHASE_ORDERS_SCREEN_ID = 'reception_purchaseorders';
export const PURCHASE_ORDER_SCREEN_ID = 'reception_purchaseorder';
export const LINE_POPUP_ID = 'reception_purchaseorder_popup';
export const LOCATION_POPUP_ID = 'reception_product_location_popup';
export const LINE_ROW_PREFIX = 'reception_product_';
const LINE_COUNTER_PREFIX = 'reception_product_qty_';
const LINE_LOCATION_PREFIX = 'reception_product_location_';

type H = Ui['h'];
const translated = { 'data-translate': true };

interface ReceptionScreenActions {
  onSupplierTap(key: string): void | Promise<void>;
  onPurchaseOrderTap(key: string): void | Promise<void>;
  onLineTap(key: string): void | Promise<void>;
  onSaveReception(): void | Promise<void>;
  onLocationBadge(): void | Promise<void>;
  onLineReset(): void | Promise<void>;
  onLineSave(): void | Promise<void>;
  onLocationSave(): void | Promise<void>;
  onLocationClose(): void | Promise<void>;
}

interface LinePopupView {
  name: HTMLElement;
  codes: HTMLElement;
  image: HTMLImageElement;
  locationLine: HTMLElement;
  location: HTMLElement;
  expected: HTMLElement;
  quantity: HTMLInputElement;
}

interface LocationPopupView {
  current: HTMLElement;
  input: HTMLInputElement;
}

export interface ReceptionScreens {
  suppliers: ListView;
  purchaseOrders: ListView;
  reference: HTMLElement;
  supplierName: HTMLElement;
  lines: ListView;
  linePopup: LinePopupView;
  locationPopup: LocationPopupView;
  contents: Record<typeof SUPPLIERS_SCREEN_ID | typeof PURCHASE_ORDERS_SCREEN_ID | typeof PURCHASE_ORDER_SCREEN_ID, HTMLElement>;
}

/** A list row: picture, heading, lines of text, and what sits at its right. */
interface ProductRowContent {
  image: string;
  heading: string;
  lines: readonly (string | HTMLElement)[];
  side: HTMLElement;
}

/** A row's picture, heading, lines and what stands at its side. */
function productRowContent(h: H, row: ProductRowContent): HTMLElement {
  return h('div', { class: 'product-row' }, thumbnail(h, row.image),
    h('div', { class: 'product-row-main' }, h('h4', null, row.heading),
      row.lines.map((line) => (typeof line === 'string' ? h('div', { class: 'product-row-line' }, line) : line))),
    row.side);
}

export function productRow(h: H, row: ProductRowContent & { id: string; key: string }): ListRow {
  return { id: row.id, key: row.key, content: productRowContent(h, row) };
}

/** The class of an order line's list row: the row itself lays out its picture, texts and counter. */
export const LINE_ROW_CLASS = 'product-row';

interface OrderLineRowContent {
  /** The line's id, which names its location and counter cells. */
  id: string;
  image: string;
  name: string;
  /** The line's codes, one a line (the style sheet keeps the line breaks). */
  codes: string;
  location: string;
  counter: string;
}

let lineTemplate: DocumentFragment | null = null;

/**
 * Fills an order line's list row: picture, name, codes, location and counter. An order holds thousands of lines,
 * so the row's children are cloned from one template and filled through their text nodes; the clone is walked by
 * its known shape. Returns the cells a count or a new location rewrites.
 */
export function fillLineRow(row: HTMLElement, line: OrderLineRowContent): { location: HTMLElement; counter: HTMLElement } {
  lineTemplate ??= fragment(element('div', { class: 'product-row-main' }, element('h4', null, ' '),
    element('div', { class: 'product-row-line reception-codes' }, ' '), element('div', { class: 'product-row-line' }, ' ')),
  element('span', { class: 'reception-counter' }, ' '));
  row.appendChild(lineTemplate.cloneNode(true));
  const main = row.firstChild as HTMLElement;
  const heading = main.firstChild as HTMLElement;
  const location = main.lastChild as HTMLElement;
  const counter = row.lastChild as HTMLElement;
  (heading.firstChild as Text).data = line.name;
  ((heading.nextSibling as HTMLElement).firstChild as Text).data = line.codes;
  location.id = LINE_LOCATION_PREFIX + line.id;
  (location.firstChild as Text).data = line.location;
  counter.id = LINE_COUNTER_PREFIX + line.id;
  (counter.firstChild as Text).data = line.counter;
  const image = thumbnail(element, line.image);
  if (image) row.prepend(image);
  return { location, counter };
}

/** A popup box with its header: the title, and a close button when it has one. */
export function popupBox(ui: Ui, options: { id: string; title: string; onClose?: () => void | Promise<void>;
  closeId?: string; dismissible?: boolean }, ...body: Parameters<H>[2][]): HTMLElement {
  const { h } = ui;
  const header = h('div', { class: 'product-popup-header' },
    h('h3', { class: 'product-popup-title', ...translated }, options.title),
    options.onClose ? ui.button({ id: options.closeId, icon: 'close', label: 'Close', className: 'product-popup-close',
      onTap: options.onClose }) : null);
  return ui.popup({ id: options.id, dismissible: options.dismissible ?? false, className: 'product-popup' },
    header, h('div', { class: 'product-popup-body' }, ...body));
}

export function declareReceptionScreens(ui: Ui, actions: ReceptionScreenActions): ReceptionScreens {
  const { h } = ui;
  const suppliers = ui.listView({ id: 'reception_suppliers_list', onTap: (key) => actions.onSupplierTap(key),
    filter: { id: 'reception_suppliers_filter', placeholder: 'Search supplier...' } });
  const purchaseOrders = ui.listView({ id: 'reception_purchaseorders_list', onTap: (key) => actions.onPurchaseOrderTap(key),
    filter: { id: 'reception_purchaseorders_filter', placeholder: 'Search purchase order...' } });
  const lines = ui.listView({ id: 'reception_purchaseorder_products_list', onTap: (key) => actions.onLineTap(key),
    filter: { id: 'reception_purchaseorder_products_filter', placeholder: 'Search product...' } });
  const reference = h('h2', { id: 'reception_purchaseorder_reference', class: 'reception-reference' });
  const supplierName = h('p', { id: 'reception_purchaseorder_supplier', class: 'reception-supplier' });
  const save = ui.button({ id: 'reception_save_button', text: 'Save reception', translate: true,
    className: 'ui-primary reception-save', onTap: actions.onSaveReception });

  const linePopup: LinePopupView = {
    name: h('h3', { id: 'reception_popup_name' }),
    codes: h('p', { id: 'reception_popup_codes' }),
    image: h('img', { class: 'reception-popup-image', alt: '', hidden: true }),
    locationLine: h('p', { id: 'reception_popup_location_line' }),
    location: h('span', { id: 'reception_popup_location', class: 'product-badge product-tappable', role: 'button' }),
    expected: h('p', { id: 'reception_popup_expected' }),
    quantity: h('input', { id: 'reception_popup_qty', class: 'ui-input reception-qty', type: 'number', min: 0,
      max: 999999, inputmode: 'numeric', autocomplete: 'off' }),
  };
  ui.tap(linePopup.location, actions.onLocationBadge);
  popupBox(ui, { id: LINE_POPUP_ID, title: 'Reception', closeId: 'reception_popup_close',
    onClose: () => ui.closePopup(LINE_POPUP_ID) },
    linePopup.name, linePopup.codes, linePopup.image, linePopup.locationLine, linePopup.expected, linePopup.quantity,
    h('div', { class: 'product-popup-actions' },
      ui.button({ id: 'reception_popup_reset', text: 'Reset', translate: true, onTap: actions.onLineReset }),
      ui.button({ id: 'reception_popup_save', text: 'Save', translate: true, className: 'ui-primary',
        onTap: actions.onLineSave })));

  const locationPopup: LocationPopupView = {
    current: h('h2', { id: 'reception_location_current', class: 'product-popup-current' }),
    input: h('input', { id: 'reception_location_input', class: 'ui-input', placeholder: 'LOCATION', 'data-translate': true, autocomplete: 'off' }),
  };
  popupBox(ui, { id: LOCATION_POPUP_ID, title: 'Edit location', onClose: actions.onLocationClose,
    closeId: 'reception_location_close' },
  locationPopup.current, h('p', translated, 'Scan new location or enter it below'), locationPopup.input,
  h('div', { class: 'product-popup-actions' },
    ui.button({ id: 'reception_location_save', text: 'Save', translate: true, className: 'ui-primary',
      onTap: actions.onLocationSave })));

  return {
    suppliers, purchaseOrders, reference, supplierName, lines, linePopup, locationPopup,
    contents: {
      [SUPPLIERS_SCREEN_ID]: suppliers.element,
      [PURCHASE_ORDERS_SCREEN_ID]: purchaseOrders.element,
      [PURCHASE_ORDER_SCREEN_ID]: h('div', { class: 'reception-order' },
        h('div', { class: 'reception-header' }, reference, supplierName), lines.element,
        h('div', { class: 'ui-main-action' }, save)),
    },
  };
}

/** The three screens' contents, built by the reception object once. */
export const receptionScreens: ScreenDeclaration<ReceptionScreens> = {
  screens: {
    [SUPPLIERS_SCREEN_ID]: (view) => view.contents[SUPPLIERS_SCREEN_ID],
    [PURCHASE_ORDERS_SCREEN_ID]: (view) => view.contents[PURCHASE_ORDERS_SCREEN_ID],
    [PURCHASE_ORDER_SCREEN_ID]: (view) => view.contents[PURCHASE_ORDER_SCREEN_ID],
  },
};
