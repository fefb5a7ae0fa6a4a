// With the customer's dedicated server module off, the product screen's stock rows carry no label buttons.
import { test, expect, useStandin } from './fixtures';
import { logIn } from './support/login';
import { scan } from './support/scan';
import { stockItem } from './support/stock';

/**
 * The print service stays on here, so a missing service cannot be the reason the buttons are
 * absent.
 */
const standin = useStandin({ print: true, modules: { Dravix_OrvantaDedicatedKesmar: '0' } });

test('the stock rows show no "Etiquette" and no "Vrac"', async ({ page }) => {
  await logIn(page, standin);
  await scan(page, '3760142500017');
  await expect(page.locator('#product_sku')).toHaveText('WB-750-BLU');
  const row = page.locator(`#product_stock_${stockItem(standin, 1, 1).id}`);
  // This wait has to come first: a button count of 0 would also hold for a row that is not drawn
  // yet.
  await expect(row).toContainText('Main warehouse');
  await expect(row.getByRole('button', { name: 'Etiquette' })).toHaveCount(0);
  await expect(row.getByRole('button', { name: 'Vrac' })).toHaveCount(0);
  // Widened to the whole product screen, with the pattern anchored so that just these two exact
  // names count.
  await expect(page.locator('#product').getByRole('button', { name: /^(Etiquette|Vrac)$/ })).toHaveCount(0);
});
