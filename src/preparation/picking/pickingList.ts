// The picking list: the server's answer (location label → product id → product record) read into
// product records in display order, with an index that finds the product a scanned code names.
import { isRecord, leadingIntegerOrZero, orderedKeys, type SortMode, textOf, textsOf, withoutLeadingZeros } from '../../common';


/** One customer order that shares a product, in per-bin picking. */
export interface OrderEntry {
  increment_id: string;
  bin_number: string;
  qty: unknown;
  /** Units already put into this order's bin. */
  picked: number;
}

export interface PickingProduct {
  id: string | number;
  name: string;
  sku: string | null;
  manufacturer: string;
  image: string;
  barcode: string | null;
  additional_barcode: string[] | null;
  location: string;
  qty: string | number;
  custom_information: string;
  order: OrderEntry[];
  qty_scanned: number;
  /** Units of `qty_scanned` that no SSCC is to declare: put into bins, or in an SSCC already (see ssccQuantity). */
  sscc_base: number;
}

/** A location label with its products in key order: the grouped layout draws these as they stand. */
export interface LocationGroup {
  location: string;
  products: PickingProduct[];
}

export interface PickingList {
  groups: LocationGroup[];
  /** Base order: groups in key order, each group's products in key order. */
  products: PickingProduct[];
}

/** Reads a picking list answer; null when it is not one (an object or a list of groups). */
export function readPickingList(answer: unknown): PickingList | null {
  if (typeof answer !== 'object' || answer === null) return null;
  const groups: LocationGroup[] = [];
  for (const location of orderedKeys(answer)) {
    const group = (answer as Record<string, unknown>)[location];
    if (typeof group !== 'object' || group === null) continue;
    const products: PickingProduct[] = [];
    for (const productKey of orderedKeys(group)) {
      const product = readProduct((group as Record<string, unknown>)[productKey], productKey);
      if (product) products.push(product);
    }
    groups.push({ location, products });
  }
  return { groups, products: groups.flatMap((group) => group.products) };
}

function readProduct(value: unknown, key: string): PickingProduct | null {
  if (!isRecord(value)) return null;
  const id = typeof value.id === 'number' || typeof value.id === 'string' ? value.id : key;
  const qty = typeof value.qty === 'number' || typeof value.qty === 'string' ? value.qty : 0;
  return {
    id,
    name: textOf(value.name) ?? '',
    sku: textOf(value.sku),
    manufacturer: textOf(value.manufacturer) ?? '',
    image: textOf(value.image) ?? '',
    barcode: textOf(value.barcode),
    additional_barcode: textsOf(value.additional_barcode),
    location: textOf(value.location) ?? '',
    qty,
    custom_information: textOf(value.custom_information) ?? '',
    order: Array.isArray(value.order) ? value.order.filter(isRecord).map(readOrderEntry) : [],
    qty_scanned: 0,
    sscc_base: 0,
  };
}

function readOrderEntry(entry: Record<string, unknown>): OrderEntry {
  const picked = typeof entry.picked === 'number' && Number.isFinite(entry.picked) ? entry.picked : 0;
  return {
    increment_id: textOf(entry.increment_id) ?? '',
    bin_number: textOf(entry.bin_number) ?? '',
    qty: entry.qty,
    picked,
  };
}

/** Character-code order, case-sensitive ("B1" before "a1", "A10" before "A9"); a missing SKU is empty. */
function compareSku(a: PickingProduct, b: PickingProduct): number {
  const left = a.sku ?? '';
  const right = b.sku ?? '';
  return left < right ? -1 : left > right ? 1 : 0;
}

/** The products in display order; equal SKUs keep the base order (the sort is stable). */
export function sortPickingList(list: PickingList, mode: SortMode | null): PickingProduct[] {
  const products = list.products.slice();
  if (mode === 'sku_asc') products.sort(compareSku);
  else if (mode === 'sku_desc') products.sort((a, b) => compareSku(b, a));
  return products;
}

/** Grouped by location unless a SKU sort asks for the flat layout. */
export function isGroupedSortMode(mode: SortMode | null): boolean {
  return mode === null || mode === 'location_asc';
}

function isComplete(product: PickingProduct): boolean {
  return leadingIntegerOrZero(product.qty_scanned) === leadingIntegerOrZero(product.qty);
}

export function allProductsPicked(products: readonly PickingProduct[]): boolean {
  return products.every(isComplete);
}

export function sumQty(products: readonly PickingProduct[]): number {
  let total = 0;
  for (const product of products) total += leadingIntegerOrZero(product.qty);
  return total;
}

export function sumScanned(products: readonly PickingProduct[]): number {
  let total = 0;
  for (const product of products) total += leadingIntegerOrZero(product.qty_scanned);
  return total;
}

type RowColour = 'complete' | 'partial' | 'none';

export function rowColour(product: PickingProduct): RowColour {
  if (isComplete(product)) return 'complete';
  return leadingIntegerOrZero(product.qty_scanned) === 0 ? 'none' : 'partial';
}

/**
 * Finds the product a scanned code counts: of the products it names, in display order, the first that still
 * needs units, else the first it names (whose count then refuses the scan), so that two products sharing a
 * barcode are both picked by scanning, one after the other. A code names a product with a barcode when,
 * lower-cased, it equals the barcode, the SKU or an additional barcode, or when, without its leading zeros, it
 * equals the barcode or an additional barcode without theirs. An index makes a scan on a long list two map
 * look-ups; building it for thousands of products takes longer than a frame on a handheld, so it is built in
 * steps (`build`) once the list is on screen, and a scan before it is complete walks the products once instead.
 */
export interface ProductMatcher {
  match(code: string): number;
}

interface IndexedMatcher extends ProductMatcher {
  /** Indexes this many more products (all the rest without it); true once every product is. */
  build(count?: number): boolean;
}

function namesProduct(product: PickingProduct, lowerCase: string, stripped: string): boolean {
  const names = (code: string) => code.toLowerCase() === lowerCase || withoutLeadingZeros(code) === stripped;
  if (product.barcode === null) return false;
  if (names(product.barcode) || (product.sku !== null && product.sku.toLowerCase() === lowerCase)) return true;
  return (product.additional_barcode ?? []).some(names);
}

export function createProductMatcher(products: readonly PickingProduct[]): IndexedMatcher {
  const byLowerCase = new Map<string, number[]>();
  const byStripped = new Map<string, number[]>();
  let indexed = 0;
  const remember = (map: Map<string, number[]>, key: string, index: number): void => {
    const indexes = map.get(key);
    if (!indexes) map.set(key, [index]);
    else if (indexes[indexes.length - 1] !== index) indexes.push(index);
  };
  const index = (product: PickingProduct, position: number): void => {
    if (product.barcode === null) return;
    remember(byLowerCase, product.barcode.toLowerCase(), position);
    remember(byStripped, withoutLeadingZeros(product.barcode), position);
    if (product.sku !== null) remember(byLowerCase, product.sku.toLowerCase(), position);
    for (const code of product.additional_barcode ?? []) {
      remember(byLowerCase, code.toLowerCase(), position);
      remember(byStripped, withoutLeadingZeros(code), position);
    }
  };
  /** The positions of the products the code names, in display order. */
  function named(code: string): number[] {
    const lowerCase = code.toLowerCase();
    const stripped = withoutLeadingZeros(code);
    if (indexed === products.length) {
      return [...(byLowerCase.get(lowerCase) ?? []), ...(byStripped.get(stripped) ?? [])].sort((a, b) => a - b);
    }
    const found: number[] = [];
    products.forEach((product, position) => {
      if (namesProduct(product, lowerCase, stripped)) found.push(position);
    });
    return found;
  }
  return {
    match(code) {
      const positions = named(code);
      const open = positions.find((position) => {
        const product = products[position];
        return product !== undefined && !isComplete(product);
      });
      return open ?? positions[0] ?? -1;
    },
    build(count = products.length) {
      const end = Math.min(products.length, indexed + count);
      for (; indexed < end; indexed += 1) index(products[indexed] as PickingProduct, indexed);
      return indexed === products.length;
    },
  };
}

/** Position of the first row whose barcode contains the product's barcode: the row the window scrolls to. */
export function scrollTargetIndex(rows: readonly PickingProduct[], product: PickingProduct): number {
  const barcode = product.barcode;
  if (barcode === null) return -1;
  return rows.findIndex((row) => row.barcode !== null && row.barcode.includes(barcode));
}
