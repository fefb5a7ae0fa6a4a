// A workflow outside the first load is fetched in the background once start-up is over, and set up on its first
// entry: a first entry without network then opens; a scan typed while its code is still on its way is not taken
// by the screen being left; a fetch that fails leaves the operator where they were, told, with the next tap
// fetching again. Stock take stands for every such workflow.
import type { Page, Route } from '@playwright/test';
import { ean13 } from '../standin/db/demo-data';
import { expect, test, useStandin } from './fixtures';
import { logIn } from './support/login';
import { chooseFromMenu } from './support/menu';
import { scan } from './support/scan';

const standin = useStandin();

const STOCK_TAKE_CHUNK = '**/assets/stocktake-*.js';
const BOTTLE = ean13('376014250001');

async function holdStockTakeCode(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => { release = resolve; });
  await page.route(STOCK_TAKE_CHUNK, async (route: Route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** The requests that look the bottle up, as the product screen does for its scan. */
function productSearches(page: Page): string[] {
  const searches: string[] = [];
  page.on('request', (request) => { if (request.url().includes(BOTTLE)) searches.push(request.url()); });
  return searches;
}

test('once start-up is over every workflow\'s code is at hand: a first entry without network opens', async ({ page, context }) => {
  await logIn(page, standin);
  const fetched = () => page.evaluate(() => performance.getEntriesByType('resource')
    .map((entry) => entry.name).filter((name) => /\/assets\/(stocktake|packing|transfer)-[\w-]+\.js$/.test(name)).length);
  await expect.poll(fetched).toBe(3);
  await expect(page.locator('#stock_take_list')).toHaveCount(0);

  await context.setOffline(true);
  await chooseFromMenu(page, 'product', 'showStockTakePage');
  await expect(page.locator('#stock_take')).toBeVisible();
  await expect(page.locator('#stock_take footer #stock_take_create_button')).toHaveCount(1);
  await chooseFromMenu(page, 'stock_take', 'showPackingPage');
  await expect(page.locator('#packing')).toBeVisible();
  await context.setOffline(false);
});

test('the first entry holds the keys typed while the code arrives, then opens with its contents and buttons', async ({ page }) => {
  const release = await holdStockTakeCode(page);
  await logIn(page, standin);
  await expect(page.locator('#stock_take_list')).toHaveCount(0);
  const searches = productSearches(page);

  await chooseFromMenu(page, 'product', 'showStockTakePage');
  await expect(page.locator('.ui-busy')).toBeVisible();
  await scan(page, BOTTLE);
  release();

  await expect(page.locator('#stock_take')).toBeVisible();
  await expect(page.locator('#footer_message_stock_take')).toHaveText('Select stock take');
  await expect(page.locator('#stock_take_list .ui-row').first()).toBeVisible();
  await expect(page.locator('#stock_take footer #stock_take_create_button')).toHaveCount(1);
  await expect(page.locator('.ui-busy')).toBeHidden();
  // The scan reached the stock take list, which takes none, not the product lookup being left.
  expect(searches).toEqual([]);
  await expect(page.locator('#footer_message_product')).toHaveText('Scan product barcode');

  // Entered again: nothing fetched twice, nothing added twice.
  await chooseFromMenu(page, 'stock_take', 'showProductPage');
  await chooseFromMenu(page, 'product', 'showStockTakePage');
  await expect(page.locator('#footer_message_stock_take')).toHaveText('Select stock take');
  await expect(page.locator('#stock_take footer #stock_take_create_button')).toHaveCount(1);
  await expect(page.locator('#stock_take_list')).toHaveCount(1);
});

// The code lost on the way, refused, or replaced by a page of a wifi portal.
const FAILED_FETCHES: { name: string; answer: (route: Route) => Promise<void> }[] = [
  { name: 'lost', answer: (route) => route.abort('internetdisconnected') },
  { name: 'refused', answer: (route) => route.fulfill({ status: 404, body: 'Not found' }) },
  { name: 'a portal page', answer: (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>Log in to the guest wifi</body></html>' }) },
];

for (const { name, answer } of FAILED_FETCHES) test(`a fetch ${name} keeps the operator on the screen they were on, told, and the next tap fetches again`, async ({ page }) => {
  await page.route(STOCK_TAKE_CHUNK, answer);
  await logIn(page, standin);

  await chooseFromMenu(page, 'product', 'showStockTakePage');
  await expect(page.locator('#footer_message_product')).toHaveText('This screen could not be loaded, check the network');
  await expect(page.locator('#footer_message_product')).toHaveClass(/ui-error/);
  await expect(page.locator('#product')).toBeVisible();
  await expect(page.locator('.ui-busy')).toBeHidden();
  // The product screen still takes its scans.
  const searches = productSearches(page);
  await scan(page, BOTTLE);
  await expect(page.locator('#product')).toContainText('WB-750-BLU');
  expect(searches.length).toBeGreaterThan(0);

  await page.unroute(STOCK_TAKE_CHUNK);
  await chooseFromMenu(page, 'product', 'showStockTakePage');
  await expect(page.locator('#footer_message_stock_take')).toHaveText('Select stock take');
  await expect(page.locator('#stock_take footer #stock_take_create_button')).toHaveCount(1);
});
