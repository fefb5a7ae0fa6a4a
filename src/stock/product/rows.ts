// The rows of the product screen's lists and of the search results, built as text.
import { text, type SearchResultRow, type StockRow } from '../../common';
import type { Child, ListItem, ListRow, Ui } from '../../platform/ui';
import { badge, thumbnail } from '../rowParts';
import type { TabRowModel } from './tabRows';

type H = Ui['h'];
type Translator = (text: string) => string;

/**
 * The location prefix below begins with this one, so a test for this prefix alone also matches the
 * badge ids. Stock id 7 gives the row product_stock_7 and its badge product_stock_location_7.
 */
const STOCK_ROW_PREFIX = 'product_stock_';
export const STOCK_LOCATION_PREFIX = 'product_stock_location_';

/** What a tap on a part of a stock row asks for. */
type StockRowAction = { kind: 'stock'; warehouseId: string; stockId: string } | { kind: 'location'; stockId: string };

export function tabRowItem(h: H, id: string, model: TabRowModel): ListRow {
  const main = h('div', { class: 'product-row-main' },
    model.heading === undefined ? null : h('h4', null, model.heading),
    model.lines.map((line) => h('div', { class: 'product-row-line' }, line.label + ' ' + line.value)));
  // The key carries the purchase order id as text, and is empty for a model without one; the
  // screen's purchase order handler opens nothing for an empty id.
  return { id, key: model.poId === undefined ? '' : String(model.poId),
    content: h('div', { class: 'product-row' }, main, badge(h, model.badge)) };
}

export function noRecordItem(h: H, id: string, t: Translator): ListItem {
  return { id, key: '', content: h('div', { class: 'product-row-line' }, t('No record found')) };
}

interface StockRowParts {
  row: StockRow;
  /** The chaotic locations text, or null for a warehouse with shelf locations. */
  chaoticLocations: string | null;
  /**
   * Appended after the location badge in the order given, outside the tappable block.
   */
  extraControls: readonly HTMLElement[];
}

export function stockRowItem(h: H, parts: StockRowParts, t: Translator): ListRow {
  const { row, chaoticLocations, extraControls } = parts;
  const stockId = String(row.id);
  // The block and the location badge are siblings, each with its own data-action, so a tap on the
  // badge can't be taken for a tap on the stock level.
  const block = h('div', { class: 'product-row-main', 'data-action': 'stock', 'data-stock-id': stockId,
    'data-warehouse-id': String(row.warehouse_id) },
  h('h4', null, row.warehouse_name),
  h('div', { class: 'product-row-line' }, t('Stock') + ': ' + text(row.qty_physical)),
  h('div', { class: 'product-row-line' }, t('Available') + ': ' + text(row.qty_available)));
  // Only null selects the tappable shelf badge. An empty text still means chaotic storage and
  // gives an empty badge without an action, so this test must not become a truthiness check.
  const location = chaoticLocations === null
    ? h('span', { id: STOCK_LOCATION_PREFIX + stockId, class: 'product-badge product-tappable', role: 'button',
      'data-action': 'location', 'data-stock-id': stockId }, row.shelf_location === '' ? '?' : row.shelf_location)
    : h('span', { id: STOCK_LOCATION_PREFIX + stockId, class: 'product-badge' }, chaoticLocations);
  const content: Child[] = [block, location, ...extraControls];
  return { id: STOCK_ROW_PREFIX + stockId, key: stockId, content: h('div', { class: 'product-row' }, content) };
}

/** The action of the stock row part under a tap, if any. */
export function stockRowAction(target: Element): StockRowAction | null {
  // The search climbs from the tapped element, so a tap on the warehouse name or a quantity line
  // reaches the attributes on the enclosing block.
  const part = target.closest<HTMLElement>('[data-action]');
  if (!part) return null;
  const stockId = part.dataset.stockId ?? '';
  if (part.dataset.action === 'location') return { kind: 'location', stockId };
  if (part.dataset.action === 'stock') return { kind: 'stock', stockId, warehouseId: part.dataset.warehouseId ?? '' };
  return null;
}

/**
 * The id comes from the position and the key from the product, so a product listed twice still
 * gets two distinct ids. A row added later must be given the current list length as its index.
 */
export function searchResultItem(h: H, index: number, row: SearchResultRow): ListRow {
  return {
    id: 'product_search_result_' + index,
    key: String(row.entity_id),
    content: h('div', { class: 'product-row' }, thumbnail(h, row.image_url),
      h('div', { class: 'product-row-main' }, h('h4', null, row.name),
        h('div', { class: 'product-row-line' }, row.sku),
        row.barcode === '' ? null : h('div', { class: 'product-row-line' }, row.barcode))),
  };
}
