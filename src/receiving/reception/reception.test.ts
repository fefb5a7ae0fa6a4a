// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { ROW_COLOURS } from '../../common';
import { createReceivingHarness, double, type ReceivingHarness } from '../receiving.testkit';

const ORDER = {
  information: { po_id: '5', po_reference: 'PO-5', po_warehouse_id: '1' },
  supplier: { sup_name: 'Nordic' },
  items: [
    { pop_id: '11', pop_product_id: '1', pop_name: 'Bottle', pop_sku: 'WB', barcode: '111', location: 'A-1', pop_qty: 10, pop_qty_received: 4 },
    { pop_id: '12', pop_product_id: '4', pop_name: 'Tent', pop_sku: 'TNT', barcode: '444', location: 'B-2', pop_qty: 3, pop_qty_received: 0 },
    { pop_id: '13', pop_product_id: '1', pop_name: 'Bottle', pop_sku: 'WB', barcode: '111', location: 'A-1', pop_qty: 2, pop_qty_received: 0 },
  ],
};

/**
 * Replaced before each test, so recorded calls, dialogs and timers start empty and the first
 * request key is key-1 again.
 */
let h: ReceivingHarness;

/**
 * Asking and answering are two steps: the order is drawn, with all counts at 0, when the answer
 * comes in. Called a second time in a test, it reloads the order already shown.
 */
async function openOrder(): Promise<void> {
  await h.run(() => h.reception.showReceivePo('5'));
  await h.answer('getPurchaseOrder', double(ORDER));
}

async function answerQuestion(choice: 'Yes' | 'No'): Promise<void> {
  // Buttons are found by their visible text, so a changed label makes this throw rather than tap
  // the wrong one.
  const button = Array.from(document.querySelectorAll<HTMLButtonElement>('.ui-modal-buttons button'))
    .find((candidate) => candidate.textContent === choice);
  if (!button) throw new Error('no question is asked');
  button.click();
  // The code waiting on the question resumes in a later turn; without this pause a test would look
  // for the request before it is sent.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

const counter = (popId: string) => h.text(`reception_product_qty_${popId}`);

beforeEach(() => {
  h = createReceivingHarness();
});

// The 300 lines have ids 100 to 399 and 2 units each. Index 250, id 350, is already received in
// full, so the title counts 299 × 2 = 598 units.
describe('a long order', () => {
  // Lines far down are drawn after the first screen: a scan or the first sight of them shows them as they stand.
  const LONG = { ...ORDER, items: Array.from({ length: 300 }, (_, index) => ({
    pop_id: String(100 + index), pop_product_id: String(index), pop_name: `Item ${index}`, pop_sku: `S${index}`,
    barcode: `9${index}`, location: 'A-1', pop_qty: 2, pop_qty_received: index === 250 ? 2 : 0 })) };

  it('counts a scan of a line not drawn yet, and draws every line with its count and colour', async () => {
    await h.run(() => h.reception.showReceivePo('5'));
    await h.answer('getPurchaseOrder', double(LONG));
    // The row must be absent here, or the scan below would not prove that counting draws a row the
    // list has not reached.
    expect(document.getElementById('reception_product_399')).toBeNull();
    // Code 9299 is the barcode of index 299, the last line, with id 399.
    await h.scan('9299');
    expect([counter('399'), h.text('title_reception_purchaseorder')]).toEqual(['1 / 2', 'Receive : 1 / 598']);
    await h.reception.mountScreens().lines.drawn();
    const colour = (popId: string) => document.getElementById(`reception_product_${popId}`)?.style.backgroundColor;
    expect([counter('350'), colour('350'), colour('399')]).toEqual(['0 / 0', ROW_COLOURS.complete, ROW_COLOURS.partlyReceived]);
  });
});

describe('the order lines', () => {
  it('show name, codes one a line, location and counter, and a picture only from a safe address', async () => {
    await h.run(() => h.reception.showReceivePo('5'));
    await h.answer('getPurchaseOrder', double({ ...ORDER, items: [
      { ...ORDER.items[0], pop_supplier_sku: 'SUP-1', image_url: 'https://img.example/wb.png' },
      { ...ORDER.items[1], barcode: null, image_url: 'javascript:alert(1)' }] }));
    const row = (popId: string) => document.getElementById(`reception_product_${popId}`);
    // Row text runs together as name, codes, location and counter, with line breaks between codes
    // alone. The null barcode of the tent leaves out its code line instead of printing an empty
    // one.
    expect([row('11')?.textContent, row('12')?.textContent]).toEqual(['BottleWB\nSUP-1\n111A-10 / 6', 'TentTNTB-20 / 3']);
    // An address refused for the picture leaves no img element in the row at all, rather than one
    // with an empty source.
    expect([row('11')?.querySelector('img')?.getAttribute('src'), row('12')?.querySelector('img')]).toEqual(['https://img.example/wb.png', null]);
  });
});

describe('counting', () => {
  it('counts the first line of the product that still needs units, then the first; beyond the order it says so', async () => {
    await openOrder();
    expect(h.text('title_reception_purchaseorder')).toBe('Receive : 0 / 11');
    for (let i = 0; i < 6; i++) await h.scan('111');
    expect([counter('11'), counter('13')]).toEqual(['6 / 6', '0 / 2']);
    expect(h.footer).toEqual({ text: 'WB scanned', error: false });
    for (let i = 0; i < 2; i++) await h.scan('111');
    expect([counter('11'), counter('13')]).toEqual(['6 / 6', '2 / 2']);
    // The ninth scan finds both lines full and falls back to the first, giving 7 / 6. The surplus
    // unit is counted in the title as well: 7 + 2 = 9 of 11, with the three tents still due.
    await h.scan('111');
    expect([counter('11'), counter('13')]).toEqual(['7 / 6', '2 / 2']);
    expect(h.text('title_reception_purchaseorder')).toBe('Receive : 9 / 11');
    expect(h.footer).toEqual({ text: 'WB: 7 / 6, more than ordered', error: true });
  });

  it('keeps counting on the rows while the line popup is open, and the popup keeps its field', async () => {
    await openOrder();
    await h.run(() => h.reception.showReceptionPopupDialog('13'));
    expect(h.ui.openPopupId).toBe('reception_purchaseorder_popup');
    await h.scan('444');
    expect(counter('12')).toBe('1 / 3');
    expect((document.getElementById('reception_popup_qty') as HTMLInputElement).value).toBe('0');
  });

  it('takes a typed whole number as its text, and refuses any other text, keeping the popup open', async () => {
    await openOrder();
    // The id is passed as a number although the order holds it as text; both forms must find the
    // line.
    await h.run(() => h.reception.showReceptionPopupDialog(13));
    const field = document.getElementById('reception_popup_qty') as HTMLInputElement;
    field.value = '2.5';
    await h.tap('reception_popup_save');
    expect(h.footer).toEqual({ text: 'Wrong quantity for WB', error: true });
    expect(h.ui.openPopupId).toBe('reception_purchaseorder_popup');
    expect(counter('13')).toBe('0 / 2');
    // Three is above the 2 units due and is still taken: only the form of the text is checked
    // here, and going over the order shows as 3 / 2.
    field.value = '3';
    await h.tap('reception_popup_save');
    expect(h.ui.openPopupId).toBeNull();
    expect(counter('13')).toBe('3 / 2');
    expect(h.reception.popupPopId).toBeNull();
  });

  it('keeps the order and its counts through a reload, refusing scans only while it is on its way', async () => {
    // Set by hand because the test opens the order without passing through the lists; Back at the
    // end needs a supplier to return to.
    h.reception.currentSupplier = '3';
    await openOrder();
    await h.scan('111');
    // The same order is asked for again, so it stays loaded with its count of 1 while scans are
    // refused until the request ends.
    await h.run(() => h.reception.showReceivePo('5'));
    await h.scan('111');
    expect(h.footer).toEqual({ text: 'The purchase order is being reloaded: scan again', error: true });
    await h.lose('getPurchaseOrder');
    await h.scan('111');
    // The refused scan was not counted: one before the reload and one after it make 2.
    expect(counter('11')).toBe('2 / 6');
    // Back lets go of the order first and keeps the supplier, which leads to that supplier's
    // orders and not to the supplier list.
    await h.run(() => h.reception.showReceptionPreviousPage());
    expect(h.lastCall('getExpectedPurchaseOrders').args).toEqual(['3']);
    expect(h.reception.currentSupplier).toBe('3');
  });

  it('leaves the list in view, taking no scans, until the order tapped on it arrives; a malformed one is told there', async () => {
    await h.run(() => h.reception.showPurchaseOrderList('3'));
    await h.answer('getExpectedPurchaseOrders', double([]));
    await h.run(() => h.reception.showReceivePo('6'));
    // The list screen is entered with no scan handler, and asking for an order that is not yet
    // loaded must not install one.
    await expect(h.scan('111')).rejects.toThrow('no scan handler');
    // Items that are not a list make the order unreadable. The message appears on the list, and
    // the pending request is cleared so that the next tap works.
    await h.answer('getPurchaseOrder', double({ items: 'none' }));
    expect(h.ui.activeScreen).toBe('reception_purchaseorders');
    expect(h.footer).toEqual({ text: 'The purchase order could not be read', error: true });
    await h.run(() => h.reception.showReceivePo('5'));
    await h.answer('getPurchaseOrder', double(ORDER));
    expect(h.ui.activeScreen).toBe('reception_purchaseorder');
    expect(h.footer).toEqual({ text: 'Scan products', error: false });
  });
});

describe('sending', () => {
  it('asks first, sends the lines counted, and after the confirmation clears the counts and returns in 3000 ms', async () => {
    await openOrder();
    await h.scan('111');
    await h.run(() => h.reception.showReceptionPopupDialog('13'));
    (document.getElementById('reception_popup_qty') as HTMLInputElement).value = '2';
    await h.tap('reception_popup_save');
    await h.tap('reception_save_button');
    await answerQuestion('No');
    // Declining must also release the guard against double sending, or the next Save would be
    // ignored.
    expect(h.calls.filter((call) => call.name === 'createReception')).toEqual([]);

    await h.tap('reception_save_button');
    await answerQuestion('Yes');
    // Entries carry the product id, so both lines of product 1 appear under the same id. The
    // scanned count goes as a number and the typed one as its text; the uncounted tent is left
    // out. The declined question used up no key.
    expect(h.lastCall('createReception').args).toEqual(['5', [{ id: '1', qty: 1 }, { id: '1', qty: '2' }], 'key-1']);
    // A second tap while it runs sends nothing and asks nothing.
    await h.tap('reception_save_button');
    expect(document.querySelector('.ui-modal')?.hasAttribute('hidden')).toBe(true);
    expect(h.calls.filter((call) => call.name === 'createReception')).toHaveLength(1);
    // Counts stay on screen until the server confirms, so a lost or refused request leaves them to
    // be sent again.
    expect(counter('11')).toBe('1 / 6');

    await h.answer('createReception', double({ success: true }));
    expect(h.dialogs).toEqual(['Purchase order reception created']);
    expect([counter('11'), counter('13')]).toEqual(['0 / 6', '0 / 2']);
    // The return is checked as a scheduled timer, without waiting for it.
    expect(h.timers.map((timer) => timer.ms)).toEqual([3000]);
    // Before the reload the old order is still in view; cleared counts are what stop this Save
    // from sending the same units twice.
    await h.tap('reception_save_button');
    expect(h.footer).toEqual({ text: 'No products scanned', error: true });
  });

  const receivedTents = (qty: number) => double({ ...ORDER, items: ORDER.items.map((line) =>
    (line.pop_id === '12' ? { ...line, pop_qty_received: qty } : line)) });
  // Gives pending promise steps a turn to finish, such as the verdict and footer that follow a
  // lost answer.
  const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
  const receptionsSent = () => h.calls.filter((call) => call.name === 'createReception');

  // Ends with one tent counted and sent, no answer received, and the order being read again. The
  // caller's next getPurchaseOrder answer or loss therefore decides the verdict, measured from 0
  // received before and 1 sent.
  async function sendTentLost(): Promise<void> {
    await openOrder();
    await h.scan('444');
    await h.tap('reception_save_button');
    await answerQuestion('Yes');
    await h.lose('createReception');
    await tick();
  }

  it('after a lost answer reads the order again: not received, the counts stay and go again under the same key', async () => {
    await sendTentLost();
    // Still 0 received, as before sending, means the server did not apply it. Reusing the key
    // marks the next attempt as the same action.
    await h.answer('getPurchaseOrder', receivedTents(0));
    await tick();
    expect([counter('12'), h.footer?.text, h.dialogs]).toEqual(['1 / 3', 'The server did not get it: the counts are kept, save again to send them', []]);
    await h.tap('reception_save_button');
    await answerQuestion('Yes');
    await h.answer('createReception', double({ success: false, message: 'Order is closed' }));
    expect(h.footer).toEqual({ text: 'Order is closed', error: true });
    expect(counter('12')).toBe('1 / 3');
    expect(h.dialogs).toEqual([]);
    // A refusal ends the action: the next one has a key of its own.
    await h.tap('reception_save_button');
    await answerQuestion('Yes');
    expect(receptionsSent().map((call) => call.args[2])).toEqual(['key-1', 'key-1', 'key-2']);
  });

  it('after a lost answer tells a reception the order now holds as done, and clears its counts', async () => {
    await sendTentLost();
    // 0 before plus 1 sent equals the 1 now held, so the reception counts as done. The reread
    // order serves the verdict alone: the one in view still shows 3 due until its reload.
    await h.answer('getPurchaseOrder', receivedTents(1));
    expect([counter('12'), h.dialogs]).toEqual(['0 / 3', ['Purchase order reception created']]);
    expect(receptionsSent()).toHaveLength(1);
  });

  it('after a lost answer and an order that cannot be read, only reads it again at the next Save', async () => {
    await sendTentLost();
    await h.lose('getPurchaseOrder');
    await tick();
    expect([counter('12'), h.footer?.text]).toEqual(['1 / 3', 'No answer from the server, and it could not be read again: save again to read it first']);
    // With the outcome unknown, sending again could add the units twice, so this Save settles the
    // first attempt before anything else.
    await h.tap('reception_save_button');
    // Nothing is asked or sent: the order is read again.
    expect(document.querySelector('.ui-modal')?.hasAttribute('hidden')).toBe(true);
    await h.answer('getPurchaseOrder', receivedTents(1));
    expect([counter('12'), h.dialogs, receptionsSent().length]).toEqual(['0 / 3', ['Purchase order reception created'], 1]);
  });

  it('tells a Save tapped while the order is read again to wait, sending and asking nothing', async () => {
    const checking = { text: 'Still checking what the server holds: wait for its answer', error: true };
    await sendTentLost();
    await h.tap('reception_save_button');
    expect(h.footer).toEqual(checking);
    // Losing the read-back ends the running action, which lets the next Save start a new read.
    await h.lose('getPurchaseOrder');
    await tick();
    // The Save that only reads the order again is a read-back too.
    await h.tap('reception_save_button');
    await h.tap('reception_save_button');
    expect(h.footer).toEqual(checking);
    expect(document.querySelector('.ui-modal')?.hasAttribute('hidden')).toBe(true);
    await h.answer('getPurchaseOrder', receivedTents(0));
    await tick();
    expect([h.footer?.text, receptionsSent().length]).toEqual(['The server did not get it: the counts are kept, save again to send them', 1]);
  });

  it('after a lost answer and an order opened afresh, counts anew under a key of their own', async () => {
    await sendTentLost();
    await h.lose('getPurchaseOrder');
    await tick();
    // Showing the order afresh drops the unsettled attempt along with its counts. The next Save
    // therefore asks its question again instead of reading first, and takes key-2.
    await openOrder();
    expect(counter('12')).toBe('0 / 3');
    await h.scan('444');
    await h.tap('reception_save_button');
    await answerQuestion('Yes');
    expect(receptionsSent().map((call) => call.args[2])).toEqual(['key-1', 'key-2']);
  });

  it('after a lost answer and an order changed by other amounts, shows the order as the server holds it', async () => {
    await sendTentLost();
    // Three received fits neither 0, nothing applied, nor 1, exactly what was sent. No verdict is
    // possible, so the order is requested a second time.
    await h.answer('getPurchaseOrder', receivedTents(3));
    // Checked before the second answer, because drawing the reloaded order writes its own footer
    // message.
    expect(h.footer?.text).toBe('The server now holds other quantities than were sent: check them before counting again');
    await h.answer('getPurchaseOrder', receivedTents(3));
    expect([counter('12'), h.dialogs]).toEqual(['0 / 0', []]);
  });
});

describe('shelf location', () => {
  async function changeLocation(to: string): Promise<void> {
    await h.run(() => h.reception.showReceptionPopupDialog('11'));
    await h.tap('reception_popup_location');
    expect(h.ui.openPopupId).toBe('reception_product_location_popup');
    // The scan alone carries the change through; no save button is tapped.
    await h.scan(to);
  }

  it('shows on every line of the product the location the server then holds', async () => {
    h.blockingAnswers.updateWarehouseProduct = double({});
    // What is read back after the update, not the scanned text, decides which location the rows
    // show.
    h.blockingAnswers.getWarehouseProduct = double({ wi_shelf_location: 'C-3' });
    await openOrder();
    await changeLocation('C-3');
    expect(h.lastCall('updateWarehouseProduct').args).toEqual(['1', '1', { wi_shelf_location: 'C-3' }]);
    expect([h.text('reception_product_location_11'), h.text('reception_product_location_13'),
      h.text('reception_product_location_12')]).toEqual(['C-3', 'C-3', 'B-2']);
    expect(h.text('reception_popup_location')).toBe('C-3');
    expect(h.ui.openPopupId).toBe('reception_purchaseorder_popup');
    // The scan handler counts products again.
    await h.scan('111');
    expect(counter('11')).toBe('1 / 6');
  });

  // Each case gives the answer to the update, the record read back, and the message expected. An
  // accepted update is not enough: when the record still holds A-1, the change is told as not
  // saved.
  it.each([
    ['no answer', false, undefined, 'The location was not saved'],
    ['a refusal', double({ success: false, message: 'Locked' }), double({ wi_shelf_location: 'A-1' }), 'Locked'],
    ['another location held', double({}), double({ wi_shelf_location: 'A-1' }), 'The location was not saved'],
    ['a read-back without record', double({}), false, 'The location could not be checked'],
  ])('after %s keeps the location shown before and says so', async (_case, update, held, message) => {
    h.blockingAnswers.updateWarehouseProduct = update;
    h.blockingAnswers.getWarehouseProduct = held;
    await openOrder();
    await changeLocation('C-3');
    expect(h.text('reception_product_location_11')).toBe('A-1');
    // The popup's badge must agree with the row, so a failed change leaves both at the location
    // from the order.
    expect(h.text('reception_popup_location')).toBe('A-1');
    expect(h.footer).toEqual({ text: message, error: true });
  });
});
