// Packing in batch mode against the stand-in: the batch list, a batch's orders, an order packed inside the batch
// with the batch's progress following, and a stored batch that leads straight back into it after a restart, for
// packing and for picking, without the settings being opened.
import { test, expect, useStandin } from './fixtures';
import {
  footer, inProgress, ON, openPacking, orderTitle, PACKING_OPTIONS, packingBarcode, parcelsPopup, startPacking, title,
  warehouseListArrived,
} from './packing-support';
import { chooseFromMenu } from './support/menu';
import { scan } from './support/scan';

const standin = useStandin({ configuration: { batch_enabled: '1' } });
const badges = (page: import('@playwright/test').Page) => page.locator('#packing_items_list .picking-badge');

test("a batch's order packed inside the batch: its list and progress follow", async ({ page }) => {
  await startPacking(page, standin);
  await expect(title(page)).toHaveText('Packing - 1 batch');
  await expect(footer(page)).toHaveText('Scan batch #');
  await expect(badges(page)).toHaveText(['in progress (50%)']);
  await scan(page, 'p-21');
  await expect(footer(page)).toHaveText('Unknown batch #p-21');
  await page.locator('#packing_items_list .ui-row', { hasText: '#P-21' }).click();
  await expect(title(page)).toHaveText('Batch #P-21 (0 / 2)');
  await expect(badges(page)).toHaveText(['picked', 'picked']);
  await scan(page, '100000083');
  await expect(orderTitle(page)).toHaveText('Order #100000083 (0 / 1)');
  await scan(page, packingBarcode(16));
  await expect(parcelsPopup(page)).toBeVisible();
  await page.locator('#packing_confirm_button').click();
  await expect(title(page)).toHaveText('Batch #P-21 (1 / 2)');
  await expect(badges(page)).toHaveText(['picked', 'shipped']);
  await expect(footer(page)).toHaveText('Order #100000083 shipped');
  expect(inProgress(standin, 83)?.ip_status).toBe('shipped');
  // The packed order is let go, so the first Back leads to the batch list.
  await page.locator('#packing_back_button').click();
  await expect(title(page)).toHaveText('Packing - 1 batch');
  await expect(badges(page)).toHaveText(['in progress (75%)']);
});

test('after a restart the stored batch leads straight back into it on the first tap, in packing and in picking', async ({ page }) => {
  // One of the batch's two orders is shipped already.
  standin.db.prepare("UPDATE in_progress_orders SET ip_status = 'shipped' WHERE order_id = 83").run();
  await startPacking(page, standin, { configuration_enablepickingbyorder: ON });
  await scan(page, 'P-21');
  await expect(title(page)).toHaveText('Batch #P-21 (1 / 2)');
  await page.evaluate(() => {
    localStorage.setItem('orderpreparation_picking_current_batch_id', '21');
    localStorage.setItem('orderpreparation_picking_current_batch_reference', 'P-21');
  });
  await page.reload();
  await openPacking(page);
  await expect(title(page)).toHaveText('Batch #P-21 (1 / 2)');
  await page.reload();
  await warehouseListArrived(page);
  await chooseFromMenu(page, 'product', 'showPickingPage');
  await expect(page.locator('#title_picking')).toHaveText('Batch #P-21 (1 / 2)');
  // Back from the batch's orders leads to the batch list.
  await chooseFromMenu(page, 'picking', 'showPackingPage');
  await page.locator('#packing_back_button').click();
  await expect(title(page)).toHaveText('Packing - 1 batch');

  // With single-order picking on, packing lets go of picking's batch and offers to pick a new order.
  await page.evaluate((key) => localStorage.setItem(key, '1'), PACKING_OPTIONS.singleOrderPicking);
  await page.locator('#packing_refresh_button').click();
  await expect(page.locator('#packing_pick_new_order')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('orderpreparation_picking_current_batch_id'))).toBeNull();
  await page.locator('#packing_pick_new_order').click();
  await expect(footer(page)).toHaveText('No in stock order to pick');
});
