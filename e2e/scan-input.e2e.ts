// Scans against the whole client and the stand-in server, in each scanner mode: what the product screen shows
// for a scan, the GS1 and leading-zero forms, keys typed into a field, and the scanner debugger's record.
import type { Page } from '@playwright/test';
import { test, expect, useStandin } from './fixtures';
import { logIn, logInWithKeyMode, openScannerSettings, type KeyMode } from './support/login';
import { blurFields, insertScan, recordBarcodeSearches, scanFor, typeScan } from './support/scan';

const standin = useStandin();

interface Product { name: string; sku: string }
const WATER_BOTTLE: Product = { name: 'Insulated water bottle 750 ml, blue', sku: 'WB-750-BLU' };
const HEAD_LAMP: Product = { name: 'Head lamp 200 lm', sku: 'HL-200' };
const USB_CABLE: Product = { name: 'USB-C cable 1 m', sku: 'CBL-USBC-1M' };

interface ScanCase {
  what: string;
  code: string;
  /** The text the client searches for. */
  searched: string;
  /** The product on screen afterwards (an unknown code leaves the one before). */
  shows: Product;
  /** The product found, named; or the code not found. */
  footer: string;
}

/** The product screen's footer once a scan found this product. */
const scanned = (product: Product) => `${product.sku} scanned`;
const found = (what: string, code: string, shows: Product, searched = code): ScanCase =>
  ({ what, code, searched, shows, footer: scanned(shows) });
const unknown = (what: string, code: string, stays: Product): ScanCase =>
  ({ what, code, searched: code, shows: stays, footer: `Unknown barcode ${code}` });

// A GS1 code: "01", the GTIN-14 holding the bottle's EAN-13 3760142500017, then a lot and an expiry date.
const GS1_BOTTLE = '01037601425000171017A-42' + '17261231';

const KEY_MODE_SCANS: readonly ScanCase[] = [
  found('an EAN-13 with many leading zeros', '0000000123457', USB_CABLE),
  found('a GS1 code finds the product whose EAN-13 its GTIN holds', GS1_BOTTLE, WATER_BOTTLE, '03760142500017'),
  unknown('an unknown code', 'ZZ-404-1', WATER_BOTTLE),
  found('a SKU typed in lower case', 'hl-200', HEAD_LAMP),
];

const CASES_OF_MODE: Record<KeyMode, readonly ScanCase[]> = {
  keyup: KEY_MODE_SCANS,
  keypress: KEY_MODE_SCANS,
  text_input: [
    found('an EAN-13 with leading zeros', '0012345000010', HEAD_LAMP),
    // An inserted text is the code as delivered: no GS1 normalisation in this mode.
    unknown('a GS1 text arrives unchanged', GS1_BOTTLE, HEAD_LAMP),
    found('an EAN-13 with many leading zeros', '0000000123457', USB_CABLE),
  ],
};

async function expectShown(page: Page, product: Product, footer: string): Promise<void> {
  const screen = page.locator('#product');
  await expect(page.locator('#footer_message_product')).toHaveText(footer);
  await expect(screen).toContainText(product.name);
  await expect(screen).toContainText(product.sku);
}

for (const mode of Object.keys(CASES_OF_MODE) as KeyMode[]) {
  test(`scans in ${mode} mode find their products on the product screen`, async ({ page }) => {
    await logInWithKeyMode(page, standin, mode);
    const searched = recordBarcodeSearches(page);
    const scan = scanFor(mode);
    const cases = CASES_OF_MODE[mode];
    for (const { what, code, shows, footer } of cases) {
      await test.step(what, async () => {
        await scan(page, code);
        await expectShown(page, shows, footer);
      });
    }
    expect(searched).toEqual(cases.map((scanCase) => scanCase.searched));
  });
}

test('in text_input mode typed keys are no scan', async ({ page }) => {
  await logInWithKeyMode(page, standin, 'text_input');
  const searched = recordBarcodeSearches(page);
  await typeScan(page, '3760142500017');
  await insertScan(page, '0000000123457');
  await expectShown(page, USB_CABLE, scanned(USB_CABLE));
  expect(searched).toEqual(['0000000123457']);
});

test('keys typed into the search field stay in the field; a scan on the search screen searches by text', async ({ page }) => {
  await logIn(page, standin);
  const searched = recordBarcodeSearches(page);
  await typeScan(page, '0000000123457');
  await expectShown(page, USB_CABLE, scanned(USB_CABLE));

  await page.locator('#product_search_button').click();
  await expect(page.locator('#product_search')).toBeVisible();
  const field = page.locator('#product_search').getByTitle('Search product');
  await field.click();
  await typeScan(page, '3760142500017');
  await expect(field).toHaveValue('3760142500017');

  // Outside the field the same keys are a scan: it fills the box and searches the catalogue by text.
  await blurFields(page);
  const textSearch = page.waitForRequest((request) => /\/searchv2\/mode\/all\/search_string\/HL-200$/.test(request.url()));
  await typeScan(page, 'HL-200');
  await textSearch;
  await expect(field).toHaveValue('HL-200');
  await expect(page.locator('#product_search')).toContainText(HEAD_LAMP.name);

  await page.locator('#product_search_back_button').click();
  await expectShown(page, USB_CABLE, 'Scan product barcode');
  await expect(page.locator('#product')).not.toContainText(WATER_BOTTLE.name);
  expect(searched).toEqual(['0000000123457']);
});

// What the debugger lists for the typed code "HL200" after a press of Shift, by mode: key releases see the
// Shift key, character key presses do not; both end with the Enter.
const HL200_KEYS = ['which=72, key=H', 'which=76, key=L', 'which=50, key=2', 'which=48, key=0', 'which=48, key=0'];
const DEBUGGER_RECORD: Record<'keyup' | 'keypress', string[]> = {
  keyup: ['which=16, key=Shift', ...HL200_KEYS, 'which=13, key=Enter'],
  keypress: [...HL200_KEYS, 'which=13, key=Enter'],
};

async function openScannerDebugger(page: Page): Promise<void> {
  await openScannerSettings(page);
  await page.locator('#configuration_scanner_logger_button').click();
  await expect(page.locator('#scanner_debugger')).toBeVisible();
}

test.describe('the scanner debugger', () => {
  for (const mode of ['keyup', 'keypress'] as const) {
    test(`shows the code and the key events of the last scan only, in ${mode} mode`, async ({ page }) => {
      await logInWithKeyMode(page, standin, mode);
      await openScannerDebugger(page);
      const area = page.locator('#scanner_debugger_div');
      await page.keyboard.press('Shift');
      await typeScan(page, 'HL200');
      await expect(area.locator('h1')).toHaveText('HL200');
      await expect(area.locator('div')).toHaveText(DEBUGGER_RECORD[mode]);

      await typeScan(page, '37');
      await expect(area.locator('h1')).toHaveText('37');
      await expect(area.locator('div')).toHaveText(['which=51, key=3', 'which=55, key=7', 'which=13, key=Enter']);
    });
  }

  test('shows an inserted text alone in text_input mode', async ({ page }) => {
    await logInWithKeyMode(page, standin, 'text_input');
    await openScannerDebugger(page);
    await insertScan(page, '0103760142500017');
    const area = page.locator('#scanner_debugger_div');
    await expect(area.locator('h1')).toHaveText('0103760142500017');
    await expect(area.locator('div')).toHaveCount(0);
  });
});
