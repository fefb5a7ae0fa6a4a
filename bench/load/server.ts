// The stand-in for the load benchmark, in a process of its own so that the simulated handhelds never share its
// event loop: the demo database in a file, plus enough pending orders for every handheld to take some. When it
// stops it prints what breaks the stock's one truth since it started ("stock truth [...]", empty when it holds).
// Usage: tsx bench/load/server.ts <host> <port> <database file>
import { createApp } from '../../standin/app';
import { formatDateTime, systemClock } from '../../standin/clock';
import { openDatabase } from '../../standin/db/open';
import { stockSnapshot, stockTruthFaults } from '../../standin/db/stockTruth';

// Product 11 has stock in warehouse 1 and only the bench orders ship it, so every order stays in stock; product 1
// leaves warehouse 1 by the transfers.
export const BENCH_ORDERS = { firstId: 9001, count: 2000, warehouseId: 1, productId: 11 };
const BENCH_STOCK = { warehouseId: 1, productIds: [1, 11], qty: 1_000_000 };

const [host = '127.0.0.1', port = '8182', file = ''] = process.argv.slice(2);
if (!file) throw new Error('give a database file');
const db = openDatabase(file, systemClock);
const insertOrder = db.prepare(`INSERT OR IGNORE INTO sales_orders (id, increment_id, created_at, customer_name, status, warehouse_id,
  shipping_description) VALUES (?, ?, ?, ?, 'pending', ?, 'Colissimo - Home delivery')`);
const insertLine = db.prepare('INSERT INTO sales_order_items (order_id, product_id, qty_ordered) SELECT ?, ?, 1 WHERE changes() > 0');
db.transaction(() => {
  for (let i = 0; i < BENCH_ORDERS.count; i++) {
    const id = BENCH_ORDERS.firstId + i;
    insertOrder.run(id, `BENCH${id}`, formatDateTime(systemClock.now()), `Bench customer ${i}`, BENCH_ORDERS.warehouseId);
    insertLine.run(id, BENCH_ORDERS.productId);
  }
  db.prepare(`UPDATE warehouse_items SET qty_physical = ? WHERE warehouse_id = ? AND product_id IN (${BENCH_STOCK.productIds.join(', ')})`)
    .run(BENCH_STOCK.qty, BENCH_STOCK.warehouseId);
})();
const before = stockSnapshot(db);

const app = await createApp({ db, clock: systemClock, options: { host, port: Number(port) } });
await app.listen({ host, port: Number(port) });
console.log('load stand-in ready');
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => void app.close().then(() => {
    // Closing the app closed the database: the check reads the file again.
    const reader = openDatabase(file, systemClock);
    console.log(`stock truth ${JSON.stringify(stockTruthFaults(reader, before))}`);
    reader.close();
    process.exit(0);
  }));
}
