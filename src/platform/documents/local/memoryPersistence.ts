import type { DocumentPersistence } from '../types';

export interface MemoryPersistence extends DocumentPersistence {
  /** The saved snapshot, as a device would hold it. */
  current: string | null;
  /** Snapshots that were set aside as unreadable. */
  readonly setAsideSnapshots: string[];
}

/** Keeps the saved snapshot in memory: for tests, and where a device store is unavailable. */
export function createMemoryPersistence(initial: string | null = null): MemoryPersistence {
  const persistence: MemoryPersistence = {
    current: initial,
    setAsideSnapshots: [],
    load: async () => persistence.current,
    save: async (snapshot) => {
      persistence.current = snapshot;
    },
    setAside: async () => {
      if (persistence.current !== null) persistence.setAsideSnapshots.push(persistence.current);
      persistence.current = null;
    },
  };
  return persistence;
}
