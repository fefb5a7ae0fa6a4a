// The application shell in the real client against the stand-in: the footer message line, the side menu leading
// to each workflow, the About screen, the generic dialog, the missing preparation warehouse, the scanner debugger
// and the language of the frames.
import type { Page } from '@playwright/test';
import { expect, test, useStandin } from './fixtures';
import { expectProductScreen, logIn } from './support/login';
import { chooseFromMenu, menuTexts } from './support/menu';
import { blurFields, scan } from './support/scan';
import { openSettings, unfoldSettingsSection, warehouseListArrived } from './support/settings';

const standin = useStandin();

const INK = 'rgb(17, 17, 17)';
const ERROR_RED = 'rgb(196, 0, 0)';

const currentScreen = (page: Page) =>
  page.evaluate(() => (window as unknown as { orvanta: { nav: { currentScreen: string | null } } }).orvanta.nav.currentScreen);

test.beforeEach(async ({ page }) => {
  await logIn(page, standin);
});

test('the footer line shows instructions in ink and errors in red, on the screen in use', async ({ page }) => {
  const footer = page.locator('#footer_message_product');
  await expect(footer).toHaveText('Scan product barcode');
  await expect(footer).toHaveCSS('color', INK);
  await scan(page, 'NO-SUCH-CODE');
  await expect(footer).toHaveText('Unknown barcode NO-SUCH-CODE');
  await expect(footer).toHaveCSS('color', ERROR_RED);

  // Entering the search screen writes no message; going back writes the instruction again, in ink.
  await page.locator('#product_search_button').click();
  await expect(page.locator('#product_search')).toBeVisible();
  await expect(page.locator('#footer_message_product_search')).toHaveText('');
  expect(await currentScreen(page)).toBe('product_search');

  await page.locator('#product_search_back_button').click();
  await expect(page.locator('#product')).toBeVisible();
  await expect(footer).toHaveText('Scan product barcode');
  await expect(footer).toHaveCSS('color', INK);
});

test('the side menu lists its entries in order and leads to each workflow screen', async ({ page }) => {
  // A start follows the server's switches: the demo server has picking missions and free receptions on.
  expect(await menuTexts(page, 'product')).toEqual(['Products', 'Picking', 'Picking Missions', 'Packing', 'Receptions',
    'Free receptions', 'Location checker', 'Location assigner', 'Stock Movement', 'Transfers', 'Stock take', 'About...']);
  const entries: [operation: string, screen: string, title: string][] = [
    ['showPickingPage', 'picking', 'Picking'],
    ['showPickingMissionPage', 'picking_mission', 'Picking missions'],
    ['showFreeReceptionsPage', 'free_reception', 'Free receptions'],
    ['showLocationPage', 'location', 'Location'],
    ['showLocationAssignerPage', 'location_assigner', 'Location assigner'],
    ['showPackingPage', 'packing', 'Packing'],
    ['showReceptionPage', 'reception_suppliers', 'Receptions'],
    ['showStockMovementPage', 'stockmovement_warehouse', 'Stock movement settings'],
    ['showTransfersPage', 'transfers', 'Transfers'],
    ['showStockTakePage', 'stock_take', 'Stock take'],
    ['showAboutPage', 'about', 'About'],
    ['showProductPage', 'product', 'Products'],
  ];
  let from = 'product';
  for (const [operation, screen, title] of entries) {
    await chooseFromMenu(page, from, operation);
    await expect(page.locator(`#${screen}`)).toBeVisible();
    await expect(page.locator(`#menu_panel_${from}`)).toBeHidden();
    await expect(page.locator(`#title_${screen}`)).toHaveText(title);
    expect(await currentScreen(page)).toBe(screen);
    from = screen;
  }
  // Every frame of this start holds the same menu.
  expect(await menuTexts(page, 'location_assigner')).toEqual(await menuTexts(page, 'product'));
});

test('the About screen shows the version and the two links, and takes no scans', async ({ page }) => {
  await chooseFromMenu(page, 'product', 'showAboutPage');
  const about = page.locator('#about');
  await expect(about).toBeVisible();
  await expect(about).toContainText('Version 1.0.57');
  for (const name of ['Visit website', 'Get help']) {
    await expect(about.getByRole('link', { name })).toHaveAttribute('href', /^https:\/\//);
  }
  await expect(page.locator('#footer_message_about')).toHaveCount(0);

  // A product scanned on About is looked up nowhere: back on Products, nothing has been shown.
  await scan(page, '3760142500017');
  await expect(about).toBeVisible();
  await chooseFromMenu(page, 'about', 'showProductPage');
  await expect(page.locator('#footer_message_product')).toHaveText('Scan product barcode');
  await expect(page.locator('#product_sku')).toHaveText('');
  await scan(page, '3760142500017');
  await expect(page.locator('#product_sku')).toHaveText('WB-750-BLU');
});

test('the generic dialog shows its title and message as text over the screen, and closes back to it', async ({ page }) => {
  await page.evaluate(() => (window as unknown as { orvanta: { nav: { showDialog(title: string, message: string): void } } })
    .orvanta.nav.showDialog('Printer', 'No printer <b>selected</b>'));
  await expect(page.locator('#generic_dialog')).toBeVisible();
  await expect(page.locator('#generic_dialog_title')).toHaveText('Printer');
  await expect(page.locator('#generic_dialog_message')).toHaveText('No printer <b>selected</b>');
  await expect(page.locator('#generic_dialog_message')).toHaveCSS('text-align', 'center');
  await expect(page.locator('#product')).toBeHidden();
  expect(await currentScreen(page)).toBe('product');
  await page.locator('#generic_dialog_close').click();
  await expectProductScreen(page);
});

test('picking without a preparation warehouse lands on the picking screen with "No warehouse configured"', async ({ page }) => {
  expect(await page.evaluate(() => localStorage.getItem('configuration_warehouse') ?? '')).toBe('');
  // None chosen is known once the start's warehouse list has come.
  await warehouseListArrived(page);
  const listRequests: string[] = [];
  page.on('request', (request) => {
    if (/batch|order/i.test(request.url())) listRequests.push(request.url());
  });
  await chooseFromMenu(page, 'product', 'showPickingPage');
  await expect(page.locator('#picking')).toBeVisible();
  const footer = page.locator('#footer_message_picking');
  await expect(footer).toHaveText('No warehouse configured');
  await expect(footer).toHaveCSS('color', ERROR_RED);
  expect(await currentScreen(page)).toBe('picking');
  expect(listRequests).toEqual([]);
});

test('the scanner debugger shows each scan with every key event of it, Shift included', async ({ page }) => {
  await openSettings(page);
  // The button sits in the Scanner section, which opens on a tap of its title.
  await unfoldSettingsSection(page, 'Scanner');
  await page.locator('#configuration_scanner_logger_button').click();
  await expect(page.locator('#scanner_debugger')).toBeVisible();
  await expect(page.locator('#title_scanner_debugger')).toHaveText('Scanner debugger');

  await blurFields(page);
  await page.keyboard.press('a');
  await page.keyboard.press('Shift+KeyB');
  await page.keyboard.press('1');
  await page.keyboard.press('Enter');
  const area = page.locator('#scanner_debugger_div');
  await expect(area.locator('h1')).toHaveText('aB1');
  await expect(area.locator('div')).toHaveText(['which=65, key=a', 'which=66, key=B', 'which=16, key=Shift',
    'which=49, key=1', 'which=13, key=Enter']);

  // The next scan replaces the display; the record starts again with it.
  await scan(page, '<x>');
  await expect(area.locator('h1')).toHaveText('x');
  await expect(area.locator('div').first()).toHaveText(/^which=\d+, key=</);
});

test('French chosen in the settings reaches the frames at the next start, messages at once', async ({ page }) => {
  await openSettings(page);
  // The French table comes with its own file, fetched when French is chosen.
  const frenchTable = page.waitForResponse((response) => /\/assets\/dictionary\.fr-[^/]*\.js$/.test(new URL(response.url()).pathname));
  await page.locator('#configuration_language').selectOption('fr');
  await frenchTable;
  await page.locator('#configuration_close_button').click();
  await expect(page.locator('#product')).toBeVisible();
  // Titles and menu entries were translated when the frames were built.
  await expect(page.locator('#title_product')).toHaveText('Products');
  expect((await menuTexts(page, 'product'))[0]).toBe('Products');
  // A footer message is translated as it is written.
  await chooseFromMenu(page, 'product', 'showProductPage');
  await expect(page.locator('#footer_message_product')).toHaveText('Scanner le code barre du produit');

  await page.reload();
  await expect(page.locator('#product')).toBeVisible();
  await expect(page.locator('#title_product')).toHaveText('Produits');
  await expect(page.locator('#title_picking')).toHaveText('Picking');
  // This start follows the stand-in's configuration, fetched at the login: bin locations and free receptions on.
  expect(await menuTexts(page, 'product')).toEqual(['Produits', 'Picking', 'Missions de préparation', 'Packing',
    'Receptions', 'Réceptions libres', "Contrôle d'emplacement", "Affectation d'emplacement", 'Mouvement de stock', 'Transferts', 'Inventaire',
    'À propos...']);
  await expect(page.locator('#title_location')).toHaveText('Emplacement');
});
