// Suppliers, expected purchase orders, one purchase order with its lines, and the reception of its goods.
import type { FastifyInstance } from 'fastify';
import { accountOf, originOf, type StandinContext } from '../context';
import { OBJECT_BODY, pathSchema, type PathParams } from '../schemas';
import { bodyMember, sendDouble } from '../wire';
import { keyedWrite } from './keys';
import { REST } from './prefix';

type Params<K extends string> = { Params: PathParams<K> };

const SUPPLIER = { schema: { params: pathSchema(['supplierId']) } };
const PURCHASE_ORDER = { schema: { params: pathSchema(['poId']) } };
/**
 * Spreads the schema of the read route, so a reception checks poId in the same way and adds its
 * demand on the body.
 */
const RECEIVE = { schema: { ...PURCHASE_ORDER.schema, body: OBJECT_BODY } };

export function registerPurchasingRoutes(app: FastifyInstance, context: StandinContext): void {
  const { purchasing } = context;
  const base = `${REST}orvantamobile/`;

  app.get(`${base}supplier`, (_request, reply) => sendDouble(reply, purchasing.suppliers()));

  // Path parameters arrive as text, so the id is turned into a number before the store gets it.
  app.get<Params<'supplierId'>>(`${base}po/expected/supplier_id/:supplierId`, SUPPLIER, (request, reply) =>
    sendDouble(reply, purchasing.expectedPurchaseOrders(Number(request.params.supplierId))));

  app.get<Params<'poId'>>(`${base}po/id/:poId`, PURCHASE_ORDER, (request, reply) =>
    sendDouble(reply, purchasing.purchaseOrder(Number(request.params.poId), originOf(request))));

  // The reception is handed over as a callback, so keyedWrite decides whether it runs: a repeat
  // under the same request_key gets the first answer and adds no stock a second time. Calling
  // purchasing.receive outside the callback would lose that.
  app.post<Params<'poId'>>(`${base}po/receive/po_id/:poId`, RECEIVE, (request, reply) =>
    sendDouble(reply, keyedWrite(context, request, () =>
      purchasing.receive(Number(request.params.poId), bodyMember(request.body, 'products'), accountOf(request).login))));
}
