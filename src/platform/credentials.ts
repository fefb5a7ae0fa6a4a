// The secure credential store: the password is kept encrypted with AES-GCM under a key that WebCrypto created
// non-extractable, so the key's bytes never leave the browser; key and ciphertext live in IndexedDB. Nothing
// is ever written in the clear. When the browser offers no IndexedDB or WebCrypto, the password lives in
// memory only, for this session.
import type { CredentialStore } from './index';

/** Where the key and the encrypted record are kept (IndexedDB in the browser, a map in tests). */
export interface SecretVault {
  read(name: string): Promise<unknown>;
  write(name: string, value: unknown): Promise<void>;
}

interface SealedSecret {
  iv: Uint8Array;
  data: ArrayBuffer;
}

const KEY_ENTRY = 'credential_key';
const PASSWORD_ENTRY = 'password';

function isSealed(value: unknown): value is SealedSecret {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as Record<string, unknown>;
  return iv instanceof Uint8Array && data instanceof ArrayBuffer;
}

function isKey(value: unknown): value is CryptoKey {
  return typeof CryptoKey !== 'undefined' ? value instanceof CryptoKey : typeof value === 'object' && value !== null;
}

export function createCredentialStore(vault: SecretVault | null, subtle: SubtleCrypto | null = globalThis.crypto?.subtle ?? null,
  report: (...parts: unknown[]) => void = () => {}): CredentialStore {
  let password: string | null = null;
  let key: CryptoKey | null = null;

  async function ownKey(store: SecretVault, crypto: SubtleCrypto): Promise<CryptoKey> {
    if (key) return key;
    const stored = await store.read(KEY_ENTRY);
    if (isKey(stored)) {
      key = stored;
    } else {
      key = await crypto.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await store.write(KEY_ENTRY, key);
    }
    return key;
  }

  return {
    async load() {
      if (!vault || !subtle) return;
      try {
        const sealed = await vault.read(PASSWORD_ENTRY);
        if (!isSealed(sealed)) return;
        const plain = await subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer> },
          await ownKey(vault, subtle), sealed.data);
        password = new TextDecoder().decode(plain);
      } catch (error) {
        // A lost key or a damaged record: the operator logs in again.
        report('Stored password unreadable', error);
        password = null;
      }
    },
    get: () => password,
    async set(value) {
      password = value;
      if (!vault || !subtle) return;
      try {
        const iv = crypto.getRandomValues(new Uint8Array(12));
        const data = await subtle.encrypt({ name: 'AES-GCM', iv }, await ownKey(vault, subtle),
          new TextEncoder().encode(value));
        await vault.write(PASSWORD_ENTRY, { iv, data } satisfies SealedSecret);
      } catch (error) {
        report('Password not stored', error);
      }
    },
  };
}

/** The vault in the browser's IndexedDB: one object store, values stored by structured clone. */
export function indexedDbVault(factory: IDBFactory | undefined = globalThis.indexedDB): SecretVault | null {
  if (!factory) return null;
  const DATABASE = 'orvanta_secure_store';
  const STORE = 'secrets';
  let opened: Promise<IDBDatabase> | null = null;
  const open = () => (opened ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = factory.open(DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  }));
  const run = async <T>(mode: IDBTransactionMode, action: (store: IDBObjectStore) => IDBRequest<T>) => {
    const database = await open();
    return new Promise<T>((resolve, reject) => {
      const request = action(database.transaction(STORE, mode).objectStore(STORE));
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  };
  return {
    read: (name) => run('readonly', (store) => store.get(name)),
    write: async (name, value) => {
      await run('readwrite', (store) => store.put(value, name));
    },
  };
}
