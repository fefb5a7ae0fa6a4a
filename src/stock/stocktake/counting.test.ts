/*
 * Checks the stock take from server answer to sent result, without a screen. The readers first
 * turn loose answers into typed records; the counting functions then work on a LocationCount that
 * they change in place, so the order of calls within a test matters. The last group covers the
 * checks and the default name used when a stock take is created.
 */
import { describe, expect, it } from 'vitest';
import { readCountedProduct, readLocationCounts, readStockTakeDetails, readStockTakeList, type CountedProduct } from './document';
import {
  countUnit, creationProblems, defaultStockTakeName, findCounted, isTracked, loadedCount, locationResult, matchLocation,
  totalScanned,
} from './counting';

/**
 * The barcode is the id behind two zeros, so product 1 carries 001. Later fields override the
 * defaults, for instance a null barcode.
 */
const product = (id: number, fields: Partial<CountedProduct> = {}): CountedProduct => ({
  entity_id: String(id), name: `P${id}`, sku: `SKU-${id}`, barcode: `00${id}`, additional_barcode: null, image_url: '',
  stai_scanned_qty: 0, ...fields,
});

describe('stock take answers', () => {
  it('lists stock takes from a list or an object in key order, leaving out rows without id', () => {
    // JavaScript walks whole-number keys first in ascending order, then the other keys as
    // inserted: 2, 10, b. The row under x has no id and drops out.
    const rows = readStockTakeList({ b: { id: 'b', name: 'B' }, 10: { id: 10, name: 'Ten' }, 2: { id: 2, name: 'Two' }, x: { name: 'no id' } });
    expect(rows.map((r) => r.name)).toEqual(['Two', 'Ten', 'B']);
    expect(readStockTakeList('oops')).toEqual([]);
  });

  it('walks the locations in key order and reads the location flag as a number', () => {
    const take = readStockTakeDetails({ information: { sta_id: '7', sta_per_location: '1', location: { 12: 1, 3: 0, 'A-01': 2 } } });
    expect(take?.locations).toEqual([{ code: '3', products: '0' }, { code: '12', products: '1' }, { code: 'A-01', products: '2' }]);
    expect(take?.perLocation).toBe(true);
    // The flag is compared by its numeric value, so '1.0' is on while 0 and an empty text are off.
    // A failing soft expectation lets the remaining variants still run.
    expect.soft(readStockTakeDetails({ information: { sta_id: 1, sta_per_location: '1.0' } })?.perLocation).toBe(true);
    expect.soft(readStockTakeDetails({ information: { sta_id: 1, sta_per_location: 0 } })?.perLocation).toBe(false);
    expect.soft(readStockTakeDetails({ information: { sta_id: 1, sta_per_location: '' } })?.perLocation).toBe(false);
    expect(readStockTakeDetails({ information: { sta_name: 'no id' } })).toBeNull();
  });

  it('reads the counts of a location, none when the answer has no products', () => {
    // The quantity '4' becomes a number because counting adds to it. The text 'junk' is no
    // product, and the empty object among the additional barcodes is dropped while 7 becomes text.
    const counts = readLocationCounts({ products: [{ entity_id: 5, sku: 'A', barcode: null, stai_scanned_qty: '4', additional_barcode: ['x', 7, {}] }, 'junk'] });
    expect(counts).toEqual([expect.objectContaining({ entity_id: 5, barcode: null, stai_scanned_qty: 4, additional_barcode: ['x', '7'] })]);
    expect(readLocationCounts({ success: true })).toEqual([]);
    expect(readLocationCounts(undefined)).toEqual([]);
  });
});

describe('a scanned location', () => {
  const take = { locations: [{ code: '3', products: '' }, { code: '12', products: '' }, { code: 'A-01', products: '' }] };
  // 0012 reaches 12 once its zeros are gone. Letter case counts here, unlike in locationMatches,
  // so a-01 opens nothing.
  it.each([
    ['12', '12'], ['0012', '12'], ['A-01', 'A-01'], ['a-01', null], ['012a', null], ['99', null],
  ])('%s opens %s', (code, expected) => {
    expect(matchLocation(take, code)).toBe(expected);
  });
});

describe('counting a location', () => {
  it('continues from the loaded counts: a product counted again moves to the top with its running count', () => {
    // Loading reverses the list: products 1 and 2 arrive in that order and 2 is shown on top.
    const count = loadedCount([product(1, { stai_scanned_qty: 4 }), product(2, { stai_scanned_qty: 1 })]);
    expect(count.rows.map((r) => r.entity_id)).toEqual(['2', '1']);
    const found = findCounted(count, '1');
    expect(found?.entity_id).toBe('1');
    // The found record is the row itself, so its count runs 4, 5, 6 across the two calls, and the
    // total is 6 + 1 = 7.
    countUnit(count, found as CountedProduct);
    countUnit(count, found as CountedProduct);
    expect(count.rows.map((r) => [r.entity_id, r.stai_scanned_qty])).toEqual([['1', 6], ['2', 1]]);
    expect(totalScanned(count)).toBe(7);
    expect(locationResult(count)).toEqual([{ id: '1', qty: '6' }, { id: '2', qty: '1' }]);
  });

  it('adds a new product at 1 on top, and counts a product found by search on its existing row', () => {
    const count = loadedCount([product(1, { stai_scanned_qty: 2 })]);
    expect(countUnit(count, product(9)).isNew).toBe(true);
    // The 0 on the searched record is ignored: the row with the same id goes from 2 to 3 and moves
    // above product 9.
    expect(countUnit(count, product(1, { stai_scanned_qty: 0 })).isNew).toBe(false);
    expect(count.rows.map((r) => [r.entity_id, r.stai_scanned_qty])).toEqual([['1', 3], ['9', 1]]);
  });

  it('never matches a product without barcode, even by its SKU', () => {
    expect(findCounted(loadedCount([product(1, { barcode: null })]), 'SKU-1')).toBeUndefined();
  });

  // Only a missing mode or one that reads as 0 is untraced; an empty or null mode is present but
  // not 0, so it counts as traced.
  it.each([
    [{}, false], [{ source_tracking_mode: 0 }, false], [{ source_tracking_mode: '0' }, false],
    [{ source_tracking_mode: 1 }, true], [{ source_tracking_mode: '' }, true], [{ source_tracking_mode: null }, true],
  ])('a search row %j is traced: %s', (fields, traced) => {
    // Going through the reader also checks that it keeps a missing mode apart from a null one,
    // which isTracked relies on.
    expect(isTracked(readCountedProduct({ entity_id: 1, ...fields }) as CountedProduct)).toBe(traced);
  });
});

describe('creating a stock take', () => {
  const complete = { name: 'ST1', warehouse: '2', mode: 'full', location: '1' };
  it('checks name, warehouse, mode and location option in this order', () => {
    expect(creationProblems(complete)).toEqual([]);
    // A name of one blank is trimmed to nothing and fails; the mode is filled, so its message is
    // left out.
    expect(creationProblems({ name: ' ', warehouse: '', mode: 'full', location: '' })).toEqual([
      'Please set a name for the stock take', 'Please select the stock take warehouse', 'Please set the location option']);
    expect(creationProblems({ ...complete, mode: '' })).toEqual(['Please select the stock take mode']);
  });

  it('names a new stock take after the local date, the time parts without leading zeros', () => {
    // Months count from 0, so 0 is January. The date is padded to 20260105, while 7, 3 and 9
    // simply join as 739.
    expect(defaultStockTakeName(new Date(2026, 0, 5, 7, 3, 9))).toBe('ST20260105739');
    expect(defaultStockTakeName(new Date(2026, 11, 24, 23, 59, 10))).toBe('ST20261224235910');
  });
});
