// Shared pieces of route schemas. Fastify checks a route's path arguments and body shape against them before its
// handler runs, and the app's error handler turns a failed check into the stand-in's JSON error (refusalOf).
// Schemas only check: the app's validator never converts a value ("5" stays text) nor drops a member.
import type { FastifyError, FastifyRequest } from 'fastify';
import { StandinError, type ErrorCode } from './errors';

/**
 * Every path argument with a refusal of its own, by its name in the route. A malformed id answers like an id that
 * names nothing, so the handheld sees one answer for both.
 */
const PATH_REFUSALS = {
  productId: 'unknown_product',
  warehouseId: 'unknown_warehouse',
  supplierId: 'unknown_supplier',
  poId: 'unknown_purchase_order',
  transferId: 'unknown_transfer',
  stockTakeId: 'unknown_stock_take',
  freeReceptionId: 'unknown_free_reception',
  missionId: 'unknown_mission',
  batchId: 'unknown_batch',
  orderId: 'unknown_order',
  searchMode: 'unknown_search_mode',
  productImage: 'unknown_product',
} as const satisfies Record<string, ErrorCode>;

type IdName = Exclude<keyof typeof PATH_REFUSALS, 'searchMode' | 'productImage'>;

/** An id as it travels in a path: a whole number, at most 15 digits. */
const ID_TEXT = { type: 'string', pattern: '^\\d{1,15}$' } as const;
/** Any text, also empty. */
export const TEXT = { type: 'string' } as const;

/** The path arguments of a route, as Fastify hands them over (always text). */
export type PathParams<K extends string> = Record<K, string>;

/** The schema of a path made of the ids named (each checked by ID_TEXT) and further arguments with their own schema. */
export function pathSchema(ids: readonly IdName[], others: Record<string, object> = {}) {
  const properties = { ...Object.fromEntries(ids.map((name) => [name, ID_TEXT])), ...others };
  return { type: 'object', required: Object.keys(properties), properties } as const;
}

/** An object body (or member) with the members given; `required` members must be present. */
export function objectShape(properties: Record<string, object> = {}, required: readonly string[] = []) {
  return { type: 'object', properties, required } as const;
}

/**
 * A body that must be a JSON object, its members left to the store: a member of the wrong kind is a business
 * refusal, answered 200 with success false.
 */
export const OBJECT_BODY = objectShape();

/** The last name in a failed check's path, or the member found missing. */
function fieldOf(failure: NonNullable<FastifyError['validation']>[number]): string {
  const missing = failure.params.missingProperty;
  if (typeof missing === 'string') return missing;
  return failure.instancePath.split('/').pop() ?? '';
}

/**
 * The stand-in's error for a failed schema check: a path argument gets its refusal from PATH_REFUSALS, a body
 * the route's `bodyRefusal` (default bad_field_value) naming the member at fault. Null for other errors.
 */
export function refusalOf(error: FastifyError, request: FastifyRequest): StandinError | null {
  const failure = error.validation?.[0];
  if (!failure) return null;
  const field = fieldOf(failure);
  if (error.validationContext === 'params') {
    const code: ErrorCode = field in PATH_REFUSALS ? PATH_REFUSALS[field as keyof typeof PATH_REFUSALS] : 'invalid_request';
    return new StandinError(code);
  }
  return new StandinError(request.routeOptions.config.bodyRefusal ?? 'bad_field_value', field ? `(${field})` : undefined);
}
