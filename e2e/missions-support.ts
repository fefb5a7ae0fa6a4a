// Helpers of the picking mission end-to-end files: entering the missions, reading an item's row and popup, and
// what the server holds of a mission's items.
import type { Page } from '@playwright/test';
import { expect, type StandinHandle } from './fixtures';
import { logIn } from './support/login';
import { chooseFromMenu } from './support/menu';

export const listFooter = (page: Page) => page.locator('#footer_message_picking_mission');
export const detailsFooter = (page: Page) => page.locator('#footer_message_picking_mission_details');
export const progress = (page: Page) => page.locator('#picking_mission_progress');
export const dividers = (page: Page) => page.locator('#picking_mission_details_list_results .ui-divider');

/** The id the server gave the item of a mission for a product. */
export function itemId(standin: StandinHandle, missionId: number, productId: number): number {
  const row = standin.db.prepare('SELECT id FROM picking_mission_items WHERE mission_id = ? AND product_id = ?')
    .get(missionId, productId) as { id: number } | undefined;
  if (!row) throw new Error(`mission ${missionId} has no item of product ${productId}`);
  return row.id;
}

export const itemRow = (page: Page, id: number) => page.locator(`#picking_mission_product_${id}`);
export const itemBadge = (page: Page, id: number) => page.locator(`#picking_mission_product_qty_${id}`);

/** The item's saved state at the server. */
export function savedItem(standin: StandinHandle, id: number): Record<string, unknown> | undefined {
  return standin.db.prepare('SELECT qty_picked, qty_notfound, comment FROM picking_mission_items WHERE id = ?').get(id) as
    Record<string, unknown> | undefined;
}

export function missionStatus(standin: StandinHandle, missionId: number): unknown {
  return (standin.db.prepare('SELECT status FROM picking_missions WHERE id = ?').get(missionId) as { status: string }).status;
}

/** Starts logged in (the menu follows the server's modules from a start) and opens the mission list. */
export async function openMissionList(page: Page, standin: StandinHandle): Promise<void> {
  await logIn(page, standin);
  await chooseFromMenu(page, 'product', 'showPickingMissionPage');
  await expect(page.locator('#picking_mission')).toBeVisible();
  await expect(listFooter(page)).toHaveText('Select picking mission');
}

/** Taps the mission's row in the list and waits for its details. */
export async function openMission(page: Page, label: string): Promise<void> {
  await page.locator('#picking_mission_list_results .ui-row', { hasText: label }).click();
  await expect(page.locator('#picking_mission_details')).toBeVisible();
  await expect(page.locator('#picking_mission_label')).toHaveText(label);
}

const BUTTON_IDS = { 'min': 'min', '-1': 'minus', '+1': 'plus', 'max': 'max' } as const;

/** Presses one of the product popup's quantity buttons: "min", "-1", "+1" or "max". */
export async function press(page: Page, quantity: 'scanned' | 'notfound', button: keyof typeof BUTTON_IDS): Promise<void> {
  await page.locator(`#picking_mission_product_details_${quantity}_${BUTTON_IDS[button]}`).click();
}
