// The product rows of the picking list, cloned from one template and filled through textContent, so a list of
// thousands is drawn in one pass without parsing markup. Batch and order rows are in preparationRows.ts.
import { h, type ListItem, type ListRow } from '../platform/ui';
import type { PickingProduct } from '../preparation/pickingList';
import { leadingIntegerOrZero, ROW_COLOURS, safeImageUrl } from '../common';

export const PRODUCT_ROW_PREFIX = 'picking_product_';
const PRODUCT_QTY_PREFIX = 'picking_product_qty_';

/** The row actions that are not a tap on the row itself. */
const ROW_ACTION = { reset: 'reset', confirm: 'confirm' } as const;

/** A row's background by its state: the shared status colours, none for a row not started. */
const ROW_BACKGROUNDS = { complete: ROW_COLOURS.complete, partial: ROW_COLOURS.partialOrOver, none: '' } as const;
export type RowBackground = keyof typeof ROW_BACKGROUNDS;


let productTemplate: HTMLElement | null = null;

function template(): HTMLElement {
  if (productTemplate) return productTemplate;
  const text = h('div');
  text.className = 'picking-row-text';
  for (const part of ['name', 'small', 'small', 'small']) {
    const line = h('span');
    line.className = part === 'name' ? 'picking-row-name' : 'picking-row-small';
    text.appendChild(line);
  }
  const reset = h('button');
  reset.type = 'button';
  reset.className = 'picking-row-button picking-row-reset';
  reset.dataset.action = ROW_ACTION.reset;
  reset.setAttribute('aria-label', 'Reset');
  reset.textContent = '✕';
  const confirm = reset.cloneNode(true) as HTMLButtonElement;
  confirm.className = 'picking-row-button picking-row-confirm';
  confirm.dataset.action = ROW_ACTION.confirm;
  confirm.setAttribute('aria-label', 'Confirm');
  confirm.textContent = '✓';
  const qty = h('span');
  qty.className = 'picking-row-qty';
  const row = h('div');
  row.className = 'picking-row';
  row.append(text, reset, confirm, qty);
  productTemplate = row;
  return row;
}

function productContent(product: PickingProduct): HTMLElement {
  const row = template().cloneNode(true) as HTMLElement;
  row.dataset.barcode = product.barcode ?? '';
  const image = safeImageUrl(product.image);
  if (image) {
    const picture = h('img');
    picture.className = 'picking-row-image';
    picture.loading = 'lazy';
    picture.alt = '';
    picture.src = image;
    row.prepend(picture);
  }
  const [name, sku, barcode, custom] = Array.from((row.querySelector('.picking-row-text') as HTMLElement).children);
  (name as HTMLElement).textContent = product.name;
  (sku as HTMLElement).textContent = product.sku ?? '';
  if (product.barcode) (barcode as HTMLElement).textContent = product.barcode;
  else barcode?.remove();
  if (product.custom_information) (custom as HTMLElement).textContent = product.custom_information;
  else custom?.remove();
  const qty = row.lastChild as HTMLElement;
  qty.id = PRODUCT_QTY_PREFIX + String(product.id);
  qty.textContent = `0 / ${leadingIntegerOrZero(product.qty)}`;
  return row;
}

export function productRow(product: PickingProduct): ListRow {
  const id = String(product.id);
  return {
    id: PRODUCT_ROW_PREFIX + id,
    key: id,
    // Drawn when the list reaches the row, so a long list shows its first rows at once.
    content: () => productContent(product),
    filterText: `${product.name} ${product.sku ?? ''} ${product.barcode ?? ''} ${product.custom_information} ${product.location}`,
  };
}

export function dividerRow(location: string): ListItem {
  return { divider: location };
}

/** Paints a row's counter and colour in place: the only change a scan makes to the list. */
export function paintProductRow(row: HTMLElement, productId: string, counter: string, background: RowBackground): void {
  const qty = row.ownerDocument.getElementById(PRODUCT_QTY_PREFIX + productId);
  if (qty) qty.textContent = counter;
  row.style.backgroundColor = ROW_BACKGROUNDS[background];
}
