/*
 * Feeds server answers in several shapes to one yes-or-no decision. JSON text and plain values
 * must lead to the same result; text that is no JSON counts as taken, false does not.
 */
import { describe, expect, it } from 'vitest';
import { assignmentTaken } from './shelfAssignment';

describe('assignmentTaken', () => {
  it.each<[string, unknown, boolean]>([
    ['a double-encoded success', JSON.stringify({ success: true }), true],
    ['a plain true', true, true],
    ['a text that is no JSON', 'ok', true],
    ['a double-encoded refusal', JSON.stringify({ success: false, message: 'No' }), false],
    ['an error body', { message: 'Not authorised', code: 'not_authorised' }, false],
    ['a plain refusal', { success: false }, false],
    ['no answer', false, false],
  ])('%s: %s', (_case, answer, taken) => {
    expect(assignmentTaken(answer)).toBe(taken);
  });
});
