// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { createReceivingHarness, double, type ReceivingHarness } from '../receiving.testkit';

/**
 * The id in the record has to equal the id asked for, or the details screen rejects the answer as
 * unreadable. It names no products, so nothing counts as received when the reception opens. The
 * supplier id is not null, which the association check needs before it asks for that supplier's
 * products.
 */
const RECORD = (id: string, supplier = 'Nordic') => ({
  information: { sfr_id: id, sfr_title: `Reception ${id}` }, supplier: { sup_id: '1', sup_name: supplier }, warehouse: { w_name: 'Main' },
});
/**
 * The barcode fits the codes scanned below: product 1 carries 401. Its SKU is SKU-1 while the
 * search hit says SKU-401, so a footer shows which of the two answers it was built from.
 */
const details = (id: string, sku = `SKU-${id}`) => double({ information: { id, name: `Product ${id}`, sku, barcode: `40${id}` } });

/**
 * The helpers read this variable when they are called, so a test may put in a harness with other
 * settings before using them.
 */
let h: ReceivingHarness;

/**
 * Opening takes two steps, since the page first closes the reception shown before and only the
 * answer opens the new one. Scans made between the two are held, which is why some tests below
 * take the steps apart.
 */
async function openReception(id: string, supplier?: string): Promise<void> {
  await h.run(() => h.freereception.freeReceptionDetailPage(id));
  await h.answer('freeReceptionDetails', double(RECORD(id, supplier)));
}

/**
 * Maps a scanned code to the product id the search finds. A code left out of the map gets an empty
 * list, the answer for an unknown barcode.
 */
function searchAnswers(hits: Record<string, string>): void {
  h.blockingAnswers.searchProduct = (_mode: unknown, code: unknown) =>
    double(hits[String(code)] === undefined ? [] : [{ entity_id: hits[String(code)], name: 'n', sku: `SKU-${code}` }]);
}

const detailCalls = () => h.calls.filter((call) => call.name === 'getProductDetailsAsync');

beforeEach(() => {
  h = createReceivingHarness();
});

describe('entry', () => {
  // The first answer decides the second request: an id leads to that reception's details, false or
  // 0 to the new receptions. Comparing the whole list of calls also proves that nothing else was
  // asked.
  it.each([
    ['an open free reception', double('12'), 'freeReceptionDetails'],
    ['none open', double(false), 'getNewFreeReceptions'],
    ['none open, said as 0', double(0), 'getNewFreeReceptions'],
  ])('with %s asks for %s', async (_case, answer, next) => {
    await h.run(() => h.freereception.showFreeReceptionsPage());
    await h.answer('getFreeReceptionId', answer);
    expect(h.calls.map((call) => call.name)).toEqual(['getFreeReceptionId', next]);
  });

  it('shows the list with "An error occurred" for an empty list, and the server\'s word for a refusal', async () => {
    await h.run(() => h.freereception.showFreeReceptionsPage());
    await h.answer('getFreeReceptionId', double([]));
    expect(h.footer).toEqual({ text: 'An error occurred', error: true });
    await h.run(() => h.freereception.showFreeReceptionsPage());
    await h.answer('getFreeReceptionId', double({ success: false, message: 'Down for maintenance' }));
    expect(h.footer).toEqual({ text: 'Down for maintenance', error: true });
    // Even after two failed entries the list screen is the one in view, so the footer with the
    // reason can be read there.
    expect(h.ui.activeScreen).toBe('free_reception');
  });
});

describe('adding products', () => {
  it('sums units scanned while the details travel into one row, then counts on it', async () => {
    searchAnswers({ '401': '1' });
    await openReception('7');
    // The first scan asks for the product's details, and the other two only add to the units
    // waiting for them, hence a single request for three scans.
    for (let i = 0; i < 3; i++) await h.scan('401');
    expect(detailCalls()).toHaveLength(1);
    expect(h.footer).toEqual({ text: 'SKU-401 scanned', error: false });
    await h.answer('getProductDetailsAsync', details('1'));
    // The product is held by now, so this scan counts at once without a request: 3 waiting units
    // settled, plus 1, makes 4. The title then reads one product and four units.
    await h.scan('401');
    expect(document.querySelectorAll('#free_reception_products_list .ui-row')).toHaveLength(1);
    expect(h.text('free_reception_product_qty_1')).toBe('4');
    expect(h.text('title_free_reception_details')).toBe('Free reception : 1 / 4');
  });

  it('drops, with a word, the units whose details never came, and asks again at the next scan', async () => {
    searchAnswers({ '401': '1' });
    await openReception('7');
    await h.scan('401');
    await h.scan('401');
    await h.lose('getProductDetailsAsync');
    // The units are dropped in a promise continuation after the lost call ends, so the test lets
    // the task queue turn once before it reads the footer.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The number in brackets is the units lost: 2 were waiting before the product was given up and
    // 0 after. With nothing waiting any more, the next scan starts a new request.
    expect(h.footer).toEqual({ text: 'Product not added, scan it again: 1 (2)', error: true });
    await h.scan('401');
    expect(detailCalls()).toHaveLength(2);
  });

  it('puts a late answer into the free reception it was scanned for, not the one open now', async () => {
    searchAnswers({ '401': '1' });
    await openReception('7');
    await h.scan('401');
    await openReception('8');
    // The details of the product scanned for reception 7 arrive while 8 is open.
    await h.answer('getProductDetailsAsync', details('1'));
    // The unit is stored under reception 7, and the drawing stops there because 8 is the one open.
    // Opening 7 again draws the row from what is held.
    expect(document.querySelectorAll('#free_reception_products_list .ui-row')).toHaveLength(0);
    await openReception('7');
    expect(h.text('free_reception_product_qty_1')).toBe('1');
  });

  it('refuses products of another supplier, and every product while the supplier has none', async () => {
    h = createReceivingHarness({ associationCheck: true });
    searchAnswers({ '401': '1', '405': '5' });
    h.blockingAnswers.getSupplierAssociatedProduct = double([]);
    await openReception('7', 'Kesmar');
    await h.scan('405');
    expect(h.footer).toEqual({ text: 'This product is not associated to supplier Kesmar', error: true });
    // The list is still empty after the first scan, so the next scan asks again and gets these
    // ids, one as text and one as a number. Product 1 is not among them and stays refused.
    h.blockingAnswers.getSupplierAssociatedProduct = double(['5', 6]);
    await h.scan('401');
    expect(h.footer).toEqual({ text: 'This product is not associated to supplier Kesmar', error: true });
    await h.scan('405');
    expect(h.footer).toEqual({ text: 'SKU-405 scanned', error: false });
    await h.scan('405');
    // Two requests for four scans: the first two scans found the list empty, the last two found it
    // filled. Only product 5 got past the check, and its second scan joined the units already
    // waiting, so its details were asked for once.
    expect(h.calls.filter((call) => call.name === 'getSupplierAssociatedProduct')).toHaveLength(2);
    expect(detailCalls()).toHaveLength(1);
  });
});

describe('scans while the record travels', () => {
  const searches = () => h.calls.filter((call) => call.name === 'searchProduct').map((call) => call.args[1]);
  // Held scans are replayed one after another through a chain of promises. A timer fires only
  // after those have run, so the checks that follow see the finished replay.
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('holds them, then counts each once, in the order made, into the record drawn', async () => {
    searchAnswers({ '401': '1', '402': '2' });
    await h.run(() => h.freereception.freeReceptionDetailPage('7'));
    for (const code of ['402', '401', '402']) await h.scan(code);
    expect(searches()).toEqual([]);
    await h.answer('freeReceptionDetails', double(RECORD('7')));
    await settled();
    expect(searches()).toEqual(['402', '401', '402']);
    // Product 2 was scanned first, so its details are asked for first; the third scan finds it
    // already waiting and sends nothing. The quantities become 2 and 1, which the title sums to 3.
    expect(detailCalls().map((call) => call.args[0])).toEqual(['2', '1']);
    await h.answer('getProductDetailsAsync', details('2'));
    await h.answer('getProductDetailsAsync', details('1'));
    expect(h.text('free_reception_product_qty_2')).toBe('2');
    expect(h.text('free_reception_product_qty_1')).toBe('1');
    expect(h.text('title_free_reception_details')).toBe('Free reception : 2 / 3');
  });

  // How many were not counted comes before the reason, but for scans that went with the screen left.
  it.each([
    ['refused', () => h.answer('freeReceptionDetails', double({ success: false, message: 'No such reception' })),
      '2 scans not counted: No such reception'],
    ['lost', () => h.lose('freeReceptionDetails'), /^2 scans not counted: ./],
    ['not its own', () => h.answer('freeReceptionDetails', double(RECORD('9'))),
      '2 scans not counted: The free reception could not be read'],
    ['awaited no more', async () => {
      // Leaving changes the current screen, so the record that arrives later opens nothing. The
      // held scans are then dropped without a message, and the list's own prompt stays in the
      // footer.
      await h.run(() => h.freereception.showFreeReceptionsListPage());
      await h.answer('freeReceptionDetails', double(RECORD('7')));
    }, 'Select free reception'],
  ])('drops them when the record is %s, with the reason in view', async (_case, settle, reason) => {
    searchAnswers({ '401': '1' });
    await h.run(() => h.freereception.freeReceptionDetailPage('7'));
    await h.scan('401');
    await h.scan('401');
    // Taken, not refused, while the record may still come.
    expect(h.footer).toEqual({ text: 'Scan products', error: false });
    await settle();
    await settled();
    expect(searches()).toEqual([]);
    expect(h.freereception.scanProductsStorage.list('7')).toEqual([]);
    // A plain text has to occur within the footer, while the lost case uses a pattern, because
    // there the reason is worded by the transport.
    expect(h.footer?.text).toMatch(reason);
    expect(h.footer?.error).toBe(reason !== 'Select free reception');
  });

  it('sends nothing for Complete before the record, and says why', async () => {
    await h.run(() => h.freereception.freeReceptionDetailPage('7'));
    // Completion stops before its question when no record is open, so this call ends without a
    // button being tapped.
    await h.run(() => h.freereception.complete());
    expect(h.footer).toEqual({ text: 'The free reception is not read: nothing was sent', error: true });
    expect(h.calls.filter((call) => call.name === 'updateFreeReception')).toEqual([]);
  });
});

describe('completion', () => {
  it('waits for units still on their way, sends the products above 0 once, and drops them after', async () => {
    searchAnswers({ '401': '1', '402': '2' });
    h.blockingAnswers.updateFreeReception = double({ success: true, message: 'ok' });
    await openReception('7');
    await h.scan('402');
    // One unit of product 2 still waits for its details. Sending now would leave it out, so
    // completion refuses before asking anything.
    await h.run(() => h.freereception.complete());
    expect(h.footer).toEqual({ text: 'Products are still being added: complete again in a moment', error: true });
    await h.answer('getProductDetailsAsync', details('2'));
    await h.scan('401');
    await h.answer('getProductDetailsAsync', details('1'));
    await h.run(() => h.freereception.showFreeReceptionProductPopupDialog('2'));
    (document.getElementById('free_reception_product_popup_qty') as HTMLInputElement).value = '0';
    await h.tap('free_reception_product_popup_save');
    // A product set to 0 keeps its row and still counts as a product, giving 2 products and 1
    // unit. It is left out of what is sent, as the arguments checked below show.
    expect(h.text('title_free_reception_details')).toBe('Free reception : 2 / 1');

    // Not awaited yet, because completion pauses at its question until a button is tapped.
    // Awaiting it here would hang the test; the timer gives the dialog time to appear.
    const completing = h.run(() => h.freereception.complete());
    await new Promise((resolve) => setTimeout(resolve, 0));
    document.querySelectorAll<HTMLButtonElement>('.ui-modal-buttons button').forEach((button) => {
      if (button.textContent === 'Yes') button.click();
    });
    await completing;
    expect(h.lastCall('updateFreeReception').args).toEqual(['7', [{ id: '1', qty: 1 }], 'key-1']);
    expect(h.dialogs).toEqual(['Free Reception updated successfully!']);
    expect(h.freereception.scanProductsStorage.list('7')).toEqual([]);
    // After success the workflow goes back to its entry, which asks again whether a free reception
    // is open.
    expect(h.lastCall('getFreeReceptionId')).toBeDefined();
  });

  it('keeps everything after a completion the server does not confirm', async () => {
    searchAnswers({ '401': '1' });
    h.blockingAnswers.updateFreeReception = double({ success: false, message: 'Reception is complete' });
    await openReception('7');
    await h.scan('401');
    await h.answer('getProductDetailsAsync', details('1'));
    const completing = h.run(() => h.freereception.complete());
    await new Promise((resolve) => setTimeout(resolve, 0));
    document.querySelectorAll<HTMLButtonElement>('.ui-modal-buttons button').forEach((button) => {
      if (button.textContent === 'Yes') button.click();
    });
    await completing;
    expect(h.footer).toEqual({ text: 'Reception is complete', error: true });
    // A refusal returns before the held units are dropped, so the operator can try again without
    // rescanning.
    expect(h.freereception.scanProductsStorage.list('7')).toHaveLength(1);
    expect(h.dialogs).toEqual([]);
  });

  /** Completes with the answer lost, the reception then read back as holding `held` units of product 1 (false: unreadable). */
  async function completeLost(held: (number | false)[]): Promise<void> {
    // Each read-back takes one value from this copy, which leaves the caller's array intact. Once
    // the values run out, a further read counts as unreadable.
    const reads = [...held];
    h.blockingAnswers.freeReceptionDetailsBlocking = () => {
      const units = reads.shift();
      return units === false || units === undefined ? false
        : double({ ...RECORD('7'), products: units === 0 ? [] : [{ sfrp_product_id: '1', sfrp_qty: units }] });
    };
    const completing = h.run(() => h.freereception.complete());
    await new Promise((resolve) => setTimeout(resolve, 0));
    document.querySelectorAll<HTMLButtonElement>('.ui-modal-buttons button').forEach((button) => {
      if (button.textContent === 'Yes') button.click();
    });
    await completing;
  }
  const sentKeys = () => h.calls.filter((call) => call.name === 'updateFreeReception').map((call) => call.args[2]);

  it('after a lost answer reads the reception again: not received keeps the units for the same key, received drops them', async () => {
    searchAnswers({ '401': '1' });
    h.blockingAnswers.updateFreeReception = false;
    await openReception('7');
    await h.scan('401');
    await h.answer('getProductDetailsAsync', details('1'));
    // Product 1 stood at 0 when the reception was opened and is still at 0 after sending 1, so the
    // send did not arrive and the unit is kept.
    await completeLost([0]);
    expect(h.footer).toEqual({ text: 'The server did not get it: the counts are kept, save again to send them', error: true });
    expect(h.freereception.scanProductsStorage.list('7')).toHaveLength(1);
    // A read-back that fails: the next Save only reads it again, asking and sending nothing.
    await completeLost([false]);
    expect(h.footer?.text).toBe('No answer from the server, and it could not be read again: save again to read it first');
    h.blockingAnswers.freeReceptionDetailsBlocking = double({ ...RECORD('7'), products: [{ sfrp_product_id: '1', sfrp_qty: 1 }] });
    // This Save skips the question, so no tap is needed. The read finds 1 where 0 was before and 1
    // was sent, which proves an earlier send went in.
    await h.run(() => h.freereception.complete());
    expect(document.querySelector('.ui-modal')?.hasAttribute('hidden')).toBe(true);
    expect(h.dialogs).toEqual(['Free Reception updated successfully!']);
    expect(h.freereception.scanProductsStorage.list('7')).toEqual([]);
    // Three saves made only two sends, both under the same key, since the counts had not been
    // confirmed in between. The last save only read.
    expect(sentKeys()).toEqual(['key-1', 'key-1']);
  });
});
