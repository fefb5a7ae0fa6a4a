// The side menu every screen carries.
import type { Page } from '@playwright/test';
import { expect } from '../fixtures';

/** Opens the side menu of the screen shown and taps the entry that runs `operation`. */
export async function chooseFromMenu(page: Page, screen: string, operation: string): Promise<void> {
  await page.locator(`#menu_button_${screen}`).click();
  await expect(page.locator(`#menu_panel_${screen}`)).toBeVisible();
  await page.locator(`#menu_${screen}_${operation}`).click();
}

/** The entries of a screen's side menu, in order. */
export const menuTexts = (page: Page, screen: string) =>
  page.locator(`#menu_panel_${screen} .ui-menu-entry`).allTextContents();
