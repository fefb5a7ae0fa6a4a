// Accounts and the access tokens issued to them. A token is only good for the route family it was issued for.
import { createHash, randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import type { Clock } from '../clock';
import { hashPassword, verifyPassword } from './passwords';

export type TokenFamily = 'rest' | 'v2';

export interface Account {
  id: number;
  login: string;
  displayName: string;
}

export interface Accounts {
  /** The account when the login and password are right, else null. */
  checkCredentials(login: string, password: string): Account | null;
  issueToken(account: Account, family: TokenFamily): string;
  /** The account a bearer token of this family was issued to, else null. */
  accountOfToken(token: string, family: TokenFamily): Account | null;
  /** Creates the account or sets its password. */
  setAccount(login: string, password: string, displayName: string): void;
  preparationWarehouse(account: Account): number | null;
  setPreparationWarehouse(account: Account, warehouseId: number | null): void;
}

interface UserRow { id: number; login: string; display_name: string; password_hash: string }

function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

function toAccount(row: UserRow): Account {
  return { id: row.id, login: row.login, displayName: row.display_name };
}

export function createAccounts(db: Database, clock: Clock): Accounts {
  const userByLogin = db.prepare<[string], UserRow>('SELECT id, login, display_name, password_hash FROM users WHERE login = ?');
  const insertToken = db.prepare('INSERT INTO access_tokens (token_hash, family, user_id, created_at) VALUES (?, ?, ?, ?)');
  const userByToken = db.prepare<[string, string], UserRow>(
    `SELECT u.id, u.login, u.display_name, u.password_hash FROM access_tokens t JOIN users u ON u.id = t.user_id
     WHERE t.token_hash = ? AND t.family = ?`);
  const upsertUser = db.prepare(
    `INSERT INTO users (login, password_hash, display_name) VALUES (?, ?, ?)
     ON CONFLICT (login) DO UPDATE SET password_hash = excluded.password_hash, display_name = excluded.display_name`);
  const preparationWarehouseOf = db.prepare<[number], { preparation_warehouse_id: number | null }>(
    'SELECT preparation_warehouse_id FROM users WHERE id = ?');
  const updatePreparationWarehouse = db.prepare('UPDATE users SET preparation_warehouse_id = ? WHERE id = ?');

  return {
    checkCredentials(login, password) {
      const row = userByLogin.get(login);
      return row && verifyPassword(password, row.password_hash) ? toAccount(row) : null;
    },
    issueToken(account, family) {
      const token = randomBytes(24).toString('hex');
      insertToken.run(hashToken(token), family, account.id, clock.now().toISOString());
      return token;
    },
    accountOfToken(token, family) {
      const row = userByToken.get(hashToken(token), family);
      return row ? toAccount(row) : null;
    },
    setAccount(login, password, displayName) {
      upsertUser.run(login, hashPassword(password), displayName);
    },
    preparationWarehouse(account) {
      return preparationWarehouseOf.get(account.id)?.preparation_warehouse_id ?? null;
    },
    setPreparationWarehouse(account, warehouseId) {
      updatePreparationWarehouse.run(warehouseId, account.id);
    },
  };
}
