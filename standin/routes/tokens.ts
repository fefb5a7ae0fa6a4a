// The two token routes: the REST token answered as token text, the V2 token as {token}.
import type { FastifyInstance } from 'fastify';
import type { Account } from '../auth/accounts';
import { createLoginGuard } from '../auth/lockout';
import type { StandinContext } from '../context';
import { StandinError } from '../errors';
import { bodyMember, sendPlain, sendTokenText } from '../wire';
import { REST } from './prefix';

export function registerTokenRoutes(app: FastifyInstance, context: StandinContext): void {
  // Both routes count against the same login.
  const guard = createLoginGuard(context.clock);

  async function checkBody(body: unknown): Promise<Account> {
    const username = bodyMember(body, 'username');
    const password = bodyMember(body, 'password');
    if (typeof username !== 'string' || typeof password !== 'string' || username === '' || password === '') {
      throw new StandinError('missing_credentials');
    }
    const locked = guard.isLocked(username);
    // The check runs also while locked: the answer's time tells nothing, and a wrong password keeps the lock.
    const account = await context.accounts.checkCredentials(username, password);
    if (!account) guard.recordFailure(username);
    if (locked) throw new StandinError('too_many_logins');
    if (!account) throw new StandinError('wrong_credentials');
    return account;
  }

  app.post(`${REST}orvantamobile/token`, { config: { auth: 'none' } }, async (request, reply) => {
    const account = await checkBody(request.body);
    return sendTokenText(reply, context.accounts.issueToken(account, 'rest'));
  });

  app.post('/api/auth/token', { config: { auth: 'none' } }, async (request, reply) => {
    const account = await checkBody(request.body);
    return sendPlain(reply, { token: context.accounts.issueToken(account, 'v2') });
  });
}
