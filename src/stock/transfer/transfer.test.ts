// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { createTransferHarness, double, type TransferHarness } from './transfer.testkit';

const line = (productId: string, sku: string, barcode: string | null, planned: number, transferred: number, to: string | null = null) => ({
  product_id: productId, name: sku, sku, barcode, additional_barcode: [], image_url: '', from_location: 'A-1',
  to_location: to, st_qty: planned, st_qty_transfered: transferred,
});
const DOCUMENT = {
  information: { st_id: '7', st_reference: 'TR-00007', st_status: 'new', st_to: '2', from_warehouse_name: 'Main',
    to_warehouse_name: 'Paris' },
  products: [line('1', 'WB', '111', 2, 0, 'S-1'), line('2', 'MUG', '222', 1, 0, 'S-2')],
};

let h: TransferHarness;

async function openDetails(document: unknown = DOCUMENT): Promise<void> {
  await h.run(() => h.transfer.transferDetailPage('7'));
  await h.answer('transferDetails', double(document));
}

async function enter(mode: 'pick' | 'receive', document: unknown = DOCUMENT): Promise<void> {
  await openDetails(document);
  await h.run(() => h.transfer.showTransferProductPage(mode));
}

const badges = () => Array.from(document.querySelectorAll('#transfer_products_list .ui-row .product-badge'), (badge) => badge.textContent);
const detailsAsked = () => h.calls.filter((call) => call.name === 'transferDetails').length;

beforeEach(() => {
  h = createTransferHarness();
});

describe('the details', () => {
  it('take the screen and clear the scans at once, then draw the document', async () => {
    await h.run(() => h.transfer.transferDetailPage('7'));
    expect(h.transfer.currentTransfer).toBeNull();
    expect(h.ui.activeScreen).toBe('transfer_details');
    expect(h.scanHandler).toBeNull();
    await h.answer('transferDetails', double(DOCUMENT));
    expect(h.text('transfer_details_header')).toContain('TR-00007');
    expect(Array.from(document.querySelectorAll('#transfer_details_list .product-badge'), (b) => b.textContent)).toEqual(['0 / 2', '0 / 1']);
  });

  it.each<[string, string | null, string]>([
    ['refused', double({ success: false, message: 'Transfer locked' }), 'Transfer locked'],
    ['without products', double([]), 'No products in transfer'],
    ['lost', null, 'The transfer could not be loaded'],
  ])('%s, go back to the list and say why there', async (_case, answer, told) => {
    await h.run(() => h.transfer.transferDetailPage('7'));
    if (answer === null) await h.lose('transferDetails');
    else await h.answer('transferDetails', answer);
    expect(h.ui.activeScreen).toBe('transfers');
    expect(h.footer).toEqual({ text: told, error: true });
  });
});

describe('a step tapped while the details are read again', () => {
  const received = { ...DOCUMENT, products: [line('1', 'WB', '111', 2, 2, 'S-1'), line('2', 'MUG', '222', 1, 0, 'S-2')] };

  it('opens on the document the server now holds, once it has come', async () => {
    await openDetails();
    await h.run(() => h.transfer.transferDetailPage('7'));
    await h.run(() => h.transfer.showTransferProductPage('receive'));
    expect(h.ui.activeScreen).toBe('transfer_details');
    await h.answer('transferDetails', double(received));
    expect(h.ui.activeScreen).toBe('transfer_products');
    expect(badges()).toEqual(['2 / 2', '0 / 1']);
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
    await openDetails();
    expect(h.ui.activeScreen).toBe('transfer_details');
  });
});

describe('picking', () => {
  it('counts scans on their lines and saves the pick result; the details, read again, tell the outcome', async () => {
    h.blockingAnswers.addProductsInTransefer = double({ success: true });
    await enter('pick');
    await h.scan('111');
    await h.scan('111_QTY=1');
    await h.scan('MUG');
    expect(badges()).toEqual(['2 / 2', '1 / 1']);
    expect(h.text('transfer_products_counter')).toBe('3 / 3');
    await h.tap('transfer_save_pick_button');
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
    const document = { ...DOCUMENT, products: [line('1', 'WB', '111', 5, 4), line('2', 'MUG', '222', 10, 0)] };
    h.blockingAnswers.searchProduct = double([{ entity_id: '3', name: 'Lamp', sku: 'HL', barcode: '333', image_url: '' }]);
    await enter('pick', document);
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
    h.blockingAnswers.searchProduct = double([{ entity_id: '8', name: 'Labels', sku: 'LBL', barcode: '', image_url: '' }]);
    await enter('pick', document);
    await h.scan('LBL');
    await h.scan('LBL');
    expect(badges()).toEqual(['2 / 4']);
  });
});

describe('receiving', () => {
  it('with the location scan, counts only once the target location is scanned, and saves every line\'s total', async () => {
    h = createTransferHarness({ requireLocationScan: true, blocking: { transeferApply: double({ success: true, message: 'Transfer received' }) } });
    await enter('receive');
    await h.scan('111');
    expect(h.ui.openPopupId).toBe('transfer_product_location');
    await h.scan('0s-1');
    expect(h.footer).toEqual({ text: 'Wrong location 0s-1', error: true });
    expect(h.ui.openPopupId).toBeNull();
    await h.scan('111');
    await h.scan('s-1');
    expect(badges()).toEqual(['1 / 2', '0 / 1']);
    await h.tap('transfer_save_reception_button');
    expect(h.sent('transeferApply')).toEqual({ 1: '1', 2: '0' });
    await h.answer('transferDetails', double(DOCUMENT));
    expect(h.text('transfer_details_message')).toBe('Transfer received');
  });
});

describe('the dedicated module\'s steps on the details', () => {
  it.each<[string, string, unknown, string, boolean]>([
    ['Print, confirmed without a message', 'transfer_details_print', double({ success: true }), 'Box labels sent to the printer', false],
    ['Print, refused', 'transfer_details_print', double({ success: false, message: 'No printer' }), 'No printer', true],
    ['Ok, refused', 'transfer_details_ok', double({ success: false, message: 'Closed today' }), 'Closed today', true],
    ['Ok, lost', 'transfer_details_ok', false, 'An error occurred', true],
  ])('%s: told on the details', async (_case, button, answer, told, error) => {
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
    expect(document.getElementById('transfer_details_pick')?.hidden).toBe(true);
  });
});

function documentRows(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('#transfer_products_list .ui-row'));
}
