/*
 * Drives the picking mission routes over HTTP against a freshly started server and checks what a
 * client reads back. Each test gets its own server, so missions 1 and 2 start from the same seeded
 * state and saves cannot leak into the next test. Writes go through the scan route and are
 * verified by fetching the mission again, not by trusting the answer alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestStandin, type TestStandin } from '../test-support';

let standin: TestStandin;
beforeEach(async () => { standin = await startTestStandin(); });
afterEach(() => standin.close());

type Row = Record<string, unknown>;
interface Mission { information: Row; products: Row[] }
const mission = async (id: number) => standin.double(await standin.rest('GET', `advancedbinlocation/mission/mission_id/${id}`)) as Mission;
const save = async (id: number, data: unknown) =>
  standin.double(await standin.rest('POST', `advancedbinlocation/mission/mission_id/${id}/scan`, { data })) as Row;

describe('picking missions', () => {
  it('lists missions and answers one with its items in location order', async () => {
    const list = standin.double(await standin.rest('GET', 'advancedbinlocation/mission')) as Row[];
    // Sorted before comparing, so the check covers which statuses occur and how often, not the
    // order of the list.
    expect(list.map((m) => m.apm_status).sort()).toEqual(['complete', 'inprogress', 'new', 'new']);
    const batch = await mission(1);
    expect(batch.information).toMatchObject({ apm_label: 'Batch B-17', apm_related_object_type: 'batch', apm_related_object_id: '1', apm_bin_enabled: true, apm_source_warehouse_id: '1' });
    expect(batch.products.map((p) => [p.apmi_source_location, p.product_sku, p.apmi_bin])).toEqual([
      ['A-01-1', 'WB-750-BLU', '007'], ['A-01-3', 'HL-200', '008'], ['A-02-2', 'KB-2044', '007'],
    ]);
    // Array order counts in this match, so the additional barcodes must come back in exactly this
    // sequence.
    expect(batch.products[2]).toMatchObject({ apmi_qty_requested: 1, apmi_qty_picked: 0, additional_barcode: ['Kb-2044-Fr', 'kb-2044-x'] });
  });

  it('saves the items, keeping comments, and completes the mission once every unit is picked or not found', async () => {
    const items = (await mission(2)).products;
    // Starts from what the server holds for every item, so the save carries the whole mission and
    // the test then changes one entry at a time.
    const data = Object.fromEntries(items.map((i) => [String(i.apmi_id), {
      qty_picked: i.apmi_qty_picked, qty_not_found: i.apmi_qty_notfound, mission_product_comment: i.apmi_comment,
    }]));
    const first = String(items[0]?.apmi_id);
    // The quantity is sent as text and must read back as the number 2.
    data[first] = { qty_picked: '2', qty_not_found: 0, mission_product_comment: 'Shelf empty behind' };
    expect(await save(2, data)).toMatchObject({ success: true });
    expect((await mission(2)).products[0]).toMatchObject({ apmi_qty_picked: 2, apmi_comment: 'Shelf empty behind' });
    expect((await mission(2)).information.apm_status).toBe('inprogress');
    const second = String(items[1]?.apmi_id);
    // Here 3 picked and 1 not found settle the second item together. The first item's entry is
    // still in data and is sent again with its 2 units.
    data[second] = { qty_picked: 3, qty_not_found: '1', mission_product_comment: '' };
    await save(2, data);
    expect((await mission(2)).information.apm_status).toBe('complete');
  });

  it.each([
    ['more units than requested', { qty_picked: 3, qty_not_found: 1 }],
    ['a quantity that is no whole number', { qty_picked: 'a', qty_not_found: 0 }],
  ])('refuses %s, saving nothing', async (_case, value) => {
    // The item id is looked up inside the test, since the table of cases is built before a server
    // is running.
    const [item] = (await mission(1)).products;
    const result = await save(1, { [String(item?.apmi_id)]: value });
    expect(result).toEqual({ success: false, code: expect.any(String), message: expect.any(String) });
    expect((await mission(1)).products[0]).toMatchObject({ apmi_qty_picked: 0 });
  });
});
