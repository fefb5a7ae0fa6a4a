// Transfers between warehouses, and the server-side label printing the handheld asks for.
import type { FastifyInstance } from 'fastify';
import { accountOf, type StandinContext } from '../context';
import { formatDateTime } from '../clock';
import { refusal } from '../errors';
import { bodyMember, sendDouble } from '../wire';
import { idParam } from './params';
import { REST } from './prefix';

type TransferParams = { transferId: string };

const PRINT_TYPES = ['free_reception_box_label', 'transfer_box_label'];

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

  const insertJob = context.db.prepare('INSERT INTO print_jobs (type, reference, user, created_at) VALUES (?, ?, ?, ?)');
  app.post(`${REST}orvantaautoprint`, (request, reply) => {
    const type = bodyMember(request.body, 'type');
    const reference = bodyMember(request.body, 'reference');
    if (typeof type !== 'string' || !PRINT_TYPES.includes(type)) return sendDouble(reply, refusal('print_unknown_type'));
    if ((typeof reference !== 'string' && typeof reference !== 'number') || String(reference) === '') {
      return sendDouble(reply, refusal('print_no_reference'));
    }
    insertJob.run(type, String(reference), accountOf(request).login, formatDateTime(context.clock.now()));
    return sendDouble(reply, { success: true, message: 'Labels sent to the printer' });
  });
}
