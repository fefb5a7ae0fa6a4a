// Warehouses, stock per warehouse, shelf and bin locations, and stock movements.
import type { Database } from 'better-sqlite3';
import { formatDateTime, type Clock } from '../clock';
import { refusal, StandinError } from '../errors';
import { longerThan, longTextRefusal, MAX_QUANTITY } from '../limits';
import { imageUrl } from './catalog';
import { ownField } from '../wire';

/**
 * Keeps stock at two levels: a total per product and warehouse in warehouse_items, and units per
 * bin in location_stock. Movements share one path: checkMovement turns the raw request into
 * checked values or a refusal, the bins of chaotic warehouses are changed, and record updates the
 * totals and adds the history row. moveStock picks the bins itself, while moveChaoticStock takes
 * those the request names. Nothing here recomputes a total from its bins, so both must change in
 * the same transaction. requireWarehouse and requireProduct throw StandinError where movements
 * answer with a refusal.
 */
interface WarehouseRow { id: number; name: string; code: string; fulfilment_method: string; chaotic: number }

/**
 * The fields are unknown because they have not been checked yet: checkMovement parses the ids and
 * the quantity, and record stores a category or comment that is not text as empty.
 */
interface MovementRequest {
  productId: unknown; fromWarehouse: unknown; toWarehouse: unknown; qty: unknown; category: unknown; comments: unknown;
}

/**
 * Carries no category or comments, so such movements are recorded with an empty category and null
 * comments.
 */
interface ChaoticMovementRequest extends Omit<MovementRequest, 'category' | 'comments'> {
  fromLocation: unknown; toLocation: unknown;
}

type Refusal = ReturnType<typeof refusal>;

/**
 * Callers tell the two apart by success. Ids are answered as text, with "0" for the side outside
 * any warehouse, while qty stays a number.
 */
type MovementAnswer =
  | { success: true; id: string; product_id: string; from_warehouse: string; to_warehouse: string; qty: number; message: string }
  | Refusal;

/** Editable warehouse product fields and the check each value must pass. */
const WAREHOUSE_PRODUCT_FIELDS: Record<string, (value: unknown) => value is string> = {
  // The guard keeps anything but text out of the shelf column; a field name without an entry here
  // is refused by updateWarehouseProduct.
  wi_shelf_location: (value): value is string => typeof value === 'string' && !longerThan(value, 64),
};

/** The newest movements a product's history answers: enough for the handheld's tab, never megabytes. */
const MOVEMENTS_SHOWN = 300;

/** A whole number from a JSON number or its text; null for anything else. */
export function wholeNumber(value: unknown): number | null {
  // " 12 " and 12 both give 12. A sign, a fraction, an empty text or exponent notation fails the
  // digit test (1e21 turns into "1e+21"), and numbers too large to be held exactly give null as
  // well.
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return /^\d+$/.test(text) && Number(text) <= Number.MAX_SAFE_INTEGER ? Number(text) : null;
}

export function createStock(db: Database, clock: Clock) {
  const warehouses = db.prepare<[], WarehouseRow>('SELECT id, name, code, fulfilment_method, chaotic FROM warehouses ORDER BY id');
  const warehouseById = db.prepare<[number], WarehouseRow>('SELECT id, name, code, fulfilment_method, chaotic FROM warehouses WHERE id = ?');
  const productExists = db.prepare<[number], { id: number }>('SELECT id FROM products WHERE id = ?');
  const item = db.prepare<[number, number], { id: number; qty_physical: number; shelf_location: string }>(
    'SELECT id, qty_physical, shelf_location FROM warehouse_items WHERE warehouse_id = ? AND product_id = ?');
  // Has to run before addQty or setShelf for a product new to the warehouse: both are plain
  // updates and would change no row, without any error.
  const ensureItem = db.prepare(
    'INSERT INTO warehouse_items (warehouse_id, product_id) VALUES (?, ?) ON CONFLICT (warehouse_id, product_id) DO NOTHING');
  const addQty = db.prepare('UPDATE warehouse_items SET qty_physical = qty_physical + ? WHERE warehouse_id = ? AND product_id = ?');
  const setShelf = db.prepare('UPDATE warehouse_items SET shelf_location = ? WHERE warehouse_id = ? AND product_id = ?');
  const insertMovement = db.prepare(`INSERT INTO stock_movements (product_id, from_warehouse_id, to_warehouse_id, qty,
    category, comments, user, created_at, from_location, to_location) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const locationByCode = db.prepare<[number, string], { id: number; code: string }>(
    'SELECT id, code FROM locations WHERE warehouse_id = ? AND code = ? COLLATE NOCASE');
  const binQty = db.prepare<[number, number], { qty: number }>('SELECT qty FROM location_stock WHERE location_id = ? AND product_id = ?');
  // A negative qty takes units out. The statement itself sets no lower limit, so callers first
  // make sure that the bin holds enough.
  const addBinQty = db.prepare(`INSERT INTO location_stock (location_id, product_id, qty) VALUES (?, ?, ?)
    ON CONFLICT (location_id, product_id) DO UPDATE SET qty = qty + excluded.qty`);
  const movementsOf = db.prepare<[number], {
    id: number; created_at: string; comments: string | null; user: string; from_name: string | null; to_name: string | null; qty: number;
  }>(`SELECT m.id, m.created_at, m.comments, m.user, f.name AS from_name, t.name AS to_name, m.qty
    FROM stock_movements m LEFT JOIN warehouses f ON f.id = m.from_warehouse_id LEFT JOIN warehouses t ON t.id = m.to_warehouse_id
    WHERE m.product_id = ? ORDER BY m.created_at DESC, m.id DESC LIMIT ${MOVEMENTS_SHOWN}`);
  // Units ordered but not yet shipped, over the unfinished orders of the same warehouse. The
  // subquery refers to wi, so it fits only into a query that gives warehouse_items that alias.
  const reserved = `(SELECT coalesce(sum(i.qty_ordered - i.qty_shipped), 0) FROM sales_order_items i JOIN sales_orders o ON o.id = i.order_id
      WHERE i.product_id = wi.product_id AND o.warehouse_id = wi.warehouse_id AND o.status IN ('pending', 'processing', 'holded'))`;
  // The first half finds products by shelf and reports the warehouse's whole level with its
  // reservations. The second finds them by bin and reports just that bin's units, with nothing
  // reserved. Hence warehouse and code are bound twice; rows are sorted by name, then product id.
  const locationContents = db.prepare<[number, string, number, string], {
    product_id: number; stock_id: number; name: string; sku: string; barcode: string | null; has_image: number; qty_physical: number; qty_reserved: number;
  }>(`SELECT p.id AS product_id, wi.id AS stock_id, p.name, p.sku, p.barcode, p.has_image, wi.qty_physical, ${reserved} AS qty_reserved
    FROM warehouse_items wi JOIN products p ON p.id = wi.product_id
    WHERE wi.warehouse_id = ? AND wi.shelf_location = ? COLLATE NOCASE
    UNION ALL
    SELECT p.id, wi.id, p.name, p.sku, p.barcode, p.has_image, ls.qty, 0
    FROM location_stock ls JOIN locations l ON l.id = ls.location_id JOIN products p ON p.id = ls.product_id
    JOIN warehouse_items wi ON wi.warehouse_id = l.warehouse_id AND wi.product_id = p.id
    WHERE l.warehouse_id = ? AND l.code = ? COLLATE NOCASE AND ls.qty > 0
    ORDER BY 3, 1`);
  const binsOf = db.prepare<[number], { warehouse_id: number; code: string; qty: number }>(`
    SELECT l.warehouse_id, l.code, ls.qty FROM location_stock ls JOIN locations l ON l.id = ls.location_id
    WHERE ls.product_id = ? AND ls.qty > 0 ORDER BY l.warehouse_id, l.code`);
  const binsHolding = db.prepare<[number, number], { id: number; code: string; qty: number }>(`
    SELECT l.id, l.code, ls.qty FROM location_stock ls JOIN locations l ON l.id = ls.location_id
    WHERE l.warehouse_id = ? AND ls.product_id = ? AND ls.qty > 0 ORDER BY l.code`);
  const firstLocation = db.prepare<[number], { id: number; code: string }>(
    'SELECT id, code FROM locations WHERE warehouse_id = ? ORDER BY code LIMIT 1');
  const locationsOf = db.prepare<[number], { id: number; code: string; warehouse_id: number }>(
    'SELECT id, code, warehouse_id FROM locations WHERE warehouse_id = ? ORDER BY code');

  function requireWarehouse(warehouseId: number): WarehouseRow {
    const row = warehouseById.get(warehouseId);
    if (!row) throw new StandinError('unknown_warehouse');
    return row;
  }

  function requireProduct(productId: number): void {
    if (!productExists.get(productId)) throw new StandinError('unknown_product');
  }

  // A null side means outside any warehouse. The type must not gain a success member, because
  // callers recognise a refusal by that key.
  type CheckedMovement = { productId: number; from: WarehouseRow | null; to: WarehouseRow | null; qty: number };

  /** The movement a request asks for, or the refusal it gets; 0 (or "0") stands for outside any warehouse. */
  function checkMovement(
    request: Pick<MovementRequest, 'productId' | 'fromWarehouse' | 'toWarehouse' | 'qty'>, withinWarehouse = false,
  ): CheckedMovement | Refusal {
    const productId = wholeNumber(request.productId);
    const fromId = wholeNumber(request.fromWarehouse ?? 0);
    const toId = wholeNumber(request.toWarehouse ?? 0);
    const qty = wholeNumber(request.qty);
    if (productId === null || !productExists.get(productId)) return refusal('movement_unknown_product');
    if (fromId === null || toId === null) return refusal('movement_unknown_warehouse');
    if (fromId === 0 && toId === 0) return refusal('movement_no_warehouse');
    if (fromId === toId && !withinWarehouse) return refusal('movement_same_warehouse');
    if (qty === null || qty === 0) return refusal('movement_bad_quantity');
    if (qty > MAX_QUANTITY) return refusal('movement_too_large');
    // null stands for outside and undefined for an id without a row, so the two must stay distinct
    // for the check that follows.
    const from = fromId === 0 ? null : warehouseById.get(fromId);
    const to = toId === 0 ? null : warehouseById.get(toId);
    if (from === undefined || to === undefined) return refusal('movement_unknown_warehouse');
    // A product without a row in the warehouse counts as 0 in stock. With 5 there and 8 asked for,
    // the refusal ends in "(5 in stock)".
    if (from && (item.get(from.id, productId)?.qty_physical ?? 0) < qty) {
      return refusal('movement_not_enough_stock', `(${item.get(from.id, productId)?.qty_physical ?? 0} in stock)`);
    }
    // Tests the level after the arrival, not the quantity alone: a movement within the limit is
    // still refused when the stock already there pushes the sum over it.
    if (to && (item.get(to.id, productId)?.qty_physical ?? 0) + qty > MAX_QUANTITY) return refusal('movement_level_too_high');
    return { productId, from, to, qty };
  }

  // Changes the totals and writes the history row, and returns the new movement's id. It checks
  // nothing itself and leaves the bins alone, so it must follow checkMovement and run in the
  // transaction that changes the bins.
  function record(movement: CheckedMovement, user: string, extra: { category?: unknown; comments?: unknown; fromBin?: string; toBin?: string }) {
    const { productId, from, to, qty } = movement;
    if (from) addQty.run(-qty, from.id, productId);
    if (to) {
      ensureItem.run(to.id, productId);
      addQty.run(qty, to.id, productId);
    }
    const text = (value: unknown) => (typeof value === 'string' ? value : '');
    const { lastInsertRowid } = insertMovement.run(productId, from?.id ?? null, to?.id ?? null, qty, text(extra.category),
      text(extra.comments) || null, user, formatDateTime(clock.now()), extra.fromBin ?? null, extra.toBin ?? null);
    return String(lastInsertRowid);
  }

  // A signed change to one bin: negative takes units out, positive puts them in.
  type BinChange = { binId: number; qty: number };

  /**
   * The bins a movement that names none changes in a chaotic warehouse, so that its bins and its total stay in step:
   * units leave the bins holding the product in code order, and arrive in the bin holding most of it (else the
   * warehouse's first bin).
   */
  function binsFollowing({ productId, from, to, qty }: CheckedMovement): BinChange[] | Refusal {
    const changes: BinChange[] = [];
    if (from?.chaotic === 1) {
      let left = qty;
      // With bins of 3 and 5, a movement of 6 takes 3 from each and leaves nothing over. A
      // movement of 10 empties both with 2 still missing and is refused, naming the 8 found.
      for (const bin of binsHolding.all(from.id, productId)) {
        const taken = Math.min(left, bin.qty);
        if (taken > 0) changes.push({ binId: bin.id, qty: -taken });
        left -= taken;
      }
      if (left > 0) return refusal('movement_not_enough_in_location', `(${qty - left} in ${from.name})`);
    }
    if (to?.chaotic === 1) {
      // The comparison with >= keeps the earlier bin on a tie: holdings of 4, 7 and 7 choose the
      // second one. An empty list gives undefined, which leads to the warehouse's first bin by
      // code.
      const fullest = binsHolding.all(to.id, productId).reduce<{ id: number; qty: number } | undefined>(
        (best, bin) => (best && best.qty >= bin.qty ? best : bin), undefined);
      const target = fullest ?? firstLocation.get(to.id);
      if (!target) return refusal('movement_location_required', `(${to.name})`);
      changes.push({ binId: target.id, qty });
    }
    return changes;
  }

  /** Moves stock between two warehouses, or in or out when one side is outside; everything happens or nothing. */
  const moveStock = db.transaction((request: MovementRequest, user: string): MovementAnswer => {
    const longText = longTextRefusal(request.category, 'category') ?? longTextRefusal(request.comments, 'comments');
    if (longText) return longText;
    const movement = checkMovement(request);
    if ('success' in movement) return movement;
    const bins = binsFollowing(movement);
    if ('success' in bins) return bins;
    // Every refusal lies before this first write. A returned refusal commits the transaction, so a
    // check added further down would have to throw to undo the bins.
    for (const change of bins) addBinQty.run(change.binId, movement.productId, change.qty);
    const id = record(movement, user, { category: request.category, comments: request.comments });
    return {
      success: true, id, product_id: String(movement.productId), from_warehouse: String(movement.from?.id ?? 0),
      to_warehouse: String(movement.to?.id ?? 0), qty: movement.qty, message: 'Stock movement created',
    };
  });

  /** The bin of a chaotic warehouse a movement takes from or puts into; null when the warehouse is not chaotic. */
  function binOf(warehouse: WarehouseRow | null, code: unknown): { id: number; code: string } | null | Refusal {
    // A code sent for a warehouse that is not chaotic is ignored rather than refused. In a chaotic
    // one it is required, and it matches regardless of the case of ASCII letters.
    if (!warehouse || warehouse.chaotic !== 1) return null;
    if (typeof code !== 'string' || code === '') return refusal('movement_location_required', `(${warehouse.name})`);
    return locationByCode.get(warehouse.id, code) ?? refusal('movement_unknown_location', `(${code})`);
  }

  /**
   * A movement that takes from and puts into bins of chaotic warehouses, also between two bins of one of them;
   * the other sides move as usual.
   */
  const moveChaoticStock = db.transaction((request: ChaoticMovementRequest, user: string): MovementAnswer => {
    const movement = checkMovement(request, true);
    if ('success' in movement) return movement;
    const fromBin = binOf(movement.from, request.fromLocation);
    const toBin = binOf(movement.to, request.toLocation);
    if (fromBin && 'success' in fromBin) return fromBin;
    if (toBin && 'success' in toBin) return toBin;
    // Within one warehouse only a chaotic one moves anything: from one of its bins into another.
    if (movement.from?.id === movement.to?.id && (!fromBin || !toBin || fromBin.id === toBin.id)) {
      return refusal(fromBin ? 'movement_same_location' : 'movement_same_warehouse');
    }
    if (fromBin) {
      // The bin needs its own check: the warehouse may hold 10 in total while this bin has just 2.
      const held = binQty.get(fromBin.id, movement.productId)?.qty ?? 0;
      if (held < movement.qty) return refusal('movement_not_enough_in_location', `(${held} in ${fromBin.code})`);
      addBinQty.run(fromBin.id, movement.productId, -movement.qty);
    }
    if (toBin) {
      const held = binQty.get(toBin.id, movement.productId)?.qty ?? 0;
      if (held + movement.qty > MAX_QUANTITY) return refusal('movement_level_too_high', `(${toBin.code})`);
      addBinQty.run(toBin.id, movement.productId, movement.qty);
    }
    // Between two bins of one warehouse the total goes down and up by the same quantity, so it
    // ends unchanged and the history row with both bin codes is what remains of the move.
    const id = record(movement, user, { fromBin: fromBin?.code, toBin: toBin?.code });
    return {
      success: true, id, product_id: String(movement.productId), from_warehouse: String(movement.from?.id ?? 0),
      to_warehouse: String(movement.to?.id ?? 0), qty: movement.qty, message: 'Stock movement created',
    };
  });

  return {
    warehouses(): WarehouseRow[] {
      return warehouses.all();
    },

    productExists(productId: number): boolean {
      return productExists.get(productId) !== undefined;
    },

    warehouse(warehouseId: number): WarehouseRow | undefined {
      return warehouseById.get(warehouseId);
    },

    /** The product's record in a warehouse; a product never stocked there reads as empty. */
    warehouseProduct(productId: number, warehouseId: number) {
      requireProduct(productId);
      requireWarehouse(warehouseId);
      const row = item.get(warehouseId, productId);
      return {
        wi_id: row ? String(row.id) : null, wi_warehouse_id: String(warehouseId), wi_product_id: String(productId),
        wi_physical_quantity: row?.qty_physical ?? 0, wi_shelf_location: row?.shelf_location ?? '',
      };
    },

    updateWarehouseProduct(productId: number, warehouseId: number, fields: unknown): void {
      if (typeof fields !== 'object' || fields === null || Array.isArray(fields)) {
        throw new StandinError('invalid_request', 'Send "data" as an object.');
      }
      requireProduct(productId);
      requireWarehouse(warehouseId);
      const entries = Object.entries(fields as Record<string, unknown>);
      // All fields are checked before anything is written, so one bad field leaves the others
      // unapplied too.
      for (const [name, value] of entries) {
        const check = ownField(WAREHOUSE_PRODUCT_FIELDS, name);
        if (!check) throw new StandinError('unknown_warehouse_field', `(${name})`);
        if (!check(value)) throw new StandinError('bad_field_value', `(${name})`);
      }
      db.transaction(() => {
        // Creates the row even when no fields were sent, so that a product never stocked here can
        // be given a shelf.
        ensureItem.run(warehouseId, productId);
        for (const [name, value] of entries) {
          // Each editable field needs its own branch here; one added only to
          // WAREHOUSE_PRODUCT_FIELDS would pass the check and not be stored.
          if (name === 'wi_shelf_location') setShelf.run(value, warehouseId, productId);
        }
      })();
    },

    moveStock,
    moveChaoticStock,

    movements(productId: number) {
      requireProduct(productId);
      return movementsOf.all(productId).map((m) => ({
        id: String(m.id), created_at: m.created_at, comments: m.comments, user: m.user,
        from_warehouse: m.from_name ?? '', to_warehouse: m.to_name ?? '', qty: m.qty,
      }));
    },

    /** What a shelf or bin location of a warehouse holds, one row per product. */
    locationContents(warehouseId: number, code: string, origin: string) {
      requireWarehouse(warehouseId);
      // Available units never go below zero: 3 in stock with 5 reserved answers 0. For bin rows
      // they equal the bin's quantity, as the query reserves nothing there.
      return locationContents.all(warehouseId, code, warehouseId, code).map((r) => ({
        product_id: String(r.product_id), stock_id: String(r.stock_id), name: r.name, sku: r.sku, barcode: r.barcode ?? '',
        image_url: imageUrl({ id: r.product_id, has_image: r.has_image }, origin),
        wi_physical_quantity: r.qty_physical, wi_available_quantity: Math.max(0, r.qty_physical - r.qty_reserved),
      }));
    },

    /** The bins holding the product, grouped per warehouse. */
    binLocationsOfProduct(productId: number) {
      requireProduct(productId);
      // The map keeps insertion order, so the groups come out by warehouse id and the bins inside
      // them by code, as the query sorted them.
      const groups = new Map<number, Array<{ location_code: string; qty: number }>>();
      for (const bin of binsOf.all(productId)) {
        const list = groups.get(bin.warehouse_id) ?? [];
        list.push({ location_code: bin.code, qty: bin.qty });
        groups.set(bin.warehouse_id, list);
      }
      return [...groups].map(([warehouseId, locations]) => ({ warehouse_id: String(warehouseId), locations }));
    },

    locationsOfWarehouse(warehouseId: number) {
      // Fetched for its chaotic flag as well as to refuse an unknown id; a known warehouse without
      // locations gives an empty list.
      const warehouse = requireWarehouse(warehouseId);
      return locationsOf.all(warehouseId).map((l) => ({
        id: String(l.id), code: l.code, warehouse_id: String(l.warehouse_id), chaotic: warehouse.chaotic === 1,
      }));
    },
  };
}

export type Stock = ReturnType<typeof createStock>;
