/** @vitest-environment happy-dom */
import { describe, expect, it } from 'vitest';
import { createWorkflowKit, type ServerTables } from '../lookups.testkit';

/**
 * Row 11 carries its quantities as strings and row 14 as numbers, so both forms pass through the
 * screen. Row 11 is the one whose level and location the popup tests edit, starting from 5 and
 * A-01-1; row 14 sits in warehouse 4, which the kit option below marks as chaotic.
 */
const stocks = [
  { id: '11', warehouse_id: '1', warehouse_name: 'Main', qty_physical: '5', qty_available: '4', shelf_location: 'A-01-1' },
  { id: '14', warehouse_id: '4', warehouse_name: 'Chaotic storage', qty_physical: 7, qty_available: 7, shelf_location: '' },
];
const bottle = { information: { id: '1', name: 'Water bottle', sku: 'WB-750', barcode: '3760142500017', manufacturer: 'Acme',
  image_url: '' }, stocks };
/**
 * No `barcode` field at all: that is what makes the header and the barcode popup show "?". Its
 * only row is in warehouse 1, so loading it must not ask for bins.
 */
const gloves = { information: { id: '9', name: 'Gloves', sku: 'GLV-L', manufacturer: '', image_url: '' },
  stocks: [{ id: '91', warehouse_id: '1', warehouse_name: 'Main', qty_physical: 8, qty_available: 8, shelf_location: '' }] };

/**
 * `search` is keyed by the scanned or typed text, `details` by product id. The bottle's barcode
 * finds two products on purpose, so a test can tell that the first hit is the one loaded. The two
 * bins hold 3 and 4, which add up to the 7 of row 14.
 */
const tables: ServerTables = {
  search: {
    '3760142500017': [{ entity_id: '1', name: 'Water bottle' }, { entity_id: '9', name: 'Gloves' }],
    'GLV-L': [{ entity_id: '9' }],
    water: [{ entity_id: '1', name: 'Water bottle', sku: 'WB-750', barcode: '3760142500017', image_url: '' }],
  },
  details: { 1: bottle, 9: gloves },
  orders: [{ order_increment_id: '100000041', order_status: 'pending' }],
  chaoticLocations: [{ warehouse_id: 4, locations: [{ location_code: 'R01-A1', qty: 3 }, { location_code: 'R02-A1', qty: 4 }] }],
};

/**
 * Compares with the string '4', so a number or a missing id gives false. The popups turn a row's
 * warehouse id into a string before they ask, and this match relies on it.
 */
const chaoticWarehouse4 = { chaotic: (warehouseId?: string) => warehouseId === '4' };

/**
 * `extra` replaces whole tables, it does not merge into them: a test that changes one product's
 * details and still needs the other must spread `tables.details` itself. The opening scan goes
 * through the same kit, so its search and its details load are already in the `callsOf` lists that
 * tests compare.
 */
async function productScreenWith(code: string, extra: ServerTables = {}) {
  const kit = createWorkflowKit({ ...tables, ...extra }, chaoticWarehouse4);
  kit.app.nav.showProductPage();
  await kit.scan(code);
  return kit;
}

describe('a scan on the product screen', () => {
  it('loads the first product found and shows its header and stock rows', async () => {
    const kit = await productScreenWith('3760142500017');
    expect(kit.callsOf('searchProduct')).toEqual([['barcode', '3760142500017']]);
    expect(kit.callsOf('getProductDetails')).toEqual([['1']]);
    expect(kit.text('#product_name')).toBe('Water bottle');
    expect(kit.text('#product_barcode')).toBe('3760142500017');
    expect(kit.text('#product_stock_location_11')).toBe('A-01-1');
    // The chaotic warehouse shows its bins, one per line, from one call for that row only.
    expect(kit.text('#product_stock_location_14')).toBe('R01-A1: 3\nR02-A1: 4');
    expect(kit.callsOf('getCahoticLocationForProduct')).toEqual([['1']]);
    expect(kit.footer.at(-1)).toEqual({ message: 'WB-750 scanned', isError: false });
    expect(document.querySelector<HTMLElement>('#product_details')?.hidden).toBe(false);
  });

  // The ids run from '40' (i = 0) to '449' (i = 49), all copies of the warehouse 4 row. Checking
  // the last one shows that the single answer filled the list to its end, not just the first row.
  it('asks for the bins once per product however many rows of chaotic warehouses the product has', async () => {
    const rows = Array.from({ length: 50 }, (_, i) => ({ ...stocks[1], id: `4${i}` }));
    const kit = await productScreenWith('3760142500017', { details: { ...tables.details, 1: { ...bottle, stocks: rows } } });
    expect(kit.callsOf('getCahoticLocationForProduct')).toEqual([['1']]);
    expect(kit.text('#product_stock_location_449')).toBe('R01-A1: 3\nR02-A1: 4');
  });

  it('names the code of a scan that matches nothing, and keeps the product shown', async () => {
    const kit = await productScreenWith('3760142500017');
    await kit.scan('NOPE-1');
    expect(kit.footer.at(-1)).toEqual({ message: 'Unknown barcode NOPE-1', isError: true });
    expect(kit.text('#product_name')).toBe('Water bottle');
  });

  // Product 1 has to load first in each case, so the two cases that override `details` spread the
  // original table and spoil only product 9. The second scan then finds product 9 and fails on its
  // details, and the name still on screen proves that the failed load replaced nothing.
  it.each([
    ['refused with an error status', { detailsAnswer: { 9: { message: "The consumer isn't authorized to access %resources." } } },
      "The consumer isn't authorized to access %resources."],
    ['refused inside a 200 answer', { details: { ...tables.details, 9: { success: false, message: 'Product disabled' } } }, 'Product disabled'],
    ['answered with no product', { details: { ...tables.details, 9: ['not', 'a', 'product'] } }, 'No product details received for product 9'],
  ])('a details load %s stops with the server\'s word and keeps the previous product', async (_case, extra, footer) => {
    const kit = await productScreenWith('3760142500017', extra);
    await kit.scan('GLV-L');
    expect(kit.footer.at(-1)).toEqual({ message: footer, isError: true });
    expect(kit.text('#product_name')).toBe('Water bottle');
  });

  // Only the footer lines added after the first scan are compared, and as a whole list: a second
  // message from the lookup would fail the test even if the transport's line were still among
  // them.
  it('a details load without any answer adds nothing to what the transport said', async () => {
    const kit = await productScreenWith('3760142500017', { detailsAnswer: { 9: false } });
    const before = kit.footer.length;
    await kit.scan('GLV-L');
    // The kit's transport reports the missing answer, as the real one does; the lookup adds nothing.
    expect(kit.footer.slice(before)).toEqual([{ message: 'No answer from the server', isError: true }]);
    expect(kit.text('#product_name')).toBe('Water bottle');
  });

  it('shows "?" for a product without barcode', async () => {
    const kit = await productScreenWith('GLV-L');
    expect(kit.text('#product_barcode')).toBe('?');
  });

  // Opening the orders tab twice costs one call for product 1. The scan of the gloves happens
  // while that tab is open, so the call for product 9 must come without another tap. The gloves
  // have no chaotic row, hence still a single call for bins.
  it('fetches each tab once per product, and a new product on the orders tab brings its orders', async () => {
    const kit = await productScreenWith('3760142500017');
    await kit.tap('#orders_tab');
    await kit.tap('#stocks_tab');
    await kit.tap('#orders_tab');
    expect(kit.callsOf('getProductOrders')).toEqual([['1']]);
    expect(kit.text('#product_orders_list')).toContain('100000041');
    await kit.scan('GLV-L');
    expect(kit.callsOf('getProductOrders')).toEqual([['1'], ['9']]);
    expect(kit.callsOf('getCahoticLocationForProduct')).toEqual([['1']]);
    expect(document.querySelector<HTMLElement>('#orders_tab_panel')?.hidden).toBe(false);
  });

  it('says "No record found" for a tab the server answers with nothing or a failure', async () => {
    const kit = await productScreenWith('3760142500017', { movements: false });
    await kit.tap('#stock_movement_tab');
    expect(kit.text('#product_stock_movements_list')).toBe('No record found');
  });
});

describe('the search screen', () => {
  // The same kind of scan asks for 'all' here and for 'barcode' on the product screen; the active
  // screen decides. Opening a result must also empty the result list.
  it('takes a scan as a text search and opens a result on the product screen', async () => {
    const kit = createWorkflowKit(tables);
    kit.app.nav.showProductPage();
    kit.nav.showSearchProductPage();
    await kit.scan('water');
    expect(kit.callsOf('searchProduct')).toEqual([['all', 'water']]);
    expect(document.querySelector<HTMLInputElement>('#product_search_input')?.value).toBe('water');
    await kit.tap('#product_search_result_0');
    expect(kit.ui.activeScreen).toBe('product');
    expect(kit.text('#product_name')).toBe('Water bottle');
    expect(kit.text('#product_search_list')).toBe('');
  });

  // The spaces around the typed text must be gone from the request. No table entry exists for
  // 'zzz', which gives the empty result.
  it('notes an empty result', async () => {
    const kit = createWorkflowKit(tables);
    kit.nav.showSearchProductPage();
    document.querySelector<HTMLInputElement>('#product_search_input')!.value = '  zzz ';
    await kit.tap('#product_search_submit');
    expect(kit.callsOf('searchProduct')).toEqual([['all', 'zzz']]);
    expect(kit.text('#product_search_note')).toBe('No result found');
  });
});

describe('the barcode popup', () => {
  // The scan reaches `onScanBarcode`, which writes the code, reads the product again and compares
  // the fresh barcode with the scanned one. The header therefore shows 4006381333931 because the
  // second read returned it, not because the popup copied it there.
  it('takes a scan as the new barcode and gives the scan back to the product lookup', async () => {
    const kit = await productScreenWith('GLV-L');
    await kit.tap('#product_barcode');
    expect(kit.ui.openPopupId).toBe('product_barcode_popup');
    expect(kit.text('#product_barcode_popup_current')).toBe('?');
    await kit.scan('4006381333931');
    expect(kit.callsOf('updateAttributes')).toEqual([['9', { barcode: '4006381333931' }]]);
    expect(kit.text('#product_barcode')).toBe('4006381333931');
    expect(kit.ui.openPopupId).toBeNull();
    // `toBe` matters: `restoreHandler` recognises handlers by identity, and puts the lookup's own
    // `onScan` back only while the popup's handler is still the installed one.
    expect(kit.barcodereader.scannedCallBack).toBe(kit.app.productSearch.onScan);
    // A later re-render keeps the new code.
    await kit.tap('#stocks_tab');
    expect(kit.text('#product_barcode')).toBe('4006381333931');
  });

  // '?' equals the current barcode text shown in the popup, so it counts as unchanged; the other
  // two are empty after trimming. In each case `saveBarcode` closes the popup without a write.
  it.each([['?'], [''], ['   ']])('sends nothing for %j', async (typed) => {
    const kit = await productScreenWith('GLV-L');
    await kit.tap('#product_barcode');
    document.querySelector<HTMLInputElement>('#product_barcode_popup_input')!.value = typed;
    await kit.tap('#product_barcode_popup_save');
    expect(kit.callsOf('updateAttributes')).toEqual([]);
    expect(kit.ui.openPopupId).toBeNull();
  });

  it('stops after a failed reload: no success message over the transport\'s report', async () => {
    const details: Record<string, unknown> = { 9: gloves };
    const kit = await productScreenWith('GLV-L', { details });
    // Removed only after the first load, so the scan succeeds and the read that follows the write
    // is the one that fails. `confirmedWrite` then returns before it clears the details, which is
    // why the barcode still reads "?", and `saveBarcode` stops before its sound and message.
    delete details[9];
    await kit.tap('#product_barcode');
    document.querySelector<HTMLInputElement>('#product_barcode_popup_input')!.value = 'NEW-1';
    await kit.tap('#product_barcode_popup_save');
    expect(kit.callsOf('updateAttributes')).toEqual([['9', { barcode: 'NEW-1' }]]);
    expect(kit.footer.map((line) => line.message)).not.toContain('Barcode updated !');
    // The transport's report is all the operator hears and reads.
    expect(kit.sounds).toEqual(['nok']);
    expect(kit.footer.at(-1)).toEqual({ message: 'No answer from the server', isError: true });
    expect(kit.text('#product_barcode')).toBe('?');
  });

  // `kept: false` leaves the old barcode on the server, so the fresh read never matches NEW-1.
  // With a refusal text, that text is the last message and the general one is held back; without
  // one, the mismatch alone produces "The barcode was not saved".
  it.each<[string, ServerTables['writeAnswer'], string]>([
    ['refused with a message', { kept: false, answer: '{"success":false,"message":"Barcode in use"}' }, 'Barcode in use'],
    ['not answered', { kept: false, answer: false }, 'The barcode was not saved'],
    ['answered but not kept', { kept: false, answer: '""' }, 'The barcode was not saved'],
  ])('shows the barcode the server holds after a write %s, and why', async (_case, writeAnswer, message) => {
    // A scan and the Save button reach `writeBarcode` through different methods, each with its own
    // success message, so both must be held to its result. A new kit for each keeps their footers
    // apart.
    for (const save of ['scan', 'tap'] as const) {
      const kit = await productScreenWith('3760142500017', { writeAnswer });
      await kit.tap('#product_barcode');
      if (save === 'scan') {
        await kit.scan('NEW-1');
      } else {
        document.querySelector<HTMLInputElement>('#product_barcode_popup_input')!.value = 'NEW-1';
        await kit.tap('#product_barcode_popup_save');
      }
      expect(kit.text('#product_barcode')).toBe('3760142500017');
      expect(kit.footer.at(-1)).toEqual({ message, isError: true });
      expect(kit.footer.map((line) => line.message)).not.toContain('Barcode updated !');
    }
  });

  // The counterpart of the cases above: no answer arrives, yet the fresh read returns NEW-1. The
  // verdict rests on what the server holds, so this counts as saved.
  it('says the barcode is updated when the server holds it, though its answer was lost', async () => {
    const kit = await productScreenWith('3760142500017', { writeAnswer: { kept: true, answer: false } });
    await kit.tap('#product_barcode');
    await kit.scan('NEW-1');
    expect(kit.text('#product_barcode')).toBe('NEW-1');
    expect(kit.footer.at(-1)).toEqual({ message: 'Barcode updated !', isError: false });
  });

  // The typed spaces are trimmed before the write; otherwise the comparison with the fresh barcode
  // would be made on the padded text. The two detail loads are the opening scan and the read after
  // the write.
  it('saves a typed barcode, reloads the product and says so', async () => {
    const kit = await productScreenWith('GLV-L');
    await kit.tap('#product_barcode');
    document.querySelector<HTMLInputElement>('#product_barcode_popup_input')!.value = ' NEW-1 ';
    await kit.tap('#product_barcode_popup_save');
    expect(kit.callsOf('updateAttributes')).toEqual([['9', { barcode: 'NEW-1' }]]);
    expect(kit.callsOf('getProductDetails')).toEqual([['9'], ['9']]);
    expect(kit.footer.at(-1)).toEqual({ message: 'Barcode updated !', isError: false });
    expect(kit.sounds).toEqual(['ok']);
  });
});

describe('the location popup', () => {
  // The first '1' in the call is the product, the second the warehouse, which
  // `populateLocationPopup` stored in the popup from row 11. The row id itself is not sent; it
  // serves to find the same row in the fresh product and compare its location.
  it('sends a scanned location for the row\'s warehouse and writes it into the badge', async () => {
    const kit = await productScreenWith('3760142500017');
    await kit.tap('#product_stock_location_11');
    expect(kit.text('#product_location_popup_current')).toBe('A-01-1');
    await kit.scan('B-12');
    expect(kit.callsOf('updateWarehouseProduct')).toEqual([['1', '1', { wi_shelf_location: 'B-12' }]]);
    expect(kit.text('#product_stock_location_11')).toBe('B-12');
    expect(kit.barcodereader.scannedCallBack).toBe(kit.app.productSearch.onScan);
  });

  // `onScanLocation` closes the popup whatever the outcome, so after a failure the operator sees
  // the badge with the old location and the reason in the footer.
  it.each<[string, ServerTables['writeAnswer'], string]>([
    ['refused with a message', { kept: false, answer: '{"success":false,"message":"No such bin"}' }, 'No such bin'],
    ['not answered', { kept: false, answer: false }, 'The location was not saved'],
  ])('shows the location the server holds after a write %s, and why', async (_case, writeAnswer, message) => {
    const kit = await productScreenWith('3760142500017', { writeAnswer });
    await kit.tap('#product_stock_location_11');
    await kit.scan('B-12');
    expect(kit.text('#product_stock_location_11')).toBe('A-01-1');
    expect(kit.footer.at(-1)).toEqual({ message, isError: true });
    expect(kit.ui.openPopupId).toBeNull();
  });

  // An empty box makes `saveLocation` return without closing, unlike the barcode popup, which
  // closes on empty input. The first popup is closed by hand and settled before the second tap, so
  // that the null at the end speaks for the chaotic badge alone.
  it('keeps the popup open when Save finds an empty box, and the chaotic badge opens nothing', async () => {
    const kit = await productScreenWith('3760142500017');
    await kit.tap('#product_stock_location_11');
    await kit.tap('#product_location_popup_save');
    expect(kit.ui.openPopupId).toBe('product_location_popup');
    kit.ui.closePopup();
    await kit.settle();
    await kit.tap('#product_stock_location_14');
    expect(kit.ui.openPopupId).toBeNull();
  });
});

describe('the stock popup', () => {
  // Opens the popup on row 11, whose level is 5, types a new level with the reason 'count', and
  // saves. The null callback checked on the way shows that scans are off while the popup is open.
  // Tests that must change the server's tables between opening and saving do these steps
  // themselves.
  async function editLevel(typed: string, extra: ServerTables = {}) {
    const kit = await productScreenWith('3760142500017', extra);
    await kit.tap('#product_stock_11 .product-row-main');
    expect(kit.ui.openPopupId).toBe('product_stock_popup');
    expect(kit.barcodereader.scannedCallBack).toBeNull();
    document.querySelector<HTMLInputElement>('#product_stock_popup_input')!.value = typed;
    document.querySelector<HTMLInputElement>('#product_stock_popup_reason')!.value = 'count';
    await kit.tap('#product_stock_popup_save');
    return kit;
  }

  // Arguments are product, from, to, quantity, an empty text and the reason. From 5 to 8 moves 3
  // into warehouse '1' with 0 as the source; from 5 to 2 moves 3 out of it with 0 as the target.
  // The quantity stays positive and the two sides carry the direction. 5 to 5 is no movement, so
  // nothing is sent, but the popup still closes.
  it.each<[string, unknown[] | null]>([
    ['8', ['1', 0, '1', 3, '', 'count']],
    ['2', ['1', '1', 0, 3, '', 'count']],
    ['5', null],
  ])('moves stock for a new level of %s', async (typed, movement) => {
    const kit = await editLevel(typed);
    expect(kit.callsOf('createStockMovement')).toEqual(movement === null ? [] : [movement]);
    expect(kit.ui.openPopupId).toBeNull();
    // Back on the product screen, whose scans look products up.
    const searches = kit.callsOf('searchProduct').length;
    // Counted against the searches made so far, since the opening scan is already one. One more
    // search proves that closing the popup put the lookup's handler back.
    await kit.scan('3760142500017');
    expect(kit.callsOf('searchProduct')).toHaveLength(searches + 1);
  });

  it('reloads the product after an accepted movement', async () => {
    const kit = await editLevel('8');
    expect(kit.callsOf('getProductDetails')).toEqual([['1'], ['1']]);
    expect(kit.footer.at(-1)).toEqual({ message: 'Stock updated: WB-750', isError: false });
    expect(kit.sounds).toEqual(['ok']);
  });

  // 0 is a proper level, so a movement of 5 out is sent and the refusal is the server's.
  // `afterSaveStock` stops at the invalid result, before any reload; and because an answer did
  // come, the path for lost answers does not run either.
  it('shows the server\'s refusal and does not reload', async () => {
    const kit = await editLevel('0', { stockMovementAnswer: '{"success":false,"message":"Not enough stock"}' });
    expect(kit.footer.at(-1)).toEqual({ message: 'Not enough stock', isError: true });
    expect(kit.callsOf('getProductDetails')).toEqual([['1']]);
  });

  it('says nothing after an accepted movement whose reload fails', async () => {
    const details: Record<string, unknown> = { 1: bottle };
    const kit = await productScreenWith('3760142500017', { details });
    await kit.tap('#product_stock_11 .product-row-main');
    // Done once the popup is open, so the movement is accepted and only the reload after it fails.
    // `afterSaveStock` then returns before its sound and its "Stock updated" message.
    delete details[1];
    document.querySelector<HTMLInputElement>('#product_stock_popup_input')!.value = '8';
    await kit.tap('#product_stock_popup_save');
    expect(kit.callsOf('createStockMovement')).toHaveLength(1);
    expect(kit.footer.filter((line) => line.message.startsWith('Stock updated'))).toEqual([]);
    // The transport's report is all the operator hears and reads.
    expect(kit.sounds).toEqual(['nok']);
    expect(kit.footer.at(-1)).toEqual({ message: 'No answer from the server', isError: true });
    expect(kit.text('#product_name')).toBe('Water bottle');
  });

  // With a null answer the callback is never run, so `answered` is still false when the call ends
  // and the fresh read is posted to the interface thread. `settle` gives that posted work time to
  // finish before the checks.
  it('reads the product again before anything else when the answer was lost, and says so', async () => {
    const kit = await editLevel('8', { stockMovementAnswer: null });
    await kit.settle();
    expect(kit.callsOf('getProductDetails')).toEqual([['1'], ['1']]);
    expect(kit.footer.at(-1)).toEqual({
      message: 'No answer to the stock change: the stock shown was read again from the server', isError: true });
    expect(kit.text('#product_name')).toBe('Water bottle');
  });

  // The level on screen could be from before or after the change, and the next change would be
  // computed as a difference from it. With no fresh read to settle that, the product is forgotten,
  // and the operator has to scan again.
  it('takes the product off the screen when the answer was lost and it cannot be read again', async () => {
    const details: Record<string, unknown> = { 1: bottle };
    const kit = await productScreenWith('3760142500017', { details, stockMovementAnswer: null });
    await kit.tap('#product_stock_11 .product-row-main');
    delete details[1];
    document.querySelector<HTMLInputElement>('#product_stock_popup_input')!.value = '8';
    await kit.tap('#product_stock_popup_save');
    await kit.settle();
    expect(kit.app.productSearch.currentProduct).toBeNull();
    expect(document.querySelector<HTMLElement>('#product_details')?.hidden).toBe(true);
    expect(kit.footer.at(-1)?.message).toBe('No answer to the stock change, and the product could not be read again: scan it again');
  });

  // The save closes the popup at once, so the second tap meets a free screen and is stopped only
  // by `stockChangeRunning`. After the held answer is delivered the flag is down again, and the
  // same tap opens the popup.
  it('opens no second stock change while one is on its way', async () => {
    const kit = await editLevel('8', { holdStockMovement: true });
    await kit.tap('#product_stock_11 .product-row-main');
    expect(kit.ui.openPopupId).toBeNull();
    await kit.answerStockMovement();
    await kit.tap('#product_stock_11 .product-row-main');
    expect(kit.ui.openPopupId).toBe('product_stock_popup');
  });

  // `saveStock` passes along the product it was started for, and `afterSaveStock` compares its id
  // with the one now shown. They differ here, 1 against 9, so the footer names WB-750 while the
  // gloves stay on screen and no details are loaded. The loads are counted after the second scan,
  // to leave its own load out.
  it('acts on its own product only when the answer comes after another product was scanned', async () => {
    const kit = await editLevel('8', { holdStockMovement: true });
    await kit.scan('GLV-L');
    expect(kit.text('#product_sku')).toBe('GLV-L');
    const detailsLoads = kit.callsOf('getProductDetails').length;
    await kit.answerStockMovement();
    expect(kit.callsOf('getProductDetails')).toHaveLength(detailsLoads);
    expect(kit.text('#product_sku')).toBe('GLV-L');
    expect(kit.footer.at(-1)).toEqual({ message: 'Stock updated: WB-750', isError: false });
  });

  // The difference is 0 - (-2) = 2, moved into warehouse '1'. Dropping the minus sign would turn
  // the same edit into a movement of 2 out. The last argument is empty because no reason is typed
  // here.
  it('moves a shortfall below zero by the whole difference', async () => {
    const short = { ...bottle, stocks: [{ ...stocks[0], qty_physical: '-2' }] };
    const kit = await productScreenWith('3760142500017', { details: { 1: short } });
    await kit.tap('#product_stock_11 .product-row-main');
    expect(document.querySelector<HTMLInputElement>('#product_stock_popup_input')?.value).toBe('-2');
    document.querySelector<HTMLInputElement>('#product_stock_popup_input')!.value = '0';
    await kit.tap('#product_stock_popup_save');
    expect(kit.callsOf('createStockMovement')).toEqual([['1', 0, '1', 2, '', '']]);
  });

  // `comparedLevels` yields null for the new level, and `saveStock` returns before it closes the
  // popup or sends anything, leaving the operator in the box to correct it.
  it('keeps the popup open for a level without digits', async () => {
    const kit = await editLevel('abc');
    expect(kit.ui.openPopupId).toBe('product_stock_popup');
    expect(kit.callsOf('createStockMovement')).toEqual([]);
  });

  // Row 14 belongs to warehouse 4, so `showProductStockPopupDialog` returns before it fills or
  // opens anything.
  it('opens no popup on a chaotic warehouse', async () => {
    const kit = await productScreenWith('3760142500017');
    await kit.tap('#product_stock_14 .product-row-main');
    expect(kit.ui.openPopupId).toBeNull();
  });
});
