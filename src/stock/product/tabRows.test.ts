/*
 * Checks how raw server rows become the models shown in the product tabs: labelled lines, a badge
 * with its colour, and a heading and order id for purchase orders. Each case passes one record
 * straight to a row builder together with a small stand-alone translator. Values that aren't
 * records must give null instead of a row.
 */
import { describe, expect, it } from 'vitest';
import { purchaseOrderRow, salesOrderRow, stockMovementRow } from './tabRows';

/**
 * Only two texts change, so an expected 'Description' or 'Terminée' proves that the translator was
 * applied, while other labels come through as written.
 */
const t = (text: string) => (text === 'Desc' ? 'Description' : text === 'complete' ? 'Terminée' : text);

describe('stock movement rows', () => {
  // An empty name means outside the company and decides the sign: an empty source gives '+ 4', an
  // empty destination '- 4'. Null isn't treated as empty, so that row gets the bare quantity and
  // no colour.
  it.each<[string, unknown, unknown, string, string | undefined]>([
    ['entering stock', '', 'Main', '+ 4', 'green'],
    ['leaving stock', 'Main', '', '- 4', 'red'],
    ['between warehouses', 'Main', 'Paris', '4', undefined],
    ['a null source is not outside', null, 'Paris', '4', undefined],
  ])('%s', (_case, from, to, badge, colour) => {
    const row = stockMovementRow({ qty: 4, from_warehouse: from, to_warehouse: to, comments: null }, t);
    expect(row?.badge).toEqual({ text: badge, colour });
  });

  it('labels the lines, "Date" untranslated, and shows a null comment as empty', () => {
    const row = stockMovementRow({ created_at: '2026-01-02 10:00:00', comments: null, user: 'ana', from_warehouse: '',
      to_warehouse: 'Main', qty: '1' }, t);
    expect(row?.lines.map((line) => line.label + ' ' + line.value)).toEqual([
      'Date : 2026-01-02 10:00:00', 'Description : ', 'User : ana', 'From : ', 'To : Main']);
  });
});

describe('order status badges', () => {
  // The name 'constructor' exists on every ordinary object, so a status lookup that accepted
  // inherited members would return something other than undefined here.
  it.each<[string, string | undefined]>([
    ['pending', 'amber'], ['processing', 'orange'], ['complete', 'green'], ['canceled', 'red'], ['closed', 'red'],
    ['holded', undefined], ['constructor', undefined],
  ])('sales order %s', (status, colour) => {
    expect(salesOrderRow({ order_status: status }, t)?.badge.colour).toBe(colour);
  });

  // Purchase orders have their own colours: 'closed' has none here but is red for a sales order.
  it.each<[string, string | undefined]>([
    ['draft', undefined], ['to_approve', 'amber'], ['to_confirm', 'amber'], ['pending_label', 'amber'],
    ['expected', 'orange'], ['complete', 'green'], ['canceled', 'red'], ['closed', undefined],
  ])('purchase order %s', (status, colour) => {
    expect(purchaseOrderRow({ status }, t)?.badge.colour).toBe(colour);
  });

  it('translates the status and shows received over ordered without blanks', () => {
    const row = purchaseOrderRow({ po_id: '5', po_reference: 'PO-1', sup_name: 'S', qty_received: 2, qty: '10',
      price: '1.50', status: 'complete' }, t);
    expect(row).toMatchObject({ heading: 'PO-1', poId: '5', badge: { text: 'Terminée' } });
    // The received quantity is a number and the ordered one is text; both are joined as they
    // stand, giving '2/10'.
    expect(row?.lines[1]).toEqual({ label: 'Qty :', value: '2/10' });
  });

  it.each([null, 'x', 3])('skips a row that is not a record (%j)', (row) => {
    expect([stockMovementRow(row, t), salesOrderRow(row, t), purchaseOrderRow(row, t)]).toEqual([null, null, null]);
  });
});
