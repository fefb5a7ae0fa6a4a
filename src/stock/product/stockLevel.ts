// The stock level popup's arithmetic, and the chaotic locations text of a warehouse row.
import { leadingInteger, isRecord, rowsOf, sameId, text } from '../../common';

/** Warehouse 0 stands for outside the company: stock entering comes from it, stock leaving goes to it. */
const OUTSIDE_WAREHOUSE = 0;

interface StockMovementRequest {
  from: string | number;
  to: string | number;
  qty: number;
}

/** A stock level as the operator typed it: its leading digits; null when it starts with none. */
export function readStockLevel(value: string): number | null {
  const level = leadingInteger(value);
  return level === null || level < 0 || /^\s*[+-]/.test(value) ? null : level;
}

/**
 * The level a new one is compared with: the server's physical stock, read as its leading integer part, so a
 * shortfall below zero stays negative. A box left as it was shown is no change, whatever it holds; otherwise
 * the box is read as typed (null when it cannot be a level).
 */
export function comparedLevels(shown: string, typed: string): { current: number; next: number | null } {
  const current = leadingInteger(shown) ?? 0;
  return { current, next: typed.trim() === shown.trim() ? current : readStockLevel(typed) };
}

/** "-": one less, never below 0; a box without digits is left as it is. */
export function decreasedLevel(value: string): string {
  const level = readStockLevel(value);
  if (level === null) return value;
  return String(level > 0 ? level - 1 : level);
}

/** "+": one more; a box without digits counts as 0. */
export function increasedLevel(value: string): string {
  return String((readStockLevel(value) ?? 0) + 1);
}

/**
 * The movement that takes the warehouse from the current level to the new one, or null when the levels are
 * equal. Raising 5 to 8 moves 3 in from outside; lowering 8 to 5 moves 3 out to outside.
 */
export function stockMovementFor(current: number, next: number, warehouseId: string): StockMovementRequest | null {
  if (current === next) return null;
  const qty = Math.abs(next - current);
  return next > current
    ? { from: OUTSIDE_WAREHOUSE, to: warehouseId, qty }
    : { from: warehouseId, to: OUTSIDE_WAREHOUSE, qty };
}

/**
 * The chaotic locations of one warehouse, one per line as "code: qty", in the answer's order, from the answer of
 * `getCahoticLocationForProduct` (entries per warehouse, each with its locations).
 */
export function chaoticLocationsText(answer: unknown, warehouseId: unknown): string {
  const lines: string[] = [];
  for (const entry of rowsOf(answer)) {
    if (!isRecord(entry) || !sameId(entry.warehouse_id, warehouseId)) continue;
    for (const location of rowsOf(entry.locations)) {
      if (isRecord(location)) lines.push(text(location.location_code) + ': ' + text(location.qty));
    }
  }
  return lines.join('\n');
}
