import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { REST } from './routes/prefix';
import { startTestStandin, type TestStandin } from './test-support';

let standin: TestStandin;
// The origin given here is the one the CORS test expects to be allowed; another port or host would
// count as foreign.
beforeAll(async () => { standin = await startTestStandin({ corsOrigins: ['http://127.0.0.1:5173'] }); });
afterAll(() => standin.close());

describe('tokens', () => {
  it('answers the REST token as token text and the V2 token as {token}', async () => {
    const rest = await standin.app.inject({ method: 'POST', url: `${REST}orvantamobile/token`, payload: { username: 'demo', password: 'demo1234' } });
    expect(rest.statusCode).toBe(200);
    expect(rest.headers['content-type']).toMatch(/^application\/json/);
    // The body is a JSON string, so the quotes belong to it: 48 hexadecimal digits between them.
    // The V2 route wraps the same kind of token in an object.
    expect(rest.body).toMatch(/^"[0-9a-f]{48}"$/);
    const v2 = await standin.app.inject({ method: 'POST', url: '/api/auth/token', payload: { username: 'demo', password: 'demo1234' } });
    expect(JSON.parse(v2.body)).toEqual({ token: expect.stringMatching(/^[0-9a-f]{48}$/) });
  });

  // Wrong credentials give 401, the same for an unknown login as for a wrong password, while a
  // missing or non-text password gives 400. The wrong password is the right one plus one
  // character, so comparing only the beginning would be caught.
  it.each([
    ['wrong password', { username: 'demo', password: 'demo12345' }, 401],
    ['unknown login', { username: 'nobody', password: 'demo1234' }, 401],
    ['no password', { username: 'demo' }, 400],
    ['password not text', { username: 'demo', password: 1234 }, 400],
  ])('refuses a token for %s with a message', async (_case, body, status) => {
    for (const url of [`${REST}orvantamobile/token`, '/api/auth/token']) {
      const response = await standin.app.inject({ method: 'POST', url, payload: body });
      expect(response.statusCode).toBe(status);
      // An exact comparison: the refusal holds a message and a code and no other field.
      expect(JSON.parse(response.body)).toEqual({ message: expect.any(String), code: expect.any(String) });
    }
  });

  it('stores no password and no token in the clear', () => {
    const users = standin.db.prepare('SELECT password_hash FROM users').all() as Array<{ password_hash: string }>;
    // Joined into one text, so the password is also found as part of a longer value. The token
    // check below compares whole entries instead.
    expect(users.map((u) => u.password_hash).join()).not.toContain('demo1234');
    const tokens = standin.db.prepare('SELECT token_hash FROM access_tokens').all() as Array<{ token_hash: string }>;
    expect(tokens.map((t) => t.token_hash)).not.toContain(standin.restToken);
  });
});

describe('access', () => {
  const configuration = `${REST}orvantamobile/configuration`;
  const label = '/api/kesmar/product/1/boxlabel/1/warehouse/1?rendering=stream&{}';

  // The authorization is a function because this table is built when the tests are collected,
  // before `beforeAll` has set `standin`. Reading a token directly here would fail.
  it.each([
    ['no token', configuration, () => undefined],
    ['a token it never issued', configuration, () => 'Bearer 0123456789abcdef'],
    ['the V2 token on a REST route', configuration, () => `Bearer ${standin.v2Token}`],
    ['the REST token on a V2 route', label, () => `Bearer ${standin.restToken}`],
    ['a token without the Bearer word', configuration, () => standin.restToken],
  ])('answers 401 with a message for %s', async (_case, url, authorization) => {
    const value = authorization();
    // Without a value the header is left out altogether rather than sent empty.
    const response = await standin.app.inject({ method: 'GET', url, headers: value ? { authorization: value } : {} });
    expect(response.statusCode).toBe(401);
    expect(JSON.parse(response.body).message).toBe('The request is not authorised. Log in again.');
  });

  it('answers an unknown route with JSON and a message', async () => {
    const response = await standin.rest('GET', 'orvantamobile/nothing-here');
    expect(response.statusCode).toBe(404);
    expect(JSON.parse(response.body).message).toEqual(expect.any(String));
  });

  it('answers a body that is not JSON with 400 and a message', async () => {
    // The JSON breaks off after the key. The token is valid and the content type is given, so the
    // 400 can only come from the body and not from the access check.
    const response = await standin.app.inject({
      method: 'PUT', url: `${REST}orvantamobile/stockmovement`, payload: '{"qty": ',
      headers: { authorization: `Bearer ${standin.restToken}`, 'content-type': 'application/json' },
    });
    expect(response.statusCode).toBe(400);
    expect(JSON.parse(response.body).message).toBe('The request body is not valid JSON.');
  });

  it('answers a CORS preflight for the allowed origin only', async () => {
    // Like a browser's preflight, this request carries no token although the route demands one. It
    // has to be answered before access is checked, or the 204 would be a 401.
    const preflight = (origin: string) => standin.app.inject({
      method: 'OPTIONS', url: configuration,
      headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization,content-type' },
    });
    const allowed = await preflight('http://127.0.0.1:5173');
    expect(allowed.statusCode).toBe(204);
    expect(allowed.headers['access-control-allow-origin']).toBe('http://127.0.0.1:5173');
    expect(allowed.headers['access-control-allow-headers']).toMatch(/Authorization/);
    // Only the missing header is checked here, since that is what makes a browser withhold the
    // answer from the page.
    expect((await preflight('http://elsewhere.example')).headers['access-control-allow-origin']).toBeUndefined();
    // The real request needs the header as well; a successful preflight alone does not let the
    // page read the response.
    const get = await standin.app.inject({ method: 'GET', url: configuration, headers: { origin: 'http://127.0.0.1:5173', authorization: `Bearer ${standin.restToken}` } });
    expect(get.headers['access-control-allow-origin']).toBe('http://127.0.0.1:5173');
  });
});

describe('configuration and warehouses', () => {
  it('publishes the configuration document double-encoded, with the chaotic warehouses of the database', async () => {
    const response = await standin.rest('GET', 'orvantamobile/configuration');
    // Parsing once still gives a string, and a second parse gives the document; `standin.double`
    // returns the fully decoded value.
    expect(typeof JSON.parse(response.body)).toBe('string');
    expect(standin.double(response)).toEqual({
      configuration: {
        batch_enabled: '0', free_reception_enabled: '1', supplier_check_product_associated: '0', packing_allow_partial: '1',
        cahotic_storage_enabled: '0', cahotic_storage_warehouse_ids: '4',
      },
      module: { Dravix_AdvancedStockBinLocation: '1', Dravix_OrvantaDedicatedKesmar: '1' },
    });
  });

  it('lists the warehouses double-encoded with text ids and fulfilment methods', async () => {
    const warehouses = standin.double(await standin.rest('GET', 'orvantamobile/warehouse')) as Array<Record<string, unknown>>;
    expect(warehouses.map((w) => w.id)).toEqual(['1', '2', '3', '4', '5']);
    expect(warehouses.find((w) => w.fulfilment_method === '3')?.name).toBe('Drop shipping partner');
  });

  it('keeps the preparation warehouse of the account, cleared by an empty id', async () => {
    // Reads the stored choice from the database, where the id is the number 2 although the request
    // sends the text "2".
    const chosen = () => standin.db.prepare("SELECT preparation_warehouse_id AS id FROM users WHERE login = 'demo'").get();
    const set = await standin.rest('PUT', 'orvantamobile/orderpreparation/warehouse_id/2', { warehouse_id: '2' });
    expect(standin.double(set)).toEqual({ success: true, warehouse_id: '2' });
    expect(chosen()).toEqual({ id: 2 });
    // An unknown warehouse is refused with 404 and must leave the earlier choice, 2, in place.
    expect((await standin.rest('PUT', 'orvantamobile/orderpreparation/warehouse_id/99', { warehouse_id: '99' })).statusCode).toBe(404);
    expect(chosen()).toEqual({ id: 2 });
    // Clearing means an empty last path segment together with an empty id in the body, and is
    // stored as null rather than as an empty text or 0.
    await standin.rest('PUT', 'orvantamobile/orderpreparation/warehouse_id/', { warehouse_id: '' });
    expect(chosen()).toEqual({ id: null });
  });
});

describe('configuration from the options', () => {
  it('publishes the switches and module statuses given, typed ones as JSON values, and leaves out absent ones', async () => {
    // The options are given when a server starts, so this case needs one of its own.
    const other = await startTestStandin({
      configuration: { batch_enabled: '1', cahotic_storage_enabled: '1', cahotic_storage_warehouse_ids: '3,12' },
      modules: { Dravix_OrvantaSscc: 0, Dravix_OrvantaDedicatedKesmar: undefined },
    });
    // The `finally` closes the extra server even when an expectation fails.
    try {
      const document = other.double(await other.rest('GET', 'orvantamobile/configuration')) as Record<string, Record<string, unknown>>;
      // Compares only the switches named here; others may be present. The module check below is
      // exact: the number 0 stays a number, the undefined status removes its module, and the bin
      // location module, which was not given, keeps its "1".
      expect(document.configuration).toMatchObject({ batch_enabled: '1', cahotic_storage_enabled: '1', cahotic_storage_warehouse_ids: '3,12' });
      expect(document.module).toEqual({ Dravix_AdvancedStockBinLocation: '1', Dravix_OrvantaSscc: 0 });
    } finally {
      await other.close();
    }
  });
});
