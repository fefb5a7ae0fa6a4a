// Packing outside batch mode against the stand-in: the warehouse's orders, an order counted by scans (two
// products sharing a barcode among them) and confirmed in two parcels, and the order then shown as shipped.
import { test, expect, useStandin } from './fixtures';
import {
  counter, footer, inProgress, orderFooter, orderTitle, packingBarcode, parcelsOf, parcelsPopup, startPacking, title,
} from './packing-support';
import { scan } from './support/scan';

const standin = useStandin();

test('an order counted by scans and confirmed in two parcels is shipped with its tracking numbers', async ({ page }) => {
  await startPacking(page, standin);
  await expect(title(page)).toHaveText('Packing - (0 / 0)');
  await expect(footer(page)).toHaveText('Scan order #');
  await expect(page.locator('#packing_items_list .picking-badge')).toHaveText(['new', 'new', 'picked', 'picked', 'picked', 'packed', 'shipped']);
  await scan(page, '100000099');
  await expect(footer(page)).toHaveText('Unknown order #100000099');
  await scan(page, '100000081');
  await expect(orderTitle(page)).toHaveText('Order #100000081 (0 / 4)');
  await expect(orderFooter(page)).toHaveText('Scan products');
  await expect(page.locator('#packing_products_list .ui-divider')).toHaveText(['RESERVE', 'SHOP-03']);
  await expect(counter(page, 82)).toHaveText('0/2');
  // The two tote bags share a barcode: each scan counts the first one still needing units.
  for (const [expected, id] of [['1 / 1', 81], ['1 / 2', 82]] as const) {
    await scan(page, packingBarcode(81));
    await expect(counter(page, id)).toHaveText(expected);
  }
  await expect(orderFooter(page)).toHaveText('BAG-TOTE-BLK');
  await scan(page, 'nothing-here');
  await expect(orderFooter(page)).toHaveText('Unknown product nothing-here');
  await scan(page, packingBarcode(14));
  await expect(orderTitle(page)).toHaveText('Order #100000081 (3 / 4)');
  await expect(parcelsPopup(page)).toBeHidden();
  await scan(page, packingBarcode(82));
  await expect(parcelsPopup(page)).toBeVisible();
  await expect(page.locator('#weight1')).toHaveValue('0.8');
  await page.locator('#packing_add_parcel').click();
  await page.locator('#weight2').fill('0.35');
  await page.locator('#packing_confirm_button').click();
  await expect(page.locator('#noorder_toshow')).toHaveText('This order is shipped');
  await expect(page.locator('#trackingNumbers li')).toHaveText(['OV10000008101FR', 'OV10000008102FR']);
  expect(inProgress(standin, 81)?.ip_status).toBe('shipped');
  expect(parcelsOf(standin, 81)).toEqual([
    { weight: 0.8, tracking_number: 'OV10000008101FR' }, { weight: 0.35, tracking_number: 'OV10000008102FR' },
  ]);
  await expect(orderFooter(page)).toHaveText('Scan order #');
});
