/*
 * Checks which order entry the bin line names and which one a bin scan finds, as entries fill up.
 * Each test reads its own product, because the tests change the picked counts in place.
 */
import { describe, expect, it } from 'vitest';
import { binEntryForCode, binLineEntry, binLineText } from './binPicking';
import { readPickingList, type PickingProduct } from './pickingList';

function sharedProduct(): PickingProduct {
  const list = readPickingList({ L: { '1': { id: 1, sku: 'S', barcode: '1', qty: 3, order: [
    { increment_id: '100000051', bin_number: '007', qty: 1 },
    { increment_id: '100000052', bin_number: '008', qty: 2 },
  ] } } });
  const product = list?.products[0];
  if (!product) throw new Error('product expected');
  return product;
}

describe('bin scans', () => {
  it('names the first entry with units left and takes codes without their leading zeros', () => {
    const product = sharedProduct();
    const first = binLineEntry(product);
    expect(first && binLineText(first)).toBe('BIN: 007 / Order: 100000051');
    // Leading zeros go on both sides: 7, 007 and 0007 all compare as 7.
    for (const code of ['7', '100000051', '0007']) expect(binEntryForCode(product, code)).toBe(product.order[0]);
    (product.order[0] as { picked: number }).picked = 1;
    // The first entry now holds 1 of 1, so its bin no longer matches, while bin 008 still takes 2.
    expect(binEntryForCode(product, '007')).toBeNull();
    expect(binEntryForCode(product, '8')).toBe(product.order[1]);
    expect(binLineEntry(product)).toBe(product.order[1]);
  });

  it('leaves the bin line unchanged when every entry is full', () => {
    const product = sharedProduct();
    // 5 exceeds both quantities, 1 and 2, so overfilled entries count as full too.
    for (const entry of product.order) entry.picked = 5;
    expect(binLineEntry(product)).toBeNull();
  });
});
