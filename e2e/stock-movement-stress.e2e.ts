// Scans typed back to back on the stock movement screen while the movement answers are held back and then come
// in out of order: every movement reaches the server exactly once, and each answer counts into the row of its
// own product and quantity, whatever product was scanned since. An answer is held while a few more scans go,
// never for as long as the client waits for an answer (on a slow server a scan takes seconds).
import type { Route } from '@playwright/test';
import { expect, slowAnswersTime, test, useStandin } from './fixtures';
import { logIn } from './support/login';
import { chooseFromMenu } from './support/menu';
import { typeScan } from './support/scan';

const standin = useStandin();

test.afterEach(({ page }) => page.unrouteAll({ behavior: 'ignoreErrors' }));

interface Product { id: number; code: string }
const PRODUCTS: readonly Product[] = [
  { id: 1, code: '3760142500017' }, { id: 3, code: 'HL-200' }, { id: 5, code: 'kb-2044-x' },
  { id: 6, code: 'MS-10' }, { id: 11, code: 'BOX-SMALL' }, { id: 14, code: 'MUG-330-W' },
];
const SCANS = 36;
/** Each movement's answer is held until this many later movements have gone, or the last one has. */
const HELD = 6;

const scans = Array.from({ length: SCANS }, (_, index) => {
  const product = PRODUCTS[(index * 5) % PRODUCTS.length]!;
  const qty = 1 + (index % 3);
  return { product, qty, code: qty === 1 ? product.code : `${product.code}_QTY=${qty}` };
});
/** Deterministic delays, so that later answers overtake earlier ones. */
const delayOf = (index: number) => ((SCANS - index) * 37) % 300;
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

test('fast scans with held-back movement answers: every movement made once, every row right', async ({ page }) => {
  test.setTimeout(120_000);
  await logIn(page, standin);
  const movementsBefore = (standin.db.prepare('SELECT count(*) AS n FROM stock_movements').get() as { n: number }).n;
  await chooseFromMenu(page, 'product', 'showStockMovementPage');
  await page.locator('#sm_default_source_warehehouse').selectOption('');
  await page.locator('#sm_default_target_warehehouse').selectOption('2');
  await page.locator('#stockmovement_ok_button').click();
  await expect(page.locator('#footer_message_stockmovement_products')).toHaveText('Scan product barcode');

  const release: Array<() => void> = [];
  const released = scans.map((_, index) => new Promise<void>((resolve) => { release[index] = resolve; }));
  let sent = 0;
  await page.route('**/orvantamobile/stockmovement', async (route: Route) => {
    const index = sent++;
    release[index - HELD]?.();
    if (sent === SCANS) release.forEach((go) => go());
    await released[index];
    await pause(delayOf(index));
    await route.continue();
  });

  for (const { code } of scans) await typeScan(page, code);
  // Each scan's product search and details wait for the scan before; its movement does not.
  await expect.poll(() => sent, { timeout: 60_000 + slowAnswersTime(2 * SCANS) }).toBe(SCANS);

  const totals = new Map<number, number>();
  for (const { product, qty } of scans) totals.set(product.id, (totals.get(product.id) ?? 0) + qty);
  for (const [productId, total] of totals) {
    await expect(page.locator(`#stockmovement_product_qty_${productId}`)).toHaveText(String(total), { timeout: 30_000 });
  }
  await expect(page.locator('#stockmovement_products_list .ui-row')).toHaveCount(totals.size);
  await expect(page.locator('#footer_message_stockmovement_products')).toHaveText(/^Stock movement created: /);

  const recent = standin.db.prepare(`SELECT product_id, sum(qty) AS qty, count(*) AS n FROM stock_movements
    WHERE rowid > ? AND from_warehouse_id IS NULL AND to_warehouse_id = 2 GROUP BY product_id ORDER BY product_id`)
    .all(movementsBefore) as Array<{ product_id: number; qty: number; n: number }>;
  expect(recent).toEqual([...totals].sort(([a], [b]) => a - b).map(([productId, qty]) => ({
    product_id: productId, qty, n: scans.filter((scan) => scan.product.id === productId).length,
  })));
});
