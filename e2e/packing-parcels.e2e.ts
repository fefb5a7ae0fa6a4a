// The parcels popup as packers fill it: weights typed with a decimal comma or point, a scanner's surplus read while
// the popup is open, and a weight that is no number, each checked in the parcels the server then holds.
import { test, expect, useStandin } from './fixtures';
import { inProgress, orderFooter, orderTitle, packingBarcode, parcelsOf, parcelsPopup, startPacking } from './packing-support';
import { scan } from './support/scan';

const standin = useStandin();

test('typed parcels survive a surplus scan, and "1,5" is sent as 1.5 kg', async ({ page }) => {
  await startPacking(page, standin);
  await scan(page, '100000081');
  await expect(orderTitle(page)).toHaveText('Order #100000081 (0 / 4)');
  for (const product of [81, 81, 14, 82]) await scan(page, packingBarcode(product));
  await expect(parcelsPopup(page)).toBeVisible();
  const first = page.locator('#weight1');
  await expect(first).toHaveValue('0.8');
  // The field every packer fills is a fingertip high, with its unit beside it.
  expect((await first.boundingBox())?.height).toBeGreaterThanOrEqual(44);
  await expect(page.locator('#packageRow1')).toContainText('kg');

  await first.fill('1,5');
  await page.locator('#packing_add_parcel').click();
  await page.locator('#weight2').fill('');
  await page.locator('#packing_confirm_button').click();
  await expect(page.locator('#packing_message')).toHaveText('Weight is required');
  // A double read of the last unit: told in the footer, the popup as it was, its guard still running.
  await scan(page, packingBarcode(82));
  await expect(orderFooter(page)).toHaveText('Wrong qty for BAG-TOTE-NAT');
  await expect(parcelsPopup(page)).toBeVisible();
  await expect(first).toHaveValue('1,5');
  await expect(page.locator('#weight2')).toHaveValue('');
  await expect(page.locator('#packing_message')).toHaveText('Weight is required');
  await expect(page.locator('#packing_message')).toHaveText('', { timeout: 8000 });

  // A weight that is no number names its parcel, and nothing is sent.
  await page.locator('#weight2').fill('0,3,5');
  await page.locator('#packing_confirm_button').click();
  await expect(page.locator('#packing_message')).toHaveText('Parcel 2: the weight must be a number of kg, such as 1.5');
  expect(parcelsOf(standin, 81)).toEqual([]);
  await page.locator('#weight2').fill('0.35');
  await page.locator('#packing_confirm_button').click();
  await expect(page.locator('#noorder_toshow')).toHaveText('This order is shipped');
  expect(inProgress(standin, 81)?.ip_status).toBe('shipped');
  expect(parcelsOf(standin, 81).map((parcel) => parcel.weight)).toEqual([1.5, 0.35]);
});
