// Whether a scanned code names a product record. Each workflow's records name their three code fields
// differently (`barcode`, `product_barcode`, `pop_sku`, ...), so the caller passes the field names.
import { textOf } from './serverValues';

/** The names of a record's barcode, SKU and list of additional barcodes. */
export interface ProductCodeFields<R> {
  barcode: keyof R;
  sku: keyof R;
  additionalBarcodes: keyof R;
}

/** The fields of product, picking and transfer lines. */
export const PRODUCT_CODE_FIELDS = { barcode: 'barcode', sku: 'sku', additionalBarcodes: 'additional_barcode' } as const;

/** A scanned or stored code without its leading zeros: scanners and stores pad codes differently. */
export function withoutLeadingZeros(code: string): string {
  return code.replace(/^0+/, '');
}

/** A stored code without its leading zeros; most have none, so most are compared without a copy. */
const bareOf = (text: string): string => (text.charCodeAt(0) === 48 ? withoutLeadingZeros(text) : text);

/**
 * The code matches when the record's barcode is present and the barcode equals the code (also after lower-casing
 * or after removing leading zeros from both), or the SKU equals it (also after lower-casing), or one additional
 * barcode equals it (also after lower-casing or after removing leading zeros). A record without a barcode never
 * matches, not even by its SKU.
 */
export function barcodeMatchesToProduct<R extends object>(record: R, code: string, fields: ProductCodeFields<R>): boolean {
  return productCodeMatcher(code, fields)(record);
}

/** The same test for one code, which is read once: a walk over a long list of records tries each with it. */
export function productCodeMatcher<R extends object>(code: string, fields: ProductCodeFields<R>): (record: R) => boolean {
  const lower = code.toLowerCase();
  const bare = withoutLeadingZeros(code);
  const named = (text: string, zeros: boolean) => text === code || text.toLowerCase() === lower || (zeros && bareOf(text) === bare);
  return (record) => {
    const barcode = textOf(record[fields.barcode]);
    if (barcode === null) return false;
    if (named(barcode, true)) return true;
    const sku = textOf(record[fields.sku]);
    if (sku !== null && named(sku, false)) return true;
    const additional: unknown = record[fields.additionalBarcodes];
    return Array.isArray(additional) && additional.some((entry: unknown) => {
      const text = textOf(entry);
      return text !== null && named(text, true);
    });
  };
}
