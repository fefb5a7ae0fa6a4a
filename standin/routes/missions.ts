// Picking missions of the bin-location module.
import type { FastifyInstance } from 'fastify';
import { originOf, type StandinContext } from '../context';
import { OBJECT_BODY, pathSchema, type PathParams } from '../schemas';
import { bodyMember, sendDouble } from '../wire';
import { REST } from './prefix';

type Params = { Params: PathParams<'missionId'> };

const MISSION = { schema: { params: pathSchema(['missionId']) } };
/**
 * Adds the body check to the same path check the read route uses, so both accept the same mission
 * ids.
 */
const SCAN = { schema: { ...MISSION.schema, body: OBJECT_BODY } };

export function registerMissionRoutes(app: FastifyInstance, context: StandinContext): void {
  const { missions } = context;
  const base = `${REST}advancedbinlocation/mission`;

  app.get(base, (_request, reply) => sendDouble(reply, missions.list()));
  // The origin is passed along for the details but not for the list or the save.
  app.get<Params>(`${base}/mission_id/:missionId`, MISSION, (request, reply) =>
    sendDouble(reply, missions.details(Number(request.params.missionId), originOf(request))));
  // Only the body's data member reaches the store. A refused save comes back as an ordinary
  // double-encoded answer with success false, a code and a message, so clients must read the
  // answer itself.
  app.post<Params>(`${base}/mission_id/:missionId/scan`, SCAN, (request, reply) =>
    sendDouble(reply, missions.save(Number(request.params.missionId), bodyMember(request.body, 'data'))));
}
