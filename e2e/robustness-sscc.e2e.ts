// Hostile, failing, lost and late answers on the SSCC routes of a picking mission, with the server's SSCC module
// on: the batch check that decides the SSCC button, and the SSCC itself, whose units stay unless it was created.
import type { Page } from '@playwright/test';
import { expect, test, useStandin } from './fixtures';
import { barcodeOf } from './picking-support';
import { DEFAULT_PRINTERS, presetPrinter } from './support/print';
import {
  activeScreenId, footerIsError, openMenuEntry, rowTexts, scan, testEveryHostileAnswer, textOf, type Workflow,
} from './support/robustness';

const standin = useStandin({ print: true, modules: { Dravix_OrvantaSscc: '1' } });
test.describe.configure({ mode: 'parallel' });
// A printer chosen and found, so that a printed label raises no printer message.
test.beforeEach(({ page }) => presetPrinter(page, standin.host, DEFAULT_PRINTERS[0]!.uid));

const LIST = '#picking_mission_list_results';
const FOOTER = 'footer_message_picking_mission_details';
const POPUP = '#picking_mission_sscc_product_popup';
const ssccButton = (page: Page) => page.locator('#picking_mission_sscc_button');

async function openMission(page: Page): Promise<void> {
  if (await activeScreenId(page) !== 'picking_mission') {
    await openMenuEntry(page, 'showProductPage');
    await openMenuEntry(page, 'showPickingMissionPage');
  }
  await page.locator(`${LIST} .ui-row`, { hasText: 'Batch B-P01' }).click();
  await expect(page.locator('#picking_mission_label')).toHaveText('Batch B-P01');
}

/** The SSCC popup lists the mug's unit, still waiting for an SSCC. */
async function unitWaits(page: Page): Promise<boolean> {
  await ssccButton(page).click();
  const rows = await rowTexts(page, POPUP);
  await page.locator(`${POPUP}_close`).click();
  return rows.length === 1 && rows[0]?.includes('MUG-330-W') === true;
}

const WORKFLOWS: readonly Workflow[] = [
  {
    name: "the batch check of a mission's SSCC", route: /\/orderpreparation\/batch\/batch_id\/10$/, footer: FOOTER,
    showsText: false,
    async enter(page) {
      await openMenuEntry(page, 'showProductPage');
      await openMenuEntry(page, 'showPickingMissionPage');
      await expect(page.locator(`${LIST} .ui-row`, { hasText: 'Batch B-P01' })).toBeVisible();
    },
    act: (page) => page.locator(`${LIST} .ui-row`, { hasText: 'Batch B-P01' }).click(),
    shows: async (page) => await textOf(page, '#picking_mission_label') === 'Batch B-P01' && await ssccButton(page).isVisible(),
    // Without a batch of one order there is no SSCC to make; the mission itself is worked as usual.
    showsNothing: async (page) => await textOf(page, '#picking_mission_label') === 'Batch B-P01'
      && !await ssccButton(page).isVisible(),
  },
  {
    name: 'an SSCC of a mission', route: /\/orvantasscc\/scc(\?|$)/, footer: FOOTER, showsText: false,
    async enter(page) {
      // Each created SSCC takes the order's units: the server starts again from none.
      standin.db.prepare('DELETE FROM sscc_products').run();
      standin.db.prepare('DELETE FROM ssccs').run();
      await openMission(page);
      await expect(ssccButton(page)).toBeVisible();
      await scan(page, barcodeOf(14));
      await expect(page.locator(`#${FOOTER}`)).toHaveText('MUG-330-W scanned');
    },
    async act(page) {
      await ssccButton(page).click();
      await page.locator(`${POPUP}_confirm`).click();
    },
    shows: async (page) => await textOf(page, `#${FOOTER}`) === 'SSCC created',
    showsNothing: async (page) => await textOf(page, `#${FOOTER}`) === 'SSCC not created' && footerIsError(page, FOOTER),
    async holds(page) {
      await expect(page.locator(POPUP)).toBeHidden();
      // A created SSCC starts the count again; any other answer keeps the unit for another try.
      const created = await textOf(page, `#${FOOTER}`) === 'SSCC created';
      expect(await unitWaits(page)).toBe(!created);
    },
  },
];

testEveryHostileAnswer(standin, WORKFLOWS);
