// Pieces the stock movement and transfer screens share: a product row with its quantity badge, the product block
// of their popups, the quantity popup and a popup with a title of its own. Server texts are written as text.
import type { Child, ListRow, Ui } from '../platform/ui';
import { showImage, thumbnail } from './productPicture';
import './stock.css';

interface RowProduct {
  name: string;
  sku: string;
  barcode: string;
  image_url: string;
}

/** A row of a moved or transferred product: image, name, SKU, barcode when it has one, and the badge. */
export function productRow(ui: Ui, id: string, key: string, product: RowProduct, badgeId: string, badgeText: string,
  ...extraLines: Child[]): ListRow {
  const { h } = ui;
  return {
    id,
    key,
    filterText: `${product.name} ${product.sku} ${product.barcode}`,
    content: h('div', { class: 'product-row' },
      thumbnail(h, product.image_url),
      h('div', { class: 'product-row-main' }, h('h4', null, product.name),
        h('div', { class: 'product-row-line' }, product.sku),
        product.barcode === '' ? null : h('div', { class: 'product-row-line' }, product.barcode), ...extraLines),
      h('span', { id: badgeId, class: 'product-badge' }, badgeText)),
  };
}

/** A popup whose title is shown as written; `closable` adds the close control, after whose tap `onDismiss` runs. */
export function titledPopup(ui: Ui, id: string, title: Child,
  options: { closable?: boolean; onClose?: () => void; onDismiss?: () => void }, ...body: Child[]): HTMLElement {
  const { h } = ui;
  const dismiss = () => {
    ui.closePopup(id);
    options.onDismiss?.();
  };
  const header = h('div', { class: 'product-popup-header' }, h('h3', { class: 'product-popup-title' }, title),
    options.closable ? ui.button({ id: `${id}_close`, icon: 'close', label: 'Close', onTap: dismiss }) : null);
  return ui.popup({ id, dismissible: false, className: 'product-popup', onClose: options.onClose }, header,
    h('div', { class: 'product-popup-body' }, ...body));
}

export interface ProductBlock {
  element: HTMLElement;
  fill(product: RowProduct): void;
}

/** Name, image, "SKU / barcode" and the barcode line, as the location popups show a product. */
export function productBlock(ui: Ui, idPrefix: string): ProductBlock {
  const { h } = ui;
  const name = h('h3', { id: `${idPrefix}_name`, class: 'product-name' });
  const image = h('img', { id: `${idPrefix}_image`, class: 'product-image', alt: '', hidden: true });
  const codes = h('div', { id: `${idPrefix}_sku`, class: 'product-row-line' });
  const barcode = h('div', { id: `${idPrefix}_barcode`, class: 'product-row-line' });
  return {
    element: h('div', null, name, image, codes, barcode),
    fill(product) {
      name.textContent = product.name;
      showImage(image, product.image_url);
      codes.textContent = product.barcode === '' ? product.sku : `${product.sku} / ${product.barcode}`;
      barcode.textContent = product.barcode;
    },
  };
}

export interface LocationPopup {
  product: ProductBlock;
  expected: HTMLElement;
  box: HTMLInputElement;
  /** Shows the expected location; the read-only box only when there is none. */
  showExpected(location: string | null): void;
}

/** The location popup: the product, "Scan location : " with the expected location, the box for a first one. */
export function locationPopup(ui: Ui, id: string, idPrefix: string): LocationPopup {
  const { h } = ui;
  const product = productBlock(ui, idPrefix);
  const expected = h('span', { id: `${idPrefix}_expected` });
  const box = h('input', { id: `${idPrefix}_scanned`, class: 'ui-input', readonly: true, autocomplete: 'off' });
  const translated = { 'data-translate': true };
  titledPopup(ui, id, h('span', translated, 'Scan location'), {}, product.element,
    h('h4', null, h('span', translated, 'Scan location : '), expected), box);
  return {
    product, expected, box,
    showExpected(location) {
      expected.textContent = location ?? '';
      box.value = '';
      box.hidden = location !== null && location !== '';
    },
  };
}

/** The quantity popup "Vrac qty": a number box and "save"; its close control runs `onDismiss`. */
export function quantityPopup(ui: Ui, id: string, boxId: string,
  actions: { onSave(): void | Promise<void>; onDismiss(): void }): HTMLInputElement {
  const { h } = ui;
  const { onSave, onDismiss } = actions;
  const box = h('input', { id: boxId, type: 'number', min: '0', class: 'ui-input', inputmode: 'numeric', autocomplete: 'off' });
  titledPopup(ui, id, h('span', { 'data-translate': true }, 'Vrac qty'), { closable: true, onDismiss }, box,
    h('div', { class: 'product-popup-actions' }, ui.button({ id: `${boxId}_save`, text: 'save', translate: true, className: 'ui-primary', onTap: onSave })));
  return box;
}
