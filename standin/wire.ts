// The three answer forms the handheld expects, and the JSON body parser.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { StandinError } from './errors';

/** Double-encoded: a JSON string whose content is the JSON text of the value. */
export function sendDouble(reply: FastifyReply, value: unknown): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(JSON.stringify(JSON.stringify(value)));
}

/** Plain: the JSON value itself. */
export function sendPlain(reply: FastifyReply, value: object): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(JSON.stringify(value));
}

/** Token text: a JSON string holding the token. */
export function sendTokenText(reply: FastifyReply, token: string): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(JSON.stringify(token));
}

/**
 * The handheld sends "application/json" also with an empty body; that is no body, not an error.
 * Members named __proto__ or constructor are dropped so a body can never reach an object's prototype.
 */
export function registerJsonParser(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string', bodyLimit: 1024 * 1024 }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    try {
      done(null, JSON.parse(text, (key, value: unknown) => (key === '__proto__' || key === 'constructor' ? undefined : value)));
    } catch {
      done(new StandinError('bad_request_body'), undefined);
    }
  });
}

/**
 * A member the object holds itself, never one it inherits: a name sent by a caller ("valueOf", "toString") must not
 * find Object.prototype's functions.
 */
export function ownField<T>(fields: Readonly<Record<string, T>>, name: string): T | undefined {
  return Object.hasOwn(fields, name) ? fields[name] : undefined;
}

/** The member of a JSON body, or undefined when the body is not an object. */
export function bodyMember(body: unknown, name: string): unknown {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? ownField(body as Record<string, unknown>, name) : undefined;
}
