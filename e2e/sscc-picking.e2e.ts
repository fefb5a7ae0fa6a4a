// SSCCs from the picking screen with the server's SSCC module on: the units picked since the last SSCC are sent
// for the opened order, recorded at the server, and their label printed on the handheld's printer.
import { test, expect, useStandin } from './fixtures';
import { barcodeOf, footer, ON, OPTIONS, startPicking, title } from './picking-support';
import { expectSsccLabel, recordedSsccs, ssccPopupRows } from './sscc-support';
import { DEFAULT_PRINTERS, presetPrinter, printersFound } from './support/print';
import { scan } from './support/scan';

const standin = useStandin({ print: true, modules: { Dravix_OrvantaSscc: '1' } });
const POPUP = 'picking_sscc_product_popup';

test('two SSCCs of one order, then a refused one that keeps its units for another try', async ({ page }) => {
  await presetPrinter(page, standin.host, DEFAULT_PRINTERS[0]!.uid);
  await startPicking(page, standin, { [OPTIONS.byOrder]: ON });
  await printersFound(page);
  await scan(page, '100000048');
  await expect(title(page)).toHaveText('Order #100000048 (0 / 4)');
  const sscc = page.locator('#picking_sscc_button');
  const popup = page.locator(`#${POPUP}`);
  await scan(page, barcodeOf(11));
  await scan(page, barcodeOf(11));

  await sscc.click();
  await expect(popup).toContainText('Number of products: 1');
  await expect(ssccPopupRows(page, POPUP)).toHaveText([/BOX-S.*2 \/ 3/]);
  let printed = standin.print!.jobs().length;
  await page.locator(`#${POPUP}_confirm`).click();
  await expect(popup).toBeHidden();
  await expect(footer(page)).toHaveText('SSCC created');
  const [first] = recordedSsccs(standin, 48);
  expect(first?.products).toEqual({ 11: 2 });
  await expectSsccLabel(standin, printed, first?.sscc ?? '');
  await sscc.click();
  await expect(popup).toContainText('Number of products: 0');
  await page.locator(`#${POPUP}_confirm`).click();
  await expect(footer(page)).toHaveText('SSCC not created');

  // The rest of the order: the last box and the bottle; the finished order stays on screen for its last SSCC.
  await scan(page, barcodeOf(11));
  await scan(page, barcodeOf(2));
  await expect(page.locator('#order_picked_popup')).toBeVisible();
  await page.locator('#order_picked_popup_close').click();
  await sscc.click();
  await expect(ssccPopupRows(page, POPUP)).toHaveText([/WB-750-RED.*1 \/ 1/, /BOX-S.*1 \/ 3/]);
  printed = standin.print!.jobs().length;
  await page.locator(`#${POPUP}_confirm`).click();
  await expect(footer(page)).toHaveText('SSCC created');
  const second = recordedSsccs(standin, 48)[1];
  expect(second?.products).toEqual({ 2: 1, 11: 1 });
  await expectSsccLabel(standin, printed, second?.sscc ?? '');

  // Confirmed again by hand, the boxes count 3 units more than the order holds outside its SSCCs: the server
  // refuses, and the units stay for another try.
  await page.locator('#picking_product_11 [data-action="reset"]').click();
  await page.locator('#picking_product_11 [data-action="confirm"]').click();
  // Complete again, the order is reported picked once more.
  await page.locator('#order_picked_popup_close').click();
  await sscc.click();
  await page.locator(`#${POPUP}_confirm`).click();
  await expect(footer(page)).toHaveText('SSCC not created');
  expect(recordedSsccs(standin, 48)).toHaveLength(2);
  await sscc.click();
  await expect(ssccPopupRows(page, POPUP)).toHaveText([/BOX-S.*3 \/ 3/]);
});
