// The two tests the server's configuration values and module statuses are read with.
import { leadingInteger } from './leadingInteger';

/** The value's text read as a whole number from its start is 1: "1", 1, "1.0", "01", " +1" are one; "yes", true, "" and none are not. */
export function equalsOne(value: unknown): boolean {
  return leadingInteger(value) === 1;
}

/** Present and none of false, the number 0, the empty text, null or undefined. The text "0" counts as set. */
export function countsAsSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}
