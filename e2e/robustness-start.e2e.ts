// The configuration checked behind a start from the kept one, under failing, lost and late answers: the product
// screen is in use at once with the kept document's frames and menu, a failure is told on it, the kept document
// stays in force (so no restart follows), and scans are answered meanwhile and afterwards.
import { expect, test, useStandin } from './fixtures';
import { HOSTILE_CASES } from './support/hostile';
import { menuTexts } from './support/menu';
import { expectNothingInjected, footerIsError, HL_200, logIn, showProduct, watchFaults, WB_750 } from './support/robustness';

const standin = useStandin();
const CONFIGURATION = /\/orvantamobile\/configuration$/;

test('the configuration checked behind a start survives every failing, lost or late answer', async ({ page }) => {
  test.setTimeout(150_000);
  const faults = watchFaults(page);
  await logIn(page, standin);
  const kept = await page.evaluate(() => localStorage.getItem('configuration'));
  const menu = await menuTexts(page, 'product');
  expect(menu).toContain('Free receptions');
  for (const hostile of HOSTILE_CASES.filter((entry) => entry.failure === true || entry.slow === true)) {
    await test.step(hostile.name, async () => {
      let answered = () => {};
      const done = new Promise<void>((resolve) => { answered = resolve; });
      await page.route(CONFIGURATION, async (route) => {
        await hostile.answer(route);
        answered();
      });
      await page.reload();
      await expect(page.locator('#product')).toBeVisible();
      // A late check holds nothing up: a scan is answered before it ends.
      if (hostile.slow) await showProduct(page, HL_200, 'HL-200');
      await done;
      if (hostile.failure) await expect.poll(() => footerIsError(page, 'footer_message_product')).toBe(true);
      expect(await page.evaluate(() => localStorage.getItem('configuration'))).toBe(kept);
      expect(await menuTexts(page, 'product')).toEqual(menu);
      await showProduct(page, WB_750, 'WB-750-BLU');
      await expectNothingInjected(page);
      await page.unroute(CONFIGURATION);
    });
  }
  expect(faults).toEqual([]);
});
