/*
 * Exercises the matching of a scanned code against a record's barcode, SKU and additional
 * barcodes. A table covers the usual field names one rule at a time, and a second test passes
 * other field names to show that nothing is read from a fixed property. Both go through the
 * one-shot function, which builds a matcher and applies it to a single record.
 */
import { describe, expect, it } from 'vitest';
import { barcodeMatchesToProduct, PRODUCT_CODE_FIELDS } from './productCode';

/**
 * The fields are unknown because server values may come as numbers, null or something that is no
 * list, and the table feeds in each of these.
 */
interface ProductLine {
  barcode: unknown;
  sku: unknown;
  additional_barcode: unknown;
}

/**
 * Defaults apply only to arguments left out, so an explicit null SKU stays null and reaches the
 * matcher as such.
 */
function line(barcode: unknown, sku: unknown = 'SKU-1', additional: unknown = null): ProductLine {
  return { barcode, sku, additional_barcode: additional };
}

describe('barcodeMatchesToProduct', () => {
  // Lower-casing and zero stripping are separate attempts, never combined: for "0abc" against
  // "ABC" the lower-cased pair is "0abc" and "abc", the stripped pair "abc" and "ABC", so neither
  // agrees. An all-zero code strips down to the empty text, which is why it meets an empty
  // barcode.
  it.each<[string, ProductLine, string, boolean]>([
    ['exact barcode', line('3760123456789'), '3760123456789', true],
    ['barcode in other case', line('AbC-9'), 'abc-9', true],
    ['code in other case', line('abc-9'), 'ABC-9', true],
    ['leading zeros on the barcode', line('00123'), '123', true],
    ['leading zeros on the code', line('123'), '000123', true],
    ['different leading zeros on both', line('0123'), '00123', true],
    ['an all-zero code matches an empty barcode', line(''), '000', true],
    ['an empty barcode matches an empty code', line(''), '', true],
    ['zeros inside the code count', line('1023'), '123', false],
    ['case and leading zeros together do not match', line('0abc'), 'ABC', false],
    ['another barcode', line('3760123456789'), '3760123456780', false],
    ['SKU exact', line('111', 'SKU-1'), 'SKU-1', true],
    ['SKU in other case', line('111', 'Sku-1'), 'sKU-1', true],
    ['SKU does not drop leading zeros', line('111', '0042'), '42', false],
    ['null SKU', line('111', null), 'SKU-1', false],
    ['additional barcode exact', line('111', 'S', ['222', '333']), '333', true],
    ['additional barcode in other case', line('111', 'S', ['Ab7']), 'aB7', true],
    ['additional barcode with leading zeros', line('111', 'S', ['00333']), '0333', true],
    ['additional barcode case and zeros together', line('111', 'S', ['0ab']), 'AB', false],
    ['null additional list', line('111', 'S', null), '222', false],
    ['empty additional list', line('111', 'S', []), '222', false],
    ['additional list that is not a list', line('111', 'S', '222'), '222', false],
    ['null entries in the additional list are skipped', line('111', 'S', [null, '222']), '222', true],
    ['null barcode never matches, not by SKU', line(null, 'SKU-1'), 'SKU-1', false],
    ['null barcode never matches, not by additional barcode', line(null, 'S', ['222']), '222', false],
    ['missing barcode field never matches', { sku: 'SKU-1', additional_barcode: null } as unknown as ProductLine, 'SKU-1', false],
    ['numeric barcode compares as its text', line(4006381333931), '04006381333931', true],
  ])('%s', (_case, record, code, expected) => {
    expect(barcodeMatchesToProduct(record, code, PRODUCT_CODE_FIELDS)).toBe(expected);
  });

  it('reads the fields the caller names', () => {
    const fields = { barcode: 'product_barcode', sku: 'product_sku', additionalBarcodes: 'additional_barcode' } as const;
    // The extra sku property is a decoy: the code OTHER would match if the matcher read it instead
    // of the named product_sku.
    const missionItem = { product_barcode: '555', product_sku: 'M-1', additional_barcode: ['777'], sku: 'OTHER' };
    expect(barcodeMatchesToProduct(missionItem, 'm-1', fields)).toBe(true);
    // "0777" strips to "777", which is found in the additional list after the barcode and SKU have
    // both failed.
    expect(barcodeMatchesToProduct(missionItem, '0777', fields)).toBe(true);
    expect(barcodeMatchesToProduct(missionItem, 'OTHER', fields)).toBe(false);
    expect(barcodeMatchesToProduct({ ...missionItem, product_barcode: null }, 'M-1', fields)).toBe(false);
  });
});
