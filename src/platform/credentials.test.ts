import { describe, expect, it } from 'vitest';
import { createCredentialStore, type SecretVault } from './credentials';

function memoryVault(): SecretVault & { values: Map<string, unknown> } {
  const values = new Map<string, unknown>();
  return { values, read: async (name) => values.get(name), write: async (name, value) => void values.set(name, value) };
}

const PASSWORD = 'Entrepôt-2024!';

function containsPlainText(vault: Map<string, unknown>, text: string): boolean {
  const plain = new TextEncoder().encode(text);
  const bytesOf = (value: unknown): Uint8Array | null =>
    value instanceof ArrayBuffer ? new Uint8Array(value) : value instanceof Uint8Array ? value : null;
  return [...vault.values()].some((value) => {
    if (typeof value === 'string') return value.includes(text);
    return Object.values(value as object).some((part) => {
      const bytes = bytesOf(part);
      return bytes !== null && Buffer.from(bytes).includes(Buffer.from(plain));
    });
  });
}

describe('credential store', () => {
  it('keeps the password encrypted and gives it back after a restart', async () => {
    const vault = memoryVault();
    const first = createCredentialStore(vault);
    await first.set(PASSWORD);
    expect(first.get()).toBe(PASSWORD);
    expect(containsPlainText(vault.values, PASSWORD)).toBe(false);

    const afterRestart = createCredentialStore(vault);
    expect(afterRestart.get()).toBeNull();
    await afterRestart.load();
    expect(afterRestart.get()).toBe(PASSWORD);
  });

  it('keeps a key whose bytes cannot be exported', async () => {
    const vault = memoryVault();
    await createCredentialStore(vault).set(PASSWORD);
    const key = vault.values.get('credential_key') as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('encrypts each time with a new IV', async () => {
    const vault = memoryVault();
    const store = createCredentialStore(vault);
    await store.set(PASSWORD);
    const first = vault.values.get('password') as { iv: Uint8Array };
    await store.set(PASSWORD);
    const second = vault.values.get('password') as { iv: Uint8Array };
    expect(Buffer.from(first.iv).equals(Buffer.from(second.iv))).toBe(false);
  });

  it('forgets a damaged record or a lost key instead of failing the start', async () => {
    const vault = memoryVault();
    await createCredentialStore(vault).set(PASSWORD);
    const sealed = vault.values.get('password') as { data: ArrayBuffer };
    const bytes = new Uint8Array(sealed.data);
    bytes[0] = (bytes[0] ?? 0) ^ 0xff;
    const damaged = createCredentialStore(vault);
    await damaged.load();
    expect(damaged.get()).toBeNull();

    vault.values.delete('credential_key');
    const keyLost = createCredentialStore(vault);
    await keyLost.load();
    expect(keyLost.get()).toBeNull();
  });

  it('holds the password for the session only when the browser has no vault', async () => {
    const store = createCredentialStore(null);
    await store.load();
    await store.set(PASSWORD);
    expect(store.get()).toBe(PASSWORD);
  });
});
