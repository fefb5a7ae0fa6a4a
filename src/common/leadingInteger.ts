// Counts and quantities arrive from the server as text or numbers; they are compared and summed by the whole
// number their text starts with.

const LEADING_INTEGER = /^\s*([+-]?\d+)/;

/**
 * The whole number read from the start of a value's text: leading blanks and a sign allowed, reading stops at
 * the first other character (" -12abc" is -12, "1.9" is 1). Null when the text starts with no digits, and for
 * values that carry no text (null, booleans, objects).
 */
export function leadingInteger(value: unknown): number | null {
  if (typeof value === 'number') {
    // Truncating rather than reading String(value) keeps 1e21 and 1e-7 from reading as 1.
    return Number.isFinite(value) ? withoutNegativeZero(Math.trunc(value)) : null;
  }
  if (typeof value !== 'string') return null;
  const match = LEADING_INTEGER.exec(value);
  if (!match?.[1]) return null;
  return withoutNegativeZero(Number.parseInt(match[1], 10));
}

/** "-0" and -0.5 count as 0, which prints as "0" and compares equal everywhere. */
function withoutNegativeZero(whole: number): number {
  return whole === 0 ? 0 : whole;
}

/** The leading integer part, or 0 where there is none: for counters and sums. */
export function leadingIntegerOrZero(value: unknown): number {
  return leadingInteger(value) ?? 0;
}
