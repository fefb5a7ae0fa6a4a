// The two token routes: the REST token answered as token text, the V2 token as {token}.
import type { FastifyInstance } from 'fastify';
import type { Account } from '../stores/accounts';
import { createLoginGuard } from '../auth/lockout';
import { createPendingChecks } from '../auth/pendingChecks';
import type { StandinContext } from '../context';
import { StandinError } from '../errors';
import { longerThan } from '../limits';
import { objectShape } from '../schemas';
import { sendPlain, sendTokenText } from '../wire';
import { REST } from './prefix';

type Credentials = { Body: { username: string; password: string } };

const FILLED_TEXT = { type: 'string', minLength: 1 } as const;
const MAX_LOGIN_LENGTH = 255;
const MAX_PASSWORD_LENGTH = 1024;
const TOKEN_ROUTE = {
  config: { auth: 'none', bodyRefusal: 'missing_credentials' },
  schema: { body: objectShape({ username: FILLED_TEXT, password: FILLED_TEXT }, ['username', 'password']) },
} as const;

export function registerTokenRoutes(app: FastifyInstance, context: StandinContext): void {
  // Both routes count against the same source and share the bound on checks.
  const guard = createLoginGuard(context.clock);
  const checks = createPendingChecks();

  async function checkBody({ username, password }: Credentials['Body'], address: string): Promise<Account> {
    if (longerThan(username, MAX_LOGIN_LENGTH) || longerThan(password, MAX_PASSWORD_LENGTH)) throw new StandinError('login_too_long');
    const locked = guard.isLocked(username, address);
    // The check runs also while locked: the answer's time tells nothing, and a wrong password keeps the lock.
    const account = await checks.run(address, () => context.accounts.checkCredentials(username, password));
    if (!account) guard.recordFailure(username, address);
    if (locked) throw new StandinError('too_many_logins');
    if (!account) throw new StandinError('wrong_credentials');
    return account;
  }

  app.post<Credentials>(`${REST}orvantamobile/token`, TOKEN_ROUTE, async (request, reply) => {
    const account = await checkBody(request.body, request.ip);
    return sendTokenText(reply, context.accounts.issueToken(account, 'rest'));
  });

  app.post<Credentials>('/api/auth/token', TOKEN_ROUTE, async (request, reply) => {
    const account = await checkBody(request.body, request.ip);
    return sendPlain(reply, { token: context.accounts.issueToken(account, 'v2') });
  });
}
