// Reading the answers of the location workflows: what a location holds, the warehouses offered for
// assigning locations, and one product's record in one warehouse.
import { isRecord, readId, rowsOf, text, type Id, type Warehouse } from '../../common';

/** One product in a location. */
export interface LocationContentRow {
  product_id: Id;
  stock_id: Id;
  name: string;
  sku: string;
  barcode: string;
  image_url: string;
  wi_physical_quantity: unknown;
  wi_available_quantity: unknown;
}

export function readLocationContents(decoded: unknown): LocationContentRow[] {
  const rows: LocationContentRow[] = [];
  for (const value of rowsOf(decoded)) {
    if (!isRecord(value)) continue;
    const productId = readId(value.product_id);
    const stockId = readId(value.stock_id);
    if (productId === null || stockId === null) continue;
    rows.push({
      product_id: productId,
      stock_id: stockId,
      name: text(value.name),
      sku: text(value.sku),
      barcode: text(value.barcode),
      image_url: text(value.image_url),
      wi_physical_quantity: value.wi_physical_quantity,
      wi_available_quantity: value.wi_available_quantity,
    });
  }
  return rows;
}

/** "available/physical", or the physical quantity alone when no available quantity is given. */
export function quantityBadgeText(row: Pick<LocationContentRow, 'wi_physical_quantity' | 'wi_available_quantity'>): string {
  const available = row.wi_available_quantity;
  const physical = text(row.wi_physical_quantity);
  if (available === undefined || available === null || available === '' || available === 0) return physical;
  return text(available) + '/' + physical;
}

/** "SKU -- barcode", or the SKU alone for a product without barcode. */
export function skuLine(row: Pick<LocationContentRow, 'sku' | 'barcode'>): string {
  return row.barcode === '' ? row.sku : row.sku + ' -- ' + row.barcode;
}

/** Warehouses shipping by this fulfilment method keep no shelf locations of their own. */
const EXCLUDED_FULFILMENT_METHODS: readonly string[] = ['3'];

/**
 * The warehouses offered by the location assigner: sorted by name (two warehouses of which one has no name
 * count as equal), without the excluded fulfilment methods and without chaotic storage.
 */
export function assignableWarehouses(warehouses: readonly Warehouse[], compare: (a: string, b: string) => number,
  isChaotic: (warehouseId: string) => boolean): Warehouse[] {
  return [...warehouses]
    .sort((a, b) => (a.name === '' || b.name === '' ? 0 : compare(a.name, b.name)))
    .filter((warehouse) => !EXCLUDED_FULFILMENT_METHODS.includes(warehouse.fulfilment_method))
    .filter((warehouse) => !isChaotic(String(warehouse.id)));
}

/** A product's record in one warehouse; null when the answer holds none. */
interface WarehouseProduct {
  wi_shelf_location: string;
  wi_physical_quantity: string;
}

export function readWarehouseProduct(decoded: unknown): WarehouseProduct | null {
  if (!isRecord(decoded)) return null;
  return { wi_shelf_location: text(decoded.wi_shelf_location), wi_physical_quantity: text(decoded.wi_physical_quantity) };
}
