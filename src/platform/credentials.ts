// The secure credential store: the password is kept encrypted with AES-256-GCM; key and ciphertext live in
// IndexedDB and nothing is ever written in the clear. Where WebCrypto is offered, its key is created
// non-extractable, so the key's bytes never leave the browser. Pages served over plain http on a LAN address get
// no WebCrypto, yet the client must still log in by itself after a restart: there the password is sealed by our
// own AES-GCM (a chunk of its own, loaded only on such pages) under a random key stored as raw bytes. Each record
// names the scheme that sealed it and is only ever opened by that scheme. Without IndexedDB or a random source, the
// password lives in memory only.
import type { CredentialStore } from './index';

/** Where the key and the encrypted record are kept (IndexedDB in the browser, a map in tests). */
export interface SecretVault {
  read(name: string): Promise<unknown>;
  write(name: string, value: unknown): Promise<void>;
}

type RandomSource = (bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>;

const SCHEMES = { webCrypto: 'webcrypto-aes-256-gcm', script: 'script-aes-256-gcm' } as const;
type Scheme = (typeof SCHEMES)[keyof typeof SCHEMES];

interface SealedSecret {
  /** Records written before schemes were named were all sealed by WebCrypto. */
  scheme?: Scheme;
  iv: Uint8Array;
  data: ArrayBuffer;
}

/** One way of sealing: the scheme it writes into each record, and its own key handling. */
interface Sealer {
  scheme: Scheme;
  seal(plain: Uint8Array<ArrayBuffer>): Promise<{ iv: Uint8Array; data: ArrayBuffer }>;
  open(sealed: SealedSecret): Promise<ArrayBuffer | Uint8Array>;
}

const KEY_ENTRY = 'credential_key';
const RAW_KEY_ENTRY = 'credential_key_raw';
const PASSWORD_ENTRY = 'password';
const IV_BYTES = 12;
const RAW_KEY_BYTES = 32;

function isSealed(value: unknown): value is SealedSecret {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as Record<string, unknown>;
  return iv instanceof Uint8Array && data instanceof ArrayBuffer;
}

const schemeOf = (sealed: SealedSecret): unknown =>
  'scheme' in sealed ? sealed.scheme : SCHEMES.webCrypto;

function isKey(value: unknown): value is CryptoKey {
  return typeof CryptoKey !== 'undefined' ? value instanceof CryptoKey : typeof value === 'object' && value !== null;
}

/** Fetches the key stored under `entry`, or makes and stores one the first time. */
function keyKeeper<T>(vault: SecretVault, entry: string, isValid: (value: unknown) => value is T,
  create: () => Promise<T>): () => Promise<T> {
  let key: T | null = null;
  return async () => {
    if (key) return key;
    const stored = await vault.read(entry);
    if (isValid(stored)) return (key = stored);
    const created = await create();
    await vault.write(entry, created);
    return (key = created);
  };
}

function webCryptoSealer(vault: SecretVault, subtle: SubtleCrypto): Sealer {
  const ownKey = keyKeeper(vault, KEY_ENTRY, isKey,
    () => subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']));
  return {
    scheme: SCHEMES.webCrypto,
    async seal(plain) {
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
      return { iv, data: await subtle.encrypt({ name: 'AES-GCM', iv }, await ownKey(), plain) };
    },
    open: async (sealed) =>
      subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer> }, await ownKey(), sealed.data),
  };
}

function scriptSealer(vault: SecretVault, random: RandomSource): Sealer {
  const isRawKey = (value: unknown): value is Uint8Array => value instanceof Uint8Array && value.length === RAW_KEY_BYTES;
  const ownKey = keyKeeper(vault, RAW_KEY_ENTRY, isRawKey, async () => random(new Uint8Array(RAW_KEY_BYTES)));
  return {
    scheme: SCHEMES.script,
    async seal(plain) {
      const iv = random(new Uint8Array(IV_BYTES));
      const { aesGcmEncrypt } = await import('./aesGcm');
      return { iv, data: aesGcmEncrypt(await ownKey(), iv, plain).buffer };
    },
    async open(sealed) {
      const { aesGcmDecrypt } = await import('./aesGcm');
      return aesGcmDecrypt(await ownKey(), sealed.iv, new Uint8Array(sealed.data));
    },
  };
}

/** The page's random source; insecure origins (plain http) have it even where they lack crypto.subtle. */
export const browserRandom: RandomSource | null = globalThis.crypto?.getRandomValues
  ? (bytes) => globalThis.crypto.getRandomValues(bytes) : null;

export function createCredentialStore(vault: SecretVault | null, subtle: SubtleCrypto | null = globalThis.crypto?.subtle ?? null,
  report: (...parts: unknown[]) => void = () => {}, random: RandomSource | null = browserRandom): CredentialStore {
  let password: string | null = null;
  let unreadable = false;
  let loading: Promise<void> | null = null;
  const sealer: Sealer | null = !vault ? null
    : subtle ? webCryptoSealer(vault, subtle)
      : random ? scriptSealer(vault, random) : null;

  /** Reads the stored password; unreadable, it is none. */
  async function read(): Promise<void> {
    if (!vault || !sealer) return;
    try {
      const sealed = await vault.read(PASSWORD_ENTRY);
      if (sealed === undefined || sealed === null) return;
      if (!isSealed(sealed)) throw new Error('Stored password record damaged');
      const scheme = schemeOf(sealed);
      // A record from the other scheme (the page moved between https and http): the operator logs in again.
      if (scheme !== sealer.scheme) throw new Error(`Stored password sealed by ${String(scheme)}, not ${sealer.scheme}`);
      password = new TextDecoder().decode(await sealer.open(sealed));
    } catch (error) {
      // A lost key or a damaged record: the operator logs in again.
      report('Stored password unreadable', error);
      password = null;
      unreadable = true;
    }
  }

  return {
    load() {
      loading ??= read();
      return loading;
    },
    get: () => password,
    unreadable: () => unreadable,
    async set(value) {
      password = value;
      unreadable = false;
      if (!vault || !sealer) return;
      try {
        const { iv, data } = await sealer.seal(new TextEncoder().encode(value));
        await vault.write(PASSWORD_ENTRY, { scheme: sealer.scheme, iv, data } satisfies SealedSecret);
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
