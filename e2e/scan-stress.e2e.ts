// 200 scans typed back to back on the product screen, 1 ms between keys, while each scan's product search is a
// blocking call answered after up to 500 ms: every code must reach the scan handler whole, exactly once and in
// order, which shows in the searches the stand-in answered, the products loaded and the footer messages.
import type { Page, Route } from '@playwright/test';
import { test, expect, slowAnswersTime, useStandin } from './fixtures';
import { logIn } from './support/login';
import { barcodeSearchText, typeScan } from './support/scan';

const standin = useStandin();

// A failed assertion leaves held searches in flight; they end quietly with the page.
test.afterEach(({ page }) => page.unrouteAll({ behavior: 'ignoreErrors' }));

const SCANS = 200;
/** Scans typed while the first search waits for its answer. */
const HELD_SCANS = 50;

interface Known { code: string; searched?: string; id: number; name: string; sku: string }

// Demo products, by barcode, SKU, additional barcode and GS1 forms (these are searched by their GTIN-14).
const KNOWN: readonly Known[] = [
  { code: '3760142500017', id: 1, name: 'Insulated water bottle 750 ml, blue', sku: 'WB-750-BLU' },
  { code: 'WB-750-RED', id: 2, name: 'Insulated water bottle 750 ml, red', sku: 'WB-750-RED' },
  { code: '0012345000010', id: 3, name: 'Head lamp 200 lm', sku: 'HL-200' },
  { code: '0100012345000010' + '21SER9', searched: '00012345000010', id: 3, name: 'Head lamp 200 lm', sku: 'HL-200' },
  { code: 'tnt-2p-pack', id: 4, name: 'Ultralight tent for two', sku: 'TNT-2P' },
  { code: 'kb-2044-x', id: 5, name: 'Wireless keyboard, French layout', sku: 'KB-2044' },
  { code: 'MS-10', id: 6, name: 'Optical mouse', sku: 'MS-10' },
  { code: '0000000123457', id: 7, name: 'USB-C cable 1 m', sku: 'CBL-USBC-1M' },
  { code: 'BOX-SMALL', id: 11, name: 'Shipping box S 25x18x10', sku: 'BOX-S' },
  { code: '0103760142500116' + '10LOT-7' + '17261231', searched: '03760142500116', id: 11,
    name: 'Shipping box S 25x18x10', sku: 'BOX-S' },
  { code: 'MUG-330-W', id: 14, name: 'Ceramic mug 330 ml, white', sku: 'MUG-330-W' },
  { code: 'CHAIR-FOLD', id: 18, name: 'Folding camping chair', sku: 'CHAIR-FOLD' },
  { code: 'HNG/45-B', id: 21, name: 'Hinge 45 mm, brass (pair)', sku: 'HNG/45-B' },
  { code: '3760142500239', id: 23, name: 'Sun cream SPF 50, 100 ml (lot tracked)', sku: 'SUN-SPF50' },
];

interface Scan { code: string; searched: string; product: Known | null }

/** Mostly demo products, every seventh code unknown, and an unknown code last so that its message stays. */
function makeScans(): Scan[] {
  return Array.from({ length: SCANS }, (_, index) => {
    if (index % 7 === 3 || index === SCANS - 1) {
      const code = index % 2 === 0 ? `NOPE-${index}` : `99900${index}`;
      return { code, searched: code, product: null };
    }
    const product = KNOWN[(index * 5) % KNOWN.length]!;
    return { code: product.code, searched: product.searched ?? product.code, product };
  });
}

/** Deterministic answer delays: every third search between 0 and 500 ms, the others below 25 ms. */
const delayOf = (index: number) => (index % 3 === 0 ? (index * 137) % 501 : (index * 7) % 23);

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The product id of the first row of a search answer (a JSON string holding the rows), or null for none. */
function firstRowId(body: string): number | null {
  const rows: unknown = JSON.parse(JSON.parse(body) as string);
  if (!Array.isArray(rows) || rows.length === 0) return null;
  const row: unknown = rows[0];
  return typeof row === 'object' && row !== null && 'entity_id' in row ? Number(row.entity_id) : null;
}

/** Records the footer line's texts as they are written, in the page. */
async function recordFooterMessages(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const line = document.getElementById('footer_message_product')!;
    const written: string[] = [];
    (window as unknown as { footerMessages: string[] }).footerMessages = written;
    new MutationObserver(() => written.push(line.textContent ?? ''))
      .observe(line, { childList: true, characterData: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { footerMessages: string[] }).footerMessages);
}

test('200 scans typed back to back during slow product searches reach the handler whole, once, in order', async ({ page }) => {
  test.setTimeout(150_000);
  await logIn(page, standin);
  const scans = makeScans();

  // Each barcode search is held back, then answered by the stand-in; what it answered is kept in arrival order.
  // The first one is held until the first HELD_SCANS scans are typed.
  let releaseFirstSearch = () => {};
  const firstSearchReleased = new Promise<void>((resolve) => { releaseFirstSearch = resolve; });
  const searched: string[] = [];
  const answeredIds: (number | null)[] = [];
  await page.route((url) => barcodeSearchText(url.href) !== null, async (route: Route) => {
    const index = searched.length;
    searched.push(barcodeSearchText(route.request().url()) ?? '');
    if (index === 0) await firstSearchReleased;
    await pause(delayOf(index));
    const response = await route.fetch();
    const body = await response.text();
    answeredIds[index] = response.ok() ? firstRowId(body) : null;
    await route.fulfill({ response, body });
  });
  const loadedIds: number[] = [];
  page.on('request', (request) => {
    const match = /\/product\/details\/id\/(\d+)$/.exec(new URL(request.url()).pathname);
    if (match) loadedIds.push(Number(match[1]));
  });
  const footerMessages = await recordFooterMessages(page);

  for (const [index, { code }] of scans.entries()) {
    await typeScan(page, code);
    if (index === HELD_SCANS - 1) {
      // The first search is still unanswered: the scans typed meanwhile wait behind it, none was searched yet.
      expect(searched).toEqual([scans[0]!.searched]);
      releaseFirstSearch();
    }
  }

  // Each search, and the details of each product found, waits for the one before.
  const answersAwaited = SCANS + scans.filter((scan) => scan.product).length;
  await expect.poll(() => searched.length, { timeout: 100_000 + slowAnswersTime(answersAwaited) }).toBe(SCANS);
  const lastUnknown = scans.at(-1)!;
  const lastFound = scans.filter((scan) => scan.product).at(-1)!.product!;
  await expect(page.locator('#footer_message_product')).toHaveText(`Unknown barcode ${lastUnknown.code}`);
  const screen = page.locator('#product');
  await expect(screen).toContainText(lastFound.name);
  await expect(screen).toContainText(lastFound.sku);

  expect(searched).toEqual(scans.map((scan) => scan.searched));
  expect(answeredIds).toEqual(scans.map((scan) => scan.product?.id ?? null));
  expect(loadedIds).toEqual(scans.flatMap((scan) => (scan.product ? [scan.product.id] : [])));
  // Every scan tells its own outcome, in the order scanned.
  expect((await footerMessages()).filter((text) => text !== ''))
    .toEqual(scans.map((scan) => (scan.product ? `${scan.product.sku} scanned` : `Unknown barcode ${scan.code}`)));
});
