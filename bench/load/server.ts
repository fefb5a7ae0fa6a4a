// The stand-in for the load benchmark, in a process of its own so that the simulated handhelds never share its
// event loop: the demo database in a file, plus enough pending orders for every handheld to take some.
// Usage: tsx bench/load/server.ts <host> <port> <database file>
import { createApp } from '../../standin/app';
import { formatDateTime, systemClock } from '../../standin/clock';
import { openDatabase } from '../../standin/db/open';

// Product 11 has stock in warehouse 1 and is not moved by the benchmark, so every order stays in stock.
export const BENCH_ORDERS = { firstId: 9001, count: 400, warehouseId: 1, productId: 11 };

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
})();

const app = await createApp({ db, clock: systemClock, options: { host, port: Number(port) } });
await app.listen({ host, port: Number(port) });
console.log('load stand-in ready');
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => void app.close().then(() => {
    db.close();
    process.exit(0);
  }));
}
