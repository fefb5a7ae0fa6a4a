// Where the server asks for it, a free reception takes only the products of its supplier; and with chaotic
// storage, purchase-order lines of the chaotic warehouse show no shelf location.
import { test, expect, useStandin } from './fixtures';
import { chooseFromMenu } from './support/menu';
import { scan } from './support/scan';
import {
  barcodeOf, footerOf, freeReceptionOpened, lineIds, lineRow, logInAndRestart, openPurchaseOrder, recordBodies, titleOf,
} from './support/receiving';

const standin = useStandin({ configuration: { supplier_check_product_associated: '1', cahotic_storage_enabled: '1' } });
const DETAILS = 'free_reception_details';

test('refuses products not associated with the supplier, and asks the list again while it is empty', async ({ page }) => {
  const asked = recordBodies(page, /\/supplier\/id\/\d+\/associatedproduct$/);
  // A supplier with no associated product refuses everything.
  standin.db.prepare("INSERT INTO suppliers (id, name, code) VALUES (60, 'Zenith Tools', 'ZEN')").run();
  await logInAndRestart(page, standin);
  for (const [supplier, accepted] of [['Zenith Tools(ZEN)', false], ['Alpine Gear Wholesale()', true]] as const) {
    await chooseFromMenu(page, 'product', 'showFreeReceptionsPage');
    await expect(page.locator('#free_reception')).toBeVisible();
    await page.locator('#free_reception_add_button').click();
    await page.locator('#free_reception_supplier').selectOption({ label: supplier });
    await page.locator('#free_reception_warehouse').selectOption({ label: 'Main warehouse' });
    await page.locator('#free_reception_popup_save').click();
    const name = supplier.replace(/\(.*$/, '');
    await freeReceptionOpened(page, name);
    await scan(page, barcodeOf(17));
    await expect(footerOf(page, DETAILS)).toHaveText(`This product is not associated to supplier ${name}`);
    await scan(page, barcodeOf(3));
    if (accepted) await expect(page.locator('#free_reception_product_qty_3')).toHaveText('1');
    else await expect(footerOf(page, DETAILS)).toHaveText(`This product is not associated to supplier ${name}`);
    await expect(titleOf(page, DETAILS)).toHaveText(accepted ? 'Free reception : 1 / 1' : 'Free reception : 0 / 0');
    // The server's answer is kept once it holds products: one request for Alpine, one per scan for Zenith.
    expect(asked.length).toBe(accepted ? 3 : 2);
    // The next supplier's free reception is made from the list.
    standin.db.prepare("UPDATE free_receptions SET status = 'received' WHERE status = 'new'").run();
    await chooseFromMenu(page, DETAILS, 'showProductPage');
  }
});

test('lines of an order for the chaotic warehouse show no location, and their popup no location line', async ({ page }) => {
  await logInAndRestart(page, standin);
  await openPurchaseOrder(page, 'Alpine Gear Wholesale', 'PO-2026-0122');
  const [line] = lineIds(standin, 22) as [number];
  await expect(page.locator(`#reception_product_location_${line}`)).toHaveText('');
  await lineRow(page, line).click();
  await expect(page.locator('#reception_purchaseorder_popup')).toBeVisible();
  await expect(page.locator('#reception_popup_location_line')).toBeHidden();
  await page.locator('#reception_popup_save').click();
  // Lines of a shelf warehouse keep theirs.
  await page.locator('#reception_purchaseorder').getByRole('button', { name: 'Back' }).click();
  await page.locator('#reception_purchaseorders_list .ui-row', { hasText: '#PO-2026-0121' }).click();
  const [lamp] = lineIds(standin, 21) as [number];
  await expect(page.locator(`#reception_product_location_${lamp}`)).not.toHaveText('');
  await scan(page, barcodeOf(3));
  await expect(titleOf(page, 'reception_purchaseorder')).toHaveText('Receive : 1 / 16');
});
