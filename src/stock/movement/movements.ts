// The rules of a stock movement, apart from the screen: what goes out as source and target, the location the
// product is expected at in the target warehouse, and the list of products moved since the screen was entered.
import { leadingInteger, leadingIntegerOrZero, isRecord, type ProductDetailsDocument, type ProductInformation }
  from '../../common';
import { decodeAnswer } from '../../server/answers';
import type { ScanQuantity } from '../scanRules';

/** A chosen warehouse as the movement names it: its id when that is a positive number, else "0" (outside). */
export function warehouseArgument(warehouseId: string | null): string {
  return warehouseId !== null && /^\d+$/.test(warehouseId) && Number(warehouseId) > 0 ? warehouseId : '0';
}

/** The product's shelf location in the target warehouse; null without a target or a stock row there. */
export function expectedShelfLocation(product: ProductDetailsDocument, targetWarehouseId: string | null): string | null {
  if (targetWarehouseId === null || targetWarehouseId === '') return null;
  const target = leadingInteger(targetWarehouseId);
  const row = product.stocks.find((stock) => target !== null && leadingInteger(stock.warehouse_id) === target);
  return row && row.shelf_location !== '' ? row.shelf_location : null;
}

/** One movement sent: its own product and quantity, whatever the operator scans before its answer comes. */
export interface SentMovement {
  product: ProductInformation;
  qty: ScanQuantity;
}

type MovementOutcome =
  /** The server refused (its message is shown by the result check) or the answer says nothing: told as an error. */
  | { kind: 'unreadable' }
  | { kind: 'empty' }
  | { kind: 'notCreated' }
  | { kind: 'created'; qty: unknown };

/** What a movement answer says, once the result check has passed it. */
export function movementOutcome(answer: unknown): MovementOutcome {
  const value = decodeAnswer(answer);
  if (value === undefined) return { kind: 'unreadable' };
  if (value === '' || value === null || (Array.isArray(value) && value.length === 0)) return { kind: 'empty' };
  if (!isRecord(value) || value.success !== true) return { kind: 'notCreated' };
  return { kind: 'created', qty: value.qty };
}

export interface MovedProduct {
  product: ProductInformation;
  qty: number;
}

/**
 * Counts a confirmed movement into the list, keyed by product id: a product already listed adds the answer's
 * quantity, a new one shows the quantity sent. Answers whether the row is new.
 */
export function countMovement(moved: Map<string, MovedProduct>, sent: SentMovement, answeredQty: unknown): { row: MovedProduct; added: boolean } {
  const key = String(sent.product.id);
  const listed = moved.get(key);
  if (listed) {
    listed.qty += leadingIntegerOrZero(answeredQty);
    return { row: listed, added: false };
  }
  const row = { product: sent.product, qty: leadingIntegerOrZero(sent.qty) };
  moved.set(key, row);
  return { row, added: true };
}
