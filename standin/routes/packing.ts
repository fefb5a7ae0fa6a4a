// Order preparation routes for packing: an order's packing document, the oldest order still to pack, and the
// full and partial confirmations with their parcels. Every answer read by the handheld is double-encoded; the
// data and its effects are in stores/packing.ts.
import type { FastifyInstance } from 'fastify';
import { accountOf, originOf, type StandinContext } from '../context';
import { refusal, StandinError } from '../errors';
import { objectShape, pathSchema, TEXT, type PathParams } from '../schemas';
import { tooManyLines } from '../limits';
import { parcelWeight, type Parcel } from '../stores/packing';
import { bodyMember, sendDouble } from '../wire';
import { keyedWrite } from './keys';
import { REST } from './prefix';

const PACKING = `${REST}orvantamobile/orderpreparation/packing/`;

type Params<K extends string> = { Params: PathParams<K> };

const ORDER = { schema: { params: pathSchema([], { incrementId: TEXT }) } };
const WAREHOUSE = { schema: { params: pathSchema(['warehouseId']) } };
/** The package information: its parcels are read one by one, so that a missing weight is a refusal, not an error. */
const PACKAGES = objectShape({ boxesDetails: { type: 'array', items: { type: 'object' } }, allWeightsFilled: {} }, ['boxesDetails']);
const FULL = { schema: { params: pathSchema([], { incrementId: TEXT }), body: PACKAGES } };
const PARTIAL = {
  schema: {
    body: objectShape({
      data: objectShape({
        ...PACKAGES.properties,
        increment_id: { anyOf: [TEXT, { type: 'number' }] },
        products: { type: 'object' },
      }, ['increment_id', 'boxesDetails', 'products']),
    }, ['data']),
  },
};

/** The parcels of package information; a missing weight, or none that reads as kilograms, is a refusal. */
function parcelsOf(packages: unknown): Parcel[] | ReturnType<typeof refusal> {
  const boxes = bodyMember(packages, 'boxesDetails');
  if (!Array.isArray(boxes)) throw new StandinError('bad_field_value', '(boxesDetails)');
  if (bodyMember(packages, 'allWeightsFilled') !== true) return refusal('packing_weight_missing');
  if (boxes.length === 0) return refusal('packing_no_parcel');
  const tooMany = tooManyLines(boxes);
  if (tooMany) return tooMany;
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

  app.get<Params<'incrementId'>>(`${PACKING}order_increment_id/:incrementId`, ORDER,
    (request, reply) => sendDouble(reply, packing.packingOrder(request.params.incrementId, originOf(request))));

  app.get<Params<'warehouseId'>>(`${PACKING}oldest_inprogress_order/warehouse_id/:warehouseId`, WAREHOUSE, (request, reply) => {
    const warehouseId = Number(request.params.warehouseId);
    if (!context.stock.warehouse(warehouseId)) throw new StandinError('unknown_warehouse');
    return sendDouble(reply, packing.oldestInProgressOrder(warehouseId) ?? []);
  });

  app.post<Params<'incrementId'>>(`${PACKING}confirm_with_boxes/order_increment_id/:incrementId`, FULL, (request, reply) => {
    const parcels = parcelsOf(request.body);
    if (!Array.isArray(parcels)) return sendDouble(reply, parcels);
    return sendDouble(reply, packing.confirmPacking(request.params.incrementId, parcels, accountOf(request).login));
  });

  app.post(`${PACKING}confirm_partially_with_boxes`, PARTIAL, (request, reply) => sendDouble(reply, keyedWrite(context, request, () => {
    const data = bodyMember(request.body, 'data');
    if (String(context.options.configuration.packing_allow_partial) !== '1') return refusal('packing_partial_not_allowed');
    const parcels = parcelsOf(data);
    if (!Array.isArray(parcels)) return parcels;
    const products = bodyMember(data, 'products') as Record<string, unknown>;
    return packing.confirmPartialPacking(String(bodyMember(data, 'increment_id')), products, parcels, accountOf(request).login);
  })));
}
