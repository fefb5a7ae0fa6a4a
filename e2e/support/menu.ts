// The side menu every screen carries.
import type { Page } from '@playwright/test';
import { expect } from '../fixtures';

/** Opens the side menu of the screen shown and taps the entry that runs `operation`. */
export async function chooseFromMenu(page: Page, screen: string, operation: string): Promise<void> {
  await page.locator(`#menu_button_${screen}`).click();
  await expect(page.locator(`#menu_panel_${screen}`)).toBeVisible();
  await page.locator(`#menu_${screen}_${operation}`).click();
}

/** Popups that stay until their own button closes them (a tap beside them does not), and those buttons. */
const POPUP_CLOSERS = ['#order_picked_popup_close', '#transfers_popup_close', '#transfer_product_details_close',
  '#transfer_item_popup_close'];

/** Opens a side-menu entry from whatever screen is showing, leaving the settings dialog and such popups first. */
export async function openMenuEntry(page: Page, operation: string): Promise<void> {
  if (await activeScreenId(page) === 'configuration') await page.locator('#configuration_close_button').click();
  for (const close of POPUP_CLOSERS) {
    if (await page.locator(close).isVisible()) await page.locator(close).click();
  }
  await chooseFromMenu(page, await activeScreenId(page) ?? '', operation);
}

/** The id of the screen shown. */
export const activeScreenId = (page: Page): Promise<string | null> =>
  page.evaluate(() => document.querySelector('.ui-screen.ui-active')?.id ?? null);

/** The entries of a screen's side menu, in order. */
export const menuTexts = (page: Page, screen: string) =>
  page.locator(`#menu_panel_${screen} .ui-menu-entry`).allTextContents();
