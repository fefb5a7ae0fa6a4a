// Request keys: a write that adds units each time it arrives, sent again with the key it first came with (a resend
// of the browser, a retry of the operator), is answered as the first time and not applied again.
import type { Database } from 'better-sqlite3';
import { formatDateTime, type Clock } from '../clock';

/** How long a key is kept with its answer. */
const KEPT_MS = 24 * 60 * 60 * 1000;

/** Who sent the write and where: a key stands for one action of one account on one route. */
interface KeyScope {
  login: string;
  route: string;
}

const applied = (answer: unknown): boolean =>
  typeof answer === 'object' && answer !== null && (answer as { success?: unknown }).success === true;

export function createRequestKeys(db: Database, clock: Clock) {
  const find = db.prepare<[string, string, string, string], { answer: string }>(
    'SELECT answer FROM request_keys WHERE login = ? AND route = ? AND request_key = ? AND created_at > ?');
  const keep = db.prepare(`INSERT INTO request_keys (login, route, request_key, answer, created_at) VALUES (?, ?, ?, ?, ?)
    ON CONFLICT (login, route, request_key) DO UPDATE SET answer = excluded.answer, created_at = excluded.created_at`);
  const forget = db.prepare('DELETE FROM request_keys WHERE created_at <= ?');

  const run = db.transaction((key: string, scope: KeyScope, write: () => unknown): unknown => {
    const now = clock.now();
    const oldest = formatDateTime(new Date(now.getTime() - KEPT_MS));
    forget.run(oldest);
    const first = find.get(scope.login, scope.route, key, oldest);
    if (first) return JSON.parse(first.answer) as unknown;
    const answer = write();
    if (applied(answer)) keep.run(scope.login, scope.route, key, JSON.stringify(answer), formatDateTime(now));
    return answer;
  });

  return {
    /**
     * Runs the write, unless its key was applied within the day: then the first answer, and nothing applied. Only
     * an applied write keeps its key; after a refusal nothing happened, so the same key may still go through. The
     * look-up, the write and the keeping of its answer are one transaction.
     */
    once<T>(key: string | null, scope: KeyScope, write: () => T): T {
      return key === null ? write() : run(key, scope, write) as T;
    },
  };
}

export type RequestKeys = ReturnType<typeof createRequestKeys>;
