/** @vitest-environment happy-dom */
// The stock take's counting loop on a real toolkit and the shell's real nav, through the real server client against a
// scripted server: counts continue from the server's, a refused Done keeps them, and nothing of one stock take or run
// is carried into the next.
import { describe, expect, it } from 'vitest';
import { createKitStage } from '../../shell/kitActions.testkit';
import { double, routesOf } from '../../server/kitRoutes.testkit';
import { stockTakeScreens } from '../../screens/stocktake';
import { createStockTake } from './stocktake';
import { stockTakeWorkflow } from './descriptor';
import type { StockTake, StockTakeApp } from './context';

/**
 * Has no `stai_scanned_qty`, so each answer using it decides whether a count is present.
 */
const MUG = { entity_id: '14', name: 'Mug', sku: 'MUG', barcode: '3760142500147', image_url: '' };
const ROUTES = routesOf('getAllstocktake', 'createStockTake', 'stockTakeDetails', 'scanStockTake',
  'stocktakeLocationProcessed', 'searchProduct', 'getWarehouses');

/**
 * `doneAnswers` are the answers to successive Done requests, used up in order; once they run out,
 * each further Done succeeds.
 */
function createKit(doneAnswers: unknown[]) {
  // Stock take 1 counts by location and 2 does not, with the flag given once as a string and once
  // as a number. The key 12 is a numeric code, for the scan with leading zeros.
  const details: Record<string, unknown> = {
    1: { information: { sta_id: '1', sta_name: 'ST1', sta_per_location: '1', location: { 12: 0, 'A-01': 1 } } },
    2: { information: { sta_id: '2', sta_name: 'ST2', sta_per_location: 0, location: {} } },
  };
  const stage = createKitStage<StockTakeApp['nav'], typeof ROUTES>(ROUTES, {
    blocking: {
      getAllstocktake: double([]),
      stockTakeDetails: (id: unknown) => double(details[String(id)]),
      // Only the exact code A-01 has earlier counts, 4 mugs. Another location succeeds without
      // products, which reads as an empty count, not as a failure.
      scanStockTake: (_id: unknown, location: unknown) => double(location === 'A-01'
        ? { success: true, products: [{ ...MUG, stai_scanned_qty: '4' }] } : { success: true }),
      // The `??` lets a scripted `false`, the unanswered request, through; `||` would turn it into
      // a success.
      stocktakeLocationProcessed: () => doneAnswers.shift() ?? double({ success: true }),
      // The searched code becomes the product's id and sku, so 7 gives SKU7, while 999 finds
      // nothing.
      searchProduct: (_mode: unknown, code: unknown) =>
        double(code === '999' ? [] : [{ ...MUG, entity_id: code, sku: `SKU${String(code)}` }]),
    },
    workflows: [{ descriptor: stockTakeWorkflow, workflow: () => stocktake, screens: stockTakeScreens }],
  });
  const app: StockTakeApp = { ...stage.services, nav: stage.nav, api: stage.server.api };
  const stocktake: StockTake = createStockTake(app, { ui: stage.ui, requestKey: () => 'key-1' });
  // Mounting comes after `createStockTake`, because the workflow entry above reads `stocktake`
  // through a closure.
  stage.shell.mount();
  stocktake.initialize();
  const rows = () => stocktake.productByLocation.rows.map((row) => [row.sku, row.stai_scanned_qty]);
  const sent = () => stage.server.callsOf('stocktakeLocationProcessed').map((call) => call.args);
  /** The messages nav showed, in order. */
  const footer = () => stage.shell.told.map((message) => message.text);
  return { stocktake, sent, footer, rows, sounds: stage.shell.sounds };
}

describe('counting a stock take', () => {
  it('continues a location from the server\'s counts, and a refused Done keeps them for another try', async () => {
    const { stocktake, sent, footer, rows, sounds } = createKit([double({ success: false, message: 'Paused' }), false]);
    await stocktake.stockTakeDetailPage('1');
    stocktake.stockTakeScanLocationPage();
    // The case has to match: the lower-case code is refused before any request for its counts.
    await stocktake.onScanlocation('a-01');
    expect(footer().at(-1)).toBe('Unknown location a-01');
    await stocktake.onScanlocation('A-01');
    await stocktake.onScanProduct('3760142500147');
    await stocktake.onScanProduct('7');
    // The mug goes from the server's 4 to 5 by its barcode, without a search. Product 7 is new and
    // was scanned last, so it is on top, and the total is 1 + 5 = 6.
    expect([rows(), stocktake.totalProductsScanned]).toEqual([[['SKU7', 1], ['MUG', 5]], 6]);

    // Refused, then unanswered (the transport tells that one): the counts stay.
    for (const [count, told] of [[1, 'Paused'], [2, 'No answer from the server']] as const) {
      stocktake.stockTakeLocationProcessed();
      await expect.poll(() => sent().length).toBe(count);
      // The request is recorded before its answer is handled. This turn of the event loop lets the
      // handling finish, so the message is shown and the next Done is not ignored as a second tap.
      await new Promise((settled) => setTimeout(settled, 0));
      expect([footer().at(-1), rows()]).toEqual([told, [['SKU7', 1], ['MUG', 5]]]);
    }
    stocktake.stockTakeLocationProcessed();
    await expect.poll(() => sent().length).toBe(3);
    // A location's count replaces the earlier one, so it carries the full 5 mugs, not the 1 added,
    // and a null key.
    expect(sent()[2]).toEqual(['1', 'A-01', [{ id: '7', qty: '1' }, { id: '14', qty: '5' }], null]);
    await expect.poll(() => footer().at(-1)).toBe('Counts of location A-01 saved');
    // The scan page opens first with its own message, so the confirmation has to come after it to
    // stay visible.
    expect([footer().slice(-2), sounds.at(-1)]).toEqual([['Scan location', 'Counts of location A-01 saved'], 'correct']);
  });

  it('opens a numbered location scanned with leading zeros under its own code, and edits a count', async () => {
    const { stocktake, sent, footer, rows } = createKit([]);
    await stocktake.stockTakeDetailPage('1');
    await stocktake.onScanlocation('0012');
    expect(stocktake.currentLocation).toBe('12');
    await stocktake.onScanProduct('999');
    expect(footer().at(-1)).toBe('Unknown barcode 999');
    await stocktake.onScanProduct('3');
    // Opening the popup stores the product's id in the form, which the update reads to find the
    // row.
    stocktake.showStockTakeProductEditPopupDialog('3');
    stocktake.mountScreens().edit.qty.value = '-2';
    stocktake.updateStockTakeScannedQty();
    expect([footer().at(-1), rows()]).toEqual(['Please enter a quantity of 0 or more', [['SKU3', 1]]]);
    stocktake.mountScreens().edit.qty.value = '10';
    stocktake.updateStockTakeScannedQty();
    stocktake.stockTakeLocationProcessed();
    // The typed 10 replaces the scanned 1 instead of adding to it.
    await expect.poll(() => sent()[0]).toEqual(['1', '12', [{ id: '3', qty: '10' }], null]);
  });

  it('starts every run of a stock take without locations from zero, and carries nothing from another stock take', async () => {
    const { stocktake, sent, rows } = createKit([]);
    await stocktake.stockTakeDetailPage('1');
    // Leaves 4 mugs and location A-01 in memory, which the run on stock take 2 must not pick up.
    await stocktake.onScanlocation('A-01');
    await stocktake.stockTakeDetailPage('2');
    stocktake.stockTakeScanLocationPage();
    expect([stocktake.currentLocation, rows()]).toEqual([null, []]);
    await stocktake.onScanProduct('5');
    stocktake.stockTakeLocationProcessed();
    // Without a location the segment sent is the text 'null', and the request carries a key
    // because such a run adds to earlier counts.
    await expect.poll(() => sent()[0]).toEqual(['2', 'null', [{ id: '5', qty: '1' }], 'key-1']);
    // A saved run goes back through `stockTakeScanLocationPage`, which empties the rows for the
    // next one.
    await expect.poll(() => rows()).toEqual([]);
  });
});
