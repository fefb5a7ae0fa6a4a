// Every screen on a 360 by 640 handheld: nothing scrolls sideways, controls fit a gloved finger, words break only
// between words. The screens are reached as an operator reaches them, with the demo data on them.
import type { Page } from '@playwright/test';
import { test, expect, useStandin } from './fixtures';
import { ON, OPTIONS, startPicking } from './picking-support';
import { expectFits, HANDHELD_VIEWPORT, KEYBOARD_UP_VIEWPORT, reachFault } from './support/layout';
import { logIn, openFirstStart } from './support/login';
import { chooseFromMenu } from './support/menu';
import { scan } from './support/scan';
import { openSettings, unfoldSettingsSection } from './support/settings';
import { DEFAULT_PRINTERS, presetPrinter, printersFound } from './support/print';
import { openPurchaseOrder } from './support/receiving';
import { itemId, itemRow, openMission } from './missions-support';
import { barcodeOf } from './picking-support';
import { startPacking } from './packing-support';
import { configureServer } from './support/robustness';

/**
 * Batches are switched on for this file's server. The test of the packing notes sets batch_enabled
 * back to '0' for itself, so a test that depends on the setting should state it rather than rely
 * on this line.
 */
const standin = useStandin({ print: true, modules: { Dravix_OrvantaDedicatedKesmar: '1', Dravix_OrvantaSscc: '1' }, configuration: { batch_enabled: '1' } });

// Applies to the tests of this file as their starting size. Those that bring the keyboard up
// change it through typeInto, so a later check at full height has to set it back first.
test.use({ viewport: HANDHELD_VIEWPORT });

test('the settings dialog, each tab and every section unfolded', async ({ page }) => {
  await openFirstStart(page, standin);
  await expectFits(page, 'login tab');
  await logIn(page, standin);
  await openSettings(page);
  for (const title of ['Order preparation', 'Scanner', 'Zebra settings']) {
    await unfoldSettingsSection(page, title);
  }
  // The open property is set directly because a click on a section that is already unfolded would
  // fold it again. Sections unfolded by the loop above stay as they are.
  await page.locator('#configuration_tab_settings details').evaluateAll((sections) => sections.forEach((section) => {
    (section as HTMLDetailsElement).open = true;
  }));
  await expectFits(page, 'settings tab');
  await page.locator('#configuration_tab_log_tab').click();
  await expectFits(page, 'logs tab');
});

test('the product screen with every tab, its popups, the label buttons and the search', async ({ page }) => {
  await presetPrinter(page, standin.host, DEFAULT_PRINTERS[0]!.uid);
  await logIn(page, standin);
  await printersFound(page);
  await scan(page, '3760142500017');
  await expect(page.locator('#product_sku')).toHaveText('WB-750-BLU');
  for (const tab of ['stocks_tab', 'stock_movement_tab', 'orders_tab', 'purchase_orders_tab']) {
    await page.locator(`#${tab}`).click();
    await expectFits(page, `product ${tab}`);
  }
  await page.locator('#stocks_tab').click();
  await page.locator('#product_barcode').click();
  await expectFits(page, 'barcode popup');
  await page.keyboard.press('Escape');
  // Playwright clicks the centre of an element by default, where a popup can lie over the backdrop
  // and take the click. A point 5 pixels in from the corner hits the backdrop itself.
  await page.locator('.ui-backdrop').click({ position: { x: 5, y: 5 } });
  await page.locator('#menu_button_product').click();
  await expectFits(page, 'side menu');
  await page.locator('#menu_product_showProductPage').click();
  await page.locator('#product_search_button').click();
  await page.locator('#product_search_input').fill('a');
  await page.locator('#product_search_submit').click();
  await expect(page.locator('#product_search_list .ui-row').first()).toBeVisible();
  await expectFits(page, 'search results');
});

test('the location checker and assigner', async ({ page }) => {
  await logIn(page, standin);
  await chooseFromMenu(page, 'product', 'showLocationAssignerPage');
  await expect(page.locator('#location_assigner_list .ui-row').first()).toBeVisible();
  await expectFits(page, 'location assigner');
  await page.locator('#location_assigner_list .ui-row').first().click();
  await expectFits(page, 'location assigner, a warehouse');
  // The ids of the menu and its entries carry the screen they belong to, as in
  // menu_product_showProductPage. The tap on a warehouse may have changed the screen, so its id is
  // read now rather than assumed.
  await chooseFromMenu(page, await page.evaluate(() => document.querySelector('.ui-screen.ui-active')?.id ?? ''), 'showLocationPage');
  await scan(page, 'A-01-1');
  await expectFits(page, 'location checker');
});

test('picking: the batch list, the products and the product popup', async ({ page }) => {
  await startPicking(page, standin, { [OPTIONS.byOrder]: ON });
  await expect(page.locator('#picking_items_list .ui-row').first()).toBeVisible();
  await expectFits(page, 'batch list');
  // Each scan waits for the result of the one before: first the batch list, then the orders of
  // B-17, then the products of order 100000051. A scan sent too early would be taken by the level
  // still on display.
  await scan(page, 'B-17');
  await expect(page.locator('#picking_items_list .ui-row', { hasText: '#100000051' })).toBeVisible();
  await scan(page, '100000051');
  await expect(page.locator('#picking_product_1')).toBeVisible();
  await expectFits(page, 'order products');
  await page.locator('#picking_product_1 .picking-row-text').click();
  await expectFits(page, 'product popup');
});

/** The screen shown. */
const activeScreen = (page: Page) => page.evaluate(() => document.querySelector('.ui-screen.ui-active')?.id ?? '');

/** Screens whose rows only show what is counted (by scans and the footer's buttons). */
const ROWS_WITHOUT_TAP = ['transfer_details', 'stock_take_details', 'stockmovement_products'];

/**
 * Taps the first row of the screen's list that shows it takes a tap (a header row does not), as an operator opens
 * a supplier, an order or a stock take.
 */
async function openFirstRow(page: Page): Promise<boolean> {
  if (ROWS_WITHOUT_TAP.includes(await activeScreen(page))) return false;
  const rows = page.locator('.ui-screen.ui-active .ui-row:visible');
  // The index counts within the visible rows, the same set that nth() uses below. With a header at
  // 0 and a supplier at 1, the result is 1 and the supplier is tapped; -1 means no row shows a
  // pointer, and the caller goes no deeper.
  const first = await rows.evaluateAll((elements) => elements.findIndex((row) => getComputedStyle(row).cursor === 'pointer'));
  if (first < 0) return false;
  const row = rows.nth(first);
  // The screen and its text are both noted before the tap. Read after it, they could already be
  // the new ones, and the wait below would see no change.
  const before = await activeScreen(page);
  const shown = page.locator('.ui-screen.ui-active');
  const textBefore = await shown.innerText();
  await row.click();
  // This can pass before the busy sign has even appeared, so it does not prove that the tap had an
  // effect. The poll that follows does: it waits for a new screen, an open popup or changed text.
  await expect(page.locator('.ui-busy')).toBeHidden();
  // Another screen, a popup, or the next level of the same screen's list (picking and packing stay on theirs).
  await expect.poll(async () => await activeScreen(page) !== before || await page.locator('.ui-popup.ui-open').count() > 0
    || await shown.innerText() !== textBefore, { message: `the first row of ${before} leads somewhere` }).toBe(true);
  return true;
}

/** Closes a popup a row opened, by its own close control, or starts again on the product screen. */
async function closePopup(page: Page): Promise<void> {
  const popup = page.locator('.ui-popup.ui-open');
  if (await popup.count() === 0) return;
  const close = popup.locator('button[aria-label="Close"], button:text-is("Close"), button:text-is("Cancel")').first();
  if (await close.count() > 0) await close.click();
  // Reached with the popup still open when it has none of the three close controls, or when the
  // click did not close it. The reload drops it, and the wait for #product keeps the next step
  // from using a page that is still starting.
  if (await popup.count() > 0) {
    await page.reload();
    await expect(page.locator('#product')).toBeVisible();
  }
}

/** Starts logged in with the preparation warehouse 1 and these settings, in English or French. */
async function startIn(page: Page, language: string, settings: Record<string, string> = {}): Promise<void> {
  // Written to the database before the login, so that the user's record already holds the
  // warehouse when the client logs in.
  standin.db.prepare('UPDATE users SET preparation_warehouse_id = 1').run();
  // The caller's settings are spread last, so they can replace configuration_warehouse as well as
  // add to it.
  await logIn(page, standin, { configuration_warehouse: '1', ...settings });
  if (language === 'en') return;
  // The language is stored once the client's page is open, since local storage belongs to an
  // origin, and the reload makes the client start with it. The French footer message then shows
  // that it took hold; without that wait, English screens could be measured under a French title.
  await page.evaluate((chosen) => localStorage.setItem('configuration_language', chosen), language);
  await page.reload();
  await expect(page.locator('#footer_message_product')).toHaveText('Scanner le code barre du produit');
}

for (const language of ['en', 'fr']) {
  test(`every screen of the side menu and the screens its first rows lead to, and About, in ${language}`, async ({ page }) => {
    // One test walks the whole menu and measures up to three screens for each entry, hence a
    // longer limit than a single screen needs.
    test.setTimeout(120_000);
    await startIn(page, language);
    // The operations come from the menu itself, so a new entry is covered without a change here.
    // The prefix is cut off to get the name chooseFromMenu takes: menu_product_showLocationPage
    // gives showLocationPage.
    const operations = await page.locator('#menu_panel_product .ui-menu-entry').evaluateAll((entries) =>
      entries.map((entry) => entry.id.replace(/^menu_product_/, '')));
    for (const operation of operations) {
      // The walk does not return to the product screen between entries. It goes on from wherever
      // the last one ended, so the menu used is that of the screen now active.
      await chooseFromMenu(page, await activeScreen(page), operation);
      await expect(page.locator('.ui-busy')).toBeHidden();
      await expectFits(page, `the screen of ${operation}`);
      // Two levels down: a list's entry, then the entry's own list.
      for (let level = 1; level <= 2 && await page.locator('.ui-popup.ui-open').count() === 0 && await openFirstRow(page); level += 1) {
        // By now the loop's condition has already tapped a row. An open popup names the
        // measurement and also ends the loop, because the rows underneath it can no longer be
        // tapped.
        const popup = await page.evaluate(() => document.querySelector('.ui-popup.ui-open')?.id ?? null);
        await expectFits(page, `${operation}, ${level} level(s) down: ${popup ?? await activeScreen(page)}`);
      }
      // An open popup would lie over the menu that the next entry is chosen from.
      await closePopup(page);
    }
  });
}

/**
 * How every framed screen's footer sits, with all its buttons shown at once (those a screen shows only at times
 * too): the rows the buttons take, and whether the message line lies inside the window, uncovered.
 */
function footerRows(page: Page) {
  // All of this runs in one synchronous call inside the page, so the client's own handlers cannot
  // run between the changes and their undoing. Reading a rectangle makes the browser lay the page
  // out at once, so the measurements already reflect the classes just switched.
  return page.evaluate(() => {
    const screens = Array.from(document.querySelectorAll<HTMLElement>('.ui-screen.ui-framed'));
    const shown = document.querySelector('.ui-screen.ui-active');
    const rows: { screen: string; buttons: number; rows: number; messageLine: 'in view' | 'out of view' | 'none' }[] = [];
    for (const screen of screens) {
      shown?.classList.remove('ui-active');
      screen.classList.add('ui-active');
      const buttons = Array.from(screen.querySelectorAll<HTMLElement>(':scope > .ui-footer .ui-button'));
      // Remembered so that just these are hidden again afterwards; buttons the screen was showing
      // must stay shown.
      const hidden = buttons.filter((button) => button.hidden);
      hidden.forEach((button) => { button.hidden = false; });
      const line = screen.querySelector<HTMLElement>(':scope > .ui-footer > .ui-footer-message');
      let messageLine: 'in view' | 'out of view' | 'none' = 'none';
      if (line) {
        const box = line.getBoundingClientRect();
        // On a window 640 high, a line from 610 to 636 is inside, while one ending at 652 is not.
        // An empty line without height counts as out of view too.
        const inside = box.height > 0 && box.top >= 0 && box.bottom <= window.innerHeight;
        // The topmost element at the line's centre has to be the line or something within it.
        // Otherwise another element covers the message, even though its box lies inside the
        // window.
        const covering = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        messageLine = inside && covering !== null && line.contains(covering) ? 'in view' : 'out of view';
      }
      if (screen.id === "transfer_details" || screen.id === "packing_order") console.log(screen.id, buttons.map((b) => `${b.textContent}:${Math.round(b.getBoundingClientRect().width)}@${Math.round(b.getBoundingClientRect().top)}`).join(" "));
      // Buttons with the same rounded top edge share a row: tops of 540, 540.3 and 588 round to
      // 540, 540 and 588, which makes two rows. Without rounding, a fraction of a pixel would
      // count as a row of its own.
      rows.push({ screen: screen.id, buttons: buttons.length,
        rows: new Set(buttons.map((button) => Math.round(button.getBoundingClientRect().top))).size, messageLine });
      hidden.forEach((button) => { button.hidden = true; });
      screen.classList.remove('ui-active');
      // Comes after the removal above because the screen measured may be the one shown. In that
      // case the line above took its class away, and this gives it back.
      shown?.classList.add('ui-active');
    }
    return rows;
  });
}

for (const language of ['en', 'fr']) {
  test(`every framed screen's footer takes at most two rows under its message line, in ${language}`, async ({ page }) => {
    test.setTimeout(90_000);
    await startIn(page, language, { configuration_allowpartial: '1', configuration_enablepickingbyorder: '1' });
    // Every workflow entered once, so that the footer buttons of those loaded on their first entry join the frames.
    const operations = await page.locator('#menu_panel_product .ui-menu-entry').evaluateAll((entries) =>
      entries.map((entry) => entry.id.replace(/^menu_product_/, '')));
    for (const operation of operations) {
      await chooseFromMenu(page, await activeScreen(page), operation);
      await expect(page.locator('.ui-busy')).toBeHidden();
      await closePopup(page);
    }
    const footers = await footerRows(page);
    // The filter below would also pass on an empty list, so the presence of these screens is
    // checked first.
    expect(footers.map((footer) => footer.screen)).toEqual(expect.arrayContaining(['transfer_details', 'picking', 'packing_order']));
    // Comparing the offending footers with an empty list makes a failure print which screens they
    // are and their figures.
    expect(footers.filter((footer) => footer.rows > 2 || footer.messageLine === 'out of view')).toEqual([]);
    // Counts hidden buttons as well, which shows that the two-row limit was tested with the full
    // set of six.
    expect(footers.find((footer) => footer.screen === 'transfer_details')?.buttons).toBe(6);
  });
}

test('chaotic slotting: the scan screen\'s title keeps its codes whole, and its footer', async ({ page }) => {
  await configureServer(page, { cahotic_storage_enabled: '1' });
  await logIn(page, standin);
  await chooseFromMenu(page, 'product', 'showChaoticSlottingMainPage');
  // The warehouses have to be in the list before one can be selected by its label.
  await expect(page.locator('#chaotic_slotting_from_warehouse option')).toHaveCount(5);
  await expectFits(page, 'chaotic slotting');
  for (const side of ['from', 'to']) await page.locator(`#chaotic_slotting_${side}_warehouse`).selectOption({ label: 'Chaotic storage' });
  await page.locator('#chaotic_slotting_button_mode_unique_unique').click();
  await expectFits(page, 'the bin to pick from');
  await scan(page, 'R01-A1');
  await expect(page.locator('#footer_message_chaotic_slotting_unique_location')).toHaveText('Scan location to drop to');
  await scan(page, 'R03-A1');
  // The expected text runs the heading and the bins together without a space, because the text of
  // neighbouring elements is joined as it stands.
  const title = page.locator('#title_chaotic_slotting_scan');
  // Longer than the title's room: the line wraps, between words.
  await expect(title).toHaveText('Chaotic slottingChaotic storage:R01-A1 > Chaotic storage:R03-A1');
  await expectFits(page, 'the scan screen');
  expect((await footerRows(page)).filter((footer) => footer.rows > 2 || footer.messageLine === 'out of view')).toEqual([]);
});

/** Focuses the field as a tap does, then the on-screen keyboard takes the lower part of the screen. */
async function typeInto(page: Page, field: string): Promise<void> {
  // Back to full height first, so that each field starts with the keyboard down. For a second
  // field in a row, the window would otherwise already be short, and no resize would follow the
  // focus.
  await page.setViewportSize(HANDHELD_VIEWPORT);
  await page.locator(field).focus();
  await page.setViewportSize(KEYBOARD_UP_VIEWPORT);
}

const LOGIN_FIELDS = ['#configuration_language', '#endpoint', '#configuration-endpoint-select', '#login', '#password'];

for (const language of ['en', 'fr']) {
  test(`the Login tab in ${language}: every field and the button in reach at once, and each field typed into above the keyboard`, async ({ page }) => {
    // Local storage can only be written from a page of the same origin, so one is opened before
    // the client. The language is then in place when openFirstStart loads it.
    await page.goto(`${standin.endpoint}/e2e-storage`);
    await page.evaluate((chosen) => localStorage.setItem('configuration_language', chosen), language);
    await openFirstStart(page, standin);
    const login = page.locator('#configuration_connect_button');
    await expect(login).toHaveText(language === 'fr' ? 'Connexion' : 'Login');
    for (const control of [...LOGIN_FIELDS, '#configuration_connect_button']) {
      // reachFault gives an empty string for a control in reach; the control's selector is passed
      // along to name it in a failure.
      expect(await reachFault(page.locator(control)), control).toBe('');
    }
    for (const field of LOGIN_FIELDS.slice(1)) {
      await typeInto(page, field);
      // Polled because the page may still be scrolling after the resize. Once the field has
      // settled, the button is checked a single time in that same position.
      await expect.poll(() => reachFault(page.locator(field)), { message: field }).toBe('');
      expect(await reachFault(login), field).toBe('');
    }
    // The last field left the window at its keyboard-up height; the save button is to be judged on
    // the full screen.
    await page.setViewportSize(HANDHELD_VIEWPORT);
    await page.locator('#configuration_tab_settings_tab').click();
    expect(await reachFault(page.locator('#configuration_save_button'))).toBe('');
  });
}

test('"Save reception" in reach under a purchase order of five lines', async ({ page }) => {
  await logIn(page, standin);
  await openPurchaseOrder(page, 'Alpine Gear Wholesale', 'PO-2026-0121');
  // Waits for the whole list, since the button's place under five lines says nothing while fewer
  // are drawn.
  await expect(page.locator('#reception_purchaseorder_products_list .ui-row')).toHaveCount(5);
  await expect.poll(() => reachFault(page.locator('#reception_save_button'))).toBe('');
  // Scrolled to the end of the list, the button leaves the last line uncovered.
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  await expect.poll(() => reachFault(page.locator('#reception_purchaseorder_products_list .ui-row').last())).toBe('');
  await expectFits(page, 'purchase order');
  // A line's popup: its quantity typed above the keyboard, with Save in reach.
  await page.locator('#reception_purchaseorder_products_list .ui-row').last().click();
  await typeInto(page, '#reception_popup_qty');
  await expect.poll(() => reachFault(page.locator('#reception_popup_qty'))).toBe('');
  expect(await reachFault(page.locator('#reception_popup_save'))).toBe('');
});

test('the mission product popup: Comment and Ok in reach, also with the keyboard up for the comment', async ({ page }) => {
  await logIn(page, standin);
  await chooseFromMenu(page, 'product', 'showPickingMissionPage');
  await openMission(page, 'Batch B-P01');
  await scan(page, barcodeOf(14));
  await itemRow(page, itemId(standin, 10, 16)).click();
  const comment = page.locator('#picking_mission_product_details_comment');
  const ok = page.locator('#picking_mission_product_details_ok');
  await expect(ok).toBeVisible();
  // Compared as a pair, so that a failure shows the state of both controls at once.
  expect([await reachFault(comment), await reachFault(ok)]).toEqual(['', '']);
  await typeInto(page, '#picking_mission_product_details_comment');
  await expect.poll(() => reachFault(comment)).toBe('');
  expect(await reachFault(ok)).toBe('');
});

test('the packing order screen shows the organizer notes themselves, and their link opens them in full', async ({ page }) => {
  await configureServer(page, { batch_enabled: '0' });
  await startPacking(page, standin);
  await scan(page, '100000081');
  await expect(page.locator('#title_packing_order')).toHaveText('Order #100000081 (0 / 4)');
  const notes = page.locator('#organizer_notes li');
  // A list of texts also fixes the number of notes and their order. It waits for them too, which
  // the loop below needs, as all() takes the notes present at that moment.
  await expect(notes).toHaveText(['Gift : Wrap the mug in tissue paper', 'Invoice : Put the invoice in the first parcel']);
  for (const note of await notes.all()) expect(await reachFault(note)).toBe('');
  await expectFits(page, 'packing order with notes');
  await page.locator('#organizer_message').click();
  await expect(page.locator('#packageOrganizersBody li')).toHaveCount(2);
  // An order without notes shows none, nor its link.
  await page.locator('#packing_organizers_close').click();
  await page.locator('#packing_order').getByRole('button', { name: 'Back' }).click();
  await scan(page, '100000083');
  // The new title is awaited before the two checks for hidden elements, so that they are judged on
  // this order and not on the screen in between.
  await expect(page.locator('#title_packing_order')).toContainText('#100000083');
  await expect(page.locator('#organizer_notes')).toBeHidden();
  await expect(page.locator('#organizer_message')).toBeHidden();
});
