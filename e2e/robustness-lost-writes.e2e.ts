// Writes that add units, whose answer is lost: the stand-in applies the write and drops the connection (the
// browser may then send the same request again by itself). The write is applied once, the client reads the
// document again and tells what the server holds: done with its counts cleared, or not applied with its counts
// kept for a retry that carries the same request key.
import type { Page } from '@playwright/test';
import { test, expect, useStandin } from './fixtures';
import { counter, ON, orderTitle, PACKING_OPTIONS, packingBarcode, parcelsPopup, shippedUnits, startPacking } from './packing-support';
import { chooseFromMenu } from './support/menu';
import { scan } from './support/scan';
import { logIn } from './support/login';
import { requestKeys } from './support/requestKeys';
import { holdRequest } from './support/hold';
import {
  answerQuestion, barcodeOf, countOnPo5, footerOf, lineCounter, logInAndRestart, receivedQuantities,
} from './support/receiving';

const standin = useStandin();
const NOT_APPLIED = 'The server did not get it: the counts are kept, save again to send them';

/**
 * Returns once Yes is tapped, without waiting for the outcome. Whatever loses, holds or aborts a
 * request must therefore be in place before the call, and the caller waits for the message that
 * tells the result.
 */
async function saveReception(page: Page): Promise<void> {
  await page.locator('#reception_save_button').click();
  await answerQuestion(page, /save this reception/, 'Yes');
}

test('a reception applied whose answer is lost is received once and told as done', async ({ page }) => {
  // Read before anything is counted: the later check adds this run's units to it, so units already
  // received on the order do not matter.
  const before = receivedQuantities(standin, 5);
  const keys = requestKeys(page, /\/po\/receive\/po_id\/5$/);
  await logInAndRestart(page, standin);
  const [bottle, tent] = await countOnPo5(page, standin);
  standin.loseAnswersTo(/\/po\/receive\/po_id\/5$/);
  await saveReception(page);
  await expect(page.locator('#generic_dialog_message')).toHaveText('Purchase order reception created');
  // Only the counted part is pinned; the quantity after the slash is left open.
  await expect(lineCounter(page, bottle)).toHaveText(/^0 \/ /);
  await expect(lineCounter(page, tent)).toHaveText(/^0 \/ /);
  // Two bottles and one tent were counted, so from 0 and 0 the lines must reach 2 and 1. A resend
  // applied as a new reception would give 4 and 2. The third line was not counted and must not
  // move.
  expect(receivedQuantities(standin, 5)).toEqual([(before[0] ?? 0) + 2, (before[1] ?? 0) + 1, before[2]]);
  // However often the browser sent it again, every request carried the one key of the action.
  expect(keys.length).toBeGreaterThan(0);
  expect(new Set(keys).size).toBe(1);
  expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
});

test('a Save tapped while a reception whose answer is lost is read back is told to wait, and sends nothing', async ({ page }) => {
  const before = receivedQuantities(standin, 5);
  await logInAndRestart(page, standin);
  await countOnPo5(page, standin);
  standin.loseAnswersTo(/\/po\/receive\/po_id\/5$/);
  // Set only after the order is open, because opening it asks for the same address: an earlier
  // hold would catch that load instead of the read-back.
  const readBack = await holdRequest(page, /\/po\/id\/5(\?.*)?$/);
  await saveReception(page);
  // The second tap must fall while the read-back is pending; without this wait it could come
  // before the client has started checking.
  await expect.poll(() => readBack.asked()).toBe(true);
  // A bare click, not saveReception: this tap must be refused before the question opens, so there
  // is no Yes to answer.
  await page.locator('#reception_save_button').click();
  await expect(footerOf(page, 'reception_purchaseorder')).toHaveText('Still checking what the server holds: wait for its answer');
  await expect(page.locator('.ui-modal')).toBeHidden();
  readBack.release();
  await expect(page.locator('#generic_dialog_message')).toHaveText('Purchase order reception created');
  expect(receivedQuantities(standin, 5)).toEqual([(before[0] ?? 0) + 2, (before[1] ?? 0) + 1, before[2]]);
});

test('a reception that never reached the server keeps its counts, and the retry carries the same key', async ({ page }) => {
  const before = receivedQuantities(standin, 5);
  const keys = requestKeys(page, /\/po\/receive\/po_id\/5$/);
  await page.route(/\/po\/receive\/po_id\/5\?/, (route) => route.abort('connectionreset'), { times: 1 });
  await logInAndRestart(page, standin);
  const [bottle, tent] = await countOnPo5(page, standin);
  await saveReception(page);
  await expect(footerOf(page, 'reception_purchaseorder')).toHaveText(NOT_APPLIED);
  await expect(lineCounter(page, bottle)).toHaveText(/^2 \/ /);
  await expect(lineCounter(page, tent)).toHaveText(/^1 \/ /);
  expect(receivedQuantities(standin, 5)).toEqual(before);

  // Nothing is scanned again in between: the retry sends the counts that were kept.
  await saveReception(page);
  await expect(page.locator('#generic_dialog_message')).toHaveText('Purchase order reception created');
  expect(receivedQuantities(standin, 5)).toEqual([(before[0] ?? 0) + 2, (before[1] ?? 0) + 1, before[2]]);
  // Exactly two requests, the aborted one and the retry. The same key on both marks them as one
  // action.
  expect(keys).toHaveLength(2);
  expect(keys[1]).toBe(keys[0]);
});

test('a free reception sent whose answer is lost puts its units into stock once', async ({ page }) => {
  // Sums the movements of every free reception, with 0 when there are none, so only the difference
  // between two readings counts: 2 here, where a double application would give 4.
  const received = () => (standin.db.prepare("SELECT coalesce(sum(qty), 0) AS n FROM stock_movements WHERE category = 'free_reception'")
    .get() as { n: number }).n;
  const before = received();
  await logInAndRestart(page, standin);
  await chooseFromMenu(page, 'product', 'showFreeReceptionsPage');
  await page.locator('#free_reception_list .ui-row', { hasText: 'Durand delivery without PO' }).click();
  await expect(footerOf(page, 'free_reception_details')).toHaveText('Scan products');
  // Its details come after the screen.
  await expect(page.locator('#free_reception_details_title')).toHaveText('Durand delivery without PO');
  await scan(page, barcodeOf(1));
  await scan(page, barcodeOf(1));
  await expect(page.locator('#free_reception_product_qty_1')).toHaveText('2');
  standin.loseAnswersTo(/\/freereception\/id\/2\/update$/);
  await page.locator('#free_reception_complete_button').click();
  await answerQuestion(page, 'Do you really want to complete this reception ?', 'Yes');
  await expect(page.locator('#generic_dialog_message')).toHaveText('Free Reception updated successfully!');
  expect(received()).toBe(before + 2);
});

test('a run over a stock take without locations whose answer is lost is counted once', async ({ page }) => {
  // A stock take of this test's own, inserted before the list is opened. With per_location at 0 no
  // location is scanned, which is why the save address below ends in null.
  standin.db.prepare(`INSERT INTO stock_takes (id, name, warehouse_id, mode, per_location, status, created_at)
    VALUES (9401, 'Lost answer count', 5, 'full', 0, 'new', '2026-12-01 10:00:00')`).run();
  const counts = () => standin.db.prepare('SELECT product_id AS product, qty_scanned AS qty FROM stock_take_items WHERE stock_take_id = 9401')
    .all();
  await logIn(page, standin);
  await chooseFromMenu(page, 'product', 'showStockTakePage');
  await page.locator('#stock_take_list .ui-row', { hasText: 'Lost answer count' }).click();
  await page.locator('#stock_take_details_scan').click();
  await expect(footerOf(page, 'stock_take_scan_product')).toHaveText('Scan product');
  for (let i = 0; i < 3; i++) await scan(page, barcodeOf(1));
  await expect(page.locator('#stock_take_products_scanned')).toHaveText('3');
  standin.loseAnswersTo(/\/stocktake\/id\/9401\/scan\/location\/null$/);
  await page.locator('#stock_take_scan_product_done').click();
  // Done, as with an answer: the next run starts from zero.
  await expect(page.locator('#stock_take_products_list .ui-row')).toHaveCount(0);
  await expect(footerOf(page, 'stock_take_scan_product')).toHaveText('Counts saved');
  // Exactly one row of 3: a run applied twice would show as a quantity of 6 or as a second row.
  expect(counts()).toEqual([{ product: 1, qty: 3 }]);
});

test('a partial packing whose answer is lost ships its units once', async ({ page }) => {
  await startPacking(page, standin, { [PACKING_OPTIONS.allowPartial]: ON });
  await scan(page, '100000084');
  await expect(orderTitle(page)).toHaveText('Order #100000084 (0 / 3)');
  // Read before the scan, as the base for the last check.
  const before = shippedUnits(standin, 84, 6);
  await scan(page, packingBarcode(6));
  await expect(counter(page, 6)).toHaveText('1 / 2');
  await page.locator('#validate_packing').click();
  await page.locator('#partial_packing_ok').click();
  await expect(parcelsPopup(page)).toBeVisible();
  // Armed after both popups and just before the tap that sends the confirmation.
  standin.loseAnswersTo(/\/packing\/confirm_partially_with_boxes$/);
  await page.locator('#packing_confirm_button').click();
  // Done, as with an answer: the order comes back with what is left.
  await expect(orderTitle(page)).toHaveText('Order #100000084 (0 / 2)');
  // One of the three units was packed, so the title shows 2 left and the shipped count rises by 1;
  // a second application would make it 2.
  expect(shippedUnits(standin, 84, 6)).toBe(before + 1);
});
