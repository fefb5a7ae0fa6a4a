// The machinery of the robustness end-to-end files: a workflow's action run under every hostile answer of
// e2e/support/hostile.ts on the routes it calls. After each answer no error escapes, the busy indicator is gone,
// the operator is told (or the screen stays as it was), server text stays text, and with the real route back the
// same action shows the real result again. Each area's file lists its workflows and calls testEveryHostileAnswer.
import type { Page } from '@playwright/test';
import { expect, slowAnswersTime, test, type StandinHandle } from '../fixtures';
import { HOSTILE_CASES, MARKUP, type HostileCase } from './hostile';
import { logIn as startLoggedIn } from './login';
import { activeScreenId, openMenuEntry } from './menu';
import { scan } from './scan';

export { activeScreenId, openMenuEntry, scan };

export const WB_750 = '3760142500017';
export const HL_200 = '12345000010';
export const PICKING_RESUME_KEYS = ['orderpreparation_picking_current_batch_id', 'orderpreparation_picking_current_batch_reference',
  'orderpreparation_picking_single_order_id', 'orderpreparation_picking_single_order_reference'];

/** What the console may say without a fault: Chromium's own line for each failed or refused request. */
const HARMLESS_CONSOLE = /^Failed to load resource/;
/** Debug lines the client writes when something it ran threw. */
const FAULT_DEBUG = /^(API error|Initialisation failed|Start-up could not log in)/;

export function watchFaults(page: Page): string[] {
  const faults: string[] = [];
  page.on('pageerror', (error) => faults.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    const text = message.text();
    if (message.type() === 'error' && !HARMLESS_CONSOLE.test(text)) faults.push(`console error: ${text}`);
    else if (FAULT_DEBUG.test(text)) faults.push(`debug: ${text}`);
  });
  return faults;
}


/** Settings a workflow runs under: on the device, and in the server's configuration document as the client reads it. */
export interface Setup {
  /** Device settings; a function when they depend on the file's stand-in (its address). */
  device?: Record<string, string> | ((standin: StandinHandle) => Record<string, string>);
  server?: Record<string, string>;
}

/** Picking by order in batch mode, from warehouse 1: what every workflow runs under unless it says otherwise. */
export const DEFAULT_DEVICE = { configuration_warehouse: '1', configuration_enablepickingbyorder: '1' };
/** Batches off at the server, picking by order off on the device: picking shows the warehouse's whole list. */
export const WHOLE_LIST: Setup = { device: { configuration_enablepickingbyorder: '0' }, server: { batch_enabled: '0' } };
/** Batches off at the server: picking by order lists the warehouse's orders in preparation. */
export const ORDERS_OUTSIDE_BATCHES: Setup = { server: { batch_enabled: '0' } };

export const activeScreen = (page: Page) => page.locator('.ui-screen.ui-active');
export const busy = (page: Page) => page.locator('.ui-busy');


export async function textOf(page: Page, selector: string): Promise<string | null> {
  return page.evaluate((s) => document.querySelector(s)?.textContent ?? null, selector);
}

export async function rowTexts(page: Page, listSelector: string): Promise<string[]> {
  return page.evaluate((s) => Array.from(document.querySelectorAll(`${s} .ui-row`), (row) => row.textContent ?? ''), listSelector);
}

export async function showProduct(page: Page, code: string, sku: string): Promise<void> {
  if (await activeScreenId(page) !== 'product') await openMenuEntry(page, 'showProductPage');
  await scan(page, code);
  await expect(page.locator('#product_sku')).toHaveText(sku);
}

export interface Workflow {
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

export function productTab(name: string, tabId: string, route: RegExp, listId: string, firstRow: RegExp): Workflow {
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
export async function openPicking(page: Page): Promise<void> {
  await page.evaluate((keys) => keys.forEach((key) => localStorage.removeItem(key)), PICKING_RESUME_KEYS);
  await openMenuEntry(page, 'showProductPage');
  await openMenuEntry(page, 'showPickingPage');
}

export const pickingTitle = (page: Page) => textOf(page, '#title_picking');
/**
 * The picking screen still asks for a scan of the level it is on. A lost answer runs no continuation, so the
 * list shown before stays, under the next level's prompt; Refresh asks again.
 */
export const pickingAsks = (prompt: string) => async (page: Page) => await activeScreenId(page) === 'picking'
  && (await footerIsError(page, 'footer_message_picking') || await textOf(page, '#footer_message_picking') === prompt);


/** Rewrites the server's configuration document, double-encoded as it comes, with the setup's values. */
export async function configureServer(page: Page, values: Record<string, string>): Promise<void> {
  await page.route(/\/orvantamobile\/configuration$/, async (route) => {
    const response = await route.fetch();
    const document = JSON.parse(JSON.parse(await response.text()) as string) as { configuration: Record<string, unknown> };
    Object.assign(document.configuration, values);
    await route.fulfill({ response, body: JSON.stringify(JSON.stringify(document)) });
  });
}

/**
 * Starts logged in under the setup, with warehouse 1 as preparation warehouse on the device and on the server,
 * and checks that the settings show it.
 */
export async function logIn(page: Page, standin: StandinHandle, setup: Setup = {}): Promise<void> {
  if (setup.server) await configureServer(page, setup.server);
  standin.db.prepare('UPDATE users SET preparation_warehouse_id = 1').run();
  await startLoggedIn(page, standin, { ...DEFAULT_DEVICE, ...(typeof setup.device === 'function' ? setup.device(standin) : setup.device) });
  // The preparation warehouse is the drop-down's choice, filled from the server's list when the dialog opens.
  await page.locator('#settings_button_product').click();
  await expect(page.locator('#configuration_warehouse')).toHaveValue('1');
  await page.locator('#configuration_close_button').click();
}

/** Whatever the answer did, nothing of it ran as markup or reached an object's prototype. */
export async function expectNothingInjected(page: Page): Promise<void> {
  expect(await page.evaluate(() => ({
    injected: (window as { __injected?: unknown }).__injected ?? null,
    polluted: ({} as { polluted?: unknown }).polluted ?? null,
    markupElements: document.querySelectorAll('img[src="x"], [onerror]').length,
  }))).toEqual({ injected: null, polluted: null, markupElements: 0 });
}

export async function footerIsError(page: Page, footer: string | null): Promise<boolean> {
  if (footer === null) return false;
  return page.evaluate((id) => {
    const line = document.getElementById(id);
    return !!line && line.classList.contains('ui-error') && (line.textContent ?? '') !== '';
  }, footer);
}

/** The active screen's text once the busy indicator is down and the text holds still (a load may draw in steps). */
export async function settledScreen(page: Page): Promise<string> {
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

export async function runCase(page: Page, faults: string[], workflow: Workflow, hostile: HostileCase): Promise<void> {
  await workflow.enter(page);
  const before = await settledScreen(page);
  let answered!: () => void;
  const done = new Promise<void>((resolve) => { answered = resolve; });
  let caseOver = false;
  await page.route(workflow.route, async (route) => {
    try {
      await hostile.answer(route);
    } catch (error) {
      // A request still on its way when the case ended (a slow stand-in) is let go by the next reload; its
      // answer no longer has anywhere to go, which is not the case's fault.
      if (!caseOver) throw error;
    }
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
  caseOver = true;
  await page.unroute(workflow.route);

  // The same action with the real answer works again.
  await workflow.enter(page);
  await workflow.act(page);
  await expect.poll(() => workflow.shows(page)).toBe(true);
  await expect(busy(page)).toBeHidden();
  await expectNothingInjected(page);
  expect(faults).toEqual([]);
}

/** One test per workflow: its action under every hostile answer, then the product lookup still answers a scan. */
export function testEveryHostileAnswer(standin: StandinHandle, workflows: readonly Workflow[]): void {
  for (const workflow of workflows) {
    test(`${workflow.name} survives every hostile answer`, async ({ page }) => {
      // Each case waits for a few answers in turn, twice (the hostile one, then the real one).
      test.setTimeout(150_000 + slowAnswersTime(4 * HOSTILE_CASES.length));
      const faults = watchFaults(page);
      await logIn(page, standin, workflow.setup);
      for (const hostile of HOSTILE_CASES) {
        await test.step(hostile.name, () => runCase(page, faults, workflow, hostile));
      }
      // And the product lookup, the home screen, still answers a scan.
      await showProduct(page, HL_200, 'HL-200');
      expect(faults).toEqual([]);
    });
  }
}
