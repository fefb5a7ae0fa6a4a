// Helpers of the packing end-to-end files: the local options, the demo's packing cases in the Paris shop, and
// entering packing after a restart with the preparation warehouse stored, as an operator's device starts.
import type { Page } from '@playwright/test';
import { expect, type StandinHandle } from './fixtures';
import { DEMO_PRODUCTS } from '../standin/db/demo-data';
import { PACKING_PRODUCTS, PACKING_WAREHOUSE } from '../standin/db/demo-packing';
import { logIn } from './support/login';
import { answeredAndDrawn } from './support/answered';
import { chooseFromMenu } from './support/menu';
import { warehouseListArrived } from './support/settings';

export const ON = '1';

export const PACKING_OPTIONS = {
  allowPartial: 'configuration_allowpartial',
  showAddNewOrder: 'configuration_showaddneworder',
  sortMode: 'configuration_packing_list_sort_mode',
  singleOrderPicking: 'configuration_enablesingleorderpicking',
} as const;

export function packingBarcode(productId: number): string {
  const barcode = [...DEMO_PRODUCTS, ...PACKING_PRODUCTS].find((product) => product.id === productId)?.barcode;
  if (!barcode) throw new Error(`demo product ${productId} has no barcode`);
  return barcode;
}

export { warehouseListArrived };

/** Starts logged in with the options and the Paris shop (or another warehouse) as preparation warehouse, on the server too. */
export async function logInForPacking(page: Page, standin: StandinHandle, options: Record<string, string> = {},
  warehouse = String(PACKING_WAREHOUSE)): Promise<void> {
  standin.db.prepare('UPDATE users SET preparation_warehouse_id = ?').run(Number(warehouse));
  await logIn(page, standin, { configuration_warehouse: warehouse, ...options });
}

/** logInForPacking, then packing opened from the side menu, without opening the settings. */
export async function startPacking(page: Page, standin: StandinHandle, options: Record<string, string> = {},
  warehouse = String(PACKING_WAREHOUSE)): Promise<void> {
  await logInForPacking(page, standin, options, warehouse);
  await openPacking(page);
}

/** The lists packing opens on: the batches, a batch's orders, or the orders to pack. */
const PACKING_LISTS = /\/orderpreparation\/(batches|inprogress_batch_orders|inprogress)\/warehouse_id\//;

/** From the product screen: taps packing in the side menu, whatever its list then does (a test may hold it back). */
export async function enterPacking(page: Page): Promise<void> {
  await warehouseListArrived(page);
  await chooseFromMenu(page, 'product', 'showPackingPage');
}

/** From the product screen: packing from the side menu, once its list has been answered and drawn. */
export async function openPacking(page: Page): Promise<void> {
  await answeredAndDrawn(page, PACKING_LISTS, () => enterPacking(page));
  await expect(page.locator('#packing')).toBeVisible();
}

export const title = (page: Page, screen = 'packing') => page.locator(`#title_${screen}`);
export const footer = (page: Page, screen = 'packing') => page.locator(`#footer_message_${screen}`);
export const orderTitle = (page: Page) => title(page, 'packing_order');
export const orderFooter = (page: Page) => footer(page, 'packing_order');
export const counter = (page: Page, productId: number) => page.locator(`#packing_product_qty_${productId}`);
export const parcelsPopup = (page: Page) => page.locator('#packing_confirmation_popup');

export function inProgress(standin: StandinHandle, orderId: number): Record<string, unknown> | undefined {
  return standin.db.prepare('SELECT * FROM in_progress_orders WHERE order_id = ?').get(orderId) as Record<string, unknown> | undefined;
}

export function parcelsOf(standin: StandinHandle, orderId: number): Array<{ weight: number; tracking_number: string }> {
  return standin.db.prepare('SELECT weight, tracking_number FROM shipment_parcels WHERE order_id = ? ORDER BY id')
    .all(orderId) as Array<{ weight: number; tracking_number: string }>;
}

export function shippedUnits(standin: StandinHandle, orderId: number, productId: number): number {
  const row = standin.db.prepare('SELECT qty_shipped FROM sales_order_items WHERE order_id = ? AND product_id = ?')
    .get(orderId, productId) as { qty_shipped: number } | undefined;
  return row?.qty_shipped ?? -1;
}
