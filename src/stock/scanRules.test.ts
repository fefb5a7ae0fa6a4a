/*
 * Runs sample scans through the movement and transfer readings side by side, then compares scanned
 * locations with expected ones. Each table row runs as its own test.
 */
import { describe, expect, it } from 'vitest';
import { locationMatches, movementScan, transferScan, type ScannedProduct } from './scanRules';

describe('the quantity a scan carries', () => {
  // The two readings differ only for _QTY=3, where a transfer keeps the whole scan as the code. A
  // carried quantity stays text while the default is the number 1, and toEqual tells '1' from 1.
  it.each<[string, ScannedProduct, ScannedProduct]>([
    // code, as a stock movement reads it, as a transfer reads it
    ['ABC', { code: 'ABC', quantity: 1 }, { code: 'ABC', quantity: 1 }],
    ['ABC_QTY=5', { code: 'ABC', quantity: '5' }, { code: 'ABC', quantity: '5' }],
    ['ABC_qty=5', { code: 'ABC', quantity: '5' }, { code: 'ABC', quantity: '5' }],
    ['ABC_QTY=', { code: 'ABC', quantity: '' }, { code: 'ABC', quantity: '' }],
    ['ABC_Qty=5', { code: 'ABC_Qty=5', quantity: 1 }, { code: 'ABC_Qty=5', quantity: 1 }],
    ['_QTY=3', { code: '', quantity: '3' }, { code: '_QTY=3', quantity: '3' }],
    ['ABC_QTY=1_QTY=2', { code: 'ABC_QTY=1_QTY=2', quantity: 1 }, { code: 'ABC_QTY=1_QTY=2', quantity: 1 }],
  ])('%s', (scanned, movement, transfer) => {
    expect(movementScan(scanned)).toEqual(movement);
    expect(transferScan(scanned)).toEqual(transfer);
  });
});

describe('locationMatches', () => {
  // 0b-12 fails against B-12 because lowercasing keeps the zero and stripping zeros keeps the
  // letter case; neither comparison does both.
  it.each<[string, string | null, boolean]>([
    ['B-12', 'B-12', true],
    ['b-12', 'B-12', true],
    ['0B-12', 'B-12', true],
    ['B-12', '0B-12', true],
    ['0b-12', 'B-12', false],
    ['00b-12', 'B-12', false],
    ['b-12', '0B-12', false],
    ['0B-12', '0b-12', true],
    ['B-13', 'B-12', false],
    ['B-12', '', false],
    ['B-12', null, false],
  ])('%s against %s', (scanned, expected, matches) => {
    expect(locationMatches(scanned, expected)).toBe(matches);
  });
});
