// Packing's "Pick a new order" with single-order picking on: usable when there is nothing to pack, and never the
// cause of a second order taken while picking still holds one, checked in the stand-in's orders in preparation.
import { test, expect, useStandin } from './fixtures';
import { footer, inProgress, openPacking, PACKING_OPTIONS, ON, startPacking } from './packing-support';
import { chooseFromMenu } from './support/menu';

const standin = useStandin();
const takenOrders = () => (standin.db.prepare('SELECT count(*) AS n FROM in_progress_orders WHERE warehouse_id = 1').get() as { n: number }).n;

test('with nothing to pack the list area and "Pick a new order" stay usable', async ({ page }) => {
  // Every order of the warehouse in preparation elsewhere for this test: the packing list comes back empty.
  const moved = (standin.db.prepare('SELECT order_id FROM in_progress_orders WHERE warehouse_id = 1').all() as { order_id: number }[])
    .map((row) => row.order_id);
  standin.db.prepare('UPDATE in_progress_orders SET warehouse_id = 4 WHERE warehouse_id = 1').run();
  try {
    await startPacking(page, standin, { [PACKING_OPTIONS.singleOrderPicking]: ON }, '1');
    await expect(footer(page)).toHaveText('No orders available for packing');
    await expect(page.locator('#packing_items_filter')).toBeVisible();
    await page.locator('#packing_pick_new_order').click();
    await expect(page.locator('#picking_header')).toContainText('#100000043');
    expect(inProgress(standin, 43)).toMatchObject({ warehouse_id: 1, ip_status: 'new' });
  } finally {
    const back = standin.db.prepare('UPDATE in_progress_orders SET warehouse_id = 1 WHERE order_id = ?');
    for (const orderId of moved) back.run(orderId);
  }
});

test("entering packing keeps picking's taken order, which picking and packing's shortcut both open again", async ({ page }) => {
  await startPacking(page, standin, { [PACKING_OPTIONS.singleOrderPicking]: ON }, '1');
  await chooseFromMenu(page, 'packing', 'showPickingPage');
  await expect(page.locator('#picking_new_order_button')).toBeVisible();
  await page.locator('#picking_new_order_button').click();
  const header = page.locator('#picking_header');
  await expect(header).toContainText('#1000000');
  const reference = (await header.locator('h3').textContent())?.replace('#', '') ?? '';
  const taken = takenOrders();

  await chooseFromMenu(page, 'picking', 'showPackingPage');
  await expect(page.locator('#packing_pick_new_order')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('orderpreparation_picking_single_order_reference'))).toBe(reference);
  // Packing's shortcut leads back to the same order, taking none other.
  await page.locator('#packing_pick_new_order').click();
  await expect(header).toContainText(`#${reference}`);
  await expect(page.locator('#picking_items_list .ui-row').first()).toBeVisible();
  await page.reload();
  await openPacking(page);
  await chooseFromMenu(page, 'packing', 'showPickingPage');
  await expect(header).toContainText(`#${reference}`);
  expect(takenOrders()).toBe(taken);
});
