// Sales orders and purchase orders as a product's tabs show them.
import type { Database } from 'better-sqlite3';

/**
 * Runs two read-only queries for one product, one over sales orders and one over purchase orders,
 * and renames the columns for the answer. Both group by order, so an order naming the product on
 * several lines gives one row, newest first. An unknown product gives an empty list, not an error.
 */
export function createSales(db: Database) {
  // Lines of 2 and 3 in one order show as 5. The order id settles the sequence of orders created
  // at the same time.
  const ordersOf = db.prepare<[number], {
    increment_id: string; created_at: string; customer_name: string; qty_ordered: number; status: string;
  }>(`SELECT o.increment_id, o.created_at, o.customer_name, sum(i.qty_ordered) AS qty_ordered, o.status
    FROM sales_order_items i JOIN sales_orders o ON o.id = i.order_id WHERE i.product_id = ?
    GROUP BY o.id ORDER BY o.created_at DESC, o.id DESC`);
  // Quantities are summed over the order's lines, but price is the highest line price, not an
  // average or a total.
  const purchaseOrdersOf = db.prepare<[number], {
    po_id: number; reference: string; sup_name: string; qty_received: number; qty: number; price: number; status: string;
  }>(`SELECT po.id AS po_id, po.reference, s.name AS sup_name, sum(i.qty_received) AS qty_received, sum(i.qty) AS qty,
      max(i.price) AS price, po.status
    FROM purchase_order_items i JOIN purchase_orders po ON po.id = i.po_id JOIN suppliers s ON s.id = po.supplier_id
    WHERE i.product_id = ? GROUP BY po.id ORDER BY po.created_at DESC, po.id DESC`);

  return {
    ordersOfProduct(productId: number) {
      return ordersOf.all(productId).map((o) => ({
        order_increment_id: o.increment_id, order_date: o.created_at, order_customer_name: o.customer_name,
        qty_ordered: o.qty_ordered, order_status: o.status,
      }));
    },
    purchaseOrdersOfProduct(productId: number) {
      return purchaseOrdersOf.all(productId).map((p) => ({
        po_id: String(p.po_id), po_reference: p.reference, sup_name: p.sup_name, qty_received: p.qty_received,
        qty: p.qty, price: p.price.toFixed(2), status: p.status,
      }));
    },
  };
}

export type Sales = ReturnType<typeof createSales>;
