import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestStandin, type TestStandin } from '../test-support';

let standin: TestStandin;
beforeEach(async () => { standin = await startTestStandin(); });
afterEach(() => standin.close());

type Row = Record<string, unknown>;
/**
 * Encoding keeps the text within the last path segment: 'HNG/45' is sent as 'HNG%2F45', where a
 * bare slash would start a new segment and a bare '?' would begin the query string.
 */
const searchRoute = (mode: string, text: string) =>
  `orvantamobile/product/searchv2/mode/${mode}/search_string/${encodeURIComponent(text)}`;
const search = async (mode: string, text: string) => standin.double(await standin.rest('GET', searchRoute(mode, text))) as Row[];
const skus = (rows: Row[]) => rows.map((r) => r.sku);
/**
 * Gives undefined when the warehouse has no row for the product, which is different from a row
 * holding 0. The rollback test relies on that difference.
 */
const quantity = (warehouseId: number, productId: number) => (standin.db
  .prepare('SELECT qty_physical FROM warehouse_items WHERE warehouse_id = ? AND product_id = ?')
  .get(warehouseId, productId) as { qty_physical: number } | undefined)?.qty_physical;

describe('barcode search', () => {
  // The comparison is with a list of exactly one SKU, so a code that also hits a second product
  // fails. For the padded codes, '03760142500017' is the 13-digit code with a zero in front, and
  // '12345000010' has 11 digits, two short of an EAN-13.
  it.each([
    ['the EAN-13', '3760142500017', 'WB-750-BLU'],
    ['a GTIN-14 with one more leading zero', '03760142500017', 'WB-750-BLU'],
    ['an EAN-13 with leading zeros, without them', '12345000010', 'HL-200'],
    ['the SKU in small letters', 'wb-750-red', 'WB-750-RED'],
    ['an additional barcode in other letter case', 'KB-2044-X', 'KB-2044'],
    ['an additional barcode written in mixed case, as typed', 'kb-2044-fr', 'KB-2044'],
    ['the SKU of a product without barcode', 'GLV-L', 'GLV-L'],
  ])('finds a product by %s', async (_case, code, sku) => {
    expect(skus(await search('barcode', code))).toEqual([sku]);
  });

  // Stripping the leading zeros of '0000' leaves an empty text, and that would equal an empty
  // barcode if the two were compared.
  it.each([
    ['a code that is no product', '999'],
    ['a run of zeros (the product with an empty barcode is not found by it)', '0000'],
  ])('finds nothing for %s', async (_case, code) => {
    expect(await search('barcode', code)).toEqual([]);
  });

  it('answers rows with the fields the handheld reads, leaving out a missing barcode', async () => {
    const [row] = await search('barcode', 'GLV-L');
    // toEqual refuses extra members, so a barcode sent as null or as empty text would fail here.
    // The missing image, by contrast, is present as an empty text.
    expect(row).toEqual({ entity_id: '9', name: 'Work gloves, size L', sku: 'GLV-L', image_url: '', source_tracking_mode: '0' });
    const [withImage] = await search('barcode', 'WB-750-BLU');
    expect(withImage?.image_url).toBe('http://127.0.0.1:8080/media/product/1.svg');
  });

  // Each text has to find nothing in both modes. Pasted into the SQL, the quote case would turn
  // the condition true for every row; used as a LIKE pattern, '%_%' would match any text that is
  // not empty. The 600 characters also exceed Fastify's default limit of 100 for a path parameter,
  // beyond which the route would not be reached.
  it.each([
    ["a quote", "x' OR '1'='1"],
    ['percent signs', '%_%'],
    ['an underscore', '_'],
    ['a backslash', '\\'],
    ['a double quote', '"'],
    ['a question mark, a hash sign and a blank', 'a?b#c d'],
    ['a text of 600 characters', 'x'.repeat(600)],
  ])('takes %s in a search text as data', async (_case, text) => {
    const response = await standin.rest('GET', searchRoute('all', text));
    expect(response.statusCode).toBe(200);
    expect(standin.double(response)).toEqual([]);
    expect(await search('barcode', text)).toEqual([]);
  });

  it('matches a slash and a percent sign in free text literally', async () => {
    // A part of the SKU is enough in this mode. The percent sign has to match itself: as a
    // wildcard, '100%' would accept a text with anything after the 100.
    expect(skus(await search('all', 'HNG/45'))).toEqual(['HNG/45-B']);
    expect(skus(await search('all', '100%'))).toEqual(['SPR-100%-C']);
  });

  it('answers the whole catalogue for an empty text and refuses an unknown mode', async () => {
    // With nothing after the last slash the path has no search text to bind, so a separate route
    // answers it.
    const all = await standin.rest('GET', 'orvantamobile/product/searchv2/mode/all/search_string/');
    // pluck makes get return the bare count instead of a row object. Counting in the table keeps
    // the test valid when products are added to the seed.
    expect((standin.double(all) as Row[]).length).toBe(standin.db.prepare('SELECT count(*) AS n FROM products').pluck().get());
    const wrong = await standin.rest('GET', searchRoute('sku', 'x'));
    expect(wrong.statusCode).toBe(400);
    expect(JSON.parse(wrong.body).message).toEqual(expect.any(String));
  });
});

describe('product details and tabs', () => {
  it('answers the details document double-encoded with one stock row per warehouse holding the product', async () => {
    const details = standin.double(await standin.rest('GET', 'orvantamobile/product/details/id/1')) as {
      information: Row; stocks: Row[];
    };
    expect(details.information).toMatchObject({ id: '1', sku: 'WB-750-BLU', barcode: '3760142500017', manufacturer: 'Nordkap' });
    // The order of the warehouses is part of the check. The Paris shop has no stock row for
    // product 1 and must therefore be left out, not listed with 0.
    expect(details.stocks.map((s) => s.warehouse_name)).toEqual(['Main warehouse', 'Chaotic storage', 'Returns']);
    const main = details.stocks[0];
    // Open orders 100000051 (1 unit) and 100000052 (2 units) reserve 3 of the physical stock.
    expect(main).toMatchObject({ warehouse_id: '1', qty_physical: 16, qty_available: 13, shelf_location: 'A-01-1' });
  });

  it('answers the three tabs plain, with every sales and purchase order status', async () => {
    // Parses once. A double-encoded answer would come out as a text here and fail the checks that
    // follow.
    const plain = async (route: string) => JSON.parse((await standin.rest('GET', route)).body) as Row[];
    const movements = await plain('orvantamobile/product/stock_movement/id/1');
    // Movements come newest first: the latest is at the start and the initial arrival of 40 units
    // at the end. An empty warehouse name stands for outside, as on the sending side of that
    // arrival.
    expect(movements[0]).toEqual({
      id: '3', created_at: '2026-11-22 09:00:00', comments: 'Order 100000045', user: 'admin',
      from_warehouse: 'Main warehouse', to_warehouse: '', qty: 1,
    });
    expect(movements.at(-1)).toMatchObject({ from_warehouse: '', to_warehouse: 'Main warehouse', qty: 40 });
    // The statuses are gathered over products 1 to 23, as no single product has to show them all.
    // The ids must exist: the answer for an unknown product is an object with a message, which the
    // for...of loop cannot iterate.
    const statuses = new Set<unknown>();
    const poStatuses = new Set<unknown>();
    for (let id = 1; id <= 23; id++) {
      for (const order of await plain(`orvantamobile/product/order/id/${id}`)) statuses.add(order.order_status);
      for (const po of await plain(`orvantamobile/product/po/id/${id}`)) poStatuses.add(po.status);
    }
    expect([...statuses].sort()).toEqual(['canceled', 'closed', 'complete', 'holded', 'pending', 'processing']);
    expect([...poStatuses].sort()).toEqual(['canceled', 'complete', 'draft', 'expected', 'pending_label', 'to_approve', 'to_confirm']);
    // Looks for the row anywhere in the list, so its position is not fixed. Quantities are numbers
    // here but the price is text, which keeps '11.50' from turning into 11.5.
    expect(await plain('orvantamobile/product/po/id/1')).toContainEqual({
      po_id: '5', po_reference: 'PO-2026-0105', sup_name: 'Nordic Outdoor Supply', qty_received: 5, qty: 12, price: '11.50', status: 'expected',
    });
  });

  it('answers 404 with a message for a product that does not exist', async () => {
    // An id that is not a number gets the same status and message as a number without a product.
    for (const route of ['orvantamobile/product/details/id/999', 'orvantamobile/product/order/id/999', 'orvantamobile/product/details/id/abc']) {
      const response = await standin.rest('GET', route);
      expect(response.statusCode).toBe(404);
      expect(JSON.parse(response.body).message).toBe('No such product.');
    }
  });
});

describe('barcode change', () => {
  // Product 9 has no barcode to begin with. The first change therefore adds one, and the second
  // replaces it, after which the first code must find nothing.
  it('changes the barcode so that the next scan finds the product by it, and the old one no longer', async () => {
    const response = await standin.rest('PUT', 'orvantamobile/product/attribute_update/product_id/9', {
      attributes: { barcode: '4006381333931' }, randomParam: true,
    });
    expect(standin.double(response)).toEqual({ success: true });
    expect(skus(await search('barcode', '4006381333931'))).toEqual(['GLV-L']);
    await standin.rest('PUT', 'orvantamobile/product/attribute_update/product_id/9', { attributes: { barcode: 'GL-NEW' }, randomParam: true });
    expect(await search('barcode', '4006381333931')).toEqual([]);
  });

  // After each refusal, product 1 must still be found by its old barcode, which shows that nothing
  // was written before the request was turned down.
  it.each([
    ['an attribute it does not edit', { attributes: { price: '0' } }, 400],
    ['a barcode that is not text', { attributes: { barcode: 42 } }, 400],
    ['no attributes', { randomParam: true }, 400],
  ])('refuses %s and changes nothing', async (_case, body, status) => {
    const response = await standin.rest('PUT', 'orvantamobile/product/attribute_update/product_id/1', body);
    expect(response.statusCode).toBe(status);
    expect(skus(await search('barcode', '3760142500017'))).toEqual(['WB-750-BLU']);
  });
});

describe('stock movement', () => {
  // The body is spread last, so a test can override the empty category and comments.
  const move = (body: Record<string, unknown>) => standin.rest('PUT', 'orvantamobile/stockmovement', {
    category: '', comments: '', ...body,
  });

  it('moves stock between two warehouses and records the movement', async () => {
    const before = [quantity(1, 1), quantity(2, 1)];
    const answer = standin.double(await move({ product_id: '1', from_warehouse: '1', to_warehouse: '2', qty: 5, comments: 'Shop' }));
    expect(answer).toMatchObject({ success: true, qty: 5 });
    // Warehouse 1 goes from 16 to 11. Warehouse 2 had no row for the product, so its level is
    // exactly the 5 units moved and the row had to be created.
    expect([quantity(1, 1), quantity(2, 1)]).toEqual([(before[0] ?? 0) - 5, 5]);
    const [latest] = JSON.parse((await standin.rest('GET', 'orvantamobile/product/stock_movement/id/1')).body) as Row[];
    // The movement is recorded under the login of the calling account, and it is first in the list
    // because it is the newest.
    expect(latest).toMatchObject({ from_warehouse: 'Main warehouse', to_warehouse: 'Paris shop', qty: 5, comments: 'Shop', user: 'demo' });
  });

  // Warehouse 0 means outside, and ids and quantities are accepted both as numbers and as text.
  // The last two values are the warehouse touched and the expected change of its level.
  it.each([
    ['into a warehouse from outside', { from_warehouse: 0, to_warehouse: '5', qty: '3' }, 5, 3],
    ['out of a warehouse to outside', { from_warehouse: '5', to_warehouse: '0', qty: 1 }, 5, -1],
  ])('moves stock %s, touching one warehouse only', async (_case, body, warehouseId, change) => {
    const total = () => (standin.db.prepare('SELECT sum(qty_physical) AS total FROM warehouse_items WHERE product_id = 1')
      .get() as { total: number }).total;
    const [before, beforeTotal] = [quantity(warehouseId, 1) ?? 0, total()];
    expect(standin.double(await move({ product_id: 1, ...body }))).toMatchObject({ success: true });
    expect(quantity(warehouseId, 1)).toBe(before + change);
    // The sum over all warehouses must move by the same amount as the one warehouse; a second row
    // changed by mistake would make the two differ.
    expect(total()).toBe(beforeTotal + change);
  });

  it('refuses a movement it cannot make with success false and a message, and changes nothing', async () => {
    // Apart from the first, whose source is empty, the cases are: same source and target, outside
    // to outside, then an empty, a negative and a fractional quantity, then an unknown warehouse
    // and an unknown product.
    const cases: Array<Record<string, unknown>> = [
      { product_id: '1', from_warehouse: '2', to_warehouse: '1', qty: 1 }, // product 1 has no stock in Paris
      { product_id: '1', from_warehouse: '1', to_warehouse: '1', qty: 1 },
      { product_id: '1', from_warehouse: '0', to_warehouse: '0', qty: 1 },
      { product_id: '1', from_warehouse: '1', to_warehouse: '2', qty: '' },
      { product_id: '1', from_warehouse: '1', to_warehouse: '2', qty: -2 },
      { product_id: '1', from_warehouse: '1', to_warehouse: '2', qty: 1.5 },
      { product_id: '1', from_warehouse: '1', to_warehouse: '77', qty: 1 },
      { product_id: '999', from_warehouse: '1', to_warehouse: '2', qty: 1 },
    ];
    // Takes in each stock row of each product, so a row created along the way is noticed as well
    // as a changed quantity.
    const snapshot = () => standin.db.prepare('SELECT warehouse_id, product_id, qty_physical FROM warehouse_items ORDER BY id').all();
    const before = snapshot();
    const movementCount = () => (standin.db.prepare('SELECT count(*) AS n FROM stock_movements').get() as { n: number }).n;
    const movementsBefore = movementCount();
    for (const body of cases) {
      const response = await move(body);
      // These refusals come with status 200 and are told apart by success false alone, unlike the
      // 400 answers to a bad barcode change.
      expect(response.statusCode).toBe(200);
      expect(standin.double(response)).toEqual({ success: false, code: expect.any(String), message: expect.any(String) });
    }
    expect(snapshot()).toEqual(before);
    expect(movementCount()).toBe(movementsBefore);
  });

  it('undoes the source change when the target cannot be written', async () => {
    // The trigger makes SQLite abort the insert of the movement record when the target is
    // warehouse 2, a failure that validation cannot foresee.
    standin.db.exec(`CREATE TRIGGER refuse_paris BEFORE INSERT ON stock_movements WHEN NEW.to_warehouse_id = 2
      BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
    const before = quantity(1, 1);
    const response = await move({ product_id: '1', from_warehouse: '1', to_warehouse: '2', qty: 2 });
    expect(response.statusCode).toBe(500);
    expect(JSON.parse(response.body).message).toEqual(expect.any(String));
    // Stock levels and the movement record have to succeed or fail together. Undefined for
    // warehouse 2 means that not even an empty row was left behind.
    expect([quantity(1, 1), quantity(2, 1)]).toEqual([before, undefined]);
  });
});

describe('warehouse product', () => {
  const route = (productId: number, warehouseId: number) => `orvantamobile/warehouseproduct/product_id/${productId}/warehouse_id/${warehouseId}`;

  it('reads and changes the shelf location, creating the record in a warehouse that never held the product', async () => {
    expect(standin.double(await standin.rest('GET', route(1, 1)))).toMatchObject({ wi_shelf_location: 'A-01-1', wi_physical_quantity: 16 });
    // Reading a warehouse without a record answers an empty location and a quantity of 0, not an
    // error.
    expect(standin.double(await standin.rest('GET', route(1, 2)))).toMatchObject({ wi_shelf_location: '', wi_physical_quantity: 0 });
    await standin.rest('PUT', route(1, 2), { data: { wi_shelf_location: 'SHOP-02' }, randomParam: true });
    expect(standin.double(await standin.rest('GET', route(1, 2)))).toMatchObject({ wi_shelf_location: 'SHOP-02' });
    // The location was saved as 'SHOP-02' and is asked for in small letters, so the lookup must
    // ignore letter case.
    const location = standin.double(await standin.rest('GET', 'orvantamobile/warehouse/2/location/shop-02')) as Row[];
    expect(location.map((r) => r.sku)).toContain('WB-750-BLU');
  });

  it('refuses a field it does not edit, by name, without touching the record', async () => {
    // The first name is a piece of SQL and the second a real column of warehouse_items. Refusing
    // the second shows that a column's existence is not enough for it to be editable. The quantity
    // must stay at 16, not drop to the 0 that was sent.
    const response = await standin.rest('PUT', route(1, 1), { data: { 'wi_shelf_location = 1; --': 'x', qty_physical: 0 }, randomParam: true });
    expect(response.statusCode).toBe(400);
    expect(standin.double(await standin.rest('GET', route(1, 1)))).toMatchObject({ wi_shelf_location: 'A-01-1', wi_physical_quantity: 16 });
  });
});

describe('field names sent by the caller', () => {
  // Names Object.prototype holds: each must be an unknown field, never its inherited function.
  const inherited = ['valueOf', 'hasOwnProperty', 'toString', 'isPrototypeOf'];
  const routes = [
    ['attribute update', 'orvantamobile/product/attribute_update/product_id/1', 'attributes', 'This attribute cannot be changed here.'],
    ['warehouse product update', 'orvantamobile/warehouseproduct/product_id/1/warehouse_id/1', 'data',
      'This warehouse product field cannot be changed here.'],
  ] as const;
  // Two routes times four names give eight cases. The message must end with the refused name, as
  // in '(toString)', which proves that the name itself was rejected and not the value.
  it.each(routes.flatMap(([label, route, member, message]) => inherited.map((name) => [label, name, route, member, message] as const)))(
    'the %s refuses "%s" by name', async (_label, name, route, member, message) => {
      const response = await standin.rest('PUT', route, { [member]: { [name]: 'x' } });
      expect(response.statusCode).toBe(400);
      expect(JSON.parse(response.body).message).toBe(`${message} (${name})`);
    });
});
