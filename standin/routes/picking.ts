// Order preparation routes (picking lists, in-progress orders, batches, packing) belong here.
//
// The tables they work on already exist (db/schema.ts) and hold demo data (db/demo-data.ts):
//   sales_orders, sales_order_items  the customer orders; status pending/processing/holded/complete/canceled/closed
//   preparation_batches              batches of a warehouse; status new/printed/in_progress/complete
//   in_progress_orders               orders taken into preparation: warehouse, batch, ip_status new/picked/packed/
//                                    shipped, bin_number (tote of per-bin picking), ip_custom_bin_id, ip_picking_user_id
//   shipment_parcels                 parcels and tracking numbers of packed orders
// The preparation warehouse an account chose is context.accounts.preparationWarehouse(account).
//
// Register each route on `app` with a path below REST; every route requires the REST token unless its options
// say `config: { auth: 'none' }`. Answer with sendDouble/sendPlain (wire.ts) and fail with StandinError
// (errors.ts, add new codes there). Write each business effect as one db.transaction.
import type { FastifyInstance } from 'fastify';
import type { StandinContext } from '../context';

export function registerPickingRoutes(_app: FastifyInstance, _context: StandinContext): void {
  // No preparation routes yet.
}
