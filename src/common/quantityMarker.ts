// A scanned product code may carry a quantity after "_QTY=", in capitals or wholly in small letters.

const CAPITAL_MARKER = '_QTY=';
const SMALL_MARKER = '_qty=';

export type QuantityMarkerSplit =
  /** No marker in either form: the whole code is the product code. */
  | { kind: 'plain' }
  /** The product code before the marker and the quantity text after it (possibly empty). */
  | { kind: 'split'; code: string; quantity: string }
  /** The marker stands more than once, so neither form splits the code in two. */
  | { kind: 'unsplittable' };

/**
 * Splits at the capital form when that gives exactly two parts, otherwise at the small-letter form when that
 * does. Mixed case ("_Qty=") is no marker.
 */
export function splitQuantityMarker(scanned: string): QuantityMarkerSplit {
  if (!scanned.includes(CAPITAL_MARKER) && !scanned.includes(SMALL_MARKER)) return { kind: 'plain' };
  for (const marker of [CAPITAL_MARKER, SMALL_MARKER]) {
    const parts = scanned.split(marker);
    if (parts.length === 2) return { kind: 'split', code: parts[0] as string, quantity: parts[1] as string };
  }
  return { kind: 'unsplittable' };
}
