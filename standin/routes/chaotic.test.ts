import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestStandin, type TestStandin } from '../test-support';

let standin: TestStandin;
// Started anew for each case, because cases change the stock and also count on its starting
// levels, such as 10 units of product 1 in warehouse 4.
beforeEach(async () => { standin = await startTestStandin(); });
afterEach(() => standin.close());

/**
 * Expects status 200 for refusals too: a refused movement is told apart by success false inside
 * the list. The body is parsed directly, since this route answers plain JSON and not the form that
 * standin.double reads.
 */
const move = async (body: Record<string, unknown>) => {
  const response = await standin.rest('PUT', 'advancedbinlocation/stockmovement', body);
  expect(response.statusCode).toBe(200);
  return JSON.parse(response.body) as unknown[];
};
const bins = async (productId: number) =>
  JSON.parse((await standin.rest('GET', `advancedbinlocation/product/${productId}/locations`)).body) as unknown;
/**
 * Gives undefined when the warehouse has no row for the product, which differs from a row with 0
 * units.
 */
const quantity = (warehouseId: number, productId: number) => (standin.db
  .prepare('SELECT qty_physical FROM warehouse_items WHERE warehouse_id = ? AND product_id = ?')
  .get(warehouseId, productId) as { qty_physical: number } | undefined)?.qty_physical;

describe('chaotic stock movement', () => {
  it('puts stock from a shelf warehouse into a bin, answering a plain list with the result', async () => {
    const main = quantity(1, 17) ?? 0; // product 17 is not in the chaotic warehouse yet
    // Ids and quantity go in as text here and as numbers in the next case; both are accepted. The
    // bin code is sent in lower case and comes back as R02-A1, so codes match whatever their case.
    const answer = await move({ product_id: '17', from_warehouse: '1', to_warehouse: '4', qty: '2', from_location: '', to_location: 'r02-a1' });
    expect(answer).toEqual([expect.objectContaining({ success: true, qty: 2 })]);
    expect([quantity(1, 17), quantity(4, 17)]).toEqual([main - 2, 2]);
    expect(await bins(17)).toEqual([{ warehouse_id: '4', locations: [{ location_code: 'R02-A1', qty: 2 }] }]);
  });

  it('moves between two bins of the chaotic warehouse, the warehouse total unchanged', async () => {
    // Bin R01-A1 holds 6 units of product 1 and R02-B1 holds 4. Taking all 6 to warehouse 5
    // empties the first bin, which then drops out of the list, and leaves warehouse 4 with 10 - 6
    // = 4.
    expect(await move({ product_id: 1, from_warehouse: 4, to_warehouse: 5, qty: 6, from_location: 'R01-A1', to_location: '' }))
      .toEqual([expect.objectContaining({ success: true })]);
    expect(await bins(1)).toEqual([{ warehouse_id: '4', locations: [{ location_code: 'R02-B1', qty: 4 }] }]);
    expect(quantity(4, 1)).toBe(4);
  });

  it('moves between two bins of one chaotic warehouse', async () => {
    // R01-B1 starts with 12 units, so 5 go to the empty R01-A2 and 7 stay. With the 3 in R03-A1
    // the warehouse still holds 5 + 7 + 3 = 15.
    expect(await move({ product_id: '3', from_warehouse: '4', to_warehouse: '4', qty: '5', from_location: 'R01-B1', to_location: 'R01-A2' }))
      .toEqual([expect.objectContaining({ success: true, qty: 5 })]);
    expect(await bins(3)).toEqual([{ warehouse_id: '4', locations: [
      { location_code: 'R01-A2', qty: 5 }, { location_code: 'R01-B1', qty: 7 }, { location_code: 'R03-A1', qty: 3 }] }]);
    expect(quantity(4, 3)).toBe(15);
  });

  // Each body holds just what makes its case fail. The first one writes the same bin in two letter
  // cases, which must still count as one bin; the fifth asks for 5 units from a bin that holds 4.
  it.each([
    ['one bin into itself', { from_warehouse: '4', to_warehouse: '4', from_location: 'R01-A1', to_location: 'r01-a1' }],
    ['within a warehouse that is not chaotic', { from_warehouse: '1', to_warehouse: '1', from_location: 'A-01-1', to_location: 'A-01-2' }],
    ['no target bin in a chaotic warehouse', { from_warehouse: '1', to_warehouse: '4', to_location: '' }],
    ['a bin the warehouse does not have', { from_warehouse: '1', to_warehouse: '4', to_location: 'A-01-1' }],
    ['more than the source bin holds', { from_warehouse: '4', to_warehouse: '1', from_location: 'R02-B1', qty: 5 }],
    ['a bin that does not hold the product', { from_warehouse: '4', to_warehouse: '1', from_location: 'R01-A2' }],
  ])('refuses %s with success false and a message, changing nothing', async (_case, body) => {
    // The whole table is compared, not just the bins named in the request, so a change to any
    // other bin or product would show as well.
    const before = standin.db.prepare('SELECT * FROM location_stock ORDER BY location_id, product_id').all();
    // The case's body is spread last, so its members replace these defaults; a case that sets no
    // quantity moves 1 unit.
    const [result] = await move({ product_id: '1', qty: 1, from_location: '', to_location: '', ...body });
    expect(result).toEqual({ success: false, code: expect.any(String), message: expect.any(String) });
    expect(standin.db.prepare('SELECT * FROM location_stock ORDER BY location_id, product_id').all()).toEqual(before);
    expect(quantity(4, 1)).toBe(10);
  });
});

describe('plain stock movement into and out of the chaotic warehouse', () => {
  const plainMove = async (body: Record<string, unknown>) => standin.double(
    await standin.rest('PUT', 'orvantamobile/stockmovement', { category: '', comments: '', ...body })) as Record<string, unknown>;
  // Rows with 0 units are left out, so an emptied bin reads the same whether its row is kept or
  // deleted.
  const binStock = (productId: number) => standin.db.prepare(`SELECT l.code, ls.qty FROM location_stock ls
    JOIN locations l ON l.id = ls.location_id WHERE l.warehouse_id = 4 AND ls.product_id = ? AND ls.qty > 0 ORDER BY l.code`)
    .all(productId);
  /** Products whose chaotic total differs from the sum over their bins. */
  const outOfStep = () => standin.db.prepare(`SELECT wi.product_id FROM warehouse_items wi WHERE wi.warehouse_id = 4
    AND wi.qty_physical <> (SELECT coalesce(sum(ls.qty), 0) FROM location_stock ls JOIN locations l ON l.id = ls.location_id
      WHERE l.warehouse_id = 4 AND ls.product_id = wi.product_id)`).all();

  // Units leave the bins in code order: 8 of product 1 take all 6 from R01-A1 and 2 of the 4 in
  // R02-B1, leaving 2. Units coming in join the fullest bin, so 2 of product 3 raise R01-B1 from
  // 12 to 14. Warehouse 0 stands for outside any warehouse, on either side.
  it.each([
    ['takes units out of the bins in code order', { product_id: 1, from_warehouse: 4, to_warehouse: 1, qty: 8 }, 1,
      [{ code: 'R02-B1', qty: 2 }]],
    ['takes units out to outside any warehouse', { product_id: 3, from_warehouse: 4, to_warehouse: 0, qty: 12 }, 3,
      [{ code: 'R03-A1', qty: 3 }]],
    ['puts units into the bin holding most of the product', { product_id: 3, from_warehouse: 1, to_warehouse: 4, qty: 2 }, 3,
      [{ code: 'R01-B1', qty: 14 }, { code: 'R03-A1', qty: 3 }]],
    ['puts a product held in no bin into the first bin', { product_id: 17, from_warehouse: 0, to_warehouse: 4, qty: 5 }, 17,
      [{ code: 'R01-A1', qty: 5 }]],
  ])('%s, the total and the bins in step', async (_case, body, productId, bins) => {
    expect(await plainMove(body)).toMatchObject({ success: true });
    expect(binStock(productId)).toEqual(bins);
    expect(outOfStep()).toEqual([]);
  });

  it('refuses to take out more than the bins hold, changing nothing', async () => {
    // Lifts the total to 20 while the bins still hold 6 + 4 = 10. A request for 15 then fits the
    // total but not the bins, so the refusal has to come from the bins.
    standin.db.prepare('UPDATE warehouse_items SET qty_physical = 20 WHERE warehouse_id = 4 AND product_id = 1').run();
    expect(await plainMove({ product_id: 1, from_warehouse: 4, to_warehouse: 1, qty: 15 }))
      .toMatchObject({ success: false, code: 'movement_not_enough_in_location' });
    expect(binStock(1)).toEqual([{ code: 'R01-A1', qty: 6 }, { code: 'R02-B1', qty: 4 }]);
    expect(quantity(4, 1)).toBe(20);
  });
});
