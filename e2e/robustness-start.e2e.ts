// The configuration checked behind a start from the kept one, under failing, lost, late and successful but
// hostile answers: the product screen is in use at once with the kept document's frames and menu, a failure or an
// unreadable document is told on it, the kept document stays in force (so no restart follows), and scans are
// answered meanwhile and afterwards. A readable document with odd members is kept, its odd members reading as none.
import type { Route } from '@playwright/test';
import { expect, test, useStandin } from './fixtures';
import { HOSTILE_CASES, type HostileCase } from './support/hostile';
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

/** Readable documents: the real one with its texts turned hostile, or with members the switches cannot read. */
const READABLE = new Set(['texts holding markup', 'huge texts', '"__proto__" keys in every object', 'odd members']);
const UNREADABLE = 'The server sent an answer that cannot be read';

/** The real document with the SSCC module's status as an object and an odd list among the settings. */
async function withOddMembers(route: Route): Promise<void> {
  const response = await route.fetch();
  const document = JSON.parse(JSON.parse(await response.text()) as string) as Record<string, Record<string, unknown>>;
  document.module!.Dravix_OrvantaSscc = { on: 1 };
  document.configuration!.batch_enabled = ['1'];
  await route.fulfill({ response, body: JSON.stringify(JSON.stringify(document)) });
}

test('a successful configuration answer the client cannot read is told, and neither replaces the kept one nor restarts', async ({ page }) => {
  test.setTimeout(150_000);
  const faults = watchFaults(page);
  const loads: string[] = [];
  page.on('load', () => loads.push(page.url()));
  // Picking's footer is built at start, its SSCC button following the switches: it is part of the shape.
  await logIn(page, standin);
  const menu = await menuTexts(page, 'product');
  const cases: HostileCase[] = [
    ...HOSTILE_CASES.filter((entry) => entry.failure !== true && entry.slow !== true),
    { name: 'odd members', answer: withOddMembers },
  ];
  const sameMenu = (shown: string[]) => expect(shown).toEqual(menu);
  const run = async (hostile: HostileCase, told: string, expectMenu = sameMenu) => {
    const kept = await page.evaluate(() => localStorage.getItem('configuration'));
    const loaded = loads.length;
    await page.route(CONFIGURATION, (route) => hostile.answer(route));
    const answer = page.waitForResponse(CONFIGURATION).then((response) => response.text());
    await page.reload();
    await expect(page.locator('#product')).toBeVisible();
    const body = await answer;
    const stored = () => page.evaluate(() => localStorage.getItem('configuration'));
    if (READABLE.has(hostile.name)) {
      // Kept verbatim, as the server wrote it.
      await expect.poll(stored).toBe(JSON.parse(body));
      expect(await footerIsError(page, 'footer_message_product')).toBe(false);
    } else {
      await expect(page.locator('#footer_message_product')).toHaveText(told);
      expect(await footerIsError(page, 'footer_message_product')).toBe(true);
      expect(await stored()).toBe(kept);
    }
    // A scan answered after the check: the check's outcome has been applied by then.
    await showProduct(page, WB_750, 'WB-750-BLU');
    expectMenu(await menuTexts(page, 'product'));
    expect(await page.evaluate(() => localStorage.getItem('client_restart'))).toBeNull();
    expect(loads.length).toBe(loaded + 1);
    await expectNothingInjected(page);
    await page.unroute(CONFIGURATION);
  };
  for (const hostile of cases) await test.step(hostile.name, () => run(hostile, UNREADABLE));
  // Kept with its odd members, which read as none (an SSCC status that counted as set would have restarted).
  expect(await page.evaluate(() => localStorage.getItem('configuration'))).toContain('{"on":1}');
  await page.evaluate(() => localStorage.setItem('configuration_language', 'fr'));
  await test.step('in French', () => run(cases.find((entry) => entry.name === 'an empty object, double-encoded')!,
    'Le serveur a envoyé une réponse illisible', (shown) => expect(shown).toHaveLength(menu.length)));
  expect(faults).toEqual([]);
});
