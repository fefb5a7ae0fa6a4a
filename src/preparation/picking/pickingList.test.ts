/*
 * Pins down how a server answer becomes a picking list and how that list is then sorted, matched
 * against scans, coloured and scrolled. Raw records pass through readPickingList first, so the
 * later suites work on products in the shape the reader gives them. The matcher suite runs twice,
 * with and without a built index, and also compares the matcher with the shared
 * barcodeMatchesToProduct rule. No suite needs a screen or a server.
 */
import { describe, expect, it } from 'vitest';
import {
  allProductsPicked, createProductMatcher, readPickingList, rowColour, scrollTargetIndex, sortPickingList,
  type PickingProduct,
} from './pickingList';
import { barcodeMatchesToProduct, PRODUCT_CODE_FIELDS, type SortMode } from '../../common';

/**
 * Builds a raw record, not a finished product, so it still has to go through readPickingList.
 * Entries in fields replace the defaults, and an explicit null stays null.
 */
function product(id: number, fields: Partial<Record<string, unknown>> = {}): Record<string, unknown> {
  return { id, name: `P${id}`, sku: `SKU${id}`, barcode: `${id}000`, qty: 1, ...fields };
}

describe('reading a picking list', () => {
  // JavaScript enumerates integer-like keys first, in ascending order, and other keys after them.
  // The locations written as A-1, 12, 3 therefore come out as 3, 12, A-1, and product 1 precedes 9
  // within location 3.
  it('walks locations and products in key order, keeping the groups for the grouped layout', () => {
    const list = readPickingList({
      'A-1': { '5': product(5), '40': product(40) },
      '12': { '2': product(2) },
      '3': { '9': product(9), '1': product(1) },
    });
    expect(list?.groups.map((group) => group.location)).toEqual(['3', '12', 'A-1']);
    expect(list?.products.map((item) => item.id)).toEqual([1, 9, 2, 5, 40]);
    expect(list?.products.every((item) => item.qty_scanned === 0)).toBe(true);
  });

  it('survives malformed records and answers that are no list', () => {
    expect(readPickingList('text')).toBeNull();
    expect(readPickingList(null)).toBeNull();
    // The text record and the location holding 7 yield no product. The surviving record has no id,
    // so it takes its key '2'; its numeric barcode becomes text, the null additional barcode is
    // dropped, and qty stays the string '3'.
    const list = readPickingList({ L: { '1': 'junk', '2': { qty: '3', barcode: 42, additional_barcode: ['x', 5, null] } }, M: 7 });
    expect(list?.products).toHaveLength(1);
    const only = list?.products[0] as PickingProduct;
    expect(only).toMatchObject({ id: '2', qty: '3', barcode: '42', sku: null, additional_barcode: ['x', '5'] });
  });
});

describe('display order', () => {
  // The SKUs separate text order from numeric order and upper case from lower: ascending gives
  // A10, A9, A9, B1, a1. Products 1 and 5 share A9 and stay in that order when descending too, so
  // descending is not simply the ascending list reversed.
  const list = readPickingList({
    L1: { '1': product(1, { sku: 'A9' }), '2': product(2, { sku: 'a1' }), '3': product(3, { sku: 'B1' }) },
    L2: { '4': product(4, { sku: 'A10' }), '5': product(5, { sku: 'A9' }) },
  });
  if (!list) throw new Error('list expected');
  // A stored mode that is none of these reads as null in the settings (see the settings tests).
  it.each<[SortMode | null, number[]]>([
    ['sku_asc', [4, 1, 5, 3, 2]],
    ['sku_desc', [2, 3, 1, 5, 4]],
    ['location_asc', [1, 2, 3, 4, 5]],
    [null, [1, 2, 3, 4, 5]],
  ])('%s gives %j (equal SKUs keep the base order)', (mode, ids) => {
    expect(sortPickingList(list, mode).map((item) => item.id)).toEqual(ids);
  });
});

describe.each(['walking the products', 'by the index'])('product match %s', (way) => {
  // Before its index is complete, a matcher walks the products: both ways must name the same product.
  const matcherOf = (rows: readonly PickingProduct[]) => {
    const matcher = createProductMatcher(rows);
    if (way === 'by the index') matcher.build();
    return matcher;
  };
  const list = readPickingList({
    L: {
      '1': product(1, { barcode: '0004711', sku: 'ZERO' }),
      '2': product(2, { barcode: null, sku: 'NOBAR' }),
      '3': product(3, { barcode: 'X-1', sku: 'dup', additional_barcode: ['abc-1', '000123'] }),
      '4': product(4, { barcode: 'X-1', sku: 'dup2' }),
      '5': product(5, { barcode: '', sku: 'EMPTY' }),
    },
  });
  const products = list?.products ?? [];
  const matcher = matcherOf(products);
  // Leading zeros and letter case do not matter, and additional barcodes count. X-1 belongs to
  // products 3 and 4, and the earlier one wins. NOBAR finds nothing although it is a SKU, because
  // that product's barcode is null.
  it.each([
    ['4711', 1], ['04711', 1], ['0004711', 1], ['zero', 1],
    ['NOBAR', -1], ['ABC-1', 3], ['123', 3], ['x-1', 3], ['DUP2', 4], ['000', 5], ['nothing', -1],
  ])('%s finds product %i', (code, id) => {
    const index = matcher.match(code);
    expect(index < 0 ? -1 : products[index]?.id).toBe(id);
  });

  it('agrees with the product code match on every code of a mixed list', () => {
    const codes = ['', '0', '00', '7', '07', 'a', 'A', '0a', 'x-1', 'X-1', '0X-1', 'abc', 'ABC', '010', '10'];
    const records = codes.flatMap((barcode, index) => [
      product(index * 3 + 1, { barcode, sku: codes[(index + 3) % codes.length] }),
      product(index * 3 + 2, { barcode: index % 4 ? barcode.toUpperCase() : null, sku: barcode }),
      product(index * 3 + 3, { barcode: `b${index}`, sku: null, additional_barcode: [codes[(index + 5) % codes.length]] }),
    ]);
    // The ids rise with the records, so keying by id keeps their order and the positions compared
    // below are meaningful.
    const rows = readPickingList({ L: Object.fromEntries(records.map((record) => [String(record.id), record])) })?.products ?? [];
    const index = matcherOf(rows);
    for (const code of [...codes, 'nothing', '000a', 'B1']) {
      expect(index.match(code), code).toBe(rows.findIndex((row) => barcodeMatchesToProduct(row, code, PRODUCT_CODE_FIELDS)));
    }
  });

  it('takes the earliest product when two rules name different products, the first still open of those named', () => {
    const twin = readPickingList({ L: { '1': product(1, { barcode: 'B', sku: '0042' }), '2': product(2, { barcode: '42' }),
      '3': product(3, { barcode: '42', qty: 1 }) } });
    const rows = twin?.products ?? [];
    expect(matcherOf(rows).match('0042')).toBe(0);
    expect(matcherOf(rows).match('42')).toBe(1);
    // Product 2 is now fully picked, so 42 moves on to product 3, which has the same barcode and
    // is still open.
    rows[1] = { ...(rows[1] as PickingProduct), qty_scanned: 1, qty: 1 };
    expect(matcherOf(rows).match('42')).toBe(2);
  });
});

it('builds the index in steps, matching the same products before, during and after', () => {
  // Barcodes repeat every 400 rows, so B399 sits at 399 and 799. The answer must remain 399 even
  // while the index is only partly built.
  const rows = Array.from({ length: 1000 }, (_, index) => product(index, { barcode: `B${index % 400}` }))
    .map((record) => readPickingList({ L: { [String(record.id)]: record } })?.products[0] as PickingProduct);
  const matcher = createProductMatcher(rows);
  const before = matcher.match('b399');
  expect(matcher.build(600)).toBe(false);
  expect(matcher.match('b399')).toBe(before);
  expect(matcher.build()).toBe(true);
  expect([before, matcher.match('b399'), matcher.match('B0')]).toEqual([399, 399, 0]);
});

describe('counting state', () => {
  const [row] = readPickingList({ L: { '1': product(1, { qty: '3' }) } })?.products ?? [];
  if (!row) throw new Error('row expected');
  // Only the exact quantity is complete: a count of 4 against 3 shows as partial again.
  it.each([[0, 'none'], [1, 'partial'], [3, 'complete'], [4, 'partial']])('%i of 3 is %s', (scanned, colour) => {
    expect(rowColour({ ...row, qty_scanned: scanned })).toBe(colour);
  });
  // The result alone cannot tell an empty list from a finished one, so a caller that cares must
  // check the length.
  it('an empty list counts as complete', () => expect(allProductsPicked([])).toBe(true));
});

describe('scroll target', () => {
  it('is the first row whose barcode contains the product barcode', () => {
    // The barcode 912345 contains 2345, so the target for the second product is row 0, not its own
    // row.
    const rows = readPickingList({ L: { '1': product(1, { barcode: '912345' }), '2': product(2, { barcode: '2345' }) } })?.products ?? [];
    expect(scrollTargetIndex(rows, rows[1] as PickingProduct)).toBe(0);
  });
});
