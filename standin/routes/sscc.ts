// SSCC capture: the handheld declares the units picked for an order as one shipping unit.
import type { FastifyInstance } from 'fastify';
import { accountOf, type StandinContext } from '../context';
import { OBJECT_BODY } from '../schemas';
import { bodyMember, sendDouble } from '../wire';
import { keyedWrite } from './keys';
import { REST } from './prefix';

export function registerSsccRoutes(app: FastifyInstance, context: StandinContext): void {
  app.post(`${REST}orvantasscc/scc`, { schema: { body: OBJECT_BODY } }, (request, reply) =>
    sendDouble(reply, keyedWrite(context, request, () => context.ssccs.create(bodyMember(request.body, 'data'), accountOf(request).login))));
}
