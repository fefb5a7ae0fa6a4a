/*
 * Sends one long chain of stock writes through the server's routes and then checks that the
 * recorded movements explain every change of level. Each test starts its own server and closes it
 * afterwards. A snapshot is taken before the first write, and stockTruthFaults compares it with
 * the database at the end. The steps share one database and build on each other, so their order
 * matters: emptying a product's level in the middle is what makes the last packing fail.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestStandin, type TestStandin } from '../test-support';
import { stockSnapshot, stockTruthFaults } from './stockTruth';

let standin: TestStandin;
beforeEach(async () => { standin = await startTestStandin(); });
afterEach(() => standin.close());

type Row = Record<string, unknown>;
const base64 = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64');
/**
 * Sends one write and returns its parsed answer. A refusal also comes with status 200, so passing
 * here does not mean the write was applied: callers check `success` themselves.
 */
const write = async (method: 'POST' | 'PUT', route: string, body: unknown) => {
  const response = await standin.rest(method, route, body);
  // The body is given as the assertion's message, so a failing status shows what the server
  // answered.
  expect(response.statusCode, response.body).toBe(200);
  const answer: unknown = JSON.parse(response.body);
  // Some answers are JSON text wrapped in a JSON string; those need a second parse to become an
  // object.
  return (typeof answer === 'string' ? JSON.parse(answer) : answer) as Row;
};
const PACKING = 'orvantamobile/orderpreparation/packing/';

describe('the stock after every kind of write', () => {
  it('changes each level exactly by its movements, never below zero, with chaotic bins adding up to their level', async () => {
    // Must stay ahead of the first write, because only movements recorded after it are weighed
    // against the levels.
    const before = stockSnapshot(standin.db);
    // Receptions into the chaotic warehouse (4) and the main one.
    expect(await write('POST', 'orvantamobile/po/receive/po_id/22', { products: [{ id: '1', qty: 2 }] })).toMatchObject({ success: true });
    // Lists the same product twice in one reception, so repeated lines are covered too.
    expect(await write('POST', 'orvantamobile/po/receive/po_id/5', { products: [{ id: '4', qty: 1 }, { id: '4', qty: 1 }] }))
      .toMatchObject({ success: true });
    const reception = await write('POST', 'orvantamobile/freereception', { name: 'truth', supplier: '1', warehouse: '4' });
    expect(await write('POST', `orvantamobile/freereception/id/${String(reception.id)}/update`, { products: [{ id: '2', qty: 3 }] }))
      .toMatchObject({ success: true });
    // Movements: plain, into the chaotic warehouse, and between its bins.
    expect(await write('PUT', 'orvantamobile/stockmovement', { product_id: '3', from_warehouse: '1', to_warehouse: '4', qty: 2 }))
      .toMatchObject({ success: true });
    // Both sides name warehouse 4: such a movement must leave the level as it is and change only
    // the bins.
    expect(await write('PUT', 'advancedbinlocation/stockmovement',
      { product_id: '1', from_warehouse: '4', to_warehouse: '4', qty: 1, from_location: 'R01-A1', to_location: 'R02-B1' }))
      .toMatchObject([{ success: true }]);
    // A transfer picked at the source and received into the chaotic warehouse.
    const transfer = await write('POST', 'orvantamobile/transfer', { name: 'truth', from: '1', to: '4' });
    const route = `orvantamobile/transfer/id/${String(transfer.id)}`;
    expect(await write('PUT', `${route}/add_products`, { data: base64({ products: { 1: 2 }, remove_additional: false }) })).toMatchObject({ success: true });
    expect(await write('PUT', `${route}/add_products`, { data: base64({ products: { 1: 1 }, remove_additional: true }) })).toMatchObject({ success: true });
    expect(await write('PUT', `${route}/apply`, { data: base64({ 1: 2 }) })).toMatchObject({ success: true });
    // Packing: one order shipped; one whose units left the warehouse meanwhile, refused.
    expect(await write('POST', `${PACKING}confirm_with_boxes/order_increment_id/100000081`,
      { boxesDetails: [{ total_weight: '1' }], allWeightsFilled: true })).toMatchObject({ success: true });
    // Kept as a statement, not a value, so each get() reads the level as it is at that moment.
    const levelOf12 = standin.db.prepare<[], { n: number }>('SELECT qty_physical AS n FROM warehouse_items WHERE warehouse_id = 2 AND product_id = 12');
    // Moves out exactly what is left, whatever the earlier steps and the demo data made of it.
    expect(await write('PUT', 'orvantamobile/stockmovement',
      { product_id: '12', from_warehouse: '2', to_warehouse: '0', qty: levelOf12.get()?.n })).toMatchObject({ success: true });
    expect(levelOf12.get()).toEqual({ n: 0 });
    expect(await write('POST', `${PACKING}confirm_with_boxes/order_increment_id/100000082`,
      { boxesDetails: [{ total_weight: '1' }], allWeightsFilled: true })).toMatchObject({ success: false, code: 'packing_not_enough_stock' });

    expect(stockTruthFaults(standin.db, before)).toEqual([]);
    // Still 0 after the refused packing: the refusal took no units.
    expect(levelOf12.get()).toEqual({ n: 0 });
  });
});
