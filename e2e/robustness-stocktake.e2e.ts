// Stock take and chaotic slotting under hostile, failing, lost and late answers on every route they call: the
// operator is told, counts and items stay until the server confirms them, and the real answer works again.
import type { Page } from '@playwright/test';
import { ean13 } from '../standin/db/demo-data';
import { expect, test, useStandin } from './fixtures';
import {
  activeScreenId, openMenuEntry, rowTexts, scan, testEveryHostileAnswer, textOf, type Workflow,
} from './support/robustness';

const standin = useStandin();
test.describe.configure({ mode: 'parallel' });

/**
 * ean13 completes the twelve digits with their check digit. For the mug the digits weighted 1 and
 * 3 in turn add up to 13 + 60 = 73, so the check digit is 7 and the code 3760142500147. The same
 * constants build the search routes below, which keeps the scanned code and the intercepted
 * address in step.
 */
const MUG = ean13('376014250014');
const RED_BOTTLE = ean13('376014250002');
/**
 * The slotting cases need this server setting, and each of them carries it as its setup. The stock
 * take cases run without it.
 */
const CHAOTIC = { server: { cahotic_storage_enabled: '1' } };

const onScreen = (id: string) => async (page: Page) => await activeScreenId(page) === id;
/**
 * A footer's element id is the screen's id behind a common prefix, so the names given to onScreen
 * serve here too.
 */
const footerText = (page: Page, screen: string) => textOf(page, `#footer_message_${screen}`);

/**
 * The details are reached through the list, so this also sends the list request. The wait at the
 * end lets callers press buttons of the details screen straight away.
 */
async function openStockTake(page: Page): Promise<void> {
  await openMenuEntry(page, 'showStockTakePage');
  await page.locator('#stock_take_list .ui-row', { hasText: 'ST2026111' }).click();
  await expect(page.locator('#stock_take_details')).toBeVisible();
}

/** The product scan screen of a location of stock take 1, with the server's counts loaded. */
async function countAt(page: Page, location: string): Promise<void> {
  // Each step waits for its screen, because a scan means a location on one screen and a product on
  // the next. A code sent too early would be read as the wrong kind.
  await openStockTake(page);
  await page.locator('#stock_take_details_scan').click();
  await expect(page.locator('#stock_take_scan_location')).toBeVisible();
  await scan(page, location);
  await expect(page.locator('#stock_take_scan_product')).toBeVisible();
}

const productRows = (page: Page) => rowTexts(page, '#stock_take_products_list');

/** Chaotic slotting's scan screen: the free mode between two shelf warehouses, or between two fixed bins. */
async function startSlotting(page: Page, mode: 'free' | 'bins'): Promise<void> {
  // The location dialog of an item has no side menu: its Cancel leads back.
  const cancel = page.locator('#chaotic_slotting_scan_product_location_cancel');
  if (await cancel.isVisible()) await cancel.click();
  await openMenuEntry(page, 'showChaoticSlottingMainPage');
  // The options come with the warehouse answer, and their full number shows that both drop-downs
  // can be set.
  await expect(page.locator('#chaotic_slotting_from_warehouse option')).toHaveCount(5);
  // Free mode goes from warehouse 1 to warehouse 2. The bins mode has warehouse 4 on both sides,
  // so there the two scanned bins alone tell source from target.
  await page.locator('#chaotic_slotting_from_warehouse').selectOption(mode === 'free' ? '1' : '4');
  await page.locator('#chaotic_slotting_to_warehouse').selectOption(mode === 'free' ? '2' : '4');
  if (mode === 'free') {
    await page.locator('#chaotic_slotting_button_mode_multiple_mutiple').click();
  } else {
    await page.locator('#chaotic_slotting_button_mode_unique_unique').click();
    await scan(page, 'R01-A1');
    // The first bin is the source and the second the target. The prompt has to change between
    // them, or the second scan could arrive while the first is still being handled.
    await expect(page.locator('#footer_message_chaotic_slotting_unique_location')).toHaveText('Scan location to drop to');
    await scan(page, 'R02-A1');
  }
  await expect(page.locator('#chaotic_slotting_scan')).toBeVisible();
}

const WORKFLOWS: Workflow[] = [
  {
    name: 'stock take list',
    route: /\/orvantamobile\/stocktake$/, footer: 'footer_message_stock_take', showsText: true,
    // The list is left first, so that act opens it again and sends a new request.
    enter: (page) => openMenuEntry(page, 'showProductPage'),
    act: (page) => openMenuEntry(page, 'showStockTakePage'),
    shows: async (page) => (await rowTexts(page, '#stock_take_list')).some((row) => row.includes('ST2026111')),
    // Having no rows is not enough, as the list of a screen that never opened is empty as well.
    // The stock take screen must be the active one.
    showsNothing: async (page) => await onScreen('stock_take')(page) && (await rowTexts(page, '#stock_take_list')).length === 0,
  },
  {
    name: 'stock take creation',
    route: /\/orvantamobile\/stocktake$/, footer: 'footer_message_stock_take', showsText: false,
    // The list and the creation share one address. The list request is therefore made here, and
    // only the popup's save is left to act.
    async enter(page) {
      await openMenuEntry(page, 'showStockTakePage');
      await page.locator('#stock_take_create_button').click();
      await expect(page.locator('#stock_take_warehouse option')).toHaveCount(6);
      await page.locator('#stock_take_warehouse').selectOption('5');
      await page.locator('#stock_take_mode').selectOption('full');
    },
    act: (page) => page.locator('#stock_take_popup_save').click(),
    shows: onScreen('stock_take_details'),
    // A popup that is still open means that nothing was created and that the entries can be sent
    // again.
    showsNothing: async (page) => page.locator('#stock_take_popup').isVisible(),
    // The popup is closed after the checks, because enter starts from the side menu and needs the
    // screen free of it.
    async holds(page) {
      if (await page.locator('#stock_take_popup').isVisible()) await page.locator('#stock_take_popup_cancel').click();
    },
  },
  {
    name: 'stock take details',
    route: /\/orvantamobile\/stocktake\/id\/1$/, footer: 'footer_message_stock_take', showsText: true,
    enter: (page) => openMenuEntry(page, 'showStockTakePage'),
    act: (page) => page.locator('#stock_take_list .ui-row', { hasText: 'ST2026111' }).click(),
    shows: async (page) => await onScreen('stock_take_details')(page)
      && /^ST2026111/.test(await textOf(page, '#stock_take_details_name') ?? ''),
    showsNothing: onScreen('stock_take'),
  },
  {
    name: 'stock take location counts',
    route: /\/stocktake\/id\/1\/scan\/location\/C-01-1$/, footer: 'footer_message_stock_take_scan_location', showsText: true,
    // This stops one step short of countAt: the location scan itself sends the request under test.
    async enter(page) {
      await openStockTake(page);
      await page.locator('#stock_take_details_scan').click();
      await expect(page.locator('#stock_take_scan_location')).toBeVisible();
    },
    act: (page) => scan(page, 'C-01-1'),
    shows: async (page) => (await productRows(page)).some((row) => row.includes('BOX-M')),
    // A location without readable counts still opens for counting, only with no rows. Staying on
    // the location screen would not match.
    showsNothing: async (page) => await onScreen('stock_take_scan_product')(page) && (await productRows(page)).length === 0,
  },
  {
    name: 'stock take product search',
    route: new RegExp(`/searchv2/mode/barcode/search_string/${MUG}$`), footer: 'footer_message_stock_take_scan_product', showsText: true,
    // The location has to open without rows of its own. An empty list is the accepted outcome of a
    // search that found nothing, and the mug's row has to come from the search.
    enter: (page) => countAt(page, 'B-12'),
    act: (page) => scan(page, MUG),
    shows: async (page) => (await productRows(page)).some((row) => row.includes('MUG-330-W')),
    showsNothing: async (page) => (await productRows(page)).length === 0,
  },
  {
    name: 'stock take Done',
    route: /\/stocktake\/id\/1\/scan\/location\/A-01-3$/, footer: 'footer_message_stock_take_scan_product', showsText: false,
    async enter(page) {
      await countAt(page, 'A-01-3');
      await scan(page, MUG);
      // A number here shows that the mug's search was answered and counted before Done is pressed.
      // The pattern takes any number, since counts saved earlier for this location are loaded with
      // it.
      await expect(page.locator('#stock_take_products_scanned')).toHaveText(/^\d+$/);
    },
    act: (page) => page.locator('#stock_take_scan_product_done').click(),
    // Success needs the return to the location screen and the message naming A-01-3. The return
    // alone would not tell that the counts were saved.
    shows: async (page) => await onScreen('stock_take_scan_location')(page)
      && await footerText(page, 'stock_take_scan_location') === 'Counts of location A-01-3 saved',
    showsNothing: async () => false,
    // The rows are checked only while the product screen is up, as a confirmed save has moved on
    // to the location screen.
    async holds(page) {
      // Not confirmed: the counts stay on screen for another try.
      if (await onScreen('stock_take_scan_product')(page)) expect((await productRows(page)).some((row) => row.includes('MUG-330-W'))).toBe(true);
    },
  },
  {
    name: 'chaotic slotting warehouses',
    route: /\/orvantamobile\/warehouse$/, footer: 'footer_message_chaotic_slotting_main', showsText: true, setup: CHAOTIC,
    enter: (page) => openMenuEntry(page, 'showProductPage'),
    act: (page) => openMenuEntry(page, 'showChaoticSlottingMainPage'),
    shows: async (page) => await page.locator('#chaotic_slotting_from_warehouse option').count() === 5,
    showsNothing: onScreen('chaotic_slotting_main'),
  },
  {
    name: 'chaotic slotting product search',
    route: new RegExp(`/searchv2/mode/barcode/search_string/${RED_BOTTLE}$`), footer: 'footer_message_chaotic_slotting_scan',
    showsText: true, setup: CHAOTIC,
    // Between two fixed bins a product scan completes its item: no location dialog follows.
    enter: (page) => startSlotting(page, 'bins'),
    act: (page) => scan(page, RED_BOTTLE),
    shows: async (page) => (await rowTexts(page, '#chaotic_slotting_scan_products')).some((row) => row.includes('WB-750-RED')),
    showsNothing: async (page) => (await rowTexts(page, '#chaotic_slotting_scan_products')).length === 0,
  },
  {
    name: 'chaotic slotting movement',
    route: /\/advancedbinlocation\/stockmovement$/, footer: 'footer_message_chaotic_slotting_scan', showsText: false, setup: CHAOTIC,
    async enter(page) {
      // Every case moves a unit; the shelf is kept full so that the real answer can always be a success.
      standin.db.prepare('UPDATE warehouse_items SET qty_physical = 1000 WHERE warehouse_id = 1 AND product_id = 2').run();
      await startSlotting(page, 'free');
      // The order matters: the product, then the shelf it leaves in warehouse 1, then the shelf it
      // goes to in warehouse 2. The scan screen comes back once the item is complete, and only
      // then can Done be pressed.
      await scan(page, RED_BOTTLE);
      await scan(page, 'A-01-2');
      await scan(page, 'SHOP-02');
      await expect(page.locator('#chaotic_slotting_scan')).toBeVisible();
    },
    act: (page) => page.locator('#chaotic_slotting_scan_done').click(),
    // Only one item is scanned in enter, so it is looked up under index 0. Its class tells a
    // confirmed movement from a refused one.
    shows: async (page) => page.locator('#chaotic_slotting_item_0.chaotic-saved').isVisible(),
    showsNothing: async (page) => page.locator('#chaotic_slotting_item_0.chaotic-failed').isVisible(),
    async holds(page) {
      // A refusal is told in a modal message; the item stays for another Done.
      const modal = page.locator('.ui-modal');
      // The message must name the product that was refused. It is then closed by its button,
      // because an open modal would stand in the way of the next entry.
      if (await page.locator('#chaotic_slotting_item_0.chaotic-failed').isVisible()) {
        await expect(page.locator('#ui_modal_message')).toHaveText(/^Error for WB-750-RED: /);
        await modal.locator('button').click();
      }
    },
  },
];

testEveryHostileAnswer(standin, WORKFLOWS);
