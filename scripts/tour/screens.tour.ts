// Walks the first shift of the README on the stand-in's demo data and keeps a picture of each main screen in
// docs/tour/, so the tour shows the client as it is today.
import type { Page } from '@playwright/test';
import { resolve } from 'node:path';
import { test, expect, useStandin } from '../../e2e/fixtures';
import { openFirstStart, submitLogin, expectProductScreenAfterLogin } from '../../e2e/support/login';
import { chooseFromMenu } from '../../e2e/support/menu';
import { scan } from '../../e2e/support/scan';
import { choosePreparationWarehouse } from '../../e2e/support/settings';
import { cameraTest, linearBarcode, writeFakeVideo } from '../../e2e/support/camera';
import { barcodeOf, counter, ON, OPTIONS, startPicking } from '../../e2e/picking-support';

const standin = useStandin({ print: true });
const TOUR = resolve(import.meta.dirname, '../../docs/tour');

/**
 * Saves `<name>.png` in docs/tour, replacing the one from an earlier run; the number at the front
 * of each name keeps the files in tour order.
 */
async function picture(page: Page, name: string): Promise<void> {
  // This also passes when no busy element exists, so the fixed pause after it gives the page time
  // to finish drawing.
  await expect(page.locator('.ui-busy')).toBeHidden();
  await page.waitForTimeout(300);
  await page.screenshot({ path: resolve(TOUR, `${name}.png`) });
}

/**
 * Reads the page once without retrying, and gives '' when no screen is active, so call it only
 * after the previous screen has settled.
 */
const activeScreen = (page: Page) => page.evaluate(() => document.querySelector('.ui-screen.ui-active')?.id ?? '');

test('the first shift', async ({ page }) => {
  // The limit covers the whole walk; the eight pictures alone pause for 8 x 300 ms = 2.4 s.
  test.setTimeout(120_000);
  await openFirstStart(page, standin);
  await page.locator('#endpoint').fill(standin.endpoint);
  await page.locator('#login').fill(standin.login.username);
  await page.locator('#password').fill(standin.login.password);
  await picture(page, '1-login');
  await submitLogin(page, standin);
  await expectProductScreenAfterLogin(page);
  await choosePreparationWarehouse(page, '1');

  await scan(page, '3760142500017');
  // Waiting for the scanned product's SKU keeps the picture from showing the screen as it was
  // before the scan.
  await expect(page.locator('#product_sku')).toHaveText('WB-750-BLU');
  await picture(page, '2-product');

  await chooseFromMenu(page, 'product', 'showPickingPage');
  await expect(page.locator('#picking')).toBeVisible();
  await picture(page, '3-picking');

  const workflows: [string, string][] = [
    ['showPackingPage', '4-packing'],
    ['showReceptionPage', '5-reception'],
    ['showStockMovementPage', '6-stock-movement'],
    ['showStockTakePage', '7-stock-take'],
  ];
  // Order matters: each pass opens the menu of the screen the previous one left active, the first
  // pass starting from picking.
  for (const [operation, name] of workflows) {
    await chooseFromMenu(page, await activeScreen(page), operation);
    await picture(page, name);
  }
  // The button's id ends in the active screen's id, here that of the last workflow visited.
  await page.locator(`#menu_button_${await activeScreen(page)}`).click();
  await picture(page, '8-menu');
});

/** A mug's barcode held in front of the camera while an order is picked. */
const MUG_IN_VIEW = writeFakeVideo([[null, 0.5], [linearBarcode('ean13', barcodeOf(14)), 30]]);

cameraTest.describe('the camera', () => {
  cameraTest.use({ cameraVideo: MUG_IN_VIEW });

  cameraTest('the viewfinder on a picking screen', async ({ page }) => {
    await startPicking(page, standin, { [OPTIONS.singleOrder]: ON });
    await page.locator('#picking_new_order_button').click();
    // Checking 0 first shows that the later step to 1 comes from the camera's read, not from
    // opening the order.
    await expect(counter(page, 14)).toHaveText('0 / 2');
    await page.locator('#camera_scan_button').click();
    await expect(counter(page, 14)).toHaveText('1 / 2');
    await picture(page, '9-camera');
  });
});
