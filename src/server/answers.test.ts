import { describe, expect, it } from 'vitest';
import { checkResult, decodeAnswer, messageOf } from './answers';

describe('result check', () => {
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

  it('hands each caller a value of its own, also right after the result check decoded the same answer', async () => {
    const answer = '{"lines":[{"qty":1}]}';
    checkResult(answer);
    const first = decodeAnswer(answer) as { lines: { qty: number }[] };
    first.lines[0] = { qty: 99 };
    expect(decodeAnswer(answer)).toEqual({ lines: [{ qty: 1 }] });
    checkResult(answer);
    expect(decodeAnswer('{"other":true}')).toEqual({ other: true });
    await Promise.resolve();
    expect(decodeAnswer(answer)).toEqual({ lines: [{ qty: 1 }] });
  });
});

it('reads a message only from an object that carries one', () => {
  expect(messageOf({ message: 'No stock' })).toBe('No stock');
  expect(messageOf({ message: 12 })).toBe('12');
  expect(messageOf({ message: null })).toBeUndefined();
  expect(messageOf('message')).toBeUndefined();
  expect(messageOf([{ message: 'x' }])).toBeUndefined();
});
