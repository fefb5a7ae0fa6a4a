// The stand-in's limits on what a request may store: quantities stay exact whole numbers (far below 2^53 even when
// summed), and free texts stay a readable size.
import { refusal, StandinError } from './errors';

/** The most units one movement may move, and the most a stock level (of a warehouse or a bin) may hold. */
export const MAX_QUANTITY = 1_000_000_000;

/** The most lines (products, counts, parcels) one request may carry: more would hold the server for everyone. */
export const MAX_LINES = 1000;

/** The refusal of a request carrying more than MAX_LINES lines (array entries or object members), else null. */
export function tooManyLines(lines: unknown): ReturnType<typeof refusal> | null {
  if (typeof lines !== 'object' || lines === null) return null;
  const count = Array.isArray(lines) ? lines.length : Object.keys(lines).length;
  return count > MAX_LINES ? refusal('too_many_lines') : null;
}

/** The refusal of a quantity (one line, or a total it makes) above MAX_QUANTITY, naming what it is of; else null. */
export function largeQuantityRefusal(qty: number, of: string): ReturnType<typeof refusal> | null {
  return qty > MAX_QUANTITY ? refusal('quantity_too_large', `(${of})`) : null;
}

/** The most characters of a free text: a comment, a name, a title, a bin code. */
const MAX_TEXT_LENGTH = 255;

/**
 * Whether a text holds more than `max` characters, counting a character outside the BMP (an emoji) once, as the
 * operator sees it, not as its two UTF-16 units.
 */
export function longerThan(text: string, max: number): boolean {
  if (text.length <= max) return false;
  // Every character takes one or two units: past twice the limit no count is needed.
  if (text.length > 2 * max) return true;
  let characters = 0;
  for (const _character of text) if (++characters > max) return true;
  return false;
}

const isLongText = (value: unknown, max: number) => typeof value === 'string' && longerThan(value, max);

/** The refusal of a text over the limit, naming the field; null when the value is no text or short enough. */
export function longTextRefusal(value: unknown, field: string, max = MAX_TEXT_LENGTH): ReturnType<typeof refusal> | null {
  return isLongText(value, max) ? refusal('text_too_long', `(${field}: at most ${max} characters)`) : null;
}

/** Throws the text_too_long error (a 400 answer) for a text over the limit. */
export function checkTextLength(value: unknown, field: string, max = MAX_TEXT_LENGTH): void {
  if (isLongText(value, max)) throw new StandinError('text_too_long', `(${field}: at most ${max} characters)`);
}

/** The message SQLite raises when a stock level would go above MAX_QUANTITY (see the schema's triggers). */
export const LEVEL_LIMIT_MESSAGE = 'stock level above the maximum';

/** The message SQLite raises when any other quantity kept would go above MAX_QUANTITY. */
export const QUANTITY_LIMIT_MESSAGE = 'quantity above the maximum';
