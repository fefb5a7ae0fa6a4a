/*
 * Checks the exchange a client has with the print service: listing printers, posting a label, the
 * reasons given for refusals, the preflight, and the page that shows the jobs. Nearly all of it
 * goes through Fastify's inject against a service created inside the test, so jobs and ids start
 * afresh there. The last group listens on a real socket and uses fetch, which covers the address
 * reported and the headers fetch sets by itself.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createPrintService, startPrintService, type RunningPrintService } from './service';
import { DEFAULT_PRINTERS } from './printers';
import { escapeHtml } from './page';

const TEST_LABEL = '^XA^FO200,200^A0N36,36^FDTest Label Dravix^FS^XZ';
const ZD421 = DEFAULT_PRINTERS[0];
/**
 * A fixed time lets the whole stored job, receivedAt included, be compared exactly.
 */
const clock = () => new Date('2025-03-04T08:30:00.000Z');

/**
 * Sends the body as it stands, so a test can post text that is not JSON; the content type can be
 * swapped to reach another body parser.
 */
function write(service: ReturnType<typeof createPrintService>, body: string, contentType = 'text/plain;charset=UTF-8') {
  return service.app.inject({ method: 'POST', url: '/write', headers: { 'content-type': contentType }, payload: body });
}

describe('print service exchange', () => {
  it('lists its printers with every descriptor field, readable from an accepted site', async () => {
    const service = createPrintService({ origins: ['http://127.0.16.2:5173'] });
    const response = await service.app.inject({ method: 'GET', url: '/available', headers: { origin: 'http://127.0.16.2:5173' } });
    expect(response.statusCode).toBe(200);
    expect(response.headers['access-control-allow-origin']).toBe('http://127.0.16.2:5173');
    // The list sits under the singular key "printer", though it holds an array.
    const { printer } = response.json() as { printer: Record<string, unknown>[] };
    expect(printer.map((entry) => entry.connection)).toEqual(['usb', 'network', 'bluetooth']);
    for (const entry of printer) {
      // Comparing the full sorted key list catches an extra field as well as a missing one,
      // whatever order they are sent in.
      expect(Object.keys(entry).sort()).toEqual(['connection', 'deviceType', 'manufacturer', 'name', 'provider', 'uid', 'version']);
      expect(entry.deviceType).toBe('printer');
    }
  });

  it('keeps a job sent as text/plain JSON and answers 200 with an empty body', async () => {
    const service = createPrintService({ clock });
    const response = await write(service, JSON.stringify({ device: ZD421, data: TEST_LABEL }));
    expect(response.statusCode).toBe(200);
    expect(response.body).toBe('');
    expect(service.jobs()).toEqual([
      { id: 1, printerUid: ZD421?.uid, zpl: TEST_LABEL, receivedAt: '2025-03-04T08:30:00.000Z' },
    ]);
  });

  // The cases follow the order of the service's checks, and each passes the checks before its own.
  // "[1]", for example, parses as JSON but is an array, so it stops at the object check, and the
  // last case has a known printer but no data.
  it.each([
    ['a body that is not JSON', 'not json', 'The body is not JSON'],
    ['a body that is not an object', '[1]', 'The body must be a JSON object with device and data'],
    ['no printer (device false)', JSON.stringify({ device: false, data: TEST_LABEL }), 'No printer given'],
    ['an unknown printer uid', JSON.stringify({ device: { ...ZD421, uid: 'ZD999' }, data: TEST_LABEL }), 'Unknown printer uid: ZD999'],
    ['no ZPL', JSON.stringify({ device: ZD421 }), 'No ZPL data'],
  ])('refuses %s with a reason and keeps no job', async (_case, body, reason) => {
    const service = createPrintService();
    const response = await write(service, body);
    expect(response.statusCode).toBe(400);
    expect(response.body).toBe(reason);
    expect(service.jobs()).toEqual([]);
  });

  it('takes the document whatever simple content type carries it', async () => {
    const service = createPrintService();
    const body = JSON.stringify({ device: ZD421, data: TEST_LABEL });
    // The two types take different paths: the form type falls to the catch-all parser and arrives
    // as text, while Fastify parses application/json itself and hands over an object. The reader
    // of the write accepts both.
    for (const contentType of ['application/x-www-form-urlencoded', 'application/json']) {
      expect((await write(service, body, contentType)).statusCode).toBe(200);
    }
    expect(service.jobs()).toHaveLength(2);
  });

  it('answers a preflight for callers that need one', async () => {
    const service = createPrintService({ origins: ['https://wms.example'] });
    const response = await service.app.inject({
      method: 'OPTIONS', url: '/write',
      headers: { origin: 'https://wms.example', 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
    });
    // The origin header is set by the request hook before the route runs; the route adds the
    // methods and echoes the headers asked for.
    expect(response.statusCode).toBe(204);
    expect(response.headers['access-control-allow-origin']).toBe('https://wms.example');
    expect(response.headers['access-control-allow-methods']).toBe('GET, POST');
    expect(response.headers['access-control-allow-headers']).toBe('content-type');
  });
});

describe('jobs page', () => {
  it('shows the jobs newest first, drawn as pictures, or as escaped ZPL when they cannot be drawn', async () => {
    // Waits for the drawings, however long loading the renderer takes on this machine.
    const service = createPrintService({ clock, pageWaitMs: 25_000 });
    // Serves two purposes: it holds no label to draw, so the page falls back to showing the ZPL,
    // and it would run as a script if that text were not escaped.
    const hostile = '<script>alert(1)</script>';
    await write(service, JSON.stringify({ device: ZD421, data: TEST_LABEL }));
    await write(service, JSON.stringify({ device: DEFAULT_PRINTERS[1], data: hostile }));
    const response = await service.app.inject({ method: 'GET', url: '/' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^text\/html/);
    const page = response.body;
    // Must be checked before the comparison below, since a missing heading gives -1, which would
    // count as coming first.
    expect(page.indexOf('#2 · ZT411')).toBeGreaterThan(-1);
    expect(page.indexOf('#2 · ZT411')).toBeLessThan(page.indexOf('#1 · ZD421'));
    expect(page).toMatch(/<img alt="Label 1 of job 1" src="data:image\/png;base64,iVBOR/);
    expect(page).toContain(`<pre>${escapeHtml(hostile)}</pre>`);
    expect(page).not.toContain(hostile);
  }, 30_000);

  it('escapes every character that could open markup', () => {
    // The input holds all five characters the function replaces, both kinds of quote included.
    expect(escapeHtml(`<a href="x" title='y'>&</a>`)).toBe('&lt;a href=&quot;x&quot; title=&#39;y&#39;&gt;&amp;&lt;/a&gt;');
  });
});

describe('print service on a socket', () => {
  let running: RunningPrintService | undefined;
  // Frees the port and the worker even when a test fails halfway; the variable is cleared so that
  // a service is not closed twice.
  afterEach(async () => {
    await running?.close();
    running = undefined;
  });

  it('serves the exchange as a browser sends it', async () => {
    // Port 0 lets the system pick a free port, so the address must come from the running service
    // and not from the options.
    running = await startPrintService({ host: '127.0.16.1', port: 0 });
    expect(running.url).toMatch(/^http:\/\/127\.0\.16\.1:\d+$/);
    const available = await fetch(`${running.url}/available`);
    const { printer } = (await available.json()) as { printer: { uid: string }[] };
    // Taking the second printer shows that the job goes to the uid sent and not simply to the
    // first in the list.
    const device = printer[1];
    // A string body makes fetch send text/plain;charset=UTF-8, as the handheld does.
    const printed = await fetch(`${running.url}/write`, { method: 'POST', body: JSON.stringify({ device, data: TEST_LABEL }) });
    expect(printed.status).toBe(200);
    expect(await printed.text()).toBe('');
    expect(running.jobs().map((job) => job.printerUid)).toEqual([device?.uid]);
  });
});
