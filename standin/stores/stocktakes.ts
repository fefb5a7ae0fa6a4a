// Stock takes: creation with the warehouse's locations, the counts per location, and their replacement by a new count.
// A stock take is complete once every location has its count, and then takes no more. Counts are recorded only; applying them to the stock is a manager's step on the server, not the handheld's.
import type { Database } from 'better-sqlite3';
import { formatDateTime, type Clock } from '../clock';
import { refusal, StandinError } from '../errors';
import { imageUrl } from './catalog';
import type { Stock } from './stock';
import { largeQuantityRefusal, longTextRefusal, tooManyLines } from '../limits';
import { bodyMember } from '../wire';
import { wholeNumber } from './stock';

/**
 * The mode is matched exactly, stored, and handed back by list and details; no step in this store
 * branches on it.
 */
const MODES = ['partial', 'full'];
/** The location segment the handheld sends for a stock take without locations. */
const NO_LOCATION = 'null';

/**
 * The row as SQLite gives it: per_location is the number 0 or 1, not a boolean, and status goes
 * from new to in_progress or complete as counts come in.
 */
interface StockTakeRow {
  id: number; name: string; warehouse_id: number; warehouse_name: string; mode: string; per_location: number; status: string;
}

export function createStockTakes(db: Database, clock: Clock, stock: Stock) {
  const select = `SELECT s.id, s.name, s.warehouse_id, w.name AS warehouse_name, s.mode, s.per_location, s.status
    FROM stock_takes s JOIN warehouses w ON w.id = s.warehouse_id`;
  // Newest first; stock takes created at the same time fall back to the higher id, so the order
  // stays stable.
  const all = db.prepare<[], StockTakeRow>(`${select} ORDER BY s.created_at DESC, s.id DESC`);
  const byId = db.prepare<[number], StockTakeRow>(`${select} WHERE s.id = ?`);
  // The number beside a code is how many products were found there, not units. A product counted
  // as 0 is left out, so a location can show 0 here and still be counted for completion.
  const locationsOf = db.prepare<[number], { code: string; products: number }>(`
    SELECT l.code, (SELECT count(*) FROM stock_take_items i WHERE i.stock_take_id = l.stock_take_id AND i.location_code = l.code
      AND i.qty_scanned > 0) AS products
    FROM stock_take_locations l WHERE l.stock_take_id = ? ORDER BY l.code`);
  // A scanned code names a location also with leading zeros the label adds ("0012" for "12").
  const location = db.prepare<[{ id: number; code: string }], { code: string }>(`SELECT code FROM stock_take_locations
    WHERE stock_take_id = @id AND (code = @code OR ltrim(code, '0') = ltrim(@code, '0')) ORDER BY code <> @code LIMIT 1`);
  // sum over no rows is NULL in SQLite, so coalesce makes a stock take without counts report 0.
  const totalScanned = db.prepare<[number], { total: number }>(
    'SELECT coalesce(sum(qty_scanned), 0) AS total FROM stock_take_items WHERE stock_take_id = ?');
  // rowid order is the order in which products were first counted. An upsert keeps the row and its
  // rowid, so a product counted again keeps its place.
  const countsAt = db.prepare<[number, string], {
    product_id: number; qty_scanned: number; name: string; sku: string; barcode: string | null; has_image: number; source_tracking_mode: number;
  }>(`SELECT i.product_id, i.qty_scanned, p.name, p.sku, p.barcode, p.has_image, p.source_tracking_mode
    FROM stock_take_items i JOIN products p ON p.id = i.product_id
    WHERE i.stock_take_id = ? AND i.location_code = ? ORDER BY i.rowid`);
  const additionalBarcodes = db.prepare<[number], { barcode: string }>('SELECT barcode FROM product_barcodes WHERE product_id = ? ORDER BY barcode');
  const productExists = db.prepare<[number], { id: number }>('SELECT id FROM products WHERE id = ?');
  const insert = db.prepare(`INSERT INTO stock_takes (name, warehouse_id, mode, per_location, status, created_at) VALUES (?, ?, ?, ?, 'new', ?)`);
  // create feeds this from two sources that may hold the same code; OR IGNORE skips the repeat
  // instead of failing the whole creation.
  const insertLocation = db.prepare('INSERT OR IGNORE INTO stock_take_locations (stock_take_id, code) VALUES (?, ?)');
  const clearCounts = db.prepare('DELETE FROM stock_take_items WHERE stock_take_id = ? AND location_code = ?');
  // The upsert overwrites and never adds. Where runs must add up, processLocation works out the
  // sum first and passes the final total.
  const insertCount = db.prepare(`INSERT INTO stock_take_items (stock_take_id, location_code, product_id, qty_scanned) VALUES (?, ?, ?, ?)
    ON CONFLICT (stock_take_id, location_code, product_id) DO UPDATE SET qty_scanned = excluded.qty_scanned`);
  const keptCount = db.prepare<[number, string, number], { qty_scanned: number }>(
    'SELECT qty_scanned FROM stock_take_items WHERE stock_take_id = ? AND location_code = ? AND product_id = ?');
  const setStatus = db.prepare('UPDATE stock_takes SET status = ? WHERE id = ?');
  // A location is counted as soon as one row exists for it, whatever the quantity. A row with
  // quantity 0 therefore marks an empty shelf as done.
  const uncounted = db.prepare<[number], { n: number }>(`SELECT count(*) AS n FROM stock_take_locations l WHERE l.stock_take_id = ?
    AND NOT EXISTS (SELECT 1 FROM stock_take_items i WHERE i.stock_take_id = l.stock_take_id AND i.location_code = l.code)`);
  const shelvesOf = db.prepare<[number], { code: string }>(
    "SELECT DISTINCT shelf_location AS code FROM warehouse_items WHERE warehouse_id = ? AND shelf_location <> ''");

  // An unknown id throws, unlike the refusals, which are returned as answers. Inside
  // processLocation the throw also rolls the transaction back.
  function requireStockTake(id: number): StockTakeRow {
    const row = byId.get(id);
    if (!row) throw new StandinError('unknown_stock_take');
    return row;
  }

  /** The location a request names: '' for a stock take without locations, else one of its own. */
  function locationOf(take: StockTakeRow, code: string): string | null {
    // Both spellings of "no location" end at one storage key. That key is an empty string and so
    // falsy, which is why callers compare the result with null and don't test its truth.
    if (!take.per_location) return code === NO_LOCATION || code === '' ? '' : null;
    // The result is the stored code, not the scanned one: "0012" gives "12", so both spellings
    // count into the same rows. If both codes exist, the exact match wins.
    return location.get({ id: take.id, code })?.code ?? null;
  }

  return {
    list() {
      return all.all().map((s) => ({ id: String(s.id), name: s.name, warehouse_name: s.warehouse_name, mode: s.mode, status: s.status }));
    },

    create: db.transaction((name: unknown, warehouse: unknown, mode: unknown, perLocation: unknown) => {
      // A returned refusal doesn't roll back; the transaction commits what was written so far.
      // Every check therefore stands before the first insert, and a new one belongs there too.
      if (typeof name !== 'string' || name.trim() === '') return refusal('stocktake_no_name');
      const longName = longTextRefusal(name.trim(), 'name');
      if (longName) return longName;
      const warehouseId = wholeNumber(warehouse);
      if (warehouseId === null || !stock.warehouse(warehouseId)) return refusal('movement_unknown_warehouse');
      if (typeof mode !== 'string' || !MODES.includes(mode)) return refusal('stocktake_bad_mode');
      // Going through text accepts 0 and "0", 1 and "1" alike; true becomes "true" and is refused.
      const flag = String(perLocation);
      if (flag !== '0' && flag !== '1') return refusal('stocktake_bad_location_option');
      // The driver may type the row id as a bigint, hence Number before it is used as a key.
      const id = Number(insert.run(name.trim(), warehouseId, mode, Number(flag), formatDateTime(clock.now())).lastInsertRowid);
      // The locations are copied once, at creation. Shelves that appear in the warehouse later
      // don't join a stock take already made, so its completion target stays fixed.
      if (flag === '1') {
        for (const l of stock.locationsOfWarehouse(warehouseId)) insertLocation.run(id, l.code);
        for (const shelf of shelvesOf.all(warehouseId)) insertLocation.run(id, shelf.code);
      }
      return { success: true, id: String(id), message: 'Stock take created' };
    }),

    details(id: number) {
      const take = requireStockTake(id);
      return {
        information: {
          sta_id: String(take.id), sta_name: take.name, warehouse_name: take.warehouse_name, sta_mode: take.mode,
          sta_status: take.status, sta_per_location: take.per_location, total_scanned: totalScanned.get(id)?.total ?? 0,
          location: Object.fromEntries(locationsOf.all(id).map((l) => [l.code, l.products])),
        },
      };
    },

    countsAt(id: number, code: string, origin: string) {
      const take = requireStockTake(id);
      const at = locationOf(take, code);
      if (at === null) return refusal('stocktake_unknown_location', `(${code})`);
      const products = countsAt.all(id, at).map((c) => ({
        entity_id: String(c.product_id), name: c.name, sku: c.sku, barcode: c.barcode,
        additional_barcode: additionalBarcodes.all(c.product_id).map((b) => b.barcode),
        image_url: imageUrl({ id: c.product_id, has_image: c.has_image }, origin),
        source_tracking_mode: String(c.source_tracking_mode), stai_scanned_qty: c.qty_scanned,
      }));
      // With nothing counted yet the products member is left out, not sent as an empty list.
      return products.length > 0 ? { success: true, products } : { success: true };
    },

    /** Replaces the counts of one location with the ones sent. */
    processLocation: db.transaction((id: number, code: string, products: unknown) => {
      const take = requireStockTake(id);
      if (take.status === 'complete') return refusal('stocktake_complete');
      const at = locationOf(take, code);
      if (at === null) return refusal('stocktake_unknown_location', `(${code})`);
      // An empty list is refused before the old counts are touched, so it can't wipe a location.
      if (!Array.isArray(products) || products.length === 0) return refusal('stocktake_no_products');
      const tooMany = tooManyLines(products);
      if (tooMany) return tooMany;
      // Totals per product, gathered before any write. Two lines of one product, 3 and 4, become a
      // single row of 7.
      const counts = new Map<number, number>();
      for (const entry of products) {
        // bodyMember yields undefined for an entry that isn't an object, so such an entry ends in
        // the refusal below and not in an exception.
        const productId = wholeNumber(bodyMember(entry, 'id'));
        const qty = wholeNumber(bodyMember(entry, 'qty'));
        if (productId === null || !productExists.get(productId)) return refusal('movement_unknown_product');
        if (qty === null) return refusal('stocktake_bad_quantity');
        // A run without locations adds to the count kept: that total is the one that must stay within the limit.
        const kept = at === '' && !counts.has(productId) ? keptCount.get(id, at, productId)?.qty_scanned ?? 0 : 0;
        // With 5 kept from an earlier run and lines of 3 and 4, the first line gives 8 and the
        // second 12. The kept count enters once, because the second line finds the product in the
        // map already.
        const total = (counts.get(productId) ?? kept) + qty;
        const tooLarge = largeQuantityRefusal(total, `product ${productId}`);
        if (tooLarge) return tooLarge;
        counts.set(productId, total);
      }
      // A location's new count replaces its old one; each run over a stock take without locations adds to the others.
      if (at !== '') clearCounts.run(id, at);
      // Writing begins after the last possible refusal, so a refused request leaves the old counts
      // whole.
      for (const [productId, qty] of counts) insertCount.run(id, at, productId, qty);
      // Done once its last location is counted; a stock take without locations stays open for another run.
      const done = take.per_location === 1 && uncounted.get(id)?.n === 0;
      // The completeness query above runs after the inserts, so it sees the location just counted.
      // Until the status is complete, a location may be counted again.
      setStatus.run(done ? 'complete' : 'in_progress', id);
      return { success: true, message: done ? 'Stock take complete' : 'Location counted' };
    }),
  };
}

export type StockTakes = ReturnType<typeof createStockTakes>;
