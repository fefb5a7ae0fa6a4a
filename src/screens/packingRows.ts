// The product rows of the packing order screen, cloned from one template and filled through textContent, so
// an order of hundreds of lines is drawn in one pass; a count changes only the row's counter and colour.
import { h, type ListItem, type ListRow } from '../platform/ui';
import type { PackingProduct, PackingRowColour } from '../preparation/packingOrder';
import { leadingIntegerOrZero, ROW_COLOURS, safeImageUrl } from '../common';

export const PACKING_ROW_PREFIX = 'order_product_';
const PACKING_QTY_PREFIX = 'packing_product_qty_';

const BACKGROUNDS: Record<PackingRowColour, string> = { complete: ROW_COLOURS.complete, partial: ROW_COLOURS.partialOrOver, none: '' };

let template: HTMLElement | null = null;

function rowTemplate(): HTMLElement {
  if (template) return template;
  const text = h('div');
  text.className = 'picking-row-text';
  for (const part of ['name', 'small', 'small', 'small']) {
    const line = h('span');
    line.className = part === 'name' ? 'picking-row-name' : 'picking-row-small';
    text.appendChild(line);
  }
  const qty = h('span');
  qty.className = 'picking-row-qty';
  const row = h('div');
  row.className = 'picking-row';
  row.append(text, qty);
  template = row;
  return row;
}

function rowContent(product: PackingProduct): HTMLElement {
  const row = rowTemplate().cloneNode(true) as HTMLElement;
  const image = safeImageUrl(product.image_url);
  if (image) {
    const picture = h('img');
    picture.className = 'picking-row-image';
    picture.loading = 'lazy';
    picture.alt = '';
    picture.src = image;
    row.prepend(picture);
  }
  const [name, sku, barcode, custom] = Array.from((row.querySelector('.picking-row-text') as HTMLElement).children) as HTMLElement[];
  if (name) name.textContent = product.name;
  if (sku) sku.textContent = product.sku ?? '';
  if (product.barcode) barcode?.replaceChildren(product.barcode);
  else barcode?.remove();
  if (product.custom_information) custom?.replaceChildren(product.custom_information);
  else custom?.remove();
  const qty = row.lastChild as HTMLElement;
  qty.id = PACKING_QTY_PREFIX + product.key;
  qty.textContent = `${String(product.qty_scanned)}/${leadingIntegerOrZero(product.qty)}`;
  return row;
}

export function packingProductRow(product: PackingProduct): ListRow {
  return {
    id: PACKING_ROW_PREFIX + product.key,
    key: product.key,
    content: () => rowContent(product),
    filterText: `${product.name} ${product.sku ?? ''} ${product.barcode ?? ''} ${product.custom_information} ${product.location}`,
  };
}

export function packingDivider(label: string): ListItem {
  return { divider: label };
}

/** Paints a row's counter and colour in place: the only change a count makes to the list. */
export function paintPackingRow(row: HTMLElement, key: string, counter: string, colour: PackingRowColour): void {
  const qty = row.ownerDocument.getElementById(PACKING_QTY_PREFIX + key);
  if (qty) qty.textContent = counter;
  row.style.backgroundColor = BACKGROUNDS[colour];
}
