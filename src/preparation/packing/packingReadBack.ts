// A partial packing ships the units counted each time it arrives: its answer lost, the order is read again and
// held to what it had left to pack before.
import type { AdditiveAction } from '../../server/additiveWrite';
import { readBackVerdict } from '../../server/additiveWrite';
import { decodeAnswer } from '../../server/answers';
import type { Answer } from '../../server/api';
import type { PackingApp } from './context';
import { PACKED_STATUSES, readPackingOrder, type PackingOrder } from './packingOrder';
import { leadingIntegerOrZero } from '../../common';

/** Units counted for the confirmation, over the order's items. */
function unitsSent(products: Record<string, number | string>): number {
  return Object.values(products).reduce<number>((total, qty) => total + leadingIntegerOrZero(qty), 0);
}

export function partialPackingAction(app: Pick<PackingApp, 'api'>, order: PackingOrder,
  body: { data: { products: Record<string, number | string> } }): AdditiveAction {
  const sent = unitsSent(body.data.products);
  return {
    document: String(order.increment_id),
    send: (key): Promise<Answer> => app.api.confirmPartialPackingWithBoxes(body, key),
    async readBack() {
      const fresh = readPackingOrder(decodeAnswer(await app.api.getPackingOrderBlocking(order.increment_id)));
      if (fresh === null) return null;
      // A packed order lists what it held, not what is left: it has nothing left.
      const left = PACKED_STATUSES.includes(fresh.ip_status) ? 0 : fresh.product_count;
      return readBackVerdict([{ before: 0, after: order.product_count - left, sent }]);
    },
  };
}
