// The order on the packing order screen: its answer read into products in key order, the scan that names a
// product, counting, the row colours and the units counted per in-progress item that a partial confirmation sends.
import { barcodeMatchesToProduct, PRODUCT_CODE_FIELDS, isRecord, orderedKeys, leadingIntegerOrZero, textOf, textsOf } from '../../common';

export interface PackingProduct {
  /** The product's key in the order's `products`. */
  key: string;
  /** As received: getScannedProducts compares it with the in-progress items without conversion. */
  id: unknown;
  name: string;
  sku: string | null;
  barcode: string | null;
  additional_barcode: string[] | null;
  location: string;
  /** Units to pack, as received. */
  qty: string | number;
  image_url: string;
  custom_information: string;
  /** Units counted: a number when counted by scans, `qty` as received when confirmed in the popup. */
  qty_scanned: number | string;
}

interface OrganizerNote {
  date: string;
  title: string;
  content: string;
}

export interface PackingOrder {
  /** As received: the partial confirmation sends it back unchanged. */
  increment_id: string | number;
  customer_name: string;
  shipping_description: string;
  product_count: number;
  ip_status: string;
  organizers: OrganizerNote[];
  tracking_numbers: string;
  ip_total_weight: string;
  /** In-progress item id and the product id it refers to, in key order; null when the order has none. */
  inprogress_items: Array<[string, unknown]> | null;
  /** In key order. */
  products: PackingProduct[];
}

/** Orders in these states have nothing left to pack. */
export const PACKED_STATUSES: readonly string[] = ['packed', 'shipped'];

function readProduct(key: string, value: Record<string, unknown>): PackingProduct {
  const qty = typeof value.qty === 'number' || typeof value.qty === 'string' ? value.qty : 0;
  return {
    key,
    id: value.id,
    name: textOf(value.name) ?? '',
    sku: textOf(value.sku),
    barcode: textOf(value.barcode),
    additional_barcode: textsOf(value.additional_barcode),
    location: textOf(value.location) ?? '',
    qty,
    image_url: textOf(value.image_url) ?? '',
    custom_information: textOf(value.custom_information) ?? '',
    qty_scanned: 0,
  };
}

function readNotes(value: unknown): OrganizerNote[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).map((note) => ({
    date: textOf(note.date) ?? '', title: textOf(note.title) ?? '', content: textOf(note.content) ?? '',
  }));
}

/** The order of a packing answer; null for an empty list or anything that is no order record. */
export function readPackingOrder(answer: unknown): PackingOrder | null {
  if (!isRecord(answer)) return null;
  const products = isRecord(answer.products) ? answer.products : {};
  const items = answer.inprogress_items;
  return {
    increment_id: typeof answer.increment_id === 'number' ? answer.increment_id : textOf(answer.increment_id) ?? '',
    customer_name: textOf(answer.customer_name) ?? '',
    shipping_description: textOf(answer.shipping_description) ?? '',
    product_count: leadingIntegerOrZero(answer.product_count),
    ip_status: textOf(answer.ip_status) ?? '',
    organizers: readNotes(answer.organizers),
    tracking_numbers: textOf(answer.tracking_numbers) ?? '',
    ip_total_weight: textOf(answer.ip_total_weight) ?? '',
    inprogress_items: isRecord(items) ? orderedKeys(items).map((key) => [key, items[key]]) : null,
    products: orderedKeys(products).flatMap((key) => {
      const value = products[key];
      return isRecord(value) ? [readProduct(key, value)] : [];
    }),
  };
}

const unitsToPack = (product: PackingProduct): number => leadingIntegerOrZero(product.qty);
const unitsCounted = (product: PackingProduct): number => leadingIntegerOrZero(product.qty_scanned);
const needsUnits = (product: PackingProduct): boolean => unitsCounted(product) < unitsToPack(product);

/**
 * The product a scanned code counts: of the products it matches, in key order, the first that still needs
 * units, else the first it matches (whose count then refuses the scan). Two products that share a barcode are
 * thus both packed by scanning, one after the other.
 */
export function scannedProduct(products: readonly PackingProduct[], code: string): PackingProduct | null {
  let first: PackingProduct | null = null;
  for (const product of products) {
    if (!barcodeMatchesToProduct(product, code, PRODUCT_CODE_FIELDS)) continue;
    if (needsUnits(product)) return product;
    first ??= product;
  }
  return first;
}

type ScanCount =
  | { kind: 'unknown' }
  /** One more unit counted. */
  | { kind: 'counted'; product: PackingProduct }
  /** Every unit of the product is counted already: nothing changes. */
  | { kind: 'full'; product: PackingProduct };

/** Counts one unit of the product a scanned code names, when it still needs one. */
export function countScan(products: readonly PackingProduct[], code: string): ScanCount {
  const product = scannedProduct(products, code);
  if (!product) return { kind: 'unknown' };
  if (!needsUnits(product)) return { kind: 'full', product };
  product.qty_scanned = unitsCounted(product) + 1;
  return { kind: 'counted', product };
}

export function sumCounted(products: readonly PackingProduct[]): number {
  let total = 0;
  for (const product of products) total += unitsCounted(product);
  return total;
}

export type PackingRowColour = 'complete' | 'partial' | 'none';

export function packingRowColour(product: PackingProduct): PackingRowColour {
  if (unitsCounted(product) === unitsToPack(product)) return 'complete';
  return unitsCounted(product) === 0 ? 'none' : 'partial';
}

/** The row counter after a change: the count, then `qty` as received. */
export function packingCounter(product: PackingProduct): string {
  return `${String(product.qty_scanned)} / ${String(product.qty)}`;
}

/**
 * Units counted per in-progress item: each item takes the first product whose id is the item's product id,
 * with no conversion between number and text; items with nothing counted are left out.
 */
export function getScannedProducts(order: PackingOrder | null): Record<string, number | string> {
  const scanned: Array<[string, number | string]> = [];
  for (const [itemId, productId] of order?.inprogress_items ?? []) {
    const product = order?.products.find((candidate) => candidate.id === productId);
    if (product && unitsCounted(product) > 0) scanned.push([itemId, product.qty_scanned]);
  }
  // Own members whatever the ids are ("__proto__" included), so that the body holds every item.
  return Object.fromEntries(scanned);
}
