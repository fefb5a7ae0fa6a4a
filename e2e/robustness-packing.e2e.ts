// Packing under malformed, hostile, failing, lost and late server answers: each packing route runs the whole
// table of e2e/support/hostile.ts. After each answer no error escapes, the busy indicator is gone, the packer is
// told (or the screen stays as it was), server text stays text, a refused or lost confirmation keeps every count,
// and with the real route back the same action shows the real result again.
import type { Page } from '@playwright/test';
import { expect, test, useStandin } from './fixtures';
import { packingBarcode } from './packing-support';
import { answeredAndDrawn } from './support/answered';
import {
  activeScreenId, footerIsError, logIn, openMenuEntry, testEveryHostileAnswer, textOf, type Workflow,
} from './support/robustness';
import { holdRequest } from './support/hold';
import { scan } from './support/scan';

const standin = useStandin({ configuration: { batch_enabled: '0' } });
test.describe.configure({ mode: 'parallel' });

const PACKING_RESUME_KEYS = ['orderpreparation_packing_current_batch_id', 'orderpreparation_packing_current_batch_reference',
  'orderpreparation_packing_single_order_id', 'orderpreparation_packing_single_order_reference'];
const BATCH_MODE = { server: { batch_enabled: '1' } };
const ORDER_OPENED = /\/packing\/order_increment_id\//;

/** Opens packing afresh: nothing stored to resume, so the top list of the mode shows. */
async function openPacking(page: Page): Promise<void> {
  await page.evaluate((keys) => keys.forEach((key) => localStorage.removeItem(key)), PACKING_RESUME_KEYS);
  await openMenuEntry(page, 'showProductPage');
  await openMenuEntry(page, 'showPackingPage');
}

const packingTitle = (page: Page) => textOf(page, '#title_packing');
const orderTitle = (page: Page) => textOf(page, '#title_packing_order');
const asks = (screen: string, prompt: string) => async (page: Page) => await activeScreenId(page) === screen
  && (await footerIsError(page, `footer_message_${screen}`) || await textOf(page, `#footer_message_${screen}`) === prompt);

/** Every case ships its order again, and a shipment takes its units out of stock: the main warehouse holds them each time. */
function holdUnitsToShip(productIds: number[]): void {
  const restock = standin.db.prepare('UPDATE warehouse_items SET qty_physical = max(qty_physical, 5) WHERE warehouse_id = 1 AND product_id = ?');
  for (const productId of productIds) restock.run(productId);
}

/** Order 100000049 of the Main warehouse, picked, one tent to pack: put back as it was before each confirmation. */
async function countOrder49(page: Page): Promise<void> {
  standin.db.prepare("UPDATE in_progress_orders SET ip_status = 'picked' WHERE order_id = 49").run();
  standin.db.prepare('UPDATE sales_order_items SET qty_shipped = 0 WHERE order_id = 49').run();
  standin.db.prepare('DELETE FROM shipment_parcels WHERE order_id = 49').run();
  holdUnitsToShip([4]);
  await openPacking(page);
  await expect(page.locator('#packing_items_list .ui-row', { hasText: '#100000049' })).toBeVisible();
  await answeredAndDrawn(page, ORDER_OPENED, () => scan(page, '100000049'));
  await expect(page.locator('#title_packing_order')).toHaveText('Order #100000049 (0 / 1)');
  await scan(page, packingBarcode(4));
  await expect(page.locator('#packing_confirmation_popup')).toBeVisible();
}

/** Order 100000051 of batch B-17, new, two units: counted inside the batch with the parcels popup open. */
async function countOrder51(page: Page): Promise<void> {
  standin.db.prepare("UPDATE in_progress_orders SET ip_status = 'new' WHERE order_id = 51").run();
  standin.db.prepare('UPDATE sales_order_items SET qty_shipped = 0 WHERE order_id = 51').run();
  holdUnitsToShip([1, 5]);
  await openPacking(page);
  await expect(page.locator('#title_packing')).toHaveText('Packing - 3 batches');
  await answeredAndDrawn(page, /\/inprogress_batch_orders\//, () => scan(page, 'B-17'));
  await expect(page.locator('#title_packing')).toHaveText('Batch #B-17 (0 / 2)');
  await answeredAndDrawn(page, ORDER_OPENED, () => scan(page, '100000051'));
  await expect(page.locator('#title_packing_order')).toHaveText('Order #100000051 (0 / 2)');
  await scan(page, packingBarcode(1));
  await scan(page, packingBarcode(5));
  await expect(page.locator('#packing_confirmation_popup')).toBeVisible();
}

const WORKFLOWS: readonly Workflow[] = [
  {
    name: "the warehouse's packing list", route: /\/orderpreparation\/inprogress\/warehouse_id\//, footer: 'footer_message_packing', showsText: true,
    enter: (page) => openMenuEntry(page, 'showProductPage'),
    act: openPacking,
    shows: async (page) => await packingTitle(page) === 'Packing - (0 / 0)'
      && (await page.locator('#packing_items_list .ui-row', { hasText: '#100000049' }).count()) === 1,
    showsNothing: asks('packing', 'Scan order #'),
  },
  {
    name: 'the packing batch list', route: /\/orderpreparation\/batches\/warehouse_id\//, footer: 'footer_message_packing', showsText: true, setup: BATCH_MODE,
    enter: (page) => openMenuEntry(page, 'showProductPage'),
    act: openPacking,
    shows: async (page) => await packingTitle(page) === 'Packing - 3 batches',
    showsNothing: asks('packing', 'Scan batch #'),
  },
  {
    name: "a batch's packing orders", route: /\/inprogress_batch_orders\//, footer: 'footer_message_packing', showsText: true, setup: BATCH_MODE,
    async enter(page) {
      await openPacking(page);
      await expect(page.locator('#title_packing')).toHaveText('Packing - 3 batches');
    },
    act: (page) => scan(page, 'B-18'),
    shows: async (page) => await packingTitle(page) === 'Batch #B-18 (0 / 2)',
    showsNothing: asks('packing', 'Scan order #'),
  },
  {
    // Order 100000049 carries an organizer note, shown on the order screen: its text stays text too.
    name: 'an order opened for packing', route: ORDER_OPENED, footer: 'footer_message_packing_order', showsText: true,
    async enter(page) {
      await openPacking(page);
      await expect(page.locator('#packing_items_list .ui-row', { hasText: '#100000049' })).toBeVisible();
    },
    act: (page) => scan(page, '100000049'),
    shows: async (page) => await orderTitle(page) === 'Order #100000049 (0 / 1)'
      && (await page.locator('#packing_products_list .ui-row').count()) === 1
      && (await page.locator('#organizer_notes li').count()) === 1,
    // The packing list comes back with the message, or the order screen asks for products with nothing to count.
    showsNothing: async (page) => await asks('packing', 'Scan order #')(page) || await asks('packing_order', 'Scan product')(page)
      || await asks('packing_order', 'Scan products')(page),
  },
  {
    name: 'a full confirmation', route: /\/packing\/confirm_with_boxes\//, footer: 'footer_message_packing_order', showsText: false,
    enter: countOrder49,
    act: (page) => page.locator('#packing_confirm_button').click(),
    shows: async (page) => await textOf(page, '#noorder_toshow') === 'This order is shipped',
    // An answer that is no refusal counts as taken: the order is asked for again and shown as the server holds it.
    showsNothing: async (page) => await orderTitle(page) === 'Order #100000049 (0 / 1)'
      && await textOf(page, '#footer_message_packing_order') === 'Scan products',
    async holds(page, hostile) {
      if (!hostile.failure) return;
      // Told, and back on the order with every count as it was.
      await expect.poll(() => footerIsError(page, 'footer_message_packing_order')).toBe(true);
      await expect(page.locator('#packing_confirmation_popup')).toBeHidden();
      await expect(page.locator('#packing_product_qty_4')).toHaveText('1 / 1');
      await expect(page.locator('#title_packing_order')).toHaveText('Order #100000049 (1 / 1)');
    },
  },
  {
    name: 'the batch progress after a confirmation', route: /\/orderpreparation\/batch\/batch_id\//, footer: 'footer_message_packing',
    showsText: false, setup: BATCH_MODE,
    enter: countOrder51,
    act: (page) => page.locator('#packing_confirm_button').click(),
    shows: async (page) => await packingTitle(page) === 'Batch #B-17 (1 / 2)',
    // The progress only refreshes a copy; the batch's list comes back whatever the answer.
    showsNothing: async (page) => await packingTitle(page) === 'Batch #B-17 (1 / 2)',
  },
  {
    name: '"Pack a new order"', route: /\/packing\/oldest_inprogress_order\//, footer: 'footer_message_packing_order',
    showsText: false, setup: { device: { configuration_showaddneworder: '1' } },
    async enter(page) {
      await openPacking(page);
      await expect(page.locator('#packing_items_list .ui-row', { hasText: '#100000050' })).toBeVisible();
      await answeredAndDrawn(page, ORDER_OPENED, () => scan(page, '100000050'));
      await expect(page.locator('#noorder_toshow')).toHaveText('This order is packed');
    },
    act: (page) => page.locator('#pack_new_order_button').click(),
    shows: async (page) => await orderTitle(page) === 'Order #100000048 (0 / 4)',
    // No order: the order screen stays, its counts reset.
    showsNothing: async (page) => await activeScreenId(page) === 'packing_order',
  },
];

testEveryHostileAnswer(standin, WORKFLOWS);

test('a confirmation whose answer is lost keeps every count and goes once per tap when sent again', async ({ page }) => {
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/packing/confirm_with_boxes/')) sent.push(request.method());
  });
  await logIn(page, standin);
  await page.route(/\/packing\/confirm_with_boxes\//, (route) => route.abort('connectionreset'), { times: 1 });
  await countOrder49(page);
  // Taps while the blocking confirmation runs are swallowed: one request per tap that reached the button.
  await page.locator('#packing_confirm_button').click();
  await expect(page.locator('#footer_message_packing_order')).toHaveClass(/ui-error/);
  await expect(page.locator('#packing_product_qty_4')).toHaveText('1 / 1');
  expect(standin.db.prepare('SELECT ip_status FROM in_progress_orders WHERE order_id = 49').get()).toEqual({ ip_status: 'picked' });
  // A further scan opens the parcels again; this time the confirmation goes through, once.
  await scan(page, packingBarcode(4));
  await expect(page.locator('#packing_confirmation_popup')).toBeVisible();
  await page.locator('#packing_confirm_button').dblclick();
  await expect(page.locator('#noorder_toshow')).toHaveText('This order is shipped');
  expect(sent).toEqual(['POST', 'POST']);
  expect(standin.db.prepare('SELECT count(*) AS n FROM shipment_parcels WHERE order_id = 49').get()).toEqual({ n: 1 });
});

test('scans made while a lost order was on its way count nowhere; the order opened again starts from none', async ({ page }) => {
  standin.db.prepare("UPDATE in_progress_orders SET ip_status = 'picked' WHERE order_id = 49").run();
  holdUnitsToShip([4]);
  await logIn(page, standin);
  await openPacking(page);
  await expect(page.locator('#packing_items_list .ui-row', { hasText: '#100000049' })).toBeVisible();
  const order = await holdRequest(page, /\/packing\/order_increment_id\/100000049$/);
  await scan(page, '100000049');
  await expect.poll(() => order.asked()).toBe(true);
  await scan(page, packingBarcode(4));
  order.lose();
  await expect(page.locator('#footer_message_packing_order')).toHaveText('1 scan not counted: No answer from the server');
  await expect(page.locator('#packing_confirmation_popup')).toBeHidden();
  // Opened again from the list, the order shows its unit still to pack: the scan made for the lost one is gone.
  await openPacking(page);
  await expect(page.locator('#packing_items_list .ui-row', { hasText: '#100000049' })).toBeVisible();
  await scan(page, '100000049');
  await expect(page.locator('#title_packing_order')).toHaveText('Order #100000049 (0 / 1)');
  await expect(page.locator('#packing_confirmation_popup')).toBeHidden();
  expect(standin.db.prepare('SELECT ip_status FROM in_progress_orders WHERE order_id = 49').get()).toEqual({ ip_status: 'picked' });
});
