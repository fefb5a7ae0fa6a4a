// Single-order picking against the stand-in: "Pick a new order" takes the oldest fully in-stock order; with
// per-bin picking the order ends with the final bin dialog.
import { test, expect, useStandin } from './fixtures';
import { barcodeOf, counter, footer, inProgress, ON, OPTIONS, startPicking, title } from './picking-support';
import { scan } from './support/scan';

const standin = useStandin();

test('picks the oldest in-stock order and reports it picked', async ({ page }) => {
  await startPicking(page, standin, { [OPTIONS.singleOrder]: ON });
  await expect(title(page)).toHaveText('Picking');
  // An order cannot be chosen by scanning in this mode. The number is refused as unknown even
  // though the button below hands out that very order.
  await scan(page, '100000043');
  await expect(footer(page)).toHaveText('Unknown order #100000043');
  await page.locator('#picking_new_order_button').click();
  await expect(page.locator('#picking_header')).toContainText('#100000043');
  await expect(page.locator('#picking_header')).toContainText('Emma Petit');
  // The order's products come after its header.
  await expect(counter(page, 14)).toHaveText('0 / 2');
  expect(await page.evaluate(() => localStorage.getItem('orderpreparation_picking_user_id'))).not.toBeNull();
  await scan(page, barcodeOf(14));
  await expect(counter(page, 14)).toHaveText('1 / 2');
  // Tapping a row does nothing in this mode.
  await page.locator('#picking_product_14 .picking-row-text').click();
  await expect(page.locator('#picking_product_popup')).toBeHidden();
  // Two units of product 14 and one of product 15 make up the order, so the second of these scans
  // finishes it and opens the popup.
  await scan(page, barcodeOf(14));
  await scan(page, barcodeOf(15));
  await expect(page.locator('#all_products_picked_popup')).toBeVisible();
  await expect.poll(() => inProgress(standin, 43)?.ip_status).toBe('picked');
  await page.locator('#all_products_picked_popup_close').click();
  await expect(page.locator('#picking_new_order_button')).toBeVisible();
  // Closing the popup ends the order: its id is gone from storage and the button for a new one is
  // back.
  expect(await page.evaluate(() => localStorage.getItem('orderpreparation_picking_single_order_id'))).toBeNull();
});

test('per-bin picking ends with the final bin, sent with the picker', async ({ page }) => {
  // The oldest in-stock order, 100000043, is picked already.
  standin.db.prepare(`INSERT INTO in_progress_orders (order_id, warehouse_id, ip_status, created_at, updated_at)
    VALUES (43, 1, 'picked', datetime('now'), datetime('now'))`).run();
  await startPicking(page, standin, { [OPTIONS.singleOrder]: ON, [OPTIONS.perBin]: ON });
  await page.locator('#picking_new_order_button').click();
  // With 43 out of the way the next order is 41. Its number is lower, yet it came second, so the
  // order number does not decide the sequence.
  await expect(page.locator('#picking_header')).toContainText('#100000041');
  await expect(counter(page, 17)).toHaveText('0 / 2');
  // Kept to compare with the report. Storage holds it as a string and the database column as a
  // number, so it is converted in the check below.
  const picker = await page.evaluate(() => localStorage.getItem('orderpreparation_picking_user_id'));
  // Scans count directly, without the bin popup.
  await scan(page, barcodeOf(17));
  await expect(counter(page, 17)).toHaveText('1 / 2');
  await scan(page, barcodeOf(17));
  await scan(page, barcodeOf(3));
  await expect(page.locator('#picking_bin_location_popup')).toBeVisible();
  // All three units are counted, but the order must stay new until the bin is known: the status
  // and the bin are reported together after the next scan.
  expect(inProgress(standin, 41)?.ip_status).toBe('new');
  await scan(page, 'T-12');
  await expect(page.locator('#picking')).toBeVisible();
  await expect.poll(() => inProgress(standin, 41)).toMatchObject({
    ip_status: 'picked', ip_custom_bin_id: 'T-12', ip_picking_user_id: Number(picker),
  });
  await expect(page.locator('#order_picked_popup')).toBeVisible();
  await page.locator('#order_picked_popup_close').click();
  // Orders 43 and 41 are both picked by now, so this press finds nothing to hand out and the
  // button must remain usable.
  await page.locator('#picking_new_order_button').click();
  await expect(footer(page)).toHaveText('No in stock order to pick');
  await expect(page.locator('#picking_new_order_button')).toBeVisible();
});

test('a final bin report without answer keeps the order stored, and "Send again" records it with its bin', async ({ page }) => {
  await startPicking(page, standin, { [OPTIONS.singleOrder]: ON, [OPTIONS.perBin]: ON });
  await page.locator('#picking_new_order_button').click();
  const header = page.locator('#picking_header');
  // The text is the shared start of the order numbers, so the check holds whichever order is
  // handed out. The id is then read from storage instead of being fixed in the test.
  await expect(header).toContainText('#1000000');
  const orderId = Number(await page.evaluate(() => localStorage.getItem('orderpreparation_picking_single_order_id')));
  const rows = page.locator('#picking_items_list .ui-row[data-key]');
  // all() does not wait for rows to appear, so without this line the loop below could run over an
  // empty list and confirm nothing.
  await expect(rows.first()).toBeVisible();
  // Just the POST is cut off. Other requests to the same address go on through fallback, so the
  // screen can still read from the server.
  await page.route(/\/inprogress_order\/order_id\/\d+\//, (route) =>
    route.request().method() === 'POST' ? route.abort('connectionrefused') : route.fallback());
  // Confirming whole rows avoids needing to know the products or quantities of the order. all()
  // gives one locator per position, so this relies on confirmed rows keeping their place.
  for (const row of await rows.all()) await row.locator('[data-action="confirm"]').click();
  await expect(page.locator('#picking_bin_location_popup')).toBeVisible();
  await scan(page, 'T-14');
  await expect(footer(page)).toHaveText('No answer from the server');
  await expect(page.locator('#picking_report_notice')).toBeVisible();
  await expect(page.locator('#order_picked_popup')).toBeHidden();
  expect(inProgress(standin, orderId)?.ip_status).toBe('new');
  // The order id must outlast the failed report, as the order is not finished until the server has
  // recorded it.
  expect(await page.evaluate(() => localStorage.getItem('orderpreparation_picking_single_order_id'))).toBe(String(orderId));

  await page.unroute(/\/inprogress_order\/order_id\/\d+\//);
  await page.locator('#picking_report_send_again').click();
  await expect(page.locator('#order_picked_popup')).toBeVisible();
  // The bin was scanned once, before the failure. Sending again must reuse T-14 without asking for
  // it a second time.
  expect(inProgress(standin, orderId)).toMatchObject({ ip_status: 'picked', ip_custom_bin_id: 'T-14' });
  await page.locator('#order_picked_popup_close').click();
  await expect(page.locator('#picking_new_order_button')).toBeVisible();
});
