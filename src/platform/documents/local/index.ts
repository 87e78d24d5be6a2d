import { log } from '../../../core/lib/log';
import type {
  DocumentPersistence,
  LocalDocumentDatabase,
  LocalDocumentDatabaseOptions,
  SavedVersion,
} from '../types';
import { createRestorableDatabase } from './database';
import { decodeDocument } from './encoding';
import type { StoredMap } from './model';

export { createLocalDocumentDatabase } from './database';
export { createMemoryPersistence, type MemoryPersistence } from './memoryPersistence';
export { createDevicePersistence } from './persistence';

export interface LoadLocalDocumentDatabaseOptions extends LocalDocumentDatabaseOptions {
  persistence: DocumentPersistence;
}

/**
 * The app's database: restores the documents saved on the device and saves every write as it is
 * made. Saved documents that cannot be read are set aside together (with one console line) and
 * the database starts empty, so the caller can seed it; check `db.isEmpty()`.
 */
export async function loadLocalDocumentDatabase(
  options: LoadLocalDocumentDatabaseOptions,
): Promise<LocalDocumentDatabase> {
  const { persistence } = options;
  let entries: [string, StoredMap, SavedVersion?][] = [];
  try {
    const saved = await persistence.load();
    if (saved !== null) {
      for (const [path, json, version] of saved) entries.push([path, decodeDocument(path, json), version]);
    }
  } catch (e) {
    log('Saved documents could not be read and were set aside: ', e);
    try {
      await persistence.setAside();
    } catch {
      // Whatever is left is replaced document by document as the seed is saved.
    }
    entries = [];
  }
  const db = createRestorableDatabase(options);
  db.restore(entries);
  return db;
}
