/*
 * Feeds the readers of product details and search results both well-formed and broken answers, and
 * checks what survives. A missing text turns into an empty one, a row without its ids is dropped,
 * and an answer without a usable product gives null or an empty list. The id comparison and the
 * picture address filter are tested at the end.
 */
import { describe, expect, it } from 'vitest';
import { readProductDetails, readSearchResults } from './productDocument';
import { safeImageUrl } from './imageAddress';
import { sameId } from './serverValues';

/**
 * A complete product shared by the tests, which spread or wrap it and do not change it.
 */
const information = { id: '7', name: 'Cable', sku: 'CBL', barcode: '0000000123457', manufacturer: 'Acme', image_url: '' };

describe('readProductDetails', () => {
  it('keeps the stock rows in the order of the list', () => {
    const product = readProductDetails({ information, stocks: [
      { id: '12', warehouse_id: '2', warehouse_name: 'Paris', qty_physical: 3, qty_available: 1, shelf_location: 'B-1' },
      { id: '11', warehouse_id: 1, warehouse_name: 'Main', qty_physical: '5', qty_available: null, shelf_location: null },
    ] });
    // The warehouse ids come back as '2' and 1, so the reader must not convert them, while a null
    // shelf becomes an empty text.
    expect(product?.stocks.map((row) => [row.id, row.warehouse_id, row.shelf_location])).toEqual([['12', '2', 'B-1'], ['11', 1, '']]);
  });

  it('walks stock rows sent as an object in key order', () => {
    const row = (id: string) => ({ id, warehouse_id: id, warehouse_name: 'W' + id });
    // Received as b, 10, 2 in the literal but walked as 2, 10, b, so the ids show that
    // whole-number keys go first.
    const product = readProductDetails({ information, stocks: { b: row('30'), 10: row('10'), 2: row('2') } });
    expect(product?.stocks.map((stock) => stock.id)).toEqual(['2', '10', '30']);
  });

  it.each<[string, unknown]>([
    ['no answer', undefined],
    ['a list', [information]],
    ['no information', { stocks: [] }],
    ['information without id', { information: { ...information, id: null } }],
    ['information that is text', { information: 'x' }],
  ])('holds no product for %s', (_case, answer) => {
    expect(readProductDetails(answer)).toBeNull();
  });

  it('reads absent texts as empty and skips stock rows without ids', () => {
    // Of the four entries only the last has both ids: null and 'x' are no records, and { id: '1' }
    // lacks its warehouse_id.
    const product = readProductDetails({ information: { id: 9 }, stocks: [null, { id: '1' }, 'x', { id: '2', warehouse_id: '1' }] });
    // The numeric id 9 stays a number while every absent text is filled in, so toEqual also proves
    // that no field is left undefined.
    expect(product?.information).toEqual({ id: 9, name: '', sku: '', barcode: '', manufacturer: '', image_url: '' });
    expect(product?.stocks.map((row) => row.id)).toEqual(['2']);
  });
});

describe('readSearchResults', () => {
  it('keeps the rows with a product id, in the server order', () => {
    expect(readSearchResults([{ entity_id: '4', name: 'A' }, { name: 'no id' }, { entity_id: 2, barcode: null }])
      .map((row) => [row.entity_id, row.barcode])).toEqual([['4', ''], [2, '']]);
  });

  // The object case is walked as if keyed by ids: its only value, the text 'denied', is no record
  // and yields no row.
  it.each([false, null, 'text', { message: 'denied' }])('finds nothing in %j', (answer) => {
    expect(readSearchResults(answer)).toEqual([]);
  });
});

describe('sameId and safeImageUrl', () => {
  // Ids are compared as text, not by value, so '03' and 3 differ although both would read as the
  // number three.
  it.each<[unknown, unknown, boolean]>([['3', 3, true], [3, 3, true], ['03', 3, false], ['', '', false], [null, null, false]])(
    'sameId(%j, %j) is %s', (a, b, expected) => expect(sameId(a, b)).toBe(expected));

  // The scheme test ignores case and needs an explicit http, https or image data prefix, so a path
  // relative to the host gives null as well.
  it.each<[string, string | null]>([
    ['http://host/a.png', 'http://host/a.png'], ['HTTPS://host/a.png', 'HTTPS://host/a.png'],
    ['data:image/png;base64,AA', 'data:image/png;base64,AA'], ['javascript:alert(1)', null],
    ['data:text/html,x', null], ['', null], ['/media/1.svg', null],
  ])('image %j shows as %j', (url, expected) => expect(safeImageUrl(url)).toBe(expected));
});
