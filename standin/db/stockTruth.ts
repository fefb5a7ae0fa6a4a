// The stock's one truth, checked: every level changes exactly by the movements recorded, none goes below zero,
// and the bins of a chaotic warehouse hold what its level says. Used by tests and the load benchmark.
import type { Database } from 'better-sqlite3';

/**
 * `levels` is keyed by the text that key() builds; `lastMovementId` marks where the movements to
 * replay begin.
 */
interface StockSnapshot {
  levels: Map<string, number>;
  lastMovementId: number;
}

/**
 * Text, because a Map compares objects by identity. Warehouse 4 and product 1 give "4/1"; the
 * slash keeps 1/12 apart from 11/2.
 */
const key = (warehouseId: number, productId: number) => `${warehouseId}/${productId}`;

export function stockSnapshot(db: Database): StockSnapshot {
  const rows = db.prepare<[], { warehouse_id: number; product_id: number; qty_physical: number }>(
    'SELECT warehouse_id, product_id, qty_physical FROM warehouse_items').all();
  // max() over an empty table yields one row holding null, which becomes 0 below, so that `id > 0`
  // later takes in every movement.
  const last = db.prepare<[], { id: number | null }>('SELECT max(id) AS id FROM stock_movements').get();
  return { levels: new Map(rows.map((r) => [key(r.warehouse_id, r.product_id), r.qty_physical])), lastMovementId: last?.id ?? 0 };
}

/** What breaks the truth since the snapshot, one line per warehouse product at fault; empty when it holds. */
export function stockTruthFaults(db: Database, before: StockSnapshot): string[] {
  const faults: string[] = [];
  // Net change per warehouse product, summed over the movements since the snapshot.
  const moved = new Map<string, number>();
  const movements = db.prepare<[number], { product_id: number; from_warehouse_id: number | null; to_warehouse_id: number | null; qty: number }>(
    'SELECT product_id, from_warehouse_id, to_warehouse_id, qty FROM stock_movements WHERE id > ?');
  // A null side lies outside the warehouses and is skipped. Two units from warehouse 1 to 4 count
  // as -2 and +2; a move between bins of one warehouse cancels out to 0.
  for (const m of movements.iterate(before.lastMovementId)) {
    if (m.from_warehouse_id !== null) moved.set(key(m.from_warehouse_id, m.product_id), (moved.get(key(m.from_warehouse_id, m.product_id)) ?? 0) - m.qty);
    if (m.to_warehouse_id !== null) moved.set(key(m.to_warehouse_id, m.product_id), (moved.get(key(m.to_warehouse_id, m.product_id)) ?? 0) + m.qty);
  }
  const now = stockSnapshot(db).levels;
  // Joins the keys of all three maps, so an item that appeared, vanished or was only moved is
  // checked as well; a missing entry counts as 0.
  for (const item of new Set([...now.keys(), ...before.levels.keys(), ...moved.keys()])) {
    const [was, is, change] = [before.levels.get(item) ?? 0, now.get(item) ?? 0, moved.get(item) ?? 0];
    // With 5 before and -2 moved, only a level of 3 passes.
    if (is !== was + change) faults.push(`${item}: level ${is}, ${was} before and ${change} moved`);
    if (is < 0) faults.push(`${item}: level ${is} below zero`);
  }
  // The first half sums the bins per product, with a LEFT JOIN so that bins without a warehouse
  // item still show up. The second adds what the first cannot see: a level other than 0 with no
  // bin row at all.
  const bins = db.prepare<[], { warehouse_id: number; product_id: number; level: number | null; in_bins: number; lowest: number }>(`
    SELECT l.warehouse_id, ls.product_id, wi.qty_physical AS level, sum(ls.qty) AS in_bins, min(ls.qty) AS lowest
    FROM location_stock ls JOIN locations l ON l.id = ls.location_id JOIN warehouses w ON w.id = l.warehouse_id AND w.chaotic = 1
    LEFT JOIN warehouse_items wi ON wi.warehouse_id = l.warehouse_id AND wi.product_id = ls.product_id
    GROUP BY l.warehouse_id, ls.product_id
    UNION ALL
    SELECT wi.warehouse_id, wi.product_id, wi.qty_physical, 0, 0 FROM warehouse_items wi JOIN warehouses w ON w.id = wi.warehouse_id
    WHERE w.chaotic = 1 AND wi.qty_physical <> 0 AND NOT EXISTS (SELECT 1 FROM location_stock ls JOIN locations l ON l.id = ls.location_id
      WHERE l.warehouse_id = wi.warehouse_id AND ls.product_id = wi.product_id)`).all();
  for (const b of bins) {
    const item = key(b.warehouse_id, b.product_id);
    if ((b.level ?? 0) !== b.in_bins) faults.push(`${item}: level ${b.level ?? 0}, ${b.in_bins} in bins`);
    // Checked apart from the sum, since bins of -1 and 3 would still match a level of 2.
    if (b.lowest < 0) faults.push(`${item}: a bin holds ${b.lowest}`);
  }
  return faults;
}
