/*
 * Drives the login and token rules through whole in-process servers: start builds an app on its
 * own database and a clock the test moves, then hands back helpers that log in and call a route
 * needing a token. Requests go through inject, so no port is opened and the caller's address can
 * be chosen per login. The password module is spied on, which lets cases count or hold up hash
 * checks. Servers land in a shared list that is emptied and closed after each test. One case skips
 * the server and works on the login guard directly.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { createApp } from '../app';
import type { Clock } from '../clock';
import { openDatabase } from '../db/open';
import type { StandinOptions } from '../options';
import { REST } from '../routes/prefix';
import { createLoginGuard } from './lockout';
import * as passwords from './passwords';

// With spy set, the real functions still run but their calls are recorded. The call is hoisted
// above the imports, so the app built by createApp uses the same spied functions.
vi.mock('./passwords', { spy: true });

/** A clock the test moves forward. */
function movableClock(iso = '2026-12-01T10:00:00Z'): Clock & { advance(ms: number): void } {
  let now = new Date(iso).getTime();
  // Each call gives a new Date from the shared number, so a Date handed out earlier does not
  // change when the clock advances.
  return { now: () => new Date(now), advance: (ms) => { now += ms; } };
}

/**
 * Both token routes, REST first. Tokens used in these tests come from the first, since the
 * configuration route lies under the REST prefix and accepts only that family.
 */
const TOKEN_ROUTES = [`${REST}orvantamobile/token`, '/api/auth/token'];
const CONFIGURATION = `${REST}orvantamobile/configuration`;

const opened: Array<{ app: FastifyInstance; db: Database }> = [];
afterEach(async () => {
  // Taking the entries out while closing them leaves the list empty for the next test.
  for (const { app, db } of opened.splice(0)) {
    await app.close();
    // Closing the app already closes its database through the onClose hook, hence the check.
    if (db.open) db.close();
  }
});

/**
 * Defaults are evaluated left to right, so the default database is opened with the same clock the
 * app gets.
 */
async function start(options: Partial<StandinOptions> = {}, clock = movableClock(), db = openDatabase(':memory:', clock)) {
  const app = await createApp({ db, clock, options });
  opened.push({ app, db });
  const logIn = (username: string, password: string, url = TOKEN_ROUTES[0] ?? '', remoteAddress = '127.0.0.1') =>
    app.inject({ method: 'POST', url, payload: { username, password }, remoteAddress });
  const tokenOf = async (username: string, password: string) => JSON.parse((await logIn(username, password)).body) as string;
  const configuration = (token: string) => app.inject({ method: 'GET', url: CONFIGURATION, headers: { authorization: `Bearer ${token}` } });
  return { app, db, clock, logIn, tokenOf, configuration };
}

// Every login costs a scrypt hash: these cases take seconds on a loaded machine.
describe('logins', { timeout: 30_000 }, () => {
  it('does the same hashing work for an unknown login as for a known one', async () => {
    const { logIn } = await start();
    const verify = vi.mocked(passwords.verifyPassword);
    // The spy is shared by the whole file, so calls counted in earlier tests must be dropped
    // first.
    verify.mockClear();
    await logIn('demo', 'wrong-password');
    await logIn('nobody', 'wrong-password');
    expect(verify).toHaveBeenCalledTimes(2);
    // Keeps the kind and the three cost numbers of the stored hash; the salt and hash after them
    // differ between the account and the decoy.
    const costs = verify.mock.calls.map(([, stored]) => stored.split('$').slice(0, 4).join('$'));
    expect(costs[1]).toBe(costs[0]);
    expect(costs[0]).toMatch(/^scrypt\$16384\$8\$1$/);
  });

  it('serves other requests while a password is being checked', async () => {
    const { logIn, tokenOf, configuration } = await start();
    const token = await tokenOf('demo', 'demo1234');
    const finished: string[] = [];
    await Promise.all([
      logIn('demo', 'demo1234').then(() => finished.push('login')),
      configuration(token).then(() => finished.push('configuration')),
    ]);
    // The login was sent first, yet ends last: its scrypt runs on the thread pool while the event
    // loop answers the other request.
    expect(finished).toEqual(['configuration', 'login']);
  });

  it('refuses a login with 429 after 10 failures within 5 minutes, until a minute passes without one', async () => {
    const { logIn, clock } = await start();
    // Ten failures 20 s apart span 180 s, inside the 5 minute window. Alternating the routes shows
    // that both count towards the same source.
    for (let attempt = 0; attempt < 10; attempt++) {
      clock.advance(20_000);
      expect((await logIn('demo', `guess${attempt}`, TOKEN_ROUTES[attempt % 2])).statusCode).toBe(401);
    }
    for (const url of TOKEN_ROUTES) {
      const locked = await logIn('demo', 'demo1234', url);
      expect(locked.statusCode).toBe(429);
      expect(JSON.parse(locked.body).message).toBe('Too many failed logins for this login. Wait a minute, then try again.');
    }
    // Another login is not concerned.
    expect((await logIn('nobody', 'x')).statusCode).toBe(401);
    // A failure while locked keeps the lock for another minute.
    clock.advance(50_000);
    // This wrong guess, 50 s after the tenth failure, becomes the new last failure. The right
    // password 50 s later is still refused, but does not restart the minute: 11 s on, 61 s after
    // the guess, it is accepted.
    expect((await logIn('demo', 'guess-again')).statusCode).toBe(429);
    clock.advance(50_000);
    expect((await logIn('demo', 'demo1234')).statusCode).toBe(429);
    clock.advance(11_000);
    expect((await logIn('demo', 'demo1234')).statusCode).toBe(200);
  });

  it('does not lock a login whose failures are spread over more than 5 minutes', async () => {
    const { logIn, clock } = await start();
    // At 35 s apart, the window holds at most nine failures, the oldest 280 s old; a tenth would
    // be 315 s old and no longer counts.
    for (let attempt = 0; attempt < 12; attempt++) {
      clock.advance(35_000);
      expect((await logIn('demo', `guess${attempt}`)).statusCode).toBe(401);
    }
    expect((await logIn('demo', 'demo1234')).statusCode).toBe(200);
  });
});

describe('logins from a hostile network', { timeout: 30_000 }, () => {
  const REST_TOKEN = TOKEN_ROUTES[0] ?? '';

  it.each([
    ['a login name over 255 characters', 'd'.repeat(256), 'demo1234'],
    ['a password over 1024 characters', 'demo', 'p'.repeat(1025)],
    ['a login name of 200 KB', 'n'.repeat(200_000), 'x'],
  ])('refuses %s with 400 before any hashing', async (_case, username, password) => {
    const { logIn } = await start();
    const verify = vi.mocked(passwords.verifyPassword);
    verify.mockClear();
    const response = await logIn(username, password);
    expect(response.statusCode).toBe(400);
    expect(JSON.parse(response.body).message).toBe('A login name is at most 255 characters, a password at most 1024.');
    expect(verify).not.toHaveBeenCalled();
  });

  it('checks a login name of 255 characters and a password of 1024', async () => {
    const { logIn } = await start();
    // Both lengths sit exactly on their limits, so the answer is 401 for wrong credentials and not
    // 400.
    expect((await logIn('d'.repeat(255), 'p'.repeat(1024))).statusCode).toBe(401);
  });

  it('keeps the shared login working for every other handheld while one address guesses its password', async () => {
    const { logIn, clock } = await start();
    // Collects the refused steps rather than failing at the first, so a broken run shows when the
    // shared login stopped working. With failures counted by login alone, that would be from the
    // tenth guess on.
    const refusedRight: number[] = [];
    // Six minutes of one wrong password every 25 s from one address, and the right one from another in between.
    for (let step = 0; step < 15; step++) {
      clock.advance(25_000);
      await logIn('demo', `guess${step}`, REST_TOKEN, '10.0.0.66');
      const right = await logIn('demo', 'demo1234', REST_TOKEN, '10.0.0.7');
      if (right.statusCode !== 200) refusedRight.push(step);
    }
    expect(refusedRight).toEqual([]);
    // The guessing address is the one locked out, also with the right password.
    expect((await logIn('demo', 'demo1234', REST_TOKEN, '10.0.0.66')).statusCode).toBe(429);
  });

  it('answers at once beyond the checks one address or the whole server may have waiting, then checks again', async () => {
    const { logIn } = await start();
    const verify = vi.mocked(passwords.verifyPassword);
    const waiting: Array<() => void> = [];
    // Each check now hangs until the test releases it, and then reports a wrong password.
    verify.mockImplementation(() => new Promise((resolve) => { waiting.push(() => resolve(false)); }));
    try {
      const held = [0, 1, 2, 3].map(() => logIn('demo', 'wrong', REST_TOKEN, '10.0.1.1'));
      // The four logins must have reached their check before the fifth is sent, or the address
      // would not yet be at its bound.
      await expect.poll(() => waiting.length).toBe(4);
      const fromSameAddress = await logIn('demo', 'wrong', REST_TOKEN, '10.0.1.1');
      expect([fromSameAddress.statusCode, JSON.parse(fromSameAddress.body).message])
        .toEqual([429, 'Too many logins at once from this address. Wait for the first to finish.']);
      // Sixty addresses with one login each stay under the bound per address and bring the total
      // to 4 + 60 = 64.
      held.push(...Array.from({ length: 60 }, (_, i) => logIn('demo', 'wrong', REST_TOKEN, `10.0.2.${i}`)));
      await expect.poll(() => waiting.length).toBe(64);
      // A new address with the right password: only the server's total can refuse it.
      const busy = await logIn('demo', 'demo1234', REST_TOKEN, '10.0.3.1');
      expect([busy.statusCode, JSON.parse(busy.body).message]).toEqual([503, 'The server is checking too many logins. Try again in a moment.']);
      for (const release of waiting.splice(0)) release();
      expect((await Promise.all(held)).map((response) => response.statusCode)).toEqual(Array(64).fill(401));
    } finally {
      // Puts the real check back even when an assertion fails; the login below needs it to
      // succeed.
      verify.mockRestore();
    }
    expect((await logIn('demo', 'demo1234', REST_TOKEN, '10.0.3.1')).statusCode).toBe(200);
  });
});

describe('the table of failed logins', () => {
  it('keeps a bounded number of sources, forgetting the oldest, and those whose failures are all old', () => {
    const clock = movableClock();
    const guard = createLoginGuard(clock, 3);
    // The clock stands still, so age plays no part: the fourth and fifth names push out the first
    // two.
    for (let i = 0; i < 5; i++) guard.recordFailure(`name${i}`.repeat(10_000), '10.0.0.1');
    expect(guard.size).toBe(3);
    // Exactly five minutes counts as past the window, so the next failure clears the three old
    // sources and leaves only its own.
    clock.advance(5 * 60_000);
    guard.recordFailure('late', '10.0.0.1');
    expect(guard.size).toBe(1);
  });
});

describe('tokens', () => {
  it('expire after the token lifetime', async () => {
    const { tokenOf, configuration, clock } = await start({ tokenTtlSeconds: 600 });
    const token = await tokenOf('demo', 'demo1234');
    clock.advance(599_000);
    expect((await configuration(token)).statusCode).toBe(200);
    // A token expires at exactly its lifetime, here 600 s, not just after it.
    clock.advance(1_000);
    const expired = await configuration(token);
    expect(expired.statusCode).toBe(401);
    expect(JSON.parse(expired.body).message).toBe('The request is not authorised. Log in again.');
  });

  it('last a shift unless told otherwise', async () => {
    const { tokenOf, configuration, clock } = await start();
    const token = await tokenOf('demo', 'demo1234');
    // 43,199 s is one second short of twelve hours.
    clock.advance(43_199_000);
    expect((await configuration(token)).statusCode).toBe(200);
    clock.advance(1_000);
    expect((await configuration(token)).statusCode).toBe(401);
  });
});

describe('a restart on the same database', { timeout: 30_000 }, () => {
  // Closing the app closes its database: a restart opens the same file again.
  let folder = '';
  beforeEach(() => { folder = mkdtempSync(join(tmpdir(), 'standin-restart-')); });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));
  const startOnFile = (options: Partial<StandinOptions> = {}, clock = movableClock()) =>
    start(options, clock, openDatabase(join(folder, 'standin.db'), clock));

  it.each([
    ['another login', { login: 'anna', password: 'demo1234' }],
    ['another password', { login: 'demo', password: 'changed-it' }],
  ])('with %s leaves no earlier account or token usable', async (_case, next) => {
    const first = await startOnFile();
    const token = await first.tokenOf('demo', 'demo1234');
    await first.app.close();
    // The first server's clock is carried over and has not moved, so the old token is refused
    // because of the account change, not its age.
    const second = await startOnFile(next, first.clock);
    expect((await second.configuration(token)).statusCode).toBe(401);
    expect((await second.logIn('demo', 'demo1234')).statusCode).toBe(401);
    const fresh = await second.tokenOf(next.login, next.password);
    expect((await second.configuration(fresh)).statusCode).toBe(200);
  });

  it('with the same account keeps its tokens', async () => {
    const first = await startOnFile();
    const token = await first.tokenOf('demo', 'demo1234');
    await first.app.close();
    // The stored hash still matches the configured password, so no new one is written and the
    // tokens stay.
    const second = await startOnFile({}, first.clock);
    expect((await second.configuration(token)).statusCode).toBe(200);
  });
});
