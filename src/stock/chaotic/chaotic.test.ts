/*
 * Exercises the rules of chaotic slotting with plain values, with no screen, server or settings
 * involved. The first group covers which modes a pair of warehouses offers and how the title names
 * them. The second follows an item from its creation through the choice of the next scan and
 * quantity editing to the reading of the movement's answer. The last checks what a scanned fixed
 * location turns into: the mode, source and target that `setMode` takes as its arguments.
 */
import { describe, expect, it } from 'vitest';
import { MODE_BUTTONS, scanTitleLine, UNIQUE_LOCATION_STEPS, warehouseName } from './modes';
import { decreasedQuantity, hasLocation, increasedQuantity, movementResult, newItem, nextScanStep, type ChaoticItem } from './items';

describe('chaotic slotting modes', () => {
  it.each([
    [false, false, ['free']],
    [true, false, ['from', 'free']],
    [false, true, ['to', 'free']],
    [true, true, ['transfer', 'from', 'to', 'free']],
  ])('source chaotic %s, target chaotic %s offers %j', (source, target, modes) => {
    // The order counts as well as the content, since `toEqual` compares the arrays position by
    // position.
    expect(MODE_BUTTONS.filter((b) => b.shown(source, target)).map((b) => b.mode)).toEqual(modes);
  });

  it.each([
    [false, false, 'Main:* > Store:*'],
    ['A-01', false, 'Main:A-01 > Store:*'],
    [false, 'B-07', 'Main:* > Store:B-07'],
    ['A-01', 'B-07', 'Main:A-01 > Store:B-07'],
  ] as const)('titles the scan screen with fixed locations %s and %s', (from, to, line) => {
    expect(scanTitleLine('Main', 'Store', from, to)).toBe(line);
  });

  it('names a warehouse the list lacks with eight question marks', () => {
    const list = [{ id: '4', name: 'Chaotic storage' }];
    expect([warehouseName(list, '4'), warehouseName(list, '9'), warehouseName(false, '4')])
      .toEqual(['Chaotic storage', '????????', '????????']);
  });
});

describe('chaotic slotting items', () => {
  const product = { entity_id: '1', name: 'Bottle', sku: 'WB' };
  const item = (from: string | false, to: string | false): ChaoticItem => newItem(product, from, to);

  // An item lacking both locations asks for its source first. In the last row the complete first
  // item does not matter: the second still lacks its target.
  it.each([
    [[], 'product'],
    [[item('A', 'B')], 'product'],
    [[item(false, false)], 'source'],
    [[item(false, 'B')], 'source'],
    [[item('A', false)], 'target'],
    [[item('A', 'B'), item('C', false)], 'target'],
  ] as const)('after %j the next scan is a %s', (items, step) => {
    expect(nextScanStep(items)).toBe(step);
  });

  it('starts an item at one unit, with the fixed locations of the mode', () => {
    expect(newItem(product, 'A-01', false)).toEqual({ product, from: 'A-01', to: false, quantity: 1, confirmed: false, failed: false });
  });

  // Text is read up to its first non-digit, so "5abc" counts as 5 and gives 4 and 6. Empty text
  // counts as 0, and "-" stops at 0.
  it.each([
    ['3', '2', '4'], ['1', '1', '2'], ['0', '0', '1'], ['', '0', '1'], ['5abc', '4', '6'],
  ])('"-" and "+" on %j give %j and %j', (text, less, more) => {
    expect([decreasedQuantity(text), increasedQuantity(text)]).toEqual([less, more]);
  });

  it('finds a location by exact code only', () => {
    // The numeric code 12 does not match the text "12", and a bare string in the list is no
    // location.
    const locations = [{ code: 'R01-A1' }, { code: 12 }, 'R02'];
    expect([hasLocation(locations, 'R01-A1'), hasLocation(locations, 'r01-a1'), hasLocation(locations, '12'),
      hasLocation(locations, 'R02'), hasLocation(false, 'R01-A1')]).toEqual([true, false, false, false, false]);
  });

  // Only a list whose first entry holds the boolean `true` is a success; the text "true" or an
  // object outside a list is a refusal.
  it.each([
    [[{ success: true }], { success: true, message: '' }],
    [[{ success: false, message: 'Not enough' }], { success: false, message: 'Not enough' }],
    [[{ success: 'true' }], { success: false, message: '' }],
    [{ success: true }, { success: false, message: '' }],
    [false, { success: false, message: '' }],
    [[], { success: false, message: '' }],
  ])('reads the movement answer %j', (answer, result) => {
    expect(movementResult(answer)).toEqual(result);
  });
});

describe('unique-location screens', () => {
  it.each([
    ['from', ['from', 'A-01', false]],
    ['to', ['to', false, 'A-01']],
    ['transfer_from', ['transfer_from', 'A-01', false]],
    ['transfer_to', ['transfer', 'R-09', 'A-01']],
  ] as const)('a scan on the %s screen starts %j', (kind, started) => {
    // "R-09" stands for the source scanned earlier, which only the `transfer_to` step uses.
    expect(UNIQUE_LOCATION_STEPS[kind].start('A-01', 'R-09')).toEqual(started);
  });
});
