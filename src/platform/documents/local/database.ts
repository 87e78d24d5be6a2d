import { log } from '../../../core/lib/log';
import { DocumentDatabaseError } from '../errors';
import type {
  CollectionReference,
  DocumentEntry,
  DocumentReference,
  DocumentSnapshot,
  LocalDocumentDatabase,
  LocalDocumentDatabaseOptions,
  LocalDocumentDatabaseTesting,
  QuerySnapshot,
  SnapshotErrorHandler,
  SavedVersion,
  Transaction,
  Unsubscribe,
} from '../types';
import { Timestamp } from '../values';
import {
  CollectionStore,
  type QueryPlan,
  type ResultDoc,
  splitDocPath,
  type StoredDoc,
} from './collectionStore';
import { encodeDocument } from './encoding';
import type { Engine } from './engine';
import { ListenerHub } from './listeners';
import {
  collectionSegments,
  compareValues,
  describe,
  documentSegments,
  invalid,
  isUnder,
  prepareMap,
  type PrepareRules,
  resolve,
  type StoredMap,
  toAppMap,
} from './model';
import { runQuery } from './queryEngine';
import {
  isReference,
  LocalCollectionReference,
  LocalDocumentReference,
  LocalDocumentSnapshot,
  LocalQuerySnapshot,
} from './references';
import { DocumentSaver } from './saving';
import { type Redo, TabSync } from './tabSync';
import { DocumentLocks, runTransaction } from './transactions';
import { applyWrite, isPlainData, type PathWrite } from './writes';

/** The documents after `writes`, applied in order over what `current` gives. */
function applyAll(
  writes: readonly PathWrite[],
  current: (path: string) => StoredMap | null,
  now: Timestamp,
): Map<string, StoredMap | null> {
  const working = new Map<string, StoredMap | null>();
  for (const { path, write } of writes) {
    const before = working.has(path) ? (working.get(path) ?? null) : current(path);
    working.set(path, applyWrite(before, write, path, now));
  }
  return working;
}

function requireFunction(value: unknown, what: string): void {
  if (typeof value !== 'function') throw invalid(`${what} needs a function, got ${describe(value)}`);
}

/**
 * The documents in memory, by collection, with their queries, streams and transactions. With a
 * persistence, every commit is saved as it is made (see `DocumentSaver`); with one that other tabs
 * share, in step with theirs (see `TabSync`).
 */
class LocalDb implements LocalDocumentDatabase, Engine {
  readonly testing: LocalDocumentDatabaseTesting;
  private readonly collections = new Map<string, CollectionStore>();
  private readonly listeners: ListenerHub;
  private readonly locks = new DocumentLocks();
  private readonly failures: { prefix: string; error: Error }[] = [];
  private offline = false;
  private closed = false;
  /**
   * Set while the saved documents are restored in the background: reads, writes, transactions
   * and streams wait for it, so none of them sees the database half restored.
   */
  opening: Promise<void> | null = null;
  private readonly now: () => number;
  private readonly saver?: DocumentSaver;
  private readonly sync?: TabSync;

  constructor(options: LocalDocumentDatabaseOptions = {}) {
    this.now = options.now ?? Date.now;
    const sharing = options.persistence?.sharing;
    if (sharing) {
      this.sync = new TabSync(sharing, {
        current: (path) => this.lookup(path)?.data ?? null,
        show: (documents) => void this.commit(documents, null),
      });
    } else if (options.persistence) {
      this.saver = new DocumentSaver(options.persistence, () => this.encodedDocuments());
    }
    this.listeners = new ListenerHub({
      engine: this,
      lookup: (path) => this.lookup(path),
      query: (plan) => this.query(plan),
    });
    this.testing = {
      failNext: (pathPrefix, error) => {
        if (typeof pathPrefix !== 'string') throw invalid('failNext() needs a path prefix text');
        this.failures.push({ prefix: pathPrefix, error });
      },
      setOffline: (offline) => {
        this.offline = offline;
        if (!offline) this.listeners.catchUp();
      },
      emitListenerError: (pathPrefix, error) => this.listeners.emitError(pathPrefix, error),
      listenerCount: () => this.listeners.size,
    };
  }

  // ----- public API -----

  collection(path: string): CollectionReference {
    return new LocalCollectionReference(this, collectionSegments(path));
  }

  doc(path: string): DocumentReference {
    return new LocalDocumentReference(this, documentSegments(path));
  }

  runTransaction<T>(updateFunction: (transaction: Transaction) => Promise<T>): Promise<T> {
    if (this.opening) return this.opening.then(() => this.runTransaction(updateFunction));
    return runTransaction(this, this.locks, updateFunction);
  }

  /**
   * Holds every use of the database until `restored` has settled, then runs `started` before
   * any use that waited (so what must hear every write, such as the backend's functions, is
   * listening first, and the work it finds at start is done before the first read).
   */
  holdUntil(restored: Promise<void>, started?: () => Promise<void> | void): Promise<void> {
    // Another tab's saves made meanwhile are read once the restore is in, so it cannot cover them.
    this.sync?.pause();
    const opening = restored
      .catch((error: unknown) => log('The saved documents could not be restored: ', error))
      .then(async () => {
        this.sync?.resume();
        if (this.opening === opening) this.opening = null;
        // Its own reads and writes go ahead; what waited goes on once it is done.
        await started?.();
      })
      .catch((error: unknown) => log('The database could not start: ', error));
    this.opening = opening;
    return opening;
  }

  importDocuments(entries: readonly DocumentEntry[]): void {
    if (!Array.isArray(entries)) throw invalid('importDocuments() needs a list of { path, data } entries');
    const rules: PrepareRules = { deletes: 'nowhere', sentinels: true };
    const now = Timestamp.fromMillis(this.now());
    const working = new Map<string, StoredMap | null>();
    for (const entry of entries) {
      const path = documentSegments(entry?.path, 'importDocuments()').join('/');
      if (!isPlainData(entry.data)) throw invalid(`importDocuments() needs a map of fields for ${path}`);
      const prepared = prepareMap(entry.data, '', rules, isReference);
      working.set(path, resolve(prepared, undefined, now) as StoredMap);
    }
    // Saved like any other write; `flush()` waits for it.
    this.commit(working, { redo: () => new Map(working) })?.catch(() => undefined);
  }

  /**
   * Loads documents restored from the device, which need no saving. Straight into the stores when
   * nothing is there yet (the start), since no index or listener has to hear of them.
   */
  restore(entries: Iterable<readonly [string, StoredMap, SavedVersion?]>): void {
    if (!this.isEmpty() || this.listeners.size > 0) {
      const documents = new Map<string, StoredMap>();
      for (const [path, data, version] of entries) {
        documents.set(path, data);
        this.sync?.restored(path, version ?? null);
      }
      this.commit(documents, null);
      return;
    }
    for (const [path, data, version] of entries) {
      this.sync?.restored(path, version ?? null);
      const { collection, id } = splitDocPath(path);
      let store = this.collections.get(collection);
      if (!store) {
        store = new CollectionStore();
        this.collections.set(collection, store);
      }
      store.docs.set(id, { data });
    }
  }

  exportDocuments(): DocumentEntry[] {
    return this.allDocuments().map(([path, data]) => ({ path, data: toAppMap(data, this.reference) }));
  }

  /**
   * A store stays in the map after its last document is deleted, so the documents are checked
   * rather than the number of stores.
   */
  isEmpty(): boolean {
    for (const store of this.collections.values()) if (store.docs.size > 0) return false;
    return true;
  }

  async flush(): Promise<void> {
    await this.saver?.flush();
    await this.sync?.flush();
  }

  async close(): Promise<void> {
    if (this.opening) await this.opening;
    await this.flush();
    this.closed = true;
    this.sync?.stop();
    this.listeners.clear();
  }

  // ----- the engine behind references, queries, streams and transactions -----

  readonly reference = (path: string): DocumentReference => new LocalDocumentReference(this, path.split('/'));

  lookup(path: string): StoredDoc | null {
    const { collection, id } = splitDocPath(path);
    return this.collections.get(collection)?.docs.get(id) ?? null;
  }

  /**
   * Closed and offline are tested first, so a queued failure is not used up in those states. One
   * call throws at most one failure: if two queued errors match the same path, the first call
   * throws the older, the second call the other, and the third passes.
   */
  guard(paths: readonly string[]): void {
    if (this.closed) throw new DocumentDatabaseError('failed-precondition', 'The database has been closed');
    if (this.offline) throw new DocumentDatabaseError('unavailable', 'The database is offline');
    for (const path of paths) {
      const at = this.failures.findIndex((f) => isUnder(path, f.prefix));
      if (at >= 0) {
        const [failure] = this.failures.splice(at, 1);
        throw (failure as { error: Error }).error;
      }
    }
  }

  caughtUp(): Promise<void> | null {
    // While the saved documents come in, then until another tab's commits announced meanwhile are in.
    if (this.opening) return this.opening.then(() => this.sync?.caughtUp() ?? undefined);
    return this.sync?.caughtUp() ?? null;
  }

  readDocument(path: string): DocumentSnapshot {
    this.guard([path]);
    return new LocalDocumentSnapshot(this, path, this.lookup(path));
  }

  /**
   * Guards the collection path, not the path of each result.
   */
  readQuery(plan: QueryPlan): QuerySnapshot {
    this.guard([plan.collection]);
    const docs = this.query(plan).map(
      (r) => new LocalDocumentSnapshot(this, `${plan.collection}/${r.id}`, r.doc) as never,
    );
    // A single read has no earlier result to compare with, so two documents are reported as added
    // at indexes 0 and 1, both from -1.
    return new LocalQuerySnapshot(
      docs,
      docs.map((doc, i) => ({ type: 'added', doc, oldIndex: -1, newIndex: i })),
    );
  }

  applyWrites(writes: readonly PathWrite[], reads?: readonly string[]): Promise<void> {
    if (this.opening) return this.opening.then(() => this.applyWrites(writes, reads));
    this.guard(writes.map((w) => w.path));
    const stored = (path: string) => this.lookup(path)?.data ?? null;
    const working = applyAll(writes, stored, Timestamp.fromMillis(this.now()));
    const redo: Redo = reads
      ? { reads }
      : { redo: (current) => applyAll(writes, current, Timestamp.fromMillis(this.now())) };
    return this.commit(working, redo) ?? Promise.resolve();
  }

  listenToDocument(
    path: string,
    next: (s: DocumentSnapshot) => void,
    error?: SnapshotErrorHandler,
  ): Unsubscribe {
    requireFunction(next, 'onSnapshot()');
    if (this.opening) return this.afterOpening(() => this.listenToDocument(path, next, error));
    return this.listeners.listenToDocument(path, next, error, () => this.guard([path]));
  }

  listenToQuery(
    plan: QueryPlan,
    next: (s: QuerySnapshot) => void,
    error?: SnapshotErrorHandler,
  ): Unsubscribe {
    requireFunction(next, 'onSnapshot()');
    if (this.opening) return this.afterOpening(() => this.listenToQuery(plan, next, error));
    return this.listeners.listenToQuery(plan, next, error, () => this.guard([plan.collection]));
  }

  // ----- private -----

  /** A stream asked for while the database opens starts once it is open, unless stopped before. */
  private afterOpening(listen: () => Unsubscribe): Unsubscribe {
    let stopped = false;
    let stop: Unsubscribe | undefined;
    (this.opening as Promise<void>)
      .then(() => {
        if (!stopped) stop = listen();
      })
      .catch(() => undefined);
    return () => {
      stopped = true;
      stop?.();
    };
  }

  private query(plan: QueryPlan): ResultDoc[] {
    // A collection without a store is passed on as undefined.
    return runQuery(this.collections.get(plan.collection), plan);
  }

  /**
   * Makes the changes current, tells the listeners, and answers their save (none when nothing
   * changed, or for documents that need none: `redo` null); `redo` says how the commit is made
   * again when another tab committed first.
   */
  private commit(working: Map<string, StoredMap | null>, redo: Redo | null): Promise<void> | undefined {
    const changed = new Map<string, StoredMap | null>();
    const previous = new Map<string, StoredMap | null>();
    const changedCollections = new Map<string, string[]>();
    for (const [path, data] of working) {
      const { collection, id } = splitDocPath(path);
      const before = this.lookup(path);
      if (data === null ? before === null : before !== null && compareValues(before.data, data) === 0)
        continue;
      previous.set(path, before?.data ?? null);
      let store = this.collections.get(collection);
      if (!store) {
        store = new CollectionStore();
        this.collections.set(collection, store);
      }
      store.write(id, data === null ? null : { data });
      changed.set(path, data);
      const ids = changedCollections.get(collection);
      if (ids) ids.push(id);
      else changedCollections.set(collection, [id]);
    }
    if (changed.size === 0) return undefined;
    this.listeners.changed(new Set(changed.keys()), changedCollections);
    if (redo === null || this.closed) return undefined;
    if (this.sync) return this.sync.commit(changed, previous, redo);
    return this.saver?.save(changed);
  }

  /**
   * Sorted by plain string comparison, so export order does not depend on insertion order or
   * locale.
   */
  private allDocuments(): [string, StoredMap][] {
    const all: [string, StoredMap][] = [];
    for (const [collection, store] of this.collections) {
      for (const [id, doc] of store.docs) all.push([`${collection}/${id}`, doc.data]);
    }
    return all.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  }

  /**
   * Encodes one document per step, so the consumer need not hold all encoded texts at once.
   */
  private *encodedDocuments(): Iterable<[string, string]> {
    for (const [collection, store] of this.collections) {
      for (const [id, doc] of store.docs) yield [`${collection}/${id}`, encodeDocument(doc.data)];
    }
  }
}

export type LocalDocumentDatabaseInternal = LocalDocumentDatabase & {
  restore(entries: Iterable<readonly [string, StoredMap, SavedVersion?]>): void;
  holdUntil(restored: Promise<void>, started?: () => Promise<void> | void): Promise<void>;
};

/** An empty database in memory (saved through `options.persistence` when given). */
export function createLocalDocumentDatabase(options?: LocalDocumentDatabaseOptions): LocalDocumentDatabase {
  return new LocalDb(options);
}

/**
 * Builds the same object as createLocalDocumentDatabase(); only the declared type differs,
 * exposing restore() to the caller.
 */
export function createRestorableDatabase(
  options?: LocalDocumentDatabaseOptions,
): LocalDocumentDatabaseInternal {
  return new LocalDb(options);
}
