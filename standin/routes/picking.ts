// Order preparation routes for picking: batches and their orders, in-progress orders, the four picking lists,
// taking the oldest fully in-stock order into preparation, and the in-progress report of a picked order.
// Every answer read by the handheld is double-encoded.
import type { FastifyInstance } from 'fastify';
import { accountOf, originOf, type StandinContext } from '../context';
import { StandinError } from '../errors';
import { checkTextLength } from '../limits';
import { bodyMember, sendDouble } from '../wire';
import { idParam } from './params';
import { REST } from './prefix';
import { createPickingStore, IP_STATUSES, type InProgressChange } from './pickingStore';

const PREPARATION = `${REST}orvantamobile/orderpreparation/`;

type Params<K extends string> = { Params: Record<K, string> };

/** The in-progress data as sent: an object, or (from some clients) its JSON text. */
function inProgressData(body: unknown): Record<string, unknown> {
  let data = bodyMember(body, 'in_progress_data');
  if (typeof data === 'string') {
    try {
      data = JSON.parse(data) as unknown;
    } catch {
      throw new StandinError('bad_field_value', 'in_progress_data');
    }
  }
  if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new StandinError('bad_field_value', 'in_progress_data');
  return data as Record<string, unknown>;
}

export function registerPickingRoutes(app: FastifyInstance, context: StandinContext): void {
  const store = createPickingStore(context.db, context.clock);
  const userExists = context.db.prepare<[number], { id: number }>('SELECT id FROM users WHERE id = ?');
  const warehouseExists = context.db.prepare<[number], { id: number }>('SELECT id FROM warehouses WHERE id = ?');
  const warehouseParam = (value: string | undefined): number => {
    const id = idParam(value, 'unknown_warehouse');
    if (!warehouseExists.get(id)) throw new StandinError('unknown_warehouse');
    return id;
  };

  /** The report's fields, checked; a picker id that names no user is kept as none. */
  function change(data: Record<string, unknown>): InProgressChange {
    const result: InProgressChange = {};
    if ('ip_status' in data) {
      if (typeof data.ip_status !== 'string' || !(IP_STATUSES as readonly string[]).includes(data.ip_status)) {
        throw new StandinError('bad_field_value', 'ip_status');
      }
      result.ip_status = data.ip_status;
    }
    if ('ip_custom_bin_id' in data) {
      const bin = data.ip_custom_bin_id;
      if (bin !== null && typeof bin !== 'string' && typeof bin !== 'number') throw new StandinError('bad_field_value', 'ip_custom_bin_id');
      checkTextLength(bin, 'ip_custom_bin_id');
      result.ip_custom_bin_id = bin === null ? null : String(bin);
    }
    if ('ip_picking_user_id' in data) {
      const picker = data.ip_picking_user_id;
      const id = typeof picker === 'number' || (typeof picker === 'string' && /^\d{1,15}$/.test(picker)) ? Number(picker) : null;
      result.ip_picking_user_id = id !== null && userExists.get(id) ? id : null;
    }
    return result;
  }

  app.get(`${PREPARATION}picking`, (request, reply) => {
    const warehouseId = context.accounts.preparationWarehouse(accountOf(request));
    if (warehouseId === null) return sendDouble(reply, []);
    return sendDouble(reply, store.pickingList({ kind: 'warehouse', warehouseId }, originOf(request)));
  });

  app.get<Params<'batchId'>>(`${PREPARATION}pickingbatch/:batchId`, (request, reply) => {
    const batchId = idParam(request.params.batchId, 'unknown_batch');
    return sendDouble(reply, store.pickingList({ kind: 'batch', batchId }, originOf(request)));
  });

  for (const route of ['pickingfororder', 'pickingforbatchorder']) {
    app.get<Params<'orderId'>>(`${PREPARATION}${route}/:orderId`, (request, reply) => {
      const orderId = idParam(request.params.orderId, 'unknown_order');
      return sendDouble(reply, store.pickingList({ kind: 'order', orderId }, originOf(request)));
    });
  }

  app.get<Params<'warehouseId'>>(`${PREPARATION}inprogress/warehouse_id/:warehouseId`,
    (request, reply) => sendDouble(reply, store.inProgressOrders(warehouseParam(request.params.warehouseId))));

  app.get<Params<'warehouseId'>>(`${PREPARATION}inprogress/add_oldest_instock_to_inprogress/warehouse_id/:warehouseId`,
    (request, reply) => {
      const order = store.addOldestInStockOrder(warehouseParam(request.params.warehouseId), accountOf(request).id);
      return sendDouble(reply, order ?? []);
    });

  app.get<Params<'orderId' | 'warehouseId'>>(`${PREPARATION}inprogress_order/order_id/:orderId/warehouse_id/:warehouseId`,
    (request, reply) => {
      const order = store.inProgressOrder(idParam(request.params.orderId, 'unknown_order'), warehouseParam(request.params.warehouseId));
      if (!order) throw new StandinError('unknown_order');
      return sendDouble(reply, order);
    });

  app.post<Params<'orderId' | 'warehouseId'>>(`${PREPARATION}inprogress_order/order_id/:orderId/warehouse_id/:warehouseId`,
    (request, reply) => {
      const orderId = idParam(request.params.orderId, 'unknown_order');
      const warehouseId = warehouseParam(request.params.warehouseId);
      if (!store.updateInProgressOrder(orderId, warehouseId, change(inProgressData(request.body)))) {
        throw new StandinError('unknown_order');
      }
      return sendDouble(reply, { success: true, order_id: String(orderId) });
    });

  app.get<Params<'warehouseId'>>(`${PREPARATION}batches/warehouse_id/:warehouseId`,
    (request, reply) => sendDouble(reply, store.batches(warehouseParam(request.params.warehouseId))));

  app.get<Params<'batchId'>>(`${PREPARATION}batch/batch_id/:batchId`, (request, reply) => {
    const batch = store.batch(idParam(request.params.batchId, 'unknown_batch'));
    if (!batch) throw new StandinError('unknown_batch');
    return sendDouble(reply, batch);
  });

  app.get<Params<'warehouseId' | 'batchId'>>(`${PREPARATION}inprogress_batch_orders/warehouse_id/:warehouseId/batch_id/:batchId`,
    (request, reply) => sendDouble(reply, store.batchOrders(warehouseParam(request.params.warehouseId),
      idParam(request.params.batchId, 'unknown_batch'))));
}
