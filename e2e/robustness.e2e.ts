// Malformed, hostile, failing, lost and late server answers on every workflow built so far. Each workflow runs
// the whole table of hostile answers (e2e/support/hostile.ts) on the routes it calls; after each answer no
// error escapes, the busy indicator is gone, the operator is told (or the screen stays as it was), server text
// stays text, and with the real route back the same action shows the real result again.
import type { Page } from '@playwright/test';
import { expect, test, useStandin } from './fixtures';
import { barcodeOf, inProgress } from './picking-support';
import { HOSTILE_CASES, MARKUP, type HostileCase } from './support/hostile';

const standin = useStandin({ configuration: { batch_enabled: '1' } });
test.describe.configure({ mode: 'parallel' });

const WB_750 = '3760142500017';
const HL_200 = '12345000010';
const PICKING_RESUME_KEYS = ['orderpreparation_picking_current_batch_id', 'orderpreparation_picking_current_batch_reference',
  'orderpreparation_picking_single_order_id', 'orderpreparation_picking_single_order_reference'];

/** What the console may say without a fault: Chromium's own line for each failed or refused request. */
const HARMLESS_CONSOLE = /^Failed to load resource/;
/** Debug lines the client writes when something it ran threw. */
const FAULT_DEBUG = /^(API error|Initialisation failed|Start-up could not log in)/;

function watchFaults(page: Page): string[] {
  const faults: string[] = [];
  page.on('pageerror', (error) => faults.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    const text = message.text();
    if (message.type() === 'error' && !HARMLESS_CONSOLE.test(text)) faults.push(`console error: ${text}`);
    else if (FAULT_DEBUG.test(text)) faults.push(`debug: ${text}`);
  });
  return faults;
}

async function scan(page: Page, code: string): Promise<void> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.keyboard.type(code);
  await page.keyboard.press('Enter');
}

/** Settings a workflow runs under: on the device, and in the server's configuration document as the client reads it. */
interface Setup {
  device?: Record<string, string>;
  server?: Record<string, string>;
}

/** Picking by order in batch mode, from warehouse 1: what every workflow runs under unless it says otherwise. */
const DEFAULT_DEVICE = { configuration_warehouse: '1', configuration_enablepickingbyorder: '1' };
/** Batches off at the server, picking by order off on the device: picking shows the warehouse's whole list. */
const WHOLE_LIST: Setup = { device: { configuration_enablepickingbyorder: '0' }, server: { batch_enabled: '0' } };
/** Batches off at the server: picking by order lists the warehouse's orders in preparation. */
const ORDERS_OUTSIDE_BATCHES: Setup = { server: { batch_enabled: '0' } };

const activeScreen = (page: Page) => page.locator('.ui-screen.ui-active');
const busy = (page: Page) => page.locator('.ui-busy');

async function activeScreenId(page: Page): Promise<string | null> {
  return page.evaluate(() => document.querySelector('.ui-screen.ui-active')?.id ?? null);
}

async function textOf(page: Page, selector: string): Promise<string | null> {
  return page.evaluate((s) => document.querySelector(s)?.textContent ?? null, selector);
}

async function rowTexts(page: Page, listSelector: string): Promise<string[]> {
  return page.evaluate((s) => Array.from(document.querySelectorAll(`${s} .ui-row`), (row) => row.textContent ?? ''), listSelector);
}

/** Opens a side-menu entry from whatever screen is showing. */
async function openMenuEntry(page: Page, operation: string): Promise<void> {
  const screen = await activeScreenId(page);
  if (screen === 'configuration') await page.locator('#configuration_close_button').click();
  // The order-picked popup cannot be tapped away; its button closes it.
  if (await page.locator('#order_picked_popup').isVisible()) await page.locator('#order_picked_popup_close').click();
  const from = await activeScreenId(page);
  await page.locator(`#menu_button_${from}`).click();
  await page.locator(`#menu_${from}_${operation}`).click();
}

async function showProduct(page: Page, code: string, sku: string): Promise<void> {
  if (await activeScreenId(page) !== 'product') await openMenuEntry(page, 'showProductPage');
  await scan(page, code);
  await expect(page.locator('#product_sku')).toHaveText(sku);
}

interface Workflow {
  name: string;
  /** The requests whose answers are replaced. */
  route: RegExp;
  /** The message line of the screen the action ends on; none for a dialog. */
  footer: string | null;
  /** Server texts of the replaced answer reach this screen. */
  showsText: boolean;
  /** With real answers: brings the client to where the action starts, showing something else than its result. */
  enter(page: Page): Promise<void>;
  act(page: Page): Promise<void>;
  /** The result of the action with the real answer. */
  shows(page: Page): Promise<boolean>;
  /** The screen after an answer that holds nothing usable. */
  showsNothing(page: Page): Promise<boolean>;
  setup?: Setup;
  /** What must hold after every answer besides the common checks; fails the case when it does not. */
  holds?(page: Page, hostile: HostileCase): Promise<void>;
}

function productTab(name: string, tabId: string, route: RegExp, listId: string, firstRow: RegExp): Workflow {
  return {
    name, route, footer: 'footer_message_product', showsText: true,
    async enter(page) {
      if (await activeScreenId(page) === 'product' && await page.locator('#stocks_tab').isVisible()) {
        await page.locator('#stocks_tab').click();
      }
      await showProduct(page, WB_750, 'WB-750-BLU');
    },
    act: (page) => page.locator(`#${tabId}`).click(),
    shows: async (page) => firstRow.test((await rowTexts(page, `#${listId}`))[0] ?? ''),
    // "No record found", or the rows the answer gave, drawn with whatever fields they had.
    showsNothing: async (page) => await page.locator(`#${tabId}_panel`).isVisible()
      && (await rowTexts(page, `#${listId}`)).length > 0,
  };
}

/** Opens picking afresh: nothing stored to resume, so the entry of the mode shows. */
async function openPicking(page: Page): Promise<void> {
  await page.evaluate((keys) => keys.forEach((key) => localStorage.removeItem(key)), PICKING_RESUME_KEYS);
  await openMenuEntry(page, 'showProductPage');
  await openMenuEntry(page, 'showPickingPage');
}

const pickingTitle = (page: Page) => textOf(page, '#title_picking');
/**
 * The picking screen still asks for a scan of the level it is on. A lost answer runs no continuation, so the
 * list shown before stays, under the next level's prompt; Refresh asks again.
 */
const pickingAsks = (prompt: string) => async (page: Page) => await activeScreenId(page) === 'picking'
  && (await footerIsError(page, 'footer_message_picking') || await textOf(page, '#footer_message_picking') === prompt);

/** Order 100000048 outside batches: one unit of product 2 and three of product 11. */
const ORDER_48 = { id: 48, reference: '100000048', units: [2, 11, 11, 11] };
const order48Title = (counted: number) => `Order #${ORDER_48.reference} (${counted} / ${ORDER_48.units.length})`;
const order48Picked = () => inProgress(standin, ORDER_48.id)?.ip_status === 'picked';

const WORKFLOWS: readonly Workflow[] = [
  {
    name: 'a product scan, its barcode search', route: /\/searchv2\/mode\/barcode\//, footer: 'footer_message_product', showsText: false,
    enter: (page) => showProduct(page, HL_200, 'HL-200'),
    act: (page) => scan(page, WB_750),
    shows: async (page) => (await textOf(page, '#product_sku') ?? '').startsWith('WB-750-BLU'),
    showsNothing: async (page) => await textOf(page, '#footer_message_product') === `Unknown barcode ${WB_750}`,
  },
  {
    name: 'a product scan, the product details', route: /\/product\/details\/id\//, footer: 'footer_message_product', showsText: true,
    enter: (page) => showProduct(page, HL_200, 'HL-200'),
    act: (page) => scan(page, WB_750),
    shows: async (page) => (await textOf(page, '#product_sku') ?? '').startsWith('WB-750-BLU'),
    showsNothing: async (page) => /^No product details received for product /.test(await textOf(page, '#footer_message_product') ?? ''),
  },
  {
    name: 'the product text search', route: /\/searchv2\/mode\/all\//, footer: 'footer_message_product_search', showsText: true,
    async enter(page) {
      if (await activeScreenId(page) !== 'product_search') {
        await openMenuEntry(page, 'showProductPage');
        await page.locator('#product_search_button').click();
      }
      await page.locator('#product_search_input').fill('HL-200');
      await page.locator('#product_search_submit').click();
      await expect(page.locator('#product_search_list .ui-row', { hasText: 'HL-200' })).toBeVisible();
    },
    async act(page) {
      await page.locator('#product_search_input').fill('tape');
      await page.locator('#product_search_submit').click();
    },
    shows: async (page) => (await rowTexts(page, '#product_search_list')).some((row) => row.includes('TAPE-48')),
    showsNothing: async (page) => await textOf(page, '#product_search_note') === 'No result found'
      && (await rowTexts(page, '#product_search_list')).length === 0,
  },
  productTab('the stock movements tab', 'stock_movement_tab', /\/product\/stock_movement\/id\//, 'product_stock_movements_list', /Date :/),
  productTab('the sales orders tab', 'orders_tab', /\/product\/order\/id\//, 'product_orders_list', /1000000\d\d/),
  productTab('the purchase orders tab', 'purchase_orders_tab', /\/product\/po\/id\//, 'product_purchase_orders_list', /PO-2026-01\d\d/),
  {
    name: 'the location checker scan', route: /\/orvantamobile\/warehouse\/1\/location\//, footer: 'footer_message_location', showsText: true,
    async enter(page) {
      if (await activeScreenId(page) !== 'location') await openMenuEntry(page, 'showLocationPage');
      await scan(page, 'C-01-1');
      await expect(page.locator('#title_location')).toHaveText('Location "C-01-1"');
      await expect(page.locator('#location_list .ui-row').first()).toBeVisible();
    },
    act: (page) => scan(page, 'A-01-1'),
    shows: async (page) => (await rowTexts(page, '#location_list')).some((row) => row.includes('WB-750-BLU')),
    showsNothing: async (page) => await textOf(page, '#footer_message_location') === 'Unknown barcode A-01-1',
  },
  {
    name: 'the location assigner warehouse list', route: /\/orvantamobile\/warehouse$/, footer: 'footer_message_location_assigner', showsText: true,
    enter: (page) => openMenuEntry(page, 'showProductPage'),
    act: (page) => openMenuEntry(page, 'showLocationAssignerPage'),
    shows: async (page) => (await rowTexts(page, '#location_assigner_list')).some((row) => row.startsWith('Main warehouse')),
    showsNothing: async (page) => await activeScreenId(page) === 'location_assigner'
      && (await rowTexts(page, '#location_assigner_list')).length === 0,
  },
  {
    // The drop-down is filled once per start, from the list the start-up asks for.
    name: 'the preparation warehouse drop-down', route: /\/orvantamobile\/warehouse$/, footer: null, showsText: true,
    async enter(page) {
      if (await activeScreenId(page) === 'configuration') await page.locator('#configuration_close_button').click();
    },
    async act(page) {
      await page.reload();
      await expect(page.locator('#product')).toBeVisible();
      await page.locator('#settings_button_product').click();
    },
    shows: async (page) => (await textOf(page, '#configuration_warehouse') ?? '').includes('Main warehouse'),
    // The dialog works; the drop-down holds what the answer gave, at most the blank choice.
    showsNothing: async (page) => await activeScreenId(page) === 'configuration',
  },
  {
    name: 'the picking batch list', route: /\/orderpreparation\/batches\/warehouse_id\//, footer: 'footer_message_picking', showsText: true,
    enter: (page) => openMenuEntry(page, 'showProductPage'),
    act: openPicking,
    shows: async (page) => await pickingTitle(page) === 'Picking - 3 batches',
    showsNothing: pickingAsks('Scan batch #'),
  },
  {
    name: 'a batch scanned on the picking list', route: /\/inprogress_batch_orders\//, footer: 'footer_message_picking', showsText: true,
    async enter(page) {
      await openPicking(page);
      await expect(page.locator('#title_picking')).toHaveText('Picking - 3 batches');
    },
    act: (page) => scan(page, 'B-17'),
    shows: async (page) => await pickingTitle(page) === 'Batch #B-17 (0 / 2)',
    showsNothing: pickingAsks('Scan order #'),
  },
  {
    name: 'an order scanned in a batch', route: /\/pickingforbatchorder\//, footer: 'footer_message_picking', showsText: true,
    async enter(page) {
      await openPicking(page);
      await expect(page.locator('#title_picking')).toHaveText('Picking - 3 batches');
      await scan(page, 'B-17');
      await expect(page.locator('#title_picking')).toHaveText('Batch #B-17 (0 / 2)');
    },
    act: (page) => scan(page, '100000051'),
    shows: async (page) => await pickingTitle(page) === 'Order #100000051 (0 / 2)',
    showsNothing: pickingAsks('Scan product'),
  },
  {
    name: "the warehouse's whole picking list", route: /\/orderpreparation\/picking(\?|$)/, footer: 'footer_message_picking', showsText: true,
    setup: WHOLE_LIST,
    enter: (page) => openMenuEntry(page, 'showProductPage'),
    act: openPicking,
    // The count of units depends on the orders still new, which other workflows of the worker may have picked.
    shows: async (page) => /^Picking - \(0 \/ \d+\)$/.test(await pickingTitle(page) ?? '')
      && (await rowTexts(page, '#picking_items_list')).some((row) => row.includes('WB-750-RED')),
    showsNothing: pickingAsks('Scan product'),
  },
  {
    // The popup opens as the last unit is counted; the answer only decides whether the picker is told of a failure.
    name: "the in-progress report of an order's last unit", route: /\/inprogress_order\/order_id\/48\//, footer: 'footer_message_picking',
    showsText: false, setup: ORDERS_OUTSIDE_BATCHES,
    async enter(page) {
      standin.db.prepare("UPDATE in_progress_orders SET ip_status = 'new' WHERE order_id = ?").run(ORDER_48.id);
      await openPicking(page);
      await expect(page.locator('#picking_items_list .ui-row', { hasText: `#${ORDER_48.reference}` })).toBeVisible();
      await scan(page, ORDER_48.reference);
      await expect(page.locator('#title_picking')).toHaveText(order48Title(0));
      for (const productId of ORDER_48.units.slice(0, -1)) await scan(page, barcodeOf(productId));
      await expect(page.locator('#title_picking')).toHaveText(order48Title(ORDER_48.units.length - 1));
    },
    act: (page) => scan(page, barcodeOf(ORDER_48.units.at(-1) ?? 0)),
    shows: async (page) => await page.locator('#order_picked_popup').isVisible() && order48Picked()
      && !await footerIsError(page, 'footer_message_picking'),
    // The report's answer has no fixed form: an answer that is neither an error nor a refusal counts as taken.
    showsNothing: (page) => page.locator('#order_picked_popup').isVisible(),
    async holds(page, hostile) {
      // Told whenever the answer says the report did not go through, and no count on screen lost either way.
      if (hostile.failure) {
        await expect.poll(() => footerIsError(page, 'footer_message_picking'),
          { message: 'the picker is told that the report did not go through' }).toBe(true);
      }
      await expect(page.locator('#title_picking')).toHaveText(order48Title(ORDER_48.units.length));
      await expect(page.locator('#picking_product_qty_2')).toHaveText('1 / 1');
      await expect(page.locator('#picking_product_qty_11')).toHaveText('3 / 3');
    },
  },
];

/** Rewrites the server's configuration document, double-encoded as it comes, with the setup's values. */
async function configureServer(page: Page, values: Record<string, string>): Promise<void> {
  await page.route(/\/orvantamobile\/configuration$/, async (route) => {
    const response = await route.fetch();
    const document = JSON.parse(JSON.parse(await response.text()) as string) as { configuration: Record<string, unknown> };
    Object.assign(document.configuration, values);
    await route.fulfill({ response, body: JSON.stringify(JSON.stringify(document)) });
  });
}

async function logIn(page: Page, setup: Setup = {}): Promise<void> {
  if (setup.server) await configureServer(page, setup.server);
  await page.goto(standin.pageUrl);
  await page.locator('#endpoint').fill(standin.endpoint);
  await page.locator('#login').fill(standin.login.username);
  await page.locator('#password').fill(standin.login.password);
  await page.locator('#configuration_connect_button').click();
  await expect(page.locator('#product')).toBeVisible();
  // The device's settings, and warehouse 1 as preparation warehouse on the server too.
  await page.evaluate((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, { ...DEFAULT_DEVICE, ...setup.device });
  standin.db.prepare('UPDATE users SET preparation_warehouse_id = 1').run();
  await page.reload();
  await expect(page.locator('#footer_message_product')).toHaveText('Scan product barcode');
  // The preparation warehouse is the drop-down's choice, filled from the server's list when the dialog opens.
  await page.locator('#settings_button_product').click();
  await expect(page.locator('#configuration_warehouse')).toHaveValue('1');
  await page.locator('#configuration_close_button').click();
}

/** Whatever the answer did, nothing of it ran as markup or reached an object's prototype. */
async function expectNothingInjected(page: Page): Promise<void> {
  expect(await page.evaluate(() => ({
    injected: (window as { __injected?: unknown }).__injected ?? null,
    polluted: ({} as { polluted?: unknown }).polluted ?? null,
    markupElements: document.querySelectorAll('img[src="x"], [onerror]').length,
  }))).toEqual({ injected: null, polluted: null, markupElements: 0 });
}

async function footerIsError(page: Page, footer: string | null): Promise<boolean> {
  if (footer === null) return false;
  return page.evaluate((id) => {
    const line = document.getElementById(id);
    return !!line && line.classList.contains('ui-error') && (line.textContent ?? '') !== '';
  }, footer);
}

/** The active screen's text once the busy indicator is down and the text holds still (a load may draw in steps). */
async function settledScreen(page: Page): Promise<string> {
  let last: string | null = null;
  let current = '';
  await expect.poll(async () => {
    await expect(busy(page)).toBeHidden();
    [last, current] = [current, await activeScreen(page).innerText()];
    return last === current;
  }, { intervals: [150] }).toBe(true);
  return current;
}

async function withinDeadline(promise: Promise<void>, failure: string): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_resolve, reject) => { timer = setTimeout(() => reject(new Error(failure)), 10_000); });
  try {
    await Promise.race([promise, deadline]);
  } finally {
    clearTimeout(timer);
  }
}

async function runCase(page: Page, faults: string[], workflow: Workflow, hostile: HostileCase): Promise<void> {
  await workflow.enter(page);
  const before = await settledScreen(page);
  let answered!: () => void;
  const done = new Promise<void>((resolve) => { answered = resolve; });
  await page.route(workflow.route, async (route) => {
    await hostile.answer(route);
    answered();
  });
  await workflow.act(page);
  if (hostile.slow) await expect(busy(page)).toBeVisible();
  await withinDeadline(done, `the action sent no request matching ${workflow.route}`);
  await expect(busy(page)).toBeHidden();
  if (hostile.slow) {
    await expect.poll(() => workflow.shows(page)).toBe(true);
  } else {
    // Told by an error message, by what the screen says when nothing came, or not disturbed at all.
    await expect.poll(async () => await footerIsError(page, workflow.footer) || await workflow.showsNothing(page)
      || await workflow.shows(page) || await activeScreen(page).innerText() === before,
    { message: `the operator is told or the screen stays as it was; it shows:\n${await activeScreen(page).innerText()}` }).toBe(true);
  }
  await workflow.holds?.(page, hostile);
  if (hostile.markup && workflow.showsText) await expect(activeScreen(page)).toContainText(MARKUP);
  await expectNothingInjected(page);
  await page.unroute(workflow.route);

  // The same action with the real answer works again.
  await workflow.enter(page);
  await workflow.act(page);
  await expect.poll(() => workflow.shows(page)).toBe(true);
  await expect(busy(page)).toBeHidden();
  await expectNothingInjected(page);
  expect(faults).toEqual([]);
}

for (const workflow of WORKFLOWS) {
  test(`${workflow.name} survives every hostile answer`, async ({ page }) => {
    test.setTimeout(150_000);
    const faults = watchFaults(page);
    await logIn(page, workflow.setup);
    for (const hostile of HOSTILE_CASES) {
      await test.step(hostile.name, () => runCase(page, faults, workflow, hostile));
    }
    // And the product lookup, the home screen, still answers a scan.
    await showProduct(page, HL_200, 'HL-200');
    expect(faults).toEqual([]);
  });
}
