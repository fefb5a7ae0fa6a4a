// Failed logins per source, the login name and the address it came from: after too many in a short time that
// source is refused for a while, so a password cannot be guessed at network speed, while the same login from every
// other handheld still works (every handheld of a site may share one login). Kept in memory: a restart forgets
// them, like any rate limit.
import { createHash } from 'node:crypto';
import type { Clock } from '../clock';

const LOCKOUT = {
  /** Failures within the window that lock the source. */
  failures: 10,
  windowMs: 5 * 60_000,
  /** The lock lifts once this long has passed without a failure. */
  quietMs: 60_000,
  /** Sources kept at most: a flood of new names forgets the sources that failed longest ago. */
  sources: 10_000,
} as const;

interface LoginGuard {
  isLocked(login: string, address: string): boolean;
  recordFailure(login: string, address: string): void;
  /** How many sources are kept, for the bound's test. */
  readonly size: number;
}

/** A source's key: a hash of the login, so that a name as long as a body costs the table a few bytes. */
function sourceKey(login: string, address: string): string {
  return `${createHash('sha256').update(login).digest('base64')} ${address}`;
}

export function createLoginGuard(clock: Clock, maxSources: number = LOCKOUT.sources): LoginGuard {
  // In the order of each source's last failure, oldest first.
  const failures = new Map<string, number[]>();
  const recent = (key: string, now: number) => (failures.get(key) ?? []).filter((at) => now - at < LOCKOUT.windowMs);
  return {
    isLocked(login, address) {
      const now = clock.now().getTime();
      const times = recent(sourceKey(login, address), now);
      const last = times[times.length - 1];
      return times.length >= LOCKOUT.failures && last !== undefined && now - last < LOCKOUT.quietMs;
    },
    recordFailure(login, address) {
      const now = clock.now().getTime();
      const key = sourceKey(login, address);
      const times = [...recent(key, now), now].slice(-LOCKOUT.failures);
      failures.delete(key);
      failures.set(key, times);
      // Forget the oldest sources: those whose failures are all past the window, and any beyond the bound.
      for (const [oldest, at] of failures) {
        const stale = now - (at[at.length - 1] ?? 0) >= LOCKOUT.windowMs;
        if (!stale && failures.size <= maxSources) break;
        failures.delete(oldest);
      }
    },
    get size() {
      return failures.size;
    },
  };
}
