// Reading the plain values of the server's documents: ids, texts, lists. Everything arrives as unknown; what a
// screen shows is read once, so a missing or odd field becomes an empty text (or no id) instead of a fault.
import { isRecord } from './records';
import { orderedEntries } from './keyOrder';

/** Ids are carried in the form received. */
export type Id = string | number;

/** A server value as the screen shows it: text and numbers as written, nothing for null or absent. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** Text of a server value that may come as a number; null for anything else. */
export function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** The texts of a server list (a product's additional barcodes); null when the value is no list. */
export function textsOf(value: unknown): string[] | null {
  return Array.isArray(value) ? value.map(textOf).filter((entry): entry is string => entry !== null) : null;
}

/** An id: a text that is not empty, or a finite number; null for anything else. */
export function readId(value: unknown): Id | null {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return null;
}

/**
 * Two ids name the same record when their texts agree: "3" and 3 are one warehouse. A missing or empty id names
 * no record, so it is the same as none, itself included.
 */
export function sameId(a: unknown, b: unknown): boolean {
  const left = readId(a);
  const right = readId(b);
  return left !== null && right !== null && String(left) === String(right);
}

/** The rows of an answer that is a list, or an object keyed by ids (walked in key order). */
export function rowsOf(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (isRecord(value)) return orderedEntries(value).map(([, row]) => row);
  return [];
}
