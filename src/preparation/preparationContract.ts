// What the other workflows reach of picking and packing.

/** The preparation warehouse a preparation workflow holds: the settings set it when the operator chooses one. */
export interface WarehouseHolder {
  warehouseId: string | false;
}
