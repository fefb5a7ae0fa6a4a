/** @vitest-environment happy-dom */
import { describe, expect, it } from 'vitest';
import { createFixture, double, ENDPOINT, json, logText, REST, V2, type Responder } from './testFixture';

/**
 * The rule that closes each entry of the request log. The expected logs below are compared
 * character by character, so its length matters.
 */
const SEPARATOR = '---------------------';

/** A token server: the REST token as text, the V2 token in an object. */
const grantTokens: Responder = (request) =>
  request.url.endsWith('orvantamobile/token') ? json('RT-123') : json({ token: 'VT-456' });

describe('credentials and tokens', () => {
  // A password of null reaches the client as an empty string, so the last two rows end in the same
  // check. Any one missing credential is enough to stop both requests.
  it.each([
    ['no endpoint', { login: 'picker' }, 's3cret!'],
    ['no login', { endpoint: ENDPOINT }, 's3cret!'],
    ['no password', { endpoint: ENDPOINT, login: 'picker' }, null],
    ['an empty password', { endpoint: ENDPOINT, login: 'picker' }, ''],
  ])('sends no token request with %s', async (_case, store, password) => {
    const fixture = createFixture({ store, password, respond: grantTokens });
    await fixture.api.requestTokens();
    expect(fixture.api.checkCredentials()).toBe(false);
    expect(fixture.api.isAuthenticated()).toBe(false);
    expect(fixture.requests).toEqual([]);
  });

  it('asks for both tokens at once, with the login and the password, under one busy indicator', async () => {
    // Each request leaves its answer here as a function to be run later. Both requests must
    // therefore go out while neither is answered; a client that waited for the first answer would
    // show only one.
    const answers: (() => void)[] = [];
    const fixture = createFixture({
      respond: (request) => new Promise((resolve) => answers.push(() => resolve(grantTokens(request)))),
    });
    const login = fixture.api.requestTokens();
    await fixture.settle();
    expect(fixture.requests.map((request) => [request.method, request.url, request.body])).toEqual([
      ['POST', `${REST}orvantamobile/token`, '{"username":"picker","password":"s3cret!"}'],
      ['POST', `${V2}/api/auth/token`, '{"username":"picker","password":"s3cret!"}'],
    ]);
    for (const answer of answers.splice(0)) answer();
    await login;
    expect(fixture.api.isAuthenticated()).toBe(true);
    expect(fixture.api.getEndPoint()).toBe(ENDPOINT);
    // Two requests but one pair of events: the indicator spans both and goes only when the login
    // is complete.
    expect(fixture.events).toEqual(['showLoader', 'hideLoader']);
  });

  it('sends a call made while the tokens of a login behind the screen are on their way once they are in', async () => {
    let grant = () => {};
    const held = new Promise<void>((resolve) => { grant = resolve; });
    const fixture = createFixture({
      respond: async (request) => {
        // Both token addresses end in "token", so one promise holds back both answers, while any
        // other request would be answered at once.
        if (request.url.endsWith('token')) await held;
        return grantTokens(request);
      },
    });
    const login = fixture.api.requestTokens(true);
    // Behind the screen in view the token requests show no busy indicator.
    expect(fixture.events).toEqual([]);
    // Not awaited here: the call waits for the tokens, which are granted only further down, so an
    // await would never end.
    const search = fixture.api.callApi('orvantamobile/product/search', 'GET', false);
    fixture.api.callApiAsync('orvantamobile/warehouse', 'GET', false);
    await fixture.settle();
    // Still just the two token requests: the search and the warehouse call have been made but not
    // sent.
    expect(fixture.requests).toHaveLength(2);
    grant();
    await login;
    await search;
    await fixture.settle();
    // The first two requests are the token requests and are skipped. Sorting leaves open which of
    // the two waiting calls goes out first.
    expect(fixture.requests.slice(2).map((request) => [request.url, request.headers?.Authorization]).sort()).toEqual([
      [`${REST}orvantamobile/product/search`, 'Bearer RT-123'],
      [`${REST}orvantamobile/warehouse`, 'Bearer RT-123'],
    ]);
    // The one indicator belongs to the blocking search. The token requests run without it, and the
    // asynchronous call uses the before and after hooks instead.
    expect(fixture.events.filter((event) => event === 'hideLoader')).toHaveLength(1);
  });

  it('sends no call made while the tokens were on their way when they are refused', async () => {
    const fixture = createFixture({
      respond: (request) => (request.url.endsWith('token') ? json({ message: 'Invalid login' }, 401) : double([])),
    });
    const login = fixture.api.requestTokens(true);
    // Already true without an await in between, because the client notes the pending login before
    // it first gives up control. Calls made on the next lines rely on that.
    expect(fixture.api.awaitsTokens()).toBe(true);
    const search = fixture.api.callApi('orvantamobile/product/search', 'GET', false);
    fixture.api.callApiAsync('orvantamobile/warehouse', 'GET', false, () => void fixture.events.push('continued'));
    await login;
    expect(await search).toBe(false);
    await fixture.settle();
    expect(fixture.api.awaitsTokens()).toBe(false);
    // The pattern cuts each address down to what follows its last slash, so both token requests
    // read "token". A third entry would mean that a waiting call was sent after all.
    expect(fixture.requests.map((request) => request.url.replace(/^.*\//, ''))).toEqual(['token', 'token']);
    expect(fixture.events).not.toContain('continued');
    // The asynchronous call ran its before hook although it was never sent, so it must run the
    // after hook too, or whatever the first one showed would stay. The filter leaves out footer
    // messages.
    expect(fixture.events.filter((event) => event === 'before' || event === 'after')).toEqual(['before', 'after']);
  });

  it.each([
    ['a token text', json('RT-1'), true],
    ['an empty token text', json(''), false],
    ['an error object', json({ message: 'Invalid login' }, 401), false],
    ['an error status with text', json('Service unavailable', 503), false],
    ['no response', { status: 0, text: '' }, false],
    ['a body that is not JSON', { status: 200, text: '<html>' }, false],
  ])('REST token answer as %s: authenticated %s', async (_case, restAnswer, authenticated) => {
    const fixture = createFixture({
      // The V2 request succeeds in every row, so the outcome hangs on the REST answer alone. An
      // empty text counts as no token, even with a success status.
      respond: (request) => request.url.endsWith('orvantamobile/token') ? restAnswer : json({ token: 'VT' }),
    });
    await fixture.api.requestTokens();
    expect(fixture.api.isAuthenticated()).toBe(authenticated);
  });

  it('stays authenticated without a V2 token, and then sends V2 calls without authorization', async () => {
    const fixture = createFixture({
      respond: (request) => request.url.endsWith('orvantamobile/token') ? json('RT-1') : json({ error: 'none' }),
    });
    await fixture.api.requestTokens();
    expect(fixture.api.isAuthenticated()).toBe(true);
    await fixture.api.callApiV2('/api/kesmar/product/1/boxlabel/1/warehouse/1', 'GET', false);
    // Requests 0 and 1 are the token requests, so index 2 is the V2 call. The REST token must not
    // stand in for the missing V2 one.
    expect(fixture.requests[2]?.headers?.Authorization).toBeUndefined();
  });

  it('sends the matching token with each family, also with the next token request', async () => {
    const fixture = createFixture({ respond: grantTokens });
    await fixture.api.requestTokens();
    await fixture.api.callApi('orvantamobile/configuration', 'GET', false);
    await fixture.api.callApiV2('/api/x', 'GET', false);
    fixture.api.callApiAsync('orvantamobile/warehouse', 'GET', false);
    await fixture.settle();
    await fixture.api.requestTokens();
    // In order: the first token pair without a header, the REST call, the V2 call, the
    // asynchronous REST call, then the second token pair. That last pair still carries the tokens
    // of the first login, REST before V2.
    expect(fixture.requests.map((request) => request.headers?.Authorization)).toEqual([
      undefined, undefined, 'Bearer RT-123', 'Bearer VT-456', 'Bearer RT-123', 'Bearer RT-123', 'Bearer VT-456',
    ]);
    expect(fixture.requests[2]?.headers?.['Content-Type']).toBe('application/json');
  });

  it('drops a token that a later request refuses', async () => {
    const fixture = createFixture({ respond: grantTokens });
    await fixture.api.requestTokens();
    // The credentials stay as they were and only the answers change. If the old REST token
    // survived the refusal, isAuthenticated would go on returning true.
    fixture.respondWith(() => json({ message: 'The account is locked' }, 401));
    await fixture.api.requestTokens();
    expect(fixture.api.isAuthenticated()).toBe(false);
    expect(fixture.events).toContain('footer error: The account is locked');
  });

  it('keeps password and tokens out of the request log and the debug console', async () => {
    const fixture = createFixture({ respond: grantTokens });
    await fixture.api.requestTokens();
    const log = logText(fixture);
    const debug = fixture.debugLines.join('\n');
    for (const secret of ['s3cret!', 'RT-123', 'VT-456']) {
      expect(log).not.toContain(secret);
      expect(debug).not.toContain(secret);
    }
    // The V2 entry stands first although the REST request went out first, because the log reads
    // newest first. Both answer forms are masked: the bare text and the token field of the object.
    // The empty last item gives the closing line break.
    expect(log).toBe([
      `${V2}/api/auth/token({"username":"picker","password":"********"})`,
      '200 : {"token":"********"}',
      SEPARATOR,
      `${REST}orvantamobile/token({"username":"picker","password":"********"})`,
      '200 : "********"',
      SEPARATOR,
      '',
    ].join('\n'));
    // Without this the checks above would also pass if nothing had been written to the debug
    // console.
    expect(debug).toContain('API result : ');
  });
});

describe('blocking calls', () => {
  it('logs a successful GET as the example shows and returns the decoded body', async () => {
    const fixture = createFixture({ respond: () => double([{ id: '1' }]) });
    const answer = await fixture.api.callApi('orvantamobile/warehouse', 'GET', false);
    // The body is JSON inside a JSON string. The client takes off the outer layer only, so the
    // caller gets text and still has to parse it.
    expect(answer).toBe('[{"id":"1"}]');
    // The log keeps the body as it arrived, with the outer quotes and the escapes. The false in
    // parentheses is the params argument of a call without a body.
    expect(logText(fixture)).toBe(`${REST}orvantamobile/warehouse(false)\n200 : "[{\\"id\\":\\"1\\"}]"\n${SEPARATOR}\n`);
    expect(fixture.events).toEqual(['showLoader', 'hideLoader']);
    expect(fixture.debugLines[0]).toBe(`Call API ${REST}orvantamobile/warehouse`);
  });

  it('shows the message of an error status, logs the status and returns the object', async () => {
    const body = { message: 'The consumer is not authorized' };
    const fixture = createFixture({ respond: () => json(body, 401) });
    // An error object comes back as it is and not as false, so a truthy answer does not prove
    // success.
    expect(await fixture.api.callApi('orvantamobile/configuration', 'GET', false)).toEqual(body);
    expect(fixture.events).toEqual(['showLoader', 'footer error: The consumer is not authorized', 'hideLoader']);
    expect(logText(fixture)).toContain(`\n401 : ${JSON.stringify(body)}\n`);
  });

  it('returns false when no response arrives, saying so', async () => {
    const fixture = createFixture({ respond: () => ({ status: 0, text: '' }) });
    expect(await fixture.api.callApi('orvantamobile/supplier', 'POST', { name: 'x' })).toBe(false);
    expect(fixture.events).toEqual(['showLoader', 'footer error: No answer from the server', 'hideLoader']);
    // Status 0 stands for no response. The entry is still written, with false in place of a body.
    expect(logText(fixture)).toBe(`${REST}orvantamobile/supplier({"name":"x"})\n0 : false\n${SEPARATOR}\n`);
  });

  it.each([
    ['an error status with a body that is not JSON', { status: 500, text: '<b>Fatal error</b>' }, '500 : <b>Fatal error</b>',
      ['footer error: The server could not handle the request (500)']],
    ['a body that is not JSON', { status: 200, text: '<b>Fatal error</b>' }, '200 : <b>Fatal error</b>',
      ['footer error: The server sent an answer that cannot be read']],
    ['JSON null', { status: 200, text: 'null' }, '200 : null', []],
    ['zero', { status: 200, text: '0' }, '200 : 0', []],
    ['an empty text', { status: 200, text: '""' }, '200 : ""', []],
    ['false', { status: 200, text: 'false' }, '200 : false', []],
  ])('returns false for %s and logs it raw, telling the operator of an answer that is none', async (_case, response, logged, told) => {
    const fixture = createFixture({ respond: () => response });
    // Two kinds of answer end as false. Text that is not JSON brings a message, while null, 0, ""
    // and false parse well but are falsy, so they become false without a word to the operator.
    expect(await fixture.api.callApi('orvantamobile/configuration', 'GET', false)).toBe(false);
    expect(fixture.events).toEqual(['showLoader', ...told, 'hideLoader']);
    expect(logText(fixture)).toContain(`\n${logged}\n`);
  });

  it.each([
    ['a success the caller cannot read', double({}), ['footer error: The server sent an answer that cannot be read']],
    ['an error status the caller cannot read either', json({ message: 'Down' }, 500), ['footer error: Down']],
    ['a success the caller can read', double({ configuration: {} }), []],
  ])('tells %s once', async (_case, response, told) => {
    const fixture = createFixture({ respond: () => response });
    // The predicate sees the answer after the outer layer is off. An empty object decodes to {}
    // and fails it, which brings the message; for the 500 the server's own "Down" is shown and no
    // second message follows.
    await fixture.api.getConfiguration({ readable: (answer) => answer === '{"configuration":{}}' });
    expect(fixture.events).toEqual(['showLoader', ...told, 'hideLoader']);
  });

  it('carries the body of a GET in the query', async () => {
    const fixture = createFixture();
    await fixture.api.callApiV2('/api/kesmar/product/5/boxlabel/1/warehouse/2?rendering=stream', 'GET', {});
    await fixture.api.callApi('orvantamobile/configuration', 'GET', {});
    // The body text is appended with & when the route already has a query, as after
    // rendering=stream, and with ? when it has none. The request itself then has no body.
    expect(fixture.requests.map((request) => [request.url, request.body])).toEqual([
      [`${V2}/api/kesmar/product/5/boxlabel/1/warehouse/2?rendering=stream&{}`, undefined],
      [`${REST}orvantamobile/configuration?{}`, undefined],
    ]);
    expect(fixture.debugLines[0]).toBe(`Call API V2: ${V2}/api/kesmar/product/5/boxlabel/1/warehouse/2?rendering=stream&{}`);
  });

  it('answers false, without a log entry, and hides the busy indicator when the footer fails', async () => {
    const fixture = createFixture({
      // This replaces the fixture's recording footer, so no footer event can appear below. The
      // throw comes before the log entry is written, which is why the log stays empty, yet the
      // indicator must still be hidden.
      respond: () => json({ message: 'x' }, 500),
      nav: { showFooterMessage() { throw new Error('no footer'); } },
    });
    expect(await fixture.api.callApi('orvantamobile/configuration', 'GET', false)).toBe(false);
    expect(fixture.events).toEqual(['showLoader', 'hideLoader']);
    expect(logText(fixture)).toBe('');
    expect(fixture.debugLines.some((line) => line.startsWith('API error'))).toBe(true);
  });
});
