// Purchase-order and free reception as the receiver works them: entering from the side menu, choosing a supplier
// and an order, the line counters, and what the server then holds.
import type { Page, Request } from '@playwright/test';
import { expect, type StandinHandle } from '../fixtures';
import { DEMO_PRODUCTS } from '../../standin/db/demo-data';
import { chooseFromMenu } from './menu';
import { logIn } from './login';
import { scan } from './scan';

export const footerOf = (page: Page, screen: string) => page.locator(`#footer_message_${screen}`);
export const titleOf = (page: Page, screen: string) => page.locator(`#title_${screen}`);

export function barcodeOf(productId: number): string {
  const barcode = DEMO_PRODUCTS.find((product) => product.id === productId)?.barcode;
  if (!barcode) throw new Error(`demo product ${productId} has no barcode`);
  return barcode;
}

/** The ids of a purchase order's lines in line order, as the server holds them. */
export function lineIds(standin: StandinHandle, poId: number): number[] {
  return (standin.db.prepare('SELECT id FROM purchase_order_items WHERE po_id = ? ORDER BY id').all(poId) as { id: number }[])
    .map((row) => row.id);
}

export function receivedQuantities(standin: StandinHandle, poId: number): number[] {
  return (standin.db.prepare('SELECT qty_received FROM purchase_order_items WHERE po_id = ? ORDER BY id').all(poId) as
    { qty_received: number }[]).map((row) => row.qty_received);
}

export function physicalStock(standin: StandinHandle, productId: number, warehouseId: number): number {
  const row = standin.db.prepare('SELECT qty_physical FROM warehouse_items WHERE product_id = ? AND warehouse_id = ?')
    .get(productId, warehouseId) as { qty_physical: number } | undefined;
  return row?.qty_physical ?? 0;
}

/** From the product screen: Receptions, then the supplier and the order with these texts. */
export async function openPurchaseOrder(page: Page, supplier: string, reference: string): Promise<void> {
  await chooseFromMenu(page, 'product', 'showReceptionPage');
  await expect(footerOf(page, 'reception_suppliers')).toHaveText('Select supplier');
  await page.locator('#reception_suppliers_list .ui-row', { hasText: supplier }).click();
  await expect(footerOf(page, 'reception_purchaseorders')).toHaveText('Select purchase order');
  await page.locator('#reception_purchaseorders_list .ui-row', { hasText: '#' + reference }).click();
  await expect(page.locator('#reception_purchaseorder_reference')).toHaveText('#' + reference);
  await expect(footerOf(page, 'reception_purchaseorder')).toHaveText('Scan products');
}

/**
 * Waits until the free reception opened has its record drawn, holding this supplier: its details screen comes into
 * view emptied while the record travels (a hidden one may still hold the previous visit's), and scans count after.
 */
export async function freeReceptionOpened(page: Page, supplier: string): Promise<void> {
  await expect(page.locator('#free_reception_details')).toBeVisible();
  await expect(page.locator('#free_reception_details_supplier')).toHaveText(supplier);
}

export const lineCounter = (page: Page, lineId: number) => page.locator(`#reception_product_qty_${lineId}`);
export const lineRow = (page: Page, lineId: number) => page.locator(`#reception_product_${lineId}`);

/** PO-2026-0105 opened with two bottles and one tent scanned; answers the two lines' ids (bottle, tent). */
export async function countOnPo5(page: Page, standin: StandinHandle): Promise<[number, number]> {
  const [bottle, tent] = lineIds(standin, 5) as [number, number];
  await openPurchaseOrder(page, 'Nordic Outdoor Supply', 'PO-2026-0105');
  await scan(page, barcodeOf(1));
  await scan(page, barcodeOf(1));
  await scan(page, 'tnt-2p-pack');
  await expect(lineCounter(page, bottle)).toHaveText(/^2 \/ /);
  await expect(lineCounter(page, tent)).toHaveText(/^1 \/ /);
  return [bottle, tent];
}

/** Answers the yes/no question with this button. */
export async function answerQuestion(page: Page, text: RegExp | string, answer: 'Yes' | 'No'): Promise<void> {
  // The question's element keeps the last text when hidden: the question asked now is the one in view.
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await expect(page.locator('#ui_modal_message')).toHaveText(text);
  await page.getByRole('alertdialog').getByRole('button', { name: answer }).click();
}

/** The JSON bodies of the requests to a route, as sent, in order. */
export function recordBodies(page: Page, route: RegExp): unknown[] {
  const bodies: unknown[] = [];
  page.on('request', (request: Request) => {
    if (route.test(new URL(request.url()).pathname)) bodies.push(request.postDataJSON());
  });
  return bodies;
}

/** Starts logged in: the frames and the menu follow the server's switches (free receptions) from a start. */
export async function logInAndRestart(page: Page, standin: StandinHandle): Promise<void> {
  await logIn(page, standin);
}
