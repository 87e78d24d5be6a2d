/*
 * Keeps each file as a data URL in two layers: a map that lives as long as the page, over an
 * IndexedDB store. A put writes to the database, when there is one, and then to the map; a get
 * asks the map first and fills it from the database on a miss. The database is opened by the first
 * call that needs it.
 */
import type { LocalFile } from '../types';
import { dataUrlOf, type FileStore, type StoredFile } from './fileStore';

const DB_NAME = 'velmora-local-storage';
const STORE = 'files';

function openDatabase(): Promise<IDBDatabase | null> {
  if (typeof indexedDB === 'undefined') return Promise.resolve(null);
  return new Promise((resolve) => {
    const request = indexedDB.open(DB_NAME, 1);
    // Runs before `onsuccess`, and only when the browser has no database of this version yet. With
    // `path` as the key, a later put to the same path replaces the record.
    request.onupgradeneeded = () => request.result.createObjectStore(STORE, { keyPath: 'path' });
    request.onsuccess = () => resolve(request.result);
    // Without IndexedDB (private windows of some browsers) files live as long as the page.
    request.onerror = () => resolve(null);
  });
}

function run<T>(
  db: IDBDatabase,
  mode: IDBTransactionMode,
  action: (store: IDBObjectStore) => IDBRequest,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const request = action(db.transaction(STORE, mode).objectStore(STORE));
    request.onsuccess = () => resolve(request.result as T);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Files as data URLs, kept in the browser's IndexedDB (whose quota holds images), so the
 * addresses stored in documents keep showing the image after a reload.
 */
export function createDeviceFileStore(): FileStore {
  let db: Promise<IDBDatabase | null> | null = null;
  const memory = new Map<string, StoredFile>();
  // Keeps the promise, not its result, so overlapping calls share one opening; a null answer is
  // kept too and not tried again.
  const database = () => (db ??= openDatabase());

  return {
    async put(path: string, file: LocalFile, contentType: string): Promise<StoredFile> {
      const { url, size } = await dataUrlOf(file, contentType);
      const stored: StoredFile = { path, url, contentType, size };
      const handle = await database();
      if (handle) await run(handle, 'readwrite', (store) => store.put(stored));
      // Set after the write, so a rejected write leaves the map's earlier entry.
      memory.set(path, stored);
      return stored;
    },
    async get(path: string): Promise<StoredFile | null> {
      const known = memory.get(path);
      if (known) return known;
      const handle = await database();
      if (!handle) return null;
      const stored = await run<StoredFile | undefined>(handle, 'readonly', (store) => store.get(path));
      if (stored) memory.set(path, stored);
      return stored ?? null;
    },
  };
}
