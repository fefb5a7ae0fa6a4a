/*
 * Checks the mission rules as pure functions, without screens or server. Raw answer entries go
 * through the real reader before they reach the rules, so each case also covers how received
 * values become the working quantities and comment. Tables of requested (R), picked (P) and
 * not-found (N) units drive the status, limit and button cases. The rest covers how a scan is
 * split and matched to an item, and how a mission is read, sorted and turned into save data.
 */
import { describe, expect, it } from 'vitest';
import {
  changeNotFound, changePicked, chooseItem, computeLimits, getColorForStatus, getItemStatus, readMissionDetails,
  readMissionList, readMissionScan, savedData, sortMissionItems, type MissionItem,
} from './missionItems';

/**
 * Fields given here override the defaults, in the server's own names. Going through the reader is
 * what fills `qty_scanned` and `qty_not_found_scanned`, the values the rules count, from
 * `apmi_qty_picked` and `apmi_qty_notfound`.
 */
function item(fields: Record<string, unknown>): MissionItem {
  const details = readMissionDetails({ information: {}, products: [{
    apmi_id: '1', apmi_qty_requested: 5, apmi_qty_picked: 0, apmi_qty_notfound: 0, product_barcode: '111', product_sku: 'SKU', ...fields,
  }] });
  // The reader drops entries without an id, so an override that empties `apmi_id` ends in this
  // error instead of an undefined item.
  const read = details?.products[0];
  if (!read) throw new Error('item not read');
  return read;
}

/** An item with P picked and N not found of R requested. */
const counted = (requested: unknown, picked: unknown, notFound: unknown) =>
  item({ apmi_qty_requested: requested, apmi_qty_picked: picked, apmi_qty_notfound: notFound });

describe('item status and limits', () => {
  // The sum of P and N is compared with R before anything else, so 0 requested with nothing
  // counted is 'Picked', not 'To pick'. An excess, 3 picked of 2, matches no total and stays
  // 'Partially picked'.
  it.each([
    [5, 5, 0, 'Picked', '#78b45b'],
    [5, 3, 2, 'Picked with issues', '#ba4d4d'],
    ['5', 0, 0, 'To pick', null],
    [5, 2, 0, 'Partially picked', '#b96200'],
    [5, 0, 1, 'Partially picked', '#b96200'],
    [2, 3, 0, 'Partially picked', '#b96200'],
    [0, null, undefined, 'Picked', '#78b45b'],
  ])('R %s, P %s, N %s is %s', (requested, picked, notFound, status, colour) => {
    const subject = counted(requested, picked, notFound);
    expect(getItemStatus(subject)).toBe(status);
    expect(getColorForStatus(getItemStatus(subject))).toBe(colour);
  });

  // Not-found units lower the target first, then picked units use it up: R 5, P 3, N 2 gives 5 - 2
  // = 3 still to pick and 3 - 3 = 0 allowed. Both stop at 0, and '4 units' counts as 4.
  it.each([
    [5, 0, 2, { stillToPick: 3, allowed: 3 }],
    [5, 3, 2, { stillToPick: 3, allowed: 0 }],
    [5, 0, 7, { stillToPick: 0, allowed: 0 }],
    ['4 units', '1', null, { stillToPick: 4, allowed: 3 }],
  ])('limits of R %s, P %s, N %s', (requested, picked, notFound, limits) => {
    expect(computeLimits(counted(requested, picked, notFound))).toEqual(limits);
  });
});

describe('the quantity buttons', () => {
  // With no units remaining, '+1' is refused as 'over' for picked but leaves not found
  // 'unchanged'. 'max' fills up to what the other quantity leaves: 5 - 2 = 3 picked, or 5 - 3 = 2
  // not found.
  it.each([
    // picked quantity: R, P, N, button, result
    [changePicked, 5, 0, 2, 'max', { kind: 'set', value: 3 }],
    [changePicked, 5, 3, 2, '+1', { kind: 'over' }],
    [changePicked, 5, 3, 2, 'max', { kind: 'over' }],
    [changePicked, 5, 1, 0, '+1', { kind: 'set', value: 2 }],
    [changePicked, 5, 0, 0, '-1', { kind: 'unchanged' }],
    [changePicked, 5, 4, 0, '-1', { kind: 'set', value: 3 }],
    [changePicked, 5, 4, 1, 'zero', { kind: 'set', value: 0 }],
    // not-found quantity
    [changeNotFound, 5, 5, 0, '+1', { kind: 'unchanged' }],
    [changeNotFound, 5, 3, 0, '+1', { kind: 'set', value: 1 }],
    [changeNotFound, 5, 3, 0, 'max', { kind: 'set', value: 2 }],
    [changeNotFound, 5, 7, 0, 'max', { kind: 'set', value: 0 }],
    [changeNotFound, 5, 0, 0, '-1', { kind: 'unchanged' }],
    [changeNotFound, 5, 0, 2, 'zero', { kind: 'set', value: 0 }],
  ] as const)('%o with R %s, P %s, N %s: %s', (change, requested, picked, notFound, mode, result) => {
    expect(change(counted(requested, picked, notFound), mode)).toEqual(result);
  });
});

describe('scans', () => {
  // A bad quantity still yields the code, with null as quantity. A mixed-case marker or a second
  // marker means no split: the whole text is the code, counted once.
  it.each([
    ['ABC-1_QTY=5', { code: 'ABC-1', quantity: 5 }],
    ['ABC_qty=2', { code: 'ABC', quantity: 2 }],
    ['ABC_Qty=2', { code: 'ABC_Qty=2', quantity: 1 }],
    ['ABC', { code: 'ABC', quantity: 1 }],
    ['ABC_QTY=-3', { code: 'ABC', quantity: null }],
    ['ABC_QTY=2x', { code: 'ABC', quantity: null }],
    ['ABC_QTY=0', { code: 'ABC', quantity: null }],
    ['A_QTY=1_QTY=2', { code: 'A_QTY=1_QTY=2', quantity: 1 }],
  ])('%s', (scanned, expected) => expect(readMissionScan(scanned)).toMatchObject(expected));

  // Fully picked, so it can match a scan but never take another unit.
  const a = item({ apmi_id: 'a', product_barcode: '0004711', apmi_source_location: 'A-01', apmi_qty_requested: 1, apmi_qty_picked: 1 });
  // All units are marked not found yet none is picked; a scan may still choose it, because only
  // picked units are compared with the requested ones.
  const b = item({ apmi_id: 'b', product_barcode: '4711', apmi_source_location: 'B-01', apmi_qty_requested: 2, apmi_qty_notfound: 2 });
  const c = item({ apmi_id: 'c', product_barcode: null, product_sku: 'NOBAR', apmi_source_location: 'A-01' });

  // '04711' equals neither stored barcode literally, so 'unavailable' rather than 'unknown' shows
  // that leading zeros are ignored in matching.
  it.each([
    ['the first item still below its requested units, not-found units aside', '4711', undefined, 'b'],
    ['no item once every match is fully picked', '04711', 'A-01', 'unavailable'],
    ['only items of the active location', '4711', 'A-01', 'unavailable'],
    ['an item of the active location', '4711', 'B-01', 'b'],
    ['never an item without barcode, not even by its SKU', 'NOBAR', undefined, 'unknown'],
    ['nothing for an unknown code', '999', undefined, 'unknown'],
  ])('chooses %s', (_case, code, location, expected) => {
    const choice = chooseItem([a, b, c], code, location);
    expect(choice.kind === 'chosen' ? choice.item.apmi_id : choice.kind).toBe(expected);
  });
});

describe('reading and saving a mission', () => {
  it('sorts by location in the default collation, items without location last, each location in server order', () => {
    // A fixed locale keeps the expected order independent of the machine running the test. This
    // collation compares digits as characters, which puts A-10 before A-2.
    const compare = new Intl.Collator('en').compare;
    // The index becomes the id, so the expected list shows that equal locations keep their
    // incoming order: #0 before #4, #1 before #5.
    const items = ['A-2', '', 'A-10', 'b-1', 'A-2', ''].map((location, index) =>
      item({ apmi_id: String(index), apmi_source_location: location }));
    expect(sortMissionItems(items, compare).map((i) => `${i.apmi_source_location}#${i.apmi_id}`))
      .toEqual(['A-10#2', 'A-2#0', 'A-2#4', 'b-1#3', '#1', '#5']);
  });

  it('sends every item back, untouched values in the form received', () => {
    const details = readMissionDetails({ information: { apm_id: 7 }, products: [
      { apmi_id: 11, apmi_qty_requested: '3', apmi_qty_picked: '1', apmi_qty_notfound: null, apmi_comment: 'Dusty' },
      { apmi_id: '12', apmi_qty_requested: 2, apmi_qty_picked: 0, apmi_qty_notfound: 0, apmi_comment: '' },
      { apmi_qty_requested: 1 }, 'no item',
    ] });
    const [first, second] = details?.products ?? [];
    if (!first || !second) throw new Error('items not read');
    expect(details?.products).toHaveLength(2);
    // Only the working values change, as they would by picking; the save reads these and not the
    // `apmi_` originals. The first item stays untouched, so its '1' must return as text and its
    // null as null.
    second.qty_scanned = 2;
    second.apmi_scanned_comment = 'Box torn';
    expect(savedData(details?.products ?? [])).toEqual({
      11: { qty_picked: '1', qty_not_found: null, mission_product_comment: 'Dusty' },
      12: { qty_picked: 2, qty_not_found: 0, mission_product_comment: 'Box torn' },
    });
  });

  it.each([
    [{ apm_related_object_id: '12' }, '12'],
    [{ apm_related_object_id: 12 }, '12'],
    [{ apm_related_object_id: 0 }, null],
    [{ apm_related_object_id: '' }, null],
    [{ apm_related_object_id: null }, null],
    [{}, null],
  ])('the batch of %o is %s', (information, batch) => {
    // `toBe` tells null from undefined, so a refused answer cannot pass as a mission without a
    // batch.
    expect(readMissionDetails({ information, products: [] })?.information.apm_related_object_id).toBe(batch);
  });

  it.each([
    [4, '4'],
    ['4', '4'],
    [0, null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('a source warehouse id %j is read as %j', (warehouseId, read) => {
    const information = { apm_source_warehouse_id: warehouseId };
    expect(readMissionDetails({ information, products: [] })?.information.apm_source_warehouse_id).toBe(read);
  });

  it('leaves out list entries without an id and refuses answers of the wrong kind', () => {
    expect(readMissionList([{ apm_id: '1', apm_label: 'M' }, { apm_label: 'no id' }, 3])?.map((m) => m.apm_label)).toEqual(['M']);
    expect(readMissionList({ apm_id: '1' })).toBeNull();
    expect(readMissionDetails([])).toBeNull();
    expect(readMissionDetails({ products: [] })).toBeNull();
  });
});
