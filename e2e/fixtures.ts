// The stand-ins every end-to-end test runs against: a fresh stand-in warehouse server (in-memory database holding
// the demo data, serving the client built for the tests) on a loopback address of its own, so parallel workers
// never share state or ports, and no test sees what another one changed.
import { existsSync } from 'node:fs';
import type { Server } from 'node:http';
import { resolve } from 'node:path';
import { test as base, type TestInfo } from '@playwright/test';
import BetterSqlite3, { type Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { createApp } from '../standin/app';
import { systemClock } from '../standin/clock';
import { openDatabase } from '../standin/db/open';
import type { StandinOptions } from '../standin/options';
import { createPrintService, type PrintJob } from '../standin/print/service';
import { CLIENT_DIR_VARIABLES } from './support/clients';

export const test = base;
export { expect } from '@playwright/test';

/** The client as shipped, built for this run by e2e/global-setup.ts: what the stand-ins serve by default. */
export const DIST = process.env[CLIENT_DIR_VARIABLES.shipped] ?? '';
/** The same client giving up on an unanswered request after E2E_HTTP_DEADLINE_MS. */
const SHORT_DEADLINE_CLIENT = process.env[CLIENT_DIR_VARIABLES.shortDeadline] ?? '';
export const STANDIN_PORT = 8080;

/**
 * With E2E_SLOW_STANDIN=1 every answer of the stand-ins (server and print service, the client's own files
 * included) comes this much later, to show the tests that act before what they wait for has arrived. Every
 * test's time limit is then SLOW_TIME_FACTOR times longer (playwright.config.ts scales the defaults).
 */
const SLOW_ANSWER_MS = 1500;
export const SLOW_STANDIN = process.env.E2E_SLOW_STANDIN === '1';
const SLOW_TIME_FACTOR = 5;
const answerDelayMs = SLOW_STANDIN ? SLOW_ANSWER_MS : 0;
if (SLOW_STANDIN) {
  const setTimeout = test.setTimeout.bind(test);
  test.setTimeout = (timeout: number) => setTimeout(timeout * SLOW_TIME_FACTOR);
}

/**
 * What `answers` answers awaited one after another add with slow stand-ins (nothing otherwise): for a test's own
 * limit on a long run of sequential requests, which the common factor does not stretch far enough.
 */
export const slowAnswersTime = (answers: number): number => answers * answerDelayMs;

/** Holds every request the server receives for `ms` before handling it. */
function delayAnswers(server: Server, ms: number): void {
  if (ms <= 0) return;
  const handlers = server.listeners('request') as Array<(...args: unknown[]) => void>;
  server.removeAllListeners('request');
  server.on('request', (...args: unknown[]) => {
    setTimeout(() => handlers.forEach((handler) => handler.apply(server, args)), ms);
  });
}

export interface StandinE2eOptions extends Partial<Omit<StandinOptions, 'host' | 'port' | 'db' | 'serve'>> {
  /** Also start the stand-in print service on port 9100 of the same address. */
  print?: boolean;
  /** The built client to serve, when a file needs a copy of its own to change (DIST by default). */
  clientDir?: string;
  /** Serve the client whose requests give up after E2E_HTTP_DEADLINE_MS, for a file that waits for a deadline. */
  shortDeadline?: boolean;
}

/** What the print service stand-in gives the tests. */
export interface PrintStandinHandle {
  /** Base address of the service, "http://<host>:9100/". */
  url: string;
  /** Every label the service has received, oldest first. */
  jobs(): PrintJob[];
  close(): Promise<void>;
}

export interface StandinHandle {
  /** The loopback address of this file's stand-ins. */
  host: string;
  /** The server endpoint as an operator types it (scheme and host, no path and no final slash). */
  endpoint: string;
  /** The page of the client served by the stand-in. */
  pageUrl: string;
  login: { username: string; password: string };
  /** The stand-in's database, for assertions on what the server holds and for preparing a case. */
  db: Database;
  app: FastifyInstance;
  print: PrintStandinHandle | null;
  /**
   * From now on, every write (not GET) whose path matches is applied and then its connection dropped, so that
   * the client gets no answer; null answers them again.
   */
  loseAnswersTo(path: RegExp | null): void;
  close(): Promise<void>;
}

/**
 * 127.0.<E2E_NET>.<10 + parallel index>: one address per parallel worker, one block per engineer or CI run; a run
 * with slow stand-ins starts at .100, so that a normal run can go on beside it, and E2E_FIRST_HOST=N at .N.
 */
export function standinHost(testInfo: Pick<TestInfo, 'parallelIndex'>): string {
  const net = Number(process.env.E2E_NET ?? 1);
  const first = Number(process.env.E2E_FIRST_HOST ?? (SLOW_STANDIN ? 100 : 10));
  return `127.0.${net}.${first + testInfo.parallelIndex}`;
}

/** The stand-in print service on port 9100 of the file's own address, as a handheld reaches a real one. */
async function startPrintStandin(host: string, clientOrigin: string): Promise<PrintStandinHandle> {
  const service = createPrintService({ origins: [clientOrigin] });
  delayAnswers(service.app.server, answerDelayMs);
  await service.app.listen({ host, port: 9100 });
  return { url: `http://${host}:9100/`, jobs: () => service.jobs(), close: () => closeNow(service.app) };
}

/**
 * Closes a stand-in at the end of a test while its page is still open: the connections the page holds, requests in
 * flight among them, are cut rather than waited for.
 */
async function closeNow(app: FastifyInstance): Promise<void> {
  const closing = app.close();
  app.server.closeAllConnections();
  await closing;
}

/**
 * The demo database as the first stand-in of this worker made it, account included, per account: a copy opens
 * in a fraction of a millisecond, where seeding it and hashing the account's password takes a tenth of a second.
 */
const seededDatabases = new Map<string, Buffer>();

function demoDatabase(account: string): Database {
  const seeded = seededDatabases.get(account);
  if (!seeded) return openDatabase(':memory:', systemClock);
  const db = new BetterSqlite3(seeded);
  db.pragma('foreign_keys = ON');
  return db;
}

export async function startStandin(options: StandinE2eOptions, testInfo: Pick<TestInfo, 'parallelIndex'>): Promise<StandinHandle> {
  const { print: wantsPrint, shortDeadline, clientDir = shortDeadline ? SHORT_DEADLINE_CLIENT : DIST, ...serverOptions } = options;
  if (!clientDir || !existsSync(resolve(clientDir, 'index.html'))) {
    throw new Error('No client built for the end-to-end tests: run them with "npx playwright test" (any files), '
      + 'whose global setup (e2e/global-setup.ts) builds it for the run');
  }
  const host = standinHost(testInfo);
  const login = { username: serverOptions.login ?? 'demo', password: serverOptions.password ?? 'demo1234' };
  const account = JSON.stringify(login);
  const db = demoDatabase(account);
  const endpoint = `http://${host}:${STANDIN_PORT}`;
  // With a print service, the server prints its own labels there too.
  const print = wantsPrint ? await startPrintStandin(host, endpoint) : null;
  const printService = print ? print.url.replace(/\/$/, '') : null;
  let losing: RegExp | null = null;
  const app = await createApp({ db, clock: systemClock,
    options: { printService, ...serverOptions, host, port: STANDIN_PORT, serve: clientDir },
    loseAnswer: (request) => losing !== null && request.method !== 'GET' && losing.test(request.url.split('?')[0] ?? '') });
  if (!seededDatabases.has(account)) seededDatabases.set(account, db.serialize());
  delayAnswers(app.server, answerDelayMs);
  await app.listen({ host, port: STANDIN_PORT });
  return {
    host, endpoint, pageUrl: `${endpoint}/`, db, app, print, login,
    loseAnswersTo(path) { losing = path; },
    async close() {
      await print?.close();
      await closeNow(app);
    },
  };
}

/**
 * Starts fresh stand-ins on the demo data before each test of the file that calls it and closes them after it,
 * so that every test runs alone and in any order. Every member of the returned handle is usable inside tests and
 * their beforeEach and afterEach hooks (declared after this call).
 *
 *   const standin = useStandin({ configuration: { batch_enabled: '1' } });
 *   test('...', async ({ page }) => { await page.goto(standin.pageUrl); ... standin.db.prepare(...) ... });
 */
export function useStandin(options: StandinE2eOptions = {}): StandinHandle {
  let started: StandinHandle | null = null;
  test.beforeEach(async ({}, testInfo) => { // eslint-disable-line no-empty-pattern
    started = await startStandin(options, testInfo);
  });
  test.afterEach(async () => {
    await started?.close();
    started = null;
  });
  return new Proxy({} as StandinHandle, {
    get(_target, name: keyof StandinHandle) {
      if (!started) throw new Error('the stand-in is only running inside the tests of the file and their beforeEach and afterEach hooks');
      return started[name];
    },
  });
}
