// Free receptions: goods that arrive without a purchase order, counted on the handheld and put into stock at once.
import type { Database } from 'better-sqlite3';
import type { Account } from './accounts';
import { formatDateTime, type Clock } from '../clock';
import { refusal, StandinError } from '../errors';
import type { LabelProduct } from '../labels/zpl';
import type { Stock } from './stock';
import { largeQuantityRefusal, longTextRefusal, MAX_QUANTITY, tooManyLines } from '../limits';
import { bodyMember } from '../wire';
import { answeringRefusals, RefusedStep } from './refusals';
import { wholeNumber } from './stock';

/**
 * A reception joined with its supplier and warehouse, so the methods below need no further lookup
 * for their names.
 */
interface FreeReceptionRow {
  id: number; title: string; status: string; created_at: string; supplier_id: number; supplier_name: string; supplier_code: string;
  warehouse_id: number; warehouse_name: string;
}

/**
 * Keeps receptions and their lines in its own tables, but changes stock levels only through the
 * stock store passed in.
 */
export function createFreeReceptions(db: Database, clock: Clock, stock: Stock) {
  // Shared by the list and the single lookup so that both return the same columns. The inner joins
  // leave out a reception whose supplier or warehouse row does not exist.
  const select = `SELECT r.id, r.title, r.status, r.created_at, s.id AS supplier_id, s.name AS supplier_name, s.code AS supplier_code,
      w.id AS warehouse_id, w.name AS warehouse_name
    FROM free_receptions r JOIN suppliers s ON s.id = r.supplier_id JOIN warehouses w ON w.id = r.warehouse_id`;
  const all = db.prepare<[], FreeReceptionRow>(`${select} ORDER BY r.created_at DESC, r.id DESC LIMIT 100`);
  const byId = db.prepare<[number], FreeReceptionRow>(`${select} WHERE r.id = ?`);
  // Only the status 'new' counts as open. Once receive has set 'received', the reception is no
  // longer offered here, and an older one still new takes its place.
  const openOf = db.prepare<[number], { id: number }>(
    "SELECT id FROM free_receptions WHERE user_id = ? AND status = 'new' ORDER BY created_at DESC, id DESC LIMIT 1");
  const supplierExists = db.prepare<[number], { id: number }>('SELECT id FROM suppliers WHERE id = ?');
  const associated = db.prepare<[number], { product_id: number }>(
    'SELECT product_id FROM product_suppliers WHERE supplier_id = ? ORDER BY product_id');
  const isAssociated = db.prepare<[number, number], { product_id: number }>(
    'SELECT product_id FROM product_suppliers WHERE supplier_id = ? AND product_id = ?');
  const itemsOf = db.prepare<[number], { product_id: number; qty: number; sku: string; name: string; barcode: string | null }>(`
    SELECT i.product_id, i.qty, p.sku, p.name, p.barcode FROM free_reception_items i JOIN products p ON p.id = i.product_id
    WHERE i.free_reception_id = ? ORDER BY i.product_id`);
  const insert = db.prepare(`INSERT INTO free_receptions (title, supplier_id, warehouse_id, status, user_id, created_at) VALUES (?, ?, ?, 'new', ?, ?)`);
  // A product has one line per reception, and receiving it again adds to that line: 5 kept and 3
  // more give 8. The conflict clause needs a unique key on the reception and product pair.
  const addItem = db.prepare(`INSERT INTO free_reception_items (free_reception_id, product_id, qty) VALUES (?, ?, ?)
    ON CONFLICT (free_reception_id, product_id) DO UPDATE SET qty = qty + excluded.qty`);
  const setStatus = db.prepare('UPDATE free_receptions SET status = ? WHERE id = ?');
  const keptQty = db.prepare<[number, number], { qty: number }>(
    'SELECT qty FROM free_reception_items WHERE free_reception_id = ? AND product_id = ?');

  // Throws for an unknown id, unlike the business refusals below, which are returned as values.
  // Callers can therefore use the row without a null check.
  function requireFreeReception(id: number): FreeReceptionRow {
    const row = byId.get(id);
    if (!row) throw new StandinError('unknown_free_reception');
    return row;
  }

  return {
    /** The free reception this account left open, or false. */
    openFreeReception(account: Account): string | false {
      const row = openOf.get(account.id);
      return row ? String(row.id) : false;
    },

    list() {
      return all.all().map((r) => ({
        sfr_id: String(r.id), sfr_title: r.title, sfr_supplier: r.supplier_name, sfr_warehouse: r.warehouse_name, sfr_status: r.status,
      }));
    },

    // Takes the raw body members and checks the supplier first, then the warehouse, then the
    // title; the first failure is the answer and nothing is inserted.
    create(account: Account, name: unknown, supplier: unknown, warehouse: unknown) {
      const supplierId = wholeNumber(supplier);
      const warehouseId = wholeNumber(warehouse);
      if (supplierId === null || !supplierExists.get(supplierId)) return refusal('free_reception_no_supplier');
      if (warehouseId === null || !stock.warehouse(warehouseId)) return refusal('movement_unknown_warehouse');
      // The title is trimmed, so ' Dock 3 ' is stored as 'Dock 3'. A name that is blank or not
      // text is replaced by the current date and time.
      const title = typeof name === 'string' && name.trim() !== '' ? name.trim() : formatDateTime(clock.now());
      // Measured after trimming, so surrounding spaces do not count towards the limit.
      const longTitle = longTextRefusal(title, 'name');
      if (longTitle) return longTitle;
      const id = insert.run(title, supplierId, warehouseId, account.id, formatDateTime(clock.now())).lastInsertRowid;
      return { success: true, id: String(id), message: 'Free reception created' };
    },

    details(id: number) {
      // Looked up first so that an unknown id throws instead of giving an answer with no products.
      // For a reception that has not been received yet, the product list is empty.
      const r = requireFreeReception(id);
      return {
        information: { sfr_id: String(r.id), sfr_title: r.title, sfr_status: r.status, sfr_created_at: r.created_at },
        supplier: { sup_id: String(r.supplier_id), sup_name: r.supplier_name, sup_code: r.supplier_code },
        warehouse: { w_id: String(r.warehouse_id), w_name: r.warehouse_name },
        products: itemsOf.all(id).map((i) => ({ sfrp_product_id: String(i.product_id), sku: i.sku, name: i.name, sfrp_qty: i.qty })),
      };
    },

    /** One box label per product received so far, with its units; none before the reception is sent. */
    boxLabels(id: number): { reference: string; labels: Array<{ product: LabelProduct; qty: number }> } {
      // The reception's title serves as the reference of the labels. The shelf location is asked
      // of the stock store on each call, for the reception's warehouse, and is not kept with the
      // reception.
      const r = requireFreeReception(id);
      return {
        reference: r.title,
        labels: itemsOf.all(id).filter((i) => i.qty > 0).map((i) => ({
          qty: i.qty,
          product: {
            sku: i.sku, name: i.name, barcode: i.barcode, warehouseName: r.warehouse_name,
            shelfLocation: stock.warehouseProduct(i.product_id, r.warehouse_id).wi_shelf_location,
          },
        })),
      };
    },

    associatedProducts(supplierId: number): string[] {
      // Separates an unknown supplier, which throws, from a known one without products, which
      // gives an empty list.
      if (!supplierExists.get(supplierId)) throw new StandinError('unknown_supplier');
      return associated.all(supplierId).map((a) => String(a.product_id));
    },

    /** Puts the counted units into stock and marks the reception received; all of it or nothing. */
    receive: answeringRefusals(db.transaction((id: number, products: unknown, checkAssociation: boolean, user: string) => {
      const r = requireFreeReception(id);
      // Only 'complete' blocks receiving. A reception already 'received' can take further units,
      // which add to its lines and to stock.
      if (r.status === 'complete') return refusal('free_reception_complete');
      if (!Array.isArray(products) || products.length === 0) return refusal('reception_empty');
      const tooMany = tooManyLines(products);
      if (tooMany) return tooMany;
      // Units per product. Entries for the same product are merged: id 7 with 2 and again with 3
      // is received as 5. This first loop only reads from the database.
      const counted = new Map<number, number>();
      for (const entry of products) {
        const productId = wholeNumber(bodyMember(entry, 'id'));
        const qty = wholeNumber(bodyMember(entry, 'qty'));
        if (productId === null || !stock.productExists(productId)) return refusal('movement_unknown_product');
        // A quantity that wholeNumber cannot read comes back as null and is refused like 0.
        if (qty === null || qty === 0) return refusal('movement_bad_quantity');
        // Checked only when the caller asks for it, and against the supplier stored with the
        // reception, not one sent in the request.
        if (checkAssociation && !isAssociated.get(r.supplier_id, productId)) {
          return refusal('free_reception_not_associated', `(${r.supplier_name})`);
        }
        // The limit is tested on the running sum, because several entries can each be small enough
        // and still exceed it together.
        const total = (counted.get(productId) ?? 0) + qty;
        if (total > MAX_QUANTITY) return refusal('movement_too_large');
        counted.set(productId, total);
      }
      // Works on the merged counts, so each product gets one line update and one stock movement,
      // in the order in which the products first appeared.
      for (const [productId, qty] of counted) {
        // Adds what earlier deliveries left on the line, because the limit covers the line's
        // total: with 5 kept and 3 counted, 8 is tested. Only the 3 are passed to addItem and
        // moveStock, since the upsert does its own addition.
        const kept = (keptQty.get(id, productId)?.qty ?? 0) + qty;
        const tooLarge = largeQuantityRefusal(kept, `product ${productId}`);
        if (tooLarge) return tooLarge;
        addItem.run(id, productId, qty);
        const moved = stock.moveStock({
          productId, fromWarehouse: 0, toWarehouse: r.warehouse_id, qty, category: 'free_reception', comments: `Free reception ${r.title}`,
        }, user);
        // A level the units would take over the maximum undoes the whole reception and is its answer.
        if (!moved.success) throw new RefusedStep(moved);
      }
      // Moves the status forward from 'new' only; a later delivery leaves 'received' as it is.
      if (r.status === 'new') setStatus.run('received', id);
      return { success: true, message: 'Free reception received' };
    })),
  };
}

export type FreeReceptions = ReturnType<typeof createFreeReceptions>;
