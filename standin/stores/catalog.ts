// Products: the barcode lookup, free-text search, the details document and attribute changes.
import type { Database } from 'better-sqlite3';
import { StandinError } from '../errors';
import { ownField } from '../wire';
import { longerThan } from '../limits';

/**
 * A row as SQLite returns it, with numeric ids and flags. The answers below turn ids and the
 * tracking mode into text, so this shape should not be sent as it is.
 */
interface ProductRow {
  id: number; sku: string; name: string; barcode: string | null; manufacturer: string; has_image: number;
  source_tracking_mode: number;
}

/**
 * The barcode is optional because a product whose stored barcode is null is sent without the
 * member, not with a null.
 */
interface SearchRow { entity_id: string; name: string; sku: string; barcode?: string; image_url: string; source_tracking_mode: string }

/**
 * Here id is the key of the warehouse_items row, not of the warehouse. Ids are text while both
 * quantities stay numbers.
 */
interface StockRow {
  id: string; warehouse_id: string; warehouse_name: string; qty_physical: number; qty_available: number; shelf_location: string;
}

interface DetailsDocument {
  information: {
    id: string; name: string; sku: string; barcode?: string; manufacturer: string; image_url: string; source_tracking_mode: string;
  };
  stocks: StockRow[];
}

/** Editable product attributes and the check each value must pass. */
const ATTRIBUTES: Record<string, (value: unknown) => value is string> = {
  // The type is tested first, so longerThan only ever sees a string. A null is refused, so this
  // route cannot reset a barcode to null.
  barcode: (value): value is string => typeof value === 'string' && !longerThan(value, 128),
};

export type SearchMode = 'barcode' | 'all';

/**
 * Applies after sorting in both searches: the 101st match is dropped, and the caller is not told
 * that there were more.
 */
const SEARCH_LIMIT = 100;

/** Image addresses are absolute so that a client served from another origin finds them too. */
export function imageUrl(product: Pick<ProductRow, 'id' | 'has_image'>, origin: string): string {
  return product.has_image ? `${origin}/media/product/${product.id}.svg` : '';
}

/**
 * Prepares its statements once, when the store is created, so the tables must exist by then. The
 * returned methods share these statements and keep no other state.
 */
export function createCatalog(db: Database) {
  // A scan matches the barcode, the SKU or an additional barcode, ignoring letter case and, for barcodes,
  // leading zeros (a GTIN-14 read from a GS1 code finds its EAN-13).
  const byBarcode = db.prepare<{ code: string }, ProductRow>(`
    SELECT id, sku, name, barcode, manufacturer, has_image, source_tracking_mode FROM products p
    WHERE (barcode <> '' AND (barcode = :code COLLATE NOCASE OR ltrim(barcode, '0') = ltrim(:code, '0') COLLATE NOCASE))
       OR sku = :code COLLATE NOCASE
       OR EXISTS (SELECT 1 FROM product_barcodes b WHERE b.product_id = p.id
                  AND (b.barcode = :code COLLATE NOCASE OR ltrim(b.barcode, '0') = ltrim(:code, '0') COLLATE NOCASE))
    ORDER BY (barcode = :code) DESC, (sku = :code COLLATE NOCASE) DESC, id
    LIMIT ${SEARCH_LIMIT}`);
  // SQLite's LIKE ignores case for ASCII letters only. A null barcode simply does not match, and
  // the product can still be found by its name, SKU or manufacturer.
  const byText = db.prepare<{ pattern: string }, ProductRow>(`
    SELECT id, sku, name, barcode, manufacturer, has_image, source_tracking_mode FROM products
    WHERE name LIKE :pattern ESCAPE '\\' OR sku LIKE :pattern ESCAPE '\\' OR barcode LIKE :pattern ESCAPE '\\'
       OR manufacturer LIKE :pattern ESCAPE '\\'
    ORDER BY name, id LIMIT ${SEARCH_LIMIT}`);
  const byId = db.prepare<[number], ProductRow>('SELECT id, sku, name, barcode, manufacturer, has_image, source_tracking_mode FROM products WHERE id = ?');
  // One row per warehouse that has a warehouse_items row for the product; other warehouses are
  // left out. The reserved quantity sums what open orders of that warehouse still have to ship,
  // and coalesce turns the null sum of no order lines into 0.
  const stocksOf = db.prepare<[number], {
    id: number; warehouse_id: number; warehouse_name: string; qty_physical: number; qty_reserved: number; shelf_location: string;
  }>(`
    SELECT wi.id, wi.warehouse_id, w.name AS warehouse_name, wi.qty_physical, wi.shelf_location,
      (SELECT coalesce(sum(i.qty_ordered - i.qty_shipped), 0) FROM sales_order_items i JOIN sales_orders o ON o.id = i.order_id
        WHERE i.product_id = wi.product_id AND o.warehouse_id = wi.warehouse_id AND o.status IN ('pending', 'processing', 'holded')
      ) AS qty_reserved
    FROM warehouse_items wi JOIN warehouses w ON w.id = wi.warehouse_id
    WHERE wi.product_id = ? ORDER BY w.id`);
  const updateBarcode = db.prepare('UPDATE products SET barcode = ? WHERE id = ?');

  // Both search modes build their answer here, so a scan and a text search return rows of the same
  // form.
  function searchRow(row: ProductRow, origin: string): SearchRow {
    return {
      entity_id: String(row.id), name: row.name, sku: row.sku,
      ...(row.barcode === null ? {} : { barcode: row.barcode }),
      image_url: imageUrl(row, origin),
      // Lot or serial tracing: a stock take refuses to count such a product.
      source_tracking_mode: String(row.source_tracking_mode),
    };
  }

  return {
    // Returns undefined for an unknown id and leaves the answer to the caller, whereas details
    // throws unknown_product.
    product(productId: number): ProductRow | undefined {
      return byId.get(productId);
    },

    search(mode: SearchMode, text: string, origin: string): SearchRow[] {
      // In text mode a backslash, % or _ is escaped so that it matches itself: 'A_1' becomes the
      // pattern '%A\_1%', which finds 'A_1' but not 'AB1'.
      const rows = mode === 'barcode'
        ? (text === '' ? [] : byBarcode.all({ code: text }))
        : byText.all({ pattern: `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%` });
      return rows.map((row) => searchRow(row, origin));
    },

    details(productId: number, origin: string): DetailsDocument {
      const row = byId.get(productId);
      if (!row) throw new StandinError('unknown_product');
      // Available stock is physical minus reserved and never below 0: with 10 on the shelf, an
      // order line of 5 with 2 shipped reserves 3 and leaves 7, while 12 reserved gives 0 rather
      // than -2.
      return {
        information: {
          id: String(row.id), name: row.name, sku: row.sku,
          ...(row.barcode === null ? {} : { barcode: row.barcode }),
          manufacturer: row.manufacturer, image_url: imageUrl(row, origin),
          source_tracking_mode: String(row.source_tracking_mode),
        },
        stocks: stocksOf.all(productId).map((s) => ({
          id: String(s.id), warehouse_id: String(s.warehouse_id), warehouse_name: s.warehouse_name,
          qty_physical: s.qty_physical, qty_available: Math.max(0, s.qty_physical - s.qty_reserved),
          shelf_location: s.shelf_location,
        })),
      };
    },

    /** Changes the given attributes together, or none of them. */
    updateAttributes(productId: number, attributes: unknown): void {
      // Null and arrays also have the type 'object', so each needs its own test before the entries
      // are read.
      if (typeof attributes !== 'object' || attributes === null || Array.isArray(attributes)) {
        throw new StandinError('invalid_request', 'Send "attributes" as an object.');
      }
      // Comes before the attribute checks, so an unknown product is reported even when the
      // attributes are wrong too.
      if (!byId.get(productId)) throw new StandinError('unknown_product');
      const entries = Object.entries(attributes as Record<string, unknown>);
      // Checks every entry before the first write, so a bad second attribute cannot leave the
      // first one changed. An object without entries passes and changes nothing.
      for (const [name, value] of entries) {
        const check = ownField(ATTRIBUTES, name);
        if (!check) throw new StandinError('unknown_attribute', `(${name})`);
        if (!check(value)) throw new StandinError('bad_field_value', `(${name})`);
      }
      db.transaction(() => {
        for (const [name, value] of entries) {
          // An attribute added to ATTRIBUTES needs its own branch here; otherwise its value passes
          // the check and is never stored.
          if (name === 'barcode') updateBarcode.run(value, productId);
        }
      })();
    },
  };
}

export type Catalog = ReturnType<typeof createCatalog>;
