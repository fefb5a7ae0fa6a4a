import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestStandin, type TestStandin } from '../test-support';

let standin: TestStandin;
beforeAll(async () => { standin = await startTestStandin(); });
afterAll(() => standin.close());

type Row = Record<string, unknown>;

describe('location contents', () => {
  it('lists every product on a shelf, whatever the letter case of the code, with physical and available stock', async () => {
    // Asks for c-01-1 in lower case on purpose. The rows are expected in this exact order, which
    // the check of rows[2] below depends on.
    const rows = standin.double(await standin.rest('GET', 'orvantamobile/warehouse/1/location/c-01-1')) as Row[];
    expect(rows.map((r) => r.sku)).toEqual(['BOX-L', 'BOX-M', 'BOX-S']);
    expect(rows[2]).toEqual({
      product_id: '11', stock_id: expect.any(String), name: 'Shipping box S 25x18x10', sku: 'BOX-S', barcode: '3760142500116',
      image_url: 'http://127.0.0.1:8080/media/product/11.svg', wi_physical_quantity: 30, wi_available_quantity: 27,
    });
  });

  it('lists the contents of a chaotic bin, and nothing for an unknown code, a slash or a quote in it', async () => {
    const bin = standin.double(await standin.rest('GET', 'orvantamobile/warehouse/4/location/R01-B1')) as Row[];
    expect(bin.map((r) => [r.sku, r.wi_physical_quantity])).toEqual([['HL-200', 12], ['MS-10', 8]]);
    for (const code of ['NOWHERE', 'A/01', "A-01-1' OR 1=1 --"]) {
      // Encoding keeps a code in one path segment: A/01 is sent as A%2F01 and so reaches this
      // route. The code with the quote would list products if it were pasted into the SQL text
      // instead of being compared as a value.
      const response = await standin.rest('GET', `orvantamobile/warehouse/1/location/${encodeURIComponent(code)}`);
      expect(standin.double(response)).toEqual([]);
    }
  });
});

describe('bin locations', () => {
  it('answers the bins of a product per warehouse, plain', async () => {
    const response = await standin.rest('GET', 'advancedbinlocation/product/3/locations');
    expect(JSON.parse(response.body)).toEqual([
      { warehouse_id: '4', locations: [{ location_code: 'R01-B1', qty: 12 }, { location_code: 'R03-A1', qty: 3 }] },
    ]);
    // A product that lies in no bin gives an empty list, whereas an unknown warehouse in the next
    // case gives 404.
    expect(JSON.parse((await standin.rest('GET', 'advancedbinlocation/product/9/locations')).body)).toEqual([]);
  });

  it('answers all locations of a warehouse, plain, each with its code', async () => {
    const locations = JSON.parse((await standin.rest('GET', 'advancedbinlocation/locations/warehouse/4')).body) as Row[];
    expect(locations.map((l) => l.code)).toEqual(['R01-A1', 'R01-A2', 'R01-B1', 'R02-A1', 'R02-B1', 'R03-A1']);
    expect((await standin.rest('GET', 'advancedbinlocation/locations/warehouse/42')).statusCode).toBe(404);
  });
});

describe('labels', () => {
  const label = (kind: string, productId: number, token = standin.v2Token) => standin.app.inject({
    method: 'GET', url: `/api/kesmar/product/${productId}/${kind}/1/warehouse/1?rendering=stream&{}`,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
  });

  it.each(['boxlabel', 'vraclabel'])('answers the %s as ZPL in data', async (kind) => {
    const response = await label(kind, 1);
    expect(response.statusCode).toBe(200);
    const { data } = JSON.parse(response.body) as { data: string };
    expect(data).toMatch(/^\^XA/);
    expect(data).toMatch(/\^XZ$/);
    expect(data).toContain('^BEN');
    // Twelve digits, not thirteen: for an EAN-13 field (^BE) the printer works out the check digit
    // itself.
    expect(data).toContain('^FD376014250001^FS');
    expect(data).toContain('WB-750-BLU');
  });

  it('escapes text that would end a field or start a command, and uses Code 128 for a code that is no EAN-13', async () => {
    standin.db.prepare("UPDATE products SET name = 'Cable ^XZ~JR_x', barcode = 'AB^1' WHERE id = 7").run();
    const { data } = JSON.parse((await label('boxlabel', 7)).body) as { data: string };
    // Each special character becomes an underscore and its hex code: ^ is _5E and ~ is _7E. The
    // underscore must be written as _5F too, or the printer would read it and the characters after
    // it as a code.
    expect(data).toContain('Cable _5EXZ_7EJR_5Fx');
    expect(data).toContain('^BCN');
    // In Code 128 data "^" is written as its invocation code.
    expect(data).toContain('^FDAB><1^FS');
    // The one match is the label's own end; a second would mean that the ^XZ in the name had
    // stayed a command and cut the label short.
    expect(data.match(/\^XZ/g)).toHaveLength(1);
  });

  it('answers 404 with a message for an unknown product', async () => {
    const response = await label('boxlabel', 999);
    expect(response.statusCode).toBe(404);
    expect(JSON.parse(response.body).message).toBe('No such product.');
  });
});

describe('product pictures', () => {
  it('serves a picture without a token for products that have one', async () => {
    // Sent without an authorization header, so the picture address given as image_url can be
    // loaded as it is.
    const picture = await standin.app.inject({ method: 'GET', url: '/media/product/1.svg' });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toBe('image/svg+xml');
    // Product 6 has no picture, and that is answered with 404 rather than a substitute image.
    expect((await standin.app.inject({ method: 'GET', url: '/media/product/6.svg' })).statusCode).toBe(404);
  });
});
