/*
 * Compares the Base64 encoder with Node's own Buffer encoding, and pins down how the three text
 * orders differ on numbers, case and accents.
 */
import { describe, expect, it } from 'vitest';
import { base64 } from './encoding';
import { createCollations } from './collations';

describe('base64', () => {
  it.each([
    ['', ''],
    ['A-01', 'QS0wMQ=='],
    ['Étagère 3 – 😀', Buffer.from('Étagère 3 – 😀', 'utf8').toString('base64')],
  ])('encodes the UTF-8 bytes of %j', (text, expected) => {
    expect(base64(text)).toBe(expected);
  });

  it('encodes a text far longer than a call can take as arguments', () => {
    // Each copy is 18 bytes in UTF-8, so the text makes 1.8 million bytes and 55 slices. Slice
    // ends fall inside characters, which does no harm because the slices are joined before `btoa`
    // runs.
    const text = 'Transfert é 😀 '.repeat(100_000);
    expect(base64(text)).toBe(Buffer.from(text, 'utf8').toString('base64'));
  });
});

describe('collations', () => {
  const { standard, numeric, numericLoose } = createCollations('en');
  const sorted = (compare: (a: string, b: string) => number, values: string[]) => [...values].sort(compare);

  it('orders numbers inside texts by value only in the numeric orders', () => {
    expect(sorted(standard, ['A-10', 'A-9', 'A-100'])).toEqual(['A-10', 'A-100', 'A-9']);
    expect(sorted(numeric, ['A-10', 'A-9', 'A-100'])).toEqual(['A-9', 'A-10', 'A-100']);
  });

  it('ignores case and accents only in the loose order', () => {
    expect(numericLoose('étagère 2', 'ETAGERE 2')).toBe(0);
    expect(numeric('étagère 2', 'ETAGERE 2')).not.toBe(0);
    expect(numericLoose('b9', 'B10')).toBeLessThan(0);
  });
});
