// Load on the stand-in server: 50 simulated handhelds, each from a loopback address of its own, use every write
// route at once for a fixed time (pick, pack and label orders, receive purchase orders and free receptions, move
// stock between warehouses and bins, count stock takes, run transfers and picking missions, edit products), each
// waiting for its answer before the next request as a handheld does. Afterwards the database must hold exactly
// the confirmed stock changes (none lost, none doubled), the stock's one truth must hold (every level changed by
// its movements only, none below zero, chaotic bins adding up to their level), no order may have been taken or
// shipped twice, and every answer must have come within its deadline. BENCH_LOAD_SECONDS sets the time (default 10).
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { ROOT as root, benchHost, printFigures, runWhenMain } from '../support.mjs';

const HANDHELDS = 50;
const SECONDS = Number(process.env.BENCH_LOAD_SECONDS ?? 10);
/** Every answer must arrive within this. */
const DEADLINE_MS = 2000;
const PORT = 8182;
const REST = '/index.php/rest/V1/orvantamobile/';
const PACKING = `${REST}orderpreparation/packing/`;
/**
 * Stock movements draw from these products in warehouses 1 and 2, where the tally follows them.
 * The purchase-order reception it also follows uses product 4, and the bin moves use product 1.
 */
const MOVED_PRODUCTS = [2, 3, 14];
const RECEIVED = { poId: 5, productId: 4, warehouseId: 1 };

function startServer(host, file) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'bench/load/server.ts', host, String(PORT), file],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] });
  // Everything it prints is kept: the stock truth comes when it stops.
  child.output = '';
  // Settles on whichever comes first: the ready line on standard output, or an exit, which means
  // the server never came up.
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the load stand-in stopped (${code})`)));
    child.stdout.on('data', (chunk) => {
      child.output += String(chunk);
      // The whole output so far is searched, not the chunk, because the ready line may arrive
      // split over two chunks.
      if (child.output.includes('load stand-in ready')) resolve(child);
    });
  });
}

/** Stops the stand-in; what breaks the stock's one truth, as it printed it (null when it printed nothing). */
function stopServer(child) {
  return new Promise((resolve) => {
    child.removeAllListeners('exit');
    child.once('exit', () => {
      // The dot stops at the end of the line, so what follows the marker on that one line is
      // parsed as JSON. Null is kept apart from an empty list: silence later counts as a fault, an
      // empty list as none.
      const truth = /stock truth (.*)/.exec(child.output)?.[1];
      resolve(truth === undefined ? null : JSON.parse(truth));
    });
    child.kill('SIGTERM');
  });
}

/** One HTTP exchange from the handheld's own address; the answer's JSON (decoded twice when double-encoded). */
function exchange(handheld, method, path, body) {
  const started = performance.now();
  // This promise only ever resolves. A refused, broken or timed-out request comes back as status 0
  // with a null value, so a task can record it and carry on instead of ending the whole run
  // through Promise.all.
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
      // Decoding on the stream keeps a multi-byte character whole when it falls across two chunks.
      response.setEncoding('utf8');
      response.on('data', (chunk) => { text += chunk; });
      response.on('end', () => {
        let value = null;
        try {
          value = JSON.parse(text);
          // A body that is a JSON string holding an object or a list is parsed again, so
          // "{\"id\":7}" in quotes becomes an object with id 7. The login token is a plain string
          // without a leading bracket and stays as it is.
          if (typeof value === 'string' && /^[[{]/.test(value)) value = JSON.parse(value);
        } catch { /* an answer that is no JSON stays null */ }
        resolve({ status: response.statusCode ?? 0, value, ms: performance.now() - started });
      });
    });
    // Node only announces the timeout and leaves the request open. Destroying it raises the error
    // event below, which turns it into status 0.
    outgoing.on('timeout', () => outgoing.destroy(new Error('deadline')));
    outgoing.on('error', () => resolve({ status: 0, value: null, ms: performance.now() - started }));
    outgoing.end(payload);
  });
}

/**
 * One tally is shared by all handhelds. Its methods run without awaiting anything, so no two
 * handhelds can interleave inside an update.
 */
function createTally() {
  return {
    latencies: new Map(),
    missed: 0,
    failed: [],
    stockDeltas: new Map(),
    takenOrders: [],
    packedOrders: [],
    // The time is kept for failed and missing answers too, so a missed deadline also shows in the
    // percentiles and in the slowest answer. Status 0 counts as missed; any other status but 200
    // is kept with its text for the report.
    record(kind, answer) {
      const list = this.latencies.get(kind) ?? [];
      list.push(answer.ms);
      this.latencies.set(kind, list);
      if (answer.status === 0) this.missed++;
      else if (answer.status !== 200) this.failed.push(`${kind}: ${answer.status} ${JSON.stringify(answer.value)}`);
    },
    // Changes add up per warehouse and product: two receptions of one unit of product 4 into
    // warehouse 1 leave 2 under the key 1/4.
    addStock(warehouseId, productId, qty) {
      const key = `${warehouseId}/${productId}`;
      this.stockDeltas.set(key, (this.stockDeltas.get(key) ?? 0) + qty);
    },
  };
}

const random = (list) => list[Math.floor(Math.random() * list.length)];
const base64 = (value) => Buffer.from(JSON.stringify(value)).toString('base64');
/**
 * Routes confirm in two shapes, an object with `success` or a list whose first entry has it.
 * Anything else, a null value included, is not a confirmation and must not change the tally.
 */
const succeeded = (answer) => answer.value?.success === true || (Array.isArray(answer.value) && answer.value[0]?.success === true);
const PARCEL = [{ parcel_count: '1', total_weight: '0.5' }];

/**
 * What a handheld does in one step: one task of each kind of operator, together every write route. Stock the
 * tally follows (its confirmed changes) is touched only by the movements and the purchase-order receptions; every
 * other write works on other products or warehouses, and the stock's one truth is checked over all of them.
 */
const TASKS = {
  async pick(handheld, tally) {
    const taken = await exchange(handheld, 'GET', `${REST}orderpreparation/inprogress/add_oldest_instock_to_inprogress/warehouse_id/1`);
    tally.record('take an order', taken);
    // A list or a null value carries no order, in which case this step ends without touching the
    // tally of orders.
    const orderId = taken.value && !Array.isArray(taken.value) ? taken.value.order_id : undefined;
    if (orderId === undefined) return;
    // Noted before the order is reported as picked, so that an order whose report fails still
    // turns up in the final check.
    tally.takenOrders.push(Number(orderId));
    tally.record('picking list', await exchange(handheld, 'GET', `${REST}orderpreparation/pickingfororder/${orderId}`));
    tally.record('report picked', await exchange(handheld, 'POST',
      `${REST}orderpreparation/inprogress_order/order_id/${orderId}/warehouse_id/1`, { in_progress_data: { ip_status: 'picked' } }));
    tally.record('SSCC', await exchange(handheld, 'POST', '/index.php/rest/V1/orvantasscc/scc',
      { data: { order_id: String(orderId), products: [{ sku: 'BENCH', product_id: '11', qty: 1 }] } }));
    // Packed whole, by the full or by the partial confirmation (which gives each item its product's whole count).
    const increment = taken.value.increment_id;
    const order = await exchange(handheld, 'GET', `${PACKING}order_increment_id/${increment}`);
    tally.record('packing document', order);
    const products = order.value?.products ?? {};
    // Turns item-to-product pairs into item-to-count pairs. With item 70 pointing to product 11,
    // and product 11 having qty 2, the result is 70: 2; a product absent from the document counts
    // 0.
    const counted = Object.fromEntries(Object.entries(order.value?.inprogress_items ?? {})
      .map(([itemId, productId]) => [itemId, products[productId]?.qty ?? 0]));
    // The parity of the order id chooses the route, so both confirmations are used during a run:
    // order 12 is packed in full, order 13 by the partial route.
    const packed = Number(orderId) % 2 === 0
      ? await exchange(handheld, 'POST', `${PACKING}confirm_with_boxes/order_increment_id/${increment}`, { boxesDetails: PARCEL, allWeightsFilled: true })
      : await exchange(handheld, 'POST', `${PACKING}confirm_partially_with_boxes`,
        { data: { increment_id: increment, boxesDetails: PARCEL, allWeightsFilled: true, products: counted } });
    tally.record('pack', packed);
    if (!succeeded(packed)) return;
    tally.packedOrders.push(Number(orderId));
    // Stock leaves warehouse 1, the one the order was taken for, once per product of the document
    // and not once per item, and only after the confirmation above.
    for (const [productId, { qty }] of Object.entries(products)) tally.addStock(1, Number(productId), -qty);
  },
  async receive(handheld, tally) {
    const answer = await exchange(handheld, 'POST', `${REST}po/receive/po_id/${RECEIVED.poId}`,
      { products: [{ id: String(RECEIVED.productId), qty: 1 }], randomParam: true });
    tally.record('receive', answer);
    if (succeeded(answer)) tally.addStock(RECEIVED.warehouseId, RECEIVED.productId, 1);
    // Into the chaotic warehouse: its bins must follow.
    tally.record('receive into bins', await exchange(handheld, 'POST', `${REST}po/receive/po_id/22`, { products: [{ id: '1', qty: 1 }] }));
  },
  async move(handheld, tally) {
    const productId = random(MOVED_PRODUCTS);
    // Warehouse 0 stands for no warehouse: 0 to 1 only adds stock and 1 to 0 only removes it. The
    // truthiness tests below skip that side, so a move of 3 from 1 to 2 tallies -3 and +3, but
    // from 0 to 1 just +3.
    const [from, to] = random([[1, 2], [2, 1], [0, 1], [1, 0]]);
    const qty = 1 + Math.floor(Math.random() * 3);
    const answer = await exchange(handheld, 'PUT', `${REST}stockmovement`,
      { product_id: String(productId), from_warehouse: String(from), to_warehouse: String(to), qty, category: '', comments: 'load' });
    tally.record('move stock', answer);
    if (succeeded(answer)) {
      if (from) tally.addStock(from, productId, -qty);
      if (to) tally.addStock(to, productId, qty);
    }
    // Both bins belong to warehouse 4, so the warehouse's level stays the same and nothing is
    // tallied.
    const [fromBin, toBin] = random([['R01-A1', 'R02-B1'], ['R02-B1', 'R01-A1']]);
    tally.record('move between bins', await exchange(handheld, 'PUT', '/index.php/rest/V1/advancedbinlocation/stockmovement',
      { product_id: '1', from_warehouse: '4', to_warehouse: '4', qty: 1, from_location: fromBin, to_location: toBin }));
  },
  async freeReception(handheld, tally) {
    // The reception is created on the handheld's first turn and its id kept on the handheld, so
    // later turns add to the same one. Without an id the turn ends and the next one tries to
    // create it again.
    if (!handheld.freeReception) {
      const created = await exchange(handheld, 'POST', `${REST}freereception`, { name: `load ${handheld.index}`, supplier: '1', warehouse: '4' });
      tally.record('create a free reception', created);
      handheld.freeReception = created.value?.id;
      if (!handheld.freeReception) return;
    }
    // Product 2 is listed twice on purpose of the load: one request carries two lines for the same
    // product.
    tally.record('send a free reception', await exchange(handheld, 'POST', `${REST}freereception/id/${handheld.freeReception}/update`,
      { products: [{ id: '2', qty: 1 }, { id: '2', qty: 1 }] }));
  },
  async stockTake(handheld, tally) {
    if (!handheld.stockTake) {
      const created = await exchange(handheld, 'POST', `${REST}stocktake`, { name: `load ${handheld.index}`, warehouse: '5', mode: 'full', location: '0' });
      tally.record('create a stock take', created);
      handheld.stockTake = created.value?.id;
      if (!handheld.stockTake) return;
    }
    tally.record('count a stock take', await exchange(handheld, 'PUT', `${REST}stocktake/id/${handheld.stockTake}/scan/location/null`,
      { products: [{ id: '1', qty: 1 }, { id: '5', qty: 2 }] }));
  },
  async transfer(handheld, tally) {
    const created = await exchange(handheld, 'POST', `${REST}transfer`, { name: `load ${handheld.index}`, from: '1', to: '4' });
    tally.record('create a transfer', created);
    const id = created.value?.id;
    if (!id) return;
    // Each step is awaited before the next, since all of them act on the transfer just created and
    // follow its life: planned, picked, received and, for about one in five, validated.
    const step = async (label, method, route, body) => tally.record(label, await exchange(handheld, method, `${REST}transfer/id/${id}/${route}`, body));
    await step('plan a transfer', 'PUT', 'add_products', { data: base64({ products: { 1: 2 }, remove_additional: false }) });
    await step('pick a transfer', 'PUT', 'add_products', { data: base64({ products: { 1: 2 }, remove_additional: true }) });
    await step('receive a transfer', 'PUT', 'apply', { data: base64({ 1: 2 }) });
    if (Math.random() < 0.2) await step('validate a transfer', 'POST', 'status/validated');
  },
  async mission(handheld, tally) {
    const mission = await exchange(handheld, 'GET', '/index.php/rest/V1/advancedbinlocation/mission/mission_id/1');
    tally.record('picking mission', mission);
    const item = mission.value?.products?.[0];
    if (!item) return;
    // Saves the count the mission already shows, capped at what was requested: 5 requested and 3
    // picked sends 3. Handhelds all write to mission 1, so these saves compete for the same rows.
    tally.record('save a picking mission', await exchange(handheld, 'POST', '/index.php/rest/V1/advancedbinlocation/mission/mission_id/1/scan',
      { data: { [item.apmi_id]: { qty_picked: Math.min(item.apmi_qty_requested, item.apmi_qty_picked), qty_not_found: 0,
        mission_product_comment: `load ${handheld.index}` } } }));
  },
  async edit(handheld, tally) {
    // The handheld's index gives one of three shelves, SHOP-01 to SHOP-03, so many handhelds write
    // the same product's location with differing values.
    tally.record('shelf location', await exchange(handheld, 'PUT', `${REST}warehouseproduct/product_id/5/warehouse_id/2`,
      { data: { wi_shelf_location: `SHOP-0${1 + (handheld.index % 3)}` } }));
    tally.record('barcode', await exchange(handheld, 'PUT', `${REST}product/attribute_update/product_id/10`,
      { attributes: { barcode: `TAPE-${handheld.index}` } }));
    tally.record('preparation warehouse', await exchange(handheld, 'PUT', `${REST}orderpreparation/warehouse_id/1`, { warehouse_id: '1' }));
    tally.record('print box labels', await exchange(handheld, 'POST', '/index.php/rest/V1/orvantaautoprint',
      { type: 'transfer_box_label', reference: '1' }));
  },
  async scan(handheld, tally) {
    tally.record('product details', await exchange(handheld, 'GET', `${REST}product/details/id/${random(MOVED_PRODUCTS)}`));
    tally.record('product history', await exchange(handheld, 'GET', `${REST}product/stock_movement/id/1`));
  },
};

async function runHandheld(index, server, until, tally) {
  // Addresses 11 to 60 go to the handhelds, apart from the server's 3. The agent keeps connections
  // open between requests, and the token stays null for the login, which then carries no
  // authorization header.
  const handheld = { index, server, agent: new Agent({ keepAlive: true, localAddress: benchHost(11 + index) }), token: null };
  const login = await exchange(handheld, 'POST', `${REST}token`, { username: 'demo', password: 'demo1234' });
  tally.record('log in', login);
  handheld.token = typeof login.value === 'string' ? login.value : null;
  if (!handheld.token) return;
  const kinds = Object.keys(TASKS);
  // Starting at its own index spreads the handhelds over the nine tasks: number 10 begins with the
  // second one, `receive`. The time is checked only between tasks, so a task under way at the end
  // is finished and its stock changes are still tallied.
  for (let step = index; performance.now() < until; step++) await TASKS[kinds[step % kinds.length]](handheld, tally);
  handheld.agent.destroy();
}

/**
 * Sorts a copy, leaving the recorded order alone. For 200 values and a share of 0.95 it takes
 * index 190; the cap keeps a share of 1 inside the list, and an empty list gives 0.
 */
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
  let truthFaults = null;
  try {
    const reader = new Database(file, { readonly: true });
    // The baseline for the stock check, so it must be read after the server has filled its
    // database and before the first handheld starts.
    levelsBefore = new Map(reader.prepare('SELECT warehouse_id, product_id, qty_physical FROM warehouse_items').all()
      .map((row) => [`${row.warehouse_id}/${row.product_id}`, row.qty_physical]));
    reader.close();
    const until = performance.now() + SECONDS * 1000;
    await Promise.all(Array.from({ length: HANDHELDS }, (_, index) => runHandheld(index, server, until, tally)));
  } finally {
    // Runs even when a handheld throws, so the server does not outlive the benchmark. It also has
    // to come before the checks: the stock truth is printed on stopping, and the levels read below
    // must be final.
    truthFaults = await stopServer(child);
  }

  const db = new Database(file, { readonly: true });
  const level = db.prepare('SELECT qty_physical FROM warehouse_items WHERE warehouse_id = ? AND product_id = ?');
  // Compares each tallied key with its baseline plus the confirmed change: 40 before and -3
  // confirmed must read 37 now. A missing row counts as 0 on both sides.
  const wrongLevels = [...tally.stockDeltas].filter(([key, delta]) => {
    const [warehouseId, productId] = key.split('/').map(Number);
    return (level.get(warehouseId, productId)?.qty_physical ?? 0) !== (levelsBefore.get(key) ?? 0) + delta;
  }).map(([key]) => key);
  const statusOf = db.prepare('SELECT ip_status FROM in_progress_orders WHERE order_id = ?');
  // Shipped is accepted as well, because packing moves an order on from picked.
  const notPicked = tally.takenOrders.filter((orderId) => !['picked', 'shipped'].includes(statusOf.get(orderId)?.ip_status)).length;
  const notShipped = tally.packedOrders.filter((orderId) => statusOf.get(orderId)?.ip_status !== 'shipped').length;
  const overShipped = db.prepare('SELECT count(*) AS n FROM sales_order_items WHERE qty_shipped > qty_ordered').get().n;
  db.close();
  rmSync(folder, { recursive: true, force: true });

  // Orders 7, 7 and 9 give three entries but two distinct ids, hence one taken twice.
  const takenTwice = tally.takenOrders.length - new Set(tally.takenOrders).size;
  const requests = [...tally.latencies.values()].reduce((sum, list) => sum + list.length, 0);
  // A loop, not Math.max(...all): a long run holds more latencies than a call may take arguments.
  let slowest = 0;
  for (const list of tally.latencies.values()) for (const ms of list) slowest = Math.max(slowest, ms);
  const figures = [...tally.latencies].map(([kind, list]) => ({ label: `${kind} p95 (${list.length})`, value: percentile(list, 0.95) }));
  // This is the one figure with a budget; the percentiles per kind of request are printed for
  // information.
  figures.push({ label: 'slowest answer', value: slowest, budget: DEADLINE_MS, ok: slowest <= DEADLINE_MS });
  const within = printFigures(`Stand-in under load: ${HANDHELDS} handhelds for ${SECONDS} s, ${requests} requests `
    + `(${(requests / SECONDS).toFixed(0)} per second)`, figures);
  // Each count must be 0 to pass. A server that reported no stock truth counts as one fault, so
  // its silence cannot pass for a clean result.
  const checks = [
    ['answers missing or past the deadline', tally.missed],
    ['answers with an error status', tally.failed.length],
    ['stock levels off the confirmed changes', wrongLevels.length],
    ['orders taken twice', takenTwice],
    ['orders taken but not recorded as picked', notPicked],
    ['orders packed but not recorded as shipped', notShipped],
    ['order lines shipped beyond their units', overShipped],
    ['faults of the stock truth', truthFaults?.length ?? 1],
  ];
  for (const [label, count] of checks) console.log(`  ${label.padEnd(40)} ${String(count).padStart(5)}   ${count === 0 ? 'ok' : 'WRONG'}`);
  for (const line of tally.failed.slice(0, 5)) console.log(`    ${line}`);
  if (wrongLevels.length > 0) console.log(`    levels off: ${wrongLevels.join(', ')}`);
  if (truthFaults === null) console.log('    the stand-in did not report the stock truth');
  for (const fault of (truthFaults ?? []).slice(0, 5)) console.log(`    ${fault}`);
  console.log(`  (stock changes confirmed: ${[...tally.stockDeltas.values()].length} warehouse products, orders taken: `
    + `${tally.takenOrders.length}, packed: ${tally.packedOrders.length})`);
  // Success needs both the deadline kept and every check at zero.
  return within && checks.every(([, count]) => count === 0);
}

runWhenMain(import.meta.url, runLoadBench);
