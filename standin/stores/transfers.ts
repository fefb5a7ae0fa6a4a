// Transfers between warehouses: creation, planned lines, the pick result, the reception that moves the stock.
import type { Database } from 'better-sqlite3';
import { formatDateTime, type Clock } from '../clock';
import { refusal, StandinError } from '../errors';
import { imageUrl } from './catalog';
import { transferReference } from './transferReference';
import type { LabelProduct } from '../labels/zpl';
import type { Stock } from './stock';
import { largeQuantityRefusal, longTextRefusal, MAX_LINES } from '../limits';
import { wholeNumber } from './stock';
import { answeringRefusals, RefusedStep } from './refusals';

/** Transfers in these statuses take no more products, picks or receptions. */
const CLOSED = ['validated', 'complete', 'canceled', 'synchronized'];
/** Statuses the handheld may set. */
const SETTABLE = ['validated', 'canceled'];

/**
 * A null warehouse id means that side lies outside the warehouses, and its name is then null too.
 * create refuses a transfer with both sides outside.
 */
interface TransferRow {
  id: number; reference: string; name: string; from_warehouse_id: number | null; to_warehouse_id: number | null;
  status: string; created_at: string; from_name: string | null; to_name: string | null;
}

/**
 * The three quantities are running totals for the line: qty is planned, qty_picked has left the
 * source, qty_transferred has been received. Units picked but not yet received are on the way and
 * sit in no warehouse.
 */
interface TransferLine {
  product_id: number; qty: number; qty_picked: number; qty_transferred: number; name: string; sku: string;
  barcode: string | null; has_image: number; from_location: string | null; to_location: string | null;
}

/** Base64 text holding JSON, as the handheld sends its transfer payloads; null when it is not that. */
function decodeBase64Json(data: unknown): unknown {
  // Buffer.from skips characters that aren't base64 instead of failing, so the alphabet and the
  // length are checked first; damaged text would otherwise decode to something else.
  if (typeof data !== 'string' || !/^[A-Za-z0-9+/]*={0,2}$/.test(data) || data.length % 4 !== 0) return null;
  try {
    // Returning undefined from the reviver drops the member, at whatever depth it occurs.
    return JSON.parse(Buffer.from(data, 'base64').toString('utf8'), (key, value: unknown) =>
      (key === '__proto__' || key === 'constructor' ? undefined : value));
  } catch {
    return null;
  }
}

/** A map of product id to whole quantity, or null when any entry is not one. */
function quantityMap(value: unknown): Map<number, number> | null {
  // Arrays are objects too, and their indexes would pass for product ids, so they are turned away
  // here.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const map = new Map<number, number>();
  for (const [key, qty] of Object.entries(value)) {
    // Object keys are text, so an id arrives as "12" and is read as the number 12. One bad entry
    // voids the whole map; no partial map is returned.
    const productId = wholeNumber(key);
    const amount = wholeNumber(qty);
    if (productId === null || amount === null) return null;
    map.set(productId, amount);
  }
  return map;
}

type Refusal = ReturnType<typeof refusal>;

/** The refusal of a quantity map with too many lines or a quantity over the maximum, else null. */
function quantitiesRefusal(quantities: Map<number, number>): Refusal | null {
  // The line count is tested before the loop, so an oversized map is refused without going through
  // its entries.
  if (quantities.size > MAX_LINES) return refusal('too_many_lines');
  for (const [productId, qty] of quantities) {
    const tooLarge = largeQuantityRefusal(qty, `product ${productId}`);
    if (tooLarge) return tooLarge;
  }
  return null;
}

export function createTransfers(db: Database, clock: Clock, stock: Stock) {
  // LEFT JOIN keeps transfers that have no source or no target warehouse; an inner join would drop
  // them from the list and make byId miss them.
  const selectTransfer = `SELECT t.*, f.name AS from_name, w.name AS to_name FROM transfers t
    LEFT JOIN warehouses f ON f.id = t.from_warehouse_id LEFT JOIN warehouses w ON w.id = t.to_warehouse_id`;
  const all = db.prepare<[], TransferRow>(`${selectTransfer} ORDER BY t.created_at DESC, t.id DESC`);
  const byId = db.prepare<[number], TransferRow>(`${selectTransfer} WHERE t.id = ?`);
  // Both shelf locations come from the product's row in the respective warehouse, and are null
  // where that side is outside or has no row for the product. Lines keep the order in which they
  // were added.
  const linesOf = db.prepare<[number], TransferLine>(`SELECT i.product_id, i.qty, i.qty_picked, i.qty_transferred,
      p.name, p.sku, p.barcode, p.has_image,
      fw.shelf_location AS from_location, tw.shelf_location AS to_location
    FROM transfer_items i JOIN transfers t ON t.id = i.transfer_id JOIN products p ON p.id = i.product_id
    LEFT JOIN warehouse_items fw ON fw.warehouse_id = t.from_warehouse_id AND fw.product_id = i.product_id
    LEFT JOIN warehouse_items tw ON tw.warehouse_id = t.to_warehouse_id AND tw.product_id = i.product_id
    WHERE i.transfer_id = ? ORDER BY i.rowid`);
  const additionalBarcodes = db.prepare<[number], { barcode: string }>('SELECT barcode FROM product_barcodes WHERE product_id = ? ORDER BY barcode');
  const product = db.prepare<[number], { id: number; sku: string; source_tracking_mode: number }>(
    'SELECT id, sku, source_tracking_mode FROM products WHERE id = ?');
  // The reference is built from the id, which exists only after the insert, so the row starts
  // without one and setReference fills it within the same transaction.
  const insertTransfer = db.prepare(`INSERT INTO transfers (reference, name, from_warehouse_id, to_warehouse_id, status, created_at)
    VALUES ('', ?, ?, ?, 'new', ?)`);
  const setReference = db.prepare('UPDATE transfers SET reference = ? WHERE id = ?');
  const setStatus = db.prepare('UPDATE transfers SET status = ? WHERE id = ?');
  // The bare qty on the right is the value already stored: 5 planned plus 3 added gives 8.
  const addLine = db.prepare(`INSERT INTO transfer_items (transfer_id, product_id, qty) VALUES (?, ?, ?)
    ON CONFLICT (transfer_id, product_id) DO UPDATE SET qty = qty + excluded.qty`);
  // Unlike addLine this overwrites the plan, which is how a pick result becomes the new planned
  // quantity.
  const setLine = db.prepare(`INSERT INTO transfer_items (transfer_id, product_id, qty) VALUES (?, ?, ?)
    ON CONFLICT (transfer_id, product_id) DO UPDATE SET qty = excluded.qty`);
  const removeLine = db.prepare('DELETE FROM transfer_items WHERE transfer_id = ? AND product_id = ?');
  // Received units count as picked too. With 4 picked and a received total of 6, qty_picked rises
  // to 6, so a later pick result compares against what really left the source.
  const setTransferred = db.prepare('UPDATE transfer_items SET qty_transferred = ?, qty_picked = max(qty_picked, ?) WHERE transfer_id = ? AND product_id = ?');
  const setPicked = db.prepare('UPDATE transfer_items SET qty_picked = ? WHERE transfer_id = ? AND product_id = ?');

  /** One stock movement of a transfer; a refusal undoes the whole step and is its answer. */
  function move(t: TransferRow, productId: number, from: number | null, to: number | null, qty: number, step: string, user: string) {
    // With both sides outside there is no stock to change, as when a transfer from outside is
    // picked. Callers rely on this and pass their nulls and zero quantities unchecked.
    if (qty === 0 || (from === null && to === null)) return;
    // Inside this store null means outside, while moveStock is given 0 for it.
    const moved = stock.moveStock({
      productId, fromWarehouse: from ?? 0, toWarehouse: to ?? 0, qty, category: 'transfer', comments: `Transfer ${t.reference} ${step}`,
    }, user);
    // Returning the refusal would commit the movements made earlier in the loop. Throwing rolls
    // all of them back, and the refusal travels inside the exception.
    if (!moved.success) throw new RefusedStep(moved);
  }

  /** Units of the product the source warehouse holds; a transfer from outside is never short. */
  function heldAtSource(t: TransferRow, productId: number): number {
    // Infinity makes each comparison of held against needed units false, so callers need no
    // special case for a transfer from outside.
    return t.from_warehouse_id === null ? Infinity : stock.warehouseProduct(productId, t.from_warehouse_id).wi_physical_quantity;
  }

  function requireTransfer(id: number): TransferRow {
    const row = byId.get(id);
    if (!row) throw new StandinError('unknown_transfer');
    return row;
  }

  // Stops at the first product that is unknown or has a tracking mode other than 0, and returns
  // null when all of them pass.
  function checkProducts(ids: Iterable<number>) {
    for (const id of ids) {
      const row = product.get(id);
      if (!row) return refusal('movement_unknown_product', `(${id})`);
      if (row.source_tracking_mode !== 0) return refusal('transfer_tracked_product', `(${row.sku})`);
    }
    return null;
  }

  return {
    /** One box label per line to send, with its units, for the target warehouse. */
    boxLabels(id: number): { reference: string; labels: Array<{ product: LabelProduct; qty: number }> } {
      // The quantity on a label is the planned one, whatever has been picked or received. Lines
      // planned as 0 get no label.
      const t = requireTransfer(id);
      return {
        reference: t.reference,
        labels: linesOf.all(id).filter((l) => l.qty > 0).map((l) => ({
          qty: l.qty,
          product: { sku: l.sku, name: l.name, barcode: l.barcode, warehouseName: t.to_name ?? '', shelfLocation: l.to_location ?? '' },
        })),
      };
    },

    list() {
      return all.all().map((t) => ({
        id: String(t.id), reference: t.reference, name: t.name, date: t.created_at,
        from_warehouse_name: t.from_name, to_warehouse_name: t.to_name, status: t.status,
      }));
    },

    details(id: number, origin: string) {
      const t = requireTransfer(id);
      return {
        information: {
          st_id: String(t.id), st_reference: t.reference, st_name: t.name, st_status: t.status, st_created_at: t.created_at,
          st_from: t.from_warehouse_id === null ? '' : String(t.from_warehouse_id),
          st_to: t.to_warehouse_id === null ? '' : String(t.to_warehouse_id),
          from_warehouse_name: t.from_name, to_warehouse_name: t.to_name,
        },
        products: linesOf.all(id).map((l) => ({
          product_id: String(l.product_id), name: l.name, sku: l.sku, barcode: l.barcode,
          additional_barcode: additionalBarcodes.all(l.product_id).map((b) => b.barcode),
          image_url: imageUrl({ id: l.product_id, has_image: l.has_image }, origin),
          from_location: l.from_location ?? '', to_location: l.to_location, st_qty: l.qty, st_qty_transfered: l.qty_transferred,
        })),
      };
    },

    create: db.transaction((name: unknown, from: unknown, to: unknown) => {
      // A side not given becomes 0, meaning outside, while null means a value was sent that can't
      // be read as a warehouse id. The two must stay apart, as the second is refused.
      const fromId = from === '' || from === null || from === undefined ? 0 : wholeNumber(from);
      const toId = to === '' || to === null || to === undefined ? 0 : wholeNumber(to);
      if (fromId === null || toId === null) return refusal('movement_unknown_warehouse');
      // This has to precede the comparison below, since 0 and 0 are equal too and would get the
      // answer for using one warehouse twice.
      if (fromId === 0 && toId === 0) return refusal('movement_no_warehouse');
      if (fromId === toId) return refusal('movement_same_warehouse');
      // A side of 0 is skipped, as there is no warehouse to look up.
      if ((fromId && !stock.warehouse(fromId)) || (toId && !stock.warehouse(toId))) return refusal('movement_unknown_warehouse');
      const label = typeof name === 'string' && name.trim() !== '' ? name.trim() : 'Transfer';
      const longName = longTextRefusal(label, 'name');
      if (longName) return longName;
      // The 0 used for outside during the checks is stored as null, which the joins and
      // heldAtSource expect.
      const id = Number(insertTransfer.run(label, fromId || null, toId || null, formatDateTime(clock.now())).lastInsertRowid);
      setReference.run(transferReference(id), id);
      return { success: true, id: String(id), reference: transferReference(id), message: 'Transfer created' };
    }),

    /**
     * Adds the quantities to the planned lines; with removeAdditional it is the pick result: the plan becomes exactly
     * the map (lines already partly received stay), and what was picked leaves the source warehouse, or goes back
     * to it when the operator picked fewer than before.
     */
    addProducts: answeringRefusals(db.transaction((id: number, data: unknown, user: string) => {
      const t = requireTransfer(id);
      if (CLOSED.includes(t.status)) return refusal('transfer_closed', `(${t.status})`);
      const payload = decodeBase64Json(data);
      // Here the map sits under products, beside remove_additional; apply takes the bare map
      // instead.
      const products = quantityMap(typeof payload === 'object' && payload !== null ? (payload as Record<string, unknown>).products : null);
      if (!products) return refusal('transfer_bad_payload');
      // The product lookups run only when size and quantities have passed, which bounds the number
      // of queries.
      const refused = quantitiesRefusal(products) ?? checkProducts(products.keys());
      if (refused) return refused;
      const lines = new Map(linesOf.all(id).map((l) => [l.product_id, l]));
      // Nothing but a JSON true selects the pick result; a missing flag, 1 or "true" adds to the
      // plan.
      if ((payload as Record<string, unknown>).remove_additional !== true) {
        // The totals are checked in a loop of their own: a refusal returned halfway through the
        // writes would leave the earlier lines enlarged.
        for (const [productId, qty] of products) {
          const tooLarge = largeQuantityRefusal((lines.get(productId)?.qty ?? 0) + qty, `product ${productId}`);
          if (tooLarge) return tooLarge;
        }
        // Zero quantities are passed over, so they don't create empty lines.
        for (const [productId, qty] of products) if (qty > 0) addLine.run(id, productId, qty);
        return { success: true, message: 'Transfer updated' };
      }
      // The changes are collected first and applied after the last check, again because a returned
      // refusal doesn't roll back.
      const picks: Array<{ productId: number; picked: number; before: number }> = [];
      for (const line of lines.values()) {
        // A line absent from the result is dropped and its picked units go back, unless part of it
        // was received; then the line stays as it is.
        if (!products.has(line.product_id) && line.qty_transferred === 0) picks.push({ productId: line.product_id, picked: 0, before: line.qty_picked });
      }
      for (const [productId, picked] of products) {
        const line = lines.get(productId);
        if (picked === 0) continue;
        // Units already received can't be unpicked, so the new figure may equal the received total
        // but not fall below it.
        if (line && picked < line.qty_transferred) return refusal('transfer_picked_below_received', `(${line.sku})`);
        const before = line?.qty_picked ?? 0;
        // Only the increase must still be on the shelf. With 4 picked before and 6 now, 2 more are
        // taken, so 2 in stock are enough.
        const taken = picked - Math.max(before, line?.qty_transferred ?? 0);
        if (taken > 0 && heldAtSource(t, productId) < taken) {
          return refusal('movement_not_enough_stock', `(${line?.sku ?? productId}: ${heldAtSource(t, productId)} in stock)`);
        }
        picks.push({ productId, picked, before });
      }
      for (const { productId, picked, before } of picks) {
        // Example for a return: 8 picked before, 5 received, 5 picked now. The change is max(5, 5)
        // - max(8, 5) = -3, so the 3 units still on the way go back.
        const received = lines.get(productId)?.qty_transferred ?? 0;
        // Units received already came out of the source with the reception; only the rest is on the way.
        const change = Math.max(picked, received) - Math.max(before, received);
        // The target is null because picked units leave the source without arriving anywhere yet;
        // apply books them in at reception.
        if (change > 0) move(t, productId, t.from_warehouse_id, null, change, 'picked', user);
        if (change < 0) move(t, productId, null, t.from_warehouse_id, -change, 'put back', user);
        // A picked of 0 comes from the lines absent from the result, which have nothing received,
        // so no reception is lost with the row.
        if (picked === 0) removeLine.run(id, productId);
        else {
          // The order matters for a product new to the transfer: setPicked is a plain UPDATE and
          // needs the row that setLine inserts.
          setLine.run(id, productId, picked);
          setPicked.run(picked, id, productId);
        }
      }
      return { success: true, message: 'Transfer picked' };
    })),

    /**
     * Receives the lines up to the new transferred totals: picked units arrive from their way, units never picked
     * move straight from the source. The transfer becomes partial, then complete.
     */
    apply: answeringRefusals(db.transaction((id: number, data: unknown, user: string) => {
      const t = requireTransfer(id);
      if (CLOSED.includes(t.status)) return refusal('transfer_closed', `(${t.status})`);
      // The values are cumulative totals, not additions. Sending the same totals again while the
      // transfer is open moves nothing.
      const totals = quantityMap(decodeBase64Json(data));
      if (!totals) return refusal('transfer_bad_payload');
      const refused = quantitiesRefusal(totals);
      if (refused) return refused;
      const lines = new Map(linesOf.all(id).map((l) => [l.product_id, l]));
      const receipts: Array<{ line: TransferLine; total: number; onTheWay: number }> = [];
      // This loop only checks and plans. Products without a line are refused, so a reception can't
      // add to the plan.
      for (const [productId, total] of totals) {
        const line = lines.get(productId);
        if (!line) return refusal('transfer_unknown_line', `(${productId})`);
        if (total < line.qty_transferred) return refusal('transfer_received_less', `(${line.sku})`);
        if (total === line.qty_transferred) continue;
        // With 6 picked, 2 received and a new total of 9, 7 units arrive: 4 were on the way, and
        // the other 3 must come straight from the source.
        const onTheWay = Math.min(total - line.qty_transferred, Math.max(0, line.qty_picked - line.qty_transferred));
        const fromSource = total - line.qty_transferred - onTheWay;
        // The on-the-way units have left the source already, so its stock has to cover the
        // remainder alone.
        const held = heldAtSource(t, productId);
        if (held < fromSource) return refusal('movement_not_enough_stock', `(${line.sku}: ${held} in stock)`);
        receipts.push({ line, total, onTheWay });
      }
      for (const { line, total, onTheWay } of receipts) {
        // Units on the way enter from nowhere, since picking took them out of the source; naming
        // the source here would deduct them twice.
        move(t, line.product_id, null, t.to_warehouse_id, onTheWay, 'received', user);
        move(t, line.product_id, t.from_warehouse_id, t.to_warehouse_id, total - line.qty_transferred - onTheWay, 'received', user);
        setTransferred.run(total, total, id, line.product_id);
        // The line is the same object the lines map holds, so the completeness check below sees
        // the new total without another query. It must follow the second move, which still
        // subtracts the old total.
        line.qty_transferred = total;
      }
      // All lines are looked at, including those the request didn't name, so one line short of its
      // plan keeps the transfer partial.
      const complete = [...lines.values()].every((l) => l.qty_transferred >= l.qty);
      const anything = [...lines.values()].some((l) => l.qty_transferred > 0);
      // When nothing has been received on any line and the plan isn't met, the current status is
      // written back unchanged.
      setStatus.run(complete ? 'complete' : anything ? 'partial' : t.status, id);
      return { success: true, message: complete ? 'Transfer complete' : 'Transfer received' };
    })),

    setStatus(id: number, status: string) {
      const t = requireTransfer(id);
      if (!SETTABLE.includes(status)) return refusal('transfer_bad_status', `(${status})`);
      // Narrower than CLOSED on purpose of the flow: a validated transfer takes no more picks or
      // receptions but can still be canceled, while complete and canceled are final here.
      if (t.status === 'complete' || t.status === 'canceled') return refusal('transfer_closed', `(${t.status})`);
      setStatus.run(status, id);
      return { success: true, message: `Transfer ${status}` };
    },
  };
}

export type Transfers = ReturnType<typeof createTransfers>;
