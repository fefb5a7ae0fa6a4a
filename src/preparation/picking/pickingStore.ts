// The settings-store keys that remember what a picker is working on: the batch and order keys every
// preparation workflow has, the picker's user id and the order whose units go into SSCC containers.
import type { SettingsStore } from '../../platform/store';
import { createPreparationStore, storeKey, type PreparationStore } from '../preparationStore';

export const PICKING_KEYS = {
  batchId: 'orderpreparation_picking_current_batch_id',
  batchReference: 'orderpreparation_picking_current_batch_reference',
  orderId: 'orderpreparation_picking_single_order_id',
  orderReference: 'orderpreparation_picking_single_order_reference',
  userId: 'orderpreparation_picking_user_id',
  ssccOrderId: 'orderpreparation_picking_sscc_order_id',
} as const;

export interface PickingStore extends PreparationStore {
  getCurrentUserId(): string | null;
  setCurrentUserId(userId: string): void;
  resetCurrentUserId(): void;
  getCurrentSsccOrderId(): string | null;
  setCurrentSsccOrderId(orderId: string): void;
  resetCurrentSsccOrderId(): void;
}

export function createPickingStore(store: SettingsStore): PickingStore {
  const userId = storeKey(store, PICKING_KEYS.userId);
  const ssccOrderId = storeKey(store, PICKING_KEYS.ssccOrderId);
  return {
    ...createPreparationStore(store, PICKING_KEYS),
    getCurrentUserId: userId.get,
    setCurrentUserId: userId.set,
    resetCurrentUserId: userId.remove,
    getCurrentSsccOrderId: ssccOrderId.get,
    setCurrentSsccOrderId: ssccOrderId.set,
    resetCurrentSsccOrderId: ssccOrderId.remove,
  };
}
