import type { LocalFile } from '../types';
import { randomId } from '../../cloudApp/random';
import { blobOf, storedFileUrl, type FileStore, type StoredFile } from './fileStore';

const DB_NAME = 'velmora-local-storage';
const STORE = 'files';

function openDatabase(factory: IDBFactory | undefined): Promise<IDBDatabase | null> {
  if (!factory) return Promise.resolve(null);
  return new Promise((resolve) => {
    const request = factory.open(DB_NAME, 1);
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
    const transaction = db.transaction(STORE, mode);
    const request = action(transaction.objectStore(STORE));
    // A write holds only once its transaction has committed: a full disk aborts it at the end.
    transaction.oncomplete = () => resolve(request.result as T);
    transaction.onabort = () =>
      reject(transaction.error ?? request.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/** A file as it is kept: its bytes (an ArrayBuffer clones in every browser). Files stored before were kept as data URLs. */
interface FileRecord {
  readonly path: string;
  readonly contentType: string;
  readonly size: number;
  readonly generation?: string;
  readonly bytes?: ArrayBuffer;
  readonly url?: string;
}

function storedFileOf(record: FileRecord): StoredFile {
  const { path, contentType, size } = record;
  // A file kept as a data URL before still answers a short address; it opens as that data URL.
  return { path, url: storedFileUrl(path, record.generation ?? '0'), contentType, size };
}

/**
 * Files' bytes in the browser's IndexedDB (whose quota holds images). Documents keep the short
 * address of a file, never its bytes, and views draw it through `open`, so a photo costs its
 * size once, in this store, and keeps showing after a reload.
 */
export function createDeviceFileStore(
  factory: IDBFactory | undefined = typeof indexedDB === 'undefined' ? undefined : indexedDB,
): FileStore {
  let db: Promise<IDBDatabase | null> | null = null;
  const memory = new Map<string, FileRecord>();
  const database = () => (db ??= openDatabase(factory));

  const read = async (path: string): Promise<FileRecord | null> => {
    const known = memory.get(path);
    if (known) return known;
    const handle = await database();
    if (!handle) return null;
    const stored = await run<FileRecord | undefined>(handle, 'readonly', (store) => store.get(path));
    if (stored) memory.set(path, stored);
    return stored ?? null;
  };

  return {
    async put(path: string, file: LocalFile, contentType: string): Promise<StoredFile> {
      const bytes = await (await blobOf(file, contentType)).arrayBuffer();
      const generation = `${Date.now().toString(36)}${randomId(6)}`;
      const record: FileRecord = { path, contentType, size: bytes.byteLength, generation, bytes };
      const handle = await database();
      if (handle) await run(handle, 'readwrite', (store) => store.put(record));
      memory.set(path, record);
      return storedFileOf(record);
    },
    async get(path: string): Promise<StoredFile | null> {
      const record = await read(path);
      return record ? storedFileOf(record) : null;
    },
    async open(path: string): Promise<string | null> {
      const record = await read(path);
      if (record?.bytes) return URL.createObjectURL(new Blob([record.bytes], { type: record.contentType }));
      return record?.url ?? null;
    },
  };
}
