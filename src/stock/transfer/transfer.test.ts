// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { createTransferHarness, double, type TransferHarness } from './transfer.testkit';

/**
 * Builds one product line in the shape the transfer document carries. `st_qty` is the planned
 * quantity and `st_qty_transfered` what is already done, so planned 5 and transferred 2 is drawn
 * as "2 / 5". Source location A-1, a name equal to the sku and an empty list of additional
 * barcodes are fixed. A null barcode makes a line that its own barcode cannot find.
 */
const line = (productId: string, sku: string, barcode: string | null, planned: number, transferred: number, to: string | null = null) => ({
  product_id: productId, name: sku, sku, barcode, additional_barcode: [], image_url: '', from_location: 'A-1',
  to_location: to, st_qty: planned, st_qty_transfered: transferred,
});
/**
 * Plans 2 + 1 = 3 pieces with nothing transferred yet. Badges such as "2 / 2" and the counter "3 /
 * 3" below follow from these numbers, so changing a quantity here changes many expectations.
 */
const DOCUMENT = {
  information: { st_id: '7', st_reference: 'TR-00007', st_status: 'new', st_to: '2', from_warehouse_name: 'Main',
    to_warehouse_name: 'Paris' },
  products: [line('1', 'WB', '111', 2, 0, 'S-1'), line('2', 'MUG', '222', 1, 0, 'S-2')],
};

let h: TransferHarness;

/**
 * Asks for transfer 7 and then answers that request. The order matters, because the answer goes to
 * a call already sent. The parameter hides the page's global `document` inside this function.
 */
async function openDetails(document: unknown = DOCUMENT): Promise<void> {
  await h.run(() => h.transfer.transferDetailPage('7'));
  await h.answer('transferDetails', double(document));
}

/**
 * Answers the details before asking for the step, so the step has a document to open on at once. A
 * step asked during a reading waits instead, which has its own tests below.
 */
async function enter(mode: 'pick' | 'receive', document: unknown = DOCUMENT): Promise<void> {
  await openDetails(document);
  await h.run(() => h.transfer.showTransferProductPage(mode));
}

/**
 * Reads the "done / planned" texts in row order from the pick and receive screen only; the details
 * screen has a list of its own.
 */
const badges = () => Array.from(document.querySelectorAll('#transfer_products_list .ui-row .product-badge'), (badge) => badge.textContent);
/**
 * Opening the details makes one call, so a count of 2 after a save means they were read again, and
 * 1 means they were not.
 */
const detailsAsked = () => h.calls.filter((call) => call.name === 'transferDetails').length;

// A fresh harness gives each test its own recorded calls, prepared answers and open screen. Counts
// such as `detailsAsked()` therefore start at zero.
beforeEach(() => {
  h = createTransferHarness();
});

describe('the details', () => {
  it('take the screen and clear the scans at once, then draw the document', async () => {
    await h.run(() => h.transfer.transferDetailPage('7'));
    // Nothing has been answered yet: the previous transfer is dropped and no scan handler is set,
    // so a scan made while waiting cannot count on old lines.
    expect(h.transfer.currentTransfer).toBeNull();
    expect(h.ui.activeScreen).toBe('transfer_details');
    expect(h.scanHandler).toBeNull();
    await h.answer('transferDetails', double(DOCUMENT));
    expect(h.text('transfer_details_header')).toContain('TR-00007');
    expect(Array.from(document.querySelectorAll('#transfer_details_list .product-badge'), (b) => b.textContent)).toEqual(['0 / 2', '0 / 1']);
  });

  // The expected text is the row's pieces run together without separators. "S-12 / 5" is location
  // S-1 followed by the badge "2 / 5", and "WB111 - 111" is the sku followed by the barcode.
  it.each<[string, Partial<ReturnType<typeof line>>, string, string | null]>([
    ['both locations, a picture', { image_url: 'https://img.example/wb.png' }, 'BottleWB111 - 111Pick at : A-1 Move to : S-12 / 5',
      'https://img.example/wb.png'],
    ['no target, an unsafe picture', { to_location: null, image_url: 'javascript:alert(1)' }, 'BottleWB111 - 111Pick at : A-12 / 5', null],
    ['no source, no barcode', { from_location: '', barcode: null }, 'BottleWB111Move to : S-12 / 5', null],
    ['neither location', { from_location: '', to_location: '' }, 'BottleWB111 - 1112 / 5', null],
  ])('draw each line with what it has (%s)', async (_case, changes, text, picture) => {
    // `changes` is spread last so that a case can override any field. The name differs from the
    // sku here, which lets the text show that both are drawn.
    await openDetails({ ...DOCUMENT, products: [{ ...line('1', 'WB111', '111', 5, 2, 'S-1'), name: 'Bottle', ...changes }] });
    const row = document.querySelector('#transfer_details_list .ui-row');
    expect(row?.textContent).toBe(text);
    // Gives null both for a row without an image and for an image without a source. The
    // `javascript:` address must end up as one of these.
    expect(row?.querySelector('img')?.getAttribute('src') ?? null).toBe(picture);
  });

  // A null answer stands for a call that fails on the way, as opposed to a refusal, which is a
  // proper answer with a message. An empty array in place of the document counts as a transfer
  // without products.
  it.each<[string, string | null, string]>([
    ['refused', double({ success: false, message: 'Transfer locked' }), 'Transfer locked'],
    ['without products', double([]), 'No products in transfer'],
    ['lost', null, 'The transfer could not be loaded'],
  ])('%s, go back to the list and say why there', async (_case, answer, told) => {
    await h.run(() => h.transfer.transferDetailPage('7'));
    if (answer === null) await h.lose('transferDetails');
    else await h.answer('transferDetails', answer);
    // The details had already taken the screen when the request left, so a failure has to move
    // back to the list, and the reason is told in the footer there.
    expect(h.ui.activeScreen).toBe('transfers');
    expect(h.footer).toEqual({ text: told, error: true });
  });
});

describe('the list and a new transfer', () => {
  const WAREHOUSES = double([{ id: '1', name: 'Main' }, { id: '2', name: 'Paris' }]);

  // Leaves the creation popup open with its warehouses loaded. The Add tap is what asks for the
  // warehouses, so their answer can only come after it.
  async function openCreation(): Promise<void> {
    await h.run(() => h.transfer.showTransfersPage());
    await h.answer('getAllTransfer', double([{ id: '7', reference: 'TR-00007', status: 'new' }, { reference: 'no id' }]));
    await h.tap('transfers_add_button');
    await h.answer('getWarehouses', WAREHOUSES);
  }
  // Picks the option with this value. A select has no such option until the warehouses are
  // answered, and would then stay without a choice. No change event is fired, so saving has to
  // read the selects themselves.
  const choose = (id: string, value: string) => { (document.getElementById(id) as HTMLSelectElement).value = value; };

  it('lists the transfers the server holds, and says so when there are none', async () => {
    await h.run(() => h.transfer.showTransfersPage());
    await h.answer('getAllTransfer', double([{ id: '7', reference: 'TR-00007', status: 'new' }, { reference: 'no id' }]));
    // One expected entry for two answered ones: the entry without an id gets no row.
    expect(Array.from(document.querySelectorAll('#transfers_list .ui-row'), (row) => row.textContent)).toEqual([
      expect.stringContaining('TR-00007')]);
    await h.run(() => h.transfer.showTransfersPage());
    await h.answer('getAllTransfer', double([]));
    expect(h.footer).toEqual({ text: 'No transfers', error: true });
  });

  it('sends nothing without warehouses; a refusal keeps the popup with the server\'s message', async () => {
    // Blocking calls take their answer from here during the tap itself, so it must be set
    // beforehand. `h.answer` works the other way round and settles a call already waiting.
    h.blockingAnswers.createTransfer = double({ success: false, message: 'Same warehouse' });
    await openCreation();
    await h.tap('transfers_popup_save');
    expect(h.footer).toEqual({ text: 'Please select warehouse.', error: true });
    expect(h.count('createTransfer')).toBe(0);
    choose('transfer_from', '1');
    choose('transfer_to', '1');
    await h.tap('transfers_popup_save');
    // The same warehouse twice is still sent, source first and target second; it is the server's
    // refusal that stops it. The popup then stays open and no details are requested.
    expect(h.lastCall('createTransfer').args).toEqual([expect.any(String), '1', '1']);
    expect(h.footer).toEqual({ text: 'Same warehouse', error: true });
    expect(h.ui.openPopupId).toBe('transfers_popup');
    expect(h.count('transferDetails')).toBe(0);
  });

  it('opens the new transfer once the server has made it', async () => {
    // The id comes as the number 12, and the details are asked for with the text "12".
    h.blockingAnswers.createTransfer = double({ success: true, id: 12 });
    await openCreation();
    choose('transfer_from', '1');
    choose('transfer_to', '2');
    await h.tap('transfers_popup_save');
    expect(h.ui.openPopupId).toBeNull();
    expect(h.ui.activeScreen).toBe('transfer_details');
    expect(h.lastCall('transferDetails').args).toEqual(['12']);
  });
});

describe('adding products', () => {
  const MUG = { information: { id: '2', name: 'Mug', sku: 'MUG', barcode: '222', image_url: '' }, stocks: [] };

  // Opens the add screen and scans the mug `count` times, one scan after the other. With 0 it only
  // opens the screen. It also sets the search answer, so a test that needs another one must set it
  // after this call.
  async function addMugs(count: number): Promise<void> {
    h.blockingAnswers.searchProduct = double([{ entity_id: '2', name: 'Mug', sku: 'MUG' }]);
    h.blockingAnswers.getProductDetails = double(MUG);
    await openDetails();
    await h.tap('transfer_details_products');
    for (let i = 0; i < count; i++) await h.scan('222');
  }

  it('counts each scan on its product and sends them once; the details, read again, say so', async () => {
    h.blockingAnswers.addProductsInTransefer = double({ success: true });
    await addMugs(3);
    // Three scans but a single product request: the first scan brings the row, the next two only
    // raise its quantity.
    expect([h.text('add_products_qty_2'), h.count('getProductDetails')]).toEqual(['3', 1]);
    await h.tap('add_products_save');
    // Quantities go out as text keyed by product id, and `remove_additional` is false. A pick uses
    // the same call with numbers and true.
    expect(h.sent('addProductsInTransefer')).toEqual({ products: { 2: '3' }, remove_additional: false });
    await h.answer('transferDetails', double(DOCUMENT));
    expect(h.text('transfer_details_message')).toBe('Products added to the transfer');
    // They are on the transfer now: the add screen starts empty.
    await h.tap('transfer_details_products');
    expect(document.querySelectorAll('#add_products_list .ui-row')).toHaveLength(0);
  });

  it('keeps the products after a refused save, with the server\'s message', async () => {
    h.blockingAnswers.addProductsInTransefer = double({ success: false, message: 'Transfer is closed' });
    await addMugs(2);
    await h.tap('add_products_save');
    expect(h.footer).toEqual({ text: 'Transfer is closed', error: true });
    // The single details call is the one that opened the transfer; a refused save does not read
    // them again.
    expect([h.ui.activeScreen, h.text('add_products_qty_2'), h.count('transferDetails')]).toEqual(['add_products', '2', 1]);
  });

  it('says a code the server does not know is unknown, and adds nothing', async () => {
    await addMugs(0);
    // Set after `addMugs`, which would otherwise overwrite it with the mug.
    h.blockingAnswers.searchProduct = double([]);
    await h.scan('999');
    expect(h.footer).toEqual({ text: 'Unknown barcode 999', error: true });
    expect(document.querySelectorAll('#add_products_list .ui-row')).toHaveLength(0);
  });
});

describe('a step tapped while the details are read again', () => {
  // Differs from `DOCUMENT` only in the first line, 2 of 2 instead of 0 of 2, so the badges tell
  // which of the two documents the step opened on.
  const received = { ...DOCUMENT, products: [line('1', 'WB', '111', 2, 2, 'S-1'), line('2', 'MUG', '222', 1, 0, 'S-2')] };

  it('opens on the document the server now holds, once it has come', async () => {
    await openDetails();
    await h.run(() => h.transfer.transferDetailPage('7'));
    // The second reading is still unanswered, so the step is remembered and the details stay on
    // screen until the answer arrives.
    await h.run(() => h.transfer.showTransferProductPage('receive'));
    expect(h.ui.activeScreen).toBe('transfer_details');
    await h.answer('transferDetails', double(received));
    expect(h.ui.activeScreen).toBe('transfer_products');
    expect(badges()).toEqual(['2 / 2', '0 / 1']);
  });

  it('Products opens the transfer being read, not the one opened before, and its save goes there', async () => {
    await openDetails();
    // Transfer 7 was loaded before, and 8 is now on its way. Opening at once would show 7 and send
    // the added products to it.
    await h.run(() => h.transfer.transferDetailPage('8'));
    await h.tap('transfer_details_products');
    expect(h.ui.activeScreen).toBe('transfer_details');
    await h.answer('transferDetails', double({ ...DOCUMENT, information: { ...DOCUMENT.information, st_id: '8', st_reference: 'TR-00008' } }));
    expect([h.ui.activeScreen, document.querySelector('#add_products_heading')?.textContent]).toEqual(['add_products', 'TR-00008']);
    h.blockingAnswers.searchProduct = double([{ entity_id: '2', name: 'Mug', sku: 'MUG' }]);
    h.blockingAnswers.getProductDetails = double({ information: { id: '2', name: 'Mug', sku: 'MUG', barcode: '222', image_url: '' }, stocks: [] });
    h.blockingAnswers.addProductsInTransefer = double({ success: true });
    await h.scan('222');
    await h.tap('add_products_save');
    // The first argument of the write is the transfer id, the second its payload.
    expect(h.lastCall('addProductsInTransefer').args[0]).toBe('8');
  });

  it.each<[string, string | null]>([
    ['refused', double({ success: false, message: 'Transfer locked' })],
    ['lost', null],
  ])('does not open when the read is %s, nor at a later reading', async (_case, answer) => {
    await openDetails();
    await h.run(() => h.transfer.transferDetailPage('7'));
    await h.run(() => h.transfer.showTransferProductPage('pick'));
    if (answer === null) await h.lose('transferDetails');
    else await h.answer('transferDetails', answer);
    expect(h.ui.activeScreen).toBe('transfers');
    // A step left over from the failed reading would open at this next successful one. Staying on
    // the details shows that the failure dropped it.
    await openDetails();
    expect(h.ui.activeScreen).toBe('transfer_details');
  });
});

describe('picking', () => {
  it('counts scans on their lines and saves the pick result; the details, read again, tell the outcome', async () => {
    h.blockingAnswers.addProductsInTransefer = double({ success: true });
    await enter('pick');
    await h.scan('111');
    // The `_QTY=` suffix carries the quantity to add: 1 from the plain scan plus 1 here makes 2 of
    // 2. The next scan finds its line by sku instead of barcode, which brings the total to 3 of 3.
    await h.scan('111_QTY=1');
    await h.scan('MUG');
    expect(badges()).toEqual(['2 / 2', '1 / 1']);
    expect(h.text('transfer_products_counter')).toBe('3 / 3');
    await h.tap('transfer_save_pick_button');
    // The counts are sent as numbers, one for each product id.
    expect(h.sent('addProductsInTransefer')).toEqual({ products: { 1: 2, 2: 1 }, remove_additional: true });
    expect(detailsAsked()).toBe(2);
    await h.answer('transferDetails', double(DOCUMENT));
    expect(h.text('transfer_details_message')).toBe('Pick saved');
  });

  it('keeps the screen and its counts after a refused save, with the server\'s message', async () => {
    h.blockingAnswers.addProductsInTransefer = double({ success: false, message: 'Not enough stock (WB: 1 in stock)' });
    await enter('pick');
    await h.scan('111_QTY=2');
    await h.scan('222');
    await h.tap('transfer_save_pick_button');
    expect(h.footer).toEqual({ text: 'Not enough stock (WB: 1 in stock)', error: true });
    expect(h.ui.activeScreen).toBe('transfer_products');
    expect(badges()).toEqual(['2 / 2', '1 / 1']);
    expect(detailsAsked()).toBe(1);
  });

  it('keeps every row in the colour of its count when a scan adds a line', async () => {
    // Picking starts from what is already transferred, so the first line opens at 4 of 5.
    const document = { ...DOCUMENT, products: [line('1', 'WB', '111', 5, 4), line('2', 'MUG', '222', 10, 0)] };
    h.blockingAnswers.searchProduct = double([{ entity_id: '3', name: 'Lamp', sku: 'HL', barcode: '333', image_url: '' }]);
    await enter('pick', document);
    // A count of zero has no colour class, one below the plan is partial and one that reaches it
    // is complete. One scan takes 4 of 5 to 5 of 5 and 0 of 10 to 1 of 10. The lamp is not in the
    // document and comes in as a new last row, 1 of 1.
    const classes = () => Array.from(documentRows(), (row) => row.className);
    expect(classes()).toEqual(['ui-row stock-row-partial', 'ui-row']);
    await h.scan('111');
    await h.scan('222');
    await h.scan('333');
    expect(badges()).toEqual(['5 / 5', '1 / 10', '1 / 1']);
    expect(classes()).toEqual(['ui-row stock-row-complete', 'ui-row stock-row-partial', 'ui-row stock-row-complete']);
  });

  it('counts a search hit of a line without barcode on that line', async () => {
    const document = { ...DOCUMENT, products: [line('8', 'LBL', null, 4, 0)] };
    // The hit carries the line's product id, 8, and an empty barcode. Both scans must land on the
    // existing row, giving 2 of 4 and no extra row.
    h.blockingAnswers.searchProduct = double([{ entity_id: '8', name: 'Labels', sku: 'LBL', barcode: '', image_url: '' }]);
    await enter('pick', document);
    await h.scan('LBL');
    await h.scan('LBL');
    expect(badges()).toEqual(['2 / 4']);
  });
});

describe('receiving', () => {
  it('with the location scan, counts only once the target location is scanned, and saves every line\'s total', async () => {
    // Replaces the harness made before the test, because the location setting is passed in when a
    // harness is created.
    h = createTransferHarness({ requireLocationScan: true, blocking: { transeferApply: double({ success: true, message: 'Transfer received' }) } });
    await enter('receive');
    await h.scan('111');
    expect(h.ui.openPopupId).toBe('transfer_product_location');
    // The first product scan only opens the popup. A wrong location closes it without counting, so
    // the product has to be scanned again. The target S-1 is then accepted as "s-1", whatever the
    // letter case, and only now does the line reach 1 of 2.
    await h.scan('0s-1');
    expect(h.footer).toEqual({ text: 'Wrong location 0s-1', error: true });
    expect(h.ui.openPopupId).toBeNull();
    await h.scan('111');
    await h.scan('s-1');
    expect(badges()).toEqual(['1 / 2', '0 / 1']);
    await h.tap('transfer_save_reception_button');
    // A reception sends each line's total as text, including the 0 of the line nobody scanned.
    expect(h.sent('transeferApply')).toEqual({ 1: '1', 2: '0' });
    await h.answer('transferDetails', double(DOCUMENT));
    expect(h.text('transfer_details_message')).toBe('Transfer received');
  });

  it('keeps the screen and its counts after a refused save, with the server\'s message', async () => {
    h.blockingAnswers.transeferApply = double({ success: false, message: 'Target warehouse is locked' });
    await enter('receive');
    // Without the location setting a scan counts directly, here 2 at once.
    await h.scan('111_QTY=2');
    await h.tap('transfer_save_reception_button');
    expect(h.footer).toEqual({ text: 'Target warehouse is locked', error: true });
    expect([h.ui.activeScreen, badges(), h.count('transferDetails')]).toEqual(['transfer_products', ['2 / 2', '0 / 1'], 1]);
  });
});

describe('the dedicated module\'s steps on the details', () => {
  // The last column tells whether the message is shown as an error. The answer `false` stands for
  // a lost call, which has no message of its own and gets the general one.
  it.each<[string, string, unknown, string, boolean]>([
    ['Print, confirmed without a message', 'transfer_details_print', double({ success: true }), 'Box labels sent to the printer', false],
    ['Print, refused', 'transfer_details_print', double({ success: false, message: 'No printer' }), 'No printer', true],
    ['Ok, refused', 'transfer_details_ok', double({ success: false, message: 'Closed today' }), 'Closed today', true],
    ['Ok, lost', 'transfer_details_ok', false, 'An error occurred', true],
  ])('%s: told on the details', async (_case, button, answer, told, error) => {
    // Both calls get the same answer, since the tapped button decides which one is made.
    h.blockingAnswers.autoPrint = answer;
    h.blockingAnswers.updateTransferStatus = answer;
    await openDetails();
    await h.tap(button);
    expect(h.text('transfer_details_message')).toBe(told);
    expect(document.getElementById('transfer_details_message')?.classList.contains('ui-error')).toBe(error);
  });

  it('Ok, confirmed: the details are read again and say so', async () => {
    h.blockingAnswers.updateTransferStatus = double({ success: true });
    await openDetails();
    await h.tap('transfer_details_ok');
    expect(h.lastCall('updateTransferStatus').args).toEqual(['7', 'validated']);
    await h.answer('transferDetails', double({ ...DOCUMENT, information: { ...DOCUMENT.information, st_status: 'validated' } }));
    expect(h.text('transfer_details_message')).toBe('Transfer validated');
    // Pick is hidden because the document read again carries the status validated, not because of
    // the tap itself.
    expect(document.getElementById('transfer_details_pick')?.hidden).toBe(true);
  });
});

/**
 * Stands outside the tests, where `document` is the page. In the test that uses it, a local
 * constant of the same name holds the transfer document.
 */
function documentRows(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('#transfer_products_list .ui-row'));
}
