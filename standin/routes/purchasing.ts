// Suppliers, expected purchase orders, one purchase order with its lines, and the reception of its goods.
import type { FastifyInstance } from 'fastify';
import { accountOf, originOf, type StandinContext } from '../context';
import { bodyMember, sendDouble } from '../wire';
import { idParam } from './params';
import { REST } from './prefix';

export function registerPurchasingRoutes(app: FastifyInstance, context: StandinContext): void {
  const { purchasing } = context;
  const base = `${REST}orvantamobile/`;

  app.get(`${base}supplier`, (_request, reply) => sendDouble(reply, purchasing.suppliers()));

  app.get<{ Params: { supplierId: string } }>(`${base}po/expected/supplier_id/:supplierId`, (request, reply) =>
    sendDouble(reply, purchasing.expectedPurchaseOrders(idParam(request.params.supplierId, 'unknown_supplier'))));

  app.get<{ Params: { poId: string } }>(`${base}po/id/:poId`, (request, reply) =>
    sendDouble(reply, purchasing.purchaseOrder(idParam(request.params.poId, 'unknown_purchase_order'), originOf(request))));

  app.post<{ Params: { poId: string } }>(`${base}po/receive/po_id/:poId`, (request, reply) =>
    sendDouble(reply, purchasing.receive(idParam(request.params.poId, 'unknown_purchase_order'),
      bodyMember(request.body, 'products'), accountOf(request).login)));
}
