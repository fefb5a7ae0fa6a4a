// Owns the database connection: opens it, creates the tables, fills an empty one with the demo data.
import BetterSqlite3, { type Database } from 'better-sqlite3';
import type { Clock } from '../clock';
import { createSchema } from './schema';
import { seedDemoData } from './demo-data';
import { seedPackingData } from './demo-packing';

export function openDatabase(file: string, clock: Clock): Database {
  const db = new BetterSqlite3(file);
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  createSchema(db);
  const { count } = db.prepare<[], { count: number }>('SELECT count(*) AS count FROM warehouses').get() ?? { count: 0 };
  if (count === 0) {
    seedDemoData(db, clock);
    seedPackingData(db, clock);
  }
  return db;
}
