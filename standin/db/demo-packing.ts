// The demo's packing cases, in the Paris shop so that the Main warehouse's lists keep their counts: orders to
// pack in every state, a batch, two products that share a barcode, a product without barcode, an order already
// partly shipped, and organizer notes (one also on an order of the Main warehouse).
import type { Database } from 'better-sqlite3';
import { formatDateTime, type Clock } from '../clock';
import { ean13 } from './demo-data';
import { trackingNumber } from '../stores/packing';

/**
 * The id of the Paris shop in DEMO_WAREHOUSES. The orders also use products from the general demo
 * data, so seedDemoData has to run before seedPackingData.
 */
export const PACKING_WAREHOUSE = 2;

/** Two tote bags the supplier labels with one EAN. */
export const PACKING_PRODUCTS = [
  { id: 81, sku: 'BAG-TOTE-NAT', name: 'Cotton tote bag, natural', barcode: ean13('376014250081'), weight: 0.15, qty: 12 },
  { id: 82, sku: 'BAG-TOTE-BLK', name: 'Cotton tote bag, black', barcode: ean13('376014250081'), weight: 0.15, qty: 9 },
];

/**
 * The id stays clear of those in DEMO_BATCHES, since both go into the same table. Orders 82 and 83
 * belong to it.
 */
const PACKING_BATCH = { id: 21, name: 'P-21', status: 'in_progress', type: 'multi orders', carrier: 'Colissimo' };

/**
 * One order to pack, spread over sales orders, items, the in-progress row, parcels and notes.
 */
interface PackingOrder {
  /**
   * There are two states: status goes to the sales order, ipStatus to its preparation row. Order
   * 84 is still processing and new although one of its three mice has shipped.
   */
  id: number; customer: string; status: string; ipStatus: string; batch?: number; shipping: string;
  /** Product, units ordered, units already shipped. */
  items: Array<[number, number, number?]>;
  /** Weights of the parcels already shipped. */
  parcels?: number[];
  /**
   * Pairs of title and content.
   */
  notes?: Array<[string, string]>;
}

/**
 * The position in this list sets the creation date, so inserting an order shifts those after it.
 * Order 81 contains both tote bags, whose shared barcode alone cannot tell them apart.
 */
const PACKING_ORDERS: PackingOrder[] = [
  { id: 81, customer: 'Zoé Girard', status: 'processing', ipStatus: 'picked', shipping: 'Colissimo - Home delivery',
    items: [[81, 1], [82, 2], [14, 1]],
    notes: [['Gift', 'Wrap the mug in tissue paper'], ['Invoice', 'Put the invoice in the first parcel']] },
  { id: 82, customer: 'Adam Bonnet', status: 'processing', ipStatus: 'picked', batch: 21, shipping: 'Colissimo - Home delivery',
    items: [[2, 2], [12, 1]] },
  { id: 83, customer: 'Louise Lambert', status: 'processing', ipStatus: 'picked', batch: 21, shipping: 'Colissimo - Home delivery',
    items: [[16, 1]] },
  { id: 84, customer: 'Arthur Fontaine', status: 'processing', ipStatus: 'new', shipping: 'Mondial Relay - Pick-up point',
    items: [[6, 3, 1], [8, 1]], parcels: [0.2], notes: [['Partial', 'One mouse went out last week; ship the rest when ready']] },
  { id: 85, customer: 'Jade Rousseau', status: 'complete', ipStatus: 'shipped', shipping: 'DHL Express',
    items: [[10, 2, 2], [4, 1, 1]], parcels: [2.1, 0.35] },
  { id: 86, customer: 'Paul Mercier', status: 'processing', ipStatus: 'packed', shipping: 'Colissimo - Home delivery',
    items: [[14, 1]] },
];

/** A note on order 100000049 of the Main warehouse, which is picked and waits for packing. */
const MAIN_NOTES: Array<[number, string, string]> = [[49, 'Fragile', 'Tent poles: pack them along the long side']];

/**
 * Fits two-digit ids only: 81 gives 100000081, nine digits like the other demo orders, while a
 * three-digit id would give ten.
 */
const packingIncrement = (orderId: number) => `1000000${orderId}`;

export function seedPackingData(db: Database, clock: Clock): void {
  // Counts back whole UTC days and sets a full hour, so the dates stay the same throughout one UTC
  // day.
  const at = (days: number, hour: number) => {
    const date = clock.now();
    date.setUTCDate(date.getUTCDate() - days);
    date.setUTCHours(hour, 0, 0, 0);
    return formatDateTime(date);
  };
  const product = db.prepare(`INSERT INTO products (id, sku, name, barcode, manufacturer, has_image, price, weight, source_tracking_mode)
    VALUES (?, ?, ?, ?, 'Atelier Durand', 0, 8.5, ?, 0)`);
  // RESERVE is a location of the Paris shop that demoStock leaves empty.
  const stock = db.prepare("INSERT INTO warehouse_items (warehouse_id, product_id, qty_physical, shelf_location) VALUES (?, ?, ?, 'RESERVE')");
  const batch = db.prepare('INSERT INTO preparation_batches (id, name, warehouse_id, status, type, carrier, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)');
  const order = db.prepare(`INSERT INTO sales_orders (id, increment_id, created_at, customer_name, status, warehouse_id, shipping_description)
    VALUES (?, ?, ?, ?, ?, ?, ?)`);
  const item = db.prepare('INSERT INTO sales_order_items (order_id, product_id, qty_ordered, qty_shipped) VALUES (?, ?, ?, ?)');
  const inProgress = db.prepare(`INSERT INTO in_progress_orders (order_id, warehouse_id, batch_id, ip_status, created_at, updated_at)
    VALUES (?, ?, ?, ?, ?, ?)`);
  const parcel = db.prepare('INSERT INTO shipment_parcels (order_id, weight, tracking_number, created_at) VALUES (?, ?, ?, ?)');
  const note = db.prepare('INSERT INTO order_organizers (order_id, created_at, title, content) VALUES (?, ?, ?, ?)');

  // Either all packing cases are stored or none. Products and the batch precede the orders that
  // refer to them.
  db.transaction(() => {
    for (const p of PACKING_PRODUCTS) {
      product.run(p.id, p.sku, p.name, p.barcode, p.weight);
      stock.run(PACKING_WAREHOUSE, p.id, p.qty);
    }
    const b = PACKING_BATCH;
    batch.run(b.id, b.name, PACKING_WAREHOUSE, b.status, b.type, b.carrier, at(1, 7));
    PACKING_ORDERS.forEach((o, index) => {
      // The first order is three days old at 9:00, the next two days at 10:00, then one day at
      // 11:00. From the fourth on, min holds the age at 0 so it cannot turn negative, and only the
      // hour rises.
      const created = at(3 - Math.min(index, 3), 9 + index);
      order.run(o.id, packingIncrement(o.id), created, o.customer, o.status, PACKING_WAREHOUSE, o.shipping);
      for (const [productId, qty, shipped] of o.items) item.run(o.id, productId, qty, shipped ?? 0);
      inProgress.run(o.id, PACKING_WAREHOUSE, o.batch ?? null, o.ipStatus, created, created);
      // Ranks start at 0 but parcels are numbered from 1, so the two parcels of order 85 use
      // numbers 1 and 2 with the same increment.
      (o.parcels ?? []).forEach((weight, rank) => parcel.run(o.id, weight, trackingNumber(packingIncrement(o.id), rank + 1), created));
      for (const [title, content] of o.notes ?? []) note.run(o.id, created, title, content);
    });
    // Order 49 comes from seedDemoData, another reason for running that first.
    for (const [orderId, title, content] of MAIN_NOTES) note.run(orderId, at(1, 8), title, content);
  })();
}
