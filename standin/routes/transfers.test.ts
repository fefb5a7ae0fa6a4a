/*
 * Follows transfers between warehouses over HTTP and checks the stock on both sides after each
 * step. The same add_products route first plans quantities and then, with remove_additional set,
 * records what was picked and takes it out of the source; apply receives units into the target.
 * Stock is read directly from the database, and refusals are checked by comparing table contents
 * before and after. The last group prints box labels through a second standin connected to a print
 * service. Each test starts on a fresh standin, so the seeded transfers keep their known
 * quantities.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startPrintService } from '../print/service';
import { startTestStandin, type TestStandin } from '../test-support';

let standin: TestStandin;
beforeEach(async () => { standin = await startTestStandin(); });
afterEach(() => standin.close());

type Row = Record<string, unknown>;
interface TransferDocument { information: Row; products: Row[] }
/**
 * Add and apply requests carry their JSON encoded as Base64 text in the single member data.
 */
const base64 = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64');
const details = async (id: string | number) => standin.double(await standin.rest('GET', `orvantamobile/transfer/id/${id}`)) as TransferDocument;
/**
 * Reduces a line to its SKU, the planned or picked quantity and the received quantity, in that
 * order.
 */
const lines = async (id: string | number) => (await details(id)).products.map((p) => [p.sku, p.st_qty, p.st_qty_transfered]);
/**
 * A product without a row in the warehouse counts as 0 units, so the first arrival there can be
 * compared as well.
 */
const quantity = (warehouseId: number, productId: number) => (standin.db
  .prepare('SELECT qty_physical FROM warehouse_items WHERE warehouse_id = ? AND product_id = ?')
  .get(warehouseId, productId) as { qty_physical: number } | undefined)?.qty_physical ?? 0;
const create = async (body: Row) => standin.double(await standin.rest('POST', 'orvantamobile/transfer', body)) as Row;

describe('transfer list and details', () => {
  it('lists transfers in every status, newest first, with the fields the list shows', async () => {
    const list = standin.double(await standin.rest('GET', 'orvantamobile/transfer')) as Row[];
    // map gives a new array, so sorting it leaves the list in its own order for the check of the
    // first entry.
    expect(list.map((t) => t.status).sort()).toEqual(['canceled', 'complete', 'new', 'partial', 'synchronized', 'validated']);
    expect(list[0]).toMatchObject({ id: '1', reference: 'TR-00001', from_warehouse_name: 'Main warehouse', to_warehouse_name: 'Paris shop', status: 'new' });
  });

  it('answers the transfer document with locations in the source and target warehouses', async () => {
    const document = await details(1);
    expect(document.information).toMatchObject({ st_id: '1', st_reference: 'TR-00001', st_status: 'new', st_to: '2', from_warehouse_name: 'Main warehouse' });
    // The two locations are looked up per warehouse. This product has none in the target, so
    // to_location is null, while the next line has one in both.
    expect(document.products[0]).toMatchObject({
      product_id: '1', sku: 'WB-750-BLU', barcode: '3760142500017', additional_barcode: [], from_location: 'A-01-1', to_location: null,
      st_qty: 4, st_qty_transfered: 0,
    });
    expect(document.products[1]).toMatchObject({ sku: 'MUG-330-W', to_location: 'SHOP-03' });
  });
});

describe('transfer steps', () => {
  it('creates a transfer, adds products, picks them out of the source and receives them into the target', async () => {
    const created = await create({ name: '20261201957', from: '1', to: '2' });
    expect(created).toMatchObject({ success: true, id: expect.any(String) });
    const id = String(created.id);
    // With removeAdditional false the quantities are added to the plan. With true they are the
    // pick itself: they replace the quantities, drop lines left out, and move stock.
    const add = async (products: Row, removeAdditional: boolean) => standin.double(await standin.rest('PUT',
      `orvantamobile/transfer/id/${id}/add_products`, { data: base64({ products, remove_additional: removeAdditional }) }));
    const apply = async (map: Row) => standin.double(await standin.rest('PUT', `orvantamobile/transfer/id/${id}/apply`, { data: base64(map) }));
    const stockOf = () => [quantity(1, 1), quantity(2, 1), quantity(1, 6), quantity(2, 6), quantity(1, 3)];
    // Stock is compared with these starting values rather than fixed numbers, so the checks below
    // state just what each step changes.
    const [main1, paris1, main6, paris6, main3] = stockOf() as [number, number, number, number, number];

    expect(await add({ 1: '2', 3: 1 }, false)).toMatchObject({ success: true });
    await add({ 1: 1 }, false);
    // Product 1 was added twice, 2 and then 1, and has one line with 3.
    expect(await lines(id)).toEqual([['WB-750-BLU', 3, 0], ['HL-200', 1, 0]]);
    // Planning leaves the stock of both warehouses alone.
    expect(stockOf()).toEqual([main1, paris1, main6, paris6, main3]);

    // Picked: 2 of product 1, product 3 left out, product 6 added on the way; the picked units leave Main.
    expect(await add({ 1: 2, 6: 1 }, true)).toMatchObject({ success: true });
    expect(await lines(id)).toEqual([['WB-750-BLU', 2, 0], ['MS-10', 1, 0]]);
    // The target is unchanged: picked units are in neither warehouse's stock until they are
    // received.
    expect(stockOf()).toEqual([main1 - 2, paris1, main6 - 1, paris6, main3]);
    // Picked again with one unit fewer of product 1: it goes back to the shelf.
    await add({ 1: 1, 6: 1 }, true);
    // A repeated pick moves the difference alone. Product 1 goes from 2 to 1 and returns one unit;
    // product 6 stays at 1 and moves nothing.
    expect(stockOf()).toEqual([main1 - 1, paris1, main6 - 1, paris6, main3]);

    expect(await apply({ 1: '1', 6: 0 })).toMatchObject({ success: true });
    // Product 1 has arrived in full, but 0 of 1 units of product 6 have, so the transfer is
    // partial.
    expect((await details(id)).information.st_status).toBe('partial');
    expect(stockOf()).toEqual([main1 - 1, paris1 + 1, main6 - 1, paris6, main3]);
    // The map holds received totals, not further units. Product 1 is sent as 1 again and adds
    // nothing; product 6 rises from 0 to 1.
    expect(await apply({ 1: 1, 6: '1' })).toMatchObject({ success: true });
    expect(stockOf()).toEqual([main1 - 1, paris1 + 1, main6 - 1, paris6 + 1, main3]);
    expect((await details(id)).information.st_status).toBe('complete');
    expect(await apply({ 1: 2 })).toMatchObject({ success: false });
    const movements = standin.db.prepare(`SELECT from_warehouse_id AS from_id, to_warehouse_id AS to_id, qty, comments
      FROM stock_movements WHERE comments LIKE ? ORDER BY id`).all(`Transfer ${String(created.reference)}%`);
    // A pick has a source and no target, a reception the reverse, so the two halves of a transfer
    // are separate movements. The second reception of product 1 with an unchanged total left no
    // row.
    expect(movements).toEqual([
      { from_id: 1, to_id: null, qty: 2, comments: `Transfer ${String(created.reference)} picked` },
      { from_id: 1, to_id: null, qty: 1, comments: `Transfer ${String(created.reference)} picked` },
      { from_id: null, to_id: 1, qty: 1, comments: `Transfer ${String(created.reference)} put back` },
      { from_id: null, to_id: 2, qty: 1, comments: `Transfer ${String(created.reference)} received` },
      { from_id: null, to_id: 2, qty: 1, comments: `Transfer ${String(created.reference)} received` },
    ]);
  });

  it('receives units never picked straight from the source, and more than was picked partly from each', async () => {
    // Transfer 1 plans 4 of product 1; 1 is picked, then 3 are received.
    const before = [quantity(1, 1), quantity(2, 1)] as [number, number];
    // Picks 1 of the 4 planned units of product 1. Products 14 and 17 are listed with their
    // planned quantities because a line left out would be removed.
    await standin.rest('PUT', 'orvantamobile/transfer/id/1/add_products', { data: base64({ products: { 1: 1, 14: 6, 17: 3 }, remove_additional: true }) });
    expect([quantity(1, 1), quantity(2, 1)]).toEqual([before[0] - 1, before[1]]);
    expect(standin.double(await standin.rest('PUT', 'orvantamobile/transfer/id/1/apply', { data: base64({ 1: 3 }) }))).toMatchObject({ success: true });
    // Of the 3 units received, 1 was already taken out by the pick and 2 come straight from the
    // source. The source is down by 1 + 2 = 3 and the target up by 3.
    expect([quantity(1, 1), quantity(2, 1)]).toEqual([before[0] - 3, before[1] + 3]);
  });

  it('refuses a pick the source cannot cover, or one below what was received, changing nothing', async () => {
    // Covers the transfer lines and the stock together, as a refused pick could otherwise leave
    // one changed without the other.
    const snapshot = () => [standin.db.prepare('SELECT * FROM transfer_items ORDER BY rowid').all(),
      standin.db.prepare('SELECT * FROM warehouse_items ORDER BY id').all()];
    const before = snapshot();
    // Transfer 1 asks for more than the source has; transfer 2 sets product 2 below the units
    // already received. One snapshot taken before both serves for the two attempts.
    for (const [id, products] of [[1, { 1: 500 }], [2, { 2: 1, 16: 10 }]] as const) {
      const answer = standin.double(await standin.rest('PUT', `orvantamobile/transfer/id/${id}/add_products`,
        { data: base64({ products, remove_additional: true }) }));
      expect(answer).toEqual({ success: false, code: expect.any(String), message: expect.any(String) });
    }
    expect(snapshot()).toEqual(before);
  });

  it.each([
    ['no warehouse', { name: 'x', from: '', to: '' }],
    ['the same warehouse twice', { name: 'x', from: '1', to: '1' }],
    ['an unknown warehouse', { name: 'x', from: '1', to: '9' }],
  ])('refuses to create a transfer with %s', async (_case, body) => {
    expect(await create(body)).toEqual({ success: false, code: expect.any(String), message: expect.any(String) });
  });

  // The last case sends the planned quantities for products 1 and 14, with just product 17 out of
  // reach. The whole request must fail, so nothing of the first two lines may remain.
  it.each([
    ['a payload that is not Base64 JSON', 1, 'add_products', 'not base64!'],
    ['a lot-tracked product', 1, 'add_products', base64({ products: { 23: 1 }, remove_additional: false })],
    ['a validated transfer', 3, 'add_products', base64({ products: { 1: 1 }, remove_additional: false })],
    ['a reception of a product not on the transfer', 1, 'apply', base64({ 2: 1 })],
    ['a reception lowering what was received', 2, 'apply', base64({ 2: 1 })],
    ['a reception of more than the source holds', 1, 'apply', base64({ 1: 4, 14: 6, 17: 500 })],
  ])('refuses %s with success false, changing nothing', async (_case, id, action, data) => {
    const snapshot = () => [standin.db.prepare('SELECT * FROM transfer_items ORDER BY rowid').all(),
      standin.db.prepare('SELECT * FROM warehouse_items ORDER BY id').all()];
    const before = snapshot();
    const answer = standin.double(await standin.rest('PUT', `orvantamobile/transfer/id/${id}/${action}`, { data }));
    expect(answer).toEqual({ success: false, code: expect.any(String), message: expect.any(String) });
    expect(snapshot()).toEqual(before);
  });

  // The maximum is 1000000000 units. The second case is below it by itself, but product 1 already
  // has 4 planned, and 999999999 + 4 goes over. The last case has 1001 lines of one unit, one line
  // too many.
  it.each([
    ['a planned quantity over the maximum', 'add_products', base64({ products: { 1: 1_000_000_001 }, remove_additional: false }), 'quantity_too_large'],
    ['a planned quantity added over the maximum', 'add_products', base64({ products: { 1: 999_999_999 }, remove_additional: false }), 'quantity_too_large'],
    ['a pick over the maximum', 'add_products', base64({ products: { 1: Number.MAX_SAFE_INTEGER }, remove_additional: true }), 'quantity_too_large'],
    ['a received total over the maximum', 'apply', base64({ 1: 2 ** 40 }), 'quantity_too_large'],
    ['more than 1000 lines', 'add_products',
      base64({ products: Object.fromEntries(Array.from({ length: 1001 }, (_, i) => [i + 1, 1])), remove_additional: false }), 'too_many_lines'],
  ])('refuses %s, changing nothing', async (_case, action, data, code) => {
    const before = standin.db.prepare('SELECT * FROM transfer_items ORDER BY rowid').all();
    const answer = standin.double(await standin.rest('PUT', `orvantamobile/transfer/id/1/${action}`, { data }));
    // The code is compared too, so a refusal for another reason, such as a source that cannot
    // cover the quantity, does not pass.
    expect(answer).toMatchObject({ success: false, code });
    expect(standin.db.prepare('SELECT * FROM transfer_items ORDER BY rowid').all()).toEqual(before);
  });

  it('validates a transfer and then takes no more products', async () => {
    expect(standin.double(await standin.rest('POST', 'orvantamobile/transfer/id/1/status/validated'))).toMatchObject({ success: true });
    expect((await details(1)).information.st_status).toBe('validated');
    expect(standin.double(await standin.rest('POST', 'orvantamobile/transfer/id/1/status/complete'))).toMatchObject({ success: false });
  });
});

describe('box labels of a transfer', () => {
  it('prints one label per line with its units for the target warehouse, on the configured printer', async () => {
    // Port 0 lets the operating system choose a free port, which the test then takes from
    // service.url.
    const service = await startPrintService({ host: '127.0.0.1', port: 0 });
    try {
      // A second standin, as the one from beforeEach was started without this print service.
      // afterEach closes just the shared one, so this one is closed within the test.
      const printing = await startTestStandin({ printService: service.url, printer: 'ZD421-D4J231204567' });
      const print = async (body: Row) => printing.double(await printing.rest('POST', 'orvantaautoprint', body)) as Row;
      // Three lines give three labels, whatever their quantities of 4, 6 and 3 units.
      expect(await print({ type: 'transfer_box_label', reference: '1' })).toEqual({ success: true, message: '3 labels sent to the printer' });
      // The jobs are expected in the order of the lines. [\s\S]* also matches across line breaks
      // in the label text, which a plain dot would not.
      expect(service.jobs().map((job) => job.zpl)).toEqual([
        expect.stringMatching(/SKU: WB-750-BLU[\s\S]*Qty: 4[\s\S]*TR-00001/),
        expect.stringMatching(/SKU: MUG-330-W[\s\S]*Qty: 6/),
        expect.stringMatching(/SKU: SOCK-4346[\s\S]*Qty: 3/),
      ]);
      expect(await print({ type: 'transfer_box_label', reference: '999' })).toMatchObject({ success: false, code: 'unknown_transfer' });
      // One row stands for the whole request of three labels, and the refused reference 999 left
      // none.
      expect(printing.db.prepare('SELECT type, reference, user FROM print_jobs').all()).toEqual([{ type: 'transfer_box_label', reference: '1', user: 'demo' }]);
      await printing.close();
    } finally {
      // Runs in finally, so the service's port is released even when an expectation above fails.
      await service.close();
    }
  });
});
