// How stock movements and transfers read a scan: the quantity a product code carries, and whether a scanned
// location is the expected one. Pure functions, no DOM.
import { splitQuantityMarker, withoutLeadingZeros } from '../common';

/** The quantity of one scan: the number 1, or the text the marker carried (possibly empty: ask for it). */
export type ScanQuantity = number | string;

export interface ScannedProduct {
  code: string;
  quantity: ScanQuantity;
}

/**
 * A stock movement scan: the part before the marker is the product code. A code holding the marker more than
 * once splits in neither form; it is looked up whole, for one unit.
 */
export function movementScan(scanned: string): ScannedProduct {
  const split = splitQuantityMarker(scanned);
  return split.kind === 'split' ? { code: split.code, quantity: split.quantity } : { code: scanned, quantity: 1 };
}

/** A transfer scan: as a movement scan, except that an empty part before the marker leaves the whole code. */
export function transferScan(scanned: string): ScannedProduct {
  const split = splitQuantityMarker(scanned);
  if (split.kind !== 'split') return { code: scanned, quantity: 1 };
  return { code: split.code === '' ? scanned : split.code, quantity: split.quantity };
}

/** The marker said nothing after it: the quantity popup asks. */
export function asksForQuantity(quantity: ScanQuantity): boolean {
  return quantity === '';
}


/**
 * The scan is the expected location exactly, ignoring letter case, or once leading zeros are removed from both;
 * the two are not mixed, so 0b-12 is not B-12.
 */
export function locationMatches(scanned: string, expected: string | null): boolean {
  if (expected === null || expected === '') return false;
  return scanned.toLowerCase() === expected.toLowerCase() || withoutLeadingZeros(scanned) === withoutLeadingZeros(expected);
}
