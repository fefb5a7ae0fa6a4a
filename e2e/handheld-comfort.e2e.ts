// What the handheld's browser offers, used where it helps: Enter in a popup's text box saves, the error sound comes
// with a buzz, and the screen stays on while a picking list is open. The browser's vibration and screen lock are
// recorded by the page itself, as a handheld without them would still work.
import type { Page } from '@playwright/test';
import { test, expect, useStandin } from './fixtures';
import { ON, OPTIONS, startPicking } from './picking-support';
import { logIn } from './support/login';
import { chooseFromMenu } from './support/menu';
import { scan } from './support/scan';
import { stockItem } from './support/stock';

const standin = useStandin();

/** Records every vibration and screen lock the client asks the browser for, in `window.handheld`. */
async function recordDevice(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const log: string[] = [];
    (window as unknown as { handheld: string[] }).handheld = log;
    Object.defineProperty(navigator, 'vibrate', { configurable: true, value: (ms: number) => { log.push(`vibrate ${ms}`); return true; } });
    Object.defineProperty(navigator, 'wakeLock', { configurable: true, value: {
      request: async () => {
        log.push('screen kept on');
        return { release: async () => void log.push('screen may dim'), addEventListener() {} };
      },
    } });
  });
}
const deviceLog = (page: Page) => page.evaluate(() => (window as unknown as { handheld: string[] }).handheld);

test('Enter in the shelf location popup\'s text box saves the location at the server', async ({ page }) => {
  await logIn(page, standin);
  await scan(page, '3760142500017');
  const main = stockItem(standin, 1, 1);
  await page.locator(`#product_stock_location_${main.id}`).click();
  await page.locator('#product_location_popup_input').fill('C-07-3');
  await page.locator('#product_location_popup_input').press('Enter');
  await expect(page.locator('#product_location_popup')).toBeHidden();
  await expect(page.locator(`#product_stock_location_${main.id}`)).toHaveText('C-07-3');
  expect(stockItem(standin, 1, 1).shelf_location).toBe('C-07-3');
});

test('an error footer message comes with a short vibration; a good scan with none', async ({ page }) => {
  await recordDevice(page);
  await logIn(page, standin);
  await scan(page, '3760142500017');
  await expect(page.locator('#product_sku')).toHaveText('WB-750-BLU');
  expect((await deviceLog(page)).filter((entry) => entry.startsWith('vibrate'))).toEqual([]);
  await scan(page, 'NO-SUCH-CODE');
  await expect(page.locator('#footer_message_product')).toHaveText('Unknown barcode NO-SUCH-CODE');
  expect((await deviceLog(page)).filter((entry) => entry.startsWith('vibrate'))).toEqual(['vibrate 200']);
});

test('the screen stays on while the picking list is open, and may dim once it is left', async ({ page }) => {
  await recordDevice(page);
  await startPicking(page, standin, { [OPTIONS.singleOrder]: ON });
  await expect.poll(() => deviceLog(page)).toEqual(['screen kept on']);
  await chooseFromMenu(page, 'picking', 'showProductPage');
  await expect.poll(() => deviceLog(page)).toEqual(['screen kept on', 'screen may dim']);
});
