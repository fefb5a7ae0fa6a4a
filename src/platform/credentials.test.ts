/*
 * Exercises the credential store against an in-memory vault whose contents the tests can inspect,
 * damage or replace. A restart is played by creating a second store on the same vault: whatever it
 * then knows must have come through load. The first group runs once for each way of sealing, and
 * the second covers what is particular to one scheme, crosses the two, or leaves the store without
 * the means to seal.
 */
import { describe, expect, it } from 'vitest';
import { createCredentialStore, type SecretVault } from './credentials';

function memoryVault(): SecretVault & { values: Map<string, unknown> } {
  const values = new Map<string, unknown>();
  // A name never written reads as undefined. The map is exposed beside the two vault methods so
  // that tests can reach records without going through the store.
  return { values, read: async (name) => values.get(name), write: async (name, value) => void values.set(name, value) };
}

/**
 * The accented letter takes two bytes in UTF-8, so the search for encoded bytes is tested with
 * more than ASCII.
 */
const PASSWORD = 'Entrepôt-2024!';

/** True when any stored value, or any part of a stored record, holds the text or its UTF-8 bytes. */
function containsPlainText(vault: Map<string, unknown>, text: string): boolean {
  const plain = Buffer.from(new TextEncoder().encode(text));
  const holds = (value: unknown): boolean => {
    if (typeof value === 'string') return value.includes(text);
    // Looks for the whole run of password bytes anywhere in the binary value, not just at its
    // start.
    if (value instanceof ArrayBuffer || value instanceof Uint8Array) return Buffer.from(value as Uint8Array).includes(plain);
    // Goes down into records field by field, so a password nested in a sealed record would be
    // found too.
    return typeof value === 'object' && value !== null && Object.values(value).some(holds);
  };
  return [...vault.values()].some(holds);
}

// The two ways of sealing: WebCrypto where the page has it, our own AES-GCM where it has not (plain http).
const SCHEMES = [
  { name: 'WebCrypto', subtle: crypto.subtle, keyEntry: 'credential_key' },
  { name: 'own AES-GCM without WebCrypto', subtle: null, keyEntry: 'credential_key_raw' },
];

describe.each(SCHEMES)('credential store with $name', ({ subtle, keyEntry }) => {
  it('keeps the password encrypted and gives it back after a restart', async () => {
    const vault = memoryVault();
    const first = createCredentialStore(vault, subtle);
    await first.set(PASSWORD);
    expect(first.get()).toBe(PASSWORD);
    // Confirms that the intended scheme was used, since each one keeps its key under a different
    // entry.
    expect(vault.values.has(keyEntry)).toBe(true);
    expect(containsPlainText(vault.values, PASSWORD)).toBe(false);

    const afterRestart = createCredentialStore(vault, subtle);
    // Reading is synchronous and creating a store loads nothing, so the password is null until
    // load has finished.
    expect(afterRestart.get()).toBeNull();
    await afterRestart.load();
    expect(afterRestart.get()).toBe(PASSWORD);
  });

  it('encrypts each time with a new IV', async () => {
    const vault = memoryVault();
    const store = createCredentialStore(vault, subtle);
    await store.set(PASSWORD);
    // Must be picked up before the next set, which writes under the same name.
    const first = vault.values.get('password') as { iv: Uint8Array; data: ArrayBuffer };
    await store.set(PASSWORD);
    const second = vault.values.get('password') as { iv: Uint8Array; data: ArrayBuffer };
    expect(Buffer.from(first.iv).equals(Buffer.from(second.iv))).toBe(false);
    // With one key and one password, a repeated IV would give identical ciphertext, so differing
    // data confirms that the new IV was really used for sealing.
    expect(Buffer.from(first.data).equals(Buffer.from(second.data))).toBe(false);
  });

  it('forgets a damaged record or a lost key instead of failing the start', async () => {
    const vault = memoryVault();
    await createCredentialStore(vault, subtle).set(PASSWORD);
    const sealed = vault.values.get('password') as { data: ArrayBuffer };
    // A view over an ArrayBuffer shares its memory, so the change below reaches the record held in
    // the vault without writing it back.
    const bytes = new Uint8Array(sealed.data);
    // XOR with 0xff inverts all eight bits, so the byte is sure to differ from what was sealed.
    bytes[0] = (bytes[0] ?? 0) ^ 0xff;
    const reports: unknown[] = [];
    // Keeps just the message of each report and drops the details passed after it.
    const damaged = createCredentialStore(vault, subtle, (...parts) => reports.push(parts[0]));
    await damaged.load();
    // Null alone would also fit a vault that never held a password; the second value tells the two
    // cases apart.
    expect([damaged.get(), damaged.unreadable()]).toEqual([null, true]);
    expect(reports).toEqual(['Stored password unreadable']);
    // Typed again, it is read once more.
    await damaged.set(PASSWORD);
    expect(damaged.unreadable()).toBe(false);

    // Covers a value of the wrong shape altogether, with neither IV nor data to read.
    vault.values.set('password', 'not a sealed record');
    const notSealed = createCredentialStore(vault, subtle);
    await notSealed.load();
    expect([notSealed.get(), notSealed.unreadable()]).toEqual([null, true]);

    vault.values.delete(keyEntry);
    const keyLost = createCredentialStore(vault, subtle);
    await keyLost.load();
    expect([keyLost.get(), keyLost.unreadable()]).toEqual([null, true]);
  });

  it('has nothing unreadable when no password was ever stored', async () => {
    const none = createCredentialStore(memoryVault(), subtle);
    await none.load();
    expect([none.get(), none.unreadable()]).toEqual([null, false]);
  });
});

describe('credential store', () => {
  it('keeps a WebCrypto key whose bytes cannot be exported', async () => {
    const vault = memoryVault();
    await createCredentialStore(vault).set(PASSWORD);
    const key = vault.values.get('credential_key') as CryptoKey;
    expect(key.extractable).toBe(false);
    // Checks the behaviour as well as the flag: WebCrypto itself must reject the export.
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('keeps a random 256-bit key of its own when the page has no WebCrypto', async () => {
    // Two separate vaults, because a key built into the code would pass the length check but show
    // up here as two equal keys.
    const keys = await Promise.all([1, 2].map(async () => {
      const vault = memoryVault();
      await createCredentialStore(vault, null).set(PASSWORD);
      return vault.values.get('credential_key_raw');
    }));
    // Comes before the casts below, which check nothing at run time.
    for (const key of keys) expect(key).toBeInstanceOf(Uint8Array);
    expect((keys[0] as Uint8Array).length).toBe(32);
    expect(Buffer.from(keys[0] as Uint8Array).equals(Buffer.from(keys[1] as Uint8Array))).toBe(false);
  });

  it('never opens a record with the scheme that did not seal it', async () => {
    // Goes both ways, sealing with one scheme and opening with the other on the same vault.
    for (const [sealedBy, openedBy] of [[crypto.subtle, null], [null, crypto.subtle]]) {
      const vault = memoryVault();
      await createCredentialStore(vault, sealedBy).set(PASSWORD);
      const reports: unknown[] = [];
      const other = createCredentialStore(vault, openedBy, (...parts) => reports.push(parts[0]));
      await other.load();
      expect(other.get()).toBeNull();
      expect(reports).toEqual(['Stored password unreadable']);
    }
  });

  it('still reads a WebCrypto record written before records named their scheme', async () => {
    const vault = memoryVault();
    await createCredentialStore(vault).set(PASSWORD);
    const { iv, data } = vault.values.get('password') as { iv: Uint8Array; data: ArrayBuffer };
    // Puts back only the IV and the data, which drops any other field of the record, including the
    // scheme's name.
    vault.values.set('password', { iv, data });
    // A fresh store, so the password can only come from the rewritten record and not from memory.
    const store = createCredentialStore(vault);
    await store.load();
    expect(store.get()).toBe(PASSWORD);
  });

  it('holds the password for the session only when the browser has no vault or no random source', async () => {
    const noRandom = memoryVault();
    // The first store has nowhere to write. The second has a vault but neither WebCrypto nor a
    // random source, so it has no means of making a key.
    for (const store of [createCredentialStore(null), createCredentialStore(noRandom, null, () => {}, null)]) {
      await store.load();
      await store.set(PASSWORD);
      expect(store.get()).toBe(PASSWORD);
    }
    // Without a key the password must not reach the vault in any form, so not even an entry may
    // appear.
    expect(noRandom.values.size).toBe(0);
  });
});
