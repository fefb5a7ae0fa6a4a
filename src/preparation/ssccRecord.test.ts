/*
 * Checks the pure SSCC functions without a server or screen: the units a line still has to
 * declare, the record built from the lines, and the outcome read from an answer. The answers are
 * mostly JSON text, since that is the form the reader decodes.
 */
import { describe, expect, it } from 'vitest';
import { readSsccAnswer, ssccQuantity, ssccRecord } from './ssccRecord';

describe('the SSCC record', () => {
  it('holds the lines with units to declare, in list order', () => {
    // B has 0 units and drops out, while A and C keep their order. Product ids pass through as
    // given, text '7' and number 9 alike.
    expect(ssccRecord('53', [
      { sku: 'A', product_id: '7', qty: 3 },
      { sku: 'B', product_id: 8, qty: 0 },
      { sku: 'C', product_id: 9, qty: 2 },
    ])).toEqual({ data: { order_id: '53', products: [{ sku: 'A', product_id: '7', qty: 3 }, { sku: 'C', product_id: 9, qty: 2 }] } });
  });

  // Picked '3' over base 1 leaves 2; picked 2 over base 3 would be -1 and is held at 0. Picked
  // values without a leading number count as 0.
  it.each<[unknown, number | undefined, number]>([
    [3, undefined, 3],
    ['3', 1, 2],
    [2, 3, 0],
    ['x', 0, 0],
    [undefined, 0, 0],
  ])('%j picked over a base of %j leaves %j to declare', (picked, base, left) => {
    expect(ssccQuantity(picked, base)).toBe(left);
  });
});

describe('the SSCC answer', () => {
  // Creation hangs on `sscc_id` alone and the label on `zpl_code` alone, so a label can come
  // without an SSCC and the reverse. The last row is refused because it is an object already, not
  // JSON text.
  it.each([
    [JSON.stringify({ sscc_id: '4', zpl_code: '^XA^XZ' }), { created: true, zpl: '^XA^XZ', refusal: null }],
    [JSON.stringify({ sscc_id: 4 }), { created: true, zpl: null, refusal: null }],
    [JSON.stringify({ zpl_code: '^XA^XZ' }), { created: false, zpl: '^XA^XZ', refusal: null }],
    [JSON.stringify({ sscc_id: 0, zpl_code: '' }), { created: false, zpl: null, refusal: null }],
    [JSON.stringify({ sscc_id: '', zpl_code: 5 }), { created: false, zpl: null, refusal: null }],
    [JSON.stringify({ success: false, message: 'Too many units' }), { created: false, zpl: null, refusal: 'Too many units' }],
    [JSON.stringify({ success: false, message: '' }), { created: false, zpl: null, refusal: null }],
    [JSON.stringify([1]), { created: false, zpl: null, refusal: null }],
    ['not json', { created: false, zpl: null, refusal: null }],
    [false, { created: false, zpl: null, refusal: null }],
    [{ sscc_id: '4' }, { created: false, zpl: null, refusal: null }],
  ])('%o', (answer, outcome) => expect(readSsccAnswer(answer)).toEqual(outcome));
});
