// ZPL for the product labels. Field data goes through ^FH hex escapes so no text can end a field or add commands.

/** Text as ZPL field data: "^", "~", "_" and everything outside printable ASCII become _XX (UTF-8 bytes, ^CI28). */
export function zplText(text: string): string {
  return [...Buffer.from(text, 'utf8')]
    .map((byte) => (byte < 0x20 || byte > 0x7e || byte === 0x5e || byte === 0x7e || byte === 0x5f
      ? `_${byte.toString(16).toUpperCase().padStart(2, '0')}`
      : String.fromCharCode(byte)))
    .join('');
}

export interface LabelProduct {
  sku: string;
  name: string;
  barcode: string | null;
  warehouseName: string;
  shelfLocation: string;
}

function barcodeField(code: string, x: number, y: number, height: number): string {
  // EAN-13 when the code is one, Code 128 otherwise.
  return /^\d{13}$/.test(code)
    ? `^FO${x},${y}^BY3^BEN,${height},Y,N^FD${code.slice(0, 12)}^FS`
    : `^FO${x},${y}^BY2^BCN,${height},Y,N,N^FH^FD${zplText(code)}^FS`;
}

/** Box label: a 4x6 inch (812x1218 dots) label for a carton of the product (one unit unless told). */
export function boxLabel(product: LabelProduct, qty = 1, reference = ''): string {
  const code = product.barcode || product.sku;
  return [
    '^XA^CI28^PW812^LL1218',
    `^FO40,40^A0N,60,60^FB732,2,0,L^FH^FD${zplText(product.name)}^FS`,
    `^FO40,190^A0N,40,40^FH^FDSKU: ${zplText(product.sku)}^FS`,
    `^FO40,250^A0N,40,40^FH^FDQty: ${qty}^FS`,
    reference ? `^FO40,370^A0N,30,30^FH^FD${zplText(reference)}^FS` : '',
    `^FO40,310^A0N,34,34^FH^FD${zplText(product.warehouseName)}${product.shelfLocation ? ` - ${zplText(product.shelfLocation)}` : ''}^FS`,
    barcodeField(code, 80, 420, 220),
    '^XZ',
  ].filter((line) => line !== '').join('\n');
}

/** Bulk ("vrac") label: a small 2x1 inch label for a shelf of loose units. */
export function vracLabel(product: LabelProduct): string {
  const code = product.barcode || product.sku;
  return [
    '^XA^CI28^PW406^LL203',
    `^FO20,15^A0N,26,26^FB366,1,0,L^FH^FD${zplText(product.name)}^FS`,
    `^FO20,45^A0N,22,22^FH^FD${zplText(product.sku)}${product.shelfLocation ? `  ${zplText(product.shelfLocation)}` : ''}^FS`,
    barcodeField(code, 30, 80, 80).replace('^BY3', '^BY2'),
    '^XZ',
  ].join('\n');
}
