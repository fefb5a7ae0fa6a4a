// A fresh stand-in with its own in-memory database, and requests carrying its tokens, for the route tests.
import type { Database } from 'better-sqlite3';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { createApp } from './app';
import { fixedClock } from './clock';
import { openDatabase } from './db/open';
import type { StandinOptions } from './options';
import { REST } from './routes/prefix';

const TEST_NOW = '2026-12-01T10:00:00Z';

export interface TestStandin {
  app: FastifyInstance;
  db: Database;
  restToken: string;
  v2Token: string;
  /** A REST call with the REST token; the route is relative to the REST prefix. */
  rest(method: 'GET' | 'POST' | 'PUT', route: string, body?: unknown): Promise<LightMyRequestResponse>;
  /** The body of a double-encoded answer, decoded twice. */
  double(response: LightMyRequestResponse): unknown;
  close(): Promise<void>;
}

export async function startTestStandin(options: Partial<StandinOptions> = {}): Promise<TestStandin> {
  const clock = fixedClock(TEST_NOW);
  const db = openDatabase(':memory:', clock);
  const app = await createApp({ db, clock, options });
  const credentials = { username: options.login ?? 'demo', password: options.password ?? 'demo1234' };
  const restToken = JSON.parse((await app.inject({ method: 'POST', url: `${REST}orvantamobile/token`, payload: credentials })).body) as string;
  const v2Token = (JSON.parse((await app.inject({ method: 'POST', url: '/api/auth/token', payload: credentials })).body) as { token: string }).token;
  return {
    app, db, restToken, v2Token,
    rest: (method, route, body) => app.inject({
      method, url: REST + route,
      headers: { authorization: `Bearer ${restToken}`, 'content-type': 'application/json' },
      ...(body === undefined ? {} : { payload: JSON.stringify(body) }),
    }),
    double(response) {
      const inner: unknown = JSON.parse(response.body);
      if (typeof inner !== 'string') throw new Error(`not double-encoded: ${response.body}`);
      return JSON.parse(inner);
    },
    close: () => app.close(),
  };
}
