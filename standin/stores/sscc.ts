// Shipping units (SSCC) of orders in preparation: each records the units of the order's products it holds and
// gets a new SSCC number and its label. An order's units can be spread over several SSCCs, never counted twice.
import type { Database } from 'better-sqlite3';
import { formatDateTime, type Clock } from '../clock';
import { refusal } from '../errors';
import { ssccLabel, ssccNumber } from '../labels/sscc';
import { tooManyLines } from '../limits';
import { wholeNumber } from './stock';

/**
 * Packs units of an order in preparation into a new shipping unit. The raw record is checked and
 * merged into units per product, these are compared with what the order still has open, and only
 * then are the unit, its number and its contents written and the label built. Everything runs in
 * one transaction, so the open units cannot change between check and write.
 */
interface OrderRow { id: number; increment_id: string; customer_name: string; shipping_description: string }
/**
 * open counts units ordered but not shipped, in_sscc those already packed for the order; what can
 * still be packed is the difference.
 */
interface OpenLine { product_id: number; sku: string; open: number; in_sscc: number }

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function createSsccs(db: Database, clock: Clock) {
  const orderInPreparation = db.prepare<[number], OrderRow>(`SELECT o.id, o.increment_id, o.customer_name, o.shipping_description
    FROM sales_orders o JOIN in_progress_orders ip ON ip.order_id = o.id WHERE o.id = ?`);
  // Per product of the order: units not shipped yet, and units already in one of the order's SSCCs.
  const openLines = db.prepare<[number], OpenLine>(`SELECT i.product_id, p.sku, sum(i.qty_ordered - i.qty_shipped) AS open,
      coalesce((SELECT sum(sp.qty) FROM sscc_products sp JOIN ssccs s ON s.id = sp.sscc_id
        WHERE s.order_id = i.order_id AND sp.product_id = i.product_id), 0) AS in_sscc
    FROM sales_order_items i JOIN products p ON p.id = i.product_id WHERE i.order_id = ? GROUP BY i.product_id`);
  const insertSscc = db.prepare('INSERT INTO ssccs (order_id, user, created_at) VALUES (?, ?, ?)');
  const numberSscc = db.prepare('UPDATE ssccs SET sscc = ? WHERE id = ?');
  const insertProduct = db.prepare('INSERT INTO sscc_products (sscc_id, product_id, qty) VALUES (?, ?, ?)');

  return {
    /** The record the handheld sends, `{order_id, products: [{sku, product_id, qty}]}`. */
    create: db.transaction((data: unknown, user: string) => {
      if (!isRecord(data)) return refusal('sscc_bad_data');
      const orderId = wholeNumber(data.order_id);
      const order = orderId === null ? undefined : orderInPreparation.get(orderId);
      if (!order) return refusal('sscc_unknown_order');
      if (!Array.isArray(data.products)) return refusal('sscc_bad_data');
      if (data.products.length === 0) return refusal('sscc_empty');
      const tooMany = tooManyLines(data.products);
      if (tooMany) return tooMany;
      const lines = new Map(openLines.all(order.id).map((line) => [line.product_id, line]));
      const units = new Map<number, number>();
      for (const entry of data.products as unknown[]) {
        const productId = isRecord(entry) ? wholeNumber(entry.product_id) : null;
        const qty = isRecord(entry) ? wholeNumber(entry.qty) : null;
        const line = productId === null ? undefined : lines.get(productId);
        // Products are matched by product_id alone; the sku sent along serves just to name the
        // entry in this refusal.
        if (!line) return refusal('sscc_unknown_product', isRecord(entry) ? `(${String(entry.sku ?? entry.product_id)})` : undefined);
        if (qty === null || qty === 0) return refusal('sscc_bad_data', `(${line.sku})`);
        // Merged before the comparison below, so two entries of 3 for one product are judged as 6
        // and cannot slip under the limit one by one.
        units.set(line.product_id, (units.get(line.product_id) ?? 0) + qty);
      }
      for (const [productId, qty] of units) {
        const line = lines.get(productId) as OpenLine;
        // With 10 open and 6 already packed, 4 more pass and 5 are refused. All products are
        // checked before the first insert, because a returned refusal does not roll the
        // transaction back.
        if (line.in_sscc + qty > line.open) return refusal('sscc_too_many', `(${line.sku})`);
      }
      // The row goes in first without a number, since the SSCC is computed from the id the insert
      // yields; the update then fills it in.
      const id = Number(insertSscc.run(order.id, user, formatDateTime(clock.now())).lastInsertRowid);
      const sscc = ssccNumber(id);
      numberSscc.run(sscc, id);
      for (const [productId, qty] of units) insertProduct.run(id, productId, qty);
      const products = [...units].map(([productId, qty]) => ({ sku: (lines.get(productId) as OpenLine).sku, qty }));
      return {
        success: true, sscc_id: String(id), sscc,
        zpl_code: ssccLabel({ sscc, orderIncrementId: order.increment_id, customerName: order.customer_name,
          shipping: order.shipping_description, products }),
      };
    }),
  };
}

export type Ssccs = ReturnType<typeof createSsccs>;
