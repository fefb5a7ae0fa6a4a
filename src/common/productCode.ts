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

function equalsIgnoringCase(a: string, b: string): boolean {
  return a === b || a.toLowerCase() === b.toLowerCase();
}

/**
 * The code matches when the record's barcode is present and the barcode equals the code (also after lower-casing
 * or after removing leading zeros from both), or the SKU equals it (also after lower-casing), or one additional
 * barcode equals it (also after lower-casing or after removing leading zeros). A record without a barcode never
 * matches, not even by its SKU.
 */
export function barcodeMatchesToProduct<R extends object>(record: R, code: string, fields: ProductCodeFields<R>): boolean {
  const barcode = textOf(record[fields.barcode]);
  if (barcode === null) return false;
  if (equalsIgnoringCase(barcode, code) || withoutLeadingZeros(barcode) === withoutLeadingZeros(code)) return true;

  const sku = textOf(record[fields.sku]);
  if (sku !== null && equalsIgnoringCase(sku, code)) return true;

  const additional: unknown = record[fields.additionalBarcodes];
  if (!Array.isArray(additional)) return false;
  return additional.some((entry: unknown) => {
    const text = textOf(entry);
    return text !== null && (equalsIgnoringCase(text, code) || withoutLeadingZeros(text) === withoutLeadingZeros(code));
  });
}
