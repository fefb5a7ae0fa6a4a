// The product rows of the picking list: the shared product row (productRows.ts) with its two small buttons,
// reset and confirm. Batch and order rows are in preparationRows.ts.
import { h, type ListItem, type ListRow } from '../platform/ui';
import type { PickingProduct } from '../preparation/picking/pickingList';
import { leadingIntegerOrZero } from '../common';
import {
  fillProductRow, paintProductCounter, PRODUCT_ROW_CLASS, productFilterText, productRowTemplate, type RowBackground,
} from './productRows';

export const PRODUCT_ROW_PREFIX = 'picking_product_';
const PRODUCT_QTY_PREFIX = 'picking_product_qty_';

/** The row actions that are not a tap on the row itself. */
const ROW_ACTION = { reset: 'reset', confirm: 'confirm' } as const;

let productTemplate: DocumentFragment | null = null;

function template(): DocumentFragment {
  productTemplate ??= productRowTemplate(
    h('button', { type: 'button', class: 'picking-row-button picking-row-reset', 'data-action': ROW_ACTION.reset, 'aria-label': 'Reset' }),
    h('button', { type: 'button', class: 'picking-row-button picking-row-confirm', 'data-action': ROW_ACTION.confirm, 'aria-label': 'Confirm' }));
  return productTemplate;
}

const fieldsOf = (product: PickingProduct) => ({
  name: product.name, sku: product.sku, barcode: product.barcode, extra: product.custom_information, image: product.image,
});

export function productRow(product: PickingProduct): ListRow {
  const id = String(product.id);
  return {
    id: PRODUCT_ROW_PREFIX + id,
    key: id,
    className: PRODUCT_ROW_CLASS,
    // Drawn when the list reaches the row, so a long list shows its first rows at once.
    content(row) {
      fillProductRow(row, template(), fieldsOf(product), PRODUCT_QTY_PREFIX + id, `0 / ${leadingIntegerOrZero(product.qty)}`);
      return null;
    },
    // Put together when the list first needs it, not for every line before the first screen.
    get filterText() {
      return productFilterText({ ...fieldsOf(product), location: product.location });
    },
  };
}

export function dividerRow(location: string): ListItem {
  return { divider: location };
}

/** Paints a row's counter and colour in place: the only change a scan makes to the list. */
export function paintProductRow(row: HTMLElement, productId: string, counter: string, background: RowBackground): void {
  paintProductCounter(row, PRODUCT_QTY_PREFIX + productId, counter, background);
}
