// Transfers between warehouses.
import type { FastifyInstance } from 'fastify';
import { accountOf, originOf, type StandinContext } from '../context';
import { OBJECT_BODY, pathSchema, TEXT, type PathParams } from '../schemas';
import { bodyMember, sendDouble } from '../wire';
import { REST } from './prefix';

type Params<K extends string> = { Params: PathParams<K> };

/**
 * The body only has to be a JSON object; a missing or mistyped name, from or to still reaches
 * transfers.create, which decides on it.
 */
const CREATE = { schema: { body: OBJECT_BODY } };
const TRANSFER = { schema: { params: pathSchema(['transferId']) } };
/**
 * Reuses the path check next to the body check, so a change is refused for a malformed id as well
 * as for a body that is not an object.
 */
const CHANGE = { schema: { ...TRANSFER.schema, body: OBJECT_BODY } };
/** A status that cannot be set is a refusal of the store. */
const STATUS = { schema: { params: pathSchema(['transferId'], { status: TEXT }) } };

export function registerTransferRoutes(app: FastifyInstance, context: StandinContext): void {
  const { transfers } = context;
  const base = `${REST}orvantamobile/transfer`;
  // Runs after the path schema has accepted one to 15 digits, so Number gives an exact integer and
  // never NaN: '0012' becomes 12.
  const transferId = (params: PathParams<'transferId'>) => Number(params.transferId);

  app.get(base, (_request, reply) => sendDouble(reply, transfers.list()));
  app.post(base, CREATE, (request, reply) => sendDouble(reply, transfers.create(
    bodyMember(request.body, 'name'), bodyMember(request.body, 'from'), bodyMember(request.body, 'to'))));
  app.get<Params<'transferId'>>(`${base}/id/:transferId`, TRANSFER, (request, reply) =>
    sendDouble(reply, transfers.details(transferId(request.params), originOf(request))));
  app.put<Params<'transferId'>>(`${base}/id/:transferId/add_products`, CHANGE, (request, reply) =>
    sendDouble(reply, transfers.addProducts(transferId(request.params), bodyMember(request.body, 'data'), accountOf(request).login)));
  // No body schema here, so a request without a body passes. Any status text goes on to the store:
  // 'lost' is answered 200 with transfer_bad_status.
  app.post<Params<'transferId' | 'status'>>(`${base}/id/:transferId/status/:status`, STATUS, (request, reply) =>
    sendDouble(reply, transfers.setStatus(transferId(request.params), request.params.status)));
  app.put<Params<'transferId'>>(`${base}/id/:transferId/apply`, CHANGE, (request, reply) =>
    sendDouble(reply, transfers.apply(transferId(request.params), bodyMember(request.body, 'data'), accountOf(request).login)));
}
