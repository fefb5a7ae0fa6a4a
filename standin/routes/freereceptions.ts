// Free receptions, and the products associated with a supplier.
import type { FastifyInstance } from 'fastify';
import { accountOf, type StandinContext } from '../context';
import { OBJECT_BODY, pathSchema, type PathParams } from '../schemas';
import { bodyMember, sendDouble } from '../wire';
import { configurationDocument } from './configuration';
import { keyedWrite } from './keys';
import { REST } from './prefix';

type Params<K extends string> = { Params: PathParams<K> };

const CREATE = { schema: { body: OBJECT_BODY } };
const FREE_RECEPTION = { schema: { params: pathSchema(['freeReceptionId']) } };
/**
 * Takes over the path check of FREE_RECEPTION and adds the body check, so a change to the id's
 * schema reaches both routes.
 */
const RECEIVE = { schema: { ...FREE_RECEPTION.schema, body: OBJECT_BODY } };
const SUPPLIER = { schema: { params: pathSchema(['supplierId']) } };

/** "Equals one" as the handheld reads a switch: the value's leading whole number is 1. */
function equalsOne(value: unknown): boolean {
  // The lookahead stops at a further digit: "1", " 01" and "1.5" match, while "10" and "21" do
  // not. Null and undefined become an empty string and count as off.
  return /^\s*[+-]?0*1(?!\d)/.test(String(value ?? ''));
}

export function registerFreeReceptionRoutes(app: FastifyInstance, context: StandinContext): void {
  const { freeReceptions } = context;
  const base = `${REST}orvantamobile/`;

  // Depends on the account making the request, while the list in the next route is the same for
  // each account.
  app.get(`${base}freereception`, (request, reply) => sendDouble(reply, freeReceptions.openFreeReception(accountOf(request))));
  app.get(`${base}freereceptions/new/`, (_request, reply) => sendDouble(reply, freeReceptions.list()));
  app.post(`${base}freereception`, CREATE, (request, reply) => {
    const member = (name: string) => bodyMember(request.body, name);
    // The members are handed on as they came in the body, without a check of their type here.
    return sendDouble(reply, freeReceptions.create(accountOf(request), member('name'), member('supplier'), member('warehouse')));
  });
  app.get<Params<'freeReceptionId'>>(`${base}freereception/id/:freeReceptionId`, FREE_RECEPTION, (request, reply) =>
    sendDouble(reply, freeReceptions.details(Number(request.params.freeReceptionId))));
  app.post<Params<'freeReceptionId'>>(`${base}freereception/id/:freeReceptionId/update`, RECEIVE, (request, reply) => {
    // The same switch the handheld reads decides whether the server holds receptions to the supplier's products.
    const check = equalsOne(configurationDocument(context).configuration.supplier_check_product_associated);
    // The receipt runs inside keyedWrite because it adds units: a request repeated with the same
    // key gets the first answer again and books nothing more. The switch is read outside it, on
    // each request, so a changed configuration applies from the next receipt on.
    return sendDouble(reply, keyedWrite(context, request, () => freeReceptions.receive(Number(request.params.freeReceptionId),
      bodyMember(request.body, 'products'), check, accountOf(request).login)));
  });
  app.get<Params<'supplierId'>>(`${base}supplier/id/:supplierId/associatedproduct`, SUPPLIER, (request, reply) =>
    sendDouble(reply, freeReceptions.associatedProducts(Number(request.params.supplierId))));
}
