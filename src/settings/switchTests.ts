// The two tests that the server's switches and module statuses are read with.
// Kept here until the shared helpers in common/switches.ts are in place; the definitions are the same.

/** The value's text, read as a decimal whole number from its start, is 1: "1", 1, "1.0", "01", " +1x". */
export function equalsOne(value: unknown): boolean {
  if (typeof value !== 'string' && typeof value !== 'number') return false;
  const leading = /^\s*([+-]?\d+)/.exec(String(value));
  return leading !== null && Number(leading[1]) === 1;
}

/** Present and none of false, the number 0, the empty text or none. The text "0" counts as set. */
export function countsAsSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}
