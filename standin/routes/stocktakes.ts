// Stock takes: list, creation, details, the counts of one location and their replacement.
import type { FastifyInstance } from 'fastify';
import { originOf, type StandinContext } from '../context';
import { bodyMember, sendDouble } from '../wire';
import { idParam } from './params';
import { REST } from './prefix';

type LocationParams = { stockTakeId: string; location: string };

export function registerStockTakeRoutes(app: FastifyInstance, context: StandinContext): void {
  const { stockTakes } = context;
  const base = `${REST}orvantamobile/stocktake`;
  const id = (params: { stockTakeId: string }) => idParam(params.stockTakeId, 'unknown_stock_take');

  app.get(base, (_request, reply) => sendDouble(reply, stockTakes.list()));
  app.post(base, (request, reply) => {
    const member = (name: string) => bodyMember(request.body, name);
    return sendDouble(reply, stockTakes.create(member('name'), member('warehouse'), member('mode'), member('location')));
  });
  app.get<{ Params: { stockTakeId: string } }>(`${base}/id/:stockTakeId`, (request, reply) =>
    sendDouble(reply, stockTakes.details(id(request.params))));
  app.get<{ Params: LocationParams }>(`${base}/id/:stockTakeId/scan/location/:location`, (request, reply) =>
    sendDouble(reply, stockTakes.countsAt(id(request.params), request.params.location, originOf(request))));
  app.put<{ Params: LocationParams }>(`${base}/id/:stockTakeId/scan/location/:location`, (request, reply) =>
    sendDouble(reply, stockTakes.processLocation(id(request.params), request.params.location, bodyMember(request.body, 'products'))));
}
