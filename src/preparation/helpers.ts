// Small readers of server values that picking shares with the rest of the client.

/** The whole number read from the start of a value's text; 0 when it starts with no digits. */
export function leadingInteger(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value !== 'string') return 0;
  const read = parseInt(value, 10);
  return Number.isNaN(read) ? 0 : read;
}

const WHOLE_NUMBER = /^(0|[1-9][0-9]*)$/;

/** An object's keys as the client walks them: whole numbers ascending first, then the rest as received. */
export function keyOrder(record: object): string[] {
  const numeric: string[] = [];
  const others: string[] = [];
  for (const key of Object.keys(record)) (WHOLE_NUMBER.test(key) ? numeric : others).push(key);
  numeric.sort((a, b) => (a.length - b.length) || (a < b ? -1 : a > b ? 1 : 0));
  return numeric.concat(others);
}

export function withoutLeadingZeros(code: string): string {
  let start = 0;
  while (start < code.length && code.charCodeAt(start) === 48) start++;
  return code.slice(start);
}

/** Text of a server value that may come as a number; null for anything else. */
export function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Ids compare loosely: the number 7 and the text "7" are the same id. */
export function sameId(a: unknown, b: unknown): boolean {
  const left = textOf(a);
  return left !== null && left === textOf(b);
}
