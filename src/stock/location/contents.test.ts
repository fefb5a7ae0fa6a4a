/*
 * Checks the pure functions that turn server answers into location rows, badge texts and the list
 * of assignable warehouses. Warehouses are built through readWarehouses rather than by hand, so
 * its reading of ids and fulfilment methods is tested along with the filter.
 */
import { describe, expect, it } from 'vitest';
import { assignableWarehouses, quantityBadgeText, readLocationContents, skuLine } from './contents';
import { readWarehouses } from '../../common';

describe('location contents', () => {
  // The number 0 and the text '0' differ on purpose: 0 gives '5', while '0' gives '0/5'.
  it.each<[unknown, unknown, string]>([
    [2, 5, '2/5'], ['2', '5', '2/5'], [0, 5, '5'], [null, 5, '5'], [undefined, 5, '5'], ['', 5, '5'], ['0', 5, '0/5'],
  ])('available %j and physical %j show %j', (available, physical, expected) => {
    expect(quantityBadgeText({ wi_available_quantity: available, wi_physical_quantity: physical })).toBe(expected);
  });

  it('adds the barcode to the SKU line only when there is one', () => {
    expect([skuLine({ sku: 'A', barcode: '123' }), skuLine({ sku: 'A', barcode: '' })]).toEqual(['A -- 123', 'A']);
  });

  it('keeps the rows that name a product and its stock record', () => {
    // The second row lacks a stock id and 7 is not a record, so both are dropped; the barcode
    // missing from the first becomes an empty text.
    const rows = readLocationContents([{ product_id: '1', stock_id: '3', name: 'N' }, { product_id: '2' }, 7]);
    expect(rows.map((row) => [row.product_id, row.stock_id, row.barcode])).toEqual([['1', '3', '']]);
  });
});

describe('assignableWarehouses', () => {
  const warehouses = readWarehouses([
    { id: '5', name: 'Returns', fulfilment_method: '2' },
    { id: '1', name: 'Main warehouse', fulfilment_method: '1' },
    { id: '3', name: 'Drop shipping partner', fulfilment_method: 3 },
    { id: '4', name: 'Chaotic storage', fulfilment_method: '1' },
    { id: '2', name: 'Paris shop' },
  ]);
  const compare = (a: string, b: string) => a.localeCompare(b);

  it('sorts by name and leaves out fulfilment method 3 and chaotic warehouses', () => {
    // Method 3 arrives as a number yet is still excluded, and Paris shop, which has no method, is
    // kept.
    const names = assignableWarehouses(warehouses, compare, (id) => id === '4').map((warehouse) => warehouse.name);
    expect(names).toEqual(['Main warehouse', 'Paris shop', 'Returns']);
  });

  it('asks the chaotic test with the warehouse id as text', () => {
    const asked: string[] = [];
    assignableWarehouses(readWarehouses([{ id: 8, name: 'X' }]), compare, (id) => (asked.push(id), false));
    expect(asked).toEqual(['8']);
  });

  it('reads nothing from a malformed answer', () => {
    expect(readWarehouses({ message: 'x' })).toEqual([]);
    expect(readWarehouses(undefined)).toEqual([]);
  });
});
