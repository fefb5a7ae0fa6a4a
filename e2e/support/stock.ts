// What the stand-in server holds of a product's stock.
import type { StandinHandle } from '../fixtures';

export interface StockItem { id: number; qty_physical: number; shelf_location: string }

/** A product's stock record in a warehouse, as the server holds it. */
export function stockItem(standin: StandinHandle, productId: number, warehouseId: number): StockItem {
  const row = standin.db.prepare('SELECT id, qty_physical, shelf_location FROM warehouse_items WHERE product_id = ? AND warehouse_id = ?')
    .get(productId, warehouseId) as StockItem | undefined;
  if (!row) throw new Error(`product ${productId} has no stock record in warehouse ${warehouseId}`);
  return row;
}
