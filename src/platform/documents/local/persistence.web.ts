import type { DocumentPersistence } from '../types';
import { snapshotEntries } from './encoding';

const DATABASE_NAME = 'velmora-documents';
const VERSION = 2;
/** One record per document: its saved text under its path. */
const DOCUMENTS = 'documents';
/** The one set-aside copy of what could not be read, under SET_ASIDE_KEY. */
const SET_ASIDE = 'set-aside';
const SET_ASIDE_KEY = 'latest';
/** The first layout: the whole database as one snapshot text under "current". */
const OLD_SNAPSHOTS = 'snapshots';
const OLD_CURRENT = 'current';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/**
 * Moves the first layout's snapshot into one record per document, inside the upgrade itself, so
 * it happens once and whole. A snapshot that cannot be split (or an older set-aside one) becomes
 * the set-aside copy.
 */
function migrateSnapshots(tx: IDBTransaction): void {
  const old = tx.objectStore(OLD_SNAPSHOTS);
  const documents = tx.objectStore(DOCUMENTS);
  const setAside = tx.objectStore(SET_ASIDE);
  const all = old.openCursor();
  let latestUnreadable: { key: string; value: unknown } | undefined;
  let unreadableCurrent: unknown;
  all.onsuccess = () => {
    const cursor = all.result;
    if (cursor) {
      const key = String(cursor.key);
      if (key === OLD_CURRENT) {
        try {
          if (typeof cursor.value !== 'string') throw new Error('not a snapshot text');
          for (const [path, json] of snapshotEntries(cursor.value)) documents.put(JSON.stringify(json), path);
        } catch {
          unreadableCurrent = cursor.value;
        }
      } else if (!latestUnreadable || key > latestUnreadable.key) {
        latestUnreadable = { key, value: cursor.value };
      }
      cursor.continue();
      return;
    }
    const aside = unreadableCurrent ?? latestUnreadable?.value;
    if (aside !== undefined) setAside.put({ snapshot: aside }, SET_ASIDE_KEY);
    tx.db.deleteObjectStore(OLD_SNAPSHOTS);
  };
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  const req = factory.open(DATABASE_NAME, VERSION);
  req.onupgradeneeded = () => {
    const db = req.result;
    if (!db.objectStoreNames.contains(DOCUMENTS)) db.createObjectStore(DOCUMENTS);
    if (!db.objectStoreNames.contains(SET_ASIDE)) db.createObjectStore(SET_ASIDE);
    if (db.objectStoreNames.contains(OLD_SNAPSHOTS)) migrateSnapshots(req.transaction as IDBTransaction);
  };
  return request(req).then((db) => {
    // A newer version opened in another tab waits for this one to let go; it has the documents.
    db.onversionchange = () => db.close();
    return db;
  });
}

/**
 * The documents saved in the browser's IndexedDB (its quota holds image data, unlike
 * localStorage), one record per document keyed by its path. A write is one IndexedDB
 * transaction, committed at once and durably. Without IndexedDB nothing is kept between loads.
 */
export function createDevicePersistence(
  factory: IDBFactory | undefined = typeof indexedDB === 'undefined' ? undefined : indexedDB,
): DocumentPersistence {
  let opened: IDBDatabase | undefined;
  let opening: Promise<IDBDatabase> | undefined;
  // A failed open is tried again by the next operation.
  const database = async (): Promise<IDBDatabase> => {
    if (opened) return opened;
    opening ??= openDatabase(factory as IDBFactory).then(
      (db) => (opened = db),
      (e: unknown) => {
        opening = undefined;
        throw e;
      },
    );
    return opening;
  };
  return {
    load: async () => {
      if (!factory) return null;
      const db = await database();
      const store = db.transaction(DOCUMENTS, 'readonly').objectStore(DOCUMENTS);
      const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
      if (keys.length === 0) return null;
      return keys.map((key, i): [string, unknown] => {
        const text: unknown = values[i];
        if (typeof key !== 'string' || typeof text !== 'string') {
          throw new Error(`The saved document ${String(key)} is not a text`);
        }
        return [key, JSON.parse(text)];
      });
    },
    write: async (changes) => {
      if (!factory) return;
      const db = opened ?? (await database());
      const tx = db.transaction(DOCUMENTS, 'readwrite', { durability: 'strict' });
      const store = tx.objectStore(DOCUMENTS);
      for (const [path, text] of changes) {
        if (text === null) store.delete(path);
        else store.put(text, path);
      }
      const committed = done(tx);
      // Sent now rather than when the page's task ends, so a reload right after still keeps it.
      tx.commit?.();
      await committed;
    },
    setAside: async () => {
      if (!factory) return;
      const db = await database();
      const tx = db.transaction([DOCUMENTS, SET_ASIDE], 'readwrite');
      const documents = tx.objectStore(DOCUMENTS);
      const keys = documents.getAllKeys();
      const values = documents.getAll();
      values.onsuccess = () => {
        const copy = keys.result.map((key, i): [IDBValidKey, unknown] => [key, values.result[i]]);
        tx.objectStore(SET_ASIDE).put({ documents: copy }, SET_ASIDE_KEY);
        documents.clear();
      };
      await done(tx);
    },
  };
}
