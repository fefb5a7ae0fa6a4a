// Order preparation routes for picking: batches and their orders, in-progress orders, the four picking lists,
// taking the oldest fully in-stock order into preparation, and the in-progress report of a picked order.
// Every answer read by the handheld is double-encoded; the data and its effects are in stores/picking.ts.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { accountOf, originOf, type StandinContext } from '../context';
import { StandinError } from '../errors';
import { checkTextLength } from '../limits';
import { objectShape, pathSchema, TEXT, type PathParams } from '../schemas';
import { IP_STATUSES, type InProgressChange } from '../stores/picking';
import { bodyMember, sendDouble } from '../wire';
import { REST } from './prefix';

/**
 * Ends with a slash, as REST does, so the paths below are joined to it without a leading one.
 */
const PREPARATION = `${REST}orvantamobile/orderpreparation/`;

type Params<K extends string> = { Params: PathParams<K> };

/**
 * The names passed to pathSchema are the placeholder names of the paths these schemas are attached
 * to, so a placeholder has to be renamed in the path, in the schema and in the Params type
 * together.
 */
const BATCH = { schema: { params: pathSchema(['batchId']) } };
const ORDER = { schema: { params: pathSchema(['orderId']) } };
const WAREHOUSE = { schema: { params: pathSchema(['warehouseId']) } };
const BATCH_ORDERS = { schema: { params: pathSchema(['warehouseId', 'batchId']) } };
const IN_PROGRESS_ORDER = { schema: { params: pathSchema(['orderId', 'warehouseId']) } };

/** The report's fields as the schema lets them through; the picker id is resolved by the store. */
const IN_PROGRESS_BODY = objectShape({
  in_progress_data: objectShape({
    ip_status: { enum: IP_STATUSES },
    ip_custom_bin_id: { anyOf: [TEXT, { type: 'number' }, { type: 'null' }] },
  }),
}, ['in_progress_data']);

/** Some clients send the in-progress data as its JSON text: it is read before the body's schema is checked. */
async function readInProgressText(request: FastifyRequest): Promise<void> {
  // The body has not been validated at this point. A value that is not text is left as it is for
  // the schema to judge.
  const data = bodyMember(request.body, 'in_progress_data');
  if (typeof data !== 'string') return;
  try {
    // The parsed value replaces the text inside the body itself, so both the schema check and the
    // handler see it. Text such as '5' or '[]' also parses, and whether that is acceptable is
    // again up to the schema.
    (request.body as Record<string, unknown>).in_progress_data = JSON.parse(data) as unknown;
  } catch {
    // Malformed JSON is refused here under the member's name, rather than surfacing as a raw
    // SyntaxError.
    throw new StandinError('bad_field_value', '(in_progress_data)');
  }
}

/**
 * Copies the three known members one by one and drops anything else. A member that was not sent
 * stays absent from the result, so it can be told apart from one sent as null.
 */
function change(data: Record<string, unknown>): InProgressChange {
  const result: InProgressChange = {};
  if (typeof data.ip_status === 'string') result.ip_status = data.ip_status;
  // Tested with "in" and not for truthiness, so null, 0 and an empty text count as sent. Null
  // stays null, while a number such as 12 becomes the text '12'; without the null case, String
  // would store the word 'null'.
  if ('ip_custom_bin_id' in data) {
    checkTextLength(data.ip_custom_bin_id, 'ip_custom_bin_id');
    result.ip_custom_bin_id = data.ip_custom_bin_id === null ? null : String(data.ip_custom_bin_id);
  }
  // Handed on unconverted, whatever its type, which is why the store has to make sense of it.
  if ('ip_picking_user_id' in data) result.ip_picking_user_id = data.ip_picking_user_id;
  return result;
}

export function registerPickingRoutes(app: FastifyInstance, context: StandinContext): void {
  const { picking } = context;
  /** A warehouse id that passed the schema and names a warehouse. */
  const warehouse = (text: string): number => {
    const id = Number(text);
    // The handlers call this while building the arguments of a store method, so an unknown
    // warehouse throws before that method runs.
    if (!context.stock.warehouse(id)) throw new StandinError('unknown_warehouse');
    return id;
  };

  app.get(`${PREPARATION}picking`, (request, reply) => {
    const warehouseId = context.accounts.preparationWarehouse(accountOf(request));
    // An account without a preparation warehouse gets an empty list and not an error.
    if (warehouseId === null) return sendDouble(reply, []);
    return sendDouble(reply, picking.pickingList({ kind: 'warehouse', warehouseId }, originOf(request)));
  });

  app.get<Params<'batchId'>>(`${PREPARATION}pickingbatch/:batchId`, BATCH, (request, reply) =>
    sendDouble(reply, picking.pickingList({ kind: 'batch', batchId: Number(request.params.batchId) }, originOf(request))));

  // Both paths share one handler and answer the list of a single order; the path itself makes no
  // difference to the result.
  for (const route of ['pickingfororder', 'pickingforbatchorder']) {
    app.get<Params<'orderId'>>(`${PREPARATION}${route}/:orderId`, ORDER, (request, reply) =>
      sendDouble(reply, picking.pickingList({ kind: 'order', orderId: Number(request.params.orderId) }, originOf(request))));
  }

  app.get<Params<'warehouseId'>>(`${PREPARATION}inprogress/warehouse_id/:warehouseId`, WAREHOUSE,
    (request, reply) => sendDouble(reply, picking.inProgressOrders(warehouse(request.params.warehouseId))));

  app.get<Params<'warehouseId'>>(`${PREPARATION}inprogress/add_oldest_instock_to_inprogress/warehouse_id/:warehouseId`, WAREHOUSE,
    (request, reply) => {
      // Although this is a GET, it changes data: the order is taken into preparation with the id
      // of the calling account.
      const order = picking.addOldestInStockOrder(warehouse(request.params.warehouseId), accountOf(request).id);
      // When there is no order to take, the answer is an empty array instead of null.
      return sendDouble(reply, order ?? []);
    });

  app.get<Params<'orderId' | 'warehouseId'>>(`${PREPARATION}inprogress_order/order_id/:orderId/warehouse_id/:warehouseId`,
    IN_PROGRESS_ORDER, (request, reply) => {
      const order = picking.inProgressOrder(Number(request.params.orderId), warehouse(request.params.warehouseId));
      // The warehouse was checked first, as an argument of the call above, so a request with both
      // ids wrong is told about the warehouse.
      if (!order) throw new StandinError('unknown_order');
      return sendDouble(reply, order);
    });

  app.post<Params<'orderId' | 'warehouseId'> & { Body: { in_progress_data: Record<string, unknown> } }>(
    `${PREPARATION}inprogress_order/order_id/:orderId/warehouse_id/:warehouseId`,
    { schema: { ...IN_PROGRESS_ORDER.schema, body: IN_PROGRESS_BODY }, preValidation: readInProgressText },
    (request, reply) => {
      const orderId = Number(request.params.orderId);
      // The arguments are evaluated from left to right: first the warehouse check, then the
      // conversion of the data. If either throws, the store is not called and nothing is updated.
      // A false result means the order was not found.
      if (!picking.updateInProgressOrder(orderId, warehouse(request.params.warehouseId), change(request.body.in_progress_data))) {
        throw new StandinError('unknown_order');
      }
      // The id goes back as text, although it was parsed to a number for the store.
      return sendDouble(reply, { success: true, order_id: String(orderId) });
    });

  app.get<Params<'warehouseId'>>(`${PREPARATION}batches/warehouse_id/:warehouseId`, WAREHOUSE,
    (request, reply) => sendDouble(reply, picking.batches(warehouse(request.params.warehouseId))));

  app.get<Params<'batchId'>>(`${PREPARATION}batch/batch_id/:batchId`, BATCH, (request, reply) => {
    const batch = picking.batch(Number(request.params.batchId));
    if (!batch) throw new StandinError('unknown_batch');
    return sendDouble(reply, batch);
  });

  // Only the warehouse is looked up here; the batch id goes to the store as parsed, without a
  // check of its own.
  app.get<Params<'warehouseId' | 'batchId'>>(`${PREPARATION}inprogress_batch_orders/warehouse_id/:warehouseId/batch_id/:batchId`,
    BATCH_ORDERS, (request, reply) => sendDouble(reply, picking.batchOrders(warehouse(request.params.warehouseId),
      Number(request.params.batchId))));
}
