/** @vitest-environment happy-dom */
// A scan whose lookup got no answer, or a refusal, is not an unknown code: the operator reads why (the transport
// has said so for no answer; the server's message is shown for a refusal), and nothing of another code stays.
import { describe, expect, it } from 'vitest';
import { createWorkflowKit, type ServerTables } from '../lookups.testkit';

const bottle = { information: { id: '1', name: 'Water bottle', sku: 'WB-750', barcode: '3760142500017', image_url: '' },
  stocks: [{ id: '11', warehouse_id: '1', warehouse_name: 'Main', qty_physical: 5, qty_available: 4, shelf_location: 'A-01-1' }] };
const REFUSAL = JSON.stringify({ success: false, message: 'Session expired' });

const tables = (failed: unknown): ServerTables => ({
  search: { '3760142500017': [{ entity_id: '1' }] },
  searchAnswer: { 'WB-FAIL': failed },
  details: { 1: bottle },
  location: { 'A-01-1': [{ product_id: '1', stock_id: '11', name: 'Water bottle', sku: 'WB-750', barcode: '3760142500017',
    wi_physical_quantity: 5, wi_available_quantity: 2 }] },
  locationAnswer: { 'B-FAIL': failed },
  warehouses: [{ id: '1', name: 'Main warehouse', fulfilment_method: '1' }],
});

const ANSWERS: Array<[string, unknown, { message: string; isError: boolean }[]]> = [
  // The kit's transport says so, as the real one does; the workflow adds nothing.
  ['no answer', false, [{ message: 'No answer from the server', isError: true }]],
  ['a refusal with a message', REFUSAL, [{ message: 'Session expired', isError: true }]],
  // An error status: the transport shows its message, and it is no answer holding nothing.
  ['an error status with a message', { message: 'Session expired' }, [{ message: 'Session expired', isError: true }]],
];

describe.each(ANSWERS)('a lookup that got %s', (_case, failed, told) => {
  it('on the product screen keeps the product and is not "Unknown barcode"', async () => {
    const kit = createWorkflowKit(tables(failed));
    kit.app.nav.showProductPage();
    await kit.scan('3760142500017');
    const before = kit.footer.length;
    await kit.scan('WB-FAIL');
    expect(kit.footer.slice(before)).toEqual(told);
    expect(kit.text('#product_sku')).toBe('WB-750');
  });

  it('in the location checker empties the list under the new title and is not "Unknown barcode"', async () => {
    const kit = createWorkflowKit(tables(failed), { preparationWarehouse: '1' });
    kit.app.locationSearch.showLocationPage();
    await kit.scan('A-01-1');
    const before = kit.footer.length;
    await kit.scan('B-FAIL');
    expect(kit.footer.slice(before)).toEqual(told);
    expect(kit.text('#title_location')).toBe('Location "B-FAIL"');
    expect(document.querySelectorAll('#location_list .product-row')).toHaveLength(0);
  });

  it('in the location assigner hides the product and is not "Unknown product"', async () => {
    const kit = createWorkflowKit(tables(failed));
    kit.app.locationAssigner.showLocationAssignerPage();
    await kit.settle();
    await kit.tap('#location_assigner_warehouse_1');
    await kit.scan('3760142500017');
    await kit.scan('WB-FAIL');
    const footer = document.querySelector('#footer_message_warehouse_product')?.textContent;
    // Its own footer line: the server's refusal, or the transport's word for no answer.
    expect(footer).toBe(failed === false ? 'No answer from the server' : 'Session expired');
    expect(kit.app.locationAssigner.currentProduct).toBe(false);
  });
});
