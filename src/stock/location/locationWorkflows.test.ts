/** @vitest-environment happy-dom */
import { describe, expect, it } from 'vitest';
import { createWorkflowKit, type ServerTables } from '../lookups.testkit';

/**
 * Product 1 as the details call answers it. Its available quantity is 4 while the location row
 * below says 2, so a list showing 2/5 can only come from the location answer.
 */
const bottle = { information: { id: '1', name: 'Water bottle', sku: 'WB-750', barcode: '3760142500017', image_url: '' },
  stocks: [{ id: '11', warehouse_id: '1', warehouse_name: 'Main', qty_physical: 5, qty_available: 4, shelf_location: 'A-01-1' }] };

/**
 * The kit looks these up by scanned text, product id, location code and product@warehouse. A text
 * or code missing from search or location is answered with an empty list, not an error. The
 * warehouses are out of name order on purpose of the sorting check: Paris shop comes before Main
 * warehouse.
 */
const tables: ServerTables = {
  search: { '3760142500017': [{ entity_id: '1' }] },
  details: { 1: bottle },
  location: { 'A-01-1': [
    { product_id: '1', stock_id: '11', name: 'Water bottle', sku: 'WB-750', barcode: '3760142500017',
      wi_physical_quantity: 5, wi_available_quantity: 2 },
    { product_id: '8', stock_id: '81', name: 'Labels', sku: 'LBL', barcode: '', wi_physical_quantity: 3,
      wi_available_quantity: 0 },
  ] },
  warehouses: [
    { id: '2', name: 'Paris shop', fulfilment_method: '1' },
    { id: '3', name: 'Drop shipping partner', fulfilment_method: '3' },
    { id: '1', name: 'Main warehouse', fulfilment_method: '1' },
    { id: '4', name: 'Chaotic storage', fulfilment_method: '1' },
  ],
  warehouseProduct: { '1@2': { wi_shelf_location: 'P-1', wi_physical_quantity: '6' } },
};

describe('the location checker', () => {
  it('lists what the location holds, with the quantity badges', async () => {
    const kit = createWorkflowKit(tables, { preparationWarehouse: '1' });
    kit.app.locationSearch.showLocationPage();
    // The page has to be shown first: a scan goes to whatever handler is set at that moment and is
    // dropped when there is none.
    await kit.scan('A-01-1');
    expect(kit.callsOf('getLocationDetails')).toEqual([['1', 'A-01-1']]);
    const rows = Array.from(document.querySelectorAll('#location_list .product-row')).map((row) => row.textContent);
    // textContent joins the cells without a gap: name, "sku -- barcode", then the badge, 2
    // available of 5 physical. Labels has no barcode, so the dashes go, and with 0 available its
    // badge is just the physical 3.
    expect(rows).toEqual(['Water bottleWB-750 -- 37601425000172/5', 'LabelsLBL3']);
    expect(kit.footer.at(-1)).toEqual({ message: 'Products in location A-01-1: 2', isError: false });
  });

  it('names an unknown location and empties the list; without a warehouse it asks for one', async () => {
    const kit = createWorkflowKit(tables, { preparationWarehouse: '1' });
    kit.app.locationSearch.showLocationPage();
    await kit.scan('A-01-1');
    expect(document.querySelectorAll('#location_list .product-row')).toHaveLength(2);
    // The two rows counted above make the later zero meaningful: the list was filled and this scan
    // emptied it.
    await kit.scan('Z-9');
    expect(kit.footer.at(-1)).toEqual({ message: 'Unknown barcode Z-9', isError: true });
    expect(document.querySelector('#title_location')?.textContent).toBe('Location "Z-9"');
    expect(document.querySelectorAll('#location_list .product-row')).toHaveLength(0);

    // An empty string is not nullish, so the kit hands it on as the configured warehouse. The last
    // check shows that the scan stops before a request is sent.
    const none = createWorkflowKit(tables, { preparationWarehouse: '' });
    none.app.locationSearch.showLocationPage();
    await none.scan('A-01-1');
    expect(none.footer.at(-1)).toEqual({ message: 'Please select warehouse first', isError: true });
    expect(none.callsOf('getLocationDetails')).toEqual([]);
  });

  it('opens the stock popup of a tapped row, and not with chaotic storage', async () => {
    const kit = createWorkflowKit(tables, { preparationWarehouse: '1' });
    kit.app.locationSearch.showLocationPage();
    await kit.scan('A-01-1');
    await kit.tap('#location_product_0');
    expect(kit.ui.openPopupId).toBe('product_stock_popup');
    expect(kit.text('#product_stock_popup_current')).toBe('5');
    kit.ui.closePopup();
    await kit.settle();
    // toBe compares identity, so closing the popup must put back the workflow's own onScan and not
    // a wrapper around it. Without that, later scans would miss the page.
    expect(kit.barcodereader.scannedCallBack).toBe(kit.app.locationSearch.onScan);

    // The switch says chaotic when asked without a warehouse id, and not chaotic for warehouse 1,
    // the one in use here. The tap must then neither open the popup nor fetch the details.
    const chaotic = createWorkflowKit(tables, { preparationWarehouse: '1', chaotic: (id) => id === undefined || id === '4' });
    chaotic.app.locationSearch.showLocationPage();
    await chaotic.scan('A-01-1');
    await chaotic.tap('#location_product_0');
    expect(chaotic.ui.openPopupId).toBeNull();
    expect(chaotic.callsOf('getProductDetails')).toEqual([]);
  });
});

describe('the location assigner', () => {
  // Brings the assigner to a shown product. The settle before the tap is needed because the
  // warehouse rows depend on a server answer, and tap throws when its element is absent. Only
  // warehouses the list offers can be passed, here 1 and 2.
  async function assignerOn(warehouseId: string) {
    const kit = createWorkflowKit(tables, { chaotic: (id) => id === '4' });
    kit.app.locationAssigner.showLocationAssignerPage();
    await kit.settle();
    await kit.tap(`#location_assigner_warehouse_${warehouseId}`);
    await kit.scan('3760142500017');
    return kit;
  }

  it('offers the warehouses by name, without fulfilment method 3 and chaotic storage', async () => {
    const kit = createWorkflowKit(tables, { chaotic: (id) => id === '4' });
    kit.app.locationAssigner.showLocationAssignerPage();
    await kit.settle();
    // Warehouse 3 drops out by its fulfilment method and 4 by the chaotic switch; the remaining
    // two are sorted by name, not by id or table order.
    expect(Array.from(document.querySelectorAll('#location_assigner_list .ui-row')).map((row) => row.textContent))
      .toEqual(['Main warehouse', 'Paris shop']);
    // Until a warehouse is chosen no scan handler is set, so a scan at this point does nothing.
    expect(kit.barcodereader.scannedCallBack).toBeNull();
  });

  it('shows the scanned product with its location in the chosen warehouse', async () => {
    const kit = await assignerOn('2');
    expect(kit.ui.activeScreen).toBe('warehouse_product');
    expect(kit.callsOf('getWarehouseProduct')).toEqual([['1', '2']]);
    // P-1 is the record of product 1 in warehouse 2; the details document would have given A-01-1,
    // the shelf in warehouse 1.
    expect(kit.text('#warehouse_product_location')).toBe('Current locationP-1');
    expect(kit.text('#warehouse_product_qty')).toBe('Qty: 6');
    // The assigner writes its own footer, green, naming the product.
    const line = document.querySelector('#footer_message_warehouse_product span');
    expect([line?.textContent, line?.getAttribute('style')]).toEqual(['Product found: WB-750', 'color:#78b45b']);
  });

  // Each case holds a name, the code scanned in the popup (undefined presses Save instead) and the
  // update calls expected. Saving P-1 unchanged sends nothing, while p-1 counts as a change and
  // goes out as scanned.
  it.each<[string, string | undefined, unknown[][]]>([
    ['an unchanged Save', undefined, []],
    ['a scan differing only by case', 'p-1', [['1', '2', { wi_shelf_location: 'p-1' }]]],
  ])('sends what changed: %s', async (_case, scanned, sent) => {
    const kit = await assignerOn('2');
    await kit.tap('#warehouse_product_location');
    expect(kit.ui.openPopupId).toBe('warehouse_product_location_popup');
    // A scan saves by itself, with no press on Save; both ways must close the popup and give
    // scanning back to the assigner.
    if (scanned === undefined) await kit.tap('#warehouse_product_location_popup_save');
    else await kit.scan(scanned);
    expect(kit.callsOf('updateWarehouseProduct')).toEqual(sent);
    expect(kit.ui.openPopupId).toBeNull();
    expect(kit.barcodereader.scannedCallBack).toBe(kit.app.locationAssigner.onScan);
  });

  it('clears the location when the box is emptied and saved', async () => {
    const kit = await assignerOn('2');
    await kit.tap('#warehouse_product_location');
    // Blanks are trimmed, so two spaces go out as an empty string, which is a real change from P-1
    // and not a cancelled edit.
    document.querySelector<HTMLInputElement>('#warehouse_product_location_popup_input')!.value = '  ';
    await kit.tap('#warehouse_product_location_popup_save');
    expect(kit.callsOf('updateWarehouseProduct')).toEqual([['1', '2', { wi_shelf_location: '' }]]);
    // This is the whole list of sounds, so the product scan in assignerOn played none.
    expect(kit.sounds).toEqual(['ok']);
  });

  it('hides the product after a scan that matches nothing', async () => {
    const kit = await assignerOn('2');
    // The search answers with an empty list. The product is dropped, with false as its "none"
    // value, but the screen stays.
    await kit.scan('UNKNOWN');
    expect(document.querySelector<HTMLElement>('#warehouse_product_details')?.hidden).toBe(true);
    expect(kit.app.locationAssigner.currentProduct).toBe(false);
    expect(kit.ui.activeScreen).toBe('warehouse_product');
    expect(kit.sounds).toEqual(['nok']);
  });
});
