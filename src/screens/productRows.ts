// The product rows that picking and packing share: picture, name, SKU, barcode and extra information, and a
// counter, cloned from one template per list and filled through textContent, so a list of thousands is drawn in
// one pass without parsing markup. A count changes only the row's counter and colour.
import { h } from '../platform/ui';
import { ROW_COLOURS, safeImageUrl } from '../common';

interface ProductRowFields {
  name: string;
  sku: string | null;
  barcode: string | null;
  /** Shown under the barcode when not empty. */
  extra: string;
  image: string;
}

/** A row's background by its state: the shared status colours, none for a row not started. */
const ROW_BACKGROUNDS = { complete: ROW_COLOURS.complete, partial: ROW_COLOURS.partialOrOver, none: '' } as const;
export type RowBackground = keyof typeof ROW_BACKGROUNDS;

/** The row every product row is cloned from: the texts, the given buttons, then the counter. */
export function productRowTemplate(...buttons: HTMLElement[]): HTMLElement {
  const text = h('div', { class: 'picking-row-text' });
  for (const part of ['name', 'small', 'small', 'small']) {
    text.appendChild(h('span', { class: part === 'name' ? 'picking-row-name' : 'picking-row-small' }));
  }
  return h('div', { class: 'picking-row' }, text, ...buttons, h('span', { class: 'picking-row-qty' }));
}

/**
 * A clone of the template holding the product's texts and picture, its counter under `qtyId`. Thousands are drawn
 * in a row, so the clone is walked by its known shape rather than searched.
 */
export function productRowContent(template: HTMLElement, fields: ProductRowFields, qtyId: string, counter: string): HTMLElement {
  const row = template.cloneNode(true) as HTMLElement;
  const name = (row.firstChild as HTMLElement).firstChild as HTMLElement;
  const sku = name.nextSibling as HTMLElement;
  const barcode = sku.nextSibling as HTMLElement;
  const extra = barcode.nextSibling as HTMLElement;
  name.textContent = fields.name;
  sku.textContent = fields.sku ?? '';
  if (fields.barcode) barcode.textContent = fields.barcode;
  else barcode.remove();
  if (fields.extra) extra.textContent = fields.extra;
  else extra.remove();
  const qty = row.lastChild as HTMLElement;
  qty.id = qtyId;
  qty.textContent = counter;
  const image = fields.image === '' ? null : safeImageUrl(fields.image);
  // A row without a picture keeps its place empty, so its buttons and counter sit where every other row has them.
  row.prepend(image ? h('img', { class: 'picking-row-image', loading: 'lazy', alt: '', src: image })
    : h('span', { class: 'picking-row-image', 'aria-hidden': 'true' }));
  return row;
}

/** What the list's filter field finds a product row by. */
export function productFilterText(fields: ProductRowFields & { location: string }): string {
  return `${fields.name} ${fields.sku ?? ''} ${fields.barcode ?? ''} ${fields.extra} ${fields.location}`;
}

/** Paints a row's counter and colour in place. */
export function paintProductCounter(row: HTMLElement, qtyId: string, counter: string, background: RowBackground): void {
  const qty = [...row.getElementsByClassName('picking-row-qty')].find((element) => element.id === qtyId);
  if (qty) qty.textContent = counter;
  row.style.backgroundColor = ROW_BACKGROUNDS[background];
}
