// The stand-in's tables. Ids are integers here; routes hand them out as text, the way the real server does.
import type { Database } from 'better-sqlite3';

/**
 * Runs in full at each open, so each statement carries IF NOT EXISTS and leaves what is already
 * there alone: a column added to a table below does not reach a database that already has that
 * table. The REFERENCES clauses bind only while foreign_keys is on, which openDatabase sets before
 * it calls createSchema. None has an ON DELETE action, so a row still referred to cannot be
 * deleted. The four level triggers compare with >, so 1000000000 is stored and 1000000001 aborts
 * the statement, undoing what that statement changed.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS warehouses (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  code TEXT NOT NULL UNIQUE,
  -- "1" own stock, "2" returns, "3" drop shipping by a partner (never given shelf locations)
  fulfilment_method TEXT NOT NULL DEFAULT '1',
  -- stock kept in random (chaotic) bin locations
  chaotic INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  login TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  display_name TEXT NOT NULL,
  preparation_warehouse_id INTEGER REFERENCES warehouses(id)
);

-- Only a hash of each token is kept; the token itself is known to the handheld alone.
CREATE TABLE IF NOT EXISTS access_tokens (
  token_hash TEXT PRIMARY KEY,
  family TEXT NOT NULL CHECK (family IN ('rest', 'v2')),
  user_id INTEGER NOT NULL REFERENCES users(id),
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS suppliers (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  code TEXT NOT NULL UNIQUE
);

CREATE TABLE IF NOT EXISTS products (
  id INTEGER PRIMARY KEY,
  sku TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  barcode TEXT,
  manufacturer TEXT NOT NULL DEFAULT '',
  has_image INTEGER NOT NULL DEFAULT 0,
  price REAL NOT NULL DEFAULT 0,
  weight REAL NOT NULL DEFAULT 0,
  -- 0 none; 1 lots, 2 serial numbers: such products cannot be moved by transfers from the handheld
  source_tracking_mode INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS products_barcode ON products (barcode COLLATE NOCASE);

CREATE TABLE IF NOT EXISTS product_barcodes (
  product_id INTEGER NOT NULL REFERENCES products(id),
  barcode TEXT NOT NULL,
  PRIMARY KEY (product_id, barcode)
);

CREATE TABLE IF NOT EXISTS product_suppliers (
  product_id INTEGER NOT NULL REFERENCES products(id),
  supplier_id INTEGER NOT NULL REFERENCES suppliers(id),
  supplier_sku TEXT NOT NULL DEFAULT '',
  buying_price REAL NOT NULL DEFAULT 0,
  PRIMARY KEY (product_id, supplier_id)
);

-- A product in a warehouse ("stock id" on the wire).
CREATE TABLE IF NOT EXISTS warehouse_items (
  id INTEGER PRIMARY KEY,
  warehouse_id INTEGER NOT NULL REFERENCES warehouses(id),
  product_id INTEGER NOT NULL REFERENCES products(id),
  qty_physical INTEGER NOT NULL DEFAULT 0,
  shelf_location TEXT NOT NULL DEFAULT '',
  UNIQUE (warehouse_id, product_id)
);

CREATE TABLE IF NOT EXISTS locations (
  id INTEGER PRIMARY KEY,
  warehouse_id INTEGER NOT NULL REFERENCES warehouses(id),
  code TEXT NOT NULL,
  UNIQUE (warehouse_id, code)
);

-- What each bin of a chaotic warehouse holds; the warehouse item's qty_physical is the sum over its bins.
CREATE TABLE IF NOT EXISTS location_stock (
  location_id INTEGER NOT NULL REFERENCES locations(id),
  product_id INTEGER NOT NULL REFERENCES products(id),
  qty INTEGER NOT NULL,
  PRIMARY KEY (location_id, product_id)
);

-- A null warehouse is outside any warehouse (stock entering or leaving).
CREATE TABLE IF NOT EXISTS stock_movements (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products(id),
  from_warehouse_id INTEGER REFERENCES warehouses(id),
  to_warehouse_id INTEGER REFERENCES warehouses(id),
  qty INTEGER NOT NULL,
  category TEXT NOT NULL DEFAULT '',
  comments TEXT,
  user TEXT NOT NULL,
  created_at TEXT NOT NULL,
  -- bins of chaotic warehouses the units were taken from and put into
  from_location TEXT,
  to_location TEXT
);
CREATE INDEX IF NOT EXISTS stock_movements_product ON stock_movements (product_id);

-- Stock levels stay exact whole numbers: no write may take one above 1000000000 (MAX_QUANTITY of limits.ts).
CREATE TRIGGER IF NOT EXISTS warehouse_items_level_insert BEFORE INSERT ON warehouse_items WHEN NEW.qty_physical > 1000000000
  BEGIN SELECT RAISE(ABORT, 'stock level above the maximum'); END;
CREATE TRIGGER IF NOT EXISTS warehouse_items_level_update BEFORE UPDATE OF qty_physical ON warehouse_items WHEN NEW.qty_physical > 1000000000
  BEGIN SELECT RAISE(ABORT, 'stock level above the maximum'); END;
CREATE TRIGGER IF NOT EXISTS location_stock_level_insert BEFORE INSERT ON location_stock WHEN NEW.qty > 1000000000
  BEGIN SELECT RAISE(ABORT, 'stock level above the maximum'); END;
CREATE TRIGGER IF NOT EXISTS location_stock_level_update BEFORE UPDATE OF qty ON location_stock WHEN NEW.qty > 1000000000
  BEGIN SELECT RAISE(ABORT, 'stock level above the maximum'); END;

CREATE TABLE IF NOT EXISTS preparation_batches (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE,
  warehouse_id INTEGER NOT NULL REFERENCES warehouses(id),
  -- new, printed, in_progress, complete
  status TEXT NOT NULL,
  type TEXT NOT NULL,
  carrier TEXT,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS sales_orders (
  id INTEGER PRIMARY KEY,
  increment_id TEXT NOT NULL UNIQUE,
  created_at TEXT NOT NULL,
  customer_name TEXT NOT NULL,
  -- pending, processing, holded, complete, canceled, closed
  status TEXT NOT NULL,
  warehouse_id INTEGER NOT NULL REFERENCES warehouses(id),
  shipping_description TEXT NOT NULL,
  carrier TEXT NOT NULL DEFAULT ''
);

CREATE TABLE IF NOT EXISTS sales_order_items (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES sales_orders(id),
  product_id INTEGER NOT NULL REFERENCES products(id),
  qty_ordered INTEGER NOT NULL,
  qty_shipped INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS sales_order_items_product ON sales_order_items (product_id);

-- An order taken into preparation in a warehouse: picking, then packing, then shipping.
CREATE TABLE IF NOT EXISTS in_progress_orders (
  order_id INTEGER PRIMARY KEY REFERENCES sales_orders(id),
  warehouse_id INTEGER NOT NULL REFERENCES warehouses(id),
  batch_id INTEGER REFERENCES preparation_batches(id),
  -- new, picked, packed, shipped
  ip_status TEXT NOT NULL DEFAULT 'new',
  -- the bin (tote) the order is picked into, and the bin the picker named at the end
  bin_number TEXT,
  ip_custom_bin_id TEXT,
  ip_picking_user_id INTEGER REFERENCES users(id),
  user_id INTEGER REFERENCES users(id),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

-- Parcels declared when an order is packed, with their tracking numbers.
CREATE TABLE IF NOT EXISTS shipment_parcels (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES sales_orders(id),
  weight REAL NOT NULL DEFAULT 0,
  tracking_number TEXT NOT NULL,
  created_at TEXT NOT NULL
);

-- Notes the office attaches to an order for whoever prepares it.
CREATE TABLE IF NOT EXISTS order_organizers (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES sales_orders(id),
  created_at TEXT NOT NULL,
  title TEXT NOT NULL,
  content TEXT NOT NULL
);

-- Stock sent from one warehouse to another: lines are planned (qty), picked at the source (the stock leaves it),
-- received at the target (the stock arrives there).
CREATE TABLE IF NOT EXISTS transfers (
  id INTEGER PRIMARY KEY,
  reference TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  from_warehouse_id INTEGER REFERENCES warehouses(id),
  to_warehouse_id INTEGER REFERENCES warehouses(id),
  -- new, partial, validated, synchronized, complete, canceled
  status TEXT NOT NULL DEFAULT 'new',
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS transfer_items (
  transfer_id INTEGER NOT NULL REFERENCES transfers(id),
  product_id INTEGER NOT NULL REFERENCES products(id),
  qty INTEGER NOT NULL,
  -- units taken out of the source warehouse so far (on their way until received)
  qty_picked INTEGER NOT NULL DEFAULT 0,
  qty_transferred INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (transfer_id, product_id)
);

-- Stock counts of a warehouse, location by location when per_location is 1.
CREATE TABLE IF NOT EXISTS stock_takes (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  warehouse_id INTEGER NOT NULL REFERENCES warehouses(id),
  -- partial, full
  mode TEXT NOT NULL,
  per_location INTEGER NOT NULL,
  -- new, in_progress, complete
  status TEXT NOT NULL DEFAULT 'new',
  created_at TEXT NOT NULL
);

-- The locations a stock take counts, fixed when it is created.
CREATE TABLE IF NOT EXISTS stock_take_locations (
  stock_take_id INTEGER NOT NULL REFERENCES stock_takes(id),
  code TEXT NOT NULL,
  PRIMARY KEY (stock_take_id, code)
);

-- Units counted per location ('' for a stock take without locations) and product.
CREATE TABLE IF NOT EXISTS stock_take_items (
  stock_take_id INTEGER NOT NULL REFERENCES stock_takes(id),
  location_code TEXT NOT NULL,
  product_id INTEGER NOT NULL REFERENCES products(id),
  qty_scanned INTEGER NOT NULL,
  PRIMARY KEY (stock_take_id, location_code, product_id)
);

-- Goods received without a purchase order. "new" while the receiver fills it; "received" once its goods are in
-- stock, then partially_allocated and complete as the office allocates them.
CREATE TABLE IF NOT EXISTS free_receptions (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  supplier_id INTEGER NOT NULL REFERENCES suppliers(id),
  warehouse_id INTEGER NOT NULL REFERENCES warehouses(id),
  status TEXT NOT NULL DEFAULT 'new',
  user_id INTEGER REFERENCES users(id),
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS free_reception_items (
  free_reception_id INTEGER NOT NULL REFERENCES free_receptions(id),
  product_id INTEGER NOT NULL REFERENCES products(id),
  qty INTEGER NOT NULL,
  PRIMARY KEY (free_reception_id, product_id)
);

-- Picking missions prepared by the server: units to take from source locations (for a batch, a replenishment...).
CREATE TABLE IF NOT EXISTS picking_missions (
  id INTEGER PRIMARY KEY,
  label TEXT NOT NULL,
  -- new, inprogress, complete
  status TEXT NOT NULL DEFAULT 'new',
  related_object_type TEXT NOT NULL DEFAULT '',
  related_object_id TEXT,
  source_warehouse_id INTEGER NOT NULL REFERENCES warehouses(id),
  source_location TEXT NOT NULL DEFAULT '',
  target_warehouse_id INTEGER NOT NULL REFERENCES warehouses(id),
  target_location TEXT NOT NULL DEFAULT '',
  bin_enabled INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS picking_mission_items (
  id INTEGER PRIMARY KEY,
  mission_id INTEGER NOT NULL REFERENCES picking_missions(id),
  product_id INTEGER NOT NULL REFERENCES products(id),
  source_location TEXT NOT NULL DEFAULT '',
  bin TEXT,
  qty_requested INTEGER NOT NULL,
  qty_picked INTEGER NOT NULL DEFAULT 0,
  qty_notfound INTEGER NOT NULL DEFAULT 0,
  comment TEXT NOT NULL DEFAULT ''
);

-- Labels the server printed on its own printers when asked by the handheld.
CREATE TABLE IF NOT EXISTS print_jobs (
  id INTEGER PRIMARY KEY,
  type TEXT NOT NULL,
  reference TEXT NOT NULL,
  user TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS purchase_orders (
  id INTEGER PRIMARY KEY,
  reference TEXT NOT NULL UNIQUE,
  supplier_id INTEGER NOT NULL REFERENCES suppliers(id),
  warehouse_id INTEGER NOT NULL REFERENCES warehouses(id),
  -- draft, to_approve, to_confirm, pending_label, expected, complete, canceled
  status TEXT NOT NULL,
  created_at TEXT NOT NULL,
  expected_at TEXT
);

CREATE TABLE IF NOT EXISTS purchase_order_items (
  id INTEGER PRIMARY KEY,
  po_id INTEGER NOT NULL REFERENCES purchase_orders(id),
  product_id INTEGER NOT NULL REFERENCES products(id),
  qty INTEGER NOT NULL,
  qty_received INTEGER NOT NULL DEFAULT 0,
  price REAL NOT NULL
);
CREATE INDEX IF NOT EXISTS purchase_order_items_product ON purchase_order_items (product_id);

-- Shipping units (SSCC) declared for an order during picking, and the units of each product they hold.
CREATE TABLE IF NOT EXISTS ssccs (
  id INTEGER PRIMARY KEY,
  sscc TEXT UNIQUE,
  order_id INTEGER NOT NULL REFERENCES sales_orders(id),
  user TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS sscc_products (
  sscc_id INTEGER NOT NULL REFERENCES ssccs(id),
  product_id INTEGER NOT NULL REFERENCES products(id),
  qty INTEGER NOT NULL CHECK (qty > 0),
  PRIMARY KEY (sscc_id, product_id)
);

-- The request keys of writes that add units, each with the answer its write was applied with (kept for a day).
CREATE TABLE IF NOT EXISTS request_keys (
  login TEXT NOT NULL,
  route TEXT NOT NULL,
  request_key TEXT NOT NULL,
  answer TEXT NOT NULL,
  created_at TEXT NOT NULL,
  PRIMARY KEY (login, route, request_key)
);
CREATE INDEX IF NOT EXISTS request_keys_age ON request_keys (created_at);
`;

/**
 * Every other quantity kept stays within the same maximum, whatever write reaches it: the stores refuse each with
 * a message first, and these triggers hold should one be missed (QUANTITY_LIMIT_MESSAGE of limits.ts).
 */
const CAPPED_QUANTITIES: ReadonlyArray<[table: string, column: string]> = [
  ['stock_take_items', 'qty_scanned'], ['transfer_items', 'qty'], ['transfer_items', 'qty_picked'],
  ['transfer_items', 'qty_transferred'], ['free_reception_items', 'qty'], ['purchase_order_items', 'qty_received'],
  ['sscc_products', 'qty'], ['picking_mission_items', 'qty_picked'], ['picking_mission_items', 'qty_notfound'],
  ['sales_order_items', 'qty_shipped'],
];

/**
 * Builds two triggers per pair, one for inserts and one for updates of that column, so the ten
 * pairs give twenty. ['transfer_items', 'qty'] becomes transfer_items_qty_cap_insert and
 * transfer_items_qty_cap_update, the second firing BEFORE UPDATE OF qty. The column has to be part
 * of the name: transfer_items is listed three times, and with IF NOT EXISTS a second trigger of
 * the same name would be skipped without an error. For the same reason a changed limit does not
 * replace a trigger an existing database already has. Names are spliced into the text because SQL
 * cannot bind identifiers as parameters, so they must come from constants.
 */
const capTriggers = () => CAPPED_QUANTITIES.flatMap(([table, column]) => ['INSERT', `UPDATE OF ${column}`].map((event) => `
CREATE TRIGGER IF NOT EXISTS ${table}_${column}_cap_${event.startsWith('INSERT') ? 'insert' : 'update'} BEFORE ${event} ON ${table}
  WHEN NEW.${column} > 1000000000 BEGIN SELECT RAISE(ABORT, 'quantity above the maximum'); END;`)).join('\n');

/**
 * Can be called on a new database and on a filled one alike, since both scripts skip what exists.
 * openDatabase needs it done before it counts the warehouses: on a new file that query would
 * otherwise fail for want of the table. No transaction is opened here, so when called outside one,
 * a failure halfway leaves the earlier statements applied, and the next call goes on from there
 * because those are skipped. Errors are not caught; they reach the caller of openDatabase, which
 * then gets no connection.
 */
export function createSchema(db: Database): void {
  // Uses exec because the text holds many statements, while prepare accepts a single one. They run
  // in the order written, so an index or trigger has to stand below the table it belongs to:
  // products_barcode, for one, can be created only once products exists.
  db.exec(SCHEMA);
  // Has to come second: SQLite refuses a trigger on a table that does not exist, and every table
  // named in CAPPED_QUANTITIES is created by the script above. A pair added to that list therefore
  // needs its table in SCHEMA first. The generated text is again several statements, each ending
  // in its own semicolon after END, so joining them with line breaks is enough for exec to run
  // them in turn.
  db.exec(capTriggers());
}
