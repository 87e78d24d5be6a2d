import { log } from '../../../core/lib/log';
import type { DocumentPersistence, LocalDocumentDatabase, LocalDocumentDatabaseOptions } from '../types';
import { createRestorableDatabase } from './database';
import { decodeSnapshot } from './encoding';
import type { StoredMap } from './model';

export { createLocalDocumentDatabase } from './database';
export { createMemoryPersistence, type MemoryPersistence } from './memoryPersistence';
export { createDevicePersistence } from './persistence';

export interface LoadLocalDocumentDatabaseOptions extends LocalDocumentDatabaseOptions {
  persistence: DocumentPersistence;
}

/**
 * The app's database: restores the documents saved on the device and keeps saving them. A saved
 * snapshot that cannot be read is set aside (with one console line) and the database starts
 * empty, so the caller can seed it; check `db.isEmpty()`.
 */
export async function loadLocalDocumentDatabase(
  options: LoadLocalDocumentDatabaseOptions,
): Promise<LocalDocumentDatabase> {
  const { persistence } = options;
  let entries: [string, StoredMap][] = [];
  try {
    const saved = await persistence.load();
    if (saved !== null) entries = decodeSnapshot(saved);
  } catch (e) {
    log('Saved documents could not be read and were set aside: ', e);
    try {
      await persistence.setAside();
    } catch {
      // The next save replaces the unreadable snapshot anyway.
    }
    entries = [];
  }
  const db = createRestorableDatabase(options);
  db.restore(entries);
  return db;
}
