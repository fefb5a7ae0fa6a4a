// Accounts and the access tokens issued to them. A token is only good for the route family it was issued for,
// and for a limited time. What is stored, and how, is in stores/accounts.ts.
import { createHash, randomBytes } from 'node:crypto';
import type { Clock } from '../clock';
import type { Account, AccountStore } from '../stores/accounts';
import { hashPassword, verifyPassword } from './passwords';

type TokenFamily = 'rest' | 'v2';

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

function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function createAccounts(store: AccountStore, clock: Clock, tokenTtlSeconds: number): Accounts {
  // Checked against when the login is unknown or disabled, for the same work as a real check.
  const decoy = hashPassword(randomBytes(16).toString('hex'));
  /** Tokens issued at or before this instant have expired. */
  const expiredBefore = () => new Date(clock.now().getTime() - tokenTtlSeconds * 1000).toISOString();

  return {
    async checkCredentials(login, password) {
      const found = store.byLogin(login);
      const hash = found?.passwordHash ?? null;
      const matches = await verifyPassword(password, hash ?? await decoy);
      return found && hash !== null && matches ? found.account : null;
    },
    issueToken(account, family) {
      const token = randomBytes(24).toString('hex');
      store.addToken(hashToken(token), family, account.id, clock.now().toISOString(), expiredBefore());
      return token;
    },
    accountOfToken(token, family) {
      return store.byToken(hashToken(token), family, expiredBefore());
    },
    async useOnlyAccount(login, password, displayName) {
      const existing = store.byLogin(login)?.passwordHash ?? null;
      const unchanged = existing !== null && await verifyPassword(password, existing);
      store.keepOnlyAccount(login, unchanged ? null : await hashPassword(password), displayName);
    },
    preparationWarehouse: (account) => store.preparationWarehouse(account.id),
    setPreparationWarehouse(account, warehouseId) {
      store.setPreparationWarehouse(account.id, warehouseId);
    },
  };
}
