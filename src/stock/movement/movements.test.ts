/*
 * Checks the rules behind a stock movement by calling them directly, without a page or a server.
 * They cover the warehouse id sent, the shelf expected at the target, the reading of the server's
 * answer and the running list of moved products. Only that list carries state from one call to the
 * next, in a map the caller owns.
 */
import { describe, expect, it } from 'vitest';
import type { ProductDetailsDocument, ProductInformation } from '../../common';
import { countMovement, expectedShelfLocation, movementOutcome, warehouseArgument, type MovedProduct } from './movements';

const information = (id: string): ProductInformation => ({ id, name: `P${id}`, sku: `SKU-${id}`, barcode: '', manufacturer: '', image_url: '' });
const stockRow = (warehouseId: string | number, shelf: string) =>
  ({ id: `s${warehouseId}`, warehouse_id: warehouseId, warehouse_name: '', qty_physical: 1, qty_available: 1, shelf_location: shelf });

describe('warehouseArgument', () => {
  // Whatever is not a positive number, null and empty text included, goes out as '0'.
  it.each<[string | null, string]>([['2', '2'], ['12', '12'], ['', '0'], [null, '0'], ['0', '0'], ['-1', '0'], ['x', '0']])(
    '%s goes out as %s', (id, sent) => expect(warehouseArgument(id)).toBe(sent));
});

describe('expectedShelfLocation', () => {
  // Ids are matched by number, so target '2' finds the row '02' and '1' finds the number 1. A row
  // with an empty shelf gives null, just like a missing row.
  const product: ProductDetailsDocument = { information: information('1'), stocks: [stockRow(1, 'A-01'), stockRow('02', 'SHOP-03'), stockRow(5, '')] };
  it.each<[string | null, string | null]>([
    ['1', 'A-01'], ['2', 'SHOP-03'], ['5', null], ['9', null], ['', null], [null, null],
  ])('in warehouse %s: %s', (target, expected) => expect(expectedShelfLocation(product, target)).toBe(expected));
});

// Answers as the continuation receives them: the text the double-encoded body held.
describe('movementOutcome', () => {
  // Only a top-level success of boolean true counts as created; the text 'true' or a success
  // inside a list does not.
  it.each<[string, unknown, string]>([
    ['created', JSON.stringify({ success: true, qty: 3 }), 'created'],
    ['success missing', JSON.stringify({ qty: 3 }), 'notCreated'],
    ['success as text', JSON.stringify({ success: 'true' }), 'notCreated'],
    ['a list of results', JSON.stringify([{ success: true }]), 'notCreated'],
    ['an empty text', JSON.stringify(''), 'empty'],
    ['an empty list', '[]', 'empty'],
    ['not JSON', 'oops', 'unreadable'],
    ['no answer', false, 'unreadable'],
  ])('%s', (_case, answer, kind) => {
    expect(movementOutcome(answer).kind).toBe(kind);
  });
});

describe('countMovement', () => {
  it('adds answered quantities to a listed product and shows the sent quantity on a new row, in first-movement order', () => {
    const moved = new Map<string, MovedProduct>();
    expect(countMovement(moved, { product: information('7'), qty: 1 }, 1).added).toBe(true);
    // Product 3 is new, so its row shows the 4 sent and ignores the 99 answered.
    expect(countMovement(moved, { product: information('3'), qty: '4' }, '99').row.qty).toBe(4);
    // Product 7 is listed with 1, and the answered '5' is added as a number: 6, not '15'.
    expect(countMovement(moved, { product: information('7'), qty: '5' }, '5')).toMatchObject({ added: false, row: { qty: 6 } });
    // A null answer adds nothing, even though 1 was sent.
    expect(countMovement(moved, { product: information('7'), qty: 1 }, null).row.qty).toBe(6);
    // A repeat movement keeps the product's place, so 7 stays ahead of 3.
    expect([...moved.keys()]).toEqual(['7', '3']);
  });
});
