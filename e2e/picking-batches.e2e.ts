// Picking in batch mode against the stand-in: batch then order, batch then all its products with per-bin
// picking, and a stored batch that leads straight back into it after a restart.
import { test, expect, useStandin } from './fixtures';
import { barcodeOf, counter, footer, inProgress, ON, OPTIONS, skuOf, startPicking, title, openPicking } from './picking-support';
import { scan } from './support/scan';

const standin = useStandin({ configuration: { batch_enabled: '1' } });

test('batch, then order: the order is reported picked and the batch order list follows', async ({ page }) => {
  await startPicking(page, standin, { [OPTIONS.byOrder]: ON });
  await expect(title(page)).toHaveText('Picking - 3 batches');
  await expect(page.locator('#picking_items_list .picking-badge').first()).toHaveText('in progress (0%)');
  await scan(page, 'b-17');
  await expect(footer(page)).toHaveText('Unknown batch #b-17');
  await scan(page, 'B-17');
  await expect(title(page)).toHaveText('Batch #B-17 (0 / 2)');
  await scan(page, '100000051');
  await expect(title(page)).toHaveText('Order #100000051 (0 / 2)');
  await scan(page, barcodeOf(1));
  await expect(counter(page, 1)).toHaveText('1 / 1');
  await expect(footer(page)).toHaveText(`Scanned: ${skuOf(1)}`);
  // The keyboard's lower case and the extra barcode both name the keyboard.
  await scan(page, 'KB-2044-FR');
  await expect(page.locator('#order_picked_popup')).toBeVisible();
  await expect.poll(() => inProgress(standin, 51)?.ip_status).toBe('picked');
  expect(inProgress(standin, 52)?.ip_status).toBe('new');
  await page.locator('#order_picked_popup_close').click();
  await expect(title(page)).toHaveText('Batch #B-17 (1 / 2)');
  await expect(page.locator('#picking_items_list .picking-badge')).toHaveText(['new', 'picked']);
  // Back from the order list leads to the batch list.
  await page.locator('#picking_back_button').click();
  await expect(title(page)).toHaveText('Picking - 3 batches');
});

test('batch, then all its products into one bin per order', async ({ page }) => {
  // The file's tests share one server: this one wants both orders of B-17 still to pick.
  standin.db.prepare("UPDATE in_progress_orders SET ip_status = 'new' WHERE batch_id = 1").run();
  await startPicking(page, standin, { [OPTIONS.perBin]: ON });
  await page.locator('#picking_items_list .ui-row', { hasText: '#B-17' }).click();
  await expect(title(page)).toHaveText('Batch #B-17 (0 / 5)');
  await scan(page, barcodeOf(1));
  await expect(page.locator('#picking_product_popup')).toBeVisible();
  await expect(page.locator('#picking_product_popup_bin')).toHaveText('BIN: 007 / Order: 100000051');
  await expect(counter(page, 1)).toHaveText('0 / 3');
  await scan(page, '7');
  await expect(page.locator('#picking_product_popup')).toBeHidden();
  await expect(counter(page, 1)).toHaveText('1 / 3');
  await expect(footer(page)).toHaveText(`Scanned : ${skuOf(1)}`);
  await scan(page, barcodeOf(1));
  await expect(page.locator('#picking_product_popup_bin')).toHaveText('BIN: 008 / Order: 100000052');
  await scan(page, '007');
  await expect(footer(page)).toHaveText('Unknown bin barcode 007');
  await expect(page.locator('#picking_product_popup')).toBeVisible();
  await scan(page, '100000052');
  for (const [product, bin] of [[1, '8'], [5, '7'], [3, '8']] as const) {
    await scan(page, barcodeOf(product));
    await expect(page.locator('#picking_product_popup')).toBeVisible();
    await scan(page, bin);
  }
  await expect(page.locator('#all_products_picked_popup')).toBeVisible();
  await expect(title(page)).toHaveText('Batch #B-17 (5 / 5)');
  // A list picked without an order reports nothing; the batch is let go.
  expect([inProgress(standin, 51)?.ip_status, inProgress(standin, 52)?.ip_status]).toEqual(['new', 'new']);
  expect(await page.evaluate(() => localStorage.getItem('orderpreparation_picking_current_batch_id'))).toBeNull();
  await page.locator('#all_products_picked_popup_close').click();
  await expect(title(page)).toHaveText('Picking - 3 batches');
});

test('a stored batch leads straight back into it after a restart', async ({ page }) => {
  await startPicking(page, standin);
  await scan(page, 'B-18');
  await expect(title(page)).toHaveText('Batch #B-18 (0 / 3)');
  await scan(page, barcodeOf(6));
  await expect(title(page)).toHaveText('Batch #B-18 (1 / 3)');
  await page.reload();
  await openPicking(page);
  // Counts are never stored: the batch comes back from the start.
  await expect(title(page)).toHaveText('Batch #B-18 (0 / 3)');
  await expect(footer(page)).toHaveText('Scan product');
  await page.locator('#picking_refresh_button').click();
  await expect(title(page)).toHaveText('Picking - 3 batches');
});
