// Packing: the packing document of an order in preparation, the oldest order still to pack, and the two
// confirmations, which ship units, take them out of stock, record the parcels with their tracking numbers and
// let the order's batch follow.
import type { Database } from 'better-sqlite3';
import { formatDateTime, type Clock } from '../clock';
import { refusal, StandinError } from '../errors';
import { imageUrl } from './catalog';
import { tooManyLines } from '../limits';
import { answeringRefusals, RefusedStep } from './refusals';
import type { Stock } from './stock';

/** Statuses after which nothing of an order is left to pack. */
const PACKED_STATUSES = ['packed', 'shipped'];

interface OrderRow {
  id: number; increment_id: string; customer_name: string; shipping_description: string; warehouse_id: number;
  ip_status: string | null; batch_id: number | null;
}

interface LineRow {
  item_id: number; product_id: number; qty_ordered: number; qty_shipped: number; sku: string; name: string;
  barcode: string | null; has_image: number; weight: number; shelf_location: string | null;
}

/** One parcel as confirmed: its weight in kg. */
export interface Parcel {
  weight: number;
}

type Refusal = ReturnType<typeof refusal>;
type ConfirmationAnswer = { success: true; increment_id: string; ip_status: string; tracking_numbers: string } | Refusal;

/** Tracking numbers are made from the order number and the parcel's rank among the order's parcels. */
export function trackingNumber(incrementId: string, rank: number): string {
  return `OV${incrementId}${String(rank).padStart(2, '0')}FR`;
}

/** The weight of a parcel row as sent (text or number); null unless it reads as a number of at least 0. */
export function parcelWeight(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^\d+(\.\d+)?$|^\.\d+$/.test(text)) return null;
  const weight = Number(text);
  return Number.isFinite(weight) ? weight : null;
}

/** Units counted of an item, as sent: a whole number or its text. */
function countedUnits(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return /^\d{1,9}$/.test(text) ? Number(text) : null;
}

export function createPacking(db: Database, clock: Clock, stock: Stock) {
  const orderByIncrement = db.prepare<[string], OrderRow>(`SELECT o.id, o.increment_id, o.customer_name,
      o.shipping_description, o.warehouse_id, ip.ip_status, ip.batch_id
    FROM sales_orders o LEFT JOIN in_progress_orders ip ON ip.order_id = o.id WHERE o.increment_id = ?`);
  const linesOf = db.prepare<[number, number], LineRow>(`SELECT i.id AS item_id, i.product_id, i.qty_ordered, i.qty_shipped,
      p.sku, p.name, p.barcode, p.has_image, p.weight, wi.shelf_location
    FROM sales_order_items i JOIN products p ON p.id = i.product_id
    LEFT JOIN warehouse_items wi ON wi.warehouse_id = ? AND wi.product_id = p.id
    WHERE i.order_id = ? ORDER BY i.id`);
  const extraBarcodes = db.prepare<[number], { barcode: string }>(
    'SELECT barcode FROM product_barcodes WHERE product_id = ? ORDER BY rowid');
  const organizersOf = db.prepare<[number], { created_at: string; title: string; content: string }>(
    'SELECT created_at, title, content FROM order_organizers WHERE order_id = ? ORDER BY created_at, id');
  const parcelsOf = db.prepare<[number], { tracking_number: string }>(
    'SELECT tracking_number FROM shipment_parcels WHERE order_id = ? ORDER BY id');
  const oldestToPack = db.prepare<[number], { order_id: number; increment_id: string; customer_name: string }>(`
    SELECT o.id AS order_id, o.increment_id, o.customer_name FROM in_progress_orders ip JOIN sales_orders o ON o.id = ip.order_id
    WHERE ip.warehouse_id = ? AND ip.ip_status IN ('new', 'picked') ORDER BY ip.created_at, o.id LIMIT 1`);

  const shipItem = db.prepare('UPDATE sales_order_items SET qty_shipped = qty_shipped + ? WHERE id = ?');
  const insertParcel = db.prepare('INSERT INTO shipment_parcels (order_id, weight, tracking_number, created_at) VALUES (?, ?, ?, ?)');
  const setPreparationStatus = db.prepare('UPDATE in_progress_orders SET ip_status = ?, updated_at = ? WHERE order_id = ?');
  const completeOrder = db.prepare("UPDATE sales_orders SET status = 'complete' WHERE id = ?");
  const followBatch = db.prepare(`UPDATE preparation_batches SET status = CASE
      WHEN NOT EXISTS (SELECT 1 FROM in_progress_orders WHERE batch_id = @id AND ip_status <> 'shipped') THEN 'complete'
      ELSE 'in_progress' END
    WHERE id = @id`);

  function requireOrder(incrementId: string): OrderRow {
    const order = orderByIncrement.get(incrementId);
    if (!order) throw new StandinError('unknown_order');
    return order;
  }

  const openUnits = (line: LineRow) => line.qty_ordered - line.qty_shipped;

  /** The reason an order cannot be packed now, or null. */
  function packingRefusal(order: OrderRow): Refusal | null {
    if (order.ip_status === null) return refusal('packing_not_in_preparation');
    if (PACKED_STATUSES.includes(order.ip_status)) return refusal('packing_already_packed', `(${order.ip_status})`);
    return null;
  }

  /** Ships the given units of each line, records the parcels and moves the order and its batch on. */
  function ship(order: OrderRow, lines: LineRow[], units: Map<number, number>, parcels: Parcel[], user: string): ConfirmationAnswer {
    const now = formatDateTime(clock.now());
    for (const line of lines) {
      const qty = units.get(line.item_id) ?? 0;
      if (qty === 0) continue;
      shipItem.run(qty, line.item_id);
      // Units leave the stock as any movement out does (from the bins of a chaotic warehouse too); units the
      // warehouse no longer holds cannot be shipped, so the whole confirmation is refused, naming the product.
      const moved = stock.moveStock({
        productId: line.product_id, fromWarehouse: order.warehouse_id, toWarehouse: 0, qty, category: 'shipment',
        comments: `Order ${order.increment_id}`,
      }, user);
      if (!moved.success) {
        const held = stock.warehouseProduct(line.product_id, order.warehouse_id).wi_physical_quantity;
        throw new RefusedStep(refusal('packing_not_enough_stock', `(${line.sku}: ${held} in stock)`));
      }
    }
    const earlier = parcelsOf.all(order.id).length;
    parcels.forEach((parcel, index) => {
      insertParcel.run(order.id, parcel.weight, trackingNumber(order.increment_id, earlier + index + 1), now);
    });
    const everythingShipped = lines.every((line) => openUnits(line) === (units.get(line.item_id) ?? 0));
    const status = everythingShipped ? 'shipped' : (order.ip_status ?? 'new');
    setPreparationStatus.run(status, now, order.id);
    if (everythingShipped) completeOrder.run(order.id);
    if (order.batch_id !== null) followBatch.run({ id: order.batch_id });
    return {
      success: true, increment_id: order.increment_id, ip_status: status,
      tracking_numbers: parcelsOf.all(order.id).map((row) => row.tracking_number).join('|'),
    };
  }

  return {
    /** The packing document of an order; an empty list when the order is not in preparation. */
    packingOrder(incrementId: string, origin: string) {
      const order = requireOrder(incrementId);
      if (order.ip_status === null) return [];
      const allLines = linesOf.all(order.warehouse_id, order.id);
      // A packed or shipped order shows what it held; an order to pack, what is left of it.
      const done = PACKED_STATUSES.includes(order.ip_status);
      const lines = done ? allLines : allLines.filter((line) => openUnits(line) > 0);
      const units = (line: LineRow) => (done ? line.qty_ordered : openUnits(line));
      const products: Record<string, Record<string, unknown> & { qty: number }> = {};
      const items: Record<string, string> = {};
      let weight = 0;
      for (const line of lines) {
        const id = String(line.product_id);
        items[String(line.item_id)] = id;
        weight += line.weight * units(line);
        const known = products[id];
        if (known) {
          known.qty += units(line);
          continue;
        }
        const additional = extraBarcodes.all(line.product_id).map((row) => row.barcode);
        products[id] = {
          id, name: line.name, sku: line.sku, barcode: line.barcode,
          additional_barcode: additional.length > 0 ? additional : null,
          location: line.shelf_location ?? '', qty: units(line),
          image_url: imageUrl({ id: line.product_id, has_image: line.has_image }, origin),
          ...(line.weight >= 2 ? { custom_information: 'Heavy: use a large box' } : {}),
        };
      }
      return {
        order_id: String(order.id), increment_id: order.increment_id, customer_name: order.customer_name,
        shipping_description: order.shipping_description, ip_status: order.ip_status,
        product_count: lines.reduce((total, line) => total + units(line), 0),
        ip_total_weight: Math.round(weight * 1000) / 1000,
        tracking_numbers: parcelsOf.all(order.id).map((row) => row.tracking_number).join('|'),
        organizers: organizersOf.all(order.id).map((note) => ({ date: note.created_at, title: note.title, content: note.content })),
        inprogress_items: items,
        products,
      };
    },

    oldestInProgressOrder(warehouseId: number) {
      const order = oldestToPack.get(warehouseId);
      return order ? { order_id: String(order.order_id), increment_id: order.increment_id, customer_name: order.customer_name } : null;
    },

    /** Ships every unit left of the order in the given parcels. */
    confirmPacking: answeringRefusals(db.transaction((incrementId: string, parcels: Parcel[], user: string): ConfirmationAnswer => {
      const order = requireOrder(incrementId);
      const refused = packingRefusal(order);
      if (refused) return refused;
      const lines = linesOf.all(order.warehouse_id, order.id);
      return ship(order, lines, new Map(lines.map((line) => [line.item_id, openUnits(line)])), parcels, user);
    })),

    /**
     * Ships the units counted per item. The handheld gives every item of a product the product's whole count,
     * so the count is spread over the product's open items in order, and refused only when it is more than
     * they hold together.
     */
    confirmPartialPacking: answeringRefusals(db.transaction((incrementId: string, counted: Record<string, unknown>, parcels: Parcel[], user: string): ConfirmationAnswer => {
      const order = requireOrder(incrementId);
      const refused = packingRefusal(order);
      if (refused) return refused;
      const tooMany = tooManyLines(counted);
      if (tooMany) return tooMany;
      const lines = linesOf.all(order.warehouse_id, order.id).filter((line) => openUnits(line) > 0);
      const byProduct = new Map<number, number>();
      for (const [itemId, value] of Object.entries(counted)) {
        const line = lines.find((candidate) => String(candidate.item_id) === itemId);
        if (!line) return refusal('packing_unknown_item', `(${itemId})`);
        const qty = countedUnits(value);
        if (qty === null) return refusal('packing_bad_quantity', `(${itemId})`);
        byProduct.set(line.product_id, Math.max(byProduct.get(line.product_id) ?? 0, qty));
      }
      const units = new Map<number, number>();
      for (const [productId, total] of byProduct) {
        let left = total;
        for (const line of lines.filter((candidate) => candidate.product_id === productId)) {
          const qty = Math.min(left, openUnits(line));
          units.set(line.item_id, qty);
          left -= qty;
        }
        if (left > 0) return refusal('packing_too_many', `(${lines.find((line) => line.product_id === productId)?.sku ?? ''})`);
      }
      if ([...units.values()].every((qty) => qty === 0)) return refusal('packing_nothing_counted');
      return ship(order, lines, units, parcels, user);
    })),
  };
}

export type Packing = ReturnType<typeof createPacking>;
