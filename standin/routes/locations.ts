// Location contents and the bin-location family (a product's bins, all locations of a warehouse).
import type { FastifyInstance } from 'fastify';
import { accountOf, originOf, type StandinContext } from '../context';
import { OBJECT_BODY, pathSchema, TEXT, type PathParams } from '../schemas';
import { bodyMember, sendDouble, sendPlain } from '../wire';
import { REST } from './prefix';

/**
 * Only the warehouse id goes through the list of ids. A location is free text such as A-01-3, so
 * it gets the TEXT schema and is never turned into a number.
 */
const LOCATION = { schema: { params: pathSchema(['warehouseId'], { location: TEXT }) } };
const PRODUCT = { schema: { params: pathSchema(['productId']) } };
const WAREHOUSE = { schema: { params: pathSchema(['warehouseId']) } };

export function registerLocationRoutes(app: FastifyInstance, context: StandinContext): void {
  const { stock } = context;

  // This answer is double-encoded, while the three advancedbinlocation routes below are sent
  // plain, so swapping the senders would change what a client has to decode. The request's origin
  // is handed on together with the warehouse and the location.
  app.get<{ Params: PathParams<'warehouseId' | 'location'> }>(`${REST}orvantamobile/warehouse/:warehouseId/location/:location`,
    LOCATION, (request, reply) =>
      sendDouble(reply, stock.locationContents(Number(request.params.warehouseId), request.params.location, originOf(request))));

  app.get<{ Params: PathParams<'productId'> }>(`${REST}advancedbinlocation/product/:productId/locations`, PRODUCT,
    (request, reply) => sendPlain(reply, stock.binLocationsOfProduct(Number(request.params.productId))));

  app.get<{ Params: PathParams<'warehouseId'> }>(`${REST}advancedbinlocation/locations/warehouse/:warehouseId`, WAREHOUSE,
    (request, reply) => sendPlain(reply, stock.locationsOfWarehouse(Number(request.params.warehouseId))));

  // Answered as a list holding the one result.
  app.put(`${REST}advancedbinlocation/stockmovement`, { schema: { body: OBJECT_BODY } }, (request, reply) => {
    // Reads one named member of the body. The values go to the stock store unconverted, so a
    // quantity sent as text arrives there as text; only the account's login comes from the request
    // itself rather than the body.
    const member = (name: string) => bodyMember(request.body, name);
    return sendPlain(reply, [stock.moveChaoticStock({
      productId: member('product_id'), fromWarehouse: member('from_warehouse'), toWarehouse: member('to_warehouse'),
      qty: member('qty'), fromLocation: member('from_location'), toLocation: member('to_location'),
    }, accountOf(request).login)]);
  });
}
