// SSCC numbers and their shipping labels. An SSCC is 18 digits: extension digit, the company's GS1 prefix, a
// serial reference and the GS1 check digit; the label carries it as a GS1-128 barcode with application id 00.
import { zplText } from './zpl';

/** The demo company's GS1 prefix, the one its EAN-13 product codes carry. */
const COMPANY_PREFIX = '376014250';
const EXTENSION_DIGIT = '0';

/** GS1 check digit: weights 3 and 1 alternate from the rightmost digit. */
export function gs1CheckDigit(digits: string): string {
  let sum = 0;
  for (let i = 0; i < digits.length; i += 1) {
    sum += Number(digits[digits.length - 1 - i]) * (i % 2 === 0 ? 3 : 1);
  }
  return String((10 - (sum % 10)) % 10);
}

export function ssccNumber(serial: number): string {
  const body = EXTENSION_DIGIT + COMPANY_PREFIX + String(serial).padStart(17 - 1 - COMPANY_PREFIX.length, '0');
  if (body.length !== 17) throw new Error(`SSCC serial ${serial} does not fit`);
  return body + gs1CheckDigit(body);
}

interface SsccLabelContent {
  sscc: string;
  orderIncrementId: string;
  customerName: string;
  shipping: string;
  products: ReadonlyArray<{ sku: string; qty: number }>;
}

const LINES_SHOWN = 8;

/** A 4x6 inch shipping label: who it goes to, what it holds, and the SSCC as text and barcode. */
export function ssccLabel(content: SsccLabelContent): string {
  const lines = content.products.slice(0, LINES_SHOWN).map((product, index) =>
    `^FO40,${330 + index * 44}^A0N,36,36^FH^FD${product.qty} x ${zplText(product.sku)}^FS`);
  if (content.products.length > LINES_SHOWN) {
    lines.push(`^FO40,${330 + LINES_SHOWN * 44}^A0N,36,36^FD+ ${content.products.length - LINES_SHOWN} more^FS`);
  }
  const units = content.products.reduce((total, product) => total + product.qty, 0);
  return [
    '^XA^CI28^PW812^LL1218',
    `^FO40,40^A0N,50,50^FH^FD${zplText(content.customerName)}^FS`,
    `^FO40,110^A0N,36,36^FH^FDOrder #${zplText(content.orderIncrementId)}^FS`,
    `^FO40,160^A0N,32,32^FH^FD${zplText(content.shipping)}^FS`,
    `^FO40,250^A0N,40,40^FDUnits: ${units}^FS`,
    ...lines,
    '^FO40,760^GB732,3,3^FS',
    `^FO40,790^A0N,40,40^FDSSCC (00) ${content.sscc}^FS`,
    // Start in code set C with FNC1 first: a GS1-128 symbol, (00) followed by the 18 digits.
    `^FO60,860^BY3^BCN,240,Y,N,N^FD>;>800${content.sscc}^FS`,
    '^XZ',
  ].join('\n');
}
