// The two token routes: the REST token answered as token text, the V2 token as {token}.
import type { FastifyInstance } from 'fastify';
import type { Account } from '../auth/accounts';
import type { StandinContext } from '../context';
import { StandinError } from '../errors';
import { objectShape } from '../schemas';
import { sendPlain, sendTokenText } from '../wire';
import { REST } from './prefix';

type Credentials = { Body: { username: string; password: string } };

const FILLED_TEXT = { type: 'string', minLength: 1 } as const;
const TOKEN_ROUTE = {
  config: { auth: 'none', bodyRefusal: 'missing_credentials' },
  schema: { body: objectShape({ username: FILLED_TEXT, password: FILLED_TEXT }, ['username', 'password']) },
} as const;

function checkBody(context: StandinContext, { username, password }: Credentials['Body']): Account {
  const account = context.accounts.checkCredentials(username, password);
  if (!account) throw new StandinError('wrong_credentials');
  return account;
}

export function registerTokenRoutes(app: FastifyInstance, context: StandinContext): void {
  app.post<Credentials>(`${REST}orvantamobile/token`, TOKEN_ROUTE, (request, reply) => {
    const account = checkBody(context, request.body);
    return sendTokenText(reply, context.accounts.issueToken(account, 'rest'));
  });

  app.post<Credentials>('/api/auth/token', TOKEN_ROUTE, (request, reply) => {
    const account = checkBody(context, request.body);
    return sendPlain(reply, { token: context.accounts.issueToken(account, 'v2') });
  });
}
