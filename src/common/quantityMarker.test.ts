import { describe, expect, it } from 'vitest';
import { splitQuantityMarker, type QuantityMarkerSplit } from './quantityMarker';

describe('splitQuantityMarker', () => {
  it.each<[string, QuantityMarkerSplit]>([
    ['ABC-1_QTY=5', { kind: 'split', code: 'ABC-1', quantity: '5' }],
    ['ABC_qty=2', { kind: 'split', code: 'ABC', quantity: '2' }],
    ['ABC_QTY=', { kind: 'split', code: 'ABC', quantity: '' }],
    ['_QTY=3', { kind: 'split', code: '', quantity: '3' }],
    ['ABC', { kind: 'plain' }],
    ['ABC_Qty=5', { kind: 'plain' }],
    ['ABC_QTY5', { kind: 'plain' }],
    // The capital form wins when it splits in two, whatever small-letter markers follow.
    ['ABC_QTY=1_qty=2', { kind: 'split', code: 'ABC', quantity: '1_qty=2' }],
    // The capital form stands twice, so the small-letter form splits.
    ['A_QTY=1_QTY=2_qty=3', { kind: 'split', code: 'A_QTY=1_QTY=2', quantity: '3' }],
    ['ABC_QTY=1_QTY=2', { kind: 'unsplittable' }],
    ['ABC_qty=1_qty=2', { kind: 'unsplittable' }],
  ])('%s', (scanned, expected) => {
    expect(splitQuantityMarker(scanned)).toEqual(expected);
  });
});
