// The product rows that picking and packing share: picture, name, SKU, the barcode and extra information, and a
// counter. Thousands are drawn in a row on a slow handheld, where each element costs, so a row is lean: the list
// row itself lays them out, the codes share one line element (one line each), the buttons' glyphs come from the
// style sheet, and a row without a picture leaves its place empty by a margin. The children are cloned from one
// template per list and filled through text nodes, never by parsing markup. A count changes only the counter
// and the colour.
import { fragment, h } from '../platform/ui';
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

/** The list row's class: it lays out the children of the template. */
export const PRODUCT_ROW_CLASS = 'picking-row';
const TEXT_CLASS = 'picking-row-text';
/** On the texts of a row without a picture: they keep the picture's place. */
const UNPICTURED_CLASS = 'picking-row-unpictured';

/** The children every product row is cloned from: the texts, the given buttons, then the counter. */
export function productRowTemplate(...buttons: HTMLElement[]): DocumentFragment {
  return fragment(
    h('div', { class: TEXT_CLASS }, h('span', { class: 'picking-row-name' }, ' '), h('span', { class: 'picking-row-small' }, ' ')),
    ...buttons, h('span', { class: 'picking-row-qty' }, ' '));
}

/**
 * Fills the list row with a clone of the template holding the product's texts and picture, its counter under
 * `qtyId`. The clone is walked by its known shape rather than searched.
 */
export function fillProductRow(row: HTMLElement, template: DocumentFragment, fields: ProductRowFields, qtyId: string,
  counter: string): void {
  row.appendChild(template.cloneNode(true));
  const text = row.firstChild as HTMLElement;
  const name = text.firstChild as HTMLElement;
  (name.firstChild as Text).data = fields.name;
  // The codes, one a line (the style sheet keeps the line breaks).
  let codes = fields.sku ?? '';
  if (fields.barcode) codes += `\n${fields.barcode}`;
  if (fields.extra) codes += `\n${fields.extra}`;
  ((name.nextSibling as HTMLElement).firstChild as Text).data = codes;
  const qty = row.lastChild as HTMLElement;
  qty.id = qtyId;
  (qty.firstChild as Text).data = counter;
  const image = fields.image === '' ? null : safeImageUrl(fields.image);
  // A row without a picture keeps its place empty, so its buttons and counter sit where every other row has them.
  if (image) row.prepend(h('img', { class: 'picking-row-image', loading: 'lazy', alt: '', src: image }));
  else text.className = `${TEXT_CLASS} ${UNPICTURED_CLASS}`;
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
