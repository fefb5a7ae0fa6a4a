// The order of the packing product list: grouped by location ("location_asc", also when no mode is set), or
// one flat list by SKU, products that compare equal keeping key order. Texts compare by the device locale's
// collations, so A-2 comes before A-10.
import type { Collations } from '../../platform';
import type { PackingProduct } from './packingOrder';

type PackingSortMode = 'location_asc' | 'sku_asc' | 'sku_desc';

/** The label of the group of products without a location; it comes after every location. */
export const UNDEFINED_LOCATION = 'Undefined';

interface PackingGroup {
  label: string;
  /** In key order. */
  products: PackingProduct[];
}

export function packingSortMode(mode: string | null): PackingSortMode {
  return mode === 'sku_asc' || mode === 'sku_desc' ? mode : 'location_asc';
}

/** The comparator of a flat mode: by SKU, numeric-aware, ignoring case and accents; a missing SKU is empty. */
export function getProductComparator(mode: 'sku_asc' | 'sku_desc', collations: Collations): (a: PackingProduct, b: PackingProduct) => number {
  const direction = mode === 'sku_desc' ? -1 : 1;
  return (a, b) => direction * collations.numericLoose(a.sku ?? '', b.sku ?? '');
}

export function groupByLocation(products: readonly PackingProduct[], collations: Collations): PackingGroup[] {
  const groups = new Map<string, PackingProduct[]>();
  const undefinedGroup: PackingProduct[] = [];
  for (const product of products) {
    if (product.location === '') {
      undefinedGroup.push(product);
      continue;
    }
    const group = groups.get(product.location);
    if (group) group.push(product);
    else groups.set(product.location, [product]);
  }
  const labels = [...groups.keys()].sort(collations.numeric);
  const ordered = labels.map((label) => ({ label, products: groups.get(label) ?? [] }));
  if (undefinedGroup.length > 0) ordered.push({ label: UNDEFINED_LOCATION, products: undefinedGroup });
  return ordered;
}
