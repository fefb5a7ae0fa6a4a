/* global document */
// Time from a scan's Enter to its footer message, on the product screen and on the location checker: the
// built client against the stand-in server, in Chromium with the CPU slowed four times. Prints the medians.
// Each scan waits on its server calls (one search and one details load, or one location lookup) like an
// operator's would, so the figures include the stand-in's answers over loopback.
import {
  CPU_SLOWDOWN, benchHost, logInOnPage, median, newHandheldPage, printFigures, runWhenMain, slowDownCpu, timedFooterScan,
  withServedClient,
} from './support.mjs';

const RUNS = 15;
const host = benchHost(2);
const port = 8181;

async function measure(page, screenId, codes) {
  const times = [];
  for (let run = 0; run < RUNS; run += 1) times.push(await timedFooterScan(page, screenId, codes[run % codes.length]));
  return median(times);
}

export function runScanFooterBench() {
  return withServedClient(host, port, async (browser, endpoint) => {
    const page = await newHandheldPage(browser);
    await logInOnPage(page, endpoint);
    // The location checker needs a preparation warehouse: chosen in the settings as an operator does.
    await page.locator('#settings_button_product').click();
    await page.locator('#configuration_tab_settings_tab').click();
    await page.locator('#configuration summary', { hasText: 'Order preparation' }).click();
    await page.waitForFunction(() => document.querySelectorAll('#configuration_warehouse option').length > 1);
    await page.locator('#configuration_warehouse').selectOption('1');
    await page.locator('#configuration_save_button').click();
    await page.evaluate(() => document.activeElement?.blur());

    await slowDownCpu(page);
    await timedFooterScan(page, 'product', '3760142500017'); // warm-up
    const results = [
      ['product screen, product found', await measure(page, 'product', ['3760142500017', '0012345000010', 'KB-2044-X'])],
      ['product screen, unknown code', await measure(page, 'product', ['NO-SUCH-1', 'NO-SUCH-2'])],
    ];
    await page.locator('#menu_button_product').click();
    await page.locator('#menu_product_showLocationPage').click();
    await page.locator('#footer_message_location').filter({ hasText: 'Scan location' }).waitFor();
    await page.evaluate(() => document.activeElement?.blur());
    await timedFooterScan(page, 'location', 'A-01-1'); // warm-up
    results.push(['location checker, location found', await measure(page, 'location', ['A-01-1', 'B-12', 'C-01-1'])]);
    results.push(['location checker, unknown location', await measure(page, 'location', ['Z-98', 'Z-99'])]);

    return printFigures(`scan to footer message (CPU slowed ${CPU_SLOWDOWN}×, median of ${RUNS} scans, stand-in over loopback)`,
      results.map(([label, value]) => ({ label, value, budget: undefined })), 36);
  });
}

runWhenMain(import.meta.url, runScanFooterBench);
