// Path arguments arrive as text; ids must be whole numbers.
import { StandinError, type ErrorCode } from '../errors';

export function idParam(value: string | undefined, unknown: ErrorCode): number {
  if (value === undefined || !/^\d{1,15}$/.test(value)) throw new StandinError(unknown);
  return Number(value);
}
