/*
 * Checks how server answers are read, from the bare success flag up to the outcome of a write. The
 * first groups hand values straight to the readers of answers.ts, including the slot in which a
 * result check leaves its decoded value for the next decoding. The write outcomes go through a
 * fixture's transport instead, because the status of an error body is recorded there and not in
 * the body itself. Each such test creates its own fixture, so no responder carries over.
 */
import { describe, expect, it } from 'vitest';
import { checkResult, decodeAnswer, messageOf, readWriteOutcome, writeOutcome } from './answers';
import { createFixture } from './testFixture';

describe('result check', () => {
  // Only a boolean false refuses: the text "false" and the number 0 both pass, even with a message
  // beside them. An answer that is not text is invalid whatever it holds, hence the last row.
  it.each([
    ['text "[]"', '[]', { valid: true }],
    ['an object without success', '{"id":1}', { valid: true }],
    ['success true', '{"success":true}', { valid: true }],
    ['success false without message', '{"success":false}', { valid: false }],
    ['success false with message', '{"success":false,"message":"Order locked"}', { valid: false, message: 'Order locked' }],
    ['success "false" as text', '{"success":"false","message":"x"}', { valid: true }],
    ['success 0', '{"success":0,"message":"x"}', { valid: true }],
    ['non-JSON text', 'Fatal error', { valid: false }],
    ['false', false, { valid: false }],
    ['null', null, { valid: false }],
    ['absent', undefined, { valid: false }],
    ['an object instead of text', { success: true }, { valid: false }],
  ])('%s', (_case, answer, expected) => {
    expect(checkResult(answer)).toEqual(expected);
  });
});

// Only text is decoded, so `false` and an object both give undefined, the same result as broken
// JSON.
describe('decoding a double-encoded answer', () => {
  it.each([
    ['[{"id":1}]', [{ id: 1 }]],
    ['"inner"', 'inner'],
    ['not json', undefined],
    [false, undefined],
    [{ message: 'refused' }, undefined],
  ])('%j', (answer, expected) => {
    expect(decodeAnswer(answer)).toEqual(expected);
  });

  // The first decoding takes the value the check kept and empties the slot. Setting its quantity
  // to 99 therefore cannot reach the second decoding, which parses the text afresh and finds 1
  // again.
  it('hands each caller a value of its own, also right after the result check decoded the same answer', async () => {
    const answer = '{"lines":[{"qty":1}]}';
    checkResult(answer);
    const first = decodeAnswer(answer) as { lines: { qty: number }[] };
    first.lines[0] = { qty: 99 };
    expect(decodeAnswer(answer)).toEqual({ lines: [{ qty: 1 }] });
    // Fills the slot again, so the next line shows that a different text is parsed for itself and
    // does not receive the kept value.
    checkResult(answer);
    expect(decodeAnswer('{"other":true}')).toEqual({ other: true });
    // The slot is cleared in a microtask queued by the check, which runs before this await
    // resumes; the last decoding must then work without it.
    await Promise.resolve();
    expect(decodeAnswer(answer)).toEqual({ lines: [{ qty: 1 }] });
  });
});

it('reads a message only from an object that carries one', () => {
  expect(messageOf({ message: 'No stock' })).toBe('No stock');
  // A message that is not text is turned into JSON, so the number 12 reads as '12', while null
  // counts as no message.
  expect(messageOf({ message: 12 })).toBe('12');
  expect(messageOf({ message: null })).toBeUndefined();
  expect(messageOf('message')).toBeUndefined();
  expect(messageOf([{ message: 'x' }])).toBeUndefined();
});

describe('write outcomes, as the transport hands them to their reader', () => {
  const taken = { kind: 'taken' };
  const refused = (message: string | null) => ({ kind: 'refused', message });
  const unconfirmed = (message: string | null) => ({ kind: 'unconfirmed', message });
  // Encoded twice: the first decoding of the body yields a text, and `answerValue` decodes that
  // text to reach the object.
  const doubled = (value: unknown, status = 200) => ({ status, text: JSON.stringify(JSON.stringify(value)) });
  // Encoded once, so an object is reached by the first decoding. A string such as 'Fatal error'
  // becomes a text that fails the second one, which makes it unconfirmed under both rules.
  const plain = (value: unknown, status = 200) => ({ status, text: JSON.stringify(value) });

  // Each answer kind, with what a route taking only `success` true and one taking all but a refusal make of it.
  it.each([
    ['success true', doubled({ success: true, id: '4' }), taken, taken],
    ['success false with a message', doubled({ success: false, message: 'Locked' }), refused('Locked'), refused('Locked')],
    ['success false without a message', doubled({ success: false }), refused(null), refused(null)],
    ['success false with an empty message', doubled({ success: false, message: '' }), refused(null), refused(null)],
    ['success missing', doubled({ id: '4' }), unconfirmed(null), taken],
    ['success missing, a message', doubled({ message: 'Queued' }), unconfirmed('Queued'), taken],
    ['success as the text "true"', doubled({ success: 'true' }), unconfirmed(null), taken],
    ['text instead of an object', doubled('saved'), unconfirmed(null), taken],
    ['an empty list', doubled([]), unconfirmed(null), taken],
    ['double-encoded text that is not JSON', plain('Fatal error'), unconfirmed(null), unconfirmed(null)],
    ['a body that is not JSON', { status: 200, text: '<b>Fatal error</b>' }, unconfirmed(null), unconfirmed(null)],
    ['an empty body', { status: 200, text: '' }, unconfirmed(null), unconfirmed(null)],
    ['a client error with a message', plain({ message: 'Not authorised' }, 401), refused('Not authorised'), refused('Not authorised')],
    ['a client error without a message', plain({ code: 'x' }, 404), refused(null), refused(null)],
    ['a server error with a message', plain({ message: 'Database locked' }, 500), unconfirmed('Database locked'), unconfirmed('Database locked')],
    ['a server error holding a success text', doubled({ success: true }, 503), unconfirmed(null), unconfirmed(null)],
    ['a server error holding success true', plain({ success: true }, 502), unconfirmed(null), unconfirmed(null)],
    ['no answer', { status: 0, text: '' }, unconfirmed(null), unconfirmed(null)],
  ])('%s', async (_case, response, confirmed, unrefused) => {
    const fixture = createFixture({ respond: () => response });
    const answer = await fixture.api.callApi('orvantamobile/write', 'POST', {});
    // One answer is read under both rules. `toMatchObject` is needed because a taken outcome also
    // carries its `value`, which the shared `taken` leaves out. For `{ id: '4' }` the confirmed
    // rule finds no `success` true and stays unconfirmed; the unrefused rule takes it.
    expect(readWriteOutcome(answer, 'confirmed')).toMatchObject(confirmed);
    expect(readWriteOutcome(answer, 'unrefused')).toMatchObject(unrefused);
  });

  it('reads an asynchronous answer in the same way, plain or double-encoded', async () => {
    const fixture = createFixture({ respond: () => doubled({ success: false, message: 'Closed' }) });
    const answers: unknown[] = [];
    void fixture.api.callApiAsync('orvantamobile/write', 'POST', {}, (answer) => void answers.push(answer));
    // Swapped between the two calls, so the refusal must belong to the first and the plain success
    // to the second; the expected order of kinds depends on it.
    fixture.respondWith(() => plain({ success: true }));
    void fixture.api.callApiAsync('orvantamobile/write', 'POST', {}, (answer) => void answers.push(answer));
    // The answers arrive through continuations and neither call is awaited, so the list may be
    // read only after this.
    await fixture.settle();
    expect(answers.map((answer) => readWriteOutcome(answer, 'confirmed').kind)).toEqual(['refused', 'taken']);
  });

  it('hands the value of a taken write to its caller', async () => {
    const fixture = createFixture({ respond: () => doubled({ success: true, id: '12' }) });
    const answer = await fixture.api.callApi('orvantamobile/stocktake', 'POST', {});
    // `createStockTake` is a confirmed operation, so `success` true is what lets it through. The
    // value is the inner object after both decodings, with its id still the text '12'.
    expect(writeOutcome('createStockTake', answer)).toEqual({ kind: 'taken', value: { success: true, id: '12' } });
  });
});
