// Path arguments arrive as text; ids must be whole numbers.
import { StandinError, type ErrorCode } from '../errors';

export function idParam(value: string | undefined, unknown: ErrorCode): number {
  if (value === undefined || !/^\d{1,15}$/.test(value)) throw new StandinError(unknown);
  return Number(value);
}

const REQUEST_KEY = /^[A-Za-z0-9_-]{8,64}$/;

/**
 * The `request_key` of a write's query string: null when the client sent none. A key that is not one is refused
 * rather than ignored, so that a client never believes its write protected when it is not.
 */
export function requestKeyOf(query: unknown): string | null {
  const key = typeof query === 'object' && query !== null ? (query as Record<string, unknown>).request_key : undefined;
  if (key === undefined) return null;
  if (typeof key !== 'string' || !REQUEST_KEY.test(key)) throw new StandinError('bad_request_key');
  return key;
}
