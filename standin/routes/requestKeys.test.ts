/*
 * Sends writes that add units more than once and reads the database to see how often they were
 * applied. ROUTES holds one entry per write; prepared turns an entry into a send function and a
 * starting sum, and the two tests under describe.each compare later sums with that start. The
 * tests after them use the purchase-order reception for refused keys and refused writes, and the
 * last one calls the key store directly with a clock it moves. The running standin sits in one
 * module variable that is replaced before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase } from '../db/open';
import { createRequestKeys } from '../stores/requestKeys';
import { startTestStandin, type TestStandin } from '../test-support';

let standin: TestStandin;
beforeEach(async () => { standin = await startTestStandin(); });
afterEach(() => standin.close());

type Method = 'POST' | 'PUT';
const KEY = 'k-0123456789abcdef';
/**
 * sum() over no rows gives NULL in SQL, which counts as 0 units here.
 */
const units = (sql: string) => (standin.db.prepare(sql).get() as { n: number | null }).n ?? 0;
const itemOf = (orderId: number, productId: number) => (standin.db
  .prepare('SELECT id FROM sales_order_items WHERE order_id = ? AND product_id = ?').get(orderId, productId) as { id: number }).id;

/**
 * The table of routes is built when the module loads, before a standin exists. Whatever needs the
 * database is therefore a function, called inside a test.
 */
interface KeyedRoute {
  name: string;
  method: Method;
  route: string;
  body: () => unknown;
  /** The units the write has added so far, as the database holds them. */
  added: () => number;
  /** Prepares the document the write goes to; answers the route when it depends on it. */
  prepare?: () => Promise<string | void>;
}

// The writes that add units each time they arrive.
const ROUTES: KeyedRoute[] = [
  {
    name: 'a purchase-order reception', method: 'POST', route: 'orvantamobile/po/receive/po_id/5',
    body: () => ({ products: [{ id: '4', qty: 2 }], randomParam: true }),
    added: () => units("SELECT sum(qty) AS n FROM stock_movements WHERE comments = 'Reception PO-2026-0105'"),
  },
  {
    name: 'a free reception sent', method: 'POST', route: 'orvantamobile/freereception/id/1/update',
    body: () => ({ products: [{ id: '5', qty: 2 }] }),
    added: () => units("SELECT sum(qty) AS n FROM stock_movements WHERE category = 'free_reception'"),
  },
  {
    name: 'a run over a stock take without locations', method: 'PUT', route: '',
    body: () => ({ products: [{ id: '1', qty: '2' }], randomParam: true }),
    // Sums the whole table, whichever stock take a row belongs to.
    added: () => units('SELECT sum(qty_scanned) AS n FROM stock_take_items'),
    async prepare() {
      const created = standin.double(await standin.rest('POST', 'orvantamobile/stocktake',
        { name: 'ST keys', warehouse: '5', mode: 'full', location: '0' })) as { id: string };
      // Drops the counts of the other stock takes, which leaves the sum in added to the one just
      // created.
      standin.db.prepare('DELETE FROM stock_take_items WHERE stock_take_id <> ?').run(Number(created.id));
      return `orvantamobile/stocktake/id/${created.id}/scan/location/null`;
    },
  },
  {
    name: 'a partial packing', method: 'POST', route: 'orvantamobile/orderpreparation/packing/confirm_partially_with_boxes',
    // The products are keyed by the id of the order line, not by product id, so the line is looked
    // up when the body is built.
    body: () => ({ data: { increment_id: '100000084', boxesDetails: [{ parcel_count: '1', total_weight: '1' }], allWeightsFilled: true,
      products: { [itemOf(84, 6)]: 1 } } }),
    added: () => units('SELECT sum(qty_shipped) AS n FROM sales_order_items WHERE order_id = 84'),
  },
  {
    name: 'an SSCC', method: 'POST', route: 'orvantasscc/scc',
    body: () => ({ data: { order_id: '90', products: [{ sku: 'WB-750-RED', product_id: '2', qty: 1 }] } }),
    added: () => units('SELECT sum(qty) AS n FROM sscc_products'),
  },
];

async function prepared(write: KeyedRoute) {
  // A prepare that answers nothing falls back to the fixed route. The stock take has an empty
  // route and relies on the answer, as its id is known only after creation.
  const route = (await write.prepare?.()) || write.route;
  const send = (query = '') => standin.rest(write.method, route + query, write.body());
  // Read after prepare has run, so rows it adds or deletes are not taken for the effect of the
  // write.
  return { send, before: write.added() };
}

describe.each(ROUTES)('$name', (write) => {
  it('is applied once for its key, and a repeat gets the first answer', async () => {
    const { send, before } = await prepared(write);
    const first = await send(`?request_key=${KEY}`);
    expect(standin.double(first)).toMatchObject({ success: true });
    const added = write.added() - before;
    // Without this, a write that added nothing would pass the comparisons below, as 2 * 0 is still
    // 0.
    expect(added).toBeGreaterThan(0);
    const repeat = await send(`?request_key=${KEY}`);
    // Compares the raw response text, so a freshly built answer that differs in any character
    // fails.
    expect(repeat.body).toBe(first.body);
    expect(write.added() - before).toBe(added);
    // Another action, another key: applied again.
    expect(standin.double(await send('?request_key=another-action-1'))).toMatchObject({ success: true });
    // For the purchase-order reception of 2 units, the difference is 2 after the first send, still
    // 2 after the repeat, and 4 after the other key.
    expect(write.added() - before).toBe(2 * added);
  });

  it('is applied each time without a key, as a server that knows none would', async () => {
    const { send, before } = await prepared(write);
    await send();
    const added = write.added() - before;
    await send();
    expect(write.added() - before).toBe(2 * added);
  });

});

// The cases are a key that is too short, one with blanks, one of 65 characters, and one whose
// escapes decode to angle brackets.
it.each(['short', 'a key with blanks', 'x'.repeat(65), '%3Cb%3E-12345'])('refuses the request key "%s" and applies nothing', async (key) => {
  const before = ROUTES[0]!.added();
  const response = await standin.rest('POST', `orvantamobile/po/receive/po_id/5?request_key=${key}`, ROUTES[0]!.body());
  // A malformed key is answered with status 400, whereas a write the store refuses comes back as
  // success false.
  expect(response.statusCode).toBe(400);
  expect(ROUTES[0]!.added()).toBe(before);
});

it('keeps no key of a refused write, so that the same action may still go through', async () => {
  // Both calls use the same key and differ only in the quantity, as a corrected resend would.
  const receive = (qty: unknown) => standin.rest('POST', `orvantamobile/po/receive/po_id/5?request_key=${KEY}`, { products: [{ id: '4', qty }] });
  expect(standin.double(await receive('two'))).toMatchObject({ success: false });
  expect(standin.double(await receive(2))).toMatchObject({ success: true });
  // One row for two requests: the accepted reception left its key, the refused one did not.
  expect(units('SELECT count(*) AS n FROM request_keys')).toBe(1);
});

it('keeps a key per account and route, and forgets it after a day', () => {
  let now = '2026-12-01T10:00:00Z';
  // Reads now at each call, so assigning the variable moves the time for the key store and its
  // database.
  const clock = { now: () => new Date(now) };
  const keys = createRequestKeys(openDatabase(':memory:', clock), clock);
  let applied = 0;
  // Numbers its own runs: a repeated number means the stored answer came back, a higher one means
  // the write ran again.
  const write = () => ({ success: true, applied: ++applied });
  const scope = { login: 'demo', route: 'POST /po/receive/po_id/5' };
  expect(keys.once(KEY, scope, write)).toEqual({ success: true, applied: 1 });
  expect(keys.once(KEY, scope, write)).toEqual({ success: true, applied: 1 });
  expect(keys.once(KEY, { ...scope, login: 'other' }, write)).toEqual({ success: true, applied: 2 });
  expect(keys.once(KEY, { ...scope, route: 'POST /po/receive/po_id/6' }, write)).toEqual({ success: true, applied: 3 });
  now = '2026-12-02T09:59:59Z';
  // One second short of a day after the first use, the stored answer still comes back.
  expect(keys.once(KEY, scope, write)).toEqual({ success: true, applied: 1 });
  now = '2026-12-02T10:00:01Z';
  // A day and one second after the first use, the write runs again. The repeat two seconds earlier
  // did not extend the key's life.
  expect(keys.once(KEY, scope, write)).toEqual({ success: true, applied: 4 });
});
