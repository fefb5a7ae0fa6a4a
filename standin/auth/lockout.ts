// Failed logins per login name: after too many in a short time the login is refused for a while, so a password
// cannot be guessed at network speed. Kept in memory: a restart forgets them, like any rate limit.
import type { Clock } from '../clock';

const LOCKOUT = {
  /** Failures within the window that lock the login. */
  failures: 10,
  windowMs: 5 * 60_000,
  /** The lock lifts once this long has passed without a failure. */
  quietMs: 60_000,
} as const;

interface LoginGuard {
  isLocked(login: string): boolean;
  recordFailure(login: string): void;
}

export function createLoginGuard(clock: Clock): LoginGuard {
  const failures = new Map<string, number[]>();

  const recent = (login: string, now: number) =>
    (failures.get(login) ?? []).filter((at) => now - at < LOCKOUT.windowMs);

  return {
    isLocked(login) {
      const now = clock.now().getTime();
      const times = recent(login, now);
      const last = times[times.length - 1];
      return times.length >= LOCKOUT.failures && last !== undefined && now - last < LOCKOUT.quietMs;
    },
    recordFailure(login) {
      const now = clock.now().getTime();
      // Forget logins whose failures are all old, so guessing many names cannot grow the table for ever.
      for (const [name, times] of failures) {
        if (times.every((at) => now - at >= LOCKOUT.windowMs)) failures.delete(name);
      }
      failures.set(login, [...recent(login, now), now].slice(-LOCKOUT.failures));
    },
  };
}
