// The settings-store keys that remember the batch and the order a picker or a packer works on, so that work
// resumes after a restart. Picking and packing each have their own four keys; removing an id removes its reference.
import type { SettingsStore } from '../platform/store';

interface PreparationKeys {
  batchId: string;
  batchReference: string;
  orderId: string;
  orderReference: string;
}

export interface PreparationStore {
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
}

/** Reads, writes and removes one key of the store. */
export function storeKey(store: SettingsStore, name: string) {
  return {
    get: () => store.get(name),
    set: (value: string) => store.set(name, value),
    remove: () => store.remove(name),
  };
}

export function createPreparationStore(store: SettingsStore, keys: PreparationKeys): PreparationStore {
  const batchId = storeKey(store, keys.batchId);
  const batchReference = storeKey(store, keys.batchReference);
  const orderId = storeKey(store, keys.orderId);
  const orderReference = storeKey(store, keys.orderReference);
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
  };
}
