/*
 * Checks the pure functions of free reception and the store of held products without any screen or
 * server. Decoded answers go through the readers, and the results feed the badges, the title and
 * the completion body. The store cases follow one protocol: `add` reports whether details must be
 * fetched, are awaited or are already there, and `settle` then ends the wait with a product or
 * with null. Ids appear both as numbers and as text, because both forms have to reach the same
 * entry.
 */
import { describe, expect, it } from 'vitest';
import { BADGE_COLOURS } from '../../common';
import {
  completionProducts, freeReceptionLabel, freeReceptionTitle, heldBadge, heldTotals, readAssociatedProducts,
  readFreeReceptionRecord, readHeldProduct, statusBadge, supplierOptions, warehouseOptions, type HeldProduct,
} from './data';
import { createHeldProducts } from './heldProducts';

/**
 * Built through `readHeldProduct`, so extra fields are converted as in a real answer. The cast
 * drops the null case and holds only for ids that can be read.
 */
const product = (id: number | string, qty: number, extra: Record<string, unknown> = {}): HeldProduct =>
  readHeldProduct({ information: { id, name: `P${id}`, sku: `S${id}`, ...extra } }, qty) as HeldProduct;

describe('creation popup', () => {
  // Months count from 0, so 2 is March. Only month and day are padded: 20240305 followed by hour 9
  // and minute 7 gives 2024030597, and midnight adds just "00".
  it.each([
    [new Date(2024, 2, 5, 9, 7), '2024030597'],
    [new Date(2024, 2, 5, 14, 35), '202403051435'],
    [new Date(2026, 11, 24, 0, 0), '2026122400'],
  ])('proposes the label of %s as %s', (date, label) => {
    expect(freeReceptionLabel(date)).toBe(label);
  });

  it('offers suppliers as name(code) and warehouses by name, each after an empty choice', () => {
    // The input order is kept, Alpine with id 5 before Nordic with id 1, since `supplierOptions`
    // expects a sorted list. An empty code still gets its parentheses.
    expect(supplierOptions([{ sup_id: 5, sup_name: 'Alpine', sup_code: '' }, { sup_id: '1', sup_name: 'Nordic', sup_code: 'NOS' }]))
      .toEqual([{ value: '', text: '---Please select---' }, { value: '5', text: 'Alpine()' }, { value: '1', text: 'Nordic(NOS)' }]);
    expect(warehouseOptions([{ id: 2, name: 'Paris' }, { name: 'no id' }])?.map((o) => o.value)).toEqual(['', '2']);
    expect(warehouseOptions({})).toBeNull();
  });
});

describe('list and record', () => {
  // `replace` with a text pattern changes the first underscore only, hence "a b_c". The colour is
  // looked up by the status as received, before that change.
  it.each([
    ['received', 'received', '#ffdf5c'],
    ['partially_allocated', 'partially allocated', '#e17f00'],
    ['complete', 'complete', BADGE_COLOURS.green],
    ['new', 'new', undefined],
    ['a_b_c', 'a b_c', undefined],
  ])('shows the status %s as %j', (status, text, colour) => {
    expect(statusBadge(status)).toEqual({ text, colour });
  });

  it('reads a record only when it names a free reception', () => {
    expect(readFreeReceptionRecord([])).toBeNull();
    expect(readFreeReceptionRecord({ information: {} })).toBeNull();
    // The id stays the text it came as, and the absent warehouse becomes an empty name, so callers
    // can read `w_name` without a check.
    expect(readFreeReceptionRecord({ information: { sfr_id: '4', sfr_title: 'T' }, supplier: { sup_id: '1', sup_name: 'N' } }))
      .toEqual({ information: { sfr_id: '4', sfr_title: 'T' }, supplier: { sup_id: '1', sup_name: 'N' }, warehouse: { w_name: '' } });
  });

  it('reads associated product ids as text, and nothing else as a list', () => {
    expect(readAssociatedProducts(['5', 6, null, ''])).toEqual(['5', '6']);
    expect(readAssociatedProducts({ 0: '5' })).toBeNull();
  });
});

describe('held products', () => {
  it('badges the units, and against the expected units when there are some', () => {
    expect(heldBadge(product(1, 3))).toEqual({ text: '3', colour: undefined });
    // The expected "3" is read as the number 3, without which the strict comparison with the units
    // would never turn green. An expected "0" is read as null and leaves the plain badge.
    expect(heldBadge(product(1, 3, { sfrp_qty_expected: '3' }))).toEqual({ text: '3 / 3', colour: BADGE_COLOURS.green });
    expect(heldBadge(product(1, 2, { sfrp_qty_expected: 3 }))).toEqual({ text: '2 / 3', colour: BADGE_COLOURS.red });
    expect(heldBadge(product(1, 2, { sfrp_qty_expected: '0' })).text).toBe('2');
  });

  // The product with 0 units counts in the title, 3 products and 0 + 2 + 5 = 7 units, but is left
  // out of the completion. Product 4 is sent under its server id "40".
  it('titles products then units, and completes those above 0 with the id the server gave', () => {
    const held = [product(3, 0), product(4, 2, { sfrp_product_id: '40' }), product(9, 5)];
    expect(freeReceptionTitle('Free reception', heldTotals(held))).toBe('Free reception : 3 / 7');
    expect(completionProducts(held)).toEqual([{ id: '40', qty: 2 }, { id: 9, qty: 5 }]);
  });

  it('lists in ascending product id order, apart for each free reception', () => {
    const store = createHeldProducts();
    // Sorted as text, 100 and 12 would come before 3, so these ids prove a numeric order. Each
    // `add` opens the wait that `settle` closes.
    for (const id of [12, 3, 100]) {
      store.add('1', id, 1);
      store.settle('1', id, product(id, 0));
    }
    expect(store.list('1').map((p) => p.id)).toEqual([3, 12, 100]);
    expect(store.list(2)).toEqual([]);
    store.drop(1);
    expect(store.list('1')).toEqual([]);
  });

  it('counts units scanned while the details travel onto the one request, and their answer makes one product', () => {
    const store = createHeldProducts();
    expect(store.add(1, '7', 1)).toEqual({ kind: 'fetch' });
    expect(store.add(1, 7, 1)).toEqual({ kind: 'waiting' });
    expect(store.add(1, '7', 1)).toEqual({ kind: 'waiting' });
    expect(store.waitingUnits(1)).toBe(3);
    // The answer's product was read with 1 unit, but the three units waiting decide its quantity.
    // The next scan finds it held and makes it 4.
    expect(store.settle(1, '7', product('7', 1))).toMatchObject({ added: 3, product: { sfrp_qty: 3 } });
    expect(store.add(1, 7, 1)).toMatchObject({ kind: 'held', product: { sfrp_qty: 4 } });
    expect(store.list(1)).toHaveLength(1);
    expect(store.waitingUnits(1)).toBe(0);
  });

  it('drops the waiting units when the details do not come, and asks again at the next unit', () => {
    const store = createHeldProducts();
    store.add(1, 7, 1);
    store.add(1, 7, 1);
    expect(store.settle(1, 7, null)).toBeNull();
    expect(store.list(1)).toEqual([]);
    // Getting "fetch" and not "waiting" shows that the failed request left no entry behind, which
    // would otherwise block the product from being asked for again.
    expect(store.add(1, 7, 1)).toEqual({ kind: 'fetch' });
  });

  it('ignores a late answer for a free reception completed meanwhile', () => {
    const store = createHeldProducts();
    store.add(1, 7, 2);
    // `drop` removes the waiting units too, so the late `settle` finds nothing to complete and
    // does not bring the finished free reception back.
    store.drop(1);
    expect(store.settle(1, 7, product(7, 0))).toBeNull();
    expect(store.list(1)).toEqual([]);
  });
});
