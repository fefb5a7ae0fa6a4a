// Hostile, failing, lost and late answers on the picking mission routes: the list, a mission's details, its save,
// and, with the SSCC module on, the batch check and the SSCC of a mission. A details answer that arrives after the
// picker moved on never replaces the mission on screen.
import type { Page } from '@playwright/test';
import { expect, test, useStandin } from './fixtures';
import { barcodeOf } from './picking-support';
import {
  activeScreenId, footerIsError, logIn, openMenuEntry, rowTexts, scan, testEveryHostileAnswer, textOf, type Workflow,
} from './support/robustness';

const standin = useStandin();
test.describe.configure({ mode: 'parallel' });

const LIST = '#picking_mission_list_results';
const DETAILS = '#picking_mission_details_list_results';
const DETAILS_FOOTER = 'footer_message_picking_mission_details';

async function openMissionList(page: Page): Promise<void> {
  await openMenuEntry(page, 'showProductPage');
  await openMenuEntry(page, 'showPickingMissionPage');
  await expect(page.locator(`${LIST} .ui-row`, { hasText: 'Batch B-P01' })).toBeVisible();
}

async function openMission(page: Page, label: string): Promise<void> {
  await page.locator(`${LIST} .ui-row`, { hasText: label }).click();
}

const showsMission = (label: string) => async (page: Page) => await activeScreenId(page) === 'picking_mission_details'
  && await textOf(page, '#picking_mission_label') === label && (await rowTexts(page, DETAILS)).length > 1;

const WORKFLOWS: readonly Workflow[] = [
  {
    name: 'the picking mission list', route: /\/advancedbinlocation\/mission$/, footer: 'footer_message_picking_mission',
    showsText: true,
    enter: (page) => openMenuEntry(page, 'showProductPage'),
    act: (page) => openMenuEntry(page, 'showPickingMissionPage'),
    shows: async (page) => (await rowTexts(page, LIST)).some((row) => row.includes('Batch B-P01')),
    showsNothing: async (page) => await activeScreenId(page) === 'picking_mission' && (await rowTexts(page, LIST)).length === 0,
  },
  {
    name: "a picking mission's details", route: /\/mission\/mission_id\/10$/, footer: DETAILS_FOOTER, showsText: true,
    enter: openMissionList,
    act: (page) => openMission(page, 'Batch B-P01'),
    shows: showsMission('Batch B-P01'),
    // The information block alone, or the items the answer gave, drawn with whatever fields they had.
    showsNothing: async (page) => await activeScreenId(page) === 'picking_mission_details',
  },
  {
    name: "a picking mission's save", route: /\/mission\/mission_id\/10\/scan$/, footer: DETAILS_FOOTER, showsText: false,
    async enter(page) {
      // The server forgets what an earlier save of the case kept, so that the mug can be counted again.
      standin.db.prepare("UPDATE picking_mission_items SET qty_picked = 0, qty_notfound = 0, comment = '' WHERE mission_id = 10").run();
      standin.db.prepare("UPDATE picking_missions SET status = 'new' WHERE id = 10").run();
      await openMissionList(page);
      await openMission(page, 'Batch B-P01');
      await expect.poll(() => showsMission('Batch B-P01')(page)).toBe(true);
      await scan(page, barcodeOf(14));
      await expect(page.locator(`#${DETAILS_FOOTER}`)).toHaveText('MUG-330-W scanned');
    },
    act: (page) => page.locator('#picking_mission_save_button').click(),
    shows: async (page) => await textOf(page, `#${DETAILS_FOOTER}`) === 'Mission saved',
    showsNothing: (page) => footerIsError(page, DETAILS_FOOTER),
    async holds(page, hostile) {
      // Never told saved unless the server said so, and the count stays for another save.
      if (hostile.failure) await expect.poll(() => footerIsError(page, DETAILS_FOOTER)).toBe(true);
      await expect(page.locator('#picking_mission_product_qty_' + missionItem(10, 14))).toHaveText('1 / 1');
    },
  },
];

function missionItem(missionId: number, productId: number): number {
  return (standin.db.prepare('SELECT id FROM picking_mission_items WHERE mission_id = ? AND product_id = ?')
    .get(missionId, productId) as { id: number }).id;
}

testEveryHostileAnswer(standin, WORKFLOWS);

test('a details answer that comes after the picker moved to another mission does not replace it', async ({ page }) => {
  await logIn(page, standin);
  await openMissionList(page);
  let release!: () => void;
  const held = new Promise<void>((resolve) => { release = resolve; });
  let heldBack = false;
  await page.route(/\/mission\/mission_id\/10$/, async (route) => {
    heldBack = true;
    await held;
    await route.continue();
  });
  await openMission(page, 'Batch B-P01');
  await expect.poll(() => heldBack).toBe(true);
  // The answer is on its way, the list still shows: the picker opens another mission.
  await openMission(page, 'Batch B-17');
  await expect.poll(() => showsMission('Batch B-17')(page)).toBe(true);
  const leftAside = page.waitForEvent('console', (message) => message.text().startsWith('Late picking mission details left aside'));
  release();
  await leftAside;
  expect(await showsMission('Batch B-17')(page)).toBe(true);
  // Scans still count on the mission shown.
  await scan(page, barcodeOf(3));
  await expect(page.locator(`#${DETAILS_FOOTER}`)).toHaveText('HL-200 scanned');
});

test('a second tap on Save while the save is on its way sends it once', async ({ page }) => {
  await logIn(page, standin);
  await openMissionList(page);
  await openMission(page, 'Batch B-P01');
  await expect.poll(() => showsMission('Batch B-P01')(page)).toBe(true);
  let release!: () => void;
  const held = new Promise<void>((resolve) => { release = resolve; });
  let saves = 0;
  await page.route(/\/mission\/mission_id\/10\/scan$/, async (route) => {
    saves += 1;
    await held;
    await route.continue();
  });
  await page.locator('#picking_mission_save_button').click();
  await expect.poll(() => saves).toBe(1);
  await page.locator('#picking_mission_save_button').click();
  release();
  await expect(page.locator(`#${DETAILS_FOOTER}`)).toHaveText('Mission saved');
  expect(saves).toBe(1);
  // Once answered, Save sends again.
  await page.locator('#picking_mission_save_button').click();
  await expect.poll(() => saves).toBe(2);
});
