import type {
  DocumentPersistence,
  SavedRecord,
  SavedVersion,
  SharedDocumentStore,
  SharedSaveOutcome,
} from '../types';
import { snapshotEntries } from './encoding';

const DATABASE_NAME = 'velmora-documents';
const VERSION = 3;
/** One record per document: its saved text under its path. */
const DOCUMENTS = 'documents';
/** Each document's version under its path, changed by every save of it in any tab. */
const VERSIONS = 'versions';
/** The version of a document saved before versions were kept. */
const FIRST_VERSION = '0';
/** Where each tab tells the others which documents it saved. */
const CHANNEL_NAME = 'velmora-documents';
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
    if (!db.objectStoreNames.contains(VERSIONS)) db.createObjectStore(VERSIONS);
    if (db.objectStoreNames.contains(OLD_SNAPSHOTS)) migrateSnapshots(req.transaction as IDBTransaction);
  };
  return request(req).then((db) => {
    // A newer version opened in another tab waits for this one to let go; it has the documents.
    db.onversionchange = () => db.close();
    return db;
  });
}

/** A channel between the tabs of the app, as the browser's `BroadcastChannel` is. */
export interface TabChannel {
  postMessage(message: unknown): void;
  onmessage: ((event: MessageEvent) => void) | null;
  close(): void;
}

/** Outside a page (tests, benchmarks) no other tab shares the store. */
const browserChannel =
  typeof BroadcastChannel === 'undefined' || typeof document === 'undefined'
    ? undefined
    : () => new BroadcastChannel(CHANNEL_NAME);

function savedRecord(path: string, text: unknown, version: unknown): SavedRecord | null {
  if (text === undefined) return null;
  if (typeof text !== 'string') throw new Error(`The saved document ${path} is not a text`);
  return { json: JSON.parse(text), version: typeof version === 'string' ? version : FIRST_VERSION };
}

function newVersion(): string {
  return `${Date.now().toString(36)}.${Math.random().toString(36).slice(2)}`;
}

/**
 * Reads the text and the version of each path in `tx`, then calls `then` with them (in the same
 * transaction, so a write can follow what was read before any other tab's).
 */
function readRecords(
  tx: IDBTransaction,
  paths: readonly string[],
  then: (records: Map<string, SavedRecord | null>) => void,
  fail: (error: unknown) => void,
): void {
  const documents = tx.objectStore(DOCUMENTS);
  const versions = tx.objectStore(VERSIONS);
  const texts = new Map<string, unknown>();
  const kept = new Map<string, unknown>();
  let left = paths.length * 2;
  const finish = () => {
    if (--left > 0) return;
    try {
      const records = new Map<string, SavedRecord | null>();
      for (const path of paths) records.set(path, savedRecord(path, texts.get(path), kept.get(path)));
      then(records);
    } catch (error) {
      fail(error);
    }
  };
  if (left === 0) {
    left = 1;
    finish();
    return;
  }
  for (const path of paths) {
    const text = documents.get(path);
    text.onsuccess = () => {
      texts.set(path, text.result);
      finish();
    };
    const version = versions.get(path);
    version.onsuccess = () => {
      kept.set(path, version.result);
      finish();
    };
  }
}

function sharedStore(database: () => Promise<IDBDatabase>, openChannel?: () => TabChannel): SharedDocumentStore {
  let channel: TabChannel | undefined;
  return {
    writeIfCurrent: async (changes, bases) => {
      const db = await database();
      const tx = db.transaction([DOCUMENTS, VERSIONS], 'readwrite', { durability: 'strict' });
      const committed = done(tx);
      const outcome = new Promise<SharedSaveOutcome>((resolve, reject) => {
        readRecords(
          tx,
          [...bases.keys()],
          (current) => {
            const stale = [...bases].some(([path, base]) => (current.get(path)?.version ?? null) !== base);
            if (stale) {
              resolve({ saved: false, current });
              return;
            }
            const documents = tx.objectStore(DOCUMENTS);
            const versions = tx.objectStore(VERSIONS);
            const saved = new Map<string, SavedVersion>();
            for (const [path, text] of changes) {
              if (text === null) {
                documents.delete(path);
                versions.delete(path);
                saved.set(path, null);
              } else {
                const version = newVersion();
                documents.put(text, path);
                versions.put(version, path);
                saved.set(path, version);
              }
            }
            // Sent now rather than when the page's task ends, so a reload right after still keeps it.
            tx.commit?.();
            resolve({ saved: true, versions: saved });
          },
          (error) => {
            tx.abort();
            reject(error);
          },
        );
      });
      const [result] = await Promise.all([outcome, committed]);
      if (result.saved) channel?.postMessage({ paths: [...changes.keys()] });
      return result;
    },
    read: async (paths) => {
      const db = await database();
      const tx = db.transaction([DOCUMENTS, VERSIONS], 'readonly');
      return new Promise((resolve, reject) => readRecords(tx, paths, resolve, reject));
    },
    watch: (listener) => {
      if (!openChannel) return () => {};
      const own = openChannel();
      channel = own;
      own.onmessage = (event: MessageEvent) => {
        const paths = (event.data as { paths?: unknown } | null)?.paths;
        if (Array.isArray(paths)) listener(paths.filter((path): path is string => typeof path === 'string'));
      };
      return () => {
        own.close();
        if (channel === own) channel = undefined;
      };
    },
  };
}

/**
 * The documents saved in the browser's IndexedDB (its quota holds image data, unlike
 * localStorage), one record per document keyed by its path, with its version beside it. A write
 * is one IndexedDB transaction, committed at once and durably. The tabs of the app share the
 * store: a save goes through only while the documents it replaces are the ones the tab based it
 * on, and the other tabs hear of it on the channel. Without IndexedDB nothing is kept between
 * loads.
 */
export function createDevicePersistence(
  factory: IDBFactory | undefined = typeof indexedDB === 'undefined' ? undefined : indexedDB,
  openChannel: (() => TabChannel) | undefined = browserChannel,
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
      const tx = db.transaction([DOCUMENTS, VERSIONS], 'readonly');
      const documents = tx.objectStore(DOCUMENTS);
      const versions = tx.objectStore(VERSIONS);
      const [keys, values, versionKeys, versionValues] = await Promise.all([
        request(documents.getAllKeys()),
        request(documents.getAll()),
        request(versions.getAllKeys()),
        request(versions.getAll()),
      ]);
      if (keys.length === 0) return null;
      const versionOf = new Map(versionKeys.map((key, i) => [key, versionValues[i] as unknown]));
      return keys.map((key, i): [string, unknown, SavedVersion] => {
        const record = savedRecord(String(key), values[i], versionOf.get(key));
        if (typeof key !== 'string' || record === null) {
          throw new Error(`The saved document ${String(key)} is not a text`);
        }
        return [key, record.json, record.version];
      });
    },
    write: async (changes) => {
      if (!factory) return;
      const db = opened ?? (await database());
      const tx = db.transaction([DOCUMENTS, VERSIONS], 'readwrite', { durability: 'strict' });
      const store = tx.objectStore(DOCUMENTS);
      const versions = tx.objectStore(VERSIONS);
      for (const [path, text] of changes) {
        if (text === null) {
          store.delete(path);
          versions.delete(path);
        } else {
          store.put(text, path);
          versions.put(newVersion(), path);
        }
      }
      const committed = done(tx);
      // Sent now rather than when the page's task ends, so a reload right after still keeps it.
      tx.commit?.();
      await committed;
    },
    setAside: async () => {
      if (!factory) return;
      const db = await database();
      const tx = db.transaction([DOCUMENTS, SET_ASIDE, VERSIONS], 'readwrite');
      const documents = tx.objectStore(DOCUMENTS);
      const keys = documents.getAllKeys();
      const values = documents.getAll();
      values.onsuccess = () => {
        const copy = keys.result.map((key, i): [IDBValidKey, unknown] => [key, values.result[i]]);
        tx.objectStore(SET_ASIDE).put({ documents: copy }, SET_ASIDE_KEY);
        documents.clear();
        tx.objectStore(VERSIONS).clear();
      };
      await done(tx);
    },
    sharing: factory ? sharedStore(database, openChannel) : undefined,
  };
}
