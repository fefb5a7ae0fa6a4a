// The products added to each free reception on this device during this run, and the units of products whose
// details are still on their way: every later unit of such a product is counted onto the one request already
// sent, so the answer makes one row holding them all.
import { orderedKeys, type Id } from '../../common';
import type { HeldProduct } from './data';

type AddResult =
  /** The product was held: its units went up. */
  | { kind: 'held'; product: HeldProduct }
  /** The product is new here: ask its details, then `settle`. */
  | { kind: 'fetch' }
  /** Its details are already asked: the units wait for that answer. */
  | { kind: 'waiting' };

export interface HeldProducts {
  /** Held products of a free reception in ascending product id order. */
  list(receptionId: Id): HeldProduct[];
  get(receptionId: Id, productId: Id): HeldProduct | undefined;
  add(receptionId: Id, productId: Id, qty: number): AddResult;
  /**
   * The details answer of a product asked by `add`: holds it with every unit that waited for it, or, with no
   * product, drops those units. Returns the held product and the units it got.
   */
  settle(receptionId: Id, productId: Id, product: HeldProduct | null): { product: HeldProduct; added: number } | null;
  /** Units waiting for details in this free reception. */
  waitingUnits(receptionId: Id): number;
  drop(receptionId: Id): void;
}

export function createHeldProducts(): HeldProducts {
  const held = new Map<string, Map<string, HeldProduct>>();
  const waiting = new Map<string, Map<string, number>>();
  const of = <T>(maps: Map<string, Map<string, T>>, receptionId: Id): Map<string, T> => {
    let map = maps.get(String(receptionId));
    if (!map) {
      map = new Map();
      maps.set(String(receptionId), map);
    }
    return map;
  };

  return {
    list(receptionId) {
      const products = held.get(String(receptionId));
      if (!products) return [];
      return orderedKeys(Object.fromEntries(products)).map((key) => products.get(key) as HeldProduct);
    },

    get: (receptionId, productId) => held.get(String(receptionId))?.get(String(productId)),

    add(receptionId, productId, qty) {
      const product = of(held, receptionId).get(String(productId));
      if (product) {
        product.sfrp_qty += qty;
        return { kind: 'held', product };
      }
      const pending = of(waiting, receptionId);
      const units = pending.get(String(productId));
      pending.set(String(productId), (units ?? 0) + qty);
      return units === undefined ? { kind: 'fetch' } : { kind: 'waiting' };
    },

    settle(receptionId, productId, product) {
      const pending = of(waiting, receptionId);
      const units = pending.get(String(productId)) ?? 0;
      pending.delete(String(productId));
      if (!product || units === 0) return null;
      const products = of(held, receptionId);
      // Held under the id it was asked for, so that later scans of it find it.
      const existing = products.get(String(productId));
      if (existing) {
        existing.sfrp_qty += units;
        return { product: existing, added: units };
      }
      const fresh = { ...product, sfrp_qty: units };
      products.set(String(productId), fresh);
      return { product: fresh, added: units };
    },

    waitingUnits(receptionId) {
      let units = 0;
      for (const count of waiting.get(String(receptionId))?.values() ?? []) units += count;
      return units;
    },

    drop(receptionId) {
      held.delete(String(receptionId));
      waiting.delete(String(receptionId));
    },
  };
}
