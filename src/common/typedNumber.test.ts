/*
 * Compares the two readers of typed quantities, one giving a number and the other the trimmed
 * text.
 */
import { describe, expect, it } from 'vitest';
import { typedQuantity, typedWholeNumber } from './typedNumber';

describe('a typed quantity', () => {
  it.each([['10', 10], [' 0 ', 0], ['007', 7], ['', null], ['-1', null], ['2.5', null], ['3abc', null], ['1e3', null]])(
    '%j reads as %s', (text, expected) => {
      expect(typedWholeNumber(text)).toBe(expected);
    });

  // '1000000' has seven digits and is refused, while '999999' is the largest value taken.
  it.each([
    ['3', '3'], [' 12 ', '12'], ['0', '0'], ['999999', '999999'], ['1000000', null], ['2.5', null], ['-1', null],
    ['', null], ['3abc', null], ['1e3', null],
  ])('takes the quantity %j typed in a reception popup as %j', (typed, held) => {
    expect(typedQuantity(typed)).toBe(held);
  });
});
