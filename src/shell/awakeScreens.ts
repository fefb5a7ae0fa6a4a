// The screens an operator works down for minutes with the scanner in hand, glancing at them between scans: the
// screen stays on while one of them is shown and may dim again on any other.
import type { Platform } from '../platform';

const KEEP_AWAKE_SCREENS: ReadonlySet<string> = new Set([
  'picking', 'packing', 'packing_order', 'picking_mission_details',
  'reception_purchaseorder', 'free_reception_details',
  'stock_take_details', 'stock_take_scan_location', 'stock_take_scan_product',
]);

export function keepListsAwake(platform: Pick<Platform, 'ui' | 'wake'>): void {
  platform.ui.onScreenShown((id) => platform.wake.keepAwake(KEEP_AWAKE_SCREENS.has(id)));
}
