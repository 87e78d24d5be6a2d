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

export interface OpenLocalDocumentDatabaseOptions extends LoadLocalDocumentDatabaseOptions {
  /** Runs once the saved documents are in, before any waiting use (a first start seeds here). */
  prepare?: (db: LocalDocumentDatabase) => void | Promise<void>;
  /** Runs once the database is open, before any use that waited for it, which waits for its answer too. */
  started?: (db: LocalDocumentDatabase) => Promise<void> | void;
}

/**
 * The app's database, answered at once while the documents saved on the device are restored in
 * the background: every read, write, transaction and stream waits until they are in (`opened`
 * settles then). Every write is saved as it is made. Saved documents that cannot be read are set
 * aside together (with one console line) and the database starts empty, so `prepare` can seed
 * it; check `db.isEmpty()`.
 */
export function openLocalDocumentDatabase(
  options: OpenLocalDocumentDatabaseOptions,
): LocalDocumentDatabase & { opened: Promise<void> } {
  const db = createRestorableDatabase(options);
  const restored = readSavedDocuments(options.persistence).then(async (entries) => {
    db.restore(entries);
    await options.prepare?.(db);
  });
  return Object.assign(db, { opened: db.holdUntil(restored, () => options.started?.(db)) });
}

/** The app's database once the documents saved on the device are restored (see `openLocalDocumentDatabase`). */
export async function loadLocalDocumentDatabase(
  options: LoadLocalDocumentDatabaseOptions,
): Promise<LocalDocumentDatabase> {
  const db = openLocalDocumentDatabase(options);
  await db.opened;
  return db;
}

async function readSavedDocuments(
  persistence: DocumentPersistence,
): Promise<[string, StoredMap, SavedVersion?][]> {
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
  return entries;
}
