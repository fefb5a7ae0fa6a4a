// Per-bin picking and what an order's completion reports: pure rules over a product's order entries.
import { leadingIntegerOrZero, withoutLeadingZeros } from '../../common';
import type { OrderEntry, PickingProduct } from './pickingList';

function hasUnitsLeft(entry: OrderEntry): boolean {
  return leadingIntegerOrZero(entry.qty) > entry.picked;
}

/** The entry the bin line names: the first, in list order, that still takes units. */
export function binLineEntry(product: PickingProduct): OrderEntry | null {
  return product.order.find(hasUnitsLeft) ?? null;
}

export function binLineText(entry: OrderEntry): string {
  return `BIN: ${entry.bin_number} / Order: ${entry.increment_id}`;
}

/** The entry a bin scan puts one unit into: the first with units left whose order or bin the code names. */
export function binEntryForCode(product: PickingProduct, code: string): OrderEntry | null {
  const scanned = withoutLeadingZeros(code);
  return product.order.find((entry) => hasUnitsLeft(entry)
    && (withoutLeadingZeros(entry.increment_id) === scanned || withoutLeadingZeros(entry.bin_number) === scanned))
    ?? null;
}

/** The in-progress data of a completed order: plain, or with the bin the whole order went into. */
export type InProgressData =
  | { ip_status: 'picked' }
  | { ip_picking_user_id: string | null; ip_status: 'picked'; ip_custom_bin_id: string };

export function pickedData(): InProgressData {
  return { ip_status: 'picked' };
}

export function pickedIntoBinData(pickerId: string | null, binCode: string): InProgressData {
  return { ip_picking_user_id: pickerId, ip_status: 'picked', ip_custom_bin_id: binCode };
}
