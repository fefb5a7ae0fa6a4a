// The settings store: text values under the keys each workflow owns, kept in localStorage.

export interface SettingsStore {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
}

export function createSettingsStore(storage: Storage = localStorage): SettingsStore {
  return {
    get(key) {
      try {
        return storage.getItem(key);
      } catch {
        return null;
      }
    },
    set(key, value) {
      try {
        storage.setItem(key, value);
      } catch (error) {
        console.error('Settings store refused', key, error);
      }
    },
    remove(key) {
      try {
        storage.removeItem(key);
      } catch {
        // nothing stored, nothing to remove
      }
    },
  };
}

/** An in-memory store for tests. */
export function createMemoryStore(initial: Record<string, string> = {}): SettingsStore {
  const values = new Map(Object.entries(initial));
  return {
    get: (key) => values.get(key) ?? null,
    set: (key, value) => void values.set(key, value),
    remove: (key) => void values.delete(key),
  };
}
