// 200 scans typed into real Chromium as a keyboard-wedge scanner types them, with no pause between scans, while
// each scan's handler waits on a blocking call: every code must reach the handler whole, once, in order.
// The page holds only the scan input (bundled here from its sources), so no server is involved.
import { test, expect, type Page } from '@playwright/test';
import { build } from 'vite';
import { fileURLToPath } from 'node:url';
import { typeScan } from './support/scan';

const SCANS = 200;

async function bundlePage(): Promise<string> {
  const entry = fileURLToPath(new URL('./pages/scanner-stress-page.ts', import.meta.url));
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    build: { write: false, minify: false, lib: { entry, formats: ['iife'], name: 'scanStressPage' } },
  });
  const outputs = Array.isArray(result) ? result : [result];
  for (const output of outputs) {
    if ('output' in output) {
      const chunk = output.output.find((item) => item.type === 'chunk');
      if (chunk && chunk.type === 'chunk') return chunk.code;
    }
  }
  throw new Error('the scanner stress page did not bundle');
}

function makeCodes(): string[] {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-./';
  return Array.from({ length: SCANS }, (_, index) => {
    let code = `S${index}-`;
    const length = 4 + ((index * 7) % 17);
    for (let at = 0; code.length < length; at++) code += alphabet[(index * 31 + at * 17) % alphabet.length];
    return code;
  });
}

let pageScript = '';
test.beforeAll(async () => {
  pageScript = await bundlePage();
});

async function openPage(page: Page, mode: string): Promise<void> {
  await page.setContent('<!doctype html><html><body><p>scan input</p></body></html>');
  await page.addScriptTag({ content: pageScript });
  await page.evaluate((scanMode) => window.scanStress.start(scanMode), mode);
}

async function expectEveryScanOnceInOrder(page: Page, codes: string[]): Promise<void> {
  const expected = codes.flatMap((code) => [`scan:${code}`, 'ok']);
  await expect.poll(() => page.evaluate(() => window.scanStress.events.length), { timeout: 30_000 })
    .toBeGreaterThanOrEqual(expected.length);
  await page.evaluate(() => window.scanStress.idle());
  expect(await page.evaluate(() => window.scanStress.errors)).toEqual([]);
  expect(await page.evaluate(() => window.scanStress.events)).toEqual(expected);
}

for (const mode of ['keyup', 'keypress']) {
  test(`200 typed scans in ${mode} mode reach the handler whole, once, in order`, async ({ page }) => {
    await openPage(page, mode);
    const codes = makeCodes();
    for (const code of codes) await typeScan(page, code);
    await expectEveryScanOnceInOrder(page, codes);
  });
}

test('200 inserted texts in text_input mode reach the handler unchanged, once, in order', async ({ page }) => {
  await openPage(page, 'text_input');
  const codes = makeCodes();
  // Delivered the way a scanner that inserts whole texts does: one text-input event per scan, back to back.
  await page.evaluate((texts) => {
    for (const data of texts) {
      document.body.dispatchEvent(new InputEvent('textInput', { data, bubbles: true, cancelable: true }));
    }
  }, codes);
  await expectEveryScanOnceInOrder(page, codes);
});

test('a scan typed while a text field has the focus goes into the field, Enter included', async ({ page }) => {
  await openPage(page, 'keyup');
  await page.evaluate(() => document.body.append(Object.assign(document.createElement('input'), { id: 'field' })));
  await page.focus('#field');
  await typeScan(page, 'FIELD1');
  await page.locator('#field').blur();
  await typeScan(page, 'BODY1');
  await expect(page.locator('#field')).toHaveValue('FIELD1');
  await expectEveryScanOnceInOrder(page, ['BODY1']);
});
