// The two token routes: the REST token answered as token text, the V2 token as {token}.
import type { FastifyInstance } from 'fastify';
import type { Account } from '../stores/accounts';
import { createLoginGuard } from '../auth/lockout';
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

export function registerTokenRoutes(app: FastifyInstance, context: StandinContext): void {
  // Both routes count against the same login.
  const guard = createLoginGuard(context.clock);

  async function checkBody({ username, password }: Credentials['Body']): Promise<Account> {
    const locked = guard.isLocked(username);
    // The check runs also while locked: the answer's time tells nothing, and a wrong password keeps the lock.
    const account = await context.accounts.checkCredentials(username, password);
    if (!account) guard.recordFailure(username);
    if (locked) throw new StandinError('too_many_logins');
    if (!account) throw new StandinError('wrong_credentials');
    return account;
  }

  app.post<Credentials>(`${REST}orvantamobile/token`, TOKEN_ROUTE, async (request, reply) => {
    const account = await checkBody(request.body);
    return sendTokenText(reply, context.accounts.issueToken(account, 'rest'));
  });

  app.post<Credentials>('/api/auth/token', TOKEN_ROUTE, async (request, reply) => {
    const account = await checkBody(request.body);
    return sendPlain(reply, { token: context.accounts.issueToken(account, 'v2') });
  });
}
