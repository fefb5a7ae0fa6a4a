// Picking missions: the list, one mission with its items, and the saved progress of its items.
// Saving records what was picked and not found; the mission is complete once every unit is one or the other.
import type { Database } from 'better-sqlite3';
import { refusal, StandinError } from '../errors';
import { imageUrl } from './catalog';
import { longTextRefusal, tooManyLines } from '../limits';
import { wholeNumber } from './stock';

/**
 * A mission as the shared query returns it: its own columns plus the two warehouse names, joined
 * in as source_name and target_name. bin_enabled is stored as an integer, and details turns it
 * into a boolean by comparing it with 1.
 */
interface MissionRow {
  id: number; label: string; status: string; created_at: string; related_object_type: string; related_object_id: string | null;
  source_warehouse_id: number; source_name: string; source_location: string; target_name: string; target_location: string;
  bin_enabled: number;
}

export function createMissions(db: Database) {
  // Shared by the list and the single lookup, which append their own ORDER BY or WHERE. Both joins
  // are inner, so a mission is found when its source and its target warehouse both have a row.
  const select = `SELECT m.*, s.name AS source_name, t.name AS target_name FROM picking_missions m
    JOIN warehouses s ON s.id = m.source_warehouse_id JOIN warehouses t ON t.id = m.target_warehouse_id`;
  const all = db.prepare<[], MissionRow>(`${select} ORDER BY m.created_at DESC, m.id DESC`);
  const byId = db.prepare<[number], MissionRow>(`${select} WHERE m.id = ?`);
  // The product columns are named one by one because p.* would bring a second id that replaces the
  // item's own, and details and save both need id to be the item's.
  const itemsOf = db.prepare<[number], {
    id: number; product_id: number; source_location: string; bin: string | null; qty_requested: number; qty_picked: number;
    qty_notfound: number; comment: string; name: string; sku: string; barcode: string | null; has_image: number;
  }>(`SELECT i.*, p.name, p.sku, p.barcode, p.has_image FROM picking_mission_items i JOIN products p ON p.id = i.product_id
    WHERE i.mission_id = ? ORDER BY i.source_location, i.id`);
  const additionalBarcodes = db.prepare<[number], { barcode: string }>('SELECT barcode FROM product_barcodes WHERE product_id = ? ORDER BY barcode');
  const updateItem = db.prepare('UPDATE picking_mission_items SET qty_picked = ?, qty_notfound = ?, comment = ? WHERE id = ? AND mission_id = ?');
  const setStatus = db.prepare('UPDATE picking_missions SET status = ? WHERE id = ?');

  // An unknown id throws, while bad input to save is answered with a returned refusal.
  function requireMission(id: number): MissionRow {
    const row = byId.get(id);
    if (!row) throw new StandinError('unknown_mission');
    return row;
  }

  return {
    list() {
      return all.all().map((m) => ({
        apm_id: String(m.id), apm_label: m.label, apm_created_at: m.created_at, apm_source_warehouse: m.source_name,
        apm_target_warehouse: m.target_name, apm_status: m.status,
      }));
    },

    details(id: number, origin: string) {
      const m = requireMission(id);
      return {
        information: {
          apm_id: String(m.id), apm_label: m.label, apm_status: m.status, apm_created_at: m.created_at,
          apm_related_object_type: m.related_object_type, apm_related_object_id: m.related_object_id,
          apm_source_warehouse: m.source_name, apm_source_warehouse_id: String(m.source_warehouse_id),
          apm_source_location: m.source_location, apm_target_warehouse: m.target_name, apm_target_location: m.target_location,
          apm_bin_enabled: m.bin_enabled === 1,
        },
        products: itemsOf.all(id).map((i) => ({
          apmi_id: String(i.id), apmi_product_id: String(i.product_id), apmi_source_location: i.source_location,
          apmi_qty_requested: i.qty_requested, apmi_qty_picked: i.qty_picked, apmi_qty_notfound: i.qty_notfound,
          apmi_comment: i.comment, apmi_bin: i.bin, product_name: i.name, product_sku: i.sku, product_barcode: i.barcode,
          additional_barcode: additionalBarcodes.all(i.product_id).map((b) => b.barcode),
          image_url: imageUrl({ id: i.product_id, has_image: i.has_image }, origin),
        })),
      };
    },

    save: db.transaction((id: number, data: unknown) => {
      const m = requireMission(id);
      if (m.status === 'complete') return refusal('mission_complete');
      if (typeof data !== 'object' || data === null || Array.isArray(data)) return refusal('mission_bad_data');
      const tooMany = tooManyLines(data);
      if (tooMany) return tooMany;
      // Keyed by the id as text, because the keys of the sent object are strings. The loop below
      // writes the new counts into these same row objects.
      const items = new Map(itemsOf.all(id).map((i) => [String(i.id), i]));
      // Changes are collected here and written after the whole input has passed. A returned
      // refusal does not roll the transaction back, as a throw would, so writing inside the loop
      // would keep the items that came before a bad one.
      const updates: Array<{ itemId: number; picked: number; notFound: number; comment: string }> = [];
      for (const [itemId, value] of Object.entries(data as Record<string, unknown>)) {
        const item = items.get(itemId);
        if (!item) return refusal('mission_unknown_item', `(${itemId})`);
        const record = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
        // The counts sent replace the stored ones and are not added to them. A missing or null
        // count is taken as 0, so an item sent with qty_picked alone has its not-found count
        // reset.
        const picked = wholeNumber(record.qty_picked ?? 0);
        const notFound = wholeNumber(record.qty_not_found ?? 0);
        if (picked === null || notFound === null) return refusal('mission_bad_data', `(${item.sku})`);
        // With 5 requested, 3 picked and 2 not found pass, while 3 and 3 make 6 and are refused.
        if (picked + notFound > item.qty_requested) return refusal('mission_too_many', `(${item.sku})`);
        const comment = typeof record.mission_product_comment === 'string' ? record.mission_product_comment : item.comment;
        const longComment = longTextRefusal(comment, 'mission_product_comment');
        if (longComment) return longComment;
        updates.push({ itemId: item.id, picked, notFound, comment });
        Object.assign(item, { qty_picked: picked, qty_notfound: notFound });
      }
      for (const u of updates) updateItem.run(u.picked, u.notFound, u.comment, u.itemId, id);
      // Items left out of the data still count here, with their stored quantities. If two items
      // request 4 and 2, saving 3 picked and 1 not found for the first while the second is still
      // at 0 leaves the mission inprogress. A mission without items counts as done, since the test
      // holds for an empty list.
      const done = [...items.values()].every((i) => i.qty_picked + i.qty_notfound >= i.qty_requested);
      setStatus.run(done ? 'complete' : 'inprogress', id);
      return { success: true, message: done ? 'Picking mission complete' : 'Picking mission saved' };
    }),
  };
}

export type Missions = ReturnType<typeof createMissions>;
