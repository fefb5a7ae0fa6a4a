// Small readers of server values for the picking screen; the shared ones are in common/.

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

/** The texts of a server list (a product's additional barcodes); null when the value is no list. */
export function textsOf(value: unknown): string[] | null {
  return Array.isArray(value) ? value.map(textOf).filter((text): text is string => text !== null) : null;
}

/** Ids compare loosely: the number 7 and the text "7" are the same id. */
export function sameId(a: unknown, b: unknown): boolean {
  const left = textOf(a);
  return left !== null && left === textOf(b);
}
