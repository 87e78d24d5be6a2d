import { log } from '../../../core/lib/log';
import { DocumentDatabaseError } from '../errors';
import type {
  CollectionReference,
  DocumentChange,
  DocumentData,
  DocumentEntry,
  DocumentPersistence,
  DocumentReference,
  DocumentSnapshot,
  FieldRef,
  LocalDocumentDatabase,
  LocalDocumentDatabaseOptions,
  LocalDocumentDatabaseTesting,
  OrderDirection,
  Query,
  QueryDocumentSnapshot,
  QuerySnapshot,
  SetOptions,
  SnapshotErrorHandler,
  Transaction,
  Unsubscribe,
  UpdateData,
  WhereOp,
} from '../types';
import { Timestamp } from '../values';
import { encodeSnapshot } from './encoding';
import {
  collectionSegments,
  compareValues,
  describe,
  documentSegments,
  fieldKey,
  getField,
  invalid,
  sameType,
  isUnder,
  mergeInto,
  newMap,
  parseFieldPath,
  prepareMap,
  prepareValue,
  type Prepared,
  type PreparedMap,
  type PrepareRules,
  type ReferenceLike,
  resolve,
  setPath,
  type Stored,
  type StoredMap,
  toAppMap,
  toAppValue,
  canonical,
} from './model';
import { type Filter, matchesFilter, SortedIndex } from './sortedIndex';

const TRANSACTION_ATTEMPTS = 5;
const DEFAULT_SAVE_DELAY_MS = 300;
/** However busy the writes, the documents are saved at least this often. */
const MAX_SAVE_WAIT_MS = 2000;
/** Indexes kept per collection; the least recently used one goes first. */
const MAX_INDEXES = 64;
const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

// ---------- stored state ----------

/** One version of a document; replaced, never changed, by each write that alters it. */
interface StoredDoc {
  readonly data: StoredMap;
}

class CollectionStore {
  readonly docs = new Map<string, StoredDoc>();
  private readonly indexes = new Map<string, SortedIndex>();

  index(order: Order | undefined, equalities: Filter[]): SortedIndex {
    const name = `${order?.key ?? '__id__'}|${equalities
      .map((f) => `${f.key}=${canonical(f.value)}`)
      .sort()
      .join('&')}`;
    let index = this.indexes.get(name);
    if (index) {
      this.indexes.delete(name); // re-insert below as the most recently used
    } else {
      index = new SortedIndex(order?.segments ?? null, equalities);
      index.build(Array.from(this.docs, ([id, doc]) => [id, doc.data] as [string, StoredMap]));
      if (this.indexes.size >= MAX_INDEXES) {
        const oldest = this.indexes.keys().next().value;
        if (oldest !== undefined) this.indexes.delete(oldest);
      }
    }
    this.indexes.set(name, index);
    return index;
  }

  write(id: string, next: StoredDoc | null): void {
    const before = this.docs.get(id)?.data ?? null;
    for (const index of this.indexes.values()) index.update(id, before, next?.data ?? null);
    if (next) this.docs.set(id, next);
    else this.docs.delete(id);
  }
}

// ---------- queries ----------

interface Order {
  readonly segments: readonly string[];
  readonly key: string;
  readonly text: string;
  readonly direction: OrderDirection;
}

interface Cursor {
  readonly values: readonly Stored[];
  readonly id: string;
}

interface QuerySpec {
  readonly collection: string;
  readonly filters: readonly Filter[];
  readonly orders: readonly Order[];
  readonly limit?: number;
  readonly cursor?: Cursor;
}

interface ResultDoc {
  readonly id: string;
  readonly doc: StoredDoc;
}

// ---------- pending writes ----------

type PreparedWrite =
  | { readonly kind: 'set'; readonly data: PreparedMap; readonly merge: boolean }
  | { readonly kind: 'update'; readonly fields: readonly { segments: string[]; value: Prepared }[] }
  | { readonly kind: 'delete' };

interface PathWrite {
  readonly path: string;
  readonly write: PreparedWrite;
}

// ---------- listeners ----------

interface DocListener {
  readonly kind: 'doc';
  readonly path: string;
  readonly next: (snapshot: DocumentSnapshot) => void;
  readonly error?: SnapshotErrorHandler;
  active: boolean;
  /** What was last delivered; undefined until the first content goes out. */
  last: StoredDoc | null | undefined;
}

interface QueryListener {
  readonly kind: 'query';
  readonly spec: QuerySpec;
  readonly next: (snapshot: QuerySnapshot) => void;
  readonly error?: SnapshotErrorHandler;
  active: boolean;
  last: ResultDoc[] | undefined;
}

type Listener = DocListener | QueryListener;

function listenerPath(listener: Listener): string {
  return listener.kind === 'doc' ? listener.path : listener.spec.collection;
}

function autoId(): string {
  let id = '';
  for (let i = 0; i < 20; i++) id += ID_ALPHABET.charAt(Math.floor(Math.random() * ID_ALPHABET.length));
  return id;
}

function splitDocPath(path: string): { collection: string; id: string } {
  const at = path.lastIndexOf('/');
  return { collection: path.slice(0, at), id: path.slice(at + 1) };
}

function isPlainData(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

function requireFunction(value: unknown, what: string): void {
  if (typeof value !== 'function') throw invalid(`${what} needs a function, got ${describe(value)}`);
}

// ---------- the database ----------

class LocalDb implements LocalDocumentDatabase {
  readonly testing: LocalDocumentDatabaseTesting;
  private readonly collections = new Map<string, CollectionStore>();
  private readonly listeners = new Set<Listener>();
  private readonly failures: { prefix: string; error: Error }[] = [];
  private offline = false;
  private closed = false;
  private readonly now: () => number;
  private readonly persistence?: DocumentPersistence;
  private readonly saveDelayMs: number;
  private dirty = false;
  private firstDirtyAt: number | undefined;
  private saveTimer: ReturnType<typeof setTimeout> | undefined;
  private saving: Promise<void> = Promise.resolve();
  private restoring = false;

  constructor(options: LocalDocumentDatabaseOptions = {}) {
    this.now = options.now ?? Date.now;
    this.persistence = options.persistence;
    this.saveDelayMs = options.saveDelayMs ?? DEFAULT_SAVE_DELAY_MS;
    this.testing = {
      failNext: (pathPrefix, error) => {
        if (typeof pathPrefix !== 'string') throw invalid('failNext() needs a path prefix text');
        this.failures.push({ prefix: pathPrefix, error });
      },
      setOffline: (offline) => {
        this.offline = offline;
        if (!offline) this.catchUpListeners();
      },
      emitListenerError: (pathPrefix, error) => {
        for (const listener of this.listeners) {
          if (isUnder(listenerPath(listener), pathPrefix)) this.deliverError(listener, error);
        }
      },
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

  async runTransaction<T>(updateFunction: (transaction: Transaction) => Promise<T>): Promise<T> {
    requireFunction(updateFunction, 'runTransaction()');
    let lastError: Error | undefined;
    for (let attempt = 1; attempt <= TRANSACTION_ATTEMPTS; attempt++) {
      const transaction = new LocalTransaction(this);
      let result: T;
      try {
        result = await updateFunction(transaction);
      } finally {
        transaction.finished = true;
      }
      const changed = [...transaction.reads].some(([path, seen]) => this.lookup(path) !== seen);
      if (changed) {
        lastError = new DocumentDatabaseError(
          'aborted',
          `The transaction failed after ${attempt} attempt(s): documents it read were changed meanwhile`,
        );
        continue;
      }
      this.applyWrites(transaction.writes);
      return result;
    }
    throw lastError as Error;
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
    this.commit(working);
  }

  /** Loads a restored snapshot without marking the documents as needing a save. */
  restore(entries: readonly [string, StoredMap][]): void {
    this.restoring = true;
    try {
      this.commit(new Map(entries));
    } finally {
      this.restoring = false;
    }
  }

  exportDocuments(): DocumentEntry[] {
    return this.allDocuments().map(([path, data]) => ({ path, data: toAppMap(data, this.reference) }));
  }

  isEmpty(): boolean {
    for (const store of this.collections.values()) if (store.docs.size > 0) return false;
    return true;
  }

  flush(): Promise<void> {
    if (this.saveTimer !== undefined) {
      clearTimeout(this.saveTimer);
      this.saveTimer = undefined;
    }
    this.saving = this.saving.then(() => this.saveNow());
    return this.saving;
  }

  async close(): Promise<void> {
    await this.flush();
    this.closed = true;
    for (const listener of this.listeners) listener.active = false;
    this.listeners.clear();
  }

  // ----- internals used by references, queries and transactions -----

  readonly reference = (path: string): DocumentReference => new LocalDocumentReference(this, path.split('/'));

  lookup(path: string): StoredDoc | null {
    const { collection, id } = splitDocPath(path);
    return this.collections.get(collection)?.docs.get(id) ?? null;
  }

  /** Fails the operation when offline or when a test asked for a failure on one of the paths. */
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

  readDocument(path: string): LocalDocumentSnapshot {
    this.guard([path]);
    return new LocalDocumentSnapshot(this, path, this.lookup(path));
  }

  readQuery(spec: QuerySpec): LocalQuerySnapshot {
    this.guard([spec.collection]);
    const docs = this.runQuery(spec).map((r) => this.snapshotOf(spec.collection, r));
    return new LocalQuerySnapshot(
      docs,
      docs.map((doc, i) => ({ type: 'added', doc, oldIndex: -1, newIndex: i })),
    );
  }

  /** Applies writes together: all of them, or none when one fails. */
  applyWrites(writes: readonly PathWrite[]): void {
    this.guard(writes.map((w) => w.path));
    const now = Timestamp.fromMillis(this.now());
    const working = new Map<string, StoredMap | null>();
    for (const { path, write } of writes) {
      const current = working.has(path) ? (working.get(path) ?? null) : (this.lookup(path)?.data ?? null);
      working.set(path, applyWrite(current, write, path, now));
    }
    this.commit(working);
  }

  listenToDocument(
    path: string,
    next: (s: DocumentSnapshot) => void,
    error?: SnapshotErrorHandler,
  ): Unsubscribe {
    requireFunction(next, 'onSnapshot()');
    const listener: DocListener = { kind: 'doc', path, next, error, active: true, last: undefined };
    return this.addListener(listener);
  }

  listenToQuery(
    spec: QuerySpec,
    next: (s: QuerySnapshot) => void,
    error?: SnapshotErrorHandler,
  ): Unsubscribe {
    requireFunction(next, 'onSnapshot()');
    const listener: QueryListener = { kind: 'query', spec, next, error, active: true, last: undefined };
    return this.addListener(listener);
  }

  // ----- private -----

  private addListener(listener: Listener): Unsubscribe {
    this.listeners.add(listener);
    try {
      this.guard([listenerPath(listener)]);
      this.refresh(listener);
    } catch (e) {
      this.deliverError(listener, e as Error);
    }
    return () => {
      listener.active = false;
      this.listeners.delete(listener);
    };
  }

  private commit(working: Map<string, StoredMap | null>): void {
    const changed = new Set<string>();
    const changedCollections = new Set<string>();
    for (const [path, data] of working) {
      const { collection, id } = splitDocPath(path);
      const before = this.lookup(path);
      if (data === null ? before === null : before !== null && compareValues(before.data, data) === 0)
        continue;
      let store = this.collections.get(collection);
      if (!store) {
        store = new CollectionStore();
        this.collections.set(collection, store);
      }
      store.write(id, data === null ? null : { data });
      changed.add(path);
      changedCollections.add(collection);
    }
    if (changed.size === 0) return;
    for (const listener of this.listeners) {
      if (
        listener.kind === 'doc'
          ? changed.has(listener.path)
          : changedCollections.has(listener.spec.collection)
      ) {
        this.refresh(listener);
      }
    }
    if (!this.restoring) this.scheduleSave();
  }

  /** Sends a listener the current content when it differs from what it saw last. */
  private refresh(listener: Listener): void {
    if (listener.kind === 'doc') {
      const current = this.lookup(listener.path);
      if (listener.last !== undefined && listener.last === current) return;
      listener.last = current;
      const snapshot = new LocalDocumentSnapshot(this, listener.path, current);
      this.enqueue(listener, () => listener.next(snapshot));
      return;
    }
    const { spec } = listener;
    const results = this.runQuery(spec);
    const previous = listener.last ?? [];
    const docs = results.map((r) => this.snapshotOf(spec.collection, r));
    const changes: DocumentChange[] = [];
    const nextIds = new Map(results.map((r, i) => [r.id, i]));
    previous.forEach((r, i) => {
      if (!nextIds.has(r.id)) {
        changes.push({
          type: 'removed',
          doc: this.snapshotOf(spec.collection, r),
          oldIndex: i,
          newIndex: -1,
        });
      }
    });
    const previousIds = new Map(previous.map((r, i) => [r.id, i]));
    results.forEach((r, i) => {
      const before = previousIds.get(r.id);
      if (before === undefined)
        changes.push({ type: 'added', doc: docs[i] as QueryDocumentSnapshot, oldIndex: -1, newIndex: i });
      else if ((previous[before] as ResultDoc).doc !== r.doc) {
        changes.push({
          type: 'modified',
          doc: docs[i] as QueryDocumentSnapshot,
          oldIndex: before,
          newIndex: i,
        });
      }
    });
    if (listener.last !== undefined && changes.length === 0) return;
    listener.last = results;
    const snapshot = new LocalQuerySnapshot(docs, changes);
    this.enqueue(listener, () => listener.next(snapshot));
  }

  /** Listeners that have not had content yet (they got an error instead) get it now. */
  private catchUpListeners(): void {
    for (const listener of this.listeners) if (listener.last === undefined) this.refresh(listener);
  }

  private deliverError(listener: Listener, error: Error): void {
    this.enqueue(listener, () => listener.error?.(error));
  }

  /** Callbacks run asynchronously, each on its own, in the order the changes happened. */
  private enqueue(listener: Listener, callback: () => void): void {
    void Promise.resolve().then(() => {
      if (listener.active) callback();
    });
  }

  private snapshotOf(collection: string, result: ResultDoc): QueryDocumentSnapshot {
    return new LocalDocumentSnapshot(this, `${collection}/${result.id}`, result.doc) as QueryDocumentSnapshot;
  }

  private runQuery(spec: QuerySpec): ResultDoc[] {
    const store = this.collections.get(spec.collection);
    if (!store) return [];
    const equalities = spec.filters.filter((f) => f.op === '==');
    const ranges = spec.filters.filter((f) => f.op !== '==');
    const limit = spec.limit ?? Infinity;
    const out: ResultDoc[] = [];
    if (spec.orders.length <= 1) {
      const order = spec.orders[0];
      const index = store.index(order, equalities);
      const { entries } = index;
      const descending = order?.direction === 'desc';
      const cursor = spec.cursor && { key: spec.cursor.values[0] ?? null, id: spec.cursor.id };
      let i = descending
        ? (cursor ? index.lowerBound(cursor) : entries.length) - 1
        : cursor
          ? index.upperBound(cursor)
          : 0;
      // A range filter on the ordered field bounds the walk.
      const bound = order && ranges.find((r) => r.key === order.key);
      if (bound && !descending) i = Math.max(i, index.lowerBound({ key: bound.value, id: '' }));
      for (; i >= 0 && i < entries.length && out.length < limit; i += descending ? -1 : 1) {
        const entry = entries[i] as { key: Stored; id: string };
        if (bound && !(sameType(entry.key, bound.value) && compareValues(entry.key, bound.value) >= 0)) {
          // Ascending, everything from here on is of a later type; descending, smaller.
          if (!descending || compareValues(entry.key, bound.value) < 0) break;
          continue;
        }
        const doc = store.docs.get(entry.id) as StoredDoc;
        if (ranges.every((r) => matchesFilter(doc.data, r))) out.push({ id: entry.id, doc });
      }
      return out;
    }
    // Several orders: rare, so the matching documents are sorted here.
    const index = store.index(undefined, equalities);
    const direction = (spec.orders[spec.orders.length - 1] as Order).direction;
    const candidates: (ResultDoc & { values: Stored[] })[] = [];
    for (const { id } of index.entries) {
      const doc = store.docs.get(id) as StoredDoc;
      if (!ranges.every((r) => matchesFilter(doc.data, r))) continue;
      const values = spec.orders.map((o) => getField(doc.data, o.segments));
      if (values.some((v) => v === undefined)) continue;
      candidates.push({ id, doc, values: values as Stored[] });
    }
    const compare = (
      a: { values: readonly Stored[]; id: string },
      b: { values: readonly Stored[]; id: string },
    ) => {
      for (let k = 0; k < spec.orders.length; k++) {
        const c = compareValues(a.values[k] as Stored, b.values[k] as Stored);
        if (c !== 0) return (spec.orders[k] as Order).direction === 'desc' ? -c : c;
      }
      const c = a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
      return direction === 'desc' ? -c : c;
    };
    candidates.sort(compare);
    for (const candidate of candidates) {
      if (out.length >= limit) break;
      if (spec.cursor && compare(candidate, spec.cursor) <= 0) continue;
      out.push({ id: candidate.id, doc: candidate.doc });
    }
    return out;
  }

  private allDocuments(): [string, StoredMap][] {
    const all: [string, StoredMap][] = [];
    for (const [collection, store] of this.collections) {
      for (const [id, doc] of store.docs) all.push([`${collection}/${id}`, doc.data]);
    }
    return all.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  }

  private scheduleSave(): void {
    if (!this.persistence || this.closed) return;
    this.dirty = true;
    const now = Date.now();
    this.firstDirtyAt ??= now;
    if (this.saveTimer !== undefined) clearTimeout(this.saveTimer);
    const wait = Math.max(0, Math.min(this.saveDelayMs, this.firstDirtyAt + MAX_SAVE_WAIT_MS - now));
    this.saveTimer = setTimeout(() => {
      this.saveTimer = undefined;
      void this.flush();
    }, wait);
  }

  private async saveNow(): Promise<void> {
    if (!this.dirty || !this.persistence) return;
    this.dirty = false;
    this.firstDirtyAt = undefined;
    try {
      await this.persistence.save(encodeSnapshot(this.allDocuments()));
    } catch (e) {
      this.dirty = true;
      log('Documents could not be saved: ', e);
    }
  }
}

function isReference(value: object): value is ReferenceLike {
  return value instanceof LocalDocumentReference;
}

function applyWrite(
  current: StoredMap | null,
  write: PreparedWrite,
  path: string,
  now: Timestamp,
): StoredMap | null {
  switch (write.kind) {
    case 'delete':
      return null;
    case 'set': {
      if (!write.merge) return resolve(write.data, undefined, now) as StoredMap;
      const target = newMap<Stored>();
      if (current) Object.assign(target, current);
      mergeInto(target, write.data, now);
      return target;
    }
    case 'update': {
      if (!current) throw new DocumentDatabaseError('not-found', `No document to update: ${path}`);
      const target = newMap<Stored>();
      Object.assign(target, current);
      for (const { segments, value } of write.fields) setPath(target, segments, value, now);
      return target;
    }
  }
}

function prepareSet(data: unknown, options: SetOptions | undefined): PreparedWrite {
  if (!isPlainData(data)) throw invalid(`set() needs a map of fields, got ${describe(data)}`);
  if (options !== undefined && (typeof options !== 'object' || options === null)) {
    throw invalid(`set() options must be a map such as { merge: true }, got ${describe(options)}`);
  }
  const merge = options?.merge === true;
  const data2 = prepareMap(
    data,
    '',
    { deletes: merge ? 'anywhere' : 'nowhere', sentinels: true },
    isReference,
  );
  return { kind: 'set', data: data2, merge };
}

function prepareUpdate(args: readonly unknown[]): PreparedWrite {
  const pairs: [unknown, unknown][] = [];
  if (args.length === 1 && isPlainData(args[0])) {
    const data = args[0];
    for (const key of Object.keys(data)) pairs.push([key, data[key]]);
  } else if (args.length >= 2 && args.length % 2 === 0) {
    for (let i = 0; i < args.length; i += 2) pairs.push([args[i], args[i + 1]]);
  } else {
    throw invalid('update() needs a map of changes, or field and value pairs');
  }
  const rules: PrepareRules = { deletes: 'top', sentinels: true };
  const fields = pairs.map(([field, value]) => {
    const segments = parseFieldPath(field);
    return { segments, value: prepareValue(value, segments.join('.'), rules, isReference) };
  });
  const keys = fields.map((f) => f.segments);
  for (let a = 0; a < keys.length; a++) {
    for (let b = 0; b < keys.length; b++) {
      const ka = keys[a] as string[];
      const kb = keys[b] as string[];
      if (a !== b && ka.length <= kb.length && ka.every((s, i) => s === kb[i])) {
        throw invalid(`update() got the field "${ka.join('.')}" together with "${kb.join('.')}"`);
      }
    }
  }
  return { kind: 'update', fields };
}

function pathOf(ref: unknown, what: string): string {
  if (!(ref instanceof LocalDocumentReference)) {
    throw invalid(`${what} needs a document reference of this database, got ${describe(ref)}`);
  }
  return ref.path;
}

// ---------- references and queries ----------

class LocalQuery implements Query {
  constructor(
    protected readonly db: LocalDb,
    protected readonly spec: QuerySpec,
  ) {}

  where(field: FieldRef, op: WhereOp, value: unknown): Query {
    const segments = parseFieldPath(field);
    if (op !== '==' && op !== '>=') {
      throw invalid(`Unsupported operator ${describe(op)} in where(); use "==" or ">="`);
    }
    const prepared = prepareValue(
      value,
      segments.join('.'),
      { deletes: 'nowhere', sentinels: false },
      isReference,
    );
    if (op === '>=' && prepared === null) throw invalid('where() with ">=" needs a value other than null');
    const filter: Filter = { segments, key: fieldKey(segments), op, value: prepared as Stored };
    return new LocalQuery(this.db, { ...this.spec, filters: [...this.spec.filters, filter] });
  }

  orderBy(field: FieldRef, direction: OrderDirection = 'asc'): Query {
    const segments = parseFieldPath(field);
    if (direction !== 'asc' && direction !== 'desc') {
      throw invalid(`orderBy() direction must be "asc" or "desc", got ${describe(direction)}`);
    }
    if (this.spec.cursor) throw invalid('orderBy() must come before startAfter()');
    const order: Order = { segments, key: fieldKey(segments), text: segments.join('.'), direction };
    return new LocalQuery(this.db, { ...this.spec, orders: [...this.spec.orders, order] });
  }

  limit(n: number): Query {
    if (typeof n !== 'number' || !Number.isInteger(n) || n <= 0) {
      throw invalid(`limit() needs a positive whole number, got ${describe(n)}`);
    }
    return new LocalQuery(this.db, { ...this.spec, limit: n });
  }

  startAfter(snapshot: DocumentSnapshot): Query {
    if (!(snapshot instanceof LocalDocumentSnapshot)) {
      throw invalid(
        `startAfter() needs a document snapshot read from this database, got ${describe(snapshot)}`,
      );
    }
    const stored = snapshot.stored;
    if (!stored) throw invalid(`startAfter() cannot start after the missing document ${snapshot.ref.path}`);
    const values = this.spec.orders.map((order) => {
      const value = getField(stored.data, order.segments);
      if (value === undefined) {
        throw invalid(
          `startAfter() needs a document with a value for "${order.text}"; ${snapshot.ref.path} has none`,
        );
      }
      return value;
    });
    return new LocalQuery(this.db, { ...this.spec, cursor: { values, id: snapshot.id } });
  }

  async get(): Promise<QuerySnapshot> {
    return this.db.readQuery(this.spec);
  }

  onSnapshot(next: (snapshot: QuerySnapshot) => void, error?: SnapshotErrorHandler): Unsubscribe {
    return this.db.listenToQuery(this.spec, next, error);
  }
}

class LocalCollectionReference extends LocalQuery implements CollectionReference {
  readonly id: string;
  readonly path: string;

  constructor(
    db: LocalDb,
    private readonly segments: string[],
  ) {
    super(db, { collection: segments.join('/'), filters: [], orders: [] });
    this.id = segments[segments.length - 1] as string;
    this.path = segments.join('/');
  }

  get parent(): DocumentReference | null {
    return this.segments.length > 1 ? new LocalDocumentReference(this.db, this.segments.slice(0, -1)) : null;
  }

  doc(id?: string): DocumentReference {
    if (id === undefined) return new LocalDocumentReference(this.db, [...this.segments, autoId()]);
    if (typeof id !== 'string' || id.length === 0)
      throw invalid(`doc() needs a non-empty id text, got ${describe(id)}`);
    return new LocalDocumentReference(this.db, documentSegments(`${this.path}/${id}`));
  }

  async add(data: DocumentData): Promise<DocumentReference> {
    const ref = this.doc();
    this.db.applyWrites([{ path: ref.path, write: prepareSet(data, undefined) }]);
    return ref;
  }

  isEqual(other: CollectionReference): boolean {
    return other instanceof LocalCollectionReference && other.path === this.path;
  }
}

class LocalDocumentReference implements DocumentReference {
  readonly id: string;
  readonly path: string;

  constructor(
    private readonly db: LocalDb,
    private readonly segments: string[],
  ) {
    this.id = segments[segments.length - 1] as string;
    this.path = segments.join('/');
  }

  get parent(): CollectionReference {
    return new LocalCollectionReference(this.db, this.segments.slice(0, -1));
  }

  collection(path: string): CollectionReference {
    if (typeof path !== 'string') throw invalid(`collection() needs a path text, got ${describe(path)}`);
    return new LocalCollectionReference(this.db, collectionSegments(`${this.path}/${path}`));
  }

  isEqual(other: DocumentReference): boolean {
    return other instanceof LocalDocumentReference && other.path === this.path;
  }

  async get(): Promise<DocumentSnapshot> {
    return this.db.readDocument(this.path);
  }

  async set(data: DocumentData, options?: SetOptions): Promise<void> {
    this.db.applyWrites([{ path: this.path, write: prepareSet(data, options) }]);
  }

  update(data: UpdateData): Promise<void>;
  update(field: FieldRef, value: unknown, ...moreFieldsAndValues: unknown[]): Promise<void>;
  async update(...args: unknown[]): Promise<void> {
    this.db.applyWrites([{ path: this.path, write: prepareUpdate(args) }]);
  }

  async delete(): Promise<void> {
    this.db.applyWrites([{ path: this.path, write: { kind: 'delete' } }]);
  }

  onSnapshot(next: (snapshot: DocumentSnapshot) => void, error?: SnapshotErrorHandler): Unsubscribe {
    return this.db.listenToDocument(this.path, next, error);
  }

  toString(): string {
    return `DocumentReference(${this.path})`;
  }

  toJSON(): { path: string } {
    return { path: this.path };
  }
}

class LocalDocumentSnapshot implements DocumentSnapshot {
  readonly id: string;
  readonly exists: boolean;

  constructor(
    private readonly db: LocalDb,
    private readonly path: string,
    /** The document as it was read; kept for cursors. */
    readonly stored: StoredDoc | null,
  ) {
    this.id = path.slice(path.lastIndexOf('/') + 1);
    this.exists = stored !== null;
  }

  get ref(): DocumentReference {
    return this.db.reference(this.path);
  }

  data(): DocumentData | undefined {
    return this.stored ? toAppMap(this.stored.data, this.db.reference) : undefined;
  }

  get(field: FieldRef): unknown {
    if (!this.stored) return undefined;
    const value = getField(this.stored.data, parseFieldPath(field));
    return value === undefined ? undefined : toAppValue(value, this.db.reference);
  }
}

class LocalQuerySnapshot implements QuerySnapshot {
  readonly size: number;
  readonly empty: boolean;

  constructor(
    readonly docs: QueryDocumentSnapshot[],
    private readonly changes: DocumentChange[],
  ) {
    this.size = docs.length;
    this.empty = docs.length === 0;
  }

  forEach(callback: (doc: QueryDocumentSnapshot) => void): void {
    this.docs.forEach((doc) => callback(doc));
  }

  docChanges(): DocumentChange[] {
    return [...this.changes];
  }
}

class LocalTransaction implements Transaction {
  /** What each read saw, to tell at commit whether it is still current. */
  readonly reads = new Map<string, StoredDoc | null>();
  readonly writes: PathWrite[] = [];
  finished = false;

  constructor(private readonly db: LocalDb) {}

  async get(ref: DocumentReference): Promise<DocumentSnapshot> {
    this.checkOpen();
    const path = pathOf(ref, 'transaction.get()');
    if (this.writes.length > 0) throw invalid('A transaction must make all its reads before its writes');
    if (!this.reads.has(path)) {
      this.db.guard([path]);
      this.reads.set(path, this.db.lookup(path));
    }
    return new LocalDocumentSnapshot(this.db, path, this.reads.get(path) ?? null);
  }

  set(ref: DocumentReference, data: DocumentData, options?: SetOptions): Transaction {
    this.checkOpen();
    this.writes.push({ path: pathOf(ref, 'transaction.set()'), write: prepareSet(data, options) });
    return this;
  }

  update(ref: DocumentReference, data: UpdateData): Transaction;
  update(
    ref: DocumentReference,
    field: FieldRef,
    value: unknown,
    ...moreFieldsAndValues: unknown[]
  ): Transaction;
  update(ref: DocumentReference, ...args: unknown[]): Transaction {
    this.checkOpen();
    this.writes.push({ path: pathOf(ref, 'transaction.update()'), write: prepareUpdate(args) });
    return this;
  }

  delete(ref: DocumentReference): Transaction {
    this.checkOpen();
    this.writes.push({ path: pathOf(ref, 'transaction.delete()'), write: { kind: 'delete' } });
    return this;
  }

  private checkOpen(): void {
    if (this.finished) throw invalid('This transaction has already ended');
  }
}

export type LocalDocumentDatabaseInternal = LocalDocumentDatabase & {
  restore(entries: readonly [string, StoredMap][]): void;
};

/** An empty database in memory (saved through `options.persistence` when given). */
export function createLocalDocumentDatabase(options?: LocalDocumentDatabaseOptions): LocalDocumentDatabase {
  return new LocalDb(options);
}

export function createRestorableDatabase(
  options?: LocalDocumentDatabaseOptions,
): LocalDocumentDatabaseInternal {
  return new LocalDb(options);
}
