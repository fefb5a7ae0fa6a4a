// Helpers of the picking end-to-end files: log in once through the settings dialog, choose the picking options
// and the preparation warehouse, restart, enter the picking screen from the side menu, and scan as a
// keyboard-wedge scanner does (the code's keys, then Enter, outside any field).
import type { Page } from '@playwright/test';
import { expect, type StandinHandle } from './fixtures';
import { DEMO_PRODUCTS } from '../standin/db/demo-data';

export const ON = '1';

export const OPTIONS = {
  singleOrder: 'configuration_enablesingleorderpicking',
  byOrder: 'configuration_enablepickingbyorder',
  byProduct: 'configuration_enablepickingbyproduct',
  perBin: 'configuration_enablepickingperbin',
  sortMode: 'configuration_picking_list_sort_mode',
} as const;

export function barcodeOf(productId: number): string {
  const barcode = DEMO_PRODUCTS.find((product) => product.id === productId)?.barcode;
  if (!barcode) throw new Error(`demo product ${productId} has no barcode`);
  return barcode;
}

export function skuOf(productId: number): string {
  return DEMO_PRODUCTS.find((product) => product.id === productId)?.sku ?? '';
}

/** Logs in, stores the options and warehouse 1 as preparation warehouse, restarts and opens the picking screen. */
export async function startPicking(page: Page, standin: StandinHandle, options: Record<string, string> = {}): Promise<void> {
  await page.goto(standin.pageUrl);
  await page.locator('#endpoint').fill(standin.endpoint);
  await page.locator('#login').fill(standin.login.username);
  await page.locator('#password').fill(standin.login.password);
  await page.locator('#configuration_connect_button').click();
  await expect(page.locator('#product')).toBeVisible();
  await page.evaluate((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, { configuration_warehouse: '1', ...options });
  // The account's warehouse on the server, as the settings dialog sets it when the warehouse is chosen.
  standin.db.prepare('UPDATE users SET preparation_warehouse_id = 1').run();
  await page.reload();
  await openPicking(page);
}

export async function openPicking(page: Page): Promise<void> {
  await expect(page.locator('#product')).toBeVisible();
  // The preparation warehouse is the settings' drop-down, filled from the server's list when the dialog opens.
  await page.locator('#settings_button_product').click();
  await expect(page.locator('#configuration_warehouse')).toHaveValue('1');
  await page.locator('#configuration_close_button').click();
  await page.locator('#menu_button_product').click();
  await page.locator('#menu_product_showPickingPage').click();
  await expect(page.locator('#picking')).toBeVisible();
}

/** Types a code and Enter outside any field, as the scanner does. */
export async function scan(page: Page, code: string): Promise<void> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.keyboard.type(code);
  await page.keyboard.press('Enter');
}

export const footer = (page: Page) => page.locator('#footer_message_picking');
export const title = (page: Page) => page.locator('#title_picking');
export const counter = (page: Page, productId: number) => page.locator(`#picking_product_qty_${productId}`);

export function inProgress(standin: StandinHandle, orderId: number): Record<string, unknown> | undefined {
  return standin.db.prepare('SELECT * FROM in_progress_orders WHERE order_id = ?').get(orderId) as Record<string, unknown> | undefined;
}
