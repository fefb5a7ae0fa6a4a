// Product and location screens when the server has chaotic storage on: warehouse 4 keeps its stock in bins.
import { expect, test, useStandin } from './fixtures';
import { expectProductScreen, logIn } from './support/login';
import { chooseFromMenu } from './support/menu';
import { scan } from './support/scan';
import { stockItem } from './support/stock';

const standin = useStandin({ configuration: { cahotic_storage_enabled: '1' } });

test('a chaotic warehouse shows its bins on the stock tab and opens no stock popup', async ({ page }) => {
  await logIn(page, standin);
  await scan(page, '3760142500017');
  const stockId = stockItem(standin, 1, 4).id;
  // The expected bins come from the server's own tables, limited to product 1 in warehouse 4, so
  // the check follows the data instead of fixed codes.
  const bins = standin.db.prepare(`SELECT l.code, s.qty FROM location_stock s JOIN locations l ON l.id = s.location_id
    WHERE s.product_id = 1 AND l.warehouse_id = 4 ORDER BY l.code`).all() as { code: string; qty: number }[];
  // An empty result would let the loop below pass without checking a single bin.
  expect(bins.length).toBeGreaterThan(0);
  const badge = page.locator(`#product_stock_location_${stockId}`);
  for (const bin of bins) await expect(badge).toContainText(`${bin.code}: ${bin.qty}`);
  await page.locator(`#product_stock_${stockId} .product-row-main`).click();
  await badge.click();
  await expect(page.locator('#product_stock_popup')).toBeHidden();
  await expect(page.locator('#product_location_popup')).toBeHidden();
});

test('the assigner leaves out the chaotic warehouse too', async ({ page }) => {
  await logIn(page, standin);
  // With chaotic storage on, reload once so that the frames and menu follow the configuration.
  await page.reload();
  await expectProductScreen(page);
  await chooseFromMenu(page, 'product', 'showLocationAssignerPage');
  // An array makes toHaveText compare count and order too, so an extra row fails. With the setting
  // left out, location.e2e.ts expects "Chaotic storage" as a fourth row, ahead of these three.
  await expect(page.locator('#location_assigner_list .ui-row')).toHaveText(['Main warehouse', 'Paris shop', 'Returns']);
});
