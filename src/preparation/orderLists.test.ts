/*
 * Feeds hand-written server answers to the list readers and compares the rows, badge texts and
 * order that come out. The badge, sorting and counting cases go through a reader first, so they
 * run on normalised records, with ids already text and missing statuses already empty.
 */
import { describe, expect, it } from 'vitest';
import { batchBadge, counted, countPicked, readBatches, readInProgressOrders, readOldestInStockOrder, sortOrdersByStatus } from './orderLists';

describe('batch rows', () => {
  it.each([
    [{ status: 'in_progress', progress: 40 }, 'in progress (40%)', '#b96200'],
    [{ status: 'printed', progress: 40 }, 'printed', '#b99c48'],
    [{ status: 'new_and_more' }, 'new and_more', null],
  ])('%j shows %s', (fields, text, colour) => {
    // A string pattern makes replace change the first underscore alone, hence "new and_more"; a
    // status outside the colour table gets null.
    const [batch] = readBatches([{ id: 1, name: 'B', ...fields }]) ?? [];
    expect(batch && batchBadge(batch)).toEqual({ text, colour });
  });

  it('reads counts as whole numbers and ids as text', () => {
    expect(readBatches([{ id: 7, name: 'B-7', order_count: '3 ', product_count: 'x', carrier: null }, 'junk'])).toEqual([
      { id: '7', name: 'B-7', status: '', progress: '', carrier: null, type: '', order_count: 3, product_count: 0 },
    ]);
    // Null means no list at all, distinct from an empty array.
    expect(readBatches('nope')).toBeNull();
  });

  it('leaves out entries without an id, which could be neither opened nor reported', () => {
    // The filter tests the converted text, so numeric 0 survives as the truthy '0'.
    expect(readBatches([{ id: {} }, { id: '' }, { name: 'no id' }, { id: 0, name: 'B-0' }])?.map((batch) => batch.id)).toEqual(['0']);
    expect(readInProgressOrders([{ order_id: null }, { increment_id: '1000' }, { order_id: 9 }])?.map((order) => order.order_id)).toEqual(['9']);
  });

  it.each([[0, '0 order'], [1, '1 order'], [2, '2 orders']])('%i is %s', (count, text) => {
    expect(counted(count, 'order')).toBe(text);
  });
});

describe('order list', () => {
  it('sorts by status with packed between picked and shipped, keeping server order for ties', () => {
    const orders = readInProgressOrders([
      { order_id: 1, ip_status: 'shipped' }, { order_id: 2, ip_status: 'packed' }, { order_id: 3, ip_status: 'picked' },
      { order_id: 4, ip_status: 'new' }, { order_id: 5, ip_status: 'picked' }, { order_id: 6, ip_status: 'pzz' },
    ]) ?? [];
    // Packed compares as "pzacked", so it lands after picked yet before "pzz"; orders 3 and 5 tie
    // and stay in input order.
    expect(sortOrdersByStatus(orders).map((order) => order.order_id)).toEqual(['4', '3', '5', '2', '6', '1']);
    expect(countPicked(orders)).toBe(2);
  });
});

// Null here leads afterAddOldestInProgressOrder to reset the page instead of opening an order.
describe('pick a new order answer', () => {
  it.each([
    [[], null],
    [{}, null],
    [{ order_id: 12, increment_id: '1000', customer_name: 'Ann', current_user_id: 3 },
      { order_id: '12', increment_id: '1000', customer_name: 'Ann', current_user_id: '3' }],
  ])('%j reads as %j', (answer, expected) => expect(readOldestInStockOrder(answer)).toEqual(expected));
});
