import type { DocumentPersistence } from '../types';

export interface MemoryPersistence extends DocumentPersistence {
  /** The saved text of each document by path, as a device would hold it; null before any save. */
  saved: Map<string, string> | null;
  /** The copy set aside as unreadable, when there is one (only the latest is kept). */
  setAsideCopy: Map<string, string> | null;
  /** How many writes reached the store, and how many documents they held together. */
  readonly stats: { writes: number; documents: number };
}

/** Keeps the saved documents in memory: for tests, and where a device store is unavailable. */
export function createMemoryPersistence(initial: Map<string, string> | null = null): MemoryPersistence {
  const persistence: MemoryPersistence = {
    saved: initial,
    setAsideCopy: null,
    stats: { writes: 0, documents: 0 },
    load: async () => {
      const { saved } = persistence;
      if (saved === null) return null;
      return [...saved].map(([path, text]): [string, unknown] => [path, JSON.parse(text)]);
    },
    write: async (changes) => {
      const saved = (persistence.saved ??= new Map());
      for (const [path, text] of changes) {
        if (text === null) saved.delete(path);
        else saved.set(path, text);
      }
      persistence.stats.writes++;
      persistence.stats.documents += changes.size;
    },
    setAside: async () => {
      if (persistence.saved !== null) persistence.setAsideCopy = persistence.saved;
      persistence.saved = null;
    },
  };
  return persistence;
}
