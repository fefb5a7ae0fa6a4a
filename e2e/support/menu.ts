// The side menu every screen carries.
import type { Page } from '@playwright/test';
import { expect } from '../fixtures';

/** Opens the side menu of the screen shown and taps the entry that runs `operation`. */
export async function chooseFromMenu(page: Page, screen: string, operation: string): Promise<void> {
  await page.locator(`#menu_button_${screen}`).click();
  await expect(page.locator(`#menu_panel_${screen}`)).toBeVisible();
  await page.locator(`#menu_${screen}_${operation}`).click();
}

/**
 * What stays over the screens until its own button closes it (a tap beside it does not): the settings and generic
 * dialogs, and these popups.
 */
const CLOSE_BUTTONS = ['#configuration_close_button', '#generic_dialog_close', '#order_picked_popup_close',
  '#transfers_popup_close', '#transfer_product_details_close', '#transfer_item_popup_close'];

/** Opens a side-menu entry from whatever screen is showing, closing first what stays over it. */
export async function openMenuEntry(page: Page, operation: string): Promise<void> {
  const menuButton = page.locator('.ui-screen.ui-active [id^="menu_button_"]');
  await expect.poll(async () => {
    for (const close of CLOSE_BUTTONS) {
      if (await page.locator(close).isVisible()) await page.locator(close).click();
    }
    return menuButton.isVisible();
  }, { message: `a screen with a side menu shows, to open ${operation}` }).toBe(true);
  const screen = (await menuButton.getAttribute('id'))?.replace(/^menu_button_/, '') ?? '';
  await chooseFromMenu(page, screen, operation);
}

/** The id of the screen shown. */
export const activeScreenId = (page: Page): Promise<string | null> =>
  page.evaluate(() => document.querySelector('.ui-screen.ui-active')?.id ?? null);

/** The entries of a screen's side menu, in order. */
export const menuTexts = (page: Page, screen: string) =>
  page.locator(`#menu_panel_${screen} .ui-menu-entry`).allTextContents();
