// The settings-store keys that remember what a picker is working on. Removing an id removes its reference.
import type { SettingsStore } from '../platform/store';

/**
 * The values outlive a run under these exact names, so renaming a key leaves whatever was saved
 * under the old name unread. Batch and order each pair an id with a reference; the user and the
 * SSCC order have an id alone.
 */
export const PICKING_KEYS = {
  batchId: 'orderpreparation_picking_current_batch_id',
  batchReference: 'orderpreparation_picking_current_batch_reference',
  orderId: 'orderpreparation_picking_single_order_id',
  orderReference: 'orderpreparation_picking_single_order_reference',
  userId: 'orderpreparation_picking_user_id',
  ssccOrderId: 'orderpreparation_picking_sscc_order_id',
} as const;

/**
 * Getters give null when nothing is held. Resetting an id does the same as resetting the whole
 * batch or order, while resetting a reference leaves its id in place.
 */
export interface PickingStore {
  getCurrentBatchId(): string | null;
  setCurrentBatchId(batchId: string): void;
  resetCurrentBatchId(): void;
  getCurrentBatchReference(): string | null;
  setCurrentBatchReference(reference: string): void;
  resetCurrentBatchReference(): void;
  resetCurrentBatch(): void;
  getCurrentOrderId(): string | null;
  setCurrentOrderId(orderId: string): void;
  resetCurrentOrderId(): void;
  getCurrentOrderReference(): string | null;
  setCurrentOrderReference(reference: string): void;
  resetCurrentOrderReference(): void;
  resetCurrentOrder(): void;
  getCurrentUserId(): string | null;
  setCurrentUserId(userId: string): void;
  resetCurrentUserId(): void;
  /**
   * Kept apart from the current order: resetting that order leaves this id stored until its own
   * reset.
   */
  getCurrentSsccOrderId(): string | null;
  setCurrentSsccOrderId(orderId: string): void;
  resetCurrentSsccOrderId(): void;
}

/**
 * Nothing is cached here: each getter reads the settings store when called, so two stores made
 * over the same settings see each other's writes.
 */
export function createPickingStore(store: SettingsStore): PickingStore {
  // The three closures carry their key name and use no `this`, so they can be handed out directly
  // as the methods below.
  const key = (name: string) => ({
    get: () => store.get(name),
    set: (value: string) => store.set(name, value),
    remove: () => store.remove(name),
  });
  const batchId = key(PICKING_KEYS.batchId);
  const batchReference = key(PICKING_KEYS.batchReference);
  const orderId = key(PICKING_KEYS.orderId);
  const orderReference = key(PICKING_KEYS.orderReference);
  const userId = key(PICKING_KEYS.userId);
  const ssccOrderId = key(PICKING_KEYS.ssccOrderId);
  // The reference goes with the id, so none is left describing a batch no longer held. Setting an
  // id does not touch the reference; the caller writes both.
  const resetBatch = () => { batchId.remove(); batchReference.remove(); };
  const resetOrder = () => { orderId.remove(); orderReference.remove(); };
  return {
    getCurrentBatchId: batchId.get,
    setCurrentBatchId: batchId.set,
    resetCurrentBatchId: resetBatch,
    getCurrentBatchReference: batchReference.get,
    setCurrentBatchReference: batchReference.set,
    resetCurrentBatchReference: batchReference.remove,
    resetCurrentBatch: resetBatch,
    getCurrentOrderId: orderId.get,
    setCurrentOrderId: orderId.set,
    resetCurrentOrderId: resetOrder,
    getCurrentOrderReference: orderReference.get,
    setCurrentOrderReference: orderReference.set,
    resetCurrentOrderReference: orderReference.remove,
    resetCurrentOrder: resetOrder,
    getCurrentUserId: userId.get,
    setCurrentUserId: userId.set,
    resetCurrentUserId: userId.remove,
    getCurrentSsccOrderId: ssccOrderId.get,
    setCurrentSsccOrderId: ssccOrderId.set,
    resetCurrentSsccOrderId: ssccOrderId.remove,
  };
}
