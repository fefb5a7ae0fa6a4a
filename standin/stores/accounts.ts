// The stand-in's accounts and the access tokens issued to them, as stored: only hashes of passwords and tokens.
// What a login or a token is good for is decided in auth/accounts.ts. Tables: users, access_tokens.
import type { Database } from 'better-sqlite3';

export interface Account {
  id: number;
  login: string;
  displayName: string;
}

/** An account with its stored password hash; null for an account that may no longer log in. */
interface StoredAccount {
  account: Account;
  passwordHash: string | null;
}

interface UserRow { id: number; login: string; display_name: string; password_hash: string }

/** The stored hash of an account that may no longer log in (never a valid scrypt hash). */
const DISABLED = 'disabled';

function stored(row: UserRow | undefined): StoredAccount | null {
  if (!row) return null;
  return {
    account: { id: row.id, login: row.login, displayName: row.display_name },
    passwordHash: row.password_hash === DISABLED ? null : row.password_hash,
  };
}

export function createAccountStore(db: Database) {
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

  return {
    byLogin: (login: string) => stored(userByLogin.get(login)),

    /** Stores a new token's hash, and drops the tokens issued at or before `expiredBefore` (ISO instants). */
    addToken(tokenHash: string, family: string, accountId: number, createdAt: string, expiredBefore: string): void {
      db.transaction(() => {
        deleteExpiredTokens.run(expiredBefore);
        insertToken.run(tokenHash, family, accountId, createdAt);
      })();
    },

    /** The account of a token hash of this family issued after `issuedAfter`, else null. */
    byToken: (tokenHash: string, family: string, issuedAfter: string) =>
      stored(userByToken.get(tokenHash, family, issuedAfter))?.account ?? null,

    /**
     * Makes the login the one account that can log in: every other account is disabled and loses its tokens.
     * A new password hash (null to keep the stored one) also drops the login's own tokens.
     */
    keepOnlyAccount(login: string, passwordHash: string | null, displayName: string): void {
      db.transaction(() => {
        deleteTokensOfOthers.run(login);
        disableOthers.run(DISABLED, login);
        if (passwordHash === null) {
          setDisplayName.run(displayName, login);
        } else {
          deleteTokensOfLogin.run(login);
          upsertUser.run(login, passwordHash, displayName);
        }
      })();
    },

    preparationWarehouse: (accountId: number) => preparationWarehouseOf.get(accountId)?.preparation_warehouse_id ?? null,
    setPreparationWarehouse(accountId: number, warehouseId: number | null): void {
      updatePreparationWarehouse.run(warehouseId, accountId);
    },
  };
}

export type AccountStore = ReturnType<typeof createAccountStore>;
