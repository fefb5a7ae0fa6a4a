import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestStandin, type TestStandin } from '../test-support';

let standin: TestStandin;
beforeEach(async () => { standin = await startTestStandin(); });
afterEach(() => standin.close());

type Row = Record<string, unknown>;
interface Po { information: Row; po_warehouse_id: string; supplier: Row; items: Row[] }
const purchaseOrder = async (id: number) => standin.double(await standin.rest('GET', `orvantamobile/po/id/${id}`)) as Po;
/**
 * Returns the decoded answer without looking at the status, so accepted and refused receptions are
 * read in the same way.
 */
const receive = async (poId: number, products: unknown) =>
  standin.double(await standin.rest('POST', `orvantamobile/po/receive/po_id/${poId}`, { products, randomParam: true }));
/**
 * A product without a row in the warehouse counts as 0, so levels can be compared and added to
 * directly.
 */
const quantity = (warehouseId: number, productId: number) => (standin.db
  .prepare('SELECT qty_physical FROM warehouse_items WHERE warehouse_id = ? AND product_id = ?')
  .get(warehouseId, productId) as { qty_physical: number } | undefined)?.qty_physical ?? 0;

describe('suppliers and purchase orders', () => {
  it('lists the suppliers and the orders expected from one, double-encoded', async () => {
    const suppliers = standin.double(await standin.rest('GET', 'orvantamobile/supplier')) as Row[];
    expect(suppliers[0]).toEqual({ sup_id: '1', sup_name: 'Nordic Outdoor Supply', sup_code: 'NOS' });
    const expected = standin.double(await standin.rest('GET', 'orvantamobile/po/expected/supplier_id/1')) as Row[];
    expect(expected).toEqual([{ po_id: '5', po_reference: 'PO-2026-0105', po_status: 'expected', po_eta: '2026-12-02 00:00:00', po_delivery_progress: 14 }]);
    // An unknown supplier is an error, whereas a known one with nothing expected gets an empty
    // list, as the reception test below shows.
    expect((await standin.rest('GET', 'orvantamobile/po/expected/supplier_id/77')).statusCode).toBe(404);
  });

  it('answers a purchase order with the fields the reception reads', async () => {
    const po = await purchaseOrder(5);
    expect(po.information).toMatchObject({ po_id: '5', po_reference: 'PO-2026-0105', po_warehouse_id: '1' });
    expect(po.po_warehouse_id).toBe('1');
    expect(po.supplier).toMatchObject({ sup_name: 'Nordic Outdoor Supply' });
    // The line id is left open, but any other member is fixed, including its type: quantities are
    // numbers, while ids and the price are text.
    expect(po.items[0]).toEqual({
      pop_id: expect.any(String), pop_product_id: '1', pop_name: 'Insulated water bottle 750 ml, blue', pop_sku: 'WB-750-BLU',
      pop_supplier_sku: 'NOS-WB-750-BLU', barcode: '3760142500017', additional_barcode: [], location: 'A-01-1',
      image_url: 'http://127.0.0.1:8080/media/product/1.svg', pop_qty: 12, pop_qty_received: 5, pop_price: '11.50',
    });
    expect(po.items[1]).toMatchObject({ pop_sku: 'TNT-2P', additional_barcode: ['tnt-2p-pack'] });
  });
});

describe('reception', () => {
  it('raises received quantities and stock in the order warehouse, and completes the order once all is in', async () => {
    const before = quantity(1, 4);
    // Product ids are accepted as text and as numbers. The 9 bottles come on top of the 5 already
    // received, giving 14 where 12 were ordered, so receiving more than ordered is allowed. The
    // order stays expected because the socks are still at 0.
    expect(await receive(5, [{ id: '4', qty: '3' }, { id: 1, qty: 9 }])).toMatchObject({ success: true, status: 'expected' });
    const lines = (await purchaseOrder(5)).items.map((l) => [l.pop_sku, l.pop_qty_received]);
    expect(lines).toEqual([['WB-750-BLU', 14], ['TNT-2P', 3], ['SOCK-4346', 0]]);
    expect(quantity(1, 4)).toBe(before + 3);
    const [movement] = JSON.parse((await standin.rest('GET', 'orvantamobile/product/stock_movement/id/4')).body) as Row[];
    // Goods from a supplier enter from outside, hence the empty source, and the comment carries
    // the order's reference.
    expect(movement).toMatchObject({ from_warehouse: '', to_warehouse: 'Main warehouse', qty: 3, comments: 'Reception PO-2026-0105' });
    // With one more tent and 20 socks no line is left open. The order turns complete and drops out
    // of the supplier's expected list, which it was alone in.
    expect(await receive(5, [{ id: '4', qty: 1 }, { id: '17', qty: 20 }])).toMatchObject({ success: true, status: 'complete' });
    expect(standin.double(await standin.rest('GET', 'orvantamobile/po/expected/supplier_id/1'))).toEqual([]);
  });

  // The second case pairs a product that is on the order with one that is not. The valid line must
  // not be received either: a request is taken as a whole or not at all.
  it.each([
    ['an order that is not expected', 7, [{ id: '14', qty: 1 }]],
    ['a product not on the order', 5, [{ id: '1', qty: 1 }, { id: '2', qty: 1 }]],
    ['a quantity that is no whole number', 5, [{ id: '1', qty: 'two' }]],
    ['no products', 5, []],
  ])('refuses %s with success false, receiving nothing', async (_case, poId, products) => {
    const before = standin.db.prepare('SELECT qty_received FROM purchase_order_items ORDER BY id').all();
    expect(await receive(poId, products)).toEqual({ success: false, code: expect.any(String), message: expect.any(String) });
    // Compares the lines of all purchase orders, so a quantity booked on the wrong order would
    // show up too.
    expect(standin.db.prepare('SELECT qty_received FROM purchase_order_items ORDER BY id').all()).toEqual(before);
    expect(quantity(1, 1)).toBe(16);
  });

  it('merges the entries of one product into one movement, and refuses a request of more than 1000 lines', async () => {
    const movements = () => standin.db.prepare("SELECT qty FROM stock_movements WHERE product_id = 4 AND category = 'reception'").all();
    expect(await receive(5, [{ id: '4', qty: 1 }, { id: '4', qty: 2 }])).toMatchObject({ success: true });
    // Entries of 1 and 2 for the same product become a single movement of 3.
    expect(movements()).toEqual([{ qty: 3 }]);
    // All 1001 entries name one product and would merge into a single line, so the refusal shows
    // that the limit applies to the entries as sent, before merging.
    const lines = Array.from({ length: 1001 }, () => ({ id: '4', qty: 1 }));
    expect(await receive(5, lines)).toEqual({ success: false, code: 'too_many_lines', message: 'A request cannot hold more than 1000 lines.' });
    expect(movements()).toEqual([{ qty: 3 }]);
  });

  it('puts units received into a chaotic warehouse into a bin, so its bins add up to its level', async () => {
    // Adds up what the bins of warehouse 4 hold of product 1, independently of the level kept in
    // warehouse_items.
    const binTotal = () => (standin.db.prepare(`SELECT sum(ls.qty) AS n FROM location_stock ls JOIN locations l ON l.id = ls.location_id
      WHERE l.warehouse_id = 4 AND ls.product_id = 1`).get() as { n: number }).n;
    expect(binTotal()).toBe(quantity(4, 1));
    expect(await receive(22, [{ id: '1', qty: 2 }])).toMatchObject({ success: true });
    // The level rises from 10 to 12 with the 2 units received. Raising the level without filling a
    // bin would leave the bins at 10 and break the equality checked at the start.
    expect(quantity(4, 1)).toBe(12);
    expect(binTotal()).toBe(12);
  });
});
