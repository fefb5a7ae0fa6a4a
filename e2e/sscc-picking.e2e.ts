// SSCCs from the picking screen with the server's SSCC module on: the units picked since the last SSCC are sent
// for the opened order, recorded at the server, and their label printed on the handheld's printer.
import { test, expect, useStandin } from './fixtures';
import { barcodeOf, counter, footer, inProgress, ON, OPTIONS, startPicking, title } from './picking-support';
import { expectSsccLabel, recordedSsccs, ssccPopupRows } from './sscc-support';
import { DEFAULT_PRINTERS, presetPrinter, printersFound } from './support/print';
import { scan } from './support/scan';
import { holdRequest } from './support/hold';

const standin = useStandin({ print: true, modules: { Dravix_OrvantaSscc: '1' } });
const POPUP = 'picking_sscc_product_popup';

test('each SSCC of an order declares the units picked since the last one; a refusal says why and keeps them', async ({ page }) => {
  await presetPrinter(page, standin.host, DEFAULT_PRINTERS[0]!.uid);
  await startPicking(page, standin, { [OPTIONS.byOrder]: ON });
  await printersFound(page);
  await scan(page, '100000048');
  await expect(title(page)).toHaveText('Order #100000048 (0 / 4)');
  const sscc = page.locator('#picking_sscc_button');
  const popup = page.locator(`#${POPUP}`);
  const confirm = page.locator(`#${POPUP}_confirm`);
  await scan(page, barcodeOf(11));
  await scan(page, barcodeOf(11));

  // Another handheld has put two of the three boxes into an SSCC meanwhile: the server refuses, and says why.
  const foreign = Number(standin.db.prepare("INSERT INTO ssccs (order_id, user, created_at) VALUES (48, 'other', '2026-01-01 00:00:00')").run().lastInsertRowid);
  standin.db.prepare('INSERT INTO sscc_products (sscc_id, product_id, qty) VALUES (?, 11, 2)').run(foreign);
  await sscc.click();
  await expect(ssccPopupRows(page, POPUP)).toHaveText([/BOX-S.*2 \/ 3/]);
  await confirm.click();
  await expect(popup).toBeHidden();
  await expect(footer(page)).toHaveText(/^SSCC not created: More units than the order holds outside its other SSCCs\./);
  standin.db.prepare('DELETE FROM sscc_products WHERE sscc_id = ?').run(foreign);
  standin.db.prepare('DELETE FROM ssccs WHERE id = ?').run(foreign);

  // The refused units are sent again as they were.
  await sscc.click();
  await expect(popup).toContainText('Number of products: 1');
  let printed = standin.print!.jobs().length;
  await confirm.click();
  await expect(footer(page)).toHaveText('SSCC created');
  const [first] = recordedSsccs(standin, 48);
  expect(first?.products).toEqual({ 11: 2 });
  await expectSsccLabel(standin, printed, first?.sscc ?? '');
  // Nothing left to declare: nothing is sent, and the picker is told.
  await sscc.click();
  await expect(popup).toContainText('Number of products: 0');
  await confirm.click();
  await expect(popup).toBeHidden();
  await expect(footer(page)).toHaveText('No units to declare in an SSCC');
  expect(recordedSsccs(standin, 48)).toHaveLength(1);

  // The check-mark adds the last box only; the finished order stays on screen for its last SSCC.
  await page.locator('#picking_product_11 [data-action="confirm"]').click();
  await scan(page, barcodeOf(2));
  await expect(page.locator('#order_picked_popup')).toBeVisible();
  await page.locator('#order_picked_popup_close').click();
  await sscc.click();
  await expect(ssccPopupRows(page, POPUP)).toHaveText([/WB-750-RED.*1 \/ 1/, /BOX-S.*1 \/ 3/]);
  printed = standin.print!.jobs().length;
  await confirm.click();
  await expect(footer(page)).toHaveText('SSCC created');
  const second = recordedSsccs(standin, 48)[1];
  expect(second?.products).toEqual({ 2: 1, 11: 1 });
  await expectSsccLabel(standin, printed, second?.sscc ?? '');

  // Reset and confirmed again by hand, the boxes are the same boxes: no SSCC declares them twice.
  await page.locator('#picking_product_11 [data-action="reset"]').click();
  await page.locator('#picking_product_11 [data-action="confirm"]').click();
  await sscc.click();
  await expect(popup).toContainText('Number of products: 0');
  await confirm.click();
  await expect(footer(page)).toHaveText('No units to declare in an SSCC');
  expect(recordedSsccs(standin, 48)).toHaveLength(2);
});

test('single-order picking keeps a finished order on screen for its last SSCC, until the picker moves on', async ({ page }) => {
  await presetPrinter(page, standin.host, DEFAULT_PRINTERS[0]!.uid);
  await startPicking(page, standin, { [OPTIONS.singleOrder]: ON });
  await printersFound(page);
  const sscc = page.locator('#picking_sscc_button');
  await page.locator('#picking_new_order_button').click();
  await expect(page.locator('#picking_header')).toContainText('#100000043');
  // The order's products come after its header.
  await expect(counter(page, 14)).toHaveText('0 / 2');
  await scan(page, barcodeOf(14));
  await scan(page, barcodeOf(14));
  await expect(counter(page, 14)).toHaveText('2 / 2');
  await sscc.click();
  await page.locator(`#${POPUP}_confirm`).click();
  await expect(footer(page)).toHaveText('SSCC created');
  await scan(page, barcodeOf(15));
  await expect(page.locator('#all_products_picked_popup')).toBeVisible();
  await expect.poll(() => inProgress(standin, 43)?.ip_status).toBe('picked');
  await page.locator('#all_products_picked_popup_close').click();

  // The last unit still wants its SSCC: the list, the button and the SSCC order stay.
  await expect(page.locator('#picking_product_15')).toBeVisible();
  await expect(sscc).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('orderpreparation_picking_sscc_order_id'))).toBe('43');
  await sscc.click();
  await expect(ssccPopupRows(page, POPUP)).toHaveText([/1 \/ 1/]);
  await page.locator(`#${POPUP}_confirm`).click();
  await expect(footer(page)).toHaveText('SSCC created');
  expect(recordedSsccs(standin, 43).map((unit) => unit.products)).toEqual([{ 14: 2 }, { 15: 1 }]);

  // "Pick a new order" leaves it: the next order, and its SSCCs go to that order.
  await page.locator('#picking_new_order_button').click();
  await expect(page.locator('#picking_header')).not.toContainText('#100000043');
  await expect(page.locator('#picking_header')).toContainText('#1000000');
  expect(await page.evaluate(() => localStorage.getItem('orderpreparation_picking_sscc_order_id'))).not.toBe('43');
});

test('SSCC tapped while the next order\'s products are on their way declares nothing of the order picked before', async ({ page }) => {
  await presetPrinter(page, standin.host, DEFAULT_PRINTERS[0]!.uid);
  await startPicking(page, standin, { [OPTIONS.singleOrder]: ON });
  await printersFound(page);
  await page.locator('#picking_new_order_button').click();
  await expect(counter(page, 14)).toHaveText('0 / 2');
  for (const product of [14, 14, 15]) await scan(page, barcodeOf(product));
  await expect(page.locator('#all_products_picked_popup')).toBeVisible();
  await page.locator('#all_products_picked_popup_close').click();
  // A picked report answered after that popup was closed is told in a popup of its own, which lets the order go.
  const orderPicked = page.locator('#order_picked_popup');
  await expect(page.locator('#picking_new_order_button:visible, #order_picked_popup:visible').first()).toBeVisible();
  if (await orderPicked.isVisible()) await page.locator('#order_picked_popup_close').click();
  // Three units of order 43 are in no SSCC yet when the picker moves on.
  const sent: string[] = [];
  page.on('request', (request) => { if (/\/orvantasscc\/scc$/.test(request.url())) sent.push(request.postData() ?? ''); });
  const products = await holdRequest(page, /\/orderpreparation\/pickingfororder\/\d+$/);
  await page.locator('#picking_new_order_button').click();
  await expect.poll(() => products.asked()).toBe(true);
  await expect(page.locator('#picking_header')).not.toContainText('#100000043');
  const next = Number(await page.evaluate(() => localStorage.getItem('orderpreparation_picking_sscc_order_id')));
  await page.locator('#picking_sscc_button').click();
  await expect(footer(page)).toHaveText('The order is still loading: tap SSCC again once its products are shown');
  await expect(page.locator(`#${POPUP}`)).toBeHidden();
  products.release();
  await expect(page.locator('#picking_product_14')).toBeHidden();
  await page.locator('#picking_sscc_button').click();
  await expect(page.locator(`#${POPUP}`)).toContainText('Number of products: 0');
  expect(sent).toEqual([]);
  expect(recordedSsccs(standin, next)).toEqual([]);
  expect(recordedSsccs(standin, 43)).toEqual([]);
});
