// The writes that add units each time they arrive run once per request key (stores/requestKeys.ts).
import type { FastifyRequest } from 'fastify';
import { accountOf, type StandinContext } from '../context';
import { requestKeyOf } from './params';

/** The write's answer: the first one when its key was applied before, else the write's own. */
export function keyedWrite<T>(context: StandinContext, request: FastifyRequest, write: () => T): T {
  const route = `${request.method} ${request.url.split('?')[0] ?? ''}`;
  return context.requestKeys.once(requestKeyOf(request.query), { login: accountOf(request).login, route }, write);
}
