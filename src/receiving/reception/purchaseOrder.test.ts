/*
 * Checks the purchase-order rules on plain values, with no DOM or server. Raw answers go through
 * the readers first, which drop unusable entries and start counts at 0. Lines built by one helper
 * then go through the counter, colour, total, scan-match and request functions. Quantities appear
 * both as numbers and as text, because lines keep them as received or typed and the functions
 * convert them on use.
 */
import { describe, expect, it } from 'vitest';
import { ROW_COLOURS } from '../../common';
import {
  counterText, expectedDifference, matchingLine, readPurchaseOrder, readPurchaseOrderSummaries, receptionProducts,
  receptionTitle, receptionTotals, rowColour, type OrderLine,
} from './purchaseOrder';

/**
 * The given fields are spread last and so replace the defaults. With nothing ordered or received,
 * a bare line misses 0 units and already counts as complete.
 */
function line(fields: Partial<OrderLine> & { pop_id: string | number }): OrderLine {
  return {
    pop_product_id: 1, pop_name: '', pop_sku: '', pop_supplier_sku: '', barcode: null, additional_barcode: [],
    location: '', image_url: '', pop_qty: 0, pop_qty_received: 0, qty_scanned: 0, ...fields,
  };
}

describe('purchase orders', () => {
  it('reads the summaries with the first 10 characters of the ETA', () => {
    // The second entry has only an id and is still kept, its absent fields read as empty text.
    expect(readPurchaseOrderSummaries([{ po_id: '5', po_reference: 'PO-1', po_status: 'expected',
      po_eta: '2026-12-02 00:00:00', po_delivery_progress: 14 }, { po_id: '6' }])).toEqual([
      { po_id: '5', po_reference: 'PO-1', po_status: 'expected', po_eta: '2026-12-02', po_delivery_progress: '14' },
      { po_id: '6', po_reference: '', po_status: '', po_eta: '', po_delivery_progress: '' },
    ]);
    expect(readPurchaseOrderSummaries('nope')).toBeNull();
  });

  it('reads an order only with information and items, every count at 0', () => {
    expect(readPurchaseOrder({ information: { po_id: 1 } })).toBeNull();
    expect(readPurchaseOrder({ items: [] })).toBeNull();
    const order = readPurchaseOrder({
      information: { po_id: '5', po_reference: 'R', po_warehouse_id: '1' }, supplier: { sup_name: 'S' },
      items: [{ pop_id: 9, pop_product_id: '4', pop_qty: '10', qty_scanned: 7 }, { pop_id: 10 }, null],
    });
    // The warehouse inside `information` does not stand in for the top-level one, which this
    // answer lacks.
    expect(order?.po_warehouse_id).toBeNull();
    // The line without a product id and the null entry are both dropped.
    expect(order?.items).toHaveLength(1);
    expect(order?.items[0]).toMatchObject({ pop_id: 9, pop_product_id: '4', qty_scanned: 0 });
    expect(readPurchaseOrder({ information: { po_id: 1 }, items: [], po_warehouse_id: 4 })?.po_warehouse_id).toBe(4);
  });
});

describe('line counts', () => {
  // With 12 received of 10, 0 units are missing, so a count of 0 is complete: equality is tested
  // before the zero count. '5 units' less ' 2' leaves 3, which the text '3' meets.
  it.each([
    // ordered, received, count, counter, colour
    [10, 4, 0, '0 / 6', null],
    [10, 4, 3, '3 / 6', ROW_COLOURS.partlyReceived],
    [10, 4, 6, '6 / 6', ROW_COLOURS.complete],
    [10, 4, 7, '7 / 6', ROW_COLOURS.partialOrOver],
    [10, 12, 0, '0 / 0', ROW_COLOURS.complete],
    [10, 12, 1, '1 / 0', ROW_COLOURS.partialOrOver],
    ['5 units', ' 2', '3', '3 / 3', ROW_COLOURS.complete],
  ] as const)('%j ordered, %j received, counted %j: %s', (ordered, received, count, counter, colour) => {
    const counted = line({ pop_id: 1, pop_qty: ordered, pop_qty_received: received, qty_scanned: count });
    expect(counterText(counted)).toBe(counter);
    expect(rowColour(counted)).toBe(colour);
  });

  it('shows the unraised difference in the popup', () => {
    expect(expectedDifference(line({ pop_id: 1, pop_qty: 10, pop_qty_received: 12 }))).toBe(-2);
  });

  it('sums missing units and counts into the title', () => {
    // The second line misses 0 units, not -2, so its excess does not lower the 6 missing on the
    // first.
    const lines = [line({ pop_id: 1, pop_qty: 10, pop_qty_received: 4, qty_scanned: 7 }),
      line({ pop_id: 2, pop_qty: 3, pop_qty_received: 5, qty_scanned: '2' })];
    expect(receptionTitle(receptionTotals(lines))).toBe('Receive : 9 / 6');
  });
});

describe('scans and the reception request', () => {
  const lines = [
    line({ pop_id: 1, pop_product_id: 7, pop_sku: 'NO-CODE', barcode: null }),
    line({ pop_id: 2, pop_product_id: 3, pop_sku: 'HL-200', barcode: '0012345000010' }),
    line({ pop_id: 3, pop_product_id: 11, pop_sku: 'BOX-S', barcode: '3760142500116', additional_barcode: ['BOX-SMALL'] }),
    line({ pop_id: 4, pop_product_id: 11, pop_sku: 'BOX-S', barcode: '3760142500116' }),
  ];

  // 'no-code' equals the first line's SKU but finds nothing, as that line has no barcode.
  it.each([
    ['12345000010', 2], ['hl-200', 2], ['box-small', 3], ['3760142500116', 3], ['no-code', undefined], ['999', undefined],
  ])('%s counts line %j', (code, popId) => {
    expect(matchingLine(lines, code)?.pop_id).toBe(popId);
  });

  // Two lines of one product, 2 and 3 units missing: the first that still needs units, then the first again.
  it.each<[number, number, number]>([[0, 0, 1], [1, 0, 1], [2, 0, 2], [2, 2, 2], [2, 3, 1], [5, 3, 1], [0, 4, 1]])(
    'with counts %s and %s the next scan counts line %s', (first, second, popId) => {
      const twins = [line({ pop_id: 1, barcode: '111', pop_qty: 2, qty_scanned: first }),
        line({ pop_id: 2, barcode: '111', pop_qty: 3, qty_scanned: second })];
      expect(matchingLine(twins, '111')?.pop_id).toBe(popId);
    });

  it('sends each line counted above 0 in line order, the count as held', () => {
    // Copies take the counts by position, leaving the shared lines at 0.
    const counted = lines.map((l, i) => ({ ...l, qty_scanned: [0, 7, '3', 2][i] ?? 0 }));
    expect(receptionProducts(counted)).toEqual([{ id: 3, qty: 7 }, { id: 11, qty: '3' }, { id: 11, qty: 2 }]);
  });
});
