/*
 * Pins down the arithmetic behind the stock popup and the text built for chaotic locations, using
 * plain values with no screen or server. The first group follows an edit from the typed text,
 * through the comparison with the shown level, to the movement requested. The second group reads
 * location entries whose ids and quantities mix numbers and text.
 */
import { describe, expect, it } from 'vitest';
import { chaoticLocationsText, comparedLevels, decreasedLevel, increasedLevel, readStockLevel, stockMovementFor } from './stockLevel';

describe('stock level edit', () => {
  it.each<[number, number, unknown]>([
    [5, 8, { from: 0, to: '3', qty: 3 }],
    [8, 5, { from: '3', to: 0, qty: 3 }],
    [0, 1, { from: 0, to: '3', qty: 1 }],
    [4, 0, { from: '3', to: 0, qty: 4 }],
    [-2, 1, { from: 0, to: '3', qty: 3 }],
    [5, 5, null],
  ])('from %i to %i', (current, next, expected) => {
    // The warehouse id must come back as the text it was given, while outside is the number 0;
    // toEqual tells '3' from 3.
    expect(stockMovementFor(current, next, '3')).toEqual(expected);
  });

  it.each<[string, number | null]>([['8', 8], [' 12 ', 12], ['7.9', 7], ['5 units', 5], ['', null], ['abc', null],
    ['-3', null], ['+3', null]])('reads %j as %j', (typed, level) => {
    expect(readStockLevel(typed)).toBe(level);
  });

  // An unchanged box skips the sign check, so ' -2 ' over '-2' stays -2, while a changed '-3' is
  // refused as null. Two empty boxes compare as 0 and 0.
  it.each<[string, string, number, number | null]>([
    ['5', '8', 5, 8],
    // A shortfall is compared as it is, not as 0: raising it to 0 is a movement in.
    ['-2', '0', -2, 0],
    ['-2', ' -2 ', -2, -2],
    ['-2', '-3', -2, null],
    ['5', 'abc', 5, null],
    ['', '', 0, 0],
  ])('compares the shown level %j with the box %j', (shown, typed, current, next) => {
    expect(comparedLevels(shown, typed)).toEqual({ current, next });
  });

  // Minus hands text without digits back untouched, while plus starts it from 0. For '2.5' both
  // work from the leading 2, giving 1 and 3.
  it.each<[string, string, string]>([['3', '2', '4'], ['0', '0', '1'], ['', '', '1'], ['x', 'x', '1'], ['2.5', '1', '3']])(
    '"-" and "+" on %j give %j and %j', (typed, less, more) => {
      expect([decreasedLevel(typed), increasedLevel(typed)]).toEqual([less, more]);
    });
});

describe('chaoticLocationsText', () => {
  // Warehouse 4 appears twice, once as text and once as a number, so both entries have to be
  // merged in answer order.
  const answer = [
    { warehouse_id: '4', locations: [{ location_code: 'R01-A1', qty: 2 }, { location_code: 'R02-A1', qty: '5' }] },
    { warehouse_id: 1, locations: [{ location_code: 'A-01-1', qty: 9 }] },
    { warehouse_id: 4, locations: [{ location_code: 'R03-A1', qty: 1 }] },
  ];

  it('lists every location of the warehouse, an id as text matching the same number', () => {
    expect(chaoticLocationsText(answer, 4)).toBe('R01-A1: 2\nR02-A1: 5\nR03-A1: 1');
    expect(chaoticLocationsText(answer, '1')).toBe('A-01-1: 9');
  });

  it.each<[string, unknown]>([['no entry for it', answer], ['a failed call', false], ['entries without locations',
    [{ warehouse_id: '2' }]]])('is empty for %s', (_case, value) => {
    expect(chaoticLocationsText(value, '2')).toBe('');
  });
});
