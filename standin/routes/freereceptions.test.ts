import { afterEach, describe, expect, it } from 'vitest';
import { startTestStandin, type TestStandin } from '../test-support';

let standin: TestStandin;
afterEach(() => standin.close());

type Row = Record<string, unknown>;
const call = async (method: 'GET' | 'POST', route: string, body?: unknown) =>
  standin.double(await standin.rest(method, `orvantamobile/${route}`, body));
/**
 * A product without a row in the warehouse counts as 0 units, so levels can be compared before its
 * first receipt.
 */
const quantity = (warehouseId: number, productId: number) => (standin.db
  .prepare('SELECT qty_physical FROM warehouse_items WHERE warehouse_id = ? AND product_id = ?')
  .get(warehouseId, productId) as { qty_physical: number } | undefined)?.qty_physical ?? 0;

describe('free receptions', () => {
  it('creates one, continues it until it is received, and puts its goods into stock', async () => {
    standin = await startTestStandin();
    // With no reception open the answer is false rather than an empty value; once one is created,
    // the same route answers its id as text.
    expect(await call('GET', 'freereception')).toBe(false);
    const list = await call('GET', 'freereceptions/new/') as Row[];
    // Sorted because this checks which statuses are listed, not their order.
    expect(list.map((r) => r.sfr_status).sort()).toEqual(['complete', 'partially_allocated', 'received']);
    expect(list[0]).toEqual({ sfr_id: '1', sfr_title: 'Kesmar samples', sfr_supplier: 'Kesmar Distribution', sfr_warehouse: 'Main warehouse', sfr_status: 'received' });

    const created = await call('POST', 'freereception', { name: '202612011057', supplier: '1', warehouse: '1' }) as Row;
    expect(created).toMatchObject({ success: true, id: expect.any(String) });
    expect(await call('GET', 'freereception')).toBe(created.id);
    expect(await call('GET', `freereception/id/${String(created.id)}`)).toMatchObject({
      information: { sfr_id: created.id, sfr_title: '202612011057', sfr_status: 'new' },
      supplier: { sup_id: '1', sup_name: 'Nordic Outdoor Supply' }, warehouse: { w_name: 'Main warehouse' },
    });

    const before = quantity(1, 17);
    const answer = await call('POST', `freereception/id/${String(created.id)}/update`, { products: [{ id: '4', qty: 1 }, { id: '17', qty: 3 }] });
    expect(answer).toMatchObject({ success: true });
    expect(quantity(1, 17)).toBe(before + 3);
    // Receiving sets the status to received, and the reception is then no longer the account's
    // open one.
    expect(await call('GET', 'freereception')).toBe(false);
    expect(await call('GET', `freereception/id/${String(created.id)}`)).toMatchObject({ information: { sfr_status: 'received' } });
  });

  it('lists the products associated with a supplier as text ids', async () => {
    standin = await startTestStandin();
    expect(await call('GET', 'supplier/id/3/associatedproduct')).toEqual(['5', '6', '7', '19', '20']);
  });

  it('refuses products of other suppliers when the configuration asks for it, receiving nothing', async () => {
    standin = await startTestStandin({ configuration: { supplier_check_product_associated: '1' } });
    const before = [quantity(1, 1), quantity(1, 5)];
    // Product 5 is accepted on its own by the last request, so product 1 is what causes the
    // refusal. The acceptable line comes first: had lines been booked one by one, its unit would
    // already be in stock.
    const refused = await call('POST', 'freereception/id/1/update', { products: [{ id: '5', qty: 1 }, { id: '1', qty: 1 }] });
    expect(refused).toEqual({ success: false, code: 'free_reception_not_associated', message: expect.stringContaining('Kesmar Distribution') });
    expect([quantity(1, 1), quantity(1, 5)]).toEqual(before);
    expect(await call('POST', 'freereception/id/1/update', { products: [{ id: '5', qty: 1 }] })).toMatchObject({ success: true });
  });

  it.each([
    ['a complete free reception', 3, [{ id: '21', qty: 1 }]],
    ['a quantity of 0', 1, [{ id: '6', qty: 0 }]],
    ['an unknown product', 1, [{ id: '999', qty: 1 }]],
  ])('refuses %s', async (_case, id, products) => {
    standin = await startTestStandin();
    expect(await call('POST', `freereception/id/${id}/update`, { products })).toMatchObject({ success: false, message: expect.any(String) });
  });

  // Three limits apply: units per movement, stock level and lines per request. Entries of one
  // product are added up, so 600,000,000 twice makes 1,200,000,000 and is too much. In the third
  // case the sum of 999,999,995 is allowed as a movement, but on top of the 10 units in stock it
  // gives 1,000,000,005, which is over the highest level.
  it.each([
    ['a quantity over the maximum', [{ id: '6', qty: 1_000_000_001 }], 'A movement cannot move more than 1000000000 units.'],
    ['entries of one product adding up over the maximum', [{ id: '6', qty: 600_000_000 }, { id: '6', qty: 600_000_000 }],
      'A movement cannot move more than 1000000000 units.'],
    ['a level it would take over the maximum', [{ id: '17', qty: 1 }, { id: '6', qty: 999_999_990 }, { id: '6', qty: 5 }],
      'The stock level cannot go above 1000000000 units.'],
    ['more than 1000 lines', Array.from({ length: 1001 }, () => ({ id: '6', qty: 1 })), 'A request cannot hold more than 1000 lines.'],
  ])('refuses %s in one piece, as a refusal', async (_case, products, message) => {
    standin = await startTestStandin();
    // Fixes the starting level at 10, which the case about the stock level counts on.
    standin.db.prepare('UPDATE warehouse_items SET qty_physical = 10 WHERE warehouse_id = 1 AND product_id = 6').run();
    const before = [quantity(1, 6), quantity(1, 17)];
    const response = await standin.rest('POST', 'orvantamobile/freereception/id/1/update', { products });
    // The limits answer with status 200 and a refusal in the body, so the handheld gets a message
    // to show, not a failed request.
    expect(response.statusCode).toBe(200);
    expect(standin.double(response)).toEqual({ success: false, code: expect.any(String), message });
    // Product 17 is the first line of the case about the stock level and is fine by itself; its
    // unchanged quantity shows that no line is booked when a later one is refused.
    expect([quantity(1, 6), quantity(1, 17)]).toEqual(before);
  });
});

