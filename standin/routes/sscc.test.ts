/*
 * Checks how an SSCC is numbered, and what creating one over HTTP answers and leaves in the
 * database. The number tests call the label functions directly; the creation tests post through
 * confirm and read the rows back through recorded. A fresh standin per test makes the first id and
 * serial predictable, so they can be written out as 1.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { gs1CheckDigit, ssccNumber } from '../labels/sscc';
import { startTestStandin, type TestStandin } from '../test-support';

let standin: TestStandin;
beforeEach(async () => { standin = await startTestStandin(); });
afterEach(() => standin.close());

type Row = Record<string, unknown>;
const confirm = async (data: unknown) => standin.double(await standin.rest('POST', 'orvantasscc/scc', { data })) as Row;
const recorded = () => standin.db.prepare(`SELECT s.order_id, s.sscc, s.user, sp.product_id, sp.qty FROM ssccs s
  JOIN sscc_products sp ON sp.sscc_id = s.id ORDER BY s.id, sp.product_id`).all();

describe('SSCC numbers', () => {
  // Weights run 3, 1, 3 from the right, and the digit lifts the sum to the next multiple of ten.
  // For 37601425000 the sum is 52, so the digit is 8.
  it.each([
    ['10614141123456789', '7'],
    ['37601425000', '8'],
    ['376014250001', '7'],
  ])('the GS1 check digit of %s is %s', (digits, check) => expect(gs1CheckDigit(digits)).toBe(check));

  it('are 18 digits under the company prefix, one serial each', () => {
    expect(ssccNumber(1)).toBe('037601425000000017');
    // The 17 digits before the last have a weighted sum of 70, already a multiple of ten, so the
    // check digit is 0 and not 10.
    expect(ssccNumber(42)).toBe('037601425000000420');
  });
});

describe('SSCC creation', () => {
  it('records the units of an order under a new number and answers its label', async () => {
    // Ids and quantities are sent both as text and as numbers; the rows below hold numbers in
    // either case.
    const answer = await confirm({ order_id: '90', products: [{ sku: 'WB-750-RED', product_id: '2', qty: 2 }, { sku: 'MUG-330-W', product_id: 14, qty: '1' }] });
    expect(answer).toMatchObject({ success: true, sscc_id: '1', sscc: '037601425000000017' });
    // In the Code 128 field data, the number follows FNC1 and the application identifier 00, which
    // marks an SSCC.
    expect(answer.zpl_code).toEqual(expect.stringContaining('^FD>;>800037601425000000017^FS'));
    expect(answer.zpl_code).toEqual(expect.stringContaining('Order #100000090'));
    expect(recorded()).toEqual([
      { order_id: 90, sscc: '037601425000000017', user: 'demo', product_id: 2, qty: 2 },
      { order_id: 90, sscc: '037601425000000017', user: 'demo', product_id: 14, qty: 1 },
    ]);
    // The last unit of the bottles goes into a second SSCC; a fourth one is more than the order holds.
    expect(await confirm({ order_id: 90, products: [{ sku: 'WB-750-RED', product_id: 2, qty: 1 }] })).toMatchObject({ success: true, sscc_id: '2' });
    expect(await confirm({ order_id: 90, products: [{ sku: 'WB-750-RED', product_id: 2, qty: 1 }] }))
      .toMatchObject({ success: false, code: 'sscc_too_many', message: expect.stringContaining('WB-750-RED') });
    // Two rows come from the first SSCC and one from the second; the refused request added none.
    expect(recorded()).toHaveLength(3);
  });

  // In the case of the same product twice, 14 and '14' name one product. One unit of it was
  // accepted above, but the two entries are added up to 2 and exceed the order.
  it.each([
    ['an order not in preparation', { order_id: '41', products: [{ sku: 'HL-200', product_id: '3', qty: 1 }] }, 'sscc_unknown_order'],
    ['an unknown order', { order_id: 'x', products: [{ product_id: '3', qty: 1 }] }, 'sscc_unknown_order'],
    ['no products', { order_id: '90', products: [] }, 'sscc_empty'],
    ['a product not on the order', { order_id: '90', products: [{ sku: 'HL-200', product_id: '3', qty: 1 }] }, 'sscc_unknown_product'],
    ['a quantity that is no whole number above 0', { order_id: '90', products: [{ product_id: '2', qty: 0 }] }, 'sscc_bad_data'],
    ['the same product twice beyond the order', { order_id: '90', products: [{ product_id: 14, qty: 1 }, { product_id: '14', qty: 1 }] }, 'sscc_too_many'],
    ['a record that is no object', 'order 90', 'sscc_bad_data'],
  ])('refuses %s, recording nothing', async (_case, data, code) => {
    expect(await confirm(data)).toEqual({ success: false, code, message: expect.any(String) });
    expect(recorded()).toEqual([]);
    // recorded joins the two tables and would miss an SSCC stored without products, so the SSCC
    // table is counted by itself.
    expect(standin.db.prepare('SELECT count(*) AS n FROM ssccs').get()).toEqual({ n: 0 });
  });
});
