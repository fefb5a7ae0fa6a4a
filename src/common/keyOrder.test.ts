/*
 * Checks the order in which object keys are walked, first for keys alone on parsed JSON and then
 * for key and value pairs.
 */
import { describe, expect, it } from 'vitest';
import { orderedEntries, orderedKeys } from './keyOrder';

describe('orderedKeys', () => {
  it.each<[string, string, string[]]>([
    ['whole numbers ascending, then the rest as received', '{"10":0,"2":0,"a":0,"01":0,"-1":0}', ['2', '10', 'a', '01', '-1']],
    ['labels keep the order received', '{"zeta":0,"alpha":0,"B12":0}', ['zeta', 'alpha', 'B12']],
    ['"0" is a whole number, "1.5" and "+3" are not', '{"x":0,"1.5":0,"+3":0,"0":0,"7":0}', ['0', '7', 'x', '1.5', '+3']],
    ['whole numbers past 2^32 sort by value too', '{"b":0,"99999999999":0,"5":0,"a":0,"4294967296":0}', ['5', '4294967296', '99999999999', 'b', 'a']],
    ['an empty object has no keys', '{}', []],
  ])('%s', (_case, json, expected) => {
    expect(orderedKeys(JSON.parse(json) as object)).toEqual(expected);
  });

  it('walks entries in the same order', () => {
    // The engine already yields 1 and 3 before b here, so this mainly proves that each value stays
    // with its key, which comes back as text.
    expect(orderedEntries({ b: 'B', 3: 'three', 1: 'one' })).toEqual([['1', 'one'], ['3', 'three'], ['b', 'B']]);
  });
});
