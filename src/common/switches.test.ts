/*
 * Sets two readings of server switches side by side: one asks whether the value reads as the
 * number 1, the other only whether something is there.
 */
import { describe, expect, it } from 'vitest';
import { countsAsSet, equalsOne } from './switches';

describe('equalsOne', () => {
  // Only the leading integer counts, so 1.5 and '1abc' pass while '11' is read whole and fails.
  // The boolean true carries no text and fails too.
  it.each<[unknown, boolean]>([
    ['1', true],
    [1, true],
    ['1.0', true],
    ['01', true],
    [' 1', true],
    ['+1', true],
    ['1abc', true],
    [1.5, true],
    ['0', false],
    [0, false],
    ['2', false],
    ['-1', false],
    ['11', false],
    ['yes', false],
    [true, false],
    ['', false],
    [null, false],
    [undefined, false],
    [['1'], false],
  ])('%j equals one: %s', (value, expected) => {
    expect(equalsOne(value)).toBe(expected);
  });
});

describe('countsAsSet', () => {
  // The text '0', a blank and an empty list all count as set, and -0 does not because it equals 0
  // under strict comparison.
  it.each<[unknown, boolean]>([
    ['0', true],
    ['1', true],
    [1, true],
    [true, true],
    [' ', true],
    ['false', true],
    [{}, true],
    [[], true],
    [false, false],
    [0, false],
    [-0, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j counts as set: %s', (value, expected) => {
    expect(countsAsSet(value)).toBe(expected);
  });
});
