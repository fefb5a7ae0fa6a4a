/** @vitest-environment happy-dom */
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakes, type Fakes } from './testFakes';
import { createZebra, TEST_LABEL_ZPL } from './zebra';
import type { Zebra } from './printingContract';

/**
 * The client reads only `name` and `uid`; the other fields are here so that comparing a whole
 * descriptor notices any field lost between the list answer and the print request.
 */
const ZD421 = {
  name: 'ZD421 Packing', uid: 'usb-zd421-01', connection: 'usb', deviceType: 'printer',
  version: 2, provider: 'com.example.provider', manufacturer: 'Zebra Technologies',
};
const ZT411 = { ...ZD421, name: 'ZT411 Dock', uid: '10.0.20.41', connection: 'network' };
/**
 * The list has to sit in a `printer` member: `printersOfAnswer` turns an answer of any other shape
 * into an empty list.
 */
const listAnswer = (printers: unknown[]) => ({ status: 200, text: JSON.stringify({ printer: printers }) });

let fakes: Fakes;
let zebra: Zebra;

/**
 * Replaces both shared variables, so a test that needs other settings calls it again and drops the
 * objects made by `beforeEach`. The default settings hold an address but no chosen printer. The
 * new link also takes the place of the fake's `zebra`, whose `printZpl` does nothing.
 */
function setUp(settings: Record<string, string> = { configuration_zebra_server_ip: '192.168.1.20' }) {
  fakes = createFakes(settings);
  zebra = createZebra(fakes.app, fakes.platform);
  fakes.app.zebra = zebra;
}

/**
 * The answer is queued before `getDevices` runs because the fake http takes its answer at the
 * moment of sending. Queued afterwards, it would be left for the next request, and this one would
 * end with status 0.
 */
async function loadPrinters(printers: unknown[]) {
  fakes.answers.push(listAnswer(printers));
  zebra.getDevices();
  await fakes.settle();
}

/**
 * Reads the newest request, so it belongs after the print call. The method check stops a list
 * request from being parsed in its place.
 */
function lastWriteBody(): unknown {
  const write = fakes.requests.at(-1);
  expect(write?.method).toBe('POST');
  return JSON.parse(write?.body ?? 'null');
}

beforeEach(() => setUp());

describe('zebra printer list', () => {
  it('asks the service on port 9100 of the configured host, as a simple request', async () => {
    zebra.initialize();
    // Checked before settling: the loading entry is shown synchronously, while the drop-down's
    // second call comes only once the exchange has ended.
    expect(fakes.printerDropdown).toEqual(['loading']);
    await fakes.settle();
    // `text/plain` is one of the content types a browser sends to another origin without a
    // preflight request. The params are `false` for a search, which leaves the body undefined.
    expect(fakes.requests).toEqual([{
      method: 'GET', url: 'http://192.168.1.20:9100/available',
      headers: { 'Content-Type': 'text/plain;charset=UTF-8' }, body: undefined,
    }]);
  });

  it('asks nothing at start when no address is configured', async () => {
    // `isConfigured` rejects an absent address and an empty one by separate comparisons, so both
    // are tried.
    for (const settings of [{}, { configuration_zebra_server_ip: '' }] as Record<string, string>[]) {
      setUp(settings);
      zebra.initialize();
      await fakes.settle();
      expect(zebra.isConfigured()).toBe(false);
      expect(fakes.requests).toEqual([]);
      // Null means that no answer has come yet; an empty array would mean that the service
      // answered without a usable printer.
      expect(zebra.devices).toBeNull();
    }
  });

  // The drop-down's entries are the settings object's (src/settings/configuration.test.ts).
  it('keeps the printers found, has the settings drop-down show them, and logs the exchange', async () => {
    await loadPrinters([ZD421, ZT411]);
    expect(zebra.devices).toEqual([ZD421, ZT411]);
    expect(fakes.printerDropdown).toEqual(['loading', 'printers']);
    // A search has no parameters, so `paramsText` writes the word false between the parentheses.
    // The response text is the parsed answer turned into JSON again, not the raw body.
    expect(fakes.log).toEqual([{
      request: 'Zebrahttp://192.168.1.20:9100/available(false)', status: '??',
      responseText: JSON.stringify({ printer: [ZD421, ZT411] }),
    }]);
  });

  // Each answer here is valid JSON with status 200, so the exchange succeeds and only
  // `printersOfAnswer` filters. Of the seven entries in the last case, the nested array is refused
  // although it contains a good descriptor, the two objects without a usable uid read as empty
  // text, and only ZT411 remains.
  it.each([
    ['no printer member', { printers: [ZD421] }, []],
    ['a printer member that is not a list', { printer: 'ZD421' }, []],
    ['an answer that is a list', [ZD421], []],
    ['an answer that is text', 'ZD421', []],
    ['the null answer', null, []],
    ['entries that are no descriptors', { printer: [null, 7, 'x', [ZD421], { name: 'no uid' }, { uid: '' }, ZT411] }, ['10.0.20.41']],
  ])('keeps only usable printers from %s', async (_case, answer, uids) => {
    fakes.answers.push({ status: 200, text: JSON.stringify(answer) });
    zebra.getDevices();
    await fakes.settle();
    // Had `devices` stayed null, the optional call would give undefined and not match the empty
    // array, so this also proves that the answer was taken over.
    expect(zebra.devices?.map((device) => device.uid)).toEqual(uids);
    expect(fakes.printerDropdown).toEqual(['loading', 'printers']);
    expect(fakes.dialogs).toEqual([]);
  });

  it('keeps the previous list, and shows it again, when a refresh fails', async () => {
    setUp({ configuration_zebra_server_ip: '192.168.1.20', configuration_zebra_printer: 'usb-zd421-01' });
    await loadPrinters([ZD421]);
    // Status 200 alone is not enough: this body fails in `JSON.parse`, the exchange counts as
    // failed, and `afterGetDevices`, which would replace the list, does not run.
    fakes.answers.push({ status: 200, text: '<html>proxy</html>' });
    zebra.getDevices();
    expect(fakes.printerDropdown).toEqual(['loading', 'printers', 'loading']);
    await fakes.settle();
    expect(zebra.devices).toEqual([ZD421]);
    expect(fakes.dialogs).toHaveLength(1);
    expect(fakes.printerDropdown).toEqual(['loading', 'printers', 'loading', 'printers']);
  });

  it('stops saying "Loading printers..." when the service cannot be reached at start', async () => {
    zebra.initialize();
    await fakes.settle();
    expect(zebra.devices).toBeNull();
    expect(fakes.dialogs).toHaveLength(1);
    expect(fakes.printerDropdown).toEqual(['loading', 'printers']);
  });
});

describe('zebra printing', () => {
  it('sends the chosen descriptor back whole with the ZPL, as text/plain JSON to write', async () => {
    // The uid is the number 41 while the setting holds the text "41". They match because
    // `getSelectedDevice` compares through `descriptorText`; the descriptor sent must still carry
    // the number and the nested vendor field.
    const extended = { ...ZT411, uid: 41, vendorOnly: { firmware: 'V92.21' } };
    setUp({ configuration_zebra_server_ip: '192.168.1.20', configuration_zebra_printer: '41' });
    await loadPrinters([ZD421, extended]);
    fakes.answers.push({ status: 200, text: '' });
    zebra.printTestLabel();
    await fakes.settle();
    const write = fakes.requests.at(-1);
    expect(write?.url).toBe('http://192.168.1.20:9100/write');
    expect(write?.headers).toEqual({ 'Content-Type': 'text/plain;charset=UTF-8' });
    expect(lastWriteBody()).toEqual({ device: extended, data: TEST_LABEL_ZPL });
    // The empty acknowledgement becomes a null answer, logged as the text "null". The logged
    // parameters and the request body are the same JSON, so the body can be reused in the expected
    // entry.
    expect(fakes.log.at(-1)).toEqual({
      request: `Zebrahttp://192.168.1.20:9100/write(${write?.body})`, status: '??', responseText: 'null',
    });
    expect(fakes.dialogs).toEqual([]);
  });

  // Three ways to end without a device: `devices` is still null, the printer setting is absent, or
  // no uid in the list equals it.
  it.each([
    ['before the list has loaded', null, 'usb-zd421-01'],
    ['with no printer chosen', [ZD421], null],
    ['when the chosen printer is gone', [ZD421], 'gone'],
  ])('warns and still sends with device false %s', async (_case, printers, chosen) => {
    setUp({ configuration_zebra_server_ip: '192.168.1.20', ...(chosen === null ? {} : { configuration_zebra_printer: chosen }) });
    if (printers) await loadPrinters(printers);
    zebra.printZpl('^XA^XZ');
    // The warning appears synchronously, so it is checked before settling. No answer is queued for
    // the print, so settling adds a second dialog for the status 0 failure.
    expect(fakes.dialogs).toEqual(['Zebra selected device can not be found']);
    await fakes.settle();
    expect(lastWriteBody()).toEqual({ device: false, data: '^XA^XZ' });
  });

  // `JSON.stringify` leaves out members whose value is undefined, so the body holds the device
  // alone.
  it('sends no data member when the ZPL is missing', async () => {
    setUp({ configuration_zebra_server_ip: '192.168.1.20', configuration_zebra_printer: 'usb-zd421-01' });
    await loadPrinters([ZD421]);
    zebra.printZpl(undefined);
    await fakes.settle();
    expect(lastWriteBody()).toEqual({ device: ZD421 });
  });

  // An empty body counts as an acknowledgement only with status 200, so 204 fails, and its status
  // text is empty because `REASON_PHRASES` has no entry for it. Only status 0 gives a `readyState`
  // of 0.
  it.each([
    ['no response', { status: 0, text: '' }, { readyState: 0, status: 0, statusText: 'error', responseText: '' }],
    ['an error status', { status: 400, text: 'Unknown printer' },
      { readyState: 4, status: 400, statusText: 'Bad Request', responseText: 'Unknown printer' }],
    ['a success status other than 200', { status: 204, text: '' }, { readyState: 4, status: 204, statusText: '', responseText: '' }],
    ['a body that is not JSON', { status: 200, text: 'printed' }, { readyState: 4, status: 200, statusText: 'OK', responseText: 'printed' }],
  ])('logs and shows a failed print on %s', async (_case, response, rendering) => {
    setUp({ configuration_zebra_server_ip: '192.168.1.20', configuration_zebra_printer: 'usb-zd421-01' });
    await loadPrinters([ZD421]);
    fakes.answers.push(response);
    zebra.printZpl('^XA^XZ');
    await fakes.settle();
    const body = fakes.requests.at(-1)?.body;
    // Compared as text, so the members of each expected rendering must stand in the order in which
    // `renderFailure` writes them.
    const text = JSON.stringify(rendering);
    // A failed exchange is logged with " - " after Zebra and a blank before the parenthesis; a
    // successful one has neither.
    expect(fakes.log.at(-1)).toEqual({ request: `Zebra - http://192.168.1.20:9100/write (${body})`, status: '??', responseText: text });
    expect(fakes.dialogs).toEqual([`Zebra error: ${text}`]);
  });
});

describe('a label the operator asked for', () => {
  // `printTestLabel` prints with `announce` set. Success records the sound first and then the
  // message; a refusal records a single error message without the sound, holding the rendering, of
  // which the service's text is only a part.
  it.each([
    ['tells the printer it went to, with the ok sound', { status: 200, text: '' }, [{ text: 'ok', isError: false }, { text: 'Label sent to ZT411 Dock', isError: false }]],
    ['tells the service\'s refusal as an error', { status: 500, text: 'Printer offline' }, [{ text: expect.stringMatching(/^Label not printed: .*Printer offline/), isError: true }]],
  ])('%s', async (_case, answer, footer) => {
    setUp({ configuration_zebra_server_ip: '192.168.1.20', configuration_zebra_printer: String(ZT411.uid) });
    await loadPrinters([ZD421, ZT411]);
    fakes.answers.push(answer);
    zebra.printTestLabel();
    await fakes.settle();
    expect(fakes.footer).toEqual(footer);
  });

  it('leaves the footer alone for a label that follows another action', async () => {
    setUp({ configuration_zebra_server_ip: '192.168.1.20', configuration_zebra_printer: String(ZT411.uid) });
    await loadPrinters([ZT411]);
    fakes.answers.push({ status: 200, text: '' });
    // Without the second argument `announce` is false, so `doRequest` gets neither callback and a
    // success ends with the log entry.
    zebra.printZpl('^XA^XZ');
    await fakes.settle();
    expect(fakes.footer).toEqual([]);
  });
});
