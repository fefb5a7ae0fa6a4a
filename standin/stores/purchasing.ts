// Suppliers, the purchase orders expected from them, and receptions that raise received quantities and stock.
import type { Database } from 'better-sqlite3';
import { refusal, StandinError } from '../errors';
import { imageUrl } from './catalog';
import { MAX_QUANTITY, tooManyLines } from '../limits';
import { bodyMember } from '../wire';
import { answeringRefusals, RefusedStep } from './refusals';
import { wholeNumber, type Stock } from './stock';

/**
 * Reads suppliers, the orders expected from them and single orders in detail, and books arriving
 * goods against an order. A reception checks the order's status, merges the entries into units per
 * product, spreads these over the order's lines and moves each product into the order's warehouse
 * through the stock store. All of that is one transaction, so the stock store must work on the
 * same database. Unknown ids throw StandinError, while business refusals are returned as answers.
 */
type Refusal = ReturnType<typeof refusal>;

/** Orders whose goods may arrive and be received. */
const RECEIVABLE = ['expected'];

/**
 * The order's own columns plus the chaotic flag joined in from its warehouse. expected_at holds a
 * day or null; the answers append 00:00:00 to it.
 */
interface PoRow {
  id: number; reference: string; supplier_id: number; warehouse_id: number; status: string; created_at: string;
  expected_at: string | null; chaotic: number;
}
/**
 * One ordered line with its product's data. A product may stand on several lines, and supplier_sku
 * or shelf_location is null where the left join finds no row.
 */
interface LineRow {
  id: number; product_id: number; qty: number; qty_received: number; price: number; name: string; sku: string;
  barcode: string | null; has_image: number; supplier_sku: string | null; shelf_location: string | null;
}

export function createPurchasing(db: Database, stock: Stock) {
  const suppliers = db.prepare<[], { id: number; name: string; code: string }>('SELECT id, name, code FROM suppliers ORDER BY id');
  const supplierById = db.prepare<[number], { id: number; name: string; code: string }>('SELECT id, name, code FROM suppliers WHERE id = ?');
  // Received units are capped per line, so an excess on one line does not hide a shortage on
  // another: two lines of 10 with 15 and 0 received count as 10 of 20. The inner join on items
  // leaves out orders without lines.
  const expectedOf = db.prepare<[number], PoRow & { ordered: number; received: number }>(`
    SELECT po.*, w.chaotic, sum(i.qty) AS ordered, sum(min(i.qty_received, i.qty)) AS received
    FROM purchase_orders po JOIN warehouses w ON w.id = po.warehouse_id JOIN purchase_order_items i ON i.po_id = po.id
    WHERE po.supplier_id = ? AND po.status IN (${RECEIVABLE.map((status) => `'${status}'`).join(', ')})
    GROUP BY po.id ORDER BY po.expected_at, po.id`);
  const poById = db.prepare<[number], PoRow>(
    'SELECT po.*, w.chaotic FROM purchase_orders po JOIN warehouses w ON w.id = po.warehouse_id WHERE po.id = ?');
  const linesOf = db.prepare<[number], LineRow>(`
    SELECT i.id, i.product_id, i.qty, i.qty_received, i.price, p.name, p.sku, p.barcode, p.has_image, ps.supplier_sku, wi.shelf_location
    FROM purchase_order_items i JOIN purchase_orders po ON po.id = i.po_id JOIN products p ON p.id = i.product_id
    LEFT JOIN product_suppliers ps ON ps.product_id = p.id AND ps.supplier_id = po.supplier_id
    LEFT JOIN warehouse_items wi ON wi.product_id = p.id AND wi.warehouse_id = po.warehouse_id
    WHERE i.po_id = ? ORDER BY i.id`);
  const additionalBarcodes = db.prepare<[number], { barcode: string }>('SELECT barcode FROM product_barcodes WHERE product_id = ? ORDER BY barcode');
  const receiveLine = db.prepare('UPDATE purchase_order_items SET qty_received = qty_received + ? WHERE id = ?');
  const setStatus = db.prepare('UPDATE purchase_orders SET status = ? WHERE id = ?');

  // Rounded percentage, 0 when nothing was ordered. 199 of 200 already rounds to 100, so
  // completeness has to be read from the lines or the status.
  const progress = (ordered: number, received: number) => (ordered > 0 ? Math.round((received * 100) / ordered) : 0);

  function requirePo(poId: number): PoRow {
    const po = poById.get(poId);
    if (!po) throw new StandinError('unknown_purchase_order');
    return po;
  }

  /** The units received per product, merged over the entries naming it, or the refusal the entries get. */
  function receivedUnits(products: unknown, lines: LineRow[]): Map<number, number> | Refusal {
    if (!Array.isArray(products) || products.length === 0) return refusal('reception_empty');
    const tooMany = tooManyLines(products);
    if (tooMany) return tooMany;
    const units = new Map<number, number>();
    for (const entry of products) {
      const productId = wholeNumber(bodyMember(entry, 'id'));
      const qty = wholeNumber(bodyMember(entry, 'qty'));
      if (productId === null || !lines.some((l) => l.product_id === productId)) return refusal('reception_unknown_product');
      if (qty === null || qty === 0) return refusal('movement_bad_quantity');
      // Entries naming the same product add up, 3 and 4 giving 7, and the maximum is held against
      // that sum rather than against each entry.
      const total = (units.get(productId) ?? 0) + qty;
      if (total > MAX_QUANTITY) return refusal('movement_too_large');
      units.set(productId, total);
    }
    return units;
  }

  /**
   * Adds each product's units to its lines, filling the first lines first (the last takes any excess), and puts
   * them into stock as a movement from outside does: in a chaotic warehouse into a bin.
   */
  const receive = answeringRefusals(db.transaction((poId: number, products: unknown, user: string) => {
    const po = requirePo(poId);
    if (!RECEIVABLE.includes(po.status)) return refusal('reception_not_expected');
    const lines = linesOf.all(poId);
    const units = receivedUnits(products, lines);
    // Nothing has been written up to here, so a refusal can simply be returned. After the first
    // receiveLine a plain return would commit a half-done reception.
    if (!(units instanceof Map)) return units;
    for (const [productId, qty] of units) {
      const productLines = lines.filter((l) => l.product_id === productId);
      let left = qty;
      productLines.forEach((line, i) => {
        // With lines of 5 (3 received) and 4 (0 received), 8 units put 2 on the first line and the
        // remaining 6 on the last, which ends at 6 of 4. Math.max keeps a line that is already
        // over-received from taking a negative amount.
        const take = i === productLines.length - 1 ? left : Math.min(left, Math.max(0, line.qty - line.qty_received));
        if (take > 0) {
          receiveLine.run(take, line.id);
          // The row in memory follows the database, because the completeness check below reads
          // these same objects instead of querying again.
          line.qty_received += take;
          left -= take;
        }
      });
      const moved = stock.moveStock({
        productId, fromWarehouse: 0, toWarehouse: po.warehouse_id, qty, category: 'reception', comments: `Reception ${po.reference}`,
      }, user);
      if (moved.success) continue;
      // Kept as the error it was before bins followed receptions: a level over the maximum is no business refusal.
      if (moved.code === 'movement_level_too_high') throw new StandinError('stock_level_too_high');
      // Throwing undoes the lines and the products already moved in this reception;
      // answeringRefusals then turns the error back into the refusal.
      throw new RefusedStep(moved);
    }
    // Looks at all lines of the order, not just those received now. A partial reception leaves the
    // status as it was, so more goods can follow; a complete order is no longer in RECEIVABLE and
    // refuses the next one.
    const complete = lines.every((l) => l.qty_received >= l.qty);
    if (complete) setStatus.run('complete', poId);
    return { success: true, po_id: String(poId), status: complete ? 'complete' : po.status };
  }));

  return {
    suppliers() {
      return suppliers.all().map((s) => ({ sup_id: String(s.id), sup_name: s.name, sup_code: s.code }));
    },

    expectedPurchaseOrders(supplierId: number) {
      if (!supplierById.get(supplierId)) throw new StandinError('unknown_supplier');
      return expectedOf.all(supplierId).map((po) => ({
        po_id: String(po.id), po_reference: po.reference, po_status: po.status,
        po_eta: po.expected_at ? `${po.expected_at} 00:00:00` : null, po_delivery_progress: progress(po.ordered, po.received),
      }));
    },

    purchaseOrder(poId: number, origin: string) {
      const po = requirePo(poId);
      const supplier = supplierById.get(po.supplier_id);
      const lines = linesOf.all(poId);
      // The progress caps each line as expectedOf does in SQL, so the list and the detail give the
      // same percentage.
      const information = {
        po_id: String(po.id), po_reference: po.reference, po_status: po.status, po_warehouse_id: String(po.warehouse_id),
        po_created_at: po.created_at, po_eta: po.expected_at ? `${po.expected_at} 00:00:00` : null,
        po_delivery_progress: progress(lines.reduce((n, l) => n + l.qty, 0), lines.reduce((n, l) => n + Math.min(l.qty, l.qty_received), 0)),
      };
      return {
        information,
        po_warehouse_id: String(po.warehouse_id),
        supplier: supplier ? { sup_id: String(supplier.id), sup_name: supplier.name, sup_code: supplier.code } : null,
        items: lines.map((l) => ({
          pop_id: String(l.id), pop_product_id: String(l.product_id), pop_name: l.name, pop_sku: l.sku,
          pop_supplier_sku: l.supplier_sku ?? '', barcode: l.barcode,
          additional_barcode: additionalBarcodes.all(l.product_id).map((b) => b.barcode),
          location: po.chaotic ? '' : l.shelf_location ?? '', image_url: imageUrl({ id: l.product_id, has_image: l.has_image }, origin),
          pop_qty: l.qty, pop_qty_received: l.qty_received, pop_price: l.price.toFixed(2),
        })),
      };
    },

    receive,
  };
}

export type Purchasing = ReturnType<typeof createPurchasing>;
