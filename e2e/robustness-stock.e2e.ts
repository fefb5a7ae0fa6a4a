// Stock movements and transfers under malformed, hostile, failing, lost and late server answers: each of their
// routes runs the whole table of e2e/support/hostile.ts. After each answer no error escapes, the busy indicator is
// gone, the operator is told (or the screen stays as it was), server text stays text, nothing is counted that the
// server did not confirm, and with the real route back the same action shows the real result again.
import type { Page } from '@playwright/test';
import { expect, test, useStandin } from './fixtures';
import { HOSTILE_CASES, MARKUP, type HostileCase } from './support/hostile';
import { logIn } from './support/login';
import { scan } from './support/scan';

const standin = useStandin();
test.describe.configure({ mode: 'parallel' });

const HARMLESS_CONSOLE = /^Failed to load resource/;
const FAULT_DEBUG = /^(API error|Initialisation failed|Start-up could not log in)/;

const busy = (page: Page) => page.locator('.ui-busy');
const activeScreen = (page: Page) => page.locator('.ui-screen.ui-active');
const textOf = (page: Page, selector: string) => page.evaluate((s) => document.querySelector(s)?.textContent ?? null, selector);
const activeScreenId = (page: Page) => page.evaluate(() => document.querySelector('.ui-screen.ui-active')?.id ?? null);

interface StockWorkflow {
  name: string;
  route: RegExp;
  /** Where the action's messages go. */
  footer: string;
  /** Server texts of the replaced answer reach the screen. */
  showsText: boolean;
  device?: Record<string, string>;
  /** With real answers: brings the client to where the action starts, showing something else than its result. */
  enter(page: Page): Promise<void>;
  act(page: Page): Promise<void>;
  /** The result of the action with the real answer. */
  shows(page: Page): Promise<boolean>;
  /** The screen after an answer that holds nothing usable. */
  showsNothing(page: Page): Promise<boolean>;
  /** What must hold after every answer besides the common checks. */
  holds?(page: Page, hostile: HostileCase): Promise<void>;
}

async function footerIsError(page: Page, footer: string): Promise<boolean> {
  return page.evaluate((id) => {
    const line = document.getElementById(id);
    return !!line && line.classList.contains('ui-error') && (line.textContent ?? '') !== '';
  }, footer);
}

/** Opens a side-menu entry from whatever screen is showing, closing a popup left open first. */
async function openMenuEntry(page: Page, operation: string): Promise<void> {
  for (const close of ['#transfers_popup_close', '#transfer_product_details_close', '#transfer_item_popup_close']) {
    if (await page.locator(close).isVisible()) await page.locator(close).click();
  }
  const from = await activeScreenId(page);
  await page.locator(`#menu_button_${from}`).click();
  await page.locator(`#menu_${from}_${operation}`).click();
}

/** The products screen of stock movements into the Paris shop from outside, its footer showing an error. */
async function movementsIntoParis(page: Page): Promise<void> {
  if (await activeScreenId(page) !== 'stockmovement_products' || await page.locator('.ui-popup:visible').count() > 0) {
    if (await page.locator('#stockmovement_product_location').isVisible()) await scan(page, 'NOT-A-LOCATION');
    await openMenuEntry(page, 'showProductPage');
    await openMenuEntry(page, 'showStockMovementPage');
    await expect(page.locator('#sm_default_target_warehehouse option', { hasText: 'Paris shop' })).toHaveCount(1);
    await page.locator('#sm_default_source_warehehouse').selectOption('');
    await page.locator('#sm_default_target_warehehouse').selectOption('2');
    await page.locator('#stockmovement_ok_button').click();
  }
  await scan(page, 'NOPE');
  await expect(page.locator('#footer_message_stockmovement_products')).toHaveText('Wrong barcode NOPE');
}

/** Transfer 1 as the demo data has it, with plenty of the bottle in the Main warehouse. */
function resetTransfer1(): void {
  standin.db.exec(`DELETE FROM transfer_items WHERE transfer_id = 1;
    INSERT INTO transfer_items (transfer_id, product_id, qty) VALUES (1, 1, 4), (1, 14, 6), (1, 17, 3);
    UPDATE transfers SET status = 'new' WHERE id = 1;
    UPDATE warehouse_items SET qty_physical = 100 WHERE warehouse_id = 1 AND product_id IN (1, 14, 17);`);
}

async function openTransfer1(page: Page): Promise<void> {
  await openMenuEntry(page, 'showTransfersPage');
  await page.locator('#transfers_list .ui-row', { hasText: '#TR-00001' }).click();
  await expect(page.locator('#transfer_details_header h3')).toHaveText('TR-00001');
}

async function countBottleIn(page: Page, mode: 'pick' | 'receive'): Promise<void> {
  resetTransfer1();
  await openTransfer1(page);
  await page.locator(`#transfer_details_${mode}`).click();
  await scan(page, '3760142500017');
  await expect(page.locator('#transfer_products_list .ui-row', { hasText: 'WB-750-BLU' }).locator('.product-badge')).toHaveText('1 / 4');
}

const onScreen = (screen: string) => async (page: Page) => await activeScreenId(page) === screen;
const detailsShow = (text: string) => async (page: Page) => await activeScreenId(page) === 'transfer_details'
  && (await textOf(page, '#transfer_details_header') ?? '').includes(text);

const WORKFLOWS: readonly StockWorkflow[] = [
  {
    // A fresh start each time: the drop-downs are filled once per run.
    name: 'the stock movement warehouse list', route: /\/orvantamobile\/warehouse$/, footer: 'footer_message_stockmovement_warehouse',
    showsText: false,
    async enter(page) {
      await page.reload();
      await expect(page.locator('#footer_message_product')).toHaveText('Scan product barcode');
    },
    act: (page) => openMenuEntry(page, 'showStockMovementPage'),
    shows: async (page) => await onScreen('stockmovement_warehouse')(page)
      && (await textOf(page, '#sm_default_source_warehehouse') ?? '').includes('Main warehouse'),
    showsNothing: onScreen('stockmovement_warehouse'),
    async holds(page, hostile) {
      if (hostile.markup) await expect(page.locator('#sm_default_source_warehehouse')).toContainText(MARKUP);
    },
  },
  {
    name: 'a stock movement', route: /\/orvantamobile\/stockmovement$/, footer: 'footer_message_stockmovement_products', showsText: false,
    enter: movementsIntoParis,
    act: (page) => scan(page, 'MUG-330-W'),
    shows: async (page) => await textOf(page, '#footer_message_stockmovement_products') === 'Stock movement created',
    showsNothing: async () => false,
    async holds(page, hostile) {
      // Only a confirmed movement is counted: every other answer is told as not made.
      if (hostile.failure || !hostile.slow) {
        const told = await footerIsError(page, 'footer_message_stockmovement_products');
        const created = await textOf(page, '#footer_message_stockmovement_products') === 'Stock movement created';
        expect(told || created, 'the operator is told the movement was not made').toBe(true);
      }
    },
  },
  {
    name: 'the first location of a moved product', route: /\/warehouseproduct\/product_id\/5\/warehouse_id\/2$/,
    footer: 'footer_message_stockmovement_products', showsText: false, device: { configuration_sm_requirelocationscan: '1' },
    async enter(page) {
      standin.db.prepare("UPDATE warehouse_items SET shelf_location = '' WHERE warehouse_id = 2 AND product_id = 5").run();
      await movementsIntoParis(page);
      await scan(page, 'KB-2044');
      await expect(page.locator('#sm_product_location_scanned')).toBeVisible();
    },
    act: (page) => scan(page, 'SHOP-04'),
    shows: async (page) => await textOf(page, '#footer_message_stockmovement_products') === 'Stock movement created'
      && (standin.db.prepare('SELECT shelf_location FROM warehouse_items WHERE warehouse_id = 2 AND product_id = 5').get() as
        { shelf_location: string } | undefined)?.shelf_location === 'SHOP-04',
    // An answer of no fixed form that is no refusal is taken: the movement goes.
    showsNothing: async (page) => await textOf(page, '#footer_message_stockmovement_products') === 'Stock movement created',
  },
  {
    name: 'the transfer list', route: /\/orvantamobile\/transfer$/, footer: 'footer_message_transfers', showsText: true,
    enter: (page) => openMenuEntry(page, 'showProductPage'),
    act: (page) => openMenuEntry(page, 'showTransfersPage'),
    shows: async (page) => await onScreen('transfers')(page) && (await textOf(page, '#transfers_list') ?? '').includes('#TR-00001'),
    showsNothing: onScreen('transfers'),
  },
  {
    name: "a transfer's details", route: /\/orvantamobile\/transfer\/id\/1$/, footer: 'footer_message_transfers', showsText: true,
    async enter(page) {
      await openMenuEntry(page, 'showTransfersPage');
      await expect(page.locator('#transfers_list .ui-row', { hasText: '#TR-00001' })).toBeVisible();
    },
    act: (page) => page.locator('#transfers_list .ui-row', { hasText: '#TR-00001' }).click(),
    shows: detailsShow('TR-00001'),
    // Back on the list, told there.
    showsNothing: onScreen('transfers'),
  },
  {
    name: 'the creation of a transfer', route: /\/orvantamobile\/transfer$/, footer: 'footer_message_transfers', showsText: false,
    async enter(page) {
      await openMenuEntry(page, 'showTransfersPage');
      await page.locator('#transfers_add_button').click();
      await expect(page.locator('#transfer_from option', { hasText: 'Main warehouse' })).toHaveCount(1);
      await page.locator('#transfer_from').selectOption('1');
      await page.locator('#transfer_to').selectOption('2');
    },
    act: (page) => page.locator('#transfers_popup_save').click(),
    shows: detailsShow('Status: New'),
    showsNothing: async () => false,
  },
  {
    name: 'adding products to a transfer', route: /\/transfer\/id\/1\/add_products$/, footer: 'footer_message_add_products', showsText: false,
    async enter(page) {
      resetTransfer1();
      await openTransfer1(page);
      await page.locator('#transfer_details_products').click();
      await scan(page, 'MUG-330-W');
      await expect(page.locator('#add_products_list .ui-row')).toHaveCount(1);
    },
    act: (page) => page.locator('#add_products_save').click(),
    shows: detailsShow('TR-00001'),
    showsNothing: async () => false,
    async holds(page, hostile) {
      // Not confirmed: the row stays to be saved again.
      if (hostile.failure) await expect(page.locator('#add_products_list .ui-row')).toHaveCount(1);
    },
  },
  {
    name: 'a transfer pick', route: /\/transfer\/id\/1\/add_products$/, footer: 'footer_message_transfer_products', showsText: false,
    enter: (page) => countBottleIn(page, 'pick'),
    act: (page) => page.locator('#transfer_save_pick_button').click(),
    shows: detailsShow('TR-00001'),
    showsNothing: async () => false,
    async holds(page, hostile) {
      if (hostile.failure) await expect(page.locator('#transfer_products_counter')).toHaveText('1 / 13');
    },
  },
  {
    name: 'a transfer reception', route: /\/transfer\/id\/1\/apply$/, footer: 'footer_message_transfer_products', showsText: false,
    enter: (page) => countBottleIn(page, 'receive'),
    act: (page) => page.locator('#transfer_save_reception_button').click(),
    shows: detailsShow('Status: Partial'),
    showsNothing: async () => false,
    async holds(page, hostile) {
      if (hostile.failure) await expect(page.locator('#transfer_products_counter')).toHaveText('1 / 13');
    },
  },
];

async function expectNothingInjected(page: Page): Promise<void> {
  expect(await page.evaluate(() => ({
    injected: (window as { __injected?: unknown }).__injected ?? null,
    polluted: ({} as { polluted?: unknown }).polluted ?? null,
    markupElements: document.querySelectorAll('img[src="x"], [onerror]').length,
  }))).toEqual({ injected: null, polluted: null, markupElements: 0 });
}

async function runCase(page: Page, faults: string[], workflow: StockWorkflow, hostile: HostileCase): Promise<void> {
  await workflow.enter(page);
  await expect(busy(page)).toBeHidden();
  const before = await activeScreen(page).innerText();
  let answered!: () => void;
  const done = new Promise<void>((resolve) => { answered = resolve; });
  await page.route(workflow.route, async (route) => {
    await hostile.answer(route);
    answered();
  });
  await workflow.act(page);
  await done;
  await expect(busy(page)).toBeHidden();
  if (hostile.slow) await expect.poll(() => workflow.shows(page)).toBe(true);
  else {
    await expect.poll(async () => await footerIsError(page, workflow.footer) || await workflow.showsNothing(page)
      || await workflow.shows(page) || await activeScreen(page).innerText() === before,
    { message: `the operator is told or the screen stays as it was; it shows:\n${await activeScreen(page).innerText()}` }).toBe(true);
  }
  await workflow.holds?.(page, hostile);
  if (hostile.markup && workflow.showsText) await expect(activeScreen(page)).toContainText(MARKUP);
  await expectNothingInjected(page);
  await page.unroute(workflow.route);

  await workflow.enter(page);
  await workflow.act(page);
  await expect.poll(() => workflow.shows(page)).toBe(true);
  await expect(busy(page)).toBeHidden();
  expect(faults).toEqual([]);
}

for (const workflow of WORKFLOWS) {
  test(`${workflow.name} survives every hostile answer`, async ({ page }) => {
    test.setTimeout(300_000);
    const faults: string[] = [];
    page.on('pageerror', (error) => faults.push(`page error: ${error.message}`));
    page.on('console', (message) => {
      const text = message.text();
      if (message.type() === 'error' && !HARMLESS_CONSOLE.test(text)) faults.push(`console error: ${text}`);
      else if (FAULT_DEBUG.test(text)) faults.push(`debug: ${text}`);
    });
    await logIn(page, standin);
    if (workflow.device) {
      await page.evaluate((values) => {
        for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
      }, workflow.device);
    }
    for (const hostile of HOSTILE_CASES) await test.step(hostile.name, () => runCase(page, faults, workflow, hostile));
    expect(faults).toEqual([]);
  });
}
