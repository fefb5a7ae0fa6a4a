// Reading the server's warehouse list, the same for the settings' drop-downs and every workflow that offers
// warehouses.
import { isRecord } from './records';
import { readId, rowsOf, text } from './serverValues';

export interface Warehouse {
  /** The server's ids may come as numbers; the client carries them as text. */
  id: string;
  name: string;
  fulfilment_method: string;
}

/**
 * The warehouses of a list, or of an object keyed by ids, in the server's order: those with an id; anything
 * else yields none.
 */
export function readWarehouses(value: unknown): Warehouse[] {
  return rowsOf(value).flatMap((row) => {
    if (!isRecord(row)) return [];
    const id = readId(row.id);
    return id === null ? [] : [{ id: String(id), name: text(row.name), fulfilment_method: text(row.fulfilment_method) }];
  });
}
