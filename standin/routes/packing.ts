// Order preparation routes for packing: an order's packing document, the oldest order still to pack, and the
// full and partial confirmations with their parcels. Every answer read by the handheld is double-encoded.
import type { FastifyInstance } from 'fastify';
import { accountOf, originOf, type StandinContext } from '../context';
import { refusal, StandinError } from '../errors';
import { parcelWeight, type Parcel } from '../stores/packing';
import { bodyMember, sendDouble } from '../wire';
import { idParam } from './params';
import { REST } from './prefix';

const PACKING = `${REST}orvantamobile/orderpreparation/packing/`;

type Params<K extends string> = { Params: Record<K, string> };

/** The parcels of a confirmation body; a body of the wrong shape is a bad request, a missing weight a refusal. */
function parcelsOf(body: unknown): Parcel[] | ReturnType<typeof refusal> {
  const boxes = bodyMember(body, 'boxesDetails');
  if (!Array.isArray(boxes)) throw new StandinError('bad_field_value', 'boxesDetails');
  if (bodyMember(body, 'allWeightsFilled') !== true) return refusal('packing_weight_missing');
  if (boxes.length === 0) return refusal('packing_no_parcel');
  const parcels: Parcel[] = [];
  for (const box of boxes) {
    const weight = parcelWeight(bodyMember(box, 'total_weight'));
    if (weight === null) return refusal('packing_weight_missing');
    parcels.push({ weight });
  }
  return parcels;
}

export function registerPackingRoutes(app: FastifyInstance, context: StandinContext): void {
  const { packing } = context;
  const warehouseExists = context.db.prepare<[number], { id: number }>('SELECT id FROM warehouses WHERE id = ?');

  app.get<Params<'incrementId'>>(`${PACKING}order_increment_id/:incrementId`,
    (request, reply) => sendDouble(reply, packing.packingOrder(request.params.incrementId, originOf(request))));

  app.get<Params<'warehouseId'>>(`${PACKING}oldest_inprogress_order/warehouse_id/:warehouseId`, (request, reply) => {
    const warehouseId = idParam(request.params.warehouseId, 'unknown_warehouse');
    if (!warehouseExists.get(warehouseId)) throw new StandinError('unknown_warehouse');
    return sendDouble(reply, packing.oldestInProgressOrder(warehouseId) ?? []);
  });

  app.post<Params<'incrementId'>>(`${PACKING}confirm_with_boxes/order_increment_id/:incrementId`, (request, reply) => {
    const parcels = parcelsOf(request.body);
    if (!Array.isArray(parcels)) return sendDouble(reply, parcels);
    return sendDouble(reply, packing.confirmPacking(request.params.incrementId, parcels, accountOf(request).login));
  });

  app.post(`${PACKING}confirm_partially_with_boxes`, (request, reply) => {
    const data = bodyMember(request.body, 'data');
    const incrementId = bodyMember(data, 'increment_id');
    const products = bodyMember(data, 'products');
    if (typeof incrementId !== 'string' && typeof incrementId !== 'number') throw new StandinError('bad_field_value', 'increment_id');
    if (typeof products !== 'object' || products === null || Array.isArray(products)) throw new StandinError('bad_field_value', 'products');
    if (String(context.options.configuration.packing_allow_partial) !== '1') return sendDouble(reply, refusal('packing_partial_not_allowed'));
    const parcels = parcelsOf(data);
    if (!Array.isArray(parcels)) return sendDouble(reply, parcels);
    return sendDouble(reply, packing.confirmPartialPacking(String(incrementId), products as Record<string, unknown>, parcels,
      accountOf(request).login));
  });
}
