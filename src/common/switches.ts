// Placeholder: the two tests of server switches and module statuses.

/** The value's text read as a whole number from its start is 1 ("1", 1, "1.0", "01"). */
export function equalsOne(_value: unknown): boolean {
  throw new Error('not built yet');
}

/** A module status that counts as set. */
export function countsAsSet(_value: unknown): boolean {
  throw new Error('not built yet');
}
