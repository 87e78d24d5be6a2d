import type { DocumentPersistence } from '../types';

const DATABASE_NAME = 'velmora-documents';
const STORE_NAME = 'snapshots';
const CURRENT_KEY = 'current';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  const req = factory.open(DATABASE_NAME, 1);
  req.onupgradeneeded = () => {
    if (!req.result.objectStoreNames.contains(STORE_NAME)) req.result.createObjectStore(STORE_NAME);
  };
  return request(req);
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/**
 * The documents saved in the browser's IndexedDB (its quota holds image data, unlike
 * localStorage). Without IndexedDB nothing is kept between page loads.
 */
export function createDevicePersistence(
  factory: IDBFactory | undefined = typeof indexedDB === 'undefined' ? undefined : indexedDB,
): DocumentPersistence {
  let opened: Promise<IDBDatabase> | undefined;
  // A failed open is tried again by the next operation.
  const database = () =>
    (opened ??= openDatabase(factory as IDBFactory).catch((e: unknown) => {
      opened = undefined;
      throw e;
    }));
  return {
    load: async () => {
      if (!factory) return null;
      const db = await database();
      const value = await request(
        db.transaction(STORE_NAME, 'readonly').objectStore(STORE_NAME).get(CURRENT_KEY),
      );
      if (value === undefined) return null;
      if (typeof value !== 'string') throw new Error('The saved documents are not a snapshot text');
      return value;
    },
    save: async (snapshot) => {
      if (!factory) return;
      const db = await database();
      const tx = db.transaction(STORE_NAME, 'readwrite');
      tx.objectStore(STORE_NAME).put(snapshot, CURRENT_KEY);
      await done(tx);
    },
    setAside: async () => {
      if (!factory) return;
      const db = await database();
      const tx = db.transaction(STORE_NAME, 'readwrite');
      const store = tx.objectStore(STORE_NAME);
      const current = store.get(CURRENT_KEY);
      current.onsuccess = () => {
        if (current.result !== undefined) store.put(current.result, `unreadable-${Date.now()}`);
        store.delete(CURRENT_KEY);
      };
      await done(tx);
    },
  };
}
