// The labels the server was asked to print, kept as a record of each request. Table: print_jobs.
import type { Database } from 'better-sqlite3';
import { formatDateTime, type Clock } from '../clock';

export function createPrintJobs(db: Database, clock: Clock) {
  const insertJob = db.prepare('INSERT INTO print_jobs (type, reference, user, created_at) VALUES (?, ?, ?, ?)');

  return {
    record(type: string, reference: string, login: string): void {
      insertJob.run(type, reference, login, formatDateTime(clock.now()));
    },
  };
}

export type PrintJobs = ReturnType<typeof createPrintJobs>;
