import { describe, expect, it } from 'vitest';
import { typedWholeNumber } from './typedNumber';

describe('a typed quantity', () => {
  it.each([['10', 10], [' 0 ', 0], ['007', 7], ['', null], ['-1', null], ['2.5', null], ['3abc', null], ['1e3', null]])(
    '%j reads as %s', (text, expected) => {
      expect(typedWholeNumber(text)).toBe(expected);
    });
});
