// The declared contents of the transfer screens of list, creation, details and adding products: the list with
// its filter, the creation popup, the details header and lines, the add screen and its item popup.
import { fragment, h, type ListView, type Ui } from '../platform/ui';
import { thumbnail } from './productPicture';
import type { ScreenDeclaration } from '../shell/screenDeclaration';
import { titledPopup } from './stockParts';

export const TRANSFERS_SCREEN_ID = 'transfers';
export const TRANSFER_DETAILS_SCREEN_ID = 'transfer_details';
export const ADD_PRODUCTS_SCREEN_ID = 'add_products';
export const CREATE_TRANSFER_POPUP_ID = 'transfers_popup';
export const TRANSFER_ITEM_POPUP_ID = 'transfer_item_popup';
export const TRANSFER_ROW_PREFIX = 'transfer_';
export const DETAILS_LINE_PREFIX = 'transfer_details_line_';
export const ADDED_ROW_PREFIX = 'add_products_product_';
export const ADDED_QTY_PREFIX = 'add_products_qty_';

/** The class of a details line's list row: the row itself lays out its picture, texts and badge. */
export const DETAILS_ROW_CLASS = 'product-row';

interface DetailsRowContent {
  image: string;
  name: string;
  sku: string;
  barcode: string | null;
  from: string;
  to: string | null;
  badge: string;
}

/** The children every details row of one list is cloned from, its location labels in the operator's language. */
export function detailsRowTemplate(labels: { pick: string; move: string }): DocumentFragment {
  return fragment(h('div', { class: 'product-row-main' }, h('h4', null, ' '), h('div', { class: 'product-row-line' }, ' '),
    h('div', { class: 'product-row-line' }, `${labels.pick} : `, h('b', null, ' '), ` ${labels.move} : `, h('b', null, ' '))),
  h('span', { class: 'product-badge' }, ' '));
}

/**
 * Fills a details line's list row with a clone of the template: picture, name, SKU and barcode, where it is picked
 * and where it goes, and the units transferred. A transfer holds thousands of lines, so the clone is filled through
 * its text nodes, walked by its known shape; a location the line has not is left out with its label.
 */
export function fillDetailsRow(row: HTMLElement, template: DocumentFragment, line: DetailsRowContent): void {
  row.appendChild(template.cloneNode(true));
  const main = row.firstChild as HTMLElement;
  const heading = main.firstChild as HTMLElement;
  const codes = heading.nextSibling as HTMLElement;
  (heading.firstChild as Text).data = line.name;
  (codes.firstChild as Text).data = line.barcode ? `${line.sku} - ${line.barcode}` : line.sku;
  const places = (codes.nextSibling as HTMLElement).childNodes;
  const [pickLabel, pick, moveLabel, move] = Array.from(places) as [Text, HTMLElement, Text, HTMLElement];
  if (line.from === '') {
    pickLabel.remove();
    pick.remove();
    moveLabel.data = moveLabel.data.trimStart();
  } else {
    (pick.firstChild as Text).data = line.from;
  }
  if (line.to === null || line.to === '') {
    moveLabel.remove();
    move.remove();
  } else {
    (move.firstChild as Text).data = line.to;
  }
  ((row.lastChild as HTMLElement).firstChild as Text).data = line.badge;
  const image = thumbnail(h, line.image);
  if (image) row.prepend(image);
}

interface TransferScreenActions {
  onTransferTap(transferId: string): void | Promise<void>;
  onAddedProductTap(productId: string): void | Promise<void>;
  onCreateCancel(): void | Promise<void>;
  onCreateSave(): void | Promise<void>;
  onItemSave(): void | Promise<void>;
}

export interface TransferScreens {
  list: ListView;
  create: { name: HTMLInputElement; from: HTMLSelectElement; to: HTMLSelectElement };
  details: { content: HTMLElement; header: HTMLElement; message: HTMLElement; list: ListView };
  add: { content: HTMLElement; heading: HTMLElement; counter: HTMLElement; list: ListView };
  item: { productId: HTMLInputElement; name: HTMLElement; codes: HTMLElement; image: HTMLImageElement; qty: HTMLInputElement };
}

export function declareTransferScreens(ui: Ui, actions: TransferScreenActions): TransferScreens {
  const { h } = ui;
  const translated = { 'data-translate': true };
  const list = ui.listView({ id: 'transfers_list', filter: { id: 'transfers_filter', placeholder: 'Search transfer...' },
    onTap: (key) => actions.onTransferTap(key) });

  const name = ui.field({ id: 'transfer_name', label: 'Label', translate: true });
  const from = ui.select({ id: 'transfer_from', label: 'From', translate: true });
  const to = ui.select({ id: 'transfer_to', label: 'To', translate: true });
  titledPopup(ui, CREATE_TRANSFER_POPUP_ID, h('span', translated, 'Create transfer'), { closable: true },
    name.element, from.element, to.element,
    h('div', { class: 'product-popup-actions' },
      ui.button({ id: 'transfers_popup_cancel', text: 'Cancel', translate: true, onTap: actions.onCreateCancel }),
      ui.button({ id: 'transfers_popup_save', text: 'Save', translate: true, className: 'ui-primary', onTap: actions.onCreateSave })));

  const header = h('div', { id: 'transfer_details_header', class: 'stock-heading' });
  // The details frame has no footer line: the outcome of Ok and Print is written here.
  const message = h('div', { id: 'transfer_details_message', class: 'stock-counter', role: 'status' });
  const details = ui.listView({ id: 'transfer_details_list', filter: { id: 'transfer_details_filter', placeholder: 'Search product...' } });

  const heading = h('h3', { id: 'add_products_heading', class: 'stock-heading' });
  const counter = h('div', { id: 'add_products_counter', class: 'stock-counter' });
  const added = ui.listView({ id: 'add_products_list', onTap: (key) => actions.onAddedProductTap(key) });

  const productId = h('input', { type: 'hidden', id: 'transfer_item_product_id' });
  const itemName = h('h3', { id: 'transfer_item_name', class: 'product-name' });
  const codes = h('div', { id: 'transfer_item_sku', class: 'product-row-line' });
  const image = h('img', { id: 'transfer_item_image', class: 'product-image', alt: '', hidden: true });
  const qty = h('input', { id: 'transfer_item_product_slider_new_qty', type: 'number', min: '0', class: 'ui-input', autocomplete: 'off' });
  titledPopup(ui, TRANSFER_ITEM_POPUP_ID, h('span', translated, 'Product details'), { closable: true }, productId, itemName, codes, image,
    h('label', { class: 'ui-field', for: qty.id }, h('span', { class: 'ui-label', ...translated }, 'Qty'), qty),
    h('div', { class: 'product-popup-actions' },
      ui.button({ id: 'transfer_item_save', text: 'Save', translate: true, className: 'ui-primary', onTap: actions.onItemSave })));

  return {
    list,
    create: { name: name.input, from: from.select, to: to.select },
    details: { content: h('div', null, header, message, details.element), header, message, list: details },
    add: { content: h('div', null, heading, counter, added.element), heading, counter, list: added },
    item: { productId, name: itemName, codes, image, qty },
  };
}

/** The four full-page screens' contents. */
export interface TransferContents {
  transfers: HTMLElement;
  transfer_details: HTMLElement;
  add_products: HTMLElement;
  transfer_products: HTMLElement;
}

export const transferScreens: ScreenDeclaration<TransferContents> = {
  screens: {
    [TRANSFERS_SCREEN_ID]: (view) => view.transfers,
    [TRANSFER_DETAILS_SCREEN_ID]: (view) => view.transfer_details,
    [ADD_PRODUCTS_SCREEN_ID]: (view) => view.add_products,
    transfer_products: (view) => view.transfer_products,
  },
};
