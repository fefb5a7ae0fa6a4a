// Transfers between warehouses.
import type { FastifyInstance } from 'fastify';
import { accountOf, type StandinContext } from '../context';
import { bodyMember, sendDouble } from '../wire';
import { idParam } from './params';
import { REST } from './prefix';

type TransferParams = { transferId: string };

export function registerTransferRoutes(app: FastifyInstance, context: StandinContext): void {
  const { transfers } = context;
  const base = `${REST}orvantamobile/transfer`;
  const transferId = (params: TransferParams) => idParam(params.transferId, 'unknown_transfer');

  app.get(base, (_request, reply) => sendDouble(reply, transfers.list()));
  app.post(base, (request, reply) => sendDouble(reply, transfers.create(
    bodyMember(request.body, 'name'), bodyMember(request.body, 'from'), bodyMember(request.body, 'to'))));
  app.get<{ Params: TransferParams }>(`${base}/id/:transferId`, (request, reply) =>
    sendDouble(reply, transfers.details(transferId(request.params), `${request.protocol}://${request.host}`)));
  app.put<{ Params: TransferParams }>(`${base}/id/:transferId/add_products`, (request, reply) =>
    sendDouble(reply, transfers.addProducts(transferId(request.params), bodyMember(request.body, 'data'), accountOf(request).login)));
  app.post<{ Params: TransferParams & { status: string } }>(`${base}/id/:transferId/status/:status`, (request, reply) =>
    sendDouble(reply, transfers.setStatus(transferId(request.params), request.params.status)));
  app.put<{ Params: TransferParams }>(`${base}/id/:transferId/apply`, (request, reply) =>
    sendDouble(reply, transfers.apply(transferId(request.params), bodyMember(request.body, 'data'), accountOf(request).login)));
}
