// The customer's label buttons on the product screen's stock rows, with the dedicated server module on: each
// prints the label the server renders for that product and warehouse on the handheld's printer.
import { test, expect, useStandin } from './fixtures';
import { logIn } from './support/login';
import { DEFAULT_PRINTERS, modalMessage, newJobs, presetPrinter, printersFound, serverLabel } from './support/print';
import { scan } from './support/scan';
import { stockItem } from './support/stock';

const standin = useStandin({ print: true, modules: { Dravix_OrvantaDedicatedKesmar: '1' } });

const PRINTER = DEFAULT_PRINTERS[0]!;
// WB-750-BLU, stocked in the main warehouse and in returns.
const PRODUCT = { id: 1, barcode: '3760142500017', sku: 'WB-750-BLU' };
const MAIN = 1;
const RETURNS = 5;

test.beforeEach(async ({ page }) => {
  await presetPrinter(page, standin.host, PRINTER.uid);
  await logIn(page, standin);
  await printersFound(page);
  await scan(page, PRODUCT.barcode);
  await expect(page.locator('#product_sku')).toHaveText(PRODUCT.sku);
});

test('every stock row offers "Etiquette" and "Vrac"', async ({ page }) => {
  for (const warehouseId of [MAIN, RETURNS]) {
    const row = page.locator(`#product_stock_${stockItem(standin, PRODUCT.id, warehouseId).id}`);
    // The shelf location badge before them is tappable too, but it is no button.
    await expect(row.locator('button')).toHaveText(['Etiquette', 'Vrac']);
  }
});

const cases: { caption: string; kind: 'boxlabel' | 'vraclabel'; warehouseId: number }[] = [
  { caption: 'Etiquette', kind: 'boxlabel', warehouseId: MAIN },
  { caption: 'Etiquette', kind: 'boxlabel', warehouseId: RETURNS },
  { caption: 'Vrac', kind: 'vraclabel', warehouseId: MAIN },
];
for (const { caption, kind, warehouseId } of cases) {
  test(`"${caption}" on the row of warehouse ${warehouseId} prints the server's ${kind} of that warehouse`, async ({ page }) => {
    const expected = await serverLabel(standin, kind, PRODUCT.id, warehouseId);
    expect(typeof expected === 'string' && expected.startsWith('^XA')).toBe(true);
    const print = standin.print!;
    const before = print.jobs().length;
    const row = page.locator(`#product_stock_${stockItem(standin, PRODUCT.id, warehouseId).id}`);
    await row.getByRole('button', { name: caption, exact: true }).click();
    const jobs = await newJobs(print, before);
    expect(jobs.map(({ printerUid, zpl }) => ({ printerUid, zpl }))).toEqual([{ printerUid: PRINTER.uid, zpl: expected }]);
    // The tap printed and said so in the footer; no modal message, and the product screen stays as it was.
    await expect(page.locator('#footer_message_product')).toHaveText(`Label sent to ${PRINTER.name}`);
    await expect(modalMessage(page)).toBeHidden();
    await expect(page.locator('#product')).toBeVisible();
    await expect(page.locator('#product_sku')).toHaveText(PRODUCT.sku);
  });
}
