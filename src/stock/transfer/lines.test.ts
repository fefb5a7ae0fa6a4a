import { describe, expect, it } from 'vitest';
import type { TransferLine } from './documents';
import { badgeText, popupQuantity, rowColour, settleCount, sortLines, steppedCount } from './lines';

const line = (overrides: Partial<TransferLine>): TransferLine => ({
  product_id: '1', name: '', sku: '', barcode: null, additional_barcode: [], image_url: '', from_location: '',
  to_location: null, st_qty: 5, st_qty_transfered: 0, qty_scanned: 0, added: false, ...overrides,
});
const compare = (a: string, b: string) => a.localeCompare(b);

describe('sortLines', () => {
  it('orders by the mode location, a missing one first, keeping the document order within a location', () => {
    const lines = [
      line({ sku: 'a', from_location: 'B-1', to_location: 'S-2' }), line({ sku: 'b', from_location: 'A-1', to_location: null }),
      line({ sku: 'c', from_location: 'B-1', to_location: '' }), line({ sku: 'd', from_location: '', to_location: 'S-1' }),
    ];
    expect(sortLines(lines, 'pick', compare).map((l) => l.sku)).toEqual(['d', 'b', 'a', 'c']);
    expect(sortLines(lines, 'receive', compare).map((l) => l.sku)).toEqual(['b', 'c', 'd', 'a']);
  });
});

describe('a count on a line', () => {
  it.each<[string, Partial<TransferLine>, string, number, ReturnType<typeof rowColour>, string]>([
    ['within the quantity', { qty_scanned: 3 }, 'counted', 3, 'partial', '3 / 5'],
    ['reaching it', { qty_scanned: 5 }, 'counted', 5, 'complete', '5 / 5'],
    ['nothing yet', { qty_scanned: 0 }, 'counted', 0, null, '0 / 5'],
    ['beyond it on a line of the transfer', { qty_scanned: 6 }, 'overflow', 5, 'complete', '5 / 5'],
    ['beyond it on an added line', { qty_scanned: 7, added: true }, 'counted', 7, 'complete', '7 / 7'],
    ['below it on an added line', { qty_scanned: 2, added: true }, 'counted', 2, 'partial', '2 / 2'],
  ])('%s', (_case, overrides, kind, count, colour, badge) => {
    const counted = line(overrides);
    expect(settleCount(counted).kind).toBe(kind);
    expect(counted.qty_scanned).toBe(count);
    expect(rowColour(counted)).toBe(colour);
    expect(badgeText(counted)).toBe(badge);
  });

  it('grows an added line by the excess', () => {
    expect(settleCount(line({ qty_scanned: 7, added: true, st_qty: '3' }))).toEqual({ kind: 'counted', growth: 4 });
  });
});

describe('the quantity buttons and the quantity popup', () => {
  it.each<[number, 'min' | '-1' | '+1' | 'max', number]>([
    [3, 'min', 0], [3, '-1', 2], [0, '-1', 0], [3, '+1', 4], [5, '+1', 5], [1, 'max', 5],
  ])('%s with %s gives %s', (count, step, next) => expect(steppedCount(line({ qty_scanned: count }), step)).toBe(next));

  it.each<[string, number]>([['', 1], ['0', 1], ['-4', 1], ['7', 7], ['3abc', 3], ['abc', 1]])(
    'box %j gives %s', (box, qty) => expect(popupQuantity(box)).toBe(qty));
});
