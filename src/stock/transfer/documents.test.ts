/*
 * Checks the functions that turn server answers into transfer documents and counts into payloads,
 * with plain values and neither server nor screen. The payload tests parse the JSON before
 * comparing, so they fix its content and not the order of its keys. Lines for the payloads come
 * from one small helper, while the reading tests pass raw records as a server would send them.
 */
import { describe, expect, it } from 'vitest';
import { base64 } from '../../platform/encoding';
import {
  addedProductsPayload, detailsButtons, hasStockTraceability, pickPayload, readTransferDocument, receptionPayload, statusCaption,
  statusColour, transferName, type TransferLine,
} from './documents';

const line = (productId: string, qtyScanned: number, added = false): TransferLine => ({
  product_id: productId, name: '', sku: '', barcode: null, additional_barcode: [], image_url: '', from_location: '',
  to_location: null, st_qty: 5, st_qty_transfered: 0, qty_scanned: qtyScanned, added,
});

describe('transfer statuses', () => {
  // 'toString' is a name every plain object inherits; it must come out uncoloured like any unknown
  // status, which holds only while the colour lookup is limited to the table's own keys.
  it.each<[string, ReturnType<typeof statusColour>, boolean]>([
    ['new', null, true], ['partial', 'orange', true], ['validated', 'amber', false], ['synchronized', 'green', true],
    ['complete', 'green', false], ['canceled', 'red', true], ['toString', null, true],
  ])('%s: badge %s, steps offered %s', (status, colour, open) => {
    expect(statusColour(status)).toBe(colour);
    expect(detailsButtons(status)).toEqual({ products: open, pick: open, receive: open, ok: open });
  });

  it('looks a status up with its first letter in capitals', () => {
    expect(statusCaption('new')).toBe('New');
    expect(statusCaption('')).toBe('');
  });
});

describe('transferName', () => {
  // Month and day are padded but the time parts are not, so 09:05:07 ends in 957. A date-time text
  // without a zone is read as local time, so the names are the same in every time zone.
  it.each<[string, string]>([
    ['2026-03-04T09:05:07', '20260304957'],
    ['2026-12-24T23:59:00', '2026122423590'],
    ['2026-01-01T00:00:00', '20260101000'],
  ])('%s gives %s', (local, name) => expect(transferName(new Date(local))).toBe(name));
});

describe('hasStockTraceability', () => {
  // A missing mode means no traceability, whereas an empty or null one counts as traced: only a
  // mode that reads as 0 clears a product that has the field.
  it.each<[unknown, boolean]>([
    [{ source_tracking_mode: '0' }, false], [{ source_tracking_mode: 0 }, false], [{}, false], [null, false],
    [{ source_tracking_mode: '1' }, true], [{ source_tracking_mode: 2 }, true], [{ source_tracking_mode: '' }, true],
    [{ source_tracking_mode: null }, true],
  ])('%j: %s', (information, tracked) => expect(hasStockTraceability(information)).toBe(tracked));
});

describe('payloads', () => {
  const decode = (text: string) => JSON.parse(Buffer.from(text, 'base64').toString('utf8')) as unknown;

  it('adds the products of the add screen without dropping the others', () => {
    // The ids '1' and 14 both become text keys, and the quantities pass through unchanged.
    expect(JSON.parse(addedProductsPayload([['1', '3'], [14, '2']], false))).toEqual({ products: { 1: '3', 14: '2' }, remove_additional: false });
  });

  it('sends the pick result of the lines counted above 0, added lines included, dropping the rest', () => {
    expect(JSON.parse(pickPayload([line('1', 2), line('2', 0), line('9', 3, true)])))
      .toEqual({ products: { 1: 2, 9: 3 }, remove_additional: true });
    // With nothing counted the payload is still written, with an empty product map.
    expect(JSON.parse(pickPayload([line('1', 0)]))).toEqual({ products: {}, remove_additional: true });
  });

  // Unlike the pick, a line at 0 is kept here, and the map has no wrapper around it.
  it('sends the reception of every line as decimal text, those at 0 too', () => {
    expect(JSON.parse(receptionPayload([line('1', 2), line('2', 0)]))).toEqual({ 1: '2', 2: '0' });
  });

  it('survives Base64 with accents and emoji in its texts', () => {
    const text = addedProductsPayload([['Réassort 🚚 ü', 'é']], false);
    expect(decode(base64(text))).toEqual(JSON.parse(text));
  });
});

describe('readTransferDocument', () => {
  it('reads the lines with their locations, and refuses an answer without a transfer', () => {
    // Of the three rows only the first survives: the second has no product id and 7 is no record.
    // The absent from_warehouse_name reads as null, just like the explicit null beside it.
    const document = readTransferDocument({
      information: { st_id: '4', st_reference: 'TR-4', st_status: 'new', st_to: 2, to_warehouse_name: null },
      products: [{ product_id: '1', sku: 'A', barcode: null, from_location: 'A-01', to_location: null, st_qty: '3' }, { sku: 'no id' }, 7],
    });
    expect(document?.information).toMatchObject({ st_id: '4', st_to: 2, from_warehouse_name: null, to_warehouse_name: null });
    expect(document?.products).toEqual([expect.objectContaining({ product_id: '1', barcode: null, to_location: null, qty_scanned: 0 })]);
    expect(readTransferDocument([])).toBeNull();
    // Without st_id there is no transfer, even when other fields are filled.
    expect(readTransferDocument({ information: { st_reference: 'x' } })).toBeNull();
  });
});
