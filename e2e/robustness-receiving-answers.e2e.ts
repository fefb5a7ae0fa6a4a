// Malformed, hostile, failing, lost and late server answers on every route of purchase-order and free reception
// (the machinery is in e2e/support/robustness.ts).
import type { Page } from '@playwright/test';
import { expect, test, useStandin } from './fixtures';
import {
  activeScreenId, busy, footerIsError, openMenuEntry, rowTexts, scan, testEveryHostileAnswer, textOf, type Workflow,
} from './support/robustness';
import { barcodeOf, lineIds } from './support/receiving';
import { stockItem } from './support/stock';

const standin = useStandin({ print: true });
test.describe.configure({ mode: 'parallel' });

const SUPPLIER = 'Alpine Gear Wholesale';
const ORDER = 'PO-2026-0121';

const visible = (page: Page, id: string) => page.locator(`#${id}`).isVisible();

async function restart(page: Page): Promise<void> {
  // A restart per case makes these cases take longer than most.
  test.setTimeout(480_000);
  await page.reload();
  await expect(page.locator('#footer_message_product')).toHaveText('Scan product barcode');
}

/** The supplier list, whatever reception screen was left: Refresh always leads there. */
async function supplierList(page: Page): Promise<void> {
  if (!(await activeScreenId(page))?.startsWith('reception_')) await openMenuEntry(page, 'showReceptionPage');
  await expect.poll(async () => (await activeScreenId(page))?.startsWith('reception_')).toBe(true);
  await page.locator('.ui-screen.ui-active').getByRole('button', { name: 'Refresh' }).click();
  await expect(page.locator('#reception_suppliers_list .ui-row', { hasText: SUPPLIER })).toBeVisible();
  await expect(page.locator('#reception_suppliers')).toBeVisible();
}

async function orderList(page: Page): Promise<void> {
  await supplierList(page);
  await page.locator('#reception_suppliers_list .ui-row', { hasText: SUPPLIER }).click();
  await expect(page.locator('#reception_purchaseorders_list .ui-row', { hasText: ORDER })).toBeVisible();
}

/** The order on screen, with one unit of its first line counted. */
async function countedOrder(page: Page): Promise<void> {
  // Every confirmed reception returns to its order after 3000 ms: these cases take longer than most.
  test.setTimeout(480_000);
  // A reception taken a moment ago shows its dialog until the order comes back, 3000 ms later.
  await expect(page.locator('#generic_dialog')).toBeHidden({ timeout: 8000 });
  // Room on the lamp's line at every load: a count beyond the order is told as an error, which these cases must
  // not find in the footer before they act.
  standin.db.prepare('UPDATE purchase_order_items SET qty = qty_received + 100 WHERE po_id = 21 AND product_id = 3').run();
  if (await activeScreenId(page) !== 'reception_purchaseorder') {
    await orderList(page);
    await page.locator('#reception_purchaseorders_list .ui-row', { hasText: ORDER }).click();
  }
  await expect(page.locator('#reception_purchaseorder_reference')).toHaveText('#' + ORDER);
  const [lamp] = lineIds(standin, 21) as [number];
  const counter = page.locator(`#reception_product_qty_${lamp}`);
  // A scan while the order is still on its way is refused: wait for its answer first.
  await expect(page.locator('.ui-busy')).toBeHidden();
  if ((await counter.innerText()).startsWith('0 /')) await scan(page, barcodeOf(3));
  await expect(counter).toHaveText(/^1 \//);
}

async function yes(page: Page): Promise<void> {
  await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
}

/** The free reception list, with no free reception left open on the server (so the entry lists them). */
async function freeReceptionList(page: Page): Promise<void> {
  // A creation the server did not confirm leaves its popup open, for another try.
  if (await page.locator('#free_reception_popup').isVisible()) await page.locator('#free_reception_popup_close').click();
  standin.db.prepare("UPDATE free_receptions SET status = 'received' WHERE status = 'new'").run();
  if (await activeScreenId(page) === 'generic_dialog') await expect(page.locator('#free_reception')).toBeVisible();
  await openMenuEntry(page, 'showProductPage');
  await openMenuEntry(page, 'showFreeReceptionsPage');
  await expect(page.locator('#free_reception_list .ui-row', { hasText: 'Kesmar samples' })).toBeVisible();
}

/** The details of the demo free reception "Kesmar samples", freshly loaded. */
async function kesmarSamples(page: Page): Promise<void> {
  await freeReceptionList(page);
  // The screen still holds the previous visit's details until the new answer is drawn.
  const detailsAsked = page.waitForRequest((request) => /\/freereception\/id\/1$/.test(new URL(request.url()).pathname));
  await page.locator('#free_reception_list .ui-row', { hasText: 'Kesmar samples' }).click();
  await (await detailsAsked).response();
  await expect(page.locator('#free_reception_details')).toBeVisible();
  await expect(busy(page)).toBeHidden();
  await expect(page.locator('#free_reception_details_title')).toHaveText('Kesmar samples');
}

/** Kesmar samples with one held unit of the mouse, product 6, the supplier's own. */
async function kesmarWithMouse(page: Page): Promise<void> {
  await kesmarSamples(page);
  if (!await page.locator('#free_reception_product_qty_6').isVisible()) await scan(page, barcodeOf(6));
  await expect(page.locator('#free_reception_product_qty_6')).toBeVisible();
}

const DETAILS_FOOTER = 'footer_message_free_reception_details';

const WORKFLOWS: readonly Workflow[] = [
  {
    name: 'the supplier list', route: /\/orvantamobile\/supplier$/, footer: 'footer_message_reception_suppliers', showsText: true,
    enter: (page) => openMenuEntry(page, 'showProductPage'),
    act: (page) => openMenuEntry(page, 'showReceptionPage'),
    shows: async (page) => await visible(page, 'reception_suppliers')
      && (await rowTexts(page, '#reception_suppliers_list')).some((row) => row.includes(SUPPLIER)),
    showsNothing: (page) => visible(page, 'reception_suppliers'),
  },
  {
    name: 'the expected purchase orders', route: /\/po\/expected\/supplier_id\/5$/, footer: 'footer_message_reception_purchaseorders',
    showsText: true,
    enter: supplierList,
    act: (page) => page.locator('#reception_suppliers_list .ui-row', { hasText: SUPPLIER }).click(),
    shows: async (page) => await visible(page, 'reception_purchaseorders')
      && (await rowTexts(page, '#reception_purchaseorders_list')).some((row) => row.includes(ORDER)),
    showsNothing: (page) => visible(page, 'reception_purchaseorders'),
  },
  {
    name: 'a purchase order', route: /\/po\/id\/21$/, footer: 'footer_message_reception_purchaseorders', showsText: true,
    enter: orderList,
    act: (page) => page.locator('#reception_purchaseorders_list .ui-row', { hasText: ORDER }).click(),
    shows: async (page) => await visible(page, 'reception_purchaseorder')
      && (await textOf(page, '#reception_purchaseorder_reference') ?? '').startsWith('#' + ORDER),
    showsNothing: async () => false,
  },
  {
    name: 'sending a reception', route: /\/po\/receive\/po_id\/21(\?|$)/, footer: 'footer_message_reception_purchaseorder', showsText: false,
    enter: countedOrder,
    async act(page) {
      await page.locator('#reception_save_button').click();
      await yes(page);
    },
    // Confirmed: the dialog, then the order again after 3000 ms, where the next case starts.
    async shows(page) {
      if (!await visible(page, 'generic_dialog')) return false;
      await expect(page.locator('#reception_purchaseorder')).toBeVisible({ timeout: 8000 });
      return true;
    },
    showsNothing: async () => false,
    async holds(page, hostile) {
      // A reception that did not go through keeps its count, to be sent again.
      if (!hostile.failure) return;
      const [lamp] = lineIds(standin, 21) as [number];
      await expect(page.locator(`#reception_product_qty_${lamp}`)).toHaveText(/^1 \//);
      await expect(page.locator('#generic_dialog')).toBeHidden();
    },
  },
  {
    name: 'a shelf location change and its read-back', route: /\/warehouseproduct\/product_id\/3\/warehouse_id\/1$/,
    footer: 'footer_message_reception_purchaseorder', showsText: false,
    async enter(page) {
      await countedOrder(page);
      if (await page.locator('#reception_purchaseorder_popup').isVisible()) await page.locator('#reception_popup_save').click();
      const [lamp] = lineIds(standin, 21) as [number];
      await page.locator(`#reception_product_${lamp}`).click();
      await expect(page.locator('#reception_purchaseorder_popup')).toBeVisible();
    },
    async act(page) {
      await page.locator('#reception_popup_location').click();
      await expect(page.locator('#reception_product_location_popup')).toBeVisible();
      await scan(page, `L-${Date.now() % 100000}`);
    },
    async shows(page) {
      const saved = await textOf(page, '#reception_popup_location') === stockItem(standin, 3, 1).shelf_location
        && await textOf(page, '#footer_message_reception_purchaseorder') === `Location saved: ${stockItem(standin, 3, 1).shelf_location}`;
      // The line popup has no close button: Save leaves it, so that the next case (or the end) finds the order.
      if (saved && await visible(page, 'reception_purchaseorder_popup')) await page.locator('#reception_popup_save').click();
      return saved;
    },
    showsNothing: async () => false,
    async holds(page, hostile) {
      // What the popup shows is what the server holds, unless the operator is told it could not be checked.
      if (!hostile.failure) return;
      await expect(page.locator('#reception_popup_location')).toHaveText(stockItem(standin, 3, 1).shelf_location || '?');
    },
  },
  {
    // The entry is asked from the product screen, which stays until an answer leads elsewhere.
    name: 'the open free reception on entry', route: /\/orvantamobile\/freereception$/, footer: 'footer_message_product',
    showsText: false,
    async enter(page) {
      standin.db.prepare("UPDATE free_receptions SET status = 'received' WHERE status = 'new'").run();
      await openMenuEntry(page, 'showProductPage');
    },
    act: (page) => openMenuEntry(page, 'showFreeReceptionsPage'),
    shows: async (page) => await visible(page, 'free_reception')
      && await textOf(page, '#footer_message_free_reception') === 'Select free reception',
    showsNothing: async (page) => (await activeScreenId(page) === 'free_reception_details' && await footerIsError(page, DETAILS_FOOTER))
      || (await activeScreenId(page) === 'free_reception' && await footerIsError(page, 'footer_message_free_reception')),
  },
  {
    name: 'the free reception list', route: /\/freereceptions\/new\/$/, footer: 'footer_message_free_reception', showsText: true,
    async enter(page) {
      standin.db.prepare("UPDATE free_receptions SET status = 'received' WHERE status = 'new'").run();
      await openMenuEntry(page, 'showProductPage');
    },
    act: (page) => openMenuEntry(page, 'showFreeReceptionsPage'),
    shows: async (page) => await visible(page, 'free_reception')
      && (await rowTexts(page, '#free_reception_list')).some((row) => row.includes('Kesmar samples')),
    showsNothing: async (page) => await visible(page, 'free_reception'),
  },
  {
    name: 'the details of a free reception', route: /\/freereception\/id\/1$/, footer: DETAILS_FOOTER, showsText: true,
    enter: freeReceptionList,
    act: (page) => page.locator('#free_reception_list .ui-row', { hasText: 'Kesmar samples' }).click(),
    shows: async (page) => await visible(page, 'free_reception_details')
      && (await textOf(page, '#free_reception_details_title') ?? '').startsWith('Kesmar samples'),
    showsNothing: async () => false,
  },
  {
    name: 'the supplier and warehouse lists of the creation popup', route: /\/orvantamobile\/(supplier|warehouse)$/,
    // The drop-down entries are in the popup, not on the screen below.
    footer: 'footer_message_free_reception', showsText: false,
    // The drop-downs are filled once per run: each case starts a new one.
    async enter(page) {
      await restart(page);
      await freeReceptionList(page);
    },
    act: (page) => page.locator('#free_reception_add_button').click(),
    async shows(page) {
      const filled = (await page.locator('#free_reception_supplier option').allTextContents()).includes('Alpine Gear Wholesale()');
      // Closed once filled, so that the next case (or the end) finds the list's menu.
      if (filled && await visible(page, 'free_reception_popup')) await page.locator('#free_reception_popup_close').click();
      return filled;
    },
    showsNothing: async (page) => await visible(page, 'free_reception_popup'),
  },
  {
    name: 'creating a free reception', route: /\/orvantamobile\/freereception$/, footer: 'footer_message_free_reception', showsText: false,
    async enter(page) {
      await freeReceptionList(page);
      await page.locator('#free_reception_add_button').click();
      await expect(page.locator('#free_reception_supplier option', { hasText: 'Kesmar Distribution(KSM)' })).toHaveCount(1);
      await page.locator('#free_reception_supplier').selectOption({ label: 'Kesmar Distribution(KSM)' });
      await page.locator('#free_reception_warehouse').selectOption({ label: 'Main warehouse' });
    },
    act: (page) => page.locator('#free_reception_popup_save').click(),
    shows: async (page) => await visible(page, 'free_reception_details')
      && (await textOf(page, '#free_reception_details_supplier') ?? '').startsWith('Kesmar Distribution'),
    showsNothing: async () => false,
  },
  {
    name: 'a scanned product of a free reception, its details', route: /\/product\/details\/id\/6$/, footer: DETAILS_FOOTER,
    showsText: true,
    // Products are held until completion or the end of the run: each case starts a new one.
    async enter(page) {
      await restart(page);
      await kesmarSamples(page);
    },
    act: (page) => scan(page, barcodeOf(6)),
    shows: (page) => visible(page, 'free_reception_product_qty_6'),
    showsNothing: async () => false,
  },
  {
    // The results are in the popup, not on the screen below.
    name: 'the product search of a free reception', route: /\/searchv2\/mode\/all\//, footer: DETAILS_FOOTER, showsText: false,
    async enter(page) {
      if (!await visible(page, 'free_reception_details')) await kesmarSamples(page);
      if (!await visible(page, 'free_reception_product_search')) await page.locator('#free_reception_search_open').click();
      await page.locator('#free_reception_search_input').fill('');
    },
    async act(page) {
      await page.locator('#free_reception_search_input').fill('Ultralight tent');
      await page.locator('#free_reception_search_button').click();
    },
    async shows(page) {
      const found = (await rowTexts(page, '#free_reception_search_results')).some((row) => row.includes('TNT-2P'));
      // Closed once it found the tent, so that the next case (or the end) finds the screen's menu.
      if (found && await visible(page, 'free_reception_product_search')) await page.locator('#free_reception_search_close').click();
      return found;
    },
    showsNothing: async (page) => (await rowTexts(page, '#free_reception_search_results')).length === 0,
  },
  {
    name: 'the products of the supplier', route: /\/supplier\/id\/3\/associatedproduct$/, footer: DETAILS_FOOTER, showsText: false,
    setup: { server: { supplier_check_product_associated: '1' } },
    enter: kesmarSamples,
    act: (page) => scan(page, barcodeOf(6)),
    shows: (page) => visible(page, 'free_reception_product_qty_6'),
    showsNothing: async () => false,
  },
  {
    name: 'completing a free reception', route: /\/freereception\/id\/1\/update(\?|$)/, footer: DETAILS_FOOTER, showsText: false,
    enter: kesmarWithMouse,
    async act(page) {
      await page.locator('#free_reception_complete_button').click();
      await yes(page);
    },
    shows: async (page) => await textOf(page, '#generic_dialog_message') === 'Free Reception updated successfully!'
      || await visible(page, 'free_reception'),
    showsNothing: async () => false,
    async holds(page, hostile) {
      // A completion that did not go through keeps what was counted.
      if (hostile.failure) await expect(page.locator('#free_reception_product_qty_6')).toBeVisible();
    },
  },
  {
    name: 'printing the box labels', route: /\/orvantaautoprint$/, footer: DETAILS_FOOTER, showsText: false,
    enter: kesmarSamples,
    act: (page) => page.locator('#free_reception_print_button').click(),
    shows: async (page) => /labels sent to the printer/.test(await textOf(page, `#${DETAILS_FOOTER}`) ?? ''),
    showsNothing: async () => false,
  },
];

testEveryHostileAnswer(standin, WORKFLOWS);
