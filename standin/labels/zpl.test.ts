/*
 * Checks the product labels in two ways: by drawing their ZPL and comparing pixels, and by looking
 * for exact field text in the commands. For the drawn ones, draw renders through one shared
 * renderer and readPng decodes the picture, then band turns a range of rows into text that two
 * drawings can be compared by.
 */
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import type { ZplApi } from 'zpl-renderer-js';
import { boxLabel, code128Text, vracLabel, type LabelProduct } from './zpl';
import { readPng, type Bitmap } from './pixels';

const require = createRequire(import.meta.url);
/**
 * Holds the promise rather than its result, so the renderer is loaded once, at the first drawing.
 */
let api: Promise<ZplApi> | null = null;
/**
 * Drawn at 8 dots per millimetre: 50.8 mm gives about 406 dots, the bulk label's ^PW.
 */
async function draw(zpl: string, widthMm: number, heightMm: number): Promise<Bitmap> {
  api ??= (require('zpl-renderer-js') as typeof import('zpl-renderer-js')).getApi();
  const [png] = await (await api).zplToBase64MultipleAsync(zpl, widthMm, heightMm, 8);
  return readPng(png ?? '');
}

/** The rows from `top` to `bottom` as text, one character per pixel. */
function band(bitmap: Bitmap, top: number, bottom: number): string {
  const rows: string[] = [];
  for (let y = top; y < bottom; y++) {
    let row = '';
    for (let x = 0; x < bitmap.width; x++) row += bitmap.dark(x, y) ? '#' : '.';
    rows.push(row);
  }
  return rows.join('\n');
}

const product: LabelProduct = { sku: 'TNT-2P', name: 'Tent', barcode: '4006381333931', warehouseName: 'Main', shelfLocation: 'A-01-1' };
const LONG_NAME = 'Trekking tent for two persons with vestibule, aluminium poles and a waterproof flysheet, colour forest green';

describe('labels', () => {
  // The last two numbers bound the rows compared. On the bulk label, 42 to 80 lies below the name
  // and above the barcode, which starts at 80.
  it.each([
    ['bulk', vracLabel, 50.8, 25.4, 42, 80],
    ['box', boxLabel, 101.6, 152.4, 175, 400],
  ] as const)('a long product name never reaches the next lines of the %s label', async (_kind, label, widthMm, heightMm, top, bottom) => {
    const short = await draw(label(product), widthMm, heightMm);
    const long = await draw(label({ ...product, name: `${LONG_NAME} ${LONG_NAME}` }), widthMm, heightMm);
    expect(band(long, top, bottom)).toBe(band(short, top, bottom));
  }, 30_000);

  it('keeps the stored check digit of an EAN-13: one the printer would compute otherwise goes as Code 128', () => {
    // Twelve digits are sent; the printer adds the 13th, here 1.
    expect(vracLabel(product)).toContain('^BEN,80,Y,N^FD400638133393^FS');
    const wrongCheckDigit = vracLabel({ ...product, barcode: '4006381333932' });
    expect(wrongCheckDigit).not.toContain('^BE');
    expect(wrongCheckDigit).toContain('^BCN,80,Y,N,N^FH^FD4006381333932^FS');
  });

  it('escapes the Code 128 control characters of product codes', () => {
    // The underscore is hex-escaped by zplText, so "_E" ends as "_5FE".
    expect(code128Text('A>5B^C~D_E')).toBe('A>05B><C>=D_5FE');
    expect(boxLabel({ ...product, barcode: null, sku: 'X>:1' })).toContain('^FDX>0:1^FS');
  });
});
