// Picking with the server's SSCC module on, and the scanner in key-press mode: the SSCC button belongs to an
// opened order, and a finished order stays on screen after its success popup so that its last SSCC can be made.
import { test, expect, useStandin } from './fixtures';
import { barcodeOf, counter, inProgress, ON, OPTIONS, startPicking, title } from './picking-support';
import { scan } from './support/scan';

const standin = useStandin({ modules: { Dravix_OrvantaSscc: '0' } });

test('the SSCC button follows the opened order and the finished order stays on screen', async ({ page }) => {
  await startPicking(page, standin, { [OPTIONS.byOrder]: ON, configuration_keypressdetection: 'keypress' });
  const sscc = page.locator('#picking_sscc_button');
  await expect(title(page)).toHaveText('Picking - (1 / 8)');
  await expect(sscc).toBeHidden();
  await scan(page, '100000053');
  await expect(sscc).toBeVisible();
  // The order's products come after the button.
  await expect(counter(page, 6)).toHaveText('0 / 1');
  expect(await page.evaluate(() => localStorage.getItem('orderpreparation_picking_sscc_order_id'))).toBe('53');
  await scan(page, barcodeOf(6));
  await expect(page.locator('#order_picked_popup')).toBeVisible();
  await expect.poll(() => inProgress(standin, 53)?.ip_status).toBe('picked');
  await page.locator('#order_picked_popup_close').click();
  await expect(counter(page, 6)).toHaveText('1 / 1');
  await expect(sscc).toBeVisible();
  await expect(title(page)).toHaveText('Order #100000053 (1 / 1)');
  expect(await page.evaluate(() => localStorage.getItem('orderpreparation_picking_single_order_id'))).toBeNull();
  // Entering again hides the button and forgets the SSCC order.
  await page.locator('#picking_refresh_button').click();
  await expect(title(page)).toHaveText('Picking - (2 / 8)');
  await expect(sscc).toBeHidden();
  expect(await page.evaluate(() => localStorage.getItem('orderpreparation_picking_sscc_order_id'))).toBeNull();
});
