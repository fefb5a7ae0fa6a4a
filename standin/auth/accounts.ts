// Accounts and the access tokens issued to them. A token is only good for the route family it was issued for,
// and for a limited time.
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
  /**
   * The account when the login and password are right, else null. An unknown login costs the same hashing work
   * as a known one, so the time of the answer does not tell which logins exist.
   */
  checkCredentials(login: string, password: string): Promise<Account | null>;
  issueToken(account: Account, family: TokenFamily): string;
  /** The account a bearer token of this family was issued to, while the token has not expired; else null. */
  accountOfToken(token: string, family: TokenFamily): Account | null;
  /**
   * Makes this the one account that can log in: creates it or sets its password; the tokens of a changed
   * password and every other account's tokens stop working and those accounts can no longer log in.
   */
  useOnlyAccount(login: string, password: string, displayName: string): Promise<void>;
  preparationWarehouse(account: Account): number | null;
  setPreparationWarehouse(account: Account, warehouseId: number | null): void;
}

interface UserRow { id: number; login: string; display_name: string; password_hash: string }

/** The stored hash of an account that may no longer log in (never a valid scrypt hash). */
const DISABLED = 'disabled';

function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

function toAccount(row: UserRow): Account {
  return { id: row.id, login: row.login, displayName: row.display_name };
}

export function createAccounts(db: Database, clock: Clock, tokenTtlSeconds: number): Accounts {
  const userByLogin = db.prepare<[string], UserRow>('SELECT id, login, display_name, password_hash FROM users WHERE login = ?');
  const insertToken = db.prepare('INSERT INTO access_tokens (token_hash, family, user_id, created_at) VALUES (?, ?, ?, ?)');
  const deleteExpiredTokens = db.prepare('DELETE FROM access_tokens WHERE created_at <= ?');
  const userByToken = db.prepare<[string, string, string], UserRow>(
    `SELECT u.id, u.login, u.display_name, u.password_hash FROM access_tokens t JOIN users u ON u.id = t.user_id
     WHERE t.token_hash = ? AND t.family = ? AND t.created_at > ?`);
  const upsertUser = db.prepare(
    `INSERT INTO users (login, password_hash, display_name) VALUES (?, ?, ?)
     ON CONFLICT (login) DO UPDATE SET password_hash = excluded.password_hash, display_name = excluded.display_name`);
  const setDisplayName = db.prepare('UPDATE users SET display_name = ? WHERE login = ?');
  const deleteTokensOfLogin = db.prepare('DELETE FROM access_tokens WHERE user_id IN (SELECT id FROM users WHERE login = ?)');
  const deleteTokensOfOthers = db.prepare('DELETE FROM access_tokens WHERE user_id IN (SELECT id FROM users WHERE login <> ?)');
  const disableOthers = db.prepare('UPDATE users SET password_hash = ? WHERE login <> ?');
  const preparationWarehouseOf = db.prepare<[number], { preparation_warehouse_id: number | null }>(
    'SELECT preparation_warehouse_id FROM users WHERE id = ?');
  const updatePreparationWarehouse = db.prepare('UPDATE users SET preparation_warehouse_id = ? WHERE id = ?');

  // Checked against when the login is unknown or disabled, for the same work as a real check.
  const decoy = hashPassword(randomBytes(16).toString('hex'));
  /** Tokens issued at or before this instant have expired. */
  const expiredBefore = () => new Date(clock.now().getTime() - tokenTtlSeconds * 1000).toISOString();

  return {
    async checkCredentials(login, password) {
      const row = userByLogin.get(login);
      const usable = row !== undefined && row.password_hash !== DISABLED;
      const matches = await verifyPassword(password, usable ? row.password_hash : await decoy);
      return usable && matches ? toAccount(row) : null;
    },
    issueToken(account, family) {
      const token = randomBytes(24).toString('hex');
      deleteExpiredTokens.run(expiredBefore());
      insertToken.run(hashToken(token), family, account.id, clock.now().toISOString());
      return token;
    },
    accountOfToken(token, family) {
      const row = userByToken.get(hashToken(token), family, expiredBefore());
      return row ? toAccount(row) : null;
    },
    async useOnlyAccount(login, password, displayName) {
      const existing = userByLogin.get(login);
      const unchanged = existing !== undefined && await verifyPassword(password, existing.password_hash);
      const hash = unchanged ? '' : await hashPassword(password);
      db.transaction(() => {
        deleteTokensOfOthers.run(login);
        disableOthers.run(DISABLED, login);
        if (unchanged) {
          setDisplayName.run(displayName, login);
        } else {
          deleteTokensOfLogin.run(login);
          upsertUser.run(login, hash, displayName);
        }
      })();
    },
    preparationWarehouse(account) {
      return preparationWarehouseOf.get(account.id)?.preparation_warehouse_id ?? null;
    },
    setPreparationWarehouse(account, warehouseId) {
      updatePreparationWarehouse.run(warehouseId, account.id);
    },
  };
}
