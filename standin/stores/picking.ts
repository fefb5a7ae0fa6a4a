// The stand-in's order preparation data for picking: batches with their progress, orders taken into
// preparation, picking lists grouped by shelf location, and the in-progress changes a picker reports.
// Tables: preparation_batches, in_progress_orders, sales_orders, sales_order_items (read), products,
// product_barcodes and warehouse_items (read), users (picker ids).
import type { Database } from 'better-sqlite3';
import { formatDateTime, type Clock } from '../clock';
import { imageUrl } from './catalog';

/**
 * The SQL below spells these values out again: the progress sums give new 0 steps, picked 1 and
 * anything else 2, so a status added here would count as fully prepared until those sums are
 * changed.
 */
export const IP_STATUSES = ['new', 'picked', 'packed', 'shipped'] as const;

/** The label under which products without a shelf location are listed. */
const NO_LOCATION = 'No location';

/**
 * product_count is the number of units still to ship, not the number of lines or of distinct
 * products.
 */
interface OrderRow {
  order_id: number; increment_id: string; customer_name: string; shipping_description: string; ip_status: string;
  batch_id: number | null; bin_number: string | null; ip_custom_bin_id: string | null; ip_picking_user_id: number | null;
  warehouse_id: number; product_count: number;
}

/**
 * One order line with units still open; qty is ordered minus shipped. shelf_location is null when
 * the warehouse has no row for the product or the row has no shelf.
 */
interface LineRow {
  order_id: number; increment_id: string; bin_number: string | null; product_id: number; qty: number;
  sku: string; name: string; barcode: string | null; manufacturer: string; has_image: number; weight: number;
  shelf_location: string | null;
}

/** Which open lines a picking list covers. */
type PickingScope =
  | { kind: 'warehouse'; warehouseId: number }
  | { kind: 'batch'; batchId: number }
  | { kind: 'order'; orderId: number };

/** A picker's report on an order in preparation: only the fields given change. */
export interface InProgressChange {
  /**
   * Left out or undefined, the status stays as it is.
   */
  ip_status?: string;
  /**
   * Undefined leaves the bin alone, while null clears it.
   */
  ip_custom_bin_id?: string | null;
  /** As sent; an id that names no user is kept as none. */
  ip_picking_user_id?: unknown;
}

/**
 * Works in queries that name sales_orders o and in_progress_orders ip. The sum is a subquery so
 * that an order stays one row however many items it has, and coalesce gives 0 for an order without
 * items.
 */
const ORDER_COLUMNS = `o.id AS order_id, o.increment_id, o.customer_name, o.shipping_description, ip.ip_status, ip.batch_id,
  ip.bin_number, ip.ip_custom_bin_id, ip.ip_picking_user_id, ip.warehouse_id,
  (SELECT coalesce(sum(i.qty_ordered - i.qty_shipped), 0) FROM sales_order_items i WHERE i.order_id = o.id) AS product_count`;

/**
 * A batch's progress in percent: picking and packing are each half of an order's preparation, so a picked order
 * counts one step and a packed or shipped one two.
 */
function batchProgress(doneSteps: number, orderCount: number): number {
  // Three orders, one new, one picked and one shipped, make 0 + 1 + 2 = 3 steps out of 6, so 50.
  // An empty batch is answered with 0 directly, because 0 / 0 would give NaN.
  return orderCount === 0 ? 0 : Math.round((100 * doneSteps) / (2 * orderCount));
}

/**
 * Ids go out as text. The nullable ones are tested first, since String(null) would send the word
 * null.
 */
function wireOrder(row: OrderRow) {
  return {
    order_id: String(row.order_id), increment_id: row.increment_id, customer_name: row.customer_name,
    product_count: row.product_count, shipping_description: row.shipping_description, ip_status: row.ip_status,
    batch_id: row.batch_id === null ? null : String(row.batch_id), bin_number: row.bin_number,
    ip_custom_bin_id: row.ip_custom_bin_id,
    ip_picking_user_id: row.ip_picking_user_id === null ? null : String(row.ip_picking_user_id),
    warehouse_id: String(row.warehouse_id),
  };
}

export function createPicking(db: Database, clock: Clock) {
  // The counts are separate subqueries because joining the items to the orders in one query would
  // repeat an order for each of its items and inflate order_count and done_steps. Complete batches
  // are left out here, though batchById still finds them.
  const batchesOf = db.prepare<[number], {
    id: number; name: string; status: string; type: string; carrier: string | null; order_count: number;
    done_steps: number; product_count: number;
  }>(`SELECT b.id, b.name, b.status, b.type, b.carrier,
      (SELECT count(*) FROM in_progress_orders ip WHERE ip.batch_id = b.id) AS order_count,
      (SELECT coalesce(sum(CASE ip.ip_status WHEN 'new' THEN 0 WHEN 'picked' THEN 1 ELSE 2 END), 0)
        FROM in_progress_orders ip WHERE ip.batch_id = b.id) AS done_steps,
      (SELECT coalesce(sum(i.qty_ordered - i.qty_shipped), 0) FROM in_progress_orders ip
        JOIN sales_order_items i ON i.order_id = ip.order_id WHERE ip.batch_id = b.id) AS product_count
    FROM preparation_batches b WHERE b.warehouse_id = ? AND b.status <> 'complete' ORDER BY b.created_at, b.id`);
  const batchById = db.prepare<[number], { id: number; name: string; status: string; warehouse_id: number }>(
    'SELECT id, name, status, warehouse_id FROM preparation_batches WHERE id = ?');
  // An aggregate without GROUP BY returns one row even for a batch with no orders, and coalesce
  // turns its empty sum into 0.
  const stepsOfBatch = db.prepare<[number], { done_steps: number; order_count: number }>(`SELECT count(*) AS order_count,
      coalesce(sum(CASE ip_status WHEN 'new' THEN 0 WHEN 'picked' THEN 1 ELSE 2 END), 0) AS done_steps
    FROM in_progress_orders WHERE batch_id = ?`);
  const ordersOfWarehouse = db.prepare<[number], OrderRow>(`SELECT ${ORDER_COLUMNS}
    FROM in_progress_orders ip JOIN sales_orders o ON o.id = ip.order_id WHERE ip.warehouse_id = ? ORDER BY ip.created_at, o.id`);
  const ordersOfBatch = db.prepare<[number, number], OrderRow>(`SELECT ${ORDER_COLUMNS}
    FROM in_progress_orders ip JOIN sales_orders o ON o.id = ip.order_id WHERE ip.warehouse_id = ? AND ip.batch_id = ?
    ORDER BY ip.created_at, o.id`);
  const orderInWarehouse = db.prepare<[number, number], OrderRow>(`SELECT ${ORDER_COLUMNS}
    FROM in_progress_orders ip JOIN sales_orders o ON o.id = ip.order_id WHERE o.id = ? AND ip.warehouse_id = ?`);

  // Open lines of orders still to pick, with the product and its shelf in the order's warehouse.
  const lineColumns = `SELECT o.id AS order_id, o.increment_id, ip.bin_number, p.id AS product_id,
      i.qty_ordered - i.qty_shipped AS qty, p.sku, p.name, p.barcode, p.manufacturer, p.has_image, p.weight,
      wi.shelf_location
    FROM in_progress_orders ip JOIN sales_orders o ON o.id = ip.order_id
    JOIN sales_order_items i ON i.order_id = o.id JOIN products p ON p.id = i.product_id
    LEFT JOIN warehouse_items wi ON wi.warehouse_id = ip.warehouse_id AND wi.product_id = p.id
    WHERE i.qty_ordered > i.qty_shipped`;
  // Each statement continues the WHERE clause that ends lineColumns. The warehouse and batch lists
  // cover orders still new, so an order drops off them once it is reported picked. The
  // single-order list has no such condition and shows the order's open units whatever its
  // preparation status.
  const linesOf = {
    warehouse: db.prepare<[number], LineRow>(`${lineColumns} AND ip.ip_status = 'new' AND ip.warehouse_id = ? ORDER BY o.id, i.id`),
    batch: db.prepare<[number], LineRow>(`${lineColumns} AND ip.ip_status = 'new' AND ip.batch_id = ? ORDER BY o.id, i.id`),
    order: db.prepare<[number], LineRow>(`${lineColumns} AND o.id = ? ORDER BY i.id`),
  };
  const extraBarcodes = db.prepare<[number], { barcode: string }>(
    'SELECT barcode FROM product_barcodes WHERE product_id = ? ORDER BY rowid');

  // Orders not yet taken into preparation, oldest first, with whether every line is covered by the stock.
  const candidates = db.prepare<[number], { id: number; increment_id: string; customer_name: string; short_lines: number }>(
    `SELECT o.id, o.increment_id, o.customer_name,
      (SELECT count(*) FROM sales_order_items i LEFT JOIN warehouse_items wi
         ON wi.warehouse_id = o.warehouse_id AND wi.product_id = i.product_id
       WHERE i.order_id = o.id AND i.qty_ordered - i.qty_shipped > coalesce(wi.qty_physical, 0)) AS short_lines
    FROM sales_orders o WHERE o.warehouse_id = ? AND o.status IN ('pending', 'processing')
      AND NOT EXISTS (SELECT 1 FROM in_progress_orders ip WHERE ip.order_id = o.id)
    ORDER BY o.created_at, o.id`);
  const takeIntoProgress = db.prepare(`INSERT INTO in_progress_orders (order_id, warehouse_id, ip_status, user_id, created_at, updated_at)
    VALUES (?, ?, 'new', ?, ?, ?)`);
  // The status condition makes this a no-op for an order that is already processing, which is also
  // a valid candidate.
  const markProcessing = db.prepare("UPDATE sales_orders SET status = 'processing' WHERE id = ? AND status = 'pending'");
  // A null ip_status keeps the stored one. Bin and picker can be set to null on purpose, so null
  // cannot mean unchanged for them; the set_bin and set_picker flags carry that distinction.
  const updateOrder = db.prepare(`UPDATE in_progress_orders SET ip_status = coalesce(@ip_status, ip_status),
      ip_custom_bin_id = CASE WHEN @set_bin THEN @ip_custom_bin_id ELSE ip_custom_bin_id END,
      ip_picking_user_id = CASE WHEN @set_picker THEN @ip_picking_user_id ELSE ip_picking_user_id END,
      updated_at = @now
    WHERE order_id = @order_id AND warehouse_id = @warehouse_id`);
  const userById = db.prepare<[number], { id: number }>('SELECT id FROM users WHERE id = ?');
  // Text must be 1 to 15 digits, which keeps the number within what JavaScript holds exactly.
  // Whatever else is sent, undefined included, or an id missing from users, becomes null.
  const pickerOf = (picker: unknown): number | null => {
    const id = typeof picker === 'number' || (typeof picker === 'string' && /^\d{1,15}$/.test(picker)) ? Number(picker) : null;
    return id !== null && userById.get(id) ? id : null;
  };
  const batchOfOrder = db.prepare<[number], { batch_id: number | null }>('SELECT batch_id FROM in_progress_orders WHERE order_id = ?');
  // The order of the cases matters: a batch with every order shipped also meets the second test,
  // so the first must come before it. One shipped and one new order give in_progress, and a batch
  // whose orders are all new keeps its status. Packing updates the same column with its own
  // statement, and both take complete to mean that no order is short of shipped.
  const updateBatchStatus = db.prepare(`UPDATE preparation_batches SET status = CASE
      WHEN NOT EXISTS (SELECT 1 FROM in_progress_orders WHERE batch_id = @id AND ip_status <> 'shipped') THEN 'complete'
      WHEN EXISTS (SELECT 1 FROM in_progress_orders WHERE batch_id = @id AND ip_status <> 'new') THEN 'in_progress'
      ELSE status END
    WHERE id = @id`);

  return {
    batches(warehouseId: number) {
      return batchesOf.all(warehouseId).map((b) => ({
        id: String(b.id), name: b.name, status: b.status, type: b.type, carrier: b.carrier,
        progress: batchProgress(b.done_steps, b.order_count),
        order_count: b.order_count, product_count: b.product_count,
      }));
    },

    batch(batchId: number) {
      const batch = batchById.get(batchId);
      if (!batch) return null;
      // The warehouse comes from the batch itself, so the caller needs to know nothing but the
      // batch id.
      const orders = ordersOfBatch.all(batch.warehouse_id, batchId);
      const steps = stepsOfBatch.get(batchId);
      // The orders are keyed by id, and JavaScript lists integer-like keys in ascending order, so
      // the oldest-first order of the query is not kept here. batchOrders returns an array, which
      // keeps it.
      return {
        id: String(batch.id), name: batch.name, status: batch.status, order_count: orders.length,
        progress: batchProgress(steps?.done_steps ?? 0, steps?.order_count ?? 0),
        orders: Object.fromEntries(orders.map((order) => [String(order.order_id), wireOrder(order)])),
      };
    },

    inProgressOrders: (warehouseId: number) => ordersOfWarehouse.all(warehouseId).map(wireOrder),
    batchOrders: (warehouseId: number, batchId: number) => ordersOfBatch.all(warehouseId, batchId).map(wireOrder),

    inProgressOrder(orderId: number, warehouseId: number) {
      const row = orderInWarehouse.get(orderId, warehouseId);
      return row ? wireOrder(row) : null;
    },

    /** location → product id → product record with the orders that share it (their bins for per-bin picking). */
    pickingList(scope: PickingScope, origin: string) {
      const lines = scope.kind === 'warehouse' ? linesOf.warehouse.all(scope.warehouseId)
        : scope.kind === 'batch' ? linesOf.batch.all(scope.batchId) : linesOf.order.all(scope.orderId);
      // One record per product, however many orders want it. Shelf and product details come from
      // the first line met, and later lines add to the quantity and the order list.
      const records = new Map<number, Record<string, unknown> & { qty: number; order: unknown[]; location: string }>();
      for (const line of lines) {
        let record = records.get(line.product_id);
        if (!record) {
          const additional = extraBarcodes.all(line.product_id).map((row) => row.barcode);
          record = {
            id: String(line.product_id), name: line.name, sku: line.sku, barcode: line.barcode, manufacturer: line.manufacturer,
            image: imageUrl({ id: line.product_id, has_image: line.has_image }, origin),
            additional_barcode: additional.length > 0 ? additional : null,
            location: line.shelf_location ?? '', qty: 0, order: [],
            custom_information: line.weight >= 2 ? 'Heavy: take a trolley' : '',
          };
          records.set(line.product_id, record);
        }
        // If one order needs 2 units and another 3, the record ends with qty 5 and two entries in
        // order. The record is already in the map, so changing it in place is enough.
        record.qty += line.qty;
        record.order.push({ increment_id: line.increment_id, bin_number: line.bin_number ?? '', qty: line.qty });
      }
      const byLocation = new Map<string, Record<string, unknown>>();
      // Plain string comparison, so A10 comes before A2. Products without a shelf have an empty
      // location, which sorts ahead of the others.
      const sorted = [...records.values()].sort((a, b) => (a.location < b.location ? -1 : a.location > b.location ? 1 : 0));
      for (const record of sorted) {
        const label = record.location === '' ? NO_LOCATION : record.location;
        // The group is created at the first product of a location and reused for the next ones, so
        // products on the same shelf end up under one label.
        const group = byLocation.get(label) ?? {};
        group[record.id as string] = record;
        byLocation.set(label, group);
      }
      // Nothing to pick is an empty list, as the real server sends it.
      return byLocation.size === 0 ? [] : Object.fromEntries(byLocation);
    },

    /** Takes the oldest order whose every line the warehouse's stock covers; null when there is none. */
    addOldestInStockOrder(warehouseId: number, userId: number) {
      // db.transaction returns a function, which is called at once below. Choosing the order and
      // both writes happen together, so a failure cannot leave an order in preparation whose sales
      // status was not updated.
      return db.transaction(() => {
        // Candidates arrive oldest first, so this finds the oldest order with no short line and
        // passes over older ones that lack stock. A line with 5 ordered and 2 shipped needs 3;
        // with 2 in stock it is short, and its order waits.
        const order = candidates.all(warehouseId).find((candidate) => candidate.short_lines === 0);
        if (!order) return null;
        const now = formatDateTime(clock.now());
        // This row is what keeps the order from being chosen again: the candidates query skips
        // orders that have one, while the status processing alone would still qualify.
        takeIntoProgress.run(order.id, warehouseId, userId, now, now);
        markProcessing.run(order.id);
        return { order_id: String(order.id), increment_id: order.increment_id, customer_name: order.customer_name,
          current_user_id: String(userId) };
      })();
    },

    /** Applies a picker's report to an order in preparation, and follows its batch; false when there is no such order. */
    updateInProgressOrder(orderId: number, warehouseId: number, change: InProgressChange): boolean {
      return db.transaction(() => {
        // The bin is tested for undefined but the picker for the presence of its key. A change
        // that carries ip_picking_user_id with an undefined value therefore clears the picker,
        // where an undefined bin changes nothing.
        const result = updateOrder.run({
          order_id: orderId, warehouse_id: warehouseId, now: formatDateTime(clock.now()),
          ip_status: change.ip_status ?? null,
          set_bin: change.ip_custom_bin_id === undefined ? 0 : 1, ip_custom_bin_id: change.ip_custom_bin_id ?? null,
          set_picker: 'ip_picking_user_id' in change ? 1 : 0, ip_picking_user_id: pickerOf(change.ip_picking_user_id),
        });
        // SQLite counts the rows matched, even when the new values equal the old, so 0 means that
        // the order is not in preparation in this warehouse.
        if (result.changes === 0) return false;
        const batchId = batchOfOrder.get(orderId)?.batch_id;
        // Runs after the order's update, in the same transaction, because the batch status is
        // worked out from the stored statuses of its orders. An order outside a batch has nothing
        // to follow.
        if (batchId !== null && batchId !== undefined) updateBatchStatus.run({ id: batchId });
        return true;
      })();
    },
  };
}

export type Picking = ReturnType<typeof createPicking>;
