// Picking missions of the bin-location module.
import type { FastifyInstance } from 'fastify';
import { originOf, type StandinContext } from '../context';
import { bodyMember, sendDouble } from '../wire';
import { idParam } from './params';
import { REST } from './prefix';

export function registerMissionRoutes(app: FastifyInstance, context: StandinContext): void {
  const { missions } = context;
  const base = `${REST}advancedbinlocation/mission`;
  const id = (params: { missionId: string }) => idParam(params.missionId, 'unknown_mission');

  app.get(base, (_request, reply) => sendDouble(reply, missions.list()));
  app.get<{ Params: { missionId: string } }>(`${base}/mission_id/:missionId`, (request, reply) =>
    sendDouble(reply, missions.details(id(request.params), originOf(request))));
  app.post<{ Params: { missionId: string } }>(`${base}/mission_id/:missionId/scan`, (request, reply) =>
    sendDouble(reply, missions.save(id(request.params), bodyMember(request.body, 'data'))));
}
