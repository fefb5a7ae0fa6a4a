// Helpers of the picking end-to-end files: the picking options, the demo products' codes, and entering the
// picking screen with the preparation warehouse set.
import type { Page } from '@playwright/test';
import { expect, type StandinHandle } from './fixtures';
import { DEMO_PRODUCTS } from '../standin/db/demo-data';
import { logIn } from './support/login';
import { chooseFromMenu } from './support/menu';
import { openSettings } from './support/settings';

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

/** Starts logged in with the options and warehouse 1 stored as preparation warehouse, and opens the picking screen. */
export async function startPicking(page: Page, standin: StandinHandle, options: Record<string, string> = {}): Promise<void> {
  // The account's warehouse on the server, as the settings dialog sets it when the warehouse is chosen.
  standin.db.prepare('UPDATE users SET preparation_warehouse_id = 1').run();
  await logIn(page, standin, { configuration_warehouse: '1', ...options });
  await openPicking(page);
}

/** From the product screen of a start, checks that warehouse 1 is the preparation warehouse and opens picking. */
export async function openPicking(page: Page): Promise<void> {
  await expect(page.locator('#product')).toBeVisible();
  // The preparation warehouse is the settings' drop-down, filled from the server's list when the dialog opens.
  await openSettings(page);
  await expect(page.locator('#configuration_warehouse')).toHaveValue('1');
  await page.locator('#configuration_close_button').click();
  await chooseFromMenu(page, 'product', 'showPickingPage');
  await expect(page.locator('#picking')).toBeVisible();
}

export const footer = (page: Page) => page.locator('#footer_message_picking');
export const title = (page: Page) => page.locator('#title_picking');
export const counter = (page: Page, productId: number) => page.locator(`#picking_product_qty_${productId}`);

export function inProgress(standin: StandinHandle, orderId: number): Record<string, unknown> | undefined {
  return standin.db.prepare('SELECT * FROM in_progress_orders WHERE order_id = ?').get(orderId) as Record<string, unknown> | undefined;
}
