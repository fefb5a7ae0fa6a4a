/*
 * Tables of inputs and expected results pin down the rules that turn scanner keys into a code:
 * which keys count, which one is swapped, and when a GTIN is cut out.
 */
import { describe, expect, it } from 'vitest';
import { extractGTINFromGS1, replaceKeys, supportChar } from './scanCode';

describe('supportChar', () => {
  // Names such as "Shift", the empty key and "ab" fail on length; "+", "é" and the control
  // character have length 1 but are not in the accepted set.
  const cases: [string, boolean][] = [
    ...'azAZ09,-/*._= '.split('').map((key): [string, boolean] => [key, true]),
    ...['Shift', 'Enter', 'Tab', 'ArrowLeft', 'Backspace', '', '+', '#', 'é', '\u001d', 'ab']
      .map((key): [string, boolean] => [key, false]),
  ];
  it.each(cases)('%j accepted: %s', (key, accepted) => {
    expect(supportChar(key)).toBe(accepted);
  });
});

describe('replaceKeys', () => {
  it('turns only the underscore into 8', () => {
    expect(['_', '8', 'a', '-', ' '].map(replaceKeys)).toEqual(['8', '8', 'a', '-', ' ']);
  });
});

describe('extractGTINFromGS1', () => {
  // In the second row the 14 digits after "01" are kept and "1726123110ABC" is dropped.
  it.each([
    ['01 and 14 digits', '0103012345678901', '03012345678901'],
    ['further identifiers after the GTIN', '01030123456789011726123110ABC', '03012345678901'],
    ['one character short', '010301234567890', '010301234567890'],
    ['a letter among the 14', '0103012345A78901', '0103012345A78901'],
    ['not starting with 01', '0203012345678901', '0203012345678901'],
    ['a 13-digit EAN', '3012345678901', '3012345678901'],
    ['just 01', '01', '01'],
    ['empty', '', ''],
  ])('%s', (_case, code, expected) => {
    expect(extractGTINFromGS1(code)).toBe(expected);
  });
});
