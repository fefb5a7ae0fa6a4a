// Stock takes: list, creation, details, the counts of one location and their replacement.
import type { FastifyInstance } from 'fastify';
import { originOf, type StandinContext } from '../context';
import { OBJECT_BODY, pathSchema, TEXT, type PathParams } from '../schemas';
import { bodyMember, sendDouble } from '../wire';
import { keyedWrite } from './keys';
import { REST } from './prefix';

type Params<K extends string> = { Params: PathParams<K> };

const CREATE = { schema: { body: OBJECT_BODY } };
const STOCK_TAKE = { schema: { params: pathSchema(['stockTakeId']) } };
/** A location code the stock take does not hold is a refusal of the store. */
const LOCATION = { schema: { params: pathSchema(['stockTakeId'], { location: TEXT }) } };
/**
 * Adds the demand on the body to the path check, so reading and replacing counts accept the same
 * paths.
 */
const COUNTS = { schema: { ...LOCATION.schema, body: OBJECT_BODY } };

export function registerStockTakeRoutes(app: FastifyInstance, context: StandinContext): void {
  const { stockTakes } = context;
  const base = `${REST}orvantamobile/stocktake`;

  app.get(base, (_request, reply) => sendDouble(reply, stockTakes.list()));
  app.post(base, CREATE, (request, reply) => {
    // The members go to the store as they came. An empty name or an unknown mode is refused there
    // and answered with success false.
    const member = (name: string) => bodyMember(request.body, name);
    return sendDouble(reply, stockTakes.create(member('name'), member('warehouse'), member('mode'), member('location')));
  });
  app.get<Params<'stockTakeId'>>(`${base}/id/:stockTakeId`, STOCK_TAKE, (request, reply) =>
    sendDouble(reply, stockTakes.details(Number(request.params.stockTakeId))));
  // The location stays text, unlike the id: codes such as A-01-1 are no numbers, and the segment
  // null stands for a stock take without locations.
  app.get<Params<'stockTakeId' | 'location'>>(`${base}/id/:stockTakeId/scan/location/:location`, LOCATION, (request, reply) =>
    sendDouble(reply, stockTakes.countsAt(Number(request.params.stockTakeId), request.params.location, originOf(request))));
  // A run over a stock take without locations adds to the earlier ones, so a request sent twice
  // would count its units twice. Under the same request_key, keyedWrite answers the repeat without
  // calling processLocation again.
  app.put<Params<'stockTakeId' | 'location'>>(`${base}/id/:stockTakeId/scan/location/:location`, COUNTS, (request, reply) =>
    sendDouble(reply, keyedWrite(context, request, () => stockTakes.processLocation(Number(request.params.stockTakeId),
      request.params.location, bodyMember(request.body, 'products')))));
}
