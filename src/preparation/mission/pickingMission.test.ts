/** @vitest-environment happy-dom */
import { describe, expect, it } from 'vitest';
import { createMissionHarness, missionDetails, missionItem, type MissionHarness } from './pickingMission.testkit';
import { MISSION_SSCC_ORDER_KEY } from './missionSscc';
import { ssccQuantity } from '../ssccRecord';

/**
 * The batch answer is put in place first because the details handler awaits the batch check in the
 * middle of its work, before it draws anything. Left out, the batch request gets no answer, which
 * the code takes as no order.
 */
async function openMission(h: MissionHarness, details: unknown, batch?: unknown): Promise<void> {
  if (batch !== undefined) h.answerBlocking('getBatchFromReference', batch);
  await h.run(() => h.mission.pickingMissionDetailPage('7'));
  await h.answer('getPickingMission', details);
}

const label = () => document.getElementById('picking_mission_label')?.textContent ?? null;
const ssccButton = () => document.getElementById('picking_mission_sscc_button') as HTMLElement;
/**
 * Read from the mission at each call, since every details answer brings new item objects. It is
 * the first item after sorting.
 */
const item = (h: MissionHarness) => h.mission.currentPickingMission?.products[0];
/**
 * The count is text here, as the order check accepts both '1' and 1. The key 53 is what becomes
 * the order id.
 */
const ONE_ORDER = { order_count: '1', orders: { 53: { order_id: '53' } } };

describe('late answers', () => {
  // Each move to a mission or to the list raises a counter, and an answer is used if the counter
  // still has the value it had when the request went out. The kit answers the oldest waiting
  // request first, so mission 1's details arrive while mission 2 is awaited.
  it('a details answer asked for before the picker moved on is left aside', async () => {
    const h = createMissionHarness();
    await h.run(() => h.mission.pickingMissionDetailPage('1'));
    await h.run(() => h.mission.pickingMissionDetailPage('2'));
    await h.answer('getPickingMission', missionDetails(1, [missionItem(1)]));
    expect(h.mission.currentPickingMission).toBeNull();
    await h.answer('getPickingMission', missionDetails(2, [missionItem(2)]));
    expect(label()).toBe('Mission 2');
    // Back on the list before the next answer: the list stays.
    await h.run(() => h.mission.pickingMissionDetailPage('3'));
    // Going back raises the counter again, so the details of mission 3 find the list in view and
    // are dropped. Mission 2 stays the current one, as leaving for the list does not clear it.
    await h.run(() => h.mission.backToPickingMissionList());
    await h.answer('getAllPickingMissions', [{ apm_id: '2', apm_label: 'Mission 2' }]);
    await h.answer('getPickingMission', missionDetails(3, [missionItem(3)]));
    expect(h.ui.activeScreen).toBe('picking_mission');
    expect(h.mission.currentPickingMission?.information.apm_id).toBe('2');
    expect(h.errors).toEqual([]);
  });
});

describe('opening another mission', () => {
  it('takes the rows of the mission shown before away as soon as the next is asked for', async () => {
    const h = createMissionHarness();
    const itemRows = () => document.querySelectorAll('.ui-row[id^="picking_mission_product_"]').length;
    await openMission(h, missionDetails(7, [missionItem(1), missionItem(2)]));
    expect(itemRows()).toBe(2);
    await h.run(() => h.mission.pickingMissionDetailPage('8'));
    // No answer has come yet at this point: the rows go with the request itself, not with the
    // redraw.
    expect(itemRows()).toBe(0);
    await h.answer('getPickingMission', missionDetails(8, [missionItem(3)]));
    expect([itemRows(), label()]).toEqual([1, 'Mission 8']);
  });
});

describe('scans made while the mission is on its way', () => {
  // Both scans are made before any details exist, so they are held. The three endings differ in
  // what becomes of them: a drawn mission replays them, giving 2 of the 3 requested, while a
  // refusal or a return to the list drops them, and the same mission opened again starts from 0.
  it.each<[string, (h: MissionHarness) => Promise<void>, string]>([
    ['count into it once it is drawn', (h) => h.answer('getPickingMission', missionDetails(7, [missionItem(1)])), '2 / 3'],
    ['go with a mission refused', async (h) => {
      await h.answer('getPickingMission', { success: false, message: 'No such picking mission.' });
      await openMission(h, missionDetails(7, [missionItem(1)]));
    }, '0 / 3'],
    ['go when the picker is back on the list first', async (h) => {
      // The first details request is still waiting after the return to the list. It has to be
      // answered before the mission is opened again, or the next answer would go to it instead of
      // the new request.
      await h.run(() => h.mission.backToPickingMissionList());
      await h.answer('getPickingMission', missionDetails(7, [missionItem(1)]));
      await openMission(h, missionDetails(7, [missionItem(1)]));
    }, '0 / 3'],
  ])('%s', async (_case, end, counted) => {
    const h = createMissionHarness();
    await h.run(() => h.mission.pickingMissionDetailPage('7'));
    await h.scan('4000000001');
    await h.scan('4000000001');
    await end(h);
    expect(h.text('picking_mission_product_qty_1')).toBe(counted);
  });
});

describe('saving', () => {
  // Covers the guard against double sending and the three outcomes: a refusal with the server's
  // message, a success, and an answer that says nothing.
  it('sends once while a save is on its way, and tells what the server answered', async () => {
    const h = createMissionHarness();
    await openMission(h, missionDetails(7, [missionItem(1, { apmi_qty_picked: '1' }), missionItem(2)]));
    await h.scan('4000000002');
    await h.tap('picking_mission_save_button');
    await h.tap('picking_mission_save_button');
    // Two taps made one call. Item 1 was not touched, so its picked quantity goes back as the text
    // '1' that arrived; item 2 was scanned, which turns its quantity into the number 1.
    expect(h.calls('scanPickingMission').map((call) => call.args)).toEqual([['7', {
      1: { qty_picked: '1', qty_not_found: 0, mission_product_comment: '' },
      2: { qty_picked: 1, qty_not_found: 0, mission_product_comment: '' },
    }]]);
    await h.answer('scanPickingMission', { success: false, message: 'Mission locked' });
    expect(h.footer).toEqual({ text: 'Mission locked', error: true });
    // The answer to the first save has released the guard, so this tap sends again.
    await h.tap('picking_mission_save_button');
    await h.answer('scanPickingMission', { success: true, message: 'Picking mission saved' });
    expect(h.footer).toEqual({ text: 'Mission saved', error: false });
    expect(h.calls('scanPickingMission')).toHaveLength(2);
    await h.tap('picking_mission_save_button');
    // An empty list is neither a success nor a refusal with a reason, so the footer falls back to
    // its own words.
    await h.answer('scanPickingMission', []);
    expect(h.footer).toEqual({ text: 'Mission not saved', error: true });
  });
});

describe('scans', () => {
  // The code is looked up before the quantity is judged, so the wrong quantity needs a known
  // barcode to be reported. In the last case the item requests 3 and has none picked, so 4 is
  // refused whole rather than cut down to 3.
  it.each([
    ['a quantity that is no whole number above 0', '4000000001_QTY=-2', 'Wrong quantity -2'],
    ['an unknown code', 'NOPE', 'Wrong barcode NOPE'],
    ['more units than allowed', '4000000001_QTY=4', 'SKU-1 cannot scan more than qty to pick'],
  ])('counts nothing for %s', async (_case, code, message) => {
    const h = createMissionHarness();
    await openMission(h, missionDetails(7, [missionItem(1)]));
    await h.scan(code);
    expect(h.footer).toEqual({ text: message, error: true });
    expect(h.text('picking_mission_product_qty_1')).toBe('0 / 3');
  });

  // Both items carry the same barcode, so nothing but the active location can tell them apart. The
  // warehouse id is the number 4 in the details and the text '4' in the settings, which the kit
  // compares as text.
  it('in a chaotic source warehouse, counts only items of the location scanned last', async () => {
    const h = createMissionHarness({ chaoticWarehouses: ['4'] });
    await openMission(h, missionDetails(7, [missionItem(1, { apmi_source_location: 'R-1' }),
      missionItem(2, { apmi_source_location: 'R-2', product_barcode: '4000000001' })], { apm_source_warehouse_id: 4 }));
    // The barcode is known, yet without an active location it is refused before any item is looked
    // for.
    await h.scan('4000000001');
    expect(h.footer).toEqual({ text: 'Scan a location first', error: true });
    await h.scan('R-2');
    expect(h.footer).toEqual({ text: 'Location R-2 active', error: false });
    await h.scan('4000000001_QTY=3');
    expect(h.text('picking_mission_product_qty_2')).toBe('3 / 3');
    // Item 1 still lacks all 3 of its units, but it lies in R-1. The scan must not spill over to
    // it, so the progress stays at 3 of 3 + 3.
    await h.scan('4000000001');
    expect(h.footer).toEqual({ text: 'Product not in current location or already picked: SKU-2', error: true });
    expect(h.text('picking_mission_progress')).toBe('3 / 6');
  });
});

describe('a long mission', () => {
  // Items far down are drawn after the first screen: a scan, a location or the first sight of them shows them as
  // they stand.
  const items = Array.from({ length: 300 }, (_, index) => missionItem(1000 + index,
    { apmi_source_location: `R-${Math.floor(index / 10)}`, apmi_qty_picked: index === 290 ? 3 : 0 }));

  // Item 1295 has index 295, so it lies in R-29 (295 / 10, rounded down). The progress counts
  // drawn and undrawn items alike: 3 units already picked on index 290 plus this scan make 4, out
  // of 300 items of 3 units.
  it('counts a scan of an item not drawn yet, and marks a location whose divider is not drawn yet', async () => {
    const h = createMissionHarness({ chaoticWarehouses: ['4'] });
    await openMission(h, missionDetails(7, items, { apm_source_warehouse_id: 4 }));
    expect(document.getElementById('picking_mission_product_1295')).toBeNull();
    await h.scan('R-29');
    await h.scan('4000000001295');
    expect([h.text('picking_mission_product_qty_1295'), h.text('picking_mission_progress')]).toEqual(['1 / 3', '4 / 900']);
    // Waits until the rest of the list is drawn. The late rows must show the state of now: the
    // divider marked by the earlier location scan, and the badge of an item picked before arrival.
    await h.mission.mountScreens().items.drawn();
    const active = Array.from(document.querySelectorAll('.mission-location-active')).map((divider) => divider.textContent);
    expect([active, h.text('picking_mission_product_qty_1290')]).toEqual([['R-29'], '3 / 3']);
  });
});

describe('SSCC of a mission', () => {
  // An order id from an earlier mission, 41, is in the store. It is replaced when the batch names
  // exactly one order; in the other cases the button stays hidden and 41 is left as it was.
  it.each([
    ['no batch', null, undefined, false],
    ['a batch of two orders', '12', { order_count: 2, orders: { 53: {}, 54: {} } }, false],
    ['a batch whose answer is lost', '12', undefined, false],
    ['a batch that counts one order but names none', '12', { order_count: 1, orders: {} }, false],
    ['a batch of one order', '12', ONE_ORDER, true],
  ])('the button with %s', async (_case, batchId, batch, shown) => {
    const h = createMissionHarness({ sscc: true, store: { [MISSION_SSCC_ORDER_KEY]: '41' } });
    await openMission(h, missionDetails(7, [missionItem(1)], { apm_related_object_id: batchId }), batch);
    expect(ssccButton().hidden).toBe(!shown);
    expect(h.store.get(MISSION_SSCC_ORDER_KEY)).toBe(shown ? '53' : '41');
    // A mission without a batch must not ask the server at all.
    expect(h.calls('getBatchFromReference').map((call) => call.args)).toEqual(batchId === null ? [] : [[batchId]]);
  });

  // The second answer leaves no current mission, so the batch check finds no batch id and hides
  // the button without a request.
  it('goes away with a details answer that holds no mission', async () => {
    const h = createMissionHarness({ sscc: true });
    await openMission(h, missionDetails(7, [missionItem(1)], { apm_related_object_id: '12' }), ONE_ORDER);
    expect(ssccButton().hidden).toBe(false);
    await openMission(h, { success: false, message: 'No such picking mission.' });
    expect(ssccButton().hidden).toBe(true);
  });

  // The quantity for the next SSCC is the picked quantity less a base, never below 0. The base is
  // 1 on arrival; scans of 2 and 1 bring the picked quantity to 4, so 3 units are declared and the
  // base becomes 4. Going below 4 then gives 0 rather than -1, and the maximum of 9 gives 9 - 4 =
  // 5.
  it('declares the units picked since the last SSCC, whatever scan or button counted them', async () => {
    const h = createMissionHarness({ sscc: true });
    await openMission(h, missionDetails(7, [missionItem(1, { apmi_qty_requested: 9, apmi_qty_picked: 1 })],
      { apm_related_object_id: '12' }), ONE_ORDER);
    const created = async () => {
      // The answer is set before the taps because confirming awaits the request on the spot.
      h.answerBlocking('confirmSscc', { sscc_id: '5' });
      await h.tap('picking_mission_sscc_button');
      await h.tap('picking_mission_sscc_product_popup_confirm');
    };
    const declared = () => h.calls('confirmSscc').map((call) => (call.args[0] as { data: { products: { qty: number }[] } })
      .data.products.map((line) => line.qty));
    const steps: Array<[string, () => Promise<void>, number]> = [
      // The unit picked before the mission arrived belongs to no SSCC of this session.
      ['arrival', async () => {}, 0],
      ['a counted scan', () => h.scan('4000000001_QTY=2'), 2],
      ['a plain scan adds to it', () => h.scan('4000000001'), 3],
      ['an SSCC', created, 0],
      ['the popup', () => h.tap('picking_mission_product_1'), 0],
      ['+1', () => h.tap('picking_mission_product_details_scanned_plus'), 1],
      ['-1', () => h.tap('picking_mission_product_details_scanned_minus'), 0],
      ['-1 below the last SSCC', () => h.tap('picking_mission_product_details_scanned_minus'), 0],
      ['max', () => h.tap('picking_mission_product_details_scanned_max'), 5],
      ['min', () => h.tap('picking_mission_product_details_scanned_min'), 0],
      ['max again', () => h.tap('picking_mission_product_details_scanned_max'), 5],
    ];
    for (const [name, step, expected] of steps) {
      await step();
      // The step's name is passed along so that a failure tells which step of the chain went
      // wrong.
      expect(ssccQuantity(item(h)?.qty_scanned, item(h)?.sscc_base), name).toBe(expected);
    }
    await h.tap('picking_mission_product_details_ok');
    await created();
    // 3 + 5 declared units and the 1 picked before arrival make up the 9 requested.
    expect(declared()).toEqual([[3], [5]]);
  });

  // The base moves when the server gives an SSCC id, not when a request was merely sent. The first
  // answer has a label but no id: the label is printed, the footer reports an error, and the 2
  // units stay open.
  it('a refused SSCC keeps the units for another try; a created one starts again from none', async () => {
    const h = createMissionHarness({ sscc: true });
    await openMission(h, missionDetails(7, [missionItem(1), missionItem(2)], { apm_related_object_id: '12' }), ONE_ORDER);
    await h.scan('4000000002_QTY=2');
    h.answerBlocking('confirmSscc', { zpl_code: '^XA^XZ' });
    await h.tap('picking_mission_sscc_button');
    expect(h.text('picking_mission_sscc_product_popup_count')).toBe('Number of products: 1');
    await h.tap('picking_mission_sscc_product_popup_confirm');
    expect(h.footer).toEqual({ text: 'SSCC not created', error: true });
    expect(h.printed).toEqual(['^XA^XZ']);
    // The popup closes after a refusal too, so another try starts from the button.
    expect(h.ui.openPopupId).toBeNull();
    h.answerBlocking('confirmSscc', { sscc_id: '5', zpl_code: '^XA^FDx^XZ' });
    await h.tap('picking_mission_sscc_button');
    await h.tap('picking_mission_sscc_product_popup_confirm');
    // Both requests are identical, which shows the refusal left the quantity alone. SKU-1 has
    // nothing picked and does not appear among the products.
    expect(h.calls('confirmSscc').map((call) => call.args[0])).toEqual(Array(2).fill({
      data: { order_id: '53', products: [{ sku: 'SKU-2', product_id: '102', qty: 2 }] },
    }));
    expect(h.footer).toEqual({ text: 'SSCC created', error: false });
    await h.tap('picking_mission_sscc_button');
    expect(h.text('picking_mission_sscc_product_popup_count')).toBe('Number of products: 0');
  });

  // The mission has no batch, so its button is hidden and the confirm is called directly. The
  // scanned unit stays undeclared: the batch check ended before setting any base, and a missing
  // base counts as 0.
  it('without a stored order sends nothing', async () => {
    const h = createMissionHarness({ sscc: true });
    await openMission(h, missionDetails(7, [missionItem(1)]));
    await h.scan('4000000001');
    await h.run(() => h.mission.confirmSscc());
    expect(h.footer).toEqual({ text: 'Order id not found', error: true });
    expect(h.calls('confirmSscc')).toEqual([]);
    expect(ssccQuantity(item(h)?.qty_scanned, item(h)?.sscc_base)).toBe(1);
  });
});
