// Answers keyed by ids or labels are walked with whole-number keys first, ascending, then the other keys in the
// order received. Engines already put small integer keys first, but not ones past 2^32 - 2, so the order is made
// here rather than trusted to Object.keys.

const WHOLE_NUMBER = /^(?:0|[1-9]\d*)$/;

/** Non-negative integer written without sign or leading zeros. */
function isWholeNumberKey(key: string): boolean {
  return WHOLE_NUMBER.test(key);
}

/** Compares canonical digit strings of any length by value. */
function compareWholeNumbers(a: string, b: string): number {
  return a.length - b.length || (a < b ? -1 : a > b ? 1 : 0);
}

/** The keys of an object in walking order: "10", "2", "a", "01", "-1" walk as "2", "10", "a", "01", "-1". */
export function orderedKeys(record: object): string[] {
  const keys = Object.keys(record);
  const numbers = keys.filter(isWholeNumberKey).sort(compareWholeNumbers);
  return [...numbers, ...keys.filter((key) => !isWholeNumberKey(key))];
}

/** The entries of an object in walking order. */
export function orderedEntries<V>(record: Readonly<Record<string, V>>): [string, V][] {
  return orderedKeys(record).map((key) => [key, record[key] as V]);
}
