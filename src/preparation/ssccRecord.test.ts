import { describe, expect, it } from 'vitest';
import { readSsccAnswer, ssccRecord } from './ssccRecord';

describe('the SSCC record', () => {
  it('holds the lines with units since the last SSCC, in list order, values as held', () => {
    expect(ssccRecord('53', [
      { sku: 'A', product_id: '7', qty: 3 },
      { sku: 'B', product_id: 8, qty: 0 },
      { sku: 'C', product_id: '9', qty: '2' },
      { sku: 'D', product_id: '10', qty: undefined },
      { sku: 'E', product_id: '11', qty: 'x' },
      { sku: 'F', product_id: '12', qty: -1 },
    ])).toEqual({ data: { order_id: '53', products: [{ sku: 'A', product_id: '7', qty: 3 }, { sku: 'C', product_id: '9', qty: '2' }] } });
  });

  it('is sent with an empty product list when nothing was counted', () => {
    expect(ssccRecord('53', [{ sku: 'A', product_id: 1, qty: 0 }])).toEqual({ data: { order_id: '53', products: [] } });
  });
});

describe('the SSCC answer', () => {
  it.each([
    [JSON.stringify({ sscc_id: '4', zpl_code: '^XA^XZ' }), { created: true, zpl: '^XA^XZ' }],
    [JSON.stringify({ sscc_id: 4 }), { created: true, zpl: null }],
    [JSON.stringify({ zpl_code: '^XA^XZ' }), { created: false, zpl: '^XA^XZ' }],
    [JSON.stringify({ sscc_id: 0, zpl_code: '' }), { created: false, zpl: null }],
    [JSON.stringify({ sscc_id: '', zpl_code: 5 }), { created: false, zpl: null }],
    [JSON.stringify({ success: false, message: 'No' }), { created: false, zpl: null }],
    [JSON.stringify([1]), { created: false, zpl: null }],
    ['not json', { created: false, zpl: null }],
    [false, { created: false, zpl: null }],
    [{ sscc_id: '4' }, { created: false, zpl: null }],
  ])('%o', (answer, outcome) => expect(readSsccAnswer(answer)).toEqual(outcome));
});
