/*
 * Pins how counts are read from loosely typed values, with null for no number in one function and
 * 0 in its wrapper.
 */
import { describe, expect, it } from 'vitest';
import { leadingInteger, leadingIntegerOrZero } from './leadingInteger';

describe('leadingInteger', () => {
  it.each<[unknown, number | null]>([
    [' -12abc', -12],
    ['+3', 3],
    ['007', 7],
    ['1.9', 1],
    ['12 units', 12],
    ['\t 4', 4],
    ['-0', 0],
    ['abc', null],
    ['', null],
    ['   ', null],
    ['+', null],
    ['- 3', null],
    ['.5', null],
    [5, 5],
    [2.7, 2],
    [-2.7, -2],
    [1e21, 1e21],
    [1e-7, 0],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [null, null],
    [undefined, null],
    [true, null],
    [['3'], null],
    [{}, null],
  ])('%j reads as %j', (value, expected) => {
    // toBe compares with Object.is, which tells -0 from 0, so the "-0" row would fail if the sign
    // of zero were kept.
    expect(leadingInteger(value)).toBe(expected);
  });

  it('counts no leading integer as 0', () => {
    expect(leadingIntegerOrZero('abc')).toBe(0);
    expect(leadingIntegerOrZero(null)).toBe(0);
    expect(leadingIntegerOrZero(' 8 ')).toBe(8);
  });
});
