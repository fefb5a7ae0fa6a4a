// Stock movements and transfers under malformed, hostile, failing, lost and late server answers: each of their
// routes runs the whole table of e2e/support/hostile.ts. After each answer no error escapes, the busy indicator is
// gone, the operator is told (or the screen stays as it was), server text stays text, nothing is counted that the
// server did not confirm, and with the real route back the same action shows the real result again.
import type { Page } from '@playwright/test';
import { expect, test, useStandin } from './fixtures';
import { answeredAndDrawn } from './support/answered';
import { MARKUP } from './support/hostile';
import { answerQuestion } from './support/receiving';
import {
  activeScreenId, footerIsError, openMenuEntry, scan, testEveryHostileAnswer, textOf, type Workflow,
} from './support/robustness';

const standin = useStandin();
// Playwright runs the tests of this file in parallel workers under this mode, so a case may not
// count on what another one left behind. What it needs in the database or on the screen is put in
// place by its own enter.
test.describe.configure({ mode: 'parallel' });

/** The products screen of stock movements into the Paris shop from outside, its footer showing an error. */
async function movementsIntoParis(page: Page): Promise<void> {
  // The way through the menu is skipped when the products screen is already up with no popup over
  // it. Repeated entries then cost only the scan at the end.
  if (await activeScreenId(page) !== 'stockmovement_products' || await page.locator('.ui-popup:visible').count() > 0) {
    // A location prompt left open by the run before is given a code first, and the menu is opened
    // only after that.
    if (await page.locator('#stockmovement_product_location').isVisible()) await scan(page, 'NOT-A-LOCATION');
    // Passing through the product screen makes the movement screen open anew, even if it was the
    // active one.
    await openMenuEntry(page, 'showProductPage');
    await openMenuEntry(page, 'showStockMovementPage');
    // The Paris option shows that the warehouse list has been drawn, so both drop-downs can be
    // set.
    await expect(page.locator('#sm_default_target_warehehouse option', { hasText: 'Paris shop' })).toHaveCount(1);
    // The empty source stands for outside, and value 2 is the Paris shop.
    await page.locator('#sm_default_source_warehehouse').selectOption('');
    await page.locator('#sm_default_target_warehehouse').selectOption('2');
    await page.locator('#stockmovement_ok_button').click();
  }
  // The refused code puts a known error in the footer. movementCreated reads that same footer, so
  // a creation message found there later must come from the scan under test and not from an
  // earlier movement.
  await scan(page, 'NOPE');
  await expect(page.locator('#footer_message_stockmovement_products')).toHaveText('Wrong barcode NOPE');
}

/** Transfer 1 as the demo data has it, with plenty of the bottle in the Main warehouse. */
function resetTransfer1(): void {
  // A pick, a reception or a validation changes the transfer, so its lines are deleted and written
  // again rather than corrected. The quantities add up to 4 + 6 + 3 = 13, the total that the
  // counter checks below expect as "1 / 13". The status must go back to new with them, and the
  // stock of 100 keeps repeated picks from running out.
  standin.db.exec(`DELETE FROM transfer_items WHERE transfer_id = 1;
    INSERT INTO transfer_items (transfer_id, product_id, qty) VALUES (1, 1, 4), (1, 14, 6), (1, 17, 3);
    UPDATE transfers SET status = 'new' WHERE id = 1;
    UPDATE warehouse_items SET qty_physical = 100 WHERE warehouse_id = 1 AND product_id IN (1, 14, 17);`);
}

/**
 * The list comes first because its row is what asks for the details. Each step is tied to its own
 * route, and the heading check at the end makes sure that the details on screen are those of
 * transfer 1.
 */
async function openTransfer1(page: Page): Promise<void> {
  await answeredAndDrawn(page, /\/orvantamobile\/transfer$/, () => openMenuEntry(page, 'showTransfersPage'));
  await answeredAndDrawn(page, /\/orvantamobile\/transfer\/id\/1$/,
    () => page.locator('#transfers_list .ui-row', { hasText: '#TR-00001' }).click());
  await expect(page.locator('#transfer_details_header h3')).toHaveText('TR-00001');
}

/**
 * The reset comes before the transfer is opened, as the screen shows the lines the server gave at
 * that moment. One scan of the bottle then reads 1 of its 4, which leaves a single unsaved unit
 * for the save under test.
 */
async function countBottleIn(page: Page, mode: 'pick' | 'receive'): Promise<void> {
  resetTransfer1();
  await openTransfer1(page);
  await page.locator(`#transfer_details_${mode}`).click();
  await scan(page, '3760142500017');
  await expect(page.locator('#transfer_products_list .ui-row', { hasText: 'WB-750-BLU' }).locator('.product-badge')).toHaveText('1 / 4');
}

/**
 * A footer without text gives undefined here, and the comparison with true turns that into false.
 */
const movementCreated = async (page: Page) =>
  (await textOf(page, '#footer_message_stockmovement_products'))?.startsWith('Stock movement created: ') === true;
const onScreen = (screen: string) => async (page: Page) => await activeScreenId(page) === screen;
/**
 * The active screen is checked as well as the header, because a header text left in a hidden
 * screen must not pass for a result.
 */
const detailsShow = (text: string) => async (page: Page) => await activeScreenId(page) === 'transfer_details'
  && (await textOf(page, '#transfer_details_header') ?? '').includes(text);

const WORKFLOWS: readonly Workflow[] = [
  {
    // A fresh start each time: the drop-downs are filled once per run.
    name: 'the stock movement warehouse list', route: /\/orvantamobile\/warehouse$/, footer: 'footer_message_stockmovement_warehouse',
    showsText: false,
    // The footer's scan prompt marks the end of the start, so the menu entry in act is not opened
    // while the reload is still going on.
    async enter(page) {
      await page.reload();
      await expect(page.locator('#footer_message_product')).toHaveText('Scan product barcode');
    },
    act: (page) => openMenuEntry(page, 'showStockMovementPage'),
    shows: async (page) => await onScreen('stockmovement_warehouse')(page)
      && (await textOf(page, '#sm_default_source_warehehouse') ?? '').includes('Main warehouse'),
    showsNothing: onScreen('stockmovement_warehouse'),
    async holds(page, hostile) {
      // The markup has to be found as literal text in the options. Had it been parsed into
      // elements, its tags would be missing from the text and this would fail.
      if (hostile.markup) await expect(page.locator('#sm_default_source_warehehouse')).toContainText(MARKUP);
    },
  },
  {
    name: 'a stock movement', route: /\/orvantamobile\/stockmovement$/, footer: 'footer_message_stockmovement_products', showsText: false,
    enter: movementsIntoParis,
    act: (page) => scan(page, 'MUG-330-W'),
    shows: async (page) => await movementCreated(page),
    // No state of the screen is accepted as an empty result, since a movement is either made or
    // not made.
    showsNothing: async () => false,
    // An answer that is merely slow is left out, as it may still bring the real confirmation. One
    // that is both slow and a failure is checked like the other failures.
    async holds(page, hostile) {
      // Only a confirmed movement is counted: every other answer is told as not made.
      if (hostile.failure || !hostile.slow) {
        const told = await footerIsError(page, 'footer_message_stockmovement_products');
        const created = await movementCreated(page);
        expect(told || created, 'the operator is told the movement was not made').toBe(true);
      }
    },
  },
  {
    name: 'the first location of a moved product', route: /\/warehouseproduct\/product_id\/5\/warehouse_id\/2$/,
    footer: 'footer_message_stockmovement_products', showsText: false, setup: { device: { configuration_sm_requirelocationscan: '1' } },
    // The shelf is emptied before the product is scanned. With the device setting of this case,
    // that is what brings up the location prompt on which act depends, also after a run that has
    // already stored SHOP-04.
    async enter(page) {
      standin.db.prepare("UPDATE warehouse_items SET shelf_location = '' WHERE warehouse_id = 2 AND product_id = 5").run();
      await movementsIntoParis(page);
      await scan(page, 'KB-2044');
      await expect(page.locator('#sm_product_location_scanned')).toBeVisible();
    },
    // The call under test follows the location scan. The product scan in enter only leads up to
    // it.
    act: (page) => scan(page, 'SHOP-04'),
    // The message alone is not enough: the database must hold the scanned shelf too. A missing row
    // counts as not stored.
    shows: async (page) => await movementCreated(page)
      && (standin.db.prepare('SELECT shelf_location FROM warehouse_items WHERE warehouse_id = 2 AND product_id = 5').get() as
        { shelf_location: string } | undefined)?.shelf_location === 'SHOP-04',
    // An answer of no fixed form that is no refusal is taken: the movement goes.
    showsNothing: async (page) => await movementCreated(page),
  },
  {
    name: 'the transfer list', route: /\/orvantamobile\/transfer$/, footer: 'footer_message_transfers', showsText: true,
    // Leaving for the product screen first makes act a real opening of the list, with a request of
    // its own.
    enter: (page) => openMenuEntry(page, 'showProductPage'),
    act: (page) => openMenuEntry(page, 'showTransfersPage'),
    shows: async (page) => await onScreen('transfers')(page) && (await textOf(page, '#transfers_list') ?? '').includes('#TR-00001'),
    showsNothing: onScreen('transfers'),
  },
  {
    name: "a transfer's details", route: /\/orvantamobile\/transfer\/id\/1$/, footer: 'footer_message_transfers', showsText: true,
    async enter(page) {
      await openMenuEntry(page, 'showTransfersPage');
      await expect(page.locator('#transfers_list .ui-row', { hasText: '#TR-00001' })).toBeVisible();
    },
    act: (page) => page.locator('#transfers_list .ui-row', { hasText: '#TR-00001' }).click(),
    shows: detailsShow('TR-00001'),
    // Back on the list, told there.
    showsNothing: onScreen('transfers'),
  },
  {
    name: 'the creation of a transfer', route: /\/orvantamobile\/transfer$/, footer: 'footer_message_transfers', showsText: false,
    // The creation goes to the same address as the list, so the list is loaded and the form filled
    // in here, which leaves the save as the only step in act.
    async enter(page) {
      await openMenuEntry(page, 'showTransfersPage');
      await page.locator('#transfers_add_button').click();
      await expect(page.locator('#transfer_from option', { hasText: 'Main warehouse' })).toHaveCount(1);
      await page.locator('#transfer_from').selectOption('1');
      await page.locator('#transfer_to').selectOption('2');
    },
    act: (page) => page.locator('#transfers_popup_save').click(),
    shows: detailsShow('Status: New'),
    showsNothing: async () => false,
  },
  {
    name: 'adding products to a transfer', route: /\/transfer\/id\/1\/add_products$/, footer: 'footer_message_add_products', showsText: false,
    // The reset keeps products added by earlier runs from piling up on the transfer. One scanned
    // row is then waiting to be saved.
    async enter(page) {
      resetTransfer1();
      await openTransfer1(page);
      await page.locator('#transfer_details_products').click();
      await scan(page, 'MUG-330-W');
      await expect(page.locator('#add_products_list .ui-row')).toHaveCount(1);
    },
    act: (page) => page.locator('#add_products_save').click(),
    shows: detailsShow('TR-00001'),
    showsNothing: async () => false,
    async holds(page, hostile) {
      // Not confirmed: the row stays to be saved again.
      if (hostile.failure) await expect(page.locator('#add_products_list .ui-row')).toHaveCount(1);
    },
  },
  {
    name: 'validating a transfer', route: /\/transfer\/id\/1\/status\/validated$/, footer: 'transfer_details_message',
    showsText: true,
    // A transfer validated by an earlier run has to be new again, or there would be nothing left
    // to validate.
    async enter(page) {
      resetTransfer1();
      await openTransfer1(page);
    },
    act: (page) => page.locator('#transfer_details_ok').click(),
    shows: detailsShow('Status: Validated'),
    showsNothing: async () => false,
    async holds(page, hostile) {
      // Not confirmed: the transfer is still shown open, with its Ok for another try.
      if (hostile.failure) {
        await expect(page.locator('#transfer_details_header')).toContainText('Status: New');
        await expect(page.locator('#transfer_details_ok')).toBeVisible();
      }
    },
  },
  {
    name: 'a transfer pick', route: /\/transfer\/id\/1\/add_products$/, footer: 'footer_message_transfer_products', showsText: false,
    enter: (page) => countBottleIn(page, 'pick'),
    // With 1 of 13 units counted the pick is incomplete, and saving it raises a question. The
    // request under test needs the Yes, so the answer belongs to act and not to enter.
    async act(page) {
      await page.locator('#transfer_save_pick_button').click();
      await answerQuestion(page, /^Leave the transfer \(2\).*Save this pick\?$/, 'Yes');
    },
    shows: detailsShow('TR-00001'),
    showsNothing: async () => false,
    async holds(page, hostile) {
      // The counter still shows the one scanned unit out of 13, so a failed save has not thrown
      // the count away.
      if (hostile.failure) await expect(page.locator('#transfer_products_counter')).toHaveText('1 / 13');
    },
  },
  {
    name: 'a transfer reception', route: /\/transfer\/id\/1\/apply$/, footer: 'footer_message_transfer_products', showsText: false,
    // One unit of 13 is received, which is why the real answer leads to the status Partial and not
    // to a finished transfer.
    enter: (page) => countBottleIn(page, 'receive'),
    act: (page) => page.locator('#transfer_save_reception_button').click(),
    shows: detailsShow('Status: Partial'),
    showsNothing: async () => false,
    async holds(page, hostile) {
      if (hostile.failure) await expect(page.locator('#transfer_products_counter')).toHaveText('1 / 13');
    },
  },
];

testEveryHostileAnswer(standin, WORKFLOWS);
