// An SSCC whose answer is lost, with the server's SSCC module on: the stand-in creates it and drops the
// connection. No route reads an order's SSCCs back, so the picker is told it may exist, its units stay, and sending
// them again carries the same request key: the server answers with the SSCC it made, and makes no second one.
import { test, expect, useStandin } from './fixtures';
import { barcodeOf, footer, ON, OPTIONS, startPicking, title } from './picking-support';
import { recordedSsccs, ssccPopupRows } from './sscc-support';
import { DEFAULT_PRINTERS, presetPrinter, printersFound } from './support/print';
import { requestKeys } from './support/requestKeys';
import { scan } from './support/scan';

const standin = useStandin({ print: true, modules: { Dravix_OrvantaSscc: '1' } });
const POPUP = 'picking_sscc_product_popup';
const SSCC_ROUTE = /\/orvantasscc\/scc$/;

test('an SSCC whose answer is lost is created once, also when its units are sent again', async ({ page }) => {
  await presetPrinter(page, standin.host, DEFAULT_PRINTERS[0]!.uid);
  await startPicking(page, standin, { [OPTIONS.byOrder]: ON });
  await printersFound(page);
  await scan(page, '100000048');
  await expect(title(page)).toHaveText('Order #100000048 (0 / 4)');
  await scan(page, barcodeOf(11));
  await scan(page, barcodeOf(11));
  const keys = requestKeys(page, SSCC_ROUTE);

  standin.loseAnswersTo(SSCC_ROUTE);
  await page.locator('#picking_sscc_button').click();
  await page.locator(`#${POPUP}_confirm`).click();
  await expect(footer(page)).toHaveText('No answer to the SSCC: it may have been created. Send it again only once you have checked');
  expect(recordedSsccs(standin, 48).map((sscc) => sscc.products)).toEqual([{ 11: 2 }]);

  standin.loseAnswersTo(null);
  await page.locator('#picking_sscc_button').click();
  await expect(ssccPopupRows(page, POPUP)).toHaveText([/BOX-S.*2 \/ 3/]);
  await page.locator(`#${POPUP}_confirm`).click();
  await expect(footer(page)).toHaveText('SSCC created');
  expect(recordedSsccs(standin, 48).map((sscc) => sscc.products)).toEqual([{ 11: 2 }]);
  expect(keys.length).toBeGreaterThan(1);
  expect(new Set(keys).size).toBe(1);
});
