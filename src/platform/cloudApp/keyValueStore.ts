import AsyncStorage from '@react-native-async-storage/async-storage';

/** The slice of AsyncStorage the local backend keeps its small records in. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** Every key the local backend writes to the device's key-value store starts with this. */
export const LOCAL_KEY_PREFIX = '@velmora/local-backend/';

export const deviceKeyValueStore: KeyValueStore = AsyncStorage;

/** A store that lives as long as the object: for tests and runs that must leave nothing behind. */
export function createMemoryKeyValueStore(initial: Record<string, string> = {}): KeyValueStore & {
  entries(): Record<string, string>;
} {
  const items = new Map(Object.entries(initial));
  return {
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => {
      items.set(key, value);
    },
    removeItem: async (key) => {
      items.delete(key);
    },
    entries: () => Object.fromEntries(items),
  };
}

/** Reads a JSON record; a missing or unreadable one answers null. */
export async function readJson<T>(store: KeyValueStore, key: string): Promise<T | null> {
  try {
    const text = await store.getItem(key);
    return text === null ? null : (JSON.parse(text) as T);
  } catch {
    return null;
  }
}

export function writeJson(store: KeyValueStore, key: string, value: unknown): Promise<void> {
  return store.setItem(key, JSON.stringify(value));
}
