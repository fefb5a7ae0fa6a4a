// Load on the stand-in server: 20 simulated handhelds, each from a loopback address of its own, pick orders,
// receive a purchase order and move stock at once for a fixed time, each waiting for its answer before the next
// request as a handheld does. Afterwards the database must hold exactly the confirmed stock changes (none lost,
// none doubled), no order may have been taken twice, and every answer must have come within its deadline.
// BENCH_LOAD_SECONDS sets the time (default 10).
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { ROOT as root, benchHost, printFigures, runWhenMain } from '../support.mjs';

const HANDHELDS = 20;
const SECONDS = Number(process.env.BENCH_LOAD_SECONDS ?? 10);
/** Every answer must arrive within this. */
const DEADLINE_MS = 2000;
const PORT = 8182;
const REST = '/index.php/rest/V1/orvantamobile/';
const MOVED_PRODUCTS = [2, 3, 14];
const RECEIVED = { poId: 5, productId: 4, warehouseId: 1 };

function startServer(host, file) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'bench/load/server.ts', host, String(PORT), file],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] });
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the load stand-in stopped (${code})`)));
    child.stdout.on('data', (chunk) => {
      if (String(chunk).includes('load stand-in ready')) resolve(child);
    });
  });
}

function stopServer(child) {
  return new Promise((resolve) => {
    child.removeAllListeners('exit');
    child.once('exit', resolve);
    child.kill('SIGTERM');
  });
}

/** One HTTP exchange from the handheld's own address; the answer's JSON (decoded twice when double-encoded). */
function exchange(handheld, method, path, body) {
  const started = performance.now();
  return new Promise((resolve) => {
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const outgoing = request({
      host: handheld.server, port: PORT, method, path, agent: handheld.agent, timeout: DEADLINE_MS,
      headers: {
        'content-type': 'application/json',
        ...(handheld.token ? { authorization: `Bearer ${handheld.token}` } : {}),
        ...(payload === undefined ? {} : { 'content-length': Buffer.byteLength(payload) }),
      },
    }, (response) => {
      let text = '';
      response.setEncoding('utf8');
      response.on('data', (chunk) => { text += chunk; });
      response.on('end', () => {
        let value = null;
        try {
          value = JSON.parse(text);
          if (typeof value === 'string' && /^[[{]/.test(value)) value = JSON.parse(value);
        } catch { /* an answer that is no JSON stays null */ }
        resolve({ status: response.statusCode ?? 0, value, ms: performance.now() - started });
      });
    });
    outgoing.on('timeout', () => outgoing.destroy(new Error('deadline')));
    outgoing.on('error', () => resolve({ status: 0, value: null, ms: performance.now() - started }));
    outgoing.end(payload);
  });
}

function createTally() {
  return {
    latencies: new Map(),
    missed: 0,
    failed: [],
    stockDeltas: new Map(),
    takenOrders: [],
    record(kind, answer) {
      const list = this.latencies.get(kind) ?? [];
      list.push(answer.ms);
      this.latencies.set(kind, list);
      if (answer.status === 0) this.missed++;
      else if (answer.status !== 200) this.failed.push(`${kind}: ${answer.status} ${JSON.stringify(answer.value)}`);
    },
    addStock(warehouseId, productId, qty) {
      const key = `${warehouseId}/${productId}`;
      this.stockDeltas.set(key, (this.stockDeltas.get(key) ?? 0) + qty);
    },
  };
}

const random = (list) => list[Math.floor(Math.random() * list.length)];

/** What a handheld does in one step: one task of a picker, a receiver or a stock mover. */
const TASKS = {
  async pick(handheld, tally) {
    const taken = await exchange(handheld, 'GET', `${REST}orderpreparation/inprogress/add_oldest_instock_to_inprogress/warehouse_id/1`);
    tally.record('take an order', taken);
    const orderId = taken.value && !Array.isArray(taken.value) ? taken.value.order_id : undefined;
    if (orderId === undefined) return;
    tally.takenOrders.push(Number(orderId));
    tally.record('picking list', await exchange(handheld, 'GET', `${REST}orderpreparation/pickingfororder/${orderId}`));
    tally.record('report picked', await exchange(handheld, 'POST',
      `${REST}orderpreparation/inprogress_order/order_id/${orderId}/warehouse_id/1`, { in_progress_data: { ip_status: 'picked' } }));
  },
  async receive(handheld, tally) {
    const answer = await exchange(handheld, 'POST', `${REST}po/receive/po_id/${RECEIVED.poId}`,
      { products: [{ id: String(RECEIVED.productId), qty: 1 }], randomParam: true });
    tally.record('receive', answer);
    if (answer.value?.success === true) tally.addStock(RECEIVED.warehouseId, RECEIVED.productId, 1);
  },
  async move(handheld, tally) {
    const productId = random(MOVED_PRODUCTS);
    const [from, to] = random([[1, 2], [2, 1], [0, 1], [1, 0]]);
    const qty = 1 + Math.floor(Math.random() * 3);
    const answer = await exchange(handheld, 'PUT', `${REST}stockmovement`,
      { product_id: String(productId), from_warehouse: String(from), to_warehouse: String(to), qty, category: '', comments: 'load' });
    tally.record('move stock', answer);
    if (answer.value?.success === true) {
      if (from) tally.addStock(from, productId, -qty);
      if (to) tally.addStock(to, productId, qty);
    }
  },
  async scan(handheld, tally) {
    tally.record('product details', await exchange(handheld, 'GET', `${REST}product/details/id/${random(MOVED_PRODUCTS)}`));
  },
};

async function runHandheld(index, server, until, tally) {
  const handheld = { server, agent: new Agent({ keepAlive: true, localAddress: benchHost(11 + index) }), token: null };
  const login = await exchange(handheld, 'POST', `${REST}token`, { username: 'demo', password: 'demo1234' });
  tally.record('log in', login);
  handheld.token = typeof login.value === 'string' ? login.value : null;
  if (!handheld.token) return;
  const kinds = Object.keys(TASKS);
  for (let step = index; performance.now() < until; step++) await TASKS[kinds[step % kinds.length]](handheld, tally);
  handheld.agent.destroy();
}

const percentile = (values, share) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? 0;
};

export async function runLoadBench() {
  const server = benchHost(3);
  const folder = mkdtempSync(join(tmpdir(), 'standin-load-'));
  const file = join(folder, 'load.sqlite');
  const child = await startServer(server, file);
  const tally = createTally();
  let levelsBefore;
  try {
    const reader = new Database(file, { readonly: true });
    levelsBefore = new Map(reader.prepare('SELECT warehouse_id, product_id, qty_physical FROM warehouse_items').all()
      .map((row) => [`${row.warehouse_id}/${row.product_id}`, row.qty_physical]));
    reader.close();
    const until = performance.now() + SECONDS * 1000;
    await Promise.all(Array.from({ length: HANDHELDS }, (_, index) => runHandheld(index, server, until, tally)));
  } finally {
    await stopServer(child);
  }

  const db = new Database(file, { readonly: true });
  const level = db.prepare('SELECT qty_physical FROM warehouse_items WHERE warehouse_id = ? AND product_id = ?');
  const wrongLevels = [...tally.stockDeltas].filter(([key, delta]) => {
    const [warehouseId, productId] = key.split('/').map(Number);
    return (level.get(warehouseId, productId)?.qty_physical ?? 0) !== (levelsBefore.get(key) ?? 0) + delta;
  }).map(([key]) => key);
  const statusOf = db.prepare('SELECT ip_status FROM in_progress_orders WHERE order_id = ?');
  const notPicked = tally.takenOrders.filter((orderId) => statusOf.get(orderId)?.ip_status !== 'picked').length;
  db.close();
  rmSync(folder, { recursive: true, force: true });

  const takenTwice = tally.takenOrders.length - new Set(tally.takenOrders).size;
  const requests = [...tally.latencies.values()].reduce((sum, list) => sum + list.length, 0);
  const all = [...tally.latencies.values()].flat();
  const figures = [...tally.latencies].map(([kind, list]) => ({ label: `${kind} p95 (${list.length})`, value: percentile(list, 0.95) }));
  figures.push({ label: 'slowest answer', value: Math.max(0, ...all), budget: DEADLINE_MS, ok: Math.max(0, ...all) <= DEADLINE_MS });
  const within = printFigures(`Stand-in under load: ${HANDHELDS} handhelds for ${SECONDS} s, ${requests} requests `
    + `(${(requests / SECONDS).toFixed(0)} per second)`, figures);
  const checks = [
    ['answers missing or past the deadline', tally.missed],
    ['answers with an error status', tally.failed.length],
    ['stock levels off the confirmed changes', wrongLevels.length],
    ['orders taken twice', takenTwice],
    ['orders taken but not recorded as picked', notPicked],
  ];
  for (const [label, count] of checks) console.log(`  ${label.padEnd(40)} ${String(count).padStart(5)}   ${count === 0 ? 'ok' : 'WRONG'}`);
  for (const line of tally.failed.slice(0, 5)) console.log(`    ${line}`);
  if (wrongLevels.length > 0) console.log(`    levels off: ${wrongLevels.join(', ')}`);
  console.log(`  (stock changes confirmed: ${[...tally.stockDeltas.values()].length} warehouse products, orders taken: ${tally.takenOrders.length})`);
  return within && checks.every(([, count]) => count === 0);
}

runWhenMain(import.meta.url, runLoadBench);
