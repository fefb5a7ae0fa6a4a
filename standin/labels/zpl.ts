// ZPL for the product labels. Field data goes through ^FH hex escapes so no text can end a field or add commands.
import { ean13 } from '../db/demo-data';

/** Text as ZPL field data: "^", "~", "_" and everything outside printable ASCII become _XX (UTF-8 bytes, ^CI28). */
export function zplText(text: string): string {
  return [...Buffer.from(text, 'utf8')]
    .map((byte) => (byte < 0x20 || byte > 0x7e || byte === 0x5e || byte === 0x7e || byte === 0x5f
      ? `_${byte.toString(16).toUpperCase().padStart(2, '0')}`
      : String.fromCharCode(byte)))
    .join('');
}

/**
 * Code 128 field data: the printer reads ">" followed by a character as a subset switch or function code, and
 * "^" and "~" only through such codes, so each of the three is written as its invocation code.
 */
const CODE128_INVOCATIONS: Record<string, string> = { '>': '>0', '^': '><', '~': '>=' };
export function code128Text(text: string): string {
  return zplText(text.replace(/[>^~]/g, (character) => CODE128_INVOCATIONS[character] ?? character));
}

/** Rough widths of font 0 characters, as a share of the font height, to keep a text inside its lines. */
function characterWidth(character: string): number {
  if (/[il.,:;'|!()[\]fjtI ]/.test(character)) return 0.3;
  if (/[MW@%mw]/.test(character)) return 0.9;
  if (/[A-Z0-9#&?]/.test(character)) return 0.62;
  return 0.55;
}

/**
 * The text cut to what `lines` lines of `width` dots hold at this font height, ending in "..." when cut; a
 * printer overprints the last line of a field block with whatever does not fit, so nothing may be left over.
 */
function fitText(text: string, width: number, height: number, lines = 1): string {
  // Word wrapping leaves the end of each line but the last partly empty.
  const room = width * (lines === 1 ? 1 : lines * 0.8);
  const widthOf = (characters: string[]) => characters.reduce((sum, character) => sum + characterWidth(character) * height, 0);
  const characters = [...text];
  if (widthOf(characters) <= room) return text;
  const ellipsis = widthOf([...'...']);
  let kept = characters;
  while (kept.length > 0 && widthOf(kept) + ellipsis > room) kept = kept.slice(0, -1);
  return `${kept.join('').trimEnd()}...`;
}

export interface LabelProduct {
  sku: string;
  name: string;
  barcode: string | null;
  warehouseName: string;
  shelfLocation: string;
}

function barcodeField(code: string, x: number, y: number, height: number): string {
  // EAN-13 when the code is one whose check digit is right: the printer works the check digit out from the first
  // twelve digits, so a code with another check digit is printed as Code 128 and scans as it is stored.
  return /^\d{13}$/.test(code) && ean13(code.slice(0, 12)) === code
    ? `^FO${x},${y}^BY3^BEN,${height},Y,N^FD${code.slice(0, 12)}^FS`
    : `^FO${x},${y}^BY2^BCN,${height},Y,N,N^FH^FD${code128Text(code)}^FS`;
}

/** Box label: a 4x6 inch (812x1218 dots) label for a carton of the product (one unit unless told). */
export function boxLabel(product: LabelProduct, qty = 1, reference = ''): string {
  const code = product.barcode || product.sku;
  return [
    '^XA^CI28^PW812^LL1218',
    `^FO40,40^A0N,60,60^FB732,2,0,L^FH^FD${zplText(fitText(product.name, 732, 60, 2))}^FS`,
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
    `^FO20,15^A0N,26,26^FB366,1,0,L^FH^FD${zplText(fitText(product.name, 366, 26))}^FS`,
    `^FO20,45^A0N,22,22^FH^FD${zplText(product.sku)}${product.shelfLocation ? `  ${zplText(product.shelfLocation)}` : ''}^FS`,
    barcodeField(code, 30, 80, 80).replace('^BY3', '^BY2'),
    '^XZ',
  ].join('\n');
}
