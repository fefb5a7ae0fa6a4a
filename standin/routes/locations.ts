// Location contents and the bin-location family (a product's bins, all locations of a warehouse).
import type { FastifyInstance } from 'fastify';
import { accountOf, originOf, type StandinContext } from '../context';
import { bodyMember, sendDouble, sendPlain } from '../wire';
import { idParam } from './params';
import { REST } from './prefix';

export function registerLocationRoutes(app: FastifyInstance, context: StandinContext): void {
  const { stock } = context;

  app.get<{ Params: { warehouseId: string; location: string } }>(`${REST}orvantamobile/warehouse/:warehouseId/location/:location`,
    (request, reply) => {
      const warehouseId = idParam(request.params.warehouseId, 'unknown_warehouse');
      return sendDouble(reply, stock.locationContents(warehouseId, request.params.location, originOf(request)));
    });

  app.get<{ Params: { productId: string } }>(`${REST}advancedbinlocation/product/:productId/locations`,
    (request, reply) => sendPlain(reply, stock.binLocationsOfProduct(idParam(request.params.productId, 'unknown_product'))));

  app.get<{ Params: { warehouseId: string } }>(`${REST}advancedbinlocation/locations/warehouse/:warehouseId`,
    (request, reply) => sendPlain(reply, stock.locationsOfWarehouse(idParam(request.params.warehouseId, 'unknown_warehouse'))));

  // Answered as a list holding the one result.
  app.put(`${REST}advancedbinlocation/stockmovement`, (request, reply) => {
    const member = (name: string) => bodyMember(request.body, name);
    return sendPlain(reply, [stock.moveChaoticStock({
      productId: member('product_id'), fromWarehouse: member('from_warehouse'), toWarehouse: member('to_warehouse'),
      qty: member('qty'), fromLocation: member('from_location'), toLocation: member('to_location'),
    }, accountOf(request).login)]);
  });
}
