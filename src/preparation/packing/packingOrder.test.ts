/*
 * Checks the pure parts of packing without a screen or a server: reading an order answer, sorting,
 * matching and counting scans, parcels and the partial confirmation body, and titles. Most cases
 * build their order through the real reader, so they also depend on its defaults and its key
 * order. Counting changes products in place, which is why the cases that count start from a
 * freshly read order.
 */
import { describe, expect, it } from 'vitest';
import { createCollations } from '../../platform/collations';
import {
  countScan, getScannedProducts, packingCounter, packingRowColour, readPackingOrder, scannedProduct, sumCounted, type PackingOrder,
  type PackingProduct,
} from './packingOrder';
import { getProductComparator, groupByLocation } from './packingSort';
import { collectPackageInformation, partialPackingBody, readWeight, trackingNumbers, unreadableWeight } from './packingParcels';
import { packingTitle, type PackingTitleState } from './packingModes';

/**
 * A fixed locale keeps the sort expectations independent of the machine that runs them.
 */
const collations = createCollations('en');

/**
 * Builds an order through readPackingOrder; members in extra override the defaults because they
 * are spread last. The throw turns a null result into a clear failure and narrows the type.
 */
function order(products: Record<string, Record<string, unknown>>, extra: Record<string, unknown> = {}): PackingOrder {
  const read = readPackingOrder({ increment_id: '100', product_count: 5, ip_status: 'picked', products, ...extra });
  if (!read) throw new Error('order expected');
  return read;
}

/**
 * The id is text, which matters where ids are compared without conversion. p(2) has id '2', SKU
 * 'S2' and barcode '200' unless fields replaces them.
 */
const p = (id: number, fields: Record<string, unknown> = {}) => ({ id: String(id), name: `P${id}`, sku: `S${id}`, barcode: `${id}00`, qty: 1, ...fields });

describe('reading a packing order', () => {
  // Whole-number keys come first in ascending order, so '2' precedes '10' although it was written
  // later. '01' is not a canonical integer key, so it stays among the text keys in the order
  // written, after 'x'.
  it('walks products in key order and starts every count at 0', () => {
    const read = order({ '10': p(10), '2': p(2), x: p(3), '01': p(4) });
    expect(read.products.map((product) => product.key)).toEqual(['2', '10', 'x', '01']);
    expect(read.products.every((product) => product.qty_scanned === 0)).toBe(true);
  });

  // Each row wraps one argument, so the first case passes an empty array: an empty list counts as
  // no order.
  it.each([[[]], ['text'], [null], [42]])('reads %j as no order', (answer) => {
    expect(readPackingOrder(answer)).toBeNull();
  });

  // A product that is no record is dropped, while one with an unusable qty stays with 0. In the
  // extra barcodes 5 becomes '5' and null disappears. In-progress items given as an array read as
  // null, not as an empty list.
  it('survives malformed members', () => {
    const read = readPackingOrder({ products: { '1': 'junk', '2': { qty: { n: 1 }, additional_barcode: ['a', 5, null] } }, organizers: 'x', inprogress_items: [] });
    expect(read?.products).toEqual([expect.objectContaining({ key: '2', qty: 0, additional_barcode: ['a', '5'], barcode: null })]);
    expect(read?.organizers).toEqual([]);
    expect(read?.inprogress_items).toBeNull();
  });
});

describe('sort modes', () => {
  // Products 3 and 6 have no location, one as null and one as empty text; the reader turns both
  // into the same value, so they share a group.
  const products = order({
    '1': p(1, { sku: 'A9', location: 'B1' }),
    '2': p(2, { sku: 'a1', location: 'A-10' }),
    '3': p(3, { sku: 'A1', location: null }),
    '4': p(4, { sku: 'A10', location: 'A-2' }),
    '5': p(5, { sku: 'á1', location: 'A-10' }),
    '6': p(6, { sku: 'B2', location: '' }),
  }).products;
  const keys = (list: readonly PackingProduct[]) => list.map((product) => product.key);

  it('groups by location in numeric-aware order, products without one last under "Undefined"', () => {
    expect(groupByLocation(products, collations).map((group) => [group.label, keys(group.products)])).toEqual([
      ['A-2', ['4']], ['A-10', ['2', '5']], ['B1', ['1']], ['Undefined', ['3', '6']],
    ]);
  });

  // Descending negates the comparator instead of reversing the list. Equal SKUs still compare as
  // equal, and the stable sort leaves 2, 3, 5 in that order in both directions.
  it.each<['sku_asc' | 'sku_desc', string[]]>([
    // a1, A1 and á1 compare equal (case and accents ignored) and keep key order; A9 before A10.
    ['sku_asc', ['2', '3', '5', '1', '4', '6']],
    ['sku_desc', ['6', '4', '1', '2', '3', '5']],
  ])('%s lists one flat list by SKU', (mode, expected) => {
    // Sorts a copy, since sort works in place and both cases share the same products.
    expect(keys(products.slice().sort(getProductComparator(mode, collations)))).toEqual(expected);
  });
});

describe('product match and counting', () => {
  // A function rather than a constant, because countScan changes qty_scanned and each test needs
  // counts of 0.
  const read = () => order({
    '1': p(1, { barcode: '00123', sku: 'ZERO' }),
    '2': p(2, { barcode: null, sku: 'NOBAR' }),
    '3': p(3, { barcode: 'X-1', additional_barcode: ['abc-1'] }),
    '4': p(4, { barcode: 'SHARED', qty: 2 }),
    '5': p(5, { barcode: 'SHARED', qty: '1' }),
  });

  // Leading zeros and case are ignored: '123' finds the barcode '00123' and 'ABC-1' the extra
  // barcode 'abc-1'. The SKU finds product 1, which has a barcode, but not product 2, whose
  // barcode is null.
  it.each([
    ['123', '1'], ['0123', '1'], ['00123', '1'], ['zero', '1'], ['ABC-1', '3'], ['x-1', '3'], ['NOBAR', null], ['nothing', null],
  ])('the scan %s names product %s', (code, key) => {
    expect(scannedProduct(read().products, code)?.key ?? null).toBe(key);
  });

  // Product 4 needs 2 units and product 5 needs 1. Scans one and two fill product 4, the third
  // goes to product 5, and the fourth finds nothing left to fill, so it is refused on the first
  // match, product 4. The sum stays at 3.
  it('counts a shared barcode into the first product that still needs units, then refuses it on the first', () => {
    const { products } = read();
    const counts = [1, 2, 3, 4].map(() => countScan(products, 'SHARED'))
      .map((count) => (count.kind === 'unknown' ? 'unknown' : `${count.kind} ${count.product.key}`));
    expect(counts).toEqual(['counted 4', 'counted 4', 'counted 5', 'full 4']);
    expect(sumCounted(products)).toBe(3);
    expect(countScan(products, 'nothing')).toEqual({ kind: 'unknown' });
  });

  // Colours compare leading integers, while the counter prints both values as received: '3' of '3
  // units' is complete and reads "3 / 3 units". Complete means equal, so 4 of 3 colours as
  // partial.
  it.each<[number | string, number | string, string, string]>([
    [0, 3, 'none', '0 / 3'],
    [1, 3, 'partial', '1 / 3'],
    [3, '3', 'complete', '3 / 3'],
    ['3', '3 units', 'complete', '3 / 3 units'],
    [4, 3, 'partial', '4 / 3'],
  ])('%j of %j counted colours the row %s and reads %s', (scanned, qty, colour, counter) => {
    const [product] = order({ '1': p(1, { qty }) }).products;
    if (!product) throw new Error('product expected');
    // Set directly because the reader starts each count at 0, and because a text count, as the
    // popup leaves it, cannot come from scans.
    product.qty_scanned = scanned;
    expect([packingRowColour(product), packingCounter(product)]).toEqual([colour, counter]);
  });
});

describe('getScannedProducts', () => {
  // Only products 1 and 2 are given counts. Item 13 points at product 3, which has none, and item
  // 14 at a product that is not in the order, so both are left out. The number 1 does not match
  // the id '1'. Items 11 and 15 both name product 1 and each report its full 3, not a share of it.
  it.each<[string, Record<string, unknown>, Record<string, number | string>]>([
    ['maps each item to its product count, a popup count as received', { '11': '1', '12': '2', '13': '3' }, { '11': 3, '12': '1' }],
    ['leaves out items of products without a count or unknown', { '13': '3', '14': '9' }, {}],
    ['compares ids without conversion', { '11': 1 }, {}],
    ['gives two items of one product its whole count each', { '11': '1', '15': '1' }, { '11': 3, '15': 3 }],
  ])('%s', (_case, items, expected) => {
    const read = order({ '1': p(1), '2': p(2), '3': p(3) }, { inprogress_items: items });
    const [first, second] = read.products;
    if (!first || !second) throw new Error('products expected');
    first.qty_scanned = 3;
    second.qty_scanned = '1';
    expect(getScannedProducts(read)).toEqual(expected);
  });

  // A qty_scanned in the answer is not read, and without in-progress items there is nothing to
  // report a count against.
  it('is empty without in-progress items', () => {
    expect(getScannedProducts(order({ '1': { ...p(1), qty_scanned: 1 } }))).toEqual({});
    expect(getScannedProducts(null)).toEqual({});
  });
});

describe('parcels and confirmation bodies', () => {
  // A weight of '0' counts as filled. The blank second row ends the walk, so parcel 3 is left out
  // although it has a weight. Commas become points, and ',5' gains a leading zero.
  it.each([
    [[{ number: 1, weight: '1.25' }], { boxesDetails: [{ parcel_count: '1', total_weight: '1.25' }], allWeightsFilled: true }],
    [[{ number: 1, weight: '0' }, { number: 2, weight: '2' }],
      { boxesDetails: [{ parcel_count: '1', total_weight: '0' }, { parcel_count: '2', total_weight: '2' }], allWeightsFilled: true }],
    [[{ number: 1, weight: '3' }, { number: 2, weight: ' ' }, { number: 3, weight: '4' }],
      { boxesDetails: [{ parcel_count: '1', total_weight: '3' }], allWeightsFilled: false }],
    [[{ number: 1, weight: '1,5' }, { number: 2, weight: ' 2.25 ' }, { number: 3, weight: ',5' }],
      { boxesDetails: [{ parcel_count: '1', total_weight: '1.5' }, { parcel_count: '2', total_weight: '2.25' },
        { parcel_count: '3', total_weight: '0.5' }], allWeightsFilled: true }],
  ])('collects %j', (rows, expected) => {
    expect(collectPackageInformation(rows)).toEqual(expected);
  });

  // A separator needs digits after it and may appear once, so '1,' and '1,5,3' are refused. Signs,
  // units and exponents are refused as well.
  it.each([
    ['1.5', '1.5'], ['1,5', '1.5'], ['12', '12'], ['0', '0'], [' 3,25 ', '3.25'],
    ['1,5,3', null], ['1.5kg', null], ['-2', null], ['1e3', null], ['abc', null], ['', null], ['1,', null],
  ])('reads the typed weight %j as %j', (typed, read) => {
    expect(readWeight(typed)).toBe(read);
  });

  // Blank rows are passed over, so the result is parcel 3 with '2..' and not the empty parcel 1.
  it('names the first parcel whose typed weight is no weight, leaving blank ones aside', () => {
    expect(unreadableWeight([{ number: 1, weight: '' }, { number: 2, weight: '2' }, { number: 3, weight: '2..' }])?.number).toBe(3);
    expect(unreadableWeight([{ number: 1, weight: '1,5' }, { number: 2, weight: ' ' }])).toBeNull();
  });

  it('sends the order number as received, the parcels and the counted units under data, in this order', () => {
    const read = order({ '7': p(7) }, { increment_id: 100000081, inprogress_items: { '70': '7' } });
    const [product] = read.products;
    if (product) product.qty_scanned = 1;
    const body = partialPackingBody(read, collectPackageInformation([{ number: 1, weight: '2' }]));
    // Compared as text because toEqual ignores member order. The text also shows that the order
    // number stays a number, without quotes. Item 70 refers to product '7', which has 1 unit
    // counted.
    expect(JSON.stringify(body)).toBe(
      '{"data":{"increment_id":100000081,"boxesDetails":[{"parcel_count":"1","total_weight":"2"}],"allWeightsFilled":true,"products":{"70":1}}}');
  });

  // Empty text needs its own rule, because splitting it would give one empty number instead of
  // none.
  it.each([
    [' A1 | B2 ', ['A1', 'B2']], ['A1', ['A1']], ['', []], ['  ', []],
  ])('tracking text %j shows %j', (text, numbers) => {
    expect(trackingNumbers(text)).toEqual(numbers);
  });
});

describe('titles', () => {
  // The references are filled in although nothing is stored, so the cases show that the stored
  // flags choose the title. The counts all differ except the two 2s, which helps a swapped number
  // stand out.
  const base: PackingTitleState = {
    batchMode: false, batchStored: false, orderStored: false, batchReference: 'B-17', orderReference: '100000123',
    totalBatches: 2, totalOrders: 4, orderShipped: 1, totalProducts: 5, totalProductsScanned: 2,
  };
  // In batch mode without a stored batch, a stored order is ignored and the batch count is shown.
  // The plural starts above 1, so 0 reads "0 batch". A missing batch reference leaves the label
  // followed by the counts.
  it.each<[Partial<PackingTitleState>, string, string]>([
    [{}, 'packing', 'Packing - (2 / 5)'],
    [{ orderStored: true }, 'packing_order', 'Order #100000123 (2 / 5)'],
    [{ batchMode: true }, 'packing', 'Packing - 2 batches'],
    [{ batchMode: true, totalBatches: 1 }, 'packing', 'Packing - 1 batch'],
    [{ batchMode: true, totalBatches: 0, orderStored: true }, 'packing', 'Packing - 0 batch'],
    [{ batchMode: true, batchStored: true }, 'packing', 'Batch #B-17 (1 / 4)'],
    [{ batchMode: true, batchStored: true, batchReference: null }, 'packing', 'Batch # (1 / 4)'],
    [{ batchMode: true, batchStored: true, orderStored: true }, 'packing_order', 'Order #100000123 (2 / 5)'],
  ])('%j titles %s with %s', (state, screen, text) => {
    expect(packingTitle({ ...base, ...state }, (t) => t)).toEqual({ screen, text });
  });
});
