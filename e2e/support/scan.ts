// Scans delivered as the handheld's scanner delivers them: typed key by key with a final Enter (keyboard wedge),
// or as one inserted text (scanners working in text-input mode).
import type { Page } from '@playwright/test';
import type { KeyMode } from './login';

/** Types the code 1 ms apart per key, then Enter, wherever the focus is (normally no field). */
export async function typeScan(page: Page, code: string): Promise<void> {
  await page.keyboard.type(code, { delay: 1 });
  await page.keyboard.press('Enter');
}

/** Delivers the whole code as one text-input event aimed at the focused element, as such a scanner does. */
export async function insertScan(page: Page, code: string): Promise<void> {
  await page.evaluate((data) => {
    const target = document.activeElement ?? document.body;
    target.dispatchEvent(new InputEvent('textInput', { data, bubbles: true, cancelable: true }));
  }, code);
}

/** The way a scanner set to this mode delivers a code. */
export function scanFor(mode: KeyMode): (page: Page, code: string) => Promise<void> {
  return mode === 'text_input' ? insertScan : typeScan;
}

/** Takes the focus off any field, so that what follows is a scan. */
export async function blurFields(page: Page): Promise<void> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
}

/** A scan as the operator makes it on a screen: no field keeps the focus, then the code is typed with Enter. */
export async function scan(page: Page, code: string): Promise<void> {
  await blurFields(page);
  await typeScan(page, code);
}

/** The texts of the barcode searches the page sends, in the order sent. */
export function recordBarcodeSearches(page: Page): string[] {
  const searched: string[] = [];
  page.on('request', (request) => {
    const text = barcodeSearchText(request.url());
    if (text !== null) searched.push(text);
  });
  return searched;
}

const BARCODE_SEARCH = /\/product\/searchv2\/mode\/barcode\/search_string\/([^/?#]*)/;

/** The search text of a barcode search address, or null for any other address. */
export function barcodeSearchText(url: string): string | null {
  const match = BARCODE_SEARCH.exec(new URL(url).pathname);
  return match ? decodeURIComponent(match[1] ?? '') : null;
}
