/*
 * Checks the rules of the pick and receive screen on plain lines, without the screen. The first
 * groups take one rule at a time: order, settling a count, buttons and typed quantity. The last
 * one plays a whole pick visit, comparing the counts at entry with those at the save. Several
 * tests change their lines as they go, so their steps depend on the order they are written in.
 */
import { describe, expect, it } from 'vitest';
import type { TransferLine } from './documents';
import {
  badgeText, pickChanged, pickPlanChanges, planQuestion, popupQuantity, rowColour, settleCount, sortLines, steppedCount,
} from './lines';

/**
 * Unless overridden, 5 units are planned, none is counted and the line belongs to the transfer.
 */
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
    // Picking puts d first for its empty location, then b at A-1, then a and c, which share B-1
    // and keep their order. Receiving treats b's null and c's empty text alike, so both lead in
    // document order.
    expect(sortLines(lines, 'pick', compare).map((l) => l.sku)).toEqual(['d', 'b', 'a', 'c']);
    expect(sortLines(lines, 'receive', compare).map((l) => l.sku)).toEqual(['b', 'c', 'd', 'a']);
  });
});

describe('a count on a line', () => {
  // settleCount may change the line, so colour and badge are read after it. A count of 6 on 5
  // planned falls back to 5, while an added line at 7 raises its own total to 7. An added line at
  // 2 shows 2 / 2 yet stays partial, because its total is still 5.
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
    // The planned text '3' is read as a number, so a count of 7 grows the total by 4.
    expect(settleCount(line({ qty_scanned: 7, added: true, st_qty: '3' }))).toEqual({ kind: 'counted', growth: 4 });
  });
});

describe('the quantity buttons and the quantity popup', () => {
  // The steps stop at the ends: -1 stays at 0 and +1 stays at the planned 5.
  it.each<[number, 'min' | '-1' | '+1' | 'max', number]>([
    [3, 'min', 0], [3, '-1', 2], [0, '-1', 0], [3, '+1', 4], [5, '+1', 5], [1, 'max', 5],
  ])('%s with %s gives %s', (count, step, next) => expect(steppedCount(line({ qty_scanned: count }), step)).toBe(next));

  it.each<[string, number]>([['', 1], ['0', 1], ['-4', 1], ['7', 7], ['3abc', 3], ['abc', 1]])(
    'box %j gives %s', (box, qty) => expect(popupQuantity(box)).toBe(qty));
});

describe('what a pick save does to the plan', () => {
  // Planned 4, 6 (2 received), 3 and 5: the visit starts each count at what was received.
  const visit = () => {
    const lines = [line({ sku: 'A', st_qty: 4 }), line({ sku: 'B', st_qty: 6, st_qty_transfered: 2, qty_scanned: 2 }),
      line({ sku: 'C', st_qty: 3 }), line({ sku: 'D', st_qty: 5 })];
    // The map is keyed by the line objects themselves, so a test has to change these very objects;
    // a copy would not be found in it.
    return { lines, entered: new Map(lines.map((l) => [l, l.qty_scanned])) };
  };

  it('sees no change in an untouched visit, and sees a count, an added line or a deleted one', () => {
    const { lines, entered } = visit();
    expect(pickChanged(entered, lines)).toBe(false);
    expect(pickChanged(entered, lines.slice(1))).toBe(true);
    expect(pickChanged(entered, [...lines, line({ added: true, qty_scanned: 1 })])).toBe(true);
    // This comes last because it alters a line that the earlier checks need untouched.
    lines[0]!.qty_scanned = 1;
    expect(pickChanged(entered, lines)).toBe(true);
  });

  it('names the lines it drops and those it lowers; a line with units received stays when left out', () => {
    const { lines, entered } = visit();
    const [a, b, c, d] = lines as [TransferLine, TransferLine, TransferLine, TransferLine];
    a.qty_scanned = 4;
    b.qty_scanned = 0;
    d.qty_scanned = 2;
    // C is left out with nothing received, so it leaves. B at 0 also counts as left out, but its 2
    // received units keep it off both lists. D drops from 5 to 2, and A is at its full 4.
    const changes = pickPlanChanges(entered, [a, b, d]);
    expect({ leaving: changes.leaving.map((l) => l.sku), reduced: changes.reduced.map((l) => l.sku) })
      .toEqual({ leaving: ['C'], reduced: ['D'] });
    expect(planQuestion(changes, (text) => text)).toBe('Leave the transfer (1): C. Reduced (1): D 5 → 2. Save this pick?');
    // B at 3 is above the 2 it was entered with, yet still reduced: the comparison is with the
    // planned 6.
    b.qty_scanned = 3;
    c.qty_scanned = 3;
    d.qty_scanned = 5;
    expect(pickPlanChanges(entered, [a, b, c, d]).reduced.map((l) => l.sku)).toEqual(['B']);
    // Every line now meets its plan, so there is nothing to ask.
    b.qty_scanned = 6;
    expect(planQuestion(pickPlanChanges(entered, [a, b, c, d]), (text) => text)).toBeNull();
  });
});
