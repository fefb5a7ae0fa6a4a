// The two token routes: the REST token answered as token text, the V2 token as {token}.
import type { FastifyInstance } from 'fastify';
import type { Account } from '../auth/accounts';
import type { StandinContext } from '../context';
import { StandinError } from '../errors';
import { bodyMember, sendPlain, sendTokenText } from '../wire';
import { REST } from './prefix';

function checkBody(context: StandinContext, body: unknown): Account {
  const username = bodyMember(body, 'username');
  const password = bodyMember(body, 'password');
  if (typeof username !== 'string' || typeof password !== 'string' || username === '' || password === '') {
    throw new StandinError('missing_credentials');
  }
  const account = context.accounts.checkCredentials(username, password);
  if (!account) throw new StandinError('wrong_credentials');
  return account;
}

export function registerTokenRoutes(app: FastifyInstance, context: StandinContext): void {
  app.post(`${REST}orvantamobile/token`, { config: { auth: 'none' } }, (request, reply) => {
    const account = checkBody(context, request.body);
    return sendTokenText(reply, context.accounts.issueToken(account, 'rest'));
  });

  app.post('/api/auth/token', { config: { auth: 'none' } }, (request, reply) => {
    const account = checkBody(context, request.body);
    return sendPlain(reply, { token: context.accounts.issueToken(account, 'v2') });
  });
}
