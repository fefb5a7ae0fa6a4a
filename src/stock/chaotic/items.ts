// The scanned items of chaotic slotting: each goes through product, source location and target location, its
// quantity is edited afterwards, and Done sends the unconfirmed ones in key order.
import { leadingIntegerOrZero, type Id } from '../../common';

export interface ChaoticProduct {
  entity_id: Id;
  name: string;
  sku: string;
}

export interface ChaoticItem {
  product: ChaoticProduct;
  from: string | false;
  to: string | false;
  quantity: number;
  /** Its movement was saved, or it needed none. */
  confirmed: boolean;
  /** Its last movement was refused. */
  failed: boolean;
}

/** What the next scan gives the newest item: a product starts a new item. */
type ScanStep = 'product' | 'source' | 'target';

export function nextScanStep(items: readonly ChaoticItem[]): ScanStep {
  const last = items[items.length - 1];
  if (!last || (last.from !== false && last.to !== false)) return 'product';
  return last.from === false ? 'source' : 'target';
}

export function newItem(product: ChaoticProduct, uniqueFrom: string | false, uniqueTo: string | false): ChaoticItem {
  return { product, from: uniqueFrom, to: uniqueTo, quantity: 1, confirmed: false, failed: false };
}

/** "-": one less while that stays above 0. */
export function decreasedQuantity(text: string): string {
  const value = leadingIntegerOrZero(text);
  return String(value - 1 > 0 ? value - 1 : value);
}

/** "+": one more. */
export function increasedQuantity(text: string): string {
  return String(leadingIntegerOrZero(text) + 1);
}

/** A location of a warehouse's location list (each entry with a `code`): exact text comparison. */
export function hasLocation(locations: unknown, code: string): boolean {
  if (!Array.isArray(locations)) return false;
  return locations.some((entry: unknown) => typeof entry === 'object' && entry !== null
    && 'code' in entry && (entry as { code: unknown }).code === code);
}

/** The result of one movement: the first entry of the answer's list. */
export function movementResult(answer: unknown): { success: boolean; message: string } {
  const first: unknown = Array.isArray(answer) ? answer[0] : undefined;
  if (typeof first !== 'object' || first === null) return { success: false, message: '' };
  const { success, message } = first as { success?: unknown; message?: unknown };
  return { success: success === true, message: typeof message === 'string' ? message : '' };
}
