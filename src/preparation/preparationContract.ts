// What the other workflows reach of picking, packing and missions (types only).

/** The preparation warehouse a preparation workflow holds: the settings set it when the operator chooses one. */
export interface WarehouseHolder {
  warehouseId: string | false;
}

/** What packing asks of picking: to forget the batch or order it holds, and to take the oldest order in stock. */
export interface PickingForPacking {
  resetCurrentBatch(): void;
  resetCurrentOrder(): void;
  addOldestInStockOrderToInProgress(warehouseId?: string | false): void;
}
