import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MAX_QUANTITY } from './limits';
import { startTestStandin, type TestStandin } from './test-support';

/**
 * Assigned before each test and closed after it. The helpers below read it when called, so they
 * reach the server of the running test.
 */
let standin: TestStandin;
beforeEach(async () => { standin = await startTestStandin(); });
afterEach(() => standin.close());

type Row = Record<string, unknown>;
/**
 * A product without a row in the warehouse counts as 0.
 */
const quantity = (warehouseId: number, productId: number) => (standin.db
  .prepare('SELECT qty_physical FROM warehouse_items WHERE warehouse_id = ? AND product_id = ?')
  .get(warehouseId, productId) as { qty_physical: number } | undefined)?.qty_physical ?? 0;
/**
 * Writes the level without a request and so without recording a movement; it is an UPDATE, so the
 * row must already exist.
 */
const setQuantity = (warehouseId: number, productId: number, qty: number) => standin.db
  .prepare('UPDATE warehouse_items SET qty_physical = ? WHERE warehouse_id = ? AND product_id = ?').run(qty, warehouseId, productId);
/**
 * Fills in a complete movement into warehouse 1. The body is spread last, so a test names just the
 * fields it is about and can override any default.
 */
const move = async (body: Row) => standin.double(await standin.rest('PUT', 'orvantamobile/stockmovement', {
  product_id: '1', from_warehouse: '0', to_warehouse: '1', category: '', comments: '', ...body,
})) as Row;
const movements = () => (standin.db.prepare('SELECT count(*) AS n FROM stock_movements').get() as { n: number }).n;

describe('quantities', () => {
  // 9007199254740993 is 2^53 + 1, which a double rounds to 9007199254740992; it is sent as text
  // because a number literal would already be rounded here. The last case passes the limit on one
  // movement, which refuses only what is above the maximum, and fails on the sum with the stock
  // already there.
  it.each([
    ['more than the maximum in one movement', { qty: MAX_QUANTITY + 1 }, 'A movement cannot move more than 1000000000 units.'],
    ['a quantity that does not fit a double exactly', { qty: '9007199254740993' }, 'The quantity must be a whole number above 0.'],
    ['a level above the maximum', { qty: MAX_QUANTITY }, 'The stock level cannot go above 1000000000 units.'],
  ])('refuses %s, changing nothing', async (_case, body, message) => {
    // Both are read before the request, so the final comparison catches a changed level as well as
    // a movement recorded despite the refusal.
    const [level, count] = [quantity(1, 1), movements()];
    expect(await move(body)).toEqual({ success: false, code: expect.any(String), message });
    expect([quantity(1, 1), movements()]).toEqual([level, count]);
  });

  it('takes a movement up to the maximum level exactly', async () => {
    // 999999995 + 5 is exactly 1000000000, which must still be accepted: the limit is inclusive.
    setQuantity(1, 1, MAX_QUANTITY - 5);
    expect(await move({ qty: 5 })).toMatchObject({ success: true, qty: 5 });
    expect(quantity(1, 1)).toBe(MAX_QUANTITY);
  });

  it('refuses a bin of a chaotic warehouse going above the maximum', async () => {
    // Fills one bin to the maximum, so that moving a single unit into it goes over.
    standin.db.prepare("UPDATE location_stock SET qty = ? WHERE product_id = 1 AND location_id = (SELECT id FROM locations WHERE code = 'R02-B1')")
      .run(MAX_QUANTITY);
    const response = await standin.rest('PUT', 'advancedbinlocation/stockmovement',
      { product_id: '1', from_warehouse: '1', to_warehouse: '4', qty: 1, from_location: '', to_location: 'R02-B1' });
    // This route answers with an array, here of one result.
    expect(JSON.parse(response.body)).toEqual([expect.objectContaining({ success: false, message: expect.stringContaining('1000000000') })]);
  });

  it('refuses any other write that would take a level above the maximum, in one piece', async () => {
    // The warehouse and product come from the order itself, so the level raised is the one the
    // receipt will add to.
    const po = standin.double(await standin.rest('GET', 'orvantamobile/po/id/5')) as { po_warehouse_id: string; items: Row[] };
    const productId = Number(po.items[0]?.pop_product_id);
    setQuantity(Number(po.po_warehouse_id), productId, MAX_QUANTITY);
    // Sums the received quantities of the whole order: if they stay as they were, the order lines
    // were undone together with the refused stock level.
    const received = () => standin.db.prepare('SELECT sum(qty_received) AS n FROM purchase_order_items WHERE po_id = 5').get();
    const before = received();
    const response = await standin.rest('POST', 'orvantamobile/po/receive/po_id/5', { products: [{ id: String(productId), qty: 1 }] });
    expect(response.statusCode).toBe(400);
    expect(JSON.parse(response.body).message).toBe('A stock level cannot go above 1000000000 units.');
    expect(received()).toEqual(before);
    expect(quantity(Number(po.po_warehouse_id), productId)).toBe(MAX_QUANTITY);
  });
});

describe('lines per request', () => {
  // 1001 lines, one more than MAX_LINES allows.
  const many = <T>(line: (index: number) => T) => Array.from({ length: 1001 }, (_, index) => line(index));
  // The same lines as an object keyed from "1". tooManyLines counts object members as well as
  // array entries, and the cases below use both shapes.
  const byIndex = <T>(line: (index: number) => T) => Object.fromEntries(many((index) => [String(index + 1), line(index)]));
  it.each([
    ['a picking mission save', 'POST', 'advancedbinlocation/mission/mission_id/1/scan', { data: byIndex(() => ({ qty_picked: 1 })) }],
    ['an SSCC', 'POST', 'orvantasscc/scc', { data: { order_id: '48', products: many(() => ({ product_id: '1', qty: 1 })) } }],
    ['a partial packing', 'POST', 'orvantamobile/orderpreparation/packing/confirm_partially_with_boxes',
      { data: { increment_id: '100000081', boxesDetails: [{ total_weight: '1' }], allWeightsFilled: true, products: byIndex(() => 1) } }],
    ['the parcels of a packing', 'POST', 'orvantamobile/orderpreparation/packing/confirm_with_boxes/order_increment_id/100000081',
      { boxesDetails: many(() => ({ total_weight: '1' })), allWeightsFilled: true }],
  ] as const)('refuses more than 1000 in %s', async (_case, method, route, body) => {
    expect(standin.double(await standin.rest(method, route, body))).toEqual({
      success: false, code: 'too_many_lines', message: 'A request cannot hold more than 1000 lines.',
    });
  });

  it("answers a product's newest 300 movements", async () => {
    // All rows share one created_at, so the time cannot tell them apart. The quantity rises with
    // each insert and serves as a sequence number.
    const insert = standin.db.prepare(`INSERT INTO stock_movements (product_id, from_warehouse_id, to_warehouse_id, qty, category, user, created_at)
      VALUES (1, NULL, 1, ?, '', 'demo', '2026-12-01 09:00:00')`);
    standin.db.transaction(() => { for (let qty = 1; qty <= 400; qty++) insert.run(qty); })();
    const history = JSON.parse((await standin.rest('GET', 'orvantamobile/product/stock_movement/id/1')).body) as Row[];
    expect(history).toHaveLength(300);
    // Newest first: 300 rows counting down from 400 end at 101.
    expect([history[0]?.qty, history[299]?.qty]).toEqual([400, 101]);
  });
});

describe('quantities kept', () => {
  it('refuses a write that would take a received quantity over the maximum, in one piece', async () => {
    // One below the maximum, so receiving 2 more goes over by one. It is the received quantity
    // that is raised here, not the stock level.
    standin.db.prepare('UPDATE purchase_order_items SET qty_received = ? WHERE po_id = 5 AND product_id = 17').run(MAX_QUANTITY - 1);
    const before = [quantity(1, 17), quantity(1, 4), movements()];
    // Product 4 comes first and is acceptable by itself; product 17 is the line that fails.
    // Checking the level of product 4 afterwards shows that the earlier line was not kept either.
    const response = await standin.rest('POST', 'orvantamobile/po/receive/po_id/5', { products: [{ id: '4', qty: 1 }, { id: '17', qty: 2 }] });
    expect([response.statusCode, JSON.parse(response.body).message]).toEqual([400, 'A quantity cannot be above 1000000000 units.']);
    expect([quantity(1, 17), quantity(1, 4), movements()]).toEqual(before);
  });
});

describe('free texts', () => {
  // One character over the limit of 255.
  const long = 'x'.repeat(256);
  // Each case holds a function, not a request: the table is built while the tests are being
  // collected, before beforeEach has set standin.
  it.each([
    ['a movement comment', () => move({ qty: 1, comments: long })],
    ['a stock take name', async () => standin.double(await standin.rest('POST', 'orvantamobile/stocktake', { name: long, warehouse: '2', mode: 'partial', location: '0' }))],
    ['a transfer name', async () => standin.double(await standin.rest('POST', 'orvantamobile/transfer', { name: long, from: '1', to: '2' }))],
    ['a free reception name', async () => standin.double(await standin.rest('POST', 'orvantamobile/freereception', { name: long, supplier: '1', warehouse: '1' }))],
  ])('refuses %s over 255 characters, saying so', async (_case, send) => {
    expect(await send()).toEqual({ success: false, code: 'text_too_long', message: expect.stringMatching(/at most 255 characters/) });
  });

  it('refuses a bin code over 255 characters in an in-progress report', async () => {
    await standin.rest('PUT', 'orvantamobile/orderpreparation/warehouse_id/1', { warehouse_id: '1' });
    const response = await standin.rest('POST', 'orvantamobile/orderpreparation/inprogress_order/order_id/48/warehouse_id/1',
      { in_progress_data: { ip_status: 'picked', ip_custom_bin_id: long } });
    expect(response.statusCode).toBe(400);
    // The message names the field, so the sender can tell which text of the report was too long.
    expect(JSON.parse(response.body).message).toMatch(/ip_custom_bin_id: at most 255 characters/);
  });

  it.each([
    ['255 letters', 'y'.repeat(255)],
    // Each emoji is two UTF-16 units: 510 units, 255 characters.
    ['255 emoji', '📦'.repeat(255)],
  ])('takes a text of %s', async (_case, comments) => {
    expect(await move({ qty: 1, comments })).toMatchObject({ success: true });
  });

  it('counts characters, not UTF-16 units, against the limit', async () => {
    // 254 emoji and two letters make 256 characters but 510 UTF-16 units, the same number of units
    // as the 255 emoji accepted above. Only a count of characters tells the two apart.
    expect(await move({ qty: 1, comments: `${'📦'.repeat(254)}ab` })).toMatchObject({ success: false, code: 'text_too_long' });
  });
});

describe('public files and addresses', () => {
  it('serves no dotfile of the client folder', async () => {
    // A real folder with files to find, so a 404 below cannot come from the file being absent.
    const folder = mkdtempSync(join(tmpdir(), 'standin-serve-'));
    writeFileSync(join(folder, 'index.html'), '<!doctype html><title>client</title>');
    writeFileSync(join(folder, '.env'), 'SECRET=1');
    mkdirSync(join(folder, '.git'));
    writeFileSync(join(folder, '.git', 'config'), '[core]');
    const serving = await startTestStandin({ serve: folder });
    try {
      // "%2e" is an encoded dot, so the second address names the same file as the first; the last
      // one asks for a folder.
      for (const url of ['/.env', '/%2eenv', '/.git/config', '/.git/']) {
        const response = await serving.app.inject({ method: 'GET', url });
        // The address is passed as the message so that a failure says which one it was.
        expect(response.statusCode, url).toBe(404);
        expect(response.body).not.toMatch(/SECRET|core/);
      }
      // Shows that the folder is being served, without which the 404 answers would prove nothing.
      expect((await serving.app.inject({ method: 'GET', url: '/' })).body).toContain('client');
    } finally {
      // Closed in finally, because afterEach closes just the shared server and a failed
      // expectation would leave this one open.
      await serving.close();
    }
  });

  it.each(['orvantamobile/product/details/id/1', 'orvantamobile/transfer/id/1'])(
    'builds the picture addresses of %s from the configured address, whatever Host the request names', async (route) => {
    const configured = await startTestStandin({ publicUrl: 'http://192.168.1.20:8080' });
    try {
      // The Host header differs from publicUrl, so an address built from the request would show up
      // in the answer.
      const response = await configured.app.inject({
        method: 'GET', url: `/index.php/rest/V1/${route}`,
        headers: { authorization: `Bearer ${configured.restToken}`, host: 'evil.example' },
      });
      const answer = JSON.stringify(configured.double(response));
      // The surrounding quotes make this match the complete address, not a part of a longer one.
      expect(answer).toContain('"http://192.168.1.20:8080/media/product/1.svg"');
      expect(answer).not.toContain('evil.example');
    } finally {
      await configured.close();
    }
  });
});
