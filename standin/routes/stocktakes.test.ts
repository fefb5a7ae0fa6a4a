/*
 * Exercises stock takes over HTTP, from creation through counting to completion, and the refusals
 * on the way. The helpers get, details and count wrap the requests, so a test reads as a series of
 * counts followed by a look at the totals. Two kinds of stock take behave differently: with
 * locations, a new count replaces the earlier one of that location; without them, each run is
 * added to what is there. The refusal tests compare the whole table of counts before and after, on
 * a standin started anew for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestStandin, type TestStandin } from '../test-support';

let standin: TestStandin;
beforeEach(async () => { standin = await startTestStandin(); });
afterEach(() => standin.close());

type Row = Record<string, unknown>;
const get = async (route: string) => standin.double(await standin.rest('GET', `orvantamobile/stocktake${route}`)) as Row;
const details = async (id: string | number) => (await get(`/id/${id}`)).information as Row;
/**
 * The location is escaped because it is one path segment. A stock take without locations is
 * addressed with the text null there.
 */
const count = async (id: string | number, location: string, products: unknown) =>
  standin.double(await standin.rest('PUT', `orvantamobile/stocktake/id/${id}/scan/location/${encodeURIComponent(location)}`,
    { products, randomParam: true })) as Row;

describe('stock takes', () => {
  it('lists stock takes and answers one with its locations and what was counted in each', async () => {
    const list = standin.double(await standin.rest('GET', 'orvantamobile/stocktake')) as Row[];
    // Sorted by name, so the order of the list itself is not checked.
    expect(list.map((s) => s.status).sort()).toEqual(['complete', 'in_progress', 'new']);
    const take = await details(1);
    expect(take).toMatchObject({ sta_id: '1', sta_name: 'ST2026111', warehouse_name: 'Main warehouse', sta_mode: 'full', sta_per_location: 1, total_scanned: 76 });
    // The value is the number of products counted at the location, not of units: C-01-1 shows 2
    // for its two products, although they come to 30 and 28 units. A location not counted yet
    // shows 0.
    expect(take.location).toMatchObject({ 'A-01-1': 1, 'C-01-1': 2, 'B-12': 0 });
  });

  it('answers the counts of a location, and none for a location not counted yet', async () => {
    const counted = await get('/id/1/scan/location/C-01-1');
    expect(counted.products).toEqual([
      expect.objectContaining({ entity_id: '11', sku: 'BOX-S', additional_barcode: ['BOX-SMALL'], source_tracking_mode: '0', stai_scanned_qty: 30 }),
      expect.objectContaining({ entity_id: '12', stai_scanned_qty: 28 }),
    ]);
    // The exact comparison shows that the products member is absent here, not an empty list.
    expect(await get('/id/1/scan/location/B-12')).toEqual({ success: true });
    expect(await get('/id/1/scan/location/NOWHERE')).toMatchObject({ success: false, message: expect.any(String) });
    // Codes are compared with their case: A-01-1 exists, a-01-1 is refused.
    expect(await get('/id/1/scan/location/a-01-1')).toMatchObject({ success: false });
    // Stores the code as 12, which is then counted as 0012 and read as 012. Leading zeros of a
    // numeric code make no difference.
    standin.db.prepare("INSERT INTO stock_take_locations (stock_take_id, code) VALUES (1, '12')").run();
    expect(await count(1, '0012', [{ id: '3', qty: '2' }])).toMatchObject({ success: true });
    expect((await get('/id/1/scan/location/012')).products).toEqual([expect.objectContaining({ entity_id: '3', stai_scanned_qty: 2 })]);
  });

  it('creates a stock take over the warehouse locations, then replaces the counts of a location', async () => {
    const created = standin.double(await standin.rest('POST', 'orvantamobile/stocktake', { name: 'ST20261201957', warehouse: '2', mode: 'partial', location: '1' })) as Row;
    expect(created).toMatchObject({ success: true, id: expect.any(String) });
    const id = String(created.id);
    // Compares the keys in order, so the locations of the warehouse must also come sorted as
    // listed.
    expect(Object.keys((await details(id)).location as Row)).toEqual(['RESERVE', 'SHOP-01', 'SHOP-02', 'SHOP-03']);
    expect(await count(id, 'SHOP-02', [{ id: '2', qty: '3' }, { id: '14', qty: '1' }])).toMatchObject({ success: true });
    // The second count replaces the first as a whole: product 2 ends at 4, not 7, and product 14,
    // left out this time, is gone.
    expect(await count(id, 'SHOP-02', [{ id: '2', qty: '4' }])).toMatchObject({ success: true });
    expect(((await get(`/id/${id}/scan/location/SHOP-02`)).products as Row[]).map((p) => [p.sku, p.stai_scanned_qty]))
      .toEqual([['WB-750-RED', 4]]);
    // One of four locations is counted, so the stock take stays in progress.
    expect(await details(id)).toMatchObject({ total_scanned: 4, sta_status: 'in_progress' });
  });

  it('completes a stock take when its last location is counted, and takes no more counts then', async () => {
    const created = standin.double(await standin.rest('POST', 'orvantamobile/stocktake', { name: 'ST returns', warehouse: '5', mode: 'full', location: '1' })) as Row;
    const id = String(created.id);
    expect(await count(id, 'RET-IN', [{ id: '1', qty: '1' }])).toMatchObject({ success: true, message: 'Location counted' });
    expect(await details(id)).toMatchObject({ sta_status: 'in_progress' });
    // A quantity of 0 still counts the location. It completes the stock take and adds nothing, so
    // the total stays at the 1 unit from RET-IN.
    expect(await count(id, 'RET-CHECK', [{ id: '5', qty: '0' }])).toMatchObject({ success: true, message: 'Stock take complete' });
    expect(await details(id)).toMatchObject({ sta_status: 'complete', total_scanned: 1 });
    // Replacing an earlier count is refused too once the stock take is complete.
    expect(await count(id, 'RET-IN', [{ id: '1', qty: '2' }])).toMatchObject({ success: false, code: 'stocktake_complete' });
  });

  it('adds each run over a stock take without locations, sent under the location segment null', async () => {
    const created = standin.double(await standin.rest('POST', 'orvantamobile/stocktake', { name: 'ST all', warehouse: '5', mode: 'full', location: '0' })) as Row;
    const id = String(created.id);
    // Created with location '0', the stock take has no locations, and later counts go under null.
    expect((await details(id)).location).toEqual({});
    expect(await count(id, 'null', [{ id: '1', qty: '2' }])).toMatchObject({ success: true });
    expect(await count(id, 'null', [{ id: '1', qty: '1' }, { id: '5', qty: '3' }])).toMatchObject({ success: true });
    // The runs add up: 2, then 1 and 3, make 6, of which product 1 has 2 + 1 = 3. With no last
    // location to reach, the status remains in progress.
    expect(await details(id)).toMatchObject({ total_scanned: 6, sta_status: 'in_progress' });
    expect(((await get(`/id/${id}/scan/location/null`)).products as Row[]).map((p) => [p.sku, p.stai_scanned_qty]))
      .toEqual([['WB-750-BLU', 3], ['KB-2044', 3]]);
  });

  it.each([
    ['no name', { name: '', warehouse: '1', mode: 'full', location: '1' }],
    ['an unknown warehouse', { name: 'x', warehouse: '42', mode: 'full', location: '1' }],
    ['an unknown mode', { name: 'x', warehouse: '1', mode: 'some', location: '1' }],
    ['no location option', { name: 'x', warehouse: '1', mode: 'full', location: '' }],
  ])('refuses to create a stock take with %s', async (_case, body) => {
    expect(standin.double(await standin.rest('POST', 'orvantamobile/stocktake', body))).toEqual({ success: false, code: expect.any(String), message: expect.any(String) });
  });

  // The maximum is 1000000000 units per product. In the case of one product sent twice, each
  // 600000000 is allowed alone, but the sum of 1200000000 is not. The 1001 lines are one more than
  // a request may hold.
  it.each([
    ['a location the stock take does not count', 1, 'NOWHERE', [{ id: '1', qty: '1' }]],
    ['a quantity that is no whole number', 1, 'A-01-1', [{ id: '1', qty: 'x' }]],
    ['nothing counted', 1, 'A-01-1', []],
    ['a complete stock take', 3, 'null', [{ id: '1', qty: '1' }]],
    ['a count over the maximum', 1, 'A-01-1', [{ id: '1', qty: Number.MAX_SAFE_INTEGER }]],
    ['counts of one product adding up over the maximum', 1, 'A-01-1', [{ id: '1', qty: 600_000_000 }, { id: '1', qty: 600_000_000 }]],
    ['more than 1000 lines', 1, 'A-01-1', Array.from({ length: 1001 }, () => ({ id: '1', qty: 1 }))],
  ])('refuses the counts of %s, keeping the earlier ones', async (_case, id, location, products) => {
    // Takes all rows, not just those of the location, so earlier counts deleted before the refusal
    // would show up as a difference.
    const before = standin.db.prepare('SELECT * FROM stock_take_items ORDER BY rowid').all();
    expect(await count(id, location, products)).toEqual({ success: false, code: expect.any(String), message: expect.any(String) });
    expect(standin.db.prepare('SELECT * FROM stock_take_items ORDER BY rowid').all()).toEqual(before);
  });

  it('refuses a run without locations that would take a kept count over the maximum, and still answers the stock take', async () => {
    const created = standin.double(await standin.rest('POST', 'orvantamobile/stocktake', { name: 'ST all', warehouse: '5', mode: 'full', location: '0' })) as Row;
    const id = String(created.id);
    expect(await count(id, 'null', [{ id: '1', qty: 999_999_999 }])).toMatchObject({ success: true });
    // The limit applies to the stored total as well as to the request: 999999999 + 2 is
    // 1000000001, one unit too many, though 2 alone is fine.
    expect(await count(id, 'null', [{ id: '1', qty: 2 }])).toEqual({
      success: false, code: 'quantity_too_large', message: 'A quantity cannot be above 1000000000 units. (product 1)',
    });
    // The total is still the first run's, and the stock take can still be read after the refusal.
    expect(await details(id)).toMatchObject({ total_scanned: 999_999_999 });
  });
});
