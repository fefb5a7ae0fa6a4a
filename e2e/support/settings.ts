// The settings dialog once logged in: its Settings tab's folding sections and the preparation warehouse.
import type { Page } from '@playwright/test';
import { expect } from '../fixtures';

/** Opens the settings dialog from the product screen. */
export async function openSettings(page: Page): Promise<void> {
  await page.locator('#settings_button_product').click();
  await expect(page.locator('#configuration')).toBeVisible();
}

/** Shows the Settings tab of the open dialog and unfolds the section with this title, unless it is open already. */
export async function unfoldSettingsSection(page: Page, title: string): Promise<void> {
  await expect(page.locator('#configuration')).toBeVisible();
  await page.locator('#configuration_tab_settings_tab').click();
  const exactTitle = new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
  const section = page.locator('#configuration_tab_settings details', {
    has: page.locator('summary', { hasText: exactTitle }),
  });
  if (!(await section.evaluate((details) => (details as HTMLDetailsElement).open))) {
    await section.locator('summary').click();
  }
}

/** Waits until the start has filled the preparation warehouse drop-down from the server's list. */
export async function warehouseListArrived(page: Page): Promise<void> {
  await expect(page.locator('#product')).toBeVisible();
  await expect(page.locator('#configuration_warehouse option')).not.toHaveCount(0);
}

/** Chooses the preparation warehouse ('' for none) in the settings dialog and saves, back on the product screen. */
export async function choosePreparationWarehouse(page: Page, warehouseId: string): Promise<void> {
  await openSettings(page);
  await unfoldSettingsSection(page, 'Order preparation');
  await expect(page.locator('#configuration_warehouse option')).not.toHaveCount(0);
  await page.locator('#configuration_warehouse').selectOption(warehouseId);
  await page.locator('#configuration_save_button').click();
  await expect(page.locator('#product')).toBeVisible();
}
