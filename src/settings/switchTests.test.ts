/*
 * Tables of raw values pin down how the two readings differ: true and the text "0" both count as
 * set, yet neither equals one.
 */
import { describe, expect, it } from 'vitest';
import { countsAsSet, equalsOne } from './switchTests';

describe('equalsOne reads the leading whole number of the value text', () => {
  // '11' fails because the digits are read as far as they run, while '1abc' stops at the letter
  // and gives 1.
  it.each([
    ['1', true], [1, true], ['1.0', true], ['01', true], [' +1', true], ['1abc', true], [1.5, true],
    ['yes', false], [true, false], ['', false], [null, false], [undefined, false], [0, false], ['-1', false],
    ['11', false], ['x1', false], [{}, false], [[1], false],
  ])('%j -> %s', (value, expected) => {
    expect(equalsOne(value)).toBe(expected);
  });
});

describe('countsAsSet', () => {
  it.each([
    ['0', true], ['1', true], [2, true], [true, true], ['no', true], [{}, true],
    [false, false], [0, false], ['', false], [null, false], [undefined, false],
  ])('%j -> %s', (value, expected) => {
    expect(countsAsSet(value)).toBe(expected);
  });
});
