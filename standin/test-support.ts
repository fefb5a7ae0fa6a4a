// A fresh stand-in with its own in-memory database, and requests carrying its tokens, for the route tests.
import BetterSqlite3, { type Database } from 'better-sqlite3';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { createApp } from './app';
import { hashPassword } from './auth/passwords';
import { fixedClock } from './clock';
import { openDatabase } from './db/open';
import type { StandinOptions } from './options';
import { REST } from './routes/prefix';
import { createAccountStore } from './stores/accounts';

const TEST_NOW = '2026-12-01T10:00:00Z';
const DEMO = { login: 'demo', password: 'demo1234' };
/**
 * The cheapest scrypt cost, for the demo account of the route tests only: each test logs in twice, and what the
 * routes do does not depend on the hashing. A stored hash names its cost, so the server checks it as it is.
 */
const TEST_SCRYPT_COST = { N: 2, r: 1, p: 1 };

/** The demo database with the demo account, seeded once per test file; each test opens a copy. */
let seeded: Promise<Buffer> | null = null;

async function seedOnce(): Promise<Buffer> {
  const db = openDatabase(':memory:', fixedClock(TEST_NOW));
  createAccountStore(db).keepOnlyAccount(DEMO.login, await hashPassword(DEMO.password, TEST_SCRYPT_COST), 'Demo operator');
  const copy = db.serialize();
  db.close();
  return copy;
}

async function demoDatabase(): Promise<Database> {
  const db = new BetterSqlite3(await (seeded ??= seedOnce()));
  db.pragma('foreign_keys = ON');
  return db;
}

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
  const db = await demoDatabase();
  const app = await createApp({ db, clock, options });
  const credentials = { username: options.login ?? DEMO.login, password: options.password ?? DEMO.password };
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
