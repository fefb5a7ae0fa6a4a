// Free receptions, and the products associated with a supplier.
import type { FastifyInstance } from 'fastify';
import { accountOf, type StandinContext } from '../context';
import { bodyMember, sendDouble } from '../wire';
import { configurationDocument } from './configuration';
import { idParam } from './params';
import { REST } from './prefix';

/** "Equals one" as the handheld reads a switch: the value's leading whole number is 1. */
function equalsOne(value: unknown): boolean {
  return /^\s*[+-]?0*1(?!\d)/.test(String(value ?? ''));
}

export function registerFreeReceptionRoutes(app: FastifyInstance, context: StandinContext): void {
  const { freeReceptions } = context;
  const base = `${REST}orvantamobile/`;
  const id = (params: { id: string }) => idParam(params.id, 'unknown_free_reception');

  app.get(`${base}freereception`, (request, reply) => sendDouble(reply, freeReceptions.openFreeReception(accountOf(request))));
  app.get(`${base}freereceptions/new/`, (_request, reply) => sendDouble(reply, freeReceptions.list()));
  app.post(`${base}freereception`, (request, reply) => {
    const member = (name: string) => bodyMember(request.body, name);
    return sendDouble(reply, freeReceptions.create(accountOf(request), member('name'), member('supplier'), member('warehouse')));
  });
  app.get<{ Params: { id: string } }>(`${base}freereception/id/:id`, (request, reply) =>
    sendDouble(reply, freeReceptions.details(id(request.params))));
  app.post<{ Params: { id: string } }>(`${base}freereception/id/:id/update`, (request, reply) => {
    // The same switch the handheld reads decides whether the server holds receptions to the supplier's products.
    const check = equalsOne(configurationDocument(context).configuration.supplier_check_product_associated);
    return sendDouble(reply, freeReceptions.receive(id(request.params), bodyMember(request.body, 'products'), check, accountOf(request).login));
  });
  app.get<{ Params: { supplierId: string } }>(`${base}supplier/id/:supplierId/associatedproduct`, (request, reply) =>
    sendDouble(reply, freeReceptions.associatedProducts(idParam(request.params.supplierId, 'unknown_supplier'))));
}
