// Scans that reach a list screen while the operator's last tap left the focus in its search field, or while the
// screen's list is still on its way: each is handled as the scan it is, and the field keeps what was typed.
import { test, expect, useStandin } from './fixtures';
import { enterPacking, footer, logInForPacking, orderTitle, startPacking } from './packing-support';
import { chooseFromMenu } from './support/menu';
import { typeScan } from './support/scan';

const standin = useStandin();
const ORDER = '100000081';

test('a scan typed into the list search field opens its order; keys typed by hand filter; a new visit shows the whole list', async ({ page }) => {
  await startPacking(page, standin);
  const rows = page.locator('#packing_items_list .ui-row');
  await expect(rows).toHaveCount(7);
  const search = page.locator('#packing_items_filter');
  await search.click();
  // By hand, a person's pace: the text stays and filters the list.
  await page.keyboard.type('shipped', { delay: 120 });
  await page.keyboard.press('Enter');
  await expect(search).toHaveValue('shipped');
  await expect(rows.locator('visible=true')).toHaveCount(1);
  // The scanner's pace, into the same field: the order opens and the field is left as it was.
  await typeScan(page, ORDER);
  await expect(orderTitle(page)).toHaveText(`Order #${ORDER} (0 / 4)`);
  await expect(search).toHaveValue('shipped');
  await page.locator('#packing_order_back_button').click();
  await expect(footer(page)).toHaveText('Scan order #');
  await expect(search).toHaveValue('');
  await expect(rows.locator('visible=true')).toHaveCount(7);
  // Entering the screen in view again from the menu empties its filter too.
  await search.fill('shipped');
  await expect(rows.locator('visible=true')).toHaveCount(1);
  await chooseFromMenu(page, 'packing', 'showPackingPage');
  await expect(search).toHaveValue('');
  await expect(rows.locator('visible=true')).toHaveCount(7);
});

test('an order scanned while the packing list is on its way opens once the list arrives', async ({ page }) => {
  let release = () => {};
  const released = new Promise<void>((resolve) => { release = resolve; });
  let asked = false;
  await page.route(/\/orderpreparation\/inprogress\/warehouse_id\//, async (route) => {
    asked = true;
    await released;
    await route.continue();
  });
  await logInForPacking(page, standin);
  await enterPacking(page);
  await expect.poll(() => asked).toBe(true);
  await typeScan(page, ORDER);
  await expect(footer(page)).toHaveText('Scan order #');
  release();
  await expect(orderTitle(page)).toHaveText(`Order #${ORDER} (0 / 4)`);
});
