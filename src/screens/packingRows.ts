// The product rows of the packing order screen: the shared product row (productRows.ts), which a tap opens in
// the product popup; its counter reads units counted and units to pack.
import type { ListItem, ListRow } from '../platform/ui';
import type { PackingProduct, PackingRowColour } from '../preparation/packing/packingOrder';
import { leadingIntegerOrZero } from '../common';
import { fillProductRow, paintProductCounter, PRODUCT_ROW_CLASS, productFilterText, productRowTemplate } from './productRows';

export const PACKING_ROW_PREFIX = 'order_product_';
const PACKING_QTY_PREFIX = 'packing_product_qty_';

let template: DocumentFragment | null = null;

const fieldsOf = (product: PackingProduct) => ({
  name: product.name, sku: product.sku, barcode: product.barcode, extra: product.custom_information, image: product.image_url,
});

export function packingProductRow(product: PackingProduct): ListRow {
  return {
    id: PACKING_ROW_PREFIX + product.key,
    key: product.key,
    className: PRODUCT_ROW_CLASS,
    content(row) {
      template ??= productRowTemplate();
      fillProductRow(row, template, fieldsOf(product), PACKING_QTY_PREFIX + product.key,
        `${String(product.qty_scanned)}/${leadingIntegerOrZero(product.qty)}`);
      return null;
    },
    // Put together when the list first needs it, not for every line before the first screen.
    get filterText() {
      return productFilterText({ ...fieldsOf(product), location: product.location });
    },
  };
}

export function packingDivider(label: string): ListItem {
  return { divider: label };
}

/** Paints a row's counter and colour in place: the only change a count makes to the list. */
export function paintPackingRow(row: HTMLElement, key: string, counter: string, colour: PackingRowColour): void {
  paintProductCounter(row, PACKING_QTY_PREFIX + key, counter, colour);
}
