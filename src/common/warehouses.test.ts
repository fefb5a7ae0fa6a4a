/*
 * Runs the warehouse reader over lists, keyed objects and answers that hold no warehouses.
 */
import { describe, expect, it } from 'vitest';
import { readWarehouses } from './warehouses';

describe('readWarehouses', () => {
  // The refusal is walked like an object keyed by ids, but its values false and 'denied' are no
  // records, so nothing remains.
  it.each<[string, unknown, { id: string; name: string }[]]>([
    ['a list, ids as text', [{ id: 3, name: 'Main' }, { id: '4', name: 'Paris' }], [{ id: '3', name: 'Main' }, { id: '4', name: 'Paris' }]],
    ['an object keyed by ids, in key order', { 2: { id: 2, name: 'B' }, 1: { id: 1, name: 'A' } }, [{ id: '1', name: 'A' }, { id: '2', name: 'B' }]],
    ['entries without an id left out', [{ id: '', name: 'x' }, { name: 'y' }, null, 'z', { id: 5 }], [{ id: '5', name: '' }]],
    ['a refusal', { success: false, message: 'denied' }, []],
    ['no list at all', 'text', []],
  ])('reads %s', (_case, value, expected) => {
    // Only id and name are compared, since the reader also adds a fulfilment_method, empty in
    // these rows.
    expect(readWarehouses(value).map(({ id, name }) => ({ id, name }))).toEqual(expected);
  });
});
